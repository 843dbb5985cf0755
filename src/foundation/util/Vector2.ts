/** A plain 2D vector in scene coordinates (x right, y down). */
export class Vector2 {
  public constructor(
    public x = 0,
    public y = 0,
  ) {}
}
