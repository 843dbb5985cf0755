import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import { grantGoods, holdsGoods } from "../goodsGrant";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange } from "../requestChecks";
import { type ClientMessage, ServerMessage } from "../Wire";
import { devBots } from "./friend";
import { changeMessage, DIAMOND, goodsBookOf } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { pay } from "./shop";
import { purseMessage } from "./vip";

/** Result codes of the market (config_error_code). */
export const MarketCode = {
  OK: 1,
  NOT_FOUND: 1500001,
  CANNOT_SELL: 1510001,
  NO_CHANCES: 1510002,
  LAUNCH_LIMIT: 1510004,
  BAD_ITEM: 1510005,
  DISCONTINUED: 1510006,
  NOT_YOURS: 1510007,
  BAG_FULL: 1510008,
  TRADE_LEVEL: 1510009,
  OWN_LISTING: 1510010,
  BOUND: 1510012,
  NO_DIAMONDS: 1510013,
  MIN_PRICE: 1510016,
  MAX_PRICE: 1510017,
  WISH_BAD: 1510020,
  OWN_WISH: 1510021,
  WISH_GONE: 1510023,
  NOT_YOUR_WISH: 1510024,
  WISHES_MAX: 1510025,
  WISH_NO_CHANCES: 1510026,
} as const;

/** Wanted requests one role may have open at once. */
export const WISHES_PER_ROLE = 6;
const MAX_WANTED = 999;
const SEEK_ENDED = 3;

/** The level trading opens at (the market's function-open row). */
export const TRADE_LEVEL = 150;
/** Listings one role may have on sale, and purchases a role may make a day. */
export const SHELF_SIZE = 8;
export const BUYS_PER_DAY = 20;
const BAG = 4;
const SALE = 1;
const DAY_S = 86400;
const WORLD_KEY = 0;

/** A goods on sale: its seller, the goods, and the unit price in diamonds. */
export interface MarketListing {
  id: number;
  seller: number;
  seller_name: string;
  type_id: number;
  goods_num: number;
  price: number;
  type: number;
  subtype: number;
  time: number;
}

/** A trade a role took part in: 1 sold, 2 bought. */
export interface MarketRecord {
  time: number;
  type_id: number;
  goods_num: number;
  price: number;
  kind: number;
}

/** A wanted request: its buyer, the goods and count sought, and the unit price held from the buyer. */
export interface MarketSeek {
  id: number;
  buyer: number;
  buyer_name: string;
  type_id: number;
  goods_num: number;
  price: number;
  time: number;
}

/**
 * The world's market: every role's listings and wanted requests, each role's trade records and today's
 * purchases; `stocked` once the world's traders have put their opening goods on sale.
 */
export interface MarketWorldState {
  next_id: number;
  listings: MarketListing[];
  seeks?: MarketSeek[];
  records: Record<string, MarketRecord[]>;
  buys: Record<string, { day: number; count: number }>;
  stocked?: boolean;
}

/** The goods the world's traders (the dev world's bots) put on sale once, so a new market has goods to buy: [type id, count]. */
export const OPENING_STOCK: ReadonlyArray<readonly [number, number]> = [
  [10002, 5],
  [20001, 20],
  [20007, 10],
  [6001202, 1],
  [7301001, 3],
  [7302001, 2],
];

/** Puts the traders' opening goods on sale, once per world, each at its lowest price of the open-server day. */
function stockOnce(world: GameWorld, state: MarketWorldState): void {
  if (state.stocked) return;
  state.stocked = true;
  const traders = devBots();
  const time = Math.floor(world.now() / 1000);
  const day = openDayOf(world);
  OPENING_STOCK.forEach(([typeId, count], i) => {
    const cfg = goodsType(typeId);
    const trader = traders[i % traders.length];
    if (!cfg || !trader) return;
    state.listings.push({
      id: state.next_id++,
      seller: trader.role_id,
      seller_name: trader.name,
      type_id: typeId,
      goods_num: count,
      price: limitPrice(typeId, day)[0],
      type: cfg.type,
      subtype: cfg.subtype,
      time,
    });
  });
}

