import { generateEquipTables, REFINE_STONE } from "../../../scripts/gen-equip-tables";
import { generateGoodsTables } from "../../../scripts/gen-goods-tables";
import type { RoleRecord } from "../../account/AccountStore";
import { type ForgeState, forgeOf, stonesOfPiece, suitKindOf } from "../forgeBook";
import type { GameSession } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { inRange } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { BOUND_DIAMOND, changeMessage, DIAMOND, goodsBookOf, type StoredGoods } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";

const BAG = 4;
const EQUIP = 1;
const GEAR = 10;
const OK = 1;
/** Reply codes of config_error_code. */
export const ForgeCode = {
  NO_GEAR: 1520001,
  STREN_MAX: 1520002,
  REFINE_MAX: 1520003,
  CANNOT_WEAR: 1520004,
  NOT_YET: 1520005,
  HOLE_LOCKED: 1520006,
  NO_GEM: 1520007,
  BAG_FULL: 1520008,
  NO_DIAMONDS: 1001,
  NO_MATERIAL: 1520009,
  ENGRAVE_MAX: 1520010,
  NO_GOLD: 1520090,
  NO_REFINE_ITEM: 1520091,
} as const;
const GOLD_STYLE = 3;
const SLOTS = 10;

type Row = Record<string, unknown>;
type Table = Record<string, Row>;
let tables: Record<string, Table> | null = null;

