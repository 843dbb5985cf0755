import type { Matrix } from "../geom/Matrix";
import type { Rectangle } from "../geom/Rectangle";
import {
  type CompressedTextureCapability,
  type CompressedTextureSupport,
  NO_COMPRESSED_TEXTURES,
} from "../render/CompressedTextures";
import { composeColorMatrices } from "../render/colorMatrix";
import type { FilterData, PathCommand, RenderBackend, RenderSurface, TextRunDraw } from "../render/RenderBackend";
import { sectorRim, sectorSegments, sectorSweep } from "../render/sectorPath";
import type { Texture } from "../texture/Texture";
import { Canvas2DBackend, defaultFactory } from "./Canvas2DBackend";
import { type PathStyle, tracePath } from "./canvasPath";
import type { CanvasFactory } from "./FilteredImageCache";
import { RasterAtlas, type RasterRegion } from "./RasterAtlas";
import { textRasterKey, textRasterPad, textRasterPlan } from "./textRaster";

const VERTEX_SHADER = `
attribute vec2 aPos;
attribute vec2 aUV;
attribute vec4 aTint;
attribute float aTex;
uniform vec4 uView;
varying vec2 vUV;
varying vec4 vTint;
varying float vTex;
void main() {
  vUV = aUV;
  vTint = aTint;
  vTex = aTex;
  gl_Position = vec4((aPos.x - uView.x) * uView.z - 1.0, 1.0 - (aPos.y - uView.y) * uView.w, 0.0, 1.0);
}`;

// Colours are premultiplied throughout; the colour matrix works on straight colour, so it divides
// the alpha out first. uMode 1 draws the alpha of the texture in the tint colour (glow).
const FRAGMENT_SHADER = `
precision mediump float;
varying vec2 vUV;
varying vec4 vTint;
varying float vTex;
uniform sampler2D uTex0;
uniform sampler2D uTex1;
uniform sampler2D uTex2;
uniform sampler2D uTex3;
uniform sampler2D uTex4;
uniform sampler2D uTex5;
uniform sampler2D uTex6;
uniform sampler2D uMask;
uniform mat4 uMatrix;
uniform vec4 uOffset;
uniform float uUseMatrix;
uniform float uUseMask;
uniform float uMode;
void main() {
  // Samplers cannot be picked by a variable index here: a chain of tests picks the quad's texture.
  vec4 c;
  if (vTex < 0.5) c = texture2D(uTex0, vUV);
  else if (vTex < 1.5) c = texture2D(uTex1, vUV);
  else if (vTex < 2.5) c = texture2D(uTex2, vUV);
  else if (vTex < 3.5) c = texture2D(uTex3, vUV);
  else if (vTex < 4.5) c = texture2D(uTex4, vUV);
  else if (vTex < 5.5) c = texture2D(uTex5, vUV);
  else c = texture2D(uTex6, vUV);
  if (uMode > 0.5) {
    c = vTint * c.a;
  } else {
    c = c * vTint;
    if (uUseMatrix > 0.5) {
      vec4 s = vec4(c.a > 0.0 ? c.rgb / c.a : vec3(0.0), c.a);
      vec4 r = clamp(uMatrix * s + uOffset, 0.0, 1.0);
      c = vec4(r.rgb * r.a, r.a);
    }
  }
  if (uUseMask > 0.5) c *= texture2D(uMask, vUV).a;
  gl_FragColor = c;
}`;

/** Quads per draw call at most. */
const MAX_QUADS = 4096;
/** Floats per vertex: x, y, u, v, the tint packed in one, and the texture's place in the batch. */
const VERTEX_FLOATS = 6;
/** Textures one draw call samples (units 0 to 6); unit 7 holds the mask of a layer being composed. */
const BATCH_TEXTURES = 7;
const MASK_UNIT = 7;

/** A canvas as the context query uses it. */
export interface ContextCanvas {
  getContext(kind: string, attributes?: unknown): unknown;
}

interface GlTexture {
  readonly texture: WebGLTexture;
  readonly width: number;
  readonly height: number;
}

interface Target {
  readonly framebuffer: WebGLFramebuffer | null;
  readonly texture: WebGLTexture | null;
  readonly width: number;
  readonly height: number;
}

interface Layer {
  readonly target: Target;
  mask: Target | null;
  readonly x: number;
  readonly y: number;
  readonly parent: Target;
  readonly parentX: number;
  readonly parentY: number;
  readonly parentScissor: number[] | null;
}

/**
 * Draws through WebGL: images are batched into one draw call per run of the same texture; text
 * runs and non-rectangular paths are drawn once into a shared raster atlas and then batched like
 * images; rectangle fills are quads of the atlas's white pixel. Clips are scissor boxes (the
 * bounding box of a turned clip), alpha masks and filters compose offscreen targets in the shader.
 * Render-to-texture goes through a Canvas 2D surface, whose canvas this backend then draws as
 * an image. A lost context is rebuilt when the page gets it back: textures upload again from the
 * images their owners still hold.
 */
