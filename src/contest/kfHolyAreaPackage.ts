import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { HOLY_AREA_POPUPS } from "./kfHolyArea/holyAreaPopups";
import { KfHolyAreaEnterView } from "./kfHolyArea/KfHolyAreaEnterView";
import { KfHolyAreaMonsterView } from "./kfHolyArea/KfHolyAreaMonsterView";
import { KfHolyAreaSceneView } from "./kfHolyArea/KfHolyAreaSceneView";
import { KfHolyAreaSimpleView } from "./kfHolyArea/KfHolyAreaSimpleView";

/**
 * The "kfHolyArea" package: the holy area's entry window with its map and building tabs, the building
 * overview, the monster window, the scene interface, and the capture, notice, camp and auction popups.
 */
export const kfHolyAreaPackage: FeatureManifest = {
  name: "kfHolyArea",
  package: "kfHolyArea",
  classes: [
    { name: "KfHolyAreaEnterView", cls: KfHolyAreaEnterView, base: BaseWindow, skinned: true },
    { name: "KfHolyAreaSimpleView", cls: KfHolyAreaSimpleView, base: BaseWindow, skinned: true },
    { name: "KfHolyAreaMonsterView", cls: KfHolyAreaMonsterView, base: BaseWindow, skinned: true },
    { name: "KfHolyAreaSceneView", cls: KfHolyAreaSceneView, base: BaseWindow, skinned: true },
    ...HOLY_AREA_POPUPS.map((v) => ({ ...v, base: BaseWindow, skinned: true })),
  ],
  // The other windows take the contests' plain popup and scene strip skins.
  skins: [
    ["arena", "KfHolyAreaViewSkin", "KfHolyAreaEnterView"],
    ["arena", "KfHolyAreaSceneViewSkin", "KfHolyAreaSceneView"],
  ],
};
