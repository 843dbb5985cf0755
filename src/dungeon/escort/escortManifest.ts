/*
 * Pairs the names of the escort windows and panels with their classes, base classes and skins, as
 * two plain tables without logic.
 */
import type { ManifestClass, ManifestSkin } from "../../foundation/registry/FeatureManifest";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { EscortPathWayView } from "./views/EscortPathWayView";
import { EscortSuccessView } from "./views/EscortSuccessView";
import { EscortItem, EscortMainView, EscortView } from "./views/EscortView";

/** The escort's windows and skins, listed by the dungeon manifest. */
export const escortClasses: readonly ManifestClass[] = [
  { name: "EscortView", cls: EscortView, base: TabWindow },
  { name: "EscortMainView", cls: EscortMainView, base: SubPanel, skinned: true },
  { name: "EscortItem", cls: EscortItem, base: SubPanel, skinned: true },
  { name: "EscortPathWayView", cls: EscortPathWayView, base: BaseWindow, skinned: true },
  { name: "EscortSuccessView", cls: EscortSuccessView, base: BaseWindow, skinned: true },
];

/**
 * The middle string equals the `skin_name` set in the class's constructor and the last one repeats
 * a `name` from the table above, so a rename has to be made in all these places. EscortView is not
 * marked `skinned` and has no row here.
 */
export const escortSkins: readonly ManifestSkin[] = [
  ["escort", "EscortMainViewExml", "EscortMainView"],
  ["escort", "EscortItemExml", "EscortItem"],
  ["escort", "EscortPathWayViewExml", "EscortPathWayView"],
  ["escort", "EscortSuccessViewExml", "EscortSuccessView"],
];
