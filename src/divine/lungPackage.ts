import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { LungExchangeItem, LungExchangeView } from "./lung/LungExchangeView";
import { LungBagItem, LungGridItem, LungMainView } from "./lung/LungMainView";
import { LungPracticeView } from "./lung/LungPracticeView";
import { LungResolveView } from "./lung/LungResolveView";
import { LungShopItem, LungShopView } from "./lung/LungShopView";
import { LungStoveView } from "./lung/LungStoveView";

/** The "lung" package: the treasure window's Emblem tab, the emblem furnace, the emblem shop, practice, mass dismantling and shard fusion. */
export const lungPackage: FeatureManifest = {
  name: "lung",
  package: "lung",
  classes: [
    { name: "LungMainView", cls: LungMainView, base: SubPanel, skinned: true },
    { name: "LungGridItem", cls: LungGridItem, base: ListItemRenderer, skinned: true },
    { name: "LungBagItem", cls: LungBagItem, base: ListItemRenderer, skinned: true },
    { name: "LungStoveView", cls: LungStoveView, base: BaseWindow, skinned: true },
    { name: "LungShopView", cls: LungShopView, base: BaseWindow, skinned: true },
    { name: "LungShopItem", cls: LungShopItem, base: ListItemRenderer, skinned: true },
    { name: "LungResolveView", cls: LungResolveView, base: BaseWindow, skinned: true },
    { name: "LungPracticeView", cls: LungPracticeView, base: BaseWindow, skinned: true },
    { name: "LungExchangeView", cls: LungExchangeView, base: BaseWindow, skinned: true },
    { name: "LungExchangeItem", cls: LungExchangeItem, base: ListItemRenderer, skinned: true },
  ],
  skins: [
    ["lung", "LungMainViewSkin", "LungMainView"],
    ["lung", "LungGridItemSkin", "LungGridItem"],
    ["lung", "LungBagItemSkin", "LungBagItem"],
    ["lung", "LungStoveViewSkin", "LungStoveView"],
    ["lung", "LungShopViewSkin", "LungShopView"],
    ["lung", "LungShopItemSkin", "LungShopItem"],
    ["lung", "LungResolveViewSkin", "LungResolveView"],
    ["lung", "LungPracticeViewSkin", "LungPracticeView"],
    ["lung", "LungExchangeViewSkin", "LungExchangeView"],
    ["lung", "LungExchangeItemSkin", "LungExchangeItem"],
  ],
};
