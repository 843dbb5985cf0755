import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { GodBeastStrView } from "./godBeast/GodBeastStrView";
import { GodBeastGearItem, GodBeastItem, GodBeastView } from "./godBeast/GodBeastView";

/** The "godBeast" package: the treasure window's Phanta S. tab and the gear strengthening window. */
export const godBeastPackage: FeatureManifest = {
  name: "godBeast",
  package: "godBeast",
  classes: [
    { name: "GodBeastView", cls: GodBeastView, base: SubPanel, skinned: true },
    { name: "GodBeastItem", cls: GodBeastItem, base: ListItemRenderer, skinned: true },
    { name: "GodBeastGearItem", cls: GodBeastGearItem, base: ListItemRenderer, skinned: true },
    { name: "GodBeastStrView", cls: GodBeastStrView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["godBeast", "GodBeastViewSkin", "GodBeastView"],
    ["godBeast", "GodBeastItemSkin", "GodBeastItem"],
    ["godBeast", "GodBeastGearItemSkin", "GodBeastGearItem"],
    ["godBeast", "GodBeastStrViewSkin", "GodBeastStrView"],
  ],
};
