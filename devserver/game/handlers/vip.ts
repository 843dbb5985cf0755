import { readFileSync } from "node:fs";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import { grantGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { type ClientMessage, ServerMessage } from "../Wire";
import { goldMessage } from "./equip";
import { BOUND_DIAMOND, DIAMOND, goodsBookOf } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

/** Result codes of the VIP family (config_error_code). */
export const VipCode = {
  OK: 1,
  NO_DIAMONDS: 1001,
  INVALID: 1104,
  LEVEL_LOW: 4501,
  CLAIMED: 4502,
  NOT_YET: 4503,
  OWNED: 4504,
  UNKNOWN_PRODUCT: 4505,
} as const;

const DAY_S = 86400;
const MAX_VIP = 15;
/**
 * Free card 1 is claimable an hour after the role first asked, cards 2 and 3 a day and two days
 * after (a new role's first hour stays free of the card's popup).
 */
export const FREE_CARD_DELAY_S: Readonly<Record<number, number>> = { 1: 3600, 2: DAY_S, 3: 2 * DAY_S };
/** Days of bound diamonds a monthly product brings, and how many a day. */
const MONTHLY_DAYS = 30;
const MONTHLY_BOUND = 100;
/** The product of the first top-up offer. */
const FIRST_RECHARGE_PRODUCT = 101;
/** The top-up record's return type of a product topped up for the first time. */
const FIRST_RETURN = 1;
/** The supreme VIP: from VIP 6, bought for 1000 diamonds; right 8 is its day reward. */
const SUPREME_VIP = 6;
const SUPREME_PRICE = 1000;
const SUPREME_DAY_RIGHT = 8;

interface TableRow {
  [field: string]: unknown;
}

const tables = new Map<string, Record<string, TableRow>>();

/** A server table of the content set, read once. */
function table(name: string): Record<string, TableRow> {
  let t = tables.get(name);
  if (!t) {
    const url = new URL(`../../../content/tables/server/${name}.json`, import.meta.url);
    t = JSON.parse(readFileSync(url, "utf8")) as Record<string, TableRow>;
    tables.set(name, t);
  }
  return t;
}

const n = (v: unknown): number => Number(v ?? 0) || 0;

function rewards(text: unknown): Array<[number, number, number]> {
  try {
    const v = JSON.parse(String(text ?? "[]")) as unknown;
    return Array.isArray(v)
      ? v.filter((e): e is unknown[] => Array.isArray(e) && e.length >= 3).map((e) => [n(e[0]), n(e[1]), n(e[2])])
      : [];
  } catch {
    return [];
  }
}

/** A role's VIP, recharge and supreme VIP state as the store keeps it. */
export interface VipState {
  /** VIP experience: the diamonds topped up. */
  exp: number;
  /** Levels whose level gift is claimed. */
  gifts: number[];
  /** Week number (days / 7) of the last week gift claim, per level. */
  weeks: Array<[number, number]>;
  /** Unix second from which the free cards count. */
  cards_from: number;
  /** Free card types claimed. */
  free_claimed: number[];
  /** Owned cards: type -> expiry (unix seconds, 0 permanent). */
  cards: Array<[number, number]>;
  /** Products topped up at least once. */
  bought: number[];
  /** Diamonds topped up in all. */
  total: number;
  /** Each top-up: unix second and diamonds, for the sums of top-up activities. */
  paid: Array<[number, number]>;
  /** Day (unix days) of the first top-up, 0 before it. */
  first_day: number;
  /** First top-up days claimed. */
  first_claimed: number[];
  /** Monthly product: days left, and the day last claimed. */
  monthly_left: number;
  monthly_day: number;
  supreme: number;
  supreme_day: number;
}

function fresh(now: number): VipState {
  return {
    exp: 0,
    gifts: [],
    weeks: [],
    cards_from: now,
    free_claimed: [],
    cards: [],
    bought: [],
    total: 0,
    paid: [],
    first_day: 0,
    first_claimed: [],
    monthly_left: 0,
    monthly_day: 0,
    supreme: 0,
    supreme_day: 0,
  };
}

const books = new WeakMap<object, RoleBook<VipState>>();

function bookOf(session: GameSession): RoleBook<VipState> {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<VipState>(session.world.store, "vip", {
      encode: (v) => v,
      decode: (stored) => (stored && typeof stored === "object" ? { ...fresh(0), ...(stored as VipState) } : undefined),
    });
    books.set(session.world, book);
  }
  return book;
}

const nowS = (session: GameSession): number => Math.floor(session.world.now() / 1000);
const today = (session: GameSession): number => Math.floor(nowS(session) / DAY_S);

