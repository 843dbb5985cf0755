import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { MountPetView } from "./views/MountPetView";
import {
  ArtifactComponentView,
  HolyDeviceComponentView,
  HorseComponentView,
  MagicArrComponentView,
  OutWardBaseView,
  PartnerComponentView,
  WingsComponentView,
} from "./views/OutWardBaseView";

/** The "pet" package: the outward forms' cultivation pages and the mount window, loaded on first use. */
export const petPackage: FeatureManifest = {
  name: "pet",
  package: "pet",
  classes: [
    { name: "OutWardBaseView", cls: OutWardBaseView, base: SubPanel, skinned: true },
    { name: "HorseComponentView", cls: HorseComponentView, base: OutWardBaseView, skinned: true },
    { name: "PartnerComponentView", cls: PartnerComponentView, base: OutWardBaseView, skinned: true },
    { name: "WingsComponentView", cls: WingsComponentView, base: OutWardBaseView, skinned: true },
    { name: "HolyDeviceComponentView", cls: HolyDeviceComponentView, base: OutWardBaseView, skinned: true },
    { name: "ArtifactComponentView", cls: ArtifactComponentView, base: OutWardBaseView, skinned: true },
    { name: "MagicArrComponentView", cls: MagicArrComponentView, base: OutWardBaseView, skinned: true },
    { name: "MountPetView", cls: MountPetView, base: TabWindow },
  ],
  skins: [["pet", "PetExml", "OutWardBaseView"]],
};
