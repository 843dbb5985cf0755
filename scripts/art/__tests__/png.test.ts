/*
 * Checks rgbaPng against pngjs as the reference encoder. Each case computes raw RGBA bytes,
 * encodes them both ways, then decodes the results with pngjs and with the canvas, so a file that
 * only one reader accepts is caught. The last tests cover the input's array type, repeatable
 * output and input that is too short.
 */
import { createCanvas, Image } from "@napi-rs/canvas";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { seeded } from "../canvas";
import { rgbaPng } from "../png";

type Paint = (x: number, y: number, channel: number) => number;

/** The picture's RGBA bytes and the PNG pngjs writes for it. */
function reference(w: number, h: number, paint: Paint) {
  const png = new PNG({ width: w, height: h });
  // The mask wraps large values into a byte: the diagonal ramp reaches 147 + 245 + 120 = 512 at
  // its last alpha, which is stored as 0.
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) for (let k = 0; k < 4; k++) png.data[(y * w + x) * 4 + k] = paint(x, y, k) & 255;
  return { data: png.data, bytes: PNG.sync.write(png, { colorType: 6 }) };
}

/** The pixels the generators' own reader (the canvas that packs sheets and encodes JPEGs) sees in a PNG. */
function canvasPixels(bytes: Uint8Array) {
  const img = new Image();
  img.src = Buffer.from(bytes);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(img, 0, 0);
  return { w: img.width, h: img.height, data: Buffer.from(ctx.getImageData(0, 0, img.width, img.height).data) };
}

/**
 * Both noise cases draw from this one sequence. Each byte is painted once, in reference, and later
 * steps reuse that data, so the order of the cases does not affect the comparison.
 */
const noise = seeded(7);

describe("rgbaPng", () => {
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
    ["an alpha ramp over a colour ramp", 64, 16, (x, y, k) => (k === 3 ? x * 4 : x * 2 + y * 8 + k * 50)],
    ["noise", 77, 33, () => Math.floor(noise() * 256)],
    ["noise on a ramp", 96, 70, (x, y, k) => x + y + (k === 3 ? 255 : Math.floor(noise() * 12))],
  ])("gives pngjs and the canvas the pixels of %s", (_name, w, h, paint) => {
    const { data, bytes } = reference(w, h, paint);
    const png = rgbaPng(w, h, data);
    const back = PNG.sync.read(Buffer.from(png));
    expect([back.width, back.height]).toEqual([w, h]);
    // This is an exact match, so the colour under fully clear pixels must survive too, as in the
    // clear half of the stripes.
    expect(back.data.equals(data)).toBe(true);
    // The canvas keeps premultiplied pixels, so a half-clear one comes back as it does from pngjs's file.
    expect(canvasPixels(png)).toEqual(canvasPixels(bytes));
  });

  it("takes a plain byte array as it takes a Buffer, and the same pixels give the same bytes", () => {
    const { data } = reference(31, 17, (x, y, k) => x * y + k);
    expect(rgbaPng(31, 17, new Uint8Array(data))).toEqual(rgbaPng(31, 17, data));
  });

  it("refuses fewer bytes than the picture needs", () => {
    // A 4 x 4 picture needs 4 * 4 * 4 = 64 bytes, so 60 is one pixel short.
    expect(() => rgbaPng(4, 4, new Uint8Array(60))).toThrow(/60 bytes for a 4x4 picture/);
  });
});
