import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { HolyBattleEnterView } from "./holyBattle/HolyBattleEnterView";
import { HolyBattleReliveView } from "./holyBattle/HolyBattleReliveView";
import { HolyBattleResultView } from "./holyBattle/HolyBattleResultView";

/** The "holyBattle" package: the hub's Deity tab and the revive and result windows. */
export const holyBattlePackage: FeatureManifest = {
  name: "holyBattle",
  package: "holyBattle",
  classes: [
    { name: "HolyBattleEnterView", cls: HolyBattleEnterView, base: SubPanel, skinned: true },
    { name: "HolyBattleReliveView", cls: HolyBattleReliveView, base: BaseWindow, skinned: true },
    { name: "HolyBattleResultView", cls: HolyBattleResultView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["arena", "ContestTextPanelExml", "HolyBattleEnterView"],
    ["arena", "ContestTextWindowExml", "HolyBattleReliveView"],
  ],
};
