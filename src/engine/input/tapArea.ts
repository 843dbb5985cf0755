import type { DisplayObject } from "../display/DisplayObject";
import { Matrix } from "../geom/Matrix";
import { Point } from "../geom/Point";
import type { Rectangle } from "../geom/Rectangle";

interface KeptArea {
  /** Stage space to the object's local space, as it was when kept. */
  readonly toLocal: Matrix;
  readonly bounds: Rectangle;
}

const kept = new WeakMap<DisplayObject, KeptArea>();
const scratch = new Point();

/**
 * Keeps the object's area on screen as it is now, until dropped: a touch that began inside the object and
 * ends in that area is its tap, even where the object no longer lies. For a button that shrinks while held,
 * so that a touch lifted near its edge is not lost.
 */
export function keepTapArea(obj: DisplayObject): void {
  const toLocal = obj.$getConcatenatedMatrix(new Matrix()).invert();
  kept.set(obj, { toLocal, bounds: obj.getBounds() });
}

/** Lets the object's kept area go; its taps follow the hit test alone again. */
export function dropTapArea(obj: DisplayObject): void {
  kept.delete(obj);
}

/** Whether the stage point lies in a kept area of the object or of one of its ancestors. */
export function inKeptTapArea(obj: DisplayObject, stageX: number, stageY: number): boolean {
  for (let o: DisplayObject | null = obj; o; o = o.parent) {
    const area = kept.get(o);
    if (!area) continue;
    const p = area.toLocal.transformPoint(stageX, stageY, scratch);
    if (area.bounds.contains(p.x, p.y)) return true;
  }
  return false;
}
