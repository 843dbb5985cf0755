import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ContestMatchView } from "./kf1vn/views/ContestMatchView";
import { ContestResultView } from "./kf1vn/views/ContestResultView";
import { TopPkEnterView } from "./topPk/views/TopPkEnterView";
import { TopPkMatchSuccessView } from "./topPk/views/TopPkMatchSuccessView";
import { TopPkMatchView } from "./topPk/views/TopPkMatchView";
import { TopPkResultView } from "./topPk/views/TopPkResultView";
import { ContestTextPanel } from "./views/ContestTextPanel";

/** The "topPk" package: the hub's Peak Arena tab, the matching window, the opponent found and the fight result. */
export const topPkPackage: FeatureManifest = {
  name: "topPk",
  package: "topPk",
  classes: [
    { name: "TopPkEnterView", cls: TopPkEnterView, base: ContestTextPanel as never, skinned: true },
    { name: "TopPkMatchView", cls: TopPkMatchView, base: ContestMatchView as never, skinned: true },
    { name: "TopPkResultView", cls: TopPkResultView, base: ContestResultView as never, skinned: true },
    { name: "TopPkMatchSuccessView", cls: TopPkMatchSuccessView, base: ContestMatchView as never, skinned: true },
  ],
  skins: [
    ["kf1vn", "TopPkEnterViewExml", "TopPkEnterView"],
    ["kf1vn", "TopPkMatchViewExml", "TopPkMatchView"],
    ["kf1vn", "TopPkResultViewExml", "TopPkResultView"],
    ["kf1vn", "TopPkMatchSuccessViewExml", "TopPkMatchSuccessView"],
  ],
};
