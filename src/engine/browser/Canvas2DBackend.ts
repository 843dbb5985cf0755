import type { Matrix } from "../geom/Matrix";
import type { Rectangle } from "../geom/Rectangle";
import {
  type CompressedTextureCapability,
  type CompressedTextureSupport,
  NO_COMPRESSED_TEXTURES,
} from "../render/CompressedTextures";
import { applyColorMatrixToColor, composeColorMatrices } from "../render/colorMatrix";
import { flatRects } from "../render/flatRects";
import type { FilterData, PathCommand, RenderBackend, RenderSurface, TextRunDraw } from "../render/RenderBackend";
import type { Texture } from "../texture/Texture";
import { canvasFont } from "./CanvasTextMeasurer";
import { type PathStyle, tracePath } from "./canvasPath";
import { type CanvasFactory, cssColour, FilteredImageCache, filterPixels } from "./FilteredImageCache";
import { RasterAtlas } from "./RasterAtlas";
import { textRasterKey, textRasterPad, textRasterPlan } from "./textRaster";

interface Layer {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  mask: HTMLCanvasElement | null;
  maskCtx: CanvasRenderingContext2D | null;
  x: number;
  y: number;
  parentCtx: CanvasRenderingContext2D;
  parentX: number;
  parentY: number;
}

/** Side of the text raster atlas: 4 MB of pixels, room for some six hundred name labels. */
const TEXT_ATLAS_SIZE = 1024;

/**
 * The text atlas of a page backend and its surfaces. A run new to it is drawn directly, and
 * rastered when the page backend's frame ends if it was drawn the frame before as well: text
 * scaled by a tween is not rastered at every step. Rasters are drawn at the frame's end because a
 * canvas drawn from is copied whole when it is drawn into again.
 */
interface TextRasters {
  atlas: RasterAtlas | null;
  readonly size: number;
  readonly owner: Canvas2DBackend;
  /** Runs this frame found no raster for, by raster key. */
  pending: Map<string, { run: TextRunDraw; scale: number }>;
  /** The same, of the frame before. */
  seen: Map<string, { run: TextRunDraw; scale: number }>;
}

/** Detached page canvases: the offscreen surfaces of the page backends. */
export const defaultFactory: CanvasFactory = (w, h) => {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
};

/**
 * Draws through a canvas 2D context: images with setTransform, text runs, paths, a clip stack
 * on save/restore, offscreen layers for alpha masks (destination-in) and filters (colour matrix as
 * a pixel pass, glow through shadowBlur). Images under colour filters are drawn from a filtered
 * copy cached per texture and matrix, so a greyed icon costs one pixel pass, not one per frame.
 * Outlined text runs are drawn once into a raster atlas at their own scale and then as images at
 * whole pixels: drawn directly, each costs a stroke and a fill of every glyph. Plain runs cost
 * little more than the image draw that would replace them and are drawn directly, as is text
 * turned, mirrored or under a colour filter, and text the atlas has no room for.
 */
