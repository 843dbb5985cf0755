import type { Matrix } from "../geom/Matrix";
import { Rectangle } from "../geom/Rectangle";
import type { Texture } from "../texture/Texture";
import type { FilterData, PathCommand, RenderBackend, RenderSurface, TextRunDraw } from "./RenderBackend";
import { sectorBounds } from "./sectorPath";

/** One recorded draw, in the surface's coordinates (stage units when the view scale is 1). */
export interface DrawOp {
  readonly kind: "image" | "text" | "path";
  /** Texture key of images; "" for texts and paths. */
  readonly key: string;
  /** Text of text runs; "" otherwise. */
  readonly text: string;
  /** Text colour, or the first fill colour of a path; 0 for images. */
  readonly color: number;
  /** Axis-aligned bounds of the drawn rectangle (the run's measured box for texts). */
  readonly rect: Rectangle;
  /** Effective alpha, including the alpha of the layers it was composed through. */
  alpha: number;
  /** Intersection of the clips in effect, or null when unclipped. */
  readonly clip: Rectangle | null;
  /** Filters in effect: colour filters applied to the draw and filters of enclosing layers. */
  filters: readonly FilterData[];
  /** Bounds of the mask drawn over the enclosing layer, or null when unmasked. */
  mask: Rectangle | null;
  /** Whether this draw belongs to a mask rather than to visible content. */
  readonly asMask: boolean;
}

interface LayerRecord {
  start: number;
  maskStart: number;
  maskBounds: Rectangle | null;
}

const NO_FILTERS: readonly FilterData[] = [];

/** A backend for Node tests: draws nothing and lists every draw operation of the last frame. */
export class RecordingBackend implements RenderBackend {
  /** Operations of the frame in progress or the last one, in drawing order. */
  public ops: DrawOp[] = [];
  /** Frames begun so far. */
  public frames = 0;
  public width = 0;
  public height = 0;
  /** Surfaces made for render-to-texture, in creation order. */
  public readonly surfaces: Array<{ backend: RecordingBackend; source: { width: number; height: number } }> = [];
  private clips: Array<Rectangle | null> = [];
  private colourFilters: FilterData[][] = [];
  private colourFlat: readonly FilterData[] = NO_FILTERS;
  private layers: LayerRecord[] = [];
  private inMask = 0;

  public begin(width: number, height: number, _clearColor: number): void {
    this.frames++;
    this.width = width;
    this.height = height;
    this.ops = [];
    this.clips = [];
    this.colourFilters = [];
    this.colourFlat = NO_FILTERS;
    this.layers = [];
    this.inMask = 0;
  }

  public end(): void {}

  public drawImage(
    texture: Texture,
    _sx: number,
    _sy: number,
    _sw: number,
    _sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    m: Matrix,
    alpha: number,
  ): void {
    if (texture.disposed) return;
    this.record("image", texture.key, "", 0, m.transformBounds(new Rectangle(dx, dy, dw, dh)), alpha);
  }

  public drawText(run: TextRunDraw, m: Matrix, alpha: number): void {
    const box = m.transformBounds(new Rectangle(run.x, run.y, run.width, run.size));
    this.record("text", "", run.text, run.color, box, alpha);
  }

  public fillPath(commands: readonly PathCommand[], m: Matrix, alpha: number): void {
    const local = pathBounds(commands);
    if (!local) return;
    let color = 0;
    for (const c of commands) {
      if (c.op === "fill") {
        color = c.color;
        break;
      }
    }
    this.record("path", "", "", color, m.transformBounds(local), alpha);
  }

  public pushClip(rect: Rectangle, m: Matrix): void {
    const world = m.transformBounds(rect, new Rectangle());
    const outer = this.clips.length > 0 ? this.clips[this.clips.length - 1]! : null;
    this.clips.push(outer ? outer.intersection(world) : world);
  }

  public popClip(): void {
    this.clips.pop();
  }

