import { QUICK_BUY_ROWS } from "../../scripts/gen-material-content";
import type { RoleRecord } from "../account/AccountStore";
import { heldServerTable } from "./contentTables";
import type { GameSession, GameWorld } from "./GameSession";
import type { GoodsBook, GoodsList, StoredGoods } from "./handlers/goods";
import { RefusalCode } from "./requestChecks";
import type { ClientMessage, ServerMessage } from "./Wire";

/** What the gift and purchase handlers use of the goods module and the grant (handed in, so the modules form no loop). */
export interface GoodsDeps {
  bookOf(session: GameSession): GoodsBook;
  changeMessage(cmd: 15017 | 15018, pos: number, list: readonly StoredGoods[]): ServerMessage;
  /** `holdsGoods` of the grant: whether each container the goods go into has room for them. */
  holds(world: GameWorld, role: RoleRecord, list: GoodsList): boolean;
  /** `giveGoods` of the grant: gives the goods to the session's role, each kind into its own bag. */
  give(session: GameSession, list: GoodsList): StoredGoods[];
}

const BAG = 4;

/** What one pack of a gift type gives: (type id, count) pairs; currencies are left out. */
export const GIFT_CONTENTS: Readonly<Record<number, ReadonlyArray<[number, number]>>> = {
  32000001: [
    [10001, 5],
    [20001, 3],
  ],
  32000002: [
    [10001, 6],
    [20002, 2],
  ],
};

/** Options of the optional gift packs: option id -> (type id, count per pack). */
export const OPTIONAL_GIFTS: Readonly<Record<number, Readonly<Record<number, [number, number]>>>> = {
  34000001: { 1: [10001, 10], 2: [20001, 5], 3: [37000001, 1] },
};

interface PriceRow {
  gold_price?: unknown;
  bgold_price?: unknown;
}

let priceRows: Record<string, PriceRow> | null = null;

/**
 * The quick-buy prices of a goods type: (diamonds, bound diamonds; 0 = not for that currency), none when
 * it is not sold. They are the content's `config_quick_buy_price` rows with the generated rows the content
 * build adds, so the world asks what the client's quick-buy window shows.
 */
export function quickBuyPrice(typeId: number): [number, number] | undefined {
  priceRows ??= heldServerTable("config_quick_buy_price") as Record<string, PriceRow>;
  const row = (QUICK_BUY_ROWS[String(typeId)] as PriceRow | undefined) ?? priceRows[String(typeId)];
  return row ? [Number(row.gold_price) || 0, Number(row.bgold_price) || 0] : undefined;
}

const DIAMONDS = 90000001;
const BOUND_DIAMONDS = 90000002;

/** 15083 "li" goods id, type id: the pack's contents, with the role's level as its gift level. */
export function giftContents(session: GameSession, msg: ClientMessage): void {
  const role = session.role;
  if (!role) return;
  const [goodsId, typeId] = msg.read("li") as number[];
  const list = GIFT_CONTENTS[typeId!] ?? [];
  const reply = session.reply(15083, "lih", goodsId, typeId, list.length);
  for (const [id, count] of list) reply.write("cii", 0, id, count);
  reply.write("h", Math.max(1, Number(role.level) || 1));
}

/** 15086 "lh" + n x "ci": redeems an optional gift's choice, taking as many packs as chosen. */
export function optionalGift(deps: GoodsDeps, session: GameSession, msg: ClientMessage): void {
  const role = session.role;
  if (!role) return;
  const book = deps.bookOf(session);
  const [goodsId, n] = msg.read("lh") as number[];
  const choice: Array<[number, number]> = [];
  for (let i = 0; i < n!; i++) choice.push(msg.read("ci") as [number, number]);
  const bag = book.list(role, BAG);
  const pack = bag.find((g) => g.goods_id === goodsId);
  const options = pack ? OPTIONAL_GIFTS[pack.type_id] : undefined;
  const total = choice.reduce((s, [, a]) => s + a, 0);
  const valid =
    !!pack && !!options && total > 0 && total <= pack.goods_num && choice.every(([o, a]) => options[o] && a > 0);
  if (!valid) {
    session.reply(15086, "i", 0);
    return;
  }
  const gifts = choice.map(([o, a]) => [options![o]![0], options![o]![1] * a] as [number, number]);
  // The packs stay unopened when the bags cannot hold what they give.
  if (!deps.holds(session.world, role, gifts)) {
    session.reply(15086, "i", RefusalCode.BAG_FULL);
    return;
  }
  pack!.goods_num -= total;
  if (pack!.goods_num <= 0) bag.splice(bag.indexOf(pack!), 1);
  session.queue(deps.changeMessage(15018, BAG, [{ ...pack!, goods_num: Math.max(0, pack!.goods_num) }]));
  deps.give(session, gifts);
  session.reply(15086, "i", 1);
}

/** 15304 "iic" type id, quantity, currency: buys goods for diamonds (1) or bound diamonds (2). */
export function quickBuy(deps: GoodsDeps, session: GameSession, msg: ClientMessage): void {
  const role = session.role;
  if (!role) return;
  const book = deps.bookOf(session);
  const [typeId, qty, currency] = msg.read("iic") as number[];
  const price = quickBuyPrice(typeId!);
  const unit = price ? price[currency === 2 ? 1 : 0] : 0;
  const purse = book.of(role).currencies;
  const key = currency === 2 ? BOUND_DIAMONDS : DIAMONDS;
  const cost = unit * qty!;
  if (!price || !(unit > 0) || !(qty! > 0) || (purse.get(key) ?? 0) < cost) {
    session.reply(15304, "i", 0);
    return;
  }
  // Nothing is paid for goods their bag cannot hold.
  if (!deps.holds(session.world, role, [[typeId!, qty!]])) {
    session.reply(15304, "i", RefusalCode.BAG_FULL);
    return;
  }
  purse.set(key, (purse.get(key) ?? 0) - cost);
  deps.give(session, [[typeId!, qty!]]);
  session.reply(15304, "i", 1);
}
