import { ShopModel } from "../commerce/shop/ShopModel";
import { ShopPurchaseModel } from "../commerce/shop/ShopPurchaseModel";
import { FirstRechargeModel } from "../commerce/vip/FirstRechargeModel";
import { TopVipModel } from "../commerce/vip/TopVipModel";
import { VipModel } from "../commerce/vip/VipModel";
import { CustomActivityModel } from "../events/CustomActivityModel";
import { customActivityPorts } from "../events/custom/CustomActivityPorts";
import { TreasureMapModel } from "../events/TreasureMapModel";
import { WelfareModel } from "../events/WelfareModel";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { MarriageModel } from "../marriage/MarriageModel";
import { ChatModel } from "../social/chat/ChatModel";
import { FriendModel } from "../social/friend/FriendModel";
import { FeatureModels } from "../ui/core/FeatureModels";

/**
 * The feature models that exist, under their class names: readers that find a model by name
 * (the HUD's icons and shortcuts, the jumps) then hear the events the model's own feature fires.
 */
export function wireFeatureModels(): void {
  FeatureModels.Register("CustomActivityModel", CustomActivityModel.GetInstance());
  FeatureModels.Register("MarriageModel", MarriageModel.GetInstance());
  FeatureModels.Register("TreasureMapModel", TreasureMapModel.GetInstance());
  FeatureModels.Register("ChatModel", ChatModel.GetInstance());
  FeatureModels.Register("FriendModel", FriendModel.GetInstance());
  FeatureModels.Register("VipModel", VipModel.GetInstance());
  FeatureModels.Register("ShopModel", ShopModel.GetInstance());
  FeatureModels.Register("ShopPurchaseModel", ShopPurchaseModel.GetInstance());
  FeatureModels.Register("TopVipModel", TopVipModel.GetInstance());
  FeatureModels.Register("WelfareModel", WelfareModel.GetInstance());
  FeatureModels.Register("FirstRechargeModel", FirstRechargeModel.GetInstance());
  customActivityPorts.icons = {
    addIcon: (key, time, data) => ActivityIconRegistry.GetInstance().addIcon(key, time, data as never),
    deleteIcon: (key) => ActivityIconRegistry.GetInstance().deleteIcon(key),
    getIconInfo: (key) => ActivityIconRegistry.GetInstance().getIconInfo(key),
    getBoxIconInfo: (key) => ActivityIconRegistry.GetInstance().getBoxIconInfo(key),
  };
}