const books = new WeakMap<GameWorld, RoleBook<MarketWorldState>>();

export function marketWorldOf(world: GameWorld): MarketWorldState {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<MarketWorldState>(world.store ?? null, "marketWorld", {
      encode: (v) => v,
      decode: (stored) =>
        stored && typeof stored === "object" && Array.isArray((stored as MarketWorldState).listings)
          ? (stored as MarketWorldState)
          : undefined,
    });
    books.set(world, book);
  }
  const state = book.of(WORLD_KEY, () => ({ next_id: 1, listings: [], records: {}, buys: {} }));
  stockOnce(world, state);
  return state;
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const openDayOf = (world: GameWorld) => Math.ceil((Math.floor(world.now() / 1000) - world.openTime) / DAY_S);
const openDay = (session: GameSession) => openDayOf(session.world);

/** [lowest, highest] unit price of a goods on the open-server day: the last triple whose day has come, else [1, 1]. */
export function limitPrice(typeId: number, day: number): [number, number] {
  let list: unknown[] = [];
  try {
    const v = JSON.parse(goodsType(typeId)?.trade_price || "[]") as unknown;
    if (Array.isArray(v)) list = v;
  } catch {}
  for (let i = list.length - 1; i >= 0; i--) {
    const t = list[i];
    if (Array.isArray(t) && Number(t[0]) <= day) return [Number(t[1]) || 0, Number(t[2]) || 0];
  }
  return [1, 1];
}

function record(state: MarketWorldState, roleId: number, entry: MarketRecord): void {
  const list = (state.records[String(roleId)] ??= []);
  list.unshift(entry);
  list.length = Math.min(list.length, 50);
}

const today = (session: GameSession) => Math.floor(session.world.now() / 1000 / DAY_S);
function buysToday(session: GameSession, state: MarketWorldState, roleId: number): number {
  const b = state.buys[String(roleId)];
  return b && b.day === today(session) ? b.count : 0;
}

function writeListing(msg: ServerMessage, l: MarketListing): void {
  msg.write("liiis", l.id, l.type_id, l.goods_num, l.price, l.seller_name);
}

/** 15101 "h": the number of listings per subtype of a goods type. */
function categories(session: GameSession, m: ClientMessage): void {
  if (!entered(session)) return;
  const [type] = m.read("h") as number[];
  const counts = new Map<number, number>();
  for (const l of marketWorldOf(session.world).listings)
    if (l.type === type) counts.set(l.subtype, (counts.get(l.subtype) ?? 0) + 1);
  const msg = new ServerMessage(15101).write("hh", type, counts.size);
  for (const [sub, count] of counts) msg.write("hh", sub, count);
  session.queue(msg);
}

/** 15102 "hh": the listings of a type and subtype (type 0: every type; subtype 0: every subtype). */
function saleList(session: GameSession, m: ClientMessage): void {
  if (!entered(session)) return;
  const [type, sub] = m.read("hh") as number[];
  const list = marketWorldOf(session.world).listings.filter(
    (l) => (type === 0 || l.type === type) && (sub === 0 || l.subtype === sub),
  );
  const msg = new ServerMessage(15102).write("hhh", type, sub, list.length);
  for (const l of list) writeListing(msg, l);
  session.queue(msg);
}

