import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { combatPower } from "../records";
import { type ClientMessage, ServerMessage } from "../Wire";
import { grant } from "./dungeon";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { pay } from "./shop";
import { purseMessage } from "./vip";

/** Result codes of the arena (config_error_code). */
export const ArenaCode = {
  OK: 1,
  NO_DIAMONDS: 1001,
  NO_CHALLENGES: 2800001,
  BUY_LIMIT: 2800002,
  BREACH_REFUSED: 2800003,
  REWARD_CLAIMED: 2800004,
  TARGET_MOVED: 2800006,
  RANK_MOVED: 2800007,
} as const;

/** Where a new role enters the ladder; every other rank is held by a robot. */
export const ARENA_START_RANK = 1010;
const LADDER = 5000;
const OPPONENTS = 5;
/** The top 10 may challenge the top 3: from this rank the list is the best ranks. */
const TOP_LIST_FROM = 10;
const MAX_BUYS = 10;
const MAX_RECORDS = 10;
const WIN_HONOUR = 20;
const LOSS_HONOUR = 5;
const DIAMOND_MONEY = 1;
const DAY_S = 86400;
const FIRST = ["Iron", "Swift", "Silent", "Crimson", "Stone", "Ashen", "Bright", "Grim", "Wild", "Frost"];
const SECOND = ["Blade", "Hawk", "Warden", "Fang", "Lance", "Shade", "Oak", "Spark", "Raven", "Wolf"];

/** A role's arena: rank, best rank, breach rows claimed, challenges and their refill, purchases, honour, records. */
export interface ArenaRoleState {
  rank: number;
  history_rank: number;
  breaks: number[];
  left: number;
  /** Server seconds of the last refill; 0 while the challenges are full. */
  refresh: number;
  buys: number;
  day: number;
  honour: number;
  reward_day: number;
  records: Array<{ time: number; is_win: number; name: string; old_rank: number; rank: number }>;
}

/** A robot of the ladder at a rank: its id, name, level and power. */
export interface ArenaRobot {
  rank: number;
  robot_id: number;
  name: string;
  level: number;
  power: number;
}

const books = new WeakMap<GameWorld, RoleBook<ArenaRoleState>>();
const kv = (id: number) => Number(serverTable<{ value: string }>("config_jjc_config")[String(id)]?.value ?? 0);
const maxChallenges = () => kv(1);
const price = () => kv(4);
const interval = () => kv(17);
const nowS = (session: GameSession) => Math.floor(session.world.now() / 1000);

export function arenaStateOf(session: GameSession, role: RoleRecord): ArenaRoleState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<ArenaRoleState>(session.world.store ?? null, "arena", {
      encode: (v) => v,
      decode: (stored) =>
        stored && typeof stored === "object" && typeof (stored as ArenaRoleState).rank === "number"
          ? (stored as ArenaRoleState)
          : undefined,
    });
    books.set(session.world, book);
  }
  const s = book.of(role.role_id, () => ({
    rank: ARENA_START_RANK,
    history_rank: ARENA_START_RANK,
    breaks: [],
    left: maxChallenges(),
    refresh: 0,
    buys: 0,
    day: 0,
    honour: 0,
    reward_day: 0,
    records: [],
  }));
  settle(s, nowS(session));
  return s;
}

/** Refills challenges by the interval up to the daily number, and starts a new day's purchases. */
export function settle(s: ArenaRoleState, now: number): void {
  const day = Math.floor(now / DAY_S);
  if (s.day !== day) {
    s.day = day;
    s.buys = 0;
  }
  const every = interval();
  if (s.refresh === 0 || every <= 0) return;
  if (s.left >= maxChallenges()) {
    s.refresh = 0;
    return;
  }
  const gained = Math.floor((now - s.refresh) / every);
  if (gained <= 0) return;
  s.left = Math.min(maxChallenges(), s.left + gained);
  s.refresh = s.left >= maxChallenges() ? 0 : s.refresh + gained * every;
}

