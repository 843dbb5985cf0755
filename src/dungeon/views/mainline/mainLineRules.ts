/** A bonus share as the result and done views print it: whole when within 0.1 of a whole number, else one decimal. */
export function percentText(bonus: number): string {
  const x = 100 * bonus;
  const whole = Math.round(x);
  return `${Math.abs(x - whole) <= 0.1 ? whole : x.toFixed(1)}%`;
}

/** The reward strip's width: 93 px an entry, at most 500. */
export function rewardStripWidth(entries: number): number {
  return Math.min(93 * Math.max(0, entries), 500);
}

/** The rows of `config_enchantment_guard_boss` as loaded (a keyed table). */
export function guardRows(table: unknown): Array<Record<string, unknown>> {
  return Object.values((table ?? {}) as Record<string, Record<string, unknown>>).filter(
    (r) => !!r && typeof r === "object",
  );
}
