/*
 * Sells timed gift offers whose grades a role can each buy once. Every request goes through
 * `running`, which calls `giftStateOf` to open newly reached offers and then drops those whose
 * time is up, so a purchase or a detail request can start an offer's clock just as the list
 * request can. The per-role state holds only start seconds and bought grades; prices, rewards and
 * durations are read from `GIFT_OFFERS` at each request, joined by type and subtype. The `bought`
 * array is shared by reference from the state through `running` to `buy`, which records a sale by
 * pushing into it.
 */
import type { RoleRecord } from "../../account/AccountStore";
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
export const GiftCode = {
  OK: 1,
  NO_DIAMONDS: 1001,
  NO_BOUND_DIAMONDS: 1006,
  INVALID: RefusalCode.INVALID,
  BAG_FULL: RefusalCode.BAG_FULL,
  BOUGHT: 1531,
} as const;

const DAY_S = 86400;

/** One grade of an offer; `cost_type` 1 diamonds, 2 bound diamonds, 3 real money (never sold here). */
export interface GiftGrade {
  grade: number;
  cost: number;
  /**
   * Sent to the client for display; `buy` charges `cost`.
   */
  normal_cost: number;
  cost_type: number;
  rewards: Array<[number, number, number]>;
  show: string;
  /**
   * Tenths of the normal price still paid: 30 against 60 gives 5, and 120 against 300 gives 4. It
   * is only sent, so a changed cost needs this number changed by hand.
   */
  discount: number;
  recharge_id: number;
}

/** An offer of the dev world: open to a role from `start_lv` at its first ask, for `days`. */
export interface GiftOffer {
  type: number;
  subtype: number;
  start_lv: number;
  days: number;
  act_condition: string;
  grades: GiftGrade[];
}

/**
 * `tab(2)` gives "{tab_show,uidjqg_n2,uidjqg_s2}", one term of a grade's `show` text.
 */
const tab = (k: number) => `{tab_show,uidjqg_n${k},uidjqg_s${k}}`;
/** The offers the dev world makes: a three-grade level gift and the assistance gift. */
export const GIFT_OFFERS: readonly GiftOffer[] = [
  {
    type: 1,
    subtype: 1,
    start_lv: 1,
    days: 3,
    act_condition: "[{pic,61201},{title,uidjqg_t1}]",
    grades: [
      [1, 30, 60, 1, [[0, 10001, 5]], `[${tab(1)},{tips_show,uidjqg_tip1},{show,show_icon,uidjqg_p1}]`, 5],
      [2, 60, 120, 2, [[0, 10002, 5]], `[${tab(2)},{tips_show,uidjqg_tip1},{show,show_icon,uidjqg_s2}]`, 5],
      [
        3,
        120,
        300,
        1,
        [
          [0, 38041001, 1],
          [0, 10002, 10],
        ],
        `[${tab(3)},{tips_show,uidjqg_tip1},{show,show_icon,uidjqg_s3}]`,
        4,
      ],
    ].map(([grade, cost, normal, type, rewards, show, discount]) => ({
      grade: grade as number,
      cost: cost as number,
      normal_cost: normal as number,
      cost_type: type as number,
      rewards: rewards as Array<[number, number, number]>,
      show: show as string,
      discount: discount as number,
      recharge_id: 0,
    })),
  },
  {
    type: 66,
    subtype: 1,
    start_lv: 1,
    days: 1,
    act_condition: "[{pic,61205}]",
    grades: [
      {
        grade: 1,
        cost: 60,
        normal_cost: 120,
        cost_type: 1,
        rewards: [
          [0, 10002, 5],
          [0, 20001, 2],
        ],
        show: "[{tips_show,1}]",
        discount: 5,
        recharge_id: 0,
      },
    ],
  },
];

/** A role's offers by "type@subtype": when each opened and the grades bought. */
export interface GiftState {
  offers: Record<string, { start: number; bought: number[] }>;
}

const books = new WeakMap<GameWorld, RoleBook<GiftState>>();
/**
 * Type 66, subtype 1 becomes "66@1". Stored states use these keys, so a new format would no longer
 * find their entries.
 */
const key = (type: number, sub: number) => `${type}@${sub}`;

