/*
 * Builds the text and buttons of the 3v3 tab from two records in CrossServer3v3Model, the rank
 * info and the formed team. Ask requests data by firing events on the model, and Texts puts the
 * title, body and buttons together from whatever the model holds at that moment. The view adds no
 * state of its own, and the line functions work only on their arguments, with the time passed in.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CrossPvpEvent, CrossServer3v3Model } from "../CrossServer3v3Model";
import { listOf, num, type Reply } from "../contestReplies";
import { type ContestButton, ContestTextPanel, type ContestTexts } from "../views/ContestTextPanel";

/** 65014's op: 1 joins the quick match, 0 leaves it. */
export const QUICK_MATCH = { JOIN: 1, LEAVE: 0 } as const;

/**
 * Indexed by a reward's status. Status 1 is also what Actions looks for when it picks the reward
 * to claim; a status outside the table shows the first text.
 */
const REWARD_STATE = ["Not reached", "Claimable", "Claimed"];

/** The formed team: its name and members, leader first; "No team" without one. */
export function threeV3TeamLines(team: Reply | null): string[] {
  if (!team) return ["No team"];
  return [
    `Team ${String(team.team_name ?? "")}`,
    ...listOf(team.members).map((m) => `${num(m.leader) ? "Leader" : "Member"} ${String(m.name ?? "")}`),
  ];
}

/** The season, the tier, the day's reward, the activity rewards and the formed team. */
export function threeV3Lines(rank: Reply | null, team: Reply | null, now: number): string[] {
  // The two records are independent, so the team shows even while the rank is still missing.
  if (!rank) return ["Loading...", ...threeV3TeamLines(team)];
  // Counted in seconds and rounded up to minutes: 61 s left shows as 2 min. A missing end time
  // counts as 0, which gives a negative rest and "not open".
  const left = num(rank.act_end_time) - now;
  return [
    left > 0 ? `Season: open, ${Math.ceil(left / 60)} min left` : "Season: not open",
    `Tier ${num(rank.yesterday_tier)}`,
    `Daily reward: ${num(rank.today_get) ? "Claimed" : "Claimable"}`,
    ...listOf(rank.reward_infos).map(
      (r) => `Activity reward ${num(r.index)}: ${REWARD_STATE[num(r.status)] ?? REWARD_STATE[0]}`,
    ),
    ...threeV3TeamLines(team),
  ];
}

/** The C.S 3V3 tab of the cross-server hub: season, tier, day reward and team; claims, team windows, guesses, quick match. */
export class CSPVPEnterView extends ContestTextPanel {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "CSPVPEnterViewExml", "kf1vn");
  }

  protected Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    const m = CrossServer3v3Model.GetInstance();
    return [CrossPvpEvent.UPDATE_RANK_INFO, "_fteam_info"].map((f) => [m, f] as const);
  }

  public Texts(): ContestTexts {
    return { title: this.Title(), body: this.Lines().join("\n"), buttons: this.Actions() };
  }

  private rq(cmd: number, fmt?: string, ...values: number[]): void {
    CrossServer3v3Model.GetInstance().Fire(CrossPvpEvent.SEND_REQUEST, cmd, fmt, ...values);
  }

  protected override Ask(): void {
    this.rq(65000);
    this.rq(65052, "l", 0);
  }

  protected Title(): string {
    return "C.S 3V3";
  }

  protected Lines(): string[] {
    const m = CrossServer3v3Model.GetInstance();
    // This class starts no timer, so the minutes left move on only when the lines are built again.
    return threeV3Lines(m.GetRankInfo(), m.GetFTeamInfo(), TimeUtil.getServerTime());
  }

  protected Actions(): ContestButton[] {
    const m = CrossServer3v3Model.GetInstance();
    const rank = m.GetRankInfo();
    const team = m.GetFTeamInfo();
    // The first reward with status 1: for statuses 2, 1, 1 it is the second entry. Without a rank
    // record the list is empty and this is undefined.
    const claimable = listOf(rank?.reward_infos).find((r) => num(r.status) === 1)?.index as number | undefined;
    // Claim daily tests rank itself, because a missing today_get would read as 0, the unclaimed
    // value.
    return [
      { label: "Claim daily", enabled: !!rank && num(rank.today_get) === 0, act: () => this.rq(65003) },
      // The team's window once formed, its building before.
      {
        label: team ? "My team" : "Create team",
        enabled: true,
        // Uses the team read when the buttons were built, so the window opened agrees with the
        // label.
        act: () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, team ? "CSPVPTeamInfoView" : "CSPVPTeamBuildView"),
      },
      {
        label: "Guesses",
        enabled: true,
        act: () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "CSPVPBetView"),
      },
      {
        label: "Claim activity",
        enabled: claimable !== undefined,
        // Compared with undefined rather than tested for truth, so that a reward with index 0 can
        // be claimed too.
        act: () => claimable !== undefined && this.rq(65004, "c", claimable),
      },
      { label: "Ranking", enabled: true, act: () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "CSPVPRankView") },
      // With a formed team its leader starts the team match in the quick match's place.
      team
        ? {
            label: "Team match",
            enabled: m.CheckLeader(MainRoleModel.GetInstance().GetMainRoleId()) && num(team.status) === 0,
            // Members other than the leader see this button disabled; they can urge the leader
            // from CSPVPTeamInfoView.
            act: () => this.rq(65066),
          }
        : { label: "Quick match", enabled: true, act: () => this.rq(65014, "c", QUICK_MATCH.JOIN) },
    ];
  }
}
