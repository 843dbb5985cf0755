import { EffectInstanceManager } from "../../combat/EffectInstanceManager";
import { HolyBattleModel } from "../../contest/HolyBattleModel";
import { ColorMatrixFilter } from "../../engine/filters/ColorMatrixFilter";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { PoseState } from "../../foundation/core/PoseState";
import { Status } from "../../foundation/core/Status";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MonsterType } from "../../foundation/names/MonsterType";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { Config } from "../../foundation/res/Config";
import { random } from "../../foundation/util/RandomSource";
import { TermListParser } from "../../foundation/util/TermListParser";
import { Vector2 } from "../../foundation/util/Vector2";
import { SceneModel } from "../SceneModel";
import { DropVo } from "../vo/DropVo";
import type { MonsterVo } from "../vo/MonsterVo";
import { monsterPort } from "./MonsterPorts";
import { SceneObj, type SceneObjVo } from "./SceneObj";
import { SceneObjDisplay } from "./SceneObjDisplay";
import { fightInfo } from "./sceneTables";

/** The main-line dungeon's monster, shown with the look of the player's current main-line level. */
const MAIN_LINE_MONSTER_ID = 7001;
const FLASH_TIME = 0.2;
const HIT_ACTION_GAP = 0.4;
const FLY_TIME = 0.3;
const FLY_NEAR = 100;
const FADE_DELAY = 0.05;
const FADE_TIME = 0.4;
const FIELD_FACINGS = [1, 3, 7, 9] as const;
const COLLECT_TYPES: ReadonlySet<number> = new Set([
  MonsterType.TASK_COLLECT,
  MonsterType.COLLECT,
  MonsterType.INFINITE_COLLECT,
  MonsterType.HAVE_COUNT_NOT_DEAD_COLLECT,
]);
const FLASH_STEPS = 20;
/** One filter per flash strength step, shared by every monster. */
const flashFilters: ColorMatrixFilter[] = [];

/** The hit flash at strength s (0..1): red, green and blue times 1 + 2.5 s. */
function flashFilter(s: number): ColorMatrixFilter {
  const step = Math.max(0, Math.min(FLASH_STEPS, Math.round(s * FLASH_STEPS)));
  let f = flashFilters[step];
  if (!f) {
    const k = 1 + (2.5 * step) / FLASH_STEPS;
    f = new ColorMatrixFilter([k, 0, 0, 0, 0, 0, k, 0, 0, 0, 0, 0, k, 0, 0, 0, 0, 0, 1, 0]);
    flashFilters[step] = f;
  }
  return f;
}

/** An effect name that names an effect: neither empty nor "0". */
function effectName(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const s = String(v).trim();
  return s === "" || s === "0" ? null : s;
}

function flyInfo(): { distance: number; start_speed: number; end_speed: number } {
  const v = (fightInfo() as Record<string, unknown>).monsterAttackFly as Record<string, unknown> | undefined;
  const n = (k: string, d: number) => (typeof v?.[k] === "number" ? (v[k] as number) : d);
  return { distance: n("distance", 200), start_speed: n("start_speed", 1500), end_speed: n("end_speed", 300) };
}

/** What the monster reads of a scene object that hit or killed it. */
interface Striker {
  GetType?(): number;
}

/**
 * The scene actor of a monster, collectable object or boss. Its name plate is made only when it is
 * first to be shown; it flashes and plays "behit" when struck, flies back and fades when it dies,
 * drops client-side drops and can be reborn. The scene keeps dead bodies until their fade ends and
 * pools released monsters.
 */
export class Monster extends SceneObj {
  declare public vo: (MonsterVo & SceneObjVo) | null;
  public hited_color_start_time: number | undefined = undefined;
  public colorFilter: ColorMatrixFilter | null = null;
  public play_hit_anim_startTime: number | undefined = undefined;
  public last_hited_time: number | undefined = undefined;
  public readonly dead_dir = new Vector2();
  public readonly dead_end_pos = new Vector2();
  public dead_start_time = 0;
  public dead_body_id = 0;
  public monster_effect_id: number | undefined = undefined;
  public foot_effect_id_list: number[] = [];
  public birth_effect_id: number | undefined = undefined;
  public eat_effect_id: number | undefined = undefined;
  private birth_played = false;
  private fade_ended = false;
  private readonly vo_binds: Array<number | undefined> = [];
  /** Unset while the base constructor runs, so no plate is made then. */
  private readonly built: boolean;

