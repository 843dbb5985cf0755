import {
  DRACONIC_MATERIAL,
  DRACONIC_MONEY,
  draconicDecomposeRows,
  draconicId,
  draconicRating,
  draconicTables,
} from "../../../scripts/gen-draconic-tables";
import type { RoleRecord } from "../../account/AccountStore";
import type { DismantleShare } from "../dismantleShare";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { inRange } from "../requestChecks";
import { type ClientMessage, ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, type StoredGoods } from "./goods";
import { type DismantleBag, planDismantleIn, purse, wearInto } from "./holySeal";
import { CLOSE_NOT_LOGGED_IN } from "./login";

/** The draconic bag and the worn draconic gear. */
export const DRACONIC_BAG = 43;
export const DRACONIC_WORN = 44;
const DRACONIC_TYPE = 77;
const SLOTS = 11;
/** A new role's draconic goods: two Orange pieces of one group, a spare to advance, Purple pieces, material. */
export const STARTER_DRACONIC = [
  draconicId(1, 4, 1),
  draconicId(2, 4, 1),
  draconicId(1, 4, 1),
  draconicId(3, 3, 1),
  draconicId(7, 3, 1),
  draconicId(7, 3, 1),
  DRACONIC_MATERIAL,
];
export const STARTER_DRACONIC_MONEY = 3000;

/** Reply codes of config_error_code. */
export const DraconicCode = {
  NOT_FOUND: 6220001,
  NOT_WORN: 6220002,
  TOP_LEVEL: 6220003,
  NO_MONEY: 6220004,
} as const;

/** A role's draconic record: strengthening level per slot. */
export interface DraconicState {
  stren: Record<string, number>;
}

type Row = Record<string, unknown>;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const books = new WeakMap<object, RoleBook<DraconicState>>();
let tables: Record<string, Record<string, Row>> | null = null;

function table(name: string): Record<string, Row> {
  if (!tables) {
    const t: Record<string, Record<string, Row>> = {};
    draconicTables(t as Record<string, Record<string, unknown>>);
    t.config_goods_decompose = draconicDecomposeRows() as Record<string, Row>;
    tables = t;
  }
  return tables[name] ?? {};
}

const equipRow = (typeId: number): Row | undefined => table("config_draconic_equip")[String(typeId)];

function newGear(session: GameSession, typeId: number): StoredGoods {
  const row = equipRow(typeId);
  const rating = row ? draconicRating(n(row.color), n(row.stage), n(row.pos)) : 0;
  return { goods_id: goodsBookOf(session.world).newId(), type_id: typeId, goods_num: 1, cell: 0, rating };
}

function tellMoney(session: GameSession, role: RoleRecord): void {
  session.queue(new ServerMessage(15008).write("il", DRACONIC_MONEY, purse(session, role).get(DRACONIC_MONEY) ?? 0));
}

/** The stored draconic record of a role; a new one gives the starter goods and currency. */
export function draconicStateOf(session: GameSession, role: RoleRecord): DraconicState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<DraconicState>(session.world.store, "longlang", {
      encode: (v) => v,
      decode: (s) => (s && typeof s === "object" && (s as DraconicState).stren ? (s as DraconicState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => {
    const added = STARTER_DRACONIC.map((id) => newGear(session, id));
    goodsBookOf(session.world)
      .list(role, DRACONIC_BAG)
      .push(...added);
    session.queue(changeMessage(15017, DRACONIC_BAG, added));
    const money = purse(session, role);
    money.set(DRACONIC_MONEY, (money.get(DRACONIC_MONEY) ?? 0) + STARTER_DRACONIC_MONEY);
    tellMoney(session, role);
    return { stren: {} };
  });
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const refuse = (session: GameSession, code: number): void => void session.reply(62200, "is", code, "");

const worn = (session: GameSession, role: RoleRecord): readonly StoredGoods[] =>
  goodsBookOf(session.world).peekList(role, DRACONIC_WORN);
const wornAt = (session: GameSession, role: RoleRecord, slot: number): StoredGoods | undefined =>
  worn(session, role).find((g) => g.cell === slot);

/** 62201: the levels of the strengthened slots. */
function strenInfo(session: GameSession, role: RoleRecord): void {
  const levels = Object.entries(draconicStateOf(session, role).stren).filter(([, lv]) => lv > 0);
  const out = session.reply(62201, "h", levels.length);
  for (const [pos, lv] of levels) out.write("ch", Number(pos), lv);
}

/** The amount of a strengthening row's cost: the third element of its first entry. */
function costOf(slot: number, lv: number): number | undefined {
  const row = table("config_draconic_strong")[`${slot}@${lv}`];
  if (!row) return undefined;
  const cost = JSON.parse(String(row.cost ?? "[]")) as number[][];
  return n(cost[0]?.[2]);
}

/** 62202 "c" slot: the worn gear's slot one level up, paid at the table's cost, up to the gear's cap. */
function stren(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot] = msg.read("c").map(n) as [number];
  if (!inRange(slot, 1, SLOTS)) return void refuse(session, DraconicCode.NOT_FOUND);
  const gear = wornAt(session, role, slot);
  if (!gear) return void refuse(session, DraconicCode.NOT_WORN);
  const s = draconicStateOf(session, role);
  const lv = s.stren[String(slot)] ?? 0;
  const cost = costOf(slot, lv + 1);
  if (lv >= n(equipRow(gear.type_id)?.strong) || cost === undefined)
    return void refuse(session, DraconicCode.TOP_LEVEL);
  const money = purse(session, role);
  const held = money.get(DRACONIC_MONEY) ?? 0;
  if (held < cost) return void refuse(session, DraconicCode.NO_MONEY);
  money.set(DRACONIC_MONEY, held - cost);
  s.stren[String(slot)] = lv + 1;
  tellMoney(session, role);
  session.reply(62202, "ch", slot, lv + 1);
}

/** 62203 "cl" slot, goods id: gear of the draconic bag into its slot; the piece worn there goes back. */
function wear(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot, goodsId] = msg.read("cl").map(n) as [number, number];
  draconicStateOf(session, role);
  if (!wearInto(session, role, [DRACONIC_BAG, DRACONIC_WORN], DRACONIC_TYPE, slot, goodsId))
    refuse(session, DraconicCode.NOT_FOUND);
}

/** 62204 "cl" slot, goods id: the worn piece of the slot back into the draconic bag. */
function takeOff(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot, goodsId] = msg.read("cl").map(n) as [number, number];
  const list = goodsBookOf(session.world).list(role, DRACONIC_WORN);
  const at = list.findIndex((g) => g.cell === slot && g.goods_id === goodsId);
  if (at < 0) return void refuse(session, DraconicCode.NOT_WORN);
  const [piece] = list.splice(at, 1);
  session.queue(changeMessage(15018, DRACONIC_WORN, [{ ...piece!, goods_num: 0 }]));
  piece!.cell = 0;
  goodsBookOf(session.world).list(role, DRACONIC_BAG).push(piece!);
  session.queue(changeMessage(15017, DRACONIC_BAG, [piece!]));
}

