/*
 * Publishes the holy seal model and lets tooltips, bag, chat and composition query it through
 * their ports. Only the composition port writes, by setting a red flag on the model.
 */
import { compositePorts } from "../composite/CompositePorts";
import { HolySealModel } from "../divine/HolySealModel";
import { goodsPorts } from "../goods/GoodsPorts";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { chatPorts } from "../social/chat/ChatPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

type Rec = Record<string, unknown>;

/** The holy seal model under its name, and the ports of the tooltips, the bag sort, the chat bag and the composition. */
export function wireHolySeal(): void {
  const seal = (): HolySealModel => HolySealModel.GetInstance();
  FeatureModels.Register("HolySealModel", seal());
  // A slot for which the model returns null or undefined counts as level 0.
  growthTipsPorts.sealStrenLevel = (slot) => seal().GetHolySealStrenDate(slot) ?? 0;
  growthTipsPorts.sealWorn = (goodsId) => seal().GetWearEquipInfo(goodsId) as Rec | undefined;
  growthTipsPorts.sealWornAt = (slot) => seal().GetWearEquipByPos(slot) as Rec | undefined;
  // The cast only satisfies the port's declared type; the record is passed on unchecked and
  // unconverted at run time.
  goodsPorts.getHolySealData = (typeId) =>
    seal().GetHolySealData(typeId) as ReturnType<typeof goodsPorts.getHolySealData>;
  chatPorts.holySealOpenLevel = () => seal().GetkeyValue(3);
  compositePorts.setHolySealComposeFlag = (on) => seal().SetRedFlag(HolySealModel.RedFlag.Composite, on);
}
