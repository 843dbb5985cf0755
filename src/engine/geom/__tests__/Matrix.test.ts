/*
 * Checks how Matrix.compose combines skew with rotation, scale, anchor and position, and that
 * invert and transformBounds cope with the slanted result. Most cases build a matrix from a few
 * named fields, send one local point through it and compare with a position worked out by hand.
 * Positive angles turn clockwise because y points down.
 */
import { describe, expect, it } from "vitest";
import { Matrix } from "../Matrix";
import { Point } from "../Point";
import { Rectangle } from "../Rectangle";

/**
 * Sine and cosine of 45 degrees are equal, so one constant serves for both; S30 and C30 are the
 * sine and cosine of 30 degrees.
 */
const S45 = Math.SQRT1_2;
const S30 = 0.5;
const C30 = Math.sqrt(3) / 2;

/** Transform fields as compose takes them; unset ones are the identity's. */
interface Fields {
  x?: number;
  y?: number;
  sx?: number;
  sy?: number;
  rotation?: number;
  ax?: number;
  ay?: number;
  skewX?: number;
  skewY?: number;
}

/**
 * Only missing fields get the identity's value; an explicit 0 is passed on, even for a scale.
 */
function composed(f: Fields): Matrix {
  return new Matrix().compose(
    f.x ?? 0,
    f.y ?? 0,
    f.sx ?? 1,
    f.sy ?? 1,
    f.rotation ?? 0,
    f.ax ?? 0,
    f.ay ?? 0,
    f.skewX ?? 0,
    f.skewY ?? 0,
  );
}

/**
 * Sines and cosines leave tiny remainders, such as about 6e-17 for the cosine of 90 degrees, so
 * exact equality would fail.
 */
function closeTo(p: Point, x: number, y: number): void {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
}

describe("Matrix.compose with skew (degrees, clockwise like rotation)", () => {
  it.each<[string, Fields, [number, number], [number, number]]>([
    ["no skew leaves a point where it is", {}, [10, 20], [10, 20]],
    ["skewX turns the y axis: a point below the origin goes left", { skewX: 45 }, [0, 10], [-10 * S45, 10 * S45]],
    ["skewX leaves the x axis alone", { skewX: 45 }, [10, 0], [10, 0]],
    ["skewY turns the x axis: a point right of the origin goes down", { skewY: 45 }, [10, 0], [10 * S45, 10 * S45]],
    ["skewY leaves the y axis alone", { skewY: 45 }, [0, 10], [0, 10]],
    ["a negative skewX slants the other way", { skewX: -30 }, [4, 10], [4 + 10 * S30, 10 * C30]],
    ["both skews alike are a rotation", { skewX: 30, skewY: 30 }, [10, 0], [10 * C30, 10 * S30]],
    ["skew adds to the rotation", { rotation: 90, skewX: -90 }, [10, 10], [0, 20]],
    [
      "skew comes after scale and anchor, before the position",
      { x: 100, y: 50, sx: 2, sy: 3, ax: 10, skewX: 30 },
      [10, 10],
      [100 - 30 * S30, 50 + 30 * C30],
    ],
    ["the anchor stays at the position", { x: 7, y: 9, sx: 2, ax: 5, ay: 4, skewX: 20, skewY: -35 }, [5, 4], [7, 9]],
    [
      "rotation, scale and both skews",
      { rotation: 10, sx: 2, sy: 0.5, skewX: 20, skewY: 5 },
      [3, 4],
      [
        2 * 3 * Math.cos(Math.PI / 12) - 0.5 * 4 * Math.sin(Math.PI / 6),
        2 * 3 * Math.sin(Math.PI / 12) + 0.5 * 4 * Math.cos(Math.PI / 6),
      ],
    ],
  ])("%s", (_name, fields, [px, py], [ex, ey]) => {
    // In the scale and anchor row, (10, 10) less the anchor is (0, 10), scaled to (0, 30), then
    // turned 30 degrees to (-15, 25.98) and moved to (85, 75.98).
    closeTo(composed(fields).transformPoint(px, py, new Point()), ex, ey);
  });

  // Compared without tolerance: leaving the skews out and passing 0 must take the same branch of
  // compose.
  it("is the unskewed matrix exactly when both skews are 0", () => {
    const plain = new Matrix().compose(3, 4, 2, -1, 33, 5, 6);
    const zero = new Matrix().compose(3, 4, 2, -1, 33, 5, 6, 0, 0);
    expect([zero.a, zero.b, zero.c, zero.d, zero.tx, zero.ty]).toEqual([
      plain.a,
      plain.b,
      plain.c,
      plain.d,
      plain.tx,
      plain.ty,
    ]);
  });

  it("inverts a skewed matrix back to the local point", () => {
    const m = composed({ x: 40, y: -12, sx: 1.5, sy: 0.75, rotation: 25, ax: 8, ay: 3, skewX: -17, skewY: 12 });
    const p = m.transformPoint(13, -7, new Point());
    // invert overwrites the matrix it is called on, hence the clone. The determinant is sx x sy x
    // cos(skewX - skewY), here 1.125 x cos(29 degrees), so an inverse exists.
    closeTo(m.clone().invert().transformPoint(p.x, p.y, new Point()), 13, -7);
  });

  it("bounds a slanted box by its parallelogram's corners", () => {
    // 100 x 20 slanted 45 degrees: the bottom edge runs from x -14.1 to 85.9.
    const b = composed({ skewX: 45 }).transformBounds(new Rectangle(0, 0, 100, 20));
    // The corner (0, 20) moves to (-14.1, 14.1) while (100, 0) stays put, so the width is 114.1
    // and the height shrinks from 20 to 14.1.
    expect(b.x).toBeCloseTo(-20 * S45, 9);
    expect(b.width).toBeCloseTo(100 + 20 * S45, 9);
    expect(b.y).toBeCloseTo(0, 9);
    expect(b.height).toBeCloseTo(20 * S45, 9);
  });
});
