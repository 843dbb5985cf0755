/*
 * Fills ports of the HUD, dungeon, forge, login, quest, scene and chat code with functions that
 * ask the commerce and welfare models. Some read a value, such as the noble card state, which
 * three features take from the same VIP method; others fire an event on a model to open a view,
 * pass on a request or refresh a tab. The models are fetched inside the functions, so wiring alone
 * creates none of them.
 */
import { ShopModel } from "../commerce/shop/ShopModel";
import { FirstRechargeModel } from "../commerce/vip/FirstRechargeModel";
import { TopVipEvent, TopVipModel } from "../commerce/vip/TopVipModel";
import { VipModel } from "../commerce/vip/VipModel";
import { dungeonPorts } from "../dungeon/DungeonPorts";
import { forgeVipPorts } from "../equip/forgeVipPorts";
import { WelfareModel } from "../events/WelfareModel";
import { utilPorts } from "../foundation/util/UtilPorts";
import { hudBuffPorts } from "../hud/buff/HudBuffPorts";
import { loginPorts } from "../login/LoginPorts";
import { taskPorts } from "../quest/TaskPorts";
import { sceneRolePort } from "../scene/objects/SceneObjPorts";
import { chatPorts } from "../social/chat/ChatPorts";
import { kitPorts } from "../ui/core/KitPorts";

/** The VIP, supreme VIP, first top-up and welfare models behind the ports that read them. */
export function wireCommerce(): void {
  const vip = () => VipModel.GetInstance();
  utilPorts.openRecharge = () => vip().Fire(VipModel.OPEN_VIEW, "RechargeView");
  hudBuffPorts.nobleState = () => vip().GetNobleCardState();
  dungeonPorts.GetNobleCardState = () => vip().GetNobleCardState();
  forgeVipPorts.nobleCardState = () => vip().GetNobleCardState();
  taskPorts.getLevelRewardInfo = () => WelfareModel.GetInstance().GetLevelRewardInfo();
  loginPorts.game.requestFirstTopUp = (cmd) =>
    FirstRechargeModel.GetInstance().Fire(FirstRechargeModel.SEND_REQUEST, cmd);
  sceneRolePort.GetVipTipsImage = () => vip().show_namebord;
  // A shop type without data gives an empty list, so callers can loop over the result directly.
  kitPorts.getShopDataByType = (type) => ShopModel.GetInstance().GetShopDataByType(type) ?? [];
  chatPorts.canBuySupremeVip = () => TopVipModel.GetInstance().CheckMainRoleCanBuySupremeVipLevel();
  sceneRolePort.UpdateTopVipBaseTab = () => TopVipModel.GetInstance().Fire(TopVipEvent.UPDATE_TOP_VIP_BASE_TAB);
}
