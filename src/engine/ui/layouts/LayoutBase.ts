import type { DisplayObject } from "../../display/DisplayObject";
import { Rectangle } from "../../geom/Rectangle";
import { UIComponent } from "../core/UIComponent";

/** What a layout sees of the group it lays out. */
export interface LayoutTarget {
  readonly numElements: number;
  getElementAt(index: number): DisplayObject | null;
  /** Element for a layout in virtual mode: created or reused on demand. */
  getVirtualElementAt(index: number): DisplayObject | null;
  readonly scrollH: number;
  readonly scrollV: number;
  readonly width: number;
  readonly height: number;
  measuredWidth: number;
  measuredHeight: number;
  setContentSize(width: number, height: number): void;
  invalidateSize(): void;
  invalidateDisplayList(): void;
}

/** Typical element size used by virtual layouts until a real element was measured. */
const DEFAULT_TYPICAL = 22;

/**
 * A layout: an object of its own that measures and places the elements of one group at a time.
 * It can be taken off a group and given to another with its settings. This base does nothing,
 * so it also serves as the no-op layout.
 */
export class LayoutBase {
  protected $target: LayoutTarget | null = null;
  protected $useVirtualLayout = false;
  /** Index range laid out by the last virtual pass. */
  protected $inView: [number, number] | null = null;
  /** Size of one element in virtual mode (the first real element measured). @internal */
  public $typical: Rectangle | null = null;

  public get target(): LayoutTarget | null {
    return this.$target;
  }
  /** Set by the group when the layout is assigned; a layout serves one group at a time. */
  public set target(v: LayoutTarget | null) {
    if (this.$target === v) return;
    this.$target = v;
    this.$typical = null;
  }

  /** Whether only the elements in view exist (lists with equal element sizes). */
  public get useVirtualLayout(): boolean {
    return this.$useVirtualLayout;
  }
  public set useVirtualLayout(v: boolean) {
    if (this.$useVirtualLayout === !!v) return;
    this.$useVirtualLayout = !!v;
    this.invalidateTargetLayout();
  }

  /** Sets the typical element size of virtual mode. @internal */
  public setTypicalSize(w: number, h: number): void {
    const t = this.$typical;
    if (t && t.width === w && t.height === h) return;
    this.$typical = new Rectangle(0, 0, w, h);
    this.invalidateTargetLayout();
  }

  protected typicalWidth(): number {
    return this.$typical?.width || DEFAULT_TYPICAL;
  }
  protected typicalHeight(): number {
    return this.$typical?.height || DEFAULT_TYPICAL;
  }

  /** Asks the target to measure and lay out again. */
  public invalidateTargetLayout(): void {
    this.$target?.invalidateSize();
    this.$target?.invalidateDisplayList();
  }

  /** Called when the target scrolled; virtual layouts bring other elements into view. */
  public scrollPositionChanged(): void {
    if (this.$useVirtualLayout) this.$target?.invalidateDisplayList();
  }

  /** Writes the target's measured size. */
  public measure(): void {}

  /** Places and sizes the elements in a target of the given size. */
  public updateDisplayList(_width: number, _height: number): void {}

  /** Index range [first, last] in view in virtual mode, or null when everything is laid out. */
  public getIndicesInView(): [number, number] | null {
    return this.$useVirtualLayout ? this.$inView : null;
  }

  /** Numeric setting: answers the new value (NaN becomes 0 unless nanOk) and re-lays out on a change. */
  protected change(old: number, v: number, nanOk = false): number {
    const n = Number(v);
    const value = Number.isNaN(n) ? (nanOk ? n : 0) : n;
    if (!(value === old || (Number.isNaN(value) && Number.isNaN(old)))) this.invalidateTargetLayout();
    return value;
  }
}

/** The component of an element that takes part in layout, or null. @internal */
export function layoutElement(o: DisplayObject | null): UIComponent | null {
  return o instanceof UIComponent && o.includeInLayout ? o : null;
}

/** The target's elements that take part in layout, in order. @internal */
export function layoutElements(t: LayoutTarget): UIComponent[] {
  const out: UIComponent[] = [];
  for (let i = 0; i < t.numElements; i++) {
    const o = layoutElement(t.getElementAt(i));
    if (o) out.push(o);
  }
  return out;
}
