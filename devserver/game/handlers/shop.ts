import { readFileSync } from "node:fs";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import { giveGoods, holdsGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { inRange, RefusalCode } from "../requestChecks";
import { SHOP_BY_KEY, SHOP_GOODS, type ShopGoodsRow } from "../shopGoods";
import { ClientMessage, clientBytes, ServerMessage } from "../Wire";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf, payGoodsOrDiamonds } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { purseMessage, vipLevelOf, vipStateOf } from "./vip";

/** Result codes of the shop family (config_error_code). */
export const ShopCode = {
  OK: 1,
  NO_DIAMONDS: 1001,
  NO_CURRENCY: 1040,
  INVALID: RefusalCode.INVALID,
  BAG_FULL: RefusalCode.BAG_FULL,
  LIMIT: 1531,
  LOCKED: 1532,
} as const;

const BAG = 4;
const DAY_S = 86400;
/** Counts one purchase may ask for. */
const MAX_COUNT = 9999;
/** The purse key of a shop currency: diamonds and bound diamonds have their own, special scores are their id. */
const PURSE_KEY: Readonly<Record<number, number>> = { 1: DIAMOND, 2: BOUND_DIAMOND };
/** Gold is not kept by the dev world's purse: nothing is sold for it. */
const GOLD = 3;

/** A role's shop purchases: key -> [count, day of the last purchase] (daily limits count that day only). */
export interface ShopState {
  sold: Array<[number, number, number]>;
}

const books = new WeakMap<object, RoleBook<ShopState>>();

function bookOf(session: GameSession): RoleBook<ShopState> {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<ShopState>(session.world.store, "shop", {
      encode: (v) => v,
      decode: (stored) =>
        stored && typeof stored === "object" && Array.isArray((stored as ShopState).sold)
          ? (stored as ShopState)
          : undefined,
    });
    books.set(session.world, book);
  }
  return book;
}

const today = (session: GameSession): number => Math.floor(session.world.now() / 1000 / DAY_S);

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** The role's shop state (tests read it). */
export function shopStateOf(session: GameSession, role: RoleRecord): ShopState {
  return bookOf(session).of(role.role_id, () => ({ sold: [] }));
}

/** How many the role bought within the goods' limit period: ever for a lifetime limit, else today. */
export function soldOut(s: ShopState, g: ShopGoodsRow, day: number): number {
  const e = s.sold.find(([key]) => key === g.key_id);
  if (!e) return 0;
  return g.quota_type === 3 || e[2] === day ? e[1] : 0;
}

function book(s: ShopState, g: ShopGoodsRow, count: number, day: number): void {
  const e = s.sold.find(([key]) => key === g.key_id);
  const before = soldOut(s, g, day);
  if (e) {
    e[1] = before + count;
    e[2] = day;
  } else s.sold.push([g.key_id, count, day]);
}

/**
 * Whether the role misses a level, VIP or draconic term of a goods' condition (the dev world's roles
 * hold no draconic attributes, so any such requirement is unmet).
 */
