import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods, grantGoods, holdsGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import { type ClientMessage, ServerMessage } from "../Wire";
import { goodsBookOf } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { pay as payInCurrency } from "./shop";
import { vipLevelOf, vipStateOf } from "./vip";

/** Result codes of the family (config_error_code). */
export const CloudCode = {
  OK: 1,
  NO_DIAMONDS: 1001,
  NO_BOUND_DIAMONDS: 1006,
  INVALID: RefusalCode.INVALID,
  BAG_FULL: RefusalCode.BAG_FULL,
  LIMIT: 1531,
} as const;

const DIAMOND_ACT = 2;
/** The dev world's world level, the level its stage rows are read at. */
const WORLD_LEVEL = 1;
/** Records kept per act: their positions travel as single bytes. */
const MAX_RECORDS = 250;
const MODULE = 512;

interface ActRow {
  type: number;
  subtype: number;
  big_rewards: string;
}
interface GradeRow {
  grade_id: number;
  rewards_show: string;
  all_count: number;
  rewards: string;
  costs: string;
}
interface StageRow {
  wlv: number;
  type: number;
  count: number;
  rewards: string;
}

/** One act's shared state: its round, shares sold in it and by whom, records and drawn rounds. */
export interface CloudActState {
  type: number;
  subtype: number;
  round: number;
  sold: number;
  buyers: Array<[number, number]>;
  records: Array<[string, number, number]>;
  history: Array<{
    role_id: number;
    server_num: number;
    name: string;
    self_count: number;
    time: number;
    grade_id: number;
  }>;
}

/** The world's acts by "type@subtype". */
export interface CloudWorldState {
  acts: Record<string, CloudActState>;
}

/** A role's shares: today's per type, all per act, and the stage boxes claimed per act. */
export interface CloudRoleState {
  day: string;
  today: Record<string, number>;
  total: Record<string, number>;
  claimed: Record<string, number[]>;
}

const NO_SHARES: CloudRoleState = { day: "", today: {}, total: {}, claimed: {} };

/** The world's shared state lives under this role id: no role has it. */
const WORLD_KEY = 0;
const worldBooks = new WeakMap<GameWorld, RoleBook<CloudWorldState>>();
const roleBooks = new WeakMap<GameWorld, RoleBook<CloudRoleState>>();

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

function book<T>(map: WeakMap<GameWorld, RoleBook<T>>, world: GameWorld, kind: string): RoleBook<T> {
  let b = map.get(world);
  if (!b) {
    b = new RoleBook<T>(world.store ?? null, kind, {
      encode: (v) => v,
      decode: (stored) => (isObject(stored) ? (stored as T) : undefined),
    });
    map.set(world, b);
  }
  return b;
}

