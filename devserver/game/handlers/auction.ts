import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession, GameWorld } from "../GameSession";
import { grantGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange } from "../requestChecks";
import { type ClientMessage, ServerMessage } from "../Wire";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { giveDiamonds } from "./market";
import { pay } from "./shop";

/** Result codes of the auction (config_error_code). */
export const AuctionCode = {
  OK: 1,
  NO_DIAMONDS: 1001,
  BAD_TYPE: 1540001,
  SOLD: 1540003,
  PRICE_CHANGED: 1540004,
  ENDED: 1540006,
  TOP_ALREADY: 1540007,
  NOT_STARTED: 1540009,
} as const;

export const WORLD_AUCTION = 2;
const RUNNING = 1;
const CLOSED = 2;
const PAID_IN_DIAMONDS = 1;
const WORLD_KEY = 0;
/** How long a world auction runs, and the last seconds in which a bid holds the end off. */
export const AUCTION_RUN_S = 2 * 86400;
export const DELAY_S = 60;
/** How long after closing the world auction opens again. */
export const REOPEN_S = 86400;

/** One auction item: the goods, its time span (server seconds), the current price and top bidder (0 none). */
export interface AuctionLot {
  goods_id: number;
  module_id: number;
  type_id: number;
  goods_num: number;
  start_time: number;
  time: number;
  base_price: number;
  now_price: number;
  top_player_id: number;
  is_delay: number;
}

/** An auction item a role won. */
export interface AuctionWin {
  goods_id: number;
  type_id: number;
  goods_num: number;
  price: number;
  time: number;
}

/** The world's auction: its running items, when it opens again (server seconds) and each role's wins. */
export interface AuctionWorldState {
  next_id: number;
  next_open: number;
  lots: AuctionLot[];
  wins: Record<string, AuctionWin[]>;
}

/** What the world auction offers when it opens: module, goods type, count, starting price. */
const OPENING_LOTS: ReadonlyArray<[module: number, typeId: number, count: number, price: number]> = [
  [1, 32010183, 1, 50],
  [1, 38240001, 2, 80],
  [2, 36255095, 1, 120],
];

const books = new WeakMap<GameWorld, RoleBook<AuctionWorldState>>();

export function auctionWorldOf(world: GameWorld): AuctionWorldState {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<AuctionWorldState>(world.store ?? null, "auctionWorld", {
      encode: (v) => v,
      decode: (stored) =>
        stored && typeof stored === "object" && Array.isArray((stored as AuctionWorldState).lots)
          ? (stored as AuctionWorldState)
          : undefined,
    });
    books.set(world, book);
  }
  return book.of(WORLD_KEY, () => ({ next_id: 1, next_open: 0, lots: [], wins: {} }));
}

const nowS = (world: GameWorld) => Math.floor(world.now() / 1000);
/** A bid must beat the current price by a tenth of the starting price, at least 1. */
const step = (lot: AuctionLot) => Math.max(1, Math.ceil(lot.base_price / 10));
/** The price the next bid pays: the starting price while nobody bid. */
export const nextPrice = (lot: AuctionLot) => (lot.top_player_id === 0 ? lot.base_price : lot.now_price + step(lot));

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

function inGame(world: GameWorld): GameSession[] {
  return [...(world.sessions?.() ?? [])].filter((s) => s.role);
}

function updateMessage(lot: AuctionLot, status: number): ServerMessage {
  return new ServerMessage(15402).write(
    "clciiilc",
    WORLD_AUCTION,
    lot.goods_id,
    status,
    lot.now_price,
    nextPrice(lot),
    lot.time,
    lot.top_player_id,
    lot.is_delay,
  );
}

function broadcast(world: GameWorld, msg: () => ServerMessage): void {
  for (const s of inGame(world)) s.queue(msg());
}

/**
 * Opens the world auction when it is due, and closes the items whose time is up: a winner gets the
 * goods (the bid was paid when made); when the last item closes, every player is told the auction
 * is over, and it opens again a day later.
 */
