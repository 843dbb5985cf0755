/*
 * Checks `heldBox` on scripted pages, without a browser. `framesPage` stands in for a page: its
 * `evaluate` takes one frame's time and moves a counter on, and `look` returns the box of the
 * frame that counter points at. Because both share the counter, a test can tell how many frames
 * passed before the answer came. The cases cover boxes that settle, are missing or keep moving,
 * and a page that draws nothing.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { heldBox } from "../browser/harness";

type Box = [number, number, number, number];
/** One frame of a page: the box a look finds after it, and whether the stage held still for a tap in it. */
type Frame = { box: Box | null; still?: boolean };

/** A page that draws the frames one after another, `frameMs` apart; a look reads the frame drawn last. */
function framesPage(frames: readonly Frame[], frameMs = 15) {
  let at = 0;
  // The last frame repeats without end: with two frames scripted and the counter at 5, index 1 is
  // read.
  const frame = () => frames[Math.min(at, frames.length - 1)]!;
  const page = {
    evaluate: () =>
      new Promise<boolean>((ok) =>
        setTimeout(() => {
          // The counter moves before the frame is read, so the first `evaluate` reports on frame
          // 1; frame 0 is what a look sees before any wait.
          at++;
          ok(frame().still ?? true);
        }, frameMs),
      ),
  } as unknown as Page;
  return { page, look: async () => frame().box, at: () => at };
}

/**
 * The three boxes differ only in their first number, by 20 each, so going from one to the next is
 * a plain slide.
 */
const A: Box = [100, 200, 40, 40];
const B: Box = [120, 200, 40, 40];
const C: Box = [140, 200, 40, 40];

describe("the held-box check before a tap", () => {
  // The fourth value is the number of the last frame that must not count as held. Sliding A, B, C
  // reaches C at frame 2, so the count must get to 5. With frames 0 to 7 not still it is 7, and
  // frames 8, 9 and 10 are the three that count.
  it.each<[string, Frame[], Box, number, number?]>([
    ["a box that keeps its place", [{ box: A }], A, 0],
    ["a box that slides, then stops", [{ box: A }, { box: B }, { box: C }], C, 2],
    [
      "a box in place while a window still scales in",
      [...Array.from({ length: 8 }, () => ({ box: A, still: false })), { box: A }],
      A,
      7,
    ],
    ["a box that keeps its place on a page drawing under four frames a second", [{ box: A }], A, 0, 400],
    [
      "a box that slides, then stops, on a page drawing under four frames a second",
      [{ box: A }, { box: B }],
      B,
      1,
      400,
    ],
  ])(
    "%s: taken only once it held over three frames and a tenth of a second",
    async (_, frames, box, moved, frameMs) => {
      const p = framesPage(frames, frameMs);
      const began = Date.now();
      const got = await heldBox(p.look, { pages: [p.page], timeoutMs: 5000 });
      expect(got).toEqual({ box, held: true });
      expect(p.at() - moved).toBeGreaterThanOrEqual(3);
      // At 15 ms a frame, three frames take about 45 ms, so this time limit decides. At 400 ms a
      // frame they take about 1200 ms, and the frame count decides.
      expect(Date.now() - began).toBeGreaterThanOrEqual(100);
    },
  );

  it("answers nothing found at once, and with waitForBox looks on until a box comes and holds", async () => {
    const none = framesPage([{ box: null }]);
    expect(await heldBox(none.look, { pages: [none.page], timeoutMs: 5000 })).toEqual({ box: null, held: false });
    // The counter still at 0 shows that the answer came without waiting for a frame.
    expect(none.at()).toBe(0);
    const later = framesPage([{ box: null }, { box: null }, { box: B }]);
    expect(await heldBox(later.look, { pages: [later.page], timeoutMs: 5000, waitForBox: true })).toEqual({
      box: B,
      held: true,
    });
  });

  it("gives a box that never stops moving back as last seen, not held, once the time is up", async () => {
    // Each look gets a new position, so no two looks in a row agree and the box can never count as
    // held.
    let x = 0;
    const p = framesPage([{ box: A }]);
    const got = await heldBox(async () => [x++, 0, 4, 4] as Box, { pages: [p.page], timeoutMs: 300 });
    expect(got.held).toBe(false);
    // `x` is raised after its value is taken: after looks at 0, 1 and 2 it stands at 3, and the
    // last box seen began with 2.
    expect(got.box![0]).toBe(x - 1);
  });

  it("counts no frame from a page that draws none, and gives up once the time is up", async () => {
    // This promise never settles, so `heldBox` can return only if it limits the frame wait by its
    // own timeout.
    const stalled = { evaluate: () => new Promise(() => {}) } as unknown as Page;
    const began = Date.now();
    const got = await heldBox(async () => A, { pages: [stalled], timeoutMs: 600 });
    // The frame wait lasts the time left, and no frame is drawn in it.
    expect(got).toEqual({ box: A, held: false });
    expect(Date.now() - began).toBeGreaterThanOrEqual(500);
  });
});
