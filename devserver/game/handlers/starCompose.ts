import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { inRange, RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, type StoredGoods } from "./goods";
import { type Entered, pageOf, posOf, STAR_BAG, STAR_WORN, starEntered, starTable } from "./starEquip";

type Row = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const json = (v: unknown): unknown => {
  if (typeof v !== "string") return v;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return null;
  }
};
const list = (v: unknown): unknown[] => {
  const parsed = json(v);
  return Array.isArray(parsed) ? parsed : [];
};
const MAX_IDS = 100;
/** Refusals of the compose family (config_error_code); 1500081 is a failed roll. */
export const StarComposeCode = { OK: 1, FAILED: 1500081, MATERIALS: 2320008, LOCKED: 2320009 } as const;
/** The roll of a statue's success, per mille; tests replace it. */
export const starComposeRoll = { next: (): number => Math.random() * 1000 };

/** Reads "h" n, n x "l" goods ids; null when the count is out of range. */
function readIds(msg: ClientMessage): number[] | null {
  const [count] = msg.read("h") as number[];
  if (!inRange(count, 0, MAX_IDS)) return null;
  const ids: number[] = [];
  for (let i = 0; i < count!; i++) ids.push(Number(msg.read("l")[0]));
  return ids;
}

/** Whether the ids are distinct star-bag pieces; answers them. */
function heldPieces(bag: readonly StoredGoods[], ids: readonly number[]): StoredGoods[] | null {
  if (new Set(ids).size !== ids.length) return null;
  const out = ids.map((id) => bag.find((g) => g.goods_id === id));
  return out.every(Boolean) ? (out as StoredGoods[]) : null;
}

/** Whether the pieces cover a rule's fixed and optional materials, and its pages are active. */
function coversRule(e: Entered, row: Row, regular: StoredGoods[], optional: StoredGoods[]): boolean {
  const pagesOpen = list(row.condition).every(
    (c) => !Array.isArray(c) || c[0] !== "constelltion_page" || e.book.active.includes(num(c[1])),
  );
  if (!pagesOpen) return false;
  const need = list(row.regular_mat).map((m) => [num((m as Row)[1]), num((m as Row)[2])] as const);
  if (regular.length !== need.reduce((s, [, c]) => s + c, 0)) return false;
  for (const [type, count] of need) if (regular.filter((g) => g.type_id === type).length !== count) return false;
  const any = list(row.irregular_mat).map(num);
  if (any.length === 0) return optional.length === 0;
  return optional.length === 1 && any.includes(optional[0]!.type_id);
}

/** The rule's success per mille with the extra pieces' points, by its own table. */
function successOf(row: Row, extra: readonly StoredGoods[]): number {
  if (num(row.ratio_type) !== 2) return num(row.ratio) * 10;
  const [base, max] = list(row.ratio).map(num);
  const points = extra.reduce(
    (s, g) => s + num(starTable("config_constellation_equip")[String(g.type_id)]?.compose_info),
    0,
  );
  return Math.min(max ?? base ?? 0, (base ?? 0) + points);
}

function productOf(row: Row): number {
  const first = list((json(row.goods) as { normal?: unknown } | null)?.normal)[0];
  return Array.isArray(first) ? num(first[0]) : 0;
}

/**
 * 23252 "i" rule, then three "h" n, n x "l" lists (fixed materials, the optional piece, extra
 * pieces): spends the pieces and, on a successful roll, adds the product to the star bag.
 */
function compose(session: GameSession, msg: ClientMessage): void {
  const e = starEntered(session);
  if (!e) return;
  const [rule] = msg.read("i") as number[];
  const lists = [readIds(msg), readIds(msg), readIds(msg)];
  const answer = (code: number, sent: StoredGoods[] = []) => {
    const out = new ServerMessage(23252).write("iih", code, rule ?? 0, sent.length);
    for (const g of sent) out.write("li", g.goods_id, g.type_id);
    session.queue(out);
  };
  const row = starTable("config_constellation_compose")[String(rule)];
  if (!row || lists.some((l) => l === null)) return void answer(RefusalCode.INVALID);
  const goods = goodsBookOf(session.world);
  const bag = goods.list(e.role, STAR_BAG);
  const all = lists.flat() as number[];
  const pieces = heldPieces(bag, all);
  if (!pieces) return void answer(StarComposeCode.MATERIALS);
  const [regular, optional, extra] = [
    pieces.slice(0, lists[0]!.length),
    pieces.slice(lists[0]!.length, lists[0]!.length + lists[1]!.length),
    pieces.slice(lists[0]!.length + lists[1]!.length),
  ];
  if (!coversRule(e, row, regular, optional)) return void answer(StarComposeCode.MATERIALS);
  const product = productOf(row);
  if (!product || !pageOf(product)) return void answer(StarComposeCode.LOCKED);
  for (const g of pieces) bag.splice(bag.indexOf(g), 1);
  session.queue(
    changeMessage(
      15018,
      STAR_BAG,
      pieces.map((g) => ({ ...g, goods_num: 0 })),
    ),
  );
  if (starComposeRoll.next() >= successOf(row, extra)) return void answer(StarComposeCode.FAILED);
  const made: StoredGoods = { goods_id: goods.newId(), type_id: product, goods_num: 1, cell: 0 };
  bag.push(made);
  session.queue(changeMessage(15017, STAR_BAG, [made]));
  e.book.composed ??= {};
  e.book.composed[String(rule)] = (e.book.composed[String(rule)] ?? 0) + 1;
  answer(StarComposeCode.OK, [made]);
}

/** 23256 "i" rule: how many times the role composed it. */
function composeCount(session: GameSession, msg: ClientMessage): void {
  const e = starEntered(session);
  if (!e) return;
  const [rule] = msg.read("i") as number[];
  session.reply(23256, "ii", rule ?? 0, e.book.composed?.[String(rule)] ?? 0);
}

/**
 * 23257 "ll" source, target: the excellent stats of a star-bag piece move onto another piece of
 * the same page and position (worn or in the bag); the source is used up.
 */
function transfer(session: GameSession, msg: ClientMessage): void {
  const e = starEntered(session);
  if (!e) return;
  const [sourceId, targetId] = msg.read("ll") as number[];
  const goods = goodsBookOf(session.world);
  const bag = goods.list(e.role, STAR_BAG);
  const source = bag.find((g) => g.goods_id === sourceId);
  const target = [...bag, ...goods.peekList(e.role, STAR_WORN)].find((g) => g.goods_id === targetId);
  const fits =
    source &&
    target &&
    source !== target &&
    pageOf(source.type_id) === pageOf(target.type_id) &&
    posOf(source.type_id) === posOf(target.type_id) &&
    list(starTable("config_constellation_equip")[String(source.type_id)]?.extra_attr).length > 0;
  if (!fits) return void session.reply(23257, "i", RefusalCode.INVALID);
  bag.splice(bag.indexOf(source), 1);
  session.queue(changeMessage(15018, STAR_BAG, [{ ...source, goods_num: 0 }]));
  (e.book.transfers ??= {})[String(target.goods_id)] = source.type_id;
  session.reply(23257, "i", StarComposeCode.OK);
}

/** Star gear composing and stat transfer. */
export const starComposeHandlers: HandlerFamily = {
  name: "starCompose",
  commands: { 23252: compose, 23256: composeCount, 23257: transfer },
};