/** A robot's power over its level's; a role of the robot's level beats it when this is at most half. */
const ROBOT_POWER_SPREAD = 97;

/** The robot holding a rank. */
export function robotAt(rank: number): ArenaRobot {
  const level = Math.max(30, 250 - Math.floor(rank / 5));
  return {
    rank,
    robot_id: 100000 + rank,
    name: `${FIRST[rank % FIRST.length]} ${SECOND[Math.floor(rank / FIRST.length) % SECOND.length]}`,
    level,
    // On the scale of the power a role is shown with, so the ladder reads true beside the player's own.
    power: combatPower(level) + ((rank * 37) % ROBOT_POWER_SPREAD),
  };
}

/** The opponents a rank may challenge: the best ranks near the top, else five ranks above it in even steps. */
export function opponentRanks(rank: number): number[] {
  if (rank <= TOP_LIST_FROM) return [1, 2, 3, 4, 5, 6].filter((r) => r !== rank).slice(0, OPPONENTS);
  const step = Math.max(1, Math.floor(rank / 100));
  const out: number[] = [];
  for (let k = 1; k <= OPPONENTS && rank - k * step >= 1; k++) out.push(rank - k * step);
  return out;
}

const rolePower = (role: RoleRecord) => combatPower(role.level) + Math.floor(ROBOT_POWER_SPREAD / 2);

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const failure = (session: GameSession, code: number) => session.reply(28000, "i", code);

/** 28001: the page. */
function page(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = arenaStateOf(session, role);
  const msg = new ServerMessage(28001).write("iih", s.rank, s.history_rank, s.breaks.length);
  for (const id of s.breaks) msg.write("i", id);
  msg.write("c", s.reward_day === s.day ? 1 : 0);
  session.queue(msg);
}

/** 28002: the opponents of the role's rank. */
function opponents(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const ranks = opponentRanks(arenaStateOf(session, role).rank);
  const msg = new ServerMessage(28002).write("h", ranks.length);
  for (const r of ranks) {
    const b = robotAt(r);
    msg.write("ilishi", b.rank, 0, b.robot_id, b.name, b.level, b.power);
  }
  session.queue(msg);
}

/** 28004: challenges left at the last refill, and its time. */
function times(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = arenaStateOf(session, role);
  session.reply(28004, "hi", s.left, s.refresh);
}

/**
 * 28003 "ilic": a challenge of the opponent at a rank (its role id, robot id, a sweep flag). The server
 * checks the opponent against the role's own list and decides the fight by power.
 */
function challenge(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [rank, roleId, robotId] = m.read("ilic") as number[];
  const s = arenaStateOf(session, role);
  if (!opponentRanks(s.rank).includes(rank!) || roleId !== 0 || robotAt(rank!).robot_id !== robotId)
    return void failure(session, ArenaCode.TARGET_MOVED);
  if (s.left <= 0) return void failure(session, ArenaCode.NO_CHALLENGES);
  if (s.left >= maxChallenges() && s.refresh === 0) s.refresh = nowS(session);
  s.left -= 1;
  const foe = robotAt(rank!);
  const win = rolePower(role) >= foe.power;
  const old = s.rank;
  if (win && foe.rank < s.rank) s.rank = foe.rank;
  s.history_rank = Math.min(s.history_rank || LADDER, s.rank);
  const honour = win ? WIN_HONOUR : LOSS_HONOUR;
  s.honour += honour;
  s.records.unshift({ time: nowS(session), is_win: win ? 1 : 0, name: foe.name, old_rank: old, rank: s.rank });
  s.records.length = Math.min(s.records.length, MAX_RECORDS);
  session.reply(28003, "iciiis", ArenaCode.OK, win ? 1 : 0, old, s.rank, honour, foe.name);
  page(session);
}

