/*
 * Checks the heap-based scheduler against a simple model that obeys the same rules by scanning a
 * list. A sequence of add, remove and step operations is played on both: the heap fires from
 * within the frame loop, then the model is run by hand for the same frame time. Each side logs its
 * firings as id and time, and the logs must be equal. One test draws random sequences, the other
 * uses a fixed one that clears most of its timeouts.
 */
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { MAX_CATCH_UP, TimerScheduler } from "@engine/time/TimerScheduler";
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";

/** What a timer does when it fires, beside logging: clear itself or another, or add a timeout due now. */
type Then = "none" | "clearSelf" | "clearOther" | "addNow";
/**
 * A remove carries an arbitrary number that play reduces to the range of ids handed out so far, so
 * operations can be drawn without knowing what came before them.
 */
type Op =
  | { kind: "add"; delay: number; repeat: boolean; onFire: Then }
  | { kind: "remove"; pick: number }
  | { kind: "step"; ms: number };

/** The plain form of the scheduler's rules: every frame scans all entries for the next due one. */
class ScanScheduler {
  private entries: Array<{ id: number; due: number; period: number; repeat: boolean; fn: () => void }> = [];
  private nextId = 1;
  public add(now: number, delay: number, repeat: boolean, fn: () => void): number {
    const period = Math.max(0, delay || 0);
    this.entries.push({ id: this.nextId++, due: now + period, period, repeat, fn });
    return this.nextId - 1;
  }
  public remove(id: number): void {
    // An unknown id gives -1 and must be skipped, since splice(-1, 1) would take out the last
    // entry.
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries.splice(i, 1);
  }
  public has(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }
  public run(now: number): void {
    // Counts firings per entry for this run only, so the catch-up limit starts afresh in each
    // frame.
    const fired = new Map<number, number>();
    for (;;) {
      let next: (typeof this.entries)[number] | null = null;
      for (const e of this.entries)
        if (e.due <= now && (!next || e.due < next.due || (e.due === next.due && e.id < next.id))) next = e;
      if (!next) return;
      const count = (fired.get(next.id) ?? 0) + 1;
      fired.set(next.id, count);
      if (next.repeat) {
        // A period of 0 moves on by 1 ms; otherwise the entry would stay due and the loop would
        // not end.
        const p = next.period > 0 ? next.period : 1;
        next.due += p;
        // With period 10, first due at 10 and now at 2000, the tenth firing leaves due at 110.
        // Then ceil(1891 / 10) * 10 = 1900 is added, giving 2010, the first beat after now.
        if (count >= MAX_CATCH_UP && next.due <= now) next.due += Math.ceil((now - next.due + 1) / p) * p;
      } else this.remove(next.id);
      // Called after the entry was rescheduled or removed, as in the heap, so a callback that acts
      // on its own id meets the same state on both sides.
      next.fn();
    }
  }
}

let clock: VirtualClock;

beforeEach(() => {
  clock = new VirtualClock(1000);
  frameLoop.setClock(clock);
});

