import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { GoodsTooltips } from "../goods/tips/GoodsTooltips";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { IllusionBaseView } from "./views/IllusionBaseView";
import {
  ArtifactIllusionView,
  HolyDeviceIllusionView,
  HorseIllusionView,
  MagicArrIllusionView,
  PartnerIllusionView,
  PetIllusionView,
  WingsIllusionView,
} from "./views/IllusionPages";
import { MountPetIllusionView, OutWardIllusionView } from "./views/IllusionWindows";
import { MountPetView } from "./views/MountPetView";
import { OutWardBaseView } from "./views/OutWardBaseView";
import { OutwardChangedView } from "./views/OutwardChangedView";
import {
  ArtifactComponentView,
  HolyDeviceComponentView,
  HorseComponentView,
  MagicArrComponentView,
  PartnerComponentView,
  WingsComponentView,
} from "./views/OutwardPages";
import { PetBlessView, PetProptityView, PetSkillView } from "./views/OutwardPopups";
import { OutwardStarView } from "./views/OutwardStarView";
import { PetCrystalView } from "./views/PetCrystalView";
import { PetResolveView } from "./views/PetResolveView";
import { PetRoundItem } from "./views/PetRoundItem";
import { SpriteMainView } from "./views/SpriteMainView";
import {
  SpriteRotaryItem,
  SpriteRotaryUpView,
  SpriteRotaryView,
  SprRotaryProItem,
  SprRotaryProView,
} from "./views/SpriteRotaryViews";
import { SpriteUpSuccessVies } from "./views/SpriteUpSuccessVies";
import { MountPetWaitingTab } from "./views/WaitingPages";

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
    { name: "SpriteRotaryView", cls: SpriteRotaryView, base: BaseWindow, skinned: true },
    { name: "SpriteRotaryItem", cls: SpriteRotaryItem, base: SubPanel, skinned: true },
    { name: "SpriteRotaryUpView", cls: SpriteRotaryUpView, base: BaseWindow, skinned: true },
    { name: "SprRotaryProView", cls: SprRotaryProView, base: BaseWindow, skinned: true },
    { name: "SprRotaryProItem", cls: SprRotaryProItem, base: SubPanel, skinned: true },
    { name: "IllusionBaseView", cls: IllusionBaseView, base: SubPanel, skinned: true },
    { name: "HorseIllusionView", cls: HorseIllusionView, base: IllusionBaseView, skinned: true },
    { name: "PartnerIllusionView", cls: PartnerIllusionView, base: IllusionBaseView, skinned: true },
    { name: "PetIllusionView", cls: PetIllusionView, base: IllusionBaseView, skinned: true },
    { name: "WingsIllusionView", cls: WingsIllusionView, base: IllusionBaseView, skinned: true },
    { name: "ArtifactIllusionView", cls: ArtifactIllusionView, base: IllusionBaseView, skinned: true },
    { name: "HolyDeviceIllusionView", cls: HolyDeviceIllusionView, base: IllusionBaseView, skinned: true },
    { name: "MagicArrIllusionView", cls: MagicArrIllusionView, base: IllusionBaseView, skinned: true },
    { name: "MountPetIllusionView", cls: MountPetIllusionView, base: TabWindow },
    { name: "OutWardIllusionView", cls: OutWardIllusionView, base: TabWindow },
    { name: "OutwardStarView", cls: OutwardStarView, base: BaseWindow, skinned: true },
    { name: "OutwardChangedView", cls: OutwardChangedView, base: BaseWindow, skinned: true },
    { name: "PetBlessView", cls: PetBlessView, base: BaseWindow, skinned: true },
    { name: "PetSkillView", cls: PetSkillView, base: BaseWindow, skinned: true },
    { name: "PetProptityView", cls: PetProptityView, base: BaseWindow, skinned: true },
    { name: "PetCrystalView", cls: PetCrystalView, base: GoodsTooltips, skinned: true },
    { name: "PetResolveView", cls: PetResolveView, base: BaseWindow, skinned: true },
    { name: "MountPetWaitingTab", cls: MountPetWaitingTab, base: SubPanel, skinned: true },
    { name: "PetRoundItem", cls: PetRoundItem, base: SubPanel, skinned: true },
  ],
  skins: [
    ["pet", "PetExml", "OutWardBaseView"],
    ["pet", "SpriteMainViewExml", "SpriteMainView"],
    ["pet", "SpriteUpSuccessViesExml", "SpriteUpSuccessVies"],
    ["spriteRotary", "SpriteRotaryViewExml", "SpriteRotaryView"],
    ["spriteRotary", "SpriteRotaryItemExml", "SpriteRotaryItem"],
    ["spriteRotary", "SpriteRotaryUpViewExml", "SpriteRotaryUpView"],
    ["spriteRotary", "SprRotaryProViewExml", "SprRotaryProView"],
    ["spriteRotary", "SprRotaryProItemExml", "SprRotaryProItem"],
    ["pet", "IllusionComponentExml", "IllusionBaseView"],
    ["pet", "OutwardStarViewExml", "OutwardStarView"],
    ["pet", "OutwardChangedViewExml", "OutwardChangedView"],
    ["pet", "PetBlessViewExml", "PetBlessView"],
    ["pet", "PetSkillViewExml", "PetSkillView"],
    ["pet", "PetProptityExml", "PetProptityView"],
    ["pet", "PetResolveViewExml", "PetResolveView"],
    ["pet", "MountPetWaitingTabExml", "MountPetWaitingTab"],
    ["pet", "PetRoundIconExml", "PetRoundItem"],
  ],
};
