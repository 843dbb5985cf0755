/*
 * Lays elements out one after another along a main axis and aligns them on the cross axis, with
 * one flag deciding which of x and y is which. The named alignment setters translate into
 * mainAlign and crossAlign, which the layout code reads instead of the names. measure writes the
 * wanted size to the target; updateDisplayList then branches to a pass over the real elements or
 * to a virtual pass that computes positions from the typical size. Both passes finish by reporting
 * a content size with the paddings included.
 */
import { Rectangle } from "../../geom/Rectangle";
import { toAxisAlign } from "./alignNames";
import { layoutElement, layoutElements } from "./LayoutBase";
import { PaddedLayout } from "./PaddedLayout";

/** Alignment along an axis: start, centre, end, stretch to the box, or stretch to the widest element. */
export type AxisAlign = "start" | "center" | "end" | "justify" | "contentJustify";

/**
 * Scratch rectangle shared by the methods here; each query overwrites it, so sizes are copied out
 * or used before the next one.
 */
const bounds = new Rectangle();

/**
 * Elements in one row (horizontal) or one column (vertical), separated by gap, inside paddings.
 * Percent sizes along the axis share the space left by the others. In virtual mode every element
 * is taken to have the typical size, and only the ones in view are asked for.
 */
export class LinearLayoutBase extends PaddedLayout {
  private $gap = 6;
  private $horizontalAlign = "left";
  private $verticalAlign = "top";

  /** @param horizontal true lays out along x, false along y. */
  public constructor(protected readonly horizontal: boolean) {
    super();
  }

  /** Space between elements, in pixels. */
  public get gap(): number {
    return this.$gap;
  }
  public set gap(v: number) {
    this.$gap = this.change(this.$gap, v);
  }

  /** Named alignment along x: "left", "center", "right", "justify" or "contentJustify". */
  public get horizontalAlign(): string {
    return this.$horizontalAlign;
  }
  /**
   * x is the main axis of a row but the cross axis of a column, so the same name feeds a different
   * field in each. Unlike the numeric settings, this asks for a new layout even when the value is
   * unchanged.
   */
  public set horizontalAlign(v: string) {
    this.$horizontalAlign = v;
    if (this.horizontal) this.mainAlign = toAxisAlign(v);
    else this.crossAlign = toAxisAlign(v);
    this.invalidateTargetLayout();
  }
  /** Named alignment along y: "top", "middle", "bottom", "justify" or "contentJustify". */
  public get verticalAlign(): string {
    return this.$verticalAlign;
  }
  public set verticalAlign(v: string) {
    this.$verticalAlign = v;
    if (this.horizontal) this.crossAlign = toAxisAlign(v);
    else this.mainAlign = toAxisAlign(v);
    this.invalidateTargetLayout();
  }

  /** Alignment along the layout axis and across it, mapped from the named properties. */
  protected mainAlign: AxisAlign = "start";
  protected crossAlign: AxisAlign = "start";

  /**
   * Elements with a percent size count with their preferred size here, because there is no box yet
   * to take a percentage of.
   */
  public override measure(): void {
    const t = this.$target;
    if (!t) return;
    const padMain = this.horizontal ? this.$paddingLeft + this.$paddingRight : this.$paddingTop + this.$paddingBottom;
    const padCross = this.horizontal ? this.$paddingTop + this.$paddingBottom : this.$paddingLeft + this.$paddingRight;
    let main = 0;
    let cross = 0;
    let count = 0;
    // No element is touched in virtual mode. With the default typical size of 22, gap 6 and no
    // paddings, 10 elements measure 10 * 22 + 9 * 6 = 274 along the axis.
    if (this.$useVirtualLayout) {
      count = t.numElements;
      main = count * this.typicalMain();
      cross = this.typicalCross();
    } else {
      for (const o of layoutElements(t)) {
        o.getPreferredBounds(bounds);
        main += this.horizontal ? bounds.width : bounds.height;
        cross = Math.max(cross, this.horizontal ? bounds.height : bounds.width);
        count++;
      }
    }
    // The clamp keeps an empty group from subtracting one gap.
    main += padMain + Math.max(0, count - 1) * this.$gap;
    cross += padCross;
    if (this.horizontal) {
      t.measuredWidth = Math.ceil(main);
      t.measuredHeight = Math.ceil(cross);
    } else {
      t.measuredWidth = Math.ceil(cross);
      t.measuredHeight = Math.ceil(main);
    }
  }

