import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../../foundation/core/notWired";
import type { GoodsVo } from "../GoodsVo";

/** The quick-use queue of the item-use model, as the quick-use popup uses it. */
export interface ItemUsePortSet {
  /** Count queued for a goods id. */
  queuedCount(goodsId: number): number;
  ClearTypeIdData(goodsId: number): void;
  /** The next candidate to offer, or none. */
  GetItemShowVo(force: boolean): GoodsVo | null | undefined;
  ContainEquipRecord(typeId: number): boolean;
  SaveEquipRecord(typeId: number): void;
  ClearEquipList(): void;
  /** `ClientItemUse` row of a type id: `auto_use_sec`, `compose`, `FuncId`. */
  itemUseRow(typeId: number): { auto_use_sec?: number; compose?: number; FuncId?: unknown } | undefined;
  /** Scene: field, boss, rune-dungeon, wedding, noon-party or dragon-dungeon scenes show the popup. */
  canShowItemUseScene(): boolean;
  /** Scene: drops are picked up here (the pick-up reply counts only then). */
  isPickUpDropScene(): boolean;
}

function defaults(): ItemUsePortSet {
  return {
    queuedCount: notWired("ItemUseModel.queuedCount", () => 0),
    ClearTypeIdData: notWired("ItemUseModel.ClearTypeIdData", () => {}),
    GetItemShowVo: notWired("ItemUseModel.GetItemShowVo", () => null),
    ContainEquipRecord: notWired("ItemUseModel.ContainEquipRecord", () => false),
    SaveEquipRecord: notWired("ItemUseModel.SaveEquipRecord", () => {}),
    ClearEquipList: notWired("ItemUseModel.ClearEquipList", () => {}),
    itemUseRow: notWired("ItemUseModel.itemUseRow", () => undefined),
    canShowItemUseScene: notWired("itemUsePorts.canShowItemUseScene", () => false),
    isPickUpDropScene: notWired("itemUsePorts.isPickUpDropScene", () => false),
  };
}

/** The services in use; the composition root assigns the real ones. */
export const itemUsePorts: ItemUsePortSet = defaults();

/** @internal */
export function resetItemUsePorts(): void {
  Object.assign(itemUsePorts, defaults());
}

registerTestReset(resetItemUsePorts);
