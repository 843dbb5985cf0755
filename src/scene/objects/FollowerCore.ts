import { SkillModel } from "../../combat/skill/SkillModel";
import { getTimer } from "../../engine/time/FrameLoop";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { PoseState } from "../../foundation/core/PoseState";
import { Status } from "../../foundation/core/Status";
import { FightEvent } from "../../foundation/names/FightEvent";
import { Vector2 } from "../../foundation/util/Vector2";
import { followerSkillPorts } from "./FollowerPorts";
import { SceneObjDisplay } from "./SceneObjDisplay";

/** The owner role as its followers see it. */
export interface FollowerOwnerObj {
  id: number;
  vo: { role_id?: number; hp?: number; pos_x?: number; pos_y?: number; move_speed?: number } | null;
  real_pos: Vector2;
  GetDirectionDir(): Vector2;
  GetMoveSpeed(): number;
  IsInState(state: number): boolean;
  HasModelHideFlag(flag?: number): boolean;
}

/** A defender of the owner's attack. */
export interface FollowerTarget {
  compress_id: string;
  real_pos: { x: number; y: number };
  IsDead(): boolean;
}

/** What the follower logic moves and asks: the follower object itself. */
export interface FollowerBody {
  compress_id: string;
  real_pos: Vector2;
  vo: unknown;
  IsInState(state: number): boolean;
  DoMove(target: { x: number; y: number }): boolean | undefined;
  DoStand(): void;
  SetMoveSpeed(speed: number): void;
  SetModelHideFlag(flag: number, on: boolean): void;
  HasModelHideFlag(flag?: number): boolean;
}

export type FollowerSkill = "partner" | "demon" | "sprite" | null;

/** The numbers of one kind of follower. */
export interface FollowerKind {
  /** Follow cadence: every Nth update (and every update while moving). */
  cadence: number;
  /** Follow point: distance along the owner's facing, negative behind. */
  point: number;
  start: number;
  keep: number;
  /** Follow speed factor of the owner's speed for a distance d. */
  speed(d: number): number;
  /** Idle step corner distance; 0 for none. */
  corner: number;
  server_hide: boolean;
  skill: FollowerSkill;
  /** Seconds between skill checks. */
  check_s: number;
  range_sq: number;
}

export const FOLLOWER_KINDS: Readonly<Record<"partner" | "demon" | "sprite" | "guard" | "shenqi", FollowerKind>> = {
  partner: {
    cadence: 11,
    point: -150,
    start: 270,
    keep: 215,
    speed: (d) => (d - 200) / 250,
    corner: 150,
    server_hide: true,
    skill: "partner",
    check_s: 1.5,
    range_sq: 129600,
  },
  demon: {
    cadence: 13,
    point: -100,
    start: 170,
    keep: 115,
    speed: (d) => (d - 100) / 150,
    corner: 0,
    server_hide: false,
    skill: "demon",
    check_s: 2,
    range_sq: 67600,
  },
  sprite: {
    cadence: 13,
    point: -200,
    start: 360,
    keep: 300,
    speed: (d) => (d - 295) / 250,
    corner: 200,
    server_hide: true,
    skill: "sprite",
    check_s: 2,
    range_sq: 202500,
  },
  guard: {
    cadence: 9,
    point: -100,
    start: 160,
    keep: 130,
    speed: (d) => (d - 115) / 250,
    corner: 100,
    server_hide: true,
    skill: null,
    check_s: 0,
    range_sq: 0,
  },
  shenqi: {
    cadence: 7,
    point: 50,
    start: 90,
    keep: 60,
    speed: (d) => (d - 50) / 250,
    corner: 50,
    server_hide: true,
    skill: null,
    check_s: 0,
    range_sq: 0,
  },
};

/** How long after a skill decision the follower holds still, seconds. */
const HOLD_S = 0.7;
const TARGET_MAX_SQ = 150000000;
const SERVER_HIDE = SceneObjDisplay.ModelHideFlag.ServerHide;

/** The follow, idle, hiding and skill logic shared by every follower; the follower object owns one. */
export class FollowerCore {
  public owner: FollowerOwnerObj | null = null;
  public stat_start_time = Status.NowTime;
  public random_move_interval = 3 + 8 * Math.random();
  public pos_index = 1;
  public update_index = 0;
  public readonly ramdon_pos = new Vector2();
  public main_role_attack_time: number | undefined = undefined;
  public defender_list: FollowerTarget[] | null = null;
  public last_check_time: number | undefined = undefined;
  public last_attack_time: number | undefined = undefined;
  /** Demon id for the demon's skill; set by the demon. */
  public demon_id = 0;

  public constructor(
    public readonly body: FollowerBody,
    public readonly kind: FollowerKind,
  ) {}

  /** The owner attacked these objects; an empty list is ignored. */
  public MainRoleAttack(defenders: FollowerTarget[] | null | undefined): void {
    if (!defenders || defenders.length === 0) return;
    this.defender_list = defenders;
    this.main_role_attack_time = Status.NowTime;
  }

  private distance(): number {
    const o = this.owner!.real_pos;
    const p = this.body.real_pos;
    return Math.hypot(o.x - p.x, o.y - p.y);
  }

