import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { GoodsModel } from "../../../goods/GoodsModel";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A goods cell to draw: the goods, its count (1 shows none) and its bound flag. */
export interface GoodsCell {
  type_id: number;
  count: number;
  bind: number;
}

/** A `[style, type_id, count]` reward mapped to the goods it gives. */
export function rewardCell(entry: unknown): GoodsCell {
  const [style, typeId, count] = Array.isArray(entry) ? entry.map(num) : [0, num(entry), 1];
  const [type_id, bind] = GoodsModel.GetInstance().MapRewardStyle(style ?? 0, typeId ?? 0);
  return { type_id, count: count ?? 1, bind };
}

/**
 * Shows the cells in the holder, reusing the ones made before by position and hiding the extra ones;
 * each shows its goods config's type id and strengthen level.
 */
export function showCells(
  holder: DisplayObjectContainer | null,
  cells: EquipmentItem[],
  list: readonly GoodsCell[],
  scale: number,
): void {
  if (!holder) return;
  list.forEach((c, i) => {
    let item = cells[i];
    if (!item) {
      item = new EquipmentItem(holder);
      item.scaleX = item.scaleY = scale;
      item.Load();
      cells.push(item);
    }
    const cell = item;
    cell.SetVisible(true);
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(c.type_id);
    cell.RunWhenLoaded(() => {
      cell.SetData(num(cfg?.type_id ?? c.type_id), c.count > 1 ? c.count : undefined, c.bind);
      const stren = num(cfg?.stren);
      if (stren > 0) cell.SetStrengthen(stren);
    });
  });
  for (const extra of cells.slice(list.length)) extra.SetVisible(false);
}

/** Disposes every cell and empties the list. */
export function disposeCells(cells: EquipmentItem[]): void {
  for (const c of cells.splice(0)) c.Dispose();
}