export class WebGLBackend implements RenderBackend, CompressedTextureCapability {
  public readonly canvas: HTMLCanvasElement;
  /** Surface pixels per stage unit (screen scale times resolution); scales blur radii. */
  public pixelScale = 1;
  /** Draw calls of the last frame, for the benchmark and the frame panel. */
  public drawCalls = 0;
  private readonly createCanvas: CanvasFactory;
  private gl: WebGLRenderingContext;
  private lost = false;
  private uView!: WebGLUniformLocation;
  private uMatrix!: WebGLUniformLocation;
  private uOffset!: WebGLUniformLocation;
  private uUseMatrix!: WebGLUniformLocation;
  private uUseMask!: WebGLUniformLocation;
  private uMode!: WebGLUniformLocation;
  private textures = new WeakMap<object, GlTexture>();
  private atlas!: RasterAtlas;
  private atlasTexture!: GlTexture;
  private readonly vertices = new Float32Array(MAX_QUADS * 4 * VERTEX_FLOATS);
  private readonly tints = new Uint32Array(this.vertices.buffer);
  private quads = 0;
  /** Textures of the batch in progress, in their units' order. */
  private readonly batchTextures: WebGLTexture[] = [];
  private screen: Target = { framebuffer: null, texture: null, width: 0, height: 0 };
  private target: Target = this.screen;
  private ox = 0;
  private oy = 0;
  private readonly layers: Layer[] = [];
  private readonly spareTargets: Target[] = [];
  /** Scissor boxes in target pixels (x, y, w, h, top-down); null means unclipped. */
  private readonly scissors: Array<number[] | null> = [];
  private scissor: number[] | null = null;
  private readonly colourStack: Array<readonly number[] | null> = [];
  private colour: readonly number[] | null = null;
  private readonly matrixData = new Float32Array(16);
  private readonly offsetData = new Float32Array(4);
  private readonly pathKeys = new WeakMap<readonly PathCommand[], { key: string; size: number }>();
  private readonly rimScratch: number[] = [];

  /**
   * Takes the canvas's WebGL context; with `failIfMajorPerformanceCaveat` the browser refuses one that
   * would draw much slower than Canvas 2D (a software rasteriser), and the constructor throws.
   */
  public constructor(
    canvas: HTMLCanvasElement,
    createCanvas: CanvasFactory = defaultFactory,
    failIfMajorPerformanceCaveat = false,
  ) {
    this.canvas = canvas;
    this.createCanvas = createCanvas;
    const gl = WebGLBackend.context(canvas, failIfMajorPerformanceCaveat);
    if (!gl) throw new Error("WebGL context unavailable");
    this.gl = gl;
    this.setUp();
    canvas.addEventListener("webglcontextlost", this.onLost, false);
    canvas.addEventListener("webglcontextrestored", this.onRestored, false);
  }

  /**
   * The page's WebGL context for a canvas, or null where WebGL is off or missing (or, asked to fail
   * on a major performance caveat, where the browser would draw it in software).
   */
  public static context(canvas: ContextCanvas, failIfMajorPerformanceCaveat = false): WebGLRenderingContext | null {
    const options: WebGLContextAttributes = {
      alpha: true,
      premultipliedAlpha: true,
      antialias: false,
      failIfMajorPerformanceCaveat,
    };
    try {
      return (canvas.getContext("webgl", options) ??
        canvas.getContext("experimental-webgl", options)) as WebGLRenderingContext | null;
    } catch {
      return null;
    }
  }

  /** Whether the page can draw with WebGL at all (tried on a throwaway canvas). */
  public static available(doc: Document = document): boolean {
    const gl = WebGLBackend.context(doc.createElement("canvas"));
    gl?.getExtension("WEBGL_lose_context")?.loseContext();
    return gl !== null;
  }

  /**
   * No compressed texture is decoded yet: the content set ships none and the loaders read
   * plain images only, so answering from the extensions would route loads to files that fail.
   */
  public compressedTextureSupport(): CompressedTextureSupport {
    return NO_COMPRESSED_TEXTURES;
  }

