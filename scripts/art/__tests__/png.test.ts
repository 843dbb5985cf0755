import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { seeded } from "../canvas";
import { rgbaPng } from "../png";

type Paint = (x: number, y: number, channel: number) => number;

/** The picture's RGBA bytes and the PNG pngjs writes for it. */
function reference(w: number, h: number, paint: Paint) {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) for (let k = 0; k < 4; k++) png.data[(y * w + x) * 4 + k] = paint(x, y, k) & 255;
  return { data: png.data, bytes: PNG.sync.write(png, { colorType: 6 }) };
}

const noise = seeded(7);

describe("rgbaPng", () => {
  // Each row of a picture picks its own filter: these pictures make every one of the five win somewhere.
  it.each<[string, number, number, Paint]>([
    ["a single pixel", 1, 1, () => 200],
    ["a one-pixel column", 1, 9, (_x, y, k) => y * 31 + k],
    ["a one-pixel row", 9, 1, (x, _y, k) => x * 29 + k * 3],
    ["flat colour", 40, 30, (_x, _y, k) => [12, 200, 90, 255][k]!],
    ["a left-to-right ramp", 64, 8, (x, _y, k) => x * 4 + k],
    ["a top-to-bottom ramp", 8, 64, (_x, y, k) => y * 4 + k],
    ["a diagonal ramp", 50, 50, (x, y, k) => x * 3 + y * 5 + k * 40],
    [
      "stripes and a clear half",
      120,
      40,
      (x, y, k) => (k === 3 ? (x < 60 ? 255 : 0) : ((x >> 3) * 37 + (y >> 2) * 11) & 255),
    ],
    ["noise", 77, 33, () => Math.floor(noise() * 256)],
    ["noise on a ramp", 96, 70, (x, y, k) => x + y + (k === 3 ? 255 : Math.floor(noise() * 12))],
  ])("writes pngjs's bytes for %s", (_name, w, h, paint) => {
    const { data, bytes } = reference(w, h, paint);
    expect(Buffer.from(rgbaPng(w, h, data)).equals(bytes)).toBe(true);
  });

  it("takes a plain byte array as it takes a Buffer", () => {
    const { data, bytes } = reference(31, 17, (x, y, k) => x * y + k);
    expect(Buffer.from(rgbaPng(31, 17, new Uint8Array(data))).equals(bytes)).toBe(true);
  });

  it("refuses fewer bytes than the picture needs", () => {
    expect(() => rgbaPng(4, 4, new Uint8Array(60))).toThrow(/60 bytes for a 4x4 picture/);
  });
});
