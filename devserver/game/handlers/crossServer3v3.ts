import { serverTable } from "../contentTables";
import { contestBook, listTriples } from "../contestBook";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { type ClientMessage, ServerMessage } from "../Wire";
import { grant } from "./dungeon";
import { purseMessage } from "./vip";

/** Result codes of the cross-server 3v3 (config_error_code). */
export const ThreeV3Code = {
  OK: 1,
  CLAIMED: 6500001,
  NO_INVITE: 6500002,
  NOT_OPEN: 6500003,
  NOT_CLAIMABLE: 6500004,
  IN_TEAM: 6500005,
} as const;

/** A role's 3v3: the season's end, the day's claim, the activity rewards, the team it joined and an invitation. */
export interface ThreeV3State {
  act_end_time: number;
  today_get: number;
  tier: number;
  /** Activity rewards by index: 0 short, 1 claimable, 2 claimed. */
  rewards: number[];
  team_id: number;
  team_name: string;
  leader_name: string;
  invite_team: number;
  /** The robot leader asks to start matching once the role has joined; told in the next team answer only. */
  vote_pending: number;
  /** Whether the role leads the team it formed itself (0 when a robot leads it). */
  own_team?: number;
  /** Whether the role waits in the quick match. */
  matching?: number;
}

const SEASON_S = 3600;
const ROBOT_TEAM = 900001;
const ROBOT_LEADER = "Iron Hawk";
const ROBOT_LEADER_ID = 1_900_001;
const ROBOT_TEAM_NAME = "Dawn";
export const threeV3Book = contestBook<ThreeV3State>("crossServer3v3", () => ({
  act_end_time: 0,
  today_get: 1,
  tier: 3,
  rewards: [0, 0, 0],
  team_id: 0,
  team_name: "",
  leader_name: "",
  invite_team: 0,
  vote_pending: 0,
}));
const nowS = (session: GameSession) => Math.floor(session.world.now() / 1000);

/** 65000: the activity rewards, the season's end in server seconds, the day's claim and yesterday's tier. */
export function threeV3RankMessage(s: ThreeV3State): ServerMessage {
  const msg = new ServerMessage(65000).write("h", s.rewards.length);
  s.rewards.forEach((status, i) => {
    msg.write("cc", i + 1, status);
  });
  return msg.write("icc", s.act_end_time, s.today_get, s.tier);
}

/** 65052: the formed team (status 1 while its leader's start vote waits); flag 1 without one. */
function teamMessage(session: GameSession, s: ThreeV3State): ServerMessage {
  const role = session.role!;
  if (!s.team_id) return new ServerMessage(65052).write("lslhcc", 0, "", 0, 0, 1, 0);
  if (s.own_team)
    return new ServerMessage(65052)
      .write("lslh", s.team_id, s.team_name, role.role_id, 1)
      .write("cls", 1, role.role_id, role.name)
      .write("cc", 0, 0);
  return new ServerMessage(65052)
    .write("lslh", s.team_id, s.team_name, ROBOT_LEADER_ID, 2)
    .write("cls", 1, ROBOT_LEADER_ID, s.leader_name)
    .write("cls", 0, role.role_id, role.name)
    .write("cc", 0, s.vote_pending);
}

/** 65003: the day's tier reward. */
function dayReward(session: GameSession): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const [role, s] = got;
  if (s.today_get) return void session.reply(65003, "i", ThreeV3Code.CLAIMED);
  s.today_get = 1;
  const row = serverTable<{ today_reward: string }>("config_kf3v3_tier_info")[String(s.tier)];
  if (row) grant(session, role, listTriples(row.today_reward));
  purseMessage(session, role);
  session.reply(65003, "i", ThreeV3Code.OK);
}

/** Team ids of the teams roles form, above the robots'. */
const OWN_TEAM_BASE = 910_000;
const seasonOpen = (session: GameSession, s: ThreeV3State) => s.act_end_time > nowS(session);

