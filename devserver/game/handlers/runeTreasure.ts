import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods, holdsGoods, placeGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import { type ClientMessage, ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, payFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { towerFloor } from "./rune";
import { pay } from "./shop";

/** Result codes of the family (config_error_code). */
export const TreasureCode = {
  OK: 1,
  NO_DIAMONDS: 1001,
  NO_TICKETS: 1003,
  NOT_OPEN: RefusalCode.INVALID,
  NO_POINTS: RefusalCode.INVALID,
  INVALID: RefusalCode.INVALID,
  BAG_FULL: RefusalCode.BAG_FULL,
} as const;

const DIAMOND = 1;
/** The hunt warehouse container. */
export const TREASURE_BAG = 10;
const GEAR_TYPES = new Set([1, 2, 3]);
const COUNTS = new Set([1, 10, 50]);
/** Time between two free single draws. */
const FREE_EVERY_S = 8 * 3600;
const LUCK_PER_DRAW = 10;
const POINTS_PER_DRAW = 10;
const ALL_RECORDS = 20;
const OWN_RECORDS = 30;
/** Tickets and the open level of each gear-like hunt (config_treasure_hunt rows). */
const TICKET_ROW: Record<number, number> = { 1: 4, 2: 5, 3: 6 };
const LEVEL_ROW: Record<number, number> = { 1: 1, 2: 2, 3: 3 };

interface RewardRow {
  id: number;
  htype: number;
  goods_id: number;
  goods_num: number;
  min_rlv: number;
  max_rlv: number;
  is_rare: number;
  weight?: number;
}

/** One record line: who drew what. */
interface Record_ {
  type: number;
  role_id: number;
  role_name: string;
  server_id: number;
  server_num: number;
  gtyp_id: number;
  goods_num: number;
  is_rare: number;
  career?: number;
}

/** A role's hunts: the next free draw, luck, points and own records, per hunt type. */
export interface TreasureRoleState {
  free: Record<string, number>;
  luck: Record<string, number>;
  score: number;
  own: Record<string, Record_[]>;
  /** The rune hunt's turn, its draws and claimed stages, and when the turn's period began. */
  rune?: { turn: number; draws: number; claimed: number[]; since: number };
  /** The curio hunt's draws so far and the tasks claimed. */
  curio?: { draws: number; claimed: number[] };
}

const books = new WeakMap<GameWorld, RoleBook<TreasureRoleState>>();
/** Records of all players, per world and hunt type (newest first). */
const worldRecords = new WeakMap<GameWorld, Map<number, Record_[]>>();

export function treasureStateOf(session: GameSession, role: RoleRecord): TreasureRoleState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<TreasureRoleState>(session.world.store ?? null, "runeTreasure", {
      encode: (v) => v,
      decode: (stored) =>
        stored && typeof stored === "object" && typeof (stored as TreasureRoleState).free === "object"
          ? (stored as TreasureRoleState)
          : undefined,
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ free: {}, luck: {}, score: 0, own: {} }));
}

function recordsOf(world: GameWorld, type: number): Record_[] {
  let all = worldRecords.get(world);
  if (!all) {
    all = new Map();
    worldRecords.set(world, all);
  }
  let list = all.get(type);
  if (!list) {
    list = [];
    all.set(type, list);
  }
  return list;
}

const huntValue = (row: number) =>
  Number(serverTable<{ value: unknown }>("config_treasure_hunt")[String(row)]?.value ?? 0) || 0;
const ticketPrice = (ticket: number) =>
  Number(serverTable<{ price?: number }>("config_goods_price")[String(ticket)]?.price ?? 1) || 1;
/** The goods type and count of the first [style, type id, count] entry of a reward list's text; null when it has none. */
function firstReward(text: unknown): [number, number] | null {
  try {
    const first = (JSON.parse(String(text ?? "[]")) as unknown[])[0];
    return Array.isArray(first) ? [Number(first[1]) || 0, Number(first[2]) || 0] : null;
  } catch {
    return null;
  }
}

