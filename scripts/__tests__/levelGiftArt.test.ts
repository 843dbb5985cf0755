import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { giftArt } from "../gen-gift-art";

describe("the level gift's grade tabs", () => {
  it("mark the chosen grade with a frame that leaves its pack and grade pictures seen", () => {
    const bytes = giftArt().find((f) => f.path === "resource/game/limitLevelShop/texture/select.png")?.bytes;
    expect(bytes).toBeDefined();
    const img = PNG.sync.read(Buffer.from(bytes!));
    const alpha = (x: number, y: number) => img.data[(y * img.width + x) * 4 + 3]!;
    // The pack picture's middle and the grade picture's middle, in the tab's own place.
    expect([alpha(110, 110), alpha(110, 232)]).toEqual([0, 0]);
    expect(alpha(1, 130)).toBeGreaterThan(200);
    expect(alpha(110, 1)).toBeGreaterThan(200);
  });
});
