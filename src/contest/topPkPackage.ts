import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ContestInfoPanel } from "./kf1vn/views/ContestInfoPanel";
import { ContestInfoWindow } from "./kf1vn/views/ContestInfoWindow";
import { ContestMatchView } from "./kf1vn/views/ContestMatchView";
import { TopPkEnterView } from "./topPk/views/TopPkEnterView";
import { TopPkMatchSuccessView } from "./topPk/views/TopPkMatchSuccessView";
import { TopPkMatchView } from "./topPk/views/TopPkMatchView";
import { TopPkResultView } from "./topPk/views/TopPkResultView";

/** The "topPk" package: the hub's Peak Arena tab, the matching window, the opponent found and the fight result. */
export const topPkPackage: FeatureManifest = {
  name: "topPk",
  package: "topPk",
  classes: [
    { name: "TopPkEnterView", cls: TopPkEnterView, base: ContestInfoPanel as never, skinned: true },
    { name: "TopPkMatchView", cls: TopPkMatchView, base: ContestInfoWindow as never, skinned: true },
    { name: "TopPkResultView", cls: TopPkResultView, base: ContestInfoWindow as never, skinned: true },
    { name: "TopPkMatchSuccessView", cls: TopPkMatchSuccessView, base: ContestMatchView as never, skinned: true },
  ],
  skins: [
    ["kf1vn", "TopPkEnterViewExml", "TopPkEnterView"],
    ["kf1vn", "TopPkMatchViewExml", "TopPkMatchView"],
    ["kf1vn", "TopPkResultViewExml", "TopPkResultView"],
    ["kf1vn", "TopPkMatchSuccessViewExml", "TopPkMatchSuccessView"],
  ],
};
