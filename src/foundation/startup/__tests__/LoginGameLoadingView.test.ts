/*
 * Checks a progress picture that is uncovered by widening a rectangular mask, and how the loading
 * view leaves the stage. The view gets its front picture through the constructor, except in the
 * last test, where the skin supplies it. Time passes only through step, so mask widths can be
 * compared with exact values.
 */
import { Rectangle } from "@engine/geom/Rectangle";
import { Image } from "@engine/ui/components/Image";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { createKitFixture, type KitFixture } from "@engine/ui/testing/kitFixture";
import { LoginGameLoadingView } from "@src/foundation/startup/LoginGameLoadingView";
import { beforeEach, describe, expect, it } from "vitest";

let kit: KitFixture;
let front: Image;
let view: LoginGameLoadingView;

function step(ms: number): void {
  for (let t = 0; t < ms; t += 20) kit.frame(Math.min(20, ms - t));
}

beforeEach(() => {
  kit = createKitFixture();
  front = new Image();
  view = new LoginGameLoadingView(front);
  kit.stage.addChild(view);
  view.Layout();
});

describe("the masked progress", () => {
  // The mask widens by 30 pixels a second up to the progress width: 1000 ms give 30, 400 ms give
  // 12, and 45 is reached at 1500 ms and not passed at 5000.
  it.each([
    [45, 1000, 30],
    [45, 1500, 45],
    [45, 5000, 45],
    [12, 400, 12],
  ])("with a progress width of %i, after %i ms the mask is %i wide", (width, after, expected) => {
    view._progress_width = width;
    view.StartMovie();
    const mask = front.mask as Rectangle;
    expect(mask).toBeInstanceOf(Rectangle);
    expect([mask.width, mask.height]).toEqual([0, 30]);
    step(after);
    expect(mask.width).toBeCloseTo(expected, 5);
  });

  it("a front that has a mask keeps it and starts again from 0", () => {
    const own = new Rectangle(0, 0, 99, 12);
    // The existing rectangle is reused: its height of 12 stays and only its width goes back to 0,
    // while a mask made by StartMovie is 30 high.
    front.mask = own;
    view._progress_width = 60;
    view.StartMovie();
    expect(front.mask).toBe(own);
    expect([own.width, own.height]).toEqual([0, 12]);
  });

  // Without loaded resources Remove leaves the view and the mask as they are; with them the mask
  // jumps to its full 45 and the view goes.
  it.each([
    [false, true, 0],
    [true, false, 45],
  ])("Remove with resources loaded %s: stays %s, mask %i wide, no widening after", (loaded, stays, width) => {
    view._progress_width = 45;
    view.StartMovie();
    view._game_res_has_loaded = loaded;
    view.Remove();
    expect(view.parent !== null).toBe(stays);
    const mask = front.mask as Rectangle;
    expect(mask.width).toBe(width);
    // Only the removed view is run on, to show that its mask stays at 45.
    if (!loaded) return;
    step(5000);
    expect(mask.width).toBe(45);
  });

  it("LoadImage and LoadGameResCompleted change nothing; the view takes no taps", () => {
    view.LoadImage(3);
    view.LoadGameResCompleted();
    expect(view._game_res_has_loaded).toBe(false);
    expect(view.parent).toBe(kit.stage);
    expect([view.touchEnabled, view.touchChildren]).toEqual([false, false]);
  });
});

describe("the start-up skin", () => {
  it("gives the view its progress front picture", () => {
    loadContentSkins();
    const skinned = LoginGameLoadingView.FromSkin();
    kit.stage.addChild(skinned);
    kit.frame();
    expect(skinned._progress_front).toBeInstanceOf(Image);
    expect((skinned._progress_front as Image).source).toBe("resource/game/login/texture/loading_progress_front.png");
  });
});
