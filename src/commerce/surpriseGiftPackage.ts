import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { SurpriseGiftBaseView, SurpriseGiftTab } from "./surprise/views/SurpriseGiftBaseView";

/** The "surpriseGift" package: the surprise gift window and its tabs. */
export const surpriseGiftPackage: FeatureManifest = {
  name: "surpriseGift",
  package: "surpriseGift",
  classes: [
    { name: "SurpriseGiftBaseView", cls: SurpriseGiftBaseView, base: BaseWindow, skinned: true },
    { name: "SurpriseGiftTab", cls: SurpriseGiftTab, base: SubPanel, skinned: true },
  ],
  skins: [
    ["surpriseGift", "SurpriseGiftBaseViewExml", "SurpriseGiftBaseView"],
    ["surpriseGift", "SurpriseGiftTabExml", "SurpriseGiftTab"],
  ],
};
