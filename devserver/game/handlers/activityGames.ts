/*
 * Serves four small games of a dev world over numbered client messages: a prize wheel, shakes paid
 * with coins, a cat game, and a draw pool with stage rewards and a score shop. Request handlers
 * look up the entered role, read the request's fields in wire order, change the role's stored
 * state and reply. The first three games share one state record per role, while the draw pool
 * keeps its own with a daily counter. Paid actions finish their checks before taking anything, so
 * a refusal costs the role nothing. freshGame restores a game, then calls the handlers with
 * self-made messages to resend its data.
 */
import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import { quickBuyPrice } from "../goodsGifts";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import { ClientMessage, clientBytes } from "../Wire";
import { changeMessage, DIAMOND, goodsBookOf, takeFromBag } from "./goods";
import { enteredRole } from "./login";

const BAG = 4;
const OK = 1;
export const SHAKE_COIN = 36255004;
/** The dev world's activities of these games: (kind, sub type). */
export const TURNTABLE = [28, 1] as const;
export const SHAKE = [47, 1] as const;
export const FORTUNE_CAT = [87, 1] as const;
/** Error codes of config_error_code. */
export const GameCode = { DIAMONDS: 1001, ITEMS: 1003, NO_TICKET: 33131, NO_TURN: 33225 } as const;
const WHEEL = [10, 20, 50, 100, 200, 500];
/**
 * Shared by the wheel and the cat, so a change here alters the payouts of both.
 */
const MULTIPLIERS = [1, 2, 5, 10];
const MAX_RECORDS = 20;
/** What a shake of the shake coin gives, one to four of it. */
const SHAKE_GIVES = 20001;
const CAT_TURNS = 3;

/** A role's state in the games: turntable tickets, shakes made, fortune cat turns, and their records. */
interface GamesState {
  tickets: number;
  shakes: number;
  catTurns: number;
  /**
   * Prize before the multiplier, multiplier, time in seconds; newest first, as in the other two
   * logs.
   */
  wheelLog: Array<[number, number, number]>;
  /**
   * Draw from 0 to 3, goods type, count (the draw plus one), time in seconds.
   */
  shakeLog: Array<[number, number, number, number]>;
  catLog: Array<[number, number, number]>;
}

/**
 * Keyed weakly by world, so separate worlds never share state and a discarded world does not stay
 * in memory through this map.
 */
const books = new WeakMap<GameWorld, RoleBook<GamesState>>();
/** Draws the server makes; tests replace it. */
export const gameRandom = { next: Math.random };

function stateOf(session: GameSession, role: RoleRecord): GamesState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<GamesState>(session.world.store, "activityGames", {
      encode: (s) => s,
      decode: (v) => (v && typeof v === "object" && "shakeLog" in (v as object) ? (v as GamesState) : undefined),
    });
    books.set(session.world, book);
  }
  // Handlers change the returned record in place (tickets--, shakes +=), so this must hand out the
  // book's live object and not a copy.
  return book.of(role.role_id, () => ({
    tickets: 3,
    shakes: 0,
    catTurns: CAT_TURNS,
    wheelLog: [],
    shakeLog: [],
    catLog: [],
  }));
}

/** Reads the (kind, sub type) of a request; true when it is the activity's. */
function named(msg: ClientMessage, act: readonly [number, number]): boolean {
  // Consumes the first two fields, so a handler that needs more reads them after this call, as
  // drawStage does with "cc". On a mismatch the callers return without any reply.
  const [base, sub] = msg.read("hh") as number[];
  return base === act[0] && sub === act[1];
}

/**
 * With next() in [0, 1) the index stays within the list: 0.5 on the six wheel amounts gives index
 * 3, which is 100. An empty list would yield undefined despite the type, so callers must pass a
 * filled one.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(gameRandom.next() * list.length)]!;
const now = (session: GameSession) => Math.floor(session.world.now() / 1000);
/**
 * Puts the entry in front, then cuts the tail: a 21st entry pushes out the oldest. Math.min
 * matters because setting length above the current size would pad a short log with holes.
 */
const keep = <T>(log: T[], entry: T) => {
  log.unshift(entry);
  log.length = Math.min(log.length, MAX_RECORDS);
};

