import { HashObject } from "../../engine/core/HashObject";
import { registerTestReset } from "../../engine/testing/resets";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { ErrorReporter } from "../net/ErrorReporter";
import { neighbours, type ResourceOwner } from "./Neighbours";
import { Status } from "./Status";

/** A bound handler: receives the arguments given to Fire, in order. */
export type EventHandler = (...args: any[]) => void;

/** Marks a binding removed while its event fires. */
const DISABLED = Symbol("disabled");
type Slot = EventHandler | typeof DISABLED;

/** Firing record of one event: nesting depth and the bind ids whose removal waits for the end. */
interface FiringRecord {
  depth: number;
  pending: Set<number> | null;
}

interface PendingChange {
  old: unknown;
  extra: unknown;
}

/** Bindings walked in one firing before each further one is reported. */
const MAX_QUIET_ENTRIES = 1000;
const FIRST_BIND_COUNT = 88888888;
const DELAY_WINDOW_MS = 20;

/** Two field values are equal when identical, or both missing (null and undefined alike). */
function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (a == null && b == null);
}

/**
 * Binds handlers to event names and fires events with any arguments. Bind ids are unique in the
 * whole program; handlers run in bind order; a binding removed while its event fires is
 * disabled at once and removed when the firing ends. Also offers change-variable events on named
 * data fields and reference-counted config tables owned by the dispatcher.
 */
export class EventDispatcher {
  /** Program-wide bind counter; the first bind of a run gets 88888889. */
  public static all_event_count = FIRST_BIND_COUNT;
  public static readonly ALL_CHANGED = "EventDispatcher.ALL_CHANGED";
  /**
   * Names of the observable data fields a class declares, in declaration order. Each subclass
   * lists only its own; ChangeAllVar walks base fields first.
   */
  public static VarNames: readonly string[] = [];

  public all_event_dic = new Map<string, Map<number, Slot>>();
  public bind_id_to_event_id_dic = new Map<number, string>();
  public calling_event_dic = new Map<string, FiringRecord>();
  public delay_fire_BindId = 0;
  public fire_event_startTime = 0;
  public is_disposed = false;
  public _config_name_reference_count_dic = new Map<string, number>();
  private _cfg_hash_obj: ResourceOwner | null = null;
  private pendingDelayed = new Map<string, PendingChange>();
  private hasAnnouncedDelayed = false;
  /** An ended firing's record, taken by the next firing of any event. */
  private spareFiring: FiringRecord | null = null;

  /** Binds a handler; returns the new bind id, or nothing when the event or handler is missing. */
  public Bind(event: string | null | undefined, handler: EventHandler | null | undefined): number | undefined {
    if (event == null || event === "") {
      console.error("Try to bind to a nil event_id");
      return undefined;
    }
    if (!handler) {
      console.error("Try to bind to a nil event_func");
      return undefined;
    }
    let map = this.all_event_dic.get(event);
    if (!map) {
      map = new Map();
      this.all_event_dic.set(event, map);
    }
    const id = ++EventDispatcher.all_event_count;
    this.bind_id_to_event_id_dic.set(id, event);
    map.set(id, handler);
    return id;
  }

  /** Removes a binding; an unknown or missing id does nothing. */
  public Unbind(bindId: number | null | undefined): void {
    if (bindId == null) return;
    const event = this.bind_id_to_event_id_dic.get(bindId);
    if (event === undefined) return;
    const firing = this.calling_event_dic.get(event);
    if (firing) {
      this.all_event_dic.get(event)?.set(bindId, DISABLED);
      (firing.pending ??= new Set()).add(bindId);
      return;
    }
    this.removeBinding(bindId, event);
  }

  /** Forgets every binding; a firing in progress goes on over the handlers it started with. */
  public UnBindAll(): void {
    this.all_event_dic = new Map();
    this.bind_id_to_event_id_dic = new Map();
  }

  /**
   * Whether any handler is bound to the event (one unbound during its firing counts until the firing
   * ends). Lets a caller that fires every frame skip building the arguments nobody reads.
   */
  public HasBinding(event: string): boolean {
    const map = this.all_event_dic.get(event);
    return map !== undefined && map.size > 0;
  }

  /** Calls every handler bound to the event, in bind order, with the arguments. */
  public Fire(event: string | null | undefined, ...args: unknown[]): void {
    if (event == null || event === "") {
      console.log("Try to call EventDispatcher:FI() with a nil event_id");
      return;
    }
    const map = this.all_event_dic.get(event);
    if (map === undefined || map.size === 0) return;
    let firing = this.calling_event_dic.get(event);
    if (!firing) {
      // Events fire every frame (moves of every walker): the record of an ended firing is kept for the next.
      firing = this.spareFiring ?? { depth: 0, pending: null };
      this.spareFiring = null;
      this.calling_event_dic.set(event, firing);
    }
    firing.depth++;
    let count = 0;
    try {
      for (const slot of map.values()) {
        count++;
        if (count > MAX_QUIET_ENTRIES) {
          ErrorReporter.GetInstance().ReportError(`Too many incidents triggered, event_id = ${event}`);
        }
        if (slot === DISABLED) continue;
        try {
          slot(...args);
        } catch (error) {
          // One failing handler must not stop the others nor leave the event marked as firing.
          reportHandlerError(event, error);
        }
      }
    } finally {
      firing.depth--;
      if (firing.depth === 0) {
        this.calling_event_dic.delete(event);
        if (firing.pending) {
          for (const id of firing.pending) {
            const owner = this.bind_id_to_event_id_dic.get(id);
            if (owner !== undefined) this.removeBinding(id, owner);
          }
          firing.pending = null;
        }
        this.spareFiring = firing;
      }
    }
  }

