/*
 * Checks the engine's drawing, scaling, input and pausing on a small scene in a real browser. The
 * page publishes a live report with its scale, frame count, event logs and the stage rectangles of
 * what it drew; the tests take positions from it and compare them with pixels read back from the
 * canvas. All tests share one page, opened once and waited for until the scene has settled. A test
 * that changes the page, such as its resolution or its hidden state, therefore sets it back before
 * it ends.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromiumPath, openServedPage, type ServedPage, saveShot } from "./harness";
import type { SceneReport } from "./page/sceneReport";

/**
 * Needed at collection time, when skipIf decides whether the suite runs at all.
 */
const chromiumPath = await findChromiumPath();

describe.skipIf(!chromiumPath)("engine test page in Chromium", () => {
  let served: ServedPage | undefined;
  let page: Page;
  // Handed to the page opener in beforeAll; the first test expects it to be still empty.
  const errors: string[] = [];

  beforeAll(async () => {
    // A phone-sized window at pixel ratio 3: the stage scales by 0.5 and the ratio is capped at 2.
    served = await openServedPage("tests/browser/page/", chromiumPath!, {
      viewport: { width: 360, height: 700 },
      deviceScaleFactor: 3,
      errors,
      webgl: true,
    });
    page = served.page;
    await page.waitForFunction(() => {
      const s = (window as unknown as { __scene?: SceneReport }).__scene;
      // A scene error ends the wait as well as readiness does, so that the first test can show the
      // error's text instead of the hook timing out. The ten frames give the scene time to be
      // drawn.
      return !!s && (s.ready || s.error !== "") && s.frames >= 10;
    });
  });

  afterAll(async () => {
    // Undefined when the page could not be opened, hence the optional call.
    await served?.close();
  });

  const report = () => page.evaluate(() => (window as unknown as { __scene: SceneReport }).__scene);

  /** Canvas pixel at a stage point, as [r, g, b, a]. */
  const pixelAt = (x: number, y: number) =>
    page.evaluate(
      ([sx, sy]) => {
        const c = document.querySelector("canvas")!;
        // Canvas pixels for each stage unit: 720 / 720 = 1 at the usual ratio of 2, and 360 / 720
        // = 0.5 while the resolution factor is 1.
        const k = c.width / (window as unknown as { __scene: SceneReport }).__scene.stageWidth;
        // Rounds down to a whole pixel, as the sample is exactly one pixel. The bytes are spread
        // into a plain array because a typed array would not come through evaluate as one.
        return [...c.getContext("2d")!.getImageData(Math.floor(sx! * k), Math.floor(sy! * k), 1, 1).data];
      },
      [x, y],
    );

  it("starts without errors", async () => {
    const r = await report();
    expect(r.error).toBe("");
    expect(errors).toEqual([]);
  });

  it("the page host's script loader runs a script and takes its element away; the renderer query answers", async () => {
    const r = await report();
    expect(r.pageScript).toEqual({ ran: true, left: 0 });
    // Chromium's software WebGL names its driver, so the phone-model tests have a text to read.
    expect(r.webglRenderer).toMatch(/\S/);
  });

  it("fills the window with the canvas at the scaled stage size", async () => {
    const r = await report();
    const box = await page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      const b = c.getBoundingClientRect();
      return { w: b.width, h: b.height, pw: c.width, ph: c.height };
    });
    // This is the size in CSS pixels, which must match the window; the canvas's own pixel count is
    // checked separately below.
    expect([box.w, box.h]).toEqual([360, 700]);
    // Fixed-narrow: 360 / 720 = 0.5 is the smaller ratio, so the stage grows in height.
    expect(r.scale).toBe(0.5);
    // The width stays at the design's 720 and the height becomes 700 / 0.5 = 1400.
    expect([r.stageWidth, r.stageHeight]).toEqual([720, 1400]);
    // The window size times the capped ratio: 360 x 2 and 700 x 2. An uncapped ratio of 3 would
    // give 1080 x 2100.
    expect([box.pw, box.ph]).toEqual([720, 1400]);
  });

  it("takes a set resolution factor, and follows the capped pixel ratio again when cleared", async () => {
    const setResolution = (f: number | null) =>
      page.evaluate((v) => {
        (window as unknown as { __host: { setResolution(f: number | null): void } }).__host.setResolution(v);
      }, f);
    // Polls for the width, so the test doesn't depend on the canvas being resized within the call
    // itself.
    const canvasWidth = (w: number) =>
      page.waitForFunction((want) => document.querySelector("canvas")!.width === want, w);
    await setResolution(1);
    await canvasWidth(360);
    expect(await page.evaluate(() => document.querySelector("canvas")!.height)).toBe(700);
    // Null takes the set factor away; the width must return to 360 x 2 = 720, which also restores
    // the page for the tests that follow.
    await setResolution(null);
    await canvasWidth(720);
    expect(await page.evaluate(() => document.querySelector("canvas")!.height)).toBe(1400);
  });

  it("draws non-blank pixels where the scene draws", async () => {
    const r = await report();
    // A point close to the bottom right corner of the 720 x 1400 stage, where only the background
    // shows.
    const bg = await pixelAt(700, 1390);
    expect(bg.slice(0, 3)).toEqual([0x20, 0x30, 0x40]);
    const [ix, iy, iw, ih] = r.rects.image!;
    const colours = new Set<string>();
    for (const [fx, fy] of [
      [0.1, 0.1],
      [0.2, 0.1],
      [0.5, 0.5],
    ]) {
      colours.add((await pixelAt(ix + iw * fx!, iy + ih * fy!)).slice(0, 3).join(","));
    }
    // The background 0x20, 0x30, 0x40 in decimal; finding it would mean that a sample inside the
    // image was not covered.
    expect(colours.has("32,48,64")).toBe(false);
    // A single flat colour would pass the check above, so the samples must differ among themselves
    // too.
    expect(colours.size).toBeGreaterThan(1);
    const [gx, gy, gw, gh] = r.rects.grey!;
    const g = await pixelAt(gx + gw * 0.1, gy + gh * 0.1);
    // Grey means equal channels; a difference of 1 is allowed for rounding.
    expect(Math.abs(g[0]! - g[1]!)).toBeLessThanOrEqual(1);
    expect(Math.abs(g[1]! - g[2]!)).toBeLessThanOrEqual(1);
    // Brighter than the background's strongest channel, so an area left black or dark does not
    // pass as grey.
    expect(g[0]).toBeGreaterThan(0x40);
  });

  it("clips the scrolled viewport to its rectangle", async () => {
    const r = await report();
    const [vx, vy, vw, vh] = r.rects.viewport!;
    expect([vw, vh]).toEqual([128, 64]);
    // The viewport shows the strip's second and third quarters: green, then blue.
    expect((await pixelAt(vx + 32, vy + 32)).slice(0, 3)).toEqual([0x30, 0xe0, 0x30]);
    // Each quarter is 64 wide, so 32 and 96 are the middles of the two that show.
    expect((await pixelAt(vx + 96, vy + 32)).slice(0, 3)).toEqual([0x30, 0x30, 0xe0]);
    // Just right of the clip edge the background must show; without clipping the strip's fourth
    // quarter would be drawn here.
    expect((await pixelAt(vx + vw + 20, vy + 32)).slice(0, 3)).toEqual([0x20, 0x30, 0x40]);
  });

  it("shows a masked image only inside its round mask", async () => {
    const r = await report();
    const [x, y, w, h] = r.rects.round!;
    expect([w, h]).toEqual([128, 128]);
    const inside = (await pixelAt(x + w / 2 + 4, y + h / 2 + 4)).slice(0, 3);
    expect(inside).not.toEqual([0x20, 0x30, 0x40]);
    // The corner point is 60 away from the centre on both axes, about 85 in a straight line, which
    // is outside a radius of 64.
    expect((await pixelAt(x + 4, y + 4)).slice(0, 3)).toEqual([0x20, 0x30, 0x40]);
  });

  it("taps the rich-text link and sees its event", async () => {
    const r = await report();
    const [sx, sy] = r.linkPoint;
    // The mouse takes CSS pixels, so stage coordinates are multiplied by the scale: stage 200
    // becomes 100.
    await page.mouse.click(sx * r.scale, sy * r.scale);
    await page.waitForFunction(() => (window as unknown as { __scene: SceneReport }).__scene.links.length > 0);
    expect((await report()).links).toEqual(["open_shop"]);
  });

  it("pauses frames while the page is hidden and resumes when shown", async () => {
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // An own property on the document hides the browser's value. It has to be configurable, or
        // the second call could not define it again.
        Object.defineProperty(document, "hidden", { value: h, configurable: true });
        // Changing the property fires nothing by itself, so the event is sent by hand, after the
        // new value is in place.
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await setHidden(true);
    // Read after hiding, so frames drawn before the pause do not count.
    const before = (await report()).frames;
    // Several display refreshes pass, in which a running engine would have drawn frames.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Resolves on the sixth animation callback. These keep coming because the page is hidden
          // only in the eyes of its scripts.
          let left = 6;
          const step = () => (--left === 0 ? resolve() : requestAnimationFrame(step));
          requestAnimationFrame(step);
        }),
    );
    expect((await report()).frames).toBe(before);
    await setHidden(false);
    await page.waitForFunction((n) => (window as unknown as { __scene: SceneReport }).__scene.frames > n, before);
    // The whole log is compared, so a missing, repeated or misplaced call fails, as would a pause
    // at any earlier time.
    expect((await report()).lifecycle).toEqual(["onPause", "deactivate", "onResume", "activate"]);
  });

  it("saves a screenshot", async () => {
    const shot = await saveShot(page, "test-page.png");
    // A low bound that only rules out an empty or broken picture; what it shows is not compared.
    expect(shot.length).toBeGreaterThan(1000);
  });
});