/** The chip goods each draw gives: the type id of the first entry of row 15's list. */
const chipGoods = (): number =>
  firstReward(serverTable<{ value: unknown }>("config_treasure_hunt")["15"]?.value)?.[0] ?? 0;
const ticketsFor = (count: number) => (count === 50 ? 45 : count === 10 ? 9 : count);

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const nowS = (session: GameSession) => Math.floor(session.world.now() / 1000);

/** The reward rows of a hunt type for a level. */
function poolOf(type: number, level: number): RewardRow[] {
  return Object.values(serverTable<RewardRow>("config_treasure_hunt_reward")).filter(
    (r) => r.htype === type && r.min_rlv <= level && r.max_rlv >= level,
  );
}

/** One reward by weight. */
function pick(pool: readonly RewardRow[], random: () => number): RewardRow {
  const total = pool.reduce((n, r) => n + (r.weight ?? 1), 0);
  let at = random() * total;
  for (const r of pool) {
    at -= r.weight ?? 1;
    if (at < 0) return r;
  }
  return pool[pool.length - 1]!;
}

function writeRecords(msg: ServerMessage, list: readonly Record_[]): void {
  msg.write("h", list.length);
  for (const r of list)
    msg.write(
      "clshhiicci",
      r.type,
      r.role_id,
      r.role_name,
      r.server_id,
      r.server_num,
      r.gtyp_id,
      r.goods_num,
      r.is_rare,
      r.career ?? 0,
      0,
    );
}

/** 41608 "cc": records of all players (1) or the role's own (2), with points and the free draw. */
function records(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, rtype] = m.read("cc") as number[];
  const s = treasureStateOf(session, role);
  const list = rtype === 2 ? (s.own[String(type)] ?? []) : recordsOf(session.world, type!).slice(0, ALL_RECORDS);
  const freeAt = s.free[String(type)] ?? 0;
  const msg = new ServerMessage(41608).write("cc", type, rtype);
  writeRecords(msg, list);
  msg.write("ichi", s.score, 0, freeAt <= nowS(session) ? 1 : 0, freeAt);
  session.queue(msg);
}

/** 41612 "c": the records of all players of a hunt type. */
function allRecords(session: GameSession, m: ClientMessage): void {
  if (!entered(session)) return;
  const [type] = m.read("c") as number[];
  const msg = new ServerMessage(41612).write("c", type);
  writeRecords(msg, recordsOf(session.world, type!).slice(0, ALL_RECORDS));
  session.queue(msg);
}

/** 41610 "c": the role's luck of a hunt type and its bonus. */
function luck(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = m.read("c") as number[];
  const value = treasureStateOf(session, role).luck[String(type)] ?? 0;
  session.reply(41610, "cih", type, value, Math.floor(value / 50));
}

/** How one hunt type draws: its counts, the tickets a count takes, its ticket, open level and reward pool. */
interface HuntRules {
  /** Whether a single draw is free every 8 hours. */
  free: boolean;
  counts: ReadonlySet<number>;
  need(count: number): number;
  ticket: number;
  openLevel: number;
  pool(session: GameSession, role: RoleRecord): RewardRow[];
}

const RUNE_TYPE = 4;
const RUNE_TICKET = 36255006;
const RUNE_OPEN_LEVEL = 68;
const CURIO_TYPE = 5;

