import { getTimer } from "../../engine/time/FrameLoop";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { PoseState } from "../../foundation/core/PoseState";
import { Status } from "../../foundation/core/Status";
import { DamageFlag } from "../../foundation/names/DamageFlag";
import { FightEvent } from "../../foundation/names/FightEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { Config } from "../../foundation/res/Config";
import { GameMath } from "../../foundation/util/GameMath";
import { SoundManager } from "../../foundation/util/SoundManager";
import type { XY } from "../CombatPorts";
import { EffectInstanceManager } from "../EffectInstanceManager";
import { SkillModel } from "../skill/SkillModel";
import type { SkillVo } from "../skill/SkillVo";
import { EarlyWarningManager } from "../warning/EarlyWarningManager";
import { crossAngle } from "../warning/warningShapes";
import type { AttackRequest } from "./AttackRequest";
import { FightManager } from "./FightManager";
import { type FightObj, fightPorts } from "./FightPorts";
import type { BuffTable, FightDefend } from "./FightRecords";

/** One particle entry of a skill movie. */
export interface ParticleCfg {
  res?: string;
  start_time?: number;
  frameRate?: number;
  start_frame?: number;
  career?: number;
  dir_type?: number;
  play_time_len?: number;
  pos_type?: number;
  loop?: boolean;
  pos_off?: XY;
  attach_type?: number;
  max_depth?: unknown;
  dir_3d_start_angle?: number;
  move_speed?: number;
  move_dist?: number;
}

/** One camera shake of a skill movie. */
export interface CameraCfg {
  start_time?: number;
  shake_type: string;
  max_range: number;
  shake_speed: number;
  shake_cycle: number;
}

/** A skill's movie row (ConfigCarrerSkillMovie or ConfigMonsterSkillMovie). */
export interface SkillMovieCfg {
  anim?: string;
  pre_swing?: number;
  spell_time?: number;
  back_swing?: number;
  damage_time?: number;
  particles?: ParticleCfg[];
  camera_infos?: CameraCfg[];
  shake_screen_need_hiter?: boolean;
  sound_res?: string;
  sound_start_time?: number;
  sound_need_hiter?: boolean;
  pre_warn?: boolean;
  delete_pre_warn?: boolean;
  after_delete_pre_warn_time?: number;
  show_count_down?: number;
  force_hited?: boolean;
  isSuckSkill?: boolean;
  no_behitted?: unknown;
  BulletInfo?: Record<string, unknown> & { start_by_server_back?: boolean; particles_res?: string };
  need_hited_to_release?: boolean;
  needCheckBlock?: boolean;
}

/** The attack part a movie plays (a fight result's, or one built from a request). */
export interface MovieAttack {
  pos_x: number;
  pos_y: number;
  attack_pos_x: number;
  attack_pos_y: number;
  move_anim: number;
  hp?: number;
  attack_angle?: number;
  buff_list?: BuffTable;
}

/** Whose cast it is. */
export const CasterKind = { MainRole: 1, Partner: 2, Sprite: 3, Demon: 4, Monster: 5, OtherRole: 6 } as const;

const IGNORE_DAMAGE_RATE = 18;
const MAX_PLAY_TIME = 10;
const FOLLOWER_KINDS = new Set<number>([SceneObjType.Partner, SceneObjType.Sprite, SceneObjType.Demon]);

function movieRow(skill_id: number): SkillMovieCfg {
  return SkillModel.GetInstance().GetFightSkillMovie(skill_id) as SkillMovieCfg;
}

function baseFrameRate(): number | undefined {
  const info = Config.GetPreloadedTable("ConfigOtherFightInfo") as { base_attack_framerate?: number } | undefined;
  return info?.base_attack_framerate;
}

/** The owner role id of a follower object, if it is one (a follower's record names its owner's). */
function ownerId(obj: FightObj): number | undefined {
  return FOLLOWER_KINDS.has(obj.GetType()) ? (obj.vo?.owner_vo?.role_id ?? obj.vo?.role_id) : undefined;
}

