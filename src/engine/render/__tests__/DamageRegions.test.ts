import { describe, expect, it } from "vitest";
import { DamageFrame, DamageRects, diffFrames } from "../DamageRegions";

/** A frame of units: [hash, x, y] each, a 10 x 10 box at x, y. */
function frameOf(units: Array<[number, number, number]>): DamageFrame {
  const f = new DamageFrame();
  for (const [h, x, y] of units) f.add(h, h * 7, x, y, x + 10, y + 10);
  return f;
}

function rectsOf(d: DamageRects): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < d.count; i++) out.push(d.r.slice(i * 4, i * 4 + 4));
  return out.sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!);
}

function diff(prev: Array<[number, number, number]>, next: Array<[number, number, number]>): number[][] {
  const d = new DamageRects();
  d.reset(4000, 4000);
  diffFrames(frameOf(prev), frameOf(next), d);
  return rectsOf(d);
}

describe("diffFrames", () => {
  // Far enough apart that no two boxes are joined.
  const row: Array<[number, number, number]> = [0, 1, 2, 3, 4, 5].map((i) => [i + 1, i * 400, 0]);

  it.each<[string, Array<[number, number, number]>, number[][]]>([
    ["the same units", row, []],
    [
      "one added and one changed far apart keep the rest matched",
      [
        [1, 0, 0],
        [9, 400, 1000],
        [2, 400, 0],
        [3, 800, 0],
        [4, 1200, 0],
        [5, 1600, 0],
        [8, 2000, 1000],
      ],
      [
        [399, 999, 411, 1011],
        [1999, 0, 2011, 11],
        [1999, 999, 2011, 1011],
      ],
    ],
    ["one taken away from the middle", row.filter((u) => u[0] !== 3), [[799, 0, 811, 11]]],
    ["all taken away", [], row.map((u) => [Math.max(0, u[1] - 1), 0, u[1] + 11, 11])],
  ])("%s", (_name, next, want) => {
    expect(diff(row, next)).toEqual(want.sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!));
  });

  // Too many for the table of the longest common sequence: matched in order.
  const long: Array<[number, number, number]> = Array.from({ length: 800 }, (_, i) => [i + 1, (i % 20) * 200, 0]);
  it.each<[string, Array<[number, number, number]>, number[][]]>([
    ["two taken away far apart among many", long.filter((u) => u[0] !== 101 && u[0] !== 701), [[0, 0, 11, 11]]],
    [
      "one added at the start and one changed at the end of many",
      [[9999, 3000, 3000], ...long.slice(0, 799), [8888, 1000, 2000]],
      [
        [999, 1999, 1011, 2011],
        [2999, 2999, 3011, 3011],
        [3799, 0, 3811, 11],
      ],
    ],
  ])("%s", (_name, next, want) => {
    expect(diff(long, next)).toEqual(want);
  });
});

describe("diffFrames under an opaque unit", () => {
  /** Units [hash, x, y, w, h, covers]: a cover paints its whole box opaque. */
  type Unit = [number, number, number, number, number, boolean?];
  function coverFrame(units: Unit[]): DamageFrame {
    const f = new DamageFrame();
    for (const [h, x, y, w, hh, cover] of units) {
      const i = f.add(h, h * 7, x, y, x + w, y + hh);
      if (cover) f.setCover(i, x, y, x + w, y + hh);
    }
    return f;
  }
  const back: Unit = [50, 100, 100, 500, 500, true];
  const button: Unit = [60, 200, 200, 40, 40];
  const under = (h: number, x: number, y: number): Unit => [h, x, y, 10, 10];
  /** A bar over the backdrop's top edge, and one that leaves a strip of two pixels above it. */
  const bar: Unit = [70, 100, 0, 500, 100, true];
  const shortBar: Unit = [71, 100, 0, 500, 98, true];

  it.each<[string, Unit[], Unit[], number[][]]>([
    ["a change wholly under it", [under(1, 150, 150), back, button], [under(2, 300, 300), back, button], []],
    [
      "a change across the edge where a bar drawn after it meets it",
      [under(1, 150, 95), bar, back, button],
      [under(2, 160, 94), bar, back, button],
      [],
    ],
    [
      "a change across the edge where the bar, drawn before the change, meets it",
      [bar, under(1, 150, 95), back, button],
      [bar, under(2, 160, 94), back, button],
      [[149, 93, 171, 106]],
    ],
    [
      "a change across a strip left between a bar and it",
      [under(1, 150, 95), shortBar, back, button],
      [under(2, 160, 94), shortBar, back, button],
      [[149, 93, 171, 106]],
    ],
    [
      "a change that reaches past its edge",
      [under(1, 150, 150), back, button],
      [under(2, 95, 150), back, button],
      [[94, 149, 106, 161]],
    ],
    [
      "a change within the margin of its edge",
      [under(1, 150, 150), back, button],
      [under(2, 100, 150), back, button],
      [[99, 149, 111, 161]],
    ],
    [
      "a change over it",
      [back, under(1, 150, 150), button],
      [back, under(2, 300, 300), button],
      [
        [149, 149, 161, 161],
        [299, 299, 311, 311],
      ],
    ],
    [
      "a unit added under it, the rest matched by their order",
      [under(1, 150, 150), back, button],
      [under(1, 150, 150), under(3, 400, 400), back, button],
      [],
    ],
    [
      "a change under it with the window's button changing over it",
      [under(1, 150, 150), back, button],
      [under(2, 300, 300), back, [61, 200, 200, 40, 40]],
      [[199, 199, 241, 241]],
    ],
    [
      "the backdrop itself new: what lay under it before shows no more",
      [under(1, 150, 150), button],
      [under(2, 300, 300), back, button],
      [[99, 99, 601, 601]],
    ],
    [
      "a backdrop moved: the old and new backdrops are damage",
      [under(1, 150, 150), back],
      [under(2, 300, 300), [51, 110, 100, 500, 500, true]],
      [[99, 99, 611, 601]],
    ],
  ])("%s", (_name, prev, next, want) => {
    const d = new DamageRects();
    d.reset(4000, 4000);
    diffFrames(coverFrame(prev), coverFrame(next), d);
    expect(rectsOf(d)).toEqual(want);
  });

  it("hides the changes of hundreds of units beneath it when one more comes among them", () => {
    const walkers = (from: number, n: number): Unit[] =>
      Array.from({ length: n }, (_, i) => under(from + i, 110 + (i % 40) * 10, 110 + Math.floor(i / 40) * 10));
    const d = new DamageRects();
    d.reset(4000, 4000);
    const prev = coverFrame([...walkers(1000, 300), back, button]);
    const next = coverFrame([...walkers(5000, 301), back, [61, 200, 200, 40, 40]]);
    diffFrames(prev, next, d);
    expect(rectsOf(d)).toEqual([[199, 199, 241, 241]]);
  });
});

