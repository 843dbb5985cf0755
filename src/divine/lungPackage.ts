import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { LungBagItem, LungGridItem, LungMainView } from "./lung/LungMainView";
import { LungStoveView } from "./lung/LungStoveView";

/** The "lung" package: the treasure window's Emblem tab and the emblem furnace. */
export const lungPackage: FeatureManifest = {
  name: "lung",
  package: "lung",
  classes: [
    { name: "LungMainView", cls: LungMainView, base: SubPanel, skinned: true },
    { name: "LungGridItem", cls: LungGridItem, base: ListItemRenderer, skinned: true },
    { name: "LungBagItem", cls: LungBagItem, base: ListItemRenderer, skinned: true },
    { name: "LungStoveView", cls: LungStoveView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["lung", "LungMainViewSkin", "LungMainView"],
    ["lung", "LungGridItemSkin", "LungGridItem"],
    ["lung", "LungBagItemSkin", "LungBagItem"],
    ["lung", "LungStoveViewSkin", "LungStoveView"],
  ],
};
