import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { MarketAuctionAddView } from "./market/views/MarketAuctionAddView";
import { MarketBaseView, MarketItem, MarketSellCtrlView } from "./market/views/MarketBaseView";
import { MarketPlzAddView, MarketSellTipView } from "./market/views/MarketSeekViews";

/** The "market" package: the market window, its rows and the launch window. */
export const marketPackage: FeatureManifest = {
  name: "market",
  package: "market",
  classes: [
    { name: "MarketBaseView", cls: MarketBaseView, base: BaseWindow, skinned: true },
    { name: "MarketItem", cls: MarketItem, base: SubPanel, skinned: true },
    { name: "MarketSellCtrlView", cls: MarketSellCtrlView, base: BaseWindow, skinned: true },
    { name: "MarketSellTipView", cls: MarketSellTipView, base: BaseWindow, skinned: true },
    { name: "MarketPlzAddView", cls: MarketPlzAddView, base: BaseWindow, skinned: true },
    { name: "MarketAuctionAddView", cls: MarketAuctionAddView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["market", "MarketBaseViewExml", "MarketBaseView"],
    ["market", "MarketItemExml", "MarketItem"],
    ["market", "MarketSellCtrlViewExml", "MarketSellCtrlView"],
    ["market", "MarketSellTipViewExml", "MarketSellTipView"],
    ["market", "MarketPlzAddViewExml", "MarketPlzAddView"],
    ["market", "MarketAuctionAddViewExml", "MarketAuctionAddView"],
  ],
};