/**
 * One cast being shown: in client mode the player's cast before the server knows of it (it sends
 * the request at the damage moment and applies nothing), in result mode a server result (it
 * applies HP, buffs and deaths at once and shows visuals only when client mode did not already).
 */
export class FightMovieInfo {
  public start_time = 0;
  public attacker: FightObj | null = null;
  public attack: MovieAttack | null = null;
  public defenders: FightObj[] = [];
  public defender_records: FightDefend[] = [];
  public cfg: SkillMovieCfg = {};
  public skill_id = 0;
  public skill: SkillVo | undefined = undefined;
  public request: AttackRequest | null = null;
  public client_mode = false;
  public caster_kind = 0;
  public damage_time = 0;
  public rigidity_time = 0;
  public visuals = false;
  public show_particle = false;
  public pending_particles: ParticleCfg[] = [];
  public pending_shakes: CameraCfg[] = [];
  public sound_played = false;
  public readonly attack_dir = { x: 0, y: 0 };
  public dir_number: number | undefined = undefined;
  public finished = false;

  private get mainRole(): FightObj | null {
    return fightPorts.scene.GetMainRole();
  }

  private casterKindOf(obj: FightObj): number {
    const main = this.mainRole;
    if (obj === main) return CasterKind.MainRole;
    const type = obj.GetType();
    if (type === SceneObjType.Monster) return CasterKind.Monster;
    if (type === SceneObjType.Partner) return CasterKind.Partner;
    if (type === SceneObjType.Sprite) return CasterKind.Sprite;
    if (type === SceneObjType.Demon) return CasterKind.Demon;
    return CasterKind.OtherRole;
  }

  /** Whether the caster belongs to the player (own role or own follower). */
  private ownedByMain(): boolean {
    const main = this.mainRole;
    if (!this.attacker || !main) return false;
    if (this.attacker === main) return true;
    const owner = ownerId(this.attacker);
    return owner !== undefined && owner === main.vo?.role_id;
  }

  public InitData(
    skill_id: number,
    attacker: FightObj,
    attack: MovieAttack,
    defenders: FightObj[] | null,
    records: FightDefend[] | null,
    client_mode: boolean,
    request: AttackRequest | null,
  ): void {
    const model = SkillModel.GetInstance();
    this.start_time = Status.NowTime;
    this.attacker = attacker;
    this.attack = attack;
    this.defenders = defenders ?? [];
    this.defender_records = records ?? [];
    this.cfg = movieRow(skill_id);
    this.skill_id = skill_id;
    this.request = request;
    this.client_mode = client_mode;
    this.skill = model.getSkill(skill_id);
    if (!this.skill) {
      ErrorReporter.GetInstance().ReportError(`!!!!!!!!!!!!!!!!!!!! Back end skill id not found${skill_id}`);
      this.request = null;
      this.finished = true;
      return;
    }
    const cfg = this.cfg;
    this.caster_kind = this.casterKindOf(attacker);
    this.damage_time = cfg.damage_time ?? 0;
    this.rigidity_time = (cfg.pre_swing ?? 0) + (cfg.spell_time ?? 0) + (cfg.back_swing ?? 0);
    const isMain = this.caster_kind === CasterKind.MainRole;
    if (this.caster_kind === CasterKind.Monster && cfg.pre_warn) this.handleWarning();
    const owned = this.ownedByMain();
    this.visuals = (owned ? client_mode : true) && !!cfg.anim;
    const model_hidden = attacker.HasModelHideFlag();
    const field_other = this.caster_kind === CasterKind.OtherRole && fightPorts.model().IsFieldScene();
    this.show_particle = this.visuals && !model_hidden && !field_other;
    if (isMain && this.rigidity_time > 0 && cfg.anim) {
      if (client_mode) model.resetRigidityTime();
      model.SetSkillRigidity(this.rigidity_time);
    }
    if (!client_mode && isMain) model.ResetSkill(skill_id);
    if (!client_mode) {
      if (this.caster_kind === CasterKind.Demon && this.skill.getCd() > 0) {
        model.skill_cd_time_list.set(skill_id, getTimer());
      }
      this.hitDefenders();
    }
    if (client_mode && request?.ignore_damage_time) {
      model.resetRigidityTime(-this.rigidity_time / 2);
      model.SetSkillRigidity(this.rigidity_time);
      this.SendMsg();
      this.face();
      for (const p of cfg.particles ?? []) this.playParticle(p, IGNORE_DAMAGE_RATE, p.start_frame);
    } else {
      if (cfg.particles?.length && this.show_particle && attacker.vo) this.pending_particles = [...cfg.particles];
      this.face();
    }
    if (isMain && cfg.camera_infos?.length && this.show_particle && this.visuals) {
      if (!cfg.shake_screen_need_hiter || this.defenders.length > 0) this.pending_shakes = [...cfg.camera_infos];
    }
  }

