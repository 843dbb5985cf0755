import type { TextMeasurer } from "../text/TextMeasurer";

/** Most remembered widths before the cache starts over. */
const CACHE_LIMIT = 4096;

/** Measures text with a canvas 2D context, remembering recent widths. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly cache = new Map<string, number>();

  public constructor(ctx?: CanvasRenderingContext2D) {
    const c = ctx ?? document.createElement("canvas").getContext("2d");
    if (!c) throw new Error("canvas 2D context unavailable");
    this.ctx = c;
  }

  public measureText(text: string, size: number, fontFamily: string, bold: boolean, italic: boolean): number {
    if (!text) return 0;
    const font = canvasFont(size, fontFamily, bold, italic);
    const key = `${font}|${text}`;
    const known = this.cache.get(key);
    if (known !== undefined) return known;
    this.ctx.font = font;
    const width = this.ctx.measureText(text).width;
    if (this.cache.size >= CACHE_LIMIT) this.cache.clear();
    this.cache.set(key, width);
    return width;
  }
}

/** The canvas font text for a style. */
export function canvasFont(size: number, fontFamily: string, bold: boolean, italic: boolean): string {
  return `${italic ? "italic " : ""}${bold ? "bold " : ""}${size}px ${fontFamily}`;
}
