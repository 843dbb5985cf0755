/*
 * Declares, as plain data, what the character features add to the client: server handlers,
 * packages, controllers, view classes and skins. Controllers are given as functions, so none is
 * built by reading the manifest. Three come from GetInstance; the others are made with new on
 * every call, and attributePotionController, for one, binds its handlers in its constructor, so
 * its function should run once. The lists are tied together by name: each class marked skinned has
 * a row in skins that ends with the same name, while the TabWindow classes have neither mark nor
 * row. A new skinned view needs both entries.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { attributePotionView } from "./attributePotion/attributePotionView";
import { attributePotionController } from "./attributePotionController";
import { ConstellationController } from "./ConstellationController";
import { DsgtController } from "./DsgtController";
import { DsgtDetailsItem, DsgtView, DsgtWindowView, GetDsgtView } from "./dsgt/DsgtViews";
import { LightRulingController } from "./LightRulingController";
import { MedalController } from "./MedalController";
import { MonBookController } from "./MonBookController";
import { MedalEntView, MedalStrengthenView, MedalView } from "./medal/MedalViews";
import { TitleMainView } from "./medal/TitleMainView";
import { ReincarnationController } from "./ReincarnationController";
import { RevelationController } from "./RevelationController";
import { RoleViewController } from "./RoleViewController";
import { ReincarnationEnterView } from "./reincarnation/ReincarnationEnterView";
import { SecretController } from "./SecretController";
import {
  ForbiddenSkillAssemblyView,
  ForbiddenSkillBreakSuccessView,
  ForbiddenSkillConfirmView,
  ForbiddenSkillPreView,
  ForbiddenSkillTip,
  ForbiddenSkillView,
} from "./skill/ForbiddenSkillViews";
import { SkillBarSubItem } from "./skill/SkillBarSubItem";
import { SkillInitiativeSubItem } from "./skill/SkillInitiativeSubItem";
import { SkillPassiveSubItem } from "./skill/SkillPassiveSubItem";
import { SkillShowView } from "./skill/SkillShowView";
import { SkillSubView } from "./skill/SkillSubView";
import { SecretTreasureMainView } from "./treasure/SecretTreasureMainView";
import { UnrealController } from "./UnrealController";
import { UnrealEnterView } from "./unreal/UnrealEnterView";
import { EquipmentView } from "./views/EquipmentView";
import { EquipSelectView } from "./views/EquipSelectView";
import { EquipmentIcon, PlayerMessageEquipItem } from "./views/EquipSlotCells";
import { RolePropertyView } from "./views/RolePropertyView";
import { RoleView } from "./views/RoleView";

/** What the character folder brings to the client; the composition root reads it. */
export const characterFeature: FeatureManifest = {
  name: "character",
  serverHandlers: [
    "dsgt",
    "medal",
    "attributePotion",
    "lightRuling",
    "reincarnation",
    "starMap",
    "unreal",
    "revelation",
    "monBook",
    "secret",
  ],
  packages: {
    // Every package entry is a function, so reading the manifest loads none of them. The import
    // starts when the entry is called, and the promise gives the one named export, not the whole
    // module. A second call reuses the module already loaded. A static import at the top would
    // bring the package in together with the manifest.
    lightRuling: () => import("./lightRulingPackage").then((m) => m.lightRulingPackage),
    // No entry catches a failed load: the promise is rejected and whoever called the function has
    // to deal with it.
    reincarnation: () => import("./reincarnationPackage").then((m) => m.reincarnationPackage),
    // No controller, class or server handler here carries this name, so a search through the other
    // lists will not lead to the package; this entry is its only mention in the manifest.
    innateSkill: () => import("./innateSkillPackage").then((m) => m.innateSkillPackage),
    // The key is also absent from serverHandlers, although ConstellationController stands in the
    // controllers list. A package key therefore cannot be assumed to have a handler of the same
    // name.
    constellation: () => import("./constellationPackage").then((m) => m.constellationPackage),
    // UnrealController and UnrealEnterView are imported at the top and load with the manifest, so
    // this call delays only what unrealPackage alone brings in. Importing ./unrealPackage
    // statically from one of those modules would undo the delay.
    unreal: () => import("./unrealPackage").then((m) => m.unrealPackage),
    // Three spellings meet here: the key is revelationEquip, the module and its export are
    // revelationPackage, and the server handler is "revelation". Nothing in this manifest links
    // them, so renaming one does not carry over to the others.
    revelationEquip: () => import("./revelationPackage").then((m) => m.revelationPackage),
    // The path is a literal, which lets a bundler find the module and split it off; a path put
    // together at run time would take that away. The compiler also checks the export name against
    // the module.
    monBook: () => import("./monBookPackage").then((m) => m.monBookPackage),
    // The arrow bodies have no braces, so the picked export is what the promise gives. If braces
    // are added to a new entry, both the import chain and the value inside then need an explicit
    // return, or the caller receives undefined.
    secret: () => import("./secretPackage").then((m) => m.secretPackage),
  },
  controllers: [
    ["RoleViewController", () => RoleViewController.GetInstance()],
    ["attributePotionController", () => new attributePotionController()],
    ["MedalController", () => new MedalController()],
    ["DsgtController", () => new DsgtController()],
    ["ReincarnationController", () => new ReincarnationController()],
    ["MonBookController", () => new MonBookController()],
    ["ConstellationController", () => ConstellationController.GetInstance()],
    ["UnrealController", () => new UnrealController()],
    ["LightRulingController", () => new LightRulingController()],
    ["RevelationController", () => RevelationController.GetInstance()],
    ["SecretController", () => new SecretController()],
  ],
  classes: [
    { name: "RoleView", cls: RoleView, base: TabWindow },
    { name: "SecretTreasureMainView", cls: SecretTreasureMainView, base: TabWindow },
    { name: "UnrealEnterView", cls: UnrealEnterView, base: TabWindow },
    { name: "EquipmentView", cls: EquipmentView, base: SubPanel, skinned: true },
    { name: "EquipmentIcon", cls: EquipmentIcon, base: SubPanel, skinned: true },
    { name: "RolePropertyView", cls: RolePropertyView, base: BaseWindow, skinned: true },
    { name: "EquipSelectView", cls: EquipSelectView, base: BaseWindow, skinned: true },
    { name: "PlayerMessageEquipItem", cls: PlayerMessageEquipItem, base: SubPanel, skinned: true },
    { name: "SkillSubView", cls: SkillSubView, base: TabWindow },
    { name: "SkillInitiativeSubItem", cls: SkillInitiativeSubItem, base: SubPanel, skinned: true },
    { name: "SkillPassiveSubItem", cls: SkillPassiveSubItem, base: SubPanel, skinned: true },
    { name: "SkillShowView", cls: SkillShowView, base: BaseWindow, skinned: true },
    { name: "SkillBarSubItem", cls: SkillBarSubItem, base: SubPanel, skinned: true },
    { name: "ForbiddenSkillView", cls: ForbiddenSkillView, base: SubPanel, skinned: true },
    { name: "ForbiddenSkillTip", cls: ForbiddenSkillTip, base: BaseWindow, skinned: true },
    { name: "ForbiddenSkillConfirmView", cls: ForbiddenSkillConfirmView, base: BaseWindow, skinned: true },
    { name: "ForbiddenSkillPreView", cls: ForbiddenSkillPreView, base: BaseWindow, skinned: true },
    { name: "ForbiddenSkillBreakSuccessView", cls: ForbiddenSkillBreakSuccessView, base: BaseWindow, skinned: true },
    { name: "ForbiddenSkillAssemblyView", cls: ForbiddenSkillAssemblyView, base: BaseWindow, skinned: true },
    { name: "DsgtWindowView", cls: DsgtWindowView, base: TabWindow },
    { name: "DsgtView", cls: DsgtView, base: SubPanel, skinned: true },
    { name: "DsgtDetailsItem", cls: DsgtDetailsItem, base: SubPanel, skinned: true },
    { name: "GetDsgtView", cls: GetDsgtView, base: BaseWindow, skinned: true },
    { name: "attributePotionView", cls: attributePotionView, base: BaseWindow, skinned: true },
    { name: "MedalEntView", cls: MedalEntView, base: TabWindow },
    { name: "MedalView", cls: MedalView, base: SubPanel, skinned: true },
    { name: "TitleMainView", cls: TitleMainView, base: SubPanel, skinned: true },
    { name: "MedalStrengthenView", cls: MedalStrengthenView, base: BaseWindow, skinned: true },
    { name: "ReincarnationEnterView", cls: ReincarnationEnterView, base: TabWindow },
  ],
  skins: [
    ["role", "EquipmentViewExml", "EquipmentView"],
    ["role", "RolePropertyViewExml", "RolePropertyView"],
    ["role", "EquipSelectViewExml", "EquipSelectView"],
    ["equipCom", "EquipmentIconExml", "EquipmentIcon"],
    ["equipCom", "PlayerMessageEquipItemExml", "PlayerMessageEquipItem"],
    ["role", "SkillInitiativeSubItemExml", "SkillInitiativeSubItem"],
    ["role", "SkillPassiveSubItemExml", "SkillPassiveSubItem"],
    ["role", "SkillShowViewExml", "SkillShowView"],
    ["role", "SkillBarSubItemExml", "SkillBarSubItem"],
    ["role", "ForbiddenSkillViewExml", "ForbiddenSkillView"],
    ["role", "ForbiddenSkillTipExml", "ForbiddenSkillTip"],
    ["role", "ForbiddenSkillConfirmViewExml", "ForbiddenSkillConfirmView"],
    ["role", "ForbiddenSkillPreViewExml", "ForbiddenSkillPreView"],
    ["role", "ForbiddenSkillBreakSuccessViewExml", "ForbiddenSkillBreakSuccessView"],
    ["role", "ForbiddenSkillAssemblyViewExml", "ForbiddenSkillAssemblyView"],
    ["role", "DsgtViewExml", "DsgtView"],
    ["role", "DsgtDetailsItemExml", "DsgtDetailsItem"],
    ["role", "GetDsgtViewExml", "GetDsgtView"],
    ["role", "attributePotionViewExml", "attributePotionView"],
    ["role", "MedalViewExml", "MedalView"],
    ["role", "TitleMainViewExml", "TitleMainView"],
    ["role", "MedalStrengthenViewExml", "MedalStrengthenView"],
  ],
};
