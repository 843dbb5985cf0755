/*
 * Checks the colour-matrix arithmetic on raw RGBA bytes and the storing of filters on a display
 * object. The pixel tests hand a filter's matrix to applyColorMatrix and compare whole bytes, so
 * they fix rounding and clamping as well as the weights. The last group renders nothing: it only
 * reads back what the filters property holds.
 */
import { DisplayObject } from "@engine/display/DisplayObject";
import { applyColorMatrix } from "@engine/filters/applyColorMatrix";
import { ColorMatrixFilter } from "@engine/filters/ColorMatrixFilter";
import { GlowFilter } from "@engine/filters/GlowFilter";
import type { FilterData } from "@engine/render/RenderBackend";
import { describe, expect, it } from "vitest";

describe("colour-matrix filters", () => {
  it("the grey filter is one shared object with the 0.3 / 0.6 / 0 weights", () => {
    const g = ColorMatrixFilter.grey;
    expect(ColorMatrixFilter.grey).toBe(g);
    expect(g.matrix).toEqual([0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0, 0, 0, 1, 0]);
    // Everyone who reads grey gets this one instance, so a writable matrix would let one user
    // change it for all.
    expect(Object.isFrozen(g.matrix)).toBe(true);
  });

  it.each<[string, number[], number[]]>([
    ["pure red", [255, 0, 0, 255], [77, 77, 77, 255]],
    ["pure green", [0, 255, 0, 128], [153, 153, 153, 128]],
    // Blue has no weight at all.
    ["pure blue", [0, 0, 255, 255], [0, 0, 0, 255]],
    ["white clamps at 255 (0.9 x 255)", [255, 255, 255, 10], [230, 230, 230, 10]],
    ["mixed", [100, 50, 200, 0], [60, 60, 60, 0]],
  ])("grey on pixels: %s", (_n, rgba, expected) => {
    // No out array is passed, so px itself is overwritten. Pure red gives 0.3 x 255 = 76.5,
    // rounded to 77 in all three colour channels, while alpha passes through.
    const px = Uint8ClampedArray.from(rgba);
    applyColorMatrix(px, ColorMatrixFilter.grey.matrix);
    expect([...px]).toEqual(expected);
  });

  it("applies to every pixel, can write elsewhere and clamps offsets", () => {
    const src = Uint8Array.from([10, 20, 30, 40, 200, 100, 50, 255]);
    const out = new Uint8Array(8);
    const brighten = [1, 0, 0, 0, 100, 0, 1, 0, 0, -50, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    applyColorMatrix(src, brighten, out);
    // The first green is 20 - 50 = -30, held at 0; the second red is 200 + 100 = 300, held at 255.
    expect([...out]).toEqual([110, 0, 30, 40, 255, 50, 50, 255]);
    expect([...src]).toEqual([10, 20, 30, 40, 200, 100, 50, 255]);
  });

  it.each<[string, ColorMatrixFilter, number[], number[]]>([
    ["white is the identity", ColorMatrixFilter.white, [12, 34, 56, 78], [12, 34, 56, 78]],
    ["tint scales each channel", ColorMatrixFilter.tint(255, 128, 0), [200, 200, 200, 200], [200, 100, 0, 200]],
    ["a bad matrix counts as the identity", new ColorMatrixFilter([1, 2, 3]), [1, 2, 3, 4], [1, 2, 3, 4]],
  ])("%s", (_n, f, rgba, expected) => {
    // applyColorMatrix doesn't check the matrix length, so the three-number case passes only if
    // the filter has already swapped in the identity. The tint row gives 200 x 128 / 255 = 100.4,
    // stored as 100.
    expect([...applyColorMatrix(Uint8Array.from(rgba), f.matrix)]).toEqual(expected);
  });

  it("the tint matrix has only the diagonal", () => {
    expect(ColorMatrixFilter.tint(51, 102, 255).matrix).toEqual([
      0.2, 0, 0, 0, 0, 0, 0.4, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0,
    ]);
  });
});

describe("filters as display-object data", () => {
  it("both kinds are filter data; an empty list clears every filter", () => {
    const o = new DisplayObject();
    const glow = new GlowFilter(0x33ccff, 0.8, 35, 35, 3, 3, true, false);
    const list: FilterData[] = [ColorMatrixFilter.grey, glow];
    o.filters = list;
    expect(o.filters).toEqual(list);
    expect(glow).toMatchObject({
      kind: "glow",
      color: 0x33ccff,
      alpha: 0.8,
      blurX: 35,
      blurY: 35,
      strength: 3,
      quality: 3,
      inner: true,
      knockout: false,
    });
    o.filters = [];
    // An empty list reads back as null, not as an empty array.
    expect(o.filters).toBeNull();
  });
});
