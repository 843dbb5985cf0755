import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { type ClientMessage, ServerMessage } from "../Wire";
import {
  busy,
  joinLed,
  later,
  nowS,
  startTeamMatch,
  ThreeV3Code,
  type ThreeV3State,
  teamFull,
  teamMessage,
  threeV3Book,
} from "./crossServer3v3";
import { grant } from "./dungeon";
import { friendBookOf, online, someoneOf } from "./friend";
import { guildOfRole } from "./guild";
import { purseMessage } from "./vip";

/** Players of the other servers looking for a team: robots that apply after a recruit or join when invited. */
export const FREE_AGENTS: ReadonlyArray<readonly [number, string]> = [
  [1_900_201, "Night Owl"],
  [1_900_202, "Red Fox"],
  [1_900_203, "Old Bear"],
];
/** Seconds between two world-channel recruits, and between two urges to the leader. */
export const WORLD_RECRUIT_CD_S = 5;
export const URGE_CD_S = 10;
/** Seconds the members have to answer a team match asked by the leader. */
const VOTE_S = 30;

type Got = [GameSession["role"] & object, ThreeV3State];

/** The role's state when it leads a team of its own; otherwise answers the refusal's code by `refuse`. */
function leading(session: GameSession, refuse: (code: number) => void): Got | null {
  const got = threeV3Book.of(session);
  if (!got) return null;
  const s = got[1];
  const code = !s.team_id ? ThreeV3Code.NO_TEAM : !s.own_team ? ThreeV3Code.NOT_LEADER : 0;
  if (!code) return got as Got;
  refuse(code);
  return null;
}

const full = teamFull;
const inTeam = (s: ThreeV3State, id: number) => (s.members ?? []).some(([m]) => m === id);

/** 65059: the players asking to join the team the role leads. */
function applicantsMessage(s: ThreeV3State): ServerMessage {
  const list = s.applicants ?? [];
  const msg = new ServerMessage(65059).write("h", list.length);
  for (const [id, name] of list) msg.write("ls", id, name);
  return msg;
}

/** A robot joins the team the role leads; a while later it asks its leader to start a team match (65074). */
function join(session: GameSession, s: ThreeV3State, agent: readonly [number, string]): void {
  s.members = [...(s.members ?? []), [agent[0], agent[1]]];
  session.queue(teamMessage(session, s));
  later(session, () => {
    const now = threeV3Book.of(session)?.[1];
    if (now?.own_team && inTeam(now, agent[0]) && !now.voting && !busy(session, now))
      session.reply(65074, "s", agent[1]);
  });
}

/** 65060 "lc" role id, answer: the leader takes (1) or turns down (0) one applicant. */
function answerApplicant(session: GameSession, m: ClientMessage): void {
  const [raw, take] = m.read("lc") as number[];
  const id = Number(raw);
  const answer = (code: number) => session.reply(65060, "il", code, id);
  const got = leading(session, answer);
  if (!got) return;
  const s = got[1];
  const agent = (s.applicants ?? []).find(([a]) => a === id);
  if (!agent) return void answer(ThreeV3Code.NO_PLAYER);
  if (take === 1 && full(s)) return void answer(ThreeV3Code.TEAM_FULL);
  s.applicants = (s.applicants ?? []).filter(([a]) => a !== id);
  const joiner = session.world.store.findRole(id);
  if (!joiner) {
    answer(ThreeV3Code.OK);
    if (take === 1) join(session, s, agent);
    return;
  }
  // A role of the store may have found another team meanwhile.
  const theirs = threeV3Book.bookOf(session.world).peek(id);
  if (take === 1 && theirs?.team_id) return void answer(ThreeV3Code.IN_TEAM);
  answer(ThreeV3Code.OK);
  const there = online(session.world, id);
  if (take !== 1) return void there?.reply(65072, "cl", 2, s.team_id);
  there?.reply(65072, "cl", 1, s.team_id);
  joinLed(session.world, got[0].role_id, s, joiner);
}

