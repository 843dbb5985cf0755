/** A row of an explore table as the windows hand it in. */
export type ExploreRow = Record<string, unknown>;
type Table = Record<string, ExploreRow> | ExploreRow[] | null | undefined;

const num = (v: unknown): number => Number(v ?? 0) || 0;
const rowsOf = (table: Table): ExploreRow[] =>
  !table ? [] : (Array.isArray(table) ? table : Object.values(table)).filter((r) => r && typeof r === "object");

/** The highest explore layer; deeper records are shown at it. */
export const MAX_LAYER = 15;

/** The name of a layer type, "Unknown" without a table or row. */
export function exploreNameByType(type: number, table: Table): string {
  const row = rowsOf(table).find((r) => num(r.type ?? r.id) === num(type));
  return row ? String(row.name ?? "Unknown") : "Unknown";
}

/** A layer's preview reward for a world level: the first row of the layer above that level. */
export function exploreLayerReward(layer: number, worldLv: number, table: Table): unknown {
  const row = rowsOf(table)
    .filter((r) => num(r.level) === num(layer))
    .sort((a, b) => num(a.world_lv) - num(b.world_lv))
    .find((r) => num(r.world_lv) > num(worldLv));
  if (!row) return {};
  try {
    return typeof row.preview_reward === "string" ? JSON.parse(row.preview_reward) : (row.preview_reward ?? {});
  } catch {
    return {};
  }
}

/** [lower, upper, index] of a score over the score gift rows, for a progress bar. */
export function exploreGiftData(score: number, table: Table): [number, number, number] {
  const rows = rowsOf(table);
  if (rows.length === 0) return [0, 0, 0];
  const at = rows.findIndex((r) => num(r.score) > num(score));
  if (at < 0) {
    const last = num(rows[rows.length - 1]!.score);
    return [last, last + 1, rows.length];
  }
  return [at === 0 ? 0 : num(rows[at - 1]!.score), num(rows[at]!.score), at];
}
