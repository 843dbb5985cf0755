import type { Matrix } from "../geom/Matrix";
import type { Rectangle } from "../geom/Rectangle";
import type { RenderBackend } from "../render/RenderBackend";
import type { Texture } from "../texture/Texture";
import { DisplayObject } from "./DisplayObject";
import { drawsAsBase } from "./subtreeBounds";

/** How a bitmap fills a display size larger than its texture. */
export type BitmapFillMode = "scale" | "repeat";

/**
 * Shows a texture. The display size (width, height) stretches the texture and is independent of
 * scaleX/scaleY; unset, it is the texture's logical (untrimmed) size. A nine-slice grid, the
 * bitmap's own or else the texture's, keeps the corners unstretched. A disposed texture draws
 * nothing.
 */
export class Bitmap extends DisplayObject {
  /** Whether the renderer should smooth the image when it is scaled. */
  public smoothing = true;
  /** "scale" stretches the texture to the display size; "repeat" tiles it. */
  public fillMode: BitmapFillMode = "scale";
  private $texture: Texture | null = null;
  private $scale9Grid: Rectangle | null = null;
  private $explicitWidth = Number.NaN;
  private $explicitHeight = Number.NaN;
  /** Whether a width or height was set: a flag, read on every draw, where the sizes are boxed numbers. */
  private $sized = false;

  public constructor(texture: Texture | null = null) {
    super();
    this.$texture = texture;
  }

  public get texture(): Texture | null {
    return this.$texture;
  }
  public set texture(v: Texture | null) {
    if (v === this.$texture) return;
    this.$texture = v;
    this.$invalidateBounds();
  }

  /** Nine-slice grid in texture pixels; when null the texture's own grid applies. */
  public get scale9Grid(): Rectangle | null {
    return this.$scale9Grid;
  }
  public set scale9Grid(v: Rectangle | null) {
    this.$scale9Grid = v;
  }

  /** Display width, unscaled; setting it stretches the texture. NaN goes back to the texture width. */
  public override get width(): number {
    return this.$displayWidth();
  }
  public override set width(v: number) {
    this.$explicitWidth = v >= 0 ? v : Number.NaN;
    this.$sizeChanged();
  }
  public override get height(): number {
    return this.$displayHeight();
  }
  public override set height(v: number) {
    this.$explicitHeight = v >= 0 ? v : Number.NaN;
    this.$sizeChanged();
  }

  private $sizeChanged(): void {
    this.$sized = !Number.isNaN(this.$explicitWidth) || !Number.isNaN(this.$explicitHeight);
    this.$invalidateBounds();
  }

  public override $measureContentBounds(out: Rectangle): Rectangle {
    return out.setTo(0, 0, this.$displayWidth(), this.$displayHeight());
  }

  protected override $measureSubtree(out: Rectangle): boolean {
    // A render texture changes size with each capture, unnoticed here.
    if (!drawsAsBase(this, Bitmap) || this.$texture?.$resizable) return false;
    Bitmap.prototype.$measureContentBounds.call(this, out);
    return true;
  }

  /** @internal */
  public override $draw(backend: RenderBackend, m: Matrix, alpha: number): void {
    const t = this.$texture;
    if (!t || t.disposed || !t.base.source) return;
    // The usual bitmap, unsized and unsliced, draws its region at its own size: no scale to work out.
    if (this.$scale9Grid === null && t.scale9Grid === null && this.fillMode === "scale" && !this.$sized) {
      const bw = t.bitmapWidth;
      const bh = t.bitmapHeight;
      if (t.sourceW > 0 && t.sourceH > 0 && bw > 0 && bh > 0) {
        backend.drawImage(t, t.bitmapX, t.bitmapY, bw, bh, t.offX, t.offY, bw, bh, m, alpha);
      }
      return;
    }
    const w = this.$displayWidth();
    const h = this.$displayHeight();
    if (!(w > 0 && h > 0) || t.bitmapWidth <= 0 || t.bitmapHeight <= 0) return;
    const grid = this.$scale9Grid ?? t.scale9Grid;
    if (grid) drawNineSlice(backend, t, grid, w, h, m, alpha);
    else if (this.fillMode === "repeat") drawRepeated(backend, t, w, h, m, alpha);
    else drawStretched(backend, t, w, h, m, alpha);
  }

