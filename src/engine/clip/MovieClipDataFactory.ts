import { type SheetFrame, SpriteSheet } from "../texture/SpriteSheet";
import { Texture } from "../texture/Texture";
import { type ClipFrame, type FrameLabel, MovieClipData } from "./MovieClipData";

/** A region of the clip's texture, in pixels, with trim offsets and logical size. */
export type ClipRegion = Omit<SheetFrame, "scale9grid">;

/**
 * A clip description, one clip per file. Each frame names a region: a key of `res` when the
 * file carries regions of its texture, otherwise a frame of the sprite sheet it comes with.
 * x and y place the frame's logical top left in the clip's space.
 */
export interface ClipDescription {
  /** The clip's name; when present it must be the name asked for. */
  name?: string;
  frameRate: number;
  frames: { res: string; x?: number; y?: number }[];
  /** Ranges counted from 1; a missing end runs to the frame before the next label, or the last frame. */
  labels?: { name: string; frame: number; end?: number }[];
  res?: Record<string, ClipRegion>;
}

/**
 * Builds clip data from a description and its texture or sheet. With enableCache on, each name
 * is built once; a pool that keeps clip data itself turns it off.
 */
export class MovieClipDataFactory {
  /** Whether generated data are kept and handed out again by name. */
  public enableCache = true;
  private readonly cache = new Map<string, MovieClipData>();
  private readonly sheet: SpriteSheet;

  public constructor(
    private readonly description: unknown,
    textureOrSheet: Texture | SpriteSheet,
  ) {
    this.sheet = textureOrSheet instanceof Texture ? new SpriteSheet(textureOrSheet) : textureOrSheet;
  }

  /** The clip data named name (the file's name), or null when the description is unusable. */
  public generateMovieClipData(name = ""): MovieClipData | null {
    if (this.enableCache) {
      const hit = this.cache.get(name);
      if (hit) return hit;
    }
    const data = this.build(name);
    if (data && this.enableCache) this.cache.set(name, data);
    return data;
  }

  /** Forgets cached data; textures stay with their owner. */
  public clearCache(): void {
    this.cache.clear();
  }

  private build(name: string): MovieClipData | null {
    const d = this.description as ClipDescription | null;
    if (!d || typeof d !== "object" || !Array.isArray(d.frames) || d.frames.length === 0) return null;
    if (typeof d.name === "string" && d.name !== "" && name !== "" && d.name !== name) return null;
    if (!(typeof d.frameRate === "number" && d.frameRate > 0 && Number.isFinite(d.frameRate))) return null;
    const frames: ClipFrame[] = [];
    for (const f of d.frames) {
      if (!f || typeof f.res !== "string") return null;
      frames.push({ texture: this.texture(f.res, d.res), x: num(f.x), y: num(f.y) });
    }
    return new MovieClipData(name || d.name || "", d.frameRate, frames, buildLabels(d.labels, frames.length));
  }

  private texture(key: string, regions: Record<string, ClipRegion> | undefined): Texture | null {
    const region = regions?.[key];
    const cut = this.sheet.getTexture(key);
    if (cut || !region) return cut;
    return this.sheet.createTexture(
      key,
      num(region.x),
      num(region.y),
      num(region.w),
      num(region.h),
      region.offX,
      region.offY,
      region.sourceW,
      region.sourceH,
    );
  }
}

function buildLabels(raw: ClipDescription["labels"], total: number): FrameLabel[] {
  if (!Array.isArray(raw)) return [];
  const valid = raw
    .filter((l) => l && typeof l.name === "string" && l.name !== "" && typeof l.frame === "number")
    .map((l) => ({ name: l.name, frame: clamp(Math.trunc(l.frame), 1, total), end: l.end }))
    .sort((a, b) => a.frame - b.frame);
  return valid.map((l, i) => {
    const next = valid[i + 1];
    const fallback = next ? Math.max(l.frame, next.frame - 1) : total;
    const end = typeof l.end === "number" ? clamp(Math.trunc(l.end), l.frame, total) : fallback;
    return { name: l.name, frame: l.frame, end };
  });
}

function num(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi));
}
