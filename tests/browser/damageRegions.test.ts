// The Canvas 2D damage regions on the real client page: walkers in the meadow, a window opened (its
// scale-in tween) and standing over them, and the regions switched off and on at run time, then the same at the main road's
// page size; after each frame the canvas, drawn region by region, must show the pixels of that frame
// drawn whole, and that frame the pixels of itself drawn with a transform per image.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WorldGlobals } from "../../bench/world/page/worldProbe";
import type { DamageCheck, DamageGlobals } from "./damagepage/damageReport";
import { findChromiumPath } from "./harness";
import { tapStage } from "./loginScreens";
import { type MeadowCrowd, openMeadowCrowd } from "./meadowCrowd";
import { FIELD } from "./playScreens";

const chromiumPath = await findChromiumPath();
const ACCOUNT = "790011";
const PASSWORD = "1357924680";

describe.skipIf(!chromiumPath)("Canvas 2D damage regions on the client page", () => {
  let crowd: MeadowCrowd | undefined;
  let page: Page;
  let errors: string[] = [];

  beforeAll(async () => {
    crowd = await openMeadowCrowd(chromiumPath!, "tests/browser/damagepage/", "canvas", {
      prefix: "damage-regions-",
      account: ACCOUNT,
      password: PASSWORD,
      name: "Regions",
    });
    ({ page, errors } = crowd);
  }, 240000);

  afterAll(async () => {
    await crowd?.close();
  });

  const nextFrame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  /** The damage of the next frame and the checks so far, read right after it, so no other frame comes between. */
  const check = () =>
    page.evaluate(
      () =>
        new Promise<DamageCheck>((done) =>
          requestAnimationFrame(() => done((window as unknown as DamageGlobals).__damage.check())),
        ),
    );
  /** Follows n frames; every frame drawn meanwhile must have shown the pixels of itself drawn whole. */
  const checkFrames = async (what: string, n: number): Promise<DamageCheck[]> => {
    const out: DamageCheck[] = [];
    for (let i = 0; i < n; i++) out.push(await check());
    const c = out.at(-1)!;
    expect(c.frames).toBeGreaterThan(0);
    expect(
      c.failed,
      `${what}: ${c.failed} of ${c.frames} frames differ, ${c.differing} pixels by up to ${c.largest}, first ${c.first}`,
    ).toBe(0);
    expect(
      c.shifted,
      `${what}: ${c.shifted} of ${c.frames} frames drawn otherwise with whole-pixel shifts, first ${c.first}`,
    ).toBe(0);
    return out;
  };
  /** Follows frames until `done` holds of those seen (at most max), every one checked as checkFrames does. */
  const checkUntil = async (what: string, done: (seen: DamageCheck[]) => boolean, max: number) => {
    const seen: DamageCheck[] = [];
    while (!done(seen) && seen.length < max) seen.push(...(await checkFrames(what, 1)));
    expect(done(seen), `${what}: ${JSON.stringify(seen.map((c) => [c.covers, c.area]))}`).toBe(true);
  };

  it("draws the pixels of whole frames while walkers move, a window opens, and the regions are switched", async () => {
    await page.evaluate(() => (window as unknown as DamageGlobals).__damage.start());
    const meadow = await checkFrames("the meadow with walkers", 40);
    // Walkers and the HUD's effects change a part of the canvas, not all of it: seen within a few seconds.
    const seen = [...meadow];
    while (!seen.some((c) => c.rects > 0 && c.area < c.pixels / 2) && seen.length < 400) seen.push(await check());
    expect(
      seen.some((c) => c.rects > 0 && c.area < c.pixels / 2),
      JSON.stringify(seen.map((c) => c.area)),
    ).toBe(true);
    await checkFrames("the meadow with walkers", 1);

    await tapStage(page, FIELD.bagButton.x, FIELD.bagButton.y);
    await checkFrames("the bag opening", 30);
    // Open, its opaque backdrop hides the walkers: what changes beneath it is not drawn.
    const open = await checkFrames("the bag open over the walkers", 40);
    expect(open.filter((c) => c.rects === 0).length, JSON.stringify(open.map((c) => c.area))).toBeGreaterThan(30);

    expect(await page.evaluate(() => (window as unknown as WorldGlobals).__world.damageRegions(false))).toBe(true);
    for (let i = 0; i < 5; i++) await nextFrame();
    // Switched on, the next frame is drawn whole: the one before it was drawn without a record.
    const first = await page.evaluate(
      () =>
        new Promise<DamageCheck>((done) => {
          (window as unknown as WorldGlobals).__world.damageRegions(true);
          requestAnimationFrame(() => done((window as unknown as DamageGlobals).__damage.check()));
        }),
    );
    expect(first.whole).toBe(true);
    await checkFrames("the regions switched on again", 20);

    // The main road's page: 360 x 640 at one device pixel a CSS pixel, half a surface pixel a stage unit.
    await page.setViewportSize({ width: 360, height: 640 });
    await checkFrames("the bag at the road's page size", 30);
    await tapStage(page, FIELD.bagBack.x, FIELD.bagBack.y);
    await checkFrames("the meadow at the road's page size", 120);
    expect(errors).toEqual([]);
  }, 240000);

  it("hides the walkers under a window whose stretched backdrop is read to be opaque", async () => {
    await page.setViewportSize({ width: 720, height: 1280 });
    await page.evaluate(() => (window as unknown as DamageGlobals).__damage.start());
    await checkFrames("the meadow at the first page size", 10);
    // The forge: its backdrop a sheet frame stretched over the stage, not a JPEG.
    await page.evaluate(() => (window as unknown as DamageGlobals).__damage.openView("EquipView"));
    await checkFrames("the forge opening", 40);
    // Its backdrop covers from the frame after its pixels are read, once its scale-in is over: later
    // when frames are slow. Then it covers frame after frame.
    await checkUntil(
      "the forge covering",
      (seen) => seen.length >= 5 && seen.slice(-5).every((c) => c.covers > 0),
      300,
    );
    // Its own effect clips change what lies over the backdrop (on odd frames: a check spans two, so in
    // every check or none), a few boxes of their frames (a check that spans none of them draws nothing);
    // the walkers beneath add nothing, where they do with the hiding switched off.
    const shapes = (cs: DamageCheck[]) => new Set(cs.map((c) => c.area).filter((a) => a > 0)).size;
    const covered = await checkFrames("the forge open over the walkers", 30);
    const cover = (on: boolean) =>
      page.evaluate((o) => (window as unknown as DamageGlobals).__damage.coverUnits(o), on);
    await cover(false);
    const uncovered = await checkFrames("the forge open, nothing hidden", 30);
    await cover(true);
    // The forge's effects draw three boxes, and a slow check now and then spans two of them: a few shapes
    // at most, where walkers drawn beneath give a new one nearly every check (over ten, below).
    // Said on a failure: each check's area and rectangles (one rectangle of nearly the page's area is a
    // change grown to hold a picture drawn scaled), and the frames checked so far.
    const said = (cs: DamageCheck[]) => JSON.stringify(cs.map((c) => [c.area, c.rects, c.frames]));
    expect(shapes(covered), said(covered)).toBeLessThanOrEqual(4);
    expect(shapes(uncovered), said(uncovered)).toBeGreaterThan(10);
    expect(errors).toEqual([]);
  }, 120000);

  it("draws a large picture from a copy at its drawn size with the pixels of it drawn scaled", async () => {
    expect(await page.evaluate(() => (window as unknown as DamageGlobals).__damage.scaledCopyDiffers())).toEqual([]);
  });

  it("draws a small picture scaled at a whole pixel from its copy's bitmap, cut, with the pixels of it drawn scaled", async () => {
    expect(await page.evaluate(() => (window as unknown as DamageGlobals).__damage.smallCopyDiffers())).toEqual([]);
  });

  it("draws a picture mirrored at its own size from its mirrored copy's bitmap, with the pixels of it drawn mirrored", async () => {
    expect(await page.evaluate(() => (window as unknown as DamageGlobals).__damage.mirrorCopyDiffers())).toEqual([]);
  });

  it("reads a picture with transparent pixels as not opaque, and one without as opaque", async () => {
    expect(await page.evaluate(() => (window as unknown as DamageGlobals).__damage.opaqueReads())).toEqual([
      false,
      true,
    ]);
  });
});
