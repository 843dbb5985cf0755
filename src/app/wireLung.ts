/*
 * Connects the LungModel singleton in both directions: its stove is given a way to add and remove
 * HUD icons, and the tooltip and goods ports are given calls into the model.
 */
import { LungModel } from "../divine/LungModel";
import { LungEvent } from "../foundation/names/LungEvent";
import { goodsPorts } from "../goods/GoodsPorts";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { FeatureModels } from "../ui/core/FeatureModels";

/** The emblem model under its name, the furnace's HUD icon, and the ports of the goods model and the tooltips. */
export function wireLung(): void {
  const model = (): LungModel => LungModel.GetInstance();
  FeatureModels.Register("LungModel", model());
  const icons = () => ActivityIconRegistry.GetInstance();
  // The registry is looked up inside each call, so wiring the stove does not itself fetch the icon
  // registry.
  model().stove.icons = { add: (type, end) => icons().addIcon(type, end), remove: (type) => icons().deleteIcon(type) };
  growthTipsPorts.lungOwnsBetter = (typeId) => model().OwnsBetter(typeId);
  growthTipsPorts.lungStoveOpen = (silent) => model().stove.StoveOpenState(silent);
  goodsPorts.lungSetTotalLevel = () => model().SetLungTotalLevel();
  // Raises an event on the model; the format string must come straight after the command, before
  // the values.
  goodsPorts.lungRequest = (cmd, format, goodsId, pos) => model().Fire(LungEvent.LUNG_RQ, cmd, format, goodsId, pos);
}
