import type { Group } from "../../engine/ui/components/Group";
import { GoodsModel } from "../../goods/GoodsModel";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";

const GAP = 10;

/** [style, type id, count] triples of a reward text (JSON list of lists, or a term list of braces). */
export function rewardTriples(reward: unknown): Array<[number, number, number]> {
  let list: unknown = reward;
  if (typeof reward === "string") {
    try {
      list = JSON.parse(reward.replaceAll("{", "[").replaceAll("}", "]"));
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((t): t is unknown[] => Array.isArray(t))
    .map((t) => [Number(t[0]) || 0, Number(t[1]) || 0, Number(t[2]) || 0]);
}

/**
 * Shows a reward as one row of goods cells of `size` in a group, from a pool that grows on demand;
 * the triples without a goods config are skipped, the cells left over hidden.
 */
export function showRewardRow(group: Group | null, cells: EquipmentItem[], reward: unknown, size: number): void {
  if (!group) return;
  const goods = GoodsModel.GetInstance();
  let n = 0;
  for (const [style, type, count] of rewardTriples(reward)) {
    const [typeId, bind] = goods.MapRewardStyle(style, type);
    if (!goods.GetGoodsConfig(typeId)) continue;
    let cell = cells[n];
    if (!cell) {
      cell = new EquipmentItem(group);
      cell.Load();
      cells.push(cell);
    }
    cell.width = cell.height = size;
    cell.x = n * (size + GAP);
    cell.SetVisible(true);
    cell.SetData(typeId, count, bind);
    n++;
  }
  for (const cell of cells.slice(n)) cell.SetVisible(false);
}

export function disposeCells(cells: EquipmentItem[]): void {
  for (const c of cells) c.Dispose();
  cells.length = 0;
}
