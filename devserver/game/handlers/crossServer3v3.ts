import { THREE_V3_FIGHT_SCENE, THREE_V3_WAIT_SCENE } from "../../../scripts/gen-contest-content";
import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import { contestBook, listTriples } from "../contestBook";
import { CONTEST_ROBOTS, CONTEST_TIMING } from "../contestSchedule";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { onWorldLeave, type Place, placeOf } from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { CHAMPION_TEAMS, championDecided, championInvite } from "./crossServer3v3Champion";
import { grant, inRun, moveRole } from "./dungeon";
import { online } from "./friend";
import { purseMessage } from "./vip";

/** Result codes of the cross-server 3v3 (config_error_code). */
export const ThreeV3Code = {
  OK: 1,
  CLAIMED: 6500001,
  NO_INVITE: 6500002,
  NOT_OPEN: 6500003,
  NOT_CLAIMABLE: 6500004,
  IN_TEAM: 6500005,
  NOT_LEADER: 6500006,
  BAD_NAME: 6500007,
  BET_CLOSED: 6500008,
  NO_TEAM: 6500009,
  LEADER_STAYS: 6500010,
  NOT_MATCHING: 6500011,
  TEAM_FULL: 6500012,
  TOO_SOON: 6500013,
  NO_PLAYER: 6500014,
  NO_VOTE: 6500015,
  NO_RECRUIT: 6500016,
  APPLIED: 6500017,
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
  /** Whether the role leads the team it formed itself (0 when another leads it). */
  own_team?: number;
  /** The role leading the team the role joined, when a role of the store leads it (0 for a robot). */
  leader_id?: number;
  /** The role whose team's invitation the role holds, when a role of the store sent it (0 for a robot). */
  invite_leader?: number;
  /** Whether the role waits in the quick match. */
  matching?: number;
  /** Matches fought and won. */
  matches?: number;
  wins?: number;
  /** Whether the formed team was renamed. */
  change_name?: number;
  /** Recruiting teams the role applied to. */
  applied?: number[];
  /** The champion stage's guesses: 0 none, 1 open, 2 decided; the answer picked per question kind (0 none). */
  bet_stage?: number;
  bets?: number[];
  /** Per question kind: 0 undecided, 1 won and unclaimed, 2 claimed, 3 lost. */
  bet_results?: number[];
  /** The other members of the team the role leads, and the players asking to join it: [role id, name]. */
  members?: Array<[number, string]>;
  applicants?: Array<[number, string]>;
  /** Server seconds of the last world-channel recruit and of the last urge to the leader. */
  recruit_at?: number;
  urged_at?: number;
  /** Whether the team's leader asked the members to start a team match and waits for the role's answer. */
  voting?: number;
  /** Honours claimed, by id. */
  honours?: number[];
  /** Whether the role watches the champion stage's final. */
  watching?: number;
  /** The champion zone: 1 invited by the team's leader, 2 in it (waiting or playing its game). */
  zone?: number;
  /** The team that won the champion stage's final, once decided (0 before). */
  champion?: number;
}

const SEASON_S = 3600;
const ROBOT_TEAM = 900001;
const ROBOT_LEADER = "Iron Hawk";
const ROBOT_LEADER_ID = 1_900_001;
const ROBOT_TEAM_NAME = "Dawn";
const freshThreeV3 = (): ThreeV3State => ({
  act_end_time: 0,
  today_get: 1,
  tier: 3,
  rewards: [0, 0, 0],
  team_id: 0,
  team_name: "",
  leader_name: "",
  invite_team: 0,
  vote_pending: 0,
});
export const threeV3Book = contestBook<ThreeV3State>("crossServer3v3", freshThreeV3);
export const nowS = (session: GameSession) => Math.floor(session.world.now() / 1000);

/** 65000: the activity rewards, the season's end in server seconds, the day's claim and yesterday's tier. */
export function threeV3RankMessage(s: ThreeV3State): ServerMessage {
  const msg = new ServerMessage(65000).write("h", s.rewards.length);
  s.rewards.forEach((status, i) => {
    msg.write("cc", i + 1, status);
  });
  return msg.write("icc", s.act_end_time, s.today_get, s.tier);
}