function wheelData(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role || !named(msg, TURNTABLE)) return;
  const s = stateOf(session, role);
  // The last value is the count of amount rows that follow; the multipliers come after them with a
  // count of their own.
  const reply = session.reply(33130, "hhhhih", ...TURNTABLE, s.tickets, s.tickets, 0, WHEEL.length);
  for (const amount of WHEEL) reply.write("ii", DIAMOND, amount);
  reply.write("h", MULTIPLIERS.length);
  for (const m of MULTIPLIERS) reply.write("h", m);
}

/** 33131: one spin for one ticket; the prize (bound diamonds times the multiplier) goes to the purse. */
function spin(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role || !named(msg, TURNTABLE)) return;
  const s = stateOf(session, role);
  // Checked before the draw, so a role without tickets changes no state and uses up no random
  // number.
  if (s.tickets <= 0) return void session.reply(10205, "ih", GameCode.NO_TICKET, 0);
  s.tickets--;
  const amount = pick(WHEEL);
  const times = pick(MULTIPLIERS);
  const purse = goodsBookOf(session.world).of(role).currencies;
  // The prize goes under the key after DIAMOND, and a currency the purse lacks counts as 0. A draw
  // of 200 with multiplier 5 adds 1000.
  purse.set(DIAMOND + 1, (purse.get(DIAMOND + 1) ?? 0) + amount * times);
  // Amount and multiplier are kept apart because both wheelRecords and the reply send them as
  // separate fields.
  keep(s.wheelLog, [amount, times, now(session)]);
  session.reply(33131, "hhhiihh", ...TURNTABLE, s.tickets, DIAMOND + 1, amount, times, s.tickets);
}

function wheelRecords(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role || !named(msg, TURNTABLE)) return;
  const log = stateOf(session, role).wheelLog;
  const reply = session.reply(33132, "hhh", ...TURNTABLE, log.length);
  for (const [amount, times, time] of log) reply.write("siihi", role.name, DIAMOND + 1, amount, times, time);
}

/** The shakes the role made, for the shake-coin stage rewards. */
export function shakesOf(session: GameSession, role: RoleRecord): number {
  // Counts single shakes, not requests: a ten-fold shake adds 10.
  return stateOf(session, role).shakes;
}

function shakeCount(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role || !named(msg, SHAKE)) return;
  session.reply(33187, "ih", OK, stateOf(session, role).shakes);
}

/**
 * 33186 "hhhc" kind, sub type, times (1 or 10), buy: shakes for a coin each. With buy 1 the missing coins
 * are bought at the world's own price, and only when the diamonds cover them.
 */
function shake(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  // Reads all four fields at once instead of going through named, because a wrong activity is
  // answered here with a refusal and not with silence.
  const [base, sub, times, buy] = msg.read("hhhc") as number[];
  const refuse = (code: number) => session.reply(33186, "ih", code, 0);
  if (base !== SHAKE[0] || sub !== SHAKE[1] || (times !== 1 && times !== 10)) return void refuse(RefusalCode.INVALID);
  const goods = goodsBookOf(session.world);
  const bag = goods.list(role, BAG);
  const coins = bag.filter((g) => g.type_id === SHAKE_COIN);
  // The coins may lie in several stacks, so the owned number is their sum. With 7 owned and 10
  // shakes asked, 3 are missing.
  const owned = coins.reduce((n, g) => n + g.goods_num, 0);
  const missing = Math.max(0, times - owned);
  // A coin without a quick-buy price comes out at 0, which the diamond check below refuses, so
  // missing coins are never handed out free.
  const price = missing * (quickBuyPrice(SHAKE_COIN)?.[0] ?? 0);
  const purse = goods.of(role).currencies;
  if (missing > 0 && buy !== 1) return void refuse(GameCode.ITEMS);
  if (missing > 0 && (!(price > 0) || (purse.get(DIAMOND) ?? 0) < price)) return void refuse(GameCode.DIAMONDS);
  // Each shake gives at most four: the bag must hold the most the shakes may give.
  if (!goods.bagHoldsAll(role, [[SHAKE_GIVES, 4 * times]])) return void refuse(RefusalCode.BAG_FULL);
  // From here on nothing refuses, so payment starts only now. Bought coins never enter the bag:
  // they are paid for and used up at once.
  if (missing > 0) purse.set(DIAMOND, (purse.get(DIAMOND) ?? 0) - price);
  // Only the owned part comes out of the stacks, 7 in the example of 10 shakes with 3 missing.
  let left = times - missing;
  const entries: Array<[number, number]> = [];
  // Empties stacks in bag order until enough is taken: for 7 coins from stacks of 5 and 4 the
  // entries are 5 and 2.
  for (const g of coins) {
    if (left <= 0) break;
    const n = Math.min(left, g.goods_num);
    entries.push([g.goods_id, n]);
    left -= n;
  }
  // When every coin was bought there are no entries, so the bag is left alone and no change
  // message is queued.
  const taken = entries.length > 0 ? takeFromBag(bag, entries) : [];
  if (taken && taken.length > 0) session.queue(changeMessage(15018, BAG, taken));
  // All draws are made up front, so the goods given, the log and the reply work from the same
  // list. A draw of 0 to 3 gives one to four goods.
  const shakes = Array.from({ length: times }, () => Math.floor(gameRandom.next() * 4));
  giveGoods(
    session,
    shakes.map((same) => [SHAKE_GIVES, same + 1] as [number, number]),
  );
  const s = stateOf(session, role);
  s.shakes += times;
  // The last shake of a batch ends up first in the log. Two ten-fold shakes fill its 20 places.
  for (const same of shakes) keep(s.shakeLog, [same, SHAKE_GIVES, same + 1, now(session)]);
  const reply = session.reply(33186, "ih", OK, shakes.length);
  for (const same of shakes) reply.write("chcii", same, 1, 0, SHAKE_GIVES, same + 1);
  session.reply(33187, "ih", OK, s.shakes);
  writeShakeLog(session.reply(33199, "h", s.shakeLog.length), role, s.shakeLog);
}

