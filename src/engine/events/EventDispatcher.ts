import { HashObject } from "../core/HashObject";
import { Event, EventPhase } from "./Event";

/** A listener function; `this` is the thisObj given when adding. */
export type Listener<E extends Event = Event> = (event: E) => void;

interface ListenerRecord {
  readonly fn: Listener<any>;
  readonly thisObj: unknown;
  readonly priority: number;
  readonly once: boolean;
  removed: boolean;
}

type ListenerTable = Map<string, ListenerRecord[]>;

/** Reports listener errors; replaced by the host or tests. Errors never stop the other listeners. */
export let reportListenerError: (error: unknown, event: Event) => void = (error, event) => {
  console.error(`listener for "${event.type}" failed`, error);
};

/** Replaces the handler for errors thrown by listeners. */
export function setListenerErrorHandler(fn: (error: unknown, event: Event) => void): void {
  reportListenerError = fn;
}

/** Hook for ENTER_FRAME broadcast registration, set by the frame loop. @internal */
export const enterFrameHooks = {
  add: (_d: EventDispatcher): void => {},
  remove: (_d: EventDispatcher): void => {},
};

/**
 * Event target with capture and bubble listener tables. Inside one table listeners run by
 * priority (high first), then in the order they were added. A listener removed during a
 * dispatch is skipped at once; one added during a dispatch first runs on the next dispatch.
 */
export class EventDispatcher extends HashObject {
  private bubbleTable: ListenerTable | null = null;
  private captureTable: ListenerTable | null = null;
  /**
   * Lists currently being walked, innermost last (a list walked again inside its own walk is there
   * twice); a mutation copies the list first. A stack, not a set: it holds one or two lists at most,
   * and a frame's ENTER_FRAME walks every clip's.
   */
  private walking: ListenerRecord[][] | null = null;
  /** The bubble table's ENTER_FRAME list, kept beside it: the frame loop calls it on every listening object each frame. */
  private frameList: ListenerRecord[] | null = null;

  public addEventListener<E extends Event = Event>(
    type: string,
    fn: Listener<E>,
    thisObj?: unknown,
    useCapture = false,
    priority = 0,
  ): void {
    this.insert(type, fn, thisObj, useCapture, priority, false);
  }

  /** Adds a listener that is removed before its first call. */
  public once<E extends Event = Event>(
    type: string,
    fn: Listener<E>,
    thisObj?: unknown,
    useCapture = false,
    priority = 0,
  ): void {
    this.insert(type, fn, thisObj, useCapture, priority, true);
  }

  public removeEventListener(type: string, fn: Listener<any>, thisObj?: unknown, useCapture = false): void {
    const table = useCapture ? this.captureTable : this.bubbleTable;
    const list = table?.get(type);
    if (!list) return;
    const index = list.findIndex((r) => r.fn === fn && r.thisObj === thisObj);
    if (index < 0) return;
    const record = list[index]!;
    record.removed = true;
    const target = this.writable(table!, type, list);
    target.splice(target.indexOf(record), 1);
    if (target.length === 0) {
      table!.delete(type);
      if (table === this.bubbleTable && type === Event.ENTER_FRAME) this.frameList = null;
      if (type === Event.ENTER_FRAME && !this.hasEventListener(type)) enterFrameHooks.remove(this);
    }
  }

  /** Removes every listener of every type. */
  public removeAllEventListeners(): void {
    const hadFrame = this.hasEventListener(Event.ENTER_FRAME);
    for (const table of [this.bubbleTable, this.captureTable]) {
      if (!table) continue;
      for (const list of table.values()) for (const r of list) r.removed = true;
    }
    this.bubbleTable = null;
    this.captureTable = null;
    this.frameList = null;
    if (hadFrame) enterFrameHooks.remove(this);
  }

  public hasEventListener(type: string): boolean {
    return !!(this.bubbleTable?.get(type)?.length || this.captureTable?.get(type)?.length);
  }

  /** Whether this object or one of its ancestors listens to the type. */
  public willTrigger(type: string): boolean {
    return this.hasEventListener(type);
  }

  /** Dispatches on this object only (display objects add the display-list flight). */
  public dispatchEvent(event: Event): boolean {
    event.target = this;
    event.currentTarget = this;
    event.eventPhase = EventPhase.AT_TARGET;
    this.$notify(event, true);
    if (!event.$immediateStopped) this.$notify(event, false);
    return !event.isDefaultPrevented();
  }

  /** Creates and dispatches an event of the type carrying data. */
  public dispatchEventWith(type: string, bubbles = false, data?: unknown, cancelable = false): boolean {
    if (!bubbles && !this.hasEventListener(type)) return true;
    return this.dispatchEvent(new Event(type, bubbles, cancelable, data));
  }

  /** Calls this object's listeners of one table. @internal */
  public $notify(event: Event, capture: boolean): void {
    const table = capture ? this.captureTable : this.bubbleTable;
    const list = table?.get(event.type);
    if (list) this.notifyList(list, event, capture);
  }

  /** Calls this object's ENTER_FRAME listeners (not capture ones). @internal */
  public $notifyEnterFrame(event: Event): void {
    const list = this.frameList;
    if (list !== null) this.notifyList(list, event, false);
  }

  private notifyList(list: ListenerRecord[], event: Event, capture: boolean): void {
    if (list.length === 0) return;
    event.currentTarget = this;
    const walking = (this.walking ??= []);
    walking.push(list);
    try {
      for (let i = 0; i < list.length; i++) {
        const record = list[i]!;
        if (record.removed) continue;
        if (record.once) this.removeEventListener(event.type, record.fn, record.thisObj, capture);
        try {
          record.fn.call(record.thisObj, event);
        } catch (error) {
          reportListenerError(error, event);
        }
        if (event.$immediateStopped) break;
      }
    } finally {
      walking.pop();
    }
  }

  /** Told of each listener added, of either kind and phase, before it is kept. */
  protected listenerAdded(_type: string): void {}

  private insert(
    type: string,
    fn: Listener<any>,
    thisObj: unknown,
    useCapture: boolean,
    priority: number,
    once: boolean,
  ): void {
    this.listenerAdded(type);
    let table = useCapture ? this.captureTable : this.bubbleTable;
    if (!table) {
      table = new Map();
      if (useCapture) this.captureTable = table;
      else this.bubbleTable = table;
    }
    const list = table.get(type);
    if (list?.some((r) => r.fn === fn && r.thisObj === thisObj)) return;
    const firstFrame = type === Event.ENTER_FRAME && !this.hasEventListener(type);
    const record: ListenerRecord = { fn, thisObj, priority, once, removed: false };
    const target = list ? this.writable(table, type, list) : [];
    if (!list) this.keep(table, type, target);
    let at = target.length;
    while (at > 0 && target[at - 1]!.priority < priority) at--;
    target.splice(at, 0, record);
    if (firstFrame) enterFrameHooks.add(this);
  }

  /** Copies a list that a dispatch is walking, so the walk sees a stable snapshot. */
  private writable(table: ListenerTable, type: string, list: ListenerRecord[]): ListenerRecord[] {
    if (this.walking === null || !this.walking.includes(list)) return list;
    const copy = list.slice();
    this.keep(table, type, copy);
    return copy;
  }

  private keep(table: ListenerTable, type: string, list: ListenerRecord[]): void {
    table.set(type, list);
    if (table === this.bubbleTable && type === Event.ENTER_FRAME) this.frameList = list;
  }
}
