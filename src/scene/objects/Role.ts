/*
 * Turns the fields of a role's value object into what the scene shows, and keeps both matched
 * while the object changes. InitRoleVo must run first: it sets the id and compress_id that
 * followers and attached effects refer to, fills the name plate and binds the fields.
 * LoadInfoFromVo then places the role, dresses it, creates its followers and picks its first
 * state. From there each bound field calls the narrow refresh it needs, while Update runs the name
 * refreshes put off to the next frame. Followers can only be created once scene_host is set.
 * ClearRole undoes all of this before the role is pooled.
 */
import { EffectInstanceManager } from "../../combat/EffectInstanceManager";
import { SkillModel } from "../../combat/skill/SkillModel";
import { setTimeout } from "../../engine/time/TimerScheduler";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { PoseState } from "../../foundation/core/PoseState";
import { DressType } from "../../foundation/names/DressType";
import { FightEvent } from "../../foundation/names/FightEvent";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { FigureRecord } from "../../foundation/net/FigureRecord";
import { Config } from "../../foundation/res/Config";
import { ResManager } from "../../foundation/res/ResManager";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { GameMath } from "../../foundation/util/GameMath";
import { RandomRange } from "../../foundation/util/RandomSource";
import { CameraManager } from "../camera/CameraManager";
import { SceneModel } from "../SceneModel";
import { sceneModelPort } from "../SceneModelPorts";
import { scenePort } from "../ScenePorts";
import { RoleVo } from "../vo/RoleVo";
import { Character, type CharacterVo } from "./Character";
import { sceneRolePort } from "./SceneObjPorts";

const FigureType = FigureRecord.FigureType;
const ANONYMOUS = "Anonymous";
/** The god-form switch lands 10/14 s after it starts. */
const GOD_SWITCH_MS = (10 / 14) * 1000;
/**
 * RUSH_START is both the speed of a rush begun from rest and the bonus on top of the walking speed
 * when the role is already moving.
 */
const RUSH_START = 200;
const RUSH_MAX = 1000;

/**
 * Reads one numeric column of the fight table. A missing table or column becomes NaN and yields
 * the fallback, while numeric text is converted, so "12" gives 12. A stored 0 is a valid value and
 * is returned as 0, not replaced by the fallback.
 */
