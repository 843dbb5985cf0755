import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { AssistanceGiftView } from "./giftAct/views/AssistanceGiftView";
import { LimitLevelShopTabItem, LimitLevelShopView } from "./giftAct/views/LimitLevelShopView";

/** The "giftAct" package: the level gift shop window, its tabs, and the assistance gift window. */
export const giftActPackage: FeatureManifest = {
  name: "giftAct",
  package: "giftAct",
  classes: [
    { name: "LimitLevelShopView", cls: LimitLevelShopView, base: BaseWindow, skinned: true },
    { name: "LimitLevelShopTabItem", cls: LimitLevelShopTabItem, base: SubPanel, skinned: true },
    { name: "AssistanceGiftView", cls: AssistanceGiftView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["limitLevelShop", "LimitLevelShopViewSkin", "LimitLevelShopView"],
    ["limitLevelShop", "LimitLevelShopTabItemSkin", "LimitLevelShopTabItem"],
    ["assistanceGift", "AssistanceGiftViewExml", "AssistanceGiftView"],
  ],
};
