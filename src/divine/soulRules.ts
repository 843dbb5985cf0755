import { SoulCheckSameOther } from "../foundation/names/SoulCheckSameOther";
import { SoulDefine } from "../foundation/names/SoulDefine";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { QualityTextColor } from "../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../foundation/util/TextFormatUtil";
import type { GoodsVo } from "../goods/GoodsVo";
import { type AttrPair, attrNumRow, listOf, pairsOf, type RuneTable, scaled } from "./runeRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Soul essence: only gives soul EXP when dismantled. */
export const SOUL_ESSENCE = 99;
const BLUE = 2;

/** An awaken entry of either record shape: worn (`attr_id`) or bag (`attr_type`). */
export interface SoulAwakeEntry {
  attr_id?: number;
  attr_type?: number;
  awake_lv?: number;
}

/** A soul of the dismantle list: its bag record with the list's marks. */
export type DecomposeSoul = GoodsVo & { is_selected?: boolean; is_better?: boolean; soul_intro?: string };

/** A coefficient row of config_soul_attr_coefficient, read. */
export interface SoulRatio {
  list: AttrPair[];
  lv_up: number;
  kind: number;
  quality: number;
  attr_num: number;
}

/** The row subtype@colour of the coefficient table. */
export function soulRatio(co: RuneTable, subtype: number, color: number): SoulRatio | undefined {
  const r = co?.[`${subtype}@${color}`] as Record<string, unknown> | undefined;
  if (!r || typeof r !== "object") return undefined;
  return {
    list: pairsOf(r.attr_coefficient_list),
    lv_up: num(r.lv_up_coefficient),
    kind: num(r.kind),
    quality: num(r.quality),
    attr_num: num(r.attr_num),
  };
}

/** A soul's values at a level: base x coefficient / 1000 (halves up), paired by position, in the base list's order. */
export function soulAttr(subtype: number, level: number, color: number, attrNum: RuneTable, co: RuneTable): AttrPair[] {
  const row = attrNumRow(attrNum, subtype, level);
  const ratio = soulRatio(co, subtype, color);
  if (!row || !ratio) return [];
  return row.attr_num_list.map(([id, base], k) => [id, scaled(base, ratio.list[k]?.[1] ?? 0)]);
}

const entryAttr = (e: SoulAwakeEntry): number => num(e.attr_id ?? e.attr_type);

/** The awake row colour@attribute@level. */
export function awakeRow(
  awake: RuneTable,
  color: number,
  attrId: number,
  lv: number,
): Record<string, unknown> | undefined {
  const r = awake?.[`${color}@${attrId}@${lv}`];
  return r && typeof r === "object" ? (r as Record<string, unknown>) : undefined;
}

/** The values with each awaken entry's bonus added (the row's first attr_list pair), ascending by attribute id. */
export function soulAttr2(
  subtype: number,
  level: number,
  color: number,
  entries: readonly SoulAwakeEntry[] | null | undefined,
  attrNum: RuneTable,
  co: RuneTable,
  awake: RuneTable,
): AttrPair[] {
  if (!awake) return [];
  const values = new Map(soulAttr(subtype, level, color, attrNum, co));
  for (const e of entries ?? []) {
    const id = entryAttr(e);
    const row = awakeRow(awake, color, id, num(e.awake_lv));
    if (row && values.has(id)) values.set(id, values.get(id)! + (pairsOf(row.attr_list)[0]?.[1] ?? 0));
  }
  return [...values].sort((a, b) => a[0] - b[0]);
}