/** 65054: the leader turns every applicant down. */
function refuseAll(session: GameSession): void {
  const got = leading(session, (code) => session.reply(65054, "i", code));
  if (!got) return;
  got[1].applicants = [];
  session.reply(65054, "i", ThreeV3Code.OK);
  session.queue(applicantsMessage(got[1]));
}

/** The free players neither in the role's team nor asking to join it. */
const freeAgents = (s: ThreeV3State) =>
  FREE_AGENTS.filter(([id]) => !inTeam(s, id) && !(s.applicants ?? []).some(([a]) => a === id));

/** The server text of a world-channel recruit (config_language_extra "650@1"): module, text id. */
export const RECRUIT_TEXT = [650, 1] as const;
/** The separator of a server text's pieces, which a piece itself never carries. */
const PIECE_SEP = "#&";

/**
 * Every role in the game reads the recruit on the world channel (11015): the leader's name and id, the
 * team id its link applies to, and the team's name.
 */
function tellWorld(session: GameSession, leader: GameSession["role"] & object, s: ThreeV3State): void {
  const pieces = [leader.name, leader.role_id, s.team_id, s.team_name];
  const content = pieces.map((p) => String(p).split(PIECE_SEP).join("")).join(PIECE_SEP);
  for (const other of session.world.sessions?.() ?? [])
    if (other.role && !other.ended)
      other.queue(new ServerMessage(11015).write("hhs", RECRUIT_TEXT[0], RECRUIT_TEXT[1], content));
}

/**
 * 65061: the leader recruits on the world channel, once every few seconds while the team has room. A
 * while later the next free player applies (65070).
 */
function worldRecruit(session: GameSession): void {
  const answer = (code: number) => session.reply(65061, "i", code);
  const got = leading(session, answer);
  if (!got) return;
  const s = got[1];
  if (full(s)) return void answer(ThreeV3Code.TEAM_FULL);
  if (nowS(session) < (s.recruit_at ?? 0) + WORLD_RECRUIT_CD_S) return void answer(ThreeV3Code.TOO_SOON);
  s.recruit_at = nowS(session);
  answer(ThreeV3Code.OK);
  tellWorld(session, got[0], s);
  later(session, () => {
    const now = threeV3Book.of(session)?.[1];
    const agent = now?.own_team ? freeAgents(now)[0] : undefined;
    if (!now || !agent) return;
    now.applicants = [...(now.applicants ?? []), [agent[0], agent[1]]];
    session.reply(65070, "ls", agent[0], agent[1]);
  });
}

/** Recruit lists: 1 the free players, 2 the guild's members, 3 the friends the leader may invite. */
export const RECRUIT = { FREE: 1, GUILD: 2, FRIEND: 3 } as const;
/** Level from which a role takes part in the 3v3. */
export const THREE_V3_OPEN_LV = 300;

/**
 * The guild's members (2) or the friends (3) of the leader who may join its team: of the 3v3's level,
 * neither in it nor in another team, nor asking to join.
 */
function acquaintances(session: GameSession, s: ThreeV3State, type: number): Array<readonly [number, string]> {
  const world = session.world;
  const self = session.role!.role_id;
  const ids =
    type === RECRUIT.GUILD
      ? (guildOfRole(world, self)?.guild.members ?? []).map((m) => m.role_id)
      : type === RECRUIT.FRIEND
        ? (friendBookOf(world).peek(self)?.friends ?? [])
        : [];
  const out: Array<readonly [number, string]> = [];
  for (const id of ids) {
    const who = id === self ? undefined : (someoneOf(world, id) ?? guildBot(world, self, id));
    if (!who || who.level < THREE_V3_OPEN_LV || inTeam(s, id)) continue;
    if ((s.applicants ?? []).some(([a]) => a === id)) continue;
    // A role of the store takes part once it has a 3v3 record (asked at its game start from the level).
    const theirs = world.store.findRole(id) ? threeV3Book.bookOf(world).peek(id) : undefined;
    if (world.store.findRole(id) && (!theirs || theirs.team_id)) continue;
    out.push([id, who.name]);
  }
  return out;
}

