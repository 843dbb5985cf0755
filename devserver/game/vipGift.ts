import type { RoleRecord } from "../account/AccountStore";
import type { GameSession, GameWorld } from "./GameSession";
import { giveGoods, holdsGoods } from "./goodsGrant";
import { DIAMOND, goodsBookOf } from "./handlers/goods";
import { purseMessage, vipLevelOf, vipStateOf } from "./handlers/vip";
import { RoleBook } from "./RoleBook";
import { RefusalCode } from "./requestChecks";
import type { ClientMessage } from "./Wire";

export const VIP_GIFT_KIND = 71;
/** config_error_code: a grade unknown, a bargain drawn already or not yet, VIP too low, too few diamonds, bought. */
export const VipGiftCode = {
  UNKNOWN: 3310101,
  DRAWN: 3310102,
  NOT_DRAWN: 3310103,
  VIP: 3310104,
  DIAMONDS: 3310105,
  BOUGHT: 3310106,
} as const;

/**
 * The offer packs: grade, name, VIP level, list price, bargain prices with the percent of players beaten,
 * goods, the combat power they bring (a figure, or a picture of the packs' atlas) and their show: a
 * picture or a model, an effect, a title picture (the content's "vipGift" art).
 */
export const VIP_GIFTS: ReadonlyArray<{
  grade: number;
  name: string;
  vip: number;
  price: number;
  power: number | string;
  bargains: Array<[number, number]>;
  reward: Array<[number, number]>;
  icon?: string;
  model?: number;
  effect?: string;
  title: string;
}> = [
  {
    grade: 1,
    name: "Starter Offer",
    power: 12500,
    vip: 0,
    price: 300,
    bargains: [
      [120, 90],
      [180, 70],
      [240, 40],
    ],
    reward: [[10001, 10]],
    icon: "uihd_009",
    effect: "ui_chest_glow",
    title: "uihd_title_1",
  },
  {
    grade: 2,
    name: "Hero Offer",
    power: "uihd_010",
    vip: 3,
    price: 600,
    bargains: [
      [300, 90],
      [420, 60],
    ],
    reward: [[20001, 20]],
    model: 7101,
    title: "uihd_title_2",
  },
  {
    grade: 3,
    name: "Legend Offer",
    power: 98000,
    vip: 8,
    price: 1200,
    bargains: [
      [600, 80],
      [900, 50],
    ],
    reward: [
      [10002, 20],
      [10001, 30],
    ],
    icon: "uihd_011",
    effect: "ui_chest_glow",
    title: "uihd_title_3",
  },
];

/** A role's packs: grade -> the bargain price drawn, and the grades bought. */
interface GiftState {
  drawn: Record<number, number>;
  bought: number[];
}

const books = new WeakMap<GameWorld, RoleBook<GiftState>>();

function stateOf(session: GameSession, role: RoleRecord): GiftState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<GiftState>(session.world.store, "vipGift", {
      encode: (v) => v,
      decode: (raw) => {
        const v = raw as Partial<GiftState> | undefined;
        return v && typeof v === "object" ? { drawn: v.drawn ?? {}, bought: v.bought ?? [] } : undefined;
      },
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ drawn: {}, bought: [] }));
}

const gift = (grade: number) => VIP_GIFTS.find((g) => g.grade === grade);

/** 0 no bargain drawn, 1 drawn, 2 bought. */
export function vipGiftStatus(session: GameSession, role: RoleRecord, grade: number): number {
  const s = stateOf(session, role);
  if (s.bought.includes(grade)) return 2;
  return s.drawn[grade] === undefined ? 0 : 1;
}

/**
 * A pack's condition terms, with the role's bargain price once drawn. The data reply's grade record has no
 * name field, so the pack's name rides in a "name" term, as its words (a term holds no blanks).
 */
export function vipGiftCondition(session: GameSession, role: RoleRecord, grade: number): string {
  const g = gift(grade);
  if (!g) return "[]";
  const now = stateOf(session, role).drawn[grade] ?? g.price;
  const discount = g.bargains.map(([p, pct]) => `[[[1,0,${p}]],0,0,${pct}]`).join(",");
  const fighting = typeof g.power === "number" ? `[[0,${g.power}]]` : `[[1,${g.power}]]`;
  const show = [
    g.icon ? `[show_icon,[[0,${g.icon}]]]` : "",
    g.model ? `[show_model,[[0,${g.model}]]]` : "",
    g.effect ? `[show_effect,[[0,${g.effect}]]]` : "",
  ].filter((t) => t !== "");
  return `[${[
    `[vip,${g.vip}]`,
    `[name,[${g.name.split(" ").join(",")}]]`,
    `[gold,[[1,0,${g.price}]]]`,
    `[now_cost,[[1,0,${now}]]]`,
    `[discount,[${discount}]]`,
    `[fighting,${fighting}]`,
    ...show,
    `[title,${g.title}]`,
  ].join(",")}]`;
}

/** 33215 "hhh": draws the bargain price of a pack once. */
export function bargain(session: GameSession, role: RoleRecord, msg: ClientMessage): void {
  const [kind, sub, grade] = msg.read("hhh") as number[];
  const g = gift(grade!);
  const s = stateOf(session, role);
  const refuse = (code: number) => session.reply(33215, "ihhhh", code, kind, sub, grade, 0);
  if (kind !== VIP_GIFT_KIND || !g) return void refuse(VipGiftCode.UNKNOWN);
  if (vipGiftStatus(session, role, g.grade) !== 0) return void refuse(VipGiftCode.DRAWN);
  const [price] = g.bargains[Math.floor(Math.random() * g.bargains.length)]!;
  s.drawn[g.grade] = price;
  session.reply(33215, "ihhhhcii", 1, kind, sub, g.grade, 1, 1, 0, price);
}

/** 33105 for a pack: needs its bargain, the VIP level and the diamonds of the bargain price. */
export function buyVipGift(session: GameSession, role: RoleRecord, kind: number, sub: number, grade: number): void {
  const g = gift(grade);
  const s = stateOf(session, role);
  const answer = (code: number) => session.reply(33105, "ihhhhh", code, kind, sub, grade, grade, 1);
  if (!g) return void answer(VipGiftCode.UNKNOWN);
  const status = vipGiftStatus(session, role, g.grade);
  if (status === 2) return void answer(VipGiftCode.BOUGHT);
  if (status !== 1) return void answer(VipGiftCode.NOT_DRAWN);
  if (vipLevelOf(vipStateOf(session, role).exp) < g.vip) return void answer(VipGiftCode.VIP);
  const purse = goodsBookOf(session.world).of(role).currencies;
  const price = s.drawn[g.grade]!;
  const have = purse.get(DIAMOND) ?? 0;
  if (have < price) return void answer(VipGiftCode.DIAMONDS);
  if (!holdsGoods(session.world, role, g.reward)) return void answer(RefusalCode.BAG_FULL);
  purse.set(DIAMOND, have - price);
  s.bought.push(g.grade);
  purseMessage(session, role);
  giveGoods(session, g.reward);
  answer(1);
}