  public constructor() {
    super();
    this.obj_type = SceneObjType.Monster;
    this.built = true;
  }

  /** A monster makes its plate only when it is first shown. */
  public override InitNameBoard(): void {
    if (!this.built) return;
    super.InitNameBoard();
    this.UpdateBodyY();
    this.name_board?.UpdatePos(this.real_pos.x, this.real_pos.y);
  }

  // ---- kinds

  public IsMonster(): boolean {
    return this.vo?.type === MonsterType.NORMAL && !SceneModel.GetInstance().IsHolyBattleFightScene();
  }

  public IsBoss(): boolean {
    return this.vo?.type === MonsterType.NORMAL && (this.vo?.boss_type ?? 0) > 1;
  }

  public IsHideNameBorad(): boolean {
    return !!this.vo?.is_hide_hp || this.IsMonster();
  }

  // ---- value object

  public InitMonsterVo(vo: MonsterVo): void {
    this.UnbindVo();
    this.vo = vo as MonsterVo & SceneObjVo;
    this.id = vo.instance_id;
    this.name = vo.name;
    this.compress_id = `${SceneObjType.Monster}_${vo.instance_id}`;
    const model = SceneModel.GetInstance();
    const collect =
      vo.type === MonsterType.COLLECT ||
      vo.type === MonsterType.TASK_COLLECT ||
      vo.type === MonsterType.HAVE_COUNT_NOT_DEAD_COLLECT ||
      vo.type === MonsterType.NOT_DEAD_COLLECT;
    const pick = (this.IsBoss() && !monsterPort.IsHolyTerritoryOwner()) || collect;
    this.SetPickInfo(pick);
    if (!pick && model.IsFieldScene())
      this.SetDirectionByNum(FIELD_FACINGS[Math.floor(random() * FIELD_FACINGS.length)] ?? 3);
    if (vo.type_id === MAIN_LINE_MONSTER_ID) this.InitMainlineMoster();
    this.SetHideNameBord(this.IsHideNameBorad());
    this.SetRealPos(vo.pos_x, vo.pos_y);
    this.SetHpState();
    this.SetScale(vo.icon_scale || 1);
    if (this.name_board) {
      this.name_board.SetHp(vo.hp, vo.maxHp);
      this.name_board.SetName(this.PlateName());
    }
    this.UpdateName();
    this.SetModelHideFlag(SceneObjDisplay.ModelHideFlag.ServerHide, vo.hide_flag === 1);
    this.vo_binds.push(
      vo.BindVar("hp", () => {
        this.name_board?.SetHp(vo.hp, vo.maxHp);
        GlobalEvents.Fire(GameEvent.REFRESH_MONSTER_HP, vo.instance_id, vo);
      }),
      vo.BindVar("hide_flag", () =>
        this.SetModelHideFlag(SceneObjDisplay.ModelHideFlag.ServerHide, vo.hide_flag === 1),
      ),
      vo.BindVar("can_attack", () => {
        this.SetHpState();
        this.UpdateName();
      }),
      vo.BindVar("eat_res", () => this.InitEatEffect()),
    );
  }

  private UnbindVo(): void {
    const vo = this.vo;
    for (const id of this.vo_binds) vo?.Unbind(id);
    this.vo_binds.length = 0;
  }

  /** The monster's name; " (level)" in field scenes, " [group]" in holy-battle fight scenes. */
  private PlateName(): string {
    const vo = this.vo;
    if (!vo) return "";
    const model = SceneModel.GetInstance();
    let name = vo.name;
    if (model.IsFieldScene()) name += ` (${vo.level})`;
    if (model.IsHolyBattleFightScene())
      name += ` [${vo.warGroup === 0 ? "Neutral" : (HolyBattleModel.GroupName[vo.warGroup] ?? "")}]`;
    return name;
  }

