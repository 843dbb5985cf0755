import type { GoodsVo } from "../goods/GoodsVo";
import { HolySealModel, strenCost } from "./HolySealModel";
import { type AttrPair, listOf, pairsOf, type RuneTable } from "./runeRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
const model = (): HolySealModel => HolySealModel.GetInstance();

/** Slot to placeholder picture number of an empty slot. */
export const Pos2EquipType: Readonly<Record<number, number>> = {
  1: 6,
  2: 5,
  3: 4,
  4: 3,
  5: 2,
  6: 1,
  7: 7,
  8: 8,
  9: 9,
  10: 10,
  11: 11,
};

/** The slot cells' points on the seal tab (x, y). */
export const SLOT_POINTS: ReadonlyArray<readonly [number, number]> = [
  [501, 123],
  [375, 27],
  [229, 34],
  [112, 146],
  [93, 292],
  [188, 427],
  [384, 185],
  [257, 310],
  [385, 435],
  [512, 314],
  [384, 314],
];

/** A slot cell's record: the worn seal, or the placeholder of the empty slot. */
export type SlotRecord = GoodsVo | { equip_type: number; type_id: number };

export function slotRecord(slot: number): SlotRecord {
  return model().GetWearEquipByPos(slot) ?? { equip_type: Pos2EquipType[slot] ?? slot, type_id: 0 };
}

/**
 * The strengthening window's default slot: the first worn slot at level 0, else the lowest-level
 * worn slot whose level + 1 is still below its seal's cap, else slot 1.
 */
export function defaultStrenSlot(): number {
  const m = model();
  let best = 0;
  let lowest = 99999;
  for (let s = 1; s <= HolySealModel.EQUIP_COUNT; s++) {
    const seal = m.GetWearEquipByPos(s);
    if (!seal) continue;
    const lv = m.GetHolySealStrenDate(s) ?? 0;
    if (lv === 0) return s;
    const cap = num(m.GetHolySealData(num(seal.type_id))?.strong);
    if (lv < lowest && lv + 1 < cap) {
      lowest = lv;
      best = s;
    }
  }
  return best || 1;
}

/** The cost of a slot's next level; 0 at the cap or without a row. */
export function nextCost(slot: number, table: RuneTable): number {
  const lv = model().GetHolySealStrenDate(slot) ?? 0;
  return strenCost(model().GetHolySealStrenCfg(slot, lv + 1, table));
}

/** A slot is at its cap when level + 1 is above the worn seal's `strong`. */
export function atCap(slot: number): boolean {
  const seal = model().GetWearEquipByPos(slot);
  const lv = model().GetHolySealStrenDate(slot) ?? 0;
  return !seal || lv + 1 > num(model().GetHolySealData(num(seal.type_id))?.strong);
}

/** One entry of the decomposition list. */
export interface DecomposeEntry {
  equip_info: GoodsVo;
  is_selected: boolean;
}

/**
 * The decomposition list: materials always, selected; seals up to Red that are not better than the
 * worn seal of their slot, selected within the quality and grade filters (undefined: no filter).
 */
export function decomposeList(bag: readonly GoodsVo[], quality?: number, grade?: number): DecomposeEntry[] {
  const m = model();
  const out: DecomposeEntry[] = [];
  for (const g of bag) {
    if (num(g.type) !== HolySealModel.GOODS_TYPE) {
      out.push({ equip_info: g, is_selected: true });
      continue;
    }
    if (num(g.color) > HolySealModel.MAX_DECOMPOSE_COLOR) continue;
    const row = m.GetHolySealData(num(g.type_id));
    const worn = m.GetWearEquipByPos(num(row?.pos ?? g.subtype));
    if (!worn || num(worn.rating) < num(g.rating)) continue;
    const on = (quality === undefined || num(g.color) <= quality) && (grade === undefined || num(row?.stage) <= grade);
    out.push({ equip_info: g, is_selected: on });
  }
  return out;
}

/** The seal currency the goods give: the amounts of their decompose rows times their counts. */
export function decomposeIncome(goods: Iterable<GoodsVo>, table: RuneTable): number {
  const rows = table as Record<string, Row> | null | undefined;
  let sum = 0;
  for (const g of goods) {
    const mats = listOf(rows?.[String(num(g.type_id))]?.regular_mat);
    const per = mats.reduce((a: number, e) => a + (Array.isArray(e) ? num(e[2]) : 0), 0);
    sum += per * Math.max(1, num(g.goods_num));
  }
  return sum;
}

