/*
 * Checks that the key of a rasterised text run is the same for runs that look the same and differs
 * with the scale or with anything that shows.
 */
import { textRasterKey } from "@engine/browser/textRaster";
import type { TextRunDraw } from "@engine/render/RenderBackend";
import { describe, expect, it } from "vitest";

const run = (over: Partial<TextRunDraw> = {}): TextRunDraw => ({
  text: "Walker 1",
  x: 0,
  y: 0,
  font: "sans-serif",
  size: 20,
  color: 0xffffff,
  stroke: 2,
  strokeColor: 0,
  underline: false,
  width: 80,
  ...over,
});

describe("textRasterKey", () => {
  it("names equal runs alike and tells apart what shows, at each scale, when a run is asked again", () => {
    const a = run();
    // The same object twice, then an equal but separate one: the key must depend on the contents,
    // not on the object.
    const keys = [textRasterKey(a, 1), textRasterKey(a, 1), textRasterKey(run(), 1)];
    expect(new Set(keys).size).toBe(1);
    const atTwo = textRasterKey(a, 2);
    expect(atTwo).not.toBe(keys[0]);
    // Back at the first scale after another: the key follows the scale asked.
    expect(textRasterKey(a, 1)).toBe(keys[0]);
    expect(textRasterKey(a, 2)).toBe(atTwo);
    // Each variant differs from the base run in one field, so a field left out of the key fails
    // here.
    for (const other of [{ text: "Walker 2" }, { color: 0xff0000 }, { stroke: 1 }, { bold: true }, { underline: true }])
      expect(textRasterKey(run(other), 1)).not.toBe(keys[0]);
  });
});
