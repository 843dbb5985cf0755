import { Config, type ConfigRow } from "../../foundation/res/Config";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/** A list stored either as an array or as an object keyed "0", "1", ... */
function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (v && typeof v === "object")
    return Object.keys(v)
      .filter((k) => /^\d+$/.test(k))
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => (v as Record<string, unknown>)[k]);
  return [];
}

/** The price of a diamond pack: currency kind, full price and price; zeros when the row has none. */
export interface PackPrice {
  kind: number;
  full: number;
  price: number;
}

/** The first cost triple of the first condition of a gift-box row's `condition`. */
export function packPrice(condition: unknown): PackPrice {
  let parsed: unknown = condition;
  if (typeof condition === "string") {
    try {
      parsed = JSON.parse(condition);
    } catch {
      parsed = [];
    }
  }
  const first = listOf(listOf(parsed)[0]);
  const triple = listOf(listOf(first[1])[0]);
  return { kind: n(triple[0]), full: n(triple[1]), price: n(triple[2]) };
}

/** The discount picture: tenths of the full price, rounded up (5 for half price). */
export function discountPicture(p: PackPrice): string {
  const tenths = p.full > 0 ? Math.ceil((p.price / p.full) * 10) : 10;
  return `resource/game/diamondGift/texture/df_sale_${tenths}.png`;
}

/** The currency picture of a kind: diamonds, bound diamonds, none otherwise. */
export function currencyPicture(kind: number): string {
  if (kind === 1) return "diamondGift_json.uicjlb_004_png";
  if (kind === 2) return "diamondGift_json.uicjlb_004b_png";
  return "";
}

/** The first reward row of a pack (in table order) whose level band holds level; 0 or absent bounds are open. */
export function packRewardRow(table: unknown, typeId: number, level: number): ConfigRow | undefined {
  const rows = (table ?? {}) as Record<string, unknown>;
  for (const key of Object.keys(rows)) {
    const row = Config.GetConfigRow("config_gift_reward", key, false, rows);
    if (!row || n(row.goods_id) !== typeId) continue;
    if (n(row.slv) && n(row.slv) > level) continue;
    if (n(row.elv) && level > n(row.elv)) continue;
    return row;
  }
  return undefined;
}

/** The fixed gifts of a reward row as [style, type id, count]; a broken list gives none. */
export function fixedGifts(row: ConfigRow | undefined): Array<[number, number, number]> {
  const raw = row?.fixed_gifts;
  let list: unknown = raw;
  if (typeof raw === "string") {
    try {
      list = JSON.parse(raw);
    } catch {
      return [];
    }
  }
  return listOf(list).map((g) => {
    const e = listOf(g);
    return [n(e[0]), n(e[1]), n(e[2])];
  });
}
