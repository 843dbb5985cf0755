/*
 * Checks the boot loading screen by setting page globals and stepping a test engine's clock frame
 * by frame. A test writes progress into the globals, ticks, and reads the bar width, speed and
 * text that the screen worked out from it. The show helper builds the screen on the stage, and
 * tick moves time and renders together. The engine and the globals are renewed before each test,
 * so the progress set in one does not carry over.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { services } from "@engine/services/Services";
import { createTestEngine, type TestEngine } from "@engine/testing/TestEngine";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { BOOT_STEP_TEXTS, BOOT_TIPS, BootLoadingScreen } from "@src/foundation/startup/BootLoadingScreen";
import { beforeEach, describe, expect, it, vi } from "vitest";

let te: TestEngine;
/**
 * The page's live globals object: the screen reads progress from here, so a test moves the boot
 * forward by writing to it.
 */
let g: Record<string, unknown>;

/**
 * Each pass advances the clock 30 ms before running the frame, so the screen sees elapsed time on
 * every frame.
 */
function tick(n = 1): void {
  for (let i = 0; i < n; i++) {
    te.clock.advance(30);
    te.engine.frame();
  }
}

function show(
  globals: Record<string, unknown> = {},
  createMain: (() => DisplayObject) | null = null,
): BootLoadingScreen {
  // The caller's globals are spread last and so override the defaults. A necessary_yvo of 9
  // divides the 646-pixel bar into nine steps of about 71.8 pixels.
  Object.assign(g, { progress: 0, LoadStep: { necessary_yvo: 9, main_js: 5 }, ...globals });
  const screen = new BootLoadingScreen(createMain);
  te.stage.addChild(screen);
  return screen;
}

beforeEach(() => {
  te = createTestEngine();
  g = services.page.globals;
  new FakeAssetLoader().install();
});

describe("BootLoadingScreen", () => {
  it("lays out on the stage and publishes itself", () => {
    const screen = show();
    expect([screen.barLength, screen.stepLength]).toEqual([646, 646 / 9]);
    expect([screen.barBg.x, screen.barBg.y, screen.barBg.width, screen.barBg.height]).toEqual([36, 1060, 648, 19]);
    // The bar sits one pixel inside its background on each side: 648 by 19 at 36,1060 against a
    // full length of 646 and height 17 at 37,1061.
    expect([screen.bar.x, screen.bar.y, screen.bar.width, screen.bar.height]).toEqual([37, 1061, 0, 17]);
    expect([screen.bg.width, screen.bg.height]).toEqual([720, (1560 * 720) / 870]);
    // The background keeps its 870 to 1560 proportion at width 720, which makes it about 1291
    // high. Centring that on a 1280-high stage gives a y of about -5.5.
    expect([screen.bg.x, screen.bg.y]).toEqual([0, (1280 - (1560 * 720) / 870) / 2]);
    expect([g.wxLoadingView, g.stage, g.login_bg, g.version_text]).toEqual([
      screen,
      te.stage,
      screen.bg,
      screen.versionText,
    ]);
    expect(screen.versionText.parent).toBe(te.stage);
  });

  it("at step 0 the bar moves 10 pixels per tick and stops at 80", () => {
    const screen = show();
    const widths: number[] = [];
    for (let i = 0; i < 10; i++) {
      tick();
      widths.push(screen.barWidth);
    }
    // Step 0 aims at one step length, about 71.8 pixels. Moving by 10, the first width at or past
    // it is 80, and there the bar waits for progress to rise.
    expect(widths).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 80, 80]);
    expect(screen.stepText.text).toBe(BOOT_STEP_TEXTS[0]);
  });

  it("a jump from 2 to 6 raises the counter one step per tick and recomputes the speed from the gap", () => {
    const screen = show({ progress: 2 });
    tick(40);
    const at = screen.barWidth;
    expect(at).toBeGreaterThanOrEqual(3 * screen.stepLength);
    g.progress = 6;
    const seen: Array<[number, number]> = [];
    let width = at;
    for (let i = 0; i < 4; i++) {
      // The target for step 6 is the end of that step, seven step lengths. The gap is measured
      // before the tick because the speed is worked out from the width at that moment.
      const gap = 7 * screen.stepLength - width;
      tick();
      seen.push([screen.stepCounter, screen.speed]);
      // Speed is ten times the gap counted in step lengths, and at least 10. A gap of four steps,
      // for instance, gives 40.
      expect(screen.speed).toBeCloseTo(Math.max(10, (10 * gap) / screen.stepLength));
      width = screen.barWidth;
    }
    expect(seen.map(([c]) => c)).toEqual([3, 4, 5, 6]);
    expect(seen[0]![1]).toBeGreaterThan(seen[3]![1]);
    const last = screen.speed;
    tick();
    // Once the counter has caught up with progress, the speed stays as last computed and no longer
    // shrinks with the gap.
    expect(screen.speed).toBe(last);
  });

  it.each([
    ["step texts", false, BOOT_STEP_TEXTS],
    ["tips in alpha mode", true, BOOT_TIPS],
  ])("shows %s for the current step", (_name, alpha, texts) => {
    const screen = show({ is_wx_alpha: alpha });
    for (const step of [0, 3, 8]) {
      g.progress = step;
      te.clock.advance(100);
      tick();
      expect(screen.stepText.text).toBe(texts[step]);
    }
  });

  it("calls the page's configuration loader once at step 0 and creates Main once at main_js", () => {
    const load = vi.fn();
    const main = new DisplayObjectContainer();
    const create = vi.fn(() => main);
    show({ load_cfg_fun: load }, create);
    tick(3);
    // Three ticks pass at step 0, so a loader called on every frame would be counted three times.
    expect(load).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
    // LoadStep.main_js is 5 in show, so this value triggers the creation of Main.
    g.progress = 5;
    tick(3);
    expect(create).toHaveBeenCalledTimes(1);
    expect(main.parent).toBe(te.stage);
    expect(BootLoadingScreen.instance).toBeNull();
  });

  it("in the native iOS shell waits hidden for step 1, then shows the bar and its text", () => {
    const load = vi.fn();
    const screen = show({ is_ios_native: true, load_cfg_fun: load });
    tick(3);
    // The configuration loader still runs while the bar is hidden; only the display waits for step
    // 1.
    expect([screen.bar.visible, screen.barBg.visible, screen.barWidth, screen.stepText.text]).toEqual([
      false,
      false,
      0,
      "",
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    g.progress = 1;
    te.clock.advance(100);
    tick();
    expect([screen.bar.visible, screen.barBg.visible, screen.stepText.text]).toEqual([true, true, "Loading sdk..."]);
  });

  it("in the native iOS shell in alpha mode the bar stays hidden", () => {
    const screen = show({ is_ios_native: true, is_wx_alpha: true, progress: 1 });
    tick(20);
    expect([screen.bar.visible, screen.barBg.visible]).toEqual([false, false]);
  });

  it("CloseMyself runs the bar to the end at 30 pixels per tick, then removes the screen", () => {
    const screen = show({ progress: 4 });
    tick(40);
    const half = screen.barWidth;
    // Progress 4 aims at five step lengths, about 359 pixels, so the bar rests well short of its
    // end before closing begins.
    expect(half).toBeLessThan(646);
    screen.CloseMyself();
    tick();
    expect(screen.barWidth).toBe(half + 30);
    // At 30 pixels per tick even an empty bar would need only 22 ticks for 646 pixels, so 40 are
    // enough to reach the end and the removal.
    tick(40);
    expect(screen.parent).toBeNull();
    expect(g.wxLoadingView).toBeNull();
    expect(screen.mascot).toBeNull();
  });
});
