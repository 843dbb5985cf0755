/*
 * Works out how large a group must be to hold its children under their constraints, and separately
 * sizes and places those children against the size the group was given. measure covers the first
 * job; updateDisplayList hands the components in the layout to placeWithConstraints and reports
 * the extent they reach as the content size. Plain display objects are not moved and only add to
 * the extents while visible. One module-level rectangle serves the bounds queries, so its values
 * must be read out before the next query overwrites them.
 */
import type { DisplayObject } from "../../display/DisplayObject";
import { Rectangle } from "../../geom/Rectangle";
import { UIComponent } from "../core/UIComponent";
import { LayoutBase } from "./LayoutBase";

const bounds = new Rectangle();

/**
 * NaN is the unset mark, so 0 counts as a real constraint: right = 0 pins an element to the right
 * edge.
 */
function set(v: number): boolean {
  return !Number.isNaN(v);
}

/**
 * Absolute positions plus constraints: left/right/top/bottom, centres and percent sizes are
 * taken against the target's size; elements without constraints keep their position.
 */
export class BasicLayout extends LayoutBase {
  public override measure(): void {
    const t = this.$target;
    if (!t) return;
    let w = 0;
    let h = 0;
    for (let i = 0; i < t.numElements; i++) {
      const o = t.getElementAt(i);
      if (!o) continue;
      if (!(o instanceof UIComponent)) {
        if (o.visible) {
          const b = o.getBounds(o.parent ?? undefined, bounds);
          w = Math.max(w, b.x + b.width);
          h = Math.max(h, b.y + b.height);
        }
        continue;
      }
      if (!o.includeInLayout) continue;
      o.getPreferredBounds(bounds);
      const pw = bounds.width;
      const ph = bounds.height;
      o.getLayoutBounds(bounds);
      // The centre offset is doubled because moving off centre needs room on both sides: offset 10
      // with a 50 wide element asks for 20 + 50 = 70. An unset side is NaN, which || turns into 0.
      const extX = set(o.horizontalCenter)
        ? Math.abs(o.horizontalCenter) * 2
        : set(o.left) || set(o.right)
          ? (o.left || 0) + (o.right || 0)
          : bounds.x;
      const extY = set(o.verticalCenter)
        ? Math.abs(o.verticalCenter) * 2
        : set(o.top) || set(o.bottom)
          ? (o.top || 0) + (o.bottom || 0)
          : bounds.y;
      w = Math.max(w, extX + pw);
      h = Math.max(h, extY + ph);
    }
    t.measuredWidth = Math.ceil(w);
    t.measuredHeight = Math.ceil(h);
  }

  public override updateDisplayList(width: number, height: number): void {
    const t = this.$target;
    if (!t) return;
    let maxX = 0;
    let maxY = 0;
    for (let i = 0; i < t.numElements; i++) {
      const o = t.getElementAt(i);
      if (!o) continue;
      // Components left out of the layout are not placed, yet they count towards the content size
      // while visible.
      if (!(o instanceof UIComponent) || !o.includeInLayout) {
        if (o.visible) {
          const b = (o as DisplayObject).getBounds(o.parent ?? undefined, bounds);
          maxX = Math.max(maxX, b.x + b.width);
          maxY = Math.max(maxY, b.y + b.height);
        }
        continue;
      }
      placeWithConstraints(o, width, height);
      o.getLayoutBounds(bounds);
      maxX = Math.max(maxX, bounds.x + bounds.width);
      maxY = Math.max(maxY, bounds.y + bounds.height);
    }
    t.setContentSize(Math.ceil(maxX), Math.ceil(maxY));
  }
}

/** Sizes and places one element by its constraints inside a box of width x height. @internal */
export function placeWithConstraints(o: UIComponent, width: number, height: number): void {
  let cw = Number.NaN;
  let ch = Number.NaN;
  if (set(o.percentWidth)) cw = (width * Math.min(o.percentWidth, 100)) / 100;
  else if (set(o.left) && set(o.right)) cw = width - o.right - o.left;
  if (set(o.percentHeight)) ch = (height * Math.min(o.percentHeight, 100)) / 100;
  else if (set(o.top) && set(o.bottom)) ch = height - o.bottom - o.top;
  // NaN keeps the element's preferred size (explicit, else measured) on that axis.
  o.setLayoutBoundsSize(cw, ch);
  // Read back only after sizing, since centre, right and bottom positions depend on the size the
  // element ended up with. At width 400, 50 percent gives 200, and a centre of 0 puts x at (400 -
  // 200) / 2 = 100.
  o.getLayoutBounds(bounds);
  const ew = bounds.width;
  const eh = bounds.height;
  let x = bounds.x;
  let y = bounds.y;
  if (set(o.horizontalCenter)) x = (width - ew) / 2 + o.horizontalCenter;
  else if (set(o.left)) x = o.left;
  else if (set(o.right)) x = width - ew - o.right;
  if (set(o.verticalCenter)) y = (height - eh) / 2 + o.verticalCenter;
  else if (set(o.top)) y = o.top;
  else if (set(o.bottom)) y = height - eh - o.bottom;
  o.setLayoutBoundsPosition(x, y);
}
