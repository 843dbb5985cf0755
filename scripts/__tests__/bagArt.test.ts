/*
 * Decodes the generated bag dot and samples a few pixels to tell a disc from a square plate.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { bagArt } from "../gen-bag-art";

describe("the bag window's pictures", () => {
  it("draws the bag's red dot round, as the other red dots: its corners are clear and its middle red", () => {
    const file = bagArt().find((f) => f.path === "resource/game/bag/texture/red_dot.png");
    expect(file).toBeDefined();
    const png = PNG.sync.read(Buffer.from(file!.bytes));
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3]!;
    // Two pixels in from each corner: outside a disc, inside a rounded square.
    const far = png.width - 3;
    // far mirrors 2 from the other edge (17 in a picture 20 wide) and serves as y too, so the
    // picture is taken to be square.
    expect([alpha(2, 2), alpha(far, 2), alpha(2, far), alpha(far, far)]).toEqual([0, 0, 0, 0]);
    const mid = (Math.floor(png.height / 2) * png.width + Math.floor(png.width / 2)) * 4;
    expect([png.data[mid]! > 150, png.data[mid + 1]! < 120, png.data[mid + 3]]).toEqual([true, true, 255]);
  });
});
