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

  it("joins boxes that overlap or lie close, and keeps at most six", () => {
    const d = new DamageRects();
    d.reset(2000, 2000);
    d.add(0, 0, 10, 10);
    d.add(12, 0, 22, 10);
    expect(rectsOf(d)).toEqual([[0, 0, 23, 11]]);
    for (let i = 1; i <= 8; i++) d.add(i * 200, i * 200, i * 200 + 10, i * 200 + 10);
    expect(d.count).toBeLessThanOrEqual(6);
    // Whatever was joined, every box is still covered.
    for (let i = 1; i <= 8; i++) expect(d.meets(i * 200 + 5, i * 200 + 5, i * 200 + 6, i * 200 + 6)).toBe(true);
    expect(d.meets(0, 1900, 10, 1910)).toBe(false);
  });
});
