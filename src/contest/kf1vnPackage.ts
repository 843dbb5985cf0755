import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { TabWindow } from "../ui/tab/TabWindow";
import { ContestMatchView } from "./kf1vn/views/ContestMatchView";
import { ContestResultView } from "./kf1vn/views/ContestResultView";
import { Kf1vnEnterView } from "./kf1vn/views/Kf1vnEnterView";
import { Kf1vnFightResultView } from "./kf1vn/views/Kf1vnFightResultView";
import { Kf1vnMatchSuccessView } from "./kf1vn/views/Kf1vnMatchSuccessView";
import { Kf1vnPlatformMatchSuccessView } from "./kf1vn/views/Kf1vnPlatformMatchSuccessView";
import { Kf1vnSettlementView } from "./kf1vn/views/Kf1vnSettlementView";
import { Kf1vnView } from "./kf1vn/views/Kf1vnView";
import {
  Kf1vnExchangeShopView,
  Kf1vnFightSceneView,
  Kf1vnPlatformPlayingView,
  Kf1vnQuizView,
  Kf1vnWaitSceneView,
} from "./kf1vn/views/kf1vnSceneViews";
import { ContestTextPanel } from "./views/ContestTextPanel";
import { ContestTextWindow } from "./views/ContestTextWindow";

/** The "kf1vn" package: the cross-server hub, its 1vN tab, the 1vN scene strips, match-found, result, leader-battle, quiz and shop windows. */
export const kf1vnPackage: FeatureManifest = {
  name: "kf1vn",
  package: "kf1vn",
  classes: [
    { name: "Kf1vnView", cls: Kf1vnView, base: TabWindow },
    { name: "Kf1vnEnterView", cls: Kf1vnEnterView, base: ContestTextPanel as never, skinned: true },
    { name: "Kf1vnFightResultView", cls: Kf1vnFightResultView, base: ContestResultView as never, skinned: true },
    { name: "Kf1vnSettlementView", cls: Kf1vnSettlementView, base: ContestResultView as never, skinned: true },
    { name: "Kf1vnMatchSuccessView", cls: Kf1vnMatchSuccessView, base: ContestMatchView as never, skinned: true },
    {
      name: "Kf1vnPlatformMatchSuccessView",
      cls: Kf1vnPlatformMatchSuccessView,
      base: ContestMatchView as never,
      skinned: true,
    },
    // Plain windows on the contest skins of the "arena" group.
    { name: "Kf1vnWaitSceneView", cls: Kf1vnWaitSceneView, base: ContestTextWindow as never, skinned: true },
    { name: "Kf1vnFightSceneView", cls: Kf1vnFightSceneView, base: ContestTextWindow as never, skinned: true },
    {
      name: "Kf1vnPlatformPlayingView",
      cls: Kf1vnPlatformPlayingView,
      base: ContestTextWindow as never,
      skinned: true,
    },
    { name: "Kf1vnQuizView", cls: Kf1vnQuizView, base: ContestTextWindow as never, skinned: true },
    { name: "Kf1vnExchangeShopView", cls: Kf1vnExchangeShopView, base: ContestTextWindow as never, skinned: true },
  ],
  skins: [
    ["kf1vn", "Kf1vnEnterViewExml", "Kf1vnEnterView"],
    ["kf1vn", "Kf1vnFightResultViewExml", "Kf1vnFightResultView"],
    ["kf1vn", "Kf1vnSettlementViewExml", "Kf1vnSettlementView"],
    ["kf1vn", "Kf1vnMatchSuccessViewExml", "Kf1vnMatchSuccessView"],
    ["kf1vn", "Kf1vnPlatformMatchSuccessViewExml", "Kf1vnPlatformMatchSuccessView"],
  ],
};
