/*
 * Covers the path from a sheet description or key to textures: splitting keys, cutting frames,
 * parsing nine-slice grids and disposing. The sheet tests cut regions from one small image and
 * read back their positions, sizes and shared base. No pixels are needed, since a source is just a
 * width and a height.
 */
import { Rectangle } from "@engine/geom/Rectangle";
import { parseScale9Grid, SpriteSheet } from "@engine/texture/SpriteSheet";
import { parseSheetKey } from "@engine/texture/sheetKey";
import { Texture } from "@engine/texture/Texture";
import { describe, expect, it } from "vitest";

/**
 * Builds a new base image per call, so a test that disposes its sheet cannot affect another.
 */
function sheetImage(): Texture {
  return Texture.fromSource({ width: 256, height: 128 }, "common_png");
}

describe("parseSheetKey", () => {
  // A dot at index 0 or at the last index leaves one side empty, which gives null just as a
  // missing dot does.
  it.each([
    ["common_json.com_goods_plate_3_png", { sheet: "common_json", frame: "com_goods_plate_3_png" }],
    ["mainUI_json.zsc_1_png", { sheet: "mainUI_json", frame: "zsc_1_png" }],
    // Only the first "." splits; the rest belongs to the frame.
    ["a_json.b.c_png", { sheet: "a_json", frame: "b.c_png" }],
    ["plain_png", null],
    [".frame_png", null],
    ["sheet_json.", null],
    ["", null],
  ])("%s", (key, expected) => {
    expect(parseSheetKey(key)).toEqual(expected);
  });
});

describe("SpriteSheet", () => {
  it("cuts every frame of a description with offsets, logical size and nine-slice grid", () => {
    // bad_png lacks w and h, so it is skipped without stopping the frames around it.
    const sheet = SpriteSheet.fromDescription(
      {
        file: "common.png",
        frames: {
          btn_png: { x: 10, y: 20, w: 30, h: 40, offX: 2, offY: 3, sourceW: 36, sourceH: 48, scale9grid: "5,6,20,28" },
          icon_png: { x: 100, y: 0, w: 16, h: 16 },
          bad_png: { x: 1, y: 2 } as never,
        },
      },
      sheetImage(),
    );
    const btn = sheet.getTexture("btn_png")!;
    expect([btn.bitmapX, btn.bitmapY, btn.bitmapWidth, btn.bitmapHeight]).toEqual([10, 20, 30, 40]);
    expect([btn.offX, btn.offY, btn.textureWidth, btn.textureHeight]).toEqual([2, 3, 36, 48]);
    expect(btn.scale9Grid).toEqual(new Rectangle(5, 6, 20, 28));
    expect(btn.key).toBe("btn_png");
    const icon = sheet.getTexture("icon_png")!;
    // Without offsets or a logical size, the frame falls back to 0 + 16 on each axis.
    expect([icon.offX, icon.offY, icon.textureWidth, icon.textureHeight]).toEqual([0, 0, 16, 16]);
    expect(icon.scale9Grid).toBeNull();
    expect(sheet.getTexture("bad_png")).toBeNull();
    expect(sheet.getTexture("missing")).toBeNull();
    expect(sheet.getNames()).toEqual(["btn_png", "icon_png"]);
  });

  it("cuts regions relative to a sub-texture and shares its base image", () => {
    const image = sheetImage();
    const sub = new Texture(image.base, 64, 32, 64, 64);
    const sheet = new SpriteSheet(sub);
    const t = sheet.createTexture("cell", 8, 4, 10, 12);
    // Offsets add to the sub-texture's own origin: 64 + 8 = 72 and 32 + 4 = 36.
    expect([t.bitmapX, t.bitmapY, t.textureWidth, t.textureHeight]).toEqual([72, 36, 10, 12]);
    expect(t.base).toBe(image.base);
  });

  it("dispose frees the base image once and every frame stops drawing", () => {
    const image = sheetImage();
    const sheet = SpriteSheet.fromDescription({ file: "x", frames: { a: { x: 0, y: 0, w: 4, h: 4 } } }, image);
    const a = sheet.getTexture("a")!;
    sheet.dispose();
    sheet.dispose();
    expect(sheet.disposed).toBe(true);
    // The frame's own flag is never set here; it reports disposed through the shared base.
    expect(a.disposed).toBe(true);
    expect(image.disposed).toBe(true);
    // Disposing also clears the name map, so the lookup finds nothing.
    expect(sheet.getTexture("a")).toBeNull();
  });

  // Spaces around a number are trimmed; "x" turns into NaN and rejects the whole grid.
  it.each([
    ["1,2,3,4", new Rectangle(1, 2, 3, 4)],
    [" 1, 2 ,3,4 ", new Rectangle(1, 2, 3, 4)],
    ["1,2,3", null],
    ["1,2,x,4", null],
  ])("parses the grid %j", (text, expected) => {
    expect(parseScale9Grid(text)).toEqual(expected);
  });
});
