import type { ManifestClass, ManifestSkin } from "../foundation/registry/FeatureManifest";
import { CompositeEquipItem } from "./goods/CompositeEquipItem";
import { EquipmentItem } from "./goods/EquipmentItem";
import { EquipStrenItem } from "./goods/EquipStrenItem";
import { GoodsIcon } from "./goods/GoodsIcon";
import { ListItemRenderer } from "./panel/ListItemRenderer";
import { SubPanel } from "./panel/SubPanel";
import { TabWindow } from "./tab/TabWindow";
import { WindowComponentTabButtonOne } from "./tab/WindowComponentTabButtonOne";
import { WindowComponentTabButtonTwo } from "./tab/WindowComponentTabButtonTwo";
import { BaseWindow } from "./window/BaseWindow";

/** The feature-window kit's classes (tabbed windows, goods cells, popups, input widgets), bases first. */
export const KIT_CLASSES: readonly ManifestClass[] = [
  { name: "TabWindow", cls: TabWindow, base: BaseWindow, skinned: true },
  { name: "WindowComponentTabButtonOne", cls: WindowComponentTabButtonOne, base: ListItemRenderer, skinned: true },
  { name: "WindowComponentTabButtonTwo", cls: WindowComponentTabButtonTwo, base: ListItemRenderer, skinned: true },
  { name: "GoodsIcon", cls: GoodsIcon, base: SubPanel, skinned: true },
  { name: "EquipmentItem", cls: EquipmentItem, base: GoodsIcon, skinned: true },
  { name: "EquipStrenItem", cls: EquipStrenItem, base: SubPanel, skinned: true },
  { name: "CompositeEquipItem", cls: CompositeEquipItem, base: SubPanel, skinned: true },
];

/** The kit's skins. */
export const KIT_SKINS: readonly ManifestSkin[] = [
  ["common", "BaseWindowSkin", "TabWindow"],
  ["common", "TabButtonOneSkin", "WindowComponentTabButtonOne"],
  ["common", "TabButtonTwoSkin", "WindowComponentTabButtonTwo"],
  ["common", "AwardItemExml", "GoodsIcon"],
  ["common", "EquipmentItemExml", "EquipmentItem"],
  ["equip", "EquipStrenItemExml", "EquipStrenItem"],
  ["composite", "CompositeEquipItemExml", "CompositeEquipItem"],
];
