import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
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
import { OutwardChangedView } from "./views/OutwardChangedView";
import { SpriteMainView } from "./views/SpriteMainView";
import { SpriteUpSuccessVies } from "./views/SpriteUpSuccessVies";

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
    { name: "SpriteMainView", cls: SpriteMainView, base: SubPanel, skinned: true },
    { name: "SpriteUpSuccessVies", cls: SpriteUpSuccessVies, base: BaseWindow, skinned: true },
    { name: "OutwardChangedView", cls: OutwardChangedView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["pet", "PetExml", "OutWardBaseView"],
    ["pet", "SpriteMainViewExml", "SpriteMainView"],
    ["pet", "SpriteUpSuccessViesExml", "SpriteUpSuccessVies"],
    ["pet", "OutwardChangedViewExml", "OutwardChangedView"],
  ],
};
