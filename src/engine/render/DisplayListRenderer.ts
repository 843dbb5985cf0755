import { SLOT_EMPTY, SLOT_KNOWN, SLOT_STALE } from "../display/ChildSlots";
import {
  DisplayObject,
  WALK_ALPHA,
  WALK_CONTAINER,
  WALK_LAYERED,
  WALK_OWN,
  WALK_PLACED,
  WALK_SKIP,
} from "../display/DisplayObject";
import { DisplayObjectContainer } from "../display/DisplayObjectContainer";
import type { Stage } from "../display/Stage";
import { nextBoundsFrame } from "../display/subtreeBounds";
import { Matrix } from "../geom/Matrix";
import { Rectangle } from "../geom/Rectangle";
import { getTextMeasurer, type TextMeasurer } from "../text/TextMeasurer";
import { type ImageSource, Texture } from "../texture/Texture";
import type { FrameLoop } from "../time/FrameLoop";
import { FramePhase } from "../time/FrameLoop";
import type { FilterData, RenderBackend } from "./RenderBackend";
import { SignatureBackend } from "./SignatureBackend";

/** Something drawn above the stage each frame (the frame-rate panel). */
export interface RenderOverlay {
  /** Draws with the root matrix (stage units to surface pixels). */
  draw(backend: RenderBackend, root: Matrix, time: number): void;
}

/**
 * The drawing state the walker reads on every object. Read straight from the fields: through the
 * accessors it costs a call per property on sites that see every display class. Subclasses may
 * wrap the accessors (to notify, say) but the fields stay the truth.
 */
/** The fields the tree walk reads beside the draw record. */
interface DrawState {
  readonly $mask: DisplayObject | Rectangle | null;
  readonly $filters: readonly FilterData[] | null;
  readonly $scrollRect: Rectangle | null;
  /** Present on containers only. */
  readonly $children?: readonly DisplayObject[];
}

/** Deepest nesting of display-object masks drawn inside masks; guards against mask cycles. */
const MAX_MASK_NESTING = 4;

/**
 * Surface pixels a leaf may lie beyond the surface and still be drawn: text strokes and anti-aliased
 * edges can reach a little past the measured bounds.
 */
const CULL_MARGIN = 16;

/**
 * A picture of a subtree kept between frames, with the signature of the draws it shows. It is made
 * once the subtree drew the same two frames running, so what changes every frame is never painted twice.
 */
interface CachedPicture {
  /** The renderer that keeps it. */
  owner: DisplayListRenderer;
  /** The signature's halves and the sub-pixel offset it was drawn at (0 for masks). */
  hash1: number;
  hash2: number;
  fx: number;
  fy: number;
  texture: Texture | null;
  /** Local (cacheAsBitmap) or surface (masks) place of the picture's top-left pixel. */
  x: number;
  y: number;
  width: number;
  height: number;
  scale: number;
  /**
   * Whether every object the subtree drew tells of its changes (see paintStale): while none is
   * stale, the picture is known right without signing. Texts lay out by the text measurer, kept beside.
   */
  tracked: boolean;
  /** Clips and filter lists under a tracked picture, as they were signed: changed in place, no setter tells. */
  watched: Watched[] | null;
  measurer: TextMeasurer | null;
  /** The object's paintClears right after the picture's own signing. */
  clears: number;
}

/** An object under a tracked picture with a clip rectangle or filters, and what they held when signed. */
interface Watched {
  obj: DisplayObject;
  scroll: Rectangle | null;
  scrollBox: readonly number[];
  mask: Rectangle | null;
  maskBox: readonly number[];
  filters: readonly FilterData[] | null;
  filterItems: readonly FilterData[];
}

const IDENTITY = new Matrix();

/** Scratch of the signing: most pictures watch nothing, and none is allocated for them. */
const watchScratch: Watched[] = [];

/** Where a subtree lies against the surface and its margin. */
enum Place {
  Outside,
  Inside,
  Partly,
}

/**
 * Walks the display tree and draws it through a RenderBackend: skips invisible and alpha-0
 * subtrees and objects used as masks, multiplies alpha, concatenates matrices on a pooled stack,
 * clips to scrollRect and rectangle masks, and composes display-object masks and non-colour
 * filters through offscreen layers. Colour-matrix filters alone need no layer.
 */
