import { Event } from "../events/Event";
import { reportListenerError } from "../events/EventDispatcher";
import { registerTestReset } from "../testing/resets";
import { FramePhase, frameLoop } from "../time/FrameLoop";
import { Ease, type EaseFunction } from "./Ease";

/** Options of Tween.get. */
export interface TweenOptions {
  /** Restart from the first step after the last one, for ever. Default false. */
  loop?: boolean;
}

/** Numeric properties to tween or set, by name. */
export type TweenProps = Record<string, number>;

type Step =
  | { kind: "to"; props: TweenProps; duration: number; ease: EaseFunction; start: TweenProps | null }
  | { kind: "wait"; duration: number }
  | { kind: "set"; props: TweenProps }
  | { kind: "call"; fn: Function; thisObj: unknown; args: unknown[] };

const tweens: Tween[] = [];
let ticking = false;
let lastTime = -1;
let removeHook: (() => void) | null = null;

/**
 * A chain of steps on one target: to (eased change over ms), wait, set, call. Values are written
 * through the target's property setters and end exactly on the given values. Tweens step in the
 * Tweens phase of the frame loop; a tween made during a frame starts on the next tween step, at
 * elapsed 0. A looping tween goes back to the start values its steps had on the first pass.
 */
export class Tween {
  private readonly steps: Step[] = [];
  private index = 0;
  /** Time spent in the current step, ms. */
  private stepTime = 0;
  private started = false;
  private paused = false;
  /** @internal */ public $removed = false;

  private constructor(
    /** The object whose properties the tween writes. */
    public readonly target: object,
    private readonly loop: boolean,
  ) {}

  /** Starts a new tween chain on target; it runs from the next tween step. */
  public static get(target: object, options?: TweenOptions): Tween {
    const t = new Tween(target, !!options?.loop);
    tweens.push(t);
    if (!removeHook) removeHook = frameLoop.addHook(FramePhase.Tweens, tick);
    return t;
  }

  /** Stops every tween of target where it stands; safe inside a call step. */
  public static removeTweens(target: object): void {
    for (const t of tweens) if (t.target === target) t.$removed = true;
    compact();
  }

  /** Stops every tween. */
  public static removeAllTweens(): void {
    for (const t of tweens) t.$removed = true;
    compact();
  }

  /** Holds every tween of target until resumeTweens. */
  public static pauseTweens(target: object): void {
    for (const t of tweens) if (t.target === target) t.paused = true;
  }

  public static resumeTweens(target: object): void {
    for (const t of tweens) if (t.target === target) t.paused = false;
  }

  /** Number of live tweens, for tests and diagnostics. */
  public static get count(): number {
    let n = 0;
    for (const t of tweens) if (!t.$removed) n++;
    return n;
  }

  /** Changes props from their values when the step begins to the given values over duration ms. */
  public to(props: TweenProps, duration = 0, ease: EaseFunction | null = null): this {
    this.steps.push({
      kind: "to",
      props: { ...props },
      duration: positive(duration),
      ease: ease ?? Ease.linear,
      start: null,
    });
    return this;
  }

  /** Waits duration ms. */
  public wait(duration: number): this {
    this.steps.push({ kind: "wait", duration: positive(duration) });
    return this;
  }

  /** Writes props at once. */
  public set(props: TweenProps): this {
    this.steps.push({ kind: "set", props: { ...props } });
    return this;
  }

  /** Calls fn with thisObj and args when the chain reaches this step. */
  public call(fn: Function, thisObj?: unknown, args: unknown[] = []): this {
    this.steps.push({ kind: "call", fn, thisObj, args });
    return this;
  }

  /** Whether the tween still runs (not finished, not removed). */
  public get active(): boolean {
    return !this.$removed;
  }

  /** Moves the chain forward by dt ms. @internal */
  public $advance(dt: number): void {
    if (this.$removed || this.paused) return;
    if (!this.started) {
      this.started = true;
      dt = 0;
    }
    let left = dt;
    while (!this.$removed) {
      if (this.index >= this.steps.length) {
        if (!this.loop || this.steps.length === 0) {
          this.$removed = true;
          return;
        }
        this.index = 0;
        this.stepTime = 0;
        // A loop without duration would spin for ever inside one frame: it runs once per step.
        if (this.totalDuration() === 0) return;
        continue;
      }
      const step = this.steps[this.index]!;
      if (step.kind === "to" || step.kind === "wait") {
        if (step.kind === "to" && !step.start && this.stepTime === 0) step.start = this.readStart(step.props);
        const need = step.duration - this.stepTime;
        if (left < need) {
          this.stepTime += left;
          if (step.kind === "to") this.writeEased(step, this.stepTime / step.duration);
          return;
        }
        left -= need;
        if (step.kind === "to") this.write(step.props);
        this.next();
      } else if (step.kind === "set") {
        this.write(step.props);
        this.next();
      } else {
        this.next();
        try {
          step.fn.apply(step.thisObj, step.args);
        } catch (error) {
          reportListenerError(error, new Event("tweenCall"));
        }
      }
    }
  }

  private next(): void {
    this.index++;
    this.stepTime = 0;
  }

  private totalDuration(): number {
    let d = 0;
    for (const s of this.steps) if (s.kind === "to" || s.kind === "wait") d += s.duration;
    return d;
  }

  private readStart(props: TweenProps): TweenProps {
    const start: TweenProps = {};
    const target = this.target as Record<string, unknown>;
    for (const key of Object.keys(props)) {
      const v = Number(target[key]);
      // A property without a numeric value (unset constraint) jumps to the end value.
      start[key] = Number.isFinite(v) ? v : props[key]!;
    }
    return start;
  }

  private writeEased(step: Step & { kind: "to" }, p: number): void {
    const target = this.target as Record<string, unknown>;
    const e = step.ease(p);
    const start = step.start!;
    for (const key in step.props) {
      const from = start[key]!;
      target[key] = from + (step.props[key]! - from) * e;
    }
  }

  private write(props: TweenProps): void {
    const target = this.target as Record<string, unknown>;
    for (const key in props) target[key] = props[key];
  }
}

function positive(ms: number): number {
  return Math.max(0, ms || 0);
}

/** One tween step of the frame; tweens made meanwhile wait for the next one. */
function tick(time: number): void {
  const dt = lastTime < 0 ? 0 : Math.max(0, time - lastTime);
  lastTime = time;
  if (tweens.length === 0) return;
  ticking = true;
  try {
    const n = tweens.length;
    for (let i = 0; i < n; i++) {
      const t = tweens[i]!;
      try {
        t.$advance(dt);
      } catch (error) {
        // A setter that throws ends its tween only.
        t.$removed = true;
        reportListenerError(error, new Event("tween"));
      }
    }
  } finally {
    ticking = false;
  }
  compact();
}

function compact(): void {
  if (ticking) return;
  let w = 0;
  for (let r = 0; r < tweens.length; r++) {
    const t = tweens[r]!;
    if (!t.$removed) tweens[w++] = t;
  }
  tweens.length = w;
}

registerTestReset(() => {
  tweens.length = 0;
  ticking = false;
  lastTime = -1;
  removeHook?.();
  removeHook = null;
});
