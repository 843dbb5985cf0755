import { Event, EventPhase } from "../events/Event";
import { EventDispatcher } from "../events/EventDispatcher";
import { Matrix } from "../geom/Matrix";
import { Point } from "../geom/Point";
import { Rectangle } from "../geom/Rectangle";
import type { FilterData, RenderBackend } from "../render/RenderBackend";
import type { DisplayObjectContainer } from "./DisplayObjectContainer";
import type { Stage } from "./Stage";
import { boundsEpoch, boundsFrame } from "./subtreeBounds";

const scratchPoint = new Point();
/** Frames a subtree that keeps changing waits between measures of its bounds. */
const REMEASURE_FRAMES = 8;
const scratchMatrix = new Matrix();
const scratchRect = new Rectangle();

/** The tree walk's flags of an object (see `$walk`): it is hidden or used as a mask, so not drawn. */
export const WALK_SKIP = 1;
/** Its alpha is not 1: the record's alpha is read. */
export const WALK_ALPHA = 2;
/** Scaled, anchored or turned: the record's transform fields are read. */
export const WALK_PLACED = 4;
/** Drawn with a clip, mask, filter or cached picture. */
export const WALK_LAYERED = 8;
/** A container. */
export const WALK_CONTAINER = 16;
/** Its own draw may draw something (see DrawRecord.drawsOwn). */
export const WALK_OWN = 32;

/**
 * The fields the renderer reads on every object each frame. They live in a record of one shape
 * whatever the display class, so that the tree walk reads them without megamorphic lookups.
 * @internal
 */
export class DrawRecord {
  public visible = true;
  public maskedObject: DisplayObject | null = null;
  public alpha = 1;
  /**
   * Whether alpha is 1: read in its place by the tree walk. A fractional alpha anywhere makes every
   * record keep alpha in a box of its own, one more memory read per object a frame.
   */
  public opaque = true;
  /** Placed by position alone: no scale, rotation, skew or anchor. */
  public plainTransform = true;
  /** Drawn without clip, mask, filter or cached picture. */
  public plainDraw = true;
  /** Whether this is a container: cheaper for the renderer than looking for children. */
  public isContainer = false;
  /**
   * Whether its own draw (under its children, for a container) may draw anything: a container of a
   * class that draws nothing itself, or a sprite without graphics, is not asked to.
   */
  public drawsOwn = true;
  public scaleX = 1;
  public scaleY = 1;
  /** Turned or slanted: rotation or a skew is not 0, so the local matrix must be built. */
  public turned = false;
  public anchorOffsetX = 0;
  public anchorOffsetY = 0;
  /** The local matrix's turn, scale and anchor are to be built again (a move only shifts it). */
  public matrixDirty = true;
  /** Whether the renderer found the subtree off the surface the last time it tested it. */
  public culledLast = false;
  /** Cached local bounds of what the subtree draws: 0 stale, 1 known, 2 unknown. */
  public boundsState = 0;
  public boundsEpoch = 0;
  public bounds: Rectangle | null = null;
  /** Far in the past, yet a small integer: a field that once holds a fraction is boxed in every record. */
  public boundsFrame = -1e9;
  /**
   * Something this subtree draws may have changed since a cached picture of it was last signed: its
   * own content, a child's place, look or list. A stale object's ancestors are stale too, so a
   * change is carried up only as far as the first stale one.
   */
  public paintStale = true;
  /**
   * Times paintStale was cleared: a picture kept since a clear of its own is still right, not one
   * whose flag an ancestor's picture (or another renderer) cleared since.
   */
  public paintClears = 0;
  /**
   * The cached picture the renderer that drew this first keeps of it (cacheAsBitmap), read with the
   * record in place of a lookup; other renderers keep theirs apart. The renderer's own type.
   */
  public picture: object | null = null;
}

/**
 * Base of the display tree: transform, visibility, alpha, touch flag, filters, masks and the
 * display-list event flight (capture stage -> target, then bubble target -> stage).
 */