  public begin(width: number, height: number, clearColor: number): void {
    const c = this.canvas;
    if (c.width !== width) c.width = width;
    if (c.height !== height) c.height = height;
    this.screen = { framebuffer: null, texture: null, width, height };
    this.layers.length = 0;
    this.colourStack.length = 0;
    this.colour = null;
    this.scissors.length = 0;
    this.scissor = null;
    this.drawCalls = 0;
    this.quads = 0;
    this.batchTextures.length = 0;
    if (this.lost) return;
    const gl = this.gl;
    this.bindTarget(this.screen, 0, 0);
    gl.disable(gl.SCISSOR_TEST);
    if (clearColor < 0) gl.clearColor(0, 0, 0, 0);
    else
      gl.clearColor(((clearColor >> 16) & 0xff) / 255, ((clearColor >> 8) & 0xff) / 255, (clearColor & 0xff) / 255, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    this.setColourUniforms(null);
  }

  public end(): void {
    this.flush();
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
    if (this.lost || texture.disposed || sw <= 0 || sh <= 0) return;
    const source = texture.base.source;
    if (!source) return;
    const t = this.textureOf(source);
    if (!t) return;
    const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
    this.quad(
      t.texture,
      m,
      dx,
      dy,
      dw,
      dh,
      sx / t.width,
      sy / t.height,
      (sx + sw) / t.width,
      (sy + sh) / t.height,
      a * 0x01010101,
    );
  }

  public drawText(run: TextRunDraw, m: Matrix, alpha: number): void {
    if (this.lost || !run.text) return;
    const scale = rasterScale(m);
    const region = this.atlas.get(textRasterKey(run, scale), textRasterPlan(run, scale));
    if (!region) return;
    const pad = textRasterPad(run);
    this.drawRegion(region, m, run.x - pad, run.y - pad, scale, alpha);
  }

  public fillPath(commands: readonly PathCommand[], m: Matrix, alpha: number): void {
    if (this.lost || commands.length === 0) return;
    if (this.fillRects(commands, m, alpha)) return;
    const scale = rasterScale(m);
    const bounds = pathBounds(commands);
    if (!(bounds[2] > bounds[0] && bounds[3] > bounds[1])) return;
    const key = `p${scale}|${this.pathKey(commands)}`;
    const region = this.atlas.get(key, () => ({
      width: Math.ceil((bounds[2] - bounds[0]) * scale) + 2,
      height: Math.ceil((bounds[3] - bounds[1]) * scale) + 2,
      draw: (c, x, y) => {
        c.setTransform(scale, 0, 0, scale, x + 1 - bounds[0] * scale, y + 1 - bounds[1] * scale);
        tracePath(c, commands, RASTER_STYLE(c));
      },
    }));
    if (!region) return;
    this.drawRegion(region, m, bounds[0] - 1 / scale, bounds[1] - 1 / scale, scale, alpha);
  }

  public pushClip(rect: Rectangle, m: Matrix): void {
    this.scissors.push(this.scissor);
    const box = boxOf(rect.x, rect.y, rect.width, rect.height, m, this.ox, this.oy);
    const prev = this.scissor;
    if (prev) {
      const x0 = Math.max(box[0]!, prev[0]!);
      const y0 = Math.max(box[1]!, prev[1]!);
      const x1 = Math.min(box[0]! + box[2]!, prev[0]! + prev[2]!);
      const y1 = Math.min(box[1]! + box[3]!, prev[1]! + prev[3]!);
      box[0] = x0;
      box[1] = y0;
      box[2] = Math.max(0, x1 - x0);
      box[3] = Math.max(0, y1 - y0);
    }
    this.setScissor(box);
  }

  public popClip(): void {
    this.setScissor(this.scissors.pop() ?? null);
  }

  public pushLayer(worldBounds: Rectangle): void {
    const parent = this.target;
    const originX = this.ox;
    const originY = this.oy;
    // The layer covers the bounds on the surface, in whole pixels, at least one pixel.
    const x0 = Math.max(0, Math.floor(worldBounds.x));
    const y0 = Math.max(0, Math.floor(worldBounds.y));
    const x1 = Math.min(this.screen.width, Math.ceil(worldBounds.x + worldBounds.width));
    const y1 = Math.min(this.screen.height, Math.ceil(worldBounds.y + worldBounds.height));
    const w = Math.max(1, x1 - x0);
    const h = Math.max(1, y1 - y0);
    this.flush();
    const target = this.takeTarget(w, h);
    this.layers.push({
      target,
      mask: null,
      x: x0,
      y: y0,
      parent,
      parentX: originX,
      parentY: originY,
      parentScissor: this.scissor,
    });
    this.scissors.push(this.scissor);
    this.clearTarget(target, x0, y0);
  }

  public beginMask(): void {
    const layer = this.layers[this.layers.length - 1];
    if (!layer || this.lost) return;
    this.flush();
    layer.mask = this.takeTarget(layer.target.width, layer.target.height);
    this.clearTarget(layer.mask, layer.x, layer.y);
  }

  public endMask(): void {
    const layer = this.layers[this.layers.length - 1];
    if (!layer || this.lost) return;
    this.flush();
    this.bindTarget(layer.target, layer.x, layer.y);
  }

  public popLayer(filters: readonly FilterData[] | null, alpha: number): void {
    const layer = this.layers.pop();
    if (!layer) return;
    this.scissors.pop();
    if (this.lost) return;
    this.flush();
    this.bindTarget(layer.parent, layer.parentX, layer.parentY);
    this.scissor = layer.parentScissor;
    this.applyScissor();
    let matrix: readonly number[] | null = null;
    let glow: Extract<FilterData, { kind: "glow" }> | null = null;
    if (filters) {
      for (const f of filters) {
        if (f.kind === "colorMatrix") matrix = matrix ? composeColorMatrices(f.matrix, matrix) : f.matrix;
        else glow = f;
      }
    }
    const gl = this.gl;
    const { target, x, y } = layer;
    const tex = target.texture!;
    const w = target.width;
    const h = target.height;
    if (layer.mask) {
      gl.activeTexture(gl.TEXTURE0 + MASK_UNIT);
      gl.bindTexture(gl.TEXTURE_2D, layer.mask.texture);
      gl.activeTexture(gl.TEXTURE0);
      gl.uniform1f(this.uUseMask, 1);
    }
    const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
    if (glow && glow.alpha > 0) {
      // The glow: the layer's alpha in the glow colour, spread round the object in rings.
      gl.uniform1f(this.uMode, 1);
      const radius = Math.max(glow.blurX, glow.blurY) * this.pixelScale;
      const ga = Math.min(1, glow.alpha * alpha * Math.max(1, glow.strength) * 0.25);
      // Fainter rings further out stand in for the blur's fall-off.
      for (const [ring, share] of GLOW_RINGS) {
        const tint = packTint(glow.color, ga * share);
        for (let k = 0; k < 8; k++) {
          const ang = (k * Math.PI) / 4;
          this.screenQuad(tex, x + Math.cos(ang) * ring * radius, y + Math.sin(ang) * ring * radius, w, h, tint);
        }
      }
      this.flush();
      gl.uniform1f(this.uMode, 0);
    }
    if (!glow?.knockout) {
      // The content was drawn under the colour filters around it already: only the layer's own apply.
      this.setColourUniforms(matrix);
      this.screenQuad(tex, x, y, w, h, a * 0x01010101);
      this.flush();
      this.setColourUniforms(this.colour);
    }
    if (layer.mask) {
      gl.uniform1f(this.uUseMask, 0);
      // A texture left on a unit while drawing into it is a feedback loop: the draw is refused.
      gl.activeTexture(gl.TEXTURE0 + MASK_UNIT);
      gl.bindTexture(gl.TEXTURE_2D, null);
      gl.activeTexture(gl.TEXTURE0);
      this.giveBack(layer.mask);
    }
    this.giveBack(target);
  }

  public pushColorFilters(filters: readonly FilterData[]): void {
    let own: readonly number[] | null = null;
    for (const f of filters) if (f.kind === "colorMatrix") own = own ? composeColorMatrices(f.matrix, own) : f.matrix;
    this.colourStack.push(this.colour);
    if (!own) return;
    this.flush();
    this.colour = this.colour ? composeColorMatrices(this.colour, own) : own;
    this.setColourUniforms(this.colour);
  }

  public popColorFilters(): void {
    const prev = this.colourStack.pop() ?? null;
    if (prev === this.colour) return;
    this.flush();
    this.colour = prev;
    this.setColourUniforms(prev);
  }

  /** Render-to-texture draws through Canvas 2D: its canvas is then an image like any other. */
  public createSurface(width: number, height: number): RenderSurface {
    const canvas = this.createCanvas(width, height);
    // Its text is drawn directly: a raster atlas for each picture would cost more than it saves.
    const backend = new Canvas2DBackend(canvas, this.createCanvas, 0);
    backend.pixelScale = this.pixelScale;
    return { backend, source: canvas };
  }

  /** Forgets the uploaded copy of an image whose pixels changed in place. */
  public invalidate(source: object): void {
    const t = this.textures.get(source);
    if (!t) return;
    this.textures.delete(source);
    if (!this.lost) this.gl.deleteTexture(t.texture);
  }

  public dispose(): void {
    this.canvas.removeEventListener("webglcontextlost", this.onLost, false);
    this.canvas.removeEventListener("webglcontextrestored", this.onRestored, false);
  }

  // ---- batching ----

  private quad(
    tex: WebGLTexture,
    m: Matrix,
    x: number,
    y: number,
    w: number,
    h: number,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    tint: number,
  ): void {
    const unit = this.unitFor(tex);
    // Positions stay in surface pixels: the view uniform moves them into the bound target.
    const a = m.a;
    const b = m.b;
    const c = m.c;
    const d = m.d;
    const tx = m.tx;
    const ty = m.ty;
    const x1 = x + w;
    const y1 = y + h;
    const v = this.vertices;
    const t = this.tints;
    let i = this.quads * 4 * VERTEX_FLOATS;
    this.quads++;
    v[i] = a * x + c * y + tx;
    v[i + 1] = b * x + d * y + ty;
    v[i + 2] = u0;
    v[i + 3] = v0;
    t[i + 4] = tint;
    v[i + 5] = unit;
    i += VERTEX_FLOATS;
    v[i] = a * x1 + c * y + tx;
    v[i + 1] = b * x1 + d * y + ty;
    v[i + 2] = u1;
    v[i + 3] = v0;
    t[i + 4] = tint;
    v[i + 5] = unit;
    i += VERTEX_FLOATS;
    v[i] = a * x1 + c * y1 + tx;
    v[i + 1] = b * x1 + d * y1 + ty;
    v[i + 2] = u1;
    v[i + 3] = v1;
    t[i + 4] = tint;
    v[i + 5] = unit;
    i += VERTEX_FLOATS;
    v[i] = a * x + c * y1 + tx;
    v[i + 1] = b * x + d * y1 + ty;
    v[i + 2] = u0;
    v[i + 3] = v1;
    t[i + 4] = tint;
    v[i + 5] = unit;
  }

  /** The batch's texture unit for `tex`, flushing first when the batch has no room for it or another quad. */
  private unitFor(tex: WebGLTexture): number {
    const bt = this.batchTextures;
    let unit = bt.indexOf(tex);
    if (unit < 0 || this.quads === MAX_QUADS) {
      if (this.quads === MAX_QUADS || bt.length === BATCH_TEXTURES) this.flush();
      unit = bt.indexOf(tex);
      if (unit < 0) unit = bt.push(tex) - 1;
    }
    return unit;
  }

  /** One flat-coloured triangle in the quad batch: a quad whose last two corners meet. */
  private triangle(
    tex: WebGLTexture,
    m: Matrix,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    u: number,
    v: number,
    tint: number,
  ): void {
    const unit = this.unitFor(tex);
    let i = this.quads * 4 * VERTEX_FLOATS;
    this.quads++;
    i = this.vertex(i, m, x0, y0, u, v, tint, unit);
    i = this.vertex(i, m, x1, y1, u, v, tint, unit);
    i = this.vertex(i, m, x2, y2, u, v, tint, unit);
    this.vertex(i, m, x2, y2, u, v, tint, unit);
  }

  /** Writes one vertex at float offset i; answers the next vertex's offset. */
  private vertex(i: number, m: Matrix, x: number, y: number, u: number, v: number, tint: number, unit: number): number {
    const vs = this.vertices;
    vs[i] = m.a * x + m.c * y + m.tx;
    vs[i + 1] = m.b * x + m.d * y + m.ty;
    vs[i + 2] = u;
    vs[i + 3] = v;
    this.tints[i + 4] = tint;
    vs[i + 5] = unit;
    return i + VERTEX_FLOATS;
  }

  /** A whole offscreen target drawn at a target-pixel place; its rows are stored bottom-up. */
  private screenQuad(tex: WebGLTexture, x: number, y: number, w: number, h: number, tint: number): void {
    const m = IDENTITY;
    this.quad(tex, m, x, y, w, h, 0, 1, 1, 0, tint);
  }

  private flush(): void {
    const n = this.quads;
    if (n === 0 || this.lost) {
      this.quads = 0;
      return;
    }
    const gl = this.gl;
    const bt = this.batchTextures;
    // Every unit a sampler reads is bound: to the batch's textures, the rest to nothing, since a unit
    // still holding the target being drawn into refuses the draw.
    for (let u = 0; u < BATCH_TEXTURES; u++) {
      gl.activeTexture(gl.TEXTURE0 + u);
      gl.bindTexture(gl.TEXTURE_2D, bt[u] ?? null);
    }
    gl.activeTexture(gl.TEXTURE0);
    bt.length = 0;
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.vertices.subarray(0, n * 4 * VERTEX_FLOATS));
    gl.drawElements(gl.TRIANGLES, n * 6, gl.UNSIGNED_SHORT, 0);
    this.drawCalls++;
    this.quads = 0;
  }

