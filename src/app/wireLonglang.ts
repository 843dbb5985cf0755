/*
 * Hands the tooltip, goods and composition port objects closures over the longlangModel singleton.
 * Registration fetches the model at once, while each port looks it up again whenever it is called.
 */
import { compositePorts } from "../composite/CompositePorts";
import { longlangModel } from "../divine/longlangModel";
import { goodsPorts } from "../goods/GoodsPorts";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/** The draconic model under its name, and the ports of the tooltips, the goods lists and the composition. */
export function wireLonglang(): void {
  const model = (): longlangModel => longlangModel.GetInstance();
  FeatureModels.Register("longlangModel", model());
  growthTipsPorts.longlangStrLevel = (slot) => model().GetStrData(slot);
  // The table entry is passed on as found: a type id without one gets no default here, so the
  // reader must handle its absence.
  growthTipsPorts.longlangUpStageRule = (typeId) => model().UpStageCfg[typeId];
  growthTipsPorts.longlangUpColorRule = (typeId) => model().UpColorCfg[typeId];
  compositePorts.longlangInitCfg = (tabs) => model().InitCfg(tabs);
  compositePorts.longlangRefreshRed = () => model().RefreshRed(4);
  goodsPorts.longlangRefreshDecRed = () => model().RefreshDecRed();
  goodsPorts.longlangBetterEquipRed = (records) => model().BetterEquipRed(records);
}
