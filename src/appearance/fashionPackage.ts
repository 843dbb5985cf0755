import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { DressSubView, DressView } from "./fashion/DressViews";
import { FashionBaseView, FashionLevelView, FashionMainView, WeaponFashionMainView } from "./fashion/FashionViews";

/** The "fashion" package: the fashion window, its devour popup and the dress-up page, loaded on first use. */
export const fashionPackage: FeatureManifest = {
  name: "fashion",
  package: "fashion",
  classes: [
    { name: "FashionBaseView", cls: FashionBaseView, base: TabWindow },
    { name: "FashionMainView", cls: FashionMainView, base: SubPanel, skinned: true },
    { name: "WeaponFashionMainView", cls: WeaponFashionMainView, base: FashionMainView, skinned: true },
    { name: "FashionLevelView", cls: FashionLevelView, base: BaseWindow, skinned: true },
    { name: "DressView", cls: DressView, base: SubPanel, skinned: true },
    { name: "DressSubView", cls: DressSubView, base: SubPanel, skinned: true },
  ],
  skins: [
    ["fashion", "FashionMainViewExml", "FashionMainView"],
    ["fashion", "FashionLevelViewExml", "FashionLevelView"],
    ["dress", "DressViewExml", "DressView"],
    ["dress", "DressSubViewExml", "DressSubView"],
  ],
};