  /** Speed, place, pose and body from the value object. */
  public LoadInfoFromVo(): void {
    const vo = this.vo;
    if (!vo) return;
    this.SetMoveSpeed(vo.move_speed);
    this.SetRealPos(vo.pos_x, vo.pos_y);
    if (vo.hp === 0) this.DoDead();
    else this.ChangeState(PoseState.STAND);
    this.MonsterClothChange();
  }

  /** The body of `monster_res`. */
  public MonsterClothChange(): void {
    this.CreateClotheSprite(this.vo?.monster_res);
  }

  public override SetRealPos(x: number, y: number, display_only = false): void {
    super.SetRealPos(x, y, display_only);
    // Every walker moves every frame; the event is listened to only while a ground warning shows.
    if (GlobalEvents.HasBinding(SceneObjEvent.MONSTER_MOVE))
      GlobalEvents.Fire(SceneObjEvent.MONSTER_MOVE, x, y, this.id);
  }

  /** Red bar when the player's role may attack the monster, green otherwise. */
  public UpdateName(): void {
    const board = this.name_board;
    if (!board || !this.vo) return;
    if (SceneModel.GetInstance().IsCanAttackByMainRole(this.vo as never, true)) board.SetRedBar();
    else board.SetGreenBar();
  }

  /** The HP bar shows unless the plate stays hidden or the monster is a collectable or a price that cannot be hit. */
  public SetHpState(): void {
    const vo = this.vo;
    const board = this.name_board;
    if (!vo || !board) return;
    const hide =
      this.IsHideNameBorad() || COLLECT_TYPES.has(vo.type) || (vo.type === MonsterType.PRICE && vo.can_attack === 0);
    board.SetHpVisible(!hide);
  }

  // ---- body and effects

  public override LoadBodyCompleted(): void {
    super.LoadBodyCompleted();
    this.CreateEffect();
  }

  /** Starts the configured effects that do not play yet. */
  public CreateEffect(): void {
    const vo = this.vo;
    if (!vo) return;
    const effects = EffectInstanceManager.GetInstance();
    const own = effectName(vo.effect_res);
    if (own && this.monster_effect_id === undefined)
      this.monster_effect_id = effects.AddTargetEffect(own, this.compress_id, { loop: true, seconds: 99999 });
    const foot = effectName(vo.foot_effect_res);
    if (foot && this.foot_effect_id_list.length === 0) {
      for (const [name, y] of this.FootEffects(foot)) {
        const id = effects.AddTargetEffect(name, this.compress_id, {
          loop: true,
          seconds: 99999,
          max_depth: -1,
          pos_off: { x: 0, y },
        });
        if (id !== undefined) this.foot_effect_id_list.push(id);
      }
    }
    const birth = effectName(vo.birth_effect_res);
    if (birth && !this.birth_played) {
      this.birth_played = true;
      this.birth_effect_id = effects.AddTargetEffect(birth, this.compress_id, { loop: false });
    }
  }

  /** Ground effects of a foot-effect text: a term list of names, or one name (the boss glow adds its front). */
  private FootEffects(text: string): Array<[string, number]> {
    if (text.includes("[")) {
      const list = TermListParser.GetInstance().Parse(text);
      const names = Array.isArray(list) ? list : [];
      return names.map((n) => effectName(n)).flatMap((n): Array<[string, number]> => (n ? [[n, 0]] : []));
    }
    const out: Array<[string, number]> = [[text, 0]];
    if (text === "boss_arrayglow1") out.push(["boss_arraryglow1_front", 50]);
    return out;
  }

  public override EnterStateAttack(): void {
    super.EnterStateAttack();
    this.PlayAction(this.movie_cfg?.anim || "attack");
  }

  /** 10 frames per second divided by the scale. */
  public override GetAttackFramerate(_res?: unknown): number {
    return 10 / Math.abs(this.scaleX || 1);
  }

  // ---- being hit

