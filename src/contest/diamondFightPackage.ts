import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { DiamondFightEnterView } from "./diamondFight/views/DiamondFightEnterView";
import { DiamondFightMatchSuccessView } from "./diamondFight/views/DiamondFightMatchSuccessView";
import { DiamondFightResultView } from "./diamondFight/views/DiamondFightResultView";
import { ContestMatchView } from "./kf1vn/views/ContestMatchView";
import { ContestResultView } from "./kf1vn/views/ContestResultView";
import { ContestTextPanel } from "./views/ContestTextPanel";

/** The "diamondFight" package: the hub's Diamond War tab, the opponent found and the match settlement. */
export const diamondFightPackage: FeatureManifest = {
  name: "diamondFight",
  package: "diamondFight",
  classes: [
    { name: "DiamondFightEnterView", cls: DiamondFightEnterView, base: ContestTextPanel as never, skinned: true },
    { name: "DiamondFightResultView", cls: DiamondFightResultView, base: ContestResultView as never, skinned: true },
    {
      name: "DiamondFightMatchSuccessView",
      cls: DiamondFightMatchSuccessView,
      base: ContestMatchView as never,
      skinned: true,
    },
  ],
  skins: [
    ["kf1vn", "DiamondFightEnterViewExml", "DiamondFightEnterView"],
    ["kf1vn", "DiamondFightResultViewExml", "DiamondFightResultView"],
    ["kf1vn", "DiamondFightMatchSuccessViewExml", "DiamondFightMatchSuccessView"],
  ],
};