/** 15106 "lii": launch a bag stack's count at a unit price; the goods leave the bag for the shelf. */
function launch(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [goodsId, count, price] = m.read("lii") as number[];
  const answer = (code: number) => session.reply(15106, "i", code);
  const state = marketWorldOf(session.world);
  if (role.level < TRADE_LEVEL) return void answer(MarketCode.TRADE_LEVEL);
  const bag = goodsBookOf(session.world).list(role, BAG);
  const stack = bag.find((g) => g.goods_id === goodsId);
  if (!stack) return void answer(MarketCode.NOT_FOUND);
  if (!Number.isInteger(count) || count! < 1 || count! > stack.goods_num) return void answer(MarketCode.BAD_ITEM);
  const cfg = goodsType(stack.type_id);
  if (stack.bind === 1 || cfg?.bind === 1) return void answer(MarketCode.BOUND);
  if (!cfg || cfg.trade === 0 || (cfg.if_custom_price === "0" && cfg.trade_price === "[]"))
    return void answer(MarketCode.CANNOT_SELL);
  const [low, high] = limitPrice(stack.type_id, openDay(session));
  // A price outside the day's limits is told as a notice whose second argument is the limit.
  if (!Number.isInteger(price) || price! < low)
    return void session.reply(15100, "is", MarketCode.MIN_PRICE, `#&${low}`);
  if (price! > high) return void session.reply(15100, "is", MarketCode.MAX_PRICE, `#&${high}`);
  if (state.listings.filter((l) => l.seller === role.role_id).length >= SHELF_SIZE)
    return void answer(MarketCode.LAUNCH_LIMIT);
  stack.goods_num -= count!;
  if (stack.goods_num <= 0) bag.splice(bag.indexOf(stack), 1);
  session.queue(changeMessage(15018, BAG, [{ ...stack, goods_num: Math.max(0, stack.goods_num) }]));
  state.listings.unshift({
    id: state.next_id++,
    seller: role.role_id,
    seller_name: role.name,
    type_id: stack.type_id,
    goods_num: count!,
    price: price!,
    type: cfg.type,
    subtype: cfg.subtype,
    time: Math.floor(session.world.now() / 1000),
  });
  answer(MarketCode.OK);
}

/** Puts goods in a role's bag (by mail past its cells); the role's session, when given, is told. */
function toBag(session: GameSession | undefined, world: GameWorld, role: RoleRecord, typeId: number, n: number) {
  grantGoods(world, role, [[typeId, n]], session);
}

/** 15108 "clii": discontinue one of the role's own listings; its goods go back to the bag. */
function discontinue(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [kind, id] = m.read("clii") as number[];
  const answer = (code: number) => session.reply(15108, "i", code);
  const state = marketWorldOf(session.world);
  const l = state.listings.find((e) => e.id === id);
  if (kind !== SALE || !l) return void answer(MarketCode.DISCONTINUED);
  if (l.seller !== role.role_id) return void answer(MarketCode.NOT_YOURS);
  if (!goodsBookOf(session.world).bagHolds(role, l.type_id, l.goods_num)) return void answer(MarketCode.BAG_FULL);
  state.listings.splice(state.listings.indexOf(l), 1);
  toBag(session, session.world, role, l.type_id, l.goods_num);
  answer(MarketCode.OK);
}

/** 15109: the role's own listings. */
function shelf(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const mine = marketWorldOf(session.world).listings.filter((l) => l.seller === role.role_id);
  const msg = new ServerMessage(15109).write("h", mine.length);
  for (const l of mine) msg.write("liiici", l.id, l.type_id, l.goods_num, l.price, SALE, l.time);
  session.queue(msg);
}

/** 15111 "lhh": buy a listing whole, at its own price; the diamonds go to the seller. */
function buy(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id, type, sub] = m.read("lhh") as number[];
  const state = marketWorldOf(session.world);
  const l = state.listings.find((e) => e.id === id);
  const answer = (code: number) => session.reply(15111, "ihhl", code, l?.type ?? type, l?.subtype ?? sub, id);
  if (role.level < TRADE_LEVEL) return void answer(MarketCode.TRADE_LEVEL);
  if (!l) return void answer(MarketCode.DISCONTINUED);
  if (l.seller === role.role_id) return void answer(MarketCode.OWN_LISTING);
  const bought = buysToday(session, state, role.role_id);
  if (bought >= BUYS_PER_DAY) return void answer(MarketCode.NO_CHANCES);
  if (!holdsGoods(session.world, role, [[l.type_id, l.goods_num]])) return void answer(MarketCode.BAG_FULL);
  const total = l.price * l.goods_num;
  if (!pay(session, role, 1, total)) return void answer(MarketCode.NO_DIAMONDS);
  state.listings.splice(state.listings.indexOf(l), 1);
  state.buys[String(role.role_id)] = { day: today(session), count: bought + 1 };
  toBag(session, session.world, role, l.type_id, l.goods_num);
  const seller = session.world.store?.findRole(l.seller);
  if (seller) {
    giveDiamonds(session.world, seller, total);
    onlineSession(session.world, seller.role_id)?.queue(
      new ServerMessage(15120).write("chhl", SALE, l.type, l.subtype, l.id),
    );
  }
  const time = Math.floor(session.world.now() / 1000);
  const entry = { time, type_id: l.type_id, goods_num: l.goods_num, price: l.price };
  record(state, role.role_id, { ...entry, kind: 2 });
  record(state, l.seller, { ...entry, kind: 1 });
  session.reply(15111, "ihhl", MarketCode.OK, l.type, l.subtype, l.id);
}