export class DisplayObject extends EventDispatcher {
  /** Whether new plain objects take touches; widget-kit components turn it on for themselves. */
  public static defaultTouchEnabled = false;
  /** Counts the objects hidden so far: while it stands still, nothing shown was hidden. @internal */
  public static $hides = 0;

  /**
   * Where x and y live, x at `$at` and y after it: the parent's slot places while there is a parent
   * (see ChildSlots), else `$ownPos`. First among the fields, beside `$parent`: a move reads only these.
   * @internal
   */
  public $pos: Float64Array;
  /** @internal */ public $at = 0;
  /**
   * The record's flags the tree walk decides by (WALK_*), kept on the object beside its place: a
   * plain object is drawn without its record being read, one memory read fewer an object a frame.
   * Set by `$syncWalk` wherever one of those record fields changes. @internal
   */
  public $walk = WALK_OWN;
  /**
   * A container's children in drawing order while none is hidden and they keep their own order (null
   * otherwise, and on other objects): beside `$walk`, the tree walk finds them without reading the
   * container's own fields, further into the object. @internal
   */
  public $walkList: readonly DisplayObject[] | null = null;
  /** The one child of `$walkList` when it holds one (most role parts hold one): not even the list is read. @internal */
  public $walkOnly: DisplayObject | null = null;
  /** @internal */ public $parent: DisplayObjectContainer | null = null;
  /** The place kept while there is no parent. @internal */
  public readonly $ownPos = new Float64Array(2);
  /** What the renderer reads on every object each frame. @internal */
  public readonly $d = new DrawRecord();

  public name = "";
  public touchEnabled = DisplayObject.defaultTouchEnabled;
  private $cacheAsBitmap = false;
  /** @internal */ public $stage: Stage | null = null;
  /** @internal */ public $nestLevel = 0;
  /**
   * Called once when this is next shown: what stopped looking at a hidden subtree looks again.
   * @internal
   */
  public $onShown: ((shown: DisplayObject) => void) | null = null;

  protected $rotation = 0;
  protected $skewX = 0;
  protected $skewY = 0;
  /** @internal */ public $zIndex = 0;
  /** Place among its parent's children when their depth order was last built. @internal */
  public $childOrder = 0;
  protected $filters: FilterData[] | null = null;
  protected $mask: DisplayObject | Rectangle | null = null;
  protected $scrollRect: Rectangle | null = null;
  private readonly $matrix = new Matrix();
  /** The local matrix's translation at x = y = 0: a move adds to it without building the matrix. */
  private $baseTx = 0;
  private $baseTy = 0;

  public constructor() {
    super();
    this.$pos = this.$ownPos;
  }

  public get parent(): DisplayObjectContainer | null {
    return this.$parent;
  }
  public get stage(): Stage | null {
    return this.$stage;
  }

