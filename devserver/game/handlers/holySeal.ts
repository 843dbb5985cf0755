import {
  holySealDecomposeRows,
  holySealTables,
  SEAL_CURRENCY_GOODS,
  SEAL_MATERIAL,
  SEAL_SOULS,
  sealId,
} from "../../../scripts/gen-holy-seal-tables";
import type { RoleRecord } from "../../account/AccountStore";
import type { DismantleShare } from "../dismantleShare";
import type { GameSession } from "../GameSession";
import { grantGoods } from "../goodsGrant";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange } from "../requestChecks";
import { type ClientMessage, ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, type StoredGoods } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

/** The seal bag and the worn seals. */
export const SEAL_BAG = 30;
export const SEAL_WORN = 31;
const BAG = 4;
const SEAL_TYPE = 60;
const SLOTS = 11;
/** Special score of the seal currency. */
export const SEAL_MONEY = 23;
/** Levels automatic strengthening takes at most in one request. */
const AUTO_LEVELS = 10;
/** A new role's seal record: a few seals and material in the seal bag, souls in the bag, some currency. */
const STARTER_SEALS = [sealId(1, 2, 2), sealId(2, 2, 2), sealId(3, 3, 3), sealId(7, 2, 2), sealId(3, 6, 9)];
const STARTER_MONEY = 5000;
const STARTER_SOULS = 3;

/** Reply codes of config_error_code. */
export const SealCode = {
  OK: 1,
  NOT_FOUND: 6540001,
  NOT_WORN: 6540002,
  TOP_LEVEL: 6540003,
  NO_MONEY: 6540004,
  SOUL_CAP: 6540005,
  NO_SOUL: 6540006,
} as const;

/** A role's seals: strengthening level per slot and uses per soul goods. */
export interface SealState {
  stren: Record<string, number>;
  souls: Record<string, number>;
}

type Row = Record<string, unknown>;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const books = new WeakMap<object, RoleBook<SealState>>();
let tables: Record<string, Record<string, Row>> | null = null;

/** The seal tables of the content, built once. */
function table(name: string): Record<string, Row> {
  if (!tables) {
    const t: Record<string, Record<string, Row>> = {};
    holySealTables(t as Record<string, Record<string, unknown>>);
    t.config_goods_decompose = holySealDecomposeRows() as Record<string, Row>;
    tables = t;
  }
  return tables[name] ?? {};
}

const list = (text: unknown): number[][] => {
  try {
    const v = JSON.parse(String(text ?? "[]")) as unknown;
    return Array.isArray(v) ? v.filter(Array.isArray).map((e) => (e as unknown[]).map(n)) : [];
  } catch {
    return [];
  }
};

const equipRow = (typeId: number): Row | undefined => table("config_seal_equip")[String(typeId)];

/** A seal's rating: the sum of its stats' values over ten. */
export function sealRating(typeId: number): number {
  const row = equipRow(typeId);
  return Math.floor([...list(row?.base_attr), ...list(row?.extra_attr)].reduce((s, [, v]) => s + (v ?? 0), 0) / 10);
}

function newSeal(session: GameSession, typeId: number): StoredGoods {
  const rating = goodsType(typeId)?.type === SEAL_TYPE ? sealRating(typeId) : 0;
  return { goods_id: goodsBookOf(session.world).newId(), type_id: typeId, goods_num: 1, cell: 0, rating };
}

export function purse(session: GameSession, role: RoleRecord): Map<number, number> {
  return goodsBookOf(session.world).of(role).currencies;
}

/** Tells the client the seal currency's amount. */
function tellMoney(session: GameSession, role: RoleRecord): void {
  session.queue(new ServerMessage(15008).write("il", SEAL_MONEY, purse(session, role).get(SEAL_MONEY) ?? 0));
}

