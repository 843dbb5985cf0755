/** A config cell holding a JSON list (text or the list itself); [] when it holds none or does not parse. */
export function jsonList(cell: unknown): unknown[] {
  try {
    const v = typeof cell === "string" ? (JSON.parse(cell) as unknown) : cell;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}
