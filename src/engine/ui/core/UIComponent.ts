import type { DisplayObject } from "../../display/DisplayObject";
import { DisplayObjectContainer } from "../../display/DisplayObjectContainer";
import type { Stage } from "../../display/Stage";
import { Event } from "../../events/Event";
import { Rectangle } from "../../geom/Rectangle";
import { UIEvent } from "./UIEvent";
import { Validator } from "./Validator";
import { notifyPropertyChange, type WatchCounted } from "./Watcher";

/** The layout constraints every component carries; NaN means "not set". */
export type ConstraintName =
  "left" | "right" | "top" | "bottom" | "horizontalCenter" | "verticalCenter" | "percentWidth" | "percentHeight";

/** Passes of validateNow before it gives up on a subtree that keeps invalidating itself. */
const MAX_NOW_PASSES = 16;

function same(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/**
 * Base of every widget-kit component: touchable by default, with explicit and measured sizes,
 * layout constraints, invalidation and validation (once per frame, or at once by validateNow),
 * watchable geometry and MOVE / RESIZE events. Children the kit adds are added without
 * notifications; first-on-stage creation (createChildren, childrenCreated) runs from the stage
 * hook, so it also happens for components added without notifications.
 */
export class UIComponent extends DisplayObjectContainer implements WatchCounted {
  /**
   * @internal Watchers bound to this component, kept by Watcher: while none, changes skip the lookup.
   * First of its fields, so it sits nearest the display fields a move reads.
   */
  public $watchCount = 0;
  /**
   * @internal Set once a MOVE listener was added (never cleared): until then a move skips the
   * listener table, which a component with other listeners (a shadow's COMPLETE) has to look into.
   */
  public $heardMove = false;
  /** Measured size, written by measure(). */
  public measuredWidth = 0;
  public measuredHeight = 0;
  private $minWidth = 0;
  private $minHeight = 0;
  private $maxWidth = 100000;
  private $maxHeight = 100000;

  /** @internal */ public $invalidProps = false;
  /** @internal */ public $invalidSize = false;
  /** @internal */ public $invalidDisplay = false;
  /** @internal Set while this component lays out its children, so their moves do not re-queue it. */
  public $inLayout = false;

  protected $explicitWidth = Number.NaN;
  protected $explicitHeight = Number.NaN;
  protected $width = 0;
  protected $height = 0;
  private $initialized = false;
  private $enabled = true;
  private $includeInLayout = true;
  private readonly $constraints: Record<ConstraintName, number> = {
    left: Number.NaN,
    right: Number.NaN,
    top: Number.NaN,
    bottom: Number.NaN,
    horizontalCenter: Number.NaN,
    verticalCenter: Number.NaN,
    percentWidth: Number.NaN,
    percentHeight: Number.NaN,
  };

  public constructor() {
    super();
    this.touchEnabled = true;
    this.invalidateProperties();
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  protected override listenerAdded(type: string): void {
    if (type === UIEvent.MOVE) this.$heardMove = true;
  }

  // ---- geometry with notification -------------------------------------------------------

  // Every walker in a scene moves every frame: while nothing lays a component out (its parent is a
  // plain container), watches it or listens for its MOVE (which does not bubble), a move costs a
  // field check for each of those steps.

  public override get x(): number {
    return this.$pos[this.$at]!;
  }
  // The move's notice is written out as in DisplayObject's setters (a call to `$setX` costs a call a
  // move in a loop that moves many walkers' boards).
  public override set x(v: number) {
    const pos = this.$pos;
    const at = this.$at;
    if (pos[at] === v) return;
    pos[at] = v;
    const p = this.$parent;
    if (p !== null) {
      const pd = p.$d;
      if (pd.boundsState !== 0 || !pd.paintStale) p.$childMoved();
      if (isComponent(p)) this.$invalidateParentLayout();
    }
    if (this.$watchCount !== 0) notifyPropertyChange(this, "x", v);
    if (this.$heardMove && this.hasEventListener(UIEvent.MOVE)) this.dispatchEventWith(UIEvent.MOVE);
  }
  public override get y(): number {
    return this.$pos[this.$at + 1]!;
  }
  public override set y(v: number) {
    const pos = this.$pos;
    const at = this.$at + 1;
    if (pos[at] === v) return;
    pos[at] = v;
    const p = this.$parent;
    if (p !== null) {
      const pd = p.$d;
      if (pd.boundsState !== 0 || !pd.paintStale) p.$childMoved();
      if (isComponent(p)) this.$invalidateParentLayout();
    }
    if (this.$watchCount !== 0) notifyPropertyChange(this, "y", v);
    if (this.$heardMove && this.hasEventListener(UIEvent.MOVE)) this.dispatchEventWith(UIEvent.MOVE);
  }
  public override get scaleX(): number {
    return this.$d.scaleX;
  }
  public override set scaleX(v: number) {
    if (this.$d.scaleX === v) return;
    this.$setScaleX(v);
    this.$invalidateParentLayout();
    if (this.$watchCount !== 0) notifyPropertyChange(this, "scaleX", v);
  }
  public override get scaleY(): number {
    return this.$d.scaleY;
  }
  public override set scaleY(v: number) {
    if (this.$d.scaleY === v) return;
    this.$setScaleY(v);
    this.$invalidateParentLayout();
    if (this.$watchCount !== 0) notifyPropertyChange(this, "scaleY", v);
  }
  public override get alpha(): number {
    return this.$d.alpha;
  }
  public override set alpha(v: number) {
    if (this.$d.alpha === v) return;
    this.$setAlpha(v);
    if (this.$watchCount !== 0) notifyPropertyChange(this, "alpha", v);
  }
  public override get visible(): boolean {
    return this.$d.visible;
  }
  public override set visible(v: boolean) {
    const b = !!v;
    if (this.$d.visible === b) return;
    this.$setVisible(b);
    this.$invalidateParentLayout();
    if (this.$watchCount !== 0) notifyPropertyChange(this, "visible", b);
  }

  /** Layout width (unscaled). Setting it fixes the width; NaN gives it back to measuring and layout. */
  public override get width(): number {
    return this.$width;
  }
  public override set width(v: number) {
    const n = Number(v);
    if (same(this.$explicitWidth, n)) return;
    this.$explicitWidth = n;
    if (!Number.isNaN(n)) this.setActualSize(n, this.$height);
    this.invalidateSize();
    this.$invalidateParentLayout();
  }
  public override get height(): number {
    return this.$height;
  }
  public override set height(v: number) {
    const n = Number(v);
    if (same(this.$explicitHeight, n)) return;
    this.$explicitHeight = n;
    if (!Number.isNaN(n)) this.setActualSize(this.$width, n);
    this.invalidateSize();
    this.$invalidateParentLayout();
  }
  public get explicitWidth(): number {
    return this.$explicitWidth;
  }
  public get explicitHeight(): number {
    return this.$explicitHeight;
  }

  // ---- constraints ---------------------------------------------------------------------

  public get left(): number {
    return this.$constraints.left;
  }
  public set left(v: number) {
    this.setConstraint("left", v);
  }
  public get right(): number {
    return this.$constraints.right;
  }
  public set right(v: number) {
    this.setConstraint("right", v);
  }
  public get top(): number {
    return this.$constraints.top;
  }
  public set top(v: number) {
    this.setConstraint("top", v);
  }
  public get bottom(): number {
    return this.$constraints.bottom;
  }
  public set bottom(v: number) {
    this.setConstraint("bottom", v);
  }
  public get horizontalCenter(): number {
    return this.$constraints.horizontalCenter;
  }
  public set horizontalCenter(v: number) {
    this.setConstraint("horizontalCenter", v);
  }
  public get verticalCenter(): number {
    return this.$constraints.verticalCenter;
  }
  public set verticalCenter(v: number) {
    this.setConstraint("verticalCenter", v);
  }
  public get percentWidth(): number {
    return this.$constraints.percentWidth;
  }
  public set percentWidth(v: number) {
    this.setConstraint("percentWidth", v);
  }
  public get percentHeight(): number {
    return this.$constraints.percentHeight;
  }
  public set percentHeight(v: number) {
    this.setConstraint("percentHeight", v);
  }

  /** Sets one constraint; NaN (or null) clears it. */
  public setConstraint(name: ConstraintName, v: number | null): void {
    const n = v === null || v === undefined ? Number.NaN : Number(v);
    if (same(this.$constraints[name], n)) return;
    this.$constraints[name] = n;
    if (this.$watchCount !== 0) notifyPropertyChange(this, name, n);
    this.invalidateSize();
    this.$invalidateParentLayout(true);
  }

  /** Bounds of the preferred size. */
  public get minWidth(): number {
    return this.$minWidth;
  }
  public set minWidth(v: number) {
    this.$minWidth = Number(v) || 0;
    this.invalidateSize();
  }
  public get minHeight(): number {
    return this.$minHeight;
  }
  public set minHeight(v: number) {
    this.$minHeight = Number(v) || 0;
    this.invalidateSize();
  }
  public get maxWidth(): number {
    return this.$maxWidth;
  }
  public set maxWidth(v: number) {
    this.$maxWidth = v > 0 ? v : 100000;
    this.invalidateSize();
  }
  public get maxHeight(): number {
    return this.$maxHeight;
  }
  public set maxHeight(v: number) {
    this.$maxHeight = v > 0 ? v : 100000;
    this.invalidateSize();
  }

  /** Whether the parent's layout places and sizes this component. */
  public get includeInLayout(): boolean {
    return this.$includeInLayout;
  }
  public set includeInLayout(v: boolean) {
    const b = !!v;
    if (this.$includeInLayout === b) return;
    // The parent re-lays out either way, so ask while the component still counts.
    this.$includeInLayout = true;
    this.$invalidateParentLayout(true);
    this.$includeInLayout = b;
  }

  /** Whether the component reacts to the player; subclasses show it in their state. */
  public get enabled(): boolean {
    return this.$enabled;
  }
  public set enabled(v: boolean) {
    const b = !!v;
    if (this.$enabled === b) return;
    this.$enabled = b;
    this.enabledChanged();
  }

  /** Hook: enabled changed. */
  protected enabledChanged(): void {
    this.invalidateDisplayList();
  }

  // ---- life cycle ----------------------------------------------------------------------

  /** Whether createChildren and childrenCreated have run. */
  public get initialized(): boolean {
    return this.$initialized;
  }

  /** @internal */
  public override $onAddToStage(stage: Stage, nestLevel: number): void {
    super.$onAddToStage(stage, nestLevel);
    if (!this.$initialized) {
      this.$initialized = true;
      this.createChildren();
      this.childrenCreated();
    }
    const v = Validator.GetInstance();
    if (this.$invalidProps) v.invalidateProperties(this);
    if (this.$invalidSize) v.invalidateSize(this);
    if (this.$invalidDisplay) v.invalidateDisplayList(this);
  }

  /** Hook: build the children, once, when first on the stage. */
  protected createChildren(): void {}

  /** Hook: the children exist. */
  protected childrenCreated(): void {}

  /** Hook: apply stored property changes. */
  protected commitProperties(): void {}

  /** Hook: write measuredWidth and measuredHeight. */
  protected measure(): void {}

  /** Hook: place and size the children within the given unscaled size. */
  protected updateDisplayList(_unscaledWidth: number, _unscaledHeight: number): void {}

  public invalidateProperties(): void {
    if (this.$invalidProps) return;
    this.$invalidProps = true;
    if (this.$stage) Validator.GetInstance().invalidateProperties(this);
  }

  public invalidateSize(): void {
    if (this.$invalidSize) return;
    this.$invalidSize = true;
    if (this.$stage) Validator.GetInstance().invalidateSize(this);
  }

  public invalidateDisplayList(): void {
    if (this.$invalidDisplay) return;
    this.$invalidDisplay = true;
    if (this.$stage) Validator.GetInstance().invalidateDisplayList(this);
  }

  /** @internal */
  public validateProperties(): void {
    this.$invalidProps = false;
    this.commitProperties();
  }

  /** Measures and sets the preferred size; a change asks the parent to lay out again. @internal */
  public validateSize(): void {
    this.$invalidSize = false;
    const oldMW = this.measuredWidth;
    const oldMH = this.measuredHeight;
    if (Number.isNaN(this.$explicitWidth) || Number.isNaN(this.$explicitHeight)) this.measure();
    const w = this.$layoutControlsWidth() ? this.$width : this.getPreferredWidth();
    const h = this.$layoutControlsHeight() ? this.$height : this.getPreferredHeight();
    const resized = this.setActualSize(w, h);
    if (resized || oldMW !== this.measuredWidth || oldMH !== this.measuredHeight) {
      this.$invalidateParentLayout(true);
    }
  }

  /** @internal */
  public validateDisplayList(): void {
    this.$invalidDisplay = false;
    this.$inLayout = true;
    try {
      this.updateDisplayList(this.$width, this.$height);
    } finally {
      this.$inLayout = false;
    }
  }

  /** Validates this component and its subtree now, so sizes and positions are final on return. */
  public validateNow(): void {
    for (let pass = 0; pass < MAX_NOW_PASSES; pass++) {
      if (!subtreeDirty(this)) return;
      walkDown(this, (c) => c.$invalidProps && c.validateProperties());
      walkUp(this, (c) => c.$invalidSize && c.validateSize());
      walkDown(this, (c) => c.$invalidDisplay && c.validateDisplayList());
    }
  }

  // ---- sizes for layouts ---------------------------------------------------------------

  /** Explicit size when set, else the measured size, bounded by the minimum and maximum. */
  public getPreferredWidth(): number {
    const w = Number.isNaN(this.$explicitWidth) ? this.measuredWidth : this.$explicitWidth;
    return Math.min(this.maxWidth, Math.max(this.minWidth, w));
  }
  public getPreferredHeight(): number {
    const h = Number.isNaN(this.$explicitHeight) ? this.measuredHeight : this.$explicitHeight;
    return Math.min(this.maxHeight, Math.max(this.minHeight, h));
  }

  /** Sets the layout size; answers whether it changed (RESIZE and watchers follow a change). */
  public setActualSize(w: number, h: number): boolean {
    const nw = Math.max(0, w || 0);
    const nh = Math.max(0, h || 0);
    const dw = nw !== this.$width;
    const dh = nh !== this.$height;
    if (!dw && !dh) return false;
    this.$width = nw;
    this.$height = nh;
    this.invalidateDisplayList();
    if (this.$watchCount !== 0) {
      if (dw) notifyPropertyChange(this, "width", nw);
      if (dh) notifyPropertyChange(this, "height", nh);
    }
    this.dispatchEventWith(Event.RESIZE);
    return true;
  }

  /** Bounds in the parent's space as layouts see them (scale and anchor applied, no rotation). */
  public getLayoutBounds(out: Rectangle): Rectangle {
    const sx = this.$d.scaleX;
    const sy = this.$d.scaleY;
    const w = this.$width * sx;
    const h = this.$height * sy;
    const x = this.$pos[this.$at]! - this.$d.anchorOffsetX * sx;
    const y = this.$pos[this.$at + 1]! - this.$d.anchorOffsetY * sy;
    return out.setTo(w < 0 ? x + w : x, h < 0 ? y + h : y, Math.abs(w), Math.abs(h));
  }

  /** Preferred size in the parent's space (scale applied). */
  public getPreferredBounds(out: Rectangle): Rectangle {
    const w = this.getPreferredWidth() * Math.abs(this.$d.scaleX);
    const h = this.getPreferredHeight() * Math.abs(this.$d.scaleY);
    return out.setTo(0, 0, w, h);
  }

  /** Sizes the component in parent units; NaN keeps the preferred size of that axis. */
  public setLayoutBoundsSize(w: number, h: number): void {
    const sx = Math.abs(this.$d.scaleX) || 1;
    const sy = Math.abs(this.$d.scaleY) || 1;
    const lw = Number.isNaN(w) ? this.getPreferredWidth() : w / sx;
    const lh = Number.isNaN(h) ? this.getPreferredHeight() : h / sy;
    this.setActualSize(lw, lh);
  }

  /** Moves the component so its layout bounds start at (x, y) in parent units. */
  public setLayoutBoundsPosition(x: number, y: number): void {
    const sx = this.$d.scaleX;
    const sy = this.$d.scaleY;
    const nx = sx < 0 ? x - (this.$width - this.$d.anchorOffsetX) * sx : x + this.$d.anchorOffsetX * sx;
    const ny = sy < 0 ? y - (this.$height - this.$d.anchorOffsetY) * sy : y + this.$d.anchorOffsetY * sy;
    this.x = nx;
    this.y = ny;
  }

  /**
   * A component that draws nothing of its own shows only its children, which answer for themselves;
   * its place, size and look go through the display setters. One that draws (a rectangle) does not say so. @internal
   */
  public override $paintTracked(): boolean {
    const base = DisplayObjectContainer.prototype;
    return this.$draw === base.$draw && this.$drawList === base.$drawList && this.$drawOrder === base.$drawOrder;
  }

  public override $measureContentBounds(out: Rectangle): Rectangle {
    return out.setTo(0, 0, this.$width, this.$height);
  }

  /** Asks the parent to measure and lay out again, unless it is laying out right now. @internal */
  protected $invalidateParentLayout(always = false): void {
    const p = this.$parent;
    if (!isComponent(p) || !this.$includeInLayout) return;
    if (p.$inLayout && !always) return;
    p.invalidateSize();
    p.invalidateDisplayList();
  }

  private $layoutControlsWidth(): boolean {
    if (!Number.isNaN(this.$explicitWidth) || !(this.$parent instanceof UIComponent) || !this.$includeInLayout) {
      return false;
    }
    const c = this.$constraints;
    return !Number.isNaN(c.percentWidth) || (!Number.isNaN(c.left) && !Number.isNaN(c.right));
  }

  private $layoutControlsHeight(): boolean {
    if (!Number.isNaN(this.$explicitHeight) || !(this.$parent instanceof UIComponent) || !this.$includeInLayout) {
      return false;
    }
    const c = this.$constraints;
    return !Number.isNaN(c.percentHeight) || (!Number.isNaN(c.top) && !Number.isNaN(c.bottom));
  }
}

/**
 * Whether a parent is a component (only components lay out). On a plain container (a scene layer)
 * the field is missing: that lookup ends at once, where instanceof walks the whole prototype chain.
 */
function isComponent(p: DisplayObjectContainer | null): p is UIComponent {
  return p !== null && (p as Partial<UIComponent>).$inLayout !== undefined;
}

function subtreeDirty(o: DisplayObject): boolean {
  if (o instanceof UIComponent && (o.$invalidProps || o.$invalidSize || o.$invalidDisplay)) return true;
  if (o instanceof DisplayObjectContainer) for (const child of o.$children) if (subtreeDirty(child)) return true;
  return false;
}

function walkDown(o: DisplayObject, fn: (c: UIComponent) => void): void {
  if (o instanceof UIComponent) fn(o);
  if (o instanceof DisplayObjectContainer) for (const child of o.$children.slice()) walkDown(child, fn);
}

function walkUp(o: DisplayObject, fn: (c: UIComponent) => void): void {
  if (o instanceof DisplayObjectContainer) for (const child of o.$children.slice()) walkUp(child, fn);
  if (o instanceof UIComponent) fn(o);
}

/** Scratch rectangle for layouts. @internal */
export const layoutScratch = new Rectangle();
