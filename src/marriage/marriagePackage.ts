import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import {
  MarriageDunLuckView,
  MarriageDunTipsView,
  MarriageMatchTipsView,
  MarriageMatchView,
} from "./views/MarriageDun";
import { MarriageGiftTipsView } from "./views/MarriageGift";
import { MarriageIssueView } from "./views/MarriageHall";
import { MarriageRingChangeView } from "./views/MarriageRing";
import {
  MarriageAskListView,
  MarriageAskTipsView,
  MarriageAskView,
  MarriageBaseView,
  MarriageRoleMenuView,
  MarriageSuccessView,
} from "./views/MarriageViews";
import { MarriageWindow } from "./views/MarriageWindow";

/**
 * The "marriage" package: a chunk of its own, loaded the first time one of its windows is opened
 * (ConfigViewModule names the package of each window). Its windows share the plain marriage frame.
 */
export const marriagePackage: FeatureManifest = {
  name: "marriage",
  package: "marriage",
  classes: [
    { name: "MarriageWindow", cls: MarriageWindow, base: BaseWindow, skinned: true },
    { name: "MarriageBaseView", cls: MarriageBaseView, base: MarriageWindow, skinned: true },
    { name: "MarriageAskView", cls: MarriageAskView, base: MarriageWindow, skinned: true },
    { name: "MarriageAskListView", cls: MarriageAskListView, base: MarriageWindow, skinned: true },
    { name: "MarriageAskTipsView", cls: MarriageAskTipsView, base: MarriageWindow, skinned: true },
    { name: "MarriageSuccessView", cls: MarriageSuccessView, base: MarriageWindow, skinned: true },
    { name: "MarriageIssueView", cls: MarriageIssueView, base: MarriageWindow, skinned: true },
    { name: "MarriageRingChangeView", cls: MarriageRingChangeView, base: MarriageWindow, skinned: true },
    { name: "MarriageGiftTipsView", cls: MarriageGiftTipsView, base: MarriageWindow, skinned: true },
    { name: "MarriageDunTipsView", cls: MarriageDunTipsView, base: MarriageWindow, skinned: true },
    { name: "MarriageMatchView", cls: MarriageMatchView, base: MarriageWindow, skinned: true },
    { name: "MarriageMatchTipsView", cls: MarriageMatchTipsView, base: MarriageWindow, skinned: true },
    { name: "MarriageDunLuckView", cls: MarriageDunLuckView, base: MarriageWindow, skinned: true },
    { name: "MarriageRoleMenuView", cls: MarriageRoleMenuView, base: MarriageWindow, skinned: true },
  ],
  skins: [
    ["marriage", "MarriagePlainWindowExml", "MarriageWindow"],
    ["marriage", "MarriageIssueViewExml", "MarriageIssueView"],
  ],
};
