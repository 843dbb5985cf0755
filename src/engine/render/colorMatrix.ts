/**
 * Colour-matrix helpers. A matrix is 4 x 5, row-major: each output channel (R, G, B, A) is a
 * weighted sum of the input channels plus an offset in 0..255.
 */

/** The matrix that changes nothing. */
export const IDENTITY_COLOR_MATRIX: readonly number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/** The matrix that applies inner first and then outer. */
export function composeColorMatrices(outer: readonly number[], inner: readonly number[]): number[] {
  const out = new Array<number>(20);
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 5; c++) {
      let v = c === 4 ? outer[r * 5 + 4]! : 0;
      for (let k = 0; k < 4; k++) v += outer[r * 5 + k]! * inner[k * 5 + c]!;
      out[r * 5 + c] = v;
    }
  }
  return out;
}

/** Runs the matrix over RGBA bytes (not premultiplied) in place. */
export function applyColorMatrixToPixels(m: readonly number[], data: Uint8ClampedArray | Uint8Array): void {
  const [a0, a1, a2, a3, a4, b0, b1, b2, b3, b4, c0, c1, c2, c3, c4, d0, d1, d2, d3, d4] = m as number[];
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i]!;
    const g = data[i + 1]!;
    const b = data[i + 2]!;
    const a = data[i + 3]!;
    if (a === 0 && d4! <= 0) continue;
    data[i] = clampByte(a0! * r + a1! * g + a2! * b + a3! * a + a4!);
    data[i + 1] = clampByte(b0! * r + b1! * g + b2! * b + b3! * a + b4!);
    data[i + 2] = clampByte(c0! * r + c1! * g + c2! * b + c3! * a + c4!);
    data[i + 3] = clampByte(d0! * r + d1! * g + d2! * b + d3! * a + d4!);
  }
}

/** Applies the matrix to one 0xRRGGBB colour at alpha 0..1; writes [rgb, alpha] into out. */
export function applyColorMatrixToColor(m: readonly number[], rgb: number, alpha: number, out: number[]): number[] {
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  const a = alpha * 255;
  const nr = clampByte(m[0]! * r + m[1]! * g + m[2]! * b + m[3]! * a + m[4]!);
  const ng = clampByte(m[5]! * r + m[6]! * g + m[7]! * b + m[8]! * a + m[9]!);
  const nb = clampByte(m[10]! * r + m[11]! * g + m[12]! * b + m[13]! * a + m[14]!);
  const na = clampByte(m[15]! * r + m[16]! * g + m[17]! * b + m[18]! * a + m[19]!);
  out[0] = (nr << 16) | (ng << 8) | nb;
  out[1] = na / 255;
  return out;
}

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}
