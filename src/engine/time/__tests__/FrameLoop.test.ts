/*
 * Drives the shared frame loop with a virtual clock to pin down the order of work inside a frame
 * and the timing of what hangs on it. A test registers hooks, listeners, callLater calls or
 * timers, moves time with step, then compares a log of what ran. The loop and the timer scheduler
 * are shared by the tests, while the clock is replaced before each one. The first group covers
 * phases, callLater and ENTER_FRAME, the second the interval, timeout and Timer behaviour built on
 * the same frame time.
 */
import { DisplayObject } from "@engine/display/DisplayObject";
import { Event } from "@engine/events/Event";
import { VirtualClock } from "@engine/time/Clock";
import { callLater, type FramePhase, frameLoop, getTimer } from "@engine/time/FrameLoop";
import { Timer, TimerEvent } from "@engine/time/Timer";
import { clearInterval, MAX_CATCH_UP, setInterval, setTimeout } from "@engine/time/TimerScheduler";
import { beforeEach, describe, expect, it } from "vitest";

let clock: VirtualClock;

// The clock starts at 1000 rather than 0, so a test would fail if engine time were the raw clock
// reading instead of the time since setClock.
beforeEach(() => {
  clock = new VirtualClock(1000);
  frameLoop.setClock(clock);
});

/**
 * The clock moves before the frame runs, so the frame already sees the new time: after step(16)
 * from the start, timers due at 16 or earlier fire in that very frame.
 */
function step(ms: number): void {
  clock.advance(ms);
  frameLoop.frame();
}

describe("frame loop", () => {
  it("runs the phases in the fixed order, with ENTER_FRAME after timers and callLater after tweens", () => {
    const log: string[] = [];
    const names = ["input", "timers", "enter", "tweens", "later", "validate", "render"];
    // The position in names serves as the phase number, 0 to 6, so the list itself states the
    // expected order of the phases.
    for (const [i, name] of names.entries()) frameLoop.addHook(i as FramePhase, () => log.push(name));
    const obj = new DisplayObject();
    obj.addEventListener(Event.ENTER_FRAME, () => {
      log.push("enterFrame");
      callLater(() => log.push("callLater"));
    });
    // Due at 10, it fires in the frame at 16. The scheduler hooks itself into its phase on this
    // first add, behind the logging hook, so "timers" is logged before "timeout".
    setTimeout(() => log.push("timeout"), null, 10);
    step(16);
    expect(log).toEqual([
      "input",
      "timers",
      "timeout",
      "enter",
      "enterFrame",
      "tweens",
      "later",
      "callLater",
      "validate",
      "render",
    ]);
  });

  it("walks a phase's hooks as they were when the phase began", () => {
    const log: string[] = [];
    const late = () => log.push("late");
    const second = () => log.push("second");
    // The first hook changes its own phase while that phase is being walked. The removed hook must
    // still run in this frame and the added one must wait for the next.
    frameLoop.addHook(0 as FramePhase, () => {
      log.push("first");
      frameLoop.removeHook(0 as FramePhase, second);
      frameLoop.addHook(0 as FramePhase, late);
    });
    frameLoop.addHook(0 as FramePhase, second);
    step(16);
    expect(log).toEqual(["first", "second"]);
    // Emptying the log leaves the second frame to be judged alone. There "first" adds late once
    // more, but again after the walk has begun, so late is logged once.
    log.length = 0;
    step(16);
    expect(log).toEqual(["first", "late"]);
  });

  it("queues each callLater separately, in order, and defers calls queued while draining", () => {
    const log: number[] = [];
    callLater((n: number) => log.push(n), null, 1);
    callLater((n: number) => log.push(n), null, 2);
    // The outer call runs in the first frame and queues the inner one while the queue is being
    // drained, so 3 appears a frame later. Running it at once would let a call that requeues
    // itself hold up the frame for ever.
    callLater(() => callLater(() => log.push(3)));
    step(16);
    expect(log).toEqual([1, 2]);
    step(16);
    expect(log).toEqual([1, 2, 3]);
  });

  it("broadcasts ENTER_FRAME to objects off the stage and stops after removal", () => {
    const obj = new DisplayObject();
    let n = 0;
    // Kept in a constant because removal needs the same function that was added. Two frames count,
    // and the third, after removal, does not.
    const fn = () => n++;
    obj.addEventListener(Event.ENTER_FRAME, fn);
    step(16);
    step(16);
    obj.removeEventListener(Event.ENTER_FRAME, fn);
    step(16);
    expect(n).toBe(2);
  });

  it("tells each object the frame's time and itself, whatever an earlier object's listener stopped", () => {
    const seen: Array<[string, number, boolean, boolean]> = [];
    const a = new DisplayObject();
    const b = new DisplayObject();
    a.addEventListener(Event.ENTER_FRAME, (e: Event) => {
      seen.push(["a", e.data as number, e.target === a, e.currentTarget === a]);
      // This silences the later listener of a, so "a late" must not show up in the log, yet both
      // listeners of b still have to run.
      e.stopImmediatePropagation();
    });
    a.addEventListener(Event.ENTER_FRAME, () => seen.push(["a late", 0, false, false]));
    for (const name of ["b", "b again"])
      b.addEventListener(Event.ENTER_FRAME, (e: Event) =>
        seen.push([name, e.data as number, e.target === b, e.currentTarget === b]),
      );
    step(16);
    // The event carries the time since the start and not the length of the frame, hence 36 (16 +
    // 20) in the second round.
    step(20);
    expect(seen).toEqual([
      ["a", 16, true, true],
      ["b", 16, true, true],
      ["b again", 16, true, true],
      ["a", 36, true, true],
      ["b", 36, true, true],
      ["b again", 36, true, true],
    ]);
  });

  // Each row gives a title, the object that acts, what it does during the first frame, and the
  // names logged over two frames together. Additions show from the second frame on; a removal
  // already silences an object whose turn has not come, as in the first row, where b is not logged
  // at all.
  it.each<
    [string, "a" | "b", (a: DisplayObject, b: DisplayObject, c: DisplayObject, seen: string[]) => void, string[]]
  >([
    ["an earlier object removes a later one's only listener", "a", (_a, b) => b.removeAllEventListeners(), ["a", "a"]],
    ["an object removes its own listener", "a", (a) => a.removeAllEventListeners(), ["a", "b", "b"]],
    ["a later object removes an earlier one's listener", "b", (a) => a.removeAllEventListeners(), ["a", "b", "b"]],
    [
      "an object gives a new one a listener",
      "a",
      (_a, _b, c, seen) => c.addEventListener(Event.ENTER_FRAME, () => seen.push("c")),
      ["a", "b", "a", "b", "c"],
    ],
    [
      "an object adds a second listener to itself",
      "a",
      (a, _b, _c, seen) => a.addEventListener(Event.ENTER_FRAME, () => seen.push("a second")),
      ["a", "b", "a", "a second", "b"],
    ],
    [
      "an object stops listening and listens again",
      "a",
      (a, _b, _c, seen) => {
        // Listening again puts a behind b, so the second frame logs b before "a again". The new
        // listener stays silent in the frame that added it.
        a.removeAllEventListeners();
        a.addEventListener(Event.ENTER_FRAME, () => seen.push("a again"));
      },
      ["a", "b", "b", "a again"],
    ],
  ])("keeps each frame's walk when %s during it", (_why, actor, act, want) => {
    const seen: string[] = [];
    const a = new DisplayObject();
    const b = new DisplayObject();
    const c = new DisplayObject();
    // Limits the change to the first frame. Without it, the rows that add a listener would add
    // another one in the second frame as well.
    let acted = false;
    for (const [name, obj] of [
      ["a", a],
      ["b", b],
    ] as const)
      obj.addEventListener(Event.ENTER_FRAME, () => {
        // Logged before acting, so the actor's own turn is recorded even when it removes its own
        // listener.
        seen.push(name);
        if (name !== actor || acted) return;
        acted = true;
        act(a, b, c, seen);
      });
    step(16);
    step(16);
    expect(seen).toEqual(want);
  });

  it("gives engine time from the start of the clock", () => {
    expect(getTimer()).toBe(0);
    clock.advance(250);
    // getTimer follows the clock without a frame in between; frameLoop.time is compared once a
    // frame has run.
    expect(getTimer()).toBe(250);
    frameLoop.frame();
    expect(frameLoop.time).toBe(250);
  });
});

