import { Event } from "../events/Event";
import { reportListenerError } from "../events/EventDispatcher";
import { registerTestReset } from "../testing/resets";
import { FramePhase, frameLoop } from "./FrameLoop";

/** Most firings of one repeating entry in a single frame; later periods are skipped, keeping the phase. */
export const MAX_CATCH_UP = 10;

interface Entry {
  id: number;
  due: number;
  period: number;
  repeat: boolean;
  fn: () => void;
}

/** Whether a fires before b: earlier due, then earlier creation. */
const before = (a: Entry, b: Entry): boolean => a.due < b.due || (a.due === b.due && a.id < b.id);

/**
 * Timers on engine frame time. Due entries fire in the Timers phase, in due order (then
 * creation order). A repeating entry keeps its phase and fires once per period that passed,
 * at most MAX_CATCH_UP times per frame.
 */
export class TimerScheduler {
  /**
   * A binary min-heap in firing order. A removed entry stays until it comes to the top (or the heap is
   * rebuilt): the windows' effects add and clear hundreds of timeouts a frame beside thousands waiting.
   */
  private heap: Entry[] = [];
  /** The entries not yet removed (a one-shot leaves as it fires), by id. */
  private readonly live = new Map<number, Entry>();
  private nextId = 1;
  private removeHook: (() => void) | null = null;

  /** Schedules fn after delay ms (or every delay ms); returns an id. */
  public add(delay: number, repeat: boolean, fn: () => void): number {
    this.ensureHook();
    const period = Math.max(0, delay || 0);
    const entry: Entry = { id: this.nextId++, due: frameLoop.getTimer() + period, period, repeat, fn };
    this.live.set(entry.id, entry);
    this.push(entry);
    return entry.id;
  }

  public remove(id: number): void {
    if (!this.live.delete(id)) return;
    // Dead entries outnumbering the live ones are dropped at once, so the heap stays near the live count.
    if (this.heap.length > 2 * this.live.size + 32) {
      this.heap = [...this.live.values()].sort((a, b) => (before(a, b) ? -1 : 1));
    }
  }

  public has(id: number): boolean {
    return this.live.has(id);
  }

  /** @internal */
  public $reset(): void {
    this.heap = [];
    this.live.clear();
    this.removeHook?.();
    this.removeHook = null;
  }

  private ensureHook(): void {
    if (!this.removeHook) this.removeHook = frameLoop.addHook(FramePhase.Timers, (t) => this.run(t));
  }

  private run(now: number): void {
    let fired: Map<number, number> | null = null;
    for (;;) {
      const next = this.nextDue(now);
      if (!next) return;
      fired ??= new Map();
      const count = (fired.get(next.id) ?? 0) + 1;
      fired.set(next.id, count);
      if (next.repeat) {
        next.due += next.period > 0 ? next.period : 1;
        if (count >= MAX_CATCH_UP && next.due <= now) {
          const p = next.period > 0 ? next.period : 1;
          next.due += Math.ceil((now - next.due + 1) / p) * p;
        }
        this.push(next);
      } else {
        this.live.delete(next.id);
      }
      try {
        next.fn();
      } catch (error) {
        reportListenerError(error, new Event("timer"));
      }
    }
  }

  /** Takes the first live entry off the heap when it is due by `now`; removed ones on top go too. */
  private nextDue(now: number): Entry | null {
    for (;;) {
      const top = this.heap[0];
      if (!top) return null;
      const dead = this.live.get(top.id) !== top;
      if (!dead && top.due > now) return null;
      this.pop();
      if (!dead) return top;
    }
  }

  private push(entry: Entry): void {
    const h = this.heap;
    let i = h.push(entry) - 1;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (!before(entry, h[up]!)) break;
      h[i] = h[up]!;
      i = up;
    }
    h[i] = entry;
  }

  private pop(): void {
    const h = this.heap;
    const last = h.pop()!;
    if (h.length === 0) return;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= h.length) break;
      const c = l + 1 < h.length && before(h[l + 1]!, h[l]!) ? l + 1 : l;
      if (!before(h[c]!, last)) break;
      h[i] = h[c]!;
      i = c;
    }
    h[i] = last;
  }
}

/** The program's timer scheduler. */
export const timers = new TimerScheduler();
registerTestReset(() => timers.$reset());

/** Calls fn once after delay ms of engine time; returns an id for clearTimeout. */
export function setTimeout(fn: Function, thisObj: unknown, delay: number, ...args: unknown[]): number {
  return timers.add(delay, false, () => fn.apply(thisObj, args));
}

export function clearTimeout(id: number): void {
  timers.remove(id);
}

/** Calls fn every delay ms of engine time; returns an id for clearInterval. */
export function setInterval(fn: Function, thisObj: unknown, delay: number, ...args: unknown[]): number {
  return timers.add(delay, true, () => fn.apply(thisObj, args));
}

export function clearInterval(id: number): void {
  timers.remove(id);
}
