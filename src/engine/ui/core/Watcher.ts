import { Event } from "../../events/Event";
import { reportListenerError } from "../../events/EventDispatcher";

/** Called with the new value of a watched property. */
export type WatchHandler = (value: unknown) => void;

interface WatchRecord {
  readonly handler: WatchHandler;
  readonly thisObj: unknown;
  removed: boolean;
}

// By property first: most changes announced (x and y on every move) are of properties nobody
// watches, and those end at one lookup by name instead of one by host.
const tables = new Map<string, WeakMap<object, WatchRecord[]>>();

/**
 * A host that keeps count of the watchers bound to it, so that while none is it can skip
 * notifyPropertyChange (two lookups) on its hot setters. Watcher keeps the count right.
 */
export interface WatchCounted {
  $watchCount: number;
}

function recount(host: object, by: number): void {
  const counted = host as Partial<WatchCounted>;
  if (typeof counted.$watchCount === "number") counted.$watchCount += by;
}

/**
 * A subscription to one property of one host. Hosts announce changes with
 * notifyPropertyChange; handlers run in the order they were added, and an error in one
 * is reported without stopping the others.
 */
export class Watcher {
  private record: WatchRecord | null;

  private constructor(
    private readonly host: object,
    private readonly prop: string,
    record: WatchRecord,
  ) {
    this.record = record;
  }

  /** Calls handler (with thisObj) every time host announces a change of prop. */
  public static watch(host: object, prop: string, handler: WatchHandler, thisObj?: unknown): Watcher {
    let table = tables.get(prop);
    if (!table) {
      table = new WeakMap();
      tables.set(prop, table);
    }
    const list = table.get(host)?.slice() ?? [];
    const record: WatchRecord = { handler, thisObj, removed: false };
    list.push(record);
    table.set(host, list);
    recount(host, 1);
    return new Watcher(host, prop, record);
  }

  /** Removes the first watcher of host.prop with this handler and thisObj. */
  public static unwatch(host: object, prop: string, handler: WatchHandler, thisObj?: unknown): void {
    const list = tables.get(prop)?.get(host);
    const record = list?.find((r) => r.handler === handler && r.thisObj === thisObj && !r.removed);
    if (record) removeRecord(host, prop, record);
  }

  /** Whether anything watches host.prop. */
  public static isWatched(host: object, prop: string): boolean {
    return (tables.get(prop)?.get(host)?.length ?? 0) > 0;
  }

  /** Stops this subscription; calling it again does nothing. */
  public unwatch(): void {
    if (!this.record) return;
    removeRecord(this.host, this.prop, this.record);
    this.record = null;
  }
}

function removeRecord(host: object, prop: string, record: WatchRecord): void {
  // Removed already (by the static unwatch, then by its Watcher): counted off already.
  if (record.removed) return;
  record.removed = true;
  recount(host, -1);
  const table = tables.get(prop);
  const list = table?.get(host);
  if (!table || !list) return;
  const next = list.filter((r) => r !== record);
  if (next.length > 0) table.set(host, next);
  else table.delete(host);
}

/** Tells the watchers of host.prop that it now holds value. */
export function notifyPropertyChange(host: object, prop: string, value: unknown): void {
  const list = tables.get(prop)?.get(host);
  if (!list) return;
  // The list is replaced, never mutated, on add and remove, so this walk is stable.
  for (const record of list) {
    if (record.removed) continue;
    try {
      record.handler.call(record.thisObj, value);
    } catch (error) {
      reportListenerError(error, new Event(`watch:${prop}`));
    }
  }
}
