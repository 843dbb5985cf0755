import { Event } from "../events/Event";
import { type EventDispatcher, enterFrameHooks, reportListenerError } from "../events/EventDispatcher";
import { registerTestReset } from "../testing/resets";
import type { Clock } from "./Clock";
import { VirtualClock } from "./Clock";

/**
 * The fixed order of one frame. Every frame runs these phases in this order:
 * 1. Input    - touches queued since the last frame are dispatched;
 * 2. Timers   - due timers fire, repeating ones once per period that passed (capped);
 * 3. Enter    - ENTER_FRAME goes to every listener, on the stage or not (the frame runner hangs here);
 * 4. Tweens   - tweens step to the frame time;
 * 5. Later    - callLater queue, each call separately, in the order queued;
 * 6. Validate - widget-kit validation (properties, size, display list);
 * 7. Render   - the renderer draws the stage.
 */
export const FramePhase = {
  Input: 0,
  Timers: 1,
  Enter: 2,
  Tweens: 3,
  Later: 4,
  Validate: 5,
  Render: 6,
} as const;
export type FramePhase = (typeof FramePhase)[keyof typeof FramePhase];

/** A per-frame hook of one phase; time is the engine time in ms. */
export type FrameHook = (time: number) => void;

interface LaterCall {
  fn: Function;
  thisObj: unknown;
  args: unknown[];
}

/**
 * Engine time and the per-frame pipeline. One loop serves the program; the host or the test
 * engine gives it a clock and calls frame() at the stage frame rate.
 */
export class FrameLoop {
  /** Frames per second the host aims for. */
  public frameRate = 60;
  /** Number of frames run so far. */
  public frameCount = 0;
  private clock: Clock = new VirtualClock();
  private startTime = 0;
  private frameTime = 0;
  private readonly phases: FrameHook[][] = [[], [], [], [], [], [], []];
  private enterFrame: EventDispatcher[] = [];
  private enterFrameWalking = false;
  private walkingPhase = -1;
  private later: LaterCall[] = [];
  private running = false;
  // One ENTER_FRAME event serves every object of every frame: its listeners read only its time.
  private readonly enterFrameEvent = new Event(Event.ENTER_FRAME, false, false, 0);

  /** Sets the clock; engine time restarts at 0. */
  public setClock(clock: Clock): void {
    this.clock = clock;
    this.startTime = clock.now();
    this.frameTime = 0;
  }

  /** Milliseconds since the engine started (live, not frozen per frame). */
  public getTimer(): number {
    return this.clock.now() - this.startTime;
  }

  /** Engine time of the frame in progress or the last one, in ms. */
  public get time(): number {
    return this.frameTime;
  }

  /** Adds a hook to a phase; returns a function that removes it. */
  public addHook(phase: FramePhase, hook: FrameHook): () => void {
    this.writablePhase(phase).push(hook);
    return () => this.removeHook(phase, hook);
  }

  public removeHook(phase: FramePhase, hook: FrameHook): void {
    const i = this.phases[phase]!.indexOf(hook);
    if (i >= 0) this.writablePhase(phase).splice(i, 1);
  }

  /** Queues fn for the next deferred-call point of a frame; each call is queued separately. */
  public callLater(fn: Function, thisObj?: unknown, ...args: unknown[]): void {
    this.later.push({ fn, thisObj, args });
  }

  /** Runs one frame in the fixed phase order. Re-entrant calls are ignored. */
  public frame(): void {
    if (this.running) return;
    this.running = true;
    try {
      this.frameCount++;
      this.frameTime = this.getTimer();
      const t = this.frameTime;
      this.runPhase(FramePhase.Input, t);
      this.runPhase(FramePhase.Timers, t);
      this.runPhase(FramePhase.Enter, t);
      this.broadcastEnterFrame(t);
      this.runPhase(FramePhase.Tweens, t);
      this.runPhase(FramePhase.Later, t);
      this.drainLater();
      this.runPhase(FramePhase.Validate, t);
      this.runPhase(FramePhase.Render, t);
    } finally {
      this.running = false;
    }
  }

  /** @internal */
  public $addEnterFrame(d: EventDispatcher): void {
    if (this.enterFrameWalking) this.enterFrame = this.enterFrame.slice();
    this.enterFrame.push(d);
  }

  /** @internal */
  public $removeEnterFrame(d: EventDispatcher): void {
    const i = this.enterFrame.indexOf(d);
    if (i < 0) return;
    if (this.enterFrameWalking) this.enterFrame = this.enterFrame.slice();
    this.enterFrame.splice(i, 1);
  }

  /** Forgets every hook, queued call and listener registration; time restarts. @internal */
  public $reset(): void {
    for (let i = 0; i < this.phases.length; i++) this.phases[i] = [];
    this.enterFrame = [];
    this.later = [];
    this.frameCount = 0;
    this.frameRate = 60;
    this.setClock(new VirtualClock());
  }

  private runPhase(phase: FramePhase, t: number): void {
    const list = this.phases[phase]!;
    if (list.length === 0) return;
    this.walkingPhase = phase;
    try {
      for (const hook of list) {
        try {
          hook(t);
        } catch (error) {
          reportListenerError(error, new Event(`frame:${phase}`));
        }
      }
    } finally {
      this.walkingPhase = -1;
    }
  }

  /** The phase's hook list, copied first when it is being walked so the walk keeps its snapshot. */
  private writablePhase(phase: FramePhase): FrameHook[] {
    if (phase === this.walkingPhase) this.phases[phase] = this.phases[phase]!.slice();
    return this.phases[phase]!;
  }

  private broadcastEnterFrame(t: number): void {
    const list = this.enterFrame;
    if (list.length === 0) return;
    this.enterFrameWalking = true;
    const e = this.enterFrameEvent;
    e.data = t;
    try {
      // An object that stopped listening earlier in this walk stays in its snapshot: it finds no
      // listener then and calls nothing, so no lookup of its own is needed here.
      for (let i = 0; i < list.length; i++) {
        const d = list[i]!;
        e.target = d;
        e.$propagationStopped = false;
        e.$immediateStopped = false;
        d.$notifyEnterFrame(e);
      }
    } finally {
      this.enterFrameWalking = false;
      // Keeps no object of the frame alive until the next one.
      e.target = null;
      e.currentTarget = null;
    }
  }

  private drainLater(): void {
    if (this.later.length === 0) return;
    // Calls queued while draining wait for the next frame.
    const calls = this.later;
    this.later = [];
    for (const c of calls) {
      try {
        c.fn.apply(c.thisObj, c.args);
      } catch (error) {
        reportListenerError(error, new Event("callLater"));
      }
    }
  }
}

/** The program's frame loop. */
export const frameLoop = new FrameLoop();

enterFrameHooks.add = (d) => frameLoop.$addEnterFrame(d);
enterFrameHooks.remove = (d) => frameLoop.$removeEnterFrame(d);

/** Milliseconds since the engine started. */
export function getTimer(): number {
  return frameLoop.getTimer();
}

/** Queues fn for the next deferred-call point (after tweens, before validation). */
export function callLater(fn: Function, thisObj?: unknown, ...args: unknown[]): void {
  frameLoop.callLater(fn, thisObj, ...args);
}

registerTestReset(() => frameLoop.$reset());