export class Canvas2DBackend implements RenderBackend, CompressedTextureCapability {
  public readonly canvas: HTMLCanvasElement;
  /** Surface pixels per stage unit (screen scale times resolution); scales blur radii. */
  public pixelScale = 1;
  private readonly createCanvas: CanvasFactory;
  private readonly rootCtx: CanvasRenderingContext2D;
  private ctx: CanvasRenderingContext2D;
  private ox = 0;
  private oy = 0;
  private readonly layers: Layer[] = [];
  private readonly spare: HTMLCanvasElement[] = [];
  private readonly colourStack: Array<{ matrix: readonly number[]; key: string } | null> = [];
  private colour: { matrix: readonly number[]; key: string } | null = null;
  private readonly filtered: FilteredImageCache;
  /** Rasters of text runs, made at the first text drawn and shared with this backend's surfaces. */
  private rasters: TextRasters;
  private readonly colourOut = [0, 0];
  /** Scratch for the rectangles of a path filled as rectangles. */
  private readonly rectRuns: number[] = [];
  private width = 0;
  private height = 0;
  // Context state last set, so repeated draws skip redundant (and costly) property writes.
  // stateCtx null means unknown: after a context switch, a restore or a layer composition.
  private stateCtx: CanvasRenderingContext2D | null = null;
  private stAlpha = 1;
  private stFill = -1;
  private stFamily = "";
  private stSize = 0;
  private stBold = false;
  private stItalic = false;
  private stFont = false;
  private stStroke = -1;
  private stLineWidth = Number.NaN;
  private stRoundJoin = false;
  // The transform last set (surface pixels, layer offset applied); stMatrix false means unknown.
  private stMatrix = false;
  private stA = 1;
  private stB = 0;
  private stC = 0;
  private stD = 1;
  private stTx = 0;
  private stTy = 0;
  /** Local units that place() left for the caller to add to its coordinates. */
  private shiftX = 0;
  private shiftY = 0;
  /** Alpha of the path being traced: one style object serves every path, so none is made per draw. */
  private pathAlpha = 1;
  private readonly pathStyle: PathStyle = {
    fill: (color, a) => this.setColour(color, a * this.pathAlpha, true),
    line: (w, color, a) => {
      // The path set the width itself.
      this.stLineWidth = w;
      this.setColour(color, a * this.pathAlpha, false);
    },
  };

  /** textAtlasSize: the side of the text raster atlas in pixels; 0 draws all text directly. */
  public constructor(
    canvas: HTMLCanvasElement,
    createCanvas: CanvasFactory = defaultFactory,
    textAtlasSize = TEXT_ATLAS_SIZE,
  ) {
    this.canvas = canvas;
    this.createCanvas = createCanvas;
    this.filtered = new FilteredImageCache(createCanvas);
    this.rasters = { atlas: null, size: textAtlasSize, owner: this, pending: new Map(), seen: new Map() };
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("canvas 2D context unavailable");
    this.rootCtx = ctx;
    this.ctx = ctx;
  }

  /** A 2D canvas draws decoded images only. */
  public compressedTextureSupport(): CompressedTextureSupport {
    return NO_COMPRESSED_TEXTURES;
  }

  public begin(width: number, height: number, clearColor: number): void {
    const c = this.canvas;
    if (c.width !== width) c.width = width;
    if (c.height !== height) c.height = height;
    this.width = width;
    this.height = height;
    const ctx = this.rootCtx;
    this.ctx = ctx;
    this.ox = 0;
    this.oy = 0;
    this.layers.length = 0;
    this.stateCtx = null;
    this.colourStack.length = 0;
    this.colour = null;
    if (this.rasters.owner === this) this.rasters.atlas?.nextFrame();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    if (clearColor < 0) ctx.clearRect(0, 0, width, height);
    else {
      ctx.fillStyle = cssColour(clearColor);
      ctx.fillRect(0, 0, width, height);
    }
  }

  public end(): void {
    const rasters = this.rasters;
    if (rasters.owner !== this) return;
    const { pending, seen } = rasters;
    for (const [key, { run, scale }] of pending) {
      if (seen.has(key)) rasters.atlas!.get(key, textRasterPlan(run, scale), true);
    }
    seen.clear();
    rasters.pending = seen;
    rasters.seen = pending;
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
    if (texture.disposed || sw <= 0 || sh <= 0) return;
    let source = texture.base.source as CanvasImageSource | null;
    if (!source) return;
    const ctx = this.ctx;
    if (this.colour) {
      const copy = this.filtered.get(texture, this.colour.matrix, this.colour.key);
      if (copy) {
        source = copy;
        sx -= texture.bitmapX;
        sy -= texture.bitmapY;
      }
    }
    this.setAlpha(alpha);
    this.place(m, true);
    ctx.drawImage(source, sx, sy, sw, sh, dx + this.shiftX, dy + this.shiftY, dw, dh);
  }