export class DisplayListRenderer {
  /** The backend drawn to; render-to-texture swaps it for the duration of the call. */
  public backend: RenderBackend;
  /** Maps stage units to surface pixels (screen scale times resolution). */
  public readonly rootMatrix = new Matrix();
  /** Drawn after the stage, in stage units. */
  public overlay: RenderOverlay | null = null;
  private readonly matrices: Matrix[] = [];
  private readonly rects: Rectangle[] = [];
  private depth = 0;
  private rectDepth = 0;
  private maskNesting = 0;
  private readonly boundsScratch = new Rectangle();
  private readonly cullScratch = new Rectangle();
  /** The surface being drawn, in pixels: leaves wholly outside it are skipped. */
  private viewWidth = 0;
  private viewHeight = 0;
  private readonly maskScratchA = new Matrix();
  private readonly maskScratchB = new Matrix();
  private removeHook: (() => void) | null = null;
  /** Off while signing a subtree in its own space, where the surface's edges mean nothing. */
  private culling = true;
  /** Surface pixels past the margin that leaves under a glow may lie and still be drawn. */
  private cullPad = 0;
  private readonly signer = new SignatureBackend();
  private readonly pictures = new WeakMap<DisplayObject, CachedPicture>();
  private readonly maskPictures = new WeakMap<DisplayObject, CachedPicture>();

  public constructor(backend: RenderBackend) {
    this.backend = backend;
  }

  /** Draws the stage in the Render phase of the loop until detach. */
  public attach(stage: Stage, loop: FrameLoop): void {
    this.detach();
    this.removeHook = loop.addHook(FramePhase.Render, (t) => this.render(stage, t));
  }

  public detach(): void {
    this.removeHook?.();
    this.removeHook = null;
  }

  /** Sets the stage-to-surface scale (screen scale times resolution). */
  public setViewScale(sx: number, sy: number): void {
    this.rootMatrix.setTo(sx, 0, 0, sy, 0, 0);
  }

  /** Draws one frame of the stage onto the backend's surface. */
  public render(stage: Stage, time = 0): void {
    const root = this.rootMatrix;
    const backend = this.backend;
    const w = Math.round(stage.stageWidth * root.a);
    const h = Math.round(stage.stageHeight * root.d);
    backend.begin(w, h, stage.color);
    this.viewWidth = w;
    this.viewHeight = h;
    this.depth = 0;
    this.rectDepth = 0;
    this.maskNesting = 0;
    this.cullPad = 0;
    this.culling = true;
    nextBoundsFrame();
    // The stage itself is the root: its own transform stays identity in practice, but honour it.
    const m = this.pushMatrix();
    Matrix.multiply(root, stage.$getMatrix(), m);
    this.drawObject(stage, m, stage.alpha);
    this.depth--;
    this.overlay?.draw(backend, root, time);
    backend.end();
  }

  /**
   * Draws a subtree in its own local space into a new surface: the clip rectangle (local units,
   * default the subtree's bounds) maps to the surface's origin, scaled by scale. Returns the
   * surface's image source, or null when the backend cannot make surfaces or the area is empty.
   */
  public drawToTexture(obj: DisplayObject, clipRect: Rectangle | null = null, scale = 1): ImageSource | null {
    const area = clipRect ? clipRect.clone() : obj.$getContentBounds(new Rectangle());
    const w = Math.ceil(area.width * scale);
    const h = Math.ceil(area.height * scale);
    if (!(w > 0 && h > 0)) return null;
    const surface = this.backend.createSurface?.(w, h) ?? null;
    if (!surface) return null;
    const saved = this.backend;
    const savedNesting = this.maskNesting;
    const savedW = this.viewWidth;
    const savedH = this.viewHeight;
    this.backend = surface.backend;
    this.viewWidth = w;
    this.viewHeight = h;
    try {
      surface.backend.begin(w, h, -1);
      const m = this.pushMatrix();
      m.setTo(scale, 0, 0, scale, -area.x * scale, -area.y * scale);
      this.drawObject(obj, m, 1);
      this.depth--;
      surface.backend.end();
    } finally {
      this.backend = saved;
      this.maskNesting = savedNesting;
      this.viewWidth = savedW;
      this.viewHeight = savedH;
    }
    return surface.source;
  }

