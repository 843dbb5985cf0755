import type { FeatureManifest } from "../../foundation/registry/FeatureManifest";
import { CongratulationObtainView } from "../../ui/popup/CongratulationObtainView";
import { TabWindow } from "../../ui/tab/TabWindow";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { ForeshowStarTipsView, ForeshowTipsView } from "../views/ForeshowViews";
import { CloudPurchaseGetRewardView } from "./views/CloudPurchaseGetRewardView";
import { CommonActivityView } from "./views/CommonActivityView";
import { CommonActRewardPreview } from "./views/CommonActRewardPreview";

/** The "customActivity" package: the tabbed activity window, loaded the first time one is opened. */
export const customActivityPackage: FeatureManifest = {
  name: "customActivity",
  package: "customActivity",
  classes: [
    { name: "CommonActivityView", cls: CommonActivityView, base: TabWindow },
    { name: "CommonActRewardPreview", cls: CommonActRewardPreview, base: BaseWindow, skinned: true },
    {
      name: "CloudPurchaseGetRewardView",
      cls: CloudPurchaseGetRewardView,
      base: CongratulationObtainView,
      skinned: true,
    },
    { name: "ForeshowStarTipsView", cls: ForeshowStarTipsView, base: BaseWindow, skinned: true },
    { name: "ForeshowTipsView", cls: ForeshowTipsView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["eggs", "EggsProviewExml", "CommonActRewardPreview"],
    ["customActivity", "ForeshowStarTipsViewExml", "ForeshowStarTipsView"],
    ["customActivity", "ForeshowTipsViewExml", "ForeshowTipsView"],
    ["cloudPurchase", "CloudPurchaseGetRewardViewExml", "CloudPurchaseGetRewardView"],
  ],
};