  /** Hit reaction: the plate for the player's hits, the flash and the hit action; always true. */
  public override DoBeAttacked(_movie?: unknown, attacker?: unknown, _info?: unknown, _pos?: Vector2): boolean {
    const now = Status.NowTime;
    this.last_hited_time = now;
    const vo = this.vo;
    const byMainRole = (attacker as Striker | null)?.GetType?.() === SceneObjType.MainRole;
    if (vo && vo.hp > 0 && byMainRole) {
      const made = !this.name_board;
      this.SetHideNameBord(false);
      const board = this.name_board;
      if (board) {
        board.SetHpVisible(true);
        if (made) {
          board.SetHp(vo.hp, vo.maxHp);
          board.SetName(this.PlateName());
          this.UpdateName();
        }
      }
    }
    this.PlayHitedAction(now);
    return true;
  }

  /** The flash and, at most once per 0.4 s and when configured, "behit"; nothing while off screen. */
  public PlayHitedAction(now: number): void {
    if (this.HasModelHideFlag(SceneObjDisplay.ModelHideFlag.OutScreen)) return;
    this.hited_color_start_time = now;
    this.SetHitedColor(1);
    const last = this.play_hit_anim_startTime;
    if ((this.vo?.is_hit_ac ?? 0) !== 0 && (last === undefined || now - last >= HIT_ACTION_GAP)) {
      this.play_hit_anim_startTime = now;
      this.PlayAction("behit");
    }
  }

  /** Brightens the body by strength s; none removes the flash. */
  public SetHitedColor(strength: number | undefined | null): void {
    const layer = this._body_layer;
    const others = (layer.filters ?? []).filter((f) => f !== this.colorFilter);
    if (strength === undefined || strength === null) {
      this.colorFilter = null;
      layer.filters = others.length > 0 ? others : null;
      return;
    }
    this.colorFilter = flashFilter(strength);
    others.push(this.colorFilter);
    layer.filters = others;
  }

  private UpdateHitedColor(now: number): void {
    const start = this.hited_color_start_time;
    if (start === undefined) return;
    const t = now - start;
    if (t > FLASH_TIME) {
      this.hited_color_start_time = undefined;
      this.SetHitedColor(undefined);
      return;
    }
    this.SetHitedColor(1 - t / FLASH_TIME);
  }

  /** A finished "behit" goes back to the pose's own action. */
  private UpdateHitAction(now: number): void {
    if (this.curr_action_name !== "behit" || this.IsInState(PoseState.DEAD)) return;
    const clip = this.gameObject;
    const ended = clip?.movieClipData ? clip.currentFrame >= clip.totalFrames : true;
    const start = this.play_hit_anim_startTime ?? now;
    if (!ended && now - start < HIT_ACTION_GAP) return;
    if (this.IsInState(PoseState.MOVE)) this.PlayAction("run");
    else if (this.IsInState(PoseState.ATTACK)) this.PlayAction(this.movie_cfg?.anim || "attack");
    else this.PlayAction("idle");
  }

  /** Flashing, hit actions and dead bodies need every update the scene gives. */
  public override CanUpdate(): boolean {
    if (this.hited_color_start_time !== undefined || this.curr_action_name === "behit") return true;
    return super.CanUpdate();
  }

  public override ReadAhead(): number {
    return super.ReadAhead() + (this.hited_color_start_time ?? 0);
  }

  public override Update(now: number, elapsed: number): void {
    super.Update(now, elapsed);
    this.UpdateHitedColor(now);
    this.UpdateHitAction(now);
  }

  // ---- death

  /** Dies once, knocked along (x, y) when both are non-zero; the killer may bring the field's experience effect. */
  public override DoDead(dir_x = 0, dir_y = 0, killer?: unknown): void {
    if (this.is_dead || this.is_to_dead) return;
    if (dir_x !== 0 && dir_y !== 0) {
      this.dead_dir.x = dir_x;
      this.dead_dir.y = dir_y;
      this.dead_dir.normalise();
    }
    const kind = (killer as Striker | null)?.GetType?.();
    if (
      SceneModel.GetInstance().IsFieldScene() &&
      (kind === SceneObjType.MainRole || kind === SceneObjType.Sprite || kind === SceneObjType.Partner)
    ) {
      const p = this.real_pos;
      monsterPort.AddMonsterDeadExpEffect(p.x, p.y - this.GetBodyHeight() / 2);
    }
    super.DoDead();
  }