  private $displayWidth(): number {
    if (!Number.isNaN(this.$explicitWidth)) return this.$explicitWidth;
    return this.$texture ? this.$texture.textureWidth : 0;
  }

  private $displayHeight(): number {
    if (!Number.isNaN(this.$explicitHeight)) return this.$explicitHeight;
    return this.$texture ? this.$texture.textureHeight : 0;
  }
}

/** The trimmed region sits at (offX, offY) inside the logical frame, which is stretched to w x h. */
function drawStretched(backend: RenderBackend, t: Texture, w: number, h: number, m: Matrix, alpha: number): void {
  const sx = t.sourceW > 0 ? w / t.sourceW : 1;
  const sy = t.sourceH > 0 ? h / t.sourceH : 1;
  backend.drawImage(
    t,
    t.bitmapX,
    t.bitmapY,
    t.bitmapWidth,
    t.bitmapHeight,
    t.offX * sx,
    t.offY * sy,
    t.bitmapWidth * sx,
    t.bitmapHeight * sy,
    m,
    alpha,
  );
}

/** Tiles the region from the top left; the last row and column are cut to fit. */
function drawRepeated(backend: RenderBackend, t: Texture, w: number, h: number, m: Matrix, alpha: number): void {
  const tw = t.bitmapWidth;
  const th = t.bitmapHeight;
  for (let y = 0; y < h; y += th) {
    const dh = Math.min(th, h - y);
    for (let x = 0; x < w; x += tw) {
      const dw = Math.min(tw, w - x);
      backend.drawImage(t, t.bitmapX, t.bitmapY, dw, dh, x, y, dw, dh, m, alpha);
    }
  }
}

/**
 * Nine pieces: corners keep their size, edges stretch along one axis, the centre along both.
 * The grid is relative to the texture's region; when the display size is smaller than both
 * corners together, the corners shrink in proportion. Empty pieces are skipped.
 */
function drawNineSlice(
  backend: RenderBackend,
  t: Texture,
  grid: Rectangle,
  w: number,
  h: number,
  m: Matrix,
  alpha: number,
): void {
  const tw = t.bitmapWidth;
  const th = t.bitmapHeight;
  const left = clamp(grid.x, 0, tw);
  const top = clamp(grid.y, 0, th);
  const right = clamp(tw - grid.x - grid.width, 0, tw - left);
  const bottom = clamp(th - grid.y - grid.height, 0, th - top);
  set3(srcX, 0, left, tw - right);
  set3(srcW, left, tw - left - right, right);
  set3(srcY, 0, top, th - bottom);
  set3(srcH, top, th - top - bottom, bottom);
  const fx = left + right > w ? w / (left + right) : 1;
  const fy = top + bottom > h ? h / (top + bottom) : 1;
  set3(dstW, left * fx, Math.max(0, w - (left + right) * fx), right * fx);
  set3(dstH, top * fy, Math.max(0, h - (top + bottom) * fy), bottom * fy);
  set3(dstX, 0, dstW[0]!, dstW[0]! + dstW[1]!);
  set3(dstY, 0, dstH[0]!, dstH[0]! + dstH[1]!);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const sw = srcW[col]!;
      const sh = srcH[row]!;
      const dw = dstW[col]!;
      const dh = dstH[row]!;
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      backend.drawImage(
        t,
        t.bitmapX + srcX[col]!,
        t.bitmapY + srcY[row]!,
        sw,
        sh,
        dstX[col]!,
        dstY[row]!,
        dw,
        dh,
        m,
        alpha,
      );
    }
  }
}

// Scratch columns and rows of the nine-slice draw, reused every frame.
const srcX = new Float64Array(3);
const srcW = new Float64Array(3);
const srcY = new Float64Array(3);
const srcH = new Float64Array(3);
const dstX = new Float64Array(3);
const dstW = new Float64Array(3);
const dstY = new Float64Array(3);
const dstH = new Float64Array(3);

function set3(out: Float64Array, a: number, b: number, c: number): void {
  out[0] = a;
  out[1] = b;
  out[2] = c;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi));
}
