/*
 * Checks the world page from outside, reading its state through the probe and its canvas through a
 * pixel read. The first test covers stacking order, clips, mirroring and the ground at the start,
 * and the second walks the main role and compares the view before and after. Both use the one page
 * opened in beforeAll, so the second begins where the first left off and its check of errors also
 * covers the first. Without a Chromium path the suite is skipped.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openContentPage } from "./contentRoute";
import { findChromiumPath, type ServedPage, saveShot, waitForProbeState } from "./harness";
import { stageSettled, stateUntil } from "./stateWaits";
import type { WorldGlobals, WorldState } from "./worldpage/worldReport";

/**
 * Awaited at the top level because skipIf needs the answer while tests are being collected, before
 * any hook runs.
 */
const chromiumPath = await findChromiumPath();

/** Whether a colour is the meadow's grass (scripts/art/field/map.ts): green over red and blue, not dark. */
const isGrass = ([r, g, b]: number[]) => g! > r! + 15 && g! > b! + 30 && g! > 70;

describe.skipIf(!chromiumPath)("world scene in Chromium", () => {
  let served: ServedPage | undefined;
  let page: Page;
  const errors: string[] = [];
  const missing: string[] = [];

  beforeAll(async () => {
    served = await openContentPage("tests/browser/worldpage/", chromiumPath!, "world-content-", { errors, missing });
    page = served.page;
    // Stops on an error as well as on ready, so a failed page reaches the error check in the first
    // test instead of running into the timeout.
    await page.waitForFunction(() => {
      const w = (window as unknown as WorldGlobals).__world;
      return !!w && (w.error !== "" || w.ready);
    });
  });

  afterAll(async () => {
    await served?.close();
  });

  const state = () => page.evaluate(() => (window as unknown as WorldGlobals).__worldProbe.state());
  const until = (fn: (s: WorldState) => boolean, timeout = 15000) =>
    waitForProbeState(page, "__worldProbe", fn, timeout);
  const pixelAt = (x: number, y: number) =>
    page.evaluate(
      ([sx, sy]) => {
        const c = document.querySelector("canvas")!;
        // Stage units are scaled to canvas pixels: a canvas 1440 wide gives k = 2, so (40, 1200)
        // reads pixel (80, 2400).
        const k = c.width / 720;
        return [...c.getContext("2d")!.getImageData(Math.floor(sx! * k), Math.floor(sy! * k), 1, 1).data];
      },
      [x, y],
    );

  it("shows the map's tiles around the view and the characters in every direction, mounted and not", async () => {
    const r = await page.evaluate(() => (window as unknown as WorldGlobals).__world);
    expect(r.error).toBe("");
    // The next two waits go from a body on each character to the full set, which is four parts
    // when riding and three on foot.
    await until((s) => s.tilesShown >= s.tileSlots / 2 && s.characters.every((c) => c.order.includes("body")));
    // Give the part clips a moment to arrive and draw.
    await until((s) => s.characters.every((c) => c.order.length === (c.riding ? 4 : 3)));
    // The ground's tile under the spot checked below may still be on its way: looked at until it shows.
    await stateUntil(() => pixelAt(40, 1200), "the grass drawn", isGrass, 5000).catch(() => {});
    await stageSettled(page);
    await saveShot(page, "world-start.png");
    const s = await state();
    expect(s.mapLoaded).toBe(true);
    const byLook = Object.fromEntries(s.characters.map((c) => [`${c.riding ? "riding" : "walking"} ${c.dir}`, c]));
    expect(byLook["walking 3"]?.order).toEqual(["wing", "weapon", "body"]);
    expect(byLook["walking 9"]?.order).toEqual(["body", "weapon", "wing"]);
    expect(byLook["riding 1"]?.order).toEqual(["mount", "wing", "weapon", "body"]);
    expect(byLook["riding 7"]?.order).toEqual(["mount", "body", "weapon", "wing"]);
    // Clips are listed in the same order as the parts above, and facing 7 is drawn with clips
    // named for 9.
    expect(byLook["riding 7"]?.clips).toEqual(["4001_idle_9_1", "1002_idle_9_1", "2002_idle_9_1", "30_idle_9_1"]);
    expect(byLook["walking 1"]).toMatchObject({
      mirrored: true,
      clips: ["30_idle_3_1", "2001_idle_3_0", "1001_idle_3_0"],
    });
    expect(byLook["walking 9"]?.mirrored).toBe(false);
    // A spot of open ground in the view shows the tile's grass.
    const px = await pixelAt(40, 1200);
    expect(isGrass(px), `${px}`).toBe(true);
    expect(errors).toEqual([]);
    expect(missing.filter((m) => m.includes("/scene/"))).toEqual([]);
  });

  it("pans the camera after the walking main role and loads the tiles that come into view", async () => {
    const before = await state();
    const points = await page.evaluate(() => (window as unknown as WorldGlobals).__worldProbe.walkTo(3300, 3900));
    expect(points).toBeGreaterThan(1);
    // mainRoleMoving also stays true while path segments are queued, so the wait does not end
    // between two of them.
    await until((s) => !s.mainRoleMoving, 30000);
    // The tiles that came into view load after the walk ends.
    await until((s) => s.tilesShown >= s.tileSlots / 2, 5000).catch(() => {});
    await stageSettled(page);
    await saveShot(page, "world-pan.png");
    const after = await state();
    // The goal lies on a cell corner (55 x 60, 130 x 30), and the limits allow the role to be off
    // by one cell each way.
    expect(Math.abs(after.mainRole[0] - 3300)).toBeLessThan(61);
    expect(Math.abs(after.mainRole[1] - 3900)).toBeLessThan(31);
    expect(after.camera[0]).toBeGreaterThan(before.camera[0] + 1000);
    expect(after.layer[1]).toBeLessThan(before.layer[1] - 1500);
    expect(after.tileWindow).not.toEqual(before.tileWindow);
    expect(after.tilesShown).toBeGreaterThanOrEqual(after.tileSlots / 2);
    // The view stays inside the map: 4608 px wide and high, on a 720 x 1280 stage.
    expect(after.layer[0]).toBeGreaterThanOrEqual(-(4608 - 720));
    expect(after.layer[1]).toBeGreaterThanOrEqual(-(4608 - 1280));
    expect(errors).toEqual([]);
  });
});
