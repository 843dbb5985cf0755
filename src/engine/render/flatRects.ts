import type { PathCommand } from "./RenderBackend";

/**
 * Writes a path of filled rectangles into out as flat runs [colour, alpha, x, y, w, h] and returns true;
 * returns false when the path holds anything else or two rectangles in one fill (filled as their union,
 * which a rectangle fill cannot do). Rectangles outside a fill draw nothing and are left out.
 */
export function flatRects(commands: readonly PathCommand[], out: number[]): boolean {
  out.length = 0;
  let filling = false;
  let color = 0;
  let alpha = 0;
  let rects = 0;
  for (let i = 0; i < commands.length; i++) {
    const c = commands[i]!;
    if (c.op === "fill") {
      filling = true;
      color = c.color;
      alpha = c.alpha;
      rects = 0;
    } else if (c.op === "endFill") {
      filling = false;
      rects = 0;
    } else if (c.op !== "rect" || ++rects > 1) return false;
    else if (filling) out.push(color, alpha, c.x, c.y, c.w, c.h);
  }
  return true;
}
