/**
 * Whether a region of a page image is opaque in every pixel: the region is copied at its own size
 * onto a canvas kept in memory and its alpha read. Canvases are never counted (what they hold
 * changes), nor regions at fractional places (their edge pixels blend).
 */
export function opaquePixels(source: object, sx: number, sy: number, sw: number, sh: number): boolean {
  if (!(source instanceof HTMLImageElement || source instanceof ImageBitmap)) return false;
  if (![sx, sy, sw, sh].every(Number.isInteger) || sw <= 0 || sh <= 0) return false;
  const canvas = document.createElement("canvas");
  canvas.width = sw;
  canvas.height = sh;
  try {
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return false;
    ctx.drawImage(source, sx, sy, sw, sh, 0, 0, sw, sh);
    const data = ctx.getImageData(0, 0, sw, sh).data;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false;
    return true;
  } finally {
    canvas.width = 0;
  }
}