  private handleWarning(): void {
    const cfg = this.cfg;
    const attacker = this.attacker!;
    const skill = this.skill!;
    const warn = EarlyWarningManager.GetInstance();
    const mode = skill.GetAoeMode();
    if (cfg.delete_pre_warn) {
      warn.StopWarning(attacker.id, mode, cfg.after_delete_pre_warn_time ?? 0);
      return;
    }
    const combo = skill.GetComboSkillBySkillId(skill.id) as { time?: number } | undefined;
    if (!combo) return;
    const a = this.attack!;
    if (mode === 1) {
      warn.ShowWarning(
        attacker.id,
        mode,
        skill.GetArea(),
        combo.time,
        attacker.GetRealPos(),
        undefined,
        undefined,
        cfg.show_count_down,
      );
    } else {
      const at = { x: a.attack_pos_x, y: a.attack_pos_y };
      warn.ShowWarning(
        attacker.id,
        mode,
        skill.GetArea(),
        combo.time,
        at,
        skill.GetCastDistance(),
        a.attack_angle ?? 0,
        cfg.show_count_down,
      );
    }
  }

  /** Turns the caster: a monster along the result's angle, else a caster with visuals towards its first defender. */
  private face(): void {
    const attacker = this.attacker!;
    const a = this.attack!;
    let dir: XY | null = null;
    if (this.caster_kind === CasterKind.Monster && a.attack_angle !== undefined && !this.client_mode) {
      dir = GameMath.AngleToVector(a.attack_angle);
    } else if (this.visuals && this.defenders.length > 0) {
      const from = attacker.GetRealPos();
      const to = this.defenders[0]!.GetRealPos();
      const len = Math.hypot(to.x - from.x, to.y - from.y);
      if (len > 0) dir = { x: (to.x - from.x) / len, y: (to.y - from.y) / len };
    }
    if (!dir || (dir.x === 0 && dir.y === 0)) return;
    this.attack_dir.x = dir.x;
    this.attack_dir.y = dir.y;
    this.dir_number = attacker.SetDirectionByDir(dir);
  }

  /** Result mode: each defender's hit now (the player's role involved, or an arena fight) or through the hit queue. */
  private hitDefenders(): void {
    const main = this.mainRole;
    const arena = fightPorts.model().IsArenaFightScene() && fightPorts.arenaHasRoles();
    for (let k = 0; k < this.defenders.length; k++) {
      const defender = this.defenders[k]!;
      const record = this.defender_records[k];
      if (!record) continue;
      if (arena || defender === main || this.attacker === main) {
        this.executeHitedAnimation(defender, record, this.attacker, this.skill_id);
        if (this.attacker === main && main && record.damage_flag === DamageFlag.BAO_JI) {
          GlobalEvents.Fire(GameEvent.SHOW_BAOJI_ANI, record);
        }
      } else {
        FightManager.GetInstance().appendHiterInfo(this, defender, record, this.attacker, this.skill_id);
      }
    }
  }