/** 28005 "h": buys challenges at the table's price, up to the day's limit. */
function buy(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [count] = m.read("h") as number[];
  const s = arenaStateOf(session, role);
  if (!count || count < 1 || s.buys + count > MAX_BUYS) return void session.reply(28005, "i", ArenaCode.BUY_LIMIT);
  if (!pay(session, role, DIAMOND_MONEY, price() * count)) return void failure(session, ArenaCode.NO_DIAMONDS);
  s.buys += count;
  s.left += count;
  session.reply(28005, "i", ArenaCode.OK);
}

/** The day's rank reward in bound diamonds: more for a better rank. */
const rankReward = (rank: number): Array<[number, number, number]> => [
  [2, 0, Math.max(10, 300 - Math.floor(rank / 5))],
];

/** 28008: the day's rank reward, once a day. */
function dailyReward(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = arenaStateOf(session, role);
  if (s.reward_day === s.day) return void session.reply(28008, "ic", ArenaCode.REWARD_CLAIMED, 1);
  s.reward_day = s.day;
  grant(session, role, rankReward(s.rank));
  purseMessage(session, role);
  session.reply(28008, "ic", ArenaCode.OK, 1);
}

/** 28009: the fight records, newest first. */
function records(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const list = arenaStateOf(session, role).records;
  const msg = new ServerMessage(28009).write("h", list.length);
  for (const r of list) msg.write("icsii", r.time, r.is_win, r.name, r.old_rank, r.rank);
  session.queue(msg);
}

/** 28010: the honour earned in the arena. */
function honour(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  session.reply(28010, "ii", ArenaCode.OK, arenaStateOf(session, role).honour);
}

/** 28017 "i": a breach row the best rank has reached and not yet claimed. */
function breach(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = m.read("i") as number[];
  const s = arenaStateOf(session, role);
  const row = serverTable<{ id: number; rank: number; reward: string }>("config_jjc_reward_break")[String(id)];
  if (!row || s.history_rank <= 0 || row.rank < s.history_rank || s.breaks.includes(row.id))
    return void session.reply(28017, "ih", ArenaCode.BREACH_REFUSED, 0);
  const rewards = (JSON.parse(row.reward) as number[][]).map((e) => [e[0]!, e[1]!, e[2]!] as [number, number, number]);
  s.breaks.push(row.id);
  grant(session, role, rewards);
  purseMessage(session, role);
  const msg = new ServerMessage(28017).write("ih", ArenaCode.OK, rewards.length);
  for (const [style, typeId, count] of rewards) msg.write("cii", style, typeId, count);
  session.queue(msg);
}

/**
 * Gives the role the arena a new role has (start rank, full challenges, no records) and tells the client
 * its page, opponents and challenges again; true when it had any to give back. For the dev world's tests.
 */
export function freshArena(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const reset = () => {
    const s = arenaStateOf(session, role);
    const fresh = { rank: ARENA_START_RANK, history_rank: ARENA_START_RANK, left: maxChallenges(), refresh: 0 };
    if (Object.entries(fresh).every(([k, v]) => s[k as keyof typeof fresh] === v) && s.records.length === 0)
      return false;
    Object.assign(s, fresh, { breaks: [], buys: 0, honour: 0, records: [] });
    return true;
  };
  if (!ownTransaction(session.world, reset)) return false;
  page(session);
  opponents(session);
  times(session);
  return true;
}

/** The arena 28001-28017; the fight is decided at once, so the fight-scene messages answer an empty fight. */
export const arenaHandlers: HandlerFamily = {
  name: "arena",
  commands: {
    28001: page,
    28002: opponents,
    28003: challenge,
    28004: times,
    28005: buy,
    28008: dailyReward,
    28009: records,
    28010: honour,
    28012: (session) => void (entered(session) && session.reply(28012, "i", ArenaCode.OK)),
    28013: (session) => void (entered(session) && session.reply(28013, "i", 0)),
    28017: breach,
    28014: (session, m) => {
      if (!entered(session)) return;
      m.read("ci");
      session.reply(28014, "ci", 0, 0);
    },
  },
};
