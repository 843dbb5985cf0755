import type { FeatureManifest } from "../../foundation/registry/FeatureManifest";
import { SubPanel } from "../../ui/panel/SubPanel";
import { EquipWashView } from "./EquipWashView";
import { EQUIP_WASH_PACKAGE } from "./washPackageName";

/** The "equipWash" package: the Purify tab of the forge window. */
export const equipWashPackage: FeatureManifest = {
  name: EQUIP_WASH_PACKAGE,
  package: EQUIP_WASH_PACKAGE,
  classes: [{ name: "EquipWashView", cls: EquipWashView, base: SubPanel, skinned: true }],
  skins: [["equip", "EquipWashViewExml", "EquipWashView"]],
};
