import type { Group } from "../../engine/ui/components/Group";
import { GoodsModel } from "../../goods/GoodsModel";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { parsed } from "../BossModel";

/** One reward cell's goods: type id, count (0: none shown), bound flag and the tip image (empty: none). */
export interface RewardCell {
  type_id: number;
  count: number;
  bound?: number;
  tips?: string;
}

const CELL = 127;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The drop cells of the world and boss hall pages and of the Realm Domain's kill-reward rows. */
export const PAGE_CELL_SCALE = 0.75;
/** The scale that draws a cell at a size, px. */
export const cellScale = (px: number): number => px / CELL;

/** [style, type id, count] triples as cells, each style mapped to its goods and bound flag. */
export function tripleCells(list: unknown): RewardCell[] {
  const goods = GoodsModel.GetInstance();
  return (Array.isArray(list) ? list : [])
    .filter((t): t is unknown[] => Array.isArray(t) && t.length >= 3 && !Array.isArray(t[1]))
    .map((t) => {
      const [type_id, bound] = goods.MapRewardStyle(num(t[0]), num(t[1]));
      return { type_id, count: num(t[2]), bound };
    });
}

/**
 * A boss's drops for a career from its `ratio_goods` ([career, triples] pairs; career 0 for all): the
 * career's pair, else the all-careers one; with `whole`, the list itself when no pair names the career.
 */
export function careerCells(ratio: unknown, career: number, whole = false): RewardCell[] {
  const list = parsed(ratio);
  if (!Array.isArray(list)) return [];
  const of = (c: number) => list.find((e) => Array.isArray(e) && num(e[0]) === c && Array.isArray(e[1]));
  const entry = of(num(career)) ?? of(0);
  if (Array.isArray(entry)) return tripleCells(entry[1]);
  return whole ? tripleCells(list) : [];
}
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
