// The WebGL backend drawing only what changed between frames, in Chromium: against the same scene
// drawn whole every frame by another, and on the client page against each frame drawn whole again.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WorldGlobals } from "../../bench/world/page/worldProbe";
import { findChromiumPath, openServedPage, type ServedPage } from "./harness";
import { tapStage } from "./loginScreens";
import { type MeadowCrowd, openMeadowCrowd } from "./meadowCrowd";
import { FIELD } from "./playScreens";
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

const ACCOUNT = "790021";
const PASSWORD = "1357924680";

describe.skipIf(!chromiumPath)("WebGL damage regions on the client page", () => {
  let crowd: MeadowCrowd | undefined;
  let page: Page;
  let errors: string[] = [];

  beforeAll(async () => {
    crowd = await openMeadowCrowd(chromiumPath!, "bench/world/page/", "webgl", {
      prefix: "webgl-damage-",
      account: ACCOUNT,
      password: PASSWORD,
      name: "Glregions",
    });
    ({ page, errors } = crowd);
  }, 240000);

  afterAll(async () => {
    await crowd?.close();
  });

  const verify = (start: boolean) =>
    page.evaluate((s) => (window as unknown as WorldGlobals).__world.webglVerify(s), start);
  /** Waits until `frames` more frames drawn in part were checked; none may have differed. */
  const checkFrames = async (what: string, frames: number) => {
    const from = (await verify(false))?.frames ?? 0;
    await page.waitForFunction(
      (n) => ((window as unknown as WorldGlobals).__world.webglVerify(false)?.frames ?? 0) >= n,
      from + frames,
      { timeout: 60000 },
    );
    const v = (await verify(false))!;
    expect(v.failed, `${what}: ${v.failed} of ${v.frames} frames differ, ${v.differing} values, first ${v.first}`).toBe(
      0,
    );
  };

  it("draws the pixels of whole frames while walkers move and a window opens over them", async () => {
    expect(await verify(true)).not.toBeNull();
    await checkFrames("the meadow with walkers", 60);
    await tapStage(page, FIELD.bagButton.x, FIELD.bagButton.y);
    await checkFrames("the bag opening and open", 60);
    await tapStage(page, FIELD.bagBack.x, FIELD.bagBack.y);
    await checkFrames("the meadow again", 60);
    expect(errors).toEqual([]);
  }, 240000);
});
