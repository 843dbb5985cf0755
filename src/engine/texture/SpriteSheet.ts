import { Rectangle } from "../geom/Rectangle";
import { type BaseTexture, Texture } from "./Texture";

/** One frame of a sheet description: region in the image, trim offsets and logical size. */
export interface SheetFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  offX?: number;
  offY?: number;
  sourceW?: number;
  sourceH?: number;
  /** Nine-slice grid as "x,y,width,height" (whole pixels). */
  scale9grid?: string;
}

/** A sheet description: the image file and the frames cut from it. */
export interface SheetDescription {
  file: string;
  frames: Record<string, SheetFrame>;
}

/**
 * Named textures cut from one base image. Frames of a description become textures at once;
 * more can be cut later with createTexture (render-texture atlases). Textures share the base
 * image, so disposing the sheet stops all of them drawing.
 */
export class SpriteSheet {
  private readonly textures = new Map<string, Texture>();
  private readonly baseTexture: BaseTexture;
  private readonly originX: number;
  private readonly originY: number;
  private $disposed = false;

  /** Cuts regions relative to the texture's own region of its base image. */
  public constructor(texture: Texture) {
    this.baseTexture = texture.base;
    this.originX = texture.bitmapX;
    this.originY = texture.bitmapY;
  }

  /** Builds a sheet and a texture per frame of the description. Malformed frames are skipped. */
  public static fromDescription(description: SheetDescription, texture: Texture): SpriteSheet {
    const sheet = new SpriteSheet(texture);
    const frames = description?.frames ?? {};
    for (const name of Object.keys(frames)) {
      const f = frames[name];
      if (!f || !isNum(f.x) || !isNum(f.y) || !isNum(f.w) || !isNum(f.h)) continue;
      const t = sheet.createTexture(name, f.x, f.y, f.w, f.h, f.offX, f.offY, f.sourceW, f.sourceH);
      if (typeof f.scale9grid === "string") t.scale9Grid = parseScale9Grid(f.scale9grid);
    }
    return sheet;
  }

  public get disposed(): boolean {
    return this.$disposed;
  }

  /** The texture of a frame, or null. */
  public getTexture(name: string): Texture | null {
    return this.textures.get(name) ?? null;
  }

  /** Names of all frames, in the order they were cut. */
  public getNames(): string[] {
    return [...this.textures.keys()];
  }

  /**
   * Cuts a region (pixels, relative to the sheet's texture) into a named texture, replacing a
   * frame of the same name. Logical size defaults to the region plus the offsets.
   */
  public createTexture(
    name: string,
    x: number,
    y: number,
    w: number,
    h: number,
    offX?: number,
    offY?: number,
    sourceW?: number,
    sourceH?: number,
  ): Texture {
    const t = new Texture(
      this.baseTexture,
      this.originX + x,
      this.originY + y,
      w,
      h,
      offX ?? 0,
      offY ?? 0,
      sourceW ?? (offX ?? 0) + w,
      sourceH ?? (offY ?? 0) + h,
      name,
    );
    this.textures.set(name, t);
    return t;
  }

  /** Frees the base image and forgets the frames. Calling it again does nothing. */
  public dispose(): void {
    if (this.$disposed) return;
    this.$disposed = true;
    this.baseTexture.dispose();
    this.textures.clear();
  }
}

/** Parses "x,y,width,height"; null unless it holds four numbers. */
export function parseScale9Grid(text: string): Rectangle | null {
  const parts = text.split(",").map((p) => Number(p.trim()));
  if (parts.length !== 4 || parts.some((p) => !Number.isFinite(p))) return null;
  return new Rectangle(parts[0], parts[1], parts[2], parts[3]);
}

function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}
