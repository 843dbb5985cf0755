import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ContestMatchView } from "./kf1vn/views/ContestMatchView";
import { ContestResultView } from "./kf1vn/views/ContestResultView";
import { TopPkEnterView } from "./topPk/views/TopPkEnterView";
import { TopPkFightSceneView } from "./topPk/views/TopPkFightSceneView";
import { TopPkMatchSuccessView } from "./topPk/views/TopPkMatchSuccessView";
import { TopPkMatchView } from "./topPk/views/TopPkMatchView";
import { TopPkRankView } from "./topPk/views/TopPkRankView";
import { TopPkResultView } from "./topPk/views/TopPkResultView";
import { TopPkShopView } from "./topPk/views/TopPkShopView";
import { ContestTextPanel } from "./views/ContestTextPanel";
import { ContestTextWindow } from "./views/ContestTextWindow";

/** The "topPk" package: the hub's Peak Arena tab, the matching window, the opponent found and the fight result. */
export const topPkPackage: FeatureManifest = {
  name: "topPk",
  package: "topPk",
  classes: [
    { name: "TopPkEnterView", cls: TopPkEnterView, base: ContestTextPanel as never, skinned: true },
    { name: "TopPkMatchView", cls: TopPkMatchView, base: ContestMatchView as never, skinned: true },
    { name: "TopPkResultView", cls: TopPkResultView, base: ContestResultView as never, skinned: true },
    { name: "TopPkMatchSuccessView", cls: TopPkMatchSuccessView, base: ContestMatchView as never, skinned: true },
    { name: "TopPkFightSceneView", cls: TopPkFightSceneView, base: ContestTextWindow as never, skinned: true },
    { name: "TopPkRankView", cls: TopPkRankView, base: ContestTextWindow as never, skinned: true },
    { name: "TopPkShopView", cls: TopPkShopView, base: ContestTextWindow as never, skinned: true },
  ],
  skins: [
    ["kf1vn", "TopPkEnterViewExml", "TopPkEnterView"],
    ["kf1vn", "TopPkMatchViewExml", "TopPkMatchView"],
    ["kf1vn", "TopPkResultViewExml", "TopPkResultView"],
    ["kf1vn", "TopPkMatchSuccessViewExml", "TopPkMatchSuccessView"],
  ],
};
