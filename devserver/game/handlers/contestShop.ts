import { KF1VN_SHOP_TYPE, kf1vnShopTable, WARSOUL } from "../../../scripts/gen-contest-content";
import type { RoleRecord } from "../../account/AccountStore";
import { roleBook, withRole } from "../contestSchedule";
import type { GameSession } from "../GameSession";
import { giveGoods, holdsGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { goodsBookOf, payCurrency } from "./goods";
import { LUNG_EXCHANGE_KIND, lungExchange, lungExchangeIds, lungExchangeList } from "./lung";

/** Result codes of the contest shop (config_error_code), sent as `errcode` of 15022. */
export const ShopCode = {
  OK: 1,
  UNKNOWN: 6210008,
  LEVEL: 6210009,
  LIMIT: 6210010,
  CURRENCY: 6210011,
} as const;

/** A role's exchanges in the contest shop: times made by row id. */
export interface ContestShopState {
  made: Record<string, number>;
}

const books = roleBook<ContestShopState>("contestShop", (v) => !!v.made && typeof v.made === "object");
const shop = kf1vnShopTable();

export function contestShopStateOf(session: GameSession, role: RoleRecord): ContestShopState {
  return books(session.world).of(role.role_id, () => ({ made: {} }));
}

/** The first [kind, type id, amount] of a row's list cell. */
function firstOf(cell: string): [number, number, number] {
  const [first] = JSON.parse(cell) as number[][];
  return [first![0]!, first![1]!, first![2]!];
}

/** 15026 "h": the exchanges of a type with the times the role made each; the contest shop is type 4. */
function list(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [type] = m.read("h") as number[];
  if (type === LUNG_EXCHANGE_KIND) return void lungExchangeList(session);
  const s = contestShopStateOf(session, role);
  const rows = type === KF1VN_SHOP_TYPE ? Object.values(shop) : [];
  const out = session.reply(15026, "hh", type ?? 0, rows.length);
  for (const r of rows) out.write("ii", r.id, s.made[r.id] ?? 0);
}

/**
 * 15022 "li": one exchange of a shop row, as many times as asked: the role's level, the row's limit and
 * the Warsoul held and the bag's room are checked, the price taken, the goods put in the bag.
 */
function exchange(session: GameSession, role: RoleRecord, m: ClientMessage): void {
  const [id, asked] = m.read("li") as number[];
  if (lungExchangeIds().includes(id!)) return void lungExchange(session, role, id!, asked ?? 0);
  const row = shop[String(id)];
  const refuse = (code: number) => session.reply(15022, "ihi", code, KF1VN_SHOP_TYPE, id ?? 0);
  const count = Number.isInteger(asked) && asked! > 0 ? asked! : 0;
  if (!row || count === 0) return void refuse(ShopCode.UNKNOWN);
  if (role.level < row.role_lv) return void refuse(ShopCode.LEVEL);
  const s = contestShopStateOf(session, role);
  const made = s.made[row.id] ?? 0;
  if (made + count > row.limit) return void refuse(ShopCode.LIMIT);
  const [, , price] = firstOf(row.cost_list);
  const goods = goodsBookOf(session.world);
  const purse = goods.of(role).currencies;
  const held = purse.get(WARSOUL) ?? 0;
  if (held < price * count) return void refuse(ShopCode.CURRENCY);
  const [, typeId, n] = firstOf(row.obtain_list);
  if (!holdsGoods(session.world, role, [[typeId, n * count]])) return void refuse(RefusalCode.BAG_FULL);
  purse.set(WARSOUL, held - price * count);
  s.made[row.id] = made + count;
  giveGoods(session, [[typeId, n * count]]);
  session.reply(15008, "il", WARSOUL, purse.get(WARSOUL) ?? 0);
  session.reply(15022, "ihi", ShopCode.OK, row.type, row.id);
}

/** Pays an amount of Warsoul and tells the client the new amount (15008). */
export function payWarsoul(session: GameSession, role: RoleRecord, amount: number): void {
  payCurrency(session, role, WARSOUL, amount);
}

/** The contests' goods exchange (15026, 15022): the 1vN's shop, paid in Warsoul, and the emblem fusions; other shop types list nothing. */
export const contestShopHandlers: HandlerFamily = {
  name: "contestShop",
  commands: { 15022: withRole(exchange), 15026: withRole(list) },
};