  public drawText(run: TextRunDraw, m: Matrix, alpha: number): void {
    const text = run.text;
    if (!text) return;
    const ctx = this.ctx;
    const rasters = this.rasters;
    const scale = m.a;
    // Only where the raster shows exactly what drawing would: unturned, unmirrored, no filter.
    if (
      rasters.size > 0 &&
      run.stroke > 0 &&
      this.colour === null &&
      m.b === 0 &&
      m.c === 0 &&
      scale > 0 &&
      m.d === scale
    ) {
      const atlas = (rasters.atlas ??= new RasterAtlas(this.createCanvas, rasters.size, false));
      const key = textRasterKey(run, scale);
      const region = atlas.find(key);
      if (region === null) {
        rasters.pending.set(key, { run, scale });
      } else {
        const pad = textRasterPad(run);
        this.setAlpha(alpha);
        this.place(m, true);
        // At a whole surface pixel the raster is a copy; at a fractional place every pixel would
        // blend four (softer text, and dearer in software).
        const x = (Math.round((run.x - pad + this.shiftX) * scale + this.stTx) - this.stTx) / scale;
        const y = (Math.round((run.y - pad + this.shiftY) * scale + this.stTy) - this.stTy) / scale;
        const w = region.width / scale;
        const h = region.height / scale;
        ctx.drawImage(atlas.canvas, region.x, region.y, region.width, region.height, x, y, w, h);
        return;
      }
    }
    this.place(m, true);
    const x = run.x + this.shiftX;
    const y = run.y + this.shiftY;
    // place() synced the state: the font is checked here without another look.
    if (
      !this.stFont ||
      run.font !== this.stFamily ||
      run.size !== this.stSize ||
      !!run.bold !== this.stBold ||
      !!run.italic !== this.stItalic
    ) {
      this.setFont(run);
    }
    if (run.stroke > 0) {
      this.setColour(run.strokeColor, alpha, false);
      const width = run.stroke * 2;
      if (width !== this.stLineWidth) {
        ctx.lineWidth = width;
        this.stLineWidth = width;
      }
      if (!this.stRoundJoin) {
        ctx.lineJoin = "round";
        this.stRoundJoin = true;
      }
      ctx.strokeText(text, x, y);
    }
    this.setColour(run.color, alpha, true);
    ctx.fillText(text, x, y);
    if (run.underline) {
      const thickness = Math.max(1, run.size / 15);
      ctx.fillRect(x, y + run.size - thickness, run.width, thickness);
    }
  }

  public fillPath(commands: readonly PathCommand[], m: Matrix, alpha: number): void {
    // Filled rectangles alone are filled as rectangles: a path per rectangle costs several calls more.
    if (flatRects(commands, this.rectRuns)) {
      this.fillFlatRects(this.rectRuns, m, alpha);
      return;
    }
    this.pathAlpha = alpha;
    this.place(m, false);
    tracePath(this.ctx, commands, this.pathStyle);
  }

  public fillFlatRects(runs: readonly number[], m: Matrix, alpha: number): void {
    const ctx = this.ctx;
    this.place(m, true);
    const dx = this.shiftX;
    const dy = this.shiftY;
    for (let i = 0; i + 5 < runs.length; i += 6) {
      this.setColour(runs[i]!, runs[i + 1]! * alpha, true);
      ctx.fillRect(runs[i + 2]! + dx, runs[i + 3]! + dy, runs[i + 4]!, runs[i + 5]!);
    }
  }

  public pushClip(rect: Rectangle, m: Matrix): void {
    const ctx = this.ctx;
    ctx.save();
    this.place(m, false);
    ctx.beginPath();
    ctx.rect(rect.x, rect.y, rect.width, rect.height);
    ctx.clip();
  }

  public popClip(): void {
    this.ctx.restore();
    // restore() brings back the font of the save as well.
    this.stateCtx = null;
  }

