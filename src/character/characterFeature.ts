import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { attributePotionController } from "./attributePotionController";
import { ConstellationController } from "./ConstellationController";
import { DsgtController } from "./DsgtController";
import { LightRulingController } from "./LightRulingController";
import { MedalController } from "./MedalController";
import { MonBookController } from "./MonBookController";
import { ReincarnationController } from "./ReincarnationController";
import { RevelationController } from "./RevelationController";
import { RoleViewController } from "./RoleViewController";
import { UnrealController } from "./UnrealController";

/** What the character folder brings to the client; the composition root reads it. */
export const characterFeature: FeatureManifest = {
  name: "character",
  controllers: [
    ["RoleViewController", () => RoleViewController.GetInstance()],
    ["attributePotionController", () => new attributePotionController()],
    ["MedalController", () => new MedalController()],
    ["DsgtController", () => new DsgtController()],
    ["ReincarnationController", () => new ReincarnationController()],
    ["MonBookController", () => new MonBookController()],
    ["ConstellationController", () => ConstellationController.GetInstance()],
    ["UnrealController", () => new UnrealController()],
    ["LightRulingController", () => LightRulingController.GetInstance()],
    ["RevelationController", () => new RevelationController()],
  ],
};
