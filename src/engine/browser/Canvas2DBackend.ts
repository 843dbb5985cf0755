import { Matrix } from "../geom/Matrix";
import { Rectangle } from "../geom/Rectangle";
import {
  type CompressedTextureCapability,
  type CompressedTextureSupport,
  NO_COMPRESSED_TEXTURES,
} from "../render/CompressedTextures";
import { applyColorMatrixToColor, composeColorMatrices } from "../render/colorMatrix";
import { DamageFrame, DamageRects, DrawHash, diffFrames } from "../render/DamageRegions";
import { hashPathCommands, objectId } from "../render/drawHash";
import { flatRects } from "../render/flatRects";
import type { FilterData, PathCommand, RenderBackend, RenderSurface, TextRunDraw } from "../render/RenderBackend";
import type { Texture } from "../texture/Texture";
import { CanvasBitmaps } from "./CanvasBitmaps";
import { canvasFont } from "./CanvasTextMeasurer";
import { type PathStyle, tracePath } from "./canvasPath";
import { type CanvasFactory, cssColour, FilteredImageCache, filterPixels } from "./FilteredImageCache";
import { MirrorCopies } from "./MirrorCopies";
import { RasterAtlas, type RasterRegion } from "./RasterAtlas";
import { SMALL_COPY_PIXELS, SmallCopies } from "./SmallCopies";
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

/** A picture covers what lies beneath only when it fills this share of the surface or more (a sixteenth): small ones hide little. */
const COVER_SHARE = 16;
/** Scaled copies kept at most, and the frames one is kept undrawn. */
const MAX_COPIES = 4;
const COPY_IDLE_FRAMES = 120;

/** Side of a page of the text raster atlas: 4 MB of pixels, room for some six hundred name labels. */
const TEXT_ATLAS_SIZE = 1024;
/** Pages the text atlas opens at most, one after another as each fills with text in use. */
const TEXT_ATLAS_PAGES = 4;

/**
 * The text atlas of a page backend and its surfaces. A run new to it is drawn directly, and
 * rastered when the page backend's frame ends if it was drawn the frame before as well: text
 * scaled by a tween is not rastered at every step. Rasters are drawn at the frame's end because a
 * canvas drawn from is copied whole when it is drawn into again.
 */
interface TextRasters {
  /** The pages opened so far; new rasters go to the last. */
  readonly pages: RasterAtlas[];
  readonly size: number;
  readonly maxPages: number;
  readonly owner: Canvas2DBackend;
  /** Runs this frame found no raster for, by raster key. */
  pending: Map<string, { run: TextRunDraw; scale: number }>;
  /** The same, of the frame before. */
  seen: Map<string, { run: TextRunDraw; scale: number }>;
}

/**
 * Where a run's raster was last found (see TextRunDraw.raster): good while a page of the text atlas
 * still has the stamp. It holds no page, so a run outliving its backend keeps no canvas alive.
 */
interface RasterNote {
  stamp: number;
  scale: number;
  region: RasterRegion;
}

/** The line join last set: text outlines take round joins, paths the default mitre. */
enum Join {
  Unknown,
  Miter,
  Round,
}

/** What checks of frames drawn with damage regions found (see Canvas2DBackend.verify). */
export interface DamageVerify {
  frames: number;
  /** Frames, and pixels over all of them, that differed from the frame drawn whole; the largest difference. */
  failed: number;
  differing: number;
  largest: number;
  /** Frames whose whole draw with whole-pixel shifts (see wholeShift) differed from it drawn with a transform per image. */
  shifted: number;
  /** The first difference seen, with the damage rectangles of its frame. */
  first: string;
}

/**
 * Sums over the frames drawn with damage regions while set (see Canvas2DBackend.stats): what the
 * damage covered, what was drawn into it, and where the script time went. `now` is the clock.
 */
export interface DamageStats {
  readonly now: () => number;
  frames: number;
  /** Damage rectangles, their area in surface pixels, and frames that drew nothing. */
  rects: number;
  area: number;
  untouched: number;
  /** Calls recorded; calls drawn over all rectangles; calls tested against a rectangle. */
  calls: number;
  replayed: number;
  tested: number;
  /** Of the calls drawn: images (and of them, drawn from a canvas), text drawn directly, paths, layers; runs rastered into the text atlas. */
  images: number;
  canvasImages: number;
  /** Images scaled or turned; unscaled ones at a fractional place. */
  scaledImages: number;
  fractionalImages: number;
  directTexts: number;
  paths: number;
  layers: number;
  rastered: number;
  /**
   * Surface pixels of the images drawn outside layers, each held to the rectangle it was drawn in;
   * pixels of the damage that two rectangles share (summed over pairs): what is drawn twice.
   */
  imagePixels: number;
  sharedPixels: number;
  /** From the frame's start to its end (the tree walked and recorded), the diff, the drawing. */
  recordMs: number;
  diffMs: number;
  replayMs: number;
}

/** Damage sums at nothing yet, read with the clock `now`. */
export function emptyDamageStats(now: () => number): DamageStats {
  return {
    now,
    frames: 0,
    rects: 0,
    area: 0,
    untouched: 0,
    calls: 0,
    replayed: 0,
    tested: 0,
    images: 0,
    canvasImages: 0,
    scaledImages: 0,
    fractionalImages: 0,
    directTexts: 0,
    paths: 0,
    layers: 0,
    rastered: 0,
    imagePixels: 0,
    sharedPixels: 0,
    recordMs: 0,
    diffMs: 0,
    replayMs: 0,
  };
}

/** Kinds of recorded calls. */
enum Op {
  Image,
  Text,
  Path,
  Rects,
  Clip,
  Unclip,
  Layer,
  Mask,
  EndMask,
  Unlayer,
  Colour,
  Uncolour,
}

/**
 * One call of a frame drawn with damage regions, kept to be drawn once the frame's damage is
 * known. What is read at call time is copied; what the frame holds still (runs, paths, filters,
 * images) is referred to. One pool of these serves every frame.
 */
class DrawOp {
  public kind = Op.Image;
  public readonly m = new Matrix();
  public alpha = 1;
  public source: CanvasImageSource | null = null;
  /** Source and destination rectangles of an image; x, y, width, height of a clip or a layer. */
  public sx = 0;
  public sy = 0;
  public sw = 0;
  public sh = 0;
  public dx = 0;
  public dy = 0;
  public dw = 0;
  public dh = 0;
  public run: TextRunDraw | null = null;
  public region: RasterRegion | null = null;
  public commands: readonly PathCommand[] | null = null;
  public runs: readonly number[] | null = null;
  public filters: readonly FilterData[] | null = null;
  /** The frame unit of a call outside layers, else -1. */
  public unit = -1;
  /** Of a layer outside layers: the index of its closing call; of a clip outside layers, the same, else -1. */
  public end = 0;
}

/** Detached page canvases: the offscreen surfaces of the page backends. */
export const defaultFactory: CanvasFactory = (w, h) => {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
};

/** What trimOf answers: draw the region as given, draw the cut region, or draw nothing. */
const TRIM_WHOLE = 0;
const TRIM_CUT = 1;
const TRIM_EMPTY = 2;
/** Regions within this many pixels a side are cut; their key packs four such numbers. */
const TRIM_KEY = 8192;
/** Regions read a frame at most: a new crowd's frames are read over a few frames, not in one hitch. */
const TRIM_ASKS_PER_FRAME = 64;

/**
 * Draws through a canvas 2D context: images with setTransform, text runs, paths, a clip stack
 * on save/restore, offscreen layers for alpha masks (destination-in) and filters (colour matrix as
 * a pixel pass, glow through shadowBlur). Images under colour filters are drawn from a filtered
 * copy cached per texture and matrix, so a greyed icon costs one pixel pass, not one per frame.
 * Text runs are drawn once into a raster atlas at their own scale and then as images at whole
 * pixels: drawn directly, an outlined run costs a stroke and a fill of every glyph, and even a plain
 * one several times the image draw that replaces it. Text turned, mirrored or under a colour filter,
 * and text the atlas has no room for, is drawn directly.
 *
 * With damageRegions on, a frame's calls are recorded and compared with the last frame's (see
 * DamageRegions): only the rectangles that changed are cleared, and only calls meeting them drawn,
 * clipped to them. A frame that changed nothing leaves the canvas alone.
 */