  /** Applies the result (result mode), then starts the caster's attack action; answers whether it started. */
  public PlayActions(): boolean {
    const attacker = this.attacker;
    if (!attacker || this.finished) return false;
    if (!this.client_mode) {
      const a = this.attack!;
      if (a.hp && attacker.vo) attacker.vo.hp = a.hp;
      if (a.buff_list && a.buff_list.size > 0) attacker.SetBuffList(a.buff_list);
      const from = attacker.GetRealPos();
      for (let k = 0; k < this.defenders.length; k++) {
        const defender = this.defenders[k]!;
        const record = this.defender_records[k];
        if (!record || defender.IsDead() || !defender.vo) continue;
        defender.SetBuffList(record.buff_list, record.breaked_skill_id);
        setHp(defender, record.hp);
        if (record.hp === 0) {
          const to = defender.GetRealPos();
          defender.DoDead(to.x - from.x, to.y - from.y, attacker);
        }
      }
    }
    if (!this.visuals || this.rigidity_time <= 0) return false;
    const main_hit = this.defenders.some((d) => d === this.mainRole);
    return attacker.DoAttack(null, this.cfg, null, this.skill_id, main_hit, this.defenders, undefined);
  }

  /** Fires the request for sending and forgets it. */
  public SendMsg(): void {
    const req = this.request;
    if (!req) return;
    this.request = null;
    GlobalEvents.Fire(FightEvent.ROLE_REQUEST_TOFIGHT, req);
  }

  /** One hit on a defender: its reaction, landing and floating number. */
  public executeHitedAnimation(
    defender: FightObj,
    record: FightDefend,
    attacker: FightObj | null,
    skill_id: number,
  ): void {
    if (defender === attacker || !defender.vo) return;
    const cfg = movieRow(skill_id);
    let reacted = false;
    if (
      !cfg.no_behitted &&
      (cfg.force_hited || cfg.isSuckSkill || record.damage > 0 || record.damage_flag === DamageFlag.DUO_BI)
    ) {
      reacted = defender.DoBeAttacked(cfg, attacker, skill_id);
    }
    if (!reacted && defender.vo.hp === 0 && !defender.IsInState(HITED_POSE)) defender.SetLandInfo();
    if (!defender.HasModelHideFlag(OUT_SCREEN)) {
      fightPorts.numbers.ShowFont(record.damage_flag, record.damage, attacker, defender);
    }
  }

  /** Every 5th frame: the request at the damage moment, the sound, the shakes and the particles at theirs. */
  public Update(now: number): void {
    if (this.finished) return;
    const elapsed = now - this.start_time;
    if (this.client_mode && this.request && !this.request.ignore_damage_time && elapsed >= this.damage_time) {
      this.SendMsg();
    }
    if (this.visuals) {
      this.updateSound(elapsed);
      this.pending_shakes = this.pending_shakes.filter((s) => {
        if (s.start_time !== undefined && elapsed < s.start_time) return true;
        fightPorts.scene.ShakeCamera(s.shake_type, s.max_range, s.shake_speed, s.shake_cycle);
        return false;
      });
      this.pending_particles = this.pending_particles.filter((p) => {
        if (p.start_time !== undefined && elapsed < p.start_time) return true;
        this.playParticle(p, p.frameRate, p.start_frame);
        return false;
      });
    }
    if (!this.request && this.pending_shakes.length === 0 && this.pending_particles.length === 0) this.finished = true;
  }

  private updateSound(elapsed: number): void {
    const cfg = this.cfg;
    if (this.sound_played || !cfg.sound_res || !this.show_particle) return;
    if (this.caster_kind !== CasterKind.MainRole && !fightPorts.model().CheckSceneFightSoundAvaliable()) return;
    if (cfg.sound_need_hiter && this.defenders.length === 0) return;
    if (cfg.sound_start_time !== undefined && elapsed < cfg.sound_start_time) return;
    this.sound_played = true;
    SoundManager.GetInstance().PlaySoundEffect(cfg.sound_res, true);
  }

  public IsFinished(): boolean {
    return this.finished;
  }

