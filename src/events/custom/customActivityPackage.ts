import type { FeatureManifest } from "../../foundation/registry/FeatureManifest";
import { TabWindow } from "../../ui/tab/TabWindow";
import { CommonActivityView } from "./views/CommonActivityView";

/** The "customActivity" package: the tabbed activity window, loaded the first time one is opened. */
export const customActivityPackage: FeatureManifest = {
  name: "customActivity",
  package: "customActivity",
  classes: [{ name: "CommonActivityView", cls: CommonActivityView, base: TabWindow }],
};