export class Canvas2DBackend implements RenderBackend, CompressedTextureCapability {
  public readonly canvas: HTMLCanvasElement;
  /** Surface pixels per stage unit (screen scale times resolution); scales blur radii. */
  public pixelScale = 1;
  /** Draws only what changed since the last frame (see the class comment); the page backend turns it on. */
  public damageRegions = false;
  /** Set, each frame drawn with damage regions is checked against itself drawn whole (slow; for tests). */
  public verify: DamageVerify | null = null;
  /** Draws unscaled, unturned images at whole surface pixels (see drawSource). */
  public snapImages = true;
  /**
   * Set, a recorded image placed at a whole pixel keeps the transform of the one before when that is
   * at a whole pixel too, and is drawn shifted by whole pixels: the same exact place, one call fewer.
   */
  public wholeShift = true;
  /** Set, an image drawn while recording from the source of the image before takes its lookups (bitmap, id) from it. */
  public reuseLookups = true;
  /**
   * Set, the page canvas's transform, alpha, blending and clear colour are set once a frame before the
   * damage rectangles' saves, and known after each restore, instead of set anew in every rectangle.
   */
  public resetOnce = true;
  /** Set, a recorded clip outside layers whose box misses a damage rectangle is skipped there with all it holds. */
  public skipClips = true;
  /**
   * Set, a damage rectangle wholly inside an opaque picture drawn outside clips and filters (see
   * coverUnits) is not cleared, and the calls before that picture are not drawn there: it hides them.
   * Several such pictures side by side (a map's tiles) hold it together.
   */
  public coverSkips = true;
  /** Set, an image drawn at a whole pixel outside layers is compared by that pixel: a move within it damages nothing. */
  public snapUnits = true;
  /**
   * Set, an opaque image (a JPEG, or one read to be opaque, see opacityOf) drawn at alpha 1, unturned,
   * outside layers and colour filters, over a sixteenth of the surface or more or across its whole width
   * or height, marks the pixels it covers: a change wholly under it, drawn before it in both frames,
   * damages nothing.
   */
  public coverUnits = true;
  /**
   * Set, answers whether a region of an image is opaque in every pixel (by reading them): asked, at a
   * frame's end, of each region of an image other than a JPEG that is drawn large enough to cover (see
   * coverUnits), with the pixels round it that a scaled draw samples; it covers from the next frame on.
   * The page backend sets it.
   */
  public opacityOf: ((source: object, sx: number, sy: number, sw: number, sh: number) => boolean) | null = null;
  /**
   * Set, answers the painted part of a region of an image (x0, y0, x1, y1 in its pixels, empty when
   * every pixel is transparent), or null when it cannot be read; asked once per region drawn (see
   * trimOf). The page backend sets it.
   */
  public boundsOf: ((source: object, sx: number, sy: number, sw: number, sh: number) => number[] | null) | null = null;
  /** Set, an image region drawn unscaled at a whole pixel is drawn cut to its painted part (see trimOf). */
  public trimImages = true;
  /** The painted parts read, per image and region key (null: asked, or unreadable). */
  private readonly paintedParts = new WeakMap<object, Map<number, number[] | null>>();
  private readonly trimAsks: Array<{
    source: object;
    known: Map<number, number[] | null>;
    key: number;
    sx: number;
    sy: number;
    sw: number;
    sh: number;
  }> = [];
  /** Scratch of trimOf: the cut region and its place. */
  private readonly trimmed: number[] = [0, 0, 0, 0, 0, 0, 0, 0];
  /** Set, a large picture drawn scaled is drawn from a copy at its drawn size (see scaledCopy). */
  public scaledCopies = true;
  /** Set, a small picture drawn scaled at a whole pixel is drawn from a copy at its drawn size (see smallCopy). */
  public smallCopies = true;
  private readonly small: SmallCopies;
  /** Set, a picture drawn mirrored at its own size is drawn unmirrored from a mirrored copy (see mirrorCopy). */
  public mirrorCopies = true;
  private readonly mirrored: MirrorCopies;
  /** The copies, by source and sizes, with the frame that last drew each; the pictures drawn so last frame. */
  private readonly copies = new Map<string, { canvas: HTMLCanvasElement; used: number }>();
  private readonly copyAsks = new Map<string, number>();
  /** Frames recorded so far. */
  private frameNumber = 0;
  /** Scratch of drawImage: the place of a scaled copy, and the part of it to draw. */
  private readonly copyPlace = new Matrix();
  private readonly copyBox = [0, 0, 0, 0];
  /** What opacityOf answered, per image and region (false until asked). */
  private readonly opacity = new WeakMap<object, Map<string, boolean>>();
  private readonly opacityAsks: Array<{
    source: object;
    known: Map<string, boolean>;
    key: string;
    sx: number;
    sy: number;
    sw: number;
    sh: number;
  }> = [];
  /**
   * Set, a page image is drawn from a decoded bitmap made of it (the image itself until that is
   * ready): Chromium draws a page image through its decode cache, a lookup per draw that costs
   * about as much as drawing a small sprite; a bitmap is drawn from its pixels. The page backend sets it.
   */
  public bitmapOf: ((image: HTMLImageElement) => Promise<ImageBitmap>) | null = null;
  /** Bitmaps of page images; null while one is made or when it failed. */
  private readonly bitmaps = new WeakMap<object, ImageBitmap | null>();
  /** Bitmaps of the canvases drawn into and from (surfaces, the text atlas), shared with this backend's surfaces. */
  private ownBitmaps = new CanvasBitmaps();
  /** Counts the bitmaps of page images that arrived: a source resolved before may resolve otherwise now. */
  private sourceEpoch = 0;
  /** The last image source drawn while recording, what it resolved to and its id, and when. */
  private lastGiven: CanvasImageSource | null = null;
  private lastSource: CanvasImageSource | null = null;
  private lastId = 0;
  private lastEpoch = -1;
  private lastBitmapOf: ((image: HTMLImageElement) => Promise<ImageBitmap>) | null = null;
  /** Scratch of drawSource: the matrix of an image placed at a whole pixel. */
  private readonly snapped = new Matrix();
  /** Set, each frame drawn with damage regions adds its figures (for benchmarks). */
  public stats: DamageStats | null = null;
  private beganAt = 0;
  /** The rectangles the last frame drew with damage regions on: none when nothing changed. */
  public readonly damage = new DamageRects();

  /** Units of the last frame recorded that cover opaquely what lies beneath (see coverUnits). */
  public get coveringUnits(): number {
    return this.frame.covers;
  }
  /** This frame is recorded, to be drawn at its end. */
  private recording = false;
  /** The next recorded frame is drawn whole: the first, or the surface or its scale changed. */
  private wholeNext = true;
  private readonly ops: DrawOp[] = [];
  private opCount = 0;
  private lastFrame = new DamageFrame();
  private frame = new DamageFrame();
  private readonly hash = new DrawHash();
  private clearColour = -1;
  /**
   * The colour the page canvas holds whole, nothing drawn on it since that clear (-1 transparent);
   * NaN when unknown. A frame that drew nothing then needs no clear before the next.
   */
  private blankAs = Number.NaN;
  private recordedScale = 0;
  /** Hashes of the clip and colour-filter state, and the surface box of the clip, per level. */
  private readonly stateA: number[] = [0];
  private readonly stateB: number[] = [0];
  private readonly clipBoxes: number[] = [0, 0, 0, 0];
  /** Per level, the whole pixels its clips let through entirely (none inside a turned clip). */
  private readonly innerBoxes: number[] = [0, 0, 0, 0];
  private stateDepth = 0;
  /** Hashes of the open layers and the index of their opening call, per level. */
  private readonly groupA: number[] = [];
  private readonly groupB: number[] = [];
  private readonly groupOp: number[] = [];
  private groupDepth = 0;
  /** Indexes of the open clips' calls (-1 for a clip in a layer). */
  private readonly clipOps: number[] = [];
  /** Indexes of this frame's calls that cover opaquely outside every clip and filter, in order. */
  private readonly coverOps: number[] = [];
  /** Their units. */
  private readonly coverIds: number[] = [];
  private readonly damageScratch: number[] = [0, 0, 0, 0];
  /** The call being recorded is drawn otherwise where a clip cuts it: a damage rectangle must hold it whole or miss it. */
  private resampled = false;
  /** Box of the call being recorded, surface pixels. */
  private bx0 = 0;
  private by0 = 0;
  private bx1 = 0;
  private by1 = 0;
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
  /** The page of the text atlas the last region textRegion answered lies on. */
  private textPage: RasterAtlas | null = null;
  private readonly colourOut = [0, 0];
  private readonly boxScratch: number[] = [0, 0, 0, 0, 0, 0];
  /** Scratch of boxOf: a local rectangle and its surface bounds. */
  private readonly boxIn = new Rectangle();
  private readonly boxOut = new Rectangle();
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
  private stJoin = Join.Unknown;
  // The transform last set (surface pixels, layer offset applied); stMatrix false means unknown.
  private stMatrix = false;
  private stA = 1;
  private stB = 0;
  private stC = 0;
  private stD = 1;
  private stTx = 0;
  private stTy = 0;
  /**
   * Set while drawing recorded calls: every draw sets its own transform. A shifted coordinate is off
   * by a rounding error that depends on the draw before, and a scaled or filtered image may then
   * sample one pixel otherwise; a draw redrawn after other neighbours must show the same pixels.
   */
  private exactPlace = false;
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

  /**
   * textAtlasSize: the side of a page of the text raster atlas in pixels, 0 to draw all text
   * directly; textAtlasPages: the pages it opens at most.
   */
  public constructor(
    canvas: HTMLCanvasElement,
    createCanvas: CanvasFactory = defaultFactory,
    textAtlasSize = TEXT_ATLAS_SIZE,
    textAtlasPages = TEXT_ATLAS_PAGES,
  ) {
    this.canvas = canvas;
    this.createCanvas = createCanvas;
    this.filtered = new FilteredImageCache(createCanvas);
    this.small = new SmallCopies(createCanvas);
    this.mirrored = new MirrorCopies(createCanvas);
    this.rasters = {
      pages: [],
      size: textAtlasSize,
      maxPages: Math.max(1, textAtlasPages),
      owner: this,
      pending: new Map(),
      seen: new Map(),
    };
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("canvas 2D context unavailable");
    this.rootCtx = ctx;
    this.ctx = ctx;
  }

  /**
   * Bitmaps standing for the surfaces' canvases and the text atlas while they are not drawn into
   * again; set its `make` to draw them so (the page backend does). The damage hash sees the source
   * drawn from, so a unit is redrawn once when its bitmap arrives and once when its canvas is drawn into.
   */
  public get canvasBitmaps(): CanvasBitmaps {
    return this.ownBitmaps;
  }

  /** A 2D canvas draws decoded images only. */
  public compressedTextureSupport(): CompressedTextureSupport {
    return NO_COMPRESSED_TEXTURES;
  }

  public begin(width: number, height: number, clearColor: number): void {
    const c = this.canvas;
    let resized = false;
    if (c.width !== width) {
      c.width = width;
      resized = true;
    }
    if (c.height !== height) {
      c.height = height;
      resized = true;
    }
    this.width = width;
    this.height = height;
    this.ownBitmaps.changed(c);
    const ctx = this.rootCtx;
    this.ctx = ctx;
    this.ox = 0;
    this.oy = 0;
    this.layers.length = 0;
    this.stateCtx = null;
    this.colourStack.length = 0;
    this.colour = null;
    if (this.rasters.owner === this) for (const page of this.rasters.pages) page.nextFrame();
    this.recording = this.damageRegions;
    if (this.recording) {
      // The damage regions clear as they draw.
      this.blankAs = Number.NaN;
      if (this.stats) this.beganAt = this.stats.now();
      this.beginRecord(resized, clearColor);
      return;
    }
    this.wholeNext = true;
    this.clearColour = clearColor;
    if (!resized && this.blankAs === clearColor) return;
    this.clearArea(0, 0, width, height);
    this.blankAs = clearColor;
  }