/** The forging tables and the gear grades, as the content build makes them. */
function table(name: string): Table {
  if (!tables) {
    tables = {};
    for (const t of [...generateEquipTables(), ...generateGoodsTables(false).tables]) tables[t.name] = t.table as Table;
  }
  return tables[name] ?? {};
}

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The numbers of the first term of a cost text ("[{3,0,150}]" or "[[0,38040002,1]]"). */
function firstCost(text: unknown): number[] | null {
  const m = /^\[\s*[[{]\s*(-?\d+)\s*,\s*(-?\d+)\s*,\s*(-?\d+)/.exec(String(text ?? ""));
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

function worn(session: GameSession, role: RoleRecord, slot: number): StoredGoods | undefined {
  return goodsBookOf(session.world)
    .peekList(role, EQUIP)
    .find((g) => g.cell === slot);
}

/** The cap of a cap table for the piece: its grade, quality and slot. */
function capOf(piece: StoredGoods, slot: number, name: string, field: string): number {
  const stage = num(table("config_equip_attr")[String(piece.type_id)]?.stage);
  const color = goodsType(piece.type_id)?.color ?? 0;
  return num(table(name)[`${stage}@${color}@${slot}`]?.[field]);
}

/** 13006: the role's kept gold, and the diamonds and bound diamonds of its purse (the client sets all four). */
export function goldMessage(session: GameSession, role: RoleRecord): ServerMessage {
  const purse = goodsBookOf(session.world).of(role).currencies;
  const gold = forgeOf(session.world, role.role_id).gold;
  return new ServerMessage(13006).write("liii", gold, purse.get(DIAMOND) ?? 0, purse.get(BOUND_DIAMOND) ?? 0, 0);
}

/** 15201 "l" goods id: wears a bag piece into its slot; the piece there goes to the bag. */
function wear(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [goodsId] = msg.read("l") as number[];
  const goods = goodsBookOf(session.world);
  const bag = goods.list(role, BAG);
  const piece = bag.find((g) => g.goods_id === goodsId);
  const type = piece ? goodsType(piece.type_id) : undefined;
  const slot = type?.equip_type ?? 0;
  if (!piece || !type || type.type !== GEAR || !inRange(slot, 1, SLOTS)) {
    return void session.reply(15201, "ilcl", ForgeCode.CANNOT_WEAR, goodsId ?? 0, 0, 0);
  }
  if ((type.career !== 0 && type.career !== role.career) || type.level > role.level) {
    return void session.reply(15201, "ilcl", ForgeCode.CANNOT_WEAR, goodsId!, slot, 0);
  }
  const equip = goods.list(role, EQUIP);
  const old = equip.find((g) => g.cell === slot);
  bag.splice(bag.indexOf(piece), 1);
  session.queue(changeMessage(15018, BAG, [{ ...piece, goods_num: 0 }]));
  if (old) {
    equip.splice(equip.indexOf(old), 1);
    old.cell = 0;
    bag.push(old);
    session.queue(changeMessage(15017, BAG, [old]));
  }
  piece.cell = slot;
  equip.push(piece);
  session.reply(15201, "ilcl", OK, piece.goods_id, slot, old?.goods_id ?? 0);
}

/** 15204 "c" slot: the slot's enhance level. */
function strenInfo(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot] = msg.read("c") as number[];
  if (!inRange(slot, 1, SLOTS)) return;
  session.reply(15204, "ch", slot, forgeOf(session.world, role.role_id).stren[slot] ?? 0);
}

/** One enhance step of a slot: the code, and the level when it rose. */
function enhanceOne(session: GameSession, role: RoleRecord, state: ForgeState, slot: number): number {
  const piece = worn(session, role, slot);
  if (!piece) return ForgeCode.NO_GEAR;
  const level = state.stren[slot] ?? 0;
  if (level >= capOf(piece, slot, "config_equip_strengthen_max", "stren_max")) return ForgeCode.STREN_MAX;
  const cost = firstCost(table("config_equip_stren_lv")[`${slot}@${level}`]?.object_list);
  if (!cost || cost[0] !== GOLD_STYLE) return ForgeCode.STREN_MAX;
  if (state.gold < cost[2]!) return ForgeCode.NO_GOLD;
  state.gold -= cost[2]!;
  state.stren[slot] = level + 1;
  return OK;
}

/** 15205 "cc" slot, mode: mode 1 enhances the slot once, mode 2 every worn slot once, stopping at the first refusal. */
function enhance(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot, mode] = msg.read("cc") as number[];
  const state = forgeOf(session.world, role.role_id);
  const changed: number[] = [];
  let code = OK;
  let stoppedAt = 0;
  if (mode === 1 && inRange(slot, 1, SLOTS)) {
    code = enhanceOne(session, role, state, slot);
    if (code === OK) changed.push(slot);
  } else if (mode === 2) {
    for (let s = 1; s <= SLOTS && code === OK; s++) {
      if (!worn(session, role, s)) continue;
      const c = enhanceOne(session, role, state, s);
      if (c === OK) changed.push(s);
      else if (c !== ForgeCode.STREN_MAX) {
        code = changed.length > 0 ? OK : c;
        stoppedAt = s;
        break;
      }
    }
  } else code = ForgeCode.NO_GEAR;
  const reply = new ServerMessage(15205).write("icch", code, mode === 2 ? 2 : 1, stoppedAt, changed.length);
  for (const s of changed) reply.write("ch", s, state.stren[s]!);
  session.queue(reply);
  if (changed.length > 0) session.queue(goldMessage(session, role));
}

/** 15250 "c" slot: the slot's refine level and the highest it reached. */
function refineInfo(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot] = msg.read("c") as number[];
  if (!inRange(slot, 1, SLOTS)) return;
  const state = forgeOf(session.world, role.role_id);
  session.reply(15250, "chh", slot, state.refine[slot] ?? 0, state.refine_high[slot] ?? 0);
}

/** One refine step of a slot. */
function refineOne(session: GameSession, role: RoleRecord, state: ForgeState, slot: number): number {
  const piece = worn(session, role, slot);
  if (!piece) return ForgeCode.NO_GEAR;
  const level = state.refine[slot] ?? 0;
  if (level >= capOf(piece, slot, "config_equip_refine_max", "refine_max")) return ForgeCode.REFINE_MAX;
  const row = Object.values(table("config_equip_refine_lv")).find(
    (r) => num(r.part) === slot && num(r.refine) === level,
  );
  const cost = firstCost(row?.object_list);
  if (!cost) return ForgeCode.REFINE_MAX;
  if (!takeGoods(session, role, REFINE_STONE, cost[2]!)) return ForgeCode.NO_REFINE_ITEM;
  state.refine[slot] = level + 1;
  state.refine_high[slot] = Math.max(state.refine_high[slot] ?? 0, level + 1);
  return OK;
}

/** 15251 "cc" slot, mode: 1 one step of the slot, 2 as many steps as the caps and stones allow. */
function refine(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot, mode] = msg.read("cc") as number[];
  if (!inRange(slot, 1, SLOTS) || (mode !== 1 && mode !== 2)) return;
  const state = forgeOf(session.world, role.role_id);
  let code = refineOne(session, role, state, slot);
  let steps = code === OK ? 1 : 0;
  while (mode === 2 && code === OK) {
    code = refineOne(session, role, state, slot);
    if (code === OK) steps++;
  }
  const result = steps > 0 ? OK : code;
  const reply = new ServerMessage(15251).write("icch", result, mode, result === OK ? 0 : slot, steps > 0 ? 1 : 0);
  if (steps > 0) reply.write("ch", slot, state.refine[slot]!);
  session.queue(reply);
}

