/*
 * Lets the quick-use popup, the bag and the windows work with the item-use model through ports.
 * Bag changes go in through the goods ports, and the popup asks for its next item and its scene
 * limits through its own.
 */
import { goodsPorts } from "../goods/GoodsPorts";
import { ItemUseModel } from "../goods/itemUse/ItemUseModel";
import { itemUsePorts } from "../goods/itemUse/ItemUsePorts";
import { SceneModel } from "../scene/SceneModel";
import { uiPorts } from "../ui/core/UIPorts";

/** The item-use model behind the quick-use popup, the bag's updates and the windows that hold the popup back. */
export function wireItemUse(): void {
  const m = () => ItemUseModel.GetInstance();
  // Writes into the existing ports object, so modules that already imported it see these
  // functions.
  Object.assign(itemUsePorts, {
    queuedCount: (id: number) => m().GetCandidateNum(id) ?? 0,
    ClearTypeIdData: (id: number) => m().ClearTypeIdData(id),
    GetItemShowVo: (force: boolean) => m().GetItemShowVo(force),
    ContainEquipRecord: (typeId: number) => m().ContainEquipRecord(typeId),
    SaveEquipRecord: (typeId: number) => m().SaveEquipRecord(typeId),
    ClearEquipList: () => m().ClearEquipList(),
    itemUseRow: (typeId: number) => m().Row(typeId),
    // One matching scene kind out of the six is enough; in any other scene the answer is false.
    canShowItemUseScene: () => {
      const s = SceneModel.GetInstance();
      return (
        s.IsFieldScene() ||
        s.IsBossScene() ||
        s.IsRuneDungeon() ||
        s.IsWeddingSecene() ||
        s.IsNoonPartyScene() ||
        s.IsDragonDungeon()
      );
    },
    isPickUpDropScene: () => SceneModel.GetInstance().IsPickUpDropScene(),
  });
  // New, sellable and cooling goods take separate paths into the model, with the records passed on
  // unchanged.
  goodsPorts.itemUseUpdateBagGoodsDic = (r, isNew) => m().UpdateBagGoodsDic(r, isNew);
  goodsPorts.itemUseUpdateBagGoodsAsSell = (r) => m().UpdateBagGoodsAsSell(r);
  goodsPorts.itemUseUpdateBagGoodsCooling = (r) => m().UpdateBagGoodsCooling(r);
  uiPorts.forceTryShowItemUse = () => m().ForceTryShowItemUse();
}
