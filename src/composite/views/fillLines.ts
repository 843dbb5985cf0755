import type { SubPanel } from "../../ui/panel/SubPanel";

/** Shows the given lines in reusable children of a group, hiding the rest. */
export function fillLines<T extends SubPanel>(
  cells: T[],
  count: number,
  make: () => T,
  show: (cell: T, index: number) => void,
): void {
  while (cells.length < count) {
    const cell = make();
    cell.Load();
    cells.push(cell);
  }
  cells.forEach((cell, i) => {
    cell.visible = i < count;
    if (i < count) cell.RunWhenLoaded(() => show(cell, i));
  });
}
