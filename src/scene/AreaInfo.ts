/** One area of a map: its id, its type (the scene may change it) and the set of its cells. */
export class AreaInfo {
  public id = 0;
  public type = 0;
  /** Cells of the area by key (see CellKey), each mapped to true. */
  public readonly data = new Map<string, boolean>();

  /** Key of a cell in `data`: column 3 and row 7 give "{3},{7}". */
  public static CellKey(col: number, row: number): string {
    return `{${col}},{${row}}`;
  }

  /** Whether the cell belongs to the area. */
  public HasCell(col: number, row: number): boolean {
    return this.data.get(AreaInfo.CellKey(col, row)) === true;
  }
}