/** 15112: the role's trade records. */
function records(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const list = marketWorldOf(session.world).records[String(role.role_id)] ?? [];
  const msg = new ServerMessage(15112).write("h", list.length);
  for (const r of list) msg.write("iiiic", r.time, r.type_id, r.goods_num, r.price, r.kind);
  session.queue(msg);
}

/** 15114: purchases made today and the day's limit. */
function buyTimes(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  session.reply(15114, "hh", buysToday(session, marketWorldOf(session.world), role.role_id), BUYS_PER_DAY);
}

const seeksOf = (state: MarketWorldState) => (state.seeks ??= []);

function writeSeek(msg: ServerMessage, w: MarketSeek): ServerMessage {
  return msg.write("liiiis", w.id, w.type_id, w.goods_num, w.price, w.time, w.buyer_name);
}

/** Whether a goods type may be sought: tradable, unbound, priced and in a market category. */
function seekable(typeId: number): boolean {
  const cfg = goodsType(typeId);
  if (!cfg || cfg.trade === 0 || cfg.bind === 1) return false;
  if (cfg.if_custom_price === "0" && cfg.trade_price === "[]") return false;
  return cfg.sell_category !== 0 && cfg.sell_subcategory !== 0;
}

/**
 * 15115 "iii": post a wanted request for a count of a goods type at a unit price within the day's
 * limits; the whole price is held from the buyer until the request is filled or cancelled.
 */
function postSeek(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [typeId, count, price] = m.read("iii") as number[];
  const answer = (code: number, w?: MarketSeek) =>
    session.queue(writeSeek(new ServerMessage(15115).write("i", code), w ?? { ...blankSeek, type_id: typeId ?? 0 }));
  const state = marketWorldOf(session.world);
  if (role.level < TRADE_LEVEL) return void answer(MarketCode.TRADE_LEVEL);
  if (!seekable(typeId!) || !inRange(count, 1, MAX_WANTED)) return void answer(MarketCode.WISH_BAD);
  const [low, high] = limitPrice(typeId!, openDay(session));
  if (!inRange(price, low, high)) return void answer(price! < low ? MarketCode.MIN_PRICE : MarketCode.MAX_PRICE);
  if (seeksOf(state).filter((w) => w.buyer === role.role_id).length >= WISHES_PER_ROLE)
    return void answer(MarketCode.WISHES_MAX);
  if (buysToday(session, state, role.role_id) >= BUYS_PER_DAY) return void answer(MarketCode.WISH_NO_CHANCES);
  if (!pay(session, role, 1, price! * count!)) return void answer(MarketCode.NO_DIAMONDS);
  const w: MarketSeek = {
    id: state.next_id++,
    buyer: role.role_id,
    buyer_name: role.name,
    type_id: typeId!,
    goods_num: count!,
    price: price!,
    time: Math.floor(session.world.now() / 1000),
  };
  seeksOf(state).unshift(w);
  answer(MarketCode.OK, w);
}

const blankSeek: MarketSeek = { id: 0, buyer: 0, buyer_name: "", type_id: 0, goods_num: 0, price: 0, time: 0 };

/** The session a role plays in now, if it is online. */
export function onlineSession(world: GameWorld, roleId: number): GameSession | undefined {
  return [...(world.sessions?.() ?? [])].find((s) => s.role?.role_id === roleId);
}

