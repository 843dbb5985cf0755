import type { Matrix } from "../geom/Matrix";
import type { Rectangle } from "../geom/Rectangle";
import type { ImageSource, Texture } from "../texture/Texture";

/** A colour-matrix (4 x 5, row-major, offsets in 0..255) or glow filter, as data. */
export type FilterData =
  | { readonly kind: "colorMatrix"; readonly matrix: readonly number[] }
  | {
      readonly kind: "glow";
      readonly color: number;
      readonly alpha: number;
      readonly blurX: number;
      readonly blurY: number;
      readonly strength: number;
      readonly quality: number;
      readonly inner: boolean;
      readonly knockout: boolean;
    };

/**
 * Text drawn as one styled run at a baseline-independent top-left position in local space. font is
 * the font family list (a full canvas font text, with "px", is taken as it is).
 */
export interface TextRunDraw {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly font: string;
  readonly size: number;
  readonly color: number;
  readonly stroke: number;
  readonly strokeColor: number;
  readonly underline: boolean;
  readonly width: number;
  /** Font weight and slant; absent means regular. */
  readonly bold?: boolean;
  readonly italic?: boolean;
  /**
   * Where a backend last found this run's raster, for it to find it again without a lookup: the
   * backend's own, read by no other. Present (undefined) from the start, so that every run has one shape.
   * @internal
   */
  raster?: unknown;
}

/** Path commands of a Shape's graphics. */
export type PathCommand =
  | { readonly op: "fill"; readonly color: number; readonly alpha: number }
  | { readonly op: "line"; readonly width: number; readonly color: number; readonly alpha: number }
  | { readonly op: "moveTo"; readonly x: number; readonly y: number }
  | { readonly op: "lineTo"; readonly x: number; readonly y: number }
  | { readonly op: "rect"; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | { readonly op: "circle"; readonly x: number; readonly y: number; readonly r: number }
  | {
      readonly op: "arc";
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly start: number;
      readonly end: number;
      readonly anticlockwise: boolean;
    }
  /** A filled pie from its centre, clockwise from start to end (radians, held to one turn); a sub-path of its own. */
  | {
      readonly op: "sector";
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly start: number;
      readonly end: number;
    }
  | { readonly op: "close" }
  | { readonly op: "endFill" };

/**
 * The narrow drawing interface that the tree walker talks to. Every call takes the world matrix
 * of the object being drawn and its world alpha; rectangles are in the object's local space.
 */
export interface RenderBackend {
  /** Starts a frame on a surface of the given pixel size, cleared to the colour (transparent when negative). */
  begin(width: number, height: number, clearColor: number): void;
  end(): void;
  /** Draws a region of a texture's base image (source pixels) into a local destination rectangle. */
  drawImage(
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
  ): void;
  drawText(run: TextRunDraw, m: Matrix, alpha: number): void;
  fillPath(commands: readonly PathCommand[], m: Matrix, alpha: number): void;
  /**
   * Fills rectangles given as flat runs [colour, alpha, x, y, w, h] (local units), each at its own
   * colour and alpha times alpha: the same picture as the fill path of those rectangles. Optional;
   * without it the graphics draw their path.
   */
  fillFlatRects?(runs: readonly number[], m: Matrix, alpha: number): void;
  /** Clips later drawing to a local rectangle until the matching popClip. Arguments are read at call time. */
  pushClip(rect: Rectangle, m: Matrix): void;
  popClip(): void;
  /**
   * Redirects drawing into an offscreen layer covering the world rectangle, so that filters or
   * an alpha mask can be applied to the group as a whole when popLayer composes it. The rectangle
   * is read at call time.
   */
  pushLayer(worldBounds: Rectangle): void;
  /** Composes the top layer. The mask, when given, was drawn with drawMask between push and pop. */
  popLayer(filters: readonly FilterData[] | null, alpha: number): void;
  /** Starts drawing the alpha mask of the current layer; ended by endMask. */
  beginMask(): void;
  endMask(): void;
  /**
   * Applies colour-matrix filters to every later draw until the matching popColorFilters. The
   * renderer uses this instead of a layer when an object has colour-matrix filters only, so a
   * backend can cache filtered images per texture. A backend without it gets a layer instead.
   */
  pushColorFilters?(filters: readonly FilterData[]): void;
  popColorFilters?(): void;
  /** Creates an offscreen surface of the given pixel size for render-to-texture; absent or null if unsupported. */
  createSurface?(width: number, height: number): RenderSurface | null;
}

/** An offscreen drawing target: a backend that draws into an image source usable as a texture. */
export interface RenderSurface {
  readonly backend: RenderBackend;
  readonly source: ImageSource;
}