  /**
   * Draws the children of a container in drawing order. One pooled matrix serves all siblings in
   * turn; a child placed by position alone (the common case) skips its local matrix, and a leaf
   * without clip, mask or filter is drawn here without a further call.
   */
  private drawChildren(container: DisplayObjectContainer, m: Matrix, alpha: number): void {
    const only = container.$walkOnly;
    const order = only !== null ? null : (container.$walkList ?? container.$drawList());
    const n = order === null ? 1 : order.length;
    if (n === 0) return;
    const backend = this.backend;
    // The pooled matrix taken inline: this runs once per container each frame.
    let cm = this.matrices[this.depth];
    if (cm === undefined) {
      cm = new Matrix();
      this.matrices[this.depth] = cm;
    }
    this.depth++;
    const pa = m.a;
    const pb = m.b;
    const pc = m.c;
    const pd = m.d;
    const ptx = m.tx;
    const pty = m.ty;
    // The children's kept boxes cull a container child without asking it (its record and bounds).
    const kept = this.culling ? container.$keptBoxes() : null;
    let next = order === null ? only! : order[0]!;
    let nw = next.$walk;
    for (let i = 0; i < n; i++) {
      const child = next;
      // The walk's flags live on the object: a plain child's record is never read.
      const w = nw;
      // The next sibling's flags are read before this one is drawn: its object is then on its way
      // from memory while this subtree draws, rather than after.
      if (i + 1 < n) {
        next = order![i + 1]!;
        nw = next.$walk;
      }
      if ((w & WALK_SKIP) !== 0) continue;
      const a = (w & WALK_ALPHA) === 0 ? alpha : alpha * child.$d.alpha;
      if (!(a > 0)) continue;
      // The child's place, x at its $at and y after it: the container's slot array, read through the
      // child (whose fields are read anyway) rather than through the container's slots.
      const pos = child.$pos;
      const at = child.$at;
      if ((w & WALK_PLACED) === 0) {
        // Placed by position alone: the local matrix is a translation, so it need not be built.
        const x = pos[at]!;
        const y = pos[at + 1]!;
        cm.a = pa;
        cm.b = pb;
        cm.c = pc;
        cm.d = pd;
        cm.tx = pa * x + pc * y + ptx;
        cm.ty = pb * x + pd * y + pty;
      } else {
        // One record shape for every display class: the reads below stay monomorphic.
        const st = child.$d;
        if (!st.turned) {
          // Scaled or anchored, neither turned nor slanted: the local matrix is read off the fields, not built.
          const sx = st.scaleX;
          const sy = st.scaleY;
          const x = pos[at]! - st.anchorOffsetX * sx;
          const y = pos[at + 1]! - st.anchorOffsetY * sy;
          cm.a = pa * sx;
          cm.b = pb * sx;
          cm.c = pc * sy;
          cm.d = pd * sy;
          cm.tx = pa * x + pc * y + ptx;
          cm.ty = pb * x + pd * y + pty;
        } else {
          const l = child.$getMatrix();
          cm.a = pa * l.a + pc * l.b;
          cm.b = pb * l.a + pd * l.b;
          cm.c = pa * l.c + pc * l.d;
          cm.d = pb * l.c + pd * l.d;
          cm.tx = pa * l.tx + pc * l.ty + ptx;
          cm.ty = pb * l.tx + pd * l.ty + pty;
        }
      }
      if ((w & (WALK_LAYERED | WALK_CONTAINER)) === 0) {
        if (!this.culling || !this.outsideView(child, cm)) child.$draw(backend, cm, a);
        continue;
      }
      let place = Place.Partly;
      if (this.culling) {
        const slot = kept === null ? 0 : kept.slotAt(at);
        const s = kept === null ? SLOT_STALE : kept.state[slot]!;
        if (s === SLOT_KNOWN) {
          // The box about its place, in this container's units: placed by the container's matrix. The
          // child's culledLast stays as it was: it only tells when a child that is asked measures again.
          const box = kept!.box;
          const k = 4 * slot;
          const x = pos[at]!;
          const y = pos[at + 1]!;
          place = this.boxPlace(m, box[k]! + x, box[k + 1]! + y, box[k + 2]! - box[k]!, box[k + 3]! - box[k + 1]!);
        } else if (s === SLOT_EMPTY) place = Place.Outside;
        else place = this.subtreePlace(child, cm);
        if (place === Place.Outside) continue;
        // Nothing in it can lie off the surface: its leaves need no test.
        if (place === Place.Inside) this.culling = false;
      }
      if ((w & WALK_LAYERED) === 0) {
        // A plain container: its own graphics, then its children, without the clip and layer bookkeeping.
        if ((w & WALK_OWN) !== 0) child.$draw(backend, cm, a);
        this.drawChildren(child as DisplayObjectContainer, cm, a);
      } else {
        this.drawObject(child, cm, a);
      }
      if (place === Place.Inside) this.culling = true;
    }
    this.depth--;
  }