export function unmet(condition: string, level: number, vip: number): boolean {
  if (/attr\s*,\s*\[\s*\[\s*\d+\s*,\s*[1-9]/.test(condition)) return true;
  for (const m of condition.matchAll(/\{\s*(lv|vip)\s*,\s*(\d+)\s*\}/g)) {
    const need = Number(m[2]);
    if ((m[1] === "lv" ? level : vip) < need) return true;
  }
  return false;
}

/** 15301 "c": the goods of one shop type with what the role bought of each. */
function shopList(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = msg.read("c") as number[];
  const s = shopStateOf(session, role);
  const day = today(session);
  const goods = SHOP_GOODS.filter((g) => g.type === type);
  const out = new ServerMessage(15301).write("ch", type, goods.length);
  for (const g of goods)
    out.write(
      "iiiiciicihssi",
      g.key_id,
      g.goods_id,
      g.num,
      g.price,
      g.discount,
      g.money_type,
      g.quota_num,
      g.quota_type,
      soldOut(s, g, day),
      g.rank,
      g.subtype_list,
      g.condition,
      g.trigger_task_id,
    );
  session.queue(out);
  // The special scores the shop sells for, so that its page shows what the role holds.
  const purse = goodsBookOf(session.world).of(role).currencies;
  for (const money of new Set(goods.map((g) => g.money_type)))
    if (!PURSE_KEY[money] && money !== GOLD) session.reply(15008, "il", money, purse.get(money) ?? 0);
}

/**
 * 15302 "ii" key, count: charges the table's own price for the count, checked against the limit,
 * the condition, the purse and the bag; the goods go into the bag.
 */
function buy(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [key, count] = msg.read("ii") as number[];
  const g = SHOP_BY_KEY.get(key!);
  const answer = (code: number, num = 0) => session.reply(15302, "iii", code, key, num);
  if (!g || !inRange(count, 1, MAX_COUNT) || g.money_type === GOLD) return void answer(ShopCode.INVALID);
  const s = shopStateOf(session, role);
  const day = today(session);
  if (g.quota_num > 0 && soldOut(s, g, day) + count > g.quota_num) return void answer(ShopCode.LIMIT);
  if (unmet(g.condition, role.level, vipLevelOf(vipStateOf(session, role).exp))) return void answer(ShopCode.LOCKED);
  const total = g.num * count;
  if (!holdsGoods(session.world, role, [[g.goods_id, total]])) return void answer(ShopCode.BAG_FULL);
  const cost = Math.round((g.price * g.discount) / 100) * count;
  if (!pay(session, role, g.money_type, cost))
    return void answer(g.money_type === 1 || g.money_type === 2 ? ShopCode.NO_DIAMONDS : ShopCode.NO_CURRENCY);
  book(s, g, count, day);
  giveGoods(session, [[g.goods_id, total]]);
  answer(ShopCode.OK, count);
}

/**
 * Gives the role back what it bought of a shop goods key, and tells the client the key's shop page as if it
 * had asked; true when it had bought some. For the dev world's tests.
 */
export function freshShop(session: GameSession, key: number): boolean {
  const role = session.role;
  const g = SHOP_BY_KEY.get(key);
  if (!role || !g) return false;
  const giveBack = () => {
    const s = shopStateOf(session, role);
    const before = s.sold.length;
    s.sold = s.sold.filter(([k]) => k !== key);
    return s.sold.length < before;
  };
  if (!ownTransaction(session.world, giveBack)) return false;
  shopList(session, new ClientMessage(clientBytes(15301, "c", g.type)));
  return true;
}

interface SaleRow {
  sell_id: number;
  goods_list: string;
  cost_list: string;
  start_lv: number;
  limit_time: number;
  limit_num: number;
}

let saleTable: Record<string, SaleRow> | null = null;

/** The sale offers of the content set (config_limit_shop_sell). */
function saleRows(): SaleRow[] {
  saleTable ??= JSON.parse(
    readFileSync(new URL("../../../content/tables/server/config_limit_shop_sell.json", import.meta.url), "utf8"),
  ) as Record<string, SaleRow>;
  return Object.values(saleTable);
}

function triple(text: string): [number, number, number] | null {
  try {
    const v = JSON.parse(text) as unknown[][];
    const e = v[0];
    return e && e.length >= 3 ? [Number(e[0]), Number(e[1]), Number(e[2])] : null;
  } catch {
    return null;
  }
}

/** A role's sale offers: sell id -> [start second, bought]. */
export interface SaleState {
  offers: Array<[number, number, number]>;
}

const saleBooks = new WeakMap<object, RoleBook<SaleState>>();

function saleStateOf(session: GameSession, role: RoleRecord): SaleState {
  let book = saleBooks.get(session.world);
  if (!book) {
    book = new RoleBook<SaleState>(session.world.store, "sale", {
      encode: (v) => v,
      decode: (stored) =>
        stored && typeof stored === "object" && Array.isArray((stored as SaleState).offers)
          ? (stored as SaleState)
          : undefined,
    });
    saleBooks.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ offers: [] }));
}

/** The running offers of a role: each opens at its first ask from `start_lv` on and runs `limit_time`. */
function runningOffers(session: GameSession, role: RoleRecord): Array<[SaleRow, number, number]> {
  const s = saleStateOf(session, role);
  const now = Math.floor(session.world.now() / 1000);
  const out: Array<[SaleRow, number, number]> = [];
  for (const row of saleRows()) {
    let e = s.offers.find(([id]) => id === row.sell_id);
    if (!e && role.level >= row.start_lv) s.offers.push((e = [row.sell_id, now, 0]));
    if (e && e[1] + row.limit_time > now) out.push([row, e[1], row.limit_num - e[2]]);
  }
  return out;
}

/** 17600: the running offers with their start and chances left. */
function saleList(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const offers = runningOffers(session, role);
  const msg = new ServerMessage(17600).write("ih", ShopCode.OK, offers.length);
  for (const [row, start, left] of offers) msg.write("iih", row.sell_id, start, Math.max(0, left));
  session.queue(msg);
}