  public end(): void {
    if (this.recording) {
      this.recording = false;
      this.drawDamage();
      if (this.opacityAsks.length > 0) this.askOpacity();
      if (this.trimAsks.length > 0) this.askTrims();
      if ((this.copies.size > 0 || this.copyAsks.size > 0) && this.frameNumber % 60 === 0) this.dropCopies(false);
      if (this.small.size > 0 && this.frameNumber % 60 === 0) this.small.dropIdle(this.frameNumber);
      if (this.mirrored.size > 0 && this.frameNumber % 60 === 0) this.mirrored.drop(this.frameNumber);
    }
    const rasters = this.rasters;
    if (rasters.owner !== this) return;
    const { pending, seen, pages } = rasters;
    for (const [key, { run, scale }] of pending) {
      if (!seen.has(key)) continue;
      const plan = textRasterPlan(run, scale);
      // A page full of text in use refuses it; the next page is opened for it while there is one to open.
      if (pages[pages.length - 1]!.get(key, plan, true) === null && pages.length < rasters.maxPages) {
        this.openTextPage().get(key, plan, true);
      }
      if (this.stats) this.stats.rastered++;
    }
    seen.clear();
    rasters.pending = seen;
    rasters.seen = pending;
    for (const page of pages) if (page.takeChanges() !== null) this.ownBitmaps.changed(page.canvas);
    // The frame is drawn: no call recorded in it draws a bitmap dropped since.
    this.ownBitmaps.closeDropped();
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
    this.blankAs = Number.NaN;
    if (texture.disposed || sw <= 0 || sh <= 0) return;
    const given = texture.base.source as CanvasImageSource | null;
    if (!given) return;
    let source: CanvasImageSource;
    let id: number;
    const bitmaps = this.ownBitmaps;
    if (
      this.reuseLookups &&
      given === this.lastGiven &&
      this.colour === null &&
      this.lastEpoch === this.sourceEpoch + bitmaps.epoch &&
      this.lastBitmapOf === this.bitmapOf
    ) {
      // Draws from one sheet follow each other: its lookups are known from the draw before.
      source = this.lastSource!;
      id = this.lastId;
    } else {
      source = given;
      let settled = true;
      if (this.bitmapOf && source instanceof HTMLImageElement) {
        settled = this.bitmaps.has(source);
        source = this.bitmapFor(source);
      }
      const colour = this.colour;
      if (colour !== null) {
        const copy = this.filtered.get(texture, colour.matrix, colour.key);
        if (copy) {
          source = copy;
          sx -= texture.bitmapX;
          sy -= texture.bitmapY;
        }
      }
      // Resolved here, not at the draw: the damage hash must see a bitmap once it stands for its
      // canvas, or a region kept from an earlier frame shows the canvas's pixels beside redrawn ones.
      source = bitmaps.of(source);
      id = this.recording ? objectId(source) : 0;
      if (colour === null && settled && this.recording) {
        this.lastGiven = given;
        this.lastSource = source;
        this.lastId = id;
        this.lastEpoch = this.sourceEpoch + bitmaps.epoch;
        this.lastBitmapOf = this.bitmapOf;
      } else {
        this.lastGiven = null;
      }
    }
    if (this.recording) {
      // A cover is asked of the picture as given: its scaled copy below draws the same pixels.
      const ox0 = sx;
      const oy0 = sy;
      const ow = sw;
      const oh = sh;
      let fromCopy = false;
      const drawnW = Math.abs(m.a * dw);
      const drawnH = Math.abs(m.d * dh);
      if (
        this.scaledCopies &&
        (m.a * dw !== sw || m.d * dh !== sh) &&
        alpha === 1 &&
        this.colour === null &&
        m.b === 0 &&
        m.c === 0
      ) {
        const copy = this.scaledCopy(given, source, id, sx, sy, sw, sh, dx, dy, dw, dh, m);
        if (copy !== null) {
          const b = this.copyBox;
          source = copy;
          fromCopy = true;
          id = objectId(copy);
          sx = b[0]!;
          sy = b[1]!;
          sw = b[2]! - sx;
          sh = b[3]! - sy;
          dx = 0;
          dy = 0;
          dw = sw;
          dh = sh;
          m = this.copyPlace.setTo(1, 0, 0, 1, sx, sy);
        }
      }
      let small: object | null = null;
      let copy: HTMLCanvasElement | null = null;
      // Where the copy's corner lands (surface pixels).
      let x = 0;
      let y = 0;
      if (!fromCopy && this.smallCopies && (m.a * dw !== sw || m.d * dh !== sh)) {
        copy = this.smallCopy(given, source, sx, sy, sw, sh, dx, dy, dw, dh, m, alpha);
        x = m.a * dx + m.tx;
        y = m.d * dy + m.ty;
      }
      if (copy === null && !fromCopy && this.mirrorCopies && (m.a < 0 || m.d < 0)) {
        copy = this.mirrorCopy(given, source, sx, sy, sw, sh, dx, dy, dw, dh, m, alpha);
        // drawSource snaps the mirrored corner to a whole pixel: the copy lies on the other side of it.
        x = Math.round(m.a * dx + m.tx) - (m.a < 0 ? sw : 0);
        y = Math.round(m.d * dy + m.ty) - (m.d < 0 ? sh : 0);
      }
      if (copy !== null) {
        this.ownBitmaps.track(copy);
        source = this.ownBitmaps.of(copy);
        fromCopy = true;
        // Its bitmap, once made, may be read for its painted part: the copy never changes.
        small = source !== copy ? source : null;
        id = objectId(source);
        sx = 0;
        sy = 0;
        sw = copy.width;
        sh = copy.height;
        dx = 0;
        dy = 0;
        dw = sw;
        dh = sh;
        m = this.copyPlace.setTo(1, 0, 0, 1, x, y);
      }
      // A large copy's region is in the copy's pixels, not the given picture's: never cut by the picture's painted part.
      const cuts = this.trimImages && this.boundsOf !== null;
      const still = !cuts ? null : fromCopy ? small : this.stillSource(given, source);
      if (still !== null && this.groupDepth === 0 && this.colour === null) {
        const t = this.trimOf(still, sx, sy, sw, sh, dx, dy, dw, dh, m);
        if (t === TRIM_EMPTY) return;
        if (t === TRIM_CUT) {
          const c = this.trimmed;
          sx = c[0]!;
          sy = c[1]!;
          sw = c[2]!;
          sh = c[3]!;
          dx = c[4]!;
          dy = c[5]!;
          dw = c[6]!;
          dh = c[7]!;
        }
      }
      const op = this.record(Op.Image, m, alpha);
      op.source = source;
      op.sx = sx;
      op.sy = sy;
      op.sw = sw;
      op.sh = sh;
      op.dx = dx;
      op.dy = dy;
      op.dw = dw;
      op.dh = dh;
      const h = this.hash.start();
      h.int(Op.Image);
      h.int(id);
      h.num(sx);
      h.num(sy);
      h.num(sw);
      h.num(sh);
      h.num(dw);
      h.num(dh);
      this.boxOf(m, dx, dy, dw, dh, 0);
      // Scaled or turned: Chromium draws such an image otherwise near the edge of a clip that cuts it.
      this.resampled = m.b !== 0 || m.c !== 0 || Math.abs(m.a * dw) !== sw || Math.abs(m.d * dh) !== sh;
      if (this.snapUnits && this.snapImages && !this.resampled && this.groupDepth === 0) {
        // Drawn at its corner's whole pixel (see drawSource), which decides its pixels with the scale
        // and alpha: a move within the same pixel (a slow tween) draws nothing new.
        h.int(1);
        h.num(Math.round(m.a * dx + m.tx));
        h.num(Math.round(m.d * dy + m.ty));
        h.num(m.a);
        h.num(m.d);
        h.num(alpha);
        this.addUnit(op, m, alpha, true);
      } else {
        h.int(0);
        h.num(dx);
        h.num(dy);
        this.addUnit(op, m, alpha);
      }
      if (
        this.coverUnits &&
        op.unit >= 0 &&
        this.coverSized() &&
        alpha === 1 &&
        this.colour === null &&
        m.b === 0 &&
        m.c === 0 &&
        ox0 >= 0 &&
        oy0 >= 0 &&
        ox0 + ow <= texture.base.width &&
        oy0 + oh <= texture.base.height &&
        this.opaqueRegion(texture, given, ox0, oy0, ow, oh, drawnW, drawnH)
      ) {
        this.markCover(op.unit);
        if (this.stateDepth === 0 && this.frame.hasCover(op.unit)) {
          this.coverOps.push(this.opCount - 1);
          this.coverIds.push(op.unit);
        }
      }
      return;
    }
    this.drawSource(source, sx, sy, sw, sh, dx, dy, dw, dh, m, alpha);
  }

