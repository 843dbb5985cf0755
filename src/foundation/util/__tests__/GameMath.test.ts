/*
 * Checks the plain geometry helpers and the random draws built on an injected source. Vectors turn
 * into angles and into direction numbers, and the numbers turn back into vectors. The random tests
 * replace the shared source with fixed values through setRandomSource, which makes their results
 * exact.
 */
import { GameMath } from "@src/foundation/util/GameMath";
import { RandomRange, setRandomSource } from "@src/foundation/util/RandomSource";
import { Vector2 } from "@src/foundation/util/Vector2";
import { describe, expect, it } from "vitest";

describe("GameMath", () => {
  it("measures distances and nearness with the edge counting as near", () => {
    expect(GameMath.DistanceSquared(0, 0, 3, 4)).toBe(25);
    expect(GameMath.DistanceSquared(0, 0, 3, 4, true)).toBe(5);
    expect(GameMath.IsPointNear(0, 0, 2, 0, 2)).toBe(true);
    expect(GameMath.IsPointNear(0, 0, 2, 0, 1.9)).toBe(false);
    // Distances come back squared unless the last argument is true: the point lies 3 off the line
    // along (1, 0), hence 9 and then 3.
    expect(GameMath.DistancePointToLine({ x: 1, y: 0 }, { x: 5, y: 3 })).toBe(9);
    expect(GameMath.DistancePointToLine({ x: 1, y: 0 }, { x: 5, y: 3 }, true)).toBe(3);
  });

  // The positive x axis gives 360 rather than 0, and the zero vector gives 270.
  it.each([
    [1, 0, 360],
    [0, 1, 90],
    [-1, 0, 180],
    [0, -1, 270],
    [0, 0, 270],
    [1, 1, 45],
    [1, -1, 315],
    [-1, 1, 135],
  ])("VectorToAngle(%i, %i) = %i", (x, y, angle) => {
    expect(GameMath.VectorToAngle({ x, y })).toBeCloseTo(angle, 9);
  });

  // Vectors on an axis still get a diagonal number: (1, 0) gives 3 while (-1, 0) gives 7.
  it.each([
    [0, 0, 3],
    [1, 0, 3],
    [0, 1, 3],
    [0, -1, 9],
    [-1, 0, 7],
    [-1, 1, 1],
  ])("VectorToDirNum(%i, %i) = %i", (x, y, dir) => {
    expect(GameMath.VectorToDirNum({ x, y })).toBe(dir);
  });

  it("maps direction numbers to 0.71 diagonals, filling a given vector", () => {
    const given = new Vector2(5, 5);
    // A number without a direction, such as 4, gives undefined and leaves the passed vector
    // untouched.
    expect(GameMath.DirNumToVector(4, given)).toBeUndefined();
    expect(given).toEqual(new Vector2(5, 5));
    expect(GameMath.DirNumToVector(9, given)).toBe(given);
    expect(given).toEqual(new Vector2(0.71, -0.71));
    expect(GameMath.DirNumToVector(2)).toEqual(new Vector2(0, 1));
    expect(GameMath.VectorToDirNum()).toBe(3);
  });

  it("draws random directions and points from the injected source", () => {
    // One draw from each quarter of the range 0 to 1 must reach each of the four diagonals once.
    const draws = [0, 0.25, 0.5, 0.999];
    setRandomSource(() => draws.shift() ?? 0);
    expect([1, 2, 3, 4].map(() => GameMath.GetRandomDirNum())).toEqual([1, 3, 7, 9]);
    setRandomSource(() => 0.5);
    const p = GameMath.GetRandomPos(10, 10, 2);
    expect(Math.hypot(p.x - 10, p.y - 10)).toBeCloseTo(2, 9);
  });

  it("RandomRange stays inside whole-number bounds and draws fractions for fractional bounds", () => {
    // The draw close to 1 tests the upper end, which whole-number bounds may reach and fractional
    // bounds may not.
    for (const r of [0, 0.5, 0.999999]) {
      setRandomSource(() => r);
      const i = RandomRange(0, 4);
      expect(Number.isInteger(i) && i >= 0 && i <= 4).toBe(true);
      const f = RandomRange(0.7, 1);
      expect(f >= 0.7 && f < 1).toBe(true);
    }
  });
});