  /** Shows one particle entry by its placement. */
  private playParticle(p: ParticleCfg, frame_rate: number | undefined, start_frame: number | undefined): void {
    const attacker = this.attacker;
    if (!attacker || !p.res) return;
    const isMain = this.caster_kind === CasterKind.MainRole;
    const main = this.mainRole;
    const owner = ownerId(attacker);
    if (owner !== undefined && owner !== main?.vo?.role_id) return;
    if (this.skill?.IsAngerSkill() && !isMain) return;
    if (p.career !== undefined && p.career !== attacker.vo?.career) return;
    if (
      this.caster_kind === CasterKind.OtherRole &&
      (attacker as { HasBlockSetting?(k: string): boolean }).HasBlockSetting?.("skill_effect")
    )
      return;
    const dir_num = this.dir_number ?? attacker.GetDirectionNumber();
    const rate = frame_rate ?? baseFrameRate();
    const dir = p.dir_type === 1 || p.dir_type === 2 ? dir_num : undefined;
    let dir_3d: XY | undefined;
    if (p.dir_type === 2) {
      const d = this.attack_dir;
      dir_3d = d.x !== 0 || d.y !== 0 ? { x: d.x, y: d.y } : { ...attacker.GetDirectionDir() };
    }
    const seconds = Math.min(p.play_time_len ?? 1, MAX_PLAY_TIME);
    let pos_type = p.pos_type ?? 0;
    if (pos_type === 13) pos_type = this.defenders.length > 0 ? 3 : 2;
    const kind = this.caster_kind;
    const priority =
      kind === CasterKind.Partner || kind === CasterKind.Sprite
        ? 1
        : (attacker.vo?.particle_priority ?? attacker.particle_priority);
    const effects = EffectInstanceManager.GetInstance();
    const base = {
      loop: !!p.loop,
      seconds,
      dir,
      dir_3d,
      frameRate: rate,
      start_frame,
      priority,
      max_depth: p.max_depth,
      dir_3d_start_angle: p.dir_3d_start_angle,
    };
    const lifted = (obj: FightObj): XY => {
      const off = { x: p.pos_off?.x ?? 0, y: p.pos_off?.y ?? 0 };
      if (p.attach_type === 19) off.y -= obj.GetBodyHeight() / 2;
      return off;
    };
    const a = this.attack!;
    const from = attacker.GetRealPos();
    const unit = this.effectDir(dir_num);
    const speed = p.move_speed ?? 100;
    switch (pos_type) {
      case 0: {
        effects.AddTargetEffect(p.res, attacker.compress_id, { ...base, pos_off: lifted(attacker) });
        if (kind === CasterKind.Monster && this.cfg.pre_warn && this.skill?.GetAoeMode() === 4) {
          const angle = a.attack_angle ?? 0;
          const c = crossAngle(angle);
          for (const t of [angle + 180, c, c + 180]) {
            effects.AddTargetEffect(p.res, attacker.compress_id, {
              ...base,
              pos_off: lifted(attacker),
              dir_3d: GameMath.AngleToVector(t),
            });
          }
        }
        break;
      }
      case 1:
        for (const d of this.defenders) {
          if (!d.vo) continue;
          const pr = d.vo.particle_priority ?? d.particle_priority;
          effects.AddTargetEffect(p.res, d.compress_id, {
            ...base,
            dir: d.GetDirectionNumber(),
            priority: pr,
            pos_off: lifted(d),
          });
        }
        break;
      case 2: {
        const at = { x: from.x, y: from.y };
        if (p.pos_off) {
          at.x += unit.x * p.pos_off.x;
          at.y += p.pos_off.y;
        }
        effects.AddPosEffect(p.res, at, base);
        break;
      }
      case 3:
        for (const d of this.defenders) {
          const at = d.GetRealPos();
          effects.AddPosEffect(p.res, { x: at.x, y: at.y }, { ...base, dir: p.dir_type ? dir : 3 });
        }
        break;
      case 5:
        if (this.defenders.length === 0) {
          effects.AddPosEffect(
            p.res,
            { x: from.x, y: from.y },
            {
              ...base,
              loop: true,
              dir_3d: { x: unit.x, y: unit.y },
              move_speed: speed,
              move_dist: p.move_dist ?? this.castDistance(),
              delayed: p.loop,
            },
          );
        } else {
          for (const d of this.defenders) {
            const to = d.GetRealPos();
            const dist = Math.hypot(to.x - from.x, to.y - from.y);
            const v = dist > 0 ? { x: (to.x - from.x) / dist, y: (to.y - from.y) / dist } : { x: 0, y: -1 };
            effects.AddPosEffect(
              p.res,
              { x: from.x, y: from.y },
              { ...base, loop: true, dir_3d: v, move_speed: speed, move_dist: dist },
            );
          }
        }
        break;
      case 6:
        effects.AddPosEffect(p.res, { x: a.attack_pos_x, y: a.attack_pos_y }, base);
        break;
      case 7:
      case 9: {
        const at = pos_type === 7 ? { x: from.x, y: from.y } : { x: a.attack_pos_x, y: a.attack_pos_y };
        let dn = dir;
        if (p.pos_off) {
          at.x += unit.x * p.pos_off.x;
          at.y += p.pos_off.y;
          dn = GameMath.VectorToDirNum(unit);
        }
        effects.AddPosEffect(p.res, at, {
          ...base,
          dir: dn,
          loop: true,
          dir_3d: { x: unit.x, y: unit.y },
          move_speed: speed,
          move_dist: p.move_dist ?? this.castDistance(),
        });
        break;
      }
      case 11:
        for (const d of this.defenders) {
          const to = d.GetRealPos();
          const half = d.GetBodyHeight() / 2;
          const at = p.pos_off ? { x: to.x + p.pos_off.x, y: to.y + p.pos_off.y - half } : { x: to.x, y: to.y };
          effects.AddPosEffect(p.res, at, {
            ...base,
            dir: 2,
            loop: true,
            dir_3d: { x: 0, y: 1 },
            move_speed: speed,
            move_dist: Math.abs(to.y - at.y),
          });
        }
        break;
      case 12:
        for (const d of this.defenders) {
          const to = d.GetRealPos();
          const at = { x: to.x + (p.pos_off?.x ?? 0), y: to.y - d.GetBodyHeight() / 2 + (p.pos_off?.y ?? 0) };
          effects.AddPosEffect(p.res, at, { ...base, dir: p.dir_type ? dir : 3, delayed: false });
        }
        break;
      default:
        break;
    }
  }

