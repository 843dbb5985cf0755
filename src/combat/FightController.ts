import { FRAME_TYPE } from "../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { PoseState } from "../foundation/core/PoseState";
import { Runner } from "../foundation/core/Runner";
import { FightEvent } from "../foundation/names/FightEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { SceneObjType } from "../foundation/names/SceneObjType";
import { SkillBuffType } from "../foundation/names/SkillBuffType";
import { BaseController } from "../foundation/net/BaseController";
import { Config } from "../foundation/res/Config";
import { SoundManager } from "../foundation/util/SoundManager";
import { Message } from "../ui/message/Message";
import { AutoFightModel } from "./AutoFightModel";
import type { BuffManager } from "./BuffManager";
import { BulletObj } from "./bullet/BulletObj";
import { launchesBullets, planVolley, turnDir, type VolleyConfig } from "./bullet/planVolley";
import type { XY } from "./CombatPorts";
import { type AttackRequest, newAttackRequest, sendAssistRequest, sendAttackRequest } from "./fight/AttackRequest";
import { bindCombatMessages } from "./fight/CombatMessages";
import { FightManager } from "./fight/FightManager";
import { FightMovieInfo, type MovieAttack, type SkillMovieCfg } from "./fight/FightMovieInfo";
import { FIND_TARGET_TYPE, type FightObj, fightPorts } from "./fight/FightPorts";
import { FightResults } from "./fight/FightResults";
import { SkillModel } from "./skill/SkillModel";
import { SkillVo } from "./skill/SkillVo";

/** Runner key of the controller's every-frame update. */
const RUN_KEY = -4201;
const NO_LIMIT = 99;
const DEFAULT_CAST_DISTANCE = 50;
const BULLET_SEARCH = 1500;
const MAIN_LINE_MONSTER = 7001;
/** The least fixed-id rule: a player's role hit is worth 5 s of fighting state, a monster's 2 s. */
const FIGHTING_VS_ROLE = 5;
const FIGHTING_VS_MONSTER = 2;

function unit(from: XY, to: XY): XY | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  return len > 0 ? { x: dx / len, y: dy / len } : null;
}

/** Where a cast looks for its targets: the centre, and the box or sector length, width or radius and opening. */
export interface CastArea {
  centre: XY;
  length: number;
  area: number;
  /** Full opening of a sector (radians). */
  angle: number;
}

/**
 * The search area of a cast by its skill's area shape, from the caster's position and facing w (a unit
 * vector) and the target's position when there is one: a circle round the target (or d along w), a box
 * or a sector along w, any other shape a circle round the caster. An area of 0 sets no limit.
 */
export function castArea(skill: SkillVo, pos: XY, w: XY, target: XY | null): CastArea {
  const a = skill.GetArea();
  const d = skill.GetCastDistance() || DEFAULT_CAST_DISTANCE;
  const mode = skill.GetAoeMode();
  let centre: XY = { x: pos.x, y: pos.y };
  let length = 0;
  let area = a;
  let angle = 0;
  if (mode === 1) {
    centre = target ? { x: target.x, y: target.y } : { x: pos.x + w.x * d, y: pos.y + w.y * d };
  } else if (mode === 2) {
    length = d;
  } else if (mode === 3) {
    length = d;
    angle = (a * Math.PI) / 180;
    area = 0;
  }
  if (a === 0) {
    length = 0;
    angle = 0;
    area = 0;
  }
  return { centre, length, area, angle };
}

/**
 * The combat switchboard: turns a wish to cast into a cast played at once and an attack request
 * sent at the cast's damage moment, flies the bullets, and every frame advances the bullets and
 * every 5th frame the hit queue, the running movies and the waiting fight results.
 */
export class FightController extends BaseController {
  public static readonly SHOW_HP_BOSS_TYPE = 2;
  public fight_info_list: FightMovieInfo[] = [];
  public readonly bullet_list: BulletObj[] = [];
  public frame_index = 0;
  public readonly request_fight_mon_list: number[] = [];
  public readonly results: FightResults;