const parse = (text: unknown): unknown[] => {
  try {
    const v = JSON.parse(String(text)) as unknown;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
};

/** The grade ids of an act's rounds. */
export function roundsOf(row: ActRow): number[] {
  const first = parse(row.big_rewards)[0];
  return Array.isArray(first) && Array.isArray(first[1]) ? (first[1] as unknown[]).map(Number) : [];
}

const actRows = () => Object.values(serverTable<ActRow>("config_cld_buy_act"));
const grade = (id: number) => serverTable<GradeRow>("config_cld_buy_big_reward")[String(id)];
const key = (type: number, sub: number) => `${type}@${sub}`;

/** The world's cloud acts, made from the act table on first use. */
export function cloudWorldOf(world: GameWorld): CloudWorldState {
  const s = book(worldBooks, world, "cloudWorld").of(WORLD_KEY, () => ({ acts: {} }));
  for (const row of actRows()) {
    const k = key(row.type, row.subtype);
    s.acts[k] ??= { type: row.type, subtype: row.subtype, round: 0, sold: 0, buyers: [], records: [], history: [] };
  }
  return s;
}

/** The day of a moment: days turn at 04:00 local time. */
function dayOf(ms: number): string {
  const d = new Date(ms - 4 * 3600 * 1000);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A role's cloud state; today's counts start again each day. */
export function cloudRoleOf(session: GameSession, role: RoleRecord): CloudRoleState {
  const s = book(roleBooks, session.world, "cloudPurchase").of(role.role_id, () => ({
    day: "",
    today: {},
    total: {},
    claimed: {},
  }));
  const day = dayOf(session.world.now());
  if (s.day !== day) {
    s.day = day;
    s.today = {};
  }
  return s;
}

/** The act's current grade, or undefined when all its rounds are drawn. */
function currentGrade(act: CloudActState): GradeRow | undefined {
  const row = actRows().find((r) => r.type === act.type && r.subtype === act.subtype);
  const id = row ? roundsOf(row)[act.round] : undefined;
  return id === undefined ? undefined : grade(id);
}

/** Shares one role may buy a day at its VIP level. */
function dailyLimit(vip: number): number {
  const rows = Object.values(serverTable<{ module_id?: number; vip?: number; num?: number }>("config_num_by_vip"));
  return Number(rows.find((r) => r.module_id === MODULE && r.vip === vip)?.num ?? 0);
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** Whether a moment lies outside the buying hours (23:00 to 03:59 local time). */
export function cloudNight(ms: number): boolean {
  const h = new Date(ms).getHours();
  return h >= 23 || h < 4;
}

const stageRows = (type: number) =>
  Object.values(serverTable<StageRow>("config_cld_buy_stage_reward")).filter(
    (r) => r.wlv === WORLD_LEVEL && r.type === type,
  );

function lastReward(text: string): [number, number] {
  const all = parse(text);
  const e = all[all.length - 1];
  return Array.isArray(e) ? [Number(e[1]), Number(e[2])] : [0, 0];
}

/** The act data fields after `code, type, subtype` (stage entries listed last row first). */
function writeActData(msg: ServerMessage, act: CloudActState | undefined, mine: CloudRoleState): ServerMessage {
  const g = act ? currentGrade(act) : undefined;
  const k = act ? key(act.type, act.subtype) : "";
  const rows = act ? stageRows(act.type) : [];
  msg.write(
    "hhhhh",
    g?.grade_id ?? 0,
    act?.sold ?? 0,
    act ? (mine.today[String(act.type)] ?? 0) : 0,
    mine.total[k] ?? 0,
    rows.length,
  );
  for (const r of [...rows].reverse()) msg.write("hc", WORLD_LEVEL, (mine.claimed[k] ?? []).includes(r.count) ? 1 : 0);
  return msg;
}

function findAct(world: GameWorld, type: number, sub: number): CloudActState | undefined {
  return cloudWorldOf(world).acts[key(type, sub)];
}

/** 51201: the acts with rounds left. */
function actList(session: GameSession): void {
  if (!entered(session)) return;
  const running = Object.values(cloudWorldOf(session.world).acts).filter((a) => currentGrade(a));
  const msg = new ServerMessage(51201).write("h", running.length);
  for (const a of running) msg.write("hhh", a.type, a.subtype, currentGrade(a)!.grade_id);
  session.queue(msg);
}

/** 51202 "hh": one act's data for the role. */
function actData(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, sub] = m.read("hh") as number[];
  const act = findAct(session.world, type!, sub!);
  const msg = new ServerMessage(51202).write("ihh", act ? CloudCode.OK : CloudCode.INVALID, type, sub);
  session.queue(writeActData(msg, act, cloudRoleOf(session, role)));
}

/** 51203 "hhcc": the records at positions first..last (newest first). */
function records(session: GameSession, m: ClientMessage): void {
  if (!entered(session)) return;
  const [type, sub, first, last] = m.read("hhcc") as number[];
  const act = findAct(session.world, type!, sub!);
  const all = act?.records ?? [];
  const ok = inRange(first, 1, 255) && inRange(last, first!, Math.min(255, first! + 19));
  const page = ok ? all.slice(first! - 1, last) : [];
  const end = ok ? first! - 1 + page.length : 0;
  const msg = new ServerMessage(51203).write("hhcch", type, sub, !ok || last! >= all.length ? 1 : 0, end, page.length);
  for (const [name, typeId, count] of page) msg.write("shii", name, 1, typeId, count);
  session.queue(msg);
}

/** 51204 "hh": the drawn rounds of an act. */
function history(session: GameSession, m: ClientMessage): void {
  if (!entered(session)) return;
  const [type, sub] = m.read("hh") as number[];
  const list = findAct(session.world, type!, sub!)?.history ?? [];
  const msg = new ServerMessage(51204).write("hhh", type, sub, list.length);
  for (const h of list)
    msg.write("lhhshih", h.role_id, h.server_num, h.server_num, h.name, h.self_count, h.time, h.grade_id);
  session.queue(msg);
}

/** Gives goods to a role, online or not; an online role's bag hears of it. */
function giveTo(world: GameWorld, roleId: number, typeId: number, count: number): void {
  const role =
    world.store?.findRole(roleId) ?? [...(world.sessions?.() ?? [])].find((s) => s.role?.role_id === roleId)?.role;
  if (!role) return;
  grantGoods(world, role, [[typeId, count]]);
}

/** A sold-out round: the big reward goes to one buyer, drawn by shares; the next round starts. */
function drawRound(world: GameWorld, act: CloudActState, g: GradeRow): void {
  const total = act.buyers.reduce((n, [, c]) => n + c, 0);
  let pick = Math.floor(Math.random() * total);
  const winner = act.buyers.find(([, c]) => (pick -= c) < 0);
  const time = Math.floor(world.now() / 1000);
  if (winner) {
    const role = world.store?.findRole(winner[0]);
    const [typeId, count] = lastReward(g.rewards);
    giveTo(world, winner[0], typeId, count);
    act.history.push({
      role_id: winner[0],
      server_num: role?.server_id ?? 1,
      name: role?.name ?? "",
      self_count: winner[1],
      time,
      grade_id: g.grade_id,
    });
  } else act.history.push({ role_id: 0, server_num: 0, name: "", self_count: 0, time, grade_id: g.grade_id });
  act.round += 1;
  act.sold = 0;
  act.buyers = [];
}

/**
 * 51205 "hhh" type, sub, shares (1 or 10): charged at the round's own price, within the role's daily
 * limit and the round's shares left; each share brings a goods of the pool, and a sold-out round is drawn.
 */
function buy(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, sub, shares] = m.read("hhh") as number[];
  const refuse = (code: number) =>
    session.queue(writeActData(new ServerMessage(51205).write("ihhh", code, type, sub, 0), undefined, NO_SHARES));
  const act = findAct(session.world, type!, sub!);
  const g = act ? currentGrade(act) : undefined;
  if (!act || !g || (shares !== 1 && shares !== 10) || cloudNight(session.world.now()))
    return void refuse(CloudCode.INVALID);
  const mine = cloudRoleOf(session, role);
  const today = mine.today[String(act.type)] ?? 0;
  const limit = dailyLimit(vipLevelOf(vipStateOf(session, role).exp));
  if (today + shares > limit || act.sold + shares > g.all_count) return void refuse(CloudCode.LIMIT);
  const pool = parse(g.rewards_show).map(Number);
  const gained = new Map<number, number>();
  for (let i = 0; i < shares; i++) {
    const id = pool[(act.sold + i) % pool.length]!;
    gained.set(id, (gained.get(id) ?? 0) + 1);
  }
  if (!holdsGoods(session.world, role, [...gained])) return void refuse(CloudCode.BAG_FULL);
  const price = Number((parse(g.costs)[0] as unknown[] | undefined)?.[2] ?? 0);
  const diamond = act.type === DIAMOND_ACT;
  if (!(price > 0) || !payInCurrency(session, role, diamond ? 1 : 2, price * shares))
    return void refuse(diamond ? CloudCode.NO_DIAMONDS : CloudCode.NO_BOUND_DIAMONDS);
  giveGoods(session, [...gained]);
  for (const [id, count] of gained) act.records.unshift([role.name, id, count]);
  act.records.length = Math.min(act.records.length, MAX_RECORDS);
  const k = key(act.type, act.subtype);
  mine.today[String(act.type)] = today + shares;
  mine.total[k] = (mine.total[k] ?? 0) + shares;
  act.sold += shares;
  const bought = act.buyers.find(([id]) => id === role.role_id);
  if (bought) bought[1] += shares;
  else act.buyers.push([role.role_id, shares]);
  if (act.sold >= g.all_count) drawRound(session.world, act, g);
  const msg = new ServerMessage(51205).write("ihhh", CloudCode.OK, act.type, act.subtype, gained.size);
  for (const [id, count] of gained) msg.write("cii", 0, id, count);
  session.queue(writeActData(msg, act, mine));
  const now = currentGrade(act);
  for (const s of session.world.sessions?.() ?? [session])
    if (s.role) s.queue(new ServerMessage(51209).write("hhhh", act.type, act.subtype, now?.grade_id ?? 0, act.sold));
}

/** 51206 "hhh" type, sub, stage count: a reached, unclaimed stage box of the act. */
function claim(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, sub, count] = m.read("hhh") as number[];
  const refuse = (code: number) => session.reply(51206, "ihhhh", code, type, sub, count, 0);
  const act = findAct(session.world, type!, sub!);
  const row = act ? stageRows(act.type).find((r) => r.count === count) : undefined;
  if (!act || !row) return void refuse(CloudCode.INVALID);
  const mine = cloudRoleOf(session, role);
  const k = key(act.type, act.subtype);
  const claimed = (mine.claimed[k] ??= []);
  if (claimed.includes(row.count) || (mine.total[k] ?? 0) < row.count) return void refuse(CloudCode.INVALID);
  const [typeId, num] = lastReward(row.rewards);
  const goods = goodsBookOf(session.world);
  if (!goods.bagHolds(role, typeId, num)) return void refuse(CloudCode.BAG_FULL);
  claimed.push(row.count);
  giveGoods(session, [[typeId, num]]);
  session.reply(51206, "ihhhhcii", CloudCode.OK, act.type, act.subtype, row.count, 1, 0, typeId, num);
}

/** The cross-server cloud purchase 51201-51206 (51209 goes to every role online after a purchase). */
export const cloudPurchaseHandlers: HandlerFamily = {
  name: "cloudPurchase",
  commands: {
    51201: actList,
    51202: actData,
    51203: records,
    51204: history,
    51205: buy,
    51206: claim,
  },
};