/** The stored seal record of a role; a new one gives the starter goods. */
export function sealStateOf(session: GameSession, role: RoleRecord): SealState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<SealState>(session.world.store, "holySeal", {
      encode: (v) => v,
      decode: (s) => (s && typeof s === "object" && (s as SealState).stren ? (s as SealState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => {
    const goods = goodsBookOf(session.world);
    const bag = goods.list(role, SEAL_BAG);
    const added = [...STARTER_SEALS, SEAL_MATERIAL].map((id) => newSeal(session, id));
    bag.push(...added);
    session.queue(changeMessage(15017, SEAL_BAG, added));
    grantGoods(
      session.world,
      role,
      SEAL_SOULS.map((id) => [id, STARTER_SOULS]),
      session,
    );
    const money = purse(session, role);
    money.set(SEAL_MONEY, (money.get(SEAL_MONEY) ?? 0) + STARTER_MONEY);
    tellMoney(session, role);
    return { stren: {}, souls: {} };
  });
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

function refuse(session: GameSession, code: number): void {
  session.reply(65400, "is", code, "");
}

const wornAt = (session: GameSession, role: RoleRecord, slot: number): StoredGoods | undefined =>
  goodsBookOf(session.world)
    .peekList(role, SEAL_WORN)
    .find((g) => g.cell === slot);

/** 65401: the levels of the strengthened slots. */
function strenInfo(session: GameSession, role: RoleRecord): void {
  const s = sealStateOf(session, role);
  const levels = Object.entries(s.stren).filter(([, lv]) => lv > 0);
  const out = session.reply(65401, "h", levels.length);
  for (const [pos, lv] of levels) out.write("ch", Number(pos), lv);
}

const costOf = (slot: number, lv: number): number | undefined => {
  const row = table("config_seal_strong")[`${slot}@${lv}`];
  return row ? n(list(row.cost)[0]?.[2]) : undefined;
};

/** 65402 "cc" slot, mode: the slot one level up (mode 1: up to ten), paid in the seal currency at the table's cost. */
function stren(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot, mode] = msg.read("cc").map(n) as [number, number];
  if (!inRange(slot, 1, SLOTS)) return void refuse(session, SealCode.NOT_FOUND);
  const seal = wornAt(session, role, slot);
  if (!seal) return void refuse(session, SealCode.NOT_WORN);
  const s = sealStateOf(session, role);
  const cap = n(equipRow(seal.type_id)?.strong);
  const money = purse(session, role);
  let lv = s.stren[String(slot)] ?? 0;
  let done = 0;
  for (; done < (mode === 1 ? AUTO_LEVELS : 1); done++) {
    const cost = costOf(slot, lv + 1);
    if (lv >= cap || cost === undefined) {
      if (done === 0) return void refuse(session, SealCode.TOP_LEVEL);
      break;
    }
    const held = money.get(SEAL_MONEY) ?? 0;
    if (held < cost) {
      if (done === 0) return void refuse(session, SealCode.NO_MONEY);
      break;
    }
    money.set(SEAL_MONEY, held - cost);
    lv++;
  }
  s.stren[String(slot)] = lv;
  tellMoney(session, role);
  session.reply(65402, "ch", slot, lv);
}

/**
 * Moves a piece of a feature bag into its slot of the worn container, the piece worn there back to
 * the bag; false when the goods is not in the bag or is not of the type and slot asked.
 */
export function wearInto(
  session: GameSession,
  role: RoleRecord,
  [bagC, wornC]: readonly [number, number],
  goodsTypeId: number,
  slot: number,
  goodsId: number,
): boolean {
  const book = goodsBookOf(session.world);
  const bag = book.list(role, bagC);
  const at = bag.findIndex((g) => g.goods_id === goodsId);
  const t = at >= 0 ? goodsType(bag[at]!.type_id) : undefined;
  if (!inRange(slot, 1, SLOTS) || !t || t.type !== goodsTypeId || t.subtype !== slot) return false;
  const [piece] = bag.splice(at, 1);
  session.queue(changeMessage(15018, bagC, [{ ...piece!, goods_num: 0 }]));
  const worn = book.list(role, wornC);
  const oldAt = worn.findIndex((g) => g.cell === slot);
  if (oldAt >= 0) {
    const [old] = worn.splice(oldAt, 1);
    session.queue(changeMessage(15018, wornC, [{ ...old!, goods_num: 0 }]));
    old!.cell = 0;
    bag.push(old!);
    session.queue(changeMessage(15017, bagC, [old!]));
  }
  piece!.cell = slot;
  worn.push(piece!);
  session.queue(changeMessage(15017, wornC, [piece!]));
  return true;
}

/** 65403 "cl" slot, goods id: a seal of the seal bag into its slot; the seal worn there goes back. */
function wear(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot, goodsId] = msg.read("cl").map(n) as [number, number];
  sealStateOf(session, role);
  if (!wearInto(session, role, [SEAL_BAG, SEAL_WORN], SEAL_TYPE, slot, goodsId))
    return void refuse(session, SealCode.NOT_FOUND);
  session.reply(65403, "c", 1);
}

/** The soul's use cap at a level (config_seal_pill); 0 when no range holds it. */
function soulCap(goodsId: number, level: number): number {
  const row = Object.values(table("config_seal_pill")).find(
    (r) => n(r.goods_id) === goodsId && n(r.lv_min) <= level && level <= n(r.lv_max),
  );
  return n(row?.num);
}

/** 65405: the uses of every soul. */
function soulInfo(session: GameSession, role: RoleRecord): void {
  const s = sealStateOf(session, role);
  const out = session.reply(65405, "h", SEAL_SOULS.length);
  for (const id of SEAL_SOULS) out.write("ih", id, s.souls[String(id)] ?? 0);
}

/** 65406 "ih" soul, count: uses souls of the bag up to the cap of the role's level; code 0 is success. */
function useSoul(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id, count] = msg.read("ih").map(n) as [number, number];
  const s = sealStateOf(session, role);
  const reply = (code: number, num: number) => session.reply(65406, "iih", code, id, num);
  if (!(SEAL_SOULS as readonly number[]).includes(id) || !inRange(count, 1, 99))
    return void reply(SealCode.NOT_FOUND, 0);
  const used = s.souls[String(id)] ?? 0;
  if (used + count > soulCap(id, role.level)) return void reply(SealCode.SOUL_CAP, 0);
  const book = goodsBookOf(session.world);
  const stacks = book.list(role, BAG).filter((g) => g.type_id === id);
  if (stacks.reduce((a, g) => a + g.goods_num, 0) < count) return void reply(SealCode.NO_SOUL, 0);
  let left = count;
  const changed: StoredGoods[] = [];
  for (const g of stacks) {
    const take = Math.min(left, g.goods_num);
    g.goods_num -= take;
    left -= take;
    changed.push({ ...g });
    if (left === 0) break;
  }
  const bag = book.list(role, BAG);
  for (let i = bag.length - 1; i >= 0; i--) if (bag[i]!.goods_num <= 0) bag.splice(i, 1);
  session.queue(changeMessage(15018, BAG, changed));
  s.souls[String(id)] = used + count;
  reply(0, count);
}

