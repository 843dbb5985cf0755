/** A 2D point. */
export class Point {
  public constructor(
    public x = 0,
    public y = 0,
  ) {}

  public setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  public clone(): Point {
    return new Point(this.x, this.y);
  }

  /**
   * The order of the points doesn't matter: (0, 0) and (3, 4) are 5 apart either way.
   */
  public static distance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