/** Adds attribute pairs into totals by attribute id. */
function addPairs(into: Map<number, number>, list: Iterable<AttrPair>, times = 1): void {
  for (const [id, v] of list) into.set(id, (into.get(id) ?? 0) + v * times);
}

/**
 * The whole bonus of the seal feature by attribute id (ascending): active set tiers, worn seals'
 * base and extra stats, every slot's strengthening (level 0 too) and the seal souls' uses.
 */
export function sealAttrTotal(
  suits: ReadonlyArray<{ suit_id?: unknown; num?: unknown }>,
  worn: readonly (GoodsVo | undefined | null)[],
  suitTable: RuneTable,
  strenTable: RuneTable,
): AttrPair[] {
  const m = model();
  const total = new Map<number, number>();
  for (const s of suits) {
    const row = m.GetHolySealSuitCfg(num(s.suit_id), suitTable);
    for (const tier of listOf(row?.attr))
      if (Array.isArray(tier) && num(s.num) >= num(tier[0])) addPairs(total, pairsOf(tier[1]));
  }
  for (const g of worn) {
    if (!g) continue;
    const row = m.GetHolySealData(num(g.type_id));
    addPairs(total, pairsOf(row?.base_attr));
    addPairs(total, pairsOf(row?.extra_attr));
  }
  for (const [slot, lv] of m.stren_data ?? [])
    addPairs(total, pairsOf(m.GetHolySealStrenCfg(slot, lv, strenTable)?.add_attr));
  for (const soul of m.soul_data.values()) addPairs(total, soul.add_attr, soul.num);
  return [...total].sort((a, b) => a[0] - b[0]);
}

/** One suit of the preview list. */
export interface SuitEntry {
  id: number;
  stage: number;
  color: number;
  name: string;
  seal: number[];
  attr: Array<[number, AttrPair[]]>;
  score: AttrPair[];
  activating_count: number;
}

/** Every suit of the table in ascending id, with the counted pieces of the 65409 reply. */
export function suitEntries(table: RuneTable, reply: ReadonlyArray<{ suit_id?: unknown; num?: unknown }>): SuitEntry[] {
  const counts = new Map(reply.map((s) => [num(s.suit_id), num(s.num)]));
  return Object.values((table ?? {}) as Record<string, Row>)
    .map((r) => ({
      id: num(r.id),
      stage: num(r.stage),
      color: num(r.color),
      name: String(r.name ?? ""),
      seal: listOf(r.seal).map(num),
      attr: listOf(r.attr)
        .filter(Array.isArray)
        .map((t): [number, AttrPair[]] => [num(t[0]), pairsOf(t[1])]),
      score: pairsOf(r.score),
      activating_count: counts.get(num(r.id)) ?? 0,
    }))
    .sort((a, b) => a.id - b.id);
}

/** The suit's slot records: its seals by slot, placeholders on the other group's slots. */
export function suitSlotRecords(entry: SuitEntry): SlotRecord[] {
  const m = model();
  const seals = entry.seal
    .map((type_id) => ({ equip_type: num(m.GetHolySealData(type_id)?.pos), type_id }))
    .sort((a, b) => a.equip_type - b.equip_type);
  const first = seals[0]?.equip_type ?? 1;
  if (HolySealModel.GetSuitType(first) === HolySealModel.Suit_Type.One)
    return [...seals, ...[7, 8, 9, 10, 11].map((n) => ({ equip_type: n, type_id: 0 as const }))];
  return [...[6, 5, 4, 3, 2, 1].map((n) => ({ equip_type: n, type_id: 0 as const })), ...seals];
}

/** The suit's score: every tier's score plus the power of every seal's stats. */
export function suitScore(entry: SuitEntry, power: (pairs: AttrPair[]) => number): number {
  const m = model();
  let sum = entry.score.reduce((a, [, v]) => a + v, 0);
  for (const id of entry.seal) {
    const row = m.GetHolySealData(id);
    sum += power([...pairsOf(row?.base_attr), ...pairsOf(row?.extra_attr)]);
  }
  return sum;
}
