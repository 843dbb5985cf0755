import { starEM } from "../equip/star/starEM";
import { goodsPorts } from "../goods/GoodsPorts";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/** The star equipment model under its name, and the goods and tooltip ports that ask it. */
export function wireStarEquip(): void {
  const model = (): starEM => starEM.GetInstance();
  FeatureModels.Register("starEM", model());
  growthTipsPorts.starWornAt = (page, pos) => model().GetWearEquip(page, pos) as never;
  growthTipsPorts.starEquipRed = (page, pos) => model().equipRedList[page]?.[pos] ?? 0;
  growthTipsPorts.starSelectComMat = (goodsId, index, on) => model().SelectComMat(goodsId, index, on);
  goodsPorts.starUpdateEquipRed = (records) => model().UpdateEquipRed(records);
  goodsPorts.starCheckDevourRed = () => model().CheckDevourRed();
}
