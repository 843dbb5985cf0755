import { compositePorts } from "../composite/CompositePorts";
import { GodBefallModel } from "../divine/GodBefallModel";
import { growthTipsPorts } from "../goods/tips/growth/GrowthTipsPorts";
import { FeatureModels } from "../ui/core/FeatureModels";
import { RedDotModule } from "../ui/reddot/RedDotModule";

/** The god befall model under its name, for the HUD's pet icon and the mount window, and the ports of the god gear tooltip and composition. */
export function wireGodBefall(): void {
  const model = (): GodBefallModel => GodBefallModel.GetInstance();
  FeatureModels.Register("GodBefallModel", model());
  growthTipsPorts.godChosen = () => model()._cur_data ?? undefined;
  growthTipsPorts.godComMark = () => model()._com_mark;
  growthTipsPorts.godCheckComposite = (record) => {
    const c = model().CheckCompositeData(record);
    return c.length ? [c[0], c[1], [...c[2].entries()], c[3]] : [];
  };
  growthTipsPorts.godQuickComRed = (key) => model().GetRedStatus(RedDotModule.GOD_QUICK_COM, key);
  compositePorts.comGodColor = () =>
    model()._com_god_id ? Number(model().GetGodData(model()._com_god_id)?.color ?? 0) || 0 : 0;
  compositePorts.clearComGodId = () => {
    model()._com_god_id = 0;
  };
}
