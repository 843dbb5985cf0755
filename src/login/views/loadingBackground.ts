/** One condition row of ConfigLoadingBgTime. */
export interface LoadingBgRow {
  min_level?: number;
  max_level?: number;
  open_server_day?: number;
  end_server_day?: number;
  merge_server_start_day?: number;
  merger_server_end_day?: number;
  open_week?: string;
  custom_open_time?: number;
  custom_end_time?: number;
}

/** What the rows are tested against. */
export interface LoadingBgFacts {
  level: number;
  openDay: number;
  mergeDay: number;
  /** Server time in seconds. */
  serverTime: number;
  /** Weekday of the server time in the device time zone, 0 = Sunday. */
  weekday: number;
}

function within(v: number, lo: unknown, hi: unknown): boolean {
  return v >= Number(lo ?? Number.NEGATIVE_INFINITY) && v <= Number(hi ?? Number.POSITIVE_INFINITY);
}

function rowFits(row: LoadingBgRow, f: LoadingBgFacts): boolean {
  return (
    within(f.level, row.min_level, row.max_level) &&
    within(f.openDay, row.open_server_day, row.end_server_day) &&
    within(f.mergeDay, row.merge_server_start_day, row.merger_server_end_day) &&
    String(row.open_week ?? "")
      .split(",")
      .map((d) => d.trim())
      .includes(String(f.weekday)) &&
    within(f.serverTime, row.custom_open_time, row.custom_end_time)
  );
}

/** The background numbers of the table that have a row matching the facts. */
export function loadingBgCandidates(
  table: Record<string, LoadingBgRow[]> | null | undefined,
  f: LoadingBgFacts,
): string[] {
  if (!table) return [];
  return Object.keys(table).filter((key) => Array.isArray(table[key]) && table[key]!.some((row) => rowFits(row, f)));
}
