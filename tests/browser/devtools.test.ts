/*
 * Opens the devtools page once in a browser and checks two things on it: that labels drawn from
 * the text atlas match plain labels pixel for pixel within a small tolerance, and that the on-page
 * log console keeps and shows its lines as text. The setup waits until the page reports itself
 * ready or failed. The cases then read the report, the canvas pixels and the DOM, and the last one
 * also toggles the console.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevReport } from "./devtoolspage/devtools";
import { findChromiumPath, launchChromium, servePages } from "./harness";

const outDir = fileURLToPath(new URL("../../test-output/", import.meta.url));
const chromiumPath = await findChromiumPath();

describe.skipIf(!chromiumPath)("text atlas and on-page log console in Chromium", () => {
  let server: ViteDevServer;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    const served = await servePages("tests/browser/devtoolspage/");
    server = served.server;
    browser = await launchChromium(chromiumPath!);
    // A device scale of 1 keeps one canvas pixel per stage unit, which the pixel reads below
    // depend on.
    page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    // Attached before the page is opened, so errors thrown while it loads are caught too.
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${served.url}?log=1`);
    // An error ends the wait as well, so a page that failed shows its message in the first case
    // rather than a bare timeout here. A good page must be ready and have run at least five
    // frames.
    await page.waitForFunction(() => {
      const d = (window as unknown as { __dev?: DevReport }).__dev;
      return !!d && (d.error !== "" || (d.ready && d.frames >= 5));
    });
    mkdirSync(outDir, { recursive: true });
    await page.screenshot({ path: `${outDir}devtools-atlas.png` });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const report = () => page.evaluate(() => (window as unknown as { __dev: DevReport }).__dev);

  /** RGBA pixels of a canvas rectangle (stage = canvas pixels at this size). */
  const pixels = (x: number, y: number, w: number, h: number) =>
    page.evaluate(
      ([rx, ry, rw, rh]) => [
        ...document.querySelector("canvas")!.getContext("2d")!.getImageData(rx!, ry!, rw!, rh!).data,
      ],
      [x, y, w, h],
    );

  it("starts without errors; the canvas renderer decodes no compressed texture", async () => {
    const r = await report();
    expect(r.error).toBe("");
    expect(errors).toEqual([]);
    // The page starts both flags as true, so false proves that the renderer's answer was written
    // in.
    expect(r.compressed).toEqual({ pvrtc: false, etc1: false });
  });

  it("draws every atlas label from one render texture, looking the same as the plain label", async () => {
    const r = await report();
    expect(r.atlasBases).toBe(1);
    for (const { plain, atlas } of r.pairs) {
      const [w, h] = [Math.ceil(plain[2]!), Math.ceil(plain[3]!)];
      // The atlas picture is at least two pixels wider than the label: a width of 130.4 needs 133
      // or more.
      expect(atlas[2]).toBeGreaterThanOrEqual(Math.ceil(plain[2]!) + 2);
      // Both reads use the plain label's size, so the two arrays have equal length and can be
      // compared value by value.
      const a = await pixels(plain[0]!, plain[1]!, w, h);
      const b = await pixels(atlas[0]!, atlas[1]!, w, h);
      let worst = 0;
      let inked = 0;
      for (let i = 0; i < a.length; i++) {
        worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
        // Every fourth value is a red channel. The background's red is 0x20, or 32, so a pixel
        // counts as ink when its red is above 72.
        if (i % 4 === 0 && Math.abs(a[i]! - 0x20) > 40) inked++;
      }
      // Two blank rectangles would match perfectly, so some ink is required before the difference
      // means anything.
      expect(inked).toBeGreaterThan(20);
      expect(worst).toBeLessThanOrEqual(12);
    }
  });

  it("docks the log console with the last 50 lines, text as text, toggled by its handle", async () => {
    const r = await report();
    expect(r.logConsole).toBe(true);
    const dom = await page.evaluate(() => {
      const c = document.getElementById("message_container")!;
      const area = c.lastElementChild!;
      return {
        first: document.body.firstElementChild === c,
        count: area.children.length,
        oldest: area.firstElementChild!.textContent,
        newest: area.lastElementChild!.textContent,
        images: c.querySelectorAll("img, b").length,
        xss: (window as unknown as { __xss?: number }).__xss ?? 0,
        opacity: c.style.opacity,
        overflow: document.body.style.overflow,
      };
    });
    expect(dom.first).toBe(true);
    expect(dom.count).toBe(50);
    expect(dom.oldest).toContain("line 7");
    expect(dom.newest).toContain('<img src=x onerror="window.__xss=1"><b>bold</b>');
    expect(dom.newest).toContain('{"kind":"record"}');
    // No img or b element was made and the handler did not run, so the markup stayed text. The
    // opacity of 0.5 is the closed state.
    expect([dom.images, dom.xss, dom.opacity, dom.overflow]).toEqual([0, 0, "0.5", "hidden"]);
    // The handle reacts to mouseup, and sending that event directly needs no pointer position.
    // Opacity then goes from 0.5 to 1.
    await page.dispatchEvent("#ListButton", "mouseup");
    expect(await page.evaluate(() => document.getElementById("message_container")!.style.opacity)).toBe("1");
    await page.screenshot({ path: `${outDir}devtools-log-open.png` });
  });
});
