/*
 * Checks palettePng by encoding small computed pictures as RGBA PNGs, passing them through it and
 * decoding the result with pngjs. Pictures of up to 256 colours must come back unchanged, while a
 * busier one may shift a little but must stay close, repeatable and smaller.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { palettePng } from "../palettePng";

/** A w x h RGBA picture whose pixel (x, y) is `at(x, y)`, as a true-colour PNG. */
function picture(w: number, h: number, at: (x: number, y: number) => [number, number, number, number]) {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) png.data.set(at(x, y), (y * w + x) * 4);
  return { data: png.data, bytes: new Uint8Array(PNG.sync.write(png, { colorType: 6 })) };
}

const read = (bytes: Uint8Array) => PNG.sync.read(Buffer.from(bytes));
/** The colour type byte of the header: 3 is a palette. */
const colourType = (bytes: Uint8Array) => bytes[25];

describe("palette PNGs", () => {
  // The second case sits on the limit: 16 steps of red times 16 of green give 256 different
  // colours, as many as a PNG palette can hold.
  it.each([
    [
      "two colours and a clear corner",
      40,
      30,
      (x: number, y: number) => (x < 5 && y < 5 ? [9, 9, 9, 0] : x < 20 ? [224, 137, 30, 255] : [18, 78, 90, 128]),
    ],
    ["exactly 256 colours", 16, 16, (x: number, y: number) => [x * 16, y * 16, 77, 255]],
  ] as const)("keeps every pixel of a picture of %s", (_name, w, h, at) => {
    const { data, bytes } = picture(w, h, at as (x: number, y: number) => [number, number, number, number]);
    const out = palettePng(bytes);
    expect(colourType(out)).toBe(3);
    const back = read(out);
    expect([back.width, back.height]).toEqual([w, h]);
    for (let i = 0; i < data.length; i += 4) {
      // A fully clear pixel need only stay clear; its hidden colour may change.
      if (data[i + 3] === 0) expect(back.data[i + 3]).toBe(0);
      else expect([...back.data.subarray(i, i + 4)]).toEqual([...data.subarray(i, i + 4)]);
    }
  });

  it("cuts a busy gradient to 256 colours, each pixel near its own, the same bytes every time", () => {
    // Red follows x and green follows y, so all 12288 pixels differ, and alpha alternates between
    // 128 and 255.
    const { data, bytes } = picture(128, 96, (x, y) => [x * 2, y * 2, (x + y) % 256, 128 + (x % 2) * 127]);
    const out = palettePng(bytes);
    expect(colourType(out)).toBe(3);
    expect(palettePng(bytes)).toEqual(out);
    const back = read(out);
    let worst = 0;
    // Alpha counts like the colour channels, so one byte 49 away fails the test.
    for (let i = 0; i < data.length; i++) worst = Math.max(worst, Math.abs(back.data[i] - data[i]));
    expect(worst).toBeLessThanOrEqual(48);
    expect(out.length).toBeLessThan(bytes.length);
  });
});