function fightInfo(column: string, fallback = 0): number {
  const info = Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo as Record<string, unknown> | undefined;
  const n = Number(info?.[column]);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Each name is also a field of Role, as SyncFollower and DeleteFollower read and write this[slot].
 * A new kind of follower needs an entry here and a field of the same name.
 */
type Follower = "partner" | "sprite" | "demon" | "shenqi" | "guard";

/** What a role asks of the scene that shows it (the scene hands itself over when it builds the role). */
export interface RoleSceneHost {
  update_role_name: boolean;
  CreateFollower(slot: Follower, owner: Role): unknown;
  DeleteFollower(slot: Follower, owner_id: number): void;
  GetMainRole(): { EnterFightingState?(seconds: number): void } | null;
  DeleteMainRole(): void;
}

/**
 * A player role standing in the scene (other players, fake and client-placed roles; the main role
 * extends it). It follows its value object: position, looks, name-board lines, followers and effects
 * are kept in step with every bound field.
 */
export class Role extends Character {
  /**
   * Only narrows the type of the inherited field: with declare no field is emitted here, so a
   * value already held by the base is not overwritten.
   */
  declare public vo: (RoleVo & CharacterVo) | null;
  /**
   * Work put off to the next Update, by key. Setting a key again replaces the earlier function, so
   * however many changes ask for the same refresh within a frame, it runs once.
   */
  private readonly next_frame_funcs = new Map<string, () => void>();
  /** Whether next_frame_funcs holds any: read on every update, where the map's own count is two reads further. */
  private next_frame_pending = false;
  /**
   * Filled only for the main role, so that UnBindVo can take off exactly these bindings; for other
   * roles it stays empty.
   */
  public vo_bind_handlers: Array<number | undefined> = [];
  public _update_index = 0;
  public _auto_fight_index = 0;
  public rush_speed = 0;
  public _check_dress_foot_time = 0;
  public _curr_dress_foot_id: number | undefined = undefined;
  public play_change_god_action = false;
  public partner: unknown = null;
  public sprite: unknown = null;
  public demon: unknown = null;
  public shenqi: unknown = null;
  public guard: unknown = null;
  public liveness_effect_id: number | undefined = undefined;
  public magicArr_under_eff_id: number | undefined = undefined;
  public magicArr_front_eff_id: number | undefined = undefined;
  public safety_effect_id: number | undefined = undefined;
  /** The scene showing the role; none for a role outside the scene. */
  public scene_host: RoleSceneHost | null = null;

  public constructor() {
    super();
    this.obj_type = SceneObjType.Role;
  }

  /**
   * The state machine is given method names as strings, so renaming EnterStateRush,
   * UpdateStateRush or QuitStateRush means changing the strings here too.
   */
  public override RegisterState(): void {
    super.RegisterState();
    this._state_machine_manager.RegisterState(
      PoseState.RUSH,
      "EnterStateRush",
      "UpdateStateRush",
      "QuitStateRush",
      true,
    );
  }

  protected IsMainRoleObj(): boolean {
    return this.obj_type === SceneObjType.MainRole;
  }

  private get model(): SceneModel {
    return SceneModel.GetInstance();
  }

  private IsMasked(): boolean {
    return !!this.vo && this.vo.mask_id !== 0 && this.model.CanMaskScene();
  }

  /** Marks are shown only for an unmasked role in a scene without masks. */
  private MarksAllowed(): boolean {
    return !!this.vo && this.vo.mask_id === 0 && !this.model.CanMaskScene();
  }

  // ---- update

  public override ReadAhead(): number {
    return super.ReadAhead() + this._update_index;
  }

  public override Update(now: number, elapsed: number): void {
    // Without a value object the queue waits, as its functions read the object's fields. ClearRole
    // empties it, so nothing queued for one player runs for the next one to use this role.
    if (this.next_frame_pending && this.vo) {
      const funcs = [...this.next_frame_funcs.values()];
      // The functions are copied and the queue emptied before any of them runs. A function that
      // queues something again therefore lands in the next frame, and its pending flag is not
      // wiped by this pass.
      this.next_frame_funcs.clear();
      this.next_frame_pending = false;
      for (const f of funcs) f();
    }
    super.Update(now, elapsed);
    this._update_index++;
    this.FakeRoleDo();
  }

  public override Revived(): void {
    super.Revived();
    this.RoleClothChange();
    this.ChangeSprite();
    this.ChangeDemon();
    this.ChangeShenqi();
    this.ChangePartner();
  }

  /** In the client fake-role scenes other roles walk to the boss and cast their career's skills. */
  public FakeRoleDo(): void {
    // The index is raised just before this call, so the check passes on updates 7, 14, 21 and so
    // on. The other updates stop here, before the scene and the boss are looked up.
    if (this.IsMainRoleObj() || this._update_index % 7 !== 0) return;
    const m = this.model;
    if (!m.IsClientFakeRoleScene() && !m.IsBossGuideDungeon()) return;
    const boss = m.GetOneBossVo();
    if (!boss) return;
    const p = this.real_pos;
    const dist = GameMath.DistanceSquared(p.x, p.y, boss.pos_x, boss.pos_y, true);
    // The reach is drawn anew at each check, so roles heading for the same boss don't all stop at
    // one fixed distance.
    if (dist <= RandomRange(100, 250)) {
      const order = SkillModel.GetInstance().auto_fight_order[this.vo?.career ?? 0];
      if (!order || order.length === 0) return;
      // Wraps before reading, as the career's list may be shorter than the index reached so far.
      // With 4 skills the index goes 0, 1, 2, 3, and the 4 left behind becomes 0 on the next cast.
      if (this._auto_fight_index >= order.length) this._auto_fight_index = 0;
      GlobalEvents.Fire(FightEvent.VIRTUAL_ROLE_FIGHT, order[this._auto_fight_index], this);
      this._auto_fight_index++;
    } else if (dist > 20) {
      this.DoMove({ x: boss.pos_x, y: boss.pos_y });
    }
  }

  // ---- followers

  private FollowerShown(figure: number | undefined, block: string, self_block?: string): boolean {
    if (this.model.HideOnlyRoleScene() || !figure) return false;
    // The main role and other roles have separate block settings. An undefined or empty key means
    // that no setting can hide the follower: that holds for the main role's partner, and for the
    // demon of either kind of role.
    const key = this.IsMainRoleObj() ? self_block : block;
    return !(key && this.HasBlockSetting(key));
  }

  /**
   * Brings one slot to the wanted state, so it can be called again at any time. A follower no
   * longer wanted is deleted, one that has UpdateModel is refreshed in place, and an empty slot is
   * filled by the scene. Without a scene_host the slot stays empty.
   */
  private SyncFollower(slot: Follower, shown: boolean): void {
    const scene = this.scene_host;
    const have = this[slot] as { UpdateModel?(vo: unknown): void } | null;
    if (!shown) {
      if (have) this.DeleteFollower(slot);
      return;
    }
    if (have?.UpdateModel) have.UpdateModel(this.vo);
    else if (!have && scene) this[slot] = scene.CreateFollower(slot, this);
  }

  private DeleteFollower(slot: Follower): void {
    if (!this[slot]) return;
    // The scene finds the follower by this role's id, so this has to happen while the id is still
    // the one the follower was created under. Emptying the slot afterwards makes a second delete
    // do nothing.
    this.scene_host?.DeleteFollower(slot, this.id);
    this[slot] = null;
  }

  public ChangePartner(): void {
    this.SyncFollower("partner", this.FollowerShown(this.vo?.GetFigureId(FigureType.Partner), "partner"));
  }
  public DeletePartner(): void {
    this.DeleteFollower("partner");
  }
  public ChangeSprite(): void {
    this.SyncFollower("sprite", this.FollowerShown(this.vo?.GetFigureId(FigureType.Sprite), "sprite", "selfsprite"));
  }
  public DeleteSprite(): void {
    this.DeleteFollower("sprite");
  }
  public ChangeDemon(): void {
    this.SyncFollower("demon", this.FollowerShown(this.vo?.demon_id, ""));
  }
  public DeleteDemon(): void {
    this.DeleteFollower("demon");
  }
  public ChangeShenqi(): void {
    this.SyncFollower("shenqi", this.FollowerShown(this.vo?.GetFigureId(FigureType.Shenqi), "shenqi", "selfshenqi"));
  }
  public DeleteShenqi(): void {
    this.DeleteFollower("shenqi");
  }
  public ChangeGuard(): void {
    const id = this.vo?.fazhen_id ?? 0;
    // FollowerShown rejects only 0 and missing ids, so the test for a positive id is made here to
    // keep a negative one from creating a guard.
    this.SyncFollower("guard", id > 0 && this.FollowerShown(id, "magic", "selfmagic"));
  }
  public DeleteGuard(): void {
    this.DeleteFollower("guard");
  }

  // ---- release

  public UnBindVo(): void {
    const vo = this.vo;
    if (!vo) return;
    // UnBindAll also drops bindings that other code made on the object, which is acceptable only
    // because a role other than the main one gives its object up. The main role's object lives on
    // with its other listeners, so only the recorded ids are removed.
    if (this.IsMainRoleObj()) for (const id of this.vo_bind_handlers) vo.Unbind(id);
    else vo.UnBindAll();
    this.vo_bind_handlers = [];
  }

  public ClearRole(): void {
    this.ClearLivenessEffect();
    this._curr_dress_foot_id = undefined;
    this.ClearMagicArrEffect();
    this.ClearSafetyEffect();
    this.DeleteSprite();
    this.DeleteDemon();
    this.DeleteShenqi();
    this.DeletePartner();
    this.DeleteGuard();
    // Unbinding comes before the value object goes back to its pool. Otherwise the next player's
    // data written into it would still drive this role's plate and looks. It also has to come
    // before vo is set to null, since UnBindVo returns early without one.
    this.UnBindVo();
    if (this.vo && !this.IsMainRoleObj()) this.model.AddRoleVoPool(this.vo);
    this.vo = null;
    this.next_frame_funcs.clear();
    this.next_frame_pending = false;
  }

  public override ReleaseObj(): void {
    // A second release of a pooled role does nothing; the fields below are reset once per use.
    if (this.is_in_cache_pool) return;
    this.ClearRole();
    this._auto_fight_index = 0;
    this.is_dead = true;
    this.is_to_dead = true;
    super.ReleaseObj();
  }

  public override UpdateStateMove(now: number, elapsed: number): void {
    super.UpdateStateMove(now, elapsed);
    this.ShowFootEffect(now);
  }

  /** A footprint on the first frame and at 60 % of the step clip, at most every 0.1 s. */
  public ShowFootEffect(now: number): void {
    const dress = this._curr_dress_foot_id;
    if (!dress) return;
    // A mounted role steps with its mount, so the frame is read from the mount's clip instead of
    // the body's.
    const clip = this.horse_res !== undefined ? this.horse_gameObject : this.gameObject;
    if (!clip?.visible || now - this._check_dress_foot_time <= 0.1) return;
    const f = clip.currentFrame;
    // For a clip of 8 frames, 0.6 x 8 = 4.8 rounds up to 5, so prints fall on frames 1 and 5. The
    // time check above keeps a frame that stays on screen for several updates from leaving a print
    // on each of them.
    if (f !== 1 && f !== Math.ceil(0.6 * clip.totalFrames)) return;
    this._check_dress_foot_time = now;
    EffectInstanceManager.GetInstance().AddPosEffect(`footprint_${dress}`, this.real_pos, {
      loop: false,
      dir: this.curr_dir_number,
      delayed: false,
      priority: this.IsMainRoleObj() ? 1 : 2,
    });
  }

  // ---- loading from the value object

  public InitRoleVo(vo: RoleVo): void {
    // The object, id and name are set before anything else because the plate, the bindings and the
    // effects below all read them from the role.
    this.vo = vo as Role["vo"];
    this.id = vo.role_id;
    this.name = vo.name;
    // The main role's position is not taken from the object here; LoadInfoFromVo sets it later.
    if (!this.IsMainRoleObj()) this.SetRealPos(vo.pos_x, vo.pos_y);
    const kind = vo.is_fake_role ? SceneObjType.Fake_Role : SceneObjType.Role;
    if (!this.IsMainRoleObj()) this.compress_id = `${kind}_${vo.role_id}`;
    if (vo.is_virtual_role && vo.name === "") this.SetHideNameBord(true);
    this.ChangeNameBoard();
    this.BindVoEvents();
    this.UpdateName();
    this.UpdatDsgt();
    this.BossFlagChange();
    this._curr_dress_foot_id = vo.GetDressByType(DressType.Foot);
    this.ChangeGhostMode();
  }

  public LoadLivenessEffect(): void {
    // The old effect is removed before the checks, so a role whose image id dropped to 0, or whose
    // setting now blocks the effect, loses it. It also means that repeated calls never stack two
    // effects.
    this.ClearLivenessEffect();
    const image = this.vo?.image_id ?? 0;
    if (image <= 0 || this.HasBlockSetting(this.IsMainRoleObj() ? "selfliveness" : "liveness")) return;
    // The effect hangs at a different height on foot than on a mount, and the choice is made once,
    // when it is added. That is why FigureChange loads it again after the mount changes.
    const riding = this.IsOnHorse();
    this.liveness_effect_id = EffectInstanceManager.GetInstance().AddTargetEffect(`${image}_idle`, this.compress_id, {
      loop: true,
      delayed: true,
      priority: 1,
      in_horse: riding,
      pos_off: riding ? { x: 0, y: 0 } : { x: 0, y: fightInfo("down_horse_liveness_pos_off") },
    });
  }

  public ClearLivenessEffect(): void {
    EffectInstanceManager.GetInstance().DelEffect(this.liveness_effect_id);
    this.liveness_effect_id = undefined;
  }

  public LoadInfoFromVo(): void {
    const vo = this.vo;
    if (!vo) return;
    this.SetMoveSpeed(vo.move_speed);
    this.SetRealPos(vo.pos_x, vo.pos_y, this.IsMainRoleObj());
    // The looks come before the liveness effect: RoleClothChange sets the mount, and
    // LoadLivenessEffect asks whether the role is riding to choose its offset.
    this.RoleClothChange();
    this.LoadLivenessEffect();
    this.ChangeGuard();
    this.name_board?.SetHp(vo.hp, vo.maxHp);
    this.ChangeSprite();
    this.ChangeDemon();
    this.ChangeShenqi();
    this.ChangePartner();
    this.SetFirstState();
    this.AddSafetyEffect();
  }

  public override SetRealPos(x: number, y: number, flag = false): void {
    super.SetRealPos(x, y, false);
    void flag;
    // Every walker moves every frame; the event is listened to only while a ground warning shows.
    if (GlobalEvents.HasBinding(SceneObjEvent.ROLE_MOVE)) GlobalEvents.Fire(SceneObjEvent.ROLE_MOVE, x, y, this.id);
  }

  /** The body, mount, weapon and wing of the current look (a god form shows only its model). */
  public RoleClothChange(): void {
    const vo = this.vo;
    if (!vo) return;
    let body: number | undefined;
    if (vo.god_id > 0) {
      // Mount, weapon and wing are cleared explicitly because a god form replaces only the body;
      // parts of the former look would otherwise stay on it.
      this.SetHorseRes(undefined);
      this.SetWeaponRes(undefined);
      this.SetWingRes(undefined);
      body = sceneRolePort.GetGodModel(vo.god_id);
    } else {
      const mask_scene = this.model.CanMaskScene();
      this.ChangeHorseRes(false);
      this.ChangeWeapon(mask_scene);
      this.ChangeWing(mask_scene);
      this.ChangeBackOrnament(mask_scene);
      body = vo.GetRoleClotheId(true, mask_scene) ?? careerDefaultBody(vo.career);
    }
    // With no usable id the present body stays. The career default above steps in only for a null
    // or undefined clothes id, so a 0 gets this far and is turned away here.
    if (body !== undefined && body > 0) this.CreateClotheSprite(body);
  }

  public SetFirstState(): void {
    // Only an hp of exactly 0 starts the role dead. A role already moving enters the move state
    // again, so the newly loaded looks take up its movement.
    if (this.vo?.hp === 0) this.DoDead();
    else if (this.IsInState(PoseState.MOVE)) this.EnterStateMove();
    else this.DoStand();
  }

  /** Looks that change the body play the current action again. */
  private ChangeBodyLook(weapon: boolean): void {
    // Lighter than RoleClothChange: mount, wing and back ornament are left as they are, and only
    // the body and, if asked, the weapon are replaced.
    const vo = this.vo;
    if (!vo) return;
    const mask_scene = this.model.CanMaskScene();
    if (weapon) this.ChangeWeapon(mask_scene);
    this.SetRoleRes(vo.GetRoleClotheId(true, mask_scene) ?? careerDefaultBody(vo.career));
    this.PlayCurrent();
  }

  private PlayCurrent(): void {
    if (this.curr_action_name) this.PlayAction(this.curr_action_name);
  }

  private MarkAllNames(): void {
    if (this.scene_host) this.scene_host.update_role_name = true;
  }

  private NameNextFrame(): void {
    // A change of name, pk status and team within one frame sets this key three times for another
    // role, yet UpdateName runs once, after all three values have arrived.
    this.next_frame_funcs.set("name", () => this.UpdateName());
    this.next_frame_pending = true;
  }

  private RefreshNamesOrOwn(): void {
    // Whether a role can be attacked depends on the main role as well, so a change on the main
    // role's side can alter the bar colour of everyone shown. A change on another role concerns
    // its own plate only.
    if (this.IsMainRoleObj()) this.MarkAllNames();
    else this.NameNextFrame();
  }

  /** Binds the value object's fields; the main role keeps each bind id (others bind it too). */
  public BindVoEvents(): void {
    const vo = this.vo;
    if (!vo) return;
    // The plate is looked up each time a field changes, not once at binding, so the handlers
    // follow whatever plate the role has at that moment and do nothing without one.
    const board = () => this.name_board;
    const on = (field: string, fn: (value: never) => void) => {
      const id = vo.BindVar(field, (_f: unknown, value: unknown) => fn(value as never));
      if (this.IsMainRoleObj()) this.vo_bind_handlers.push(id);
    };
    // The mask test runs at each change, not when binding. A change that arrives while marks are
    // hidden is skipped here, and ChangeNameBoard reads the current values again when mask_id
    // changes.
    const marks = (fn: () => void) => () => {
      if (this.MarksAllowed()) fn();
    };
    on("maxHp", (v: number) => board()?.SetHp(vo.hp, v));
    on("hp", (v: number) => board()?.SetHp(v, vo.maxHp));
    on("name", () => this.NameNextFrame());
    on("move_speed", (v: number) => this.SetMoveSpeed(v));
    on("warGroup", (v: number) => board()?.SetTeamGroupImage(v));
    on("level_model_list", () => this.ChangeBodyLook(true));
    on("fashion_model_list", () => this.ChangeBodyLook(true));
    on("figure_list", () => this.RoleClothChange());
    on("dsgt_id", () => this.UpdatDsgt());
    on("marriage_name", () => {
      if (board()?.marriage_name !== "") this.UpdatDsgt();
    });
    on("guild_name", () => this.UpdateGuildName());
    on("position_name", () => this.UpdateGuildName());
    on(
      "vip_flag",
      marks(() => board()?.SetVipLevel(vo.vip_flag)),
    );
    on("image_id", () => this.LoadLivenessEffect());
    on("fazhen_id", () => this.ChangeGuard());
    on("pk_status", () => this.RefreshNamesOrOwn());
    on("dress_list", () => {
      this._curr_dress_foot_id = vo.GetDressByType(DressType.Foot);
    });
    on("boss_flag", () => this.BossFlagChange());
    on("safe_area_state", () => {
      if (!this.IsMainRoleObj()) this.MarkAllNames();
    });
    on("team_id", () => this.RefreshNamesOrOwn());
    on("god_id", (v: number) => this.GodChange(v));
    on("revelation_suit", () => this.ChangeBodyLook(false));
    on("demon_id", () => this.ChangeDemon());
    on(
      "medal_id",
      marks(() => board()?.setMedalTitleShow(vo.title_id, vo.medal_id)),
    );
    on(
      "supreme_vip",
      marks(() => {
        // The order matters: SetSupremeVip only stores the flag, and SetVipLevel then reads it to
        // choose the badge image and scale. Swapped, the badge would be drawn from the former
        // flag.
        board()?.SetSupremeVip(vo.supreme_vip);
        board()?.SetVipLevel(vo.vip_flag);
        sceneRolePort.UpdateTopVipBaseTab();
      }),
    );
    on("invincible_end_time", () => this.AddSafetyEffect());
    on("ghost_mode", () => this.ChangeGhostMode());
    on(
      "title_id",
      marks(() => board()?.setMedalTitleShow(vo.title_id, vo.medal_id)),
    );
    on("mask_id", () => {
      this.RoleClothChange();
      this.ChangeNameBoard();
      this.ChangePartner();
    });
    // Figure changes arrive as an event with a type and an id, not as a field value, so they are
    // bound apart from the helper above. The main role's id still has to be recorded, or UnBindVo
    // would leave this listener behind.
    const figure = vo.Bind(RoleVo.FIGURE_CHANGE, ((type: number, id: number) => this.FigureChange(type, id)) as never);
    if (this.IsMainRoleObj()) this.vo_bind_handlers.push(figure);
  }

  private FigureChange(type: number, id: number): void {
    const mask_scene = this.model.CanMaskScene();
    switch (type) {
      case FigureType.Horse:
        this.ChangeHorseRes(this.IsMainRoleObj());
        this.PlayCurrent();
        this.LoadLivenessEffect();
        break;
      case FigureType.Wing:
        this.ChangeWing(mask_scene);
        this.PlayCurrent();
        break;
      case FigureType.BackOrnament:
        this.ChangeBackOrnament(mask_scene);
        this.PlayCurrent();
        break;
      case FigureType.Weapon:
        this.ChangeWeapon(mask_scene);
        this.PlayCurrent();
        break;
      case FigureType.Partner:
        this.ChangePartner();
        break;
      case FigureType.Sprite:
        this.ChangeSprite();
        break;
      case FigureType.Shenqi:
        this.ChangeShenqi();
        break;
      case FigureType.Pet:
        // A pet figure is shown as the mount of the partner. Without a partner, or with one that
        // takes no mount, nothing happens.
        (this.partner as { SetHorseRes?(res: number): void } | null)?.SetHorseRes?.(id);
        break;
      case FigureType.MagicArray:
        if (this.IsMainRoleObj()) this.ReSetMaigcTimer();
        break;
    }
  }

  /** A god form shakes the camera, glows, and switches the looks about 714 ms later. */
  private GodChange(god_id: number): void {
    if (god_id > 0) {
      const priority = this.IsMainRoleObj() ? 2 : 1;
      CameraManager.GetInstance().ShakeCamera("leftandright", 65, 800, 1);
      const effects = EffectInstanceManager.GetInstance();
      for (const res of ["rloe_transfiguration_glow1", "rloe_transfiguration_glow2"])
        effects.AddPosEffect(res, this.real_pos, { loop: false, delayed: false, priority });
      this.play_change_god_action = true;
      if (!this.IsInState(PoseState.MOVE)) this.DoStand();
      // The switch waits so that the glow covers the change of body. RoleClothChange reads god_id
      // when the timer fires, so a role that has left the god form by then gets its normal looks.
      setTimeout(
        () => {
          this.play_change_god_action = false;
          this.ClearLivenessEffect();
          this.RoleClothChange();
          // A moving role didn't go through DoStand above, so its run is played again to carry on
          // with the new body.
          if (this.IsInState(PoseState.MOVE)) this.PlayAction("run");
        },
        this,
        GOD_SWITCH_MS,
      );
      // Any role's change puts the main role into its fighting state for 5 seconds, not just the
      // main role's own.
      this.scene_host?.GetMainRole()?.EnterFightingState?.(5);
      return;
    }
    this.RoleClothChange();
    this.LoadLivenessEffect();
    if (this.IsInState(PoseState.MOVE)) this.PlayAction("run");
  }

  public BossFlagChange(): void {
    const flag = this.vo?.boss_flag ?? 0;
    // A flag of 0 or a missing object clears the icon; 100 selects one image and every other value
    // the common one.
    if (!flag) {
      this.name_board?.ClearDropIcon();
      return;
    }
    const name = flag === 100 ? "ui_ninesky_flag" : "ui_drop_flag";
    this.name_board?.SetDropImg(`resource/game/mainUI/texture/${name}.png`);
  }

  /** Ghosts hide only in the cross-server PVP scene; a ghost main role leaves the scene there. */
  public ChangeGhostMode(): void {
    if (!this.model.IsCSPVPScene()) return;
    const ghost = this.vo?.ghost_mode === 1;
    const flag = Role.ModelHideFlag.ServerHide;
    // Called with false as well, so a role that stops being a ghost gets this hide flag taken off
    // again, and its followers with it.
    this.SetModelHideFlag(flag, ghost);
    for (const slot of ["partner", "sprite", "demon", "shenqi", "guard"] as const)
      (this[slot] as { SetModelHideFlag?(f: number, on: boolean): void } | null)?.SetModelHideFlag?.(flag, ghost);
    if (ghost && this.IsMainRoleObj()) this.scene_host?.DeleteMainRole();
  }

  /** A god form of another role plays "attack1" for "attack2"; the wedding couple walks while the ceremony plays. */
  public override PlayAction(action: string): void {
    let a = action;
    const vo = this.vo;
    // The name is settled in a local variable before the base plays it, so callers may keep asking
    // for "attack2" or "run" without knowing of these cases.
    if (vo && !this.IsMainRoleObj() && vo.god_id > 0 && a === "attack2") a = "attack1";
    if (a === "run" && vo && this.model.IsWeddingSecene() && sceneModelPort.IsBanquetPlaying()) {
      if (vo.role_id === sceneModelPort.GetGroomId() || vo.role_id === sceneModelPort.GetBrideId()) a = "walk";
    }
    super.PlayAction(a);
  }

  /** The wedding couple walks instead of running while the ceremony plays. */
  protected override MoveRunsAtOnce(): boolean {
    if (this.vo && this.model.IsWeddingSecene() && sceneModelPort.IsBanquetPlaying()) return false;
    return super.MoveRunsAtOnce();
  }

  public override EnterStateAttack(): void {
    super.EnterStateAttack();
    if (this.movie_cfg?.anim) this.PlayAction(this.movie_cfg.anim);
  }

  // ---- name board

  public ChangeNameBoard(): void {
    const b = this.name_board;
    const vo = this.vo;
    if (!b || !vo) return;
    if (this.IsMasked()) {
      b.SetName(ANONYMOUS);
      // Clears VIP, guild, designation, title and tips marks but leaves the name just set. HP and
      // team badge aren't identity marks and are set below for masked roles too.
      b.ClearMaskFunc();
    } else {
      b.SetName(this.name);
      b.SetSupremeVip(vo.supreme_vip);
      b.SetVipLevel(vo.vip_flag);
      b.setMedalTitleShow(vo.title_id, vo.medal_id);
      this.SetGuildName(vo, false);
      b.SetDsgtImage(vo.dsgt_id, vo.marriage_name);
      // The designation is set first because it takes the place of the tips badge. The plate then
      // only remembers the badge's image, and shows it once the designation is cleared.
      if (this.IsMainRoleObj()) b.SetVipTipsData(sceneRolePort.GetVipTipsImage());
    }
    b.SetHp(vo.hp, vo.maxHp);
    b.SetTeamGroupImage(vo.warGroup);
  }

  public UpdateName(): void {
    const b = this.name_board;
    const vo = this.vo;
    if (!b || !vo) return;
    if (!this.IsMainRoleObj()) {
      // The main role's own bar keeps its colour. For others, a virtual role is red without asking
      // the scene model, and the rest are red only if the main role can attack them.
      if (vo.is_virtual_role || this.model.IsCanAttackByMainRole(vo as never)) b.SetRedBar();
      else b.SetGreenBar();
    }
    this.UpdateGuildName();
    b.SetName(this.IsMasked() ? ANONYMOUS : vo.name);
  }

  public UpdatDsgt(): void {
    const vo = this.vo;
    if (!vo) return;
    const m = this.model;
    // An id of 0 clears the designation. InitRoleVo calls this after ChangeNameBoard, which sets
    // the designation without testing for the weekend dungeons, so this call has the last word
    // there.
    if (m.IsWeekendDungeon() || m.IsKFWeekendDungeon() || this.IsMasked()) this.name_board?.SetDsgtImage(0);
    else this.name_board?.SetDsgtImage(vo.dsgt_id, vo.marriage_name);
  }

  public SetGuildName(vo: RoleVo, masked: boolean): void {
    let text = "";
    // Guild "Lions" with position "Captain" gives "Lions·Captain", and without a position just
    // "Lions". Without a guild, or masked, the text is empty and the plate drops the line.
    if (vo.guild_name && !masked) text = vo.position_name ? `${vo.guild_name}·${vo.position_name}` : vo.guild_name;
    this.name_board?.SetGuildName(text);
  }

  /** Scenes of several servers show the server before the guild. */
  public UpdateGuildName(): void {
    const vo = this.vo;
    if (!vo) return;
    const masked = this.IsMasked();
    const m = this.model;
    const cross =
      m.IsDiamondFightScene() ||
      m.IsDiamondFightWaitingScene() ||
      m.IsHolyBossScene() ||
      m.IsKfNineSkyFightScene() ||
      m.IsKfHolyAreaScene() ||
      m.IsEquipDungeon() ||
      m.IsDragonDungeon() ||
      m.IsEternityScene() ||
      m.IsCSPVPScene() ||
      m.IsDoMainBossScene() ||
      sceneRolePort.IsKFGuildFight();
    if (!cross) {
      this.SetGuildName(vo, masked);
      return;
    }
    // On server 12 a member reads "[S12]Lions·Captain" and a role without a guild "[S12]No Guild".
    // A masked role keeps the empty text, since even the server number would tell something about
    // it.
    let text = "";
    if (!masked)
      text = vo.guild_name ? `[S${vo.server_id}]${vo.guild_name}·${vo.position_name}` : `[S${vo.server_id}]No Guild`;
    this.name_board?.SetGuildName(text);
  }

  // ---- rush

  /** Dashes straight to the target, speeding up to at most 1000 px/s. */
  public DoRush(target: { x: number; y: number } | null | undefined): void {
    if (!target) return;
    const p = this.real_pos;
    this.SetDirection(p, target);
    this.SetMoveSegment(p, target);
    this.state_move_pass_distance = 0;
    // The state is asked before ChangeState leaves MOVE. A role walking at 240 starts its rush at
    // 440, one standing still at 200.
    this.rush_speed = this.IsInState(PoseState.MOVE) ? this.GetMoveSpeed() + RUSH_START : RUSH_START;
    this.ChangeState(PoseState.RUSH);
  }

  /** Other roles update only every 4th frame, so a rushing one joins the moving list to keep going. */
  public EnterStateRush(): void {
    scenePort.AddMoveObj(this);
    this.PlayAction("run");
  }

  public UpdateStateRush(_now: number, elapsed: number): void {
    // A rush to where the role stands has no length and ends at once; left waiting, the role would stay
    // in RUSH, where the scene ignores the player's taps.
    const total = this.state_move_total_distance;
    // The speed rises before the distance is added. With an added speed of 1000 and steps of 0.1
    // s, a rush from 200 covers 30 px at 300, then 40 px at 400, so 70 px after two steps. Without
    // the config column the speed stays as it started.
    this.rush_speed = Math.min(RUSH_MAX, this.rush_speed + fightInfo("rush_to_monster_add_speed") * elapsed);
    this.state_move_pass_distance += this.rush_speed * elapsed;
    const passed = this.state_move_pass_distance;
    if (passed >= total) {
      // The last step usually overshoots, so the role is put exactly on the end point instead of
      // at the distance reached.
      this.SetRealPos(this.state_move_end_pos.x, this.state_move_end_pos.y);
      this.state_move_total_distance = 0;
      this.DoStand();
      return;
    }
    const s = this.state_move_start_pos;
    const d = this.state_move_dir;
    // The place is worked out from the start point and the whole distance, not from the previous
    // place, so rounding errors don't add up along the way.
    this.SetRealPos(s.x + d.x * passed, s.y + d.y * passed);
  }

  public QuitStateRush(): void {
    // Pairs with AddMoveObj on entry. Being the quit handler, it also runs when another state cuts
    // the rush short.
    scenePort.RemoveMoveObj(this);
  }

  // ---- effects

  /** The magic-array effects of the worn figure, from ClientMagicArray (asked for and let go each time). */
  public CreateMagicArrEffect(): void {
    this.ClearMagicArrEffect();
    const vo = this.vo;
    if (!vo) return;
    ResManager.GetInstance().GetGameConfigWithAutoDestory(
      "ClientMagicArray",
      (table) => {
        const figure = vo.GetFigureId(FigureType.MagicArray) ?? 0;
        // The table may arrive after the role was released or given to another player, so the
        // object is compared with the current one before anything is attached. The figure is read
        // here as well, so a change made while waiting counts.
        if (!table || vo.is_disposed || vo !== this.vo || figure <= 0) return;
        const entry = (table as Record<string, { name?: string } | string | undefined>)[figure];
        const name = typeof entry === "string" ? entry : entry?.name;
        if (!name) return;
        const effects = EffectInstanceManager.GetInstance();
        const o = { loop: false, delayed: true, priority: 1, in_horse: this.IsOnHorse() };
        this.magicArr_under_eff_id = effects.AddTargetEffect(`scene_${name}_under`, this.compress_id, o);
        this.magicArr_front_eff_id = effects.AddTargetEffect(`scene_${name}_front`, this.compress_id, o);
      },
      true,
    );
  }

  public ClearMagicArrEffect(): void {
    const effects = EffectInstanceManager.GetInstance();
    effects.DelEffect(this.magicArr_under_eff_id);
    effects.DelEffect(this.magicArr_front_eff_id);
    this.magicArr_under_eff_id = undefined;
    this.magicArr_front_eff_id = undefined;
  }

  /** Empty here; the main role restarts its magic-array timer. */
  public ReSetMaigcTimer(): void {}

  public override LoadBodyCompleted(): void {
    if (this.role_res !== undefined && this.gameObject) {
      const rows = Config.PRELOAD_CLIENT_CONFIG.ConfigSceneObj as Record<string, Record<string, unknown>> | undefined;
      const row = rows?.[String(this.role_res)];
      const clip = this.gameObject;
      if (row) {
        clip.y = Number(row.y_off_for_body ?? 0) || 0;
        const scale = Number(row.scale);
        if (row.scale !== undefined && Number.isFinite(scale)) {
          // The sign of scaleX holds the mirrored facing and has to survive scaling: -1 with a
          // scale of 1.2 becomes -1.2. A scaleX of 0 counts as facing forward.
          clip.scaleX = Math.sign(clip.scaleX || 1) * scale;
          clip.scaleY = scale;
        } else clip.scaleY = 1;
      } else {
        // Without a row the offset and vertical scale go back to neutral, so values set for an
        // earlier body don't carry over. scaleX is left alone because of the facing.
        clip.scaleY = 1;
        clip.y = 0;
      }
    }
    super.LoadBodyCompleted();
  }

  public AddSafetyEffect(): void {
    const remaining = (this.vo?.invincible_end_time ?? 0) - TimeUtil.getServerTime();
    // The old glow goes before the time check, so an end time moved into the past removes it. An
    // end 6 s ahead of server time gives a glow of 6 s, and a missing end time gives none.
    this.ClearSafetyEffect();
    if (remaining <= 0) return;
    this.safety_effect_id = EffectInstanceManager.GetInstance().AddTargetEffect(
      "scene_role_safetyglow",
      this.compress_id,
      { loop: true, seconds: remaining, priority: 1 },
    );
  }

  public ClearSafetyEffect(): void {
    EffectInstanceManager.GetInstance().DelEffect(this.safety_effect_id);
    this.safety_effect_id = undefined;
  }
}

function careerDefaultBody(career: number): number | undefined {
  // NaN as the fallback tells a missing column from a stored 0: only the missing one becomes
  // undefined. Career 1 reads "career1_default_roleResId".
  const v = fightInfo(`career${career}_default_roleResId`, Number.NaN);
  return Number.isFinite(v) ? v : undefined;
}