function rulesOf(type: number): HuntRules | undefined {
  if (GEAR_TYPES.has(type))
    return {
      free: true,
      counts: COUNTS,
      need: ticketsFor,
      ticket: huntValue(TICKET_ROW[type]!),
      openLevel: huntValue(LEVEL_ROW[type]!),
      pool: (_s, role) => poolOf(type, role.level),
    };
  if (type === RUNE_TYPE)
    return {
      free: true,
      counts: new Set([1, 10]),
      need: (count) => count,
      ticket: RUNE_TICKET,
      openLevel: RUNE_OPEN_LEVEL,
      pool: (session, role) => {
        const floor = runeFloorOf(session, role);
        return Object.values(serverTable<RewardRow>("config_treasure_hunt_reward")).filter(
          (r) => r.htype === RUNE_TYPE && r.min_rlv <= floor,
        );
      },
    };
  if (type === CURIO_TYPE)
    return {
      free: false,
      counts: new Set([1, 10]),
      need: ticketsFor,
      ticket: huntValue(42),
      openLevel: huntValue(41),
      pool: (_s, role) => poolOf(CURIO_TYPE, role.level),
    };
  return undefined;
}

/** Pays a draw: the free single draw, else tickets from the bag and, when asked, diamonds for missing ones; a refusal code, or 0. */
function payDraw(session: GameSession, role: RoleRecord, type: number, count: number, buy: number): number {
  const rules = rulesOf(type)!;
  const s = treasureStateOf(session, role);
  const key = String(type);
  const now = nowS(session);
  if (rules.free && count === 1 && (s.free[key] ?? 0) <= now) {
    s.free[key] = now + FREE_EVERY_S;
    return 0;
  }
  const need = rules.need(count);
  const have = goodsBookOf(session.world)
    .peekList(role, 4)
    .filter((g) => g.type_id === rules.ticket)
    .reduce((n, g) => n + g.goods_num, 0);
  const missing = Math.max(0, need - have);
  if (missing > 0 && buy !== 1) return TreasureCode.NO_TICKETS;
  if (missing > 0 && !pay(session, role, DIAMOND, missing * ticketPrice(rules.ticket))) return TreasureCode.NO_DIAMONDS;
  if (need - missing > 0) payFromBag(session, [rules.ticket, need - missing]);
  return 0;
}

/**
 * 41604 "ccc" type, count, buy flag: a free single draw, or tickets from the bag (missing ones bought
 * with diamonds when the flag asks); the rewards go to the hunt warehouse. The gear-like hunts also give
 * chips, luck, points and records; the rune hunt counts the turn's draws.
 */
function draw(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, count, buy] = m.read("ccc") as number[];
  const refuse = (code: number) => session.queue(new ServerMessage(41604).write("ichi", code, type, 0, 0));
  const rules = rulesOf(type!);
  if (!rules?.counts.has(count!)) return void refuse(TreasureCode.INVALID);
  if (role.level < rules.openLevel) return void refuse(TreasureCode.NOT_OPEN);
  const pool = rules.pool(session, role);
  if (pool.length === 0) return void refuse(TreasureCode.INVALID);
  const refused = payDraw(session, role, type!, count!, buy!);
  if (refused) return void refuse(refused);
  const s = treasureStateOf(session, role);
  const key = String(type);
  const goods = goodsBookOf(session.world);
  const warehouse = goods.list(role, TREASURE_BAG);
  const won: RewardRow[] = [];
  const added = [];
  for (let i = 0; i < count!; i++) {
    const r = pick(pool, Math.random);
    won.push(r);
    const g = { goods_id: goods.newId(), type_id: r.goods_id, goods_num: r.goods_num, cell: 0 };
    warehouse.push(g);
    added.push(g);
  }
  session.queue(changeMessage(15017, TREASURE_BAG, added));
  const gear = GEAR_TYPES.has(type!);
  const chipId = gear ? chipGoods() : 0;
  // The draw's chips come by mail when the bag is full.
  if (chipId) giveGoods(session, [[chipId, count!]]);
  if (type === RUNE_TYPE) runeStateOf(session, s).draws += count!;
  else if (type === CURIO_TYPE) {
    curioOf(s).draws += count!;
    record(session, role, s, type, won);
  } else {
    const rare = won.some((r) => r.is_rare === 1);
    const max = huntValue(29) || 500;
    s.luck[key] = rare ? 0 : Math.min(max, (s.luck[key] ?? 0) + LUCK_PER_DRAW * count!);
    s.score += POINTS_PER_DRAW * count!;
    record(session, role, s, type!, won);
  }
  const msg = new ServerMessage(41604).write("ich", TreasureCode.OK, type, won.length);
  for (const r of won) msg.write("iic", r.goods_id, r.goods_num, r.is_rare);
  msg.write("i", chipId ? count : 0);
  session.queue(msg);
  if (gear) session.reply(41610, "cih", type, s.luck[key], Math.floor(s.luck[key]! / 50));
  if (type === CURIO_TYPE) session.queue(taskMessage(41621, s));
}

