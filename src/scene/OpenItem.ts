/** One entry of the path finder's open list: a cell and its total cost. */
export class OpenItem {
  public constructor(
    public x = 0,
    public y = 0,
    public f = 0,
  ) {}

  /**
   * -1 when this entry costs strictly less than the other, else 1; never 0, so the open-list
   * heap moves an entry only past entries that are strictly greater.
   */
  public CompareTo(other: OpenItem): number {
    return this.f < other.f ? -1 : 1;
  }
}
