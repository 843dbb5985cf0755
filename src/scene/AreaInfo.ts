/** Columns and rows below this pack into one small integer: (col << 15) | row. */
const PACK_LIMIT = 0x8000;
const KEY_FORM = /^\{(\d{1,5})\},\{(\d{1,5})\}$/;

/** The packed number of a canonical cell key, or -1 for any other key. */
function packedKey(key: string): number {
  const m = KEY_FORM.exec(key);
  if (!m) return -1;
  const col = Number(m[1]);
  const row = Number(m[2]);
  if (col >= PACK_LIMIT || row >= PACK_LIMIT || AreaInfo.CellKey(col, row) !== key) return -1;
  return (col << 15) | row;
}

/**
 * The text-keyed cell set, which also keeps its true cells as packed numbers: the area checks of
 * every walker each frame then build no text. Keys of other forms are looked up by text.
 */
export class AreaCells extends Map<string, boolean> {
  private readonly packed = new Set<number>();

  public override set(key: string, value: boolean): this {
    super.set(key, value);
    const n = packedKey(key);
    if (n >= 0) {
      if (value === true) this.packed.add(n);
      else this.packed.delete(n);
    }
    return this;
  }

  public override delete(key: string): boolean {
    const n = packedKey(key);
    if (n >= 0) this.packed.delete(n);
    return super.delete(key);
  }

  public override clear(): void {
    this.packed.clear();
    super.clear();
  }

  /** Whether the cell's key maps to true. */
  public HasCell(col: number, row: number): boolean {
    // Also true for -0, whose key is that of 0.
    if ((col & (PACK_LIMIT - 1)) === col && (row & (PACK_LIMIT - 1)) === row) return this.packed.has((col << 15) | row);
    return this.get(AreaInfo.CellKey(col, row)) === true;
  }
}

/** One area of a map: its id, its type (the scene may change it) and the set of its cells. */
export class AreaInfo {
  public id = 0;
  public type = 0;
  /** Cells of the area by key (see CellKey), each mapped to true. */
  public readonly data = new AreaCells();

  /** Key of a cell in `data`: column 3 and row 7 give "{3},{7}". */
  public static CellKey(col: number, row: number): string {
    return `{${col}},{${row}}`;
  }

  /** Whether the cell belongs to the area. */
  public HasCell(col: number, row: number): boolean {
    return this.data.HasCell(col, row);
  }
}