/** Records a draw's rewards: the rare ones and the first three among all players', every one among the role's own. */
function record(
  session: GameSession,
  role: RoleRecord,
  s: TreasureRoleState,
  type: number,
  won: readonly RewardRow[],
): void {
  const lines = won.map(
    (r): Record_ => ({
      type,
      role_id: role.role_id,
      role_name: role.name,
      server_id: role.server_id,
      server_num: role.server_id,
      gtyp_id: r.goods_id,
      goods_num: r.goods_num,
      is_rare: r.is_rare,
      career: role.career,
    }),
  );
  const all = recordsOf(session.world, type);
  const shared = [...lines.filter((l) => l.is_rare === 1), ...lines.slice(0, 3)];
  all.unshift(...shared);
  all.length = Math.min(all.length, ALL_RECORDS);
  // 41603: everyone in the game hears of the new lines among all players' records, so an open hunt
  // page asks that list again.
  for (const other of [...(session.world.sessions?.() ?? [])].filter((o) => o.role)) {
    const msg = new ServerMessage(41603).write("c", 1);
    writeRecords(msg, shared);
    other.queue(msg);
  }
  const own = (s.own[String(type)] ??= []);
  own.unshift(...lines);
  own.length = Math.min(own.length, OWN_RECORDS);
}

/** The rune tower floor that unlocks the rune hunt's rewards. */
const runeFloorOf = towerFloor;

interface StageRow {
  turn_time: number;
  reward_id: number;
  draw_time: number;
  reward: string;
}
const stagesOf = (turn: number) =>
  Object.values(serverTable<StageRow>("config_rune_hunt_stage"))
    .filter((r) => r.turn_time === turn)
    .sort((a, b) => a.reward_id - b.reward_id);
const WEEK_S = 7 * 86400;
/** Unix time of 1970-01-05, a Monday: weeks are counted from it. */
const FIRST_MONDAY_S = 4 * 86400;

/** The role's rune turn, reset with its stage claims at the week (or day) its turn-flush row names. */
function runeStateOf(session: GameSession, s: TreasureRoleState): NonNullable<TreasureRoleState["rune"]> {
  const now = nowS(session);
  const rune = (s.rune ??= { turn: 1, draws: 0, claimed: [], since: now });
  const flush = Number(serverTable<{ type: number }>("config_rune_hunt_turn_flush")[String(rune.turn)]?.type ?? 1);
  const period = (t: number) =>
    flush === 0 ? 0 : flush === 2 ? Math.floor((t - FIRST_MONDAY_S) / WEEK_S) : Math.floor(t / 86400);
  if (period(rune.since) !== period(now)) Object.assign(rune, { draws: 0, claimed: [], since: now });
  return rune;
}

/** 41601 "c": the rune hunt's free time, the turn's draws and its stages (0 not reached, 1 claimable, 2 claimed). */
function runeData(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  m.read("c");
  const s = treasureStateOf(session, role);
  const rune = runeStateOf(session, s);
  const stages = stagesOf(rune.turn);
  const msg = new ServerMessage(41601).write(
    "ihhh",
    s.free[String(RUNE_TYPE)] ?? 0,
    rune.draws,
    rune.turn,
    stages.length,
  );
  for (const st of stages)
    msg.write("hc", st.reward_id, rune.claimed.includes(st.reward_id) ? 2 : rune.draws >= st.draw_time ? 1 : 0);
  session.queue(msg);
}

