import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { notWired } from "../../foundation/core/notWired";

/** A team member as the team record lists it. */
export interface DragonTeamMember {
  id?: number;
  team_position?: number;
  name?: string;
  lv?: number;
  [field: string]: unknown;
}

/** The team target row of an activity and sub type. */
export interface DragonTeamTarget {
  dun_id?: number;
  default_lv_min?: number;
  default_lv_max?: number;
}

/**
 * What the Emblem entrance reads and sets on the team model, whose events (`TeamEvent`) it binds
 * and whose `TEAM_RQ` it fires. The guild folder reads the dungeon model, so the root hands it in.
 */
export interface DragonTeam extends EventDispatcher {
  team_info: {
    activity_id?: number;
    subtype?: number;
    join_type?: number;
    team_member_list?: DragonTeamMember[];
  } | null;
  team_hall: Array<Record<string, unknown>> | null;
  readonly help_data: Record<number, number>;
  auto_match: boolean;
  /** A pending match, entry or solo start: the team target type that asked it, 0 for none. */
  quit_team_match: number;
  quit_team_enter: number;
  single_match_state: number;
  /** Recruit lists by list type, applications to the team, the last recruit call (server second). */
  readonly zhao_mu_list: Record<number, Array<Record<string, unknown>>>;
  apply_list: Array<Record<string, unknown>> | null;
  world_shout_time: number | undefined;
  GetInviteIntervalState(roleId: number): number | undefined;
  SetInviteIntervalState(roleId: number): void;
  InviteJoinTeam(roleId: number): void;
  SetTeamApplyRedDot(on: boolean): void;
  HasTeam(): boolean;
  IsLeaderInTeam(roleId: number): boolean;
  GetTaegetCfgById(activityId: number, subType: number): DragonTeamTarget | undefined;
}

/** A team model that is not there: no team, no hall, and its requests go nowhere. */
class NoTeam extends EventDispatcher implements DragonTeam {
  public team_info = null;
  public team_hall = null;
  public readonly help_data: Record<number, number> = {};
  public auto_match = false;
  public quit_team_match = 0;
  public quit_team_enter = 0;
  public single_match_state = 0;
  public readonly zhao_mu_list = {};
  public apply_list = null;
  public world_shout_time = undefined;
  public GetInviteIntervalState(): undefined {
    return undefined;
  }
  public SetInviteIntervalState(): void {}
  public InviteJoinTeam(): void {}
  public SetTeamApplyRedDot(): void {}
  public HasTeam(): boolean {
    return false;
  }
  public IsLeaderInTeam(): boolean {
    return false;
  }
  public GetTaegetCfgById(): undefined {
    return undefined;
  }
}

export const dragonTeamPort: { team: () => DragonTeam; hasGuild: () => boolean } = {
  team: notWired("dragonTeamPort.team", () => new NoTeam()),
  hasGuild: notWired("dragonTeamPort.hasGuild", () => false),
};

registerTestReset(() => {
  dragonTeamPort.team = notWired("dragonTeamPort.team", () => new NoTeam());
  dragonTeamPort.hasGuild = notWired("dragonTeamPort.hasGuild", () => false);
});