  /**
   * A copy of a large picture drawn scaled, to draw in its place unscaled: the picture drawn onto a
   * canvas of its own as the surface would draw it (same transform, same pixels), of which the part on
   * the surface is then copied. Once made (after two frames in a row drew it so), a damage rectangle
   * may cut it like any picture at its own size, where the picture drawn scaled would have to be
   * redrawn whole, and it costs a copy of pixels, not a resampling. Only pictures that never change
   * (not canvases), outside layers, at alpha 1, unturned and unmirrored, with their edges on whole
   * surface pixels (no edge pixel is blended), and over an eighth of the surface or more. Answers
   * the copy and sets copyBox to the part to draw of it (x0, y0, x1, y1, surface pixels), or null.
   * The caller asks only of draws that scale.
   */
  private scaledCopy(
    given: object,
    source: CanvasImageSource,
    id: number,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    m: Matrix,
  ): HTMLCanvasElement | null {
    const w = m.a * dw;
    const h = m.d * dh;
    // Most scaled draws are small: the cheapest test first.
    if (w * h * 8 < this.width * this.height) return null;
    if (!(m.a > 0 && m.d > 0) || this.groupDepth > 0) return null;
    const x = m.a * dx + m.tx;
    const y = m.d * dy + m.ty;
    if (!Number.isInteger(w) || !Number.isInteger(h) || !Number.isInteger(x) || !Number.isInteger(y)) return null;
    const x0 = Math.max(0, x);
    const y0 = Math.max(0, y);
    const x1 = Math.min(this.width, x + w);
    const y1 = Math.min(this.height, y + h);
    if ((x1 - x0) * (y1 - y0) * 8 < this.width * this.height) return null;
    if (typeof HTMLCanvasElement !== "undefined" && given instanceof HTMLCanvasElement) return null;
    const b = this.copyBox;
    b[0] = x0;
    b[1] = y0;
    b[2] = x1;
    b[3] = y1;
    const key = `${id},${sx},${sy},${sw},${sh},${dx},${dy},${dw},${dh},${m.a},${m.d},${m.tx},${m.ty},${this.width},${this.height}`;
    const copies = this.copies;
    const got = copies.get(key);
    if (got !== undefined) {
      got.used = this.frameNumber;
      return got.canvas;
    }
    if (this.copyAsks.get(key) === this.frameNumber - 1) {
      this.copyAsks.delete(key);
      const canvas = this.createCanvas(x1, y1);
      const ctx = canvas.getContext("2d")!;
      // As drawSource draws it outside layers, transform and all.
      ctx.setTransform(m.a, 0, 0, m.d, m.tx, m.ty);
      ctx.drawImage(source, sx, sy, sw, sh, dx, dy, dw, dh);
      copies.set(key, { canvas, used: this.frameNumber });
      if (copies.size > MAX_COPIES) this.dropCopies(true);
      return canvas;
    }
    this.copyAsks.set(key, this.frameNumber);
    return null;
  }

  /**
   * The copy of a small picture drawn scaled, at its drawn size (see SmallCopies), to draw in its
   * place unscaled; null where there is none (yet). Only pictures that never change, outside layers
   * and colour filters, at alpha 1, unturned and unmirrored, with their corner on a whole surface
   * pixel and a whole size, and too small to cover what lies beneath (see coverUnits).
   */
  private smallCopy(
    given: object,
    source: CanvasImageSource,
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
  ): HTMLCanvasElement | null {
    const w = m.a * dw;
    const h = m.d * dh;
    if (w * h > SMALL_COPY_PIXELS || w * h * COVER_SHARE >= this.width * this.height) return null;
    if (!(m.a > 0 && m.d > 0) || !Number.isInteger(w) || !Number.isInteger(h) || w === 0 || h === 0) return null;
    const x = m.a * dx + m.tx;
    const y = m.d * dy + m.ty;
    if (!Number.isInteger(x) || !Number.isInteger(y)) return null;
    if (!this.plainStill(given, source, m, alpha)) return null;
    return this.small.get(source, sx, sy, sw, sh, dx, dy, dw, dh, m, x, y, this.frameNumber);
  }

  /**
   * The copy of a picture region drawn mirrored at its own size (see MirrorCopies), to draw in its place
   * unmirrored; null where there is none (yet). Only pictures that never change, outside layers and
   * colour filters, at alpha 1, unturned, in whole source pixels and drawn where drawSource snaps them
   * to a whole pixel.
   */
  private mirrorCopy(
    given: object,
    source: CanvasImageSource,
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
  ): HTMLCanvasElement | null {
    if (!this.snapImages) return null;
    if (Math.abs(m.a * dw) !== sw || Math.abs(m.d * dh) !== sh) return null;
    if (!Number.isInteger(sx) || !Number.isInteger(sy) || !Number.isInteger(sw) || !Number.isInteger(sh)) return null;
    if (!Number.isFinite(m.a * dx + m.tx) || !Number.isFinite(m.d * dy + m.ty)) return null;
    if (!this.plainStill(given, source, m, alpha)) return null;
    return this.mirrored.get(source, sx, sy, sw, sh, m.a < 0, m.d < 0, this.frameNumber);
  }

  /**
   * What both kept copies need: a picture that never changes, drawn at alpha 1, unturned, outside
   * layers and colour filters (a copy draws as its source would with none of them).
   */
  private plainStill(given: object, source: CanvasImageSource, m: Matrix, alpha: number): boolean {
    if (alpha !== 1 || this.colour !== null || this.groupDepth > 0 || m.b !== 0 || m.c !== 0) return false;
    return this.stillSource(given, source) !== null;
  }

  /**
   * Frees the copies no frame drew for a while, or (over the limit) the one drawn longest ago. A copy
   * this frame drew stays: its recorded draw is replayed at the frame's end, so the limit may be passed
   * until a later frame.
   */
  private dropCopies(overLimit: boolean): void {
    let oldest: string | null = null;
    let oldestUse = this.frameNumber;
    for (const [key, c] of this.copies) {
      if (!overLimit && this.frameNumber - c.used > COPY_IDLE_FRAMES) {
        c.canvas.width = 0;
        this.copies.delete(key);
      } else if (c.used < oldestUse) {
        oldest = key;
        oldestUse = c.used;
      }
    }
    if (overLimit && oldest !== null) {
      this.copies.get(oldest)!.canvas.width = 0;
      this.copies.delete(oldest);
    }
    for (const [key, at] of this.copyAsks) if (at < this.frameNumber - 1) this.copyAsks.delete(key);
  }

  /**
   * Whether the draw's box is large enough to cover what lies beneath (see coverUnits): a share of the
   * surface, or a band across it, such as the edge of a window's backdrop between its middle and the top
   * bar: small as it is, without it the covers on either side hide nothing that crosses it.
   */
  private coverSized(): boolean {
    if ((this.bx1 - this.bx0) * (this.by1 - this.by0) * COVER_SHARE >= this.width * this.height) return true;
    return (this.bx0 <= 0 && this.bx1 >= this.width) || (this.by0 <= 0 && this.by1 >= this.height);
  }

  /**
   * Whether a region of a texture's image, drawn w x h surface pixels, is known opaque in every pixel
   * it paints (see opacityOf); the draw's box is set. Drawn scaled, a region is sampled past its edge
   * within its image (as drawImage does), by a source pixel or, shrunk, by as many as one surface pixel
   * spans: those are read with it.
   */
  private opaqueRegion(
    texture: Texture,
    source: object,
    rx: number,
    ry: number,
    rw: number,
    rh: number,
    w: number,
    h: number,
  ): boolean {
    if (texture.base.opaque) return true;
    // Asked of every draw that may cover (see coverSized): a smaller one would never be read.
    if (this.opacityOf === null || !this.coverSized()) return false;
    const reach = w === rw && h === rh ? 0 : Math.ceil(Math.max(1, rw / w, rh / h)) + 1;
    const sx = Math.max(0, rx - reach);
    const sy = Math.max(0, ry - reach);
    const sw = Math.min(texture.base.width, rx + rw + reach) - sx;
    const sh = Math.min(texture.base.height, ry + rh + reach) - sy;
    let known = this.opacity.get(source);
    const key = `${sx},${sy},${sw},${sh}`;
    const got = known?.get(key);
    if (got !== undefined) return got;
    if (known === undefined) {
      known = new Map();
      this.opacity.set(source, known);
    }
    known.set(key, false);
    this.opacityAsks.push({ source, known, key, sx, sy, sw, sh });
    return false;
  }

  /**
   * Whether an image region drawn unscaled and unturned at a whole pixel is drawn as it is, cut to
   * its painted part (TRIM_CUT: the cut region and its place in `trimmed`, sx, sy, sw, sh, dx, dy,
   * dw, dh), or paints nothing (TRIM_EMPTY). Its wholly transparent rows and columns change no pixel
   * under source-over; left out, they are neither blended nor counted in the damage. The painted part
   * is read once per image and region (see boundsOf), at the end of the frame that first draws it.
   * `still` is a source that never changes (see stillSource).
   */
  private trimOf(
    still: object,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    m: Matrix,
  ): number {
    if (!this.snapImages || m.b !== 0 || m.c !== 0 || Math.abs(m.a * dw) !== sw || Math.abs(m.d * dh) !== sh)
      return TRIM_WHOLE;
    if (!(sx >= 0 && sy >= 0 && sx + sw < TRIM_KEY && sy + sh < TRIM_KEY) || sw >= TRIM_KEY || sh >= TRIM_KEY)
      return TRIM_WHOLE;
    if (!Number.isInteger(sx) || !Number.isInteger(sy) || !Number.isInteger(sw) || !Number.isInteger(sh))
      return TRIM_WHOLE;
    let known = this.paintedParts.get(still);
    if (known === undefined) {
      known = new Map();
      this.paintedParts.set(still, known);
    }
    const key = ((sx * TRIM_KEY + sy) * TRIM_KEY + sw) * TRIM_KEY + sh;
    const part = known.get(key);
    if (part === undefined) {
      known.set(key, null);
      this.trimAsks.push({ source: still, known, key, sx, sy, sw, sh });
      return TRIM_WHOLE;
    }
    if (part === null) return TRIM_WHOLE;
    const x0 = part[0]!;
    const y0 = part[1]!;
    const x1 = part[2]!;
    const y1 = part[3]!;
    if (!(x1 > x0 && y1 > y0)) return TRIM_EMPTY;
    if (x0 === sx && y0 === sy && x1 === sx + sw && y1 === sy + sh) return TRIM_WHOLE;
    // Local units per source pixel; the cut is kept only where it lands on the very same pixels.
    const kx = dw / sw;
    const ky = dh / sh;
    const ndx = dx + (x0 - sx) * kx;
    const ndy = dy + (y0 - sy) * ky;
    const ndw = (x1 - x0) * kx;
    const ndh = (y1 - y0) * ky;
    if (
      Math.abs(m.a * ndw) !== x1 - x0 ||
      Math.abs(m.d * ndh) !== y1 - y0 ||
      Math.round(m.a * ndx + m.tx) !== Math.round(m.a * dx + m.tx) + Math.sign(m.a) * (x0 - sx) ||
      Math.round(m.d * ndy + m.ty) !== Math.round(m.d * dy + m.ty) + Math.sign(m.d) * (y0 - sy)
    )
      return TRIM_WHOLE;
    const c = this.trimmed;
    c[0] = x0;
    c[1] = y0;
    c[2] = x1 - x0;
    c[3] = y1 - y0;
    c[4] = ndx;
    c[5] = ndy;
    c[6] = ndw;
    c[7] = ndh;
    return TRIM_CUT;
  }