describe("DamageRects", () => {
  it("rounds boxes out with a pixel of margin, held to the surface; empty boxes add nothing", () => {
    const d = new DamageRects();
    d.reset(500, 400);
    d.add(10.5, 20.2, 30.1, 40.9);
    d.add(395, 345, 520, 480);
    d.add(5, 5, 5, 9);
    expect(rectsOf(d)).toEqual([
      [9, 19, 32, 42],
      [394, 344, 500, 400],
    ]);
  });

  it("joins boxes that overlap or lie close, and keeps at most twenty-four", () => {
    const d = new DamageRects();
    d.reset(2000, 2000);
    d.add(0, 0, 10, 10);
    d.add(12, 0, 22, 10);
    expect(rectsOf(d)).toEqual([[0, 0, 23, 11]]);
    const at = (i: number) => [(i % 6) * 300 + 100, Math.floor(i / 6) * 300 + 100];
    for (let i = 0; i < 30; i++) d.add(at(i)[0]!, at(i)[1]!, at(i)[0]! + 10, at(i)[1]! + 10);
    expect(d.count).toBe(24);
    // Whatever was joined, every box is still covered.
    for (let i = 0; i < 30; i++) expect(d.meets(at(i)[0]! + 5, at(i)[1]! + 5, at(i)[0]! + 6, at(i)[1]! + 6)).toBe(true);
    expect(d.meets(0, 1900, 10, 1910)).toBe(false);
  });

  it.each<[string, number[][], number]>([
    ["none", [], 0],
    [
      "two apart",
      [
        [0, 0, 10, 10],
        [500, 500, 510, 510],
      ],
      0,
    ],
    [
      "a bar across a bar: the square where they cross, margins and all",
      [
        [0, 100, 1000, 110],
        [500, 0, 510, 1000],
      ],
      12 * 12,
    ],
    [
      "three bars, each pair crossing once",
      [
        [0, 100, 1000, 110],
        [500, 0, 510, 1000],
        [0, 300, 1000, 310],
      ],
      3 * 12 * 12 - 12 * 12,
    ],
  ])("counts the pixels rectangles share, over every pair: %s", (_name, boxes, shared) => {
    const d = new DamageRects();
    d.reset(2000, 2000);
    for (const [x0, y0, x1, y1] of boxes) d.add(x0!, y0!, x1!, y1!);
    expect(d.count).toBe(boxes.length);
    expect(d.shared).toBe(shared);
  });

  it("joins the two that waste least into their union, no pixel more, when one too many is added", () => {
    const d = new DamageRects();
    d.reset(2000, 2000);
    // Twenty-four boxes far apart, then one under the first: their union wastes more than a pass costs, least of all.
    for (let i = 0; i < 24; i++)
      d.add(100 + (i % 5) * 300, 100 + Math.floor(i / 5) * 300, 110 + (i % 5) * 300, 110 + Math.floor(i / 5) * 300);
    d.add(100, 200, 110, 210);
    expect(d.count).toBe(24);
    expect(rectsOf(d)[0]).toEqual([99, 99, 111, 211]);
  });

  // Boxes of 60 x 100 (a role) added in turn; what a pass costs is weighed against the pixels a union adds.
  const walkers = (n: number) =>
    Array.from({ length: n }, (_, i): number[] => {
      const x = 40 + (i % 5) * 140;
      const y = 100 + Math.floor(i / 5) * 400;
      return [x, y, x + 60, y + 100];
    });
  it.each<[string, number[][], number[][]]>([
    [
      "two roles a role's width apart stay apart: the gap costs more than a second pass",
      [
        [100, 200, 160, 300],
        [200, 200, 260, 300],
      ],
      [
        [99, 199, 161, 301],
        [199, 199, 261, 301],
      ],
    ],
    [
      "two roles a few pixels apart are joined",
      [
        [100, 200, 160, 300],
        [170, 200, 230, 300],
      ],
      [[99, 199, 231, 301]],
    ],
    [
      "a role and its shadow that overlap are joined",
      [
        [100, 200, 160, 300],
        [95, 290, 165, 310],
      ],
      [[94, 199, 166, 311]],
    ],
    [
      "fifteen roles spread over the screen stay fifteen, the map between them not redrawn",
      walkers(15),
      walkers(15).map(([x0, y0, x1, y1]) => [x0! - 1, y0! - 1, x1! + 1, y1! + 1]),
    ],
  ])("%s", (_name, boxes, want) => {
    const d = new DamageRects();
    d.reset(720, 1280);
    for (const b of boxes) d.add(b[0]!, b[1]!, b[2]!, b[3]!);
    expect(rectsOf(d)).toEqual(want.sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!));
  });

  // A box that reaches a pixel onto the surface at an edge: its margin there is cut by the edge.
  it.each([
    ["right", [719, 717, 797, 747], [718, 716, 720, 748]],
    ["left", [-60, 300, 0.5, 330], [0, 299, 2, 331]],
    ["top", [100, -30, 180, 0.25], [99, 0, 181, 2]],
    ["bottom", [100, 799.5, 180, 830], [99, 798, 181, 800]],
  ])("keeps a box a pixel onto the %s edge when the rectangles are joined again", (_edge, box, rect) => {
    const d = new DamageRects();
    d.reset(720, 800);
    d.add(box[0]!, box[1]!, box[2]!, box[3]!);
    d.add(300, 150, 340, 190);
    d.rejoin();
    expect(rectsOf(d)).toEqual([rect, [299, 149, 341, 191]].sort((a, b) => a[0]! - b[0]!));
  });
});

