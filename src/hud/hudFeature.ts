import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { ActivityIconRegistry } from "./ActivityIconRegistry";
import { ActivityIcon } from "./activity/ActivityIcon";
import { MainUIIconBoxView } from "./activity/MainUIIconBoxView";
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
  classes: [
    { name: "ActivityIcon", cls: ActivityIcon, base: SubPanel, skinned: true },
    { name: "MainUIIconBoxView", cls: MainUIIconBoxView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["mainUI", "ActivityIconExml", "ActivityIcon"],
    ["mainUI", "MainUIIconBoxViewExml", "MainUIIconBoxView"],
  ],
  serverHandlers: ["setting"],
};
