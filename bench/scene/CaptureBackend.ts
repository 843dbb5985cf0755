/*
 * Sits between a renderer and a real backend, passing every call on while noting what was drawn,
 * so that the frame can be drawn again without the display tree. A recording begin empties the
 * store, each image, text or path then adds one entry, and replay goes through the entries in call
 * order. Matrices, alphas and rectangles are copied as numbers, while textures, text runs and path
 * commands are held by reference and must stay unchanged until the replay. Clips, layers and masks
 * are forwarded but not stored, so a replay makes no such calls.
 */
import type { Matrix } from "@engine/geom/Matrix";
import type { Rectangle } from "@engine/geom/Rectangle";
import type { FilterData, PathCommand, RenderBackend, RenderSurface, TextRunDraw } from "@engine/render/RenderBackend";
import type { Texture } from "@engine/texture/Texture";

const IMAGE = 0;
const TEXT = 1;
const PATH = 2;

/**
 * Forwards every call to a backend and keeps the frame's images, texts and paths with their world
 * matrices and alphas, so that a bare loop can draw exactly the same things at the same places.
 * The store is preallocated and reused; only a larger frame grows it.
 */
export class CaptureBackend implements RenderBackend {
  /**
   * Entries of the current frame. The arrays are not shortened, so whatever lies at or past this
   * index is left from a larger frame and must not be read.
   */
  public count = 0;
  private readonly kinds: number[] = [];
  private readonly refs: unknown[] = [];
  /**
   * Sixteen numbers an entry: 0 to 5 the matrix, 6 the alpha, 7 to 10 the source and 11 to 14 the
   * destination rectangle. Texts and paths write only the first seven.
   */
  private nums = new Float64Array(16 * 4096);
  /**
   * When false, calls are still forwarded and the last captured frame is kept. Switch it between
   * frames: only begin resets count, so turning it on midway would append to the old entries.
   */
  public recording = true;
  private width = 0;
  private height = 0;
  private clear = 0;

  public constructor(public readonly inner: RenderBackend & { pixelScale?: number }) {}

  private slot(kind: number, ref: unknown): number {
    const i = this.count++;
    this.kinds[i] = kind;
    this.refs[i] = ref;
    // Entry 4096 needs 65552 numbers and the first array holds 65536, so it doubles. One doubling
    // is enough because entries come one at a time.
    if ((i + 1) * 16 > this.nums.length) {
      const grown = new Float64Array(this.nums.length * 2);
      grown.set(this.nums);
      this.nums = grown;
    }
    return i * 16;
  }

  private matrix(at: number, m: Matrix, alpha: number): void {
    const n = this.nums;
    n[at] = m.a;
    n[at + 1] = m.b;
    n[at + 2] = m.c;
    n[at + 3] = m.d;
    n[at + 4] = m.tx;
    n[at + 5] = m.ty;
    n[at + 6] = alpha;
  }

  public begin(width: number, height: number, clearColor: number): void {
    if (this.recording) {
      this.count = 0;
      this.width = width;
      this.height = height;
      this.clear = clearColor;
    }
    this.inner.begin(width, height, clearColor);
  }

  public end(): void {
    this.inner.end();
  }

  public drawImage(
    texture: Texture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    m: Matrix,
    alpha: number,
  ): void {
    if (this.recording) {
      const at = this.slot(IMAGE, texture);
      this.matrix(at, m, alpha);
      // Read after slot, which may have replaced the array; a reference taken earlier could point
      // to the old one.
      const n = this.nums;
      n[at + 7] = sx;
      n[at + 8] = sy;
      n[at + 9] = sw;
      n[at + 10] = sh;
      n[at + 11] = dx;
      n[at + 12] = dy;
      n[at + 13] = dw;
      n[at + 14] = dh;
    }
    this.inner.drawImage(texture, sx, sy, sw, sh, dx, dy, dw, dh, m, alpha);
  }

  public drawText(run: TextRunDraw, m: Matrix, alpha: number): void {
    // The slot call is an argument, so it runs before matrix reads the array, and any growth is
    // already done.
    if (this.recording) this.matrix(this.slot(TEXT, run), m, alpha);
    this.inner.drawText(run, m, alpha);
  }

  public fillPath(commands: readonly PathCommand[], m: Matrix, alpha: number): void {
    if (this.recording) this.matrix(this.slot(PATH, commands), m, alpha);
    this.inner.fillPath(commands, m, alpha);
  }

  public pushClip(rect: Rectangle, m: Matrix): void {
    this.inner.pushClip(rect, m);
  }
  public popClip(): void {
    this.inner.popClip();
  }
  public pushLayer(worldBounds: Rectangle): void {
    this.inner.pushLayer(worldBounds);
  }
  public popLayer(filters: readonly FilterData[] | null, alpha: number): void {
    this.inner.popLayer(filters, alpha);
  }
  public beginMask(): void {
    this.inner.beginMask();
  }
  public endMask(): void {
    this.inner.endMask();
  }
  public createSurface(width: number, height: number): RenderSurface | null {
    // The method is optional on a backend; null tells the caller that the inner one offers no
    // surface.
    return this.inner.createSurface?.(width, height) ?? null;
  }

  /** Draws the captured frame on a backend: the same textures, texts and paths at the same places. */
  public replay(to: RenderBackend, m: Matrix): void {
    // The target must not be this object while it records, since its begin would set count to 0
    // and nothing would be drawn.
    to.begin(this.width, this.height, this.clear);
    const n = this.nums;
    for (let i = 0; i < this.count; i++) {
      const at = i * 16;
      // The caller's matrix is overwritten for each entry, which saves an allocation per draw. The
      // target has to use it during the call, not keep it.
      m.setTo(n[at]!, n[at + 1]!, n[at + 2]!, n[at + 3]!, n[at + 4]!, n[at + 5]!);
      const alpha = n[at + 6]!;
      const kind = this.kinds[i];
      const ref = this.refs[i];
      if (kind === IMAGE)
        to.drawImage(
          ref as Texture,
          n[at + 7]!,
          n[at + 8]!,
          n[at + 9]!,
          n[at + 10]!,
          n[at + 11]!,
          n[at + 12]!,
          n[at + 13]!,
          n[at + 14]!,
          m,
          alpha,
        );
      else if (kind === TEXT) to.drawText(ref as TextRunDraw, m, alpha);
      else to.fillPath(ref as readonly PathCommand[], m, alpha);
    }
    to.end();
  }
}