/** A robot member of the leader's guild, as the guild keeps it. */
function guildBot(world: GameSession["world"], self: number, id: number) {
  return guildOfRole(world, self)?.guild.members.find((m) => m.role_id === id)?.bot;
}

/** The players of a recruit list the leader may invite. */
function recruitable(session: GameSession, s: ThreeV3State, type: number): Array<readonly [number, string]> {
  if (!s.own_team || full(s)) return [];
  return type === RECRUIT.FREE ? freeAgents(s) : acquaintances(session, s, type);
}

/** 65065 "c" type: a recruit list of the team the role leads (empty for an unknown type or without a team). */
function recruitList(session: GameSession, m: ClientMessage): void {
  const [type] = m.read("c") as number[];
  const s = threeV3Book.of(session)?.[1];
  const list = s ? recruitable(session, s, type ?? 0) : [];
  const msg = new ServerMessage(65065).write("ch", type ?? 0, list.length);
  for (const [id, name] of list) msg.write("ls", id, name);
  session.queue(msg);
}

/**
 * 65062 "l" role id: the leader invites a player of one of its recruit lists. A role of the store holds the
 * invitation and hears of it (65063) when online; a robot joins after a while if the team still has room.
 */
function invite(session: GameSession, m: ClientMessage): void {
  const id = Number(m.read("l")[0]);
  const answer = (code: number) => session.reply(65062, "i", code);
  const got = leading(session, answer);
  if (!got) return;
  const [role, s] = got;
  if (full(s)) return void answer(ThreeV3Code.TEAM_FULL);
  const lists = Object.values(RECRUIT).map((type) => recruitable(session, s, type));
  const agent = lists.flat().find(([a]) => a === id);
  if (!agent) return void answer(ThreeV3Code.NO_PLAYER);
  answer(ThreeV3Code.OK);
  if (session.world.store.findRole(id)) {
    const theirs = threeV3Book.bookOf(session.world).peek(id)!;
    Object.assign(theirs, { invite_team: s.team_id, invite_leader: role.role_id });
    online(session.world, id)?.reply(65063, "ssl", role.name, s.team_name, s.team_id);
    return;
  }
  const stillFree = (now: ThreeV3State) =>
    Object.values(RECRUIT).some((type) => recruitable(session, now, type).some(([a]) => a === id));
  later(session, () => {
    const now = threeV3Book.of(session)?.[1];
    if (now && stillFree(now)) join(session, now, agent);
  });
}

/**
 * 65073: a member urges the leader of its team to start a team match, once every few seconds. A robot
 * leader asks the members a while later (65066), and the role answers by 65067; a role leading it is told.
 */
function urge(session: GameSession): void {
  const got = threeV3Book.of(session);
  if (!got) return;
  const s = got[1];
  const answer = (code: number) => session.reply(65073, "i", code);
  if (!s.team_id) return void answer(ThreeV3Code.NO_TEAM);
  if (s.own_team) return void answer(ThreeV3Code.NOT_LEADER);
  if (s.voting || busy(session, s)) return void answer(ThreeV3Code.IN_TEAM);
  if (nowS(session) < (s.urged_at ?? 0) + URGE_CD_S) return void answer(ThreeV3Code.TOO_SOON);
  if (s.leader_id) {
    // A role leading the team hears the urge and starts the match itself (65066) if it will.
    const leader = online(session.world, s.leader_id);
    if (!leader) return void answer(ThreeV3Code.NO_PLAYER);
    s.urged_at = nowS(session);
    answer(ThreeV3Code.OK);
    return void leader.reply(65074, "s", session.role!.name);
  }
  s.urged_at = nowS(session);
  answer(ThreeV3Code.OK);
  const team = s.team_id;
  later(session, () => {
    const now = threeV3Book.of(session)?.[1];
    if (!now || now.team_id !== team || now.voting || busy(session, now)) return;
    now.voting = 1;
    session.reply(65066, "i", nowS(session) + VOTE_S);
  });
}