/** The bag's count of a goods type. */
export function owned(session: GameSession, role: RoleRecord, typeId: number): number {
  return goodsBookOf(session.world)
    .peekList(role, BAG)
    .reduce((sum, g) => sum + (g.type_id === typeId ? g.goods_num : 0), 0);
}

/** Takes goods of a type from the bag and tells the client; false (nothing taken) when too few. */
function takeGoods(session: GameSession, role: RoleRecord, typeId: number, count: number): boolean {
  if (owned(session, role, typeId) < count) return false;
  const bag = goodsBookOf(session.world).list(role, BAG);
  let left = count;
  const changed: StoredGoods[] = [];
  for (const g of bag.filter((s) => s.type_id === typeId)) {
    if (left <= 0) break;
    const take = Math.min(left, g.goods_num);
    g.goods_num -= take;
    left -= take;
    changed.push({ ...g });
    if (g.goods_num === 0) bag.splice(bag.indexOf(g), 1);
  }
  session.queue(changeMessage(15018, BAG, changed));
  return true;
}

/** Whether a hole of a worn piece takes a gem: open, by the piece's grade, or by the noble card (none here). */
function holeOpen(piece: StoredGoods, slot: number, hole: number): boolean {
  const term = /^\[\s*\[\s*"(\w+)"\s*,\s*(\d+)/.exec(
    String(table("config_equip_stone_pos_unlock")[`${slot}@${hole}`]?.condition ?? "[]"),
  );
  if (!term) return true;
  if (term[1] === "stage") return Number(term[2]) <= num(table("config_equip_attr")[String(piece.type_id)]?.stage);
  return false;
}

/** Whether the slot takes gems of a type. */
function gemFits(slot: number, typeId: number): boolean {
  const kinds = JSON.parse(String(table("config_equip_stone_inlay")[String(slot)]?.stone_type ?? "[]")) as number[];
  return !!table("config_equip_stone_lv")[String(typeId)] && kinds.includes(Math.floor(typeId / 10_000) % 100);
}

/** 15208 "ccl" slot, hole, gem goods id: embeds one bag gem; a gem already there goes back to the bag. */
function embed(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot, hole, goodsId] = msg.read("ccl") as number[];
  const refuse = (code: number) => session.reply(15208, "icci", code, slot ?? 0, hole ?? 0, 0);
  const piece = inRange(slot, 1, SLOTS) ? worn(session, role, slot) : undefined;
  if (!piece || !inRange(hole, 1, 6)) return void refuse(ForgeCode.NO_GEAR);
  if (!holeOpen(piece, slot!, hole!)) return void refuse(ForgeCode.HOLE_LOCKED);
  const gem = goodsBookOf(session.world)
    .peekList(role, BAG)
    .find((g) => g.goods_id === goodsId);
  if (!gem || !gemFits(slot!, gem.type_id)) return void refuse(ForgeCode.NO_GEM);
  const state = forgeOf(session.world, role.role_id);
  const holes = (state.stones[piece.goods_id] ??= {});
  const old = holes[hole!];
  takeGoods(session, role, gem.type_id, 1);
  if (old) giveGoods(session, [[old, 1]]);
  holes[hole!] = gem.type_id;
  session.reply(15208, "icci", OK, slot!, hole!, gem.type_id);
}

/** 15209 "cc" slot, hole: takes the gem out into the bag. */
function unembed(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot, hole] = msg.read("cc") as number[];
  const piece = inRange(slot, 1, SLOTS) ? worn(session, role, slot) : undefined;
  const holes = piece ? forgeOf(session.world, role.role_id).stones[piece.goods_id] : undefined;
  const type = holes?.[hole!];
  if (!type) return void session.reply(15209, "icc", ForgeCode.NO_GEM, slot ?? 0, hole ?? 0);
  if (!goodsBookOf(session.world).bagHolds(role, type, 1))
    return void session.reply(15209, "icc", ForgeCode.BAG_FULL, slot!, hole!);
  delete holes![hole!];
  giveGoods(session, [[type, 1]]);
  session.reply(15209, "icc", OK, slot!, hole!);
}