/** Plays the ops on the scheduler over frames and on the plain scan; answers both logs of firings. */
function play(ops: readonly Op[]): { heap: string[]; scan: string[]; has: [boolean, boolean][] } {
  // A scheduler of its own rather than the shared one, so its ids start at 1 like those of the
  // model.
  const heap = new TimerScheduler();
  const scan = new ScanScheduler();
  const logs = { heap: [] as string[], scan: [] as string[] };
  const has: [boolean, boolean][] = [];
  const ids: number[] = [];
  const now = () => frameLoop.getTimer();
  type Side = "heap" | "scan";
  const addOn = (side: Side, delay: number, repeat: boolean, fn: () => void) =>
    side === "heap" ? heap.add(delay, repeat, fn) : scan.add(now(), delay, repeat, fn);
  const removeOn = (side: Side, id: number) => (side === "heap" ? heap.remove(id) : scan.remove(id));
  const addBoth = (delay: number, repeat: boolean, onFire: Then): void => {
    // Counts the adds made through this helper. The copies added by addNow take scheduler ids too,
    // so later this number may belong to another timer, but it means the same one on both sides.
    const id = ids.length + 1;
    ids.push(id);
    for (const side of ["heap", "scan"] as const) {
      const fn = (): void => {
        logs[side].push(`${id}@${now()}`);
        if (onFire === "clearSelf") removeOn(side, id);
        // Picks an id from 1 to ids.length in a repeatable way: id 3 among 5 gives 21 % 5 + 1 = 2.
        // It may be the timer itself.
        if (onFire === "clearOther") removeOn(side, ((id * 7) % ids.length) + 1);
        // Each side adds its own copy; the ids stay the same as both see the same adds in the same order.
        if (onFire === "addNow") addOn(side, 0, false, () => logs[side].push(`${id}+@${now()}`));
      };
      expect(addOn(side, delay, repeat, fn)).toBeGreaterThan(0);
    }
  };
  try {
    for (const op of ops) {
      if (op.kind === "add") addBoth(op.delay, op.repeat, op.onFire);
      else if (op.kind === "remove" && ids.length > 0) {
        const id = (op.pick % ids.length) + 1;
        heap.remove(id);
        scan.remove(id);
        has.push([heap.has(id), scan.has(id)]);
      } else if (op.kind === "step") {
        clock.advance(op.ms);
        frameLoop.frame();
        // The clock has not moved since the frame, so both sides log the same time.
        scan.run(frameLoop.time);
      }
    }
  } finally {
    // Takes the scheduler's hook off the frame loop even when a check throws. The random test
    // calls play hundreds of times on one loop, and leftover schedulers would go on running in it.
    heap.$reset();
  }
  return { ...logs, has };
}

describe("the timer scheduler", () => {
  it("fires, repeats, catches up and clears exactly as a scan of every entry would, in any order of calls", () => {
    // A step of 2000 ms is longer than ten periods of even the slowest repeating timer drawn here
    // (120 ms), so it brings the catch-up limit into play.
    const op = fc.oneof(
      fc.record({
        kind: fc.constant("add" as const),
        delay: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 120 })),
        repeat: fc.boolean(),
        onFire: fc.constantFrom<Then>("none", "none", "clearSelf", "clearOther", "addNow"),
      }),
      fc.record({ kind: fc.constant("remove" as const), pick: fc.nat(1000) }),
      fc.record({
        kind: fc.constant("step" as const),
        ms: fc.oneof(fc.integer({ min: 0, max: 40 }), fc.constant(2000)),
      }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 120 }), (ops) => {
        const { heap, scan, has } = play(ops);
        expect(heap).toEqual(scan);
        for (const [a, b] of has) expect(a).toBe(b);
      }),
      { numRuns: 300 },
    );
  });

  it("keeps its firing order through many timeouts added and cleared before they fire", () => {
    const ops: Op[] = [];
    for (let i = 0; i < 600; i++) {
      ops.push({ kind: "add", delay: (i * 37) % 90, repeat: i % 11 === 0, onFire: "none" });
      // At this point i + 1 ids exist, so pick i means the entry just added. Two of three entries
      // are thus cleared at once and stay in the heap as dead ones to be skipped.
      if (i % 3 !== 0) ops.push({ kind: "remove", pick: i });
      if (i % 50 === 0) ops.push({ kind: "step", ms: 16 });
    }
    // Twelve more frames cover 192 ms, beyond the longest delay of 89, so the remaining timeouts
    // all fire.
    for (let i = 0; i < 12; i++) ops.push({ kind: "step", ms: 16 });
    const { heap, scan } = play(ops);
    // Guards against a comparison of two nearly empty logs.
    expect(heap.length).toBeGreaterThan(100);
    expect(heap).toEqual(scan);
  });
});