  public constructor() {
    super();
    this.results = new FightResults(this);
    this.bindEvents();
    bindCombatMessages(this);
    Runner.GetInstance().AddRunObjByHashCode(RUN_KEY, this, 1, FRAME_TYPE.total);
  }

  /** The waiting fight results, oldest first. */
  public get fightHandler_delay_list() {
    return this.results.delay_list;
  }

  private bindEvents(): void {
    const on = (e: string, fn: (...a: never[]) => void) => GlobalEvents.Bind(e, fn as never);
    on(
      FightEvent.RELEASE_MAIN_SKILL,
      (caster?: FightObj | number | null, skill?: number, target?: string, ignore?: boolean) =>
        this.AttackRequest(caster, skill, target, ignore),
    );
    on(FightEvent.RELEASE_ASSIST_SKILL, (role_id: number, skill_id: number) => this.SendAssistSkill(role_id, skill_id));
    on(FightEvent.ROLE_REQUEST_TOFIGHT, (req: AttackRequest) => this.SendFightRequest(req));
    on(
      FightEvent.ROLE_REQUEST_TOPREPLAYFIGHT,
      (skill: number, mons: FightObj[], roles: FightObj[], req: AttackRequest, caster: FightObj) =>
        this.ClientPrePlayFightMovie(skill, mons, roles, req, caster),
    );
    on(FightEvent.VIRTUAL_ROLE_FIGHT, (skill: number, role: FightObj) =>
      this.ClientVirtualRolePlayFightMovie(skill, role),
    );
    on(SceneEvent.SCENE_CHANGED, () => {
      // Neither goes back to a pool: their objects belong to the scene that is gone.
      this.fight_info_list = [];
      this.results.delay_list.length = 0;
      SoundManager.GetInstance().PlaySceneSound();
    });
  }

  private get skills(): SkillModel {
    return SkillModel.GetInstance();
  }

  /** The player's skill when none is named: the current one, a three-attack skill giving way to the base skill. */
  public GetFightSkill(): number | undefined {
    const model = this.skills;
    let id = model.getCurrentSkillId();
    if (id && model.IsThreeAttackSkill(id)) id = model.getBaseSkill();
    if (!id) id = model.getBaseSkill();
    if (!id && !model.IsThreeAttackSkill(0)) return undefined;
    return id;
  }

  /** Removes the combo buff of the skill from the player's role. */
  public BeforeRequestToFightHandler(skill_id: number): boolean {
    const main = fightPorts.scene.GetMainRole();
    (main?.buff_manager as BuffManager | undefined)?.RemoveBuff(SkillBuffType.COMBO_SKILL, skill_id);
    return true;
  }

  /** Prepares and pre-plays a cast. */
  public AttackRequest(
    caster?: FightObj | number | null,
    skill_id?: number,
    target_cid?: string,
    ignore_damage_time = false,
  ): void {
    const scene = fightPorts.scene;
    const main = scene.GetMainRole();
    let who = typeof caster === "number" ? null : (caster ?? null);
    const own = !who || who === main;
    who ??= main;
    if (!who) return;
    const id = skill_id || (own ? this.GetFightSkill() : undefined);
    const skill = id ? this.skills.getSkill(id) : undefined;
    if (!id || !skill) return;
    const type = skill.GetSkillType();
    if (type === SkillVo.SkillType.Assist) {
      this.SendAssistSkill(who.vo?.role_id ?? who.id, id);
      return;
    }
    if (own && type === SkillVo.SkillType.Initiative) {
      fightPorts.model().ResetMainRoleAttackerAttackCount();
      this.BeforeRequestToFightHandler(id);
    }
    const cfg = this.skills.GetFightSkillMovie(id) as SkillMovieCfg;
    const [monsters, roles, centre] = this.findCastTargets(who, skill, cfg, target_cid);
    const req = FightManager.GetInstance().request_fight_info_pool.shift() ?? newAttackRequest();
    const pos = who.GetRealPos();
    Object.assign(req, {
      attacker_type: who.GetType(),
      attacker_id: who.vo?.role_id ?? who.id,
      monster_list: monsters.map((o) => o.id),
      role_list: roles.map((o) => o.vo?.role_id ?? o.id),
      skill_id: id,
      pos_x: pos.x,
      pos_y: pos.y,
      attack_x: centre.x,
      attack_y: centre.y,
      attack_angle: 0,
      move_anim: 0,
      ignore_damage_time,
      from_bullet: false,
    });
    const target = target_cid ? scene.GetObjByCompressedId(target_cid) : null;
    const main_target = target ?? monsters[0] ?? roles[0] ?? null;
    if (main_target && !this.checkMainTarget(main_target)) {
      FightManager.GetInstance().pushFightInfoList(req);
      return;
    }
    if (own) this.skills.IncreaseAutoFightIndex();
    this.ClientPrePlayFightMovie(id, monsters, roles, req, who);
  }

