/*
 * Checks the rectangle packer with random insert sequences and with small worked cases. The
 * property test feeds sizes into one bin and compares its used and free lists with a separate
 * record of what insert returned. The fixed cases pin down the accepted bin sizes, the first
 * placement, rotation, contact scoring and pruning. A result of width and height 0 is how insert
 * says that nothing fitted.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Rectangle } from "../../../engine/geom/Rectangle";
import { FreeRectangleChoiceHeuristic as H, MaxRectsBinPack } from "../MaxRectsBinPack";

const HEURISTICS = [H.BestShortSideFit, H.BottomLeftRule, H.ContactPointRule, H.BestLongSideFit, H.BestAreaFit];

function overlaps(a: Rectangle, b: Rectangle): boolean {
  // Strict comparisons let neighbours share an edge: with a at x 0 and width 10 and b at x 10, 10
  // < 10 is false, so they do not overlap.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function inside(r: Rectangle, w: number, h: number): boolean {
  return r.x >= 0 && r.y >= 0 && r.x + r.width <= w && r.y + r.height <= h;
}

describe("MaxRectsBinPack", () => {
  it("keeps its invariants under any sequence of inserts, for every heuristic and with or without rotation", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...HEURISTICS),
        fc.boolean(),
        fc.constantFrom(16, 64, 128),
        fc.array(fc.tuple(fc.integer({ min: 1, max: 80 }), fc.integer({ min: 1, max: 80 })), { maxLength: 40 }),
        (heuristic, rotate, size, sizes) => {
          const bin = new MaxRectsBinPack(size, size, rotate);
          const placed: Rectangle[] = [];
          for (const [w, h] of sizes) {
            // The copies are taken before the insert, so a refused rectangle can be shown to have
            // left the free list as it was.
            const freeBefore = bin.freeRectangles.map((r) => r.clone());
            const usedBefore = bin.usedRectangles.length;
            const r = bin.insert(w, h, heuristic);
            // Zero width marks a refusal, which must come back as an all-zero rectangle and leave
            // both lists alone.
            if (r.width === 0) {
              expect([r.x, r.y, r.height]).toEqual([0, 0, 0]);
              expect(bin.freeRectangles).toEqual(freeBefore);
              expect(bin.usedRectangles.length).toBe(usedBefore);
              continue;
            }
            // A square looks the same turned, so it is excluded here and judged by the plain size
            // comparison. Asking for 10 by 50 and getting 50 by 10 counts as turned and is
            // accepted only if rotate is true.
            const turned = r.width === h && r.height === w && w !== h;
            expect(turned ? rotate : r.width === w && r.height === h).toBe(true);
            placed.push(r);
          }
          expect(bin.usedRectangles).toEqual(placed);
          for (const [i, a] of placed.entries()) {
            expect(inside(a, size, size)).toBe(true);
            for (const b of placed.slice(i + 1)) expect(overlaps(a, b)).toBe(false);
          }
          for (const [i, f] of bin.freeRectangles.entries()) {
            expect(inside(f, size, size)).toBe(true);
            // Free space must stay disjoint from what is placed, or a later insert could cover a
            // used area. Free rectangles may overlap one another, but none may lie wholly inside
            // another.
            for (const u of placed) expect(overlaps(f, u)).toBe(false);
            // The index check is needed because a rectangle contains itself.
            for (const [j, g] of bin.freeRectangles.entries()) if (i !== j) expect(bin.isContainedIn(f, g)).toBe(false);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it("passes exactly the powers of two (and 0, a bin where nothing fits)", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1 << 16 }), (n) => {
        // A power of two has a single bit set, so clearing the lowest bit leaves 0: 16 & 15 is 0,
        // while 12 & 11 is 8 and the constructor must throw.
        const power = n > 0 && (n & (n - 1)) === 0;
        const make = (): MaxRectsBinPack => new MaxRectsBinPack(n, 8);
        if (power || n === 0) expect(make().binWidth).toBe(n);
        else expect(make).toThrow("Must be 2,4,8,16,32,...512,1024,...");
      }),
    );
    expect(new MaxRectsBinPack(0, 0).insert(1, 1).width).toBe(0);
    // The height is checked as well as the width: 2048 passes, but 100 & 99 is 96.
    expect(() => new MaxRectsBinPack(2048, 100)).toThrow("Must be 2,4,8,16,32,...512,1024,...");
  });

  it.each(HEURISTICS)("places the first rectangle at (0, 0) and fills an exact fit completely (heuristic %i)", (h) => {
    const bin = new MaxRectsBinPack(64, 64);
    expect(bin.insert(10, 20, h)).toMatchObject({ x: 0, y: 0, width: 10, height: 20 });
    const full = new MaxRectsBinPack(64, 64);
    expect(full.insert(64, 64, h)).toMatchObject({ x: 0, y: 0, width: 64, height: 64 });
    expect(full.freeRectangles).toEqual([]);
    expect(full.insert(1, 1, h).height).toBe(0);
    expect(new MaxRectsBinPack(64, 64).insert(65, 1, h).width).toBe(0);
  });

  it("turns a rectangle only where rotation is allowed", () => {
    const make = (rotate: boolean): MaxRectsBinPack => {
      const bin = new MaxRectsBinPack(64, 64, rotate);
      // The whole free space becomes a strip 50 wide and 10 high, so a 10 by 50 rectangle fits
      // only when turned.
      bin.freeRectangles = [bin.freeRectangles[0]!.setTo(0, 0, 50, 10)];
      return bin;
    };
    expect(make(true).insert(10, 50)).toMatchObject({ x: 0, y: 0, width: 50, height: 10 });
    expect(make(false).insert(10, 50).width).toBe(0);
  });

  it("scores contact with the bin's edges and with placed rectangles", () => {
    const bin = new MaxRectsBinPack(64, 64);
    // In the corner the top edge gives the width 16 and the left edge the height 8, together 24.
    expect(bin.contactPointScoreNode(0, 0, 16, 8)).toBe(24);
    bin.insert(16, 8, H.BottomLeftRule);
    // Beside the placed one: its height along the shared edge plus the top edge of the bin.
    expect(bin.contactPointScoreNode(16, 0, 16, 8)).toBe(8 + 16);
    expect(bin.commonIntervalLength(0, 10, 11, 20)).toBe(0);
    // The spans 0 to 10 and 5 to 20 share 10 - 5 = 5; the pair above is disjoint and gives 0.
    expect(bin.commonIntervalLength(0, 10, 5, 20)).toBe(5);
  });

  it("keeps the later of two equal free rectangles when pruning", () => {
    const bin = new MaxRectsBinPack(64, 64);
    const [a, b] = [bin.freeRectangles[0]!.clone(), bin.freeRectangles[0]!.clone()];
    bin.freeRectangles = [a, b];
    bin.pruneFreeList();
    expect(bin.freeRectangles).toHaveLength(1);
    // Both copies are equal by value, so identity is what tells which one survived.
    expect(bin.freeRectangles[0]).toBe(b);
  });
});
