/** A cell a panel shows one record in. */
export interface RecordCell<T> {
  visible: boolean;
  Load(): void;
  SetData(record: T): void;
}

/**
 * Shows one cell per record, reusing the cells made before: a missing cell is made (placed by `make`)
 * and loaded, every shown cell takes its record, and the cells past the list are hidden.
 */
export function fillCells<T, C extends RecordCell<T>>(
  cells: C[],
  records: readonly T[],
  make: (index: number) => C,
): void {
  records.forEach((record, i) => {
    let cell = cells[i];
    if (!cell) {
      cell = make(i);
      cell.Load();
      cells.push(cell);
    }
    cell.visible = true;
    cell.SetData(record);
  });
  for (const cell of cells.slice(records.length)) cell.visible = false;
}
