import { applyColorMatrixToPixels } from "../render/colorMatrix";
import type { Texture } from "../texture/Texture";

/** Makes a canvas of a pixel size (a detached element by default). */
export type CanvasFactory = (width: number, height: number) => HTMLCanvasElement;

interface FilteredImage {
  key: string;
  source: unknown;
  canvas: HTMLCanvasElement | null;
}

/** Most filtered copies kept per texture (one per distinct matrix). */
const MAX_FILTERED_PER_TEXTURE = 4;

/**
 * Copies of texture regions run through a colour matrix, made once per texture, image and
 * matrix, so a greyed icon costs one pixel pass instead of one per frame.
 */
export class FilteredImageCache {
  private readonly copies = new WeakMap<Texture, FilteredImage[]>();

  public constructor(private readonly createCanvas: CanvasFactory) {}

  /** The filtered copy of the texture's region, or null when its image cannot be read back. */
  public get(texture: Texture, matrix: readonly number[], key: string): HTMLCanvasElement | null {
    const source = texture.base.source;
    let list = this.copies.get(texture);
    if (!list) {
      list = [];
      this.copies.set(texture, list);
    }
    for (const e of list) if (e.key === key && e.source === source) return e.canvas;
    const w = Math.max(1, Math.ceil(texture.bitmapWidth));
    const h = Math.max(1, Math.ceil(texture.bitmapHeight));
    let canvas: HTMLCanvasElement | null = this.createCanvas(w, h);
    try {
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(source as CanvasImageSource, texture.bitmapX, texture.bitmapY, w, h, 0, 0, w, h);
      filterPixels(ctx, w, h, matrix);
    } catch {
      // A cross-origin image cannot be read back: it is drawn unfiltered rather than not at all.
      canvas = null;
    }
    // Drop copies made from an image the texture no longer holds.
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.source !== source) list.splice(i, 1);
    if (list.length >= MAX_FILTERED_PER_TEXTURE) list.shift();
    list.push({ key, source, canvas });
    return canvas;
  }
}

/** Runs a colour matrix over a context's pixels in place. */
export function filterPixels(ctx: CanvasRenderingContext2D, w: number, h: number, matrix: readonly number[]): void {
  const data = ctx.getImageData(0, 0, w, h);
  applyColorMatrixToPixels(matrix, data.data);
  ctx.putImageData(data, 0, 0);
}

// Opaque colour texts, cached by slot: a fill set hundreds of times a frame (bars, names) is found
// by one compare instead of a map lookup. A colour whose slot another took is made again.
const COLOUR_SLOTS = 256;
const slotColours = new Int32Array(COLOUR_SLOTS).fill(-1);
const slotTexts: string[] = new Array<string>(COLOUR_SLOTS).fill("");

/** CSS colour text of 0xRRGGBB, with alpha when given; opaque texts are cached. */
export function cssColour(rgb: number, alpha?: number): string {
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  if (alpha !== undefined) return `rgba(${r},${g},${b},${alpha})`;
  const slot = (rgb ^ (rgb >> 8) ^ (rgb >> 16)) & (COLOUR_SLOTS - 1);
  if (slotColours[slot] === rgb) return slotTexts[slot]!;
  const text = `rgb(${r},${g},${b})`;
  slotColours[slot] = rgb;
  slotTexts[slot] = text;
  return text;
}
