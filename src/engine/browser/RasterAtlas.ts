import type { CanvasFactory } from "./FilteredImageCache";

/** A place in the atlas, in atlas pixels. */
export interface RasterRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What to draw for a key not in the atlas yet: its pixel size and how to draw it at a place. */
export interface RasterJob {
  readonly width: number;
  readonly height: number;
  draw(ctx: CanvasRenderingContext2D, x: number, y: number): void;
}

/** Stamps given out so far (see RasterAtlas.stamp). */
let stamps = 0;

/** Side of the atlas canvas, in pixels; every WebGL device takes textures of this size. */
const ATLAS_SIZE = 2048;

/** A region, the frame it was last drawn in, and the batch of changes it was drawn in (see batchOf). */
interface Raster extends RasterRegion {
  used: number;
  readonly batch: number;
}

/**
 * One canvas that text runs and paths are drawn into once, on shelves, so a backend draws them
 * as parts of one image. When it is full it starts over: rasters still used are drawn again on
 * their next use. Two pixels at the origin stay white for solid fills.
 */
export class RasterAtlas {
  public readonly size: number;
  public readonly canvas: HTMLCanvasElement;
  public readonly ctx: CanvasRenderingContext2D;
  public readonly white: RasterRegion = { x: 0, y: 0, width: 2, height: 2 };
  private readonly regions = new Map<string, Raster>();
  private shelfX = 0;
  private shelfY = 0;
  private shelfHeight = 0;
  private changed: "all" | { x0: number; y0: number; x1: number; y1: number } | null = "all";
  /** Counts frames, so that rasters drawn lately count as in use. */
  private frame = 0;
  /** The frame in which a full atlas last refused a raster; it refuses the rest of that frame at once. */
  private refusedIn = -1;
  /** Changes taken so far (see takeChanges). */
  private batches = 0;
  /** Names the atlas as it stands until it starts over, unlike any other atlas's (see stamp). */
  private stampNow = 0;

  /** readBack: its pixels are read out (uploaded to a GPU texture), so they are best kept in memory. */
  public constructor(createCanvas: CanvasFactory, size = ATLAS_SIZE, readBack = true) {
    this.size = size;
    this.canvas = createCanvas(size, size);
    this.ctx = this.canvas.getContext("2d", { willReadFrequently: readBack })!;
    this.reset();
  }

  /** Whether rasters were drawn since the last takeChanges. */
  public get dirty(): boolean {
    return this.changed !== null;
  }

  /** Starts a frame: rasters drawn from now on count as in use for this frame and the next. */
  public nextFrame(): void {
    this.frame++;
  }

  /** The raster of key where it was drawn already, else null. */
  public find(key: string): RasterRegion | null {
    const known = this.regions.get(key);
    if (known === undefined) return null;
    known.used = this.frame;
    return known;
  }

  /**
   * Tells this atlas from every other and from itself before it last started over: a region found
   * while the stamp was s is still there while it is s.
   */
  public get stamp(): number {
    return this.stampNow;
  }

  /** Counts a region find answered as in use this frame, as find does; for a caller that kept it. */
  public touch(region: RasterRegion): void {
    (region as Raster).used = this.frame;
  }

  /**
   * The raster of key, drawn now when new; null when it cannot fit in the atlas at all. With
   * keepInUse, a full atlas whose rasters are mostly in use does not start over but answers null,
   * for a caller that can draw without it: more text on screen than fits would otherwise be drawn
   * into the atlas again every frame.
   */
  public get(key: string, plan: (ctx: CanvasRenderingContext2D) => RasterJob, keepInUse = false): RasterRegion | null {
    const known = this.find(key);
    if (known) return known;
    if (keepInUse && this.refusedIn === this.frame) return null;
    const job = plan(this.ctx);
    const w = Math.max(1, Math.ceil(job.width));
    const h = Math.max(1, Math.ceil(job.height));
    if (w > this.size || h > this.size) return null;
    let place = this.place(w, h);
    if (!place) {
      if (keepInUse && this.mostlyInUse()) {
        this.refusedIn = this.frame;
        return null;
      }
      this.reset();
      place = this.place(w, h)!;
    }
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(place.x, place.y, w, h);
    ctx.beginPath();
    ctx.rect(place.x, place.y, w, h);
    ctx.clip();
    job.draw(ctx, place.x, place.y);
    ctx.restore();
    const region: Raster = { x: place.x, y: place.y, width: w, height: h, used: this.frame, batch: this.batches };
    this.regions.set(key, region);
    this.mark(region);
    return region;
  }

  /** The box drawn into since the last call ("all" after a reset), and forgets it. */
  public takeChanges(): "all" | RasterRegion | null {
    const c = this.changed;
    this.changed = null;
    if (c !== null) this.batches++;
    if (c === null || c === "all") return c;
    return { x: c.x0, y: c.y0, width: c.x1 - c.x0, height: c.y1 - c.y0 };
  }

  /**
   * How many takeChanges answered changes before the region was drawn: a copy of the canvas made
   * after n of them shows every region of a batch below n that find still answers.
   */
  public batchOf(region: RasterRegion): number {
    return (region as Raster).batch;
  }

  /** Whether more than half the rasters were drawn this frame or the last. */
  private mostlyInUse(): boolean {
    let inUse = 0;
    for (const r of this.regions.values()) if (r.used >= this.frame - 1) inUse++;
    return inUse * 2 > this.regions.size;
  }

  private place(w: number, h: number): { x: number; y: number } | null {
    // One pixel of space round each raster keeps linear sampling from reading a neighbour.
    if (this.shelfX + w + 1 > this.size) {
      this.shelfY += this.shelfHeight + 1;
      this.shelfX = 0;
      this.shelfHeight = 0;
    }
    if (this.shelfY + h + 1 > this.size) return null;
    const at = { x: this.shelfX, y: this.shelfY };
    this.shelfX += w + 1;
    this.shelfHeight = Math.max(this.shelfHeight, h);
    return at;
  }

  private reset(): void {
    this.regions.clear();
    this.stampNow = ++stamps;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.size, this.size);
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, this.white.width, this.white.height);
    this.shelfX = this.white.width + 1;
    this.shelfY = 0;
    this.shelfHeight = this.white.height;
    this.changed = "all";
  }

  private mark(r: RasterRegion): void {
    const c = this.changed;
    if (c === "all") return;
    if (c === null) {
      this.changed = { x0: r.x, y0: r.y, x1: r.x + r.width, y1: r.y + r.height };
      return;
    }
    c.x0 = Math.min(c.x0, r.x);
    c.y0 = Math.min(c.y0, r.y);
    c.x1 = Math.max(c.x1, r.x + r.width);
    c.y1 = Math.max(c.y1, r.y + r.height);
  }
}