  /** Draws an object whose world matrix and alpha are known. */
  private drawObject(obj: DisplayObject, m: Matrix, alpha: number): void {
    const backend = this.backend;
    const st = obj as unknown as DrawState;
    const mask = st.$mask;
    const filters = st.$filters;
    const sr = st.$scrollRect;
    // Most objects have no clip, mask or filter: draw them without the bookkeeping.
    if (mask === null && filters === null && sr === null) {
      this.drawContent(obj, m, alpha);
      return;
    }
    if (
      filters === null &&
      sr === null &&
      mask instanceof DisplayObject &&
      this.maskNesting < MAX_MASK_NESTING &&
      this.drawMaskedFromPicture(obj, m, alpha)
    ) {
      return;
    }
    let clips = 0;
    if (mask instanceof Rectangle) {
      backend.pushClip(mask, m);
      clips++;
    }
    if (sr) {
      backend.pushClip(this.scratchRect().setTo(0, 0, sr.width, sr.height), m);
      clips++;
    }
    const maskObject = mask instanceof DisplayObject && this.maskNesting < MAX_MASK_NESTING ? mask : null;
    const colourOnly = filters !== null && backend.pushColorFilters !== undefined && onlyColourMatrices(filters);
    const layered = maskObject !== null || (filters !== null && !colourOnly);

    let inner = alpha;
    if (layered) {
      backend.pushLayer(this.layerBounds(obj, m, colourOnly ? null : filters));
      // The layer composes with the object's alpha, so its content draws opaque within it.
      inner = 1;
    }
    if (colourOnly) backend.pushColorFilters!(filters!);

    // A glow reaches past what it surrounds: leaves just off the surface still show through it.
    const pad = layered && filters !== null ? glowPad(filters, m) : 0;
    this.cullPad += pad;
    let cm = m;
    if (sr && (sr.x !== 0 || sr.y !== 0)) {
      cm = this.pushMatrix().copyFrom(m);
      cm.tx -= m.a * sr.x + m.c * sr.y;
      cm.ty -= m.b * sr.x + m.d * sr.y;
    }
    this.drawContent(obj, cm, inner);
    if (cm !== m) this.depth--;
    this.cullPad -= pad;

    if (colourOnly) backend.popColorFilters?.();
    if (layered) {
      if (maskObject) {
        backend.beginMask();
        this.drawMask(obj, m, maskObject);
        backend.endMask();
      }
      backend.popLayer(colourOnly ? null : filters, alpha);
    }
    while (clips-- > 0) backend.popClip();
    if (sr) this.releaseRect();
  }

  /** Draws an object's own content and its children, from its cached picture when it asks for one. */
  private drawContent(obj: DisplayObject, m: Matrix, alpha: number): void {
    if (obj.cacheAsBitmap && this.drawFromPicture(obj, m, alpha)) return;
    obj.$draw(this.backend, m, alpha);
    if (obj instanceof DisplayObjectContainer) this.drawChildren(obj, m, alpha);
  }

  /**
   * Signs what a subtree draws (its content, or through its layer with its mask): the draw calls
   * summed up in the signer without drawing. The draw runs against the signing backend, so
   * everything the walker would do is included. Numbers, not a string: this runs every frame for
   * every cached picture shown.
   */
  private sign(obj: DisplayObject, m: Matrix, layered: boolean): void {
    const saved = this.backend;
    const savedCulling = this.culling;
    this.backend = this.signer;
    this.culling = false;
    this.signer.reset();
    try {
      if (layered) this.drawLayered(obj, m, 1);
      else this.drawPlain(obj, m, 1);
    } finally {
      this.backend = saved;
      this.culling = savedCulling;
    }
  }

