import { regionPixels } from "./opaquePixels";

/**
 * The painted part of a region of a page image: the box of its pixels that are not wholly
 * transparent, as x0, y0, x1, y1 in the image's pixels (x1 <= x0 when none is painted); null where
 * regionPixels cannot read it.
 */
export function paintedBounds(source: object, sx: number, sy: number, sw: number, sh: number): number[] | null {
  const data = regionPixels(source, sx, sy, sw, sh);
  if (data === null) return null;
  let x0 = sw;
  let y0 = sh;
  let x1 = 0;
  let y1 = 0;
  for (let y = 0; y < sh; y++) {
    const row = y * sw * 4;
    for (let x = 0; x < sw; x++) {
      if (data[row + x * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x >= x1) x1 = x + 1;
      if (y < y0) y0 = y;
      y1 = y + 1;
    }
  }
  return x1 > x0 ? [sx + x0, sy + y0, sx + x1, sy + y1] : [sx, sy, sx, sy];
}
