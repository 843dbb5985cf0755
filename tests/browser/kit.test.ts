/*
 * Loads a sample screen of the widget kit in Chromium and checks its skins, layout, painted
 * pixels, dragging and tapping. Setup packs the theme archives into a temporary folder, answers
 * the page's archive requests from there and waits until the page reports readiness or an error.
 * The checks then read the page's report and probe through evaluate calls and steer it with
 * Playwright's mouse. One page serves the whole suite, so order counts: the drag expects tap
 * counters still at zero, and the tap starts from the scroll position the drag left.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { packThemes } from "../../scripts/pack-themes";
import { THEME_NAMES } from "../../src/engine/ui/skins/themeEntry";
import { findChromiumPath, openServedPage, type ServedPage, saveShot } from "./harness";
import type { Box, KitGlobals } from "./kitpage/kitReport";

const skinsDir = fileURLToPath(new URL("../../content/skins/", import.meta.url));
/**
 * Awaited at module level because describe.skipIf needs the answer while the tests are being
 * collected, before any hook runs.
 */
const chromiumPath = await findChromiumPath();

/** Colours of the page's placeholder art. */
const ROW = [0x34, 0x49, 0x5e];
/**
 * Both colours repeat fills of the page's art table (#34495e and #b07818), so a change there has
 * to be made here too.
 */
const ROW_SELECTED = [0xb0, 0x78, 0x18];

/**
 * Compares channel by channel over the entries of b, so the alpha of a four-value pixel is
 * ignored. With the default tolerance [56, 73, 94, 255] matches ROW, whose red is 52; a red of 59
 * would not.
 */
function near(a: number[], b: number[], tolerance = 6): boolean {
  return a.length >= 3 && b.every((v, i) => Math.abs(a[i]! - v) <= tolerance);
}

/**
 * Splits a packed 0xRRGGBB number: 0x182028 gives [24, 32, 40].
 */