/** 41607 "h": a reached, unclaimed stage's reward into the bag. */
function claimStage(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [stage] = m.read("h") as number[];
  const rune = runeStateOf(session, treasureStateOf(session, role));
  const row = stagesOf(rune.turn).find((r) => r.reward_id === stage);
  const answer = (code: number) => session.reply(41607, "i", code);
  if (!row || rune.claimed.includes(stage!) || rune.draws < row.draw_time) return void answer(TreasureCode.INVALID);
  const first = firstReward(row.reward);
  if (!first) return void answer(TreasureCode.INVALID);
  const [typeId, count] = first;
  const goods = goodsBookOf(session.world);
  if (!goods.bagHolds(role, typeId, count)) return void answer(TreasureCode.BAG_FULL);
  rune.claimed.push(stage!);
  giveGoods(session, [[typeId, count]]);
  answer(TreasureCode.OK);
}

/** Moves warehouse goods into the bag, runes into the rune bag; false when they lack room for any of them. */
function takeOut(session: GameSession, role: RoleRecord, ids: readonly number[]): boolean {
  const goods = goodsBookOf(session.world);
  const warehouse = goods.list(role, TREASURE_BAG);
  const taken = warehouse.filter((g) => ids.includes(g.goods_id));
  const moved = taken.map((g) => [g.type_id, g.goods_num] as [number, number]);
  // All of them or none: each alone may fit where together they do not. Runes go into the rune bag.
  if (!holdsGoods(session.world, role, moved)) return false;
  for (const g of taken) warehouse.splice(warehouse.indexOf(g), 1);
  if (taken.length > 0)
    session.queue(
      changeMessage(
        15018,
        TREASURE_BAG,
        taken.map((g) => ({ ...g, goods_num: 0 })),
      ),
    );
  placeGoods(session.world, role, moved, session);
  return true;
}

/** 41605 "lhh" goods id, from, to: one of the role's own warehouse goods into the bag. */
function takeOne(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id, from] = m.read("lhh") as number[];
  const g = goodsBookOf(session.world)
    .peekList(role, TREASURE_BAG)
    .find((x) => x.goods_id === id);
  if (from !== TREASURE_BAG || !g) return void session.reply(41605, "ii", TreasureCode.INVALID, 0);
  if (!takeOut(session, role, [id!])) return void session.reply(41605, "ii", TreasureCode.BAG_FULL, g.type_id);
  session.reply(41605, "ii", TreasureCode.OK, g.type_id);
}

/** 41606: the whole warehouse into the bag, answered field by field. */
function takeAll(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const list = [...goodsBookOf(session.world).peekList(role, TREASURE_BAG)];
  const ok =
    list.length > 0 &&
    takeOut(
      session,
      role,
      list.map((g) => g.goods_id),
    );
  const code = ok ? TreasureCode.OK : list.length === 0 ? TreasureCode.INVALID : TreasureCode.BAG_FULL;
  const msg = new ServerMessage(41606).write("ih", code, ok ? list.length : 0);
  if (ok) for (const g of list) msg.write("ii", g.goods_id, g.type_id);
  session.queue(msg);
}

/** 41609 "i": a points shop row the role's level lists, paid with its hunt points; its goods go to the bag. */
function exchange(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = m.read("i") as number[];
  const s = treasureStateOf(session, role);
  const answer = (code: number) => session.reply(41609, "ii", code, s.score);
  const row = serverTable<{ lv: number; reward: string; score: number }>("config_treasure_hunt_shop")[String(id)];
  if (!row || row.lv > role.level) return void answer(TreasureCode.INVALID);
  const first = firstReward(row.reward);
  if (!first) return void answer(TreasureCode.INVALID);
  const [typeId, count] = first;
  if (!holdsGoods(session.world, role, [[typeId, count]])) return void answer(TreasureCode.BAG_FULL);
  if (s.score < row.score) return void answer(TreasureCode.NO_POINTS);
  s.score -= row.score;
  giveGoods(session, [[typeId, count]]);
  answer(TreasureCode.OK);
}

