import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { MarriageBreakTipsView, MarriageBreakView } from "./views/MarriageBreak";
import { MarriageComView, MarriageFlowView, MarriageRecordComView } from "./views/MarriageCom";
import {
  MarriageDunLuckView,
  MarriageDunTipsView,
  MarriageMatchTipsView,
  MarriageMatchView,
} from "./views/MarriageDun";
import { MarriageFlowerTipsView, MarriageFlowerView, MarriageRecordFlowerView } from "./views/MarriageFlower";
import { MarriageGiftTipsView } from "./views/MarriageGift";
import { MarriageIssueView } from "./views/MarriageHall";
import { MarriageDsgtView, MarriageHonourView } from "./views/MarriageHonour";
import { MarriageRingChangeView } from "./views/MarriageRing";
import { MarriageTagView } from "./views/MarriageTag";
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
    { name: "MarriageFlowerView", cls: MarriageFlowerView, base: MarriageWindow, skinned: true },
    { name: "MarriageFlowerTipsView", cls: MarriageFlowerTipsView, base: MarriageWindow, skinned: true },
    { name: "MarriageRecordFlowerView", cls: MarriageRecordFlowerView, base: MarriageWindow, skinned: true },
    { name: "MarriageComView", cls: MarriageComView, base: MarriageWindow, skinned: true },
    { name: "MarriageRecordComView", cls: MarriageRecordComView, base: MarriageWindow, skinned: true },
    { name: "MarriageFlowView", cls: MarriageFlowView, base: MarriageWindow, skinned: true },
    { name: "MarriageBreakView", cls: MarriageBreakView, base: MarriageWindow, skinned: true },
    { name: "MarriageBreakTipsView", cls: MarriageBreakTipsView, base: MarriageWindow, skinned: true },
    { name: "MarriageTagView", cls: MarriageTagView, base: MarriageWindow, skinned: true },
    { name: "MarriageHonourView", cls: MarriageHonourView, base: MarriageWindow, skinned: true },
    { name: "MarriageDsgtView", cls: MarriageDsgtView, base: MarriageWindow, skinned: true },
  ],
  skins: [
    ["marriage", "MarriagePlainWindowExml", "MarriageWindow"],
    ["marriage", "MarriageIssueViewExml", "MarriageIssueView"],
  ],
};
