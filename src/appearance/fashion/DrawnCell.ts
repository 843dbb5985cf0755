import { skinPath } from "../../engine/ui/skins/SkinData";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";

/** Size and skin of a drawn cell. */
export interface DrawnCellOptions {
  /** Resource group and skin name of the cell's skin. */
  group: string;
  skin: string;
  /** Size in px, set before the skin so a tap meets the cell at once. */
  width: number;
  height: number;
}

/**
 * A cell of the fashion and dress pages, which hold a few dozen at most: it draws at once on every data
 * change, never deferred, so a tap never meets an empty cell.
 */
export abstract class DrawnCell extends ListItemRenderer {
  protected constructor(o: DrawnCellOptions) {
    super();
    this.is_delay_callback = false;
    this.width = o.width;
    this.height = o.height;
    this.skinName = skinPath(o.group, o.skin);
  }

  /** Sets the data and draws now (skin parts not made yet are drawn when they are). */
  protected Show(data: unknown): void {
    this.data = data;
    this.Draw();
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || this.data === null || this.data === undefined) return false;
    this.Draw();
    return true;
  }

  /** Draws the data into the skin parts there are. */
  protected abstract Draw(): void;
}

/**
 * Shows one cell per entry, making the missing ones with `make` (which places and adds them) and hiding
 * those beyond the list: the detail rows are made once and reused on every redraw.
 */
export function showCells<T, C extends { visible: boolean; SetData(d: T): void }>(
  list: readonly T[],
  cells: C[],
  make: (i: number) => C,
): void {
  list.forEach((d, i) => {
    cells[i] ??= make(i);
    const cell = cells[i]!;
    cell.visible = true;
    cell.SetData(d);
  });
  for (let i = list.length; i < cells.length; i++) cells[i]!.visible = false;
}