  /** Whether a kept picture shows what was just signed, at the same scale and sub-pixel offset. */
  private signedAs(pic: CachedPicture | undefined, scale: number, fx: number, fy: number): pic is CachedPicture {
    const s = this.signer;
    return (
      pic !== undefined &&
      pic.hash1 === s.hash1 &&
      pic.hash2 === s.hash2 &&
      pic.scale === scale &&
      pic.fx === fx &&
      pic.fy === fy
    );
  }

  /** A picture record of what was just signed; the texture comes once the same is signed again. */
  private signedPicture(scale: number, fx: number, fy: number): CachedPicture {
    const s = this.signer;
    return {
      owner: this,
      hash1: s.hash1,
      hash2: s.hash2,
      fx,
      fy,
      texture: null,
      x: 0,
      y: 0,
      width: 0,
      height: 0,
      scale,
      tracked: false,
      watched: null,
      measurer: null,
      clears: -1,
    };
  }

  /** This renderer's picture of an object: in its record when this renderer drew it first, else in its own map. */
  private pictureOf(obj: DisplayObject): CachedPicture | undefined {
    const kept = obj.$d.picture as CachedPicture | null;
    return kept !== null && kept.owner === this ? kept : this.pictures.get(obj);
  }

  private keepPicture(obj: DisplayObject, pic: CachedPicture): void {
    const d = obj.$d;
    const kept = d.picture as CachedPicture | null;
    if (kept === null || kept.owner === this) d.picture = pic;
    else this.pictures.set(obj, pic);
  }

  /** Whether the backend is the signing one: a subtree being signed is drawn, not cached again. */
  private get signing(): boolean {
    return this.backend === this.signer;
  }

