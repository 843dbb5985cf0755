/** One entry of a map file's tile list. */
export class GridInfo {
  public constructor(
    public x = 0,
    public y = 0,
  ) {}
}