  public get x(): number {
    return this.$pos[this.$at]!;
  }
  // The move's work is written out in both setters, not called: a setter that calls on into the
  // notice takes more of the caller's inlining budget, and a loop that moves many objects then pays
  // for a call on each move (about three times the cost of the inlined form).
  public set x(v: number) {
    const pos = this.$pos;
    const at = this.$at;
    if (pos[at] === v) return;
    pos[at] = v;
    const p = this.$parent;
    if (p === null) return;
    const pd = p.$d;
    if (pd.boundsState !== 0 || !pd.paintStale) p.$childMoved();
  }
  public get y(): number {
    return this.$pos[this.$at + 1]!;
  }
  public set y(v: number) {
    const pos = this.$pos;
    const at = this.$at + 1;
    if (pos[at] === v) return;
    pos[at] = v;
    const p = this.$parent;
    if (p === null) return;
    const pd = p.$d;
    if (pd.boundsState !== 0 || !pd.paintStale) p.$childMoved();
  }
  public get scaleX(): number {
    return this.$d.scaleX;
  }
  public set scaleX(v: number) {
    if (this.$d.scaleX !== v) this.$setScaleX(v);
  }
  public get scaleY(): number {
    return this.$d.scaleY;
  }
  public set scaleY(v: number) {
    if (this.$d.scaleY !== v) this.$setScaleY(v);
  }
  /** Rotation in degrees, clockwise. */
  public get rotation(): number {
    return this.$rotation;
  }
  public set rotation(v: number) {
    if (this.$rotation === v) return;
    this.$rotation = v;
    this.$transformChanged();
  }
  /**
   * Skew in degrees, clockwise like rotation: turns the local y axis by that much on top of the
   * rotation, slanting the content's left and right edges away from its top and bottom.
   */
  public get skewX(): number {
    return this.$skewX;
  }
  public set skewX(v: number) {
    if (this.$skewX === v) return;
    this.$skewX = v;
    this.$transformChanged();
  }
  /** Skew in degrees, clockwise like rotation: turns the local x axis by that much on top of the rotation. */
  public get skewY(): number {
    return this.$skewY;
  }
  public set skewY(v: number) {
    if (this.$skewY === v) return;
    this.$skewY = v;
    this.$transformChanged();
  }
  /** Local pivot: the point of the content placed at (x, y). */
  public get anchorOffsetX(): number {
    return this.$d.anchorOffsetX;
  }
  public set anchorOffsetX(v: number) {
    if (this.$d.anchorOffsetX === v) return;
    this.$d.anchorOffsetX = v;
    this.$transformChanged();
  }
  public get anchorOffsetY(): number {
    return this.$d.anchorOffsetY;
  }
  public set anchorOffsetY(v: number) {
    if (this.$d.anchorOffsetY === v) return;
    this.$d.anchorOffsetY = v;
    this.$transformChanged();
  }
  public get alpha(): number {
    return this.$d.alpha;
  }
  public set alpha(v: number) {
    if (this.$d.alpha !== v) this.$setAlpha(v);
  }
  public get visible(): boolean {
    return this.$d.visible;
  }
  public set visible(v: boolean) {
    this.$setVisible(!!v);
  }

  /** Sets the visible flag; the parent keeps count of its hidden children, which the tree walk never visits. @internal */
  public $setVisible(v: boolean): void {
    const d = this.$d;
    if (d.visible === v) return;
    d.visible = v;
    this.$syncWalk();
    this.$parent?.$childVisibilityChanged(v);
    if (!v) DisplayObject.$hides++;
    else if (this.$onShown !== null) {
      const f = this.$onShown;
      this.$onShown = null;
      f(this);
    }
  }

  /** Sets `$walk` from the record, after a change of one of its flags. @internal */
  public $syncWalk(): void {
    const d = this.$d;
    this.$walk =
      (!d.visible || d.maskedObject !== null ? WALK_SKIP : 0) |
      (d.opaque ? 0 : WALK_ALPHA) |
      (d.plainTransform ? 0 : WALK_PLACED) |
      (d.plainDraw ? 0 : WALK_LAYERED) |
      (d.isContainer ? WALK_CONTAINER : 0) |
      (d.drawsOwn ? WALK_OWN : 0);
  }

  // The setters' work, for subclasses' setters: a `super.x = v` store runs far slower than a call.
  protected $setX(v: number): void {
    this.$pos[this.$at] = v;
    this.$moved();
  }
  protected $setY(v: number): void {
    this.$pos[this.$at + 1] = v;
    this.$moved();
  }

  /**
   * After a move: the parent's bounds and drawing are stale. Once they are (the second mover of a
   * frame on), nothing more is read than the parent's record: not this object's own. The x and y
   * setters do the same inline.
   */
  private $moved(): void {
    const p = this.$parent;
    if (p === null) return;
    const pd = p.$d;
    if (pd.boundsState !== 0 || !pd.paintStale) p.$childMoved();
  }

