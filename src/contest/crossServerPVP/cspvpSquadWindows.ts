import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { CSPVPTimer } from "../../foundation/names/CSPVPTimer";
import { GameEvent } from "../../foundation/names/GameEvent";
import type { FieldInput } from "../../foundation/net/FieldCodec";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CrossPvpDefine, CrossPvpEvent, CrossServer3v3Model } from "../CrossServer3v3Model";
import { listOf, num, type Reply } from "../contestReplies";
import type { ContestButton, ContestTexts } from "../views/ContestTextPanel";
import { ContestTextWindow } from "../views/ContestTextWindow";
import { threeV3TeamLines } from "./CSPVPEnterView";

const model = () => CrossServer3v3Model.GetInstance();
const rq = (cmd: number, fmt?: string, ...values: FieldInput[]) =>
  model().Fire(CrossPvpEvent.SEND_REQUEST, cmd, fmt, ...values);
const open = (cls: string, ...args: unknown[]) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, cls, ...args);
const myId = () => MainRoleModel.GetInstance().GetMainRoleId();
const now = () => TimeUtil.getServerTime();
const named = (e: Reply) => String(e.name ?? "");

/** A 3v3 popup of the team with room for five requests and its Close. */
export abstract class SquadWindow extends ContestTextWindow {
  public constructor() {
    super("CSPVPTeamWindowExml", "kf1vn");
    this.max_buttons = 6;
  }
}

/**
 * The formed team: its leader renames or disbands it, looks at the applicants and removes a member; a
 * member leaves it or urges the leader to start a team match (65073, again after the urge's cooldown).
 */
export class CSPVPTeamInfoView extends SquadWindow {
  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [[model(), "_fteam_info"]];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), CrossPvpEvent.URGE_SUCCESS, () => {
      const { key, time } = CSPVPTimer.URGE;
      model().StartTimer(key, time * 1000, () => {
        model().ClearTimer(key);
        if (this.HasOpen()) this.Draw();
      });
      if (this.HasOpen()) this.Draw();
    });
  }

  public Texts(): ContestTexts {
    const team = model().GetFTeamInfo();
    const body = threeV3TeamLines(team).join("\n");
    if (!model().CheckLeader(myId()))
      return {
        title: "My Team",
        body,
        buttons: [
          { label: "Leave", act: () => rq(65053, "l", 0) },
          {
            label: "Urge",
            enabled: !!team && num(team.status) === 0 && !model().GetTimerData(CSPVPTimer.URGE.key),
            act: () => rq(65073),
          },
        ],
      };
    const others = listOf(team?.members).filter((m) => !num(m.leader));
    return {
      title: "My Team",
      body,
      buttons: [
        { label: "Rename", act: () => open("CSPVPTeamBuildView") },
        { label: "Disband", act: () => rq(65055) },
        { label: "Applicants", act: () => open("CSPVPApplyView") },
        ...others.slice(0, 2).map((m) => ({ label: `Expel ${named(m)}`, act: () => rq(65053, "l", num(m.role_id)) })),
      ],
    };
  }
}

/** The applicants, the first one marked: the one Accept and Refuse answer. */
export function threeV3ApplyLines(list: readonly Reply[] | null): string {
  if (!list?.length) return "No applicant";
  return ["Applicants:", ...list.map((e, i) => `${i === 0 ? "> " : "  "}${named(e)}`)].join("\n");
}

/**
 * The players asking to join the leader's team (65059 at each open): the first is taken or turned down
 * (65060 "lc" role id, 1 or 0), all are turned down (65054); the leader recruits on the world channel
 * (65061, again after its cooldown) or invites a free player.
 */
export class CSPVPApplyView extends SquadWindow {
  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [
      [model(), CrossPvpEvent.UPDATE_APPLY_DATA],
      [model(), "_fteam_info"],
    ];
  }

  public override Open(...args: unknown[]): void {
    super.Open(...args);
    rq(65059);
  }

  public Texts(): ContestTexts {
    const list = model().GetFApplyList();
    const first = list?.[0];
    const answer = (take: number) => () => first && rq(65060, "lc", num(first.role_id), take);
    const full = listOf(model().GetFTeamInfo()?.members).length >= CrossPvpDefine.MEMBER_COUNT;
    return {
      title: "Applicants",
      body: threeV3ApplyLines(list),
      buttons: [
        { label: "Accept", enabled: !!first && !full, act: answer(1) },
        { label: "Refuse", enabled: !!first, act: answer(0) },
        { label: "Refuse all", enabled: !!list?.length, act: () => rq(65054) },
        {
          label: "World recruit",
          enabled: !full && now() >= model().world_recruit_time + CrossPvpDefine.WORLD_RECRUIT_CD,
          act: () => rq(65061),
        },
        { label: "Invite", enabled: !full, act: () => open("CSPVPInviteView") },
      ],
    };
  }
}