describe("timers", () => {
  it("fires a repeating timer once per period that passed, keeping its phase", () => {
    const fired: number[] = [];
    setInterval(() => fired.push(getTimer()), null, 20);
    // 60 fps frames: a 20 ms timer must fire 3 times in 50 ms, not once per frame.
    const frames = [16.667, 16.667, 16.667];
    for (const ms of frames) step(ms);
    // The frames fall at about 16.7, 33.3 and 50 ms. The firing due at 20 runs in the second and
    // the one due at 40 in the third, while the one due at 60 still waits.
    expect(fired.length).toBe(2);
    step(16.667);
    step(16.667);
    step(16.667);
    // The next three frames, at about 66.7, 83.3 and 100 ms, take the firings due at 60, 80 and
    // 100. Due times grow from the previous due time and not from the frame, so lateness does not
    // add up.
    expect(fired.length).toBe(5);
  });

  it("caps catch-up after a long gap and then keeps the period", () => {
    let n = 0;
    const id = setInterval(() => n++, null, 10);
    step(10_000);
    // The firings due at 10 to 100 run, then the next due time jumps from 110 to 10010, the first
    // one on the same beat after the frame at 10000.
    expect(n).toBe(MAX_CATCH_UP);
    // This frame is at 10010, exactly the due time after the jump, so one firing follows and none
    // of the skipped periods come back.
    step(10);
    expect(n).toBe(MAX_CATCH_UP + 1);
    clearInterval(id);
    step(100);
    expect(n).toBe(MAX_CATCH_UP + 1);
  });

  it("fires due timers in due order, then creation order", () => {
    const log: string[] = [];
    setTimeout(() => log.push("b30"), null, 30);
    setTimeout(() => log.push("a10"), null, 10);
    setTimeout(() => log.push("c10"), null, 10);
    // One frame makes all three due together, so only the sorting decides: 10 before 30 although
    // b30 was created first, and a10 before c10 by creation.
    step(50);
    expect(log).toEqual(["a10", "c10", "b30"]);
  });

  it("Timer counts, completes after repeatCount and can be reset", () => {
    const t = new Timer(100, 3);
    const log: string[] = [];
    t.addEventListener(TimerEvent.TIMER, () => log.push(`t${t.currentCount}`));
    t.addEventListener(TimerEvent.TIMER_COMPLETE, () => log.push("done"));
    t.start();
    // Two steps more than the repeat count, to show that nothing fires after completion.
    for (let i = 0; i < 5; i++) step(100);
    expect(log).toEqual(["t1", "t2", "t3", "done"]);
    expect(t.running).toBe(false);
    t.reset();
    t.start();
    step(100);
    // A count of 1 shows that reset cleared the earlier 3 and that the timer can run again.
    expect(t.currentCount).toBe(1);
    t.stop();
  });
});
