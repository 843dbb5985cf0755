/*
 * Drives the Runner frame by frame on a virtual clock and checks which objects are updated on
 * which frame, with how much elapsed time, and how registrations behave when they change between
 * or during walks. It also covers the frame-rate window and the DelayEventDispatcher, which
 * spreads its calls over the runner's even frames. A Runner counts frames only once GetInstance
 * has created it, so the tests obtain it, directly or through a registration, before the frames
 * they count. The expected numbers rely on a new runner whose first frame is number 1.
 */
import { HashObject } from "@engine/core/HashObject";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { DelayEventDispatcher } from "@src/foundation/core/DelayEventDispatcher";
import { FRAME_TYPE } from "@src/foundation/core/FRAME_TYPE";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Runner } from "@src/foundation/core/Runner";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { beforeEach, describe, expect, it } from "vitest";

let clock: VirtualClock;
beforeEach(() => {
  clock = new VirtualClock();
  frameLoop.setClock(clock);
});

function frame(ms: number): void {
  // The time passes before the frame, so ms is the length that this frame reports, except on the
  // runner's first frame, which has a fixed length.
  clock.advance(ms);
  frameLoop.frame();
}

/** An updatable object that records (total frame, elapsed ms rounded). */
class Probe extends HashObject {
  public readonly got: Array<[number, number]> = [];
  public Update(_now: number, elapsed: number): void {
    // The runner raises its frame count before it walks, so the first frame is recorded as 1.
    // Rounding to whole milliseconds removes the floating-point noise of sums in seconds.
    this.got.push([Runner.GetInstance().total_frame_count, Math.round(elapsed * 1000)]);
  }
}

