/*
 * Checks how a clip description, together with an image or a sprite sheet, becomes clip data:
 * cutting regions, filling in label ends, caching by name and refusing unusable input. Each test
 * builds its own factory, so neither cached data nor cut regions pass from one test to another.
 */
import { MovieClipDataFactory } from "@engine/clip/MovieClipDataFactory";
import { SpriteSheet } from "@engine/texture/SpriteSheet";
import { Texture } from "@engine/texture/Texture";
import { describe, expect, it } from "vitest";

const image = () => Texture.fromSource({ width: 128, height: 128 }, "fx_png");

/**
 * The labels are out of frame order and have no ends. Sorted, "idle" ends at 1, just before "hit"
 * starts, and "hit" runs to the last frame, 3. Region b is trimmed: 20 x 18 pixels inside a
 * logical 24 x 24.
 */
const description = {
  frameRate: 12,
  frames: [
    { res: "a", x: -10, y: -20 },
    { res: "b", x: -12, y: -20 },
    { res: "a", x: -10, y: -20 },
  ],
  labels: [
    { name: "hit", frame: 2 },
    { name: "idle", frame: 1 },
  ],
  res: {
    a: { x: 0, y: 0, w: 16, h: 16 },
    b: { x: 16, y: 0, w: 20, h: 18, offX: 1, offY: 2, sourceW: 24, sourceH: 24 },
  },
};

describe("MovieClipDataFactory", () => {
  it("builds frames from the description's regions and fills label ends", () => {
    const data = new MovieClipDataFactory(description, image()).generateMovieClipData("fx")!;
    expect([data.name, data.frameRate, data.totalFrames]).toEqual(["fx", 12, 3]);
    const b = data.getFrame(2)!;
    // The texture width is the logical 24, not the 20 pixels cut from the image.
    expect([b.x, b.y, b.texture!.bitmapX, b.texture!.offX, b.texture!.textureWidth]).toEqual([-12, -20, 16, 1, 24]);
    // The first use of "a" cuts the region and the second finds it in the sheet by key, so both
    // frames share one texture.
    expect(data.getFrame(1)!.texture).toBe(data.getFrame(3)!.texture);
    expect(data.labels).toEqual([
      { name: "idle", frame: 1, end: 1 },
      { name: "hit", frame: 2, end: 3 },
    ]);
    expect(data.getFrame(0)).toBeNull();
  });

  it("takes frames by name from a sprite sheet", () => {
    const sheet = SpriteSheet.fromDescription({ file: "fx.png", frames: { a: { x: 40, y: 40, w: 8, h: 8 } } }, image());
    // Without `res` in the description, "a" is looked up in the sheet itself, and the missing x
    // and y become 0.
    const data = new MovieClipDataFactory({ frameRate: 24, frames: [{ res: "a" }] }, sheet).generateMovieClipData()!;
    expect(data.getFrame(1)!.texture).toBe(sheet.getTexture("a"));
    expect([data.getFrame(1)!.x, data.getFrame(1)!.y]).toEqual([0, 0]);
  });

  it.each([
    [true, true],
    [false, false],
  ])("with enableCache %s the same name gives the same data: %s", (cache, same) => {
    const factory = new MovieClipDataFactory(description, image());
    factory.enableCache = cache;
    const a = factory.generateMovieClipData("fx");
    expect(a === factory.generateMovieClipData("fx")).toBe(same);
  });

  // One bad frame rejects the whole clip instead of being dropped, which would shift the numbers
  // of the frames after it.
  it.each<[string, unknown, string]>([
    ["no description", null, "fx"],
    ["no frames", { frameRate: 12, frames: [] }, "fx"],
    ["bad frame rate", { frameRate: 0, frames: [{ res: "a" }] }, "fx"],
    ["a frame without res", { frameRate: 12, frames: [{}] }, "fx"],
    ["another clip's name", { name: "other", frameRate: 12, frames: [{ res: "a" }] }, "fx"],
  ])("gives null for %s", (_n, d, name) => {
    expect(new MovieClipDataFactory(d, image()).generateMovieClipData(name)).toBeNull();
  });

  // An unknown region name, unlike a missing `res`, keeps the frame and its place in the count,
  // with a null texture.
  it("a frame naming a missing region has no texture and draws nothing", () => {
    const data = new MovieClipDataFactory({ frameRate: 12, frames: [{ res: "zz" }] }, image()).generateMovieClipData();
    expect(data!.getFrame(1)!.texture).toBeNull();
  });
});
