/** A drop-down's entries: a list (keys are positions) or a keyed record, in the collection's order. */
export type DropEntries = readonly unknown[] | Readonly<Record<string, unknown>>;

/** The (key, entry) pairs of a collection in its order. */
export function dropPairs(list: DropEntries): [string | number, unknown][] {
  if (Array.isArray(list)) return list.map((e, i) => [i, e]);
  return Object.entries(list);
}

/** The rich text an entry shows: the entry itself, or its field named by key. */
export function dropText(entry: unknown, key: string | undefined): string {
  const v = key && entry && typeof entry === "object" ? (entry as Record<string, unknown>)[key] : entry;
  return v === undefined || v === null ? "" : String(v);
}