describe("Runner updates", () => {
  it("frame 1 gives every-frame and odd entries 0.016 s, even entries nothing", () => {
    const r = Runner.GetInstance();
    const all = new Probe();
    const odd = new Probe();
    const even = new Probe();
    r.AddRunObj(all, 1, FRAME_TYPE.total);
    r.AddRunObj(odd, 1, FRAME_TYPE.odd);
    // Relies on the defaults, divisor 1 and the even kind.
    r.AddRunObj(even);
    // The 100 ms do not show up: with no previous frame to measure from, the runner uses 0.016 s.
    frame(100);
    expect(all.got).toEqual([[1, 16]]);
    expect(odd.got).toEqual([[1, 16]]);
    expect(even.got).toEqual([]);
    frame(20);
    // Frame 2 lasts 20 ms, and the 16 ms of the odd frame before it are added, so no time is lost
    // between two even frames.
    expect(even.got).toEqual([[2, 36]]);
  });

  // For the odd and even kinds the divisor counts frames of that kind. With divisor 2 the odd
  // entry runs on the 2nd, 4th and 6th odd frames, which are frames 3, 7 and 11.
  it.each([
    ["every-frame divisor 3", FRAME_TYPE.total, 3, [3, 6, 9, 12]],
    ["odd divisor 2", FRAME_TYPE.odd, 2, [3, 7, 11]],
    ["even divisor 2", FRAME_TYPE.even, 2, [4, 8, 12]],
    ["unknown kind counts as every frame", 7, 4, [4, 8, 12]],
  ])("%s: updated on its frames with the time since its last update", (_n, kind, divisor, frames) => {
    const p = new Probe();
    Runner.GetInstance().AddRunObj(p, divisor, kind);
    // Each frame has a different length, so a frame left out of a sum or counted twice shows in
    // the result.
    const times = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];
    const at: number[] = [];
    for (const ms of times) {
      frame(ms);
      at.push(clock.now());
    }
    expect(p.got.map(([f]) => f)).toEqual(frames);
    // Elapsed sums every frame since the previous update (the first counts from registration, 16 ms for frame 1).
    const frameTime = (f: number) => (f === 1 ? 16 : at[f - 1]! - at[f - 2]!);
    let prev = 0;
    const expected = frames.map((f) => {
      let sum = 0;
      // With divisor 3 the first sum is 16 + 11 + 12 = 39 ms and the second 13 + 14 + 15 = 42 ms.
      for (let i = prev + 1; i <= f; i++) sum += frameTime(i);
      prev = f;
      return sum;
    });
    expect(p.got.map(([, e]) => e)).toEqual(expected);
  });

  it("registers once per kind; the first divisor stays; one key may stand in two kinds", () => {
    const r = Runner.GetInstance();
    const p = new Probe();
    expect(r.AddRunObj(p, 2, FRAME_TYPE.total)).toBe(p.hashCode);
    expect(r.AddRunObj(p, 5, FRAME_TYPE.total)).toBeUndefined();
    // The refused second call must not have touched the existing entry, whose divisor would
    // otherwise be 5.
    expect(r.run_obj_dic.map.get(p.hashCode)!.update_frames).toBe(2);
    expect(r.AddRunObj(p, 1, FRAME_TYPE.odd)).toBe(p.hashCode);
    expect(r.AddRunObjByHashCode(undefined, p)).toBeUndefined();
  });

  it("RemoveRunObj takes the key from the first registry holding it", () => {
    const r = Runner.GetInstance();
    const p = new Probe();
    r.AddRunObj(p, 1, FRAME_TYPE.total);
    r.AddRunObj(p, 1, FRAME_TYPE.odd);
    r.RemoveRunObj(p.hashCode);
    // Neither 0 nor a key that no registry holds may remove anything.
    r.RemoveRunObj(0);
    r.RemoveRunObj(12345);
    expect(r.run_obj_dic.map.has(p.hashCode)).toBe(false);
    // One call removes one registration; the entry in the odd registry needs a second call.
    expect(r.run_obj_dic1.map.has(p.hashCode)).toBe(true);
  });

  it("walks in ascending key order; a removal before its turn skips it; a re-added entry starts from zero", () => {
    const r = Runner.GetInstance();
    const order: string[] = [];
    const b = { Update: () => order.push("b") };
    const c = { Update: (_n: number, e: number) => order.push(`c${Math.round(e * 1000)}`) };
    const a = {
      Update: () => {
        order.push("a");
        // Key 2 is still in the list being walked, but its entry is gone from the map, so the walk
        // passes over it.
        r.RemoveRunObj(2);
      },
    };
    r.AddRunObjByHashCode(3, c, 1, FRAME_TYPE.total);
    r.AddRunObjByHashCode(2, b, 1, FRAME_TYPE.total);
    r.AddRunObjByHashCode(1, a, 1, FRAME_TYPE.total);
    frame(16);
    expect(order).toEqual(["a", "c16"]);
    r.RemoveRunObj(3);
    frame(16);
    // The new registration has divisor 2 and no time saved up. It is passed over on frame 3 and
    // runs on frame 4 with 10 + 10 = 20 ms; the frame spent unregistered is not included.
    r.AddRunObjByHashCode(3, c, 2, FRAME_TYPE.total);
    frame(10);
    frame(10);
    expect(order).toEqual(["a", "c16", "a", "a", "a", "c20"]);
  });

  it("after removals and re-adds between frames, updates each present key once, in ascending order", () => {
    const r = Runner.GetInstance();
    const order: number[] = [];
    const present = new Set<number>();
    // Changes the model set and the runner together, so the set tells which keys must be updated.
    // A key that occurs twice in a round ends up as it was.
    const toggle = (k: number) => {
      if (present.delete(k)) r.RemoveRunObj(k);
      else {
        present.add(k);
        r.AddRunObjByHashCode(k, { Update: () => order.push(k) }, 1, FRAME_TYPE.total);
      }
    };
    const range = (from: number, to: number, step = 1) =>
      Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);
    let seed = 7;
    const churn = (n: number) =>
      Array.from({ length: n }, () => {
        // A fixed seed gives the same keys on each run, so a failure can be repeated. The mask
        // keeps the number from going negative, and the keys fall between 1 and 220.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        return 1 + (seed % 220);
      });
    // An entry that adds one more while the walk goes on, when asked: the walk's changes are settled after it.
    let addInWalk = false;
    // 0.5 sorts before the whole-number keys, so this entry runs first and its addition happens
    // while the rest of the list is still being walked.
    present.add(0.5);
    r.AddRunObjByHashCode(
      0.5,
      {
        Update: () => {
          order.push(0.5);
          if (addInWalk) toggle(500);
          addInWalk = false;
        },
      },
      1,
      FRAME_TYPE.total,
    );
    // Many removals at once (past the stale keys kept), keys back in place or anew, and small churns.
    for (const [round, inWalk] of [
      [range(1, 200)],
      [range(2, 200, 2)],
      [[...range(2, 40, 2), ...range(150, 170, 2), 201]],
      [churn(3)],
      [range(1, 19, 2), true],
      [range(1, 19, 2)],
      [churn(40)],
      [churn(200)],
      [churn(1)],
    ] as Array<[number[], boolean?]>) {
      // The second round removes 100 keys. Each 17th removal exceeds the 16 stale keys allowed and
      // compacts the list, which happens five times; the last 15, from 172 to 200, stay in the
      // list as stale.
      for (const k of round) toggle(k);
      addInWalk = inWalk === true;
      // Taken before the frame, so key 500, added during the walk, is not expected until the
      // following round.
      const expected = [...present].sort((a, b) => a - b);
      order.length = 0;
      frame(16);
      expect(order).toEqual(expected);
    }
  });

  it("an Update may remove itself and add others; a throwing Update does not stop the walk", () => {
    const r = Runner.GetInstance();
    const seen: string[] = [];
    const late = { Update: () => seen.push("late") };
    const self = {
      Update: () => {
        seen.push("self");
        r.RemoveRunObj(1);
        // Key 10 enters the map at once, but the list being walked is rebuilt only after the walk,
        // so late first runs on the second frame.
        r.AddRunObjByHashCode(10, late, 1, FRAME_TYPE.total);
        throw new Error("broken");
      },
    };
    r.AddRunObjByHashCode(1, self, 1, FRAME_TYPE.total);
    r.AddRunObjByHashCode(5, { Update: () => seen.push("five") }, 1, FRAME_TYPE.total);
    const quiet = console.error;
    // The runner logs the thrown error through console.error; it is silenced here and put back in
    // the finally block even if a frame fails.
    console.error = () => {};
    try {
      frame(16);
      frame(16);
    } finally {
      console.error = quiet;
    }
    expect(seen).toEqual(["self", "five", "five", "late"]);
  });
});