/** 65052: the formed team (status 1 while its leader's start vote waits); flag 1 without one. */
export function teamMessage(session: GameSession, s: ThreeV3State): ServerMessage {
  const role = session.role!;
  if (!s.team_id) return new ServerMessage(65052).write("lslhcc", 0, "", 0, 0, 1, 0);
  if (s.own_team) {
    const members = s.members ?? [];
    const msg = new ServerMessage(65052)
      .write("lslh", s.team_id, s.team_name, role.role_id, 1 + members.length)
      .write("cls", 1, role.role_id, role.name);
    for (const [id, name] of members) msg.write("cls", 0, id, name);
    return msg.write("cc", 0, 0);
  }
  const led = s.leader_id ? ledTeam(session.world, s.leader_id, s.team_id) : undefined;
  // A team another role leads lists its members as its leader keeps them.
  const others: ReadonlyArray<readonly [number, string]> = led ? (led.members ?? []) : [[role.role_id, role.name]];
  const leaderId = s.leader_id || ROBOT_LEADER_ID;
  const msg = new ServerMessage(65052)
    .write("lslh", s.team_id, s.team_name, leaderId, 1 + others.length)
    .write("cls", 1, leaderId, s.leader_name);
  for (const [id, name] of others) msg.write("cls", 0, id, name);
  return msg.write("cc", 0, s.vote_pending);
}

/** The 3v3 state of a role of the store that leads the team of this id, if it still does. */
export function ledTeam(world: GameWorld, leaderId: number, teamId: number): ThreeV3State | undefined {
  const s = threeV3Book.bookOf(world).peek(leaderId);
  return s?.own_team && s.team_id === teamId ? s : undefined;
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

/** A quick match in the making: where the role came from and the timer of its next step. */
interface Matching {
  back?: Place;
  timer?: ReturnType<typeof setTimeout>;
  /** Runs once the role is back where it came from, with whether its team won. */
  after?: (won: boolean) => void;
}
const matchings = new WeakMap<GameSession, Matching>();
onWorldLeave((session) => {
  clearTimeout(matchings.get(session)?.timer);
  matchings.delete(session);
});

/** Runs a step of a match outside any request: its changes are saved as one of their own. */
export function later(
  session: GameSession,
  step: () => void,
  ms = CONTEST_TIMING.matchMs,
): ReturnType<typeof setTimeout> {
  const timer = setTimeout(() => {
    // A step of a session that ended has no one to tell.
    if (session.ended) return;
    ownTransaction(session.world, step);
  }, ms);
  timer.unref?.();
  return timer;
}

/** The quick match's teams: the role's with two robots (blue, the higher id) and three robots (red). */
const QUICK_TEAM_BASE = 920_000;
const ENEMY_TEAM = 900_090;
const ENEMY_NAME = "Ember";
const ALLIES = CONTEST_ROBOTS.slice(0, 2);
const ENEMIES = CONTEST_ROBOTS.slice(2, 5);
/** Points a tower taken gives its side, and the other side's points when time runs out. */
export const THREE_V3_TOWER_POINTS = 10;
const TIME_OUT_POINTS = 30;
const TOWERS = [1, 2, 3];
const quickTeam = (role: RoleRecord) => QUICK_TEAM_BASE + (role.role_id % 80_000);

/**
 * 65014 "c" op: 1 joins the quick match while the season runs, other values leave it. The other servers'
 * players are robots: after a wait the match forms (65017), its ready room (65029) takes the role into the
 * waiting room, and after another wait into the tower field against the red team.
 * The tower field takes no auto fight, and the red team's robots are not in it: the match is played out by
 * the world while the role stands in the field.
 */
function quickMatch(session: GameSession, m: ClientMessage): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const [role, s] = got;
  const [op] = m.read("c") as number[];
  if (op === 1 && !seasonOpen(session, s)) return void session.reply(65014, "ic", ThreeV3Code.NOT_OPEN, op);
  if (op === 1 && (inRun(session) || matchings.has(session)))
    return void session.reply(65014, "ic", ThreeV3Code.IN_TEAM, op);
  s.matching = op === 1 ? 1 : 0;
  session.reply(65014, "ic", ThreeV3Code.OK, op === 1 ? 1 : 0);
  if (op !== 1) {
    clearTimeout(matchings.get(session)?.timer);
    matchings.delete(session);
    return;
  }
  const match: Matching = {};
  matchings.set(session, match);
  match.timer = later(session, () => matchFound(session, role, match));
}