/** 65004 "c": an activity reward reached and not yet claimed, paid from config_kf3v3_act_rewards. */
function activityReward(session: GameSession, m: ClientMessage): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const [role, s] = got;
  const [index] = m.read("c") as number[];
  const row = serverTable<{ rewards: string }>("config_kf3v3_act_rewards")[String(index)];
  if (!row || s.rewards[index! - 1] !== 1)
    return void session.reply(65004, "ic", ThreeV3Code.NOT_CLAIMABLE, index ?? 0);
  s.rewards[index! - 1] = 2;
  grant(session, role, listTriples(row.rewards));
  purseMessage(session, role);
  session.reply(65004, "ic", ThreeV3Code.OK, index);
}

/**
 * 65014 "c" op: 1 joins the quick match while the season runs, other values leave it. The local world
 * has no other servers' players, so the match never forms.
 */
function quickMatch(session: GameSession, m: ClientMessage): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const s = got[1];
  const [op] = m.read("c") as number[];
  if (op === 1 && !seasonOpen(session, s)) return void session.reply(65014, "ic", ThreeV3Code.NOT_OPEN, op);
  s.matching = op === 1 ? 1 : 0;
  session.reply(65014, "ic", ThreeV3Code.OK, op === 1 ? 1 : 0);
}

/** 65049: forms a team the role leads, named after it, while the season runs and it has no team. */
function createTeam(session: GameSession): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const [role, s] = got;
  if (!seasonOpen(session, s)) return void session.reply(65049, "i", ThreeV3Code.NOT_OPEN);
  if (s.team_id) return void session.reply(65049, "i", ThreeV3Code.IN_TEAM);
  Object.assign(s, {
    team_id: OWN_TEAM_BASE + (role.role_id % 90_000),
    team_name: `${role.name}'s Squad`,
    leader_name: role.name,
    own_team: 1,
    invite_team: 0,
  });
  session.reply(65049, "i", ThreeV3Code.OK);
  session.queue(teamMessage(session, s));
}

/** 65064 "l": joins the team whose invitation the role holds. */
function acceptInvite(session: GameSession, m: ClientMessage): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const s = got[1];
  const [team] = m.read("l") as Array<number | bigint>;
  if (!s.invite_team || Number(team) !== s.invite_team) return void session.reply(65064, "i", ThreeV3Code.NO_INVITE);
  s.team_id = s.invite_team;
  s.team_name = ROBOT_TEAM_NAME;
  s.leader_name = ROBOT_LEADER;
  s.invite_team = 0;
  s.vote_pending = 1;
  s.own_team = 0;
  session.reply(65064, "i", ThreeV3Code.OK);
}

/** Moves the season: 0 closed, 1 open (today's reward and the first activity reward waiting), 2 a robot team invites the role. */
export function crossServer3v3Stage(session: GameSession, stage: number): boolean {
  const got = threeV3Book.of(session);
  if (!got || stage < 0 || stage > 2) return false;
  const s = got[1];
  if (stage === 0) s.act_end_time = 0;
  if (stage === 1) {
    s.act_end_time = nowS(session) + SEASON_S;
    s.today_get = 0;
    s.rewards[0] = 1;
  }
  if (stage === 2) {
    s.invite_team = ROBOT_TEAM;
    session.reply(65063, "ssl", ROBOT_LEADER, ROBOT_TEAM_NAME, ROBOT_TEAM);
  }
  session.queue(threeV3RankMessage(s));
  return true;
}

/**
 * The cross-server 3v3's first requests, the day's and activity rewards, team invitations, a team of the
 * role's own and the quick match's queue; matches need other servers, so none forms.
 */
export const crossServer3v3Handlers: HandlerFamily = {
  name: "crossServer3v3",
  commands: {
    65000: (session) => {
      const got = threeV3Book.of(session);
      if (got) session.queue(threeV3RankMessage(got[1]));
    },
    65003: dayReward,
    65004: activityReward,
    65014: quickMatch,
    65049: createTeam,
    65045: (session) => void (threeV3Book.of(session) && session.reply(65045, "h", 0)),
    65052: (session, m) => {
      m.read("l");
      const got = threeV3Book.of(session);
      if (!got) return;
      session.queue(teamMessage(session, got[1]));
      got[1].vote_pending = 0;
    },
    65064: acceptInvite,
    65082: (session) => void (threeV3Book.of(session) && session.reply(65082, "h", 0)),
  },
};
