/*
 * Checks which rectangles a bitmap sends to the backend and how it keeps its display size. A
 * drawing test cuts a region from a 256 x 256 sheet, sets a size, grid or fill mode, and passes
 * the bitmap through draw, which hands back a fresh recorder. Most recorded images are flattened
 * to source x, y, width, height followed by the same four for the destination, so a whole drawing
 * compares as one list, order included.
 */
import { Bitmap } from "@engine/display/Bitmap";
import { Matrix } from "@engine/geom/Matrix";
import { Rectangle } from "@engine/geom/Rectangle";
import { BaseTexture, Texture } from "@engine/texture/Texture";
import { describe, expect, it } from "vitest";
import { RecordingBackend } from "../../texture/__tests__/fixtures/RecordingBackend";

const base = () => new BaseTexture({ width: 256, height: 256 }, "sheet");

function draw(b: Bitmap): RecordingBackend {
  const backend = new RecordingBackend();
  b.$draw(backend, new Matrix(), 0.5);
  return backend;
}

describe("Bitmap", () => {
  it.each([
    ["untrimmed, natural size", [0, 0, 0, 0], null, [[10, 20, 30, 40, 0, 0, 30, 40]]],
    ["trimmed, natural size", [2, 4, 34, 48], null, [[10, 20, 30, 40, 2, 4, 30, 40]]],
    // The logical frame 34 x 48 stretched to 68 x 24: offsets and region stretch with it.
    ["trimmed, stretched", [2, 4, 34, 48], [68, 24], [[10, 20, 30, 40, 4, 2, 60, 20]]],
  ])("draws the region with trim offsets (%s)", (_n, [offX, offY, sw, sh], size, calls) => {
    // A zero frame size in the row becomes undefined, so the constructor falls back to its own
    // default instead of a frame of no size.
    const t = new Texture(base(), 10, 20, 30, 40, offX, offY, sw || undefined, sh || undefined);
    const b = new Bitmap(t);
    if (size) {
      b.width = size[0]!;
      b.height = size[1]!;
    }
    const rec = draw(b);
    expect(rec.images.map((c) => [...c.src, ...c.dst])).toEqual(calls);
    expect(rec.images[0]!.alpha).toBe(0.5);
  });

  it("keeps width and height as display size, apart from scale", () => {
    const b = new Bitmap(new Texture(base(), 0, 0, 30, 40, 1, 2, 40, 50));
    expect([b.width, b.height]).toEqual([40, 50]);
    b.scaleX = 2;
    expect(b.width).toBe(40);
    b.width = 100;
    expect([b.width, b.scaleX]).toEqual([100, 2]);
    // The bounds are in the bitmap's own coordinates: 100 wide although scaleX is 2.
    expect(b.getBounds()).toEqual(new Rectangle(0, 0, 100, 50));
    // NaN drops the explicit width, and the logical frame's 40 shows again, not the region's 30.
    b.width = Number.NaN;
    expect(b.width).toBe(40);
    expect(new Bitmap().width).toBe(0);
  });

  it("draws nine pieces for a scale-9 grid, corners unstretched", () => {
    const t = new Texture(base(), 100, 50, 30, 20);
    const b = new Bitmap(t);
    // The grid cuts 30 x 20 into columns of 10, 10, 10 and rows of 5, 10, 5. At 60 x 40 the outer
    // pieces keep those sizes, leaving 60 - 20 = 40 for the centre column and 40 - 10 = 30 for the
    // centre row.
    b.scale9Grid = new Rectangle(10, 5, 10, 10);
    b.width = 60;
    b.height = 40;
    const rows = draw(b).images.map((c) => [...c.src, ...c.dst]);
    expect(rows).toEqual([
      [100, 50, 10, 5, 0, 0, 10, 5],
      [110, 50, 10, 5, 10, 0, 40, 5],
      [120, 50, 10, 5, 50, 0, 10, 5],
      [100, 55, 10, 10, 0, 5, 10, 30],
      [110, 55, 10, 10, 10, 5, 40, 30],
      [120, 55, 10, 10, 50, 5, 10, 30],
      [100, 65, 10, 5, 0, 35, 10, 5],
      [110, 65, 10, 5, 10, 35, 40, 5],
      [120, 65, 10, 5, 50, 35, 10, 5],
    ]);
  });

  it("takes the texture's grid, shrinks corners when too small and skips empty pieces", () => {
    const t = new Texture(base(), 0, 0, 30, 20);
    t.scale9Grid = new Rectangle(10, 0, 10, 20);
    const b = new Bitmap(t);
    // The side columns want 10 + 10 = 20 but get 10, so each is halved to 5.
    b.width = 10;
    const rows = draw(b).images.map((c) => [...c.src, ...c.dst]);
    // Only the three middle-row pieces exist; the centre column has no room left.
    expect(rows).toEqual([
      [0, 0, 10, 20, 0, 0, 5, 20],
      [20, 0, 10, 20, 5, 0, 5, 20],
    ]);
  });

  it("tiles the region in repeat mode, cutting the last row and column", () => {
    const b = new Bitmap(new Texture(base(), 0, 0, 16, 16));
    b.fillMode = "repeat";
    // 40 is 16 + 16 + 8 and 20 is 16 + 4, hence three columns and two rows.
    b.width = 40;
    b.height = 20;
    const dst = draw(b).images.map((c) => c.dst);
    expect(dst).toEqual([
      [0, 0, 16, 16],
      [16, 0, 16, 16],
      [32, 0, 8, 16],
      [0, 16, 16, 4],
      [16, 16, 16, 4],
      [32, 16, 8, 4],
    ]);
  });

  it.each([
    [
      "disposed texture",
      () => {
        const t = new Texture(base(), 0, 0, 8, 8);
        t.dispose();
        return t;
      },
    ],
    [
      "disposed base under a sheet frame",
      () => {
        const bt = base();
        const t = new Texture(bt, 0, 0, 8, 8);
        // Disposed after the frame was made, so the frame itself still looks intact.
        bt.dispose();
        return t;
      },
    ],
    ["no texture", () => null],
    ["empty region", () => new Texture(base(), 0, 0, 0, 0)],
  ])("draws nothing and does not fail: %s", (_n, make) => {
    // Both the nine-piece path and the plain path must cope with the missing image.
    for (const grid of [new Rectangle(1, 1, 2, 2), null]) {
      const b = new Bitmap(make());
      b.scale9Grid = grid;
      expect(() => draw(b)).not.toThrow();
      expect(draw(b).images).toEqual([]);
    }
  });
});
