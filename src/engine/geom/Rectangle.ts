/** An axis-aligned rectangle; mutable so that masks and scroll rectangles can be tweened. */
export class Rectangle {
  public constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  public get left(): number {
    return this.x;
  }
  public get top(): number {
    return this.y;
  }
  public get right(): number {
    return this.x + this.width;
  }
  public get bottom(): number {
    return this.y + this.height;
  }

  public setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  public copyFrom(r: Rectangle): this {
    return this.setTo(r.x, r.y, r.width, r.height);
  }

  public clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }

  /**
   * A negative size counts as empty too, not only zero.
   */
  public isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }

  public setEmpty(): this {
    return this.setTo(0, 0, 0, 0);
  }

  /**
   * The left and top edges are inside, the right and bottom ones outside, so a point on the border
   * of two adjoining rectangles belongs to one of them. With x 0 and width 10, 0 is in and 10 is
   * out.
   */
  public contains(x: number, y: number): boolean {
    return x >= this.x && x < this.x + this.width && y >= this.y && y < this.y + this.height;
  }

  /**
   * Strict comparisons: rectangles that merely share an edge don't intersect.
   */
  public intersects(r: Rectangle): boolean {
    return this.x < r.right && r.x < this.right && this.y < r.bottom && r.y < this.bottom;
  }

  /** Grows this rectangle to cover r; an empty rectangle takes r as it is. */
  public union(r: Rectangle): this {
    if (r.isEmpty()) return this;
    if (this.isEmpty()) return this.copyFrom(r);
    const x = Math.min(this.x, r.x);
    const y = Math.min(this.y, r.y);
    // The arguments are worked out before setTo writes, so right and bottom are still the old
    // ones. Spans 0..10 and 5..20 give x 0, width 20.
    return this.setTo(x, y, Math.max(this.right, r.right) - x, Math.max(this.bottom, r.bottom) - y);
  }

  /**
   * Spans 0..10 and 6..20 give x 6, width 4. Without overlap, out becomes 0, 0, 0, 0.
   */
  public intersection(r: Rectangle, out = new Rectangle()): Rectangle {
    const x = Math.max(this.x, r.x);
    const y = Math.max(this.y, r.y);
    const w = Math.min(this.right, r.right) - x;
    const h = Math.min(this.bottom, r.bottom) - y;
    return w > 0 && h > 0 ? out.setTo(x, y, w, h) : out.setEmpty();
  }

  public equals(r: Rectangle): boolean {
    return this.x === r.x && this.y === r.y && this.width === r.width && this.height === r.height;
  }
}
