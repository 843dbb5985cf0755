import { Bitmap } from "../../display/Bitmap";
import type { Stage } from "../../display/Stage";
import type { Rectangle } from "../../geom/Rectangle";
import { registerTestReset } from "../../testing/resets";
import type { Texture } from "../../texture/Texture";
import { FramePhase, frameLoop } from "../../time/FrameLoop";

/** What a shown image bitmap last drew from: its fields and texture state no setter reports. */
interface Seen {
  fillMode: string;
  disposed: boolean;
  source: unknown;
  grid: Rectangle | null;
}

/**
 * The bitmap of an image component. It tells a cached picture holding it of every change to what it
 * draws: the texture, size and grid through their setters; the fill mode and the texture's own state
 * (disposed, freed pixels, sheet grid), which change without a setter, by a look each frame before
 * drawing at the bitmaps on the stage. Off the stage it does not say so: nothing looks at it there.
 */
export class ImageBitmap extends Bitmap {
  private static readonly shown = new Set<ImageBitmap>();
  private static removeHook: (() => void) | null = null;
  private readonly $seen: Seen = { fillMode: "scale", disposed: false, source: null, grid: null };

  public override get texture(): Texture | null {
    return super.texture;
  }
  public override set texture(v: Texture | null) {
    if (v === super.texture) return;
    super.texture = v;
    this.$changed();
  }

  public override get scale9Grid(): Rectangle | null {
    return super.scale9Grid;
  }
  public override set scale9Grid(v: Rectangle | null) {
    if (v === super.scale9Grid) return;
    super.scale9Grid = v;
    this.$changed();
  }

  public override get width(): number {
    return super.width;
  }
  public override set width(v: number) {
    super.width = v;
    this.$paintChanged();
  }
  public override get height(): number {
    return super.height;
  }
  public override set height(v: number) {
    super.height = v;
    this.$paintChanged();
  }

  /** A render texture changes with each capture, unnoticed here. @internal */
  public override $paintTracked(): boolean {
    return Object.getPrototypeOf(this) === ImageBitmap.prototype && this.$stage !== null && !this.texture?.$resizable;
  }

  /** @internal */
  public override $onAddToStage(stage: Stage, nestLevel: number): void {
    super.$onAddToStage(stage, nestLevel);
    this.$note();
    ImageBitmap.shown.add(this);
    ImageBitmap.removeHook ??= frameLoop.addHook(FramePhase.Validate, ImageBitmap.$lookAll);
  }

  /** @internal */
  public override $onRemoveFromStage(): void {
    super.$onRemoveFromStage();
    ImageBitmap.shown.delete(this);
  }

  private $changed(): void {
    this.$note();
    this.$paintChanged();
  }

  private $note(): void {
    const s = this.$seen;
    const t = this.texture;
    s.fillMode = this.fillMode;
    s.disposed = t?.disposed ?? false;
    s.source = t?.base.source ?? null;
    s.grid = t?.scale9Grid ?? null;
  }

  /** Runs after the frame's script, before it is drawn. */
  private static $lookAll(): void {
    for (const b of ImageBitmap.shown) {
      const s = b.$seen;
      const t = b.texture;
      if (
        s.fillMode !== b.fillMode ||
        s.disposed !== (t?.disposed ?? false) ||
        s.source !== (t?.base.source ?? null) ||
        s.grid !== (t?.scale9Grid ?? null)
      ) {
        b.$changed();
      }
    }
  }

  /** @internal */
  public static $reset(): void {
    ImageBitmap.shown.clear();
    ImageBitmap.removeHook?.();
    ImageBitmap.removeHook = null;
  }
}

registerTestReset(ImageBitmap.$reset);