function rgb(n: number): number[] {
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * Tests the vertical extent alone, touching edges included. A row cut by the scroller's top or
 * bottom edge fails, and its centre might not be tappable.
 */
function inside(r: Box, outer: Box): boolean {
  return r[1] >= outer[1] && r[1] + r[3] <= outer[1] + outer[3];
}

describe.skipIf(!chromiumPath)("widget kit sample screen in Chromium", () => {
  let served: ServedPage | undefined;
  let page: Page;
  let themesDir = "";
  const errors: string[] = [];

  beforeAll(async () => {
    // The page fetches the theme archives the build step packs from the content set's skins.
    themesDir = mkdtempSync(join(tmpdir(), "kit-themes-"));
    // The archives must be on disk before the page opens, since the route reads them as soon as
    // the page asks.
    packThemes({ skinsDir, outDir: themesDir });
    served = await openServedPage("tests/browser/kitpage/", chromiumPath!, {
      viewport: { width: 360, height: 700 },
      errors,
      route: (p) =>
        p.route(/\/resource\/(gameNecessaryVell|gameVell)\.zip(\?.*)?$/, (route) => {
          // Taking the pathname drops the query, so a request for resource/gameVell.zip?v=1 reads
          // the file gameVell.zip.
          const theme = new URL(route.request().url()).pathname.split("/").pop()!;
          return route.fulfill({
            status: 200,
            contentType: "application/zip",
            body: readFileSync(join(themesDir, "resource", theme)),
          });
        }),
    });
    page = served.page;
    // An error ends the wait as well, so a page that failed to build shows its message in the
    // first test instead of a bare timeout here.
    await page.waitForFunction(() => {
      const k = (window as unknown as KitGlobals).__kit;
      return !!k && (k.error !== "" || (k.ready && k.frames >= 10));
    });
  });

  afterAll(async () => {
    // Setup may have failed part way, so the page may be undefined and the folder name still
    // empty.
    await served?.close();
    if (themesDir) rmSync(themesDir, { recursive: true, force: true });
  });

  // The result is a serialized copy: counters in it stay as they were at the call, and a later
  // value needs a new call.
  const report = () => page.evaluate(() => (window as unknown as KitGlobals).__kit);
  const rows = () => page.evaluate(() => (window as unknown as KitGlobals).__kitProbe.rows());
  const snapshot = () => page.evaluate(() => (window as unknown as KitGlobals).__kitProbe.snapshot());
  const nextFrames = (n: number) =>
    page.evaluate(
      (count) =>
        new Promise<void>((resolve) => {
          // Counts down inside the page. For 2, the first frame leaves 1 and asks for another, and
          // the second reaches 0 and resolves; 1 or less resolves on the first frame.
          let left = count;
          const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
          requestAnimationFrame(step);
        }),
      n,
    );

  /** Canvas pixel at a stage point, as [r, g, b, a]. */
  const pixelAt = (x: number, y: number) =>
    page.evaluate(
      ([sx, sy]) => {
        // The canvas may have another resolution than the stage, so the point is scaled first: a
        // canvas 360 wide on a stage 720 wide would turn x = 100 into pixel 50.
        const c = document.querySelector("canvas")!;
        const k = c.width / (window as unknown as KitGlobals).__kit.stageWidth;
        return [...c.getContext("2d")!.getImageData(Math.floor(sx! * k), Math.floor(sy! * k), 1, 1).data];
      },
      [x, y],
    );

  it("builds the screen from the packed themes without errors", async () => {
    const r = await report();
    expect(r.error).toBe("");
    expect(errors).toEqual([]);
    expect(r.themes).toEqual([...THEME_NAMES]);
    expect(r.cancellerRegistered).toBe(true);
    expect(r.missingAssets).toEqual([]);
    expect(r.skinProblems).toEqual([]);
    expect(r.skins).toEqual({
      _scroller: "ScrollerSkin",
      _slider: "HSliderSkin",
      _bar: "ProgressBarSkin",
      _rb_low: "RadioButtonSkin",
      _rb_mid: "RadioButtonSkin",
      _rb_high: "RadioButtonSkin",
      _ti_name: "TextInputSkin",
      _row: "KitSampleItemSkin",
    });
    expect(await snapshot()).toMatchObject({
      scrollV: 0,
      selectedIndex: -1,
      sliderValue: 40,
      barValue: 65,
      radioValue: "mid",
      promptVisible: true,
    });
    const shown = await rows();
    expect(shown.length).toBeGreaterThanOrEqual(6);
    // Fewer rows than items shows that renderers exist in view just for part of the list.
    expect(shown.length).toBeLessThan(r.itemCount);
    expect(shown.slice(0, 2).map((row) => [row.index, row.text, row.state])).toEqual([
      [0, "Item 1", "up"],
      [1, "Item 2", "up"],
    ]);
  });

  it("lays the window out in the middle of the stage with its widgets inside", async () => {
    const r = await report();
    const [wx, wy, ww, wh] = r.rects.window!;
    expect([ww, wh]).toEqual([640, 980]);
    expect(wx).toBe((r.stageWidth - 640) / 2);
    expect(wy).toBe((r.stageHeight - 980) / 2);
    for (const name of ["scroller", "slider", "bar", "radios", "input"]) {
      const [x, y, w, h] = r.rects[name]!;
      expect(w, name).toBeGreaterThan(0);
      expect(h, name).toBeGreaterThan(0);
      expect(x >= wx && y >= wy && x + w <= wx + ww && y + h <= wy + wh, name).toBe(true);
    }
    // Widgets stand one below the other.
    const tops = ["scroller", "slider", "bar", "radios", "input"].map((n) => r.rects[n]!);
    // Each top edge must be at or past the previous widget's top plus height, so overlap fails and
    // touching passes.
    for (let i = 1; i < tops.length; i++) expect(tops[i]![1]).toBeGreaterThanOrEqual(tops[i - 1]![1] + tops[i - 1]![3]);
  });

  it("draws non-blank pixels where the window is", async () => {
    const r = await report();
    const bg = rgb(r.background);
    expect(near(await pixelAt(10, 10), bg, 1)).toBe(true);
    const [wx, wy, ww, wh] = r.rects.window!;
    const colours = new Set<string>();
    // Ten heights from 0.05 to 0.95 by four widths give 40 samples, none of which may show the
    // bare stage background.
    for (let fy = 0.05; fy < 1; fy += 0.1) {
      for (const fx of [0.03, 0.3, 0.6, 0.9]) {
        const p = await pixelAt(wx + ww * fx, wy + wh * fy);
        expect(near(p, bg, 1), `${fx}, ${fy}`).toBe(false);
        colours.add(p.slice(0, 3).join(","));
      }
    }
    expect(colours.size).toBeGreaterThan(3);
    const first = (await rows())[0]!;
    expect(near(await pixelAt(first.rect[0] + 10, first.rect[1] + first.rect[3] / 2), ROW)).toBe(true);
    // Outside the scroller the list is clipped: the window's own background shows below it.
    const [sx, sy, , sh] = r.rects.scroller!;
    expect(near(await pixelAt(sx + 10, sy + sh + 8), ROW)).toBe(false);
  });

  it("scrolls the list by a drag without a tap on the row it began on", async () => {
    const r = await report();
    const k = r.scale;
    const start = (await rows()).find((row) => row.index === 2)!;
    const x = start.rect[0] + start.rect[2] / 2;
    const y = start.rect[1] + start.rect[3] / 2;
    // Taken before the press, so the wait after the release needs a scroll end that this drag
    // caused.
    const ends = r.scrollEnds;
    // Probe rectangles are in stage units while the mouse takes page pixels, hence the factor k on
    // every move.
    await page.mouse.move(x * k, y * k);
    await page.mouse.down();
    await nextFrames(2);
    // Slow steps of 20 stage pixels, one per frame, so the release throws the list only a little.
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(x * k, (y - 20 * i) * k);
      await nextFrames(1);
    }
    await nextFrames(3);
    await page.mouse.up();
    await page.waitForFunction((n) => (window as unknown as KitGlobals).__kit.scrollEnds > n, ends);
    const after = await report();
    const s = await snapshot();
    expect(after.scrollStarts).toBeGreaterThan(r.scrollStarts);
    // The pointer travels 12 × 20 = 240 stage units; asking for just over 100 leaves the exact
    // distance open.
    expect(s.scrollV).toBeGreaterThan(100);
    expect(s.scrollV).toBeLessThanOrEqual(s.maxScrollV);
    expect(after.rowCancels).toBeGreaterThan(0);
    expect([after.itemTaps, after.listChanges, after.rowTaps, s.selectedIndex]).toEqual([[], 0, 0, -1]);
    expect((await rows()).every((row) => row.state === "up")).toBe(true);
  });

  it("selects a row by a tap", async () => {
    const r = await report();
    const before = await snapshot();
    const shown = await rows();
    // Index above 2 passes over the row the drag began on, and the row must lie wholly within the
    // scroller's height.
    const target = shown.find((row) => inside(row.rect, r.rects.scroller!) && row.index > 2)!;
    expect(target).toBeDefined();
    const x = target.rect[0] + target.rect[2] / 2;
    const y = target.rect[1] + target.rect[3] / 2;
    await page.mouse.click(x * r.scale, y * r.scale);
    await page.waitForFunction(() => (window as unknown as KitGlobals).__kit.itemTaps.length > 0);
    // Gives the page two frames to draw the selected look before its pixels are read.
    await nextFrames(2);
    const after = await report();
    const s = await snapshot();
    expect(after.itemTaps).toEqual([target.index]);
    expect([after.listChanges, s.selectedIndex, s.scrollV]).toEqual([1, target.index, before.scrollV]);
    const states = (await rows()).map((row) => [row.index, row.state]);
    // Exactly one row in view may differ from the plain state, and it has to be the tapped one.
    expect(states.filter(([, st]) => st !== "up")).toEqual([[target.index, "upAndSelected"]]);
    expect(near(await pixelAt(target.rect[0] + 10, y), ROW_SELECTED)).toBe(true);
    const other = shown.find((row) => row.index !== target.index && inside(row.rect, r.rects.scroller!))!;
    expect(near(await pixelAt(other.rect[0] + 10, other.rect[1] + other.rect[3] / 2), ROW)).toBe(true);
  });

  it("saves a screenshot", async () => {
    const shot = await saveShot(page, "kit-page.png");
    expect(shot.length).toBeGreaterThan(1000);
  });
});
