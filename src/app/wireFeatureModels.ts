/*
 * Puts a long row of singleton models into the FeatureModels registry under fixed strings, gives
 * the custom activities their access to the HUD icons, and then runs the wiring of further feature
 * areas. Registration is eager: GetInstance runs for the listed models during this call, so their
 * construction must not depend on a wiring step that comes later. The icon functions, in contrast,
 * fetch the registry when they are used. The order is registrations first, with the icon ports set
 * among them, then the wire calls at the end.
 */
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
import { CrossServer3v3Model } from "../contest/CrossServer3v3Model";
import { DiamondFightModel } from "../contest/DiamondFightModel";
import { GuildFightModel } from "../contest/GuildFightModel";
import { HolyBattleModel } from "../contest/HolyBattleModel";
import { Kf1vnModel } from "../contest/Kf1vnModel";
import { NineSkyModel } from "../contest/NineSkyModel";
import { TopPkModel } from "../contest/TopPkModel";
import { wireForgePorts } from "../equip/forgePorts";
import { CompeteListModel } from "../events/CompeteListModel";
import { CostRankActivityModel } from "../events/CostRankActivityModel";
import { CustomActivityModel } from "../events/CustomActivityModel";
import { customActivityPorts } from "../events/custom/CustomActivityPorts";
import { DailyModel } from "../events/DailyModel";
import { FortuneCatModel } from "../events/FortuneCatModel";
import { HotPointModel } from "../events/HotPointModel";
import { MondaysAwardModel } from "../events/MondaysAwardModel";
import { NoonPartyModel } from "../events/NoonPartyModel";
import { PrayModel } from "../events/PrayModel";
import { SaiboModel } from "../events/SaiboModel";
import { SevenDayModel } from "../events/SevenDayModel";
import { TreasureMapModel } from "../events/TreasureMapModel";
import { TurnTableModel } from "../events/TurnTableModel";
import { WelfareModel } from "../events/WelfareModel";
import { YoYoModel } from "../events/YoYoModel";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { MarriageModel } from "../marriage/MarriageModel";
import { ChatModel } from "../social/chat/ChatModel";
import { FriendModel } from "../social/friend/FriendModel";
import { FriendInviteModel } from "../social/invite/FriendInviteModel";
import { RankModel } from "../social/rank/RankModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { wireComposite } from "./wireComposite";
import { wireDivine } from "./wireDivine";
import { wireGodBeast } from "./wireGodBeast";
import { wireGodBefall } from "./wireGodBefall";
import { wireGuild } from "./wireGuild";
import { wireHolySeal } from "./wireHolySeal";
import { wireLonglang } from "./wireLonglang";
import { wireLung } from "./wireLung";
import { wireStarEquip } from "./wireStarEquip";

/**
 * The feature models that exist, under their class names: readers that find a model by name
 * (the HUD's icons and shortcuts, the jumps) then hear the events the model's own feature fires.
 */