/** 65067 "c" answer: the member agrees (1) or not (0) to the team match its leader asked; all agreed, it is looked for. */
function vote(session: GameSession, m: ClientMessage): void {
  const [yes] = m.read("c") as number[];
  const got = threeV3Book.of(session);
  if (!got) return;
  const [role, s] = got;
  if (!s.voting || !s.team_id || s.own_team) return void session.reply(65067, "ic", ThreeV3Code.NO_VOTE, 0);
  s.voting = 0;
  session.reply(65067, "ic", ThreeV3Code.OK, yes === 1 ? 1 : 0);
  if (yes !== 1) return;
  session.reply(65071, "lc", role.role_id, 1);
  startTeamMatch(session, role, s);
}

/** The season's best teams: name, tier and wins (the role's formed team ranked among them by its wins). */
export const RANKED_TEAMS: ReadonlyArray<readonly [string, number, number]> = [
  ["Dawn", 12, 9],
  ["Ember", 10, 6],
  ["Gale", 8, 4],
  ["Stone", 6, 2],
];

/** 65057: the ranking, best first. */
function ranking(session: GameSession): void {
  const s = threeV3Book.of(session)?.[1];
  const teams = [...RANKED_TEAMS];
  if (s?.own_team) teams.push([s.team_name, s.tier, s.wins ?? 0]);
  teams.sort((a, b) => b[2] - a[2]);
  const msg = new ServerMessage(65057).write("h", teams.length);
  teams.forEach(([name, tier, wins], i) => {
    msg.write("hsch", i + 1, name, tier, wins);
  });
  session.queue(msg);
}

/** The season's honours: id, the wins it needs and what it pays. */
export const HONOURS: ReadonlyArray<readonly [number, number, ReadonlyArray<[number, number, number]>]> = [
  [1, 1, [[2, 0, 20]]],
  [2, 3, [[2, 0, 50]]],
  [3, 10, [[2, 0, 100]]],
];

/** 65045: each honour with its state (0 short of its wins, 1 claimable, 2 claimed) and the wins it needs. */
function honours(session: GameSession): void {
  const s = threeV3Book.of(session)?.[1];
  if (!s) return;
  const msg = new ServerMessage(65045).write("h", HONOURS.length);
  for (const [id, need] of HONOURS)
    msg.write("hch", id, s.honours?.includes(id) ? 2 : (s.wins ?? 0) >= need ? 1 : 0, need);
  session.queue(msg);
}

/** 65046 "h" id: pays a reached honour once. */
function claimHonour(session: GameSession, m: ClientMessage): void {
  const [id] = m.read("h") as number[];
  const got = threeV3Book.of(session);
  if (!got) return;
  const [role, s] = got;
  const honour = HONOURS.find(([h]) => h === id);
  if (!honour || s.honours?.includes(id!) || (s.wins ?? 0) < honour[1])
    return void session.reply(65001, "i", ThreeV3Code.NOT_CLAIMABLE);
  s.honours = [...(s.honours ?? []), id!];
  grant(session, role, honour[2]);
  purseMessage(session, role);
  const msg = new ServerMessage(65047).write("hh", id, honour[2].length);
  for (const [style, typeId, count] of honour[2]) msg.write("cii", style, typeId, count);
  session.queue(msg);
}

/** The 3v3 team's applicants, recruits, invitations, urges, members' answers and the ranking. */
export const crossServer3v3TeamHandlers: HandlerFamily = {
  name: "crossServer3v3Team",
  commands: {
    65045: honours,
    65046: claimHonour,
    65054: refuseAll,
    65057: ranking,
    65059: (session) => {
      const s = threeV3Book.of(session)?.[1];
      if (s) session.queue(applicantsMessage(s));
    },
    65060: answerApplicant,
    65061: worldRecruit,
    65062: invite,
    65065: recruitList,
    65067: vote,
    65073: urge,
  },
};