  /**
   * A child moved, or its box about its place changed (see ChildSlots): what this draws did, and
   * its bounds unless a clip bounds them whatever the children do. @internal
   */
  public $childMoved(): void {
    const d = this.$d;
    if (!d.paintStale) this.$paintChanged();
    if (d.boundsState === 1 && this.$scrollRect === null && this.$mask === null) this.$invalidateBounds();
  }
  protected $setAlpha(v: number): void {
    const d = this.$d;
    d.alpha = v;
    d.opaque = v === 1;
    this.$syncWalk();
    this.$parentPaintChanged();
  }
  protected $setScaleX(v: number): void {
    this.$d.scaleX = v;
    this.$transformChanged();
  }
  protected $setScaleY(v: number): void {
    this.$d.scaleY = v;
    this.$transformChanged();
  }
  /** Depth used when the parent has sortableChildren on; equal values keep child order. */
  public get zIndex(): number {
    return this.$zIndex;
  }
  public set zIndex(v: number) {
    if (this.$zIndex === v) return;
    this.$zIndex = v;
    this.$parent?.$invalidateSort();
    this.$parentPaintChanged();
  }

  /** A hint for renderers that may cache the subtree; never changes behaviour. */
  public get cacheAsBitmap(): boolean {
    return this.$cacheAsBitmap;
  }
  public set cacheAsBitmap(v: boolean) {
    this.$cacheAsBitmap = !!v;
    this.$drawChanged();
  }

  /** Filters as data; an empty list clears all. */
  public get filters(): FilterData[] | null {
    return this.$filters;
  }
  public set filters(v: FilterData[] | null) {
    this.$filters = v && v.length > 0 ? v : null;
    this.$drawChanged();
  }

  /** A rectangle (local space) or a display object used as an alpha mask. */
  public get mask(): DisplayObject | Rectangle | null {
    return this.$mask;
  }
  public set mask(v: DisplayObject | Rectangle | null) {
    // An object used as a mask is not drawn where it sits: its parent draws otherwise.
    if (this.$mask instanceof DisplayObject) {
      this.$mask.$d.maskedObject = null;
      this.$mask.$syncWalk();
      this.$mask.$parentPaintChanged();
    }
    this.$mask = v === this ? null : v;
    if (v instanceof DisplayObject && v !== this) {
      v.$d.maskedObject = this;
      v.$syncWalk();
      v.$parentPaintChanged();
    }
    this.$drawChanged();
  }

  /** Clips the object to a local rectangle and scrolls its content by the rectangle's origin. */
  public get scrollRect(): Rectangle | null {
    return this.$scrollRect;
  }
  public set scrollRect(v: Rectangle | null) {
    this.$scrollRect = v;
    this.$drawChanged();
  }

  /** Width in parent units (content width times |scaleX|); set scales to fit. */
  public get width(): number {
    return this.$getContentBounds(scratchRect).width * Math.abs(this.$d.scaleX);
  }
  public set width(v: number) {
    const w = this.$getContentBounds(scratchRect).width;
    if (w > 0) this.scaleX = (this.$d.scaleX < 0 ? -v : v) / w;
  }
  public get height(): number {
    return this.$getContentBounds(scratchRect).height * Math.abs(this.$d.scaleY);
  }
  public set height(v: number) {
    const h = this.$getContentBounds(scratchRect).height;
    if (h > 0) this.scaleY = (this.$d.scaleY < 0 ? -v : v) / h;
  }

  /** The local transform (parent space from local space). */
  public get matrix(): Matrix {
    return this.$getMatrix();
  }

  /** @internal */
  public $getMatrix(): Matrix {
    const d = this.$d;
    const m = this.$matrix;
    if (d.matrixDirty) {
      d.matrixDirty = false;
      m.compose(0, 0, d.scaleX, d.scaleY, this.$rotation, d.anchorOffsetX, d.anchorOffsetY, this.$skewX, this.$skewY);
      this.$baseTx = m.tx;
      this.$baseTy = m.ty;
    }
    // The same sums as composing at the place: x - k is x + -k.
    const at = this.$at;
    m.tx = this.$baseTx + this.$pos[at]!;
    m.ty = this.$baseTy + this.$pos[at + 1]!;
    return m;
  }

  /** The local matrix as though placed at 0, 0, written into out. @internal */
  public $unplacedMatrix(out: Matrix): Matrix {
    out.copyFrom(this.$getMatrix());
    out.tx = this.$baseTx;
    out.ty = this.$baseTy;
    return out;
  }

