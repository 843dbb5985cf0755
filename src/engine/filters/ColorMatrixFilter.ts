/** Rows of the identity colour matrix: red, green, blue, alpha; five entries each (offset last, 0..255). */
const IDENTITY: readonly number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/** Red, green and blue all become 0.3 R + 0.6 G + 0 B; alpha stays. */
const GREY: readonly number[] = [0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0, 0, 0, 1, 0];

let grey: ColorMatrixFilter | null = null;
let white: ColorMatrixFilter | null = null;

/**
 * A 4 x 5 colour matrix as filter data. Immutable, so one object can be shared by every object it
 * is put on and renderers can cache its results by identity.
 */
export class ColorMatrixFilter {
  public readonly kind = "colorMatrix" as const;
  /** Row-major 4 x 5 matrix; offsets in 0..255. */
  public readonly matrix: readonly number[];

  /** Takes 20 numbers; a missing or short matrix counts as the identity. */
  public constructor(matrix: readonly number[] = IDENTITY) {
    const m = matrix.length === 20 && matrix.every((v) => Number.isFinite(v)) ? matrix : IDENTITY;
    this.matrix = Object.freeze(m.slice());
  }

  /** The shared grey filter. */
  public static get grey(): ColorMatrixFilter {
    grey ??= new ColorMatrixFilter(GREY);
    return grey;
  }

  /** The shared identity ("white") filter. */
  public static get white(): ColorMatrixFilter {
    white ??= new ColorMatrixFilter(IDENTITY);
    return white;
  }

  /** A tint: each channel multiplied by its component / 255 (components 0..255), alpha kept. */
  public static tint(red: number, green: number, blue: number): ColorMatrixFilter {
    const m = IDENTITY.slice();
    m[0] = red / 255;
    m[6] = green / 255;
    m[12] = blue / 255;
    return new ColorMatrixFilter(m);
  }
}