  private HasDeadDir(): boolean {
    return this.dead_dir.x !== 0 || this.dead_dir.y !== 0;
  }

  private HasFlyEnd(): boolean {
    return this.dead_end_pos.x !== 0 || this.dead_end_pos.y !== 0;
  }

  public override EnterStateDead(): void {
    this.SetPickInfo(false);
    this.fade_ended = false;
    GlobalEvents.Fire(SceneObjEvent.OBJ_DEAD, this.id, this.compress_id);
    this.dead_start_time = Status.NowTime;
    this.ShowDrop();
    const dead = effectName(this.vo?.dead_effect_res);
    if (dead) EffectInstanceManager.GetInstance().AddPosEffect(dead, this.real_pos, { loop: false });
    if (SceneModel.GetInstance().IsGuildFightScene()) return;
    if (!this.HasDeadDir()) {
      super.EnterStateDead();
      return;
    }
    const d = this.dead_dir;
    this.SetDirectionByDir({ x: -d.x, y: -d.y });
    super.EnterStateDead();
    const distance = flyInfo().distance;
    this.dead_end_pos.x = this.real_pos.x + d.x * distance;
    this.dead_end_pos.y = this.real_pos.y + d.y * distance;
  }

  /** The fly back (at most 0.3 s, until 100 px from its end), then the fade, then the fade end. */
  public override UpdateStateDead(now = Status.NowTime, elapsed = 0): void {
    const t = now - this.dead_start_time;
    if (this.HasDeadDir()) {
      if (t >= FLY_TIME) {
        this.EndFly(now);
        return;
      }
      if (!this.HasFlyEnd()) return;
      const fly = flyInfo();
      const p = this.real_pos;
      const end = this.dead_end_pos;
      const dx = end.x - p.x;
      const dy = end.y - p.y;
      const left = Math.sqrt(dx * dx + dy * dy);
      const speed = fly.end_speed + (fly.distance > 0 ? left / fly.distance : 0) * fly.start_speed;
      const step = Math.min(left, speed * elapsed);
      if (left > 0) this.SetRealPos(p.x + (dx / left) * step, p.y + (dy / left) * step);
      if (left - step <= FLY_NEAR) this.EndFly(now);
      return;
    }
    if (this.fade_ended || t <= FADE_DELAY) return;
    const alpha = 1 - (t - FADE_DELAY) / FADE_TIME;
    if (alpha >= 0) {
      this.SetAlphaFlag(SceneObjDisplay.AlphaFlag.Death, alpha);
      return;
    }
    this.fade_ended = true;
    this.SetAlphaFlag(SceneObjDisplay.AlphaFlag.Death, 0);
    this.SetShadowVisible(false);
    // A body still talking stays until its bubble times out; the scene releases it then.
    if (!this.talk_board?.visible) GlobalEvents.Fire(SceneObjEvent.OBJ_DEADBODY_FADE_END, this.dead_body_id);
    this.DoStand();
  }

  private EndFly(now: number): void {
    this.dead_dir.x = this.dead_dir.y = 0;
    this.dead_end_pos.x = this.dead_end_pos.y = 0;
    this.dead_start_time = now;
  }

  /** Client drops of client-made monsters (types 0 and 3), 50 px above the body's feet, added at once. */
  public ShowDrop(): void {
    const list = this.vo?.drop_list as Array<{ type: number; type_id: number; count?: number }> | undefined;
    if (!list) return;
    const model = SceneModel.GetInstance();
    const p = this.real_pos;
    for (const item of list) {
      if (item.type !== 0 && item.type !== 3) continue;
      const drop = new DropVo();
      drop.SetData(item.type, item.type_id, p.x, p.y - 50, undefined, undefined, item.count ?? 1);
      model.AddDropVo(drop, false);
    }
  }

  public SetDeadBodyID(n: number): void {
    this.dead_body_id = n;
  }

