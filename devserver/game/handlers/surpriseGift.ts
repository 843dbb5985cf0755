/*
 * Sells one-time gift packs that pay out goods at once, add free draws and then yield a return for
 * each day since purchase, and runs a prize draw without repeats that moves through turns. Each
 * handler first gets the logged-in role, then its state from a book kept per world, and changes
 * that object in place. Prices, prizes and day limits come from the content tables on each
 * request, while the state holds only ids, counts and times. Goods are given only after the bag's
 * room is checked, and payment comes between check and gift.
 */
import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import { type ClientMessage, ServerMessage } from "../Wire";
import { goodsBookOf } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { pay } from "./shop";

/** Result codes of the family (config_error_code). */
export const SurpriseCode = {
  OK: 1,
  NO_DIAMONDS: 1001,
  INVALID: RefusalCode.INVALID,
  BAG_FULL: RefusalCode.BAG_FULL,
} as const;

const DAY_S = 86400;

interface PackRow {
  gift_id: number;
  price: number;
  /**
   * JSON text of triples; the second number is the goods type id and the third the count, the
   * first is not used here.
   */
  rewards: string;
  return_day: number;
  /**
   * Given once for each accrued day, in the same triple format as `rewards`.
   */
  back_rewards: string;
}
interface DrawRow {
  turn_id: number;
  gift_id: number;
  rewards: string;
}

/** A role's surprise gift: the turn, this turn's prizes drawn, free draws, and the packs with their returns. */
export interface SurpriseRoleState {
  turn: number;
  /**
   * Holds `gift_id`s from the draw table, not from the packs table; emptied when the turn moves
   * on.
   */
  draws: number[];
  free: number;
  /**
   * `at` is the purchase time in whole seconds, and `back_day` counts the return days already
   * claimed.
   */
  packs: Array<{ gift_id: number; at: number; back_day: number }>;
}

const books = new WeakMap<GameWorld, RoleBook<SurpriseRoleState>>();

export function surpriseStateOf(session: GameSession, role: RoleRecord): SurpriseRoleState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<SurpriseRoleState>(session.world.store ?? null, "surpriseGift", {
      // The state passes through unconverted, so it must stay plain data; a Map or Set would need
      // its own encoding.
      encode: (v) => v,
      decode: (stored) =>
        stored && typeof stored === "object" && Array.isArray((stored as SurpriseRoleState).packs)
          ? (stored as SurpriseRoleState)
          : undefined,
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ turn: 1, draws: [], free: 0, packs: [] }));
}

const packs = () => serverTable<PackRow>("config_surprise_gift");
const prizesOf = (turn: number) =>
  Object.values(serverTable<DrawRow>("config_surprise_gift_draw")).filter((r) => r.turn_id === turn);
/**
 * Counts distinct turn ids. Comparing a turn with this count relies on turns being numbered 1, 2,
 * 3 without gaps.
 */
const turns = () =>
  new Set(Object.values(serverTable<DrawRow>("config_surprise_gift_draw")).map((r) => r.turn_id)).size;
const kv = (id: number) => Number(serverTable<{ value: string }>("config_surprise_gift_kv")[String(id)]?.value ?? 0);

/**
 * Text that doesn't parse, or parses to something other than an array, yields no rewards instead
 * of an error; entries shorter than three are dropped.
 */
