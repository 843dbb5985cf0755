/** Anything with scene coordinates. */
export interface PointLike {
  readonly x: number;
  readonly y: number;
}

/** A simple scene point, built from two numbers or copied from anything with x and y. */
export class Point {
  public x: number;
  public y: number;

  public constructor(xOrPoint: number | PointLike = 0, y = 0) {
    if (typeof xOrPoint === "number") {
      this.x = xOrPoint;
      this.y = y;
    } else {
      this.x = xOrPoint.x;
      this.y = xOrPoint.y;
    }
  }
}
