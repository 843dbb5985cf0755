/*
 * Checks that one quality number leads to matching names, colours and effect word across five
 * QualityColorUtil lookups. Each row runs all five and compares them together, so a shifted entry
 * in one lookup shows up next to the others.
 */
import { ColorType } from "@src/foundation/util/ColorType";
import { QualityColorUtil } from "@src/foundation/util/QualityColorUtil";
import { describe, expect, it } from "vitest";

describe("QualityColorUtil", () => {
  // The last three rows lie above, below and between the valid qualities. They share the colours
  // of WHITE but have names of their own, Colorless and None.
  it.each([
    // quality, name, name one, text colour, light colour, effect word
    [ColorType.WHITE, "White", "White", 0x4a3a32, 0xffffff, undefined],
    [ColorType.GREEN, "Green", "Green", 0x639c12, 0xb3ff48, undefined],
    [ColorType.PURPLE, "Purple", "Purple", 0xa376ff, 0xa376ff, undefined],
    [ColorType.ORANGE, "Orange", "Orange", 0xff9015, 0xff9015, "yellow"],
    [ColorType.RED, "Red", "Red", 0xff4f50, 0xff4f50, "red"],
    [ColorType.PINK, "Pink", "Pink", 0xf5519b, 0xf5519b, "pink"],
    [7, "Colorless", "None", 0x4a3a32, 0xffffff, undefined],
    [-1, "Colorless", "None", 0x4a3a32, 0xffffff, undefined],
    [1.5, "Colorless", "None", 0x4a3a32, 0xffffff, undefined],
  ])("quality %d", (q, name, nameOne, text, light, word) => {
    expect([
      QualityColorUtil.GetColorName(q),
      QualityColorUtil.GetColorNameOne(q),
      QualityColorUtil.GetTextColor(q),
      QualityColorUtil.GetLightColor(q),
      QualityColorUtil.GetColorEffectStr(q),
    ]).toEqual([name, nameOne, text, light, word]);
  });
});
