import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { SoulBagItem, SoulBagView } from "./soul/SoulBagView";
import { SoulDecomposeItem, SoulDecomposeView, SoulResolutionItem } from "./soul/SoulDecomposeView";
import { SoulIcon } from "./soul/SoulIcon";
import { SoulMainView } from "./soul/SoulMainView";

/** The "soul" package: the treasure window's Origin tab, its slots, the soul bag and the dismantle window. */
export const soulPackage: FeatureManifest = {
  name: "soul",
  package: "soul",
  classes: [
    { name: "SoulMainView", cls: SoulMainView, base: SubPanel, skinned: true },
    { name: "SoulIcon", cls: SoulIcon, base: SubPanel, skinned: true },
    { name: "SoulBagView", cls: SoulBagView, base: BaseWindow, skinned: true },
    { name: "SoulBagItem", cls: SoulBagItem, base: ListItemRenderer, skinned: true },
    { name: "SoulDecomposeView", cls: SoulDecomposeView, base: BaseWindow, skinned: true },
    { name: "SoulDecomposeItem", cls: SoulDecomposeItem, base: ListItemRenderer, skinned: true },
    { name: "SoulResolutionItem", cls: SoulResolutionItem, base: ListItemRenderer, skinned: true },
  ],
  skins: [
    ["soul", "SoulMainViewExml", "SoulMainView"],
    ["soul", "SoulIconExml", "SoulIcon"],
    ["soul", "SoulBagViewExml", "SoulBagView"],
    ["soul", "SoulBagItemExml", "SoulBagItem"],
    ["soul", "SoulDecomposeViewExml", "SoulDecomposeView"],
    ["soul", "SoulDecomposeItemExml", "SoulDecomposeItem"],
    ["soul", "SoulResolutionItemExml", "SoulResolutionItem"],
  ],
};
