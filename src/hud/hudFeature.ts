import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ActivityIconRegistry } from "./ActivityIconRegistry";
import { MainUIController } from "./MainUIController";
import { SettingController } from "./SettingController";

/** What the hud folder brings to the client; the composition root reads it. */
export const hudFeature: FeatureManifest = {
  name: "hud",
  controllers: [
    ["MainUIController", () => MainUIController.GetInstance()],
    ["ActivityIconRegistry", () => ActivityIconRegistry.GetInstance()],
    ["SettingController", () => SettingController.GetInstance()],
  ],
  serverHandlers: ["setting"],
};