  public override updateDisplayList(width: number, height: number): void {
    const t = this.$target;
    if (!t) return;
    if (this.$useVirtualLayout) this.updateVirtual(width, height);
    else this.updateReal(width, height);
  }

  /**
   * Runs over the elements three times: to find the space left for percent sizes, to size them,
   * and to place them. Positions cannot be set while sizing, because centre and end alignment need
   * the total length first.
   */
  private updateReal(width: number, height: number): void {
    const t = this.$target!;
    const h = this.horizontal;
    const startMain = h ? this.$paddingLeft : this.$paddingTop;
    const startCross = h ? this.$paddingTop : this.$paddingLeft;
    const boxMain = Math.max(0, (h ? width : height) - startMain - (h ? this.$paddingRight : this.$paddingBottom));
    const boxCross = Math.max(0, (h ? height : width) - startCross - (h ? this.$paddingBottom : this.$paddingRight));
    const list = layoutElements(t);
    let fixed = 0;
    let percentSum = 0;
    let widestCross = 0;
    for (const o of list) {
      const p = h ? o.percentWidth : o.percentHeight;
      o.getPreferredBounds(bounds);
      if (Number.isNaN(p)) fixed += h ? bounds.width : bounds.height;
      else percentSum += p;
      widestCross = Math.max(widestCross, h ? bounds.height : bounds.width);
    }
    const gaps = Math.max(0, list.length - 1) * this.$gap;
    // Never negative, so percent elements shrink to 0 when the fixed ones already fill the box.
    const spare = Math.max(0, boxMain - fixed - gaps);
    // contentJustify stretches to the widest element when that exceeds the box: a box of 100 and a
    // widest element of 120 give 120, where justify gives 100.
    const crossBox = this.crossAlign === "contentJustify" ? Math.max(boxCross, widestCross) : boxCross;
    // First pass sizes, so the total length is known before aligning along the axis.
    let total = gaps;
    for (const o of list) {
      const p = h ? o.percentWidth : o.percentHeight;
      // Percentages adding up to less than 100 leave part of the space empty, while larger sums
      // are scaled down to fit. With 300 spare, 50 and 100 percent become 300 * 50 / 150 = 100 and
      // 200. NaN leaves the size to the element.
      const mainSize = Number.isNaN(p) ? Number.NaN : (spare * p) / Math.max(100, percentSum);
      const pc = h ? o.percentHeight : o.percentWidth;
      let crossSize = Number.NaN;
      // Stretching takes precedence over the element's own percent size across the axis.
      if (this.crossAlign === "justify" || this.crossAlign === "contentJustify") crossSize = crossBox;
      else if (!Number.isNaN(pc)) crossSize = (boxCross * Math.min(100, pc)) / 100;
      if (h) o.setLayoutBoundsSize(mainSize, crossSize);
      else o.setLayoutBoundsSize(crossSize, mainSize);
      // The total uses the size the element reports after being sized, not the one requested, so
      // alignment matches what is placed.
      o.getLayoutBounds(bounds);
      total += h ? bounds.width : bounds.height;
    }
    let pos = startMain;
    // Only center and end shift the start. Content longer than the box gets no shift and begins at
    // the padding.
    if (this.mainAlign === "center") pos += Math.max(0, (boxMain - total) / 2);
    else if (this.mainAlign === "end") pos += Math.max(0, boxMain - total);
    let maxCross = 0;
    for (const o of list) {
      o.getLayoutBounds(bounds);
      const em = h ? bounds.width : bounds.height;
      const ec = h ? bounds.height : bounds.width;
      let c = startCross;
      if (this.crossAlign === "center") c += (boxCross - ec) / 2;
      else if (this.crossAlign === "end") c += boxCross - ec;
      if (h) o.setLayoutBoundsPosition(pos, c);
      else o.setLayoutBoundsPosition(c, pos);
      pos += em + this.$gap;
      maxCross = Math.max(maxCross, ec);
    }
    const contentMain = startMain + total + (h ? this.$paddingRight : this.$paddingBottom);
    const contentCross = startCross + maxCross + (h ? this.$paddingBottom : this.$paddingRight);
    if (h) t.setContentSize(Math.ceil(contentMain), Math.ceil(contentCross));
    else t.setContentSize(Math.ceil(contentCross), Math.ceil(contentMain));
  }

