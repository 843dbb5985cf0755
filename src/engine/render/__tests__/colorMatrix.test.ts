/*
 * Checks that the matrix helpers give the same result for byte arrays, for single packed colours
 * and for composed matrices. Matrices are rows of five numbers, the fifth being an offset in byte
 * units, and the pixel function overwrites the array it is given, so each case builds its own.
 */
import { describe, expect, it } from "vitest";
import {
  applyColorMatrixToColor,
  applyColorMatrixToPixels,
  composeColorMatrices,
  IDENTITY_COLOR_MATRIX,
} from "../colorMatrix";

const GREY = [0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0, 0, 0, 1, 0];
const HALF_RED = [0.5, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
const PLUS_BLUE = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 100, 0, 0, 0, 1, 0];

describe("colour matrices", () => {
  it.each([
    ["identity", IDENTITY_COLOR_MATRIX, [200, 100, 50, 255], [200, 100, 50, 255]],
    ["grey weights 0.3 / 0.6 / 0", GREY, [200, 100, 50, 255], [120, 120, 120, 255]],
    ["grey keeps alpha", GREY, [10, 20, 250, 128], [15, 15, 15, 128]],
    ["offsets clamp", PLUS_BLUE, [0, 0, 200, 255], [0, 0, 255, 255]],
    ["transparent stays transparent", GREY, [0, 0, 0, 0], [0, 0, 0, 0]],
  ])("pixels: %s", (_n, m, input, expected) => {
    const data = new Uint8ClampedArray(input);
    applyColorMatrixToPixels(m, data);
    expect([...data]).toEqual(expected);
  });

  it("colours go through the same weights", () => {
    const out = [0, 0];
    applyColorMatrixToColor(GREY, 0xc86432, 0.5, out);
    expect(out[0]).toBe(0x787878);
    // Alpha passes through a rounded byte: 0.5 * 255 = 127.5 becomes 128, and 128 / 255 is about
    // 0.502, hence the loose match.
    expect(out[1]).toBeCloseTo(0.5, 2);
  });

  it("composes inner first, then outer", () => {
    // Order shows in the result: halving red first gives 0.3 * 100 + 0.6 * 100 = 90 in each colour
    // channel, while grey first would give 60, 120, 120.
    const both = composeColorMatrices(GREY, HALF_RED);
    const a = new Uint8ClampedArray([200, 100, 50, 255]);
    const b = new Uint8ClampedArray([200, 100, 50, 255]);
    applyColorMatrixToPixels(both, a);
    applyColorMatrixToPixels(HALF_RED, b);
    applyColorMatrixToPixels(GREY, b);
    expect([...a]).toEqual([...b]);
    expect(composeColorMatrices(IDENTITY_COLOR_MATRIX, PLUS_BLUE)).toEqual(PLUS_BLUE);
  });
});