  public pushLayer(worldBounds: Rectangle): void {
    // The layer covers the bounds on the surface, in whole pixels, at least one pixel.
    const x0 = Math.max(0, Math.floor(worldBounds.x));
    const y0 = Math.max(0, Math.floor(worldBounds.y));
    const x1 = Math.min(this.width, Math.ceil(worldBounds.x + worldBounds.width));
    const y1 = Math.min(this.height, Math.ceil(worldBounds.y + worldBounds.height));
    const w = Math.max(1, x1 - x0);
    const h = Math.max(1, y1 - y0);
    const canvas = this.takeCanvas(w, h);
    const ctx = canvas.getContext("2d")!;
    this.layers.push({
      canvas,
      ctx,
      mask: null,
      maskCtx: null,
      x: x0,
      y: y0,
      parentCtx: this.ctx,
      parentX: this.ox,
      parentY: this.oy,
    });
    this.ctx = ctx;
    this.stateCtx = null;
    this.ox = x0;
    this.oy = y0;
  }

  public beginMask(): void {
    const layer = this.layers[this.layers.length - 1];
    if (!layer) return;
    const mask = this.takeCanvas(layer.canvas.width, layer.canvas.height);
    layer.mask = mask;
    layer.maskCtx = mask.getContext("2d")!;
    this.ctx = layer.maskCtx;
    this.stateCtx = null;
  }

  public endMask(): void {
    const layer = this.layers[this.layers.length - 1];
    if (layer) this.ctx = layer.ctx;
    this.stateCtx = null;
  }

  public popLayer(filters: readonly FilterData[] | null, alpha: number): void {
    const layer = this.layers.pop();
    if (!layer) return;
    const { canvas, ctx } = layer;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (layer.mask) {
      ctx.globalCompositeOperation = "destination-in";
      ctx.drawImage(layer.mask, 0, 0);
      ctx.globalCompositeOperation = "source-over";
    }
    let glow: Extract<FilterData, { kind: "glow" }> | null = null;
    if (filters) {
      let matrix: readonly number[] | null = null;
      for (const f of filters) {
        if (f.kind === "colorMatrix") matrix = matrix ? composeColorMatrices(f.matrix, matrix) : f.matrix;
        else glow = f;
      }
      if (matrix) filterPixels(ctx, canvas.width, canvas.height, matrix);
    }
    const parent = layer.parentCtx;
    this.ctx = parent;
    this.stateCtx = null;
    this.ox = layer.parentX;
    this.oy = layer.parentY;
    parent.setTransform(1, 0, 0, 1, 0, 0);
    parent.globalAlpha = alpha;
    const px = layer.x - this.ox;
    const py = layer.y - this.oy;
    if (glow && glow.alpha > 0) {
      parent.save();
      parent.shadowColor = cssColour(glow.color, glow.alpha);
      parent.shadowBlur = Math.max(glow.blurX, glow.blurY) * this.pixelScale;
      parent.shadowOffsetX = 0;
      parent.shadowOffsetY = 0;
      // Each extra pass strengthens the glow; the object itself is drawn on top without a shadow.
      const passes = Math.max(1, Math.min(3, Math.round(glow.strength)));
      for (let i = 0; i < passes; i++) parent.drawImage(canvas, px, py);
      parent.restore();
      this.stateCtx = null;
      parent.globalAlpha = alpha;
      if (!glow.knockout) parent.drawImage(canvas, px, py);
    } else {
      parent.drawImage(canvas, px, py);
    }
    parent.globalAlpha = 1;
    this.giveBack(canvas);
    if (layer.mask) this.giveBack(layer.mask);
  }

  public pushColorFilters(filters: readonly FilterData[]): void {
    let matrix: readonly number[] | null = this.colour?.matrix ?? null;
    let own: readonly number[] | null = null;
    for (const f of filters) if (f.kind === "colorMatrix") own = own ? composeColorMatrices(f.matrix, own) : f.matrix;
    this.colourStack.push(this.colour);
    if (own) {
      matrix = matrix ? composeColorMatrices(matrix, own) : own;
      this.colour = { matrix, key: matrix.join(",") };
    }
  }

  public popColorFilters(): void {
    this.colour = this.colourStack.pop() ?? null;
  }

  public createSurface(width: number, height: number): RenderSurface {
    const canvas = this.createCanvas(width, height);
    const backend = new Canvas2DBackend(canvas, this.createCanvas);
    backend.rasters = this.rasters;
    backend.pixelScale = this.pixelScale;
    return { backend, source: canvas };
  }