  /**
   * cacheAsBitmap: a container with children, or a text, is drawn once into a picture at its world
   * scale and then as one image, until what it draws changes. Plain images are one draw already.
   * Unturned at one scale, the picture is painted at the object's sub-pixel offset on the surface and
   * blitted at whole pixels: it shows each pixel as drawing the subtree would. Under alpha the
   * subtree is drawn directly, as children that overlap blend otherwise than one picture does.
   * Returns false where the object is drawn directly instead.
   */
  private drawFromPicture(obj: DisplayObject, m: Matrix, alpha: number): boolean {
    if (this.signing || alpha < 1) return false;
    const backend = this.backend;
    if (!backend.createSurface) return false;
    const exact = m.b === 0 && m.c === 0 && m.a > 0 && m.a === m.d;
    const scale = exact ? m.a : Math.max(1 / 8, Math.round(Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) * 8) / 8);
    const fx = exact ? m.tx - Math.floor(m.tx) : 0;
    const fy = exact ? m.ty - Math.floor(m.ty) : 0;
    const found = this.pictureOf(obj);
    const measurer = getTextMeasurer();
    const d = obj.$d;
    // Nothing it shows can have changed since it was signed (a child gone is a change).
    const unchanged =
      found?.tracked === true &&
      !d.paintStale &&
      d.paintClears === found.clears &&
      found.measurer === measurer &&
      found.scale === scale &&
      found.fx === fx &&
      found.fy === fy &&
      (found.watched === null || !watchedChanged(found.watched));
    // Painted as well: drawn as it is, before the subtree itself is looked at.
    if (unchanged && found.texture !== null) {
      this.drawPicture(found, m, alpha);
      return true;
    }
    let pic = found;
    const st = obj as unknown as DrawState;
    const text = st.$children === undefined && obj.$isText;
    if (!text && !(st.$children !== undefined && st.$children.length > 0)) return false;
    if (pic === undefined || !unchanged) {
      // Signed unless nothing it draws can have changed since it was signed.
      const local = this.pushMatrix().setTo(scale, 0, 0, scale, fx, fy);
      this.sign(obj, local, false);
      this.depth--;
      const found = watchScratch;
      found.length = 0;
      const tracked = paintTracked(obj, true, found);
      const watched = found.length > 0 ? found.slice() : null;
      obj.$paintSigned();
      if (!this.signedAs(pic, scale, fx, fy)) {
        const fresh = this.signedPicture(scale, fx, fy);
        fresh.tracked = tracked;
        fresh.watched = watched;
        fresh.measurer = measurer;
        fresh.clears = obj.$d.paintClears;
        this.keepPicture(obj, fresh);
        return false;
      }
      pic.tracked = tracked;
      pic.watched = watched;
      pic.measurer = measurer;
      pic.clears = obj.$d.paintClears;
    }
    if (!pic.texture) {
      const b = obj.$getContentBounds(new Rectangle());
      const x0 = Math.floor(b.x * scale + fx) - 1;
      const y0 = Math.floor(b.y * scale + fy) - 1;
      const w = Math.ceil((b.x + b.width) * scale + fx) + 1 - x0;
      const h = Math.ceil((b.y + b.height) * scale + fy) + 1 - y0;
      const texture =
        w > 2 && h > 2 ? this.paint(w, h, (pm) => pm.setTo(scale, 0, 0, scale, fx - x0, fy - y0), obj) : null;
      if (!texture) return false;
      pic = { ...pic, texture, x: (x0 - fx) / scale, y: (y0 - fy) / scale, width: w, height: h };
      this.keepPicture(obj, pic);
    }
    this.drawPicture(pic, m, alpha);
    return true;
  }

  /** Draws a painted picture in its object's place, at the scale it was painted at. */
  private drawPicture(pic: CachedPicture, m: Matrix, alpha: number): void {
    const s = pic.scale;
    this.backend.drawImage(
      pic.texture!,
      0,
      0,
      pic.width,
      pic.height,
      pic.x,
      pic.y,
      pic.width / s,
      pic.height / s,
      m,
      alpha,
    );
  }

  /**
   * A display-object mask composes two offscreen layers each frame; while neither the object nor
   * its mask changes, the composed picture is kept and drawn as one image instead.
   */
  private drawMaskedFromPicture(obj: DisplayObject, m: Matrix, alpha: number): boolean {
    if (this.signing) return false;
    const backend = this.backend;
    if (!backend.createSurface) return false;
    this.sign(obj, m, true);
    let pic = this.maskPictures.get(obj);
    if (!this.signedAs(pic, 1, 0, 0)) {
      this.maskPictures.set(obj, this.signedPicture(1, 0, 0));
      return false;
    }
    if (!pic.texture) {
      const area = this.layerBounds(obj, m, null);
      const x0 = Math.max(0, Math.floor(area.x));
      const y0 = Math.max(0, Math.floor(area.y));
      const w = Math.min(this.viewWidth, Math.ceil(area.x + area.width)) - x0;
      const h = Math.min(this.viewHeight, Math.ceil(area.y + area.height)) - y0;
      if (!(w > 0 && h > 0)) return true;
      const texture = this.paint(w, h, (pm) => pm.copyFrom(m).translate(-x0, -y0), obj, true);
      if (!texture) return false;
      pic = { ...pic, texture, x: x0, y: y0, width: w, height: h };
      this.maskPictures.set(obj, pic);
    }
    backend.drawImage(pic.texture!, 0, 0, pic.width, pic.height, pic.x, pic.y, pic.width, pic.height, IDENTITY, alpha);
    return true;
  }

  /**
   * Paints an object into a new surface of w x h pixels under the matrix place() sets: its content
   * alone, or (layered) through a layer with its mask. Null when the backend makes no surfaces.
   */
  private paint(w: number, h: number, place: (m: Matrix) => void, obj: DisplayObject, layered = false): Texture | null {
    const surface = this.backend.createSurface?.(w, h) ?? null;
    if (!surface) return null;
    const saved = this.backend;
    const savedW = this.viewWidth;
    const savedH = this.viewHeight;
    this.backend = surface.backend;
    this.viewWidth = w;
    this.viewHeight = h;
    const pm = this.pushMatrix();
    place(pm);
    try {
      surface.backend.begin(w, h, -1);
      if (layered) this.drawLayered(obj, pm, 1);
      else this.drawPlain(obj, pm, 1);
      surface.backend.end();
    } finally {
      this.depth--;
      this.backend = saved;
      this.viewWidth = savedW;
      this.viewHeight = savedH;
    }
    return Texture.fromSource(surface.source, "cached picture");
  }

  /** An object's own content and children, never from a picture (the picture is being made). */
  private drawPlain(obj: DisplayObject, m: Matrix, alpha: number): void {
    obj.$draw(this.backend, m, alpha);
    if (obj instanceof DisplayObjectContainer) this.drawChildren(obj, m, alpha);
  }

  /** A masked object through its layer: content, then its mask, composed with alpha. */
  private drawLayered(obj: DisplayObject, m: Matrix, alpha: number): void {
    const backend = this.backend;
    const mask = (obj as unknown as DrawState).$mask as DisplayObject;
    backend.pushLayer(this.layerBounds(obj, m, null));
    this.drawContent(obj, m, 1);
    backend.beginMask();
    this.drawMask(obj, m, mask);
    backend.endMask();
    backend.popLayer(null, alpha);
  }

  /**
   * Whether a leaf, placed by its world matrix, lies wholly outside the surface: by the kept bounds
   * of what it draws where its class knows them (a text's runs may overflow its box), else by its
   * measured bounds. A leaf that measures empty may still draw, so it is then never skipped.
   */
  private outsideView(obj: DisplayObject, m: Matrix): boolean {
    const known = obj.$subtreeBounds();
    if (known !== null) return !(known.width > 0 && known.height > 0) || this.boxOutsideView(known, m);
    const r = obj.$measureContentBounds(this.cullScratch);
    return r.width > 0 && r.height > 0 && this.boxOutsideView(r, m);
  }

  /**
   * Where a subtree lies, by its cached bounds: a whole container off the surface costs one test,
   * and one wholly on it spares its leaves theirs. Known empty bounds draw nothing at all.
   */
  private subtreePlace(obj: DisplayObject, m: Matrix): Place {
    if (obj.$d.culledLast) {
      // Staying off the surface, a layer whose children move is first tested by a looser box, which
      // costs less to find; its exact bounds are measured only when that box reaches the surface.
      const loose = obj.$staleLooseBounds(this.cullScratch);
      if (loose !== null && this.boxPlace(m, loose.x, loose.y, loose.width, loose.height) === Place.Outside) {
        return Place.Outside;
      }
    }
    const r = obj.$cullBounds();
    if (r === null) {
      obj.$d.culledLast = false;
      return Place.Partly;
    }
    const place = this.boxPlace(m, r.x, r.y, r.width, r.height);
    obj.$d.culledLast = place === Place.Outside;
    return place;
  }

  /** Where a local box placed by m lies against the surface and its margin; an empty box draws nothing. */
  private boxPlace(m: Matrix, x: number, y: number, w: number, h: number): Place {
    if (!(w > 0 && h > 0)) return Place.Outside;
    // The box's corners on the surface, spread along each matrix column.
    const a = m.a;
    const b = m.b;
    const c = m.c;
    const d = m.d;
    const x0 = a * x + c * y + m.tx;
    const y0 = b * x + d * y + m.ty;
    const ax = a * w;
    const cx = c * h;
    const by = b * w;
    const dy = d * h;
    const minX = x0 + Math.min(ax, 0) + Math.min(cx, 0);
    const maxX = x0 + Math.max(ax, 0) + Math.max(cx, 0);
    const minY = y0 + Math.min(by, 0) + Math.min(dy, 0);
    const maxY = y0 + Math.max(by, 0) + Math.max(dy, 0);
    const margin = CULL_MARGIN + this.cullPad;
    const right = this.viewWidth + margin;
    const bottom = this.viewHeight + margin;
    if (maxX < -margin || maxY < -margin || minX > right || minY > bottom) return Place.Outside;
    if (minX >= -margin && minY >= -margin && maxX <= right && maxY <= bottom) return Place.Inside;
    return Place.Partly;
  }

  /** Whether a local box (of size) placed by m lies wholly outside the surface and its margin. */
  private boxOutsideView(r: Rectangle, m: Matrix): boolean {
    return this.boxPlace(m, r.x, r.y, r.width, r.height) === Place.Outside;
  }

  /**
   * Draws a mask object where it sits in the tree relative to the masked object, opaque, whether
   * or not it is visible. Placing it relative to the masked object keeps render-to-texture right.
   */
  private drawMask(obj: DisplayObject, objMatrix: Matrix, mask: DisplayObject): void {
    const inv = obj.$getConcatenatedMatrix(this.maskScratchA).invert();
    const rel = Matrix.multiply(inv, mask.$getConcatenatedMatrix(this.maskScratchB), this.maskScratchB);
    const m = this.pushMatrix();
    Matrix.multiply(objMatrix, rel, m);
    this.maskNesting++;
    try {
      this.drawObject(mask, m, 1);
    } finally {
      this.maskNesting--;
      this.depth--;
    }
  }

  private layerBounds(obj: DisplayObject, m: Matrix, filters: readonly FilterData[] | null): Rectangle {
    const local = obj.$getContentBounds(this.boundsScratch);
    const out = m.transformBounds(local, local);
    const pad = filters ? glowPad(filters, m) : 0;
    if (pad > 0) out.setTo(out.x - pad, out.y - pad, out.width + 2 * pad, out.height + 2 * pad);
    return out;
  }

  private pushMatrix(): Matrix {
    let m = this.matrices[this.depth];
    if (!m) {
      m = new Matrix();
      this.matrices[this.depth] = m;
    }
    this.depth++;
    return m;
  }

  private scratchRect(): Rectangle {
    let r = this.rects[this.rectDepth];
    if (!r) {
      r = new Rectangle();
      this.rects[this.rectDepth] = r;
    }
    this.rectDepth++;
    return r;
  }

  private releaseRect(): void {
    this.rectDepth--;
  }
}