  private drawRegion(region: RasterRegion, m: Matrix, x: number, y: number, scale: number, alpha: number): void {
    const atlas = this.atlas;
    if (atlas.dirty) this.uploadAtlas();
    const s = atlas.size;
    const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
    this.quad(
      this.atlasTexture.texture,
      m,
      x,
      y,
      region.width / scale,
      region.height / scale,
      region.x / s,
      region.y / s,
      (region.x + region.width) / s,
      (region.y + region.height) / s,
      a * 0x01010101,
    );
  }

  public fillFlatRects(runs: readonly number[], m: Matrix, alpha: number): void {
    if (this.lost) return;
    for (let i = 0; i + 5 < runs.length; i += 6) {
      this.whiteRect(m, runs[i + 2]!, runs[i + 3]!, runs[i + 4]!, runs[i + 5]!, runs[i]!, runs[i + 1]! * alpha);
    }
  }

  /**
   * Paths made of filled rectangles and sectors only (bars, panels, cooldown pies) are drawn from the
   * atlas's white pixel: rectangles as quads, sectors as triangle fans. A pie redrawn every tick would
   * otherwise take a new raster each tick.
   */
  private fillRects(commands: readonly PathCommand[], m: Matrix, alpha: number): boolean {
    let colour = -1;
    let fillAlpha = 0;
    for (const c of commands) {
      if (c.op === "rect" || c.op === "sector" || c.op === "endFill") continue;
      if (c.op === "fill") continue;
      if (c.op === "line" && c.width <= 0) continue;
      return false;
    }
    for (const c of commands) {
      if (c.op === "fill") {
        colour = c.color;
        fillAlpha = c.alpha * alpha;
      } else if (c.op === "endFill") {
        colour = -1;
      } else if (c.op === "rect" && colour >= 0) {
        this.whiteRect(m, c.x, c.y, c.w, c.h, colour, fillAlpha);
      } else if (c.op === "sector" && colour >= 0) {
        this.whiteSector(m, c.x, c.y, c.r, c.start, c.end, colour, fillAlpha);
      }
    }
    return true;
  }