/** 17601 "ih" offer, count: charges the offer's own price within its chances and time. */
function saleBuy(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id, count] = msg.read("ih") as number[];
  const answer = (code: number, num = 0) => session.reply(17601, "iih", code, id, num);
  const offer = runningOffers(session, role).find(([row]) => row.sell_id === id);
  const goods = offer ? triple(offer[0].goods_list) : null;
  const cost = offer ? triple(offer[0].cost_list) : null;
  if (!offer || !goods || !cost || !inRange(count, 1, MAX_COUNT)) return void answer(ShopCode.INVALID);
  if (count > offer[2]) return void answer(ShopCode.LIMIT);
  if (!holdsGoods(session.world, role, [[goods[1], goods[2] * count]])) return void answer(ShopCode.BAG_FULL);
  if (!pay(session, role, cost[0] === 1 ? 1 : 2, cost[2] * count)) return void answer(ShopCode.NO_DIAMONDS);
  saleStateOf(session, role).offers.find(([o]) => o === id)![2] += count;
  giveGoods(session, [[goods[1], goods[2] * count]]);
  answer(ShopCode.OK, count);
}

interface MysteryRow {
  cfg_id: number;
  type: number;
  goods: string;
  price_type: number;
  limit: number;
  price: number;
  discount: number;
}
interface HitRow {
  type: number;
  min: number;
  max: number;
  cost: string;
}

const serverTables = new Map<string, Record<string, unknown>>();
function serverTable<T>(name: string): T[] {
  let t = serverTables.get(name);
  if (!t) {
    const url = new URL(`../../../content/tables/server/${name}.json`, import.meta.url);
    t = JSON.parse(readFileSync(url, "utf8")) as Record<string, unknown>;
    serverTables.set(name, t);
  }
  return Object.values(t) as T[];
}

/** How long a mystery shop's set stands before it renews by itself. */
export const MYSTERY_PERIOD_S = 6 * 3600;

/** A role's mystery shop of a type: refreshes this cycle, the next renewal, goods bought by cfg id. */
export interface MysteryState {
  hit_num: number;
  refresh_time: number;
  bought: Array<[number, number]>;
}

/** The mystery shop types the dev world runs: the mystery shop page's and the emblem shop. */
const MYSTERY_TYPES = [1, 2];
/** The store key of a type's state (type 1 kept its first key). */
const mysteryKey = (type: number): string => (type === 1 ? "mystery" : `mystery${type}`);
const mysteryBooks = new WeakMap<object, Map<number, RoleBook<MysteryState>>>();

function mysteryOf(session: GameSession, role: RoleRecord, type = 1): MysteryState {
  let books = mysteryBooks.get(session.world);
  if (!books) {
    books = new Map();
    mysteryBooks.set(session.world, books);
  }
  let book = books.get(type);
  if (!book) {
    book = new RoleBook<MysteryState>(session.world.store, mysteryKey(type), {
      encode: (v) => v,
      decode: (stored) =>
        stored && typeof stored === "object" && Array.isArray((stored as MysteryState).bought)
          ? (stored as MysteryState)
          : undefined,
    });
    books.set(type, book);
  }
  const now = Math.floor(session.world.now() / 1000);
  const s = book.of(role.role_id, () => ({ hit_num: 0, refresh_time: now + MYSTERY_PERIOD_S, bought: [] }));
  // A set past its time renews: nothing bought, the refresh count starts again.
  if (s.refresh_time <= now) {
    s.refresh_time = now + MYSTERY_PERIOD_S;
    s.hit_num = 0;
    s.bought = [];
  }
  return s;
}

const mysteryGoods = (type: number) =>
  serverTable<MysteryRow>("config_mystery_shop_good").filter((r) => r.type === type);

function mysteryMessage(session: GameSession, role: RoleRecord, type: number): void {
  const s = mysteryOf(session, role, type);
  const goods = mysteryGoods(type);
  const msg = new ServerMessage(15305).write("hhih", type, s.hit_num, s.refresh_time, goods.length);
  for (const g of goods) {
    const bought = s.bought.find(([id]) => id === g.cfg_id)?.[1] ?? 0;
    msg.write("hchic", g.cfg_id, bought > 0 ? 2 : 1, bought, g.price, g.discount);
  }
  session.queue(msg);
}

