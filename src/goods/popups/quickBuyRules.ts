/** Quantity rules of the quick-buy window: what a wanted quantity becomes, and the toast when refused. */
export function applyQuantity(
  wanted: number,
  current: number,
  purse: number,
  unit: number,
): { quantity: number; toast: string | null } {
  if (wanted <= 0) return { quantity: 1, toast: "The min purchase qty" };
  const affordable = unit > 0 && purse / unit >= wanted;
  if (!affordable && wanted !== current) return { quantity: current, toast: "Exceeded max purchase qty" };
  return { quantity: wanted, toast: null };
}

/** The most the purse buys at a unit price; 1 when it buys none. */
export function maxQuantity(purse: number, unit: number): number {
  const max = unit > 0 ? Math.floor(purse / unit) : 0;
  return max > 0 ? max : 1;
}

/** Source entries shown: 87 never, and of 60 and 140 to 145 only the first present. */
export function shownSources<T extends readonly unknown[]>(entries: readonly T[]): T[] {
  const store = new Set([60, 140, 141, 142, 143, 144, 145]);
  let storeShown = false;
  const out: T[] = [];
  for (const e of entries) {
    const id = Number(e[0]);
    if (id === 87) continue;
    if (store.has(id)) {
      if (storeShown) continue;
      storeShown = true;
    }
    out.push(e);
  }
  return out;
}
