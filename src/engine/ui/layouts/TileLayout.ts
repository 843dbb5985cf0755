/*
 * Arranges elements in a grid whose cells share one size, with the column and row of each element
 * derived from its index. Both measure and updateDisplayList start from cellSize and differ in how
 * they choose the column count: measure has no width and aims for a square grid, while the layout
 * pass fits columns into the real width. Virtual mode narrows the loop to the rows in view but
 * still reports the content size of the full grid.
 */
import { Rectangle } from "../../geom/Rectangle";
import type { UIComponent } from "../core/UIComponent";
import { layoutElement, layoutElements } from "./LayoutBase";
import { PaddedLayout } from "./PaddedLayout";

const bounds = new Rectangle();

/**
 * Elements in a grid of equal cells, filled row by row. The column count is requestedColumnCount,
 * or as many as fit the width; cells are columnWidth x rowHeight, or the largest element (the
 * typical element in virtual mode).
 */
export class TileLayout extends PaddedLayout {
  private $horizontalGap = 6;
  private $verticalGap = 6;
  private $requestedColumnCount = 0;
  private $columnWidth = Number.NaN;
  private $rowHeight = Number.NaN;
  /**
   * Written by updateDisplayList only, so it stays 1 until the first layout pass.
   */
  private $columns = 1;

  public get horizontalGap(): number {
    return this.$horizontalGap;
  }
  public set horizontalGap(v: number) {
    this.$horizontalGap = this.change(this.$horizontalGap, v);
  }
  public get verticalGap(): number {
    return this.$verticalGap;
  }
  public set verticalGap(v: number) {
    this.$verticalGap = this.change(this.$verticalGap, v);
  }
  /** Columns wanted; 0 fits as many as the width takes. */
  public get requestedColumnCount(): number {
    return this.$requestedColumnCount;
  }
  public set requestedColumnCount(v: number) {
    // Fractions are cut and negatives become 0, so 2.7 gives 2 and -1 gives automatic columns. NaN
    // passes through max and trunc and is turned into 0 by change.
    this.$requestedColumnCount = this.change(this.$requestedColumnCount, Math.max(0, Math.trunc(v)));
  }
  /** Cell width; NaN takes the widest element. */
  public get columnWidth(): number {
    return this.$columnWidth;
  }
  public set columnWidth(v: number) {
    // The true flag lets NaN through, which restores automatic sizing.
    this.$columnWidth = this.change(this.$columnWidth, v, true);
  }
  /** Cell height; NaN takes the tallest element. */
  public get rowHeight(): number {
    return this.$rowHeight;
  }
  public set rowHeight(v: number) {
    this.$rowHeight = this.change(this.$rowHeight, v, true);
  }

  /** Columns of the last layout pass. */
  public get columnCount(): number {
    return this.$columns;
  }

  public override measure(): void {
    const t = this.$target;
    if (!t) return;
    const list = this.$useVirtualLayout ? null : layoutElements(t);
    const n = list ? list.length : t.numElements;
    const [cw, rh] = this.cellSize(list);
    // Without a requested count the grid is made roughly square: 5 elements give ceil(2.24) = 3
    // columns and 2 rows.
    const cols = this.$requestedColumnCount > 0 ? this.$requestedColumnCount : Math.max(1, Math.ceil(Math.sqrt(n)));
    const rows = Math.ceil(n / cols);
    t.measuredWidth = Math.ceil(
      this.extent(Math.min(n, cols), cw, this.$horizontalGap) + this.$paddingLeft + this.$paddingRight,
    );
    t.measuredHeight = Math.ceil(this.extent(rows, rh, this.$verticalGap) + this.$paddingTop + this.$paddingBottom);
  }