/** One level up of an embedded gem, paid with need_num - 1 bag gems of its type. */
function upgradeOnce(session: GameSession, role: RoleRecord, holes: Record<number, number>, hole: number): boolean {
  const row = table("config_equip_stone_lv")[String(holes[hole])];
  const next = num(row?.next_lv_stone);
  if (!row || next === 0 || !takeGoods(session, role, holes[hole]!, num(row.need_num) - 1)) return false;
  holes[hole] = next;
  return true;
}

/** 15215 "ccc" slot, hole, all: raises the embedded gem one level, or as far as the bag's gems reach. */
function upgradeGem(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot, hole, all] = msg.read("ccc") as number[];
  const piece = inRange(slot, 1, SLOTS) ? worn(session, role, slot) : undefined;
  const holes = piece ? forgeOf(session.world, role.role_id).stones[piece.goods_id] : undefined;
  if (!holes?.[hole!]) return void session.reply(15215, "icci", ForgeCode.NO_GEM, slot ?? 0, hole ?? 0, 0);
  let done = 0;
  while ((done === 0 || all === 1) && upgradeOnce(session, role, holes, hole!)) done++;
  session.reply(15215, "icci", done > 0 ? OK : ForgeCode.NO_GEM, slot!, hole!, holes[hole!]!);
}

/** 15216 "ic" gem type, one-key: fuses need_num bag gems into one of the next level. */
function fuseGems(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [typeId, oneKey] = msg.read("ic") as number[];
  const row = table("config_equip_stone_lv")[String(typeId)];
  const next = num(row?.next_lv_stone);
  if (!row || next === 0 || !takeGoods(session, role, typeId!, num(row.need_num)))
    return void session.reply(15216, "ici", ForgeCode.NO_GEM, oneKey === 1 ? 1 : 0, typeId ?? 0);
  giveGoods(session, [[next, 1]]);
  session.reply(15216, "ici", OK, oneKey === 1 ? 1 : 0, typeId!);
}

/** Stats a purify line may roll: attribute id and the value range at quality 1 (x quality). */
const WASH_STATS: ReadonlyArray<readonly [number, number, number]> = [
  [1, 40, 120],
  [2, 8, 24],
  [3, 6, 18],
  [5, 4, 12],
];
/** Diamonds a paid purify costs. */
const WASH_PRICE = 20;
const WASH_PAID = 2;

/** A new purify line: a stat, a quality from 1 to 5 and a value. */
function rollLine(random: () => number = Math.random): [number, number, number] {
  const [attr, lo, hi] = WASH_STATS[Math.floor(random() * WASH_STATS.length)]!;
  const color = 1 + Math.floor(random() * 5);
  return [attr, Math.round((lo + random() * (hi - lo)) * color), color];
}