describe("frame-rate window", () => {
  it("at 60 fps the first CHECK_ALERT_FRAMERATE comes just over 30 s after the first frame, near 60", () => {
    const r = Runner.GetInstance();
    let fired = 0;
    let firedAt = 0;
    GlobalEvents.Bind(GameEvent.CHECK_ALERT_FRAMERATE, () => {
      fired++;
      firedAt = clock.now();
    });
    // This frame opens the window and counts as its first, so the 30 s are measured from here.
    frame(1000 / 60);
    const start = clock.now();
    while (fired === 0) frame(1000 / 60);
    expect(firedAt - start).toBeGreaterThan(30000);
    expect(firedAt - start).toBeLessThan(30000 + 20);
    // Slightly above 60 because the frames at both ends of the window are counted: 1801 frames
    // over 30000 ms come to about 60.03.
    expect(r.frmaerate).toBeGreaterThan(60);
    expect(r.frmaerate).toBeLessThan(60.1);
    // The window is closed when the alert fires and stays closed until the next frame opens a new
    // one at its own time.
    expect(r.last_enter_time).toBeUndefined();
    frame(1000 / 60);
    expect(r.last_enter_time).toBe(clock.now());
  });

  it.each([
    ["a long frame without a pause closes the window with a low rate", false, true],
    ["time in the background after a pause is no slow frame", true, false],
  ])("%s", (_n, paused, expectFired) => {
    const r = Runner.GetInstance();
    let fired = 0;
    GlobalEvents.Bind(GameEvent.CHECK_ALERT_FRAMERATE, () => fired++);
    for (let i = 0; i < 60; i++) frame(1000 / 60);
    // Either life-cycle event discards the open window, whatever its argument, so the frame after
    // the 40 s only opens a new one and the rate keeps its initial 60.
    if (paused) GlobalEvents.Fire(GameEvent.ENGINE_LIFE_CYCLE_CHANGE, false);
    clock.advance(40000);
    if (paused) GlobalEvents.Fire(GameEvent.ENGINE_LIFE_CYCLE_CHANGE, true);
    frameLoop.frame();
    expect(fired > 0).toBe(expectFired);
    // 61 frames over about 40983 ms give a rate near 1.5.
    if (expectFired) expect(r.frmaerate).toBeLessThan(2);
    else expect(r.frmaerate).toBe(60);
  });
});

