import { writeFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromiumPath, openServedPage, type ServedPage, testOutputDir } from "./harness";
import type { RendererGlobals, RendererReport } from "./rendererpage/rendererReport";

const chromiumPath = await findChromiumPath();

/** How far two drawings of the page differ, pixel by pixel. */
interface Difference {
  /** Share of pixels whose largest channel difference is above 64 of 255. */
  farShare: number;
  /** Mean channel difference over all pixels, of 255. */
  mean: number;
}

function compare(a: PNG, b: PNG, diffOut: string): Difference {
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  const diff = new PNG({ width: a.width, height: a.height });
  let far = 0;
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let worst = 0;
    for (let k = 0; k < 3; k++) {
      const d = Math.abs(a.data[i + k]! - b.data[i + k]!);
      sum += d;
      worst = Math.max(worst, d);
    }
    if (worst > 64) far++;
    diff.data[i] = diff.data[i + 1] = diff.data[i + 2] = Math.min(255, worst * 4);
    diff.data[i + 3] = 255;
  }
  writeFileSync(diffOut, PNG.sync.write(diff));
  const pixels = a.width * a.height;
  return { farShare: far / pixels, mean: sum / (pixels * 3) };
}

describe.skipIf(!chromiumPath)("Canvas 2D and WebGL backends in Chromium", () => {
  let served: ServedPage | undefined;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    served = await openServedPage("tests/browser/rendererpage/", chromiumPath!, {
      viewport: { width: 720, height: 640 },
      deviceScaleFactor: 2,
      errors,
      webgl: true,
    });
    page = served.page;
    await page.waitForFunction(() => {
      const r = (window as unknown as RendererGlobals).__renderers;
      return !!r && (r.error !== "" || (r.ready && r.frames >= 5));
    });
  });

  afterAll(async () => {
    await served?.close();
  });

  const report = () => page.evaluate(() => (window as unknown as RendererGlobals).__renderers);

  async function shots(name: string): Promise<Difference> {
    const canvases = page.locator("canvas");
    const left = PNG.sync.read(
      await canvases.nth(0).screenshot({ path: `${testOutputDir}renderers-${name}-canvas2d.png` }),
    );
    const right = PNG.sync.read(
      await canvases.nth(1).screenshot({ path: `${testOutputDir}renderers-${name}-webgl.png` }),
    );
    return compare(left, right, `${testOutputDir}renderers-${name}-difference.png`);
  }

  it("draws the page alike on both backends, in few draw calls", async () => {
    const r: RendererReport = await report();
    expect(r.error).toBe("");
    expect(errors).toEqual([]);
    const d = await shots("start");
    // Anti-aliasing and text rasters differ at edges; shapes, colours and places must not.
    expect(d.farShare).toBeLessThan(0.01);
    expect(d.mean).toBeLessThan(3);
    // One sheet, one raster atlas, and the layers of the mask and the filters.
    expect(r.drawCalls).toBeGreaterThan(0);
    expect(r.drawCalls).toBeLessThan(24);
  });

  it("draws the same again after the WebGL context is lost and restored", async () => {
    await page.evaluate(() => (window as unknown as RendererGlobals).__loseAndRestore());
    const from = (await report()).frames;
    await page.waitForFunction((f) => (window as unknown as RendererGlobals).__renderers.frames >= f + 5, from);
    const d = await shots("restored");
    expect(d.farShare).toBeLessThan(0.01);
    expect(d.mean).toBeLessThan(3);
    expect(errors).toEqual([]);
  });
});