/** Seconds the members have to agree to a team match. */
const VOTE_S = 30;

/**
 * 65066: the leader of the team it formed starts the team match. Its members (the role alone) have
 * agreed at once (65069), and the match forms as a quick match does; 65067 refuses.
 */
function teamMatch(session: GameSession): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const [role, s] = got;
  const refuse = (code: number) => session.reply(65067, "ic", code, 0);
  if (!seasonOpen(session, s)) return void refuse(ThreeV3Code.NOT_OPEN);
  if (!s.team_id) return void refuse(ThreeV3Code.NO_TEAM);
  if (!s.own_team) return void refuse(ThreeV3Code.NOT_LEADER);
  if (s.voting || busy(session, s)) return void refuse(ThreeV3Code.IN_TEAM);
  session.reply(65066, "i", nowS(session) + VOTE_S);
  const members = s.members ?? [];
  if (!members.length) return void startTeamMatch(session, role, s);
  // The robot members agree after a wait, each answer told, then the match is looked for.
  s.voting = 1;
  later(session, () => {
    const now = threeV3Book.of(session)?.[1];
    if (!now?.voting || !now.own_team) return;
    now.voting = 0;
    for (const [id, name] of now.members ?? []) {
      session.reply(65071, "lc", id, 1);
      session.reply(65068, "cs", 1, name);
    }
    startTeamMatch(session, role, now);
  });
}

/** All members agreed: the team looks for opponents (65069 1), found as a quick match is. */
export function startTeamMatch(session: GameSession, role: RoleRecord, s: ThreeV3State): void {
  s.matching = 1;
  session.reply(65069, "c", 1);
  const match: Matching = {};
  matchings.set(session, match);
  match.timer = later(session, () => matchFound(session, role, match));
}

/** Whether the role waits in a match or fights one. */
export const busy = (session: GameSession, s: ThreeV3State) => !!s.matching || inRun(session) || matchings.has(session);

/** 65022: the team match waiting for opponents is called off. */
function cancelTeamMatch(session: GameSession): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const s = got[1];
  if (!s.matching || !s.team_id) return void session.reply(65022, "i", ThreeV3Code.NOT_MATCHING);
  s.matching = 0;
  clearTimeout(matchings.get(session)?.timer);
  matchings.delete(session);
  session.reply(65022, "i", ThreeV3Code.OK);
}

/** The match found: the ready room of both teams, the season's time, the role into the waiting room. */
function matchFound(session: GameSession, role: RoleRecord, match: Matching): void {
  const got = threeV3Book.of(session);
  const place = placeOf(session);
  if (!got || matchings.get(session) !== match || !got[1].matching || !place || inRun(session)) {
    matchings.delete(session);
    return;
  }
  const s = got[1];
  s.matching = 0;
  match.back = { ...place };
  session.reply(65017, "i", 1);
  const ready = new ServerMessage(65029).write("h", 2);
  ready.write("lss", quickTeam(role), `${role.name}'s Trio`, [role.name, ...ALLIES].join(", "));
  ready.write("lss", ENEMY_TEAM, ENEMY_NAME, ENEMIES.join(", "));
  session.queue(ready);
  session.reply(65005, "i", Math.max(0, s.act_end_time - nowS(session)));
  moveRole(session, role, WAIT_PLACE, 0);
  match.timer = later(session, () => matchFight(session, role, match));
}

const WAIT_PLACE = { scene: THREE_V3_WAIT_SCENE, x: 1500, y: 1700, safe: 1 };

/**
 * A match between two given teams: the role waits in the waiting room, `start` runs as the wait ends and
 * the tower field's match is played as a quick match is; `after` runs once the role is back, told whether
 * its team won. False when
 * the role is in a run or a match already.
 */