  /** Back to life: full hp without a value, a fraction of maxHp up to 1, else the value given. */
  public DoReborn(hp?: number): void {
    const vo = this.vo;
    if (!vo) return;
    const next = hp === undefined ? vo.maxHp : hp <= 1 ? Math.round(vo.maxHp * hp) : hp;
    vo.ChangeVar("hp", next);
    this.dead_dir.x = this.dead_dir.y = 0;
    this.dead_end_pos.x = this.dead_end_pos.y = 0;
    this.fade_ended = false;
    this.is_dead = false;
    this.is_to_dead = false;
    this.SetAlphaFlag(SceneObjDisplay.AlphaFlag.Death, 1);
    this.SetShadowVisible(true);
    this.SetPickInfo(this.IsBoss() || COLLECT_TYPES.has(vo.type) || vo.type === MonsterType.NOT_DEAD_COLLECT);
    this.SetLandInfo();
    this.DoStand();
  }

  // ---- main-line monster and banquet food

  /** The main-line boss takes the look, name, scale and level of the level after the player's. */
  public InitMainlineMoster(): void {
    const vo = this.vo;
    if (!vo) return;
    const level = monsterPort.GetMainLineDungeonLevel() + 1;
    const table = Config.GetPreloadedTable("ConfigMainLineDungeon") as
      | { boss_cfg?: Record<string, { res?: number; name?: string; scene_scale?: number }> }
      | undefined;
    const row = table?.boss_cfg?.[String(level % 10)];
    if (row) {
      if (row.res !== undefined) vo.monster_res = row.res;
      if (row.name !== undefined) vo.name = row.name;
      if (row.scene_scale !== undefined) vo.icon_scale = row.scene_scale;
      this.name = vo.name;
    }
    vo.level = level;
  }

  /** The edible marker while the banquet food can be eaten. */
  public InitEatEffect(): void {
    const effects = EffectInstanceManager.GetInstance();
    if (this.vo?.eat_res) {
      if (this.eat_effect_id !== undefined) return;
      this.eat_effect_id = effects.AddTargetEffect("ui_icon_edible", this.compress_id, {
        loop: true,
        priority: 2,
        delayed: false,
        pos_off: { x: 0, y: -370 },
      });
      if (this.eat_effect_id !== undefined) effects.SetEffectScale(this.eat_effect_id, 2, 2);
      return;
    }
    if (this.eat_effect_id !== undefined) effects.DelEffect(this.eat_effect_id);
    this.eat_effect_id = undefined;
  }

  // ---- pooling

  public override RemoveAllParticle(): void {
    const effects = EffectInstanceManager.GetInstance();
    for (const id of [this.monster_effect_id, this.birth_effect_id, this.eat_effect_id, ...this.foot_effect_id_list])
      if (id !== undefined) effects.DelEffect(id);
    this.monster_effect_id = this.birth_effect_id = this.eat_effect_id = undefined;
    this.foot_effect_id_list = [];
    this.birth_played = false;
    super.RemoveAllParticle();
  }

  /** Into the pool: the base release, the value object back to the scene model's pool (not collectables). */
  public override ReleaseObj(): void {
    if (this.is_in_cache_pool) return;
    super.ReleaseObj();
    this.SetBodyXY(0, 0);
    const vo = this.vo;
    this.UnbindVo();
    if (vo) {
      vo.Dispose();
      if (!COLLECT_TYPES.has(vo.type)) SceneModel.GetInstance().AddMonsterVoPool(vo);
    }
    this.vo = null;
    this.dead_dir.x = this.dead_dir.y = 0;
    this.dead_end_pos.x = this.dead_end_pos.y = 0;
    this.dead_body_id = 0;
    this.name_board?.SetHpVisible(true);
    this.is_dead = true;
  }

  /** Out of the pool. */
  public override ResetObj(): void {
    this.last_hited_time = undefined;
    this.hited_color_start_time = undefined;
    this.play_hit_anim_startTime = undefined;
    this.SetHitedColor(undefined);
    this.fade_ended = false;
    super.ResetObj();
  }
}
