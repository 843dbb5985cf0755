import type { TextMeasurer } from "./TextMeasurer";

/**
 * Metrics that need no font: an ASCII glyph is half the size wide, any other glyph the full size.
 * Used in Node and as the fallback, so that layout results are the same on every machine.
 */
export class DeterministicTextMeasurer implements TextMeasurer {
  /** Width of the text at the size; glyphs are counted by code point. */
  public measureText(text: string, size: number, _fontFamily: string, _bold: boolean, _italic: boolean): number {
    let width = 0;
    for (const glyph of text) width += glyph.codePointAt(0)! < 0x80 ? size * 0.5 : size;
    return width;
  }
}
