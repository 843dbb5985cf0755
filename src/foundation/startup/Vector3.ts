/** A record of three numbers, each 0 when not given. */
export class Vector3 {
  public constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}
}
