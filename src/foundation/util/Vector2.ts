/** A 2D vector in scene coordinates (x right, y down): positions, offsets and directions. */
export class Vector2 {
  public x: number;
  public y: number;

  /** From two numbers (default 0, 0) or as a copy of another vector. */
  public constructor(x: number | { x: number; y: number } = 0, y = 0) {
    if (typeof x === "number") {
      this.x = x;
      this.y = y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  /** Scales to length 1 unless shorter than 1e-6 (left as it is); answers the former length. */
  public normalise(): number {
    const len = Math.sqrt(this.x * this.x + this.y * this.y);
    if (len >= 1e-6) {
      this.x /= len;
      this.y /= len;
    }
    return len;
  }

  public dotProduct(v: { x: number; y: number }): number {
    return this.x * v.x + this.y * v.y;
  }

  /** This minus from, written into out (a new vector when absent). */
  public getDir(from: { x: number; y: number }, out?: Vector2): Vector2 {
    const o = out ?? new Vector2();
    o.x = this.x - from.x;
    o.y = this.y - from.y;
    return o;
  }
}