  private updateVirtual(width: number, height: number): void {
    const t = this.$target!;
    const h = this.horizontal;
    const n = t.numElements;
    const startMain = h ? this.$paddingLeft : this.$paddingTop;
    const startCross = h ? this.$paddingTop : this.$paddingLeft;
    const boxCross = Math.max(0, (h ? height : width) - startCross - (h ? this.$paddingBottom : this.$paddingRight));
    const step = this.typicalMain() + this.$gap;
    const scroll = h ? t.scrollH : t.scrollV;
    const view = h ? width : height;
    if (n === 0) {
      this.$inView = null;
    } else {
      // Example with step 28, no padding, scroll 60 and a view of 100: first is floor(60 / 28) = 2
      // and last is ceil(160 / 28) - 1 = 5. An element that starts exactly at the far edge stays
      // out, and the clamps keep at least one index in range.
      const first = Math.max(0, Math.min(n - 1, Math.floor((scroll - startMain) / step)));
      const last = Math.max(first, Math.min(n - 1, Math.ceil((scroll + view - startMain) / step) - 1));
      this.$inView = [first, last];
      for (let i = first; i <= last; i++) {
        const o = layoutElement(t.getVirtualElementAt(i));
        // A skipped element leaves its slot empty, since positions come from the index and not
        // from a running sum.
        if (!o) continue;
        const stretch = this.crossAlign === "justify" || this.crossAlign === "contentJustify";
        // Percent sizes play no part in virtual mode, and both stretch modes fill the box because
        // the widest element is unknown.
        const crossSize = stretch ? boxCross : Number.NaN;
        const mainSize = this.typicalMain();
        if (h) o.setLayoutBoundsSize(mainSize, crossSize);
        else o.setLayoutBoundsSize(crossSize, mainSize);
        o.getLayoutBounds(bounds);
        const ec = h ? bounds.height : bounds.width;
        let c = startCross;
        if (this.crossAlign === "center") c += (boxCross - ec) / 2;
        else if (this.crossAlign === "end") c += boxCross - ec;
        const pos = startMain + i * step;
        if (h) o.setLayoutBoundsPosition(pos, c);
        else o.setLayoutBoundsPosition(c, pos);
      }
    }
    // Covers all n elements, not just those in view, so the content size does not depend on the
    // scroll position.
    const main =
      startMain +
      n * this.typicalMain() +
      Math.max(0, n - 1) * this.$gap +
      (h ? this.$paddingRight : this.$paddingBottom);
    const cross = startCross + this.typicalCross() + (h ? this.$paddingBottom : this.$paddingRight);
    if (h) t.setContentSize(Math.ceil(main), Math.ceil(cross));
    else t.setContentSize(Math.ceil(cross), Math.ceil(main));
  }

  private typicalMain(): number {
    return this.horizontal ? this.typicalWidth() : this.typicalHeight();
  }
  private typicalCross(): number {
    return this.horizontal ? this.typicalHeight() : this.typicalWidth();
  }
}