  /** A filled sector: a fan of triangles of the white pixel, fine enough for its size on the surface. */
  private whiteSector(
    m: Matrix,
    x: number,
    y: number,
    r: number,
    start: number,
    end: number,
    colour: number,
    alpha: number,
  ): void {
    if (!(alpha > 0)) return;
    const pixelRadius = Math.abs(r) * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    const segments = sectorSegments(sectorSweep(start, end), pixelRadius);
    const rim = sectorRim(x, y, r, start, end, segments, this.rimScratch);
    if (rim.length < 4) return;
    if (this.atlas.dirty) this.uploadAtlas();
    const white = this.atlas.white;
    const s = this.atlas.size;
    const u = (white.x + 0.5) / s;
    const v = (white.y + 0.5) / s;
    const tint = packTint(colour, alpha);
    const tex = this.atlasTexture.texture;
    for (let i = 0; i + 3 < rim.length; i += 2) {
      this.triangle(tex, m, x, y, rim[i]!, rim[i + 1]!, rim[i + 2]!, rim[i + 3]!, u, v, tint);
    }
  }

  /** A filled rectangle: a quad of the atlas's white pixel, tinted; nothing at no alpha. */
  private whiteRect(m: Matrix, x: number, y: number, w: number, h: number, colour: number, alpha: number): void {
    if (!(alpha > 0)) return;
    if (this.atlas.dirty) this.uploadAtlas();
    const white = this.atlas.white;
    const s = this.atlas.size;
    const u = (white.x + 0.5) / s;
    const v = (white.y + 0.5) / s;
    this.quad(this.atlasTexture.texture, m, x, y, w, h, u, v, u, v, packTint(colour, alpha));
  }

