/*
 * Turns a quality number into a name, a text colour or an effect word by indexing parallel tables,
 * with a fallback for numbers outside them.
 */
import { Enum_CU_Light } from "./Enum_CU_Light";
import { QualityTextColor } from "./QualityTextColor";

const NAMES = ["White", "Green", "Blue", "Purple", "Orange", "Red", "Pink"] as const;
/**
 * Same order as NAMES: quality 4 is both "Orange" and ORANGE. Each key must exist in both colour
 * sets.
 */
const KEYS = ["WHITE", "GREEN", "BLUE", "PURPLE", "ORANGE", "RED", "PINK"] as const;
const EFFECT_WORDS: Readonly<Record<number, string>> = { 4: "yellow", 5: "red", 6: "pink" };

/**
 * Undefined for fractions, negatives and anything above 6, which the colour getters turn into
 * white.
 */
function key(quality: number): (typeof KEYS)[number] | undefined {
  return Number.isInteger(quality) ? KEYS[quality] : undefined;
}

/** Names and colours of item qualities (ColorType values). */
export class QualityColorUtil {
  public static GetColorName(quality: number): string {
    return (Number.isInteger(quality) && NAMES[quality]) || "Colorless";
  }

  public static GetColorNameOne(quality: number): string {
    return (Number.isInteger(quality) && NAMES[quality]) || "None";
  }

  public static GetTextColor(quality: number): number {
    const k = key(quality);
    return k ? QualityTextColor[k] : QualityTextColor.WHITE;
  }

  public static GetLightColor(quality: number): number {
    const k = key(quality);
    return k ? Enum_CU_Light[k] : Enum_CU_Light.WHITE;
  }

  /** Colour word of a quality's glow effect, or undefined below orange. */
  public static GetColorEffectStr(quality: number): string | undefined {
    // Quality 4 gives "yellow", not its colour name; above 6 is undefined too.
    return EFFECT_WORDS[quality];
  }
}
