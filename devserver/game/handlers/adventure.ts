import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { goodsBookOf } from "./goods";
import { withEnteredRole } from "./login";
import { pay } from "./shop";

const OK = 1;
const DIAMONDS = 1;
const BOARD_CELLS = 30;
const WEEK_S = 7 * 86400;
/** The die; tests replace it. */
export const adventureDie = { roll: () => 1 + Math.floor(Math.random() * 6) };
/** The adventure shop: goods id, goods type and count, price in diamonds (0 free). */
export const ADV_SHOP: ReadonlyArray<{ id: number; goods: readonly [number, number]; price: number }> = [
  { id: 1, goods: [10001, 3], price: 0 },
  { id: 2, goods: [10002, 2], price: 10 },
  { id: 3, goods: [20001, 5], price: 20 },
];
const REFRESH_PRICE = 10;
export const AdventureCode = { NO_MONEY: 42702, NO_RESET: 42703, BOUGHT: 42705, AT_END: 42704 } as const;

interface RandRow {
  low_point: number;
  high_point: number;
  cost: string;
}
/** A role's board this week: laps, cell, throws, resets used, and shop goods bought. */
interface AdvState {
  week: number;
  circle: number;
  location: number;
  throws: number;
  resets: number;
  bought: number[];
}

const books = new WeakMap<GameWorld, RoleBook<AdvState>>();
/** The adventure runs in weeks counted from the epoch's first Monday (UTC). */
const weekStart = (nowS: number) => Math.floor((nowS - 4 * 86400) / WEEK_S) * WEEK_S + 4 * 86400;

function stateOf(world: GameWorld, roleId: number): AdvState {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<AdvState>(world.store ?? null, "adventure", {
      encode: (v) => v,
      decode: (v) => {
        const s = v as AdvState | undefined;
        return s && typeof s.location === "number" && Array.isArray(s.bought) ? s : undefined;
      },
    });
    books.set(world, b);
  }
  const week = weekStart(Math.floor(world.now() / 1000));
  const s = b.of(roleId, () => ({ week, circle: 1, location: 0, throws: 0, resets: 0, bought: [] }));
  if (s.week !== week) Object.assign(s, { week, circle: 1, location: 0, throws: 0, resets: 0, bought: [] });
  return s;
}

/** The price of a throw after `throws` throws: 0 while free throws are left, else the paid row's diamonds. */
export function throwPrice(throws: number): number {
  const next = throws + 1;
  for (const r of Object.values(serverTable<RandRow>("config_adventure_rand"))) {
    if (next < r.low_point || next > r.high_point) continue;
    if (r.cost === "[]") return 0;
    try {
      return Number((JSON.parse(r.cost) as number[][])[0]?.[2]) || 0;
    } catch {
      return 0;
    }
  }
  return 0;
}

const resetPrices = (): number[] => {
  try {
    return JSON.parse(String(serverTable<{ value: string }>("config_adventure_kv")["3"]?.value ?? "[]")) as number[];
  } catch {
    return [];
  }
};

/** A handler of a role in the game, with its state. */
const withRole = (fn: (session: GameSession, role: RoleRecord, s: AdvState, msg: ClientMessage) => void) =>
  withEnteredRole((session, role, msg) => fn(session, role, stateOf(session.world, role.role_id), msg));

/** 42700: the period (this week), stage 1. */
const period = withRole((session, _role, s) => void session.reply(42700, "cii", 1, s.week, s.week + WEEK_S));

/** 42701: the board. */
const board = withRole(
  (session, _role, s) => void session.reply(42701, "hchh", s.circle, s.location, s.resets, s.throws),
);

/** 42702 "c": one throw of the server's die, paid when no free throw is left. */
const throwDie = withRole((session, role, s) => {
  if (s.location >= BOARD_CELLS) return void session.reply(42702, "ihc", AdventureCode.AT_END, s.circle, s.location);
  const price = throwPrice(s.throws);
  if (price > 0 && !pay(session, role, DIAMONDS, price))
    return void session.reply(42702, "ihc", AdventureCode.NO_MONEY, s.circle, s.location);
  s.throws++;
  s.location = Math.min(BOARD_CELLS, s.location + adventureDie.roll());
  session.reply(42702, "ihc", OK, s.circle, s.location);
});

/** 42703: back to the start for the next reset's price. */
const reset = withRole((session, role, s) => {
  const price = resetPrices()[s.resets];
  if (price === undefined) return void session.reply(42703, "ihc", AdventureCode.NO_RESET, s.circle, s.location);
  if (!pay(session, role, DIAMONDS, price))
    return void session.reply(42703, "ihc", AdventureCode.NO_MONEY, s.circle, s.location);
  s.resets++;
  s.circle++;
  s.location = 0;
  session.reply(42703, "ihc", OK, s.circle, s.location);
});

function shopList(msg: ReturnType<GameSession["reply"]>, s: AdvState): void {
  msg.write("h", ADV_SHOP.length);
  for (const g of ADV_SHOP) msg.write("hci", g.id, s.bought.includes(g.id) ? 1 : 0, g.price);
}

/** 42704: the shop. */
const shop = withRole((session, _role, s) => shopList(session.reply(42704, ""), s));

/** 42705 "h" goods id: buys a good once, at the server's price. */
const buy = withRole((session, role, s, msg) => {
  const [id] = msg.read("h") as number[];
  const g = ADV_SHOP.find((x) => x.id === id);
  if (!g || s.bought.includes(g.id)) return void session.reply(42705, "ih", AdventureCode.BOUGHT, id ?? 0);
  if (!goodsBookOf(session.world).bagHoldsAll(role, [g.goods]))
    return void session.reply(42705, "ih", RefusalCode.BAG_FULL, g.id);
  if (g.price > 0 && !pay(session, role, DIAMONDS, g.price))
    return void session.reply(42705, "ih", AdventureCode.NO_MONEY, g.id);
  s.bought.push(g.id);
  giveGoods(session, [[g.goods[0], g.goods[1]]]);
  session.reply(42705, "ih", OK, g.id);
});

/** 42706: a paid refresh puts every good on sale again. */
const refresh = withRole((session, role, s) => {
  if (!pay(session, role, DIAMONDS, REFRESH_PRICE)) return void session.reply(42706, "ih", AdventureCode.NO_MONEY, 0);
  s.bought = [];
  shopList(session.reply(42706, "i", OK), s);
});

/** The dice-board adventure: a weekly board with free throws, paid resets, and its shop. */
export const adventureHandlers: HandlerFamily = {
  name: "adventure",
  commands: { 42700: period, 42701: board, 42702: throwDie, 42703: reset, 42704: shop, 42705: buy, 42706: refresh },
};
