import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { DemonActivatingView } from "./demon/DemonActivatingView";
import { DemonBookView } from "./demon/DemonBookView";
import { DemonFettersView } from "./demon/DemonFettersView";
import { DemonMainView } from "./demon/DemonMainView";
import { DemonPaintingView } from "./demon/DemonPaintingView";
import { DemonSecondView } from "./demon/DemonSecondView";
import { DemonSkillTipsView } from "./demon/DemonSkillTipsView";
import { DemonTalentView } from "./demon/DemonTalentView";

/** The "demon" package: the mount window's Servant tab, the activation window, the book, painting and shop window, the talent, skill and fetter windows, and one book page and painting each. */
export const demonPackage: FeatureManifest = {
  name: "demon",
  package: "demon",
  classes: [
    { name: "DemonMainView", cls: DemonMainView, base: SubPanel, skinned: true },
    { name: "DemonActivatingView", cls: DemonActivatingView, base: BaseWindow, skinned: true },
    { name: "DemonSecondView", cls: DemonSecondView, base: BaseWindow, skinned: true },
    { name: "DemonTalentView", cls: DemonTalentView, base: BaseWindow, skinned: true },
    { name: "DemonSkillTipsView", cls: DemonSkillTipsView, base: BaseWindow, skinned: true },
    { name: "DemonFettersView", cls: DemonFettersView, base: BaseWindow, skinned: true },
    { name: "DemonBookView", cls: DemonBookView, base: BaseWindow, skinned: true },
    { name: "DemonPaintingView", cls: DemonPaintingView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["demon", "DemonMainViewExml", "DemonMainView"],
    ["demon", "DemonActivatingViewExml", "DemonActivatingView"],
    ["demon", "DemonSecondViewExml", "DemonSecondView"],
    ["demon", "DemonTalentViewExml", "DemonTalentView"],
    ["demon", "DemonSkillTipsViewExml", "DemonSkillTipsView"],
    ["demon", "DemonFettersViewExml", "DemonFettersView"],
    ["demon", "DemonBookViewExml", "DemonBookView"],
    ["demon", "DemonPaintingViewExml", "DemonPaintingView"],
  ],
};
