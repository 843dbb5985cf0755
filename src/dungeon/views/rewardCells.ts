import type { Group } from "../../engine/ui/components/Group";
import { GoodsModel } from "../../goods/GoodsModel";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import type { RewardEntry } from "../dungeonRecords";

const CELL = 100;
const GAP = 16;
const PER_ROW = 4;

/**
 * Shows reward entries as goods cells in a group: one centred row up to four, else rows of four.
 * Cells are reused; the ones not needed are hidden.
 */
export function showRewardCells(group: Group | null, cells: EquipmentItem[], rewards: readonly RewardEntry[]): void {
  if (!group) return;
  const goods = GoodsModel.GetInstance();
  const perRow = Math.min(PER_ROW, Math.max(1, rewards.length));
  const left = (group.width - (perRow * CELL + (perRow - 1) * GAP)) / 2;
  rewards.forEach((r, i) => {
    let cell = cells[i];
    if (!cell) {
      cell = new EquipmentItem(group);
      cell.width = CELL;
      cell.height = CELL;
      cell.scaleX = cell.scaleY = 0.85;
      cell.Load();
      cells.push(cell);
    }
    cell.x = left + (i % perRow) * (CELL + GAP);
    cell.y = Math.floor(i / perRow) * (CELL + GAP);
    cell.SetVisible(true);
    const [typeId, bind] = goods.MapRewardStyle(r.style, r.typeId);
    cell.SetData(typeId, r.count, bind);
  });
  for (const cell of cells.slice(rewards.length)) cell.SetVisible(false);
}

export function disposeCells(cells: EquipmentItem[]): void {
  for (const c of cells) c.Dispose();
  cells.length = 0;
}
