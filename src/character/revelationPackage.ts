import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import {
  RevelationActiveView,
  RevelationDevourView,
  RevelationEquipView,
  RevelationShowView,
} from "./revelation/RevelationViews";

/** The "revelationEquip" package: the bag's Apocalypse tab and the figure, set and devour popups. */
export const revelationPackage: FeatureManifest = {
  name: "revelationEquip",
  package: "revelationEquip",
  classes: [
    { name: "RevelationEquipView", cls: RevelationEquipView, base: SubPanel, skinned: true },
    { name: "RevelationShowView", cls: RevelationShowView, base: BaseWindow, skinned: true },
    { name: "RevelationActiveView", cls: RevelationActiveView, base: BaseWindow, skinned: true },
    { name: "RevelationDevourView", cls: RevelationDevourView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["revelationEquip", "RevelationEquipViewExml", "RevelationEquipView"],
    ["revelationEquip", "RevelationShowViewExml", "RevelationShowView"],
    ["revelationEquip", "RevelationActiveViewExml", "RevelationActiveView"],
    ["revelationEquip", "RevelationDevourViewExml", "RevelationDevourView"],
  ],
};