  /**
   * What of an image's source may be read once for its painted part: the image, or for a canvas,
   * which changes, the bitmap made of it as it stands (a name board's cached picture); null when none.
   */
  private stillSource(given: object, source: CanvasImageSource): object | null {
    if (this.ownBitmaps.tracks(given)) return source !== given ? source : null;
    if (typeof HTMLCanvasElement !== "undefined" && given instanceof HTMLCanvasElement) return null;
    return given;
  }

  /** Reads the painted parts of the regions first drawn this frame, a few frames' share at a time. */
  private askTrims(): void {
    const ask = this.boundsOf;
    const asks = this.trimAsks;
    const n = Math.min(asks.length, TRIM_ASKS_PER_FRAME);
    for (let i = 0; i < n; i++) {
      const a = asks[i]!;
      let part: number[] | null = null;
      try {
        part = ask?.(a.source, a.sx, a.sy, a.sw, a.sh) ?? null;
      } catch {
        // An image of another origin cannot be read: drawn whole.
      }
      a.known.set(a.key, part);
    }
    asks.splice(0, n);
  }

  /** Reads the pixels of the regions asked about this frame, now that it is drawn. */
  private askOpacity(): void {
    const ask = this.opacityOf;
    for (const a of this.opacityAsks) {
      let opaque = false;
      try {
        opaque = ask?.(a.source, a.sx, a.sy, a.sw, a.sh) === true;
      } catch {
        // An image of another origin cannot be read: not known opaque.
      }
      a.known.set(a.key, opaque);
    }
    this.opacityAsks.length = 0;
  }

  /** The bitmap made of a page image, once ready; until then (or when it failed) the image. */
  private bitmapFor(image: HTMLImageElement): CanvasImageSource {
    const got = this.bitmaps.get(image);
    if (got) return got;
    if (got === undefined && image.complete && image.naturalWidth > 0 && this.bitmapOf) {
      this.bitmaps.set(image, null);
      this.bitmapOf(image).then(
        (bitmap) => {
          this.bitmaps.set(image, bitmap);
          this.sourceEpoch++;
        },
        () => {},
      );
    }
    return image;
  }

  private drawSource(
    source: CanvasImageSource,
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
    this.setAlpha(alpha);
    if (this.snapImages && m.b === 0 && m.c === 0 && Math.abs(m.a * dw) === sw && Math.abs(m.d * dh) === sh) {
      // Unscaled and unturned: placed at a whole surface pixel it is a copy of its pixels; at a
      // fractional place every pixel blends four, which in software costs over twice as much.
      // The transform takes the image's corner to the whole pixel exactly (a shift by a scale other
      // than one might leave a rounding error).
      const x = Math.round(m.a * dx + m.tx - this.ox) + this.ox;
      const y = Math.round(m.d * dy + m.ty - this.oy) + this.oy;
      const unit = Math.abs(m.a) === 1 && Math.abs(m.d) === 1;
      this.place(this.snapped.setTo(m.a, 0, 0, m.d, x, y), unit, unit);
      this.ctx.drawImage(source, sx, sy, sw, sh, this.shiftX, this.shiftY, dw, dh);
      return;
    }
    this.place(m, true);
    this.ctx.drawImage(source, sx, sy, sw, sh, dx + this.shiftX, dy + this.shiftY, dw, dh);
  }

  public drawText(run: TextRunDraw, m: Matrix, alpha: number): void {
    this.blankAs = Number.NaN;
    if (!run.text) return;
    const region = this.textRegion(run, m);
    const from = region === null ? null : this.atlasSource(region);
    if (!this.recording) {
      this.drawRun(run, region, from, m, alpha);
      return;
    }
    const op = this.record(Op.Text, m, alpha);
    op.run = run;
    op.region = region;
    op.source = from;
    const h = this.hash.start();
    h.int(Op.Text);
    h.text(run.text);
    h.text(run.font);
    h.num(run.x);
    h.num(run.y);
    h.num(run.size);
    h.num(run.width);
    h.num(run.color);
    h.num(run.stroke);
    h.num(run.strokeColor);
    h.int((run.underline ? 1 : 0) + (run.bold ? 2 : 0) + (run.italic ? 4 : 0));
    if (region !== null) {
      // Whether the raster is drawn from a bitmap of the atlas or from the atlas: any bitmap that
      // shows the raster shows its same pixels.
      h.int(from === this.textPage!.canvas ? 1 : 2);
      h.num(region.x);
      h.num(region.y);
      h.num(region.width);
      h.num(region.height);
      const pad = textRasterPad(run);
      const scale = m.a;
      // Placed at a whole pixel: up to half a pixel off the local box.
      this.boxOf(m, run.x - pad, run.y - pad, region.width / scale, region.height / scale, 1);
    } else {
      // Glyphs may reach past the measured run: a box of a size square per character, and round it.
      const s = run.size;
      const reach = s * 0.5 + run.stroke + 2;
      const w = Math.max(run.width, run.text.length * s * 1.2);
      this.boxOf(m, run.x - reach, run.y - reach, w + 2 * reach, s * 1.5 + 2 * reach, 0);
    }
    this.addUnit(op, m, alpha);
  }

  /**
   * The atlas raster a run is drawn from, or null to draw it directly; a run new to the atlas is
   * noted to be rastered at the frame's end.
   */
  private textRegion(run: TextRunDraw, m: Matrix): RasterRegion | null {
    const rasters = this.rasters;
    const scale = m.a;
    // Only where the raster shows exactly what drawing would: unturned, unmirrored, no filter.
    if (rasters.size > 0 && this.colour === null && m.b === 0 && m.c === 0 && scale > 0 && m.d === scale) {
      // A run drawn again where it was last found needs neither its key nor the pages' lookups. No other
      // page takes its key meanwhile: only keys no page has are rastered.
      const pages = rasters.pages;
      const note = run.raster as RasterNote | null | undefined;
      if (note != null && note.scale === scale) {
        for (let i = 0; i < pages.length; i++) {
          const page = pages[i]!;
          if (page.stamp !== note.stamp) continue;
          page.touch(note.region);
          this.textPage = page;
          return note.region;
        }
      }
      if (pages.length === 0) this.openTextPage();
      const key = textRasterKey(run, scale);
      for (let i = 0; i < pages.length; i++) {
        const page = pages[i]!;
        const region = page.find(key);
        if (region !== null) {
          this.textPage = page;
          run.raster = { stamp: page.stamp, scale, region } satisfies RasterNote;
          return region;
        }
      }
      rasters.pending.set(key, { run, scale });
      return null;
    }
    return null;
  }

  /** A new page of the text atlas, after the others. */
  private openTextPage(): RasterAtlas {
    const rasters = this.rasters;
    const page = new RasterAtlas(this.createCanvas, rasters.size, false);
    this.ownBitmaps.track(page.canvas, true);
    rasters.pages.push(page);
    return page;
  }

  /**
   * What a raster of the text atlas is drawn from: a bitmap of its page that shows it, else the
   * page (the one textRegion found it on).
   */
  private atlasSource(region: RasterRegion): CanvasImageSource {
    const page = this.textPage!;
    return this.ownBitmaps.ofPart(page.canvas, page.batchOf(region));
  }