/** The purify unlock row of a slot: its level and each line's diamond price (0 free). */
function washRow(slot: number): { level: number; prices: number[] } {
  const row = table("config_equip_wash_unlock_lv")[String(slot)];
  const lines = JSON.parse(String(row?.unlock_cost ?? "[]")) as Array<[number, number[][]]>;
  return { level: num(row?.unlock_lv), prices: lines.map(([, cost]) => num(cost?.[0]?.[2])) };
}

/** Takes diamonds from the purse; false when too few. */
function payDiamonds(session: GameSession, role: RoleRecord, amount: number): boolean {
  const purse = goodsBookOf(session.world).of(role).currencies;
  const have = purse.get(DIAMOND) ?? 0;
  if (have < amount) return false;
  purse.set(DIAMOND, have - amount);
  return true;
}

/** 15212 "cc" slot, line: opens the slot's next purify line, paid as its unlock row says. */
function openWashLine(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot, line] = msg.read("cc") as number[];
  const piece = inRange(slot, 1, SLOTS) ? worn(session, role, slot) : undefined;
  if (!piece) return void session.reply(15212, "il", ForgeCode.NO_GEAR, 0);
  const state = forgeOf(session.world, role.role_id);
  const lines = (state.wash[piece.goods_id] ??= []);
  const row = washRow(slot!);
  if (role.level < row.level || line !== lines.length || line! >= row.prices.length)
    return void session.reply(15212, "il", ForgeCode.NOT_YET, piece.goods_id);
  if (!payDiamonds(session, role, row.prices[line!]!))
    return void session.reply(15212, "il", ForgeCode.NO_DIAMONDS, piece.goods_id);
  lines.push(rollLine());
  session.reply(15212, "il", OK, piece.goods_id);
}

/** 15213 (written by hand) slot, lock count, the locked lines + 1, option: rolls the unlocked open lines again. */
function wash(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot, count] = msg.read("ch") as number[];
  if (!inRange(count, 0, 4)) return void session.reply(15213, "i", ForgeCode.NOT_YET);
  const locked = new Set((count! > 0 ? msg.read("c".repeat(count!)) : []).map((v) => Number(v) - 1));
  const [option] = msg.read("c") as number[];
  const piece = inRange(slot, 1, SLOTS) ? worn(session, role, slot) : undefined;
  if (!piece) return void session.reply(15213, "i", ForgeCode.NO_GEAR);
  const state = forgeOf(session.world, role.role_id);
  const lines = state.wash[piece.goods_id] ?? [];
  if (lines.length === 0 || lines.every((_, i) => locked.has(i)))
    return void session.reply(15213, "i", ForgeCode.NOT_YET);
  if (option === WASH_PAID) {
    if (!payDiamonds(session, role, WASH_PRICE)) return void session.reply(15213, "i", ForgeCode.NO_DIAMONDS);
  } else if (state.free_washes > 0) state.free_washes -= 1;
  else return void session.reply(15213, "i", ForgeCode.NOT_YET);
  lines.forEach((_, i) => {
    if (!locked.has(i)) lines[i] = rollLine();
  });
  session.reply(15213, "i", OK);
}

/** 15214: the free purify count. */
function freeWashes(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  session.reply(15214, "h", forgeOf(session.world, role.role_id).free_washes);
}

/** Power a divine level's exclusive stats give: a tenth of its hundredths of a percent, as a whole number. */
const godPower = (slot: number, level: number): number =>
  Math.floor(num(table("config_god_equip_level")[`${slot}@${level}`]?.extra_attr) / 10);