/** The recruit lists the leader may invite from: the free players, the guild's members, the friends. */
export const RECRUIT_FREE = 1;
export const RECRUIT_GUILD = 2;
export const RECRUIT_FRIEND = 3;
const RECRUIT_LISTS: ReadonlyArray<readonly [type: number, label: string, empty: string]> = [
  [RECRUIT_FREE, "Free players", "No free player"],
  [RECRUIT_GUILD, "Guild", "No guild member can join"],
  [RECRUIT_FRIEND, "Friends", "No friend can join"],
];
/** Players the invite window offers a button each, beside its three list buttons. */
const INVITES_SHOWN = 3;

/**
 * The players of one recruit list (65065 "c" type at each open, each switch and after each change of the
 * team): each invited by its button (65062 "l" role id), which then waits the invitation interval.
 */
export class CSPVPInviteView extends SquadWindow {
  private type = RECRUIT_FREE;

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [[model(), CrossPvpEvent.UPDATE_RECRUIT_DATA]];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), "_fteam_info", () => this.HasOpen() && rq(65065, "c", this.type));
  }

  public override Open(...args: unknown[]): void {
    super.Open(...args);
    rq(65065, "c", this.type);
  }

  public Texts(): ContestTexts {
    const list = listOf(model().GetRecruitInfo(this.type)).slice(0, INVITES_SHOWN);
    const waiting = (id: number) => (model().GetInviteIntervalState(String(id)) ?? 0) > now();
    const [, label, empty] = RECRUIT_LISTS.find(([type]) => type === this.type)!;
    const lists = RECRUIT_LISTS.map(
      ([type, name]): ContestButton => ({
        label: name,
        enabled: type !== this.type,
        act: () => {
          this.type = type;
          rq(65065, "c", type);
          this.Draw();
        },
      }),
    );
    return {
      title: "Invite Players",
      body: [`${label}:`, ...(list.length ? list.map(named) : [empty])].join("\n"),
      buttons: [
        ...lists,
        ...list.map(
          (e): ContestButton => ({
            label: `Invite ${named(e)}`,
            enabled: !waiting(num(e.role_id)),
            act: () => {
              rq(65062, "l", num(e.role_id));
              model().SetInviteIntervalState(String(num(e.role_id)));
              this.Draw();
            },
          }),
        ),
      ],
    };
  }
}

/** The held team invitations, the unseen first: who invites, to which team. */
export function threeV3InviteLines(list: readonly Reply[]): string {
  if (!list.length) return "No invitation";
  const line = (e: Reply) =>
    `${num(e.have_look) ? "" : "New: "}${String(e.leader_name ?? "")} invites you to ${String(e.team_name ?? "")}`;
  return list.map(line).join("\n");
}

/** Invitations a window offers Join and Dismiss for, at most. */
const INVITES_LISTED = 2;

/**
 * The team invitations heard and not yet answered: each taken up (65064 "l" team id) or dismissed. Seen
 * once the window has shown them.
 */
export class CSPVPInviteListView extends SquadWindow {
  public override Open(...args: unknown[]): void {
    super.Open(...args);
    for (const e of model().GetInviteList()) model().SetInviteInfo({ ...e, have_look: 1 });
  }

  public Texts(): ContestTexts {
    const list = model().GetInviteList();
    const team = (e: Reply) => String(e.team_name ?? "");
    const act = (fn: () => void) => () => {
      fn();
      this.Draw();
    };
    return {
      title: "Team Invitations",
      body: threeV3InviteLines(list),
      buttons: list.slice(0, INVITES_LISTED).flatMap((e): ContestButton[] => [
        { label: `Join ${team(e)}`, act: act(() => model().TakeInvite(num(e.team_id))) },
        { label: `Dismiss ${team(e)}`, act: act(() => model().RemoveInviteInfo(num(e.team_id))) },
      ]),
    };
  }
}

/** The team match vote window's modes. */
export const VOTE_MODE = { ASKED: 1, WAITING: 2, READY: 4 } as const;
const VOTE_TITLE: Readonly<Record<number, string>> = {
  1: "The leader asks to start the team match",
  2: "Waiting for the members to agree",
  4: "The team is ready to match",
};

