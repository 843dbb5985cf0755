/*
 * Counts firings of a repeating entry in the shared scheduler and turns them into events. A
 * nonzero id means an entry is registered, so start and stop use it to ignore redundant calls.
 */
import { Event } from "../events/Event";
import { EventDispatcher } from "../events/EventDispatcher";
import { timers } from "./TimerScheduler";

/** Events of Timer. */
export const TimerEvent = {
  TIMER: "timer",
  TIMER_COMPLETE: "timerComplete",
} as const;

/** A repeating timer: fires TIMER every delay ms, TIMER_COMPLETE after repeatCount firings (0 = forever). */
export class Timer extends EventDispatcher {
  public delay: number;
  public repeatCount: number;
  private count = 0;
  private id = 0;

  public constructor(delay: number, repeatCount = 0) {
    super();
    this.delay = delay;
    this.repeatCount = repeatCount;
  }

  public get currentCount(): number {
    return this.count;
  }

  public get running(): boolean {
    return this.id !== 0;
  }

  public start(): void {
    if (this.id !== 0) return;
    // A finished timer stays stopped until reset clears the count or repeatCount is raised.
    if (this.repeatCount > 0 && this.count >= this.repeatCount) return;
    this.id = timers.add(this.delay, true, () => this.tick());
  }

  public stop(): void {
    if (this.id === 0) return;
    timers.remove(this.id);
    this.id = 0;
  }

  /** Stops and sets the count back to 0. */
  public reset(): void {
    this.stop();
    this.count = 0;
  }

  private tick(): void {
    this.count++;
    const done = this.repeatCount > 0 && this.count >= this.repeatCount;
    // Stopping before the events go out lets a listener call reset and start without its new entry
    // being removed here.
    if (done) this.stop();
    this.dispatchEvent(new Event(TimerEvent.TIMER));
    if (done) this.dispatchEvent(new Event(TimerEvent.TIMER_COMPLETE));
  }
}
