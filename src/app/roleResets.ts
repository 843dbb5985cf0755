import { OutWardModel } from "../appearance/OutWardModel";
import { ReliveModel } from "../combat/ReliveModel";
import { AuctionModel } from "../commerce/auction/AuctionModel";
import { KfcloudPurchaseModel } from "../commerce/cloud/KfcloudPurchaseModel";
import { LimitLevelShopModel } from "../commerce/giftAct/LimitLevelShopModel";
import { MarketModel } from "../commerce/market/MarketModel";
import { ShopModel } from "../commerce/shop/ShopModel";
import { ShopPurchaseModel } from "../commerce/shop/ShopPurchaseModel";
import { SurpriseGiftModel } from "../commerce/surprise/SurpriseGiftModel";
import { FirstRechargeModel } from "../commerce/vip/FirstRechargeModel";
import { TopVipModel } from "../commerce/vip/TopVipModel";
import { VipModel } from "../commerce/vip/VipModel";
import { ArenaModel } from "../contest/ArenaModel";
import { CrossHolyAreaModel } from "../contest/CrossHolyAreaModel";
import { DiamondFightModel } from "../contest/DiamondFightModel";
import { GuildFightModel } from "../contest/GuildFightModel";
import { HolyBattleModel } from "../contest/HolyBattleModel";
import { Kf1vnModel } from "../contest/Kf1vnModel";
import { NineSkyModel } from "../contest/NineSkyModel";
import { TopPkModel } from "../contest/TopPkModel";
import { AchievementModel } from "../events/AchievementModel";
import { AdventureModel } from "../events/AdventureModel";
import { AttentionModel } from "../events/AttentionModel";
import { OutLineModel } from "../events/OutLineModel";
import { PrayModel } from "../events/PrayModel";
import { SevenDayModel } from "../events/SevenDayModel";
import { WelfareModel } from "../events/WelfareModel";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { MainUIController } from "../hud/MainUIController";
import { SettingModel } from "../hud/setting/SettingModel";

/**
 * What each model holding the played role's state forgets on a return to login, so that the next
 * role, of this account or another, starts from nothing of the one before. A model that keeps a
 * role's state across game starts adds its reset here.
 */
export const ROLE_STATE_RESETS: ReadonlyArray<readonly [name: string, reset: () => void]> = [
  ["MainRoleModel", () => MainRoleModel.GetInstance().ForgetRole()],
  ["SettingModel", () => SettingModel.GetInstance().ForgetRole()],
  ["ReliveModel", () => ReliveModel.GetInstance().ForgetRole()],
  // One account's cards, gifts and top-ups must not show to the next.
  ["VipModel", () => VipModel.GetInstance().ForgetRole()],
  ["TopVipModel", () => TopVipModel.GetInstance().ForgetRole()],
  ["WelfareModel", () => WelfareModel.GetInstance().ForgetRole()],
  ["SevenDayModel", () => SevenDayModel.GetInstance().ForgetRole()],
  ["PrayModel", () => PrayModel.GetInstance().ForgetRole()],
  ["OutLineModel", () => OutLineModel.GetInstance().ForgetRole()],
  ["AchievementModel", () => AchievementModel.GetInstance().ForgetRole()],
  ["AdventureModel", () => AdventureModel.GetInstance().ForgetRole()],
  ["AttentionModel", () => AttentionModel.GetInstance().ForgetRole()],
  ["FirstRechargeModel", () => FirstRechargeModel.GetInstance().ForgetRole()],
  ["KfcloudPurchaseModel", () => KfcloudPurchaseModel.GetInstance().ForgetRole()],
  ["LimitLevelShopModel", () => LimitLevelShopModel.GetInstance().ForgetRole()],
  ["MarketModel", () => MarketModel.GetInstance().ForgetRole()],
  ["AuctionModel", () => AuctionModel.GetInstance().ForgetRole()],
  ["SurpriseGiftModel", () => SurpriseGiftModel.GetInstance().ForgetRole()],
  ["ArenaModel", () => ArenaModel.GetInstance().ForgetRole()],
  ["HolyBattleModel", () => HolyBattleModel.GetInstance().ForgetRole()],
  ["CrossHolyAreaModel", () => CrossHolyAreaModel.GetInstance().ForgetRole()],
  ["GuildFightModel", () => GuildFightModel.GetInstance().ForgetRole()],
  ["TopPkModel", () => TopPkModel.GetInstance().ForgetRole()],
  ["Kf1vnModel", () => Kf1vnModel.GetInstance().ForgetRole()],
  ["DiamondFightModel", () => DiamondFightModel.GetInstance().ForgetRole()],
  ["NineSkyModel", () => NineSkyModel.GetInstance().ForgetRole()],
  ["ShopModel", () => ShopModel.GetInstance().ForgetRole()],
  ["ShopPurchaseModel", () => ShopPurchaseModel.GetInstance().ForgetRole()],
  // Another role's mounts and wings must not show until its own records arrive.
  ["OutWardModel", () => OutWardModel.GetInstance().ForgetRole()],
  // The HUD outlives the role: its experience bar must not ease from the last role's values.
  ["ExpBar", () => MainUIController.GetInstance().main_ui_down_view?.exp?.ForgetRole()],
];

/** Runs every reset of the list, in order. */
export function forgetRole(): void {
  for (const [, reset] of ROLE_STATE_RESETS) reset();
}
