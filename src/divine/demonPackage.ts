import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { DemonActivatingView } from "./demon/DemonActivatingView";
import { DemonMainView } from "./demon/DemonMainView";

/** The "demon" package: the mount window's Servant tab and the activation window. */
export const demonPackage: FeatureManifest = {
  name: "demon",
  package: "demon",
  classes: [
    { name: "DemonMainView", cls: DemonMainView, base: SubPanel, skinned: true },
    { name: "DemonActivatingView", cls: DemonActivatingView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["demon", "DemonMainViewExml", "DemonMainView"],
    ["demon", "DemonActivatingViewExml", "DemonActivatingView"],
  ],
};