/** Gives diamonds to a role, stored or online; an online role is told its purse. */
export function giveDiamonds(world: GameWorld, role: RoleRecord, amount: number): void {
  const purse = goodsBookOf(world).of(role).currencies;
  purse.set(DIAMOND, (purse.get(DIAMOND) ?? 0) + amount);
  const online = onlineSession(world, role.role_id);
  if (online) purseMessage(online, role);
}

/** 15116 "l": cancel one's own wanted request; the held diamonds go back. */
function cancelSeek(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = m.read("l") as number[];
  const answer = (code: number) => session.reply(15116, "il", code, id);
  const seeks = seeksOf(marketWorldOf(session.world));
  const w = seeks.find((e) => e.id === id);
  if (!w) return void answer(MarketCode.WISH_GONE);
  if (w.buyer !== role.role_id) return void answer(MarketCode.NOT_YOUR_WISH);
  seeks.splice(seeks.indexOf(w), 1);
  giveDiamonds(session.world, role, w.price * w.goods_num);
  answer(MarketCode.OK);
}

/**
 * 15117 "ll": sell to a wanted request from a bag stack of its goods: the request's whole count
 * goes to the buyer, its held diamonds to the seller.
 */
function sellToSeek(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id, goodsId] = m.read("ll") as number[];
  const answer = (code: number) => session.reply(15117, "il", code, id);
  const state = marketWorldOf(session.world);
  const seeks = seeksOf(state);
  const w = seeks.find((e) => e.id === id);
  if (role.level < TRADE_LEVEL) return void answer(MarketCode.TRADE_LEVEL);
  if (!w) return void answer(MarketCode.WISH_GONE);
  if (w.buyer === role.role_id) return void answer(MarketCode.OWN_WISH);
  const bag = goodsBookOf(session.world).list(role, BAG);
  const stack = bag.find((g) => g.goods_id === goodsId);
  if (!stack) return void answer(MarketCode.NOT_FOUND);
  if (stack.type_id !== w.type_id || stack.goods_num < w.goods_num) return void answer(MarketCode.WISH_BAD);
  if (stack.bind === 1) return void answer(MarketCode.BOUND);
  const buyer = session.world.store?.findRole(w.buyer);
  if (!buyer) return void answer(MarketCode.WISH_GONE);
  if (!holdsGoods(session.world, buyer, [[w.type_id, w.goods_num]])) return void answer(MarketCode.BAG_FULL);
  stack.goods_num -= w.goods_num;
  if (stack.goods_num <= 0) bag.splice(bag.indexOf(stack), 1);
  session.queue(changeMessage(15018, BAG, [{ ...stack, goods_num: Math.max(0, stack.goods_num) }]));
  seeks.splice(seeks.indexOf(w), 1);
  const online = onlineSession(session.world, buyer.role_id);
  toBag(online, session.world, buyer, w.type_id, w.goods_num);
  online?.queue(new ServerMessage(15120).write("chhl", SEEK_ENDED, 0, 0, w.id));
  giveDiamonds(session.world, role, w.price * w.goods_num);
  const entry = {
    time: Math.floor(session.world.now() / 1000),
    type_id: w.type_id,
    goods_num: w.goods_num,
    price: w.price,
  };
  record(state, role.role_id, { ...entry, kind: 1 });
  record(state, buyer.role_id, { ...entry, kind: 2 });
  answer(MarketCode.OK);
}

/** 15118 / 15119: every wanted request, or the role's own. */
const seekList = (cmd: number, mine: boolean) => (session: GameSession) => {
  const role = entered(session);
  if (!role) return;
  const list = seeksOf(marketWorldOf(session.world)).filter((w) => !mine || w.buyer === role.role_id);
  const msg = new ServerMessage(cmd).write("h", list.length);
  for (const w of list) writeSeek(msg, w);
  session.queue(msg);
};

/** The player market 15101-15119. */
export const marketHandlers: HandlerFamily = {
  name: "market",
  commands: {
    15101: categories,
    15102: saleList,
    15106: launch,
    15108: discontinue,
    15109: shelf,
    15111: buy,
    15112: records,
    15114: buyTimes,
    15115: postSeek,
    15116: cancelSeek,
    15117: sellToSeek,
    15118: seekList(15118, false),
    15119: seekList(15119, true),
  },
};