function shakeRecords(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role || !named(msg, SHAKE)) return;
  const log = stateOf(session, role).shakeLog;
  writeShakeLog(session.reply(33198, "ih", OK, log.length), role, log);
}

/** The shake records of 33198 and of the 33199 push after each shake. */
function writeShakeLog(
  reply: { write(f: string, ...v: unknown[]): unknown },
  role: RoleRecord,
  log: GamesState["shakeLog"],
) {
  for (const [same, typeId, count, time] of log) reply.write("sciii", role.name, same, typeId, count, time);
}

function catData(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role || !named(msg, FORTUNE_CAT)) return;
  msg.read("c");
  const s = stateOf(session, role);
  // The total is summed from the log and not stored, so clearing catLog in freshGame also sets it
  // back to 0.
  const gold = s.catLog.reduce((n, [, g]) => n + g, 0);
  session.reply(33224, "hhhhi", ...FORTUNE_CAT, s.catTurns, 1, gold);
}

/** 33225: one turn of the cat: a multiple of a small bound-diamond stake. */
function catTurn(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role || !named(msg, FORTUNE_CAT)) return;
  const s = stateOf(session, role);
  // The refusal keeps the layout of a successful answer, with zeros for turns left, multiple and
  // gold.
  if (s.catTurns <= 0) return void session.reply(33225, "ihhhhi", GameCode.NO_TURN, ...FORTUNE_CAT, 0, 0, 0);
  s.catTurns--;
  const multiple = pick(MULTIPLIERS);
  // The stake is 10, so the multipliers 1, 2, 5 and 10 pay 10, 20, 50 or 100.
  const gold = 10 * multiple;
  const purse = goodsBookOf(session.world).of(role).currencies;
  purse.set(DIAMOND + 1, (purse.get(DIAMOND + 1) ?? 0) + gold);
  keep(s.catLog, [multiple, gold, now(session)]);
  session.reply(33225, "ihhhhi", OK, ...FORTUNE_CAT, s.catTurns, multiple, gold);
}

function catRecords(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role || !named(msg, FORTUNE_CAT)) return;
  const log = stateOf(session, role).catLog;
  const reply = session.reply(33226, "hhh", ...FORTUNE_CAT, log.length);
  for (const [multiple, gold, time] of log) reply.write("shii", role.name, multiple, gold, time);
  reply.write("h", 0);
}