/** The vote's members, each marked once it agreed. */
export function threeV3VoteLines(team: Reply | null, agreed: ReadonlySet<number>): string[] {
  const [name, ...members] = threeV3TeamLines(team);
  const list = listOf(team?.members);
  return [name!, ...members.map((line, i) => (agreed.has(num(list[i]?.role_id)) ? `${line}: agreed` : line))];
}

/**
 * The team match vote: a member asked answers it (65067 "c" 1 or 0) before its end, the leader waits for
 * the members, whose agreements (65071) it marks, and a ready team's match is called off (65022).
 */
export class CSPVPTeamView extends ContestTextWindow {
  private readonly agreed = new Set<number>();

  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [[model(), "_fteam_info"]];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), CrossPvpEvent.UPDATE_VOTE_ROLE, (m: Reply) => {
      if (num(m.vote) === 1) this.agreed.add(num(m.role_id));
      if (this.HasOpen()) this.Draw();
    });
  }

  public override Open(...args: unknown[]): void {
    // A new vote (its end time given) starts with no member agreed.
    if (args.length > 1) this.agreed.clear();
    super.Open(...args);
  }

  public Texts(args: readonly unknown[]): ContestTexts {
    const mode = num(args[0]);
    const left = Math.max(0, num(args[1]) - now());
    const head = VOTE_TITLE[mode] ?? "";
    const lines = [mode !== VOTE_MODE.READY && left ? `${head} (${left} s left)` : head];
    lines.push(...threeV3VoteLines(model().GetFTeamInfo(), this.agreed));
    const buttons: ContestButton[] =
      mode === VOTE_MODE.ASKED
        ? [
            { label: "Agree", act: () => rq(65067, "c", 1) },
            { label: "Refuse", act: () => rq(65067, "c", 0) },
          ]
        : mode === VOTE_MODE.READY
          ? [{ label: "Cancel match", act: () => rq(65022) }]
          : [];
    return { title: "Team Match", body: lines.join("\n"), buttons };
  }
}

/** The ranking's lines, best first. */
export function threeV3RankLines(record: Reply | null): string {
  const list = listOf(record?.rank_list);
  if (!list.length) return record ? "No team ranked" : "Loading...";
  return list
    .map((e) => `${num(e.rank)}. ${String(e.team_name ?? "")}    Tier ${num(e.tier)}    Wins ${num(e.wins)}`)
    .join("\n");
}

/** The season's team ranking (65057 at each open), and from it the honours and the champion games. */
export class CSPVPRankView extends ContestTextWindow {
  private ranking: Reply | null = null;

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), CrossPvpEvent.UPDATE_TEAM_RANK, (m: Reply) => {
      this.ranking = m;
      if (this.HasOpen()) this.Draw();
    });
  }

  public override Open(...args: unknown[]): void {
    super.Open(...args);
    rq(65057);
  }

  public Texts(): ContestTexts {
    return {
      title: "Team Ranking",
      body: threeV3RankLines(this.ranking),
      buttons: [
        { label: "Honours", act: () => open("CSPVPHonourView") },
        { label: "Champions", act: () => open("CSPVPChampionView") },
      ],
    };
  }
}

const HONOUR_STATE = ["Not reached", "Claimable", "Claimed"];

/** The honours: the wins each needs and how it stands. */
export function threeV3HonourLines(record: Reply | null): string {
  const list = listOf(record?.reward_list);
  if (!list.length) return record ? "No honour" : "Loading...";
  return list
    .map((e) => `Honour ${num(e.id)}: ${num(e.need)} wins, ${HONOUR_STATE[num(e.status)] ?? HONOUR_STATE[2]}`)
    .join("\n");
}

/** The season's honours (65045 at each open); Claim takes the first reached one (65046 "h" id). */
export class CSPVPHonourView extends ContestTextWindow {
  protected override Sources(): ReadonlyArray<readonly [EventDispatcher, string]> {
    return [[model(), "_honour_info"]];
  }

  public override Open(...args: unknown[]): void {
    super.Open(...args);
    rq(65045);
  }

  public Texts(): ContestTexts {
    const record = model().GetHonourInfo();
    const next = listOf(record?.reward_list).find((e) => num(e.status) === 1);
    return {
      title: "Honours",
      body: threeV3HonourLines(record),
      buttons: [{ label: "Claim", enabled: !!next, act: () => next && rq(65046, "h", num(next.id)) }],
    };
  }
}
