import type { GoodsVo } from "../goods/GoodsVo";
import type { RuneSlot } from "./RuneModel";
import { listOf } from "./runeRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const ESSENCE = 99;
const EXP_RUNE = 1;
const special = (pos: number) => pos === 9 || pos === 10;
const wears = (s: RuneSlot) => num(s.goods_type_id) > 0;

/**
 * Whether a bag rune can go into an open slot: a better rune of the worn one's kind, or (the worn
 * one not an experience rune, not slots 9 and 10) a better accepted rune of a kind not worn; into an
 * empty slot any accepted rune of a kind not worn. `sub` is the worn rune's subtype, when known.
 */
export function slotInsertable(
  pos: number,
  slot: RuneSlot,
  sub: number | undefined,
  bag: readonly GoodsVo[],
  worn: ReadonlySet<number>,
  accepts: (pos: number, subtype: number) => boolean,
): boolean {
  const color = num(slot.color);
  for (const g of bag) {
    const s = num(g.subtype);
    if (s === ESSENCE) continue;
    const fresh = accepts(pos, s) && !worn.has(s);
    if (sub !== undefined) {
      if (num(g.color) <= color) continue;
      if (s === sub || (sub !== EXP_RUNE && !special(pos) && s !== EXP_RUNE && fresh)) return true;
    } else if (!wears(slot) && fresh) return true;
  }
  return false;
}

/** Whether the bag holds essence or a rune no better than the worn or another bag rune of its kind. */
export function resolvable(
  bag: readonly GoodsVo[],
  slots: readonly RuneSlot[],
  subtypeOf: (typeId: number) => number | undefined,
): boolean {
  for (const g of bag) {
    const s = num(g.subtype);
    let on = s === ESSENCE;
    if (!on && s < 24 && num(g.color) <= 2)
      for (const slot of slots) {
        if (!wears(slot) || subtypeOf(num(slot.goods_type_id)) !== s) continue;
        on = num(g.color) < num(slot.color) || (num(g.color) === num(slot.color) && num(g.level) <= num(slot.lv));
      }
    if (!on)
      for (const o of bag) {
        if (o === g || num(o.subtype) !== s) continue;
        on = num(g.color) < num(o.color) || (num(g.color) === num(o.color) && num(g.level) < num(o.level));
      }
    if (on) return true;
  }
  return false;
}

/** Whether worn runes meet one of a skill level's conditions [colour, count, awake level]. */
export function skillConditionsMet(row: unknown, slots: readonly RuneSlot[]): boolean {
  if (!row) return false;
  for (const cond of listOf((row as Record<string, unknown>).condition)) {
    if (!Array.isArray(cond)) continue;
    const [c, n, a] = cond.map(num) as [number, number, number];
    let count = 0;
    for (const s of slots) {
      if (num(s.color) >= c && (s.attr_list ?? []).some((x) => num(x.awake_lv) >= a)) count++;
      if (count >= n) return true;
    }
  }
  return false;
}
