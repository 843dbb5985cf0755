import type { DisplayObject } from "../../display/DisplayObject";
import { Rectangle } from "../../geom/Rectangle";
import { UIComponent } from "../core/UIComponent";
import { notifyPropertyChange } from "../core/Watcher";
import { BasicLayout } from "../layouts/BasicLayout";
import type { LayoutBase, LayoutTarget } from "../layouts/LayoutBase";

/** What a scroller needs of the component it scrolls. */
export interface IViewport extends UIComponent {
  scrollH: number;
  scrollV: number;
  readonly contentWidth: number;
  readonly contentHeight: number;
  scrollEnabled: boolean;
}

/**
 * A container component whose children are placed by a layout object (BasicLayout unless set).
 * As a viewport it scrolls by scrollH / scrollV when scrollEnabled clips it to its rectangle.
 * A touchable group is hit over its whole rectangle unless touchThrough lets empty parts pass.
 */
export class Group extends UIComponent implements LayoutTarget, IViewport {
  /** Empty parts of the group let touches pass to what lies below. */
  public touchThrough = false;
  private $layout: LayoutBase | null = null;
  private $scrollEnabled = false;
  private $scrollH = 0;
  private $scrollV = 0;
  private $contentWidth = 0;
  private $contentHeight = 0;

  public constructor() {
    super();
    this.layout = new BasicLayout();
  }

  /** The layout object; taking it off a group and giving it to another keeps its settings. */
  public get layout(): LayoutBase | null {
    return this.$layout;
  }
  public set layout(v: LayoutBase | null) {
    if (this.$layout === v) return;
    if (this.$layout && this.$layout.target === this) this.$layout.target = null;
    if (v) {
      const old = v.target;
      if (old && old !== this && old instanceof Group) old.$layoutTakenAway(v);
      v.target = this;
    }
    this.$layout = v;
    this.layoutChanged();
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  /** Hook: a new layout was assigned. */
  protected layoutChanged(): void {}

  /** @internal */
  public $layoutTakenAway(layout: LayoutBase): void {
    if (this.$layout === layout) {
      this.$layout = null;
      this.invalidateSize();
      this.invalidateDisplayList();
    }
  }

  public get numElements(): number {
    return this.numChildren;
  }
  public getElementAt(index: number): DisplayObject | null {
    return this.getChildAt(index);
  }
  public getVirtualElementAt(index: number): DisplayObject | null {
    return this.getElementAt(index);
  }
  public getElementIndex(element: DisplayObject): number {
    return this.getChildIndex(element);
  }

  /** Clips the group to its rectangle and scrolls its content. */
  public get scrollEnabled(): boolean {
    return this.$scrollEnabled;
  }
  public set scrollEnabled(v: boolean) {
    if (this.$scrollEnabled === !!v) return;
    this.$scrollEnabled = !!v;
    this.updateScrollRect();
  }

  /** Horizontal scroll position in pixels (not clamped here; scrollers clamp). */
  public get scrollH(): number {
    return this.$scrollH;
  }
  public set scrollH(v: number) {
    const n = Number(v) || 0;
    if (n === this.$scrollH) return;
    this.$scrollH = n;
    this.scrollPositionChanged();
    notifyPropertyChange(this, "scrollH", n);
  }
  public get scrollV(): number {
    return this.$scrollV;
  }
  public set scrollV(v: number) {
    const n = Number(v) || 0;
    if (n === this.$scrollV) return;
    this.$scrollV = n;
    this.scrollPositionChanged();
    notifyPropertyChange(this, "scrollV", n);
  }

  /** Size of the laid-out content. */
  public get contentWidth(): number {
    return this.$contentWidth;
  }
  public get contentHeight(): number {
    return this.$contentHeight;
  }

  /** Set by the layout. */
  public setContentSize(width: number, height: number): void {
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    if (w !== this.$contentWidth) {
      this.$contentWidth = w;
      notifyPropertyChange(this, "contentWidth", w);
    }
    if (h !== this.$contentHeight) {
      this.$contentHeight = h;
      notifyPropertyChange(this, "contentHeight", h);
    }
  }

  protected scrollPositionChanged(): void {
    this.updateScrollRect();
    this.$layout?.scrollPositionChanged();
  }

  protected override measure(): void {
    if (this.$layout) this.$layout.measure();
    else this.measuredWidth = this.measuredHeight = 0;
  }

  protected override updateDisplayList(w: number, h: number): void {
    this.$layout?.updateDisplayList(w, h);
    this.updateScrollRect();
  }

  public override setActualSize(w: number, h: number): boolean {
    const changed = super.setActualSize(w, h);
    if (changed) this.updateScrollRect();
    return changed;
  }

  protected override $childrenChanged(): void {
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  protected override $hitSelf(localX: number, localY: number): DisplayObject | null {
    if (this.touchThrough) return null;
    return super.$hitSelf(localX, localY);
  }

  private updateScrollRect(): void {
    if (!this.$scrollEnabled) {
      if (this.scrollRect) this.scrollRect = null;
      return;
    }
    const r = this.scrollRect ?? new Rectangle();
    r.setTo(this.$scrollH, this.$scrollV, this.$width, this.$height);
    this.scrollRect = r;
  }
}
