import { TOP_PK_ROBOT } from "../../../scripts/gen-contest-content";
import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import {
  CONTEST_ROBOTS,
  CONTEST_TIMING,
  fightInScene,
  grantAndTell,
  roleBook,
  scheduleOf,
  withRole,
  writeRewards,
} from "../contestSchedule";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { type ClientMessage, ServerMessage } from "../Wire";
import { CURRENCY_STYLE, inRun } from "./dungeon";
import { pay } from "./shop";

/** Result codes of the ladder (config_error_code), sent in 28100. */
export const TopPkCode = {
  CLOSED: 2810001,
  NO_MATCH: 2810002,
  BUY_LIMIT: 2810003,
  NOT_CLAIMABLE: 2810004,
  MATCHING: 2810005,
  NO_DIAMONDS: 1001,
} as const;

/** A role's ladder: tier and points, today's matches, purchases and claims, the tiers claimed, the season's wins. */
export interface TopPkRoleState {
  rank_lv: number;
  point: number;
  day: number;
  daily_count: number;
  daily_buy: number;
  counts_claimed: number[];
  honour_claimed: boolean;
  tiers_claimed: number[];
  wins: number;
}

/** Match counts of the day that pay a reward. */
export const DAILY_COUNT_REWARDS = [1, 3, 5] as const;
export const WIN_POINTS = 50;
export const LOSS_POINTS = 20;
/** The ladder's fight scene. */
export const TOP_PK_SCENE = 7001;
const DIAMOND_MONEY = 1;
const DAY_S = 86400;
const SEASON_S = 30 * DAY_S;
const OPPONENTS = CONTEST_ROBOTS.slice(0, 5);

const kv = (key: string) => Number(serverTable<{ value: string }>("config_top_pk_key_value")[key]?.value ?? 0);
const tiers = () => serverTable<{ point: number; rank_name: string; reward: string }>("config_top_pk_rank_reward");
const books = roleBook<TopPkRoleState>("topPk", (v) => typeof v.rank_lv === "number");
const nowS = (session: GameSession) => Math.floor(session.world.now() / 1000);

/** Tier from points: up while the tier's threshold is reached; the last tier keeps the points above it. */
export function climb(tier: number, points: number): [number, number] {
  const t = tiers();
  while (t[String(tier)] && t[String(tier + 1)] && Number(t[String(tier)]!.point) <= points) {
    points -= Number(t[String(tier)]!.point);
    tier += 1;
  }
  return [tier, points];
}

export function topPkStateOf(session: GameSession, role: RoleRecord): TopPkRoleState {
  const s = books(session.world).of(role.role_id, () => ({
    rank_lv: 1,
    point: 0,
    day: 0,
    daily_count: 0,
    daily_buy: 0,
    counts_claimed: [],
    honour_claimed: false,
    tiers_claimed: [],
    wins: 0,
  }));
  const day = Math.floor(nowS(session) / DAY_S);
  if (s.day !== day) Object.assign(s, { day, daily_count: 0, daily_buy: 0, counts_claimed: [], honour_claimed: false });
  return s;
}

/**
 * Gives the role the ladder a new role starts with: no points, the day's matches and claims whole, and
 * tells the client its page again; true when it had any to give back. For the dev world's tests.
 */
export function freshLadder(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const s = topPkStateOf(session, role);
  const fresh = { rank_lv: 1, point: 0, daily_count: 0, daily_buy: 0, counts_claimed: [], wins: 0 };
  if (Object.entries(fresh).every(([k, v]) => JSON.stringify(s[k as keyof TopPkRoleState]) === JSON.stringify(v)))
    return false;
  const reset = () => Object.assign(s, fresh);
  ownTransaction(session.world, reset);
  page(session, role);
  return true;
}

const failure = (session: GameSession, code: number) => session.reply(28100, "is", code, "");
const honour = (s: TopPkRoleState) => 100 * s.rank_lv;
/** The ladder's currency, which its daily honour pays and its Honor Store takes: glory points. */
export const GLORY = 41;
const tierReward = (tier: number): Array<[number, number, number]> =>
  (JSON.parse(tiers()[String(tier)]?.reward ?? "[]") as number[][]).map((e) => [e[0]!, e[1]!, e[2]!]);
const countReward = (count: number): Array<[number, number, number]> => [[2, 0, 20 * count]];
/** 1 not reached, 2 claimable, 0 claimed. */
const entryState = (reached: boolean, claimed: boolean) => (claimed ? 0 : reached ? 2 : 1);

/** 28101: season, tier, today's matches and rewards, the daily honour. */
function page(session: GameSession, role: RoleRecord): void {
  const s = topPkStateOf(session, role);
  const seasonEnd = (Math.floor(nowS(session) / SEASON_S) + 1) * SEASON_S;
  const msg = new ServerMessage(28101).write("hhihci", 1, 1, seasonEnd, s.wins, s.rank_lv, s.point);
  msg.write("cch", s.daily_buy, s.daily_count, DAILY_COUNT_REWARDS.length);
  for (const c of DAILY_COUNT_REWARDS) msg.write("cc", c, entryState(s.daily_count >= c, s.counts_claimed.includes(c)));
  msg.write("cic", s.honour_claimed ? 0 : 1, honour(s), s.rank_lv);
  session.queue(msg);
}

/** 28105: the tier rewards from tier 2 up. */
function tierList(session: GameSession, role: RoleRecord): void {
  const s = topPkStateOf(session, role);
  const rows = Object.keys(tiers())
    .map(Number)
    .filter((t) => t >= 2)
    .sort((a, b) => a - b);
  const msg = new ServerMessage(28105).write("h", rows.length);
  for (const t of rows) msg.write("cc", t, entryState(s.rank_lv >= t, s.tiers_claimed.includes(t)));
  session.queue(msg);
}

