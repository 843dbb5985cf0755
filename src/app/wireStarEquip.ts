import { chcModel } from "../equip/star/chcModel";
import { starEM } from "../equip/star/starEM";
import { goodsPorts } from "../goods/GoodsPorts";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/** The star equipment and star forging models under their names, and the goods and tooltip ports that ask them. */
export function wireStarEquip(): void {
  const model = (): starEM => starEM.GetInstance();
  FeatureModels.Register("starEM", model());
  FeatureModels.Register("chcModel", chcModel.GetInstance());
  // Page conditions count the star forging levels of a page's slots.
  model().funcLvAll = (kind, page) => chcModel.GetInstance().GetFuncLvAll(kind, page);
  growthTipsPorts.starWornAt = (page, pos) => model().GetWearEquip(page, pos) as never;
  growthTipsPorts.starEquipRed = (page, pos) => model().equipRedList[page]?.[pos] ?? 0;
  growthTipsPorts.starSelectComMat = (goodsId, index, on) => model().SelectComMat(goodsId, index, on);
  goodsPorts.starUpdateEquipRed = (records) => model().UpdateEquipRed(records);
  goodsPorts.starCheckDevourRed = () => model().CheckDevourRed();
}