/** 15305 "h": the mystery shop of a type (types 1 and 2 run in the dev world; others are empty). */
function mysteryList(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = msg.read("h") as number[];
  if (!MYSTERY_TYPES.includes(type!)) return void session.reply(15305, "hhih", type, 0, 0, 0);
  mysteryMessage(session, role, type!);
}

/** Takes a price in a currency; bound diamonds fall short to diamonds. False, with nothing taken, when short. */
export function pay(session: GameSession, role: RoleRecord, money: number, amount: number): boolean {
  const purse = goodsBookOf(session.world).of(role).currencies;
  if (!take(purse, money, amount)) return false;
  if (PURSE_KEY[money]) purseMessage(session, role);
  else session.reply(15008, "il", money, purse.get(PURSE_KEY[money] ?? money) ?? 0);
  return true;
}

/** Takes an amount of a currency from the purse when it holds it; bound diamonds short come out of diamonds. */
function take(purse: Map<number, number>, money: number, amount: number): boolean {
  const key = PURSE_KEY[money] ?? money;
  const have = purse.get(key) ?? 0;
  const fromDiamonds = money === 2 ? Math.max(0, amount - have) : 0;
  if (money === 2 ? (purse.get(DIAMOND) ?? 0) < fromDiamonds : have < amount) return false;
  purse.set(key, have - (amount - fromDiamonds));
  if (fromDiamonds > 0) purse.set(DIAMOND, (purse.get(DIAMOND) ?? 0) - fromDiamonds);
  return true;
}

/** Pays every [currency, amount] cost, or none of them when the purse cannot hold them all together. */
export function payAll(
  session: GameSession,
  role: RoleRecord,
  costs: ReadonlyArray<readonly [number, number]>,
): boolean {
  const trial = new Map(goodsBookOf(session.world).of(role).currencies);
  if (!costs.every(([money, amount]) => take(trial, money, amount))) return false;
  for (const [money, amount] of costs) pay(session, role, money, amount);
  return true;
}

/** Takes a refresh cost of the table: an item the bag holds in full, else the first currency entry. */
function payRefresh(session: GameSession, role: RoleRecord, cost: string): boolean {
  let list: number[][] = [];
  try {
    list = JSON.parse(cost) as number[][];
  } catch {
    return false;
  }
  for (const [kind, id, amount] of list) {
    if (kind === 0) {
      const held = goodsBookOf(session.world)
        .peekList(role, BAG)
        .filter((g) => g.type_id === id)
        .reduce((sum, g) => sum + g.goods_num, 0);
      // Only an item held in full pays; the price 0 takes nothing else.
      if (amount! > 0 && held >= amount! && payGoodsOrDiamonds(session, role, id!, amount!, 0)) return true;
      continue;
    }
    return pay(session, role, kind!, amount!);
  }
  return false;
}

/** 15306 "h": a refresh by hand of a type's set, for the cost of its refresh count; the new set follows. */
function mysteryRefresh(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = msg.read("h") as number[];
  if (!MYSTERY_TYPES.includes(type!)) return void session.reply(15306, "i", ShopCode.INVALID);
  const s = mysteryOf(session, role, type);
  const next = s.hit_num + 1;
  const hits = serverTable<HitRow>("config_mystery_shop_hit");
  const row = hits.find((r) => r.type === type && r.min <= next && next <= r.max);
  if (!row) return void session.reply(15306, "i", ShopCode.INVALID);
  if (!payRefresh(session, role, row.cost)) return void session.reply(15306, "i", ShopCode.NO_DIAMONDS);
  s.hit_num = next;
  s.bought = [];
  session.reply(15306, "i", ShopCode.OK);
  mysteryMessage(session, role, type!);
}

/** 15307 "hhi" type, cfg id, price: buys a goods of the set at its own price (another price is refused). */
function mysteryBuy(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, cfg, price] = msg.read("hhi") as number[];
  const answer = (code: number) => session.reply(15307, "ihh", code, type, cfg);
  const g = mysteryGoods(type!).find((r) => r.cfg_id === cfg);
  if (!MYSTERY_TYPES.includes(type!) || !g || price !== g.price) return void answer(ShopCode.INVALID);
  const s = mysteryOf(session, role, type);
  const e = s.bought.find(([id]) => id === cfg);
  if (g.limit > 0 && (e?.[1] ?? 0) >= g.limit) return void answer(ShopCode.LIMIT);
  const first = triple(g.goods);
  if (!first) return void answer(ShopCode.INVALID);
  if (!holdsGoods(session.world, role, [[first[1]!, first[2]!]])) return void answer(ShopCode.BAG_FULL);
  if (!pay(session, role, g.price_type, g.price))
    return void answer(g.price_type === 1 || g.price_type === 2 ? ShopCode.NO_DIAMONDS : ShopCode.NO_CURRENCY);
  if (e) e[1] += 1;
  else s.bought.push([cfg!, 1]);
  giveGoods(session, [[first[1]!, first[2]!]]);
  answer(ShopCode.OK);
}