interface DrawState {
  /**
   * Draws ever made; it decides which stages are reached and which wave is next, and unlike today
   * it survives the change of day.
   */
  all: number;
  today: number;
  day: number;
  /**
   * Claimed stage rewards as "stage@grade" keys. stageState and drawStage must build the key the
   * same way, or a reward could be claimed twice.
   */
  claimed: string[];
  /** Shop score: one a draw. */
  score?: number;
  /** Shop grade -> bought. */
  bought?: Record<number, number>;
}
/** The draw pool's shop: score price, purchases allowed, the goods. */
const DRAW_SHOP: ReadonlyArray<{ grade_id: number; price: number; limit: number; goods: [number, number] }> = [
  { grade_id: 1, price: 3, limit: 2, goods: [10001, 3] },
  { grade_id: 2, price: 8, limit: 1, goods: [10002, 2] },
];
interface CostRow {
  /**
   * min and max are both inclusive and count the draws of one day, starting at 1.
   */
  min: number;
  max: number;
  cost: string;
}
interface StageRow {
  type: number;
  subtype: number;
  stage: number;
  grade: number;
  /**
   * JSON text holding a list of name and number pairs; only the pair named "total" is used here.
   */
  condition: string;
  reward: string;
}
interface PoolRow {
  type: number;
  subtype: number;
  wave: number;
  grade: number;
  reward: string;
}
export const DRAW_POOL = [58, 1] as const;
const drawBooks = new WeakMap<GameWorld, RoleBook<DrawState>>();

function drawOf(session: GameSession, role: RoleRecord): DrawState {
  let book = drawBooks.get(session.world);
  if (!book) {
    book = new RoleBook<DrawState>(session.world.store, "drawPool", {
      encode: (v) => v,
      decode: (v) => (v && typeof v === "object" && "claimed" in (v as object) ? (v as DrawState) : undefined),
    });
    drawBooks.set(session.world, book);
  }
  const s = book.of(role.role_id, () => ({ all: 0, today: 0, day: 0, claimed: [] }));
  // Day number since the epoch, so the day turns at midnight UTC by the world's clock.
  const day = Math.floor(session.world.now() / 86_400_000);
  // The reset happens on access, with no timer. Only today is cleared; total draws, claims, score
  // and purchases carry over. A new record starts at day 0 and takes the current day here.
  if (s.day !== day) Object.assign(s, { day, today: 0 });
  return s;
}

const drawTables = () => ({
  cost: Object.values(serverTable<CostRow>("config_draw_cost")),
  stages: Object.values(serverTable<StageRow>("config_draw_stage_reward")).filter(
    (r) => r.type === DRAW_POOL[0] && r.subtype === DRAW_POOL[1],
  ),
  pool: Object.values(serverTable<PoolRow>("config_draw_normal_pool")).filter(
    (r) => r.type === DRAW_POOL[0] && r.subtype === DRAW_POOL[1],
  ),
});
/**
 * A row without a "total" pair needs 0 draws and so counts as reached from the start.
 */
const totalNeeded = (row: StageRow) =>
  Number((JSON.parse(row.condition) as Array<[string, number]>).find(([k]) => k === "total")?.[1] ?? 0);
/**
 * 2 is claimed, 1 claimable, 0 not yet reached. The claim is tested first because a claimed stage
 * still meets its draw count.
 */
const stageState = (s: DrawState, row: StageRow) =>
  s.claimed.includes(`${row.stage}@${row.grade}`) ? 2 : s.all >= totalNeeded(row) ? 1 : 0;

/**
 * The wave alternates with each draw: 0 draws made gives wave 1, 1 gives wave 2, 2 gives wave 1
 * again.
 */
const waveOf = (s: DrawState) => 1 + (s.all % 2);

/** 33165: wave, draws in all and today, shop score; stages with their grades; the wave's pool; the shop. */
function writeDrawData(session: GameSession, s: DrawState): void {
  const { stages, pool } = drawTables();
  const reply = session.reply(33165, "hhchhi", ...DRAW_POOL, waveOf(s), s.all, s.today, s.score ?? 0);
  // Several rows share a stage, so the set leaves each stage once. The numeric comparison is
  // needed because the default sort would put 10 before 2.
  const byStage = [...new Set(stages.map((r) => r.stage))].sort((a, b) => a - b);
  reply.write("h", byStage.length);
  for (const stage of byStage) {
    const grades = stages.filter((r) => r.stage === stage).sort((a, b) => a.grade - b.grade);
    reply.write("ch", stage, grades.length);
    for (const row of grades) reply.write("ccc", row.grade, stageState(s, row), 0);
  }
  const wave = pool.filter((r) => r.wave === waveOf(s));
  reply.write("h", wave.length);
  for (const row of wave) reply.write("hc", row.grade, 1);
  reply.write("h", DRAW_SHOP.length);
  for (const e of DRAW_SHOP)
    reply.write("hhhih", e.grade_id, s.bought?.[e.grade_id] ?? 0, e.limit, e.price, 1).write("cii", 0, ...e.goods);
}

