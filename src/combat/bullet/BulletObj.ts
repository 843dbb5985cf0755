/*
 * Flies a projectile in a straight line and turns what it passes into hit requests. SetData
 * resolves the skill, caster, hit limits and start point; Update then moves the bullet, keeps its
 * particle in place and, at intervals, runs Search and passes new targets to TriggerDamage.
 * Whether it may hurt is settled once in SetData, so a bullet shown for display flies the same way
 * but never searches. Update answers false when the bullet is over, and Release or resetData then
 * removes the particle.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Status } from "../../foundation/core/Status";
import { FightEvent } from "../../foundation/names/FightEvent";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { type CombatObj, combatPorts, type XY } from "../CombatPorts";
import { EffectInstanceManager } from "../EffectInstanceManager";
import type { AttackRequest } from "../fight/AttackRequest";
import { SkillModel } from "../skill/SkillModel";
import type { SkillVo } from "../skill/SkillVo";

/** How a bullet flies and whom it may hurt. */
export interface BulletOptions {
  /** Compressed id of the caster; the main role's when none. */
  attacker_id?: string;
  /**
   * Supplies the hit limits and search area, and is the skill named in the hit request; the level
   * can come from level_skill_id instead.
   */
  skill_id: number;
  /** Seconds; default 10. */
  live_time?: number;
  /** Pixels per second. */
  move_speed: number;
  /** Unit direction. */
  dir: XY;
  /** Seconds between hit searches; default 0.3. */
  delta_time?: number;
  /** Seconds before it starts; default 0. */
  start_delay?: number;
  /** Pixels along the direction from the attachment point where it starts. */
  offset_dist?: number;
  attach_type?: number;
  dir_3d_start_angle?: number;
  /** Only the damaging bullet of a cast may request hits. */
  may_damage?: boolean;
  damage_offset_dist?: number;
  ignore_damage_time?: boolean;
  /** The cast skill, given only for casts the client plays ahead of the server. */
  level_skill_id?: number;
}

const FIRST_SEARCH_RADIUS = 100;
/**
 * Squared distance, so no root is needed: searching stops 500 pixels from the start point.
 */
const MAX_FLIGHT_SQ = 250_000;
/**
 * Used when the skill gives 0 as its number of targets.
 */
const NO_LIMIT = 99;

/** A skill projectile flying straight from its caster; a client-played one turns what it passes into hit requests. */
export class BulletObj {
  public attacker_id = "";
  public attacker: CombatObj | null = null;
  public skill_id = 0;
  public skill_vo: SkillVo | undefined = undefined;
  public start_time = 0;
  public end_time = 0;
  public live_time = 10;
  public move_speed = 0;
  public readonly move_dir = { x: 0, y: -1 };
  public delta_time = 0.3;
  public readonly now_pos = { x: 0, y: 0 };
  public readonly start_pos = { x: 0, y: 0 };
  public damage_offset_dist = 0;
  public readonly damage_pos = { x: 0, y: 0 };
  /**
   * The limit for the whole flight. It is not counted down; has_hited_mon_num rises towards it,
   * and the role pair works the same way.
   */
  public left_mon_num = 0;
  public left_role_num = 0;
  public has_hited_mon_num = 0;
  public has_hited_role_num = 0;
  /**
   * Compressed ids of targets already hit, which keeps a target from being hit twice in one
   * flight.
   */
  public readonly collide_list = new Set<number | string>();
  public targets_list: CombatObj[] = [];
  public last_collide_time = 0;
  public is_first_damage = true;
  public has_trigger_damage = false;
  public no_damage = true;
  public ignore_damage_time = false;
  public attach_type = 0;
  public dir_3d_start_angle = 0;
  public particle_res = "";
  public particle_id: number | undefined = undefined;
  private may_damage = false;
  private broken = false;