  private pathKey(commands: readonly PathCommand[]): string {
    // Graphics grows its command list in place, so the key is kept per list and its length.
    const known = this.pathKeys.get(commands);
    if (known && known.size === commands.length) return known.key;
    const key = JSON.stringify(commands);
    this.pathKeys.set(commands, { key, size: commands.length });
    return key;
  }

  // ---- state ----

  private setColourUniforms(matrix: readonly number[] | null): void {
    if (this.lost) return;
    const gl = this.gl;
    if (!matrix) {
      gl.uniform1f(this.uUseMatrix, 0);
      return;
    }
    const md = this.matrixData;
    // Row-major 4 x 5 into a column-major 4 x 4 and an offset in 0..1.
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 4; c++) md[c * 4 + r] = matrix[r * 5 + c]!;
      this.offsetData[r] = matrix[r * 5 + 4]! / 255;
    }
    gl.uniformMatrix4fv(this.uMatrix, false, md);
    gl.uniform4fv(this.uOffset, this.offsetData);
    gl.uniform1f(this.uUseMatrix, 1);
  }

  private setScissor(box: number[] | null): void {
    this.flush();
    this.scissor = box;
    this.applyScissor();
  }

  private applyScissor(): void {
    if (this.lost) return;
    const gl = this.gl;
    const box = this.scissor;
    if (!box) {
      gl.disable(gl.SCISSOR_TEST);
      return;
    }
    gl.enable(gl.SCISSOR_TEST);
    const h = this.target.height;
    const x0 = Math.floor(box[0]!);
    const y0 = Math.floor(box[1]!);
    const x1 = Math.ceil(box[0]! + box[2]!);
    const y1 = Math.ceil(box[1]! + box[3]!);
    gl.scissor(x0, h - y1, Math.max(0, x1 - x0), Math.max(0, y1 - y0));
  }

  private bindTarget(target: Target, ox: number, oy: number): void {
    const gl = this.gl;
    this.target = target;
    this.ox = ox;
    this.oy = oy;
    gl.bindFramebuffer(gl.FRAMEBUFFER, target.framebuffer);
    gl.viewport(0, 0, target.width, target.height);
    gl.uniform4f(this.uView, ox, oy, 2 / Math.max(1, target.width), 2 / Math.max(1, target.height));
  }

  private clearTarget(target: Target, ox: number, oy: number): void {
    if (this.lost) return;
    const gl = this.gl;
    this.bindTarget(target, ox, oy);
    this.scissor = null;
    gl.disable(gl.SCISSOR_TEST);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
  }

  private takeTarget(w: number, h: number): Target {
    for (let i = 0; i < this.spareTargets.length; i++) {
      const t = this.spareTargets[i]!;
      if (t.width === w && t.height === h) {
        this.spareTargets.splice(i, 1);
        return t;
      }
    }
    const gl = this.gl;
    const texture = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    setSampling(gl);
    const framebuffer = gl.createFramebuffer()!;
    gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.target.framebuffer);
    this.batchTextures.length = 0;
    return { framebuffer, texture, width: w, height: h };
  }

  private giveBack(t: Target): void {
    if (this.spareTargets.length < 8) {
      this.spareTargets.push(t);
      return;
    }
    const gl = this.gl;
    gl.deleteFramebuffer(t.framebuffer);
    gl.deleteTexture(t.texture);
  }

  private textureOf(source: object): GlTexture | null {
    const known = this.textures.get(source);
    if (known) return known;
    // The upload rebinds a texture unit: the quads queued so far must be drawn with the units they were given.
    this.flush();
    const gl = this.gl;
    const texture = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, texture);
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
    } catch {
      // A cross-origin image cannot be uploaded: it is skipped like an image not loaded yet.
      gl.deleteTexture(texture);
      this.batchTextures.length = 0;
      return null;
    }
    setSampling(gl);
    this.batchTextures.length = 0;
    const size = source as { width: number; height: number };
    const t = { texture, width: Math.max(1, size.width), height: Math.max(1, size.height) };
    this.textures.set(source, t);
    return t;
  }

  /** Sends the atlas's new rasters to its texture: the changed box only, unless it was reset. */
  private uploadAtlas(): void {
    const gl = this.gl;
    const atlas = this.atlas;
    this.flush();
    gl.bindTexture(gl.TEXTURE_2D, this.atlasTexture.texture);
    const box = atlas.takeChanges();
    if (box === "all") {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, atlas.canvas as TexImageSource);
    } else if (box) {
      const pixels = atlas.ctx.getImageData(box.x, box.y, box.width, box.height);
      gl.texSubImage2D(gl.TEXTURE_2D, 0, box.x, box.y, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    }
    this.batchTextures.length = 0;
  }

  private setUp(): void {
    const gl = this.gl;
    const program = gl.createProgram()!;
    gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX_SHADER));
    gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT_SHADER));
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost()) {
      throw new Error(`WebGL program: ${gl.getProgramInfoLog(program)}`);
    }
    gl.useProgram(program);
    const u = (name: string) => gl.getUniformLocation(program, name)!;
    this.uView = u("uView");
    this.uMatrix = u("uMatrix");
    this.uOffset = u("uOffset");
    this.uUseMatrix = u("uUseMatrix");
    this.uUseMask = u("uUseMask");
    this.uMode = u("uMode");
    for (let k = 0; k < BATCH_TEXTURES; k++) gl.uniform1i(u(`uTex${k}`), k);
    gl.uniform1i(u("uMask"), MASK_UNIT);
    gl.uniform1f(this.uUseMask, 0);
    gl.uniform1f(this.uMode, 0);

    gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer());
    gl.bufferData(gl.ARRAY_BUFFER, this.vertices.byteLength, gl.DYNAMIC_DRAW);
    const indices = new Uint16Array(MAX_QUADS * 6);
    for (let q = 0; q < MAX_QUADS; q++) {
      const v = q * 4;
      indices.set([v, v + 1, v + 2, v, v + 2, v + 3], q * 6);
    }
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, gl.createBuffer());
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, indices, gl.STATIC_DRAW);
    const stride = VERTEX_FLOATS * 4;
    const attr = (name: string, size: number, type: number, normalised: boolean, offset: number) => {
      const loc = gl.getAttribLocation(program, name);
      gl.enableVertexAttribArray(loc);
      gl.vertexAttribPointer(loc, size, type, normalised, stride, offset);
    };
    attr("aPos", 2, gl.FLOAT, false, 0);
    attr("aUV", 2, gl.FLOAT, false, 8);
    attr("aTint", 4, gl.UNSIGNED_BYTE, true, 16);
    attr("aTex", 1, gl.FLOAT, false, 20);

    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.activeTexture(gl.TEXTURE0);

    this.textures = new WeakMap();
    this.spareTargets.length = 0;
    this.atlas = new RasterAtlas(this.createCanvas);
    const atlasTexture = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, atlasTexture);
    setSampling(gl);
    this.atlasTexture = { texture: atlasTexture, width: this.atlas.size, height: this.atlas.size };
    this.uploadAtlas();
  }

  private readonly onLost = (e: Event): void => {
    // Asking for the context back: without preventDefault the page never restores it.
    e.preventDefault();
    this.lost = true;
    this.quads = 0;
  };

  private readonly onRestored = (): void => {
    this.lost = false;
    this.setUp();
  };
}

