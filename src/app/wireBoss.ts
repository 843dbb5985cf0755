import { BossModel } from "../boss/BossModel";
import { bossPorts } from "../boss/BossPorts";
import { SecretBossModel } from "../boss/SecretBossModel";
import { relivePorts } from "../combat/ReliveScenePort";
import { VipModel } from "../commerce/vip/VipModel";
import { MainHudModel } from "../hud/MainHudModel";
import { MainUIController } from "../hud/MainUIController";
import { scenePlayPort } from "../scene/target/ScenePlayPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/**
 * The boss models for their readers (the HUD's icon 4601, the fatigue test of taps and relives), and
 * the HUD and VIP model for the bosses.
 */
export function wireBoss(): void {
  FeatureModels.Register("BossModel", BossModel.GetInstance());
  FeatureModels.Register("SecretBossModel", SecretBossModel.GetInstance());
  const secret = () => SecretBossModel.GetInstance();
  scenePlayPort.JudgeTired = (type_id) => secret().judgeTired(false, undefined, type_id);
  relivePorts.judgeTired = (show) => secret().judgeTired(show);
  bossPorts.SetActivityState = (show) => MainHudModel.GetInstance().Fire(MainHudModel.CHANGE_ACTIVITY_STATE, show);
  bossPorts.SetMainUIViewVisible = (code, visible) =>
    MainUIController.GetInstance().SetMainUIViewVisible(code, visible);
  bossPorts.GetMaxVipCardType = () => VipModel.GetInstance().GetMaxVipCardType();
}
