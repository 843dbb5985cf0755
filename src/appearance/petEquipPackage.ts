import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { PetEquipBaseView } from "./views/PetEquipBaseView";

/** The "petEquip" package: the mount and partner gear window, loaded when it is first opened. */
export const petEquipPackage: FeatureManifest = {
  name: "petEquip",
  package: "petEquip",
  classes: [{ name: "PetEquipBaseView", cls: PetEquipBaseView, base: BaseWindow, skinned: true }],
  skins: [["pet", "PetEquipBaseViewSkin", "PetEquipBaseView"]],
};
