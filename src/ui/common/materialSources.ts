import { TermListParser } from "../../foundation/util/TermListParser";
import { utilPorts } from "../../foundation/util/UtilPorts";
import type { ShopRow } from "../core/KitPorts";

/** A material source: the jump id (a number, or a text id) and up to two arguments. */
export type MaterialSource = (number | string)[];

/** Jumps to a shop tab that are given the popup's goods as the goods to show. */
const SHOP_JUMPS = new Set([60, 140, 141, 142, 143, 144, 145]);
const WHOLE_ENTRY_JUMP = 172;

function value(v: unknown): number | string {
  const s = String(v);
  return /^-?\d+$/.test(s) ? Number(s) : s;
}

/** The sources of a goods' getway_url: shop jumps get the goods as their second argument, jump 172 stays whole, others keep their id. */
export function materialSources(getwayUrl: string | undefined, typeId: number): MaterialSource[] {
  if (!getwayUrl) return [];
  const parsed = TermListParser.GetInstance().Parse(getwayUrl);
  const list = Array.isArray(parsed) ? parsed : [];
  return list.map((entry) => {
    const e =
      entry && typeof entry === "object" ? Object.values(entry as Record<string, unknown>).map(value) : [value(entry)];
    const id = e[0]!;
    if (typeof id === "number" && SHOP_JUMPS.has(id)) return [id, e[1] ?? 0, typeId];
    if (id === WHOLE_ENTRY_JUMP) return e;
    return [id];
  });
}

/** Whether a source's go-button shows: a number below 10000, or a text id of two or more parts beginning with 331. */
export function hasGoButton(id: number | string): boolean {
  if (typeof id === "number") return id < 10000;
  const parts = id.split("_");
  return parts.length >= 2 && parts[0] === "331";
}

/** The bulk-purchase quantity of the offline card: the recommended count when the purse buys it, else what it buys (at least 1). */
export function bulkBuyQuantity(row: ShopRow, recommended: number): number {
  const unit = row.discount < 100 ? Math.round((row.price * row.discount) / 100) : row.price;
  const role = utilPorts.getMainRoleVo();
  const purse = (role?.jin ?? 0) + (role?.jinLock ?? 0);
  // A free row (discount 0) buys any count: there is nothing to divide by.
  if (unit <= 0) return recommended;
  const affordable = Math.floor(purse / unit);
  return affordable >= recommended ? recommended : Math.max(1, affordable);
}
