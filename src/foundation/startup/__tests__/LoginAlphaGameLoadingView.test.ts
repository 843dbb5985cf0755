/*
 * Drives the scrolling tips view of the boot screen on a test engine whose clock moves only when a
 * test steps it. Every test starts with a new engine and a fake asset loader that records the
 * requested addresses. Positions are then read back at exact moments, which works because frames
 * and time advance together.
 */
import { createTestEngine, type TestEngine } from "@engine/testing/TestEngine";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { ALPHA_TIPS_CONTENT, LoginAlphaGameLoadingView } from "@src/foundation/startup/LoginAlphaGameLoadingView";
import { beforeEach, describe, expect, it } from "vitest";

const LOGO = "resource/assets/logo/logo.png";
let te: TestEngine;
let loader: FakeAssetLoader;
let view: LoginAlphaGameLoadingView;

/**
 * Cuts the time into frames of at most 20 ms, so step(50) runs frames of 20, 20 and 10 ms, and
 * step(0) runs none.
 */
function step(ms: number): void {
  for (let t = 0; t < ms; t += 20) {
    te.clock.advance(Math.min(20, ms - t));
    te.engine.frame();
  }
}

/**
 * The view goes on the stage before Layout, and LoadImage comes last. A logo that should load must
 * be registered with the fake loader beforehand, since the request goes out here.
 */
function open(version: string | number = "77"): LoginAlphaGameLoadingView {
  view = new LoginAlphaGameLoadingView();
  te.stage.addChild(view);
  view.Layout();
  view.LoadImage(version, LOGO);
  return view;
}

beforeEach(() => {
  te = createTestEngine();
  loader = new FakeAssetLoader().install();
});

describe("the logo and the text area", () => {
  it.each([
    ["loads", true],
    ["fails", false],
  ])("a logo that %s; the first paragraph scrolls in either way", (_name, loads) => {
    const path = LOGO;
    if (loads) loader.addImage(path, 400, 140);
    open("77");
    expect(loader.requests).toEqual([`${path}?v=77`]);
    expect(view.logo!.texture === null).toBe(!loads);
    if (loads) expect([view.logo!.horizontalCenter, view.logo!.verticalCenter]).toEqual([0, -350]);
    expect(view.labels[0].text).toBe(ALPHA_TIPS_CONTENT[0]);
    step(500);
    expect(view.labels[0].horizontalCenter).toBe(-20);
  });

  it("the clipped text area is 680 wide, half the view high plus 150, centred as the layout says", () => {
    open();
    const g = view.text_group;
    // For a stage 1280 high this gives 790, and the vertical centre checked next is then -200 +
    // 395 = 195.
    expect([g.width, g.height]).toEqual([680, te.stage.stageHeight / 2 + 150]);
    expect([g.horizontalCenter, g.verticalCenter]).toEqual([35, -200 + g.height / 2]);
    expect(g.scrollEnabled).toBe(true);
    expect(view.labels.map((l) => [l.size, l.textColor, l.lineSpacing])).toEqual([
      [28, 0xffffff, 10],
      [28, 0xffffff, 10],
    ]);
    expect([view.touchEnabled, view.touchChildren]).toEqual([false, false]);
  });
});

describe("scrolling paragraphs", () => {
  it("a 480-wide label starts 580 right of the centre and rests at -20 after 0.5 s", () => {
    open();
    const label = view.labels[0];
    expect(label.width).toBe(480);
    // 580 is half the area plus half the label, 340 + 240, so the label starts just beyond the
    // right edge.
    expect(label.horizontalCenter).toBe(580);
    step(480);
    // The way from 580 to -20 is 600 pixels in 500 ms, or 1.2 per ms: after 480 ms, 576 are
    // covered and 4 is left. The index moves on only once the label rests.
    expect(label.horizontalCenter).toBeCloseTo(4, 5);
    expect(view._curr_show_index).toBe(0);
    step(20);
    expect(label.horizontalCenter).toBe(-20);
    expect(view._curr_show_index).toBe(1);
  });

  it("each paragraph stays 20 s, scrolls out while the next scrolls in, and the first follows the fourth", () => {
    open();
    const shown: string[] = [view.labels[0].text];
    // The first paragraph rests at 0.5 s; every change comes 20 s after the incoming one rested.
    let wait = 20500;
    for (let n = 1; n <= 4; n++) {
      step(wait);
      wait = 20000;
      // Two labels take turns: for n = 1 label 1 comes in and label 0 goes out, for n = 2 the
      // reverse.
      const incoming = view.labels[n % 2]!;
      const outgoing = view.labels[(n + 1) % 2]!;
      shown.push(incoming.text);
      expect(incoming.horizontalCenter).toBe(580);
      expect(outgoing.horizontalCenter).toBe(-20);
      step(500);
      expect(outgoing.horizontalCenter).toBe(-(680 / 2 + 480 / 2));
      expect(incoming.horizontalCenter).toBe(-20);
    }
    expect(shown).toEqual([...ALPHA_TIPS_CONTENT, ALPHA_TIPS_CONTENT[0]]);
  });

  it("LoadGameResCompleted while a paragraph scrolls removes the view at once and no timer fires after", async () => {
    open();
    // Stops in mid-scroll, so a tween left running would show as a changed position below.
    step(200);
    const label = view.labels[0];
    const at = label.horizontalCenter;
    let completed = false;
    void view.IsCompleted().then(() => (completed = true));
    view.LoadGameResCompleted();
    expect(view.parent).toBeNull();
    // Lets the promise callback run before the flag is read.
    await Promise.resolve();
    expect(completed).toBe(true);
    step(60000);
    expect(label.horizontalCenter).toBe(at);
    expect(view.labels[1].text).toBe("");
  });

  it("Remove before the resources are reported loaded does nothing", () => {
    open();
    view.Remove();
    expect(view.parent).toBe(te.stage);
    step(500);
    expect(view.labels[0].horizontalCenter).toBe(-20);
  });
});
