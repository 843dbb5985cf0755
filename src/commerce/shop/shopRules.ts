import { TermListParser } from "../../foundation/util/TermListParser";
import { num as n } from "../vip/num";
import type { ShopGoodsRecord } from "./ShopModel";

/** The unit price charged: the list price with its percent discount, rounded. */
export function nowPrice(g: Pick<ShopGoodsRecord, "price" | "discount">): number {
  return Math.round((n(g.price) * n(g.discount)) / 100);
}

/** What is left of a goods' limit (only meaningful with a limit). */
export function leftOf(g: Pick<ShopGoodsRecord, "quota_num" | "sold_out">): number {
  return n(g.quota_num) - n(g.sold_out);
}

export function isSoldOut(g: Pick<ShopGoodsRecord, "quota_num" | "sold_out">): boolean {
  return n(g.quota_num) > 0 && leftOf(g) <= 0;
}

/** The limit line of a cell: its label and "left/limit", or none without a limit. */
export function limitLine(g: ShopGoodsRecord): { label: string; count: string; left: number } | null {
  if (n(g.quota_num) <= 0) return null;
  return {
    label: n(g.quota_type) === 3 ? "Lifetime Limit" : "Limited",
    count: `${leftOf(g)}/${n(g.quota_num)}`,
    left: leftOf(g),
  };
}

/** What a purchase condition is checked against. */
export interface RoleFacts {
  level: number;
  vip: number;
  /** The top-PK rank level, when known. */
  topPkLevel?: number | null;
  topPkName?: (grade: number) => string;
  /** The cross-server trial area, when known. */
  trialArea?: number | null;
  starEquipActive?: ((page: number) => boolean) | null;
  starEquipName?: (page: number) => string;
}

type Term = [string, string];

/** The condition's terms, [name, value] each; a text without terms gives none. */
export function conditionTerms(condition: string): Term[] {
  const text = String(condition ?? "").trim();
  if (text === "" || text === "[]") return [];
  const parsed = TermListParser.GetInstance().Parse(text);
  const list = Array.isArray(parsed) ? parsed : [];
  const terms: Term[] = [];
  // A braced term comes as an element indexed from 0.
  for (const t of list) {
    const e = t as Record<number, unknown> | null;
    if (e && typeof e === "object" && e[0] !== undefined && e[1] !== undefined)
      terms.push([String(e[0]), String(e[1])]);
  }
  return terms;
}

const ORDER = ["lv", "vip", "top_pk_grade", "rank_dun_level", "constellation_equip"];

function failing(name: string, value: number, f: RoleFacts): string | null {
  switch (name) {
    case "lv":
      return f.level < value ? `Lv. ${value} and above can purchase` : null;
    case "vip":
      return f.vip < value ? `VIP${value} and above can purchase` : null;
    case "top_pk_grade":
      return f.topPkLevel !== undefined && f.topPkLevel !== null && f.topPkLevel < value
        ? `${f.topPkName?.(value) ?? ""} and above can purchase`
        : null;
    case "rank_dun_level":
      return f.trialArea !== undefined && f.trialArea !== null && f.trialArea < value
        ? `Require to reach Oracle G${value} Trial`
        : null;
    case "constellation_equip":
      return f.starEquipActive && !f.starEquipActive(value)
        ? `Require to unlock ${f.starEquipName?.(value) ?? ""}`
        : null;
    default:
      return null;
  }
}

/**
 * The text of the first unmet condition, or null when the goods can be bought. The limited-offer
 * cell checks every term in a fixed order; the plain cell only the first term.
 */
export function lockText(condition: string, facts: RoleFacts, allTerms: boolean): string | null {
  const terms = conditionTerms(condition);
  if (!allTerms) {
    const first = terms[0];
    return first ? failing(first[0], n(first[1]), facts) : null;
  }
  for (const name of ORDER) {
    const term = terms.find((t) => t[0] === name);
    const text = term ? failing(name, n(term[1]), facts) : null;
    if (text !== null) return text;
  }
  return null;
}

/**
 * The goods a page lists: goods of a task the role does not hold are left out (no filter while the
 * task list is unknown); lifetime goods whose limit is used up go last, each group in its order.
 */
export function shownGoods(
  list: readonly ShopGoodsRecord[],
  holdsTask: ((id: number) => boolean) | null,
): ShopGoodsRecord[] {
  const kept = list.filter((g) => !n(g.trigger_task_id) || !holdsTask || holdsTask(n(g.trigger_task_id)));
  const usedUp = (g: ShopGoodsRecord) => n(g.quota_type) === 3 && n(g.quota_num) <= n(g.sold_out);
  return [...kept.filter((g) => !usedUp(g)), ...kept.filter(usedUp)];
}

/** How far the list scrolls to reveal the goods at position p: rows of three, at most to the end. */
export function revealScroll(p: number, rowHeight: number, maxScroll: number): number {
  if (p <= 0) return 0;
  return Math.max(0, Math.min(Math.floor(p / 3) * rowHeight, maxScroll));
}

export const MAX_COUNT = 999999;

/** The quantity dialog's first count. */
export function startCount(g: Pick<ShopGoodsRecord, "quota_num" | "sold_out" | "cur_num">): number {
  let count = g.cur_num !== undefined && g.cur_num !== null ? n(g.cur_num) : 1;
  if (n(g.quota_num) > 0) {
    const left = leftOf(g);
    count = n(g.quota_num) >= 10 ? 1 : left;
    if (left <= 0) count = 1;
  }
  return count;
}

/** A step of the quantity dialog: the new count and the toast it shows, if any. */
export function stepCount(
  count: number,
  step: number,
  g: Pick<ShopGoodsRecord, "quota_num" | "sold_out">,
): { count: number; toast: string | null } {
  const next = count + step;
  if (next <= 0) return { count: 1, toast: "The min purchase qty" };
  if (n(g.quota_num) > 0 && next > leftOf(g)) return { count: leftOf(g), toast: "Exceeded max purchase qty" };
  if (next >= MAX_COUNT) return { count, toast: "Exceeded max purchase qty" };
  return { count: next, toast: null };
}

/** The dialog's unit price: the discounted one when a discount applies (0 or under 100). */
export function dialogUnitPrice(g: Pick<ShopGoodsRecord, "price" | "discount">): number {
  const d = n(g.discount);
  return d === 0 || d < 100 ? nowPrice(g) : n(g.price);
}
