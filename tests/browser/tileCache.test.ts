/*
 * Steps the tile cache page through start, still, move and load, each of which makes the page draw
 * the tiles directly and through the cached layer on both backends and return one comparison per
 * backend. The drawings must match at each step, and the cached layer must redraw in just the
 * steps that change its picture. The order matters, since the page keeps its camera, loaded tiles
 * and redraw totals between steps.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromiumPath, openServedPage, type ServedPage } from "./harness";
import type { TileCacheComparison, TileCacheGlobals } from "./tilecachepage/tileCacheReport";

const chromiumPath = await findChromiumPath();

describe.skipIf(!chromiumPath)("a cached tile layer in Chromium", () => {
  let served: ServedPage | undefined;
  const errors: string[] = [];

  beforeAll(async () => {
    served = await openServedPage("tests/browser/tilecachepage/", chromiumPath!, {
      viewport: { width: 400, height: 400 },
      deviceScaleFactor: 1,
      errors,
      webgl: true,
    });
    // The page sets ready at the end of its setup and fills error if setup throws, so either
    // outcome ends the wait and the test can then show the error text.
    await served.page.waitForFunction(() => {
      const r = (window as unknown as TileCacheGlobals).__tileCache;
      return !!r && (r.ready || r.error !== "");
    });
  });

  afterAll(async () => {
    await served?.close();
  });

  const step = (name: string) =>
    served!.page.evaluate((s) => (window as unknown as TileCacheGlobals).__tileStep(s), name);

  it("draws the same pixels as the tiles drawn directly, before and after a camera move and a tile load", async () => {
    expect((await served!.page.evaluate(() => (window as unknown as TileCacheGlobals).__tileCache)).error).toBe("");
    let redraws = [0, 0];
    for (const [name, redrawn] of [
      ["start", true],
      ["still", false],
      ["move", true],
      ["load", true],
    ] as const) {
      const got: TileCacheComparison[] = await step(name);
      expect(got.map((c) => c.backend)).toEqual(["Canvas 2D", "WebGL"]);
      for (const [i, c] of got.entries()) {
        expect(
          c.differing,
          `${c.backend} after ${name}: ${c.differing} of ${c.pixels} pixels differ, by up to ${c.largest}`,
        ).toBe(0);
        // The tiles show: many colours, not a plain clear.
        expect(c.colours, `${c.backend} after ${name}`).toBeGreaterThan(100);
        // The page reports running totals, so each is compared with the total of the step before:
        // a count going from 1 to 1 means no redraw.
        expect(c.redraws > redraws[i]!, `${c.backend} redrew after ${name}`).toBe(redrawn);
      }
      redraws = got.map((c) => c.redraws);
    }
    expect(errors).toEqual([]);
  });
});