  public pushLayer(_worldBounds: Rectangle): void {
    this.layers.push({ start: this.ops.length, maskStart: -1, maskBounds: null });
  }

  public popLayer(filters: readonly FilterData[] | null, alpha: number): void {
    const layer = this.layers.pop();
    if (!layer) return;
    const contentEnd = layer.maskStart >= 0 ? layer.maskStart : this.ops.length;
    for (let i = layer.start; i < this.ops.length; i++) {
      const op = this.ops[i]!;
      op.alpha *= alpha;
      if (filters && filters.length > 0) op.filters = [...filters, ...op.filters];
      if (i < contentEnd && layer.maskBounds) {
        op.mask = op.mask ? op.mask.intersection(layer.maskBounds) : layer.maskBounds.clone();
      }
    }
  }

  public beginMask(): void {
    const layer = this.layers[this.layers.length - 1];
    if (layer) layer.maskStart = this.ops.length;
    this.inMask++;
  }

  public endMask(): void {
    this.inMask--;
    const layer = this.layers[this.layers.length - 1];
    if (!layer || layer.maskStart < 0) return;
    const bounds = new Rectangle();
    for (let i = layer.maskStart; i < this.ops.length; i++) bounds.union(this.ops[i]!.rect);
    layer.maskBounds = bounds;
  }

  public pushColorFilters(filters: readonly FilterData[]): void {
    this.colourFilters.push(filters.slice());
    this.colourFlat = this.colourFilters.flat();
  }

  public popColorFilters(): void {
    this.colourFilters.pop();
    this.colourFlat = this.colourFilters.length > 0 ? this.colourFilters.flat() : NO_FILTERS;
  }

  public createSurface(width: number, height: number): RenderSurface {
    const surface = { backend: new RecordingBackend(), source: { width, height } };
    this.surfaces.push(surface);
    return surface;
  }

  /** Visible content (mask draws left out), in drawing order. */
  public contentOps(): DrawOp[] {
    return this.ops.filter((op) => !op.asMask);
  }

  /** Visible image draws of a texture key. */
  public imagesOf(key: string): DrawOp[] {
    return this.ops.filter((op) => !op.asMask && op.kind === "image" && op.key === key);
  }

  /** Visible text draws, optionally only those whose text equals the given one. */
  public textOps(text?: string): DrawOp[] {
    return this.ops.filter((op) => !op.asMask && op.kind === "text" && (text === undefined || op.text === text));
  }

  private record(kind: DrawOp["kind"], key: string, text: string, color: number, rect: Rectangle, alpha: number): void {
    const clip = this.clips.length > 0 ? this.clips[this.clips.length - 1]!.clone() : null;
    this.ops.push({
      kind,
      key,
      text,
      color,
      rect,
      alpha,
      clip,
      filters: this.colourFlat,
      mask: null,
      asMask: this.inMask > 0,
    });
  }
}

/** Local bounds of a path's geometry, or null when it has none. */
function pathBounds(commands: readonly PathCommand[]): Rectangle | null {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  const add = (x0: number, y0: number, x1: number, y1: number) => {
    minX = Math.min(minX, x0);
    minY = Math.min(minY, y0);
    maxX = Math.max(maxX, x1);
    maxY = Math.max(maxY, y1);
  };
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
      case "lineTo":
        add(c.x, c.y, c.x, c.y);
        break;
      case "rect":
        add(c.x, c.y, c.x + c.w, c.y + c.h);
        break;
      case "circle":
      case "arc":
        add(c.x - c.r, c.y - c.r, c.x + c.r, c.y + c.r);
        break;
      case "sector": {
        const b = sectorBounds(c.x, c.y, c.r, c.start, c.end);
        if (b) add(b[0], b[1], b[2], b[3]);
        break;
      }
      default:
        break;
    }
  }
  if (minX > maxX) return null;
  return new Rectangle(minX, minY, maxX - minX, maxY - minY);
}