/** Rings of the glow: distance as a share of the blur radius, and alpha share. */
const GLOW_RINGS: ReadonlyArray<readonly [number, number]> = [
  [0.3, 1],
  [0.65, 0.6],
  [1, 0.3],
];

const IDENTITY = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 } as Matrix;

function compile(gl: WebGLRenderingContext, kind: number, text: string): WebGLShader {
  const shader = gl.createShader(kind)!;
  gl.shaderSource(shader, text);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS) && !gl.isContextLost()) {
    throw new Error(`WebGL shader: ${gl.getShaderInfoLog(shader)}`);
  }
  return shader;
}

function setSampling(gl: WebGLRenderingContext): void {
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
}

/** A premultiplied RGBA tint in the byte order of the vertex attribute (little-endian). */
function packTint(rgb: number, alpha: number): number {
  const a = Math.min(1, Math.max(0, alpha));
  const r = Math.round(((rgb >> 16) & 0xff) * a);
  const g = Math.round(((rgb >> 8) & 0xff) * a);
  const b = Math.round((rgb & 0xff) * a);
  return ((Math.round(a * 255) << 24) | (b << 16) | (g << 8) | r) >>> 0;
}

/** Pixel scale that rasters of text and paths are drawn at: the matrix's, in quarter steps. */
function rasterScale(m: Matrix): number {
  const s = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  return Math.max(0.25, Math.round(s * 4) / 4);
}

