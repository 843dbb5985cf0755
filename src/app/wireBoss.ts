import { BossModel } from "../boss/BossModel";
import { bossPorts } from "../boss/BossPorts";
import { VipModel } from "../commerce/vip/VipModel";
import { MainHudModel } from "../hud/MainHudModel";
import { MainUIController } from "../hud/MainUIController";
import { FeatureModels } from "../ui/core/FeatureModels";

/** The boss model for its readers (the HUD's icon 4601), and the HUD and VIP model for the bosses. */
export function wireBoss(): void {
  FeatureModels.Register("BossModel", BossModel.GetInstance());
  bossPorts.SetActivityState = (show) => MainHudModel.GetInstance().Fire(MainHudModel.CHANGE_ACTIVITY_STATE, show);
  bossPorts.SetMainUIViewVisible = (code, visible) =>
    MainUIController.GetInstance().SetMainUIViewVisible(code, visible);
  bossPorts.GetMaxVipCardType = () => VipModel.GetInstance().GetMaxVipCardType();
}
