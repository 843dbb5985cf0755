/*
 * Replaces the team model in tests. A test sets the public fields to the team state it wants, and
 * the query methods answer from them. Requests fired as `TEAM_RQ` on this object collect in `rq`
 * until `take` drains them.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { TeamEvent } from "@src/foundation/names/TeamEvent";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import type { DragonTeam } from "../dragon/DragonTeamPort";

/** A team model answering from plain fields; its requests are recorded. */
export class FakeTeam extends EventDispatcher implements DragonTeam {
  public team_info: DragonTeam["team_info"] = null;
  public team_hall: DragonTeam["team_hall"] = null;
  public readonly help_data: Record<number, number> = {};
  public auto_match = false;
  public quit_team_match = 0;
  public quit_team_enter = 0;
  public single_match_state = 0;
  public readonly zhao_mu_list: DragonTeam["zhao_mu_list"] = {};
  public apply_list: DragonTeam["apply_list"] = null;
  public world_shout_time: number | undefined = undefined;
  public readonly invites = new Map<number, number>();
  public readonly invited: number[] = [];
  public apply_red = true;
  public leader = 0;
  public readonly rq: unknown[][] = [];
  public constructor() {
    super();
    // Each request is kept as its whole argument list, so `r[0]` in `take` is the command number.
    this.Bind(TeamEvent.TEAM_RQ, (...a: unknown[]) => this.rq.push(a));
  }
  public GetInviteIntervalState(id: number): number | undefined {
    return this.invites.get(id);
  }
  public SetInviteIntervalState(id: number): void {
    // Stores the second at which the wait ends, not the time of the invitation. The entry is not
    // removed afterwards, so a reader has to compare it with the server time.
    this.invites.set(id, TimeUtil.getServerTime() + 10);
  }
  public InviteJoinTeam(id: number): void {
    this.invited.push(id);
  }
  public SetTeamApplyRedDot(on: boolean): void {
    this.apply_red = on;
  }
  public HasTeam(): boolean {
    return !!this.team_info;
  }
  public IsLeaderInTeam(id: number): boolean {
    return id === this.leader;
  }
  /**
   * Activity 6 with sub type 1 gives dungeon 32001; an activity other than 5, 6 or 7 has no
   * target.
   */
  public GetTaegetCfgById(a: number, s: number) {
    if (a === 5) return { dun_id: 5000 + s, default_lv_min: 120, default_lv_max: 999 };
    if (a === 7) return { dun_id: s === 1 ? 36001 : 36101, default_lv_min: 70, default_lv_max: 999 };
    return a === 6 ? { dun_id: 32000 + s, default_lv_min: 320, default_lv_max: 999 } : undefined;
  }
  /** The requests since the last call, without the hall polls. */
  public take(): unknown[][] {
    const out = this.rq.filter((r) => r[0] !== 24012 && r[0] !== 24049);
    // Emptying `rq` also discards the polls filtered out above, while `out` is a separate array
    // and keeps its entries.
    this.rq.length = 0;
    return out;
  }
}
