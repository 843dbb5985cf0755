import type { Matrix } from "../geom/Matrix";
import type { CanvasFactory } from "./FilteredImageCache";

/** Copies kept at most, the frames one is kept undrawn, and the largest copy (pixels). */
const MAX_SMALL_COPIES = 64;
const SMALL_COPY_IDLE_FRAMES = 120;
export const SMALL_COPY_PIXELS = 128 * 128;

/** A region of a picture drawn at one scale and size, and its copy once made. */
interface SmallCopy {
  source: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  a: number;
  d: number;
  w: number;
  h: number;
  canvas: HTMLCanvasElement | null;
  /** The frame that last drew it, copied or not. */
  used: number;
}

/**
 * Copies of small pictures drawn scaled (a walker's shadow at twice its size), each at its drawn size
 * and drawn there as the surface would draw it at a whole pixel: drawn at any whole pixel, the copy
 * shows the same pixels as the scaled draw, at the cost of a copy, not a resampling, and may be cut
 * to its painted part. One copy serves every place. A region is copied once two frames in a row drew
 * it at that size, so a scale tween makes none. A copy dropped is never cleared: a frame recorded
 * before may still draw it.
 */
export class SmallCopies {
  private readonly list: SmallCopy[] = [];
  /** Where the last one asked for was found: draws of one picture follow each other. */
  private last = 0;

  public constructor(private readonly createCanvas: CanvasFactory) {}

  /**
   * The copy of a region drawn w x h surface pixels under m (unturned, scale positive, its corner at
   * the whole pixel x, y; the caller checks), or null while there is none yet.
   */
  public get(
    source: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    m: Matrix,
    x: number,
    y: number,
    frame: number,
  ): HTMLCanvasElement | null {
    const w = m.a * dw;
    const h = m.d * dh;
    const e = this.find(source, sx, sy, sw, sh, m.a, m.d, w, h);
    if (e === null) {
      if (this.list.length >= MAX_SMALL_COPIES) this.dropOldest();
      this.last = this.list.length;
      this.list.push({ source, sx, sy, sw, sh, a: m.a, d: m.d, w, h, canvas: null, used: frame });
      return null;
    }
    if (e.canvas === null) {
      if (e.used !== frame - 1) {
        e.used = frame;
        return null;
      }
      const canvas = this.createCanvas(w, h);
      const ctx = canvas.getContext("2d")!;
      // As the surface draws it, moved by whole pixels to the copy's corner.
      ctx.setTransform(m.a, 0, 0, m.d, m.tx - x, m.ty - y);
      ctx.drawImage(source, sx, sy, sw, sh, dx, dy, dw, dh);
      e.canvas = canvas;
    }
    e.used = frame;
    return e.canvas;
  }

  /** Forgets the copies no frame drew for a while. */
  public dropIdle(frame: number): void {
    const list = this.list;
    let n = 0;
    for (const e of list) if (frame - e.used <= SMALL_COPY_IDLE_FRAMES) list[n++] = e;
    list.length = n;
    this.last = 0;
  }

  public get size(): number {
    return this.list.length;
  }

  private find(
    source: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    a: number,
    d: number,
    w: number,
    h: number,
  ): SmallCopy | null {
    const list = this.list;
    const n = list.length;
    for (let k = 0; k < n; k++) {
      const i = (this.last + k) % n;
      const e = list[i]!;
      if (
        e.source === source &&
        e.sx === sx &&
        e.sy === sy &&
        e.sw === sw &&
        e.sh === sh &&
        e.w === w &&
        e.h === h &&
        e.a === a &&
        e.d === d
      ) {
        this.last = i;
        return e;
      }
    }
    return null;
  }

  private dropOldest(): void {
    const list = this.list;
    let oldest = 0;
    for (let i = 1; i < list.length; i++) if (list[i]!.used < list[oldest]!.used) oldest = i;
    list.splice(oldest, 1);
    this.last = 0;
  }
}