  /** World (stage) matrix of this object, written into out. */
  public $getConcatenatedMatrix(out: Matrix): Matrix {
    out.copyFrom(this.$getMatrix());
    let p = this.$parent;
    while (p) {
      const sr = p.$scrollRect;
      if (sr) out.translate(-sr.x, -sr.y);
      out.prepend(p.$getMatrix());
      p = p.$parent;
    }
    return out;
  }

  /** Whether this draws text: a text is worth caching as a picture, a plain image is not. */
  public get $isText(): boolean {
    return false;
  }

  /** Bounds of the own content (no children), in local space. Subclasses override. */
  public $measureContentBounds(out: Rectangle): Rectangle {
    return out.setEmpty();
  }

  /** Bounds of the content and, for containers, the children, in local space. */
  public $getContentBounds(out: Rectangle): Rectangle {
    return this.$measureContentBounds(out);
  }

  /**
   * Local bounds of everything the subtree draws, cached until something in it changes; null when
   * they cannot be known (an object mask, or a class that draws in its own way). A clip bounds its
   * subtree by itself. Invisible children count, so the bounds may be larger than what a frame
   * shows, never smaller. @internal
   */
  public $subtreeBounds(): Rectangle | null {
    const d = this.$d;
    const epoch = boundsEpoch();
    if (d.boundsState !== 0 && d.boundsEpoch === epoch) return d.boundsState === 1 ? d.bounds : null;
    return this.$measureBounds();
  }

  private $measureBounds(): Rectangle | null {
    const d = this.$d;
    const epoch = boundsEpoch();
    const r = (d.bounds ??= new Rectangle());
    const known = this.$mask instanceof DisplayObject ? false : this.$measureClipped(r);
    d.boundsState = known ? 1 : 2;
    d.boundsEpoch = epoch;
    d.boundsFrame = boundsFrame();
    return known ? r : null;
  }

  /**
   * The subtree bounds for culling. A subtree that changed again within a few frames of being
   * measured (a layer whose roles walk) is measured again only every few frames, null between:
   * measuring it would cost more than walking it, and its children are culled one by one. One that
   * lay off the surface last time is measured every frame: staying off, it is skipped whole. @internal
   */
  public $cullBounds(): Rectangle | null {
    const d = this.$d;
    if (
      !d.culledLast &&
      (d.boundsState === 0 || d.boundsEpoch !== boundsEpoch()) &&
      boundsFrame() - d.boundsFrame < REMEASURE_FRAMES
    ) {
      return null;
    }
    return this.$subtreeBounds();
  }

  /**
   * While the cached subtree bounds are stale, bounds that hold everything the subtree draws, perhaps
   * more, found for less than measuring the exact ones; null where there are none such, or the exact
   * ones are kept. @internal
   */
  public $staleLooseBounds(out: Rectangle): Rectangle | null {
    const d = this.$d;
    return d.boundsState !== 0 && d.boundsEpoch === boundsEpoch() ? null : this.$looseBounds(out);
  }

  /** Bounds that hold everything the subtree draws, perhaps more (see $staleLooseBounds). */
  protected $looseBounds(_out: Rectangle): Rectangle | null {
    return null;
  }

  private $measureClipped(r: Rectangle): boolean {
    const sr = this.$scrollRect;
    const mask = this.$mask;
    if (sr !== null || mask !== null) {
      // Whatever the content, nothing is drawn outside the clip.
      if (sr !== null) r.setTo(0, 0, sr.width, sr.height);
      if (mask !== null) {
        const m = mask as Rectangle;
        if (sr === null) r.copyFrom(m);
        else r.intersection(m, r);
      }
      return true;
    }
    if (!this.$measureSubtree(r)) return false;
    const filters = this.$filters;
    if (filters !== null && !r.isEmpty()) {
      let pad = 0;
      for (const f of filters) if (f.kind === "glow") pad = Math.max(pad, f.blurX, f.blurY);
      // A blur reaches about its size past the edge; twice that leaves room.
      if (pad > 0) r.setTo(r.x - 2 * pad, r.y - 2 * pad, r.width + 4 * pad, r.height + 4 * pad);
    }
    return true;
  }