  /** from: what a run with a region of the atlas is drawn from (see atlasSource). */
  private drawRun(
    run: TextRunDraw,
    region: RasterRegion | null,
    from: CanvasImageSource | null,
    m: Matrix,
    alpha: number,
  ): void {
    const text = run.text;
    const ctx = this.ctx;
    if (region !== null) {
      const scale = m.a;
      const pad = textRasterPad(run);
      this.setAlpha(alpha);
      this.place(m, true);
      // At a whole surface pixel the raster is a copy; at a fractional place every pixel would
      // blend four (softer text, and dearer in software).
      const x = (Math.round((run.x - pad + this.shiftX) * scale + this.stTx) - this.stTx) / scale;
      const y = (Math.round((run.y - pad + this.shiftY) * scale + this.stTy) - this.stTy) / scale;
      const w = region.width / scale;
      const h = region.height / scale;
      ctx.drawImage(from!, region.x, region.y, region.width, region.height, x, y, w, h);
      return;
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
      if (this.stJoin !== Join.Round) {
        ctx.lineJoin = "round";
        this.stJoin = Join.Round;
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
    this.blankAs = Number.NaN;
    if (this.recording) {
      const op = this.record(Op.Path, m, alpha);
      op.commands = commands;
      hashPath(this.hash.start(), commands);
      const b = pathBounds(commands, this.boxScratch);
      if (b[4]! > 0) this.boxOf(m, b[0]!, b[1]!, b[2]! - b[0]!, b[3]! - b[1]!, b[5]!);
      else this.noBox();
      // Chromium smooths the edges of a curved or slanted path otherwise where a clip cuts it;
      // unturned rectangles are filled alike either way.
      this.resampled = m.b !== 0 || m.c !== 0 || !flatRects(commands, this.rectRuns);
      this.addUnit(op, m, alpha);
      return;
    }
    this.tracePath(commands, m, alpha);
  }

  private tracePath(commands: readonly PathCommand[], m: Matrix, alpha: number): void {
    // Filled rectangles alone are filled as rectangles: a path per rectangle costs several calls more.
    if (flatRects(commands, this.rectRuns)) {
      this.fillRects(this.rectRuns, m, alpha);
      return;
    }
    this.pathAlpha = alpha;
    this.place(m, false);
    if (this.stJoin !== Join.Miter) {
      // A text outline before may have left round joins on the context.
      this.ctx.lineJoin = "miter";
      this.stJoin = Join.Miter;
    }
    tracePath(this.ctx, commands, this.pathStyle);
  }

  public fillFlatRects(runs: readonly number[], m: Matrix, alpha: number): void {
    this.blankAs = Number.NaN;
    if (this.recording) {
      const op = this.record(Op.Rects, m, alpha);
      op.runs = runs;
      const h = this.hash.start();
      h.int(Op.Rects);
      let x0 = Number.POSITIVE_INFINITY;
      let y0 = Number.POSITIVE_INFINITY;
      let x1 = Number.NEGATIVE_INFINITY;
      let y1 = Number.NEGATIVE_INFINITY;
      for (let i = 0; i + 5 < runs.length; i += 6) {
        for (let k = 0; k < 6; k++) h.num(runs[i + k]!);
        const x = runs[i + 2]!;
        const y = runs[i + 3]!;
        const w = runs[i + 4]!;
        const hh = runs[i + 5]!;
        x0 = Math.min(x0, x, x + w);
        y0 = Math.min(y0, y, y + hh);
        x1 = Math.max(x1, x, x + w);
        y1 = Math.max(y1, y, y + hh);
      }
      if (x1 >= x0) this.boxOf(m, x0, y0, x1 - x0, y1 - y0, 0);
      else this.noBox();
      this.resampled = m.b !== 0 || m.c !== 0;
      this.addUnit(op, m, alpha);
      return;
    }
    this.fillRects(runs, m, alpha);
  }

  private fillRects(runs: readonly number[], m: Matrix, alpha: number): void {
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
    if (this.recording) {
      const op = this.record(Op.Clip, m, 1);
      op.dx = rect.x;
      op.dy = rect.y;
      op.dw = rect.width;
      op.dh = rect.height;
      const h = this.hash.start();
      h.int(Op.Clip);
      h.num(rect.x);
      h.num(rect.y);
      h.num(rect.width);
      h.num(rect.height);
      hashMatrix(h, m, 1);
      this.boxOf(m, rect.x, rect.y, rect.width, rect.height, 0);
      this.pushState(true, m.b === 0 && m.c === 0);
      // Every draw it holds has its box held to the clip's box; in a layer a glow may carry them further.
      const c = this.clipBoxes;
      const k = this.stateDepth * 4;
      op.sx = c[k]!;
      op.sy = c[k + 1]!;
      op.sw = c[k + 2]!;
      op.sh = c[k + 3]!;
      op.end = -1;
      this.clipOps.push(this.groupDepth > 0 ? -1 : this.opCount - 1);
      return;
    }
    this.clipTo(rect.x, rect.y, rect.width, rect.height, m);
  }

  private clipTo(x: number, y: number, w: number, h: number, m: Matrix): void {
    const ctx = this.ctx;
    ctx.save();
    this.place(m, false);
    ctx.beginPath();
    ctx.rect(x, y, w, h);
    ctx.clip();
  }

  public popClip(): void {
    if (this.recording) {
      this.record(Op.Unclip, IDENTITY, 1);
      this.popState();
      const open = this.clipOps.pop() ?? -1;
      if (open >= 0) this.ops[open]!.end = this.opCount - 1;
      return;
    }
    this.unclip();
  }

  private unclip(): void {
    this.ctx.restore();
    // restore() brings back the font of the save as well.
    this.stateCtx = null;
  }

  public pushLayer(worldBounds: Rectangle): void {
    if (this.recording) {
      const op = this.record(Op.Layer, IDENTITY, 1);
      op.dx = worldBounds.x;
      op.dy = worldBounds.y;
      op.dw = worldBounds.width;
      op.dh = worldBounds.height;
      const d = this.groupDepth++;
      this.groupA[d] = 0x2c1b3c6d;
      this.groupB[d] = 0x297a2d39;
      this.groupOp[d] = this.opCount - 1;
      return;
    }
    this.openLayer(worldBounds.x, worldBounds.y, worldBounds.width, worldBounds.height);
  }

  /** The layer covers the bounds on the surface, in whole pixels, at least one pixel. */
  private layerBox(x: number, y: number, w: number, h: number): void {
    this.bx0 = Math.max(0, Math.floor(x));
    this.by0 = Math.max(0, Math.floor(y));
    this.bx1 = Math.max(this.bx0 + 1, Math.min(this.width, Math.ceil(x + w)));
    this.by1 = Math.max(this.by0 + 1, Math.min(this.height, Math.ceil(y + h)));
  }

  private openLayer(bx: number, by: number, bw: number, bh: number): void {
    const x0 = Math.max(0, Math.floor(bx));
    const y0 = Math.max(0, Math.floor(by));
    const x1 = Math.min(this.width, Math.ceil(bx + bw));
    const y1 = Math.min(this.height, Math.ceil(by + bh));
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
    if (this.recording) {
      this.record(Op.Mask, IDENTITY, 1);
      this.mixGroup(Op.Mask, 0);
      return;
    }
    this.openMask();
  }

  private openMask(): void {
    const layer = this.layers[this.layers.length - 1];
    if (!layer) return;
    const mask = this.takeCanvas(layer.canvas.width, layer.canvas.height);
    layer.mask = mask;
    layer.maskCtx = mask.getContext("2d")!;
    this.ctx = layer.maskCtx;
    this.stateCtx = null;
  }

  public endMask(): void {
    if (this.recording) {
      this.record(Op.EndMask, IDENTITY, 1);
      this.mixGroup(Op.EndMask, 0);
      return;
    }
    this.closeMask();
  }

  private closeMask(): void {
    const layer = this.layers[this.layers.length - 1];
    if (layer) this.ctx = layer.ctx;
    this.stateCtx = null;
  }

  public popLayer(filters: readonly FilterData[] | null, alpha: number): void {
    this.blankAs = Number.NaN;
    if (this.recording) {
      const op = this.record(Op.Unlayer, IDENTITY, alpha);
      op.filters = filters;
      if (this.groupDepth > 0) this.closeGroup(op);
      return;
    }
    this.composeLayer(filters, alpha);
  }

  private composeLayer(filters: readonly FilterData[] | null, alpha: number): void {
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
    if (this.recording) {
      const op = this.record(Op.Colour, IDENTITY, 1);
      op.filters = filters;
      const h = this.hash.start();
      h.int(Op.Colour);
      hashFilters(h, filters);
      this.pushState(false);
    }
    this.filterColours(filters);
  }

  private filterColours(filters: readonly FilterData[]): void {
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
    if (this.recording) {
      this.record(Op.Uncolour, IDENTITY, 1);
      this.popState();
    }
    this.colour = this.colourStack.pop() ?? null;
  }

  /**
   * Compares the canvas as the damage regions left it with the frame drawn whole, on the same
   * canvas (another may draw text otherwise), before the text atlas takes this frame's rasters.
   * With whole-pixel shifts on, the whole frame is drawn once more without them: the check of the
   * regions alone cannot see a shift that moves the same pixels in both.
   */
  private verifyFrame(v: DamageVerify): void {
    const ctx = this.rootCtx;
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    const hadFirst = v.first !== "";
    const got = ctx.getImageData(0, 0, w, h).data;
    const unshifted = this.wholeShift ? this.drawWhole(false) : null;
    const want = this.drawWhole(true);
    v.frames++;
    let differing = 0;
    for (let i = 0; i < got.length; i += 4) {
      let d = 0;
      for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(got[i + k]! - want[i + k]!));
      if (d === 0) continue;
      if (differing++ === 0 && v.first === "") v.first = `frame ${v.frames} at ${(i / 4) % w},${Math.floor(i / 4 / w)}`;
      v.largest = Math.max(v.largest, d);
    }
    if (differing > 0) v.failed++;
    v.differing += differing;
    if (unshifted !== null) {
      const at = unshifted.findIndex((c, i) => c !== want[i]);
      if (at >= 0) {
        v.shifted++;
        if (v.first === "") v.first = `frame ${v.frames} shifted at ${(at >> 2) % w},${Math.floor((at >> 2) / w)}`;
      }
    }
    if (!hadFirst && v.first !== "") {
      const r = this.damage.r;
      const rects: string[] = [];
      for (let i = 0; i < this.damage.count; i++) rects.push(r.slice(i * 4, i * 4 + 4).join(","));
      v.first += ` (rects ${rects.join(" ")})`;
    }
  }

  /** Clears the page canvas, draws the frame whole (with whole-pixel shifts or not) and reads it. */
  private drawWhole(shift: boolean): Uint8ClampedArray {
    const on = this.wholeShift;
    this.wholeShift = shift && on;
    this.clearArea(0, 0, this.width, this.height);
    this.replay(-1);
    this.wholeShift = on;
    this.stateCtx = null;
    return this.rootCtx.getImageData(0, 0, this.width, this.height).data;
  }

  /** Draws the next frame whole, as something drawn outside the recorded calls changed. */
  public invalidate(): void {
    this.wholeNext = true;
    this.blankAs = Number.NaN;
  }

  private beginRecord(resized: boolean, clearColor: number): void {
    if (resized || clearColor !== this.clearColour || this.pixelScale !== this.recordedScale) this.wholeNext = true;
    this.clearColour = clearColor;
    this.recordedScale = this.pixelScale;
    this.opCount = 0;
    this.frameNumber++;
    const last = this.frame;
    this.frame = this.lastFrame;
    this.lastFrame = last;
    this.frame.reset();
    this.stateDepth = 0;
    this.stateA[0] = 0;
    this.stateB[0] = 0;
    const c = this.clipBoxes;
    c[0] = 0;
    c[1] = 0;
    c[2] = this.width;
    c[3] = this.height;
    const v = this.innerBoxes;
    v[0] = 0;
    v[1] = 0;
    v[2] = this.width;
    v[3] = this.height;
    this.groupDepth = 0;
    this.clipOps.length = 0;
    this.coverOps.length = 0;
    this.coverIds.length = 0;
  }

  /** Takes the next call of the pool, its matrix and alpha set. */
  private record(kind: Op, m: Matrix, alpha: number): DrawOp {
    let op = this.ops[this.opCount];
    if (op === undefined) {
      op = new DrawOp();
      this.ops.push(op);
    }
    this.opCount++;
    op.kind = kind;
    op.m.copyFrom(m);
    op.alpha = alpha;
    op.unit = -1;
    op.source = null;
    op.run = null;
    op.region = null;
    op.commands = null;
    op.runs = null;
    op.filters = null;
    return op;
  }

  /** Sets the box of the call being recorded: a local rectangle under m, pad surface pixels round. */
  private boxOf(m: Matrix, x: number, y: number, w: number, h: number, pad: number): void {
    const r = m.transformBounds(this.boxIn.setTo(x, y, w, h), this.boxOut);
    this.bx0 = r.x - pad;
    this.by0 = r.y - pad;
    this.bx1 = r.x + r.width + pad;
    this.by1 = r.y + r.height + pad;
  }

  private noBox(): void {
    this.bx0 = 0;
    this.by0 = 0;
    this.bx1 = 0;
    this.by1 = 0;
  }

  /**
   * Ends the hash of a draw begun by the caller with its matrix and alpha (unless placed: the caller
   * hashed what of them decides its pixels) and the clip and filter state, and adds it as a unit of the frame (its box held to the clip), or to the open layer.
   */
  private addUnit(op: DrawOp, m: Matrix, alpha: number, placed = false): void {
    const h = this.hash;
    if (!placed) hashMatrix(h, m, alpha);
    const s = this.stateDepth;
    h.int(this.stateA[s]!);
    h.int(this.stateB[s]!);
    if (this.groupDepth > 0) {
      // A layer is drawn whole into its own canvas: what it holds is not cut by a damage rectangle.
      this.resampled = false;
      this.mixGroup(h.a, h.b);
      return;
    }
    op.unit = this.addBox(h.a, h.b, this.resampled);
    this.resampled = false;
  }

  /**
   * Unit i, the image just recorded, covers the pixels wholly inside its box and its clips: only a
   * pixel its edge passes through is blended with what lies beneath. (Drawn at a whole pixel, it
   * lies within its box rounded in as well.)
   */
  private markCover(i: number): void {
    const v = this.innerBoxes;
    const k = this.stateDepth * 4;
    this.frame.setCover(
      i,
      Math.max(v[k]!, Math.ceil(this.bx0)),
      Math.max(v[k + 1]!, Math.ceil(this.by0)),
      Math.min(v[k + 2]!, Math.floor(this.bx1)),
      Math.min(v[k + 3]!, Math.floor(this.by1)),
    );
  }

  private addBox(h1: number, h2: number, whole: boolean): number {
    const c = this.clipBoxes;
    const k = this.stateDepth * 4;
    return this.frame.add(
      h1,
      h2,
      Math.max(this.bx0, c[k]!),
      Math.max(this.by0, c[k + 1]!),
      Math.min(this.bx1, c[k + 2]!),
      Math.min(this.by1, c[k + 3]!),
      whole,
    );
  }

  private mixGroup(a: number, b: number): void {
    const d = this.groupDepth - 1;
    if (d < 0) return;
    this.groupA[d] = Math.imul(this.groupA[d]! ^ a, 0x01000193);
    this.groupB[d] = Math.imul(this.groupB[d]! + b, 0x5bd1e995) ^ (this.groupB[d]! >>> 15);
  }

  /** Closes the open layer: its hash goes into the layer around it, or makes a unit of its box. */
  private closeGroup(close: DrawOp): void {
    const d = --this.groupDepth;
    const open = this.ops[this.groupOp[d]!]!;
    const h = this.hash.start();
    h.int(Op.Unlayer);
    h.int(this.groupA[d]!);
    h.int(this.groupB[d]!);
    h.num(open.dx);
    h.num(open.dy);
    h.num(open.dw);
    h.num(open.dh);
    h.num(close.alpha);
    hashFilters(h, close.filters);
    h.int(this.stateA[this.stateDepth]!);
    h.int(this.stateB[this.stateDepth]!);
    if (d > 0) {
      this.mixGroup(h.a, h.b);
      return;
    }
    this.layerBox(open.dx, open.dy, open.dw, open.dh);
    const pad = glowReach(close.filters, this.pixelScale);
    this.bx0 -= pad;
    this.by0 -= pad;
    this.bx1 += pad;
    this.by1 += pad;
    // A blur cut by a clip may be drawn otherwise near its edge.
    open.unit = this.addBox(h.a, h.b, pad > 0);
    open.end = this.opCount - 1;
  }

  /**
   * Opens a clip or colour-filter level whose own hash was begun by the caller; a clip narrows the box
   * (square: its box is what it lets through).
   */
  private pushState(clip: boolean, square = true): void {
    const h = this.hash;
    const s = this.stateDepth;
    h.int(this.stateA[s]!);
    h.int(this.stateB[s]!);
    const n = s + 1;
    this.stateA[n] = h.a;
    this.stateB[n] = h.b;
    const c = this.clipBoxes;
    const k = s * 4;
    const j = n * 4;
    c[j] = clip ? Math.max(c[k]!, Math.floor(this.bx0) - 1) : c[k]!;
    c[j + 1] = clip ? Math.max(c[k + 1]!, Math.floor(this.by0) - 1) : c[k + 1]!;
    c[j + 2] = clip ? Math.min(c[k + 2]!, Math.ceil(this.bx1) + 1) : c[k + 2]!;
    c[j + 3] = clip ? Math.min(c[k + 3]!, Math.ceil(this.by1) + 1) : c[k + 3]!;
    const v = this.innerBoxes;
    if (!clip) {
      v[j] = v[k]!;
      v[j + 1] = v[k + 1]!;
      v[j + 2] = v[k + 2]!;
      v[j + 3] = v[k + 3]!;
    } else if (square) {
      v[j] = Math.max(v[k]!, Math.ceil(this.bx0));
      v[j + 1] = Math.max(v[k + 1]!, Math.ceil(this.by0));
      v[j + 2] = Math.min(v[k + 2]!, Math.floor(this.bx1));
      v[j + 3] = Math.min(v[k + 3]!, Math.floor(this.by1));
    } else {
      v[j] = 0;
      v[j + 1] = 0;
      v[j + 2] = 0;
      v[j + 3] = 0;
    }
    this.stateDepth = n;
  }

  private popState(): void {
    if (this.stateDepth > 0) this.stateDepth--;
  }

  /** Draws the frame's damage: clipped to it, cleared, and the calls that meet it. */
  private drawDamage(): void {
    const stats = this.stats;
    const t0 = stats ? stats.now() : 0;
    const damage = this.damage;
    damage.reset(this.width, this.height);
    if (this.wholeNext) {
      damage.all();
      this.wholeNext = false;
    } else {
      diffFrames(this.lastFrame, this.frame, damage);
      const ok = this.frame.settle(damage);
      if (!ok) damage.all();
    }
    const t1 = stats ? stats.now() : 0;
    if (damage.count > 0) this.drawRegions();
    if (stats) {
      const t2 = stats.now();
      stats.frames++;
      stats.rects += damage.count;
      stats.area += damage.area;
      if (damage.count === 0) stats.untouched++;
      stats.sharedPixels += damage.shared;
      stats.calls += this.opCount;
      stats.recordMs += t0 - this.beganAt;
      stats.diffMs += t1 - t0;
      stats.replayMs += t2 - t1;
    }
    if (this.verify) this.verifyFrame(this.verify);
  }

  private drawRegions(): void {
    const damage = this.damage;
    const ctx = this.rootCtx;
    const r = damage.r;
    const once = this.resetOnce;
    if (once) {
      // Set outside the rectangles' saves: each restore brings them back, so no rectangle sets them again.
      this.resetState();
      if (this.clearColour >= 0) ctx.fillStyle = cssColour(this.clearColour);
    }
    // One rectangle at a time: under a clip of several, Chromium draws scaled images otherwise.
    for (let i = 0; i < damage.count; i++) {
      const x0 = r[i * 4]!;
      const y0 = r[i * 4 + 1]!;
      const w = r[i * 4 + 2]! - x0;
      const h = r[i * 4 + 3]! - y0;
      ctx.save();
      if (once) this.knowDefaults();
      const from = this.coverSkips ? this.coverUnder(x0, y0, x0 + w, y0 + h) : -1;
      // Under an opaque picture that holds the whole rectangle, neither the clear nor what lies beneath shows.
      if (!once) {
        if (from < 0) this.clearArea(x0, y0, w, h);
        else this.resetState();
      } else if (from < 0) {
        if (this.clearColour < 0) ctx.clearRect(x0, y0, w, h);
        else ctx.fillRect(x0, y0, w, h);
      }
      ctx.beginPath();
      ctx.rect(x0, y0, w, h);
      ctx.clip();
      this.replay(i, Math.max(0, from));
      ctx.restore();
      this.stateCtx = null;
    }
  }

  /**
   * Tells the state cache that the page canvas holds the defaults drawRegions set before its saves:
   * no transform, alpha 1, the clear colour as fill; the rest unknown.
   */
  private knowDefaults(): void {
    this.stateCtx = null;
    this.sync();
    this.stMatrix = true;
    this.stA = 1;
    this.stB = 0;
    this.stC = 0;
    this.stD = 1;
    this.stTx = 0;
    this.stTy = 0;
    this.stAlpha = 1;
    this.stFill = this.clearColour;
  }

  /**
   * The first call of the frame, among those whose opaque covers hold the rectangle (surface pixels)
   * together, that meets it; -1 when they do not hold it. Every call before it is hidden there.
   */
  private coverUnder(x0: number, y0: number, x1: number, y1: number): number {
    const units = this.coverIds;
    if (units.length === 0 || !this.frame.coversHold(units, 0, x0, y0, x1, y1)) return -1;
    const r = this.damageScratch;
    for (let k = 0; k < units.length; k++) {
      this.frame.coverBox(units[k]!, r);
      if (r[2]! > x0 && r[0]! < x1 && r[3]! > y0 && r[1]! < y1) return this.coverOps[k]!;
    }
    return -1;
  }

  /** Sets the page canvas's transform, alpha and blending to their defaults; answers its context. */
  private resetState(): CanvasRenderingContext2D {
    const ctx = this.rootCtx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    this.stateCtx = null;
    return ctx;
  }

  /** Clears a rectangle of the page canvas to the frame's clear colour (none: transparent), its state reset first. */
  private clearArea(x: number, y: number, w: number, h: number): void {
    const ctx = this.resetState();
    if (this.clearColour < 0) ctx.clearRect(x, y, w, h);
    else {
      ctx.fillStyle = cssColour(this.clearColour);
      ctx.fillRect(x, y, w, h);
    }
    this.stateCtx = null;
  }

  /** Draws the recorded calls: all of them (region -1), or those meeting a rectangle of the damage (clips and filters always). */
  private replay(region: number, from = 0): void {
    this.exactPlace = true;
    try {
      this.replayCalls(region, from);
    } finally {
      this.exactPlace = false;
    }
  }

  /** from: the first call drawn; those before it are hidden (see coverUnder) and outside every clip and layer. */
  private replayCalls(region: number, from: number): void {
    this.ox = 0;
    this.oy = 0;
    this.layers.length = 0;
    this.colourStack.length = 0;
    this.colour = null;
    const ops = this.ops;
    const frame = this.frame;
    const r = this.damage.r;
    const k = region * 4;
    const x0 = region < 0 ? 0 : r[k]!;
    const y0 = region < 0 ? 0 : r[k + 1]!;
    const x1 = region < 0 ? this.width : r[k + 2]!;
    const y1 = region < 0 ? this.height : r[k + 3]!;
    const stats = this.stats;
    for (let i = from; i < this.opCount; i++) {
      const op = ops[i]!;
      if (region >= 0 && op.unit >= 0) {
        if (stats) stats.tested++;
        if (!frame.meets(op.unit, x0, y0, x1, y1)) {
          if (op.kind === Op.Layer) i = op.end;
          continue;
        }
      }
      if (
        op.kind === Op.Clip &&
        region >= 0 &&
        op.end > i &&
        this.skipClips &&
        !(x1 > op.sx && x0 < op.sw && y1 > op.sy && y0 < op.sh)
      ) {
        // Nothing it holds meets the rectangle: the same test as the units', on a box holding theirs.
        i = op.end;
        continue;
      }
      if (stats && region >= 0) this.countCall(stats, op, x0, y0, x1, y1);
      switch (op.kind) {
        case Op.Image:
          this.drawSource(op.source!, op.sx, op.sy, op.sw, op.sh, op.dx, op.dy, op.dw, op.dh, op.m, op.alpha);
          break;
        case Op.Text:
          this.drawRun(op.run!, op.region, op.source, op.m, op.alpha);
          break;
        case Op.Path:
          this.tracePath(op.commands!, op.m, op.alpha);
          break;
        case Op.Rects:
          this.fillRects(op.runs!, op.m, op.alpha);
          break;
        case Op.Clip:
          this.clipTo(op.dx, op.dy, op.dw, op.dh, op.m);
          break;
        case Op.Unclip:
          this.unclip();
          break;
        case Op.Layer:
          this.openLayer(op.dx, op.dy, op.dw, op.dh);
          break;
        case Op.Mask:
          this.openMask();
          break;
        case Op.EndMask:
          this.closeMask();
          break;
        case Op.Unlayer:
          this.composeLayer(op.filters, op.alpha);
          break;
        case Op.Colour:
          this.filterColours(op.filters!);
          break;
        case Op.Uncolour:
          this.colour = this.colourStack.pop() ?? null;
          break;
      }
    }
  }

  private countCall(stats: DamageStats, op: DrawOp, x0: number, y0: number, x1: number, y1: number): void {
    stats.replayed++;
    if (op.kind === Op.Image) {
      stats.images++;
      if (op.unit >= 0) {
        const b = this.damageScratch;
        this.frame.unitBox(op.unit, b);
        const w = Math.min(x1, b[2]!) - Math.max(x0, b[0]!);
        const h = Math.min(y1, b[3]!) - Math.max(y0, b[1]!);
        if (w > 0 && h > 0) stats.imagePixels += w * h;
      }
      if (typeof HTMLCanvasElement !== "undefined" && op.source instanceof HTMLCanvasElement) stats.canvasImages++;
      const m = op.m;
      if (m.b !== 0 || m.c !== 0 || Math.abs(m.a * op.dw) !== op.sw || Math.abs(m.d * op.dh) !== op.sh)
        stats.scaledImages++;
      else if (!Number.isInteger(m.a * op.dx + m.tx) || !Number.isInteger(m.d * op.dy + m.ty)) stats.fractionalImages++;
    } else if (op.kind === Op.Text && op.region === null) stats.directTexts++;
    else if (op.kind === Op.Path || op.kind === Op.Rects) stats.paths++;
    else if (op.kind === Op.Layer) stats.layers++;
  }

  public createSurface(width: number, height: number): RenderSurface {
    const canvas = this.createCanvas(width, height);
    const backend = new Canvas2DBackend(canvas, this.createCanvas);
    backend.rasters = this.rasters;
    backend.ownBitmaps = this.ownBitmaps;
    this.ownBitmaps.track(canvas);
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
    this.stJoin = Join.Unknown;
    this.stMatrix = false;
  }

  /**
   * Sets the world matrix on the context. Where only its translation differs from the transform set
   * last and shift allows, the transform is kept and the difference, in local units, is left in
   * shiftX/shiftY for the caller to add to its coordinates: a setTransform per draw costs more than
   * the few multiplications. While drawing recorded calls only a whole-pixel place (whole: the
   * matrix moves by whole pixels and mirrors at most) shifts, from a transform at a whole pixel:
   * the shift is then exact, whatever was drawn before.
   */
  private place(m: Matrix, shift: boolean, whole = false): void {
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
      if (
        shift &&
        det !== 0 &&
        (!this.exactPlace || (whole && this.wholeShift && Number.isInteger(this.stTx) && Number.isInteger(this.stTy)))
      ) {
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

const IDENTITY = new Matrix();

function hashMatrix(h: DrawHash, m: Matrix, alpha: number): void {
  h.num(m.a);
  h.num(m.b);
  h.num(m.c);
  h.num(m.d);
  h.num(m.tx);
  h.num(m.ty);
  h.num(alpha);
}

function hashFilters(h: DrawHash, filters: readonly FilterData[] | null): void {
  if (filters === null) {
    h.int(0);
    return;
  }
  for (const f of filters) {
    if (f.kind === "colorMatrix") {
      h.int(1);
      for (const v of f.matrix) h.num(v);
    } else {
      h.int(2);
      h.num(f.color);
      h.num(f.alpha);
      h.num(f.blurX);
      h.num(f.blurY);
      h.num(f.strength);
      h.num(f.quality);
      h.int((f.inner ? 1 : 0) + (f.knockout ? 2 : 0));
    }
  }
}

function hashPath(h: DrawHash, commands: readonly PathCommand[]): void {
  h.int(Op.Path);
  hashPathCommands(h, commands);
}

/**
 * The local box of a path's points and circles, into out: x0, y0, x1, y1, whether there is one,
 * and the surface pixels its outlines may reach past it (mitre joins reach five line widths).
 */
export function pathBounds(commands: readonly PathCommand[], out: number[]): number[] {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  let line = 0;
  const at = (x: number, y: number, r: number) => {
    x0 = Math.min(x0, x - r);
    y0 = Math.min(y0, y - r);
    x1 = Math.max(x1, x + r);
    y1 = Math.max(y1, y + r);
  };
  for (const c of commands) {
    switch (c.op) {
      case "line":
        line = Math.max(line, c.width);
        break;
      case "moveTo":
      case "lineTo":
        at(c.x, c.y, 0);
        break;
      case "rect":
        at(c.x, c.y, 0);
        at(c.x + c.w, c.y + c.h, 0);
        break;
      case "circle":
      case "arc":
      case "sector":
        at(c.x, c.y, Math.abs(c.r));
        break;
      default:
    }
  }
  const any = x1 >= x0;
  out[0] = any ? x0 - line * 5 : 0;
  out[1] = any ? y0 - line * 5 : 0;
  out[2] = any ? x1 + line * 5 : 0;
  out[3] = any ? y1 + line * 5 : 0;
  out[4] = any ? 1 : 0;
  out[5] = 1;
  return out;
}

/** Surface pixels a glow among filters may reach past its layer (a shadow blur spreads about 1.5 times its radius). */
function glowReach(filters: readonly FilterData[] | null, pixelScale: number): number {
  let reach = 0;
  if (filters) for (const f of filters) if (f.kind === "glow" && f.alpha > 0) reach = Math.max(reach, f.blurX, f.blurY);
  return reach > 0 ? Math.ceil(reach * pixelScale * 2) + 2 : 0;
}