/** One line per attribute: name, ": ", the value in a colour, and "(Awaken +bonus)" for an attribute with an awaken entry. */
export function attrStr(
  list: readonly AttrPair[],
  valueColor: number,
  soulColor?: number,
  entries?: readonly SoulAwakeEntry[] | null,
  awake?: RuneTable,
): string {
  return list
    .map(([id, v]) => {
      let line = `${TextFormatUtil.GetAttrName(id)}: ${CommonUtilText.ColorText(TextFormatUtil.FormatAttrValue(id, v), valueColor)}`;
      const e = (entries ?? []).find((x) => num(x.attr_type ?? x.attr_id) === id);
      if (e) {
        const first = pairsOf(awakeRow(awake, num(soulColor), id, num(e.awake_lv))?.attr_list)[0];
        const bonus = first ? TextFormatUtil.FormatAttrValue(first[0], first[1]) : "0";
        line += ` ${CommonUtilText.ColorText(`(Awaken +${bonus})`, QualityTextColor.GREEN)}`;
      }
      return line;
    })
    .join("\n");
}

/** Soul EXP to reach a level (asked with L + 1 for L to L + 1); 0 when a row is missing. */
export function soulNeedExp(subtype: number, level: number, color: number, attrNum: RuneTable, co: RuneTable): number {
  const row = attrNumRow(attrNum, subtype, level);
  const ratio = soulRatio(co, subtype, color);
  if (!row || !ratio) return 0;
  return scaled(row.lv_up_num, ratio.lv_up);
}

/** "Origin EXP +n" of a decompose row's first entry; "" without a row. */
export function mtrlIntro(decompose: RuneTable, typeId: number): string {
  const row = decompose?.[String(typeId)] as Record<string, unknown> | undefined;
  if (!row) return "";
  const first = listOf(row.regular_mat)[0];
  return `Origin EXP <font color='0x639C12'>+${Array.isArray(first) ? num(first[2]) : 0}</font>`;
}

export const awakened = (g: { awake_list?: readonly { awake_lv?: unknown }[] | null }): boolean =>
  (g.awake_list ?? []).some((e) => num(e?.awake_lv) > 0);

/** Souls of two or more attributes, or awakened ones, are resolved rather than dismantled. */
export function noDecompose(g: GoodsVo, co: RuneTable): boolean {
  return num(soulRatio(co, num(g.subtype), num(g.color))?.attr_num) >= 2 || awakened(g);
}

const better = (a: { color?: unknown; level?: unknown }, b: { color?: unknown; lv?: unknown; level?: unknown }) =>
  num(a.color) > num(b.color) || (num(a.color) === num(b.color) && num(a.level) > num(b.lv ?? b.level));

/**
 * The dismantle list: never awakened, single-attribute souls with a decompose row. Up to 200 essences
 * come preselected; the first best soul of each kind is marked when it beats the worn one (or none is worn).
 */
export function soulsInBag(
  bag: readonly GoodsVo[],
  wornBySubtype: ReadonlyMap<number, { color?: unknown; level?: unknown }>,
  decompose: RuneTable,
  co: RuneTable,
): DecomposeSoul[] {
  if (!decompose) return [];
  const out: DecomposeSoul[] = [];
  let essences = 0;
  for (const g of bag as DecomposeSoul[]) {
    if (awakened(g)) continue;
    if (num(soulRatio(co, num(g.subtype), num(g.color))?.attr_num) > 1) continue;
    if (!decompose[String(g.type_id)]) continue;
    g.is_selected = false;
    g.is_better = false;
    out.push(g);
    if (num(g.subtype) !== SOUL_ESSENCE) continue;
    g.soul_intro = mtrlIntro(decompose, num(g.type_id));
    if (essences < SoulDefine.DEC_MAX_COUNT) {
      g.is_selected = true;
      essences++;
    }
  }
  const best = new Map<number, DecomposeSoul>();
  for (const g of out) {
    const sub = num(g.subtype);
    if (sub === SOUL_ESSENCE) continue;
    const b = best.get(sub);
    if (!b || better(g, b)) best.set(sub, g);
  }
  for (const [sub, g] of best) {
    const w = wornBySubtype.get(sub);
    g.is_better = !w || better(g, w);
  }
  const essence = (g: GoodsVo) => (num(g.subtype) === SOUL_ESSENCE ? 0 : 1);
  return out.sort((a, b) => {
    const e = essence(a) - essence(b);
    if (e !== 0) return e;
    const c = num(a.color) - num(b.color);
    if (c !== 0) return c;
    if (essence(a) === 0) return (b.is_selected ? 1 : 0) - (a.is_selected ? 1 : 0);
    return num(a.subtype) - num(b.subtype) || num(a.level) - num(b.level);
  });
}