  /**
   * Writes the local bounds of what this object and its children draw into out; false when they
   * cannot be known, which is the answer unless a class keeps its bounds' change notices. @internal
   */
  protected $measureSubtree(_out: Rectangle): boolean {
    return false;
  }

  /** Marks the cached bounds of this subtree, its slot's box and every ancestor's stale. @internal */
  public $invalidateBounds(): void {
    // A stale cache has stale ancestors already: a cache is only made after its subtree's.
    for (let o: DisplayObject | null = this; o !== null && o.$d.boundsState !== 0; ) {
      o.$d.boundsState = 0;
      const p: DisplayObjectContainer | null = o.$parent;
      if (p !== null) p.$slots.markStale(p.$slots.slotAt(o.$at));
      o = p;
    }
  }

  /** After a change of scale, rotation, skew or anchor: the matrix and the plain flags follow. */
  private $transformChanged(): void {
    const d = this.$d;
    d.matrixDirty = true;
    d.turned = this.$rotation !== 0 || this.$skewX !== 0 || this.$skewY !== 0;
    d.plainTransform = !d.turned && d.scaleX === 1 && d.scaleY === 1 && d.anchorOffsetX === 0 && d.anchorOffsetY === 0;
    this.$syncWalk();
    this.$parentPlaceChanged();
  }

  private $drawChanged(): void {
    this.$d.plainDraw =
      this.$mask === null && this.$filters === null && this.$scrollRect === null && !this.$cacheAsBitmap;
    this.$syncWalk();
    this.$invalidateBounds();
    this.$parentPaintChanged();
  }

  /** What this object draws itself changed (content, or the list or look of its children). @internal */
  public $paintChanged(): void {
    for (let o: DisplayObject | null = this; o !== null && !o.$d.paintStale; o = o.$parent) o.$d.paintStale = true;
  }

  /** This object's place or look in its parent changed: what the parent draws did. */
  private $parentPaintChanged(): void {
    const p = this.$parent;
    if (p !== null && !p.$d.paintStale) p.$paintChanged();
  }

  /**
   * A cached picture of this subtree was just signed: nothing in it is stale. Only stale objects
   * can have stale children, so the walk goes no further than they. @internal
   */
  public $paintSigned(): void {
    const d = this.$d;
    d.paintStale = false;
    d.paintClears++;
  }

  /**
   * Whether every change to what this object draws (content and place) raises paintStale, so that
   * a cached picture holding it may be reused unsigned while nothing is stale. Only classes that
   * hook all their inputs say so, and only as themselves: a subclass may draw in its own way. @internal
   */
  public $paintTracked(): boolean {
    return false;
  }

  /** This object's transform changed: its box about its place, and so the parent's bounds, did. */
  private $parentPlaceChanged(): void {
    const p = this.$parent;
    if (p === null) return;
    p.$slots.markStale(p.$slots.slotAt(this.$at));
    p.$childMoved();
  }

  /** Bounds in the space of target (own local space when omitted). */
  public getBounds(targetCoordinateSpace?: DisplayObject | null, out = new Rectangle()): Rectangle {
    this.$getContentBounds(out);
    if (!targetCoordinateSpace || targetCoordinateSpace === this) return out;
    const m = this.$getConcatenatedMatrix(new Matrix());
    const inv = targetCoordinateSpace.$getConcatenatedMatrix(new Matrix()).invert();
    return Matrix.multiply(inv, m, scratchMatrix).transformBounds(out.clone(), out);
  }

  public localToGlobal(x = 0, y = 0, out = new Point()): Point {
    return this.$getConcatenatedMatrix(scratchMatrix).transformPoint(x, y, out);
  }

  public globalToLocal(x = 0, y = 0, out = new Point()): Point {
    return this.$getConcatenatedMatrix(scratchMatrix).invert().transformPoint(x, y, out);
  }