  /** Finds the cast's targets by its area shape: [monsters, roles, centre], the target first. */
  private findCastTargets(
    who: FightObj,
    skill: SkillVo,
    cfg: SkillMovieCfg,
    target_cid?: string,
  ): [FightObj[], FightObj[], XY] {
    const scene = fightPorts.scene;
    const select = skill.GetSelectType();
    let [role_num, mon_num] = skill.IsAoeMode() ? skill.GetAttackNum() : [1, 1];
    role_num ||= NO_LIMIT;
    mon_num ||= NO_LIMIT;
    const pos = who.GetRealPos();
    const target = target_cid ? scene.GetObjByCompressedId(target_cid) : null;
    if (target) {
      const v = unit(pos, target.GetRealPos());
      if (v) who.SetDirectionByDir(v);
    }
    const w = who.GetDirectionDir();
    const cast = castArea(skill, pos, w, target?.GetRealPos() ?? null);
    let centre = cast.centre;
    // A circle cast ahead stops at the last walkable point on its way.
    if (!target && skill.GetAoeMode() === 1 && cfg.needCheckBlock)
      centre = scene.FindNearestPos({ x: pos.x, y: pos.y }, centre);
    const { length, area, angle } = cast;
    const search = (kind: number, count: number) =>
      scene.FindTargets(kind, count, length, area, w, angle, centre, who, cfg, select)[0];
    const found_mons = search(FIND_TARGET_TYPE.monster, mon_num);
    const found_roles = search(FIND_TARGET_TYPE.role, role_num);
    const monsters: FightObj[] = [...found_mons];
    const roles: FightObj[] = [];
    for (const r of found_roles) (r.vo?.is_fake_role ? monsters : roles).push(r);
    for (const list of [monsters, roles]) {
      const at = target ? list.indexOf(target) : -1;
      if (at > 0) list.unshift(...list.splice(at, 1));
    }
    return [monsters, roles, centre];
  }

  /** The big HP bar of the hit target, and the refusal of a role in a safety zone; false stops the cast. */
  private checkMainTarget(target: FightObj): boolean {
    const scene = fightPorts.scene;
    const model = fightPorts.model();
    const clicked = scene.GetClickTarget();
    if (clicked && clicked !== target) return true;
    const type = target.GetType();
    if (type === SceneObjType.Monster) {
      const type_id = target.vo?.type_id ?? 0;
      if (type_id === MAIN_LINE_MONSTER) {
        GlobalEvents.Fire(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, true, target.vo, 10);
      } else {
        const row = Config.GetConfigRow("config_mon", type_id) as { boss?: number; hp_num?: number } | undefined;
        if ((row?.boss ?? 0) >= FightController.SHOW_HP_BOSS_TYPE) {
          GlobalEvents.Fire(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, true, target.vo, row?.hp_num);
        }
      }
      return true;
    }
    if (type !== SceneObjType.Role) return true;
    const pos = target.GetRealPos();
    if (clicked === target && model.IsSafePos(pos.x, pos.y)) {
      scene.SetClickTarget(null);
      AutoFightModel.GetInstance().SetAutoFight(false);
      GlobalEvents.Fire(SceneEvent.CANCEL_TARGET);
      Message.show("Opponent is in Safety Zone");
      return false;
    }
    if (model.IsRoleBoolScene) GlobalEvents.Fire(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, true, target.vo, 1);
    else if (model.IsKf1vnFightScene()) fightPorts.kf1vnRefreshDefenderHp(target);
    return true;
  }

