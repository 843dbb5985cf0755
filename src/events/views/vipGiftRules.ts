import { num } from "../custom/actConditions";
import type { ActGrade } from "../custom/actTypes";

/** The packs' font: "v" is the VIP mark, "a" the power mark and "y" a gap. */
export const VIP_GIFT_FONT = "vip_gift_font_fnt";
/** The packs' own pictures and their atlas. */
export const VIP_GIFT_TEXTURE = "resource/game/vipGift/texture/";
export const BOUGHT_MARK = "vipGift_json.uihd_001_png";
export const LOCKED_MARK = "vipGift_json.uihd_002_png";
export const RED_DOT = "common_json.red_dot_png";
const DIAMOND_ICON = "common_json.com_diamond_png";
const BOUND_DIAMOND_ICON = "common_json.com_bind_diamond_png";

/** The first price [kind, type id, amount] of a price term. */
export const price = (v: unknown): number[] | undefined => {
  const first = Array.isArray(v) ? (v as unknown[])[0] : undefined;
  return Array.isArray(first) ? first.map(num) : undefined;
};

/** The second member of a term's first entry ([[-, value]]), as text; undefined when absent. */
export function shownName(v: unknown): string | undefined {
  const first = Array.isArray(v) ? (v as unknown[])[0] : undefined;
  const value = Array.isArray(first) ? (first as unknown[])[1] : undefined;
  return value === undefined || value === null || value === "" ? undefined : String(value);
}

/** The VIP levels whose packs are listed: up to 6 below VIP 6, else one above the player's. */
export function vipLimit(vip: number): number {
  return vip < 6 ? 6 : vip + 1;
}

/** The bargain price as four digit texts: thousands (may be more than one digit), hundreds, tens, units. */
export function priceDigits(p: number): string[] {
  return [
    String(Math.floor(p / 1000)),
    String(Math.floor(p / 100) % 10),
    String(Math.floor(p / 10) % 10),
    String(p % 10),
  ];
}

/** A currency kind's icon and word: kind 1 is diamonds, any other bound diamonds. */
export function currencyOf(kind: number | undefined): { icon: string; word: string } {
  return kind === 1 ? { icon: DIAMOND_ICON, word: "Diamond" } : { icon: BOUND_DIAMOND_ICON, word: "Bound Diamond" };
}

/**
 * A grade button's look from its condition: a red dot while no discount is drawn, the caption "v" + the
 * VIP level, and the "locked" mark in place of the "bought" one above the player's VIP level.
 */
export function gradeLook(
  status: number,
  cond: Record<string, unknown> | null,
  vip: number,
): { mark: string | null; red: boolean; caption: string } {
  const bought = status === 2 ? BOUGHT_MARK : null;
  if (!cond) return { mark: bought, red: false, caption: "" };
  if (cond.vip === undefined) return { mark: bought, red: status === 0, caption: "" };
  const need = num(cond.vip);
  return { mark: vip < need ? LOCKED_MARK : bought, red: status === 0, caption: `v${need}` };
}

/**
 * The pack's name: the grade's own, else the "name" term of its condition (its words, as a term list
 * holds no blanks), else its grade.
 */
export function gradeName(g: ActGrade, cond: Record<string, unknown>): string {
  const own = g.name ?? cond.name;
  const text = Array.isArray(own) ? own.map(String).join(" ") : own === undefined || own === null ? "" : String(own);
  return text === "" ? `Giftpack ${g.grade}` : text;
}

/** Left edges of n reward cells of width w: a gap of 20 below six cells, else 6, the row centred in width. */
export function cellLefts(n: number, w: number, width: number): number[] {
  const gap = n < 6 ? 20 : 6;
  const row = n * w + Math.max(0, n - 1) * gap;
  const start = Math.max(0, (width - row) / 2);
  return Array.from({ length: n }, (_, i) => start + i * (w + gap));
}