interface GrabRow {
  id: number;
  good_id: number;
  default_num: number;
  price_type: number;
  new_price: number;
  old_price: number;
  daily_limit_num: number;
  stock: number;
}

/** A role's grab purchases of the day: [day, id, count]. */
export interface GrabState {
  bought: Array<[number, number, number]>;
}

const grabBooks = new WeakMap<object, RoleBook<GrabState>>();
/** The server-wide stock sold per day and goods id, shared by every role of the world. */
const grabSold = new WeakMap<object, Map<string, number>>();

function grabOf(session: GameSession, role: RoleRecord): GrabState {
  let book = grabBooks.get(session.world);
  if (!book) {
    book = new RoleBook<GrabState>(session.world.store, "grab", {
      encode: (v) => v,
      decode: (stored) =>
        stored && typeof stored === "object" && Array.isArray((stored as GrabState).bought)
          ? (stored as GrabState)
          : undefined,
    });
    grabBooks.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ bought: [] }));
}

function soldToday(session: GameSession): Map<string, number> {
  let m = grabSold.get(session.world);
  if (!m) grabSold.set(session.world, (m = new Map()));
  return m;
}

function grabLeft(session: GameSession, g: GrabRow): number {
  return Math.max(0, g.stock - (soldToday(session).get(`${today(session)}@${g.id}`) ?? 0));
}

function boughtToday(session: GameSession, role: RoleRecord, id: number): number {
  const day = today(session);
  return grabOf(session, role).bought.find(([d, g]) => d === day && g === id)?.[2] ?? 0;
}

/** 64000: the day's grab goods with the role's purchases and the server's stock. */
function grabList(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const goods = serverTable<GrabRow>("config_limit_shop_config");
  const msg = new ServerMessage(64000).write("h", goods.length);
  for (const g of goods)
    msg.write(
      "iiiiihhi",
      g.id,
      g.good_id,
      g.price_type,
      g.new_price,
      g.old_price,
      g.daily_limit_num,
      boughtToday(session, role, g.id),
      grabLeft(session, g),
    );
  session.queue(msg);
}

/** 64001 "ii" id, count: one grab goods at its own price, within the role's day limit and the server stock. */
function grabBuy(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id, count] = msg.read("ii") as number[];
  const g = serverTable<GrabRow>("config_limit_shop_config").find((r) => r.id === id);
  const answer = (code: number, left = 0, bought = 0) => session.reply(64001, "iiih", code, id, left, bought);
  if (!g || count !== 1) return void answer(ShopCode.INVALID);
  const mine = boughtToday(session, role, g.id);
  if (mine >= g.daily_limit_num || grabLeft(session, g) <= 0) return void answer(ShopCode.LIMIT);
  if (!holdsGoods(session.world, role, [[g.good_id, g.default_num]])) return void answer(ShopCode.BAG_FULL);
  if (!pay(session, role, g.price_type, g.new_price)) return void answer(ShopCode.NO_DIAMONDS);
  const day = today(session);
  const s = grabOf(session, role);
  const e = s.bought.find(([d, x]) => d === day && x === g.id);
  if (e) e[2] += 1;
  else s.bought.push([day, g.id, 1]);
  const key = `${day}@${g.id}`;
  soldToday(session).set(key, (soldToday(session).get(key) ?? 0) + 1);
  giveGoods(session, [[g.good_id, g.default_num]]);
  const left = grabLeft(session, g);
  answer(ShopCode.OK, left, mine + 1);
  // The other players see the stock fall.
  for (const other of session.world.sessions?.() ?? [])
    if (other !== session && other.role) other.reply(64002, "hii", 1, g.id, left);
}

/** The shop lists 15301 and purchases 15302, the grab shop 64000-64002, the mystery shop 15305-15307, the limited-time sale 17600-17601. */
export const shopHandlers: HandlerFamily = {
  name: "shop",
  commands: {
    15301: shopList,
    15302: buy,
    64000: grabList,
    64001: grabBuy,
    15305: mysteryList,
    15306: mysteryRefresh,
    15307: mysteryBuy,
    17600: saleList,
    17601: saleBuy,
  },
};
