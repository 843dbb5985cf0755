import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { BabyController } from "./BabyController";
import { BabyEquipToolTips } from "./BabyEquipToolTips";
import { BackOrnamentController } from "./BackOrnamentController";
import { DressController } from "./DressController";
import { FashionConcroller } from "./FashionConcroller";
import { GuardController } from "./GuardController";
import { IllusionController } from "./IllusionController";
import { OutWardController } from "./OutWardController";
import { OutWardModel } from "./OutWardModel";
import { PetEquipController } from "./PetEquipController";
import { SpriteController } from "./SpriteController";
import { BackOrnamentMainView } from "./views/BackOrnamentMainView";

/** Outward-form windows by the kind of form data that makes them open whatever their open conditions. */
const OUTWARD_VIEW_KINDS: Readonly<Record<string, number>> = {
  MountPetView: 1,
  MountPetIllusionView: 1,
  PartnerComponentView: 2,
  PartnerIllusionView: 2,
  OutWardView: 3,
  OutWardIllusionView: 3,
  HolyDeviceComponentView: 5,
  HolyDeviceIllusionView: 5,
};

/** The view counts as open while the outward-form model holds the record of its kind. */
function outwardCheck(_view: string, kind: number): () => boolean {
  return () => !!OutWardModel.GetInstance().GetOutWardData(kind);
}

/** What the appearance folder brings to the client; the composition root reads it. */
export const appearanceFeature: FeatureManifest = {
  name: "appearance",
  controllers: [
    ["OutWardController", () => new OutWardController()],
    ["IllusionController", () => new IllusionController()],
    ["FashionConcroller", () => new FashionConcroller()],
    ["SpriteController", () => new SpriteController()],
    ["GuardController", () => GuardController.GetInstance()],
    ["DressController", () => DressController.GetInstance()],
    ["PetEquipController", () => new PetEquipController()],
    ["BabyController", () => new BabyController()],
    ["BackOrnamentController", () => new BackOrnamentController()],
  ],
  openChecks: Object.fromEntries(
    Object.entries(OUTWARD_VIEW_KINDS).map(([view, kind]) => [view, outwardCheck(view, kind)]),
  ),
  // The back ornament page is in the core script: the character window finds it by name.
  classes: [
    { name: "BackOrnamentMainView", cls: BackOrnamentMainView, base: SubPanel, skinned: true },
    { name: "BabyEquipToolTips", cls: BabyEquipToolTips, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["pet", "BackOrnamentMainViewExml", "BackOrnamentMainView"],
    ["common", "BabyEquipToolTipsExml", "BabyEquipToolTips"],
  ],
  serverHandlers: [
    "outward",
    "outwardImage",
    "petEquip",
    "backOrnament",
    "sprite",
    "fashion",
    "dress",
    "guard",
    "baby",
  ],
  packages: {
    pet: () => import("./petPackage").then((m) => m.petPackage),
    petEquip: () => import("./petEquipPackage").then((m) => m.petEquipPackage),
    fashion: () => import("./fashionPackage").then((m) => m.fashionPackage),
    guard: () => import("./guardPackage").then((m) => m.guardPackage),
    baby: () => import("./babyPackage").then((m) => m.babyPackage),
  },
};
