import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { DIAMOND_FIGHT_WINDOWS } from "./diamondFight/diamondFightWindows";
import { DiamondFightEnterView } from "./diamondFight/views/DiamondFightEnterView";
import { DiamondFightMatchSuccessView } from "./diamondFight/views/DiamondFightMatchSuccessView";
import { DiamondFightResultView } from "./diamondFight/views/DiamondFightResultView";
import { ContestMatchView } from "./kf1vn/views/ContestMatchView";
import { ContestResultView } from "./kf1vn/views/ContestResultView";
import { ContestTextPanel } from "./views/ContestTextPanel";

/**
 * The "diamondFight" package: the hub's Diamond War tab, the opponent found, the bout settlement, the
 * waiting room's and the bout's interfaces, and the battle, guess, record and history windows.
 */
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
    ...DIAMOND_FIGHT_WINDOWS.map((v) => ({ ...v, base: BaseWindow, skinned: true })),
  ],
  skins: [
    ["kf1vn", "DiamondFightEnterViewExml", "DiamondFightEnterView"],
    ["kf1vn", "DiamondFightResultViewExml", "DiamondFightResultView"],
    ["kf1vn", "DiamondFightMatchSuccessViewExml", "DiamondFightMatchSuccessView"],
  ],
};
