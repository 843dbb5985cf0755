import type { FeatureManifest } from "../../foundation/registry/FeatureManifest";
import { TabWindow } from "../../ui/tab/TabWindow";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { CommonActivityView } from "./views/CommonActivityView";
import { CommonActRewardPreview } from "./views/CommonActRewardPreview";

/** The "customActivity" package: the tabbed activity window, loaded the first time one is opened. */
export const customActivityPackage: FeatureManifest = {
  name: "customActivity",
  package: "customActivity",
  classes: [
    { name: "CommonActivityView", cls: CommonActivityView, base: TabWindow },
    { name: "CommonActRewardPreview", cls: CommonActRewardPreview, base: BaseWindow, skinned: true },
  ],
  skins: [["eggs", "EggsProviewExml", "CommonActRewardPreview"]],
};