  public SetData(o: BulletOptions): void {
    const now = Status.NowTime;
    this.live_time = o.live_time ?? 10;
    this.delta_time = o.delta_time ?? 0.3;
    this.start_time = now + (o.start_delay ?? 0);
    // Lifetime counts from the delayed start, so a delay does not shorten the flight.
    this.end_time = this.start_time + this.live_time;
    this.skill_id = o.skill_id;
    this.move_speed = o.move_speed;
    this.move_dir.x = o.dir.x;
    this.move_dir.y = o.dir.y;
    this.attach_type = o.attach_type ?? 0;
    this.dir_3d_start_angle = o.dir_3d_start_angle ?? 0;
    this.damage_offset_dist = o.damage_offset_dist ?? 0;
    this.ignore_damage_time = !!o.ignore_damage_time;
    this.skill_vo = SkillModel.GetInstance().getSkill(o.skill_id);
    if (!this.skill_vo) {
      ErrorReporter.GetInstance().ReportError(`!!!!!!!!!!!!!!!!!!!! Back end skill id not found${o.skill_id}`);
      // Makes Update answer false at once, since the fields below are left unset for this flight.
      this.broken = true;
      return;
    }
    if (o.level_skill_id) {
      const cast = SkillModel.GetInstance().getSkill(o.level_skill_id);
      // getSkill hands out a shared object, so this level stays on it for later readers too.
      if (cast) this.skill_vo.level = cast.level;
    }
    // Roles come first: [1, 3] allows one role and three monsters.
    const [roles, mons] = this.skill_vo.GetAttackNum();
    this.left_role_num = roles || NO_LIMIT;
    this.left_mon_num = mons || NO_LIMIT;
    this.has_hited_mon_num = this.has_hited_role_num = 0;
    this.has_trigger_damage = false;
    this.is_first_damage = true;
    const scene = combatPorts.scene;
    this.attacker = o.attacker_id ? scene.GetSceneObj(o.attacker_id) : scene.GetMainRole();
    this.attacker_id = o.attacker_id ?? this.attacker?.compress_id ?? "";
    this.may_damage = false;
    if (this.attacker) {
      const at = this.attacker.GetAttachPos(this.attach_type);
      const off = o.offset_dist ?? 0;
      // Starts at the attachment point, pushed along the direction: x 100 with direction 1 and
      // offset 30 gives 130.
      this.start_pos.x = at.x + this.move_dir.x * off;
      this.start_pos.y = at.y + this.move_dir.y * off;
      this.now_pos.x = this.start_pos.x;
      this.now_pos.y = this.start_pos.y;
      this.attacker.SetDirectionByDir(this.move_dir);
      this.may_damage = !!o.level_skill_id;
    }
    // Damage needs three things together: the caller's may_damage, a level_skill_id and a caster
    // found in the scene.
    this.no_damage = !o.may_damage || !this.may_damage;
  }

  public SetParticleRes(name: string): void {
    this.particle_res = name;
  }

  /** Moves, shows and searches; answers whether the bullet still lives. */
  public Update(now: number, elapsed: number): boolean {
    if (this.broken) return false;
    // Still alive while waiting, but without moving or showing a particle.
    if (now < this.start_time) return true;
    const a = this.attacker;
    // A caster who dies or leaves ends the flight, even in mid-air.
    if (!a?.vo || a.IsDead()) return false;
    if (this.particle_res && this.particle_id === undefined) {
      // Asked again on every update while the effect cap refuses it.
      this.particle_id = EffectInstanceManager.GetInstance().AddPosEffect(this.particle_res, this.now_pos, {
        loop: true,
        dir_3d: this.move_dir,
        dir_3d_start_angle: this.dir_3d_start_angle,
        delayed: false,
        priority: a.particle_priority,
        max_depth: "SceneObj",
        in_horse: a.IsOnHorse(),
      });
    }
    // Scaled by elapsed seconds, so distance does not depend on frame rate: 600 pixels per second
    // over 0.05 s is 30 pixels.
    this.now_pos.x += this.move_dir.x * this.move_speed * elapsed;
    this.now_pos.y += this.move_dir.y * this.move_speed * elapsed;
    if (this.particle_id !== undefined) {
      EffectInstanceManager.GetInstance().SetEffectPos(this.particle_id, this.now_pos.x, this.now_pos.y);
    }
    // The first search runs on the first active update; later ones wait for delta_time.
    const due = this.is_first_damage || now - this.last_collide_time >= this.delta_time;
    if (due && !this.no_damage && !this.has_trigger_damage) {
      this.last_collide_time = now;
      // Once Search answers true the flag stays set, and the bullet flies on harmlessly until
      // end_time. An answer of false can still mean that nothing was found, which TriggerDamage
      // handles.
      if (this.Search(a)) this.has_trigger_damage = true;
      else this.TriggerDamage(a);
    }
    return now < this.end_time;
  }

