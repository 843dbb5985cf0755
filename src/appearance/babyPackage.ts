/*
 * Describes the "baby" package to the feature registry as plain data: which classes it offers with
 * their base types, and which skin goes with each listed name. BABY_WINDOWS feeds both lists,
 * while the two composition classes are written out by hand because one of them extends SubPanel
 * instead of BaseWindow.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { BabyCompositeView, BabyComSelectMatView } from "./baby/BabyCompositeView";
import { BabyBelikeView, BabyEquipFuncView, BabyTeaseView } from "./baby/BabyEquipViews";
import { BabyChangedView, BabyMainView, GestateBabyView } from "./baby/BabyViews";

/**
 * A row here yields both a class entry and a skin entry, the skin's name being the window's plus
 * "Exml".
 */
const BABY_WINDOWS = [
  ["BabyMainView", BabyMainView],
  ["GestateBabyView", GestateBabyView],
  ["BabyChangedView", BabyChangedView],
  ["BabyEquipFuncView", BabyEquipFuncView],
  ["BabyTeaseView", BabyTeaseView],
  ["BabyBelikeView", BabyBelikeView],
] as const;

/** The "baby" package: the baby's windows, loaded on first use. */
export const babyPackage: FeatureManifest = {
  name: "baby",
  package: "baby",
  classes: [
    ...BABY_WINDOWS.map(([name, cls]) => ({ name, cls, base: BaseWindow, skinned: true })),
    // The composition window's curio tab and its picker.
    { name: "BabyCompositeView", cls: BabyCompositeView, base: SubPanel, skinned: true },
    { name: "BabyComSelectMatView", cls: BabyComSelectMatView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ...BABY_WINDOWS.map(([name]) => ["baby", `${name}Exml`, name] as const),
    ["baby", "BabyCompositeViewExml", "BabyCompositeView"],
  ],
};