export function playTeamsMatch(
  session: GameSession,
  role: RoleRecord,
  teams: readonly [own: number, enemy: number],
  hooks: { start: () => void; after: (won: boolean) => void },
): boolean {
  const place = placeOf(session);
  if (!place || inRun(session) || matchings.has(session)) return false;
  const match: Matching = { back: { ...place }, after: hooks.after };
  matchings.set(session, match);
  moveRole(session, role, WAIT_PLACE, 0);
  match.timer = later(session, () => {
    if (matchings.get(session) !== match) return;
    hooks.start();
    matchFight(session, role, match, teams);
  });
  return true;
}

/**
 * The tower field, whose other players are robots: while the role stays in it its side takes a tower every
 * `matchMs` (65044, the points by 65035), and the third one wins the match (65037); a time out loses it.
 * `quitMs` later the role goes back where it came from.
 */
function matchFight(
  session: GameSession,
  role: RoleRecord,
  match: Matching,
  [own, enemy]: readonly [number, number] = [quickTeam(role), ENEMY_TEAM],
): void {
  if (matchings.get(session) !== match || inRun(session)) return;
  moveRole(session, role, { scene: THREE_V3_FIGHT_SCENE, x: 1500, y: 1700, safe: 0 }, 0);
  // The higher team id is the blue side (1).
  const side = own > enemy ? 1 : 2;
  const msg = new ServerMessage(65030).write("illih", 1, own, enemy, CONTEST_TIMING.fightS, 3);
  for (const tower of TOWERS) msg.write("cc", tower, 0);
  session.queue(msg.write("ii", 0, 0));
  // The role's kills and deaths in the field: each tower falls with its guard, felled on the role's side.
  session.reply(65043, "lhh", role.role_id, 0, 0);
  const score = { own: 0, enemy: 0, towers: 0 };
  const end = session.world.now() + CONTEST_TIMING.fightS * 1000;
  const step = () => {
    if (matchings.get(session) !== match || placeOf(session)?.scene !== THREE_V3_FIGHT_SCENE) return;
    const won = score.towers + 1 >= TOWERS.length;
    if (session.world.now() >= end) return void matchOver(session, role, match, score, false);
    score.towers += 1;
    score.own += THREE_V3_TOWER_POINTS;
    session.reply(65044, "cc", TOWERS[score.towers - 1]!, side);
    // Blue points first.
    session.reply(65035, "ii", ...(side === 1 ? [score.own, score.enemy] : [score.enemy, score.own]));
    session.reply(65043, "lhh", role.role_id, score.towers, 0);
    session.reply(65048, "lh", role.role_id, score.towers);
    if (won) return void matchOver(session, role, match, score, true);
    match.timer = later(session, step);
  };
  match.timer = later(session, step);
}

/** The match's end: its result, counted for the role, and the way back to where the role came from. */
function matchOver(
  session: GameSession,
  role: RoleRecord,
  match: Matching,
  score: { own: number; enemy: number },
  won: boolean,
): void {
  if (!won) score.enemy = TIME_OUT_POINTS;
  const got = threeV3Book.of(session);
  if (got) matchPlayed(got[1], won);
  session.reply(65037, "ccii", 1, won ? 1 : 0, score.own, score.enemy);
  match.timer = later(
    session,
    () => {
      matchings.delete(session);
      if (match.back && session.role) moveRole(session, role, match.back, 0);
      match.after?.(won);
    },
    CONTEST_TIMING.quitMs,
  );
}

/** A match played counts for the activity rewards: the second after one match, the third after three. */
const REWARD_MATCHES = [0, 1, 3];
function matchPlayed(s: ThreeV3State, won: boolean): void {
  s.matches = (s.matches ?? 0) + 1;
  s.wins = (s.wins ?? 0) + (won ? 1 : 0);
  REWARD_MATCHES.forEach((need, i) => {
    if (need > 0 && s.matches! >= need && s.rewards[i] === 0) s.rewards[i] = 1;
  });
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
    members: [],
    applicants: [],
  });
  session.reply(65049, "i", ThreeV3Code.OK);
  session.queue(teamMessage(session, s));
}

/** Members of a team, its leader included. */
export const MEMBER_COUNT = 3;
export const teamFull = (s: ThreeV3State) => 1 + (s.members?.length ?? 0) >= MEMBER_COUNT;