/** The box (x, y, w, h in target pixels) that a local rectangle covers under a matrix. */
function boxOf(x: number, y: number, w: number, h: number, m: Matrix, ox: number, oy: number): number[] {
  const xs = [m.a * x + m.c * y, m.a * (x + w) + m.c * y, m.a * x + m.c * (y + h), m.a * (x + w) + m.c * (y + h)];
  const ys = [m.b * x + m.d * y, m.b * (x + w) + m.d * y, m.b * x + m.d * (y + h), m.b * (x + w) + m.d * (y + h)];
  const x0 = Math.min(...xs) + m.tx - ox;
  const y0 = Math.min(...ys) + m.ty - oy;
  return [x0, y0, Math.max(...xs) + m.tx - ox - x0, Math.max(...ys) + m.ty - oy - y0];
}

/** Paths are rastered in their own colours; the shader applies alpha and colour filters later. */
const RASTER_STYLE = (ctx: CanvasRenderingContext2D): PathStyle => ({
  fill: (color, alpha) => {
    ctx.fillStyle = rgba(color, alpha);
  },
  line: (_w, color, alpha) => {
    ctx.strokeStyle = rgba(color, alpha);
  },
});

/** Local bounds (x0, y0, x1, y1) of a path's points, widened by its widest line. */
function pathBounds(commands: readonly PathCommand[]): [number, number, number, number] {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  let line = 0;
  const add = (x: number, y: number, r = 0) => {
    x0 = Math.min(x0, x - r);
    y0 = Math.min(y0, y - r);
    x1 = Math.max(x1, x + r);
    y1 = Math.max(y1, y + r);
  };
  for (const c of commands) {
    if (c.op === "line") line = Math.max(line, c.width);
    else if (c.op === "moveTo" || c.op === "lineTo") add(c.x, c.y);
    else if (c.op === "rect") {
      add(c.x, c.y);
      add(c.x + c.w, c.y + c.h);
    } else if (c.op === "circle" || c.op === "arc" || c.op === "sector") add(c.x, c.y, Math.abs(c.r));
  }
  const half = line / 2 + 1;
  return [x0 - half, y0 - half, x1 + half, y1 + half];
}

function rgba(c: number, a: number): string {
  return `rgba(${(c >> 16) & 0xff},${(c >> 8) & 0xff},${c & 0xff},${a})`;
}
