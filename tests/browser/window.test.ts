/*
 * Checks the window framework by opening a sample window, toasts and an alert on a served page,
 * reading both the page's own report and real canvas pixels. One page serves the whole run, and
 * the cases depend on their order: the sky colour taken in the first is compared in the next two,
 * and the event log grows from case to case. Positions are stage units of a 720 by 1280 stage,
 * turned into canvas pixels only when a colour is read.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openContentPage } from "./contentRoute";
import { findChromiumPath, heldBox, type ServedPage, saveShot, tapStageBox, waitForProbeState } from "./harness";
import { stageSettled } from "./stateWaits";
import type { Box, WinGlobals, WinState } from "./windowpage/winReport";

const chromiumPath = await findChromiumPath();

/** Colours of the placeholder art (scripts/gen-art.ts). */
/** The sample window's panel plate, in the kit's dark blue. */
const PANEL = [43, 58, 96];

/**
 * Compares as many channels as `b` has. Against the three-part PANEL the pixel's alpha is ignored;
 * against another pixel it counts. With the default tolerance a red of 43 accepts 35 to 51.
 */
function near(a: number[], b: number[], tolerance = 8): boolean {
  return b.every((v, i) => Math.abs(a[i]! - v) <= tolerance);
}

describe.skipIf(!chromiumPath)("window framework in Chromium", () => {
  let served: ServedPage | undefined;
  let page: Page;
  // The same array is handed to the page opener and read by the first case, so it must be filled
  // in place and not replaced.
  const errors: string[] = [];

  beforeAll(async () => {
    // The page loads the content set as built for the client: themes, group lists and art.
    served = await openContentPage("tests/browser/windowpage/", chromiumPath!, "window-content-", { errors });
    page = served.page;
    // Stops on an error as well as on success, so a page that failed to start shows its message in
    // the first case and not just a timeout here.
    await page.waitForFunction(() => {
      const w = (window as unknown as WinGlobals).__win;
      return !!w && (w.error !== "" || (w.ready && w.frames >= 10));
    });
  });

  afterAll(async () => {
    await served?.close();
  });

  const report = () => page.evaluate(() => (window as unknown as WinGlobals).__win);
  const state = () => page.evaluate(() => (window as unknown as WinGlobals).__winProbe.state());
  const until = (fn: (s: WinState) => boolean, timeout = 10000) => waitForProbeState(page, "__winProbe", fn, timeout);

  /** Canvas pixel at a stage point, as [r, g, b, a]. */
  const pixelAt = (x: number, y: number) =>
    page.evaluate(
      ([sx, sy]) => {
        const c = document.querySelector("canvas")!;
        // The canvas may have more pixels than the stage has units. A canvas 1440 wide gives a
        // factor of 2, and stage point 20, 100 is read at pixel 40, 200.
        const k = c.width / (window as unknown as WinGlobals).__win.stageWidth;
        // Spread into a plain array so that the test receives an ordinary list of four numbers.
        return [...c.getContext("2d")!.getImageData(Math.floor(sx! * k), Math.floor(sy! * k), 1, 1).data];
      },
      [x, y],
    );

  /** Taps the centre of a stage rectangle with the mouse, through the page's pointer input. */
  const tap = (r: Box) => tapStageBox(page, "__win", r);

  const shot = (name: string) => saveShot(page, name);
  // Filled by the first case and needed by the two after it, which therefore cannot run alone.
  let loginSky: number[] = [];

  it("starts over the login background with both themes and no errors", async () => {
    const r = await report();
    expect(r.error).toBe("");
    expect(errors).toEqual([]);
    expect([r.stageWidth, r.stageHeight]).toEqual([720, 1280]);
    expect(r.themes).toEqual(["gameNecessaryVell", "gameVell"]);
    expect(r.skinProblems).toEqual([]);
    await stageSettled(page);
    // The login background's teal sky, kept to compare the mask's shade and its going against.
    loginSky = await pixelAt(20, 100);
    // Green and blue must both exceed red by more than 40, which shows that the background is
    // really drawn before its colour is used as a reference.
    expect(loginSky[1]! - loginSky[0]! > 40 && loginSky[2]! - loginSky[0]! > 40).toBe(true);
    await shot("window-1-login.png");
  });

  it("a tap on the button opens the sample window by class name, centred over the mask, showing its skin", async () => {
    const r = await report();
    await tap(r.openButton);
    await until((s) => s.windowLoaded);
    // Once its opening zoom has ended.
    await heldBox(async () => (await state()).windowRect, { pages: [page], timeoutMs: 5000 });
    const s = await state();
    // Centred on the stage: (720 - 640) / 2 = 40 and (1280 - 900) / 2 = 190.
    expect(s.windowRect).toEqual([40, 190, 640, 900]);
    expect(s.titleText).toBe("Sample window");
    expect([s.maskUnderWindow, s.maskOnDisplay]).toEqual([true, true]);
    expect((await report()).log).toEqual(["loaded", "opened"]);
    // The frame's panel inside the window; the login background darkened by the mask outside it.
    expect(near(await pixelAt(360, 700), PANEL)).toBe(true);
    // The same point as the kept sky colour. It lies left of the window, which begins at x 40, so
    // only the mask can change it.
    const outside = await pixelAt(20, 100);
    expect(outside[1]!).toBeLessThan(loginSky[1]! - 30);
    await shot("window-2-open.png");
  });

  it("its close button closes it and takes the mask away", async () => {
    const s = await state();
    await tap(s.closeButton!);
    // The window and its mask are waited for together, since the colour below returns only when
    // both have gone.
    await until((x) => !x.windowOpen && !x.maskOnDisplay);
    await stageSettled(page);
    expect((await report()).log).toEqual(["loaded", "opened", "closed"]);
    expect(near(await pixelAt(20, 100), loginSky)).toBe(true);
    await shot("window-3-closed.png");
  });

  it("toasts float in over the stage centre, the older rising as a newer one comes, then go", async () => {
    await page.evaluate(() => (window as unknown as WinGlobals).__winProbe.toast("Gold +100"));
    // Full alpha means the first toast has finished appearing before the second one is sent.
    await until((s) => s.toasts.length === 1 && s.toasts[0]!.alpha === 1);
    await page.evaluate(() => (window as unknown as WinGlobals).__winProbe.toast("Exp +250"));
    // The older toast must have risen to -29 or higher, so its place is read near the end of its
    // move and not on the way.
    await until((s) => s.toasts.length === 2 && s.toasts[1]!.alpha === 1 && s.toasts[0]!.y <= -29);
    const s = await state();
    expect(s.toasts.map((t) => t.text)).toEqual(["Gold +100", "Exp +250"]);
    // A toast's middle must lie within 1 of 360, half the stage width: x 300 with width 120
    // passes.
    expect(s.toasts.every((t) => t.visible && Math.abs(t.rect[0] + t.rect[2] / 2 - 360) <= 1)).toBe(true);
    expect(s.toasts[1]!.rect[1] - s.toasts[0]!.rect[1]).toBe(30);
    await shot("window-4-toasts.png");
    await until((x) => x.toasts.length === 0, 8000);
  });

  it("an alert counts down on its cancel button and closes at 0", async () => {
    await page.evaluate(() => (window as unknown as WinGlobals).__winProbe.alert("Connection lost. Try again?", 3));
    await until((s) => s.alertOpen);
    // After the short opening zoom.
    await heldBox(async () => (await state()).alertRect, { pages: [page], timeoutMs: 5000 });
    const s = await state();
    expect(s.cancelLabel).toBe("Cancel(3)");
    expect(s.contentText).toBe("Connection lost. Try again?");
    // Centred like the window: (720 - 600) / 2 = 60 and (1280 - 400) / 2 = 440.
    expect(s.alertRect).toEqual([60, 440, 600, 400]);
    await shot("window-5-alert.png");
    // The labels are waited for one after the other, so a countdown that jumped over a number
    // would time out.
    await until((x) => x.cancelLabel === "Cancel(2)", 3000);
    await until((x) => x.cancelLabel === "Cancel(1)", 3000);
    await until((x) => !x.alertOpen, 4000);
    // The log still holds the sample window's entries, so only the alert's are kept. One single
    // line shows that running out counts as cancel and is reported once.
    expect((await report()).log.filter((l) => l.startsWith("alert"))).toEqual(["alert cancel closing"]);
    await shot("window-6-alert-closed.png");
  });
});
