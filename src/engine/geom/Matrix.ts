import type { Point } from "./Point";
import { Rectangle } from "./Rectangle";

const DEG = Math.PI / 180;

/** A 2D affine matrix [a c tx; b d ty]. */
export class Matrix {
  public constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  public setTo(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  public identity(): this {
    return this.setTo(1, 0, 0, 1, 0, 0);
  }

  public copyFrom(m: Matrix): this {
    return this.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  public clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /**
   * Builds translate(x, y) * rotate(deg) * skew * scale(sx, sy) * translate(-ax, -ay). Angles are in
   * degrees, clockwise: skewY turns the local x axis and skewX the local y axis, each on top of the
   * rotation, so a skew of 0 on both is a plain rotation and skewX = skewY = r equals rotation r.
   */
  public compose(
    x: number,
    y: number,
    sx: number,
    sy: number,
    rotationDeg: number,
    ax: number,
    ay: number,
    skewXDeg = 0,
    skewYDeg = 0,
  ): this {
    let a: number;
    let b: number;
    let c: number;
    let d: number;
    if (skewXDeg === 0 && skewYDeg === 0) {
      let cos = 1;
      let sin = 0;
      if (rotationDeg !== 0) {
        const r = rotationDeg * DEG;
        cos = Math.cos(r);
        sin = Math.sin(r);
      }
      a = cos * sx;
      b = sin * sx;
      c = -sin * sy;
      d = cos * sy;
    } else {
      const u = (rotationDeg + skewYDeg) * DEG;
      const v = (rotationDeg + skewXDeg) * DEG;
      a = Math.cos(u) * sx;
      b = Math.sin(u) * sx;
      c = -Math.sin(v) * sy;
      d = Math.cos(v) * sy;
    }
    return this.setTo(a, b, c, d, x - (a * ax + c * ay), y - (b * ax + d * ay));
  }

  /** this = parent * this: appends this matrix after the parent's transform. */
  public prepend(p: Matrix): this {
    Matrix.multiply(p, this, this);
    return this;
  }

  /** out = parent * child without touching either input. */
  public static multiply(parent: Matrix, child: Matrix, out: Matrix): Matrix {
    const { a, b, c, d, tx, ty } = child;
    return out.setTo(
      parent.a * a + parent.c * b,
      parent.b * a + parent.d * b,
      parent.a * c + parent.c * d,
      parent.b * c + parent.d * d,
      parent.a * tx + parent.c * ty + parent.tx,
      parent.b * tx + parent.d * ty + parent.ty,
    );
  }

  public translate(dx: number, dy: number): this {
    this.tx += dx;
    this.ty += dy;
    return this;
  }

  public invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (det === 0) return this.setTo(0, 0, 0, 0, -tx, -ty);
    const inv = 1 / det;
    return this.setTo(d * inv, -b * inv, -c * inv, a * inv, (c * ty - d * tx) * inv, (b * tx - a * ty) * inv);
  }

  public transformPoint(x: number, y: number, out: Point): Point {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /** Bounds of a transformed rectangle. */
  public transformBounds(r: Rectangle, out = new Rectangle()): Rectangle {
    const { a, b, c, d, tx, ty } = this;
    const x0 = r.x;
    const y0 = r.y;
    const x1 = r.x + r.width;
    const y1 = r.y + r.height;
    const ax = a * x0 + c * y0 + tx;
    const ay = b * x0 + d * y0 + ty;
    const bx = a * x1 + c * y0 + tx;
    const by = b * x1 + d * y0 + ty;
    const cx = a * x1 + c * y1 + tx;
    const cy = b * x1 + d * y1 + ty;
    const dx = a * x0 + c * y1 + tx;
    const dy = b * x0 + d * y1 + ty;
    const minX = Math.min(ax, bx, cx, dx);
    const minY = Math.min(ay, by, cy, dy);
    return out.setTo(minX, minY, Math.max(ax, bx, cx, dx) - minX, Math.max(ay, by, cy, dy) - minY);
  }
}
