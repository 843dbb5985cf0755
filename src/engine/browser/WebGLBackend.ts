import type { Matrix } from "../geom/Matrix";
import type { Rectangle } from "../geom/Rectangle";
import {
  type CompressedTextureCapability,
  type CompressedTextureSupport,
  NO_COMPRESSED_TEXTURES,
} from "../render/CompressedTextures";
import { composeColorMatrices } from "../render/colorMatrix";
import type { DamageRects } from "../render/DamageRegions";
import type { FilterData, PathCommand, RenderBackend, RenderSurface, TextRunDraw } from "../render/RenderBackend";
import { sectorRim, sectorSegments, sectorSweep } from "../render/sectorPath";
import type { Texture } from "../texture/Texture";
import { Canvas2DBackend, defaultFactory } from "./Canvas2DBackend";
import { type PathStyle, tracePath } from "./canvasPath";
import type { CanvasFactory } from "./FilteredImageCache";
import { RasterAtlas, type RasterRegion } from "./RasterAtlas";
import { ShelfPacker } from "./ShelfPacker";
import { textRasterKey, textRasterPad, textRasterPlan } from "./textRaster";
import { BATCH_TEXTURES, VERTEX_FLOATS, WebGLFrameRecord } from "./WebGLFrameRecord";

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

/**
 * Samplers cannot be picked by a variable index here: a chain of tests over the first `units` units
 * picks the quad's texture. A software rasteriser runs every branch in every pixel, so a batch that
 * samples fewer units is drawn with a shorter chain (the same texture read, so the same pixels).
 */
function pickTexture(units: number): string {
  let s = "\n  vec4 c;";
  for (let k = 0; k < units - 1; k++)
    s += `\n  ${k > 0 ? "else " : ""}if (vTex < ${k}.5) c = texture2D(uTex${k}, vUV);`;
  return `${s}\n  ${units > 1 ? "else " : ""}c = texture2D(uTex${units - 1}, vUV);`;
}

const FRAGMENT_HEAD = `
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
uniform sampler2D uTex6;`;

// Most batches use no filter, mask or glow: a software rasteriser pays for the full shader's tests
// in every pixel, so those batches get a shader without them (the same sums, so the same pixels).
const plainFragmentShader = (units: number) => `${FRAGMENT_HEAD}
void main() {${pickTexture(units)}
  gl_FragColor = c * vTint;
}`;

