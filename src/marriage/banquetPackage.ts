import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BanquetApplyView, BanquetNoticeView, BanquetRewardView, BanquetSceneView } from "./views/BanquetViews";
import { MarriageWindow } from "./views/MarriageWindow";

/** The "banquet" package: the banquet's windows on the plain marriage frame, loaded on the first one opened. */
export const banquetPackage: FeatureManifest = {
  name: "banquet",
  package: "banquet",
  classes: [
    { name: "BanquetApplyView", cls: BanquetApplyView, base: MarriageWindow, skinned: true },
    { name: "BanquetNoticeView", cls: BanquetNoticeView, base: MarriageWindow, skinned: true },
    { name: "BanquetSceneView", cls: BanquetSceneView, base: MarriageWindow, skinned: true },
    { name: "BanquetRewardView", cls: BanquetRewardView, base: MarriageWindow, skinned: true },
  ],
};