  /** Whether the stage point falls on this object's bounds (or its own content when shapeFlag). */
  public hitTestPoint(stageX: number, stageY: number, shapeFlag = false): boolean {
    if (shapeFlag) return this.$hitTest(stageX, stageY) !== null;
    const p = this.globalToLocal(stageX, stageY, scratchPoint);
    return this.$getContentBounds(scratchRect).contains(p.x, p.y);
  }

  /**
   * Deepest object under the stage point, or null. Invisible objects are never hit; alpha 0 is.
   * Leaves answer for themselves; containers decide by touchEnabled and touchChildren.
   * @internal
   */
  public $hitTest(stageX: number, stageY: number): DisplayObject | null {
    if (!this.$d.visible || this.$d.scaleX === 0 || this.$d.scaleY === 0) return null;
    const p = this.globalToLocal(stageX, stageY, scratchPoint);
    if (!this.$hitClips(p.x, p.y, stageX, stageY)) return null;
    return this.$measureContentBounds(scratchRect).contains(p.x, p.y) ? this : null;
  }

  /** Whether scrollRect and mask let a local point through. @internal */
  protected $hitClips(localX: number, localY: number, stageX: number, stageY: number): boolean {
    const sr = this.$scrollRect;
    if (sr && !(localX >= 0 && localY >= 0 && localX < sr.width && localY < sr.height)) return false;
    const mask = this.$mask;
    if (mask instanceof Rectangle) {
      if (!mask.contains(localX, localY)) return false;
    } else if (mask) {
      const mp = mask.globalToLocal(stageX, stageY, new Point());
      if (!mask.$getContentBounds(scratchRect).contains(mp.x, mp.y)) return false;
    }
    return true;
  }

  /** Draws the own content with the world matrix. Subclasses override. @internal */
  public $draw(_backend: RenderBackend, _m: Matrix, _alpha: number): void {}

  /** Sets stage pointers for the subtree; the widget kit initialises components here. @internal */
  public $onAddToStage(stage: Stage, nestLevel: number): void {
    this.$stage = stage;
    this.$nestLevel = nestLevel;
  }

  /** @internal */
  public $onRemoveFromStage(): void {
    this.$stage = null;
    this.$nestLevel = 0;
  }

  /** Dispatches through the display list: capture from the stage down, target, then bubbles up. */
  public override dispatchEvent(event: Event): boolean {
    const path = this.$propagationPath();
    event.target = this;
    // Capture: ancestors from the top down.
    event.eventPhase = EventPhase.CAPTURING_PHASE;
    for (let i = path.length - 1; i >= 0 && !event.$propagationStopped; i--) path[i]!.$notify(event, true);
    // At the target: capture listeners first, then the others.
    if (!event.$propagationStopped) {
      event.eventPhase = EventPhase.AT_TARGET;
      this.$notify(event, true);
      if (!event.$immediateStopped) this.$notify(event, false);
    }
    if (event.bubbles) {
      event.eventPhase = EventPhase.BUBBLING_PHASE;
      for (let i = 0; i < path.length && !event.$propagationStopped; i++) path[i]!.$notify(event, false);
    }
    event.currentTarget = null;
    return !event.isDefaultPrevented();
  }

  public override willTrigger(type: string): boolean {
    let o: DisplayObject | null = this;
    while (o) {
      if (o.hasEventListener(type)) return true;
      o = o.$parent;
    }
    return false;
  }

  public override dispatchEventWith(type: string, bubbles = false, data?: unknown, cancelable = false): boolean {
    if (bubbles ? !this.willTrigger(type) : !this.hasEventListener(type)) return true;
    return this.dispatchEvent(new Event(type, bubbles, cancelable, data));
  }

  /** Ancestors from the parent up to the root. */
  private $propagationPath(): DisplayObject[] {
    const path: DisplayObject[] = [];
    let p: DisplayObject | null = this.$parent;
    while (p) {
      path.push(p);
      p = p.$parent;
    }
    return path;
  }
}