/** 15217: the total divine power and the level of every awakened slot. */
function godEquip(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const levels = Object.entries(forgeOf(session.world, role.role_id).god)
    .map(([slot, level]) => [Number(slot), level] as [number, number])
    .filter(([, level]) => level > 0)
    .sort((a, b) => a[0] - b[0]);
  const total = levels.reduce((sum, [slot, level]) => sum + godPower(slot, level), 0);
  session.reply(15217, `lh${"ch".repeat(levels.length)}`, total, levels.length, ...levels.flat());
}

/** Whether the slot's worn piece meets the slot's limits (grade, stars, quality), as the craft tab asks. */
function godFits(piece: StoredGoods, slot: number): boolean {
  const attr = table("config_equip_attr")[String(piece.type_id)];
  const limit = table("config_god_pos_limit")[String(slot)];
  if (!attr || !limit) return false;
  const [grade, star, quality] = [num(attr.stage), num(attr.star), goodsType(piece.type_id)?.color ?? 0];
  const need = [...String(limit.limit ?? "").matchAll(/\[\s*\d+\s*,\s*(\d+)\s*\]/g)].map((m) => Number(m[1]));
  return need.length >= 3 && grade >= need[0]! && star >= need[1]! && quality >= need[2]!;
}

/** 15218 "c" slot: awakens the slot's next divine level, paying the current level's cost. */
function godEquipUp(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot] = msg.read("c") as number[];
  const state = forgeOf(session.world, role.role_id);
  const level = state.god[slot!] ?? 0;
  const piece = inRange(slot, 1, SLOTS) ? worn(session, role, slot!) : undefined;
  const levels = table("config_god_equip_level");
  const code = (() => {
    if (!piece) return ForgeCode.NO_GEAR;
    if (!levels[`${slot}@${level + 1}`]) return ForgeCode.NOT_YET;
    if (!godFits(piece, slot!)) return ForgeCode.CANNOT_WEAR;
    const cost = firstCost(levels[`${slot}@${level}`]?.cost);
    if (cost && !takeGoods(session, role, cost[1]!, cost[2]!)) return ForgeCode.NO_MATERIAL;
    state.god[slot!] = level + 1;
    return OK;
  })();
  session.reply(15218, "i", code);
}

/** 15219 "c" slot: the power the slot's next divine level would add. */
function godEquipPowerUp(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot] = msg.read("c") as number[];
  const level = forgeOf(session.world, role.role_id).god[slot!] ?? 0;
  const next = table("config_god_equip_level")[`${slot}@${level + 1}`] ? godPower(slot!, level + 1) : 0;
  session.reply(15219, "l", Math.max(0, next - godPower(slot!, level)));
}

/** 15210 "c" slot: the slot's engrave level and the EXP gathered in it. */
function craveInfo(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot] = msg.read("c") as number[];
  if (!inRange(slot, 1, SLOTS)) return;
  const [level, exp] = forgeOf(session.world, role.role_id).engrave[slot] ?? [0, 0];
  session.reply(15210, "ichi", OK, slot, level, exp);
}

/** Whether the slot's worn piece reaches the slot's engrave limit (grade, quality). */
function engraveOpen(piece: StoredGoods, slot: number): boolean {
  const [grade, quality] = (
    JSON.parse(String(table("config_equip_stone_refine_limit")[String(slot)]?.limit ?? "[[0,0]]")) as number[][]
  )[0] ?? [0, 0];
  return (
    num(table("config_equip_attr")[String(piece.type_id)]?.stage) >= grade! &&
    (goodsType(piece.type_id)?.color ?? 0) >= quality!
  );
}

