/*
 * Lists in one manifest the divine controllers, the beast tooltip window with its skin, a guide
 * target, the server handler names and the loaders of the feature's packages. Controllers are
 * given as factories, so building the manifest constructs none of them; some factories return the
 * shared instance through GetInstance, the others make a new object on each call. The tooltip
 * class is imported directly and comes with this module, while the package manifests are fetched
 * through dynamic imports.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { BeastToolTips } from "./BeastToolTips";
import { DemonController } from "./DemonController";
import { GodBeastController } from "./GodBeastController";
import { GodBefallController } from "./GodBefallController";
import { HolySealController } from "./HolySealController";
import { LungController } from "./LungController";
import { longlangController } from "./longlangController";
import { RuneController } from "./RuneController";
import { RuneModel } from "./RuneModel";
import { SoulController } from "./SoulController";

/** What the divine folder brings to the client; the composition root reads it. */
export const divineFeature: FeatureManifest = {
  name: "divine",
  controllers: [
    ["RuneController", () => RuneController.GetInstance()],
    ["SoulController", () => SoulController.GetInstance()],
    ["GodBeastController", () => GodBeastController.GetInstance()],
    ["HolySealController", () => HolySealController.GetInstance()],
    ["LungController", () => new LungController()],
    ["GodBefallController", () => new GodBefallController()],
    ["DemonController", () => new DemonController()],
    ["longlangController", () => longlangController.GetInstance()],
  ],
  classes: [{ name: "BeastToolTips", cls: BeastToolTips, base: BaseWindow, skinned: true }],
  skins: [["common", "BeastToolTipsExml", "BeastToolTips"]],
  guideTargets: {
    // The rune guide's steps are keyed by the first rune the rune bag listed.
    RuneNum: (): number | undefined => RuneModel.GetInstance().guide_goods_id,
  },
  serverHandlers: ["god", "rune", "soul", "holySeal", "demon", "longlang", "godBeast", "lung"],
  packages: {
    // The module is imported when the loader is called, and later calls reuse the loaded module,
    // so they resolve to the same manifest object. A static import of it here would load it
    // together with this manifest.
    rune: () => import("./runePackage").then((m) => m.runePackage),
    soul: () => import("./soulPackage").then((m) => m.soulPackage),
    demon: () => import("./demonPackage").then((m) => m.demonPackage),
    holySeal: () => import("./holySealPackage").then((m) => m.holySealPackage),
    // The key differs from the module's name, so a lookup has to use the key as it is spelled
    // here.
    longlanguage: () => import("./longlangPackage").then((m) => m.longlangPackage),
    godBeast: () => import("./godBeastPackage").then((m) => m.godBeastPackage),
    godBefall: () => import("./godBefallPackage").then((m) => m.godBefallPackage),
    lung: () => import("./lungPackage").then((m) => m.lungPackage),
  },
};
