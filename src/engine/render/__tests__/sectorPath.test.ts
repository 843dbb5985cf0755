/*
 * Pins down the geometry of pie slices: how far they sweep, the box they fill, how many chords
 * approximate the arc and where the rim points lie. Angles are in radians and grow clockwise
 * because y points down, so twelve o'clock is the negative y direction. Boxes are listed as left,
 * top, right, bottom, and null means there is nothing to draw.
 */
import { describe, expect, it } from "vitest";
import { sectorBounds, sectorRim, sectorSegments, sectorSweep, TWELVE_O_CLOCK } from "../sectorPath";

const PI = Math.PI;
/**
 * Adding 0 turns -0 into 0, which toEqual would otherwise treat as different.
 */
const round = (v: readonly number[] | null) => (v ? v.map((n) => Math.round(n * 1e6) / 1e6 + 0) : null);

describe("sector geometry", () => {
  it.each<[string, number, number, number]>([
    ["a quarter", 0, PI / 2, PI / 2],
    ["none", 1, 1, 0],
    ["backwards draws nothing", 1, 0, 0],
    ["more than a turn is one turn", 0, 5 * PI, 2 * PI],
    ["not a number draws nothing", 0, Number.NaN, 0],
  ])("sweeps clockwise from start to end: %s", (_n, start, end, sweep) => {
    expect(sectorSweep(start, end)).toBeCloseTo(sweep, 9);
  });

  it.each<[string, number, number, number[] | null]>([
    // From twelve o'clock: the centre, the top, and the right-hand extreme once a quarter is passed.
    ["an eighth from twelve o'clock", 1 / 8, 0, [0, -50, 35.355339, 0]],
    ["a quarter", 1 / 4, 0, [0, -50, 50, 0]],
    ["a half: the right half disc", 1 / 2, 0, [0, -50, 50, 50]],
    ["three quarters", 3 / 4, 0, [-50, -50, 50, 50]],
    ["a whole turn", 1, 0, [-50, -50, 50, 50]],
    ["nothing", 0, 0, null],
    ["radius 0", 1 / 2, -50, null],
  ])("bounds a pie of radius 50 at the origin: %s", (_n, f, shrink, want) => {
    // A shrink of -50 brings the radius to 0, so a half-turn sweep still has no bounds.
    const r = 50 + shrink;
    expect(round(sectorBounds(0, 0, r, TWELVE_O_CLOCK, TWELVE_O_CLOCK + f * 2 * PI))).toEqual(want);
  });

  it("bounds a pie off the origin and across the angle's wrap", () => {
    // From nine o'clock over half a turn (through twelve) at (100, 200).
    expect(round(sectorBounds(100, 200, 10, PI, 2 * PI))).toEqual([90, 190, 110, 200]);
    // The same half turn written one full turn lower must give the same box.
    expect(round(sectorBounds(100, 200, 10, -PI, 0))).toEqual([90, 190, 110, 200]);
  });

  it("chooses chords by size on the surface: none for no sweep, more for larger pies, capped", () => {
    expect(sectorSegments(0, 50)).toBe(0);
    expect(sectorSegments(2 * PI, 0.1)).toBe(1);
    const small = sectorSegments(2 * PI, 10);
    const large = sectorSegments(2 * PI, 100);
    expect(large).toBeGreaterThan(small);
    expect(sectorSegments(PI, 100)).toBeLessThanOrEqual(Math.ceil(large / 2));
    expect(sectorSegments(2 * PI, 1e9)).toBe(256);
    // No chord strays more than a quarter pixel from a 100 px arc.
    const step = (2 * PI) / large;
    // The gap between a chord and its arc is widest at the chord's middle, r * (1 - cos(step /
    // 2)).
    expect(100 * (1 - Math.cos(step / 2))).toBeLessThanOrEqual(0.25);
  });

  it("lays the rim from start clockwise, segments + 1 points, at the radius", () => {
    const rim = sectorRim(10, 20, 5, TWELVE_O_CLOCK, TWELVE_O_CLOCK + PI / 2, 2, []);
    // Two segments over a quarter turn step by 45 degrees, so the middle point is 10 + 5 * sin
    // 45°, 20 - 5 * cos 45°.
    expect(round(rim)).toEqual([10, 15, 13.535534, 16.464466, 15, 20]);
    // With no sweep the result is empty even though the array passed in held values.
    expect(sectorRim(0, 0, 5, 0, 0, 4, [1, 2])).toEqual([]);
  });
});
