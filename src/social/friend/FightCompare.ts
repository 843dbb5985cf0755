const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A sub-row of the rating comparison (a row of `ClientFightCom`'s `tab`). */
export interface FightComSub {
  index: number;
  name: string;
  hide?: number | boolean;
  value1?: number;
  value2?: number;
}

/** A row of `ClientFightCom`: its place in the server's power lists, title, improve jump and sub-rows. */
export interface FightComRow extends FightComSub {
  jumpId?: number;
  tab?: FightComSub[];
}

/**
 * Writes one power list into the rows: a row with sub-rows sums them, each taking the element at
 * its `index`; a row without takes its own element. A row marked `hide` gets 0 and leaves its
 * sub-rows as they are.
 */
export function fillFightRows(rows: FightComRow[], list: unknown, key: "value1" | "value2"): void {
  const powers = Array.isArray(list) ? (list as Array<{ power?: unknown } | null>) : [];
  const at = (i: number) => num(powers[num(i)]?.power);
  for (const row of rows) {
    if (!row || typeof row !== "object") continue;
    if (row.hide) {
      row[key] = 0;
      continue;
    }
    if (Array.isArray(row.tab) && row.tab.length > 0) {
      let sum = 0;
      for (const sub of row.tab) {
        sub[key] = at(sub.index);
        sum += sub[key]!;
      }
      row[key] = sum;
    } else row[key] = at(row.index);
  }
}

/** The bar share of a value: value / max(value1, value2, 1). */
export const barShare = (value: number, a: number, b: number): number => num(value) / Math.max(num(a), num(b), 1);
