import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { LonglangExchangeView, LonglangExItem } from "./shop/views/LonglangExchangeView";
import { SacredShopItem, SacredShopView } from "./shop/views/SacredShopView";
import { ShopBulkPurchaseView } from "./shop/views/ShopBulkPurchaseView";
import { ShopCommonView, ShopSeriesTab } from "./shop/views/ShopCommonView";
import { ShopItem, ShopLimitItem } from "./shop/views/ShopItem";
import { ShopMysteriouItem, ShopMysteriousView } from "./shop/views/ShopMysteriousView";
import { ItemPurchase, ShopPurchaseView } from "./shop/views/ShopPurchaseView";
import { ShopVieItem, ShopVieView } from "./shop/views/ShopVieView";
import { ShopView } from "./shop/views/ShopView";

/** The "shop" package: the shop window, its pages and cells, and the quantity dialog, loaded on first use. */
export const shopPackage: FeatureManifest = {
  name: "shop",
  package: "shop",
  classes: [
    { name: "ShopView", cls: ShopView, base: TabWindow },
    { name: "ShopCommonView", cls: ShopCommonView, base: SubPanel, skinned: true },
    { name: "ShopSeriesTab", cls: ShopSeriesTab, base: SubPanel, skinned: true },
    { name: "ShopItem", cls: ShopItem, base: SubPanel, skinned: true },
    { name: "ShopLimitItem", cls: ShopLimitItem, base: ShopItem, skinned: true },
    { name: "ShopBulkPurchaseView", cls: ShopBulkPurchaseView, base: BaseWindow, skinned: true },
    { name: "ShopMysteriousView", cls: ShopMysteriousView, base: SubPanel, skinned: true },
    { name: "ShopMysteriouItem", cls: ShopMysteriouItem, base: SubPanel, skinned: true },
    { name: "ShopVieView", cls: ShopVieView, base: SubPanel, skinned: true },
    { name: "ShopVieItem", cls: ShopVieItem, base: SubPanel, skinned: true },
    { name: "LonglangExchangeView", cls: LonglangExchangeView, base: SubPanel, skinned: true },
    { name: "LonglangExItem", cls: LonglangExItem, base: SubPanel, skinned: true },
    { name: "SacredShopView", cls: SacredShopView, base: SubPanel, skinned: true },
    { name: "SacredShopItem", cls: SacredShopItem, base: SubPanel, skinned: true },
    { name: "ShopPurchaseView", cls: ShopPurchaseView, base: BaseWindow, skinned: true },
    { name: "ItemPurchase", cls: ItemPurchase, base: SubPanel, skinned: true },
  ],
  skins: [
    ["shop", "ShopCommonViewExml", "ShopCommonView"],
    ["shop", "ShopSeriesTabExml", "ShopSeriesTab"],
    ["shop", "ShopItemExml", "ShopItem"],
    ["shop", "ShopLimitItemExml", "ShopLimitItem"],
    ["shop", "ShopBulkPurchaseViewExml", "ShopBulkPurchaseView"],
    ["shop", "ShopMysteriousViewExml", "ShopMysteriousView"],
    ["shop", "ShopMysteriousItemExml", "ShopMysteriouItem"],
    ["shop", "ShopVieViewExml", "ShopVieView"],
    ["shop", "ShopVieItemExml", "ShopVieItem"],
    ["shop", "LonglangExchangeViewExml", "LonglangExchangeView"],
    ["shop", "LonglangExItemExml", "LonglangExItem"],
    ["shop", "sacredShopViewExml", "SacredShopView"],
    ["shop", "sacredShopItemExml", "SacredShopItem"],
    ["shop", "shoppurchaseExml", "ShopPurchaseView"],
    ["shop", "ItempurchaseExml", "ItemPurchase"],
  ],
};