  /**
   * Sets a data field and fires its change event (field, new value, old value, extra). Equal
   * values fire nothing unless forced; delayed changes are announced at most once per 20 ms.
   */
  public ChangeVar(field: string, value: unknown, delayed = false, force = false, extra: unknown = null): void {
    const self = this as unknown as Record<string, unknown>;
    const old = self[field];
    if (!force && sameValue(old, value)) return;
    self[field] = value;
    if (!delayed) {
      this.Fire(field, field, value, old, extra);
      return;
    }
    const pending = this.pendingDelayed.get(field);
    if (pending) pending.extra = extra;
    else this.pendingDelayed.set(field, { old, extra });
    const sinceMs = (Status.NowTime - this.fire_event_startTime) * 1000;
    if (!this.hasAnnouncedDelayed || sinceMs >= DELAY_WINDOW_MS - 1e-6) {
      this.announceDelayed();
    } else if (this.delay_fire_BindId === 0) {
      this.delay_fire_BindId = setTimeout(this.announceDelayed, this, DELAY_WINDOW_MS);
    }
  }

  /** Fires every observable field's event with (field, value), then ALL_CHANGED. */
  public ChangeAllVar(): void {
    const self = this as unknown as Record<string, unknown>;
    for (const field of this.observableFields()) this.Fire(field, field, self[field]);
    this.Fire(EventDispatcher.ALL_CHANGED);
  }

  /** Binds a handler to a field's change event. */
  public BindVar(field: string, handler: EventHandler): number | undefined {
    return this.Bind(field, handler);
  }

  /** Binds a handler to ALL_CHANGED. */
  public BindAll(handler: EventHandler): number | undefined {
    return this.Bind(EventDispatcher.ALL_CHANGED, handler);
  }

  /**
   * Takes a reference to a config table for this dispatcher and asks for the table; the
   * callback receives it when available. An empty name returns null and counts nothing.
   */
  public GetGameConfig(
    name: string | null | undefined,
    callback: ((table: unknown) => void) | null,
    is_client = false,
    priority = 0,
  ): null | undefined {
    if (!name) return null;
    const res = neighbours.resources;
    const url = res.GetConfigFullUrl(name, is_client);
    const counts = this._config_name_reference_count_dic;
    counts.set(url, (counts.get(url) ?? 0) + 1);
    // Created on first use so that plain dispatchers take no identity number.
    this._cfg_hash_obj ??= new HashObject();
    res.LoadConfigTable(this._cfg_hash_obj, name, is_client, priority, callback);
    return undefined;
  }

  /** Releases one reference taken with GetGameConfig; the last one drops the table. */
  public ReleaseGameConfig(name: string, is_client = false): void {
    if (!name) return;
    const res = neighbours.resources;
    const url = res.GetConfigFullUrl(name, is_client);
    const counts = this._config_name_reference_count_dic;
    const held = counts.get(url);
    if (held === undefined || !this._cfg_hash_obj) return;
    const left = held - 1;
    if (left <= 0) {
      counts.set(url, 0);
      res.DestroyGroup(this._cfg_hash_obj.hashCode, url);
    } else {
      counts.set(url, left);
    }
  }

  /** Drops pending delayed changes and every binding; config table references stay. */
  public Dispose(): void {
    if (this.delay_fire_BindId !== 0) clearTimeout(this.delay_fire_BindId);
    this.delay_fire_BindId = 0;
    this.pendingDelayed.clear();
    this.fire_event_startTime = 0;
    this.hasAnnouncedDelayed = false;
    this.UnBindAll();
  }

  private announceDelayed(): void {
    if (this.delay_fire_BindId !== 0) clearTimeout(this.delay_fire_BindId);
    this.delay_fire_BindId = 0;
    this.fire_event_startTime = Status.NowTime;
    this.hasAnnouncedDelayed = true;
    const pending = this.pendingDelayed;
    this.pendingDelayed = new Map();
    const self = this as unknown as Record<string, unknown>;
    for (const [field, change] of pending) this.Fire(field, field, self[field], change.old, change.extra);
  }

  private removeBinding(bindId: number, event: string): void {
    this.bind_id_to_event_id_dic.delete(bindId);
    this.all_event_dic.get(event)?.delete(bindId);
  }

  private observableFields(): string[] {
    const chain: Array<readonly string[]> = [];
    let ctor = this.constructor as typeof EventDispatcher | null;
    while (ctor && ctor !== (Object as unknown)) {
      if (Object.hasOwn(ctor, "VarNames")) chain.unshift(ctor.VarNames);
      ctor = Object.getPrototypeOf(ctor);
    }
    return chain.flat();
  }
}

function reportHandlerError(event: string, error: unknown): void {
  const detail = error instanceof Error ? `${error.message}:\n${error.stack ?? ""}` : String(error);
  console.error(`handler of ${event} failed`, error);
  ErrorReporter.GetInstance().ReportError(`handler of ${event} failed: ${detail}`, false);
}

registerTestReset(() => {
  EventDispatcher.all_event_count = FIRST_BIND_COUNT;
});
