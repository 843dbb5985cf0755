/*
 * Runs tweens frame by frame on a virtual clock and checks the values they write, then checks the
 * easing curves as plain functions. Tweens advance only when the frame loop runs, so a test builds
 * a chain, calls step and reads the target. The first tween step after creation counts as elapsed
 * 0 whatever its length, which is why many tests open with step(0). The curve tests collect the
 * functions from Ease itself, so a new curve gets the end-point check without being listed.
 */
import { reportListenerError, setListenerErrorHandler } from "@engine/events/EventDispatcher";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { Ease, type EaseFunction } from "@engine/tween/Ease";
import { Tween } from "@engine/tween/Tween";
import { beforeEach, describe, expect, it } from "vitest";

/** A target whose setters record every write, as watchers would see them. */
class Watched {
  /**
   * Holds x and alpha writes in order, which lets a test tell "written with the same value" from
   * "not written". rotation and bottom are plain fields and leave no trace here.
   */
  public readonly writes: string[] = [];
  private $x = 0;
  private $alpha = 1;
  public rotation = 0;
  /**
   * NaN stands for a property without a numeric value, the case in which a tween has no start to
   * move from.
   */
  public bottom = Number.NaN;
  public get x(): number {
    return this.$x;
  }
  public set x(v: number) {
    this.$x = v;
    this.writes.push(`x=${v}`);
  }
  public get alpha(): number {
    return this.$alpha;
  }
  public set alpha(v: number) {
    this.$alpha = v;
    this.writes.push(`alpha=${v}`);
  }
}

let clock: VirtualClock;

/** Runs one frame ms after the previous one. */
function step(ms: number): void {
  clock.advance(ms);
  frameLoop.frame();
}

beforeEach(() => {
  clock = new VirtualClock();
  frameLoop.setClock(clock);
  frameLoop.frame(); // frame at t = 0
});

describe("Tween", () => {
  it.each<[string, EaseFunction | null, number[]]>([
    ["linear", null, [0, 25, 50, 75, 100]],
    ["quadIn", Ease.quadIn, [0, 6.25, 25, 56.25, 100]],
    ["cubicOut", Ease.cubicOut, [0, 57.8125, 87.5, 98.4375, 100]],
  ])("writes eased values through setters and ends exactly (%s)", (_n, ease, expected) => {
    const o = new Watched();
    Tween.get(o).to({ x: 100 }, 100, ease);
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      // The first step only starts the tween; the four steps of 25 then give progress 0.25, 0.5,
      // 0.75 and 1. For quadIn at 0.25 that is 0.0625 * 100 = 6.25.
      step(i === 0 ? 0 : 25);
      seen.push(o.x);
    }
    expect(seen).toEqual(expected);
    expect(o.writes.at(-1)).toBe("x=100");
    // The finished tween leaves the list in the same frame that writes its last value.
    expect(Tween.count).toBe(0);
  });

  it("ends exactly on the value when a frame overshoots the duration", () => {
    const o = new Watched();
    Tween.get(o).to({ x: 0.3, alpha: 0 }, 100, Ease.backIn);
    // Starts the tween at elapsed 0, although 16 ms have passed; the next step then runs 200 ms
    // past the end.
    step(16);
    step(300);
    // Compared exactly, since the last write takes the given values themselves and not the result
    // of the easing arithmetic, which could miss 0.3 by a rounding error.
    expect([o.x, o.alpha]).toEqual([0.3, 0]);
  });

  it("runs to, call, wait, set and call in order, each at its time", () => {
    const o = new Watched();
    const log: string[] = [];
    const who = { name: "me" };
    Tween.get(o)
      .to({ x: 10 }, 20)
      .call(
        function (this: typeof who, a: number, b: string) {
          log.push(`call1 ${this.name} ${a} ${b} x=${o.x}`);
        },
        who,
        [1, "two"],
      )
      .wait(30)
      .set({ alpha: 0.5 })
      .call(() => log.push(`call2 alpha=${o.alpha}`));
    step(0);
    step(10);
    expect(log).toEqual([]);
    step(10); // t = 20: the first step ends, the call runs at once
    expect(log).toEqual(["call1 me 1 two x=10"]);
    // One millisecond short of the 30 ms wait, so the second call must not have run yet.
    step(29);
    expect(log).toHaveLength(1);
    step(1); // t = 50
    // The set and the call take no time, so both run in the frame that ends the wait, and the call
    // already sees alpha at 0.5.
    expect(log).toEqual(["call1 me 1 two x=10", "call2 alpha=0.5"]);
  });

  it("removeTweens inside a call step stops the rest of the chain and spares other targets", () => {
    const a = new Watched();
    const b = new Watched();
    Tween.get(a)
      .call(() => Tween.removeTweens(a))
      .to({ x: 100 }, 10);
    Tween.get(a).to({ alpha: 0 }, 10);
    Tween.get(b).to({ x: 50 }, 10);
    // The call runs here and marks both tweens of a as removed. The second one is marked before
    // its turn in the same walk, so alpha is not written even once.
    step(0);
    step(10);
    expect([a.x, a.alpha, b.x]).toEqual([0, 1, 50]);
    expect(Tween.count).toBe(0);
  });

  it("a tween made during a frame starts on the next tween step", () => {
    const o = new Watched();
    let inner: Tween | null = null;
    Tween.get(o)
      .wait(50)
      .call(() => {
        // Added to the list while the tween step is walking it. The walk stops at the count it
        // began with, so this one is left for the next frame.
        inner = Tween.get(o).to({ x: 100 }, 100);
      });
    step(0);
    step(50); // the call runs; the new tween is not stepped in this frame
    expect(inner).not.toBeNull();
    expect(o.writes).toEqual([]);
    step(25); // t = 75: first step at elapsed 0
    // The 25 ms of this frame are not counted, because a tween's first step sets it to elapsed 0
    // and writes the start value.
    expect(o.x).toBe(0);
    step(25); // t = 100
    expect(o.x).toBe(25);
  });

  it("a loop restarts exactly from the first pass's start values, carrying the leftover", () => {
    const o = new Watched();
    let loops = 0;
    Tween.get(o, { loop: true })
      .to({ rotation: -360 }, 2000)
      .call(() => loops++);
    const seen: number[] = [];
    for (const dt of [0, 500, 1500, 100, 1900, 2000]) {
      step(dt);
      seen.push(o.rotation);
    }
    // A quarter of 2000 ms gives -90, and the end of each pass wraps to 0 in the same frame. The
    // start value 0 is kept from the first pass; read again at the wrap it would be -360, and the
    // rotation would stand still.
    expect(seen).toEqual([0, -90, 0, -18, 0, 0]);
    expect(loops).toBe(3);
    expect(Tween.count).toBe(1);
  });

  it("a loop without duration runs once per frame instead of spinning", () => {
    let calls = 0;
    // Without any duration there is no point at which the time runs out, so the chain has to give
    // up the frame after each pass: three frames, three calls.
    Tween.get({}, { loop: true }).call(() => calls++);
    step(0);
    step(16);
    step(16);
    expect(calls).toBe(3);
  });

  it("pauses and resumes, and removeAllTweens stops everything", () => {
    const o = new Watched();
    Tween.get(o).to({ x: 100 }, 100);
    step(0);
    step(50);
    Tween.pauseTweens(o);
    // Time goes on for the frame loop while the tween is held, so these 200 ms are lost to it.
    // After resuming, 25 ms take x from 50 to 75 and not to the end.
    step(200);
    expect(o.x).toBe(50);
    Tween.resumeTweens(o);
    step(25);
    expect(o.x).toBe(75);
    Tween.removeAllTweens();
    step(25);
    expect(o.x).toBe(75);
  });

  it("a property without a numeric start jumps to the end value", () => {
    const o = new Watched();
    Tween.get(o).to({ bottom: 130 }, 100);
    step(0);
    step(50);
    // With no numeric start the end value is used for both ends, so the write at half time is 130
    // + 0 * 0.5 = 130.
    expect(o.bottom).toBe(130);
  });

  it("a throwing call step is reported and the chain goes on", () => {
    // The handler is shared by the whole module, so the current one is kept and put back in the
    // finally block, even when a check fails.
    const previous = reportListenerError;
    const errors: unknown[] = [];
    setListenerErrorHandler((e) => errors.push(e));
    try {
      const o = new Watched();
      Tween.get(o)
        .call(() => {
          throw new Error("boom");
        })
        .set({ x: 5 });
      step(0);
      expect(errors).toHaveLength(1);
      // The chain moves past the call before running it, so the error does not repeat the step,
      // and the set still follows in the same frame.
      expect(o.x).toBe(5);
    } finally {
      setListenerErrorHandler(previous);
    }
  });
});

