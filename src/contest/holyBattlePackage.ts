import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { HolyBattleEnterView } from "./holyBattle/HolyBattleEnterView";
import { HolyBattleReliveView } from "./holyBattle/HolyBattleReliveView";
import { HolyBattleResultView } from "./holyBattle/HolyBattleResultView";
import { HOLY_BATTLE_SCENE_VIEWS } from "./holyBattle/holyBattleSceneViews";
import { HOLY_BATTLE_WINDOWS } from "./holyBattle/holyBattleWindows";

/**
 * The "holyBattle" package: the hub's Deity tab, the revive and result windows, the two scenes' interfaces,
 * and the rules, score reward, server and battle record windows.
 */
export const holyBattlePackage: FeatureManifest = {
  name: "holyBattle",
  package: "holyBattle",
  classes: [
    { name: "HolyBattleEnterView", cls: HolyBattleEnterView, base: SubPanel, skinned: true },
    { name: "HolyBattleReliveView", cls: HolyBattleReliveView, base: BaseWindow, skinned: true },
    { name: "HolyBattleResultView", cls: HolyBattleResultView, base: BaseWindow, skinned: true },
    ...HOLY_BATTLE_SCENE_VIEWS.map((v) => ({ ...v, base: BaseWindow, skinned: true })),
    ...HOLY_BATTLE_WINDOWS.map((v) => ({ ...v, base: BaseWindow, skinned: true })),
  ],
  skins: [
    ["arena", "ContestTextPanelExml", "HolyBattleEnterView"],
    ["arena", "ContestTextWindowExml", "HolyBattleReliveView"],
    ["arena", "ContestSceneViewExml", "HolyBattleWaitSceneView"],
  ],
};
