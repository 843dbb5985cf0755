import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { StarEquipComView } from "./star/StarEquipComView";
import {
  StarChangeEquipView,
  StarEquipActiveSuit,
  StarEquipTransform,
  StarEquipUpMasterView,
  StarPlainView,
} from "./star/StarEquipPopups";
import { StarEquipView } from "./star/StarEquipView";
import { STAR_EQUIP_PACKAGE } from "./starEquipController";

/** The "starEquip" package: the star gear tab of the constellation window, its fusion window and popups. */
export const starEquipPackage: FeatureManifest = {
  name: STAR_EQUIP_PACKAGE,
  package: STAR_EQUIP_PACKAGE,
  classes: [
    { name: "StarEquipView", cls: StarEquipView, base: SubPanel, skinned: true },
    { name: "StarEquipComView", cls: StarEquipComView, base: BaseWindow, skinned: true },
    { name: "StarPlainView", cls: StarPlainView, base: BaseWindow, skinned: true },
    // The popups wear the plain window's skin.
    { name: "StarEquipActiveSuit", cls: StarEquipActiveSuit, base: StarPlainView },
    { name: "StarEquipUpMasterView", cls: StarEquipUpMasterView, base: StarPlainView },
    { name: "StarEquipTransform", cls: StarEquipTransform, base: StarPlainView },
    { name: "StarChangeEquipView", cls: StarChangeEquipView, base: StarPlainView },
  ],
  skins: [
    ["equip", "StarEquipViewExml", "StarEquipView"],
    ["equip", "StarEquipComViewExml", "StarEquipComView"],
    ["equip", "StarPlainViewExml", "StarPlainView"],
  ],
};