function drawData(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (role && named(msg, DRAW_POOL)) writeDrawData(session, drawOf(session, role));
}

/** 33166 "hhccc": one draw, paid by the world's cost row of the day's next draw (the first is free). */
function drawOnce(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role || !named(msg, DRAW_POOL)) return;
  // Reads the three remaining flags of the request; the draw does not depend on them.
  msg.read("ccc");
  const s = drawOf(session, role);
  const { cost, pool } = drawTables();
  // Looks up the draw about to be made: with today at 0 it takes the row whose range holds 1. If
  // no row covers the number, the draw is refused.
  const row = cost.find((r) => r.min <= s.today + 1 && s.today + 1 <= r.max);
  const refuse = (code: number) => session.reply(33166, "ihhhhh", code, ...DRAW_POOL, s.all, s.today, 0);
  if (!row) return void refuse(RefusalCode.INVALID);
  // Only the first cost entry counts, with the currency second and the price third. An empty list
  // falls back to price 0, which any purse without debt covers.
  const [, currency, price] = (JSON.parse(row.cost) as number[][])[0] ?? [0, DIAMOND, 0];
  const purse = goodsBookOf(session.world).of(role).currencies;
  if ((purse.get(currency!) ?? 0) < price!) return void refuse(GameCode.DIAMONDS);
  const wave = pool.filter((r) => r.wave === waveOf(s));
  // Falls back to the whole pool when the wave has no rows, since pick on an empty list would
  // return undefined.
  const won = pick(wave.length > 0 ? wave : pool);
  const [style, typeId, count] = (JSON.parse(won.reward) as number[][])[0]!;
  // The prize is drawn before this check, so whether the bag is full depends on the goods won. It
  // must stay ahead of the charge below.
  if (!goodsBookOf(session.world).bagHoldsAll(role, [[typeId!, count!]])) return void refuse(RefusalCode.BAG_FULL);
  purse.set(currency!, (purse.get(currency!) ?? 0) - price!);
  giveGoods(session, [[typeId!, count!]]);
  // Raising the total also switches the wave, so it must come after the pick. The data sent at the
  // end then shows the next wave's pool and any stage just reached.
  s.all++;
  s.today++;
  s.score = (s.score ?? 0) + 1;
  session.reply(33166, "ihhhhhhcii", OK, ...DRAW_POOL, s.all, s.today, 1, won.grade, style, typeId, count);
  writeDrawData(session, s);
}

/** 33167 "hhcc" stage, grade: claims a stage grade the total draws reached, once. */
function drawStage(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role || !named(msg, DRAW_POOL)) return;
  const [stage, grade] = msg.read("cc") as number[];
  const s = drawOf(session, role);
  const row = drawTables().stages.find((r) => r.stage === stage && r.grade === grade);
  // Only state 1 passes, so unknown rows, stages not reached and repeated claims all get the same
  // refusal.
  if (!row || stageState(s, row) !== 1)
    return void session.reply(33167, "ihhcc", RefusalCode.INVALID, ...DRAW_POOL, stage ?? 0, grade ?? 0);
  s.claimed.push(`${row.stage}@${row.grade}`);
  // Drops the first element of each reward entry and keeps goods type and count.
  const gifts = (JSON.parse(row.reward) as number[][]).map(([, t, n]) => [t!, n!] as [number, number]);
  giveGoods(session, gifts);
  session.reply(33167, "ihhcc", OK, ...DRAW_POOL, row.stage, row.grade);
}

