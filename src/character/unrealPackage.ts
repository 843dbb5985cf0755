import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { UnrealBagView, UnrealDecomposeView, UnrealDismantleView, UnrealStrengthenView } from "./unreal/UnrealPanels";

/** The "unreal" package: the finery window's bag and Enhance pages and the dismantle and decompose windows, loaded when first shown. */
export const unrealPackage: FeatureManifest = {
  name: "unreal",
  package: "unreal",
  classes: [
    { name: "UnrealBagView", cls: UnrealBagView, base: SubPanel, skinned: true },
    { name: "UnrealStrengthenView", cls: UnrealStrengthenView, base: SubPanel, skinned: true },
    { name: "UnrealDismantleView", cls: UnrealDismantleView, base: BaseWindow, skinned: true },
    { name: "UnrealDecomposeView", cls: UnrealDecomposeView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["unreal", "UnrealBagViewExml", "UnrealBagView"],
    ["unreal", "UnrealStrengthenViewExml", "UnrealStrengthenView"],
    ["unreal", "UnrealDismantleViewExml", "UnrealDismantleView"],
    ["unreal", "UnrealDecomposeViewExml", "UnrealDecomposeView"],
  ],
};