/**
 * Whether a cached picture's subtree tells of every change to what it draws: each shown object is of
 * a class that hooks all its inputs, with no display-object mask (its changes are told to its own
 * parents). Clip rectangles and filter lists can be changed in place: those of the objects under the
 * picture go to watched, to be compared before the picture is reused. The picture's own object only
 * counts by its content and children: its place, clip and filters are applied around the picture.
 * Hidden children do not count: showing one is a change.
 */
function paintTracked(obj: DisplayObject, root: boolean, watched: Watched[]): boolean {
  if (!obj.$paintTracked()) {
    if (!root || obj.$draw !== DisplayObject.prototype.$draw) return false;
  } else if (!root) {
    const st = obj as unknown as DrawState;
    if (st.$mask !== null || st.$filters !== null || st.$scrollRect !== null) {
      if (st.$mask instanceof DisplayObject) return false;
      watched.push(watchOf(obj, st));
    }
  }
  if (!(obj instanceof DisplayObjectContainer)) return true;
  const list = obj.$drawList();
  for (let i = 0; i < list.length; i++) {
    const child = list[i]!;
    if (!child.$d.visible || child.$d.maskedObject !== null) continue;
    if (!paintTracked(child, false, watched)) return false;
  }
  return true;
}

const boxOf = (r: Rectangle | null): readonly number[] => (r === null ? [] : [r.x, r.y, r.width, r.height]);

