import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { DemonActivatingView } from "./demon/DemonActivatingView";
import { DemonMainView } from "./demon/DemonMainView";
import { DemonSecondView } from "./demon/DemonSecondView";

/** The "demon" package: the mount window's Servant tab, the activation window and the book, painting and shop window. */
export const demonPackage: FeatureManifest = {
  name: "demon",
  package: "demon",
  classes: [
    { name: "DemonMainView", cls: DemonMainView, base: SubPanel, skinned: true },
    { name: "DemonActivatingView", cls: DemonActivatingView, base: BaseWindow, skinned: true },
    { name: "DemonSecondView", cls: DemonSecondView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["demon", "DemonMainViewExml", "DemonMainView"],
    ["demon", "DemonActivatingViewExml", "DemonActivatingView"],
    ["demon", "DemonSecondViewExml", "DemonSecondView"],
  ],
};