/** Pieces counted per suit: worn seals of the suit's group at least as good as the suit's quality and grade. */
function suitCounts(session: GameSession, role: RoleRecord): Array<[number, number]> {
  const worn = goodsBookOf(session.world).peekList(role, SEAL_WORN);
  const out: Array<[number, number]> = [];
  for (const suit of Object.values(table("config_seal_suit"))) {
    const group = n(suit.suit_type) === 0 ? [1, 6] : [7, 11];
    const count = worn.filter((g) => {
      const row = equipRow(g.type_id);
      if (!row || g.cell < group[0]! || g.cell > group[1]!) return false;
      return n(row.color) > n(suit.color) || (n(row.color) === n(suit.color) && n(row.stage) >= n(suit.stage));
    }).length;
    if (count > 0) out.push([n(suit.id), count]);
  }
  return out;
}

/** 65407: the seal rating: the worn seals' ratings and the scores of the active suit tiers. */
function rating(session: GameSession, role: RoleRecord): void {
  const worn = goodsBookOf(session.world).peekList(role, SEAL_WORN);
  let sum = worn.reduce((a, g) => a + sealRating(g.type_id), 0);
  for (const [id, count] of suitCounts(session, role))
    for (const [pieces, score] of list(table("config_seal_suit")[String(id)]?.score))
      if (count >= (pieces ?? 0)) sum += score ?? 0;
  session.reply(65407, "i", sum);
}

/** 65408 "i": the suit a seal type counts for (its own) and the pieces counted for it. */
function suitOf(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [typeId] = msg.read("i").map(n) as [number];
  const suit = n(equipRow(typeId)?.suit);
  const count = suitCounts(session, role).find(([id]) => id === suit)?.[1] ?? 0;
  const reply = session.reply(65408, "h", suit && count ? 1 : 0);
  if (suit && count) reply.write("ic", suit, count);
}

