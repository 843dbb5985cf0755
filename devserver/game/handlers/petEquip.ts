import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import type { ClientMessage } from "../Wire";
import { changeMessage, goodsBookOf, type StoredGoods } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { formOpen, OutwardCode, outwardOf } from "./outward";

/** Worn and bag containers of mount (1) and partner (2) gear. */
export const GEAR_POS: Readonly<Record<number, { worn: number; bag: number }>> = {
  1: { worn: 22, bag: 32 },
  2: { worn: 23, bag: 33 },
};
const POSITIONS = 4;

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

const attrSum = (row: Row | undefined): number => {
  try {
    const list = JSON.parse(String(row?.attr_list ?? "[]")) as unknown[];
    return list.reduce<number>((s, a) => s + (Array.isArray(a) ? n(a[1]) : 0), 0);
  } catch {
    return 0;
  }
};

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

/** 16014 "c": the gear record of a type. */
function record(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type] = msg.read("c") as number[];
  const t = n(type);
  if (!GEAR_POS[t]) return void session.reply(16014, "icih", OutwardCode.INVALID, t, 0, 0);
  const slots = stateOf(session, role)[t] ?? {};
  const entries = worn(session, role, t)
    .map((g) => ({ g, s: slots[String(g.cell)] }))
    .filter((e): e is { g: StoredGoods; s: GearSlot } => !!e.s);
  const power = entries.reduce((p, e) => p + slotPower(t, e.g.cell, e.s), 0);
  const reply = session.reply(16014, "icih", OutwardCode.OK, t, power, entries.length);
  for (const { g, s } of entries) reply.write("lchicc", g.goods_id, g.cell, s.pos_lv, s.pos_point, s.star, s.stage);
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

/** Mount and partner gear: the records and wearing. */
export const petEquipHandlers: HandlerFamily = {
  name: "petEquip",
  commands: {
    16014: record,
    16015: wear,
  },
};