/** Tells the leader and the members online of a team a role of the store leads how it now stands. */
export function tellTeam(world: GameWorld, leaderId: number, leader: ThreeV3State): void {
  for (const id of [leaderId, ...(leader.members ?? []).map(([m]) => m)]) {
    const other = online(world, id);
    const s = other && threeV3Book.bookOf(world).peek(id);
    if (other && s?.team_id === leader.team_id) other.queue(teamMessage(other, s));
  }
}

/** A role of the store joins the team another role leads; the team is told. */
export function joinLed(world: GameWorld, leaderId: number, leader: ThreeV3State, joiner: RoleRecord): void {
  leader.members = [...(leader.members ?? []), [joiner.role_id, joiner.name]];
  const s = threeV3Book.bookOf(world).of(joiner.role_id, freshThreeV3);
  Object.assign(s, {
    team_id: leader.team_id,
    team_name: leader.team_name,
    leader_name: leader.leader_name,
    leader_id: leaderId,
    own_team: 0,
    invite_team: 0,
    invite_leader: 0,
    vote_pending: 0,
    applied: [],
    members: [],
    applicants: [],
  });
  tellTeam(world, leaderId, leader);
}

/** A member of the team a role of the store leads left it: the leader and the members online ask the team again. */
function leftLed(world: GameWorld, s: ThreeV3State, memberId: number): void {
  const leader = s.leader_id ? ledTeam(world, s.leader_id, s.team_id) : undefined;
  if (!leader) return;
  leader.members = (leader.members ?? []).filter(([id]) => id !== memberId);
  for (const id of [s.leader_id!, ...leader.members.map(([m]) => m)])
    online(world, id)?.reply(65053, "il", ThreeV3Code.OK, memberId);
}

/** A role of the store is no longer a member of the team its leader expelled or disbanded; told by 65056. */
export function releaseMember(world: GameWorld, leaderId: number, teamId: number, memberId: number): void {
  const s = threeV3Book.bookOf(world).peek(memberId);
  if (!s || s.team_id !== teamId || s.leader_id !== leaderId) return;
  dropTeam(s);
  online(world, memberId)?.reply(65056, "i", ThreeV3Code.OK);
}

/** 65064 "l": joins the team whose invitation the role holds: a robot's, or one a role of the store leads. */
function acceptInvite(session: GameSession, m: ClientMessage): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const [role, s] = got;
  const [team] = m.read("l") as Array<number | bigint>;
  if (!s.invite_team || Number(team) !== s.invite_team) return void session.reply(65064, "i", ThreeV3Code.NO_INVITE);
  if (s.team_id) return void session.reply(65064, "i", ThreeV3Code.IN_TEAM);
  if (s.invite_leader) {
    const leaderId = s.invite_leader;
    const leader = ledTeam(session.world, leaderId, s.invite_team);
    s.invite_team = 0;
    s.invite_leader = 0;
    if (!leader) return void session.reply(65064, "i", ThreeV3Code.NO_INVITE);
    if (teamFull(leader)) return void session.reply(65064, "i", ThreeV3Code.TEAM_FULL);
    joinLed(session.world, leaderId, leader, role);
    return void session.reply(65064, "i", ThreeV3Code.OK);
  }
  s.team_id = s.invite_team;
  s.team_name = ROBOT_TEAM_NAME;
  s.leader_name = ROBOT_LEADER;
  s.invite_team = 0;
  s.vote_pending = 1;
  s.own_team = 0;
  s.leader_id = 0;
  session.reply(65064, "i", ThreeV3Code.OK);
}

/** Longest team name, in characters. */
export const TEAM_NAME_LIMIT = 5;

/** 65058 "s": the leader renames the team it formed: 1 to 5 characters, no control characters. */
function rename(session: GameSession, m: ClientMessage): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const s = got[1];
  const [raw] = m.read("s") as string[];
  const name = String(raw ?? "").trim();
  if (!s.team_id) return void session.reply(65058, "is", ThreeV3Code.NO_TEAM, "");
  if (!s.own_team) return void session.reply(65058, "is", ThreeV3Code.NOT_LEADER, "");
  const length = [...name].length;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (length < 1 || length > TEAM_NAME_LIMIT || /[\u0000-\u001f\u007f]/.test(name))
    return void session.reply(65058, "is", ThreeV3Code.BAD_NAME, "");
  s.team_name = name;
  s.change_name = 1;
  session.reply(65058, "is", ThreeV3Code.OK, name);
}

