/*
 * Checks the arithmetic that fits a stage of a given design size into a window, and the mapping of
 * pointer positions back onto that stage. The fit yields a scale, a stage size, a resolution and a
 * canvas size, and it must agree with the size the stage computes for itself. If the two drifted
 * apart, drawing and layout would use different dimensions.
 */
import { describe, expect, it } from "vitest";
import { Stage } from "../../display/Stage";
import { clientToStage, computeScreenFit } from "../ScreenFit";

const base = { devicePixelRatio: 1, maxPixelRatio: 2, designWidth: 720, designHeight: 1280 };

describe("computeScreenFit", () => {
  it.each([
    // window, dpr, cap -> scale, stage, resolution, canvas
    [720, 1280, 1, 2, 1, 720, 1280, 1, 720, 1280],
    [360, 640, 3, 2, 0.5, 720, 1280, 2, 720, 1280],
    [1920, 1080, 1, 2, 0.84375, 2276, 1280, 1, 1920, 1080],
    [390, 844, 3, 2, 0.5416666666666666, 720, 1558, 2, 780, 1688],
    [390, 844, 3, 3, 0.5416666666666666, 720, 1558, 3, 1170, 2532],
    [800, 1280, 1.5, 1, 1, 800, 1280, 1, 800, 1280],
    [720, 1280, 0, 2, 1, 720, 1280, 1, 720, 1280],
  ])("%dx%d at dpr %d (cap %d)", (ww, wh, dpr, cap, scale, sw, sh, res, cw, ch) => {
    const f = computeScreenFit({
      ...base,
      windowWidth: ww,
      windowHeight: wh,
      devicePixelRatio: dpr,
      maxPixelRatio: cap,
    });
    // The smaller of the two ratios wins: 1920 / 720 = 2.67 and 1080 / 1280 = 0.84375 give
    // 0.84375, and 1920 / 0.84375 = 2275.56 rounds to a stage width of 2276.
    expect(f.scale).toBeCloseTo(scale, 9);
    expect([f.stageWidth, f.stageHeight]).toEqual([sw, sh]);
    // A device ratio of 3 under a cap of 2 gives 2, and a ratio of 0 counts as 1.
    expect(f.resolution).toBe(res);
    expect([f.canvasWidth, f.canvasHeight]).toEqual([cw, ch]);
    expect([f.cssWidth, f.cssHeight]).toEqual([ww, wh]);
    expect(f.stageWidth).toBeGreaterThanOrEqual(720);
    expect(f.stageHeight).toBeGreaterThanOrEqual(1280);
  });

  it.each([
    [360, 640],
    [1920, 1080],
    [390, 844],
    [1000, 1000],
  ])("agrees with the stage's own fixed-narrow size at %dx%d", (ww, wh) => {
    const stage = new Stage();
    stage.$setScreenSize(ww, wh);
    const f = computeScreenFit({ ...base, windowWidth: ww, windowHeight: wh });
    expect([f.stageWidth, f.stageHeight]).toEqual([stage.stageWidth, stage.stageHeight]);
    expect(f.scale).toBeCloseTo(stage.displayScaleX, 12);
  });

  it("follows a changed design size", () => {
    const f = computeScreenFit({ ...base, designWidth: 870, designHeight: 1560, windowWidth: 435, windowHeight: 780 });
    expect([f.scale, f.stageWidth, f.stageHeight]).toEqual([0.5, 870, 1560]);
  });
});

describe("clientToStage", () => {
  it.each([
    [10, 20, { left: 10, top: 20, width: 360, height: 640 }, [0, 0]],
    [190, 340, { left: 10, top: 20, width: 360, height: 640 }, [360, 640]],
    [370, 660, { left: 10, top: 20, width: 360, height: 640 }, [720, 1280]],
    [5, 5, { left: 0, top: 0, width: 0, height: 0 }, [0, 0]],
  ])("(%d, %d)", (cx, cy, box, expected) => {
    // Starting from -1 proves that both fields are written, even for an empty box, where a plain
    // division would give Infinity.
    const out = { x: -1, y: -1 };
    clientToStage(cx, cy, box, 720, 1280, out);
    // For the second row, (190 - 10) / 360 * 720 = 360 and (340 - 20) / 640 * 1280 = 640.
    expect([out.x, out.y]).toEqual(expected);
  });
});