/** 15211 "cic" slot, material, one-key: feeds one material (one-key: as many as finish the level) into the slot's engraving. */
function engrave(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [slot, material, oneKey] = msg.read("cic") as number[];
  const reply = (code: number, up = 0) => session.reply(15211, "iccc", code, slot ?? 0, up, oneKey === 1 ? 1 : 0);
  const piece = inRange(slot, 1, SLOTS) ? worn(session, role, slot) : undefined;
  if (!piece) return void reply(ForgeCode.NO_GEAR);
  if (!engraveOpen(piece, slot!)) return void reply(ForgeCode.NOT_YET);
  const matRow = Object.values(table("config_equip_stone_refine_goods")).find(
    (r) => num(r.equip_pos) === slot && num(r.goods_id) === material,
  );
  if (!matRow) return void reply(ForgeCode.NO_MATERIAL);
  const state = forgeOf(session.world, role.role_id);
  let [level, exp] = state.engrave[slot!] ?? [0, 0];
  const rows = table("config_equip_stone_refine");
  if (!rows[`${slot}@${level + 1}`]) return void reply(ForgeCode.ENGRAVE_MAX);
  const per = num(matRow.exp);
  const need = Math.max(1, Math.ceil((num(rows[`${slot}@${level}`]?.exp) - exp) / per));
  const count = oneKey === 1 ? Math.min(need, owned(session, role, material!)) : 1;
  if (count < 1 || !takeGoods(session, role, material!, count)) return void reply(ForgeCode.NO_MATERIAL);
  exp += per * count;
  const before = level;
  while (rows[`${slot}@${level + 1}`] && exp >= num(rows[`${slot}@${level}`]?.exp)) {
    exp -= num(rows[`${slot}@${level}`]?.exp);
    level++;
  }
  state.engrave[slot!] = [level, exp];
  reply(OK, level > before ? 1 : 0);
}

/** 15254 "c" sub-module: its power; for gems (1) the rating of every gem in the worn gear. */
function subPower(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [sub] = msg.read("c") as number[];
  const state = forgeOf(session.world, role.role_id);
  let power = 0;
  if (sub === 1)
    for (const piece of goodsBookOf(session.world).peekList(role, EQUIP))
      for (const [, type] of stonesOfPiece(state, piece.goods_id))
        power += num(table("config_equip_stone_lv")[String(type)]?.rating);
  session.reply(15254, "cl", sub ?? 0, power);
}

/** Requests this world has nothing for (gems, engraving, purify, sets, awakening): refused with a code. */
function refused(cmd: number, format: string, ...fields: number[]) {
  return (session: GameSession) => {
    if (!entered(session)) return;
    session.reply(cmd, format, ForgeCode.NOT_YET, ...fields);
  };
}

/** The cost triples of a set make row for the role's sex. */
function suitCost(slot: number, lv: number, slv: number, sex: number): number[][] | undefined {
  const row = table("config_equip_suit_make")[`${slot}@${lv}@${slv}`];
  if (!row) return undefined;
  const list = JSON.parse(String(row.cost ?? "[]")) as Array<[number, number[][]]>;
  return list.find(([s]) => s === sex)?.[1];
}

/** Whether a piece meets a make row's conditions: grade comparisons and least quality and star. */
function suitConditionsMet(piece: StoredGoods, slot: number, lv: number, slv: number): boolean {
  const row = table("config_equip_suit_make")[`${slot}@${lv}@${slv}`];
  if (!row) return false;
  const attr = table("config_equip_attr")[String(piece.type_id)];
  const [grade, star, quality] = [num(attr?.stage), num(attr?.star), goodsType(piece.type_id)?.color ?? 0];
  const ops: Record<string, (a: number, b: number) => boolean> = {
    eq: (a, b) => a === b,
    gt: (a, b) => a > b,
    lt: (a, b) => a < b,
    ge: (a, b) => a >= b,
    le: (a, b) => a <= b,
  };
  const terms = JSON.parse(String(row.condition ?? "[]")) as unknown[][];
  const cap = num(
    table(suitKindOf(slot) === 2 ? "config_equip_suit_stage_decor" : "config_equip_suit_stage")[String(grade)]
      ?.suit_stage,
  );
  return (
    slv <= cap &&
    terms.every((t) =>
      t[0] === "stage"
        ? (ops[String(t[1])]?.(grade, num(t[2])) ?? false)
        : t[0] === "quality"
          ? !(num(t[1]) > quality || (num(t[1]) === quality && num(t[2]) > star))
          : true,
    )
  );
}