/** The role no longer belongs to a formed team. */
export function dropTeam(s: ThreeV3State): void {
  Object.assign(s, { team_id: 0, team_name: "", leader_name: "", own_team: 0, vote_pending: 0, change_name: 0 });
  s.leader_id = 0;
  Object.assign(s, { members: [], applicants: [], voting: 0 });
}

/**
 * 65053 "l" role id: the leader of its own team removes that member; a member leaves the team it joined
 * (its own id, or 0); the leader of its own team disbands it instead.
 */
function leaveTeam(session: GameSession, m: ClientMessage): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const [role, s] = got;
  const target = m.bytesAvailable >= 8 ? Number(m.read("l")[0]) : 0;
  if (target && target !== role.role_id) return void expel(session, s, target);
  const answer = (code: number) => session.reply(65053, "il", code, role.role_id);
  if (!s.team_id) return void answer(ThreeV3Code.NO_TEAM);
  if (s.own_team) return void answer(ThreeV3Code.LEADER_STAYS);
  leftLed(session.world, s, role.role_id);
  dropTeam(s);
  answer(ThreeV3Code.OK);
}

/** The leader of its own team removes one of its members. */
function expel(session: GameSession, s: ThreeV3State, target: number): void {
  const answer = (code: number) => session.reply(65053, "il", code, target);
  if (!s.team_id) return void answer(ThreeV3Code.NO_TEAM);
  if (!s.own_team) return void answer(ThreeV3Code.NOT_LEADER);
  if (s.voting || busy(session, s)) return void answer(ThreeV3Code.IN_TEAM);
  const members = s.members ?? [];
  if (!members.some(([id]) => id === target)) return void answer(ThreeV3Code.NO_PLAYER);
  s.members = members.filter(([id]) => id !== target);
  answer(ThreeV3Code.OK);
  const leaderId = session.role!.role_id;
  releaseMember(session.world, leaderId, s.team_id, target);
  for (const [id] of s.members) online(session.world, id)?.reply(65053, "il", ThreeV3Code.OK, target);
}

/** 65055: the leader disbands the team it formed. */
function disbandTeam(session: GameSession): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const s = got[1];
  if (!s.team_id) return void session.reply(65055, "i", ThreeV3Code.NO_TEAM);
  if (!s.own_team) return void session.reply(65055, "i", ThreeV3Code.NOT_LEADER);
  const team = s.team_id;
  const members = s.members ?? [];
  dropTeam(s);
  for (const [id] of members) releaseMember(session.world, got[0].role_id, team, id);
  session.reply(65055, "i", ThreeV3Code.OK);
}

/** Robot teams recruiting members: id, name, leader, and whether it takes an applicant. */
export const RECRUITING_TEAMS: ReadonlyArray<readonly [number, string, string, boolean]> = [
  [900_101, "Gale", "Swift Hawk", true],
  [900_102, "Stone", "Grim Lance", false],
];

/** 65051: the recruiting teams while the role has none, each marked when the role applied. */
function teamList(session: GameSession): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const s = got[1];
  const list = s.team_id ? [] : RECRUITING_TEAMS;
  const msg = new ServerMessage(65051).write("h", list.length);
  for (const [id, name] of list) msg.write("lsc", id, name, s.applied?.includes(id) ? 1 : 0);
  session.queue(msg);
}

/**
 * 65050 "l": applies to a recruiting team. After a wait its leader answers: a team that takes the role
 * makes it a member (65072 type 1, then 65052), a full one turns it down (65072 type 2).
 */