describe("DamageFrame.settle", () => {
  it("grows no rectangle to hold a scaled picture wholly under two covers that meet, but one drawn over them", () => {
    const frame = (moved: number, h: number) => {
      const f = new DamageFrame();
      // A glow drawn scaled across the edge of the bar and the backdrop, and a scaled page over them.
      f.add(1, 1, 300, 80, 400, 180, true);
      f.setCover(f.add(3, 3, 0, 0, 720, 150), 0, 0, 720, 150);
      f.setCover(f.add(4, 4, 0, 150, 720, 1280), 0, 150, 720, 1280);
      f.add(2, 2, 600, 80, 700, 180, true);
      // The window's own change over them: a tween beside both pictures.
      f.add(h, h, 380 + moved, 160, 420 + moved, 170);
      return f;
    };
    const seen: number[][][] = [];
    for (const moved of [0, 300]) {
      const d = new DamageRects();
      d.reset(720, 1280);
      const next = frame(moved, 6);
      diffFrames(frame(moved, 5), next, d);
      expect(next.settle(d)).toBe(true);
      seen.push(rectsOf(d));
    }
    expect(seen).toEqual([[[379, 159, 421, 171]], [[600, 80, 720, 180]]]);
  });

  it("keeps a walker's shadow a pixel onto the edge while a scaled picture cut by another rectangle grows it", () => {
    const prev = new DamageFrame();
    prev.add(1, 1, 722, 706, 720, 736);
    prev.add(2, 2, 100, 100, 140, 140);
    prev.add(3, 3, 400, 400, 460, 460, true);
    const next = new DamageFrame();
    // The shadow, a walker's step nearer, now on the last column; its box held to the surface.
    next.add(4, 4, 719, 717, 720, 747);
    next.add(5, 5, 430, 430, 470, 470);
    next.add(3, 3, 400, 400, 460, 460, true);
    const d = new DamageRects();
    d.reset(720, 1280);
    diffFrames(prev, next, d);
    expect(next.settle(d)).toBe(true);
    // The rectangle of the moved box grew to hold the scaled picture whole, and the shadow's is kept.
    expect(rectsOf(d)).toEqual([
      [99, 99, 141, 141],
      [400, 400, 471, 471],
      [718, 716, 720, 748],
    ]);
  });
});
