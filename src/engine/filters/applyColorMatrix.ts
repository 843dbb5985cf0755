/**
 * Applies a 4 x 5 colour matrix to straight (not premultiplied) RGBA bytes, writing into out
 * (in place by default). Results are rounded and clamped to 0..255.
 */
export function applyColorMatrix(
  pixels: Uint8Array | Uint8ClampedArray,
  matrix: readonly number[],
  out: Uint8Array | Uint8ClampedArray = pixels,
): Uint8Array | Uint8ClampedArray {
  const m = matrix;
  const n = pixels.length - (pixels.length % 4);
  for (let i = 0; i < n; i += 4) {
    const r = pixels[i]!;
    const g = pixels[i + 1]!;
    const b = pixels[i + 2]!;
    const a = pixels[i + 3]!;
    out[i] = channel(m[0]! * r + m[1]! * g + m[2]! * b + m[3]! * a + m[4]!);
    out[i + 1] = channel(m[5]! * r + m[6]! * g + m[7]! * b + m[8]! * a + m[9]!);
    out[i + 2] = channel(m[10]! * r + m[11]! * g + m[12]! * b + m[13]! * a + m[14]!);
    out[i + 3] = channel(m[15]! * r + m[16]! * g + m[17]! * b + m[18]! * a + m[19]!);
  }
  return out;
}

function channel(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}
