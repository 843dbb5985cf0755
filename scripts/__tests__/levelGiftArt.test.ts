/*
 * Decodes the drawn select picture and samples its alpha at single points: zero where the tab's
 * own pictures lie, nearly opaque on the rim.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { giftArt } from "../gen-gift-art";

describe("the level gift's grade tabs", () => {
  it("mark the chosen grade with a frame that leaves its pack and grade pictures seen", () => {
    const bytes = giftArt().find((f) => f.path === "resource/game/limitLevelShop/texture/select.png")?.bytes;
    expect(bytes).toBeDefined();
    const img = PNG.sync.read(Buffer.from(bytes!));
    const alpha = (x: number, y: number) => img.data[(y * img.width + x) * 4 + 3]!;
    // The pack picture (10..210 down, 10..210 across) and the grade picture (210..254) in the tab's own place.
    for (const [x, y] of [
      [110, 110],
      [110, 232],
      [110, 252],
      [12, 232],
      [207, 232],
      [110, 12],
    ])
      expect(alpha(x!, y!), `at ${x}, ${y}`).toBe(0);
    // One pixel in from the left and top edges the rim must show, or a blank picture would pass.
    expect(alpha(1, 130)).toBeGreaterThan(200);
    expect(alpha(110, 1)).toBeGreaterThan(200);
  });
});