describe("DelayEventDispatcher", () => {
  /** Runs frames until the dispatcher leaves the runner; returns the calls seen per even frame. */
  function drain(d: DelayEventDispatcher, calls: string[]): string[][] {
    const perEvenFrame: string[][] = [];
    // An update_id of 0 means the dispatcher is not in the runner. The limit of 80 frames ends the
    // loop if it never leaves; the longest case here needs 13 even frames.
    for (let i = 0; i < 80 && d.update_id !== 0; i++) {
      const before = calls.length;
      frame(16);
      // Only even frames are noted, because the dispatcher is registered in the even registry and
      // can do nothing on odd ones.
      if (Runner.GetInstance().total_frame_count % 2 === 0) perEvenFrame.push(calls.slice(before));
    }
    return perEvenFrame;
  }

  it("three handlers run on three consecutive even frames, then the dispatcher leaves the runner", () => {
    const d = new DelayEventDispatcher();
    const calls: string[] = [];
    for (const n of ["A", "B", "C"]) d.Bind("e", (x: unknown) => calls.push(`${n}${x}`));
    d.DelayFire("e", 1);
    expect(d.update_id).toBe(d.hashCode);
    expect(calls).toEqual([]);
    // There is no empty entry at the end, so the dispatcher leaves during the same update that
    // makes its last call.
    expect(drain(d, calls)).toEqual([["A1"], ["B1"], ["C1"]]);
    expect(Runner.GetInstance().run_obj_dic2.map.has(d.hashCode)).toBe(false);
  });

  it("25 queued calls drain 5, 4, 4, 3, then one per even frame", () => {
    const d = new DelayEventDispatcher();
    const calls: string[] = [];
    for (let i = 0; i < 25; i++) d.Bind("e", () => calls.push(String(i)));
    d.DelayFire("e");
    const sizes = drain(d, calls).map((c) => c.length);
    // The first four frames take 5 + 4 + 4 + 3 = 16 calls and the other nine take one each, 25 in
    // total.
    expect(sizes).toEqual([5, 4, 4, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(calls).toEqual(Array.from({ length: 25 }, (_, i) => String(i)));
  });

  it("two firings before the first even frame run each handler twice, in firing order", () => {
    const d = new DelayEventDispatcher();
    const calls: string[] = [];
    d.Bind("e", (x: unknown) => calls.push(`A${x}`));
    d.Bind("e", (x: unknown) => calls.push(`B${x}`));
    d.DelayFire("e", 1);
    d.DelayFire("e", 2);
    drain(d, calls);
    // Calls are queued per firing with their own arguments: the second firing neither replaces the
    // first nor mixes with it.
    expect(calls).toEqual(["A1", "B1", "A2", "B2"]);
  });

  it("a handler unbound after DelayFire still runs once; an event with no handler map does nothing", () => {
    const d = new DelayEventDispatcher();
    const calls: string[] = [];
    const id = d.Bind("e", () => calls.push("A"));
    d.DelayFire("none");
    // Without a handler map for the event, nothing is queued and the dispatcher does not even
    // enter the runner.
    expect(d.update_id).toBe(0);
    d.DelayFire("e");
    // The handlers are taken when DelayFire is called, so unbinding afterwards does not withdraw
    // the queued call.
    d.Unbind(id);
    drain(d, calls);
    expect(calls).toEqual(["A"]);
  });

  it("a disposed dispatcher leaves the runner at once and runs none of its queued calls", () => {
    const d = new DelayEventDispatcher();
    const calls: string[] = [];
    d.Bind("e", () => calls.push("A"));
    d.Bind("e", () => calls.push("B"));
    d.DelayFire("e");
    d.Dispose();
    expect(d.update_id).toBe(0);
    expect(Runner.GetInstance().run_obj_dic2.map.has(d.hashCode)).toBe(false);
    // Six frames include three even ones, enough for both queued calls to show up if Dispose had
    // left them.
    for (let i = 0; i < 6; i++) frame(16);
    expect(calls).toEqual([]);
  });

  it("an empty handler map registers once and leaves on the next update", () => {
    const d = new DelayEventDispatcher();
    const id = d.Bind("e", () => {})!;
    // Unbinding leaves an empty handler map, which is not the same as no map: DelayFire still
    // registers the dispatcher.
    d.Unbind(id);
    d.DelayFire("e");
    expect(d.update_id).not.toBe(0);
    // Two frames, because only one of any two in a row is even and brings the dispatcher its
    // update.
    frame(16);
    frame(16);
    expect(d.update_id).toBe(0);
  });
});
