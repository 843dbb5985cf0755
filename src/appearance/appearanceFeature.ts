import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BabyController } from "./BabyController";
import { BackOrnamentController } from "./BackOrnamentController";
import { DressController } from "./DressController";
import { FashionConcroller } from "./FashionConcroller";
import { GuardController } from "./GuardController";
import { IllusionController } from "./IllusionController";
import { OutWardController } from "./OutWardController";
import { PetEquipController } from "./PetEquipController";
import { SpriteController } from "./SpriteController";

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
};
