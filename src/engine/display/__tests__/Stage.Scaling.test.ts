/*
 * Checks how a stage derives its size and scale from the screen and the design size, and when it
 * announces a change.
 */
import { Stage, StageScaleMode } from "@engine/display/Stage";
import { Event } from "@engine/events/Event";
import { describe, expect, it } from "vitest";

describe("stage scaling", () => {
  // The smaller ratio to 720 x 1280 is the scale, and the other side is extended: 1920 x 1080
  // gives 0.84375, and 1920 / 0.84375 rounds to 2276.
  it.each([
    // screen w, h -> stage w, h, scale
    [720, 1280, 720, 1280, 1],
    [360, 640, 720, 1280, 0.5],
    [1080, 2400, 720, 1600, 1.5],
    [1920, 1080, 2276, 1280, 1080 / 1280],
    [750, 1334, 720, 1281, 750 / 720],
  ])("fixed-narrow fits %i x %i as a stage of %i x %i", (sw, sh, w, h, scale) => {
    const stage = new Stage();
    stage.$setScreenSize(sw, sh);
    expect([stage.stageWidth, stage.stageHeight]).toEqual([w, h]);
    expect(stage.displayScaleX).toBeCloseTo(scale, 6);
  });

  it("fires RESIZE when the size changes, also for a new design size", () => {
    const stage = new Stage();
    let n = 0;
    stage.addEventListener(Event.RESIZE, () => n++);
    stage.$setScreenSize(720, 1280);
    expect(n).toBe(0);
    stage.$setScreenSize(720, 1560);
    expect(n).toBe(1);
    stage.setContentSize(870, 1560);
    // The scale is 720 / 870, so the height becomes 1560 * 870 / 720 = 1885.
    expect([stage.stageWidth, stage.stageHeight, n]).toEqual([870, 1885, 2]);
    stage.scaleMode = StageScaleMode.NO_SCALE;
    expect([stage.stageWidth, stage.stageHeight]).toEqual([720, 1560]);
  });
});
