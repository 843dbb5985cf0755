import type { GoodsVo } from "../goods/GoodsVo";
import { coefficientRow, listOf, type RuneTable } from "./runeRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const ESSENCE = 99;
/** Kinds whose runes carry two attributes yet are dismantled like single-attribute runes. */
const TWO_ATTR_KINDS = new Set([22, 23]);
/** Most runes counted as selected at once. */
export const MAX_DEC_NUM = 50;

/** A rune of the dismantle list: its record with the list's marks. */
export type DecomposeRune = GoodsVo & { is_selected?: boolean; is_better?: boolean; soul_intro?: string };

/** The essence EXP text of a decompose row. */
export function essenceText(decompose: RuneTable, typeId: number): string {
  const row = decompose?.[String(typeId)] as Record<string, unknown> | undefined;
  if (!row) return "";
  const first = listOf(row.regular_mat)[0];
  return `Rune EXP <font color='0x639C12'>+${Array.isArray(first) ? num(first[2]) : 0}</font>`;
}

const better = (a: { color?: unknown; level?: unknown }, b: { color: number; lv: number }) =>
  num(a.color) > b.color || (num(a.color) === b.color && num(a.level) > b.lv);

/**
 * The dismantlable runes of the bag: never awakened, one attribute (or of the two-attribute kinds),
 * with a decompose row. Essences come first and preselected; the best rune of a kind is marked
 * when it beats the worn one (or none is worn).
 */
export function runesInBag(
  bag: readonly GoodsVo[],
  worn: ReadonlyMap<number, { color: number; lv: number }>,
  decompose: RuneTable,
  co: RuneTable,
): DecomposeRune[] {
  if (!decompose || !co) return [];
  const out: DecomposeRune[] = [];
  for (const g of bag as DecomposeRune[]) {
    if ((g.awake_list ?? []).some((e) => num(e?.awake_lv) > 0)) continue;
    const sub = num(g.subtype);
    const row = coefficientRow(co, sub, num(g.color));
    if (sub !== ESSENCE && row && row.list.length > 1 && !TWO_ATTR_KINDS.has(row.sub_type)) continue;
    if (!decompose[String(g.type_id)]) continue;
    g.is_selected = sub === ESSENCE;
    g.is_better = false;
    if (sub === ESSENCE) g.soul_intro = essenceText(decompose, num(g.type_id));
    out.push(g);
  }
  const best = new Map<number, DecomposeRune>();
  for (const g of out) {
    const sub = num(g.subtype);
    if (sub === ESSENCE) continue;
    const b = best.get(sub);
    if (!b || better(g, { color: num(b.color), lv: num(b.level) })) best.set(sub, g);
  }
  for (const [sub, g] of best) {
    const w = worn.get(sub);
    g.is_better = !w || better(g, w);
  }
  const essence = (g: GoodsVo) => (num(g.subtype) === ESSENCE ? 0 : 1);
  return out.sort(
    (a, b) =>
      essence(a) - essence(b) ||
      num(a.color) - num(b.color) ||
      (essence(a) ? num(a.subtype) - num(b.subtype) || num(a.level) - num(b.level) : 0),
  );
}

/** Whether a quality box takes a rune: Blue every colour up to 2, the others exactly theirs. */
export function boxTakes(box: number, color: number): boolean {
  return box === 2 ? color <= 2 : color === box;
}

/**
 * Applies a ticked or unticked box to the list in order: essences never change, a best-of-kind
 * rune is never selected by a box, and selecting stops at the limit. Answers the new count.
 */
export function applyBox(list: readonly DecomposeRune[], box: number, on: boolean, count: number): number {
  for (const g of list) {
    if (num(g.subtype) === ESSENCE || !boxTakes(box, num(g.color)) || !!g.is_selected === on) continue;
    if (on) {
      if (count >= MAX_DEC_NUM) break;
      if (g.is_better) continue;
      g.is_selected = true;
      count++;
    } else {
      g.is_selected = false;
      count--;
    }
  }
  return count;
}

/**
 * The resolvable runes: never essence; awakened ones, or those whose coefficient row lists two or
 * more attributes (unawakened runes of kinds 22 and 23 are dismantled instead); by colour, then kind.
 */
export function resolutionList(bag: readonly GoodsVo[], co: RuneTable): GoodsVo[] {
  return bag
    .filter((g) => {
      const sub = num(g.subtype);
      if (sub === ESSENCE) return false;
      if ((g.awake_list ?? []).some((e) => num(e?.awake_lv) > 0)) return true;
      const row = coefficientRow(co, sub, num(g.color));
      return !!row && row.list.length >= 2 && !TWO_ATTR_KINDS.has(sub);
    })
    .sort((a, b) => num(a.color) - num(b.color) || num(a.subtype) - num(b.subtype));
}
