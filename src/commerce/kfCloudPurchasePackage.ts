import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import { BaseWindow } from "../ui/window/BaseWindow";
import { KfcloudPurchaseBaseView, KfcloudPurchaseTabItem } from "./cloud/views/KfcloudPurchaseBaseView";
import {
  KfcloudPurchaseBindDiamondView,
  KfcloudPurchaseDiamondView,
  KfcloudPurchaseRecordItem,
  KfcloudPurchaseStageItem,
} from "./cloud/views/KfcloudPurchaseDiamondView";
import {
  KfcloudPurchaseCongratulationView,
  KfcloudPurchaseHistoryRewardItem,
  KfcloudPurchaseHistoryRewardView,
} from "./cloud/views/KfcloudPurchaseResultViews";

/** The "KfCloudPurchase" package: the cloud purchase window, its act pages, result popup and prize history. */
export const kfCloudPurchasePackage: FeatureManifest = {
  name: "KfCloudPurchase",
  package: "KfCloudPurchase",
  classes: [
    { name: "KfcloudPurchaseBaseView", cls: KfcloudPurchaseBaseView, base: BaseWindow, skinned: true },
    { name: "KfcloudPurchaseTabItem", cls: KfcloudPurchaseTabItem, base: SubPanel, skinned: true },
    { name: "KfcloudPurchaseDiamondView", cls: KfcloudPurchaseDiamondView, base: SubPanel, skinned: true },
    { name: "KfcloudPurchaseBindDiamondView", cls: KfcloudPurchaseBindDiamondView, base: KfcloudPurchaseDiamondView },
    { name: "KfcloudPurchaseRecordItem", cls: KfcloudPurchaseRecordItem, base: SubPanel, skinned: true },
    { name: "KfcloudPurchaseStageItem", cls: KfcloudPurchaseStageItem, base: SubPanel, skinned: true },
    {
      name: "KfcloudPurchaseCongratulationView",
      cls: KfcloudPurchaseCongratulationView,
      base: CongratulationObtainView,
      skinned: true,
    },
    {
      name: "KfcloudPurchaseHistoryRewardView",
      cls: KfcloudPurchaseHistoryRewardView,
      base: BaseWindow,
      skinned: true,
    },
    { name: "KfcloudPurchaseHistoryRewardItem", cls: KfcloudPurchaseHistoryRewardItem, base: SubPanel, skinned: true },
  ],
  skins: [
    ["KfCloudPurchase", "KfcloudPurchaseBaseViewExml", "KfcloudPurchaseBaseView"],
    ["KfCloudPurchase", "KfcloudPurchaseTabItemExml", "KfcloudPurchaseTabItem"],
    ["KfCloudPurchase", "KfcloudPurchaseDiamondViewExml", "KfcloudPurchaseDiamondView"],
    ["KfCloudPurchase", "KfcloudPurchaseRecordItemExml", "KfcloudPurchaseRecordItem"],
    ["KfCloudPurchase", "KfcloudPurchaseStageItemExml", "KfcloudPurchaseStageItem"],
    ["KfCloudPurchase", "KfcloudPurchaseCongratulationViewExml", "KfcloudPurchaseCongratulationView"],
    ["KfCloudPurchase", "KfcloudPurchaseHistoryRewardViewExml", "KfcloudPurchaseHistoryRewardView"],
    ["KfCloudPurchase", "KfcloudPurchaseHistoryRewardItemExml", "KfcloudPurchaseHistoryRewardItem"],
  ],
};
