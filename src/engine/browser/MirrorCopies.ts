import type { CanvasFactory } from "./FilteredImageCache";

/** Pixels the copies hold at most (16 MB), the frames one is kept undrawn, and copies made a frame at most. */
const MIRROR_COPY_PIXELS = 4 * 1024 * 1024;
const MIRROR_COPY_IDLE_FRAMES = 120;
const MIRROR_COPIES_PER_FRAME = 16;
/** Regions within this many pixels a side are copied; their key packs four such numbers. */
const MIRROR_KEY = 8192;

/** A region of a picture drawn mirrored, and its copy once made. */
interface MirrorCopy {
  canvas: HTMLCanvasElement | null;
  /** The frame that last drew it, copied or not. */
  used: number;
}

/**
 * Copies of picture regions drawn mirrored at their own size (a walker facing the other way), each
 * mirrored once into a canvas of its own: drawn unmirrored at a whole pixel, the copy shows the very
 * pixels of the mirrored draw, which Chromium's software raster blends some three times slower than a
 * plain copy of pixels. Only at alpha 1: at another alpha the two blends may round apart. A region is
 * copied once two frames in a row drew it so; the copies no frame drew for a while are dropped, never
 * cleared (a frame recorded before may still draw one).
 */
export class MirrorCopies {
  /** Per source, per flip (1 across, 2 upside down, 3 both; index flip - 1), the copies by region key. */
  private readonly bySource = new WeakMap<object, Array<Map<number, MirrorCopy>>>();
  /** Every copy made with its owner map and key, for dropping. */
  private readonly made: Array<{ copy: MirrorCopy; map: Map<number, MirrorCopy>; key: number; pixels: number }> = [];
  private pixels = 0;
  private madeFrame = -1;
  private madeThisFrame = 0;

  public constructor(private readonly createCanvas: CanvasFactory) {}

  /**
   * The copy of a region (whole source pixels) mirrored across (flipX) and/or upside down (flipY), or
   * null while there is none yet. `frame` is the recording frame's number.
   */
  public get(
    source: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    flipX: boolean,
    flipY: boolean,
    frame: number,
  ): HTMLCanvasElement | null {
    if (!(sx >= 0 && sy >= 0 && sw > 0 && sh > 0 && sx + sw < MIRROR_KEY && sy + sh < MIRROR_KEY)) return null;
    if (sw * sh * 4 > MIRROR_COPY_PIXELS) return null;
    let flips = this.bySource.get(source);
    if (flips === undefined) {
      flips = [new Map(), new Map(), new Map()];
      this.bySource.set(source, flips);
    }
    const map = flips[(flipX ? 1 : 0) + (flipY ? 2 : 0) - 1]!;
    const key = ((sx * MIRROR_KEY + sy) * MIRROR_KEY + sw) * MIRROR_KEY + sh;
    const e = map.get(key);
    if (e === undefined) {
      map.set(key, { canvas: null, used: frame });
      return null;
    }
    if (e.canvas === null) {
      const due = e.used === frame - 1;
      e.used = frame;
      if (!due) return null;
      if (this.madeFrame !== frame) {
        this.madeFrame = frame;
        this.madeThisFrame = 0;
      }
      // A new crowd's regions are copied over a few frames, not in one hitch.
      if (this.madeThisFrame >= MIRROR_COPIES_PER_FRAME) {
        e.used = frame - 1;
        return null;
      }
      this.madeThisFrame++;
      const canvas = this.createCanvas(sw, sh);
      const ctx = canvas.getContext("2d")!;
      ctx.setTransform(flipX ? -1 : 1, 0, 0, flipY ? -1 : 1, flipX ? sw : 0, flipY ? sh : 0);
      ctx.drawImage(source, sx, sy, sw, sh, 0, 0, sw, sh);
      e.canvas = canvas;
      this.made.push({ copy: e, map, key, pixels: sw * sh });
      this.pixels += sw * sh;
      if (this.pixels > MIRROR_COPY_PIXELS) this.drop(frame, true);
    }
    e.used = frame;
    return e.canvas;
  }

  /** Drops the copies no frame drew for a while (or, over the limit, the least recently drawn half as well) and stale asks. */
  public drop(frame: number, overLimit = false): void {
    const made = this.made;
    let cut = frame - MIRROR_COPY_IDLE_FRAMES;
    if (overLimit) {
      const uses = made.map((m) => m.copy.used).sort((a, b) => a - b);
      cut = Math.max(cut, uses[uses.length >> 1]! + 1);
      // This frame's copies stay: its recorded draws are replayed at its end.
      cut = Math.min(cut, frame);
    }
    let n = 0;
    for (const m of made) {
      if (m.copy.used >= cut) made[n++] = m;
      else {
        m.map.delete(m.key);
        this.pixels -= m.pixels;
      }
    }
    made.length = n;
  }

  /** Copies made and kept. */
  public get size(): number {
    return this.made.length;
  }
}
