import { TextFormatUtil } from "../foundation/util/TextFormatUtil";

/** An attribute id and its value. */
export type AttrPair = [id: number, value: number];
/** A config table by row key. */
export type RuneTable = Readonly<Record<string, unknown>> | null | undefined;

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The list a table cell holds: a JSON text or a list already; [] for anything else. */
export function listOf(cell: unknown): unknown[] {
  if (Array.isArray(cell)) return cell;
  if (typeof cell !== "string" || cell.trim() === "") return [];
  try {
    const v = JSON.parse(cell) as unknown;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The [a, b] pairs of a list cell. */
export function pairsOf(cell: unknown): AttrPair[] {
  return listOf(cell)
    .filter(Array.isArray)
    .map((p) => [num((p as unknown[])[0]), num((p as unknown[])[1])]);
}

/** Base x coefficient / 1000, halves rounded up. */
export function scaled(base: number, coefficient: number): number {
  return Math.floor((base * coefficient) / 1000 + 0.5);
}

/** The columns of an attribute-number row, whether compact (a list in column order) or by field. */
export function attrNumRow(
  table: RuneTable,
  subtype: number,
  level: number,
): { attr_num_list: AttrPair[]; lv_up_num: number } | undefined {
  const row = table?.[`${subtype}@${level}`];
  if (!row || typeof row !== "object") return undefined;
  if (Array.isArray(row)) return { attr_num_list: pairsOf(row[2]), lv_up_num: num(row[3]) };
  const r = row as Record<string, unknown>;
  return { attr_num_list: pairsOf(r.attr_num_list), lv_up_num: num(r.lv_up_num) };
}

/** The coefficient row of a kind and colour. */
export function coefficientRow(
  table: RuneTable,
  subtype: number,
  color: number,
): { list: AttrPair[]; lv_up: number; sub_type: number } | undefined {
  const r = table?.[`${subtype}@${color}`] as Record<string, unknown> | undefined;
  if (!r || typeof r !== "object") return undefined;
  return { list: pairsOf(r.attr_coefficient_list), lv_up: num(r.lv_up_coefficient), sub_type: num(r.sub_type) };
}

/** The attributes of a rune of a kind, level and colour; coefficients pair by position. */
export function runeProList(
  subtype: number,
  level: number,
  color: number,
  attrNum: RuneTable,
  coefficient: RuneTable,
): AttrPair[] {
  if (!subtype || !level || !attrNum || !coefficient) return [];
  const row = attrNumRow(attrNum, subtype, level);
  const co = coefficientRow(coefficient, subtype, color);
  if (!row || !co) return [];
  return row.attr_num_list.map(([id, base], k) => [id, co.list[k] ? scaled(base, co.list[k]![1]) : base]);
}

/** Rune points to reach a level; 0 when its row or the colour's row is missing. */
export function upgradeCost(
  subtype: number,
  level: number,
  color: number,
  attrNum: RuneTable,
  coefficient: RuneTable,
): number {
  const row = attrNumRow(attrNum, subtype, level);
  const co = coefficientRow(coefficient, subtype, color);
  if (!row || !co) return 0;
  return scaled(row.lv_up_num, co.lv_up);
}

/** The awaken bonus of an attribute at an awake level: the first pair of its wake-up row; 0 without one. */
export function awakeBonus(wakeUp: RuneTable, color: number, attrId: number, awakeLv: number): number {
  if (!(awakeLv > 0)) return 0;
  const r = wakeUp?.[`${color}@${attrId}@${awakeLv}`] as Record<string, unknown> | undefined;
  return pairsOf(r?.attr)[0]?.[1] ?? 0;
}

/** Whether a wake-up row exists for the attribute at an awake level. */
export function hasAwakeRow(wakeUp: RuneTable, color: number, attrId: number, awakeLv: number): boolean {
  return !!wakeUp?.[`${color}@${attrId}@${awakeLv}`];
}

/**
 * The lines of an attribute list: name, ": ", the value in a font tag of the colour, and the full-level
 * value of the same position when given; a bonus map adds to the values.
 */
export function proStr(
  list: readonly AttrPair[],
  color: number,
  fullList?: readonly AttrPair[] | null,
  bonus?: ReadonlyMap<number, number> | null,
): string {
  const hex = `0x${color.toString(16).padStart(6, "0")}`;
  return list
    .map(([id, v], k) => {
      const value = v + (bonus?.get(id) ?? 0);
      let line = `${TextFormatUtil.GetAttrName(id)}: <font color=${hex}>${TextFormatUtil.FormatAttrValue(id, value)}</font>`;
      const full = fullList?.[k];
      if (full)
        line += ` <font color=0x639c12>(Full Level: ${TextFormatUtil.FormatAttrValue(full[0], full[1])})</font>`;
      return line;
    })
    .join("\n");
}

/** Sums values per attribute id, keeping the order of first appearance. */
export function sumPairs(lists: Iterable<readonly AttrPair[]>): AttrPair[] {
  const out: AttrPair[] = [];
  const at = new Map<number, number>();
  for (const list of lists)
    for (const [id, v] of list) {
      const i = at.get(id);
      if (i === undefined) {
        at.set(id, out.length);
        out.push([id, v]);
      } else out[i]![1] += v;
    }
  return out;
}

/** The slot rules of config_rune_pos: refused and only-accepted subtypes, and the unlocking floor. */
export interface SlotRule {
  exclude: number[];
  include: number[];
  floor: number;
}

/** Reads one row's condition list of [key, value] pairs. */
export function slotRuleOf(row: unknown): SlotRule {
  const rule: SlotRule = { exclude: [], include: [], floor: 0 };
  for (const entry of listOf((row as Record<string, unknown> | undefined)?.condition)) {
    if (!Array.isArray(entry)) continue;
    const [key, value] = entry as [unknown, unknown];
    if (key === "rune_tower") rule.floor = num(value);
    else if (key === "exclude_rune_subtype") rule.exclude = listOf(value).map(num);
    else if (key === "rune_subtype") rule.include = listOf(value).map(num);
  }
  return rule;
}