/** 33168 "hhh" kind, sub type, shop grade: buys a shop entry with draw score, within its limit. */
function drawShop(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role || !named(msg, DRAW_POOL)) return;
  const [grade] = msg.read("h") as number[];
  const s = drawOf(session, role);
  const e = DRAW_SHOP.find((x) => x.grade_id === grade);
  // The count before this purchase. The answer helper sends it with refusals, while the success
  // reply below writes its own count, one higher.
  const bought = e ? (s.bought?.[e.grade_id] ?? 0) : 0;
  const answer = (code: number, reward?: [number, number]) => {
    const reply = session.reply(33168, "ihhihh", code, ...DRAW_POOL, s.score ?? 0, grade ?? 0, bought);
    reply.write("h", reward ? 1 : 0);
    if (reward) reply.write("cii", 0, ...reward);
  };
  // An unknown grade and a used-up limit share one code. With limit 2, a bought count of 2 is
  // refused.
  if (!e || bought >= e.limit) return void answer(RefusalCode.INVALID);
  if ((s.score ?? 0) < e.price) return void answer(GameCode.ITEMS);
  if (!goodsBookOf(session.world).bagHoldsAll(role, [e.goods])) return void answer(RefusalCode.BAG_FULL);
  s.score = (s.score ?? 0) - e.price;
  // Spreading works even when bought is still undefined, so the record appears with the first
  // purchase and other grades keep their counts.
  s.bought = { ...s.bought, [e.grade_id]: bought + 1 };
  giveGoods(session, [e.goods]);
  const reply = session.reply(33168, "ihhihh", OK, ...DRAW_POOL, s.score, e.grade_id, bought + 1);
  reply.write("h", 1).write("cii", 0, ...e.goods);
}

/**
 * Gives the role one game back as a new role has it: the wheel's tickets or the cat's turns with their
 * records, or the draw pool's draws, and tells the client the game's data again; true when some were
 * spent. For the dev world's tests.
 */
export function freshGame(session: GameSession, game: "wheel" | "cat" | "draw"): boolean {
  const role = session.role;
  if (!role) return false;
  // The client is told as if it had asked, by the handlers that answer its asks.
  const asked = (cmd: number, act: readonly [number, number], format = "hh", ...more: number[]) =>
    new ClientMessage(clientBytes(cmd, format, ...act, ...more));
  if (game === "draw") {
    const spent = ownTransaction(session.world, () => {
      const d = drawOf(session, role);
      // Nothing to give back counts as untouched; the stored day does not matter. The result false
      // also keeps the client from being told again.
      if (d.all === 0 && d.today === 0 && d.claimed.length === 0 && !d.score && !d.bought) return false;
      // Replaces the whole record, so the optional score and purchases vanish too. The book surely
      // exists because drawOf has just made it, and keeping the day avoids a needless daily reset.
      drawBooks.get(session.world)!.set(role.role_id, { all: 0, today: 0, day: d.day, claimed: [] });
      return true;
    });
    // Runs after the transaction, so the handler looks up the record anew and sends the restored
    // values.
    if (spent) drawData(session, asked(33165, DRAW_POOL));
    return spent;
  }
  const wheel = game === "wheel";
  const spent = ownTransaction(session.world, () => {
    const s = stateOf(session, role);
    // The wheel's 3 must match the ticket number stateOf gives a new role.
    const full = wheel ? 3 : CAT_TURNS;
    if ((wheel ? s.tickets : s.catTurns) === full && (wheel ? s.wheelLog : s.catLog).length === 0) return false;
    // Changes only the chosen game's fields, because the same record also holds the shakes and the
    // other game.
    if (wheel) Object.assign(s, { tickets: full, wheelLog: [] });
    else Object.assign(s, { catTurns: full, catLog: [] });
    return true;
  });
  if (spent && wheel) {
    wheelData(session, asked(33130, TURNTABLE));
    wheelRecords(session, asked(33132, TURNTABLE));
  }
  if (spent && !wheel) {
    // The extra 0 fills the "c" field that catData reads after the activity pair.
    catData(session, asked(33224, FORTUNE_CAT, "hhc", 0));
    catRecords(session, asked(33226, FORTUNE_CAT));
  }
  return spent;
}

/** The activity games: turntable (33130 to 33132), shake coin (33186, 33187, 33198), fortune cat (33224 to 33226), draw pool (33165 to 33168). */
export const activityGamesHandlers: HandlerFamily = {
  name: "activityGames",
  commands: {
    33130: wheelData,
    33131: spin,
    33132: wheelRecords,
    33186: shake,
    33187: shakeCount,
    33198: shakeRecords,
    33224: catData,
    33225: catTurn,
    33226: catRecords,
    33165: drawData,
    33166: drawOnce,
    33167: drawStage,
    33168: drawShop,
  },
};