  /** Finds new targets; answers true when searching is over for good. */
  private Search(a: CombatObj): boolean {
    this.targets_list = [];
    // Both limits must be used up; with monsters full, the search goes on for roles.
    if (a.IsDead() || (this.left_mon_num <= this.has_hited_mon_num && this.left_role_num <= this.has_hited_role_num)) {
      return true;
    }
    const dx = this.now_pos.x - this.start_pos.x;
    const dy = this.now_pos.y - this.start_pos.y;
    if (dx * dx + dy * dy >= MAX_FLIGHT_SQ) return true;
    let cx: number;
    let cy: number;
    let radius: number;
    // The first search is centred on the caster, not the bullet, with a fixed radius, so targets
    // standing close are not skipped by a start point further out.
    if (this.is_first_damage) {
      const p = a.GetRealPos();
      cx = p.x;
      cy = p.y;
      radius = FIRST_SEARCH_RADIUS;
      this.is_first_damage = false;
    } else {
      this.damage_pos.x = this.now_pos.x + this.move_dir.x * this.damage_offset_dist;
      this.damage_pos.y = this.now_pos.y + this.move_dir.y * this.damage_offset_dist;
      cx = this.damage_pos.x;
      cy = this.damage_pos.y;
      // The area is NaN for a level entry without one; this turns it into 0.
      radius = this.skill_vo?.GetArea() || 0;
    }
    const scene = combatPorts.scene;
    for (const m of scene.FindTargets("monster", cx, cy, radius, this.left_mon_num, a)) {
      // The limit is checked again for each result because the count grows inside the loop, and
      // earlier victims may be returned again.
      if (this.has_hited_mon_num >= this.left_mon_num || this.collide_list.has(m.compress_id)) continue;
      this.collide_list.add(m.compress_id);
      this.has_hited_mon_num++;
      this.targets_list.push(m);
    }
    for (const r of scene.FindTargets("role", cx, cy, radius, this.left_role_num, a)) {
      if (this.has_hited_role_num >= this.left_role_num || this.collide_list.has(r.compress_id)) continue;
      this.collide_list.add(r.compress_id);
      this.has_hited_role_num++;
      this.targets_list.push(r);
    }
    return false;
  }

  /** Turns the found objects into a hit request for the fight controller; it never launches a new volley. */
  private TriggerDamage(a: CombatObj): void {
    if (this.no_damage || this.targets_list.length === 0) return;
    const scene = combatPorts.scene;
    const monsters: CombatObj[] = [];
    const roles: CombatObj[] = [];
    // Sorted by what the scene says the object is, not by which search found it.
    for (const t of this.targets_list) (scene.IsMonsterLike(t) ? monsters : roles).push(t);
    const req: AttackRequest = {
      attacker_id: a.id,
      monster_list: monsters.map((m) => m.id),
      role_list: roles.map((r) => r.id),
      skill_id: this.skill_id,
      attack_x: this.now_pos.x,
      attack_y: this.now_pos.y,
      attack_angle: 0,
      move_anim: 0,
      ignore_damage_time: this.ignore_damage_time,
      from_bullet: true,
    };
    GlobalEvents.Fire(FightEvent.ROLE_REQUEST_TOPREPLAYFIGHT, this.skill_id, monsters, roles, req, a);
  }

  /** Deletes its particle. */
  public Release(): void {
    if (this.particle_id !== undefined) EffectInstanceManager.GetInstance().DelEffect(this.particle_id);
    // Back to undefined so that a second Release does nothing.
    this.particle_id = undefined;
  }

  /** Clears the hit state and the particle for reuse. */
  public resetData(): void {
    // Comes first so the particle is deleted while its id is still known. Limits, counters and
    // flight times are left as they are, since SetData sets them for the next flight.
    this.Release();
    this.collide_list.clear();
    this.targets_list = [];
    this.attacker = null;
    this.skill_vo = undefined;
    this.particle_res = "";
    this.broken = false;
    this.last_collide_time = 0;
  }

  public Dispose(): void {
    this.resetData();
  }
}