describe("Ease", () => {
  // The curves are static fields and so appear among the entries of the class; the filter keeps
  // the functions and gives them their type.
  const all = Object.entries(Ease).filter((e): e is [string, EaseFunction] => typeof e[1] === "function");

  it("has the curves the program uses", () => {
    const names = all.map(([n]) => n);
    for (const n of [
      "linear",
      "quadIn",
      "quadOut",
      "quadInOut",
      "cubicIn",
      "cubicOut",
      "cubicInOut",
      "quartIn",
      "quartOut",
      "circIn",
      "circOut",
      "circInOut",
      "backIn",
      "backOut",
      "backInOut",
      "sineIn",
      "sineOut",
      "elasticOut",
      "bounceOut",
    ]) {
      expect(names).toContain(n);
    }
  });

  it.each(all)("%s starts at 0 and ends at 1", (_n, f) => {
    // Compared to 10 digits, since the sine curves and the back curves can miss 0 or 1 by a
    // rounding error.
    expect(f(0)).toBeCloseTo(0, 10);
    expect(f(1)).toBeCloseTo(1, 10);
  });

  it.each<[string, EaseFunction, number, number]>([
    ["quadOut", Ease.quadOut, 0.5, 0.75],
    ["quadInOut", Ease.quadInOut, 0.25, 0.125],
    ["cubicInOut", Ease.cubicInOut, 0.75, 0.9375],
    ["quartOut", Ease.quartOut, 0.5, 0.9375],
    ["circOut", Ease.circOut, 0.5, Math.sqrt(0.75)],
    ["circInOut", Ease.circInOut, 0.5, 0.5],
    ["sineOut", Ease.sineOut, 0.5, Math.SQRT1_2],
    ["bounceOut", Ease.bounceOut, 0.5, 0.765625],
  ])("%s(%d) = %d", (_n, f, t, v) => {
    expect(f(t)).toBeCloseTo(v, 10);
  });

  it("back curves overshoot", () => {
    expect(Ease.backIn(0.2)).toBeLessThan(0);
    expect(Ease.backOut(0.8)).toBeGreaterThan(1);
    expect(Ease.backInOut(0.1)).toBeLessThan(0);
    // Here the decay is 2 ** -2 = 0.25 and the sine is 0.5, so the value is 1.125, above the end
    // value before settling.
    expect(Ease.elasticOut(0.2)).toBeGreaterThan(1);
  });
});