function settle(world: GameWorld): AuctionWorldState {
  const state = auctionWorldOf(world);
  const now = nowS(world);
  if (state.lots.length === 0 && now >= state.next_open) {
    for (const [module_id, type_id, goods_num, price] of OPENING_LOTS)
      state.lots.push({
        goods_id: state.next_id++,
        module_id,
        type_id,
        goods_num,
        start_time: now,
        time: now + AUCTION_RUN_S,
        base_price: price,
        now_price: price,
        top_player_id: 0,
        is_delay: 0,
      });
  }
  const ended = state.lots.filter((l) => l.time <= now);
  if (ended.length === 0) return state;
  state.lots = state.lots.filter((l) => l.time > now);
  for (const lot of ended) {
    if (lot.top_player_id !== 0) giveWin(world, state, lot, now);
    broadcast(world, () => updateMessage(lot, CLOSED));
  }
  if (state.lots.length > 0) return state;
  state.next_open = now + REOPEN_S;
  broadcast(world, () => new ServerMessage(15411).write("c", 1));
  return state;
}

function giveWin(world: GameWorld, state: AuctionWorldState, lot: AuctionLot, now: number): void {
  const winner = world.store?.findRole(lot.top_player_id);
  if (!winner) return;
  grantGoods(world, winner, [[lot.type_id, lot.goods_num]]);
  const list = (state.wins[String(winner.role_id)] ??= []);
  list.unshift({
    goods_id: lot.goods_id,
    type_id: lot.type_id,
    goods_num: lot.goods_num,
    price: lot.now_price,
    time: now,
  });
  list.length = Math.min(list.length, 50);
}

/** 15401 "iii": the list of an auction type; the local world runs the world auction only. */
function auctionList(session: GameSession, m: ClientMessage): void {
  if (!entered(session)) return;
  const [type] = m.read("iii") as number[];
  const lots = type === WORLD_AUCTION ? settle(session.world).lots : [];
  const msg = new ServerMessage(15401).write("ch", type, lots.length);
  for (const l of lots)
    msg.write(
      "liiiciiiilc",
      l.goods_id,
      l.module_id,
      l.type_id,
      l.goods_num,
      PAID_IN_DIAMONDS,
      l.start_time,
      l.time,
      l.now_price,
      nextPrice(l),
      l.top_player_id,
      l.is_delay,
    );
  session.queue(msg);
}

/**
 * 15403 "cli": bid on an item at the price the player saw as the next bid. The server charges its
 * own next price (a differing one is refused as changed), gives the last top bidder their diamonds
 * back, and tells every player the new price.
 */
function bid(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, goodsId, price] = m.read("cli") as number[];
  const answer = (code: number) => session.reply(15403, "i", code);
  if (type !== WORLD_AUCTION) return void answer(AuctionCode.BAD_TYPE);
  const world = session.world;
  const state = settle(world);
  const lot = state.lots.find((l) => l.goods_id === goodsId);
  const now = nowS(world);
  if (!lot) return void answer(AuctionCode.SOLD);
  if (now < lot.start_time) return void answer(AuctionCode.NOT_STARTED);
  if (lot.top_player_id === role.role_id) return void answer(AuctionCode.TOP_ALREADY);
  const cost = nextPrice(lot);
  if (!inRange(price, 1, 2 ** 31 - 1) || price !== cost) return void answer(AuctionCode.PRICE_CHANGED);
  if (!pay(session, role, PAID_IN_DIAMONDS, cost)) return void answer(AuctionCode.NO_DIAMONDS);
  const outbid = lot.top_player_id !== 0 ? world.store?.findRole(lot.top_player_id) : undefined;
  if (outbid) giveDiamonds(world, outbid, lot.now_price);
  lot.now_price = cost;
  lot.top_player_id = role.role_id;
  if (lot.time - now < DELAY_S) {
    lot.time = now + DELAY_S;
    lot.is_delay = 1;
  }
  answer(AuctionCode.OK);
  broadcast(world, () => updateMessage(lot, RUNNING));
}

/** 15407 "ii": a module's estimate: its items on auction and those the player leads. */
function estimate(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, module] = m.read("ii") as number[];
  const lots = type === WORLD_AUCTION ? settle(session.world).lots.filter((l) => l.module_id === module) : [];
  const mine = lots.filter((l) => l.top_player_id === role.role_id).length;
  session.reply(15407, "cihh", type, module, lots.length, mine);
}

/** 15409: the items the role won. */
function wins(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const list = settle(session.world).wins[String(role.role_id)] ?? [];
  const msg = new ServerMessage(15409).write("h", list.length);
  for (const w of list) msg.write("liiii", w.goods_id, w.type_id, w.goods_num, w.price, w.time);
  session.queue(msg);
}

/** The world auction 15401-15409. */
export const auctionHandlers: HandlerFamily = {
  name: "auction",
  commands: {
    15401: auctionList,
    15403: bid,
    15407: estimate,
    15409: wins,
  },
};