  /** The attack direction, else the facing of the effect's direction number. */
  private effectDir(dir_num: number): XY {
    const d = this.attack_dir;
    if (d.x !== 0 || d.y !== 0) return { x: d.x, y: d.y };
    const v = GameMath.DirNumToVector(dir_num);
    return v ? { x: v.x, y: v.y } : { x: 0, y: -1 };
  }

  private castDistance(): number {
    return this.skill?.GetCastDistance() || 50;
  }

  public resetData(): void {
    this.attacker = null;
    this.attack = null;
    this.defenders = [];
    this.defender_records = [];
    this.cfg = {};
    this.skill_id = 0;
    this.skill = undefined;
    this.request = null;
    this.client_mode = false;
    this.caster_kind = 0;
    this.damage_time = 0;
    this.rigidity_time = 0;
    this.visuals = false;
    this.show_particle = false;
    this.pending_particles = [];
    this.pending_shakes = [];
    this.sound_played = false;
    this.attack_dir.x = 0;
    this.attack_dir.y = 0;
    this.dir_number = undefined;
    this.finished = false;
  }
}

const HITED_POSE = PoseState.HITED;
/** The model-hide flag of objects off screen. */
const OUT_SCREEN = 2;

/** The defender's HP as a change of its value object (a value object with ChangeVar fires the change). */
export function setHp(obj: FightObj, hp: number): void {
  const vo = obj.vo as (FightObj["vo"] & { ChangeVar?(k: string, v: unknown, delayed?: boolean): void }) | null;
  if (!vo) return;
  if (typeof vo.ChangeVar === "function") vo.ChangeVar("hp", hp, true);
  else vo.hp = hp;
}