/**
 * 28110: a match against a robot of similar level (28110, 28111), fought in the ladder's scene: the
 * fight's start and end (28112 stages 1 and 2), then the result (28113) when the robot falls or the
 * time runs out, and the time the scene lets the role go (stage 3).
 */
function match(session: GameSession, role: RoleRecord): void {
  const s = topPkStateOf(session, role);
  if (scheduleOf(session.world).topPk !== 1) return void failure(session, TopPkCode.CLOSED);
  if (s.daily_count >= kv("default@daily_count") + s.daily_buy) return void failure(session, TopPkCode.NO_MATCH);
  if (inRun(session)) return void failure(session, TopPkCode.MATCHING);
  // Opponents run from a little below to a little above the role's level.
  const level = Math.max(1, role.level - 5 + (s.daily_count % 3) * 5);
  const name = OPPONENTS[s.daily_count % OPPONENTS.length]!;
  session.reply(28110, "c", 1);
  session.reply(28111, "lshic", 0, name, level, level * 1000, s.rank_lv);
  if (!fightInScene(session, role, TOP_PK_SCENE, { type: TOP_PK_ROBOT, name }, (won) => result(session, role, won)))
    return;
  const now = nowS(session);
  session.reply(28112, "ci", 1, now);
  session.reply(28112, "ci", 2, now + Math.ceil(CONTEST_TIMING.fightS));
}

/** A ladder match's end: the day's count, the points and tier, the result and the scene's quit time. */
function result(session: GameSession, role: RoleRecord, won: boolean): void {
  const s = topPkStateOf(session, role);
  s.daily_count += 1;
  const points = won ? WIN_POINTS : LOSS_POINTS;
  if (won) s.wins += 1;
  [s.rank_lv, s.point] = climb(s.rank_lv, won ? s.point + points : Math.max(0, s.point - points));
  session.reply(28113, "ci", won ? 1 : 0, points);
  session.reply(28112, "ci", 3, nowS(session) + Math.ceil(CONTEST_TIMING.quitMs / 1000));
}

/** 28104 "h": buys matches at the table's price, up to the day's limit. */
function buy(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [count] = m.read("h") as number[];
  const s = topPkStateOf(session, role);
  if (!count || s.daily_buy + count > kv("default@buy_count")) return void failure(session, TopPkCode.BUY_LIMIT);
  if (!pay(session, role, DIAMOND_MONEY, kv("default@buy_cost") * count))
    return void failure(session, TopPkCode.NO_DIAMONDS);
  s.daily_buy += count;
  session.reply(28104, "c", s.daily_buy);
}

/** 28102: the daily honour, once a day. */
function claimHonour(session: GameSession, role: RoleRecord): void {
  const s = topPkStateOf(session, role);
  if (s.honour_claimed) return void failure(session, TopPkCode.NOT_CLAIMABLE);
  s.honour_claimed = true;
  const rewards: Array<[number, number, number]> = [[CURRENCY_STYLE, GLORY, honour(s)]];
  grantAndTell(session, role, rewards);
  session.queue(writeRewards(new ServerMessage(28102), rewards));
}

/** 28103 "c": a match-count reward the day's matches reached. */
function claimCount(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [count] = m.read("c") as number[];
  const s = topPkStateOf(session, role);
  if (!DAILY_COUNT_REWARDS.includes(count as 1) || s.daily_count < count! || s.counts_claimed.includes(count!))
    return void failure(session, TopPkCode.NOT_CLAIMABLE);
  s.counts_claimed.push(count!);
  grantAndTell(session, role, countReward(count!));
  session.queue(writeRewards(new ServerMessage(28103).write("c", count), countReward(count!)));
}

/** 28106 "c": a tier reward of a tier reached. */
function claimTier(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [tier] = m.read("c") as number[];
  const s = topPkStateOf(session, role);
  if (tier! < 2 || !tiers()[String(tier)] || s.rank_lv < tier! || s.tiers_claimed.includes(tier!))
    return void failure(session, TopPkCode.NOT_CLAIMABLE);
  s.tiers_claimed.push(tier!);
  grantAndTell(session, role, tierReward(tier!));
  session.queue(writeRewards(new ServerMessage(28106).write("c", tier), tierReward(tier!)));
}

/** 28115: the ladder's ranks: the role among robots of every tier. */
function ranks(session: GameSession, role: RoleRecord): void {
  const s = topPkStateOf(session, role);
  const robots = OPPONENTS.map((name, k) => ({ name, tier: 5 - k, point: 40 * k }));
  const all = [...robots, { name: role.name, tier: s.rank_lv, point: s.point }].sort(
    (a, b) => b.tier - a.tier || b.point - a.point,
  );
  const mine = all.findIndex((e) => e.name === role.name && e.tier === s.rank_lv) + 1;
  const msg = new ServerMessage(28115).write("hh", mine, all.length);
  for (const [k, e] of all.entries()) msg.write("hsci", k + 1, e.name, e.tier, e.point);
  session.queue(msg);
}

/** The top PK ladder 28101-28115; a match is fought against a robot in the ladder's scene 7001. */
export const topPkHandlers: HandlerFamily = {
  name: "topPk",
  commands: {
    28101: withRole(page),
    28102: withRole(claimHonour),
    28103: withRole(claimCount),
    28104: withRole(buy),
    28105: withRole(tierList),
    28106: withRole(claimTier),
    28107: withRole((session) => void session.reply(28107, "c", scheduleOf(session.world).topPk)),
    28110: withRole(match),
    // Matching is at once, so a cancel finds nothing to stop; it is answered as done.
    28114: withRole((session) => void session.reply(28114, "c", 1)),
    28115: withRole(ranks),
  },
};
