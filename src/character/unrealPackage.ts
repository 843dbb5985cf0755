import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { UnrealBagView, UnrealStrengthenView } from "./unreal/UnrealPanels";

/** The "unreal" package: the finery window's bag and Enhance pages, loaded when first shown. */
export const unrealPackage: FeatureManifest = {
  name: "unreal",
  package: "unreal",
  classes: [
    { name: "UnrealBagView", cls: UnrealBagView, base: SubPanel, skinned: true },
    { name: "UnrealStrengthenView", cls: UnrealStrengthenView, base: SubPanel, skinned: true },
  ],
  skins: [
    ["unreal", "UnrealBagViewExml", "UnrealBagView"],
    ["unreal", "UnrealStrengthenViewExml", "UnrealStrengthenView"],
  ],
};
