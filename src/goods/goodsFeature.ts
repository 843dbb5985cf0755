import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { BagController } from "./BagController";
import { GoodsController } from "./GoodsController";
import { ItemUseController } from "./ItemUseController";
import { ItemUseView } from "./itemUse/ItemUseView";
import { MaskController } from "./MaskController";
import { CongratulationObtainItem } from "./popups/CongratulationObtainItem";
import { CongratulationObtainView } from "./popups/CongratulationObtainView";
import { CongratulationRareView } from "./popups/CongratulationRareView";
import { QuickBuyView } from "./popups/QuickBuyView";
import { EquipToolTipItem } from "./tips/EquipToolTipItem";
import { EquipToolTips } from "./tips/EquipToolTips";
import { GoodsExpiredView } from "./tips/GoodsExpiredView";
import { GoodsTooltips } from "./tips/GoodsTooltips";

/** What the goods folder brings to the client; the composition root reads it. */
export const goodsFeature: FeatureManifest = {
  name: "goods",
  controllers: [
    ["BagController", () => BagController.GetInstance()],
    ["GoodsController", () => new GoodsController()],
    ["ItemUseController", () => ItemUseController.GetInstance()],
    ["MaskController", () => new MaskController()],
  ],
  classes: [
    { name: "GoodsTooltips", cls: GoodsTooltips, base: BaseWindow, skinned: true },
    { name: "EquipToolTips", cls: EquipToolTips, base: BaseWindow, skinned: true },
    { name: "EquipToolTipItem", cls: EquipToolTipItem, base: EquipToolTips, skinned: true },
    { name: "GoodsExpiredView", cls: GoodsExpiredView, base: BaseWindow, skinned: true },
    { name: "CongratulationObtainView", cls: CongratulationObtainView, base: BaseWindow, skinned: true },
    { name: "CongratulationObtainItem", cls: CongratulationObtainItem, base: SubPanel, skinned: true },
    { name: "CongratulationRareView", cls: CongratulationRareView, base: BaseWindow, skinned: true },
    { name: "QuickBuyView", cls: QuickBuyView, base: BaseWindow, skinned: true },
    { name: "ItemUseView", cls: ItemUseView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["common", "GoodsTooltipsExml", "GoodsTooltips"],
    ["common", "EquipToolTipsExml", "EquipToolTips"],
    ["common", "GoodsExpiredViewExml", "GoodsExpiredView"],
    ["common", "CongratulationObtainViewExml", "CongratulationObtainView"],
    ["common", "CongratulationObtainItemExml", "CongratulationObtainItem"],
    ["common", "CongratulationRareViewExml", "CongratulationRareView"],
    ["common", "QuickBuyViewExml", "QuickBuyView"],
    ["common", "ItemUseViewExml", "ItemUseView"],
  ],
  serverHandlers: ["goods"],
  packages: { bag: () => import("./bagPackage").then((m) => m.bagPackage) },
};