/** Pieces counted per suit: worn pieces of the suit, in the better of the two slot groups. */
function suitCounts(session: GameSession, role: RoleRecord): Array<[number, number]> {
  const counts = new Map<string, number>();
  for (const g of worn(session, role)) {
    const suit = n(equipRow(g.type_id)?.suit);
    if (!suit) continue;
    const key = `${suit}@${g.cell < 7 ? 0 : 1}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const best = new Map<number, number>();
  for (const [key, count] of counts) {
    const suit = Number(key.split("@")[0]);
    best.set(suit, Math.max(best.get(suit) ?? 0, count));
  }
  return [...best];
}

/** 62207: the draconic rating: the worn pieces' ratings and the strengthening levels. */
function rating(session: GameSession, role: RoleRecord): void {
  const levels = Object.values(draconicStateOf(session, role).stren).reduce((a, lv) => a + lv, 0);
  const sum = worn(session, role).reduce((a, g) => a + n(g.rating), 0) + 10 * levels;
  session.reply(62207, "i", sum);
}

/** 62208 "i": the suit a gear type counts for and the pieces worn of it (code 0 for gear without a suit). */
function suitOf(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [typeId] = msg.read("i").map(n) as [number];
  const suit = n(equipRow(typeId)?.suit);
  if (!suit) return void session.reply(62208, "ch", 0, 0);
  const count = suitCounts(session, role).find(([id]) => id === suit)?.[1] ?? 0;
  session.reply(62208, "ch", 1, 1).write("ic", suit, count);
}

/** 62209: every suit with worn pieces. */
function allSuits(session: GameSession, role: RoleRecord): void {
  const counts = suitCounts(session, role);
  const reply = session.reply(62209, "h", counts.length);
  for (const [id, count] of counts) reply.write("ic", id, count);
}

const DRACONIC_DISMANTLE: DismantleBag = {
  container: DRACONIC_BAG,
  currencyGoods: DRACONIC_MONEY,
  money: DRACONIC_MONEY,
  rows: () => table("config_goods_decompose"),
  init: (session, role) => void draconicStateOf(session, role),
  make: newGear,
};

/** The entries of a dismantle request (15019) that lie in the draconic bag; Pink gear gives its Red piece. */
export function planDraconicDismantle(
  session: GameSession,
  role: RoleRecord,
  entries: ReadonlyArray<[number, number]>,
): DismantleShare | null {
  return planDismantleIn(session, role, entries, DRACONIC_DISMANTLE);
}

const withRole = (send: (session: GameSession, role: RoleRecord) => void) => (session: GameSession) => {
  const role = entered(session);
  if (role) send(session, role);
};

/** Draconic gear 62201-62209: strengthening, wearing and taking off, the rating and the suits. */
export const longlangHandlers: HandlerFamily = {
  name: "longlang",
  commands: {
    62201: withRole(strenInfo),
    62202: stren,
    62203: wear,
    62204: takeOff,
    62207: withRole(rating),
    62208: suitOf,
    62209: withRole(allSuits),
  },
};
