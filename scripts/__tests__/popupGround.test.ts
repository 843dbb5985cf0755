/*
 * Decodes the drawn popup ground and checks its least alpha.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { bagArt } from "../gen-bag-art";

describe("the popups' common ground", () => {
  it("is opaque, so the HUD under a popup does not show through its text", () => {
    const file = bagArt().find((f) => f.path === "resource/game/common/texture/popup_bg.png");
    expect(file).toBeDefined();
    const png = PNG.sync.read(Buffer.from(file!.bytes));
    let least = 255;
    // Alpha is every fourth byte from index 3; one pixel under 255 lowers the minimum.
    for (let i = 3; i < png.data.length; i += 4) least = Math.min(least, png.data[i]!);
    expect(least).toBe(255);
  });
});