  private setColour(rgb: number, alpha: number, fill: boolean): void {
    this.sync();
    let c = rgb;
    let a = alpha;
    if (this.colour) {
      applyColorMatrixToColor(this.colour.matrix, rgb, alpha, this.colourOut);
      c = this.colourOut[0]!;
      a = this.colourOut[1]!;
    }
    if (!fill) {
      if (c !== this.stStroke) {
        this.ctx.strokeStyle = cssColour(c);
        this.stStroke = c;
      }
    } else if (c !== this.stFill) {
      this.ctx.fillStyle = cssColour(c);
      this.stFill = c;
    }
    // Synced above: the alpha is set here without a second check.
    if (a !== this.stAlpha) {
      this.ctx.globalAlpha = a;
      this.stAlpha = a;
    }
  }

  /** Forgets the remembered state when drawing moved to another context. */
  private sync(): void {
    if (this.stateCtx === this.ctx) return;
    this.stateCtx = this.ctx;
    this.stAlpha = Number.NaN;
    this.stFill = -1;
    this.stFont = false;
    this.stStroke = -1;
    this.stLineWidth = Number.NaN;
    this.stRoundJoin = false;
    this.stMatrix = false;
  }

  /**
   * Sets the world matrix on the context. Where only its translation differs from the transform set
   * last and shift allows, the transform is kept and the difference, in local units, is left in
   * shiftX/shiftY for the caller to add to its coordinates: a setTransform per draw costs more than
   * the few multiplications.
   */
  private place(m: Matrix, shift: boolean): void {
    this.sync();
    const a = m.a;
    const b = m.b;
    const c = m.c;
    const d = m.d;
    const tx = m.tx - this.ox;
    const ty = m.ty - this.oy;
    if (this.stMatrix && a === this.stA && b === this.stB && c === this.stC && d === this.stD) {
      const dx = tx - this.stTx;
      const dy = ty - this.stTy;
      if (dx === 0 && dy === 0) {
        this.shiftX = 0;
        this.shiftY = 0;
        return;
      }
      const det = a * d - b * c;
      if (shift && det !== 0) {
        this.shiftX = (d * dx - c * dy) / det;
        this.shiftY = (a * dy - b * dx) / det;
        return;
      }
    }
    this.ctx.setTransform(a, b, c, d, tx, ty);
    this.stMatrix = true;
    this.stA = a;
    this.stB = b;
    this.stC = c;
    this.stD = d;
    this.stTx = tx;
    this.stTy = ty;
    this.shiftX = 0;
    this.shiftY = 0;
  }

  private setAlpha(alpha: number): void {
    this.sync();
    if (alpha !== this.stAlpha) {
      this.ctx.globalAlpha = alpha;
      this.stAlpha = alpha;
    }
  }

  private setFont(run: TextRunDraw): void {
    this.sync();
    const bold = !!run.bold;
    const italic = !!run.italic;
    if (
      this.stFont &&
      run.font === this.stFamily &&
      run.size === this.stSize &&
      bold === this.stBold &&
      italic === this.stItalic
    ) {
      return;
    }
    const ctx = this.ctx;
    ctx.font = run.font.includes("px") ? run.font : canvasFont(run.size, run.font, bold, italic);
    if (!this.stFont) {
      ctx.textBaseline = "top";
      ctx.textAlign = "left";
    }
    this.stFont = true;
    this.stFamily = run.font;
    this.stSize = run.size;
    this.stBold = bold;
    this.stItalic = italic;
  }

  private takeCanvas(w: number, h: number): HTMLCanvasElement {
    const c = this.spare.pop() ?? this.createCanvas(w, h);
    if (c.width !== w || c.height !== h) {
      c.width = w;
      c.height = h;
    } else {
      const ctx = c.getContext("2d")!;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, w, h);
    }
    return c;
  }

  private giveBack(c: HTMLCanvasElement): void {
    if (this.spare.length < 8) this.spare.push(c);
  }
}