function triples(text: string): Array<[number, number, number]> {
  try {
    const v = JSON.parse(text) as unknown[];
    return v.filter((e): e is number[] => Array.isArray(e) && e.length >= 3).map((e) => [e[0]!, e[1]!, e[2]!]);
  } catch {
    return [];
  }
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** Return days accrued by a pack: one a day from its purchase, up to its return days. */
function accrued(session: GameSession, pack: { gift_id: number; at: number }): number {
  const days = Number(packs()[String(pack.gift_id)]?.return_day ?? 0);
  // Days are spans of 86400 seconds from the purchase, not calendar days, and the first counts at
  // once. Bought at 1000 and asked at 173900: floor(172900 / 86400) + 1 = 3, or `return_day` if
  // that is lower.
  const now = Math.floor(session.world.now() / 1000);
  return Math.min(days, Math.floor((now - pack.at) / DAY_S) + 1);
}

/** The (type id, count) pairs of reward triples. */
const pairs = (rewards: ReadonlyArray<[number, number, number]>): Array<[number, number]> =>
  rewards.map(([, id, c]) => [id, c]);

/** Gives rewards (times `times`); false, with nothing given, when the bag lacks room. */
function give(session: GameSession, role: RoleRecord, rewards: Array<[number, number, number]>, times = 1): boolean {
  const goods = goodsBookOf(session.world);
  const list = rewards.map(([, id, c]) => [id, c * times] as [number, number]);
  if (!goods.bagHoldsAll(role, list)) return false;
  giveGoods(session, list);
  return true;
}

/** 49000: the role's state. */
function info(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = surpriseStateOf(session, role);
  const msg = new ServerMessage(49000).write("ihh", SurpriseCode.OK, s.turn, s.draws.length);
  for (const d of s.draws) msg.write("h", d);
  msg.write("hh", s.free, s.packs.length);
  for (const p of s.packs) msg.write("icc", p.gift_id, accrued(session, p), p.back_day);
  session.queue(msg);
}

/** 49001 "i": a pack not bought yet, at its own price; it brings free draws. */
function buy(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = m.read("i") as number[];
  const answer = (code: number) => session.reply(49001, "ii", code, id);
  const row = packs()[String(id)];
  const s = surpriseStateOf(session, role);
  if (!row || s.packs.some((p) => p.gift_id === id)) return void answer(SurpriseCode.INVALID);
  const rewards = triples(row.rewards);
  const goods = goodsBookOf(session.world);
  // Room is checked before payment, so a full bag costs nothing.
  if (!goods.bagHoldsAll(role, pairs(rewards))) return void answer(SurpriseCode.BAG_FULL);
  if (!pay(session, role, 1, row.price)) return void answer(SurpriseCode.NO_DIAMONDS);
  give(session, role, rewards);
  s.packs.push({ gift_id: row.gift_id, at: Math.floor(session.world.now() / 1000), back_day: 0 });
  s.free += kv(5);
  answer(SurpriseCode.OK);
}

/** 49002: one draw of the turn's prizes not drawn yet, free or at the draw price; a full turn moves on. */
function draw(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = surpriseStateOf(session, role);
  const refuse = (code: number) => session.reply(49002, "ihhh", code, 0, s.turn, s.free);
  // In the last turn the drawn list stays full, so nothing is left here and further draws are
  // refused.
  const left = prizesOf(s.turn).filter((p) => !s.draws.includes(p.gift_id));
  if (left.length === 0) return void refuse(SurpriseCode.INVALID);
  const prize = left[Math.floor(Math.random() * left.length)]!;
  const rewards = triples(prize.rewards);
  const goods = goodsBookOf(session.world);
  if (!goods.bagHoldsAll(role, pairs(rewards))) return void refuse(SurpriseCode.BAG_FULL);
  // A free draw is used up before diamonds are asked for.
  if (s.free > 0) s.free -= 1;
  else if (!pay(session, role, 1, kv(4))) return void refuse(SurpriseCode.NO_DIAMONDS);
  give(session, role, rewards);
  // Kept because the reply names the turn the prize belongs to, even when this draw starts the
  // next one.
  const turn = s.turn;
  s.draws.push(prize.gift_id);
  if (s.draws.length >= prizesOf(turn).length && turn < turns()) {
    s.turn += 1;
    s.draws = [];
  }
  session.reply(49002, "ihhh", SurpriseCode.OK, prize.gift_id, turn, s.free);
}

/** 49003 "i": the returns due of a bought pack (0 = every pack). */
function claim(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = m.read("i") as number[];
  const answer = (code: number) => session.reply(49003, "ii", code, id);
  const s = surpriseStateOf(session, role);
  const due = s.packs.filter((p) => (id === 0 || p.gift_id === id) && accrued(session, p) > p.back_day);
  if (due.length === 0) return void answer(SurpriseCode.INVALID);
  for (const p of due) {
    const now = accrued(session, p);
    // With 5 days accrued and 2 claimed, the rewards are given 3 times over. Stopping here keeps
    // what earlier packs in the loop gave and recorded, so a repeated claim covers only the rest.
    if (!give(session, role, triples(packs()[String(p.gift_id)]?.back_rewards ?? "[]"), now - p.back_day))
      return void answer(SurpriseCode.BAG_FULL);
    p.back_day = now;
  }
  answer(SurpriseCode.OK);
}

/** The surprise gift 49000-49003. */
export const surpriseGiftHandlers: HandlerFamily = {
  name: "surpriseGift",
  commands: { 49000: info, 49001: buy, 49002: draw, 49003: claim },
};