/** The resolvable souls: not essence; awakened, or two or more coefficient entries; by 10 + 20 x colour - subtype, highest first. */
export function soulResolutionList(bag: readonly GoodsVo[], co: RuneTable): GoodsVo[] {
  const score = (g: GoodsVo) => 10 + 20 * num(g.color) - num(g.subtype);
  return bag
    .filter((g) => {
      if (num(g.subtype) === SOUL_ESSENCE) return false;
      return awakened(g) || (soulRatio(co, num(g.subtype), num(g.color))?.list.length ?? 0) >= 2;
    })
    .sort((a, b) => score(b) - score(a));
}

/** A material of a sum: [style, type id, count]. */
export type MatEntry = [style: number, typeId: number, count: number];

/** The materials resolving the chosen souls gives: the preview's EXP, multi-attribute souls' decompose rows and the awake levels' back costs. */
export function soulResolutionMat(
  chosen: Iterable<GoodsVo>,
  preview: { exp?: unknown } | null | undefined,
  co: RuneTable,
  decompose: RuneTable,
  awake: RuneTable,
): MatEntry[] {
  const out: MatEntry[] = [];
  const add = (style: number, typeId: number, count: number) => {
    const had = out.find((e) => e[0] === style && e[1] === typeId);
    if (had) had[2] += count;
    else out.push([style, typeId, count]);
  };
  if (num(preview?.exp) > 0) add(0, SoulDefine.DECOMPOSE_EXP_TYPE_ID, num(preview!.exp));
  for (const g of chosen) {
    const multi = num(soulRatio(co, num(g.subtype), num(g.color))?.attr_num) >= 2;
    const row = decompose?.[String(g.type_id)] as Record<string, unknown> | undefined;
    if (multi && row)
      for (const e of listOf(row.regular_mat)) if (Array.isArray(e)) add(num(e[0]), num(e[1]), num(e[2]));
    for (const a of (g.awake_list ?? []) as SoulAwakeEntry[])
      for (const e of listOf(awakeRow(awake, num(g.color), num(a.attr_type), num(a.awake_lv))?.back_cost))
        if (Array.isArray(e)) add(num(e[0]), num(e[1]), num(e[2]) + (multi ? 0 : 1));
  }
  return out;
}

/** Whether a soul of a subtype may go on while some soul of a listed subtype, other than the replaced one, is worn. */
export function sameOtherAllowed(
  subtype: number,
  replaced: number | undefined,
  wornSubtypes: Iterable<number>,
): boolean {
  const listed = SoulCheckSameOther[subtype];
  if (!listed) return true;
  for (const s of wornSubtypes) if (s !== replaced && listed.includes(s)) return false;
  return true;
}

/** Whether a bag soul of blue or lower is spare: an essence, or no better than the worn one of its kind. */
export function spareLowSoul(
  bag: readonly GoodsVo[],
  wornBySubtype: ReadonlyMap<number, GoodsVo>,
  co: RuneTable,
): boolean {
  const low = bag.filter((g) => !noDecompose(g, co) && num(g.color) <= BLUE);
  if (low.some((g) => num(g.subtype) === SOUL_ESSENCE)) return true;
  return low.some((g) => {
    const w = wornBySubtype.get(num(g.subtype));
    return !!w && num(g.color) <= num(w.color) && num(g.level) <= num(w.level);
  });
}

/** The [style, type id, count] entries of an awake row's cost. */
export function awakeCost(awake: RuneTable, quality: number, attrId: number, lv: number): MatEntry[] {
  return listOf(awakeRow(awake, quality, attrId, lv)?.cost)
    .filter(Array.isArray)
    .map((e) => [num(e[0]), num(e[1]), num(e[2])]);
}
