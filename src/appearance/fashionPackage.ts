import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { DressItem } from "./fashion/DressItem";
import { DressProItem } from "./fashion/DressProItem";
import { DressSkillItem } from "./fashion/DressSkillItem";
import { DressSubView, DressView } from "./fashion/DressViews";
import { FasBagItemRenderer } from "./fashion/FasBagItemRenderer";
import { FashionAttrItem } from "./fashion/FashionAttrItem";
import { FashionItem } from "./fashion/FashionItem";
import { FashionLevelView } from "./fashion/FashionLevelView";
import { FashionBaseView, FashionMainView, WeaponFashionMainView } from "./fashion/FashionViews";

/** The "fashion" package: the fashion window, its devour popup and the dress-up page, loaded on first use. */
export const fashionPackage: FeatureManifest = {
  name: "fashion",
  package: "fashion",
  classes: [
    { name: "FashionBaseView", cls: FashionBaseView, base: TabWindow },
    { name: "FashionMainView", cls: FashionMainView, base: SubPanel, skinned: true },
    { name: "WeaponFashionMainView", cls: WeaponFashionMainView, base: FashionMainView, skinned: true },
    { name: "FashionLevelView", cls: FashionLevelView, base: BaseWindow, skinned: true },
    { name: "FashionItem", cls: FashionItem, base: ListItemRenderer, skinned: true },
    { name: "FashionAttrItem", cls: FashionAttrItem, base: ListItemRenderer, skinned: true },
    { name: "FasBagItemRenderer", cls: FasBagItemRenderer, base: ListItemRenderer, skinned: true },
    { name: "DressView", cls: DressView, base: SubPanel, skinned: true },
    { name: "DressSubView", cls: DressSubView, base: SubPanel, skinned: true },
    { name: "DressItem", cls: DressItem, base: ListItemRenderer, skinned: true },
    { name: "DressProItem", cls: DressProItem, base: ListItemRenderer, skinned: true },
    { name: "DressSkillItem", cls: DressSkillItem, base: ListItemRenderer, skinned: true },
  ],
  skins: [
    ["fashion", "FashionMainViewExml", "FashionMainView"],
    ["fashion", "FashionLevelViewExml", "FashionLevelView"],
    ["fashion", "FashionItemExml", "FashionItem"],
    ["fashion", "FashionAttrItemExml", "FashionAttrItem"],
    ["fashion", "FasBagItemRendererExml", "FasBagItemRenderer"],
    ["fashion", "FashionWearBoxSkin", null],
    ["dress", "DressViewExml", "DressView"],
    ["dress", "DressSubViewExml", "DressSubView"],
    ["dress", "DressItemExml", "DressItem"],
    ["dress", "DressProItemExml", "DressProItem"],
    ["dress", "DressSkillItemExml", "DressSkillItem"],
    ["dress", "DressTabSkin", null],
  ],
};
