import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import type { RoleRecord } from "../../account/AccountStore";
import { listCell } from "../contentTables";
import type { GameSession } from "../GameSession";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import { allDistinct, inRange } from "../requestChecks";
import { ClientMessage, clientBytes } from "../Wire";
import { changeMessage, goodsBookOf, type StoredGoods, stackEntries, takeFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { formOpen, OutwardCode, outwardOf } from "./outward";

/** Worn and bag containers of mount (1) and partner (2) gear. */
export const GEAR_POS: Readonly<Record<number, { worn: number; bag: number }>> = {
  1: { worn: 22, bag: 32 },
  2: { worn: 23, bag: 33 },
};
const POSITIONS = 4;
/** Most fodder pieces one strengthen takes: the cells of the gear window's list. */
const MAX_FODDER = 21;
/** Goods subtypes of the stage and star stones. */
const STAGE_STONE = 5;
const STAR_STONE = 6;

type Row = Record<string, unknown>;
let tables: Record<string, Record<string, Row>> | undefined;
/** The gear tables of the content build. */
function table(name: string): Record<string, Row> {
  tables ??= Object.fromEntries(generateTipsTables().map((t) => [t.name, t.table as Record<string, Row>]));
  return tables[name] ?? {};
}
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** One position's strengthening and the worn piece's star and stage. */
export interface GearSlot {
  pos_lv: number;
  pos_point: number;
  star: number;
  stage: number;
}
/** A role's gear slots: type -> position -> slot. */
export type PetEquipState = Record<string, Record<string, GearSlot>>;

const books = new WeakMap<object, RoleBook<PetEquipState>>();
function stateOf(session: GameSession, role: RoleRecord): PetEquipState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<PetEquipState>(session.world.store, "petEquip", {
      encode: (v) => v,
      decode: (stored) => (stored && typeof stored === "object" ? (stored as PetEquipState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({}));
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

const attrSum = (row: Row | undefined): number => listCell(row, "attr_list").reduce<number>((s, a) => s + n(a[1]), 0);

/** The power of a slot: its level, star and stage attributes summed. */
function slotPower(type: number, pos: number, s: GearSlot): number {
  const key = (v: number) => `${type}@${pos}@${v}`;
  return (
    attrSum(table("config_pet_equip_pos_lv")[key(s.pos_lv)]) +
    attrSum(table("config_pet_equip_star")[key(s.star)]) +
    attrSum(table("config_pet_equip_stage")[key(s.stage)])
  );
}

/** The worn piece of each position of a type. */
function worn(session: GameSession, role: RoleRecord, type: number): StoredGoods[] {
  return goodsBookOf(session.world).list(role, GEAR_POS[type]!.worn);
}

/** The worn pieces of a type with their slots. */
function wornSlots(session: GameSession, role: RoleRecord, t: number): Array<{ g: StoredGoods; s: GearSlot }> {
  const slots = stateOf(session, role)[t] ?? {};
  return worn(session, role, t)
    .map((g) => ({ g, s: slots[String(g.cell)] }))
    .filter((e): e is { g: StoredGoods; s: GearSlot } => !!e.s);
}

/** The power of a type's gear: every worn slot's. */
function typePower(t: number, entries: ReadonlyArray<{ g: StoredGoods; s: GearSlot }>): number {
  return entries.reduce((p, e) => p + slotPower(t, e.g.cell, e.s), 0);
}

/** 16014 "c": the gear record of a type. */
function record(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = msg.read("c") as number[];
  const t = n(type);
  if (!GEAR_POS[t]) return void session.reply(16014, "icih", OutwardCode.INVALID, t, 0, 0);
  const entries = wornSlots(session, role, t);
  const power = typePower(t, entries);
  const reply = session.reply(16014, "icih", OutwardCode.OK, t, power, entries.length);
  for (const { g, s } of entries) reply.write("lchicc", g.goods_id, g.cell, s.pos_lv, s.pos_point, s.star, s.stage);
}

/**
 * Gives a gear type's worn positions their strengthening back (level and EXP 0) and tells the client its
 * record as if it had asked; true when some had any. For the dev world's tests.
 */
export function freshGearLevels(session: GameSession, type: number): boolean {
  const role = session.role;
  if (!role || !GEAR_POS[type]) return false;
  const clear = () => {
    const slots = Object.values(stateOf(session, role)[String(type)] ?? {});
    if (slots.every((x) => x.pos_lv === 0 && x.pos_point === 0)) return false;
    for (const x of slots) Object.assign(x, { pos_lv: 0, pos_point: 0 });
    return true;
  };
  if (!ownTransaction(session.world, clear)) return false;
  record(session, new ClientMessage(clientBytes(16014, "c", type)));
  return true;
}

/**
 * Takes every worn piece of a gear type back into its bag, its positions as a new role's, and tells the
 * client as a take-off and a record would; true when the role wore any. A gear bag without the cells for
 * them keeps them worn (false). For the dev world's tests.
 */
export function freshGear(session: GameSession, type: number): boolean {
  const role = session.role;
  const place = GEAR_POS[type];
  if (!role || !place) return false;
  const takeOff = () => {
    const list = worn(session, role, type);
    if (!goodsBookOf(session.world).holdsPieces(role, place.bag, list.length)) return { was: [], back: [] };
    const was = list.splice(0, list.length);
    delete stateOf(session, role)[String(type)];
    const back = was.map((g) => ({ ...g, cell: 0 }));
    goodsBookOf(session.world)
      .list(role, place.bag)
      .push(...back);
    return { was, back };
  };
  const { was, back } = ownTransaction(session.world, takeOff);
  if (was.length === 0) return false;
  session.queue(
    changeMessage(
      15018,
      place.worn,
      was.map((g) => ({ ...g, goods_num: 0 })),
    ),
  );
  session.queue(changeMessage(15017, place.bag, back));
  record(session, new ClientMessage(clientBytes(16014, "c", type)));
  return true;
}

/** 16015 "ccl" type, position, goods id: wears a bag piece of that position; the worn one goes to the bag. */
function wear(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, pos, goodsId] = msg.read("ccl") as number[];
  const t = n(type);
  const answer = (code: number) => session.reply(16015, "ic", code, t);
  const place = GEAR_POS[t];
  const p = n(pos);
  if (!place || p < 1 || p > POSITIONS) return void answer(OutwardCode.INVALID);
  const goods = goodsBookOf(session.world);
  const bag = goods.list(role, place.bag);
  const at = bag.findIndex((g) => g.goods_id === goodsId);
  const piece = bag[at];
  const row = piece ? table("config_pet_equip_goods")[String(piece.type_id)] : undefined;
  // The piece, its kind and its position come from the store and the tables, never from the request.
  if (!piece || !row || n(row.type_id) !== t || n(row.pos) !== p) return void answer(OutwardCode.INVALID);
  const form = outwardOf(session, role)[t];
  const stage = form ? form.stage : formOpen(t, role.level) ? 1 : 0;
  if (role.level < n(row.player_lv_limit) || stage < n(row.pet_stage_limit)) return void answer(OutwardCode.INVALID);
  const list = worn(session, role, t);
  const old = list.findIndex((g) => g.cell === p);
  bag.splice(at, 1);
  session.queue(changeMessage(15018, place.bag, [{ ...piece, goods_num: 0 }]));
  if (old >= 0) {
    const [off] = list.splice(old, 1);
    session.queue(changeMessage(15018, place.worn, [{ ...off!, goods_num: 0 }]));
    const back = { ...off!, cell: 0 };
    bag.push(back);
    session.queue(changeMessage(15017, place.bag, [back]));
  }
  const on = { ...piece, cell: p };
  list.push(on);
  session.queue(changeMessage(15017, place.worn, [on]));
  const state = stateOf(session, role);
  state[t] ??= {};
  const slot = state[t][String(p)];
  // The strengthening stays with the position; star and stage come with the piece.
  state[t][String(p)] = {
    pos_lv: slot?.pos_lv ?? 0,
    pos_point: slot?.pos_point ?? 0,
    star: n(row.star),
    stage: Math.max(1, n(row.stage)),
  };
  answer(OutwardCode.OK);
}

/** The worn piece of a type with that goods id, and its slot; undefined when the role wears none such. */
function wornPiece(session: GameSession, role: RoleRecord, t: number, goodsId: number) {
  return wornSlots(session, role, t).find((e) => e.g.goods_id === goodsId);
}

/** The power a success reply names: the type's whole gear after the change. */
const powerAfter = (session: GameSession, role: RoleRecord, t: number) => typePower(t, wornSlots(session, role, t));

/** Takes pieces out of a gear bag, telling the client. */
function spend(session: GameSession, bagPos: number, bag: StoredGoods[], ids: readonly number[]): void {
  const gone: StoredGoods[] = [];
  for (const id of ids) {
    const at = bag.findIndex((g) => g.goods_id === id);
    if (at >= 0) gone.push({ ...bag.splice(at, 1)[0]!, goods_num: 0 });
  }
  if (gone.length > 0) session.queue(changeMessage(15018, bagPos, gone));
}

/**
 * 16016 "clh" + n x "l": type, worn goods id, fodder goods ids. Each fodder piece (mount or partner
 * gear of the type in its gear bag) gives its row's EXP to the worn piece's position, which levels up
 * to the cap of its stage.
 */
function strengthen(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, goodsId, count] = msg.read("clh") as number[];
  const t = n(type);
  const answer = (code: number, lv = 0, exp = 0, power = 0) =>
    session.reply(16016, "iclhii", code, t, n(goodsId), lv, exp, power);
  const place = GEAR_POS[t];
  if (!place || !inRange(count, 1, MAX_FODDER)) return void answer(OutwardCode.INVALID);
  const ids = Array.from({ length: count }, () => n(msg.read("l")[0]));
  const piece = wornPiece(session, role, t, n(goodsId));
  const bag = goodsBookOf(session.world).list(role, place.bag);
  const fodder = ids.map((id) => bag.find((g) => g.goods_id === id));
  const rows = fodder.map((g) => (g ? table("config_pet_equip_goods")[String(g.type_id)] : undefined));
  if (!piece || !allDistinct(ids) || rows.some((r) => !r || n(r.type_id) !== t))
    return void answer(OutwardCode.INVALID);
  const slot = piece.s;
  const key = (v: number) => `${t}@${piece.g.cell}@${v}`;
  const cap = n(table("config_pet_equip_stage")[key(slot.stage)]?.limit_pos_lv);
  if (slot.pos_lv >= cap)
    return void answer(OutwardCode.FULL, slot.pos_lv, slot.pos_point, powerAfter(session, role, t));
  slot.pos_point += rows.reduce((sum, r) => sum + n(r!.exp), 0);
  for (;;) {
    const need = table("config_pet_equip_pos_lv")[key(slot.pos_lv)];
    if (!need || !table("config_pet_equip_pos_lv")[key(slot.pos_lv + 1)] || slot.pos_point < n(need.exp)) break;
    slot.pos_point -= n(need.exp);
    slot.pos_lv += 1;
    if (slot.pos_lv >= cap) {
      slot.pos_point = 0;
      break;
    }
  }
  spend(session, place.bag, bag, ids);
  answer(OutwardCode.OK, slot.pos_lv, slot.pos_point, powerAfter(session, role, t));
}

/** The cost entries of a star or stage row as [type id, count]. */
const costsOf = (row: Row | undefined): Array<[number, number]> =>
  listCell(row, "cost_list").map((c) => [n(c[1]), n(c[2])]);

/** Highest star or stage of a type's position: the last of the rows 1, 2, ... */
function highest(name: string, t: number, pos: number): number {
  let v = 0;
  while (table(name)[`${t}@${pos}@${v + 1}`]) v += 1;
  return v;
}

/**
 * 16017 "cll": type, worn goods id, the chosen bag goods. A star stone or a stage stone raises the
 * worn piece's star or stage by one, paying the row's cost in stones of the gear bag; a copy of the
 * same position with a higher star or stage hands them over and is used up.
 */
function starUp(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, goodsId, useId] = msg.read("cll") as number[];
  const t = n(type);
  const place = GEAR_POS[t];
  const piece = place ? wornPiece(session, role, t, n(goodsId)) : undefined;
  const answer = (code: number) => {
    const s = piece?.s;
    const power = code === OutwardCode.OK ? powerAfter(session, role, t) : 0;
    session
      .reply(16017, "iclccih", code, t, n(goodsId), s?.star ?? 0, s?.stage ?? 0, s?.pos_point ?? 0, s?.pos_lv ?? 0)
      .write("i", power);
  };
  if (!place || !piece) return void answer(OutwardCode.INVALID);
  const bag = goodsBookOf(session.world).list(role, place.bag);
  const used = bag.find((g) => g.goods_id === useId);
  const kind = used ? goodsType(used.type_id)?.subtype : undefined;
  const slot = piece.s;
  const pos = piece.g.cell;
  if (kind === STAGE_STONE || kind === STAR_STONE) {
    const stage = kind === STAGE_STONE;
    const name = stage ? "config_pet_equip_stage" : "config_pet_equip_star";
    const now = stage ? slot.stage : slot.star;
    if (now >= highest(name, t, pos)) return void answer(OutwardCode.FULL);
    const costs = costsOf(table(name)[`${t}@${pos}@${now}`]);
    const have = (id: number) => bag.reduce((c, g) => c + (g.type_id === id ? g.goods_num : 0), 0);
    // Only stones of the kind chosen pay, as the client's candidate list offers them.
    if (costs.length === 0 || costs.some(([id, c]) => id !== used!.type_id || have(id) < c))
      return void answer(OutwardCode.NO_MATERIAL);
    const need = costs.reduce((c, [, k]) => c + k, 0);
    const taken = takeFromBag(
      bag,
      stackEntries(
        bag.filter((b) => b.type_id === used!.type_id),
        need,
      ),
    );
    if (taken) session.queue(changeMessage(15018, place.bag, taken));
    if (stage) slot.stage += 1;
    else slot.star += 1;
    return void answer(OutwardCode.OK);
  }
  const row = used ? table("config_pet_equip_goods")[String(used.type_id)] : undefined;
  const star = n(row?.star);
  const stage = Math.max(1, n(row?.stage));
  if (!row || n(row.type_id) !== t || n(row.pos) !== pos || (star <= slot.star && stage <= slot.stage))
    return void answer(OutwardCode.INVALID);
  slot.star = Math.max(slot.star, star);
  slot.stage = Math.max(slot.stage, stage);
  spend(session, place.bag, bag, [used!.goods_id]);
  answer(OutwardCode.OK);
}

/** Mount and partner gear: the records and wearing. */
export const petEquipHandlers: HandlerFamily = {
  name: "petEquip",
  commands: {
    16014: record,
    16015: wear,
    16016: strengthen,
    16017: starUp,
  },
};
