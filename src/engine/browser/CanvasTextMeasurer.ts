import type { TextMeasurer } from "../text/TextMeasurer";

/** Most remembered widths before the cache starts over. */
const CACHE_LIMIT = 4096;

/** Measures text with a canvas 2D context of its own, remembering recent widths. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D;
  /** Widths by font, then by text: a text looked up by itself needs no key built per call. */
  private readonly cache = new Map<string, Map<string, number>>();
  private cached = 0;
  // The last style asked for and its widths: a layout measures its runs in one style after another.
  private lastSize = Number.NaN;
  private lastFamily = "";
  private lastBold = false;
  private lastItalic = false;
  private lastFont = "";
  private lastWidths: Map<string, number> | null = null;
  /**
   * The font the context was last given: giving it the same font again costs a parse and loses the
   * context's own memory of widths. A restored context starts from its default font.
   */
  private ctxFont = "";

  public constructor(ctx?: CanvasRenderingContext2D) {
    const c = ctx ?? document.createElement("canvas").getContext("2d");
    if (!c) throw new Error("canvas 2D context unavailable");
    this.ctx = c;
    c.canvas?.addEventListener?.("contextrestored", this.forgetFont);
  }

  private readonly forgetFont = (): void => {
    this.ctxFont = "";
  };

  public measureText(text: string, size: number, fontFamily: string, bold: boolean, italic: boolean): number {
    if (!text) return 0;
    let widths = this.lastWidths;
    if (
      widths === null ||
      size !== this.lastSize ||
      fontFamily !== this.lastFamily ||
      bold !== this.lastBold ||
      italic !== this.lastItalic
    ) {
      const font = canvasFont(size, fontFamily, bold, italic);
      widths = this.cache.get(font) ?? null;
      if (widths === null) {
        widths = new Map();
        this.cache.set(font, widths);
      }
      this.lastSize = size;
      this.lastFamily = fontFamily;
      this.lastBold = bold;
      this.lastItalic = italic;
      this.lastFont = font;
      this.lastWidths = widths;
    }
    const known = widths.get(text);
    if (known !== undefined) return known;
    if (this.ctxFont !== this.lastFont) {
      this.ctx.font = this.lastFont;
      this.ctxFont = this.lastFont;
    }
    const width = this.ctx.measureText(text).width;
    if (this.cached >= CACHE_LIMIT) {
      for (const m of this.cache.values()) m.clear();
      this.cached = 0;
    }
    widths.set(text, width);
    this.cached++;
    return width;
  }
}

/** The canvas font text for a style. */
export function canvasFont(size: number, fontFamily: string, bold: boolean, italic: boolean): string {
  return `${italic ? "italic " : ""}${bold ? "bold " : ""}${size}px ${fontFamily}`;
}
