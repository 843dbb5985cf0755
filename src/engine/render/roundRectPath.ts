import type { PathCommand } from "./RenderBackend";

const HALF_PI = Math.PI / 2;

/**
 * The path commands of a rectangle with round corners of ellipseWidth (and ellipseHeight) across,
 * drawn with arcs of the smaller radius; a plain rectangle when that radius is 0. Answers the radius.
 */
export function pushRoundRect(
  out: (command: PathCommand) => void,
  x: number,
  y: number,
  width: number,
  height: number,
  ellipseWidth: number,
  ellipseHeight = ellipseWidth,
): number {
  const r = Math.max(0, Math.min(ellipseWidth / 2, ellipseHeight / 2, Math.abs(width) / 2, Math.abs(height) / 2));
  if (!(r > 0)) {
    out({ op: "rect", x, y, w: width, h: height });
    return 0;
  }
  const right = x + width;
  const bottom = y + height;
  out({ op: "moveTo", x: x + r, y });
  out({ op: "arc", x: right - r, y: y + r, r, start: -HALF_PI, end: 0, anticlockwise: false });
  out({ op: "arc", x: right - r, y: bottom - r, r, start: 0, end: HALF_PI, anticlockwise: false });
  out({ op: "arc", x: x + r, y: bottom - r, r, start: HALF_PI, end: Math.PI, anticlockwise: false });
  out({ op: "arc", x: x + r, y: y + r, r, start: Math.PI, end: Math.PI + HALF_PI, anticlockwise: false });
  out({ op: "close" });
  return r;
}
