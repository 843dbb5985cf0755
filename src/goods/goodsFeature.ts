import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { BagController } from "./BagController";
import { GoodsController } from "./GoodsController";
import { ItemUseController } from "./ItemUseController";
import { MaskController } from "./MaskController";
import { EquipToolTipItem } from "./tips/EquipToolTipItem";
import { EquipToolTips } from "./tips/EquipToolTips";
import { GoodsTooltips } from "./tips/GoodsTooltips";

/** What the goods folder brings to the client; the composition root reads it. */
export const goodsFeature: FeatureManifest = {
  name: "goods",
  controllers: [
    ["BagController", () => new BagController()],
    ["GoodsController", () => new GoodsController()],
    ["ItemUseController", () => ItemUseController.GetInstance()],
    ["MaskController", () => new MaskController()],
  ],
  classes: [
    { name: "GoodsTooltips", cls: GoodsTooltips, base: BaseWindow, skinned: true },
    { name: "EquipToolTips", cls: EquipToolTips, base: BaseWindow, skinned: true },
    { name: "EquipToolTipItem", cls: EquipToolTipItem, base: EquipToolTips, skinned: true },
  ],
  skins: [
    ["common", "GoodsTooltipsExml", "GoodsTooltips"],
    ["common", "EquipToolTipsExml", "EquipToolTips"],
  ],
  serverHandlers: ["goods"],
  packages: { bag: () => import("./bagPackage").then((m) => m.bagPackage) },
};