const sameBox = (r: Rectangle | null, box: readonly number[]): boolean =>
  r === null || (r.x === box[0] && r.y === box[1] && r.width === box[2] && r.height === box[3]);

function watchOf(obj: DisplayObject, st: DrawState): Watched {
  const mask = st.$mask as Rectangle | null;
  return {
    obj,
    scroll: st.$scrollRect,
    scrollBox: boxOf(st.$scrollRect),
    mask,
    maskBox: boxOf(mask),
    filters: st.$filters,
    filterItems: st.$filters === null ? [] : st.$filters.slice(),
  };
}

/** Whether a watched clip or filter list differs from what it was when the picture was signed. */
function watchedChanged(watched: readonly Watched[]): boolean {
  for (let i = 0; i < watched.length; i++) {
    const w = watched[i]!;
    const st = w.obj as unknown as DrawState;
    if (st.$scrollRect !== w.scroll || st.$mask !== w.mask || st.$filters !== w.filters) return true;
    if (!sameBox(w.scroll, w.scrollBox) || !sameBox(w.mask, w.maskBox)) return true;
    const f = w.filters;
    if (f !== null) {
      const items = w.filterItems;
      if (f.length !== items.length) return true;
      for (let k = 0; k < items.length; k++) if (f[k] !== items[k]) return true;
    }
  }
  return false;
}

/** Surface pixels the widest glow of filters reaches past its content, under m. */
function glowPad(filters: readonly FilterData[], m: Matrix): number {
  let pad = 0;
  for (const f of filters) if (f.kind === "glow") pad = Math.max(pad, f.blurX, f.blurY);
  return pad > 0 ? pad * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) : 0;
}

function onlyColourMatrices(filters: readonly FilterData[]): boolean {
  for (let i = 0; i < filters.length; i++) if (filters[i]!.kind !== "colorMatrix") return false;
  return true;
}
