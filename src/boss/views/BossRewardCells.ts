import type { Group } from "../../engine/ui/components/Group";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";

/** One reward cell's goods: type id, count (0: none shown), bound flag and the tip image (empty: none). */
export interface RewardCell {
  type_id: number;
  count: number;
  bound?: number;
  tips?: string;
}

const CELL = 127;
const GAP = 8;

/** A row of goods cells in a group: one cell per position, made once, surplus cells removed and disposed. */
export class BossRewardCells {
  public readonly cells: EquipmentItem[] = [];

  public constructor(
    private readonly group: Group | null,
    private readonly scale = 0.75,
  ) {}

  public Show(list: readonly RewardCell[]): void {
    if (!this.group) return;
    list.forEach((r, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipmentItem(this.group);
        cell.scaleX = cell.scaleY = this.scale;
        cell.x = i * (CELL * this.scale + GAP);
        cell.Load();
        this.cells.push(cell);
      }
      const c = cell;
      c.RunWhenLoaded(() => {
        c.SetData(r.type_id, r.count > 0 ? r.count : undefined, r.bound ?? 0);
        c.setTipsImg(r.tips ?? "");
      });
    });
    for (const c of this.cells.splice(list.length)) c.Dispose();
  }

  /** The goods each cell shows, in order. */
  public TypeIds(): number[] {
    return this.cells.map((c) => c.type_id);
  }

  public Dispose(): void {
    for (const c of this.cells.splice(0)) c.Dispose();
  }
}
