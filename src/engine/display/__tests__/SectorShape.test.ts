/*
 * Checks a pie shape at three levels: the graphics commands it records for a fraction, the bounds
 * measured from them, and its use as the mask of an image in a drawn frame. Setting the fraction
 * is what drives all three.
 */
import { SectorShape } from "@engine/display/SectorShape";
import { Rectangle } from "@engine/geom/Rectangle";
import { describe, expect, it } from "vitest";
import { recordingStage, TestImage, texture } from "../../render/__tests__/fixtures";

const PI = Math.PI;
/**
 * Rounds to three decimals, since sines and cosines leave tiny errors at the quarter points; null
 * passes through for an image without a mask.
 */
const box = (r: Rectangle | null) => (r ? [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1000) / 1000) : null);

describe("SectorShape", () => {
  it.each<[string, number, number[] | null]>([
    ["empty", 0, null],
    ["a quarter from twelve o'clock", 0.25, [0, -50, 50, 50]],
    ["a half", 0.5, [0, -50, 50, 100]],
    ["whole", 1, [-50, -50, 100, 100]],
    ["held to a turn", 3, [-50, -50, 100, 100]],
    ["not a number is empty", Number.NaN, null],
  ])("draws a pie from twelve o'clock clockwise over the fraction: %s", (_n, f, want) => {
    const s = new SectorShape(50, 0, 0.5);
    s.fraction = f;
    const sector = s.graphics.commands.find((c) => c.op === "sector");
    if (want === null) {
      expect(s.graphics.commands).toEqual([]);
      return;
    }
    // With y pointing down, a growing angle turns clockwise. A quarter runs from -PI / 2 to 0,
    // from (0, -50) to (50, 0), which gives the box [0, -50, 50, 50].
    expect(sector).toEqual({ op: "sector", x: 0, y: 0, r: 50, start: -PI / 2, end: -PI / 2 + s.fraction * 2 * PI });
    expect(s.graphics.commands[0]).toEqual({ op: "fill", color: 0, alpha: 0.5 });
    expect(box(s.$measureContentBounds(new Rectangle()))).toEqual(want);
  });

  it("redraws only when the fraction changes", () => {
    const s = new SectorShape(10, 0xffffff, 1, 0.3);
    // Command 0 is the fill and command 1 the sector. Comparing by identity reveals a redraw even
    // if it recorded equal values.
    const before = s.graphics.commands[1];
    s.fraction = 0.3;
    expect(s.graphics.commands[1]).toBe(before);
    s.fraction = 0.4;
    expect(s.graphics.commands[1]).not.toBe(before);
  });

  it("masks an image: the mask is drawn as a sector path, the image shows within the pie's bounds", () => {
    const { stage, draw } = recordingStage();
    const ring = stage.addChild(new TestImage(texture("ring", 100, 100)));
    ring.x = 200;
    ring.y = 100;
    const pie = stage.addChild(new SectorShape(50));
    pie.x = 250;
    pie.y = 150;
    ring.mask = pie;
    pie.fraction = 0.25;
    let rec = draw();
    expect(rec.contentOps().map((o) => o.key)).toEqual(["ring"]);
    expect(rec.ops.filter((o) => o.asMask).map((o) => o.kind)).toEqual(["path"]);
    // The pie's centre is (250, 150), so its upper right quarter starts at y = 150 - 50 = 100.
    expect(box(rec.imagesOf("ring")[0]!.mask)).toEqual([250, 100, 50, 50]);
    // The pie grows to the lower right quarter too: the mask follows at the next frame.
    pie.fraction = 0.5;
    rec = draw();
    expect(box(rec.imagesOf("ring")[0]!.mask)).toEqual([250, 100, 50, 100]);
  });
});
