// The WebGL backend drawing only what changed between frames, against the same scene drawn whole
// every frame by another, in Chromium: the pixels must be the same after every frame.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromiumPath, openServedPage, type ServedPage } from "./harness";
import type { WebGLDamageGlobals } from "./webgldamagepage/webglDamageReport";

const chromiumPath = await findChromiumPath();

describe.skipIf(!chromiumPath)("WebGL damage regions in Chromium", () => {
  let served: ServedPage | undefined;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    served = await openServedPage("tests/browser/webgldamagepage/", chromiumPath!, {
      viewport: { width: 720, height: 640 },
      deviceScaleFactor: 2,
      errors,
      webgl: true,
    });
    page = served.page;
    await page.waitForFunction(() => typeof (window as unknown as WebGLDamageGlobals).__webglDamage === "function");
  });

  afterAll(async () => {
    await served?.close();
  });

  it("shows the pixels of each frame drawn whole while things move, fade, glow and stand still", async () => {
    const r = await page.evaluate(() => (window as unknown as WebGLDamageGlobals).__webglDamage(40));
    expect(r.error).toBe("");
    expect(errors).toEqual([]);
    expect(r.frames).toBe(40);
    expect(r.failed, r.first).toBe(0);
    // The first frame, the glow's frames and the one after each, and the stage's new colour are drawn
    // whole; the still frames not at all; the rest in part.
    expect(r.untouched).toBeGreaterThanOrEqual(4);
    expect(r.partial, JSON.stringify(r)).toBeGreaterThan(20);
    expect(r.whole).toBeGreaterThanOrEqual(3);
  });
});
