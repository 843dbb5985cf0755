import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { StarEquipView } from "./star/StarEquipView";
import { STAR_EQUIP_PACKAGE } from "./starEquipController";

/** The "starEquip" package: the star gear tab of the constellation window. */
export const starEquipPackage: FeatureManifest = {
  name: STAR_EQUIP_PACKAGE,
  package: STAR_EQUIP_PACKAGE,
  classes: [{ name: "StarEquipView", cls: StarEquipView, base: SubPanel, skinned: true }],
  skins: [["equip", "StarEquipViewExml", "StarEquipView"]],
};
