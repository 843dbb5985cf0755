import type { DisplayObject } from "@engine/display/DisplayObject";

/** A box in one display object's space: left, top, right, bottom in px. */
export interface PartBox {
  x: number;
  y: number;
  right: number;
  bottom: number;
}

/** The part's own box (x, y, width, height) carried up its parents into root's space; no scaling on the way. */
export function boxIn(part: DisplayObject, root: DisplayObject): PartBox {
  let x = part.x;
  let y = part.y;
  for (let p = part.parent; p && p !== root; p = p.parent) {
    x += p.x;
    y += p.y;
  }
  return { x, y, right: x + part.width, bottom: y + part.height };
}

/** Whether two boxes share any area (touching edges do not count). */
export function boxesMeet(a: PartBox, b: PartBox): boolean {
  return a.x < b.right && b.x < a.right && a.y < b.bottom && b.y < a.bottom;
}

/** The names of the shown parts that the cover's box lies over, within root. */
export function partsUnder(cover: DisplayObject, parts: Record<string, DisplayObject | null>, root: DisplayObject) {
  const c = boxIn(cover, root);
  return Object.entries(parts)
    .filter(([, p]) => p?.visible && boxesMeet(c, boxIn(p, root)))
    .map(([name]) => name);
}
