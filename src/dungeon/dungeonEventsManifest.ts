import type { ManifestClass, ManifestSkin } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { holyTerritoryMainView } from "./holy/views/holyTerritoryMainView";
import { SnatchTreasureSceneView, STreasureFortressView } from "./snatch/views/SnatchTreasureSceneView";

/** The event dungeons' windows (snatch treasure, holy territory), listed by the dungeon folder's manifest. */
export const dungeonEventClasses: readonly ManifestClass[] = [
  { name: "SnatchTreasureSceneView", cls: SnatchTreasureSceneView, base: BaseWindow, skinned: true },
  { name: "STreasureFortressView", cls: STreasureFortressView, base: BaseWindow, skinned: true },
  { name: "holyTerritoryMainView", cls: holyTerritoryMainView, base: BaseWindow, skinned: true },
];

export const dungeonEventSkins: readonly ManifestSkin[] = [
  ["dungeonCommon", "SnatchTreasureSceneViewSkin", "SnatchTreasureSceneView"],
  ["dungeonCommon", "STreasureFortressViewSkin", "STreasureFortressView"],
  ["dungeonCommon", "holyTerritoryMainViewSkin", "holyTerritoryMainView"],
];
