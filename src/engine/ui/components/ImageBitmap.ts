import { Bitmap } from "../../display/Bitmap";
import { DisplayObject } from "../../display/DisplayObject";
import type { Stage } from "../../display/Stage";
import type { Rectangle } from "../../geom/Rectangle";
import { registerTestReset } from "../../testing/resets";
import type { Texture } from "../../texture/Texture";
import { FramePhase, frameLoop } from "../../time/FrameLoop";

/** Frames at least between two searches for the bitmaps something hidden has hidden. */
const PARK_FRAMES = 8;

/** The object that hides b: b itself or its nearest hidden ancestor; null while b is shown. */
function hiderOf(b: DisplayObject): DisplayObject | null {
  for (let o: DisplayObject | null = b; o !== null; o = o.$parent) if (!o.$d.visible) return o;
  return null;
}

/**
 * The bitmap of an image component. It tells a cached picture holding it of every change to what it
 * draws: the texture, size and grid through their setters; the fill mode and the texture's own state
 * (disposed, freed pixels, sheet grid), which change without a setter, by a look each frame before
 * drawing at the bitmaps on the stage. Off the stage it does not say so: nothing looks at it there.
 * A hidden bitmap, or one under a hidden object, draws nothing: it is left out of the look (parked on
 * what hides it) until that is shown, and then compared with what it last drew from.
 */
export class ImageBitmap extends Bitmap {
  /** The bitmaps on the stage looked at each frame. */
  private static readonly looked = new Set<ImageBitmap>();
  /** The bitmaps on the stage left out of the look, by the object that hides them. */
  private static readonly parked = new Map<DisplayObject, ImageBitmap[]>();
  private static removeHook: (() => void) | null = null;
  private static frames = 0;
  private static lastPark = Number.NEGATIVE_INFINITY;
  private static hidesSeen = -1;
  /** What it last drew from: the fields and texture state no setter reports. */
  private $seenFill: string = "scale";
  private $seenDisposed = false;
  private $seenSource: unknown = null;
  private $seenGrid: Rectangle | null = null;
  private $parkedOn: DisplayObject | null = null;
  /**
   * Called when its texture is found disposed under it, on the stage: a loader freed the picture (the asset
   * adapter takes no references), and the image asks for it again. @internal
   */
  public $onTextureLost: (() => void) | null = null;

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
    this.$unpark();
    // Freed while it was off the stage: noted below as seen, so told here.
    const lost = this.texture?.disposed === true;
    this.$note();
    this.$lookOrPark();
    ImageBitmap.removeHook ??= frameLoop.addHook(FramePhase.Validate, ImageBitmap.$lookAll);
    if (lost) this.$onTextureLost?.();
  }

  /** @internal */
  public override $onRemoveFromStage(): void {
    super.$onRemoveFromStage();
    this.$unpark();
    ImageBitmap.looked.delete(this);
  }

  /** Joins the look, or the bitmaps parked on what hides it. */
  private $lookOrPark(): void {
    const hider = hiderOf(this);
    if (hider === null) ImageBitmap.looked.add(this);
    else this.$park(hider);
  }

  private $park(hider: DisplayObject): void {
    ImageBitmap.looked.delete(this);
    this.$parkedOn = hider;
    const list = ImageBitmap.parked.get(hider);
    if (list !== undefined) list.push(this);
    else {
      ImageBitmap.parked.set(hider, [this]);
      hider.$onShown = ImageBitmap.$wake;
    }
  }

  private $unpark(): void {
    const hider = this.$parkedOn;
    if (hider === null) return;
    this.$parkedOn = null;
    const list = ImageBitmap.parked.get(hider);
    if (list === undefined) return;
    const at = list.indexOf(this);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) {
      ImageBitmap.parked.delete(hider);
      hider.$onShown = null;
    }
  }

  /**
   * What hid parked bitmaps is shown: they are looked at now, as a change while hidden must reach
   * a picture before it is drawn again, and from then on each frame.
   */
  private static $wake(hider: DisplayObject): void {
    const list = ImageBitmap.parked.get(hider);
    if (list === undefined) return;
    ImageBitmap.parked.delete(hider);
    for (const b of list) {
      b.$parkedOn = null;
      b.$lookOrPark();
      if (b.$parkedOn === null && b.$unseen()) b.$refresh();
    }
  }

  /** Whether what it draws from changed since it was last noted. */
  private $unseen(): boolean {
    const t = this.texture;
    return (
      this.$seenFill !== this.fillMode ||
      this.$seenDisposed !== (t?.disposed ?? false) ||
      this.$seenSource !== (t?.base.source ?? null) ||
      this.$seenGrid !== (t?.scale9Grid ?? null)
    );
  }

  /** A change seen by the look: a texture disposed since is told to the image once. */
  private $refresh(): void {
    const lost = !this.$seenDisposed && this.texture?.disposed === true;
    this.$changed();
    if (lost) this.$onTextureLost?.();
  }

  private $changed(): void {
    this.$note();
    this.$paintChanged();
  }

  private $note(): void {
    const t = this.texture;
    this.$seenFill = this.fillMode;
    this.$seenDisposed = t?.disposed ?? false;
    this.$seenSource = t?.base.source ?? null;
    this.$seenGrid = t?.scale9Grid ?? null;
  }

  /**
   * Runs after the frame's script, before it is drawn. Once in a while after something was hidden,
   * the bitmaps it hid are parked.
   */
  private static $lookAll(): void {
    const frame = ++ImageBitmap.frames;
    const hides = DisplayObject.$hides;
    const park = hides !== ImageBitmap.hidesSeen && frame - ImageBitmap.lastPark >= PARK_FRAMES;
    if (park) {
      ImageBitmap.hidesSeen = hides;
      ImageBitmap.lastPark = frame;
    }
    for (const b of ImageBitmap.looked) {
      if (b.$unseen()) b.$refresh();
      if (park) {
        const hider = hiderOf(b);
        if (hider !== null) b.$park(hider);
      }
    }
  }

  /** @internal */
  public static $reset(): void {
    ImageBitmap.looked.clear();
    for (const hider of ImageBitmap.parked.keys()) hider.$onShown = null;
    ImageBitmap.parked.clear();
    ImageBitmap.removeHook?.();
    ImageBitmap.removeHook = null;
    ImageBitmap.frames = 0;
    ImageBitmap.lastPark = Number.NEGATIVE_INFINITY;
    ImageBitmap.hidesSeen = -1;
  }
}

registerTestReset(ImageBitmap.$reset);