/** The role's gift offers, opening those its level reaches at this ask. */
export function giftStateOf(session: GameSession, role: RoleRecord): GiftState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<GiftState>(session.world.store ?? null, "levelGift", {
      encode: (v) => v,
      decode: (stored) =>
        stored && typeof stored === "object" && typeof (stored as GiftState).offers === "object"
          ? (stored as GiftState)
          : undefined,
    });
    books.set(session.world, book);
  }
  const s = book.of(role.role_id, () => ({ offers: {} }));
  const now = Math.floor(session.world.now() / 1000);
  // `??=` leaves an existing entry alone, so the start second stays that of the first ask. An
  // ended offer keeps its entry too, and therefore does not open again.
  for (const o of GIFT_OFFERS)
    if (role.level >= o.start_lv) s.offers[key(o.type, o.subtype)] ??= { start: now, bought: [] };
  return s;
}

/** The offers running for the role now, with their end times and bought grades. */
function running(session: GameSession, role: RoleRecord): Array<[GiftOffer, number, number[]]> {
  const s = giftStateOf(session, role);
  const now = Math.floor(session.world.now() / 1000);
  const out: Array<[GiftOffer, number, number[]]> = [];
  for (const o of GIFT_OFFERS) {
    const e = s.offers[key(o.type, o.subtype)];
    // A three-day offer started at second 1000000 ends at 1000000 + 3 * 86400 = 1259200. The test
    // below is strict, so at that very second it is already gone. An offer not yet opened has no
    // entry and is skipped.
    const end = e ? e.start + o.days * DAY_S : 0;
    if (e && end > now) out.push([o, end, e.bought]);
  }
  return out;
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/**
 * Turns [[0, 10001, 5]] into "[{0,10001,5}]"; an empty list becomes "[]".
 */
const terms = (list: ReadonlyArray<readonly number[]>) => `[${list.map((t) => `{${t.join(",")}}`).join(",")}]`;

/** 61200: the running offers. */
function offerList(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const offers = running(session, role);
  const msg = new ServerMessage(61200).write("h", offers.length);
  for (const [o, end, bought] of offers) {
    msg.write("hhsih", o.type, o.subtype, o.act_condition, end, o.grades.length);
    for (const g of o.grades) msg.write("cc", g.grade, bought.includes(g.grade) ? 1 : 0);
  }
  session.queue(msg);
}

/** 61203 "hhh": an offer's grade rows (one grade when given, else all). */
function gradeData(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, sub, grade] = m.read("hhh") as number[];
  const offer = running(session, role).find(([o]) => o.type === type && o.subtype === sub)?.[0];
  // Grade 0 asks for all rows. An offer that is unknown or has ended leaves no rows, and the reply
  // still goes out with a count of 0.
  const rows = (offer?.grades ?? []).filter((g) => grade === 0 || g.grade === grade);
  const msg = new ServerMessage(61203).write("hhh", type, sub, rows.length);
  for (const g of rows)
    msg.write(
      "ciisssci",
      g.grade,
      g.cost,
      g.normal_cost,
      `[{cost_type,${g.cost_type}}]`,
      terms(g.rewards),
      g.show,
      g.discount,
      g.recharge_id,
    );
  session.queue(msg);
}

/** 61201 "hhh": buys a grade once at its own price; a real-money grade is sold through its product only. */
function buy(session: GameSession, m: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, sub, grade] = m.read("hhh") as number[];
  const answer = (code: number) => session.reply(61201, "ihhh", code, type, sub, grade);
  const found = running(session, role).find(([o]) => o.type === type && o.subtype === sub);
  const g = found?.[0].grades.find((r) => r.grade === grade);
  if (!found || !g || g.cost_type === 3) return void answer(GiftCode.INVALID);
  if (found[2].includes(g.grade)) return void answer(GiftCode.BOUGHT);
  const goods = goodsBookOf(session.world);
  // Drops the first number of each reward: [0, 38041001, 1] becomes [38041001, 1], the id and
  // count pair that both the bag check and the grant take.
  const rewards = g.rewards.map(([, id, count]) => [id, count] as [number, number]);
  if (!goods.bagHoldsAll(role, rewards)) return void answer(GiftCode.BAG_FULL);
  // Payment comes after the other checks, so a request turned down for a bought grade or a full
  // bag never reaches it.
  if (!pay(session, role, g.cost_type === 1 ? 1 : 2, g.cost))
    return void answer(g.cost_type === 1 ? GiftCode.NO_DIAMONDS : GiftCode.NO_BOUND_DIAMONDS);
  // Pushes into the array held by the role's state, which makes the next request for this grade
  // answer BOUGHT. A copy made in `running` would lose the sale.
  found[2].push(g.grade);
  giveGoods(session, rewards);
  answer(GiftCode.OK);
}

/** The level gift shop 61200, 61201, 61203. */
export const levelGiftHandlers: HandlerFamily = {
  name: "levelGift",
  commands: { 61200: offerList, 61201: buy, 61203: gradeData },
};