// Colours are premultiplied throughout; the colour matrix works on straight colour, so it divides
// the alpha out first. uMode 1 draws the alpha of the texture in the tint colour (glow).
const FULL_FRAGMENT_SHADER = `${FRAGMENT_HEAD}
uniform sampler2D uMask;
uniform mat4 uMatrix;
uniform vec4 uOffset;
uniform float uUseMatrix;
uniform float uUseMask;
uniform float uMode;
void main() {${pickTexture(BATCH_TEXTURES)}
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

/** Attribute places, the same in both programs so that one vertex layout serves them. */
const ATTRIBUTES: ReadonlyArray<string> = ["aPos", "aUV", "aTint", "aTex"];

/** A linked program, its view uniform and the view it was last given. */
interface Program {
  readonly program: WebGLProgram;
  readonly uView: WebGLUniformLocation;
  viewStamp: number;
}

/** Quads per draw call at most. */
const MAX_QUADS = 4096;
const MASK_UNIT = 7;
/** Side of the picture atlas, and the largest side (with its frame) of an image copied into it. */
const PICTURE_ATLAS_SIZE = 2048;
const PICTURE_MAX = 512;
/** Frames the picture atlas must have lasted to start over when full again. */
const PICTURE_REFILL_FRAMES = 120;
/** Where an image is copied round its place to frame it in its edge pixels; itself last. */
const FRAME_OFFSETS: ReadonlyArray<readonly [number, number]> = [
  [-1, -1],
  [1, -1],
  [-1, 1],
  [1, 1],
  [0, -1],
  [0, 1],
  [-1, 0],
  [1, 0],
  [0, 0],
];
/** The bits of every batch unit. */
const ALL_UNITS = (1 << BATCH_TEXTURES) - 1;

/** What checks of WebGL frames drawn in part found (see WebGLBackend.verify). */
export interface WebGLDamageVerify {
  frames: number;
  /** Frames that differed from themselves drawn whole, and the values (a channel of a pixel) over all of them. */
  failed: number;
  differing: number;
  /** The first difference seen (its pixel, top-down) and its frame's damage rectangles. */
  first: string;
}

/** A canvas as the context query uses it. */
export interface ContextCanvas {
  getContext(kind: string, attributes?: unknown): unknown;
}

/**
 * An image's pixels in a GL texture: a texture of its own, or a place in the picture atlas (x, y:
 * its top left there; width, height: the atlas's, which texture coordinates are divided by).
 */
interface GlTexture {
  readonly texture: WebGLTexture;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The picture atlas's filling it was copied in; -1 for a texture of its own. */
  readonly filling: number;
  /** The image it is a copy of; null once forgotten (see invalidate). */
  source: object | null;
  /** The context's set of textures it belongs to: one of a lost context is dead. */
  readonly set: TextureSet;
}

/** The textures uploaded to one context; a new one after the context is restored. */
interface TextureSet {
  live: boolean;
}

interface Target {
  readonly framebuffer: WebGLFramebuffer | null;
  readonly texture: WebGLTexture | null;
  readonly width: number;
  readonly height: number;
}

/** What a path's raster is known by, kept per command list. */
interface PathRecord {
  readonly key: string;
  readonly size: number;
  readonly bounds: readonly [number, number, number, number];
  scale: number;
  scaledKey: string;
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
  /**
   * Whether a frame is drawn only where it differs from the last (on a context that keeps its buffer
   * between frames); off, every frame is drawn whole.
   */
  public damageRegions = true;
  /**
   * Whether a frame drawn in part draws each damaged rectangle in runs of the quads that touch it (see
   * WebGLFrameRecord.buildRuns); off, each rectangle draws every batch that meets it whole.
   */
  public damageRuns = true;
  /** Whether a batch sampling few units is drawn with a shader picking among those only; off, every plain batch takes the one for all units. */
  public shortShaders = true;

  /**
   * When set (tests), each frame drawn in part is read, drawn whole and read again, and what differs
   * counted here; the canvas then shows the frame drawn whole.
   */
  public verify: WebGLDamageVerify | null = null;

  /** The last frame's damaged rectangles, for the benchmark (all of it when drawn whole). */
  public get damage(): DamageRects {
    return this.record.damage;
  }
  private readonly createCanvas: CanvasFactory;
  private gl: WebGLRenderingContext;
  private lost = false;
  /** The plain programs by the units their batches sample (index: units - 1), linked when first needed. */
  private plains: Array<Program | null> = [];
  private vertexShader!: WebGLShader;
  private full!: Program;
  /** The program in use; null after a new context, whose program is none of ours yet. */
  private program: Program | null = null;
  /** The bound target's view (x, y, 2 / width, 2 / height), bumped at each bind. */
  private readonly viewData = new Float32Array(4);
  private viewStamp = 0;
  /** The full shader's switches: a colour matrix, a layer mask, the glow; stale till its uniforms take them. */
  private useMatrix = false;
  private useMask = false;
  private glowMode = false;
  private fullStale = true;
  private uMatrix!: WebGLUniformLocation;
  private uOffset!: WebGLUniformLocation;
  private uUseMatrix!: WebGLUniformLocation;
  private uUseMask!: WebGLUniformLocation;
  private uMode!: WebGLUniformLocation;
  private textures = new WeakMap<object, GlTexture>();
  private textureSet: TextureSet = { live: true };
  /** The image drawn last and its texture: runs of quads from one sheet are the rule. */
  private lastSource: object | null = null;
  private lastTexture: GlTexture | null = null;
  /** The picture atlas: its texture, its shelves, how often it was filled, and the frame it last started over in. */
  private pictureTexture!: WebGLTexture;
  private readonly picturePacker = new ShelfPacker(PICTURE_ATLAS_SIZE);
  private pictureFilling = 0;
  private pictureResetFrame = -1;
  /** Counts frames (begin). */
  private frame = 0;
  private atlas!: RasterAtlas;
  private atlasTexture!: GlTexture;
  private readonly vertices = new Float32Array(MAX_QUADS * 4 * VERTEX_FLOATS);
  private readonly tints = new Uint32Array(this.vertices.buffer);
  private quads = 0;
  /**
   * The texture each batch unit is given, kept from batch to batch so that a texture drawn again
   * finds its unit still bound; the context's own bindings, so that a flush binds only what changed.
   */
  private readonly batchUnits: Array<WebGLTexture | null> = new Array(BATCH_TEXTURES).fill(null);
  private readonly boundUnits: Array<WebGLTexture | null> = new Array(BATCH_TEXTURES).fill(null);
  /** Units the batch in progress samples, one bit each. */
  private batchUsed = 0;
  /** The unit last given out, and when each unit was last given out (the stalest is taken over first). */
  private lastUnit = 0;
  private readonly unitUse = new Array<number>(BATCH_TEXTURES).fill(0);
  private unitClock = 0;
  private readonly screen: { framebuffer: null; texture: null; width: number; height: number } = {
    framebuffer: null,
    texture: null,
    width: 0,
    height: 0,
  };
  private target: Target = this.screen;
  /**
   * The context's framebuffer binding, viewport size and clear colour (-1 transparent, else 0xRRGGBB;
   * -2 unknown) as last set: a frame on the screen like the one before sets none of them again.
   */
  private boundFramebuffer: WebGLFramebuffer | null | undefined = undefined;
  private viewportWidth = -1;
  private viewportHeight = -1;
  private clearRgb = -2;
  private ox = 0;
  private oy = 0;
  private readonly layers: Layer[] = [];
  private readonly spareTargets: Target[] = [];
  /** Scissor boxes in target pixels (x, y, w, h, top-down); null means unclipped. */
  private readonly scissors: Array<number[] | null> = [];
  private scissor: number[] | null = null;
  /** The context's scissor test, and its box when on; cut is the box a clip would take. */
  private scissorOn = false;
  private readonly appliedCut = new Int32Array(4);
  private readonly cut = new Int32Array(4);
  private readonly colourStack: Array<readonly number[] | null> = [];
  private colour: readonly number[] | null = null;
  private readonly matrixData = new Float32Array(16);
  private readonly offsetData = new Float32Array(4);
  private readonly pathKeys = new WeakMap<readonly PathCommand[], PathRecord>();
  private readonly rimScratch: number[] = [];
  /** The screen's batches of the frame, drawn at its end where it changed; recording while the frame's draws allow it. */
  private readonly record = new WebGLFrameRecord();
  private recording = false;
  /** Whether the context keeps its buffer between frames, so that a frame may draw only its changes. */
  private keptBuffer = false;
  /** The clear colour of the frame recorded (-1 transparent), and the atlases' fillings its quads sample. */
  private recordClear = -2;
  private recordAtlas = -1;
  private recordPictures = -1;
  private readonly clipScratch = new Int32Array(4);
  /** The colour matrix the replay last gave the uniforms. */
  private replayColour: readonly number[] | null = null;

  /**
   * Takes the canvas's WebGL context; with `failIfMajorPerformanceCaveat` the browser refuses one that
   * would draw much slower than Canvas 2D (a software rasteriser), and the constructor throws.
   * `keepBuffer` asks for a context that keeps its buffer between frames, so a frame is drawn only where
   * it differs from the last: worth it on a software rasteriser, which reads the whole canvas back at
   * each commit; on a GPU (tiled ones above all) a kept buffer costs a copy a frame, so it is off.
   */
  public constructor(
    canvas: HTMLCanvasElement,
    createCanvas: CanvasFactory = defaultFactory,
    failIfMajorPerformanceCaveat = false,
    keepBuffer = false,
  ) {
    this.canvas = canvas;
    this.createCanvas = createCanvas;
    const gl = WebGLBackend.context(canvas, failIfMajorPerformanceCaveat, keepBuffer);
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
  public static context(
    canvas: ContextCanvas,
    failIfMajorPerformanceCaveat = false,
    keepBuffer = false,
  ): WebGLRenderingContext | null {
    const options: WebGLContextAttributes = {
      alpha: true,
      premultipliedAlpha: true,
      antialias: false,
      preserveDrawingBuffer: keepBuffer,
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
    if (c.width !== width || c.height !== height) {
      // A canvas given a new size is cleared.
      if (c.width !== width) c.width = width;
      if (c.height !== height) c.height = height;
      this.record.forget();
    }
    this.screen.width = width;
    this.screen.height = height;
    this.layers.length = 0;
    this.colourStack.length = 0;
    this.colour = null;
    this.scissors.length = 0;
    this.scissor = null;
    this.drawCalls = 0;
    this.frame++;
    this.quads = 0;
    this.batchUsed = 0;
    if (this.lost) return;
    const gl = this.gl;
    this.bindTarget(this.screen, 0, 0);
    this.scissorOn = true;
    this.applyScissor();
    const clear = clearColor < 0 ? -1 : clearColor & 0xffffff;
    this.setClearColour(clear);
    this.setColourUniforms(null);
    this.recording = this.damageRegions && this.keptBuffer;
    if (!this.recording) {
      this.record.forget();
      gl.clear(gl.COLOR_BUFFER_BIT);
      return;
    }
    // Quads that sample an atlas drawn anew since may show other pixels at the same place.
    if (
      clear !== this.recordClear ||
      this.atlas.stamp !== this.recordAtlas ||
      this.pictureFilling !== this.recordPictures
    )
      this.record.forget();
    this.recordClear = clear;
    this.recordAtlas = this.atlas.stamp;
    this.recordPictures = this.pictureFilling;
    this.record.reset();
  }

  public end(): void {
    this.flush();
    if (!this.recording) return;
    this.recording = false;
    const damage = this.record.settle(this.screen.width, this.screen.height);
    this.replay(damage);
    if (this.verify && !damage.whole) this.verifyFrame(this.verify);
  }

  /** Reads the frame as drawn in part, draws it whole and compares (see verify). */
  private verifyFrame(v: WebGLDamageVerify): void {
    if (this.lost) return;
    const gl = this.gl;
    const { width, height } = this.screen;
    const part = new Uint8Array(width * height * 4);
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, part);
    const rects = this.record.damage.r.slice(0, this.record.damage.count * 4).join(",");
    this.replayWhole();
    const all = new Uint8Array(width * height * 4);
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, all);
    v.frames++;
    let differing = 0;
    let at = -1;
    for (let i = 0; i < all.length; i++) {
      if (part[i] === all[i]) continue;
      differing++;
      if (at < 0) at = i;
    }
    if (differing === 0) return;
    v.failed++;
    v.differing += differing;
    const px = at >> 2;
    // Rows read bottom-up: the pixel's place from the top.
    if (!v.first) v.first = `at ${px % width}, ${height - 1 - Math.floor(px / width)}; damage ${rects || "none"}`;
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
    const base = texture.base;
    const source = base.source;
    if (!source) return;
    let t = this.lastTexture;
    if (source !== this.lastSource) {
      // The copy kept on the image, when it is this context's and still right; else the map.
      const kept = base.$gpu as GlTexture | null;
      if (
        kept !== null &&
        kept.source === source &&
        kept.set === this.textureSet &&
        (kept.filling < 0 || kept.filling === this.pictureFilling)
      ) {
        t = kept;
        this.lastSource = source;
        this.lastTexture = kept;
      } else {
        t = this.textureOf(source);
        const held = base.$gpu as GlTexture | null;
        if (t !== null && (held === null || held.set === this.textureSet || !held.set.live || held.source === null))
          base.$gpu = t;
      }
    }
    if (!t) return;
    const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
    this.quad(
      t.texture,
      m,
      dx,
      dy,
      dw,
      dh,
      (t.x + sx) / t.width,
      (t.y + sy) / t.height,
      (t.x + sx + sw) / t.width,
      (t.y + sy + sh) / t.height,
      a * 0x01010101,
    );
  }

  public drawText(run: TextRunDraw, m: Matrix, alpha: number): void {
    if (this.lost || !run.text) return;
    const scale = rasterScale(m);
    const key = textRasterKey(run, scale);
    // Found first: the plan is a closure, made only for a run not in the atlas yet.
    const region = this.atlas.find(key) ?? this.atlas.get(key, textRasterPlan(run, scale));
    if (!region) return;
    const pad = textRasterPad(run);
    this.drawRegion(region, m, run.x - pad, run.y - pad, scale, alpha);
  }

  public fillPath(commands: readonly PathCommand[], m: Matrix, alpha: number): void {
    if (this.lost || commands.length === 0) return;
    if (this.fillRects(commands, m, alpha)) return;
    const scale = rasterScale(m);
    const path = this.pathOf(commands, scale);
    const bounds = path.bounds;
    if (!(bounds[2] > bounds[0] && bounds[3] > bounds[1])) return;
    const key = path.scaledKey;
    const region =
      this.atlas.find(key) ??
      this.atlas.get(key, () => ({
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
    // A layer's texture is drawn into and given back within the frame: the frame is drawn as it goes.
    this.stopRecording();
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
      this.useMask = true;
      this.fullStale = true;
    }
    const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
    if (glow && glow.alpha > 0) {
      // The glow: the layer's alpha in the glow colour, spread round the object in rings.
      this.glowMode = true;
      this.fullStale = true;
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
      this.glowMode = false;
      this.fullStale = true;
    }
    if (!glow?.knockout) {
      // The content was drawn under the colour filters around it already: only the layer's own apply.
      this.setColourUniforms(matrix);
      this.screenQuad(tex, x, y, w, h, a * 0x01010101);
      this.flush();
      this.setColourUniforms(this.colour);
    }
    if (layer.mask) {
      this.useMask = false;
      this.fullStale = true;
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
    // Quads kept for the frame's end may sample the texture about to go.
    if (t.filling < 0) this.stopRecording();
    this.textures.delete(source);
    t.source = null;
    if (source === this.lastSource) this.lastSource = this.lastTexture = null;
    // A picture's place in the atlas keeps its old pixels for the quads queued with them, until the atlas starts over.
    if (t.filling >= 0) return;
    const unit = this.batchUnits.indexOf(t.texture);
    if (unit >= 0) {
      // Quads queued with the old pixels are drawn before they go.
      if ((this.batchUsed & (1 << unit)) !== 0) this.flush();
      this.batchUnits[unit] = null;
    }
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
    if (this.quads === MAX_QUADS) this.flush();
    const units = this.batchUnits;
    let unit = this.lastUnit;
    if (units[unit] !== tex) {
      unit = units.indexOf(tex);
      if (unit < 0) unit = this.takeUnit(tex);
      this.lastUnit = unit;
      this.unitUse[unit] = ++this.unitClock;
    }
    this.batchUsed |= 1 << unit;
    return unit;
  }

  /** A unit for a texture no unit holds: the stalest one the batch does not sample (after a flush if it samples all). */
  private takeUnit(tex: WebGLTexture): number {
    if (this.batchUsed === ALL_UNITS) this.flush();
    const used = this.batchUsed;
    let unit = -1;
    for (let u = 0; u < BATCH_TEXTURES; u++) {
      if ((used & (1 << u)) === 0 && (unit < 0 || this.unitUse[u]! < this.unitUse[unit]!)) unit = u;
    }
    this.batchUnits[unit] = tex;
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
    const used = this.batchUsed;
    this.batchUsed = 0;
    this.quads = 0;
    if (this.recording && this.target === this.screen) {
      const { width, height } = this.screen;
      this.record.add(this.vertices, n, this.batchUnits, used, this.clipNow(), width, height, this.colour);
      return;
    }
    this.drawBatch(this.batchUnits, used, this.vertices.subarray(0, n * 4 * VERTEX_FLOATS), n);
  }

  /**
   * Binds a batch's textures and program and draws its n quads: those given, or (vertices null) those
   * from quad `first` on of what the vertex buffer holds already.
   */
  private drawBatch(
    units: ReadonlyArray<WebGLTexture | null>,
    used: number,
    vertices: Float32Array | null,
    n: number,
    first = 0,
    unitBase = 0,
  ): void {
    const gl = this.gl;
    // Only the units the batch samples and whose binding changed are bound; the target being drawn
    // into was taken off every unit when it was bound (see bindTarget).
    const bound = this.boundUnits;
    let active = 0;
    for (let u = 0; u < BATCH_TEXTURES; u++) {
      if ((used & (1 << u)) === 0) continue;
      const tex = units[unitBase + u] ?? null;
      if (bound[u] === tex) continue;
      if (active !== u) gl.activeTexture(gl.TEXTURE0 + u);
      active = u;
      gl.bindTexture(gl.TEXTURE_2D, tex);
      bound[u] = tex;
    }
    if (active !== 0) gl.activeTexture(gl.TEXTURE0);
    this.applyProgram(used);
    if (vertices) gl.bufferSubData(gl.ARRAY_BUFFER, 0, vertices);
    // Two bytes an index, six indices a quad.
    gl.drawElements(gl.TRIANGLES, n * 6, gl.UNSIGNED_SHORT, first * 12);
    this.drawCalls++;
  }

  /** The context's scissor as a box in surface pixels (x0, y0, x1, y1, top-down), or null when off. */
  private clipNow(): Int32Array | null {
    if (!this.scissorOn) return null;
    const a = this.appliedCut;
    const c = this.clipScratch;
    c[0] = a[0]!;
    c[2] = a[0]! + a[2]!;
    c[3] = this.target.height - a[1]!;
    c[1] = c[3]! - a[3]!;
    return c;
  }

  /**
   * Draws the frame's kept batches into the damaged rectangles, each cleared first and then drawn
   * with every batch meeting it, under its clip cut to the rectangle.
   */
  private replay(damage: DamageRects): void {
    if (this.lost) return;
    // Drawn whole, every quad touches the one rectangle: the batches as kept serve.
    if (this.damageRuns && !damage.whole) {
      this.replayRuns(damage);
      return;
    }
    const gl = this.gl;
    const rec = this.record;
    const h = this.screen.height;
    const r = damage.r;
    this.setClearColour(this.recordClear);
    this.replayColour = this.colour;
    let uploaded = false;
    for (let i = 0; i < damage.count; i++) {
      const x0 = r[i * 4]!;
      const y0 = r[i * 4 + 1]!;
      const x1 = r[i * 4 + 2]!;
      const y1 = r[i * 4 + 3]!;
      this.scissorBox(x0, y0, x1, y1, h);
      gl.clear(gl.COLOR_BUFFER_BIT);
      for (let b = 0; b < rec.batches; b++) {
        if (!rec.meets(b, x0, y0, x1, y1)) continue;
        const k = b * 4;
        const cx0 = Math.max(x0, rec.clip[k]!);
        const cy0 = Math.max(y0, rec.clip[k + 1]!);
        const cx1 = Math.min(x1, rec.clip[k + 2]!);
        const cy1 = Math.min(y1, rec.clip[k + 3]!);
        if (!(cx1 > cx0 && cy1 > cy0)) continue;
        this.scissorBox(cx0, cy0, cx1, cy1, h);
        const colour = rec.colours[b] ?? null;
        if (colour !== this.replayColour) {
          this.setColourUniforms(colour);
          this.replayColour = colour;
        }
        const first = rec.start[b]!;
        const n = rec.count[b]!;
        const units = b * BATCH_TEXTURES;
        if (rec.quads > MAX_QUADS) {
          const from = first * 4 * VERTEX_FLOATS;
          const vertices = rec.vertices.subarray(from, from + n * 4 * VERTEX_FLOATS);
          this.drawBatch(rec.textures, rec.used[b]!, vertices, n, 0, units);
          continue;
        }
        // A frame that fits in the vertex buffer goes there once, each rectangle drawing from it.
        if (!uploaded) gl.bufferSubData(gl.ARRAY_BUFFER, 0, rec.vertices.subarray(0, rec.quads * 4 * VERTEX_FLOATS));
        uploaded = true;
        this.drawBatch(rec.textures, rec.used[b]!, null, n, first, units);
      }
    }
    if (this.replayColour !== this.colour) this.setColourUniforms(this.colour);
    this.replayColour = this.colour;
  }

  /**
   * Draws the frame's kept quads into the damaged rectangles in runs: the rectangles are cleared, then
   * each one's runs drawn, each under its cut. A software rasteriser pays for every draw call and every
   * triangle sent, scissored away or not, far more than for the pixels in a rectangle.
   */
  private replayRuns(damage: DamageRects): void {
    const gl = this.gl;
    const rec = this.record;
    const h = this.screen.height;
    const r = damage.r;
    rec.buildRuns(damage, MAX_QUADS);
    this.setClearColour(this.recordClear);
    this.replayColour = this.colour;
    const quadFloats = 4 * VERTEX_FLOATS;
    // Sent once when they fit the vertex buffer, each run drawing from its place there.
    const once = rec.runQuads <= MAX_QUADS;
    if (once && rec.runQuads > 0)
      gl.bufferSubData(gl.ARRAY_BUFFER, 0, rec.runVertices.subarray(0, rec.runQuads * quadFloats));
    // A software rasteriser finishes every draw in flight before it clears: rectangles apart are all
    // cleared before any is drawn, as each run keeps to its own. Where two overlap, the later one's
    // clear and draws go over what the earlier drew there, as they come.
    const apart = disjoint(r, damage.count);
    for (let i = 0; apart && i < damage.count; i++) {
      const k = i * 4;
      this.scissorBox(r[k]!, r[k + 1]!, r[k + 2]!, r[k + 3]!, h);
      gl.clear(gl.COLOR_BUFFER_BIT);
    }
    for (let i = 0; i < damage.count; i++) {
      if (!apart) {
        const k = i * 4;
        this.scissorBox(r[k]!, r[k + 1]!, r[k + 2]!, r[k + 3]!, h);
        gl.clear(gl.COLOR_BUFFER_BIT);
      }
      for (let run = rec.rectRuns[i]!; run < rec.rectRuns[i + 1]!; run++) {
        const c = run * 4;
        const cut = rec.runCut;
        this.scissorBox(cut[c]!, cut[c + 1]!, cut[c + 2]!, cut[c + 3]!, h);
        const colour = rec.runColours[run] ?? null;
        if (colour !== this.replayColour) {
          this.setColourUniforms(colour);
          this.replayColour = colour;
        }
        const first = rec.runStart[run]!;
        const n = rec.runCount[run]!;
        const units = run * BATCH_TEXTURES;
        if (once) this.drawBatch(rec.runTextures, rec.runUsed[run]!, null, n, first, units);
        else {
          const vertices = rec.runVertices.subarray(first * quadFloats, (first + n) * quadFloats);
          this.drawBatch(rec.runTextures, rec.runUsed[run]!, vertices, n, 0, units);
        }
      }
    }
    if (this.replayColour !== this.colour) this.setColourUniforms(this.colour);
    this.replayColour = this.colour;
  }

  /** Puts the context's scissor on a box in surface pixels (top-down), keeping the record of it. */
  private scissorBox(x0: number, y0: number, x1: number, y1: number, height: number): void {
    const gl = this.gl;
    if (!this.scissorOn) {
      gl.enable(gl.SCISSOR_TEST);
      this.scissorOn = true;
    }
    const cut = this.cut;
    cut[0] = x0;
    cut[1] = height - y1;
    cut[2] = x1 - x0;
    cut[3] = y1 - y0;
    if (this.sameCut()) return;
    gl.scissor(cut[0]!, cut[1]!, cut[2]!, cut[3]!);
    this.appliedCut.set(cut);
  }

  /**
   * Ends the frame's recording where it draws what cannot wait for its end: what was kept is drawn
   * whole now, and the rest of the frame as it comes; the next frame is drawn whole.
   */
  private stopRecording(): void {
    if (!this.recording) return;
    this.flush();
    this.recording = false;
    this.record.forget();
    this.replayWhole();
    this.applyScissor();
  }

  /** Draws the frame's kept batches over the whole screen (its damage set to all of it). */
  private replayWhole(): void {
    const d = this.record.damage;
    d.reset(this.screen.width, this.screen.height);
    d.all();
    this.replay(d);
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

  /** A path's key and bounds, and its raster's key at a scale (most paths are drawn at one scale frame after frame). */
  private pathOf(commands: readonly PathCommand[], scale: number): PathRecord {
    // Graphics grows its command list in place, so the record is kept per list and its length.
    let known = this.pathKeys.get(commands);
    if (!known || known.size !== commands.length) {
      const key = JSON.stringify(commands);
      known = { key, size: commands.length, bounds: pathBounds(commands), scale, scaledKey: `p${scale}|${key}` };
      this.pathKeys.set(commands, known);
    } else if (known.scale !== scale) {
      known.scale = scale;
      known.scaledKey = `p${scale}|${known.key}`;
    }
    return known;
  }

  // ---- state ----

  /** Sets the colour matrix that batches from the next flush on are drawn under (its uniforms go at the flush). */
  private setColourUniforms(matrix: readonly number[] | null): void {
    this.fullStale = true;
    this.useMatrix = matrix !== null;
    if (!matrix) return;
    const md = this.matrixData;
    // Row-major 4 x 5 into a column-major 4 x 4 and an offset in 0..1.
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 4; c++) md[c * 4 + r] = matrix[r * 5 + c]!;
      this.offsetData[r] = matrix[r * 5 + 4]! / 255;
    }
  }

  /**
   * The plain program for batches that sample units below `units`, linked when first needed. One that
   * will not build mid-frame is not worth a frame thrown away: the one for every unit, linked at the
   * start, draws the same.
   */
  private plainFor(units: number): Program {
    const known = this.plains[units - 1];
    if (known) return known;
    let p: Program;
    try {
      p = this.programOf(this.link(plainFragmentShader(units)));
    } catch {
      p = this.plains[BATCH_TEXTURES - 1]!;
    }
    // Linking put it in use.
    this.program = null;
    this.plains[units - 1] = p;
    return p;
  }

  private programOf(program: WebGLProgram): Program {
    return { program, uView: this.gl.getUniformLocation(program, "uView")!, viewStamp: -1 };
  }

  /** Links a program of the vertex shader and a fragment text, its samplers given their units; leaves it in use. */
  private link(fragmentText: string): WebGLProgram {
    const gl = this.gl;
    const program = gl.createProgram()!;
    gl.attachShader(program, this.vertexShader);
    gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, fragmentText));
    for (const [loc, name] of ATTRIBUTES.entries()) gl.bindAttribLocation(program, loc, name);
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost()) {
      throw new Error(`WebGL program: ${gl.getProgramInfoLog(program)}`);
    }
    gl.useProgram(program);
    for (let k = 0; k < BATCH_TEXTURES; k++) gl.uniform1i(gl.getUniformLocation(program, `uTex${k}`), k);
    return program;
  }

  /** Puts the program the batch needs in use, giving it the view and switches it has not had yet. */
  private applyProgram(used: number): void {
    const gl = this.gl;
    const full = this.useMatrix || this.useMask || this.glowMode;
    const units = this.shortShaders ? Math.max(1, 32 - Math.clz32(used)) : BATCH_TEXTURES;
    const p = full ? this.full : this.plainFor(units);
    if (this.program !== p) {
      gl.useProgram(p.program);
      this.program = p;
    }
    if (p.viewStamp !== this.viewStamp) {
      gl.uniform4fv(p.uView, this.viewData);
      p.viewStamp = this.viewStamp;
    }
    if (!full || !this.fullStale) return;
    this.fullStale = false;
    gl.uniform1f(this.uUseMatrix, this.useMatrix ? 1 : 0);
    if (this.useMatrix) {
      gl.uniformMatrix4fv(this.uMatrix, false, this.matrixData);
      gl.uniform4fv(this.uOffset, this.offsetData);
    }
    gl.uniform1f(this.uUseMask, this.useMask ? 1 : 0);
    gl.uniform1f(this.uMode, this.glowMode ? 1 : 0);
  }

  /** A new clip: the quads queued so far are drawn first, unless it cuts the target just as the one they were queued under. */
  private setScissor(box: number[] | null): void {
    if (!this.lost && this.scissorCut(box) === this.scissorOn && (!this.scissorOn || this.sameCut())) {
      this.scissor = box;
      return;
    }
    this.flush();
    this.scissor = box;
    this.applyScissor();
  }

  /**
   * Whether a box cuts the bound target; when it does, its scissor (in the context's pixels, rows
   * bottom-up) goes into cut. Pixels beyond the target are cut anyway, so the box is kept within it.
   */
  private scissorCut(box: number[] | null): boolean {
    if (!box) return false;
    const w = this.target.width;
    const h = this.target.height;
    const x0 = Math.max(0, Math.floor(box[0]!));
    const y0 = Math.max(0, Math.floor(box[1]!));
    const x1 = Math.min(w, Math.ceil(box[0]! + box[2]!));
    const y1 = Math.min(h, Math.ceil(box[1]! + box[3]!));
    if (x0 === 0 && y0 === 0 && x1 === w && y1 === h) return false;
    const cut = this.cut;
    cut[0] = x0;
    cut[1] = h - y1;
    cut[2] = Math.max(0, x1 - x0);
    cut[3] = Math.max(0, y1 - y0);
    return true;
  }

  /** Whether the box last measured by scissorCut is the context's scissor. */
  private sameCut(): boolean {
    const a = this.cut;
    const b = this.appliedCut;
    return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];
  }

  /** Gives the context the current clip's scissor, calling it only for what changed. */
  private applyScissor(): void {
    if (this.lost) return;
    const gl = this.gl;
    const on = this.scissorCut(this.scissor);
    if (on !== this.scissorOn) {
      if (on) gl.enable(gl.SCISSOR_TEST);
      else gl.disable(gl.SCISSOR_TEST);
      this.scissorOn = on;
    }
    if (!on || this.sameCut()) return;
    const cut = this.cut;
    gl.scissor(cut[0]!, cut[1]!, cut[2]!, cut[3]!);
    this.appliedCut.set(this.cut);
  }

  private bindTarget(target: Target, ox: number, oy: number): void {
    const gl = this.gl;
    // A texture left on a unit while drawing into it is a feedback loop: the draw is refused.
    const bound = this.boundUnits;
    for (let u = 0; target.texture && u < BATCH_TEXTURES; u++) {
      if (bound[u] !== target.texture) continue;
      gl.activeTexture(gl.TEXTURE0 + u);
      gl.bindTexture(gl.TEXTURE_2D, null);
      gl.activeTexture(gl.TEXTURE0);
      bound[u] = null;
      if (this.batchUnits[u] === target.texture) this.batchUnits[u] = null;
    }
    this.target = target;
    this.ox = ox;
    this.oy = oy;
    if (this.boundFramebuffer !== target.framebuffer) {
      gl.bindFramebuffer(gl.FRAMEBUFFER, target.framebuffer);
      this.boundFramebuffer = target.framebuffer;
    }
    if (this.viewportWidth !== target.width || this.viewportHeight !== target.height) {
      gl.viewport(0, 0, target.width, target.height);
      this.viewportWidth = target.width;
      this.viewportHeight = target.height;
    }
    // Compared as the Float32Array holds them: the programs are given the view again only when it changed.
    const view = this.viewData;
    const sx = Math.fround(2 / Math.max(1, target.width));
    const sy = Math.fround(2 / Math.max(1, target.height));
    if (view[0] === Math.fround(ox) && view[1] === Math.fround(oy) && view[2] === sx && view[3] === sy) return;
    view[0] = ox;
    view[1] = oy;
    view[2] = sx;
    view[3] = sy;
    this.viewStamp++;
  }

  /** Sets the clear colour (-1 transparent, else 0xRRGGBB opaque) unless the context has it already. */
  private setClearColour(rgb: number): void {
    if (rgb === this.clearRgb) return;
    this.clearRgb = rgb;
    if (rgb < 0) this.gl.clearColor(0, 0, 0, 0);
    else this.gl.clearColor(((rgb >> 16) & 0xff) / 255, ((rgb >> 8) & 0xff) / 255, (rgb & 0xff) / 255, 1);
  }

  private clearTarget(target: Target, ox: number, oy: number): void {
    if (this.lost) return;
    const gl = this.gl;
    this.bindTarget(target, ox, oy);
    this.scissor = null;
    this.applyScissor();
    this.setClearColour(-1);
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
    this.boundFramebuffer = this.target.framebuffer;
    this.boundUnits[0] = texture;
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
    if (known && (known.filling < 0 || known.filling === this.pictureFilling)) {
      this.lastSource = source;
      this.lastTexture = known;
      return known;
    }
    const size = source as { width: number; height: number };
    const t =
      this.intoPictureAtlas(source, size.width, size.height) ?? this.ownTexture(source, size.width, size.height);
    if (!t) return null;
    this.textures.set(source, t);
    this.lastSource = source;
    this.lastTexture = t;
    return t;
  }

  /**
   * Copies a small image into the picture atlas, so that many of them (name boards, icons) batch as
   * one texture. Null when it is too big, or when the atlas is full again soon after it started over
   * (more pictures in use than fit): those get textures of their own rather than copies every frame.
   */
  private intoPictureAtlas(source: object, w: number, h: number): GlTexture | null {
    if (!(w > 0 && h > 0) || w + 2 > PICTURE_MAX || h + 2 > PICTURE_MAX) return null;
    const packer = this.picturePacker;
    let place = packer.place(w + 2, h + 2);
    if (!place) {
      // Full: it starts over, and every picture still drawn is copied again when next drawn.
      if (this.pictureResetFrame >= 0 && this.frame - this.pictureResetFrame < PICTURE_REFILL_FRAMES) return null;
      this.pictureResetFrame = this.frame;
      this.stopRecording();
      this.flush();
      packer.reset();
      this.pictureFilling++;
      this.lastSource = this.lastTexture = null;
      place = packer.place(w + 2, h + 2)!;
    }
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, this.pictureTexture);
    this.boundUnits[0] = this.pictureTexture;
    const x = place.x + 1;
    const y = place.y + 1;
    try {
      // Framed in its own edge pixels first (the copies one pixel off round it, then the image
      // itself on top): linear sampling at its edge reads what a texture of its own clamps to.
      for (const [ox, oy] of FRAME_OFFSETS) {
        gl.texSubImage2D(gl.TEXTURE_2D, 0, x + ox, y + oy, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
      }
    } catch {
      // A cross-origin image cannot be uploaded: it is skipped like an image not loaded yet.
      return null;
    }
    return {
      texture: this.pictureTexture,
      x,
      y,
      width: PICTURE_ATLAS_SIZE,
      height: PICTURE_ATLAS_SIZE,
      filling: this.pictureFilling,
      source,
      set: this.textureSet,
    };
  }

  private ownTexture(source: object, width: number, height: number): GlTexture | null {
    // The upload binds unit 0: the batch's own binding goes back on it at the flush.
    const gl = this.gl;
    const texture = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, texture);
    this.boundUnits[0] = texture;
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
    } catch {
      // A cross-origin image cannot be uploaded: it is skipped like an image not loaded yet.
      gl.deleteTexture(texture);
      this.boundUnits[0] = null;
      return null;
    }
    setSampling(gl);
    const set = this.textureSet;
    return { texture, x: 0, y: 0, width: Math.max(1, width), height: Math.max(1, height), filling: -1, source, set };
  }

  /** Sends the atlas's new rasters to its texture: the changed box only, unless it was reset. */
  private uploadAtlas(): void {
    const gl = this.gl;
    const atlas = this.atlas;
    // Drawn anew, the atlas's places hold other rasters than the quads kept so far sample.
    if (atlas.stamp !== this.recordAtlas) this.stopRecording();
    this.flush();
    gl.bindTexture(gl.TEXTURE_2D, this.atlasTexture.texture);
    this.boundUnits[0] = this.atlasTexture.texture;
    const box = atlas.takeChanges();
    if (box === "all") {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, atlas.canvas as TexImageSource);
    } else if (box) {
      const pixels = atlas.ctx.getImageData(box.x, box.y, box.width, box.height);
      gl.texSubImage2D(gl.TEXTURE_2D, 0, box.x, box.y, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    }
  }

  private setUp(): void {
    const gl = this.gl;
    // A new or restored context holds its defaults, not what was set before.
    this.boundFramebuffer = undefined;
    this.viewportWidth = -1;
    this.viewportHeight = -1;
    this.clearRgb = -2;
    this.keptBuffer = gl.getContextAttributes?.()?.preserveDrawingBuffer === true;
    this.record.forget();
    this.vertexShader = compile(gl, gl.VERTEX_SHADER, VERTEX_SHADER);
    // Linked now, so that a context that cannot build it is found before WebGL is chosen.
    this.plains = [];
    this.plains[BATCH_TEXTURES - 1] = this.programOf(this.link(plainFragmentShader(BATCH_TEXTURES)));
    const program = this.link(FULL_FRAGMENT_SHADER);
    this.full = this.programOf(program);
    this.program = this.full;
    const u = (name: string) => gl.getUniformLocation(program, name)!;
    this.uMatrix = u("uMatrix");
    this.uOffset = u("uOffset");
    this.uUseMatrix = u("uUseMatrix");
    this.uUseMask = u("uUseMask");
    this.uMode = u("uMode");
    gl.uniform1i(u("uMask"), MASK_UNIT);
    this.fullStale = true;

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
      const loc = ATTRIBUTES.indexOf(name);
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
    this.textureSet.live = false;
    this.textureSet = { live: true };
    this.lastSource = this.lastTexture = null;
    this.spareTargets.length = 0;
    this.batchUnits.fill(null);
    this.boundUnits.fill(null);
    this.batchUsed = 0;
    // A new context's scissor box is its own: the next clip sets it again.
    this.appliedCut.fill(-1);
    this.atlas = new RasterAtlas(this.createCanvas);
    const atlasTexture = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, atlasTexture);
    setSampling(gl);
    this.atlasTexture = {
      texture: atlasTexture,
      x: 0,
      y: 0,
      width: this.atlas.size,
      height: this.atlas.size,
      filling: -1,
      source: null,
      set: this.textureSet,
    };
    this.pictureTexture = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, this.pictureTexture);
    gl.texImage2D(
      gl.TEXTURE_2D,
      0,
      gl.RGBA,
      PICTURE_ATLAS_SIZE,
      PICTURE_ATLAS_SIZE,
      0,
      gl.RGBA,
      gl.UNSIGNED_BYTE,
      null,
    );
    setSampling(gl);
    this.picturePacker.reset();
    this.pictureFilling++;
    this.uploadAtlas();
  }

  private readonly onLost = (e: Event): void => {
    // Asking for the context back: without preventDefault the page never restores it.
    e.preventDefault();
    this.lost = true;
    this.quads = 0;
    this.recording = false;
    this.record.forget();
  };

  private readonly onRestored = (): void => {
    this.lost = false;
    this.setUp();
  };
}

/** Whether n rectangles (x0, y0, x1, y1 each) share no pixel. */
function disjoint(r: readonly number[], n: number): boolean {
  for (let i = 0; i < n; i++) {
    const a = i * 4;
    for (let j = i + 1; j < n; j++) {
      const b = j * 4;
      if (r[a]! < r[b + 2]! && r[b]! < r[a + 2]! && r[a + 1]! < r[b + 3]! && r[b + 1]! < r[a + 3]!) return false;
    }
  }
  return true;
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
  // The corners' x and y are sums of a term of x and a term of y: the extremes take each term's.
  const ax0 = m.a * x;
  const ax1 = m.a * (x + w);
  const cy0 = m.c * y;
  const cy1 = m.c * (y + h);
  const bx0 = m.b * x;
  const bx1 = m.b * (x + w);
  const dy0 = m.d * y;
  const dy1 = m.d * (y + h);
  const x0 = Math.min(ax0 + cy0, ax1 + cy0, ax0 + cy1, ax1 + cy1) + m.tx - ox;
  const y0 = Math.min(bx0 + dy0, bx1 + dy0, bx0 + dy1, bx1 + dy1) + m.ty - oy;
  const x1 = Math.max(ax0 + cy0, ax1 + cy0, ax0 + cy1, ax1 + cy1) + m.tx - ox;
  const y1 = Math.max(bx0 + dy0, bx1 + dy0, bx0 + dy1, bx1 + dy1) + m.ty - oy;
  return [x0, y0, x1 - x0, y1 - y0];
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