function apply(session: GameSession, m: ClientMessage): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const s = got[1];
  const [raw] = m.read("l") as Array<number | bigint>;
  const id = Number(raw);
  const team = RECRUITING_TEAMS.find(([t]) => t === id);
  if (!seasonOpen(session, s)) return void session.reply(65050, "il", ThreeV3Code.NOT_OPEN, id);
  if (s.team_id) return void session.reply(65050, "il", ThreeV3Code.IN_TEAM, id);
  if (!team) return void applyToLeader(session, got[0], id);
  if (s.applied?.includes(id)) return void session.reply(65050, "il", ThreeV3Code.NO_INVITE, id);
  s.applied = [...(s.applied ?? []), id];
  session.reply(65050, "il", ThreeV3Code.OK, id);
  later(session, () => {
    const now = threeV3Book.of(session)?.[1];
    if (!now?.applied?.includes(id)) return;
    now.applied = now.applied.filter((t) => t !== id);
    if (!team[3] || now.team_id) return void session.reply(65072, "cl", 2, id);
    Object.assign(now, { team_id: id, team_name: team[1], leader_name: team[2], own_team: 0, applied: [] });
    session.reply(65072, "cl", 1, id);
    session.queue(teamMessage(session, now));
  });
}

/**
 * An application to the team an online role leads (the recruit link of its world-channel call): the role
 * waits among its applicants, and the leader hears of it (65070).
 */
function applyToLeader(session: GameSession, role: RoleRecord, teamId: number): void {
  const answer = (code: number) => session.reply(65050, "il", code, teamId);
  let found: [GameSession, ThreeV3State] | undefined;
  for (const other of session.world.sessions?.() ?? []) {
    const led = other.role && !other.ended ? ledTeam(session.world, other.role.role_id, teamId) : undefined;
    if (led) found = [other, led];
  }
  if (!found) return void answer(ThreeV3Code.NO_RECRUIT);
  const [leaderSession, leader] = found;
  if (teamFull(leader)) return void answer(ThreeV3Code.TEAM_FULL);
  if ((leader.applicants ?? []).some(([a]) => a === role.role_id)) return void answer(ThreeV3Code.APPLIED);
  leader.applicants = [...(leader.applicants ?? []), [role.role_id, role.name]];
  answer(ThreeV3Code.OK);
  leaderSession.reply(65070, "ls", role.role_id, role.name);
}

/** The champion stage's questions (by kind 1 to 3): the two answers offered and the one that comes true
 * (the first, the final's winner, as the final goes). */
export const BET_QUESTIONS: ReadonlyArray<readonly [a: string, b: string, right: number]> = [
  ["Dawn", "Ember", 1],
  ["2", "3", 2],
  ["10", "20", 1],
];
/** What each right guess pays. */
export const BET_REWARD: ReadonlyArray<[number, number, number]> = [[2, 0, 50]];
const CHAMPION_TURN = 4;
const betsOf = (s: ThreeV3State) => s.bets ?? BET_QUESTIONS.map(() => 0);
const resultsOf = (s: ThreeV3State) => s.bet_results ?? BET_QUESTIONS.map(() => 0);

/** 65081: the champion stage's questions with the role's answers (status 0 open, 1 answered, 2 decided). */
function betInfo(session: GameSession, s: ThreeV3State): void {
  const stage = s.bet_stage ?? 0;
  const list = stage ? BET_QUESTIONS : [];
  const msg = new ServerMessage(65081).write("h", list.length);
  list.forEach(([a, b], k) => {
    const answer = betsOf(s)[k]!;
    msg.write("cccss", k + 1, stage === 2 ? 2 : answer ? 1 : 0, answer, a, b);
  });
  session.queue(msg.write("c", CHAMPION_TURN));
}

/** 65082: the role's guesses: status 1 won and unclaimed, 2 claimed, 3 lost, 0 undecided. */
function betRecord(s: ThreeV3State): ServerMessage {
  const bets = betsOf(s);
  const kinds = BET_QUESTIONS.map((_, k) => k).filter((k) => bets[k]);
  const msg = new ServerMessage(65082).write("h", kinds.length);
  for (const k of kinds) msg.write("cccc", resultsOf(s)[k]!, k + 1, bets[k]!, BET_QUESTIONS[k]![2]);
  return msg;
}