/** 65409: every suit with counted pieces. */
function allSuits(session: GameSession, role: RoleRecord): void {
  const counts = suitCounts(session, role);
  const reply = session.reply(65409, "h", counts.length);
  for (const [id, count] of counts) reply.write("ic", id, count);
}

/** A feature bag whose goods a dismantle request (15019) takes apart by its decomposition rows. */
export interface DismantleBag {
  container: number;
  /** The goods standing for the feature's currency, and its special score. */
  currencyGoods: number;
  money: number;
  rows: () => Record<string, Row>;
  /** Makes sure the role's feature record (and its starter goods) exists first. */
  init: (session: GameSession, role: RoleRecord) => void;
  make: (session: GameSession, typeId: number) => StoredGoods;
}

/**
 * The entries of a dismantle request that lie in a feature bag: goods become the feature's currency
 * or the goods their row lists when the share is applied. Null when an entry of this bag cannot be
 * taken apart.
 */
export function planDismantleIn(
  session: GameSession,
  role: RoleRecord,
  entries: ReadonlyArray<[number, number]>,
  from: DismantleBag,
): DismantleShare | null {
  const book = goodsBookOf(session.world);
  const bag = book.peekList(role, from.container);
  const rest: Array<[number, number]> = [];
  const picked: StoredGoods[] = [];
  const gives: number[][] = [];
  for (const [id, count] of entries) {
    const g = bag.find((x) => x.goods_id === id);
    if (!g) {
      rest.push([id, count]);
      continue;
    }
    const mats = list(from.rows()[String(g.type_id)]?.regular_mat);
    if (mats.length === 0 || count !== g.goods_num) return null;
    for (const [, type, amount] of mats) gives.push([type!, amount! * count]);
    picked.push(g);
  }
  const apply = () => {
    if (picked.length === 0) return;
    const held = book.list(role, from.container);
    for (const g of picked) held.splice(held.indexOf(g), 1);
    from.init(session, role);
    session.queue(
      changeMessage(
        15018,
        from.container,
        picked.map((g) => ({ ...g, goods_num: 0 })),
      ),
    );
    const money = purse(session, role);
    const made: StoredGoods[] = [];
    for (const [type, amount] of gives) {
      if (type === from.currencyGoods) money.set(from.money, (money.get(from.money) ?? 0) + amount!);
      else
        for (let i = 0; i < amount!; i++) {
          const g = from.make(session, type!);
          held.push(g);
          made.push(g);
        }
    }
    if (made.length > 0) session.queue(changeMessage(15017, from.container, made));
    session.queue(new ServerMessage(15008).write("il", from.money, money.get(from.money) ?? 0));
  };
  return { rest, apply };
}

const SEAL_DISMANTLE: DismantleBag = {
  container: SEAL_BAG,
  currencyGoods: SEAL_CURRENCY_GOODS,
  money: SEAL_MONEY,
  rows: () => table("config_goods_decompose"),
  init: (session, role) => void sealStateOf(session, role),
  make: newSeal,
};

/** The entries of a dismantle request that lie in the seal bag (a Pink seal gives the Red one and currency). */
export function planSealDismantle(
  session: GameSession,
  role: RoleRecord,
  entries: ReadonlyArray<[number, number]>,
): DismantleShare | null {
  return planDismantleIn(session, role, entries, SEAL_DISMANTLE);
}

const withRole = (send: (session: GameSession, role: RoleRecord) => void) => (session: GameSession) => {
  const role = entered(session);
  if (role) send(session, role);
};

/** Holy seals 65401-65409: strengthening, wearing, seal souls, the rating and the suits. */
export const holySealHandlers: HandlerFamily = {
  name: "holySeal",
  commands: {
    65401: withRole(strenInfo),
    65402: stren,
    65403: wear,
    65404: (session, msg) => {
      if (!entered(session)) return;
      msg.read("c");
      session.reply(65404, "c", 1);
    },
    65405: withRole(soulInfo),
    65406: useSoul,
    65407: withRole(rating),
    65408: suitOf,
    65409: withRole(allSuits),
  },
};
