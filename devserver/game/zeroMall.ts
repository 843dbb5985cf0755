import type { RoleRecord } from "../account/AccountStore";
import type { GameSession, GameWorld } from "./GameSession";
import { giveGoods, holdsGoods } from "./goodsGrant";
import type { HandlerFamily } from "./HandlerTable";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf } from "./handlers/goods";
import { enteredRole } from "./handlers/login";
import { purseMessage } from "./handlers/vip";
import { RoleBook } from "./RoleBook";
import { RefusalCode } from "./requestChecks";
import type { ClientMessage } from "./Wire";

export const ZERO_MALL_KIND = 36;
const DAY = 86400;
/** Days the packs sell after the activity starts, and the wait before a price comes back. */
export const BUY_DAYS = 7;
export const RETURN_WAIT_S = DAY;
/** config_error_code: a pack unknown, bought, not bought or not due, level too low, too few diamonds, sales over. */
export const ZeroCode = {
  UNKNOWN: 3310201,
  BOUGHT: 3310202,
  NOT_DUE: 3310203,
  LEVEL: 3310204,
  DIAMONDS: 3310205,
  OVER: 3310206,
};

/** The packs: grade, name, level (free pack) or diamond price, the goods inside and what comes back. */
export const ZERO_PACKS: ReadonlyArray<{
  grade: number;
  name: string;
  lv: number;
  price: number;
  goods: [number, number];
  back: [number, number];
}> = [
  { grade: 1, name: "Diamond Pack", lv: 1, price: 100, goods: [10001, 5], back: [DIAMOND, 100] },
  { grade: 2, name: "Level Pack", lv: 10, price: 0, goods: [20001, 6], back: [BOUND_DIAMOND, 50] },
];

/** A role's packs: grade -> the second it was bought; the grades whose price came back. */
interface ZeroState {
  bought: Record<number, number>;
  returned: number[];
}

const books = new WeakMap<GameWorld, RoleBook<ZeroState>>();

function stateOf(session: GameSession, role: RoleRecord): ZeroState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<ZeroState>(session.world.store, "zeroMall", {
      encode: (v) => v,
      decode: (raw) => {
        const v = raw as Partial<ZeroState> | undefined;
        return v && typeof v === "object" ? { bought: v.bought ?? {}, returned: v.returned ?? [] } : undefined;
      },
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ bought: {}, returned: [] }));
}

const nowS = (session: GameSession) => Math.floor(session.world.now() / 1000);

function condition(p: (typeof ZERO_PACKS)[number]): string {
  const [backId, backN] = p.back;
  return `[[lv,${p.lv}],[cost,[[1,${DIAMOND},${p.price}]]],[return_reward,[[0,${backId},${backN}]]]]`;
}

function data(session: GameSession, role: RoleRecord, sub: number): void {
  const s = stateOf(session, role);
  const msg = session.reply(33136, "ihh", 1, sub, ZERO_PACKS.length);
  for (const p of ZERO_PACKS) {
    const at = s.bought[p.grade];
    const status = s.returned.includes(p.grade) ? 2 : at !== undefined ? 1 : 0;
    const due = at !== undefined ? at + RETURN_WAIT_S : 0;
    msg.write("hscicss", p.grade, p.name, status, due, 1, JSON.stringify([[0, ...p.goods]]), condition(p));
  }
}

/** 33136 "h": the packs and the role's states. */
function ask(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [sub] = msg.read("h") as number[];
  data(session, role, sub!);
}

/** 33137 "hh": buys a pack in its buy window (the free pack at its level). */
function buy(session: GameSession, msg: ClientMessage, start: () => number): void {
  const role = enteredRole(session);
  if (!role) return;
  const [sub, grade] = msg.read("hh") as number[];
  const p = ZERO_PACKS.find((x) => x.grade === grade);
  const s = stateOf(session, role);
  const refuse = (code: number) => session.reply(33137, "ihh", code, sub, grade);
  if (!p) return void refuse(ZeroCode.UNKNOWN);
  if (s.bought[p.grade] !== undefined) return void refuse(ZeroCode.BOUGHT);
  if (nowS(session) >= start() + BUY_DAYS * DAY) return void refuse(ZeroCode.OVER);
  if (role.level < p.lv) return void refuse(ZeroCode.LEVEL);
  const purse = goodsBookOf(session.world).of(role).currencies;
  const have = purse.get(DIAMOND) ?? 0;
  if (have < p.price) return void refuse(ZeroCode.DIAMONDS);
  if (!holdsGoods(session.world, role, [p.goods])) return void refuse(RefusalCode.BAG_FULL);
  if (p.price > 0) {
    purse.set(DIAMOND, have - p.price);
    purseMessage(session, role);
  }
  s.bought[p.grade] = nowS(session);
  giveGoods(session, [[p.goods[0], p.goods[1]]]);
  session.reply(33137, "ihh", 1, sub, grade);
}

/** 33138 "hh": the price comes back once it is due. */
function refund(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [sub, grade] = msg.read("hh") as number[];
  const p = ZERO_PACKS.find((x) => x.grade === grade);
  const s = stateOf(session, role);
  const refuse = (code: number) => session.reply(33138, "ihh", code, sub, grade);
  if (!p) return void refuse(ZeroCode.UNKNOWN);
  const at = s.bought[p.grade];
  if (at === undefined || s.returned.includes(p.grade) || nowS(session) < at + RETURN_WAIT_S)
    return void refuse(ZeroCode.NOT_DUE);
  s.returned.push(p.grade);
  const purse = goodsBookOf(session.world).of(role).currencies;
  purse.set(p.back[0], (purse.get(p.back[0]) ?? 0) + p.back[1]);
  purseMessage(session, role);
  session.reply(33138, "ihh", 1, sub, grade);
}

/** The zero-cost packs (33136 to 33138), bought in the buy window that starts with the activity. */
export function zeroMallHandlers(start: (session: GameSession) => number): HandlerFamily {
  return {
    name: "zeroMall",
    commands: {
      33136: ask,
      33137: (session, msg) => buy(session, msg, () => start(session)),
      33138: refund,
    },
  };
}