/** 65080 "cc" kind, answer: a guess on an open question, once each. */
function placeBet(session: GameSession, m: ClientMessage): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const s = got[1];
  const [kind, answer] = m.read("cc") as number[];
  const bets = betsOf(s);
  const k = kind! - 1;
  if (s.bet_stage !== 1 || !BET_QUESTIONS[k] || (answer !== 1 && answer !== 2) || bets[k])
    return void session.reply(65080, "i", ThreeV3Code.BET_CLOSED);
  bets[k] = answer;
  s.bets = bets;
  session.reply(65080, "i", ThreeV3Code.OK);
}

/** 65083: pays every won guess not yet claimed. */
function claimBets(session: GameSession): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const [role, s] = got;
  const results = resultsOf(s);
  const won = results.filter((r) => r === 1).length;
  const rewards = BET_REWARD.map(([style, id, count]) => [style, id, count * won] as [number, number, number]);
  s.bet_results = results.map((r) => (r === 1 ? 2 : r));
  if (won) {
    grant(session, role, rewards);
    purseMessage(session, role);
  }
  const msg = new ServerMessage(65083).write("h", won ? rewards.length : 0);
  if (won) for (const [style, id, count] of rewards) msg.write("cii", style, id, count);
  session.queue(msg);
}

/**
 * The champion stage decided by its final's winner: an invitation not taken up lapses, each answered
 * question is won or lost (the first asks who wins the final), and a watcher sees the final end.
 */
export function decideChampionStage(session: GameSession, s: ThreeV3State, winner: number): void {
  const bets = betsOf(s);
  if (s.zone === 1) s.zone = 0;
  s.bet_stage = 2;
  s.champion = winner;
  const right = (k: number) => (k === 0 ? (winner === CHAMPION_TEAMS[0]![0] ? 1 : 2) : BET_QUESTIONS[k]![2]);
  s.bet_results = BET_QUESTIONS.map((_, k) => (bets[k] ? (bets[k] === right(k) ? 1 : 3) : 0));
  championDecided(session, s);
  betInfo(session, s);
  session.queue(betRecord(s));
}

/**
 * Moves the season: 0 closed, 1 open (today's reward and the first activity reward waiting), 2 a robot
 * team invites the role, 3 the champion stage takes guesses, 4 the champion stage decided (Dawn winning,
 * unless the final played in the champion zone decided it already), 5 the robot leader of the team the role
 * joined removes it (65056). At 3 a role in a team of the final is invited into the champion zone by its
 * leader (65079).
 */
export function crossServer3v3Stage(session: GameSession, stage: number): boolean {
  const got = threeV3Book.of(session);
  if (!got || stage < 0 || stage > 5) return false;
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
  if (stage === 3) {
    s.bet_stage = 1;
    s.champion = 0;
    s.bets = BET_QUESTIONS.map(() => 0);
    s.bet_results = BET_QUESTIONS.map(() => 0);
    betInfo(session, s);
    session.queue(betRecord(s));
    championInvite(session, s);
  }
  if (stage === 5 && s.team_id && !s.own_team) {
    dropTeam(s);
    session.reply(65056, "i", ThreeV3Code.OK);
  }
  if (stage === 4 && s.bet_stage !== 2) decideChampionStage(session, s, CHAMPION_TEAMS[0]![0]);
  session.queue(threeV3RankMessage(s));
  return true;
}

/**
 * The cross-server 3v3's first requests, the day's and activity rewards, team invitations, applications and
 * a team of the role's own, the quick match fought against robots in its scenes, and the champion guesses.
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
    65052: (session, m) => {
      m.read("l");
      const got = threeV3Book.of(session);
      if (!got) return;
      session.queue(teamMessage(session, got[1]));
      got[1].vote_pending = 0;
    },
    65064: acceptInvite,
    65050: apply,
    65051: teamList,
    65058: rename,
    65053: leaveTeam,
    65066: teamMatch,
    65022: cancelTeamMatch,
    65055: disbandTeam,
    65080: placeBet,
    65081: (session) => {
      const got = threeV3Book.of(session);
      if (got) betInfo(session, got[1]);
    },
    65082: (session) => {
      const got = threeV3Book.of(session);
      if (got) session.queue(betRecord(got[1]));
    },
    65083: claimBets,
  },
};
