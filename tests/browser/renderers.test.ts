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

/** Rows of the screenshots from top to bottom, in pixels (stage units: the page shows the stage at 1:1). */
interface Rows {
  top: number;
  bottom: number;
}

function compare(a: PNG, b: PNG, diffOut: string, rows: Rows = { top: 0, bottom: a.height }): Difference {
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  const diff = new PNG({ width: a.width, height: a.height });
  let far = 0;
  let sum = 0;
  for (let i = rows.top * a.width * 4; i < rows.bottom * a.width * 4; i += 4) {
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
  const pixels = a.width * (rows.bottom - rows.top);
  return { farShare: far / pixels, mean: sum / (pixels * 3) };
}

/** The colour of one pixel as [r, g, b]. */
function pixel(png: PNG, x: number, y: number): number[] {
  const i = (y * png.width + x) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

const BACKGROUND = [0x20, 0x30, 0x40];
const RED = [0xe0, 0x30, 0x30];
const BLUE = [0x30, 0x50, 0xe0];
const WHITE = [0xff, 0xff, 0xff];
const GREEN = [0x30, 0xc0, 0x40];
const YELLOW = [0xe0, 0xc0, 0x30];
const HALF_YELLOW = YELLOW.map((v) => Math.round(v / 2));

/** Colours a backend must show at stage points, with what each point is. */
type Samples = ReadonlyArray<readonly [string, number, number, number[]]>;

function expectSamples(left: PNG, right: PNG, samples: Samples): void {
  for (const [what, x, y, colour] of samples) {
    for (const [backend, png] of [
      ["Canvas 2D", left],
      ["WebGL", right],
    ] as const) {
      const got = pixel(png, x, y);
      const off = Math.max(...got.map((v, k) => Math.abs(v - colour[k]!)));
      expect(off, `${backend}: ${what} at (${x}, ${y}) is ${got}`).toBeLessThan(24);
    }
  }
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

  async function pictures(name: string): Promise<[PNG, PNG]> {
    const canvases = page.locator("canvas");
    const left = PNG.sync.read(
      await canvases.nth(0).screenshot({ path: `${testOutputDir}renderers-${name}-canvas2d.png` }),
    );
    const right = PNG.sync.read(
      await canvases.nth(1).screenshot({ path: `${testOutputDir}renderers-${name}-webgl.png` }),
    );
    return [left, right];
  }

  async function shots(name: string): Promise<Difference> {
    const [left, right] = await pictures(name);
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

  it("draws each of more images of their own than a draw call samples in its own colour", async () => {
    const [left, right] = await pictures("units");
    const colours = [
      RED,
      GREEN,
      BLUE,
      YELLOW,
      [0xc0, 0x40, 0xc0],
      [0x30, 0xc0, 0xc0],
      [0xe0, 0x80, 0x30],
      [0xf0, 0xf0, 0xf0],
    ];
    expectSamples(
      left,
      right,
      colours.map((c, i) => [`the big image ${i}`, 35 + i * 44, 667, c] as const),
    );
  });

  it("draws slanted objects alike on both backends, where their slant puts them", async () => {
    const [left, right] = await pictures("slanted");
    // Only the rows of the slanted objects: the rest of the page would hide a fault there.
    const d = compare(left, right, `${testOutputDir}renderers-slanted-difference.png`, { top: 840, bottom: 1120 });
    expect(d.farShare).toBeLessThan(0.01);
    expect(d.mean).toBeLessThan(3);
    // The red tile at (80, 900) slanted by skewX 30: a local point (lx, ly) lands at
    // (80 + lx - ly / 2, 900 + ly * cos 30). The blue tile in the container at (480, 880) slanted by
    // skewY 20 lands at (480 + lx * cos 20, 880 + lx * sin 20 + ly).
    const samples: Array<[string, number, number, number[]]> = [
      ["the red tile's bottom left, left of where it would stand unslanted", 54, 952, RED],
      ["the red tile's white centre, moved left", 96, 928, WHITE],
      ["the empty corner the red tile's slant leaves", 140, 955, BACKGROUND],
      ["the blue tile's right edge, below where it would stand unslanted", 536, 960, BLUE],
      ["the empty corner above the blue tile's slanted top edge", 535, 885, BACKGROUND],
    ];
    expectSamples(left, right, samples);
  });

  it("draws pies alike on both backends: a pie mask and a half-black cooldown pie", async () => {
    const [left, right] = await pictures("pies");
    const d = compare(left, right, `${testOutputDir}renderers-pies-difference.png`, { top: 1140, bottom: 1260 });
    expect(d.farShare).toBeLessThan(0.01);
    expect(d.mean).toBeLessThan(3);
    // The green tile's pie centres on (128, 1198), radius 48, three eighths of a turn from twelve
    // o'clock; the cooldown pie on (332, 1198), radius 32, 0.6 of a turn.
    expectSamples(left, right, [
      ["the masked tile, 30 degrees past twelve o'clock", 148, 1163, GREEN],
      ["the masked tile, 120 degrees past twelve o'clock", 162, 1218, GREEN],
      ["left of the masked pie", 90, 1198, BACKGROUND],
      ["below left of the masked pie", 100, 1230, BACKGROUND],
      ["the cooling tile under the pie, 45 degrees past twelve o'clock", 352, 1178, HALF_YELLOW],
      ["the cooling tile past the pie, 300 degrees past twelve o'clock", 308, 1184, YELLOW],
    ]);
  });

  it("applies the grey filter, the round mask and the glow on both backends", async () => {
    const [left, right] = await pictures("filters");
    // Small areas: the whole-page compare would not see them go wrong. The masked tile spans
    // (260, 520) to (388, 648) under a circle on (324, 584), radius 56; the grey tile is red at (440, 540);
    // the blue tile at (560, 540) glows yellow.
    expectSamples(left, right, [
      ["the masked tile's corner, outside the circle", 266, 526, BACKGROUND],
      ["the masked tile inside the circle", 324, 540, YELLOW],
      ["the masked tile's centre", 324, 584, WHITE],
    ]);
    const grey = (c: number[]) => Math.max(...c) - Math.min(...c) < 12 && c[0]! > 0x30;
    const yellowish = (c: number[]) => c[0]! > c[2]! + 20 && c[1]! > c[2]! + 20;
    const checks: ReadonlyArray<readonly [string, number, number, (c: number[]) => boolean]> = [
      ["the grey tile's red edge", 448, 548, grey],
      ["the grey tile's white centre", 472, 572, (c) => grey(c) && c[0]! > 0xc0],
      ["the glow just left of the blue tile", 556, 572, yellowish],
    ];
    for (const [what, x, y, ok] of checks) {
      for (const [backend, png] of [
        ["Canvas 2D", left],
        ["WebGL", right],
      ] as const) {
        expect(ok(pixel(png, x, y)), `${backend}: ${what} at (${x}, ${y}) is ${pixel(png, x, y)}`).toBe(true);
      }
    }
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
