/*
 * Plain registration data: two constant lists, one naming the snatch treasure windows with their
 * classes, the other tying a skin to each window.
 */
import type { ManifestClass, ManifestSkin } from "../../foundation/registry/FeatureManifest";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { SnatchTreasureSceneView, STreasureFortressView } from "./views/SnatchTreasureSceneView";

/** Snatch treasure's windows, listed by the dungeon folder's manifest. */
export const snatchTreasureClasses: readonly ManifestClass[] = [
  { name: "SnatchTreasureSceneView", cls: SnatchTreasureSceneView, base: BaseWindow, skinned: true },
  { name: "STreasureFortressView", cls: STreasureFortressView, base: BaseWindow, skinned: true },
];

/**
 * The last value of each row matches a `name` in the class list above; keep both spellings in
 * step.
 */
export const snatchTreasureSkins: readonly ManifestSkin[] = [
  ["dungeonCommon", "SnatchTreasureSceneViewSkin", "SnatchTreasureSceneView"],
  ["dungeonCommon", "STreasureFortressViewSkin", "STreasureFortressView"],
];