  private takeMovie(): FightMovieInfo {
    return (FightManager.GetInstance().fightMovie_pool.shift() as FightMovieInfo | undefined) ?? new FightMovieInfo();
  }

  /** Starts the client-side movie of a cast; its request goes out at the damage moment or with its bullets. */
  public ClientPrePlayFightMovie(
    skill_id: number,
    monsters: FightObj[],
    roles: FightObj[],
    req: AttackRequest,
    caster: FightObj,
  ): void {
    const attack: MovieAttack = {
      pos_x: req.pos_x ?? 0,
      pos_y: req.pos_y ?? 0,
      attack_pos_x: req.attack_x,
      attack_pos_y: req.attack_y,
      move_anim: req.move_anim,
    };
    const targets = [...monsters, ...roles];
    const cfg = this.skills.GetFightSkillMovie(skill_id) as SkillMovieCfg;
    if (cfg.need_hited_to_release && targets.length === 0) {
      FightManager.GetInstance().pushFightInfoList(req);
      return;
    }
    const movie = this.takeMovie();
    movie.InitData(skill_id, caster, attack, targets, null, true, req);
    const started = movie.PlayActions();
    if (started && caster === fightPorts.scene.GetMainRole()) {
      fightPorts.scene.EnterFightingState(roles.length > 0 ? FIGHTING_VS_ROLE : FIGHTING_VS_MONSTER);
    }
    this.fight_info_list.push(movie);
    const bullets = cfg.BulletInfo;
    if (bullets && !bullets.start_by_server_back && movie.show_particle && launchesBullets(req)) {
      const ignore = req.ignore_damage_time;
      movie.SendMsg();
      this.CreateBullet(bullets, caster, targets, ignore, skill_id);
    }
  }

  /** A fake role's cast: played as a result without defenders; nothing is sent. */
  public ClientVirtualRolePlayFightMovie(skill_id: number, role: FightObj): void {
    const pos = role.GetRealPos();
    const attack: MovieAttack = { pos_x: pos.x, pos_y: pos.y, attack_pos_x: pos.x, attack_pos_y: pos.y, move_anim: 0 };
    const movie = this.takeMovie();
    movie.InitData(skill_id, role, attack, null, null, false, null);
    movie.PlayActions();
    this.fight_info_list.push(movie);
    const cfg = this.skills.GetFightSkillMovie(skill_id) as SkillMovieCfg;
    if (cfg.BulletInfo && !cfg.BulletInfo.start_by_server_back && movie.show_particle) {
      this.CreateBullet(cfg.BulletInfo, role, []);
    }
  }

  /** Plays an assist skill and sends 20006. */
  public SendAssistSkill(role_id: number, skill_id: number): void {
    const role = fightPorts.scene.GetRole(role_id);
    if (!role) return;
    if (role === fightPorts.scene.GetMainRole()) this.BeforeRequestToFightHandler(skill_id);
    const pos = role.GetRealPos();
    const attack: MovieAttack = { pos_x: pos.x, pos_y: pos.y, attack_pos_x: pos.x, attack_pos_y: pos.y, move_anim: 0 };
    const movie = this.takeMovie();
    movie.InitData(skill_id, role, attack, null, null, true, null);
    movie.PlayActions();
    this.fight_info_list.push(movie);
    sendAssistRequest(this, role_id, skill_id);
    this.skills.AddReleaseMainSkill(skill_id);
  }

