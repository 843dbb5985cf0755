/**
 * The pixels of a region of a page image, copied at its own size onto a canvas kept in memory and
 * read; null for a canvas (what it holds changes) or a region off whole pixels (its edge pixels blend).
 */
export function regionPixels(source: object, sx: number, sy: number, sw: number, sh: number): Uint8ClampedArray | null {
  if (!(source instanceof HTMLImageElement || source instanceof ImageBitmap)) return null;
  if (![sx, sy, sw, sh].every(Number.isInteger) || sw <= 0 || sh <= 0) return null;
  const canvas = document.createElement("canvas");
  canvas.width = sw;
  canvas.height = sh;
  try {
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(source, sx, sy, sw, sh, 0, 0, sw, sh);
    return ctx.getImageData(0, 0, sw, sh).data;
  } finally {
    canvas.width = 0;
  }
}

/** Whether a region of a page image is opaque in every pixel (see regionPixels); canvases never count. */
export function opaquePixels(source: object, sx: number, sy: number, sw: number, sh: number): boolean {
  const data = regionPixels(source, sx, sy, sw, sh);
  if (data === null) return false;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false;
  return true;
}