/** 15221 "cc" set level, slot: crafts the slot's piece one set grade up; refusals come on 15200. */
function craftSuit(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [lv, slot] = msg.read("cc") as number[];
  const piece = inRange(slot, 1, SLOTS) && inRange(lv, 1, 2) ? worn(session, role, slot) : undefined;
  if (!piece) return void session.reply(15200, "i", ForgeCode.NO_GEAR);
  const state = forgeOf(session.world, role.role_id);
  const grades = (state.suits[piece.goods_id] ??= {});
  const next = (grades[lv!] ?? 0) + 1;
  const cost = suitCost(slot!, lv!, next, role.sex);
  if (!cost || !suitConditionsMet(piece, slot!, lv!, next)) return void session.reply(15200, "i", ForgeCode.NOT_YET);
  if (cost.some(([, id, count]) => owned(session, role, id!) < count!))
    return void session.reply(15200, "i", ForgeCode.NO_MATERIAL);
  for (const [, id, count] of cost) takeGoods(session, role, id!, count!);
  grades[lv!] = next;
  session.reply(15221, "cch", slot!, lv!, next);
}

/** The goods a set grade returns when restored: its make cost. */
function suitReturns(role: RoleRecord, slot: number, lv: number, slv: number): number[][] {
  return slv > 0 ? (suitCost(slot, lv, slv, role.sex) ?? []) : [];
}

function writeRewards(msg: ServerMessage, rewards: number[][]): ServerMessage {
  msg.write("h", rewards.length);
  for (const [, id, count] of rewards) msg.write("hiis", 0, id!, count!, "");
  return msg;
}

/** 15222 "cc" set level, slot: restores one set grade and returns its materials; refusals come on 15200. */
function restoreSuit(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [lv, slot] = msg.read("cc") as number[];
  const piece = inRange(slot, 1, SLOTS) && inRange(lv, 1, 2) ? worn(session, role, slot) : undefined;
  const grades = piece ? forgeOf(session.world, role.role_id).suits[piece.goods_id] : undefined;
  const slv = grades?.[lv!] ?? 0;
  if (!piece || !grades || slv === 0) return void session.reply(15200, "i", ForgeCode.NOT_YET);
  const back = suitReturns(role, slot!, lv!, slv);
  giveGoods(
    session,
    back.map(([, id, count]) => [id!, count!]),
  );
  grades[lv!] = slv - 1;
  session.queue(writeRewards(new ServerMessage(15222).write("cch", slot!, lv!, slv - 1), back));
}

/** 15223 "cc" set level, slot: what a restore would return. */
function restorePreview(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [lv, slot] = msg.read("cc") as number[];
  const piece = inRange(slot, 1, SLOTS) ? worn(session, role, slot) : undefined;
  const slv = piece ? (forgeOf(session.world, role.role_id).suits[piece.goods_id]?.[lv!] ?? 0) : 0;
  session.queue(writeRewards(new ServerMessage(15223), suitReturns(role, slot ?? 0, lv ?? 0, slv)));
}

/** Forging: wear 15201, enhance 15204/15205, refine 15250/15251, gems 15208/15209/15215/15216, purify 15212/15213 and the free purify count, engraving 15210/15211, sets 15221/15222/15223, divine records, part power; the rest is refused. */
export const equipHandlers: HandlerFamily = {
  name: "equip",
  commands: {
    15201: wear,
    15204: strenInfo,
    15205: enhance,
    15208: embed,
    15209: unembed,
    15210: craveInfo,
    15211: engrave,
    15212: openWashLine,
    15213: wash,
    15214: freeWashes,
    15215: upgradeGem,
    15216: fuseGems,
    15217: godEquip,
    15218: godEquipUp,
    15219: godEquipPowerUp,
    15221: craftSuit,
    15222: restoreSuit,
    15223: restorePreview,
    15250: refineInfo,
    15251: refine,
    15252: refused(15252, "il", 0),
    15254: subPower,
  },
};