  public override updateDisplayList(width: number, _height: number): void {
    const t = this.$target;
    if (!t) return;
    const list = this.$useVirtualLayout ? null : layoutElements(t);
    const n = list ? list.length : t.numElements;
    const [cw, rh] = this.cellSize(list);
    const inner = width - this.$paddingLeft - this.$paddingRight;
    // n columns have only n - 1 gaps, so one gap is added to the width before dividing. An inner
    // width of 110 with 50 wide cells and gap 6 gives floor(116 / 56) = 2.
    const fit = Math.floor((inner + this.$horizontalGap) / (cw + this.$horizontalGap));
    // The || 1 also catches NaN from 0 / 0, which Math.max would pass on.
    const cols = this.$requestedColumnCount > 0 ? this.$requestedColumnCount : Math.max(1, fit || 1);
    this.$columns = cols;
    const rows = Math.ceil(n / cols);
    let first = 0;
    let last = n - 1;
    if (this.$useVirtualLayout) {
      const stepY = rh + this.$verticalGap;
      const top = t.scrollV - this.$paddingTop;
      const firstRow = Math.max(0, Math.floor(top / stepY));
      const lastRow = Math.max(firstRow, Math.ceil((top + t.height) / stepY) - 1);
      // Rows become indices: with 3 columns, rows 2 to 5 cover 6 to 17, cut at the last element.
      // Scrolled past the end, first is n and the loop below does not run.
      first = Math.min(n, firstRow * cols);
      last = Math.min(n - 1, (lastRow + 1) * cols - 1);
      this.$inView = n > 0 ? [first, last] : null;
    }
    for (let i = first; i <= last; i++) {
      const raw = list ? list[i]! : t.getVirtualElementAt(i);
      const o = layoutElement(raw);
      if (!o) continue;
      // Percentages refer to the cell, not the group. Without one the element keeps its preferred
      // size and sits at the top left of its cell.
      const w = Number.isNaN(o.percentWidth) ? Number.NaN : (cw * Math.min(100, o.percentWidth)) / 100;
      const h = Number.isNaN(o.percentHeight) ? Number.NaN : (rh * Math.min(100, o.percentHeight)) / 100;
      o.setLayoutBoundsSize(w, h);
      // Index 3 in 2 columns lands in column 1, row 1; with 50 x 50 cells and gaps of 6 that is
      // (56, 56) plus the paddings.
      const col = i % cols;
      const row = Math.floor(i / cols);
      o.setLayoutBoundsPosition(
        this.$paddingLeft + col * (cw + this.$horizontalGap),
        this.$paddingTop + row * (rh + this.$verticalGap),
      );
    }
    t.setContentSize(
      Math.ceil(this.extent(Math.min(n, cols), cw, this.$horizontalGap) + this.$paddingLeft + this.$paddingRight),
      Math.ceil(this.extent(rows, rh, this.$verticalGap) + this.$paddingTop + this.$paddingBottom),
    );
  }

  /**
   * Length of count cells with gaps between them: 3 of 50 with gap 6 give 162. Zero cells give 0
   * instead of a negative gap.
   */
  private extent(count: number, size: number, gap: number): number {
    return count > 0 ? count * size + (count - 1) * gap : 0;
  }

  /** @param list the laid-out elements, or null in virtual mode. */
  private cellSize(list: UIComponent[] | null): [number, number] {
    let cw = this.$columnWidth;
    let rh = this.$rowHeight;
    // Elements are measured only if a dimension is automatic, and a fixed one keeps its value:
    // setting rowHeight alone still takes the width from the widest element.
    if (Number.isNaN(cw) || Number.isNaN(rh)) {
      let mw = 0;
      let mh = 0;
      if (!list) {
        mw = this.typicalWidth();
        mh = this.typicalHeight();
      } else {
        for (const o of list) {
          o.getPreferredBounds(bounds);
          mw = Math.max(mw, bounds.width);
          mh = Math.max(mh, bounds.height);
        }
      }
      if (Number.isNaN(cw)) cw = mw;
      if (Number.isNaN(rh)) rh = mh;
    }
    return [cw, rh];
  }
}
