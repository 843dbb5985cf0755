/*
 * Checks the CSS text written for a colour number, with and without alpha, including when it is
 * asked for repeatedly.
 */
import { describe, expect, it } from "vitest";
import { cssColour } from "../FilteredImageCache";

describe("cssColour", () => {
  it.each([
    [0x000000, undefined, "rgb(0,0,0)"],
    [0xffffff, undefined, "rgb(255,255,255)"],
    [0x30d040, undefined, "rgb(48,208,64)"],
    [0x401010, 0.5, "rgba(64,16,16,0.5)"],
    [0xffe060, 1, "rgba(255,224,96,1)"],
  ])("writes %s with alpha %s as %s", (rgb, alpha, text) => {
    expect(cssColour(rgb, alpha)).toBe(text);
    // Asked again, so that an answer from the cache is checked too.
    expect(cssColour(rgb, alpha)).toBe(text);
  });

  it("gives each colour its own text when two share a cache slot", () => {
    // 0x000001 and 0x000100 fall in the same slot.
    for (let i = 0; i < 3; i++) {
      expect(cssColour(0x000001)).toBe("rgb(0,0,1)");
      expect(cssColour(0x000100)).toBe("rgb(0,1,0)");
    }
  });
});