export function wireFeatureModels(): void {
  // The key is a literal string and not derived from the class. Renaming a class therefore leaves
  // the key as it was, and changing the string breaks readers that ask for the old one. A new
  // model needs its own line here or in another wire function.
  FeatureModels.Register("CustomActivityModel", CustomActivityModel.GetInstance());
  FeatureModels.Register("CompeteListModel", CompeteListModel.GetInstance());
  FeatureModels.Register("CostRankActivityModel", CostRankActivityModel.GetInstance());
  FeatureModels.Register("MarriageModel", MarriageModel.GetInstance());
  // wireFight reads the collecting state from this model through its class, so the registry entry
  // is a second way to the same singleton and not a separate copy.
  FeatureModels.Register("TreasureMapModel", TreasureMapModel.GetInstance());
  // wireEvents also uses DailyModel, for the offline info, the recommended use count and the start
  // levels, but leaves the registration to this line.
  FeatureModels.Register("DailyModel", DailyModel.GetInstance());
  FeatureModels.Register("ChatModel", ChatModel.GetInstance());
  FeatureModels.Register("FriendModel", FriendModel.GetInstance());
  FeatureModels.Register("RankModel", RankModel.GetInstance());
  FeatureModels.Register("FriendInviteModel", FriendInviteModel.GetInstance());
  FeatureModels.Register("VipModel", VipModel.GetInstance());
  FeatureModels.Register("ShopModel", ShopModel.GetInstance());
  FeatureModels.Register("ShopPurchaseModel", ShopPurchaseModel.GetInstance());
  FeatureModels.Register("TopVipModel", TopVipModel.GetInstance());
  FeatureModels.Register("WelfareModel", WelfareModel.GetInstance());
  FeatureModels.Register("SevenDayModel", SevenDayModel.GetInstance());
  FeatureModels.Register("PrayModel", PrayModel.GetInstance());
  FeatureModels.Register("FirstRechargeModel", FirstRechargeModel.GetInstance());
  FeatureModels.Register("KfcloudPurchaseModel", KfcloudPurchaseModel.GetInstance());
  FeatureModels.Register("LimitLevelShopModel", LimitLevelShopModel.GetInstance());
  FeatureModels.Register("MarketModel", MarketModel.GetInstance());
  // The evening activity asks this same model whether the guild auction has goods, by way of
  // eveningPorts.
  FeatureModels.Register("AuctionModel", AuctionModel.GetInstance());
  FeatureModels.Register("SurpriseGiftModel", SurpriseGiftModel.GetInstance());
  // The fight's arenaHasRoles port reads the roles data of this same singleton, so replacing the
  // registered object alone would not change what the fight sees.
  FeatureModels.Register("ArenaModel", ArenaModel.GetInstance());
  FeatureModels.Register("HolyBattleModel", HolyBattleModel.GetInstance());
  FeatureModels.Register("GuildFightModel", GuildFightModel.GetInstance());
  FeatureModels.Register("CrossServer3v3Model", CrossServer3v3Model.GetInstance());
  FeatureModels.Register("NineSkyModel", NineSkyModel.GetInstance());
  FeatureModels.Register("TopPkModel", TopPkModel.GetInstance());
  FeatureModels.Register("Kf1vnModel", Kf1vnModel.GetInstance());
  FeatureModels.Register("DiamondFightModel", DiamondFightModel.GetInstance());
  // customActivityPorts, with an s, is a different object from the customActivityPort that
  // wireEvents fills: this one leads from the activities out to the HUD icons, the other leads
  // into CustomActivityModel. The whole icons member is replaced here, so a function left out of
  // this object would be absent rather than keep an earlier value.
  customActivityPorts.icons = {
    // The cast to never switches off the type check for data alone; its shape is up to the caller,
    // and key and time stay checked.
    addIcon: (key, time, data) => ActivityIconRegistry.GetInstance().addIcon(key, time, data as never),
    deleteIcon: (key) => ActivityIconRegistry.GetInstance().deleteIcon(key),
    // Plain and box icons have separate lookups, so the caller can tell where an icon sits; a
    // check for presence in either place needs both.
    getIconInfo: (key) => ActivityIconRegistry.GetInstance().getIconInfo(key),
    getBoxIconInfo: (key) => ActivityIconRegistry.GetInstance().getBoxIconInfo(key),
  };
  // These registrations do not use the icon ports themselves, but the ports are already set by the
  // time these models are fetched.
  FeatureModels.Register("NoonPartyModel", NoonPartyModel.GetInstance());
  FeatureModels.Register("MondaysAwardModel", MondaysAwardModel.GetInstance());
  FeatureModels.Register("HotPointModel", HotPointModel.GetInstance());
  FeatureModels.Register("SaiboModel", SaiboModel.GetInstance());
  FeatureModels.Register("TurnTableModel", TurnTableModel.GetInstance());
  FeatureModels.Register("YoYoModel", YoYoModel.GetInstance());
  FeatureModels.Register("FortuneCatModel", FortuneCatModel.GetInstance());
  // From here on the work goes to other wire functions. They run after the registrations above, so
  // a model from that list can already be found by name when they start. Moving one of these calls
  // upwards would take that away.
  wireForgePorts();
  wireGuild();
  wireComposite();
  wireDivine();
  wireStarEquip();
  wireHolySeal();
  wireLonglang();
  wireGodBeast();
  wireLung();
  wireGodBefall();
}
