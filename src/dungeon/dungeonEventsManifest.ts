import type { ManifestClass, ManifestSkin } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { EternityReliveView, EternitySceneView } from "./eternity/views/EternityViews";
import { holyTerritoryMainView } from "./holy/views/holyTerritoryMainView";
import { kfSRRewardView, kfSRSceneTipsView } from "./kfSingleRank/views/kfSRPlainViews";
import { kfSRRankView } from "./kfSingleRank/views/kfSRRankView";
import { DungeonPetResultView } from "./pet/views/DungeonPetResultView";
import { DungeonPetSweepView } from "./pet/views/DungeonPetWindows";
import { SnatchTreasureRankItem, SnatchTreasureRankView } from "./snatch/views/SnatchTreasureRankView";
import { SnatchTreasureSceneView, STreasureSceneRankItem } from "./snatch/views/SnatchTreasureSceneView";
import {
  SnatchTreasureIntegralItem,
  SnatchTreasureMainView,
  SnatchTreasureView,
} from "./snatch/views/SnatchTreasureView";
import { STreasureFortressView } from "./snatch/views/STreasureFortressView";
import {
  DungeonWeekendBalance,
  DungeonWeekendBossReward,
  DungeonWeekendReliveView,
  DungeonWeekendSceneView,
  DungeonWeekendView,
} from "./weekend/views/DungeonWeekendViews";
import {
  dwAddTimesView,
  dwAttrAlertView,
  dwAttrView,
  dwBuyTimeView,
  dwDropBagView,
  dwSceneView,
  dwTimeTipsView,
} from "./whisper/views/dwViews";

/** The event dungeons' windows (snatch treasure, holy territory, the weekend dungeon), listed by the dungeon folder's manifest. */
export const dungeonEventClasses: readonly ManifestClass[] = [
  { name: "SnatchTreasureSceneView", cls: SnatchTreasureSceneView, base: BaseWindow, skinned: true },
  { name: "STreasureFortressView", cls: STreasureFortressView, base: BaseWindow, skinned: true },
  { name: "SnatchTreasureRankView", cls: SnatchTreasureRankView, base: BaseWindow, skinned: true },
  { name: "SnatchTreasureMainView", cls: SnatchTreasureMainView, base: TabWindow },
  { name: "SnatchTreasureView", cls: SnatchTreasureView, base: SubPanel, skinned: true },
  ...(
    [
      ["STreasureSceneRankItem", STreasureSceneRankItem],
      ["SnatchTreasureRankItem", SnatchTreasureRankItem],
      ["SnatchTreasureIntegralItem", SnatchTreasureIntegralItem],
    ] as const
  ).map(([name, cls]) => ({ name, cls, base: ListItemRenderer, skinned: true })),
  { name: "holyTerritoryMainView", cls: holyTerritoryMainView, base: BaseWindow, skinned: true },
  ...(
    [
      ["dwSceneView", dwSceneView],
      ["dwAddTimesView", dwAddTimesView],
      ["dwBuyTimeView", dwBuyTimeView],
      ["dwAttrView", dwAttrView],
      ["dwDropBagView", dwDropBagView],
      ["dwAttrAlertView", dwAttrAlertView],
      ["dwTimeTipsView", dwTimeTipsView],
      ["EternitySceneView", EternitySceneView],
      ["EternityReliveView", EternityReliveView],
      ["DungeonWeekendView", DungeonWeekendView],
      ["DungeonWeekendSceneView", DungeonWeekendSceneView],
      ["DungeonWeekendReliveView", DungeonWeekendReliveView],
      ["DungeonWeekendBalance", DungeonWeekendBalance],
      ["DungeonWeekendBossReward", DungeonWeekendBossReward],
      ["DungeonPetResultView", DungeonPetResultView],
      ["DungeonPetSweepView", DungeonPetSweepView],
      ["kfSRRankView", kfSRRankView],
      ["kfSRRewardView", kfSRRewardView],
      ["kfSRSceneTipsView", kfSRSceneTipsView],
    ] as const
  ).map(([name, cls]) => ({ name, cls, base: BaseWindow, skinned: true })),
];

// The plain windows share the activities' plain skin, listed with its own host.
export const dungeonEventSkins: readonly ManifestSkin[] = [
  ["snatchTreasure", "SnatchTreasureSceneViewExml", "SnatchTreasureSceneView"],
  ["snatchTreasure", "STreasureFortressViewExml", "STreasureFortressView"],
  ["snatchTreasure", "SnatchTreasureRankViewExml", "SnatchTreasureRankView"],
  ["snatchTreasure", "SnatchTreasureViewExml", "SnatchTreasureView"],
  ["snatchTreasure", "STreasureSceneRankItemExml", "STreasureSceneRankItem"],
  ["snatchTreasure", "SnatchTreasureRankItemExml", "SnatchTreasureRankItem"],
  ["snatchTreasure", "SnatchTreasureIntegralItemExml", "SnatchTreasureIntegralItem"],
  ["dungeonCommon", "holyTerritoryMainViewSkin", "holyTerritoryMainView"],
  ["dungeonCommon", "BossEventPlainViewSkin", "dwSceneView"],
];
