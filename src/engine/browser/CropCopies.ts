/** Makes a picture of a region of a source that never changes; null where it cannot (the region is drawn as it is). */
export type CropMaker = (
  source: CanvasImageSource,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
) => Promise<ImageBitmap> | null;

/** Pixels of crops kept at most (32 MB), new ones asked a frame at most, and the frames one is kept undrawn. */
const MAX_CROP_PIXELS = 8 * 1024 * 1024;
const CROP_ASKS_PER_FRAME = 32;
const CROP_IDLE_FRAMES = 300;
/** Regions within this many pixels a side are cropped; their key packs four such numbers. */
const CROP_KEY = 8192;

interface Crop {
  /** Null while it is made, or when making it failed. */
  bitmap: ImageBitmap | null;
  pixels: number;
  used: number;
  owner: Map<number, Crop>;
  key: number;
}

/**
 * Pictures of the regions of sheets drawn at their own size, each region one picture of its own.
 * Chromium's software raster draws a region of a picture through a slower path than a whole one
 * (a sprite from a sheet costs about twice the same sprite drawn as a picture of its own), and a
 * crop shows the very pixels of the region where both land on whole pixels. A region is drawn as
 * it is until its crop arrives. Crops no frame drew for a while, and the oldest past the pixels
 * kept, are closed after the frame.
 */
export class CropCopies {
  private readonly bySource = new WeakMap<object, Map<number, Crop>>();
  private readonly kept: Crop[] = [];
  private pixels = 0;
  private asks = 0;
  private frame = 0;

  public constructor(private readonly make: CropMaker) {}

  /**
   * The crop of a region (whole source pixels) to draw unscaled in its place, or null while there is
   * none: the region is then drawn from the source, and its crop asked for.
   */
  public get(source: CanvasImageSource, sx: number, sy: number, sw: number, sh: number): ImageBitmap | null {
    if (!(sx >= 0 && sy >= 0 && sw > 0 && sh > 0 && sx + sw < CROP_KEY && sy + sh < CROP_KEY)) return null;
    if (!Number.isInteger(sx) || !Number.isInteger(sy) || !Number.isInteger(sw) || !Number.isInteger(sh)) return null;
    const size = source as { width?: number; height?: number };
    // The whole picture draws as fast as a crop of it would.
    if (sx === 0 && sy === 0 && sw === size.width && sh === size.height) return null;
    let known = this.bySource.get(source);
    const key = ((sx * CROP_KEY + sy) * CROP_KEY + sw) * CROP_KEY + sh;
    const got = known?.get(key);
    if (got !== undefined) {
      got.used = this.frame;
      return got.bitmap;
    }
    if (this.asks >= CROP_ASKS_PER_FRAME) return null;
    const made = this.make(source, sx, sy, sw, sh);
    if (made === null) return null;
    this.asks++;
    if (known === undefined) {
      known = new Map();
      this.bySource.set(source, known);
    }
    const crop: Crop = { bitmap: null, pixels: sw * sh, used: this.frame, owner: known, key };
    known.set(key, crop);
    this.kept.push(crop);
    this.pixels += crop.pixels;
    made.then(
      (bitmap) => {
        if (crop.owner.get(crop.key) === crop) crop.bitmap = bitmap;
        else bitmap.close();
      },
      () => {},
    );
    return null;
  }

  /** Call after each frame drawn: closes the crops left idle, and the oldest over the pixels kept. */
  public endFrame(): void {
    this.frame++;
    this.asks = 0;
    if (this.pixels <= MAX_CROP_PIXELS && this.frame % 60 !== 0) return;
    const kept = this.kept;
    kept.sort((a, b) => b.used - a.used);
    let pixels = 0;
    let n = 0;
    for (const c of kept) {
      if (this.frame - c.used <= CROP_IDLE_FRAMES && pixels + c.pixels <= MAX_CROP_PIXELS) {
        pixels += c.pixels;
        kept[n++] = c;
      } else {
        c.owner.delete(c.key);
        c.bitmap?.close();
        c.bitmap = null;
      }
    }
    kept.length = n;
    this.pixels = pixels;
  }

  /** Crops kept or being made. */
  public get size(): number {
    return this.kept.length;
  }
}

/** The page's crops: a bitmap of the region of a page image or bitmap; none of a canvas or a video, whose pixels change. */
export function pageCrop(
  source: CanvasImageSource,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
): Promise<ImageBitmap> | null {
  if (!(source instanceof ImageBitmap || source instanceof HTMLImageElement)) return null;
  try {
    return createImageBitmap(source, sx, sy, sw, sh);
  } catch {
    return null;
  }
}