function stateOf(session: GameSession, role: RoleRecord): VipState {
  return bookOf(session).of(role.role_id, () => fresh(nowS(session)));
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** The VIP level an experience reaches, by the cumulative `exp` of config_vip_config. */
export function vipLevelOf(exp: number): number {
  let level = 0;
  for (let lv = 1; lv <= MAX_VIP; lv++) if (exp >= n(table("config_vip_config")[String(lv)]?.exp)) level = lv;
  return level;
}

function needExp(level: number): number {
  return level >= MAX_VIP ? 0 : n(table("config_vip_config")[String(level + 1)]?.exp);
}

function freeCardTypes(): number[] {
  return Object.values(table("config_vip_card"))
    .filter((r) => n(r.price) === 0)
    .map((r) => n(r.vip_type));
}

/** 45000: level, experience, gifts, claimable week gifts, free cards. */
function vipInfo(session: GameSession, s: VipState): void {
  const level = vipLevelOf(s.exp);
  const max = level >= MAX_VIP;
  const week = Math.floor(today(session) / 7);
  const weeks = new Map(s.weeks);
  const canWeek = Array.from({ length: level }, (_, i) => i + 1).filter((lv) => weeks.get(lv) !== week);
  const free = freeCardTypes();
  const msg = new ServerMessage(45000).write("cii", level, max ? 0 : s.exp, max ? 0 : needExp(level));
  msg.write("h", s.gifts.length);
  for (const lv of s.gifts) msg.write("c", lv);
  msg.write("h", canWeek.length);
  for (const lv of canWeek) msg.write("c", lv);
  msg.write("h", free.length);
  for (const type of free) {
    const opens = s.cards_from + (FREE_CARD_DELAY_S[type] ?? 0);
    const time = s.free_claimed.includes(type) ? 2 : opens <= nowS(session) ? 1 : opens;
    msg.write("ci", type, time);
  }
  session.queue(msg);
}

/** 45004: the owned cards. */
function cardInfo(session: GameSession, s: VipState): void {
  const msg = new ServerMessage(45004).write("h", s.cards.length);
  for (const [type, expiry] of s.cards) {
    const active = expiry === 0 || expiry > nowS(session) ? 1 : 0;
    msg.write("ccic", type, active, expiry, expiry === 0 ? 1 : 0);
  }
  session.queue(msg);
}

/** 15800: every product with its return type (1 until the product was first topped up). */
function productList(session: GameSession, s: VipState): void {
  const products = Object.values(table("config_recharge_product"));
  const msg = new ServerMessage(15800).write("h", products.length);
  for (const p of products) msg.write("ic", n(p.product_id), returnType(s, n(p.product_id)));
  session.queue(msg);
}

/** After the role's first top-up, each product not bought yet offers its first-top-up return once. */
function returnType(s: VipState, productId: number): number {
  const offered = s.first_day !== 0 && !s.bought.includes(productId);
  return offered && table("config_recharge_return")[`${productId}@${FIRST_RETURN}`] ? FIRST_RETURN : 0;
}

/** 15901: the monthly products' state today. */
function monthlyInfo(session: GameSession, s: VipState): void {
  const monthly = Object.values(table("config_recharge_product")).filter((p) => n(p.product_type) === 2);
  const msg = new ServerMessage(15901).write("h", monthly.length);
  for (const p of monthly) {
    const state =
      s.monthly_left <= 0 && s.monthly_day !== today(session) ? 0 : s.monthly_day === today(session) ? 2 : 1;
    msg.write("ich", n(p.product_id), state, s.monthly_left);
  }
  session.queue(msg);
}

/** The first top-up days: 0 before it; day k is claimable from the (k-1)-th day after it; 4 claimed. */
export function firstRechargeDays(s: VipState, day: number): number[] {
  return [1, 2, 3].map((k) => {
    if (s.first_day === 0) return 0;
    if (s.first_claimed.includes(k)) return 4;
    return day >= s.first_day + (k - 1) ? 1 : 2;
  });
}

function firstRechargeInfo(session: GameSession, s: VipState): void {
  const days = firstRechargeDays(s, today(session));
  const msg = new ServerMessage(15905).write("ih", FIRST_RECHARGE_PRODUCT, days.length);
  days.forEach((open, i) => {
    msg.write("cc", i + 1, open);
  });
  session.queue(msg);
}

/** Gives the role its first top-up's days to claim again and tells the client; true when it had claimed any. For the dev world's tests. */
export function freshFirstRecharge(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const s = stateOf(session, role);
  const had = s.first_claimed.length > 0;
  const reset = () => {
    s.first_claimed = [];
  };
  ownTransaction(session.world, reset);
  firstRechargeInfo(session, s);
  return had;
}

/**
 * Gives the role a claimed free card back, unclaimed and not owned, and tells the client its VIP record and
 * cards; true when it had claimed it. For the dev world's tests.
 */
export function freshFreeCard(session: GameSession, type: number): boolean {
  const role = session.role;
  if (!role) return false;
  const s = stateOf(session, role);
  const giveBack = () => {
    if (!s.free_claimed.includes(type)) return false;
    s.free_claimed = s.free_claimed.filter((t) => t !== type);
    s.cards = s.cards.filter(([t]) => t !== type);
    return true;
  };
  if (!ownTransaction(session.world, giveBack)) return false;
  cardInfo(session, s);
  vipInfo(session, s);
  return true;
}

/** 13006: the purse as the role bar shows it. */
export function purseMessage(session: GameSession, role: RoleRecord): void {
  session.queue(goldMessage(session, role));
}

function giveRewards(session: GameSession, role: RoleRecord, list: ReadonlyArray<[number, number, number]>): void {
  grantGoods(
    session.world,
    role,
    list.map(([, typeId, count]) => [typeId, count]),
    session,
  );
}

function withState(handler: (session: GameSession, role: RoleRecord, s: VipState, msg: ClientMessage) => void) {
  return (session: GameSession, msg: ClientMessage): void => {
    const role = entered(session);
    if (!role) return;
    handler(session, role, stateOf(session, role), msg);
  };
}

/** 45001 "h": the level gift of a reached, unclaimed level. */
const levelGift = withState((session, role, s, msg) => {
  const [lv] = msg.read("h") as number[];
  const row = table("config_vip_config")[String(lv)];
  const code = !row
    ? VipCode.INVALID
    : lv! > vipLevelOf(s.exp)
      ? VipCode.LEVEL_LOW
      : s.gifts.includes(lv!)
        ? VipCode.CLAIMED
        : VipCode.OK;
  if (code === VipCode.OK) {
    s.gifts.push(lv!);
    giveRewards(session, role, rewards(row!.rewards));
  }
  session.reply(45001, "i", code);
});

/** 45002 "h": the week gift of a reached level, once a week. */
const weekGift = withState((session, role, s, msg) => {
  const [lv] = msg.read("h") as number[];
  const row = table("config_vip_config")[String(lv)];
  const week = Math.floor(today(session) / 7);
  const weeks = new Map(s.weeks);
  const code = !row
    ? VipCode.INVALID
    : lv! > vipLevelOf(s.exp)
      ? VipCode.LEVEL_LOW
      : weeks.get(lv!) === week
        ? VipCode.CLAIMED
        : VipCode.OK;
  if (code === VipCode.OK) {
    weeks.set(lv!, week);
    s.weeks = [...weeks];
    giveRewards(session, role, rewards(row!.week_rewards));
  }
  session.reply(45002, "i", code);
});

/** A card's new expiry: days from now, or on top of the time it has left; 0 for a permanent card. */
function extend(s: VipState, type: number, days: number, now: number): void {
  const cards = new Map(s.cards);
  const left = cards.get(type);
  if (days === 0 || left === 0) cards.set(type, 0);
  else cards.set(type, Math.max(left ?? 0, now) + days * DAY_S);
  s.cards = [...cards];
}

function activeType(s: VipState, now: number): number {
  return s.cards.filter(([, e]) => e === 0 || e > now).reduce((m, [t]) => Math.max(m, t), 0);
}

/** 45003 "c": buys a card for its table price (above card 3, less the price of the active card below it). */
const buyCard = withState((session, role, s, msg) => {
  const [type] = msg.read("c") as number[];
  const row = table("config_vip_card")[String(type)];
  const now = nowS(session);
  const answer = (code: number) => session.reply(45003, "i", code);
  if (!row || n(row.price) === 0) return void answer(VipCode.INVALID);
  const active = activeType(s, now);
  if (type! <= active) return void answer(VipCode.OWNED);
  const activeRow = table("config_vip_card")[String(active)];
  const price = active > 3 && activeRow ? n(row.price) - n(activeRow.price) : n(row.price);
  const purse = goodsBookOf(session.world).of(role).currencies;
  if ((purse.get(DIAMOND) ?? 0) < price) return void answer(VipCode.NO_DIAMONDS);
  purse.set(DIAMOND, (purse.get(DIAMOND) ?? 0) - price);
  extend(s, type!, n(row.days), now);
  purseMessage(session, role);
  answer(VipCode.OK);
  cardInfo(session, s);
});

/** 45007 "c": claims a free card that is due. */
const claimFreeCard = withState((session, _role, s, msg) => {
  const [type] = msg.read("c") as number[];
  const row = table("config_vip_card")[String(type)];
  const now = nowS(session);
  const answer = (code: number) => session.reply(45007, "i", code);
  if (!row || n(row.price) !== 0) return void answer(VipCode.INVALID);
  if (s.free_claimed.includes(type!)) return void answer(VipCode.CLAIMED);
  if (s.cards_from + (FREE_CARD_DELAY_S[type!] ?? 0) > now) return void answer(VipCode.NOT_YET);
  s.free_claimed.push(type!);
  extend(s, type!, n(row.days), now);
  answer(VipCode.OK);
  cardInfo(session, s);
  vipInfo(session, s);
});

/** 15902 "i": today's share of a bought monthly product. */
const claimMonthly = withState((session, role, s, msg) => {
  const [id] = msg.read("i") as number[];
  const row = table("config_recharge_product")[String(id)];
  const answer = (code: number) => session.reply(15902, "i", code);
  if (!row || n(row.product_type) !== 2) return void answer(VipCode.INVALID);
  if (s.monthly_left <= 0) return void answer(VipCode.NOT_YET);
  if (s.monthly_day === today(session)) return void answer(VipCode.CLAIMED);
  s.monthly_left -= 1;
  s.monthly_day = today(session);
  const purse = goodsBookOf(session.world).of(role).currencies;
  purse.set(BOUND_DIAMOND, (purse.get(BOUND_DIAMOND) ?? 0) + MONTHLY_BOUND);
  purseMessage(session, role);
  answer(VipCode.OK);
  monthlyInfo(session, s);
});

/** 15906 "c": a first top-up day that is due; its rewards go into the bag. */
const claimFirstRecharge = withState((session, role, s, msg) => {
  const [day] = msg.read("c") as number[];
  const days = firstRechargeDays(s, today(session));
  const state = days[day! - 1];
  const code =
    state === undefined
      ? VipCode.INVALID
      : state === 0
        ? VipCode.NOT_YET
        : state === 4
          ? VipCode.CLAIMED
          : state === 2
            ? VipCode.NOT_YET
            : VipCode.OK;
  if (code === VipCode.OK) {
    s.first_claimed.push(day!);
    const row = table("config_recharge_first")[`${FIRST_RECHARGE_PRODUCT}@${role.sex}@${day}`];
    try {
      const list = JSON.parse(String(row?.reward ?? "[]")) as Array<Record<string, unknown>>;
      giveRewards(session, role, rewards(JSON.stringify(list[0]?.["1"] ?? [])));
    } catch {
      // A row without a readable reward gives nothing.
    }
  }
  session.reply(15906, "ic", code, day);
});

/** 45101: the supreme VIP state; its day reward is right 8, "1" while unclaimed today. */
function supremeInfo(session: GameSession, s: VipState): void {
  const msg = new ServerMessage(45101).write("ch", s.supreme, s.supreme ? 1 : 0);
  if (s.supreme) msg.write("s", `[${s.supreme_day === today(session) ? 0 : 1},${SUPREME_DAY_RIGHT}]`);
  session.queue(msg);
}

/** 45106: buys supreme VIP from VIP 6. */
const buySupreme = withState((session, role, s) => {
  const answer = (code: number) => session.reply(45106, "i", code);
  if (vipLevelOf(s.exp) < SUPREME_VIP) return void answer(VipCode.LEVEL_LOW);
  if (s.supreme) return void answer(VipCode.OWNED);
  const purse = goodsBookOf(session.world).of(role).currencies;
  if ((purse.get(DIAMOND) ?? 0) < SUPREME_PRICE) return void answer(VipCode.NO_DIAMONDS);
  purse.set(DIAMOND, (purse.get(DIAMOND) ?? 0) - SUPREME_PRICE);
  s.supreme = 1;
  purseMessage(session, role);
  answer(VipCode.OK);
});

/** 45108 "c": the day reward of a supreme VIP, once a day. */
const claimRight = withState((session, role, s, msg) => {
  const [type] = msg.read("c") as number[];
  const answer = (code: number) => session.reply(45108, "ic", code, type);
  if (!s.supreme) return void answer(0);
  if (type !== SUPREME_DAY_RIGHT) return void answer(VipCode.INVALID);
  if (s.supreme_day === today(session)) return void answer(VipCode.CLAIMED);
  s.supreme_day = today(session);
  giveRewards(session, role, rewards(table("config_supreme_vip")["2@8"]?.args));
  answer(VipCode.OK);
});

/**
 * A confirmed payment of a product of the account service's product table: its diamonds (ten per
 * unit of its price) into the purse and the VIP experience, the first top-up, the monthly product;
 * then the reports a payment brings (15801, 15802, 15803, 45000, 15905). False for an unknown product.
 */
export function playPayment(session: GameSession, role: RoleRecord, productId: number): boolean {
  const product = table("config_recharge_product")[String(productId)];
  const priced = Object.values(table("config_appstroe_product")).find((r) => n(r.product_id) === productId);
  if (!product || !priced) return false;
  const s = stateOf(session, role);
  const diamonds = 10 * n(priced.price);
  const bonus =
    returnType(s, productId) === FIRST_RETURN ? n(table("config_recharge_return")[`${productId}@1`]?.return_gold) : 0;
  const purse = goodsBookOf(session.world).of(role).currencies;
  const monthly = n(product.product_type) === 2;
  if (!monthly) purse.set(DIAMOND, (purse.get(DIAMOND) ?? 0) + diamonds + bonus);
  else s.monthly_left += MONTHLY_DAYS;
  s.exp += diamonds;
  s.total += diamonds;
  s.paid.push([nowS(session), diamonds]);
  if (!s.bought.includes(productId)) s.bought.push(productId);
  if (s.first_day === 0) s.first_day = today(session);
  purseMessage(session, role);
  // The products' returns change with the first top-up: the list again, then this product's report.
  productList(session, s);
  session.reply(15801, "ic", productId, returnType(s, productId));
  session.reply(15802);
  session.reply(15803, "i", s.total);
  vipInfo(session, s);
  if (monthly) monthlyInfo(session, s);
  firstRechargeInfo(session, s);
  for (const tell of topUpListeners) tell(session, role);
  return true;
}

/** Told after every top-up (the top-up activities send their new sums). */
export const topUpListeners: Array<(session: GameSession, role: RoleRecord) => void> = [];

/** Diamonds the role topped up from a unix second on. */
export function toppedUpSince(session: GameSession, role: RoleRecord, since: number): number {
  return stateOf(session, role).paid.reduce((sum, [time, diamonds]) => (time >= since ? sum + diamonds : sum), 0);
}

/**
 * Forgets the role's top-ups from a unix second on (their diamonds and VIP experience stay) and tells the
 * top-up activities' sums again; true when there was any. The dev world's tests start a case over with it.
 */
export function forgetTopUps(session: GameSession, since: number): boolean {
  const role = session.role;
  if (!role) return false;
  const s = stateOf(session, role);
  const kept = s.paid.filter(([time]) => time < since);
  if (kept.length === s.paid.length) return false;
  const forget = () => {
    s.paid = kept;
  };
  ownTransaction(session.world, forget);
  for (const tell of topUpListeners) tell(session, role);
  return true;
}

/** The stored VIP state of a role (tests and the console read it). */
export function vipStateOf(session: GameSession, role: RoleRecord): VipState {
  return stateOf(session, role);
}

/** 15008 "i": the amount of one special score (the supreme coin after a top-up). */
function specialScore(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("i") as number[];
  session.reply(15008, "il", id, goodsBookOf(session.world).of(role).currencies.get(id!) ?? 0);
}

const info = (send: (session: GameSession, s: VipState) => void) => withState((session, _role, s) => send(session, s));

/**
 * VIP 45000-45007, recharge 15800-15803 and 15901-15902, first top-up 15905-15906, supreme VIP
 * 45101-45112, and the special-score amount (15008) the top-up report asks for.
 */
export const vipHandlers: HandlerFamily = {
  name: "vip",
  commands: {
    45000: info(vipInfo),
    45001: levelGift,
    45002: weekGift,
    45003: buyCard,
    45004: info(cardInfo),
    45007: claimFreeCard,
    15800: info(productList),
    15803: info((session, s) => session.reply(15803, "i", s.total)),
    15901: info(monthlyInfo),
    15902: claimMonthly,
    15905: info(firstRechargeInfo),
    15906: claimFirstRecharge,
    45101: info(supremeInfo),
    45102: info((session) => session.reply(45102, "cch", 0, 0, 0)),
    45104: info((session) => session.reply(45104, "h", 0)),
    45106: buySupreme,
    45108: claimRight,
    15008: specialScore,
  },
};
