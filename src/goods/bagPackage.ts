import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { BagComponentView } from "./bag/views/BagComponentView";
import { BagItemRenderer } from "./bag/views/BagItemRenderer";
import { BagSmeltItemRender, BagSmeltView, SmeltPropView } from "./bag/views/BagSmeltView";
import { BagView } from "./bag/views/BagView";
import { ExpandBagView } from "./bag/views/ExpandBagView";
import { GoodsBagItemRenderer } from "./bag/views/GoodsBagItemRenderer";
import { OneKeyTabItem } from "./bag/views/OneKeyTabItem";
import { OneKeyUseItem } from "./bag/views/OneKeyUseItem";
import { OneKeyUseView } from "./bag/views/OneKeyUseView";
import { SelectGiftItem } from "./bag/views/SelectGiftItem";
import { SelectGiftView } from "./bag/views/SelectGiftView";
import { SellView } from "./bag/views/SellView";
import { WarehouseBagRenderer, WarehouseRenderer } from "./bag/views/WarehouseRenderers";
import { WarehouseView } from "./bag/views/WarehouseView";

/**
 * The "bag" package: a chunk of its own, loaded the first time one of its windows is opened
 * (ConfigViewModule names the package of each window).
 */
export const bagPackage: FeatureManifest = {
  name: "bag",
  package: "bag",
  classes: [
    { name: "BagView", cls: BagView, base: TabWindow },
    { name: "BagComponentView", cls: BagComponentView, base: SubPanel, skinned: true },
    { name: "BagItemRenderer", cls: BagItemRenderer, base: ListItemRenderer, skinned: true },
    { name: "GoodsBagItemRenderer", cls: GoodsBagItemRenderer, base: BagItemRenderer, skinned: true },
    { name: "WarehouseView", cls: WarehouseView, base: SubPanel, skinned: true },
    { name: "WarehouseBagRenderer", cls: WarehouseBagRenderer, base: BagItemRenderer, skinned: true },
    { name: "WarehouseRenderer", cls: WarehouseRenderer, base: BagItemRenderer, skinned: true },
    { name: "ExpandBagView", cls: ExpandBagView, base: BaseWindow, skinned: true },
    { name: "SellView", cls: SellView, base: BaseWindow, skinned: true },
    { name: "OneKeyUseView", cls: OneKeyUseView, base: BaseWindow, skinned: true },
    { name: "OneKeyTabItem", cls: OneKeyTabItem, base: SubPanel, skinned: true },
    { name: "OneKeyUseItem", cls: OneKeyUseItem, base: ListItemRenderer, skinned: true },
    { name: "SelectGiftView", cls: SelectGiftView, base: BaseWindow, skinned: true },
    { name: "SelectGiftItem", cls: SelectGiftItem, base: SubPanel, skinned: true },
    { name: "BagSmeltView", cls: BagSmeltView, base: BaseWindow, skinned: true },
    { name: "BagSmeltItemRender", cls: BagSmeltItemRender, base: BagItemRenderer, skinned: true },
    { name: "SmeltPropView", cls: SmeltPropView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["bag", "BagViewExml", "BagComponentView"],
    ["bag", "bagItemRendererExml", "BagItemRenderer"],
    ["bag", "WarehouseViewExml", "WarehouseView"],
    ["bag", "ExpandBagViewExml", "ExpandBagView"],
    ["bag", "GoodsFuncViewExml", "SellView"],
    ["bag", "OneKeyUseViewExml", "OneKeyUseView"],
    ["bag", "OneKeyUseTabExml", "OneKeyTabItem"],
    ["bag", "bagSmeltViewExml", "BagSmeltView"],
    ["bag", "SmeltPropViewExml", "SmeltPropView"],
    ["bag", "SelectGiftViewExml", "SelectGiftView"],
    ["bag", "SelectGiftItemExml", "SelectGiftItem"],
  ],
};