  /** Sends a cast's request as 20001, once the scene has started. */
  public SendFightRequest(req: AttackRequest): void {
    const model = fightPorts.model();
    if (!model.IsSceneStart()) return;
    // No scene reports client-side resolution; such a request is not sent either.
    if (model.IsClientAutoFightScene()) return;
    const kept = this.request_fight_mon_list;
    kept.length = 0;
    const king = model.IsGuildFightScene() ? fightPorts.kingTower() : null;
    for (const id of req.monster_list) {
      const obj = fightPorts.scene.GetMonster(id);
      if (!obj) continue;
      if ((obj.vo?.hp ?? 0) > 0 && !obj.IsDead()) {
        kept.push(id);
        if (king && !king.canAttack && obj.vo?.type_id === king.id) {
          Message.show("Capture the normal foothold first to initiate effective attack");
        }
      } else if (!obj.IsInState(PoseState.HITED)) {
        obj.ForceDoDead();
      }
    }
    const list = req.monster_list;
    req.monster_list = kept;
    sendAttackRequest(this, req);
    req.monster_list = list;
    this.skills.AddReleaseMainSkill(req.skill_id);
    this.skills.ClearServerCd(req.skill_id);
    if (!req.ignore_damage_time) FightManager.GetInstance().pushFightInfoList(req);
  }

  /** The bullets of a cast: one, volleys of three with an interval, or a fan. */
  public CreateBullet(
    cfg: VolleyConfig & Record<string, unknown>,
    caster: FightObj,
    targets: FightObj[],
    ignore_damage_time = false,
    skill_id = 0,
  ): void {
    let aim = targets[0] ?? null;
    if (!aim) {
      const pos = caster.GetRealPos();
      aim =
        fightPorts.scene.FindTargets(FIND_TARGET_TYPE.all, 1, 0, BULLET_SEARCH, null, 0, pos, caster, null, 0)[0][0] ??
        null;
    }
    if (!aim) return;
    const dir = unit(caster.GetRealPos(), aim.GetRealPos()) ?? { x: 0, y: -1 };
    const n = (k: string) => (typeof cfg[k] === "number" ? (cfg[k] as number) : undefined);
    const pool = FightManager.GetInstance().bullet_pool as BulletObj[];
    const cast = skill_id || (cfg.skill_id as number | undefined) || 0;
    for (const planned of planVolley(cfg, ignore_damage_time)) {
      const bullet = pool.shift() ?? new BulletObj();
      bullet.SetData({
        attacker_id: caster.compress_id,
        skill_id: n("skill_id") ?? cast,
        live_time: n("live_time"),
        move_speed: n("move_speed") ?? 0,
        dir: turnDir(dir, planned.turn),
        delta_time: n("delta_time"),
        start_delay: planned.delay,
        offset_dist: n("offset_dist"),
        attach_type: n("attach_type"),
        dir_3d_start_angle: n("dir_3d_start_angle"),
        may_damage: planned.may_damage,
        damage_offset_dist: n("damage_offset_dist"),
        ignore_damage_time,
        level_skill_id: skill_id || undefined,
      });
      if (typeof cfg.particles_res === "string") bullet.SetParticleRes(cfg.particles_res);
      this.bullet_list.push(bullet);
    }
  }

  /** Every frame: the bullets; every 5th frame the hit queue, the movies and the waiting results. */
  public Update(now: number, elapsed: number): void {
    const bullets = this.bullet_list;
    for (let k = bullets.length - 1; k >= 0; k--) {
      const bullet = bullets[k]!;
      if (!bullet.Update(now, elapsed)) {
        bullets.splice(k, 1);
        FightManager.GetInstance().pushBullet(bullet);
      }
    }
    this.frame_index++;
    if (this.frame_index % 5 !== 0) return;
    FightManager.GetInstance().playHiterAnimantion();
    const movies = this.fight_info_list;
    for (let k = movies.length - 1; k >= 0; k--) {
      const movie = movies[k]!;
      movie.Update(now);
      if (movie.IsFinished()) {
        movies.splice(k, 1);
        FightManager.GetInstance().pushFightMovie(movie);
      }
    }
    this.results.AddDelayFightHandler();
  }
}
