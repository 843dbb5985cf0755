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

/**
 * Timers on engine frame time. Due entries fire in the Timers phase, in due order (then
 * creation order). A repeating entry keeps its phase and fires once per period that passed,
 * at most MAX_CATCH_UP times per frame.
 */
export class TimerScheduler {
  private entries: Entry[] = [];
  private nextId = 1;
  private removeHook: (() => void) | null = null;

  /** Schedules fn after delay ms (or every delay ms); returns an id. */
  public add(delay: number, repeat: boolean, fn: () => void): number {
    this.ensureHook();
    const period = Math.max(0, delay || 0);
    const entry: Entry = { id: this.nextId++, due: frameLoop.getTimer() + period, period, repeat, fn };
    this.entries.push(entry);
    return entry.id;
  }

  public remove(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries.splice(i, 1);
  }

  public has(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** @internal */
  public $reset(): void {
    this.entries = [];
    this.removeHook?.();
    this.removeHook = null;
  }

  private ensureHook(): void {
    if (!this.removeHook) this.removeHook = frameLoop.addHook(FramePhase.Timers, (t) => this.run(t));
  }

  private run(now: number): void {
    let fired: Map<number, number> | null = null;
    for (;;) {
      let next: Entry | null = null;
      for (const e of this.entries) {
        if (e.due <= now && (!next || e.due < next.due || (e.due === next.due && e.id < next.id))) next = e;
      }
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
      } else {
        this.remove(next.id);
      }
      try {
        next.fn();
      } catch (error) {
        reportListenerError(error, new Event("timer"));
      }
    }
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