  /**
   * One update of the follower's own logic; answers whether the base update should run. The demon
   * checks its skill on every 3rd call and follows on its cadence; the others check on their cadence.
   */
  public Update(now: number): boolean {
    this.update_index++;
    const moving = this.body.IsInState(PoseState.MOVE);
    const k = this.kind;
    const demon = k.skill === "demon";
    if (demon && this.update_index % 3 === 0 && this.owner) {
      if (!this.Check(now)) return false;
    }
    if (this.update_index % k.cadence !== 0 && !moving) return true;
    if (!this.owner) return false;
    if (!demon && k.skill && !this.Check(now)) return false;
    const d = this.distance();
    if (d > k.start || moving) {
      this.FollowPoint();
      if (d > k.keep) {
        this.body.SetMoveSpeed(this.owner.GetMoveSpeed() * k.speed(d));
        this.body.DoMove(this.ramdon_pos);
      } else this.body.DoStand();
      return true;
    }
    if (demon) return true;
    if (
      k.corner > 0 &&
      this.body.IsInState(PoseState.STAND) &&
      now - this.stat_start_time >= this.random_move_interval
    ) {
      this.IdleCorner();
      this.body.SetMoveSpeed(0.8 * this.owner.GetMoveSpeed());
      this.body.DoMove(this.ramdon_pos);
      this.random_move_interval = 3 + 8 * Math.random();
      if (k.skill === "sprite") this.update_index = 1;
      return true;
    }
    if (k.server_hide) this.SyncHide();
    return true;
  }

  /** The skill check at most every check_s seconds, then the hold after a decision; false holds the follower still. */
  private Check(now: number): boolean {
    if (this.last_check_time === undefined || now - this.last_check_time >= this.kind.check_s) {
      this.last_check_time = now;
      this.SkillCheck(now);
    }
    if (this.last_attack_time !== undefined && now - this.last_attack_time < HOLD_S) {
      if (this.body.IsInState(PoseState.MOVE)) this.body.DoStand();
      return false;
    }
    return true;
  }

  public SkillCheck(t: number): void {
    const owner = this.owner;
    const at = this.main_role_attack_time;
    if (at === undefined || t - at > HOLD_S || !owner) return;
    const o = owner.real_pos;
    const p = this.body.real_pos;
    if ((o.x - p.x) ** 2 + (o.y - p.y) ** 2 > this.kind.range_sq) return;
    let skill = 0;
    if (this.kind.skill === "demon") {
      skill = followerSkillPorts.GetDemonInitiativeSkillId(this.demon_id);
      if (!skill) return;
      const skills = SkillModel.GetInstance();
      const last = skills.skill_cd_time_list.get(skill);
      const cd = skills.getSkill(skill)?.getCd() ?? 0;
      if (last !== undefined && getTimer() - last < cd) return;
    } else if (this.kind.skill === "partner") skill = followerSkillPorts.GetPartnerSkillId();
    else if (this.kind.skill === "sprite") skill = followerSkillPorts.GetSpriteSkill();
    const target = this.NearestDefender();
    this.last_attack_time = t;
    if (skill) GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, this.body, skill, target?.compress_id);
  }

  private NearestDefender(): FollowerTarget | null {
    const o = this.owner!.real_pos;
    let best: FollowerTarget | null = null;
    let best_sq = TARGET_MAX_SQ;
    for (const d of this.defender_list ?? []) {
      if (d.IsDead()) continue;
      const sq = (d.real_pos.x - o.x) ** 2 + (d.real_pos.y - o.y) ** 2;
      if (sq < best_sq) {
        best_sq = sq;
        best = d;
      }
    }
    return best;
  }

  /** The point the follower walks to: along the owner's facing, behind (negative) or in front. */
  public FollowPoint(): Vector2 {
    const o = this.owner!;
    const dir = o.GetDirectionDir();
    this.ramdon_pos.x = o.real_pos.x + dir.x * this.kind.point;
    this.ramdon_pos.y = o.real_pos.y + dir.y * this.kind.point;
    return this.ramdon_pos;
  }

  /** The next idle corner around the owner; never the same as the last one. */
  public IdleCorner(): Vector2 {
    let index = Math.floor(getTimer()) % 4;
    if (index === this.pos_index) index = (this.pos_index + 1) % 4;
    this.pos_index = index;
    const D = this.kind.corner;
    const sx = index === 0 || index === 1 ? 1 : -1;
    const sy = index === 0 || index === 3 ? 1 : -1;
    const o = this.owner!.real_pos;
    this.ramdon_pos.x = o.x + sx * D;
    this.ramdon_pos.y = o.y + sy * D;
    return this.ramdon_pos;
  }

  /** The follower hides with its owner (server-hide flag) and shows again with it. */
  public SyncHide(): void {
    const owner_hidden = this.owner?.HasModelHideFlag() ?? false;
    const has = this.body.HasModelHideFlag(SERVER_HIDE);
    if (owner_hidden && !has) this.body.SetModelHideFlag(SERVER_HIDE, true);
    else if (!owner_hidden && has) this.body.SetModelHideFlag(SERVER_HIDE, false);
  }

  /** Whether the owner walks (a standing follower then updates too). */
  public OwnerMoving(): boolean {
    return !!this.owner?.IsInState(PoseState.MOVE);
  }

  public Release(): void {
    this.owner = null;
    this.defender_list = null;
    this.main_role_attack_time = undefined;
  }
}