/** 41613 "c": the showcase is always seen in this world. */
function showcase(session: GameSession, m: ClientMessage): void {
  if (!entered(session)) return;
  const [type] = m.read("c") as number[];
  session.reply(41613, "cc", type, 1);
}

/** A curio task row of `config_treasure_hunt_task`: its goal is a number of curio draws. */
interface TaskRow {
  htype: number;
  task_id: number;
  rewards: string;
  need: number;
}

const curioOf = (s: TreasureRoleState) => (s.curio ??= { draws: 0, claimed: [] });
const taskRowsOf = (type: number) =>
  Object.values(serverTable<TaskRow>("config_treasure_hunt_task")).filter((r) => r.htype === type);

/** A task's progress and state: 0 open, 1 claimable, 2 claimed. */
function taskState(s: TreasureRoleState, row: TaskRow): [num: number, state: number] {
  const curio = curioOf(s);
  const num = Math.min(curio.draws, row.need);
  return [num, curio.claimed.includes(row.task_id) ? 2 : num >= row.need ? 1 : 0];
}

/** The curio tasks with their progress, as 41620 (the list) or 41621 (an update). */
function taskMessage(cmd: number, s: TreasureRoleState): ServerMessage {
  const rows = taskRowsOf(CURIO_TYPE);
  const msg = new ServerMessage(cmd).write("ch", CURIO_TYPE, rows.length);
  for (const row of rows) msg.write("iic", row.task_id, ...taskState(s, row));
  return msg;
}

/**
 * Sets the role's curio draws with no task claimed and tells the client the tasks; true when that changed
 * them. The dev world's tests start a case over with it.
 */
export function freshCurio(session: GameSession, draws: number): boolean {
  const s = treasureStateOf(session, session.role!);
  const curio = curioOf(s);
  if (curio.draws === draws && curio.claimed.length === 0) return false;
  s.curio = { draws, claimed: [] };
  session.queue(taskMessage(41621, s));
  return true;
}

/** 41620 "c": the hunt's tasks; only the curio hunt has any. */
function tasks(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = m.read("c") as number[];
  if (type !== CURIO_TYPE) return void session.reply(41620, "ch", type, 0);
  session.queue(taskMessage(41620, treasureStateOf(session, role)));
}

/** 41622 "ci" type, task id: a reached, unclaimed curio task's first reward into the bag. */
function claimTask(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, id] = m.read("ci") as number[];
  const answer = (code: number) => session.reply(41622, "ic", code, type);
  const s = treasureStateOf(session, role);
  const row = taskRowsOf(CURIO_TYPE).find((r) => r.task_id === id);
  if (type !== CURIO_TYPE || !row || taskState(s, row)[1] !== 1) return void answer(TreasureCode.INVALID);
  const first = firstReward(row.rewards);
  if (!first) return void answer(TreasureCode.INVALID);
  const [typeId, count] = first;
  const goods = goodsBookOf(session.world);
  if (!goods.bagHolds(role, typeId, count)) return void answer(TreasureCode.BAG_FULL);
  curioOf(s).claimed.push(row.task_id);
  giveGoods(session, [[typeId, count]]);
  answer(TreasureCode.OK);
}

/** The treasure hunts 41601-41613 and 41620-41622: the gear-like, rune and curio hunts, the points shop and the curio tasks. */
export const runeTreasureHandlers: HandlerFamily = {
  name: "runeTreasure",
  commands: {
    41601: runeData,
    41604: draw,
    41605: takeOne,
    41606: takeAll,
    41607: claimStage,
    41608: records,
    41609: exchange,
    41610: luck,
    41612: allRecords,
    41613: showcase,
    41620: tasks,
    41622: claimTask,
  },
};
