/*
 * Gathers the dungeon folder's parts into one declarative manifest, with little logic of its own.
 * Controllers are listed as factories, so importing this module creates none of them here; some
 * factories build a new object and others hand out a shared instance. Classes and skins are tied
 * together by name strings: a skin row gives a resource group, a skin name and the class that
 * hosts it, so renaming a class means changing both lists. The event, escort, unreal and invasion
 * manifests are spread into the same two lists, while the two packages at the end stay behind
 * dynamic imports until they are asked for.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { BaseDungeonController } from "./BaseDungeonController";
import { DragonWhisperController } from "./DragonWhisperController";
import {
  DungeonDragonAchiItem,
  DungeonDragonAchiTabItem,
  DungeonDragonAchiView,
} from "./dragon/views/DungeonDragonAchiView";
import {
  DungeonDragonClumpApplyItem,
  DungeonDragonClumpInviteItem,
  DungeonDragonClumpView,
  DungeonEquipClumpApplyItem,
  DungeonEquipClumpInviteItem,
  DungeonEquipClumpView,
} from "./dragon/views/DungeonDragonClumpView";
import { DungeonDragonEnterView } from "./dragon/views/DungeonDragonEnterView";
import { DungeonDragonFightSceneItem } from "./dragon/views/DungeonDragonFightSceneItem";
import {
  DungeonDragonRewardItem,
  DungeonDragonTabItem,
  DungeonDragonTeamItem,
} from "./dragon/views/DungeonDragonItems";
import { DungeonDragonJumpLevelView } from "./dragon/views/DungeonDragonJumpLevelView";
import { DungeonDragonRecordItem, DungeonDragonRecordView } from "./dragon/views/DungeonDragonRecordView";
import { DungeonDragonResultView } from "./dragon/views/DungeonDragonResultView";
import { DungeonDragonSkillItem } from "./dragon/views/DungeonDragonSkillItem";
import { DungeonDragonNoneView, DungeonDragonReliveView } from "./dragon/views/DungeonDragonSpareViews";
import { DungeonDragonTipsItem } from "./dragon/views/DungeonDragonTipsItem";
import { DungeonDragonTowerItem } from "./dragon/views/DungeonDragonTowerItem";
import { dungeonEventClasses, dungeonEventSkins } from "./dungeonEventsManifest";
import { dungeonSoulController } from "./dungeonSoulController";
import { EscortController } from "./EscortController";
import { EternityController } from "./EternityController";
import { DungeonEquipEnterView } from "./equip/views/DungeonEquipEnterView";
import { DungeonEquipFightSceneItem } from "./equip/views/DungeonEquipFightSceneItem";
import {
  DungeonEquipRoleItem,
  DungeonEquipTabItem,
  DungeonEquipTeamHeadItem,
  DungeonEquipTeamItem,
} from "./equip/views/DungeonEquipItems";
import { DungeonEquipNoneView } from "./equip/views/DungeonEquipNoneView";
import { escortClasses, escortSkins } from "./escort/escortManifest";
import { HolyTerritoryController } from "./HolyTerritoryController";
import { invasionClasses, invasionSkins } from "./invasion/invasionManifest";
import { kfSRMainView } from "./kfSingleRank/views/kfSRMainView";
import { kfSRSceneView } from "./kfSingleRank/views/kfSRSceneView";
import { kfSRVictoryView } from "./kfSingleRank/views/kfSRVictoryView";
import { kfSingleRankController } from "./kfSingleRankController";
import { DungeonPetView } from "./pet/views/DungeonPetView";
import { DungeonPetSelectView } from "./pet/views/DungeonPetWindows";
import { SnatchTreasureController } from "./SnatchTreasureController";
import { DungeonSoulCardItem } from "./soul/DungeonSoulCardItem";
import { DungeonSoulEnterView } from "./soul/DungeonSoulEnterView";
import { DungeonSoulMonsterItem } from "./soul/DungeonSoulMonsterItem";
import { DungeonSoulReliveView } from "./soul/DungeonSoulReliveView";
import { DungeonSoulRewardItem, DungeonSoulRewardView } from "./soul/DungeonSoulRewardView";
import { DungeonSoulSceneView } from "./soul/DungeonSoulSceneView";
import { DungeonSoulSkillItem } from "./soul/DungeonSoulSkillItem";
import { DungeonSoulSweepView } from "./soul/DungeonSoulSweepView";
import { AwardItemRenderer } from "./views/AwardItemRenderer";
import { AdvancedExpEnterView, AdvancedExpSceneObj, AdvancedExpSceneView } from "./views/advancedExp/AdvancedExpViews";
import { DungeonBuyTimeView } from "./views/DungeonBuyTimeView";
import { DungeonEnterView } from "./views/DungeonEnterView";
import { DungeonFailureStrengItem, DungeonFailureView } from "./views/DungeonFailureView";
import { DungeonFightSceneMaskView } from "./views/DungeonFightSceneMaskView";
import { DungeonFightSceneView } from "./views/DungeonFightSceneView";
import { DungeonMainLineResultView } from "./views/DungeonMainLineResultView";
import { DungeonMainLineTipsView } from "./views/DungeonMainLineTipsView";
import { DungeonRecordItem } from "./views/DungeonRecordItem";
import { DungeonTypePanel } from "./views/DungeonTypePanel";
import { DungeonVictoryView } from "./views/DungeonVictoryView";
import { DungeonExpEnterView } from "./views/exp/DungeonExpEnterView";
import { DungeonExpFightSceneItem } from "./views/exp/DungeonExpFightSceneItem";
import { DungeonExpInspriteView } from "./views/exp/DungeonExpInspriteView";
import { DungeonExpUseExpItem } from "./views/exp/DungeonExpUseExpItem";
import { DungeonExpUseExpView } from "./views/exp/DungeonExpUseExpView";
import { DungeonHeartSkillOpenView } from "./views/mainline/DungeonHeartSkillOpenView";
import { DungeonMainLineDoneView } from "./views/mainline/DungeonMainLineDoneView";
import { DungeonCopperFightSceneItem } from "./views/material/DungeonCopperFightSceneItem";
import { DungeonMaterialAlertView } from "./views/material/DungeonMaterialAlertView";
import { DungeonMaterialEnterItem } from "./views/material/DungeonMaterialEnterItem";
import { DungeonMaterialEnterView } from "./views/material/DungeonMaterialEnterView";
import { DungeonRuneEnterItem } from "./views/rune/DungeonRuneEnterItem";
import { DungeonRuneEnterView } from "./views/rune/DungeonRuneEnterView";
import { DungeonRuneUnlockView } from "./views/rune/DungeonRuneUnlockView";
import {
  DungeonHeartFightSceneItem,
  DungeonMainLineFightSceneItem,
  DungeonMarriageFightSceneItem,
  DungeonUnrealFightSceneItem,
} from "./views/scene/DungeonScenePanels";
import { unrealClasses, unrealSkins } from "./views/unreal/unrealManifest";

/** What the dungeon folder brings to the client; the composition root reads it. */
export const dungeonFeature: FeatureManifest = {
  name: "dungeon",
  controllers: [
    ["BaseDungeonController", () => new BaseDungeonController()],
    ["dungeonSoulController", () => dungeonSoulController.GetInstance()],
    ["HolyTerritoryController", () => new HolyTerritoryController()],
    ["EscortController", () => EscortController.GetInstance()],
    ["SnatchTreasureController", () => new SnatchTreasureController()],
    ["EternityController", () => new EternityController()],
    ["kfSingleRankController", () => kfSingleRankController.GetInstance()],
    ["DragonWhisperController", () => new DragonWhisperController()],
  ],
  classes: [
    { name: "DungeonEnterView", cls: DungeonEnterView, base: TabWindow },
    { name: "DungeonTypePanel", cls: DungeonTypePanel, base: SubPanel, skinned: true },
    { name: "DungeonRuneEnterView", cls: DungeonRuneEnterView, base: SubPanel, skinned: true },
    { name: "DungeonRuneEnterItem", cls: DungeonRuneEnterItem, base: ListItemRenderer, skinned: true },
    { name: "DungeonRuneUnlockView", cls: DungeonRuneUnlockView, base: BaseWindow, skinned: true },
    { name: "DungeonMaterialEnterView", cls: DungeonMaterialEnterView, base: SubPanel, skinned: true },
    { name: "DungeonMaterialEnterItem", cls: DungeonMaterialEnterItem, base: SubPanel, skinned: true },
    { name: "DungeonMaterialAlertView", cls: DungeonMaterialAlertView, base: BaseWindow, skinned: true },
    { name: "DungeonExpEnterView", cls: DungeonExpEnterView, base: SubPanel, skinned: true },
    { name: "DungeonExpInspriteView", cls: DungeonExpInspriteView, base: BaseWindow, skinned: true },
    { name: "DungeonExpUseExpView", cls: DungeonExpUseExpView, base: BaseWindow, skinned: true },
    { name: "DungeonExpUseExpItem", cls: DungeonExpUseExpItem, base: SubPanel, skinned: true },
    { name: "DungeonEquipEnterView", cls: DungeonEquipEnterView, base: SubPanel, skinned: true },
    { name: "DungeonEquipTabItem", cls: DungeonEquipTabItem, base: ListItemRenderer, skinned: true },
    { name: "DungeonEquipTeamItem", cls: DungeonEquipTeamItem, base: ListItemRenderer, skinned: true },
    { name: "DungeonEquipTeamHeadItem", cls: DungeonEquipTeamHeadItem, base: SubPanel, skinned: true },
    { name: "DungeonEquipRoleItem", cls: DungeonEquipRoleItem, base: SubPanel, skinned: true },
    { name: "DungeonEquipNoneView", cls: DungeonEquipNoneView, base: BaseWindow, skinned: true },
    { name: "DungeonSoulEnterView", cls: DungeonSoulEnterView, base: SubPanel, skinned: true },
    { name: "DungeonSoulCardItem", cls: DungeonSoulCardItem, base: SubPanel, skinned: true },
    { name: "DungeonSoulRewardView", cls: DungeonSoulRewardView, base: BaseWindow, skinned: true },
    { name: "DungeonSoulRewardItem", cls: DungeonSoulRewardItem, base: SubPanel, skinned: true },
    { name: "DungeonSoulSweepView", cls: DungeonSoulSweepView, base: BaseWindow, skinned: true },
    { name: "DungeonDragonEnterView", cls: DungeonDragonEnterView, base: SubPanel, skinned: true },
    { name: "DungeonDragonTabItem", cls: DungeonDragonTabItem, base: ListItemRenderer, skinned: true },
    { name: "DungeonDragonTeamItem", cls: DungeonDragonTeamItem, base: ListItemRenderer, skinned: true },
    { name: "DungeonDragonRewardItem", cls: DungeonDragonRewardItem, base: ListItemRenderer, skinned: true },
    { name: "DungeonDragonFightSceneItem", cls: DungeonDragonFightSceneItem, base: SubPanel, skinned: true },
    { name: "DungeonDragonTowerItem", cls: DungeonDragonTowerItem, base: SubPanel, skinned: true },
    { name: "DungeonDragonSkillItem", cls: DungeonDragonSkillItem, base: SubPanel, skinned: true },
    { name: "DungeonDragonJumpLevelView", cls: DungeonDragonJumpLevelView, base: BaseWindow, skinned: true },
    { name: "DungeonDragonAchiView", cls: DungeonDragonAchiView, base: BaseWindow, skinned: true },
    { name: "DungeonDragonAchiTabItem", cls: DungeonDragonAchiTabItem, base: ListItemRenderer, skinned: true },
    { name: "DungeonDragonAchiItem", cls: DungeonDragonAchiItem, base: ListItemRenderer, skinned: true },
    { name: "DungeonDragonResultView", cls: DungeonDragonResultView, base: BaseWindow, skinned: true },
    { name: "DungeonDragonRecordView", cls: DungeonDragonRecordView, base: BaseWindow, skinned: true },
    { name: "DungeonDragonRecordItem", cls: DungeonDragonRecordItem, base: SubPanel, skinned: true },
    { name: "DungeonDragonTipsItem", cls: DungeonDragonTipsItem, base: SubPanel, skinned: true },
    { name: "DungeonDragonNoneView", cls: DungeonDragonNoneView, base: BaseWindow, skinned: true },
    { name: "DungeonDragonReliveView", cls: DungeonDragonReliveView, base: BaseWindow, skinned: true },
    { name: "DungeonDragonClumpView", cls: DungeonDragonClumpView, base: BaseWindow, skinned: true },
    { name: "DungeonDragonClumpInviteItem", cls: DungeonDragonClumpInviteItem, base: ListItemRenderer, skinned: true },
    { name: "DungeonDragonClumpApplyItem", cls: DungeonDragonClumpApplyItem, base: ListItemRenderer, skinned: true },
    { name: "DungeonEquipClumpView", cls: DungeonEquipClumpView, base: BaseWindow, skinned: true },
    { name: "DungeonEquipClumpInviteItem", cls: DungeonEquipClumpInviteItem, base: ListItemRenderer, skinned: true },
    { name: "DungeonEquipClumpApplyItem", cls: DungeonEquipClumpApplyItem, base: ListItemRenderer, skinned: true },
    { name: "kfSRMainView", cls: kfSRMainView, base: SubPanel, skinned: true },
    { name: "DungeonPetView", cls: DungeonPetView, base: SubPanel, skinned: true },
    { name: "DungeonPetSelectView", cls: DungeonPetSelectView, base: BaseWindow, skinned: true },
    { name: "AdvancedExpEnterView", cls: AdvancedExpEnterView, base: DungeonTypePanel, skinned: true },
    { name: "AdvancedExpSceneView", cls: AdvancedExpSceneView, base: BaseWindow, skinned: true },
    { name: "AdvancedExpSceneObj", cls: AdvancedExpSceneObj },
    { name: "DungeonRecordItem", cls: DungeonRecordItem, base: SubPanel, skinned: true },
    { name: "DungeonFightSceneView", cls: DungeonFightSceneView, base: BaseWindow, skinned: true },
    { name: "DungeonFightSceneMaskView", cls: DungeonFightSceneMaskView, base: BaseWindow, skinned: true },
    { name: "DungeonVictoryView", cls: DungeonVictoryView, base: BaseWindow, skinned: true },
    { name: "DungeonFailureView", cls: DungeonFailureView, base: BaseWindow, skinned: true },
    { name: "AwardItemRenderer", cls: AwardItemRenderer, base: ListItemRenderer, skinned: true },
    { name: "DungeonCopperFightSceneItem", cls: DungeonCopperFightSceneItem, base: SubPanel, skinned: true },
    { name: "DungeonEquipFightSceneItem", cls: DungeonEquipFightSceneItem, base: SubPanel, skinned: true },
    { name: "DungeonMarriageFightSceneItem", cls: DungeonMarriageFightSceneItem, base: SubPanel, skinned: true },
    { name: "DungeonExpFightSceneItem", cls: DungeonExpFightSceneItem, base: SubPanel, skinned: true },
    { name: "DungeonMainLineFightSceneItem", cls: DungeonMainLineFightSceneItem, base: SubPanel, skinned: true },
    { name: "DungeonUnrealFightSceneItem", cls: DungeonUnrealFightSceneItem, base: SubPanel, skinned: true },
    { name: "DungeonHeartFightSceneItem", cls: DungeonHeartFightSceneItem, base: SubPanel, skinned: true },
    { name: "DungeonFailureStrengItem", cls: DungeonFailureStrengItem, base: SubPanel, skinned: true },
    { name: "DungeonMainLineResultView", cls: DungeonMainLineResultView, base: BaseWindow, skinned: true },
    { name: "DungeonMainLineTipsView", cls: DungeonMainLineTipsView, base: BaseWindow, skinned: true },
    { name: "DungeonMainLineDoneView", cls: DungeonMainLineDoneView, base: BaseWindow, skinned: true },
    // The function-open popup's skin, whose host is that popup.
    { name: "DungeonHeartSkillOpenView", cls: DungeonHeartSkillOpenView, base: BaseWindow },
    { name: "DungeonBuyTimeView", cls: DungeonBuyTimeView, base: BaseWindow, skinned: true },
    { name: "DungeonSoulReliveView", cls: DungeonSoulReliveView, base: BaseWindow, skinned: true },
    { name: "DungeonSoulSceneView", cls: DungeonSoulSceneView, base: SubPanel, skinned: true },
    { name: "DungeonSoulSkillItem", cls: DungeonSoulSkillItem, base: SubPanel, skinned: true },
    { name: "DungeonSoulMonsterItem", cls: DungeonSoulMonsterItem, base: ListItemRenderer, skinned: true },
    { name: "kfSRVictoryView", cls: kfSRVictoryView, base: BaseWindow, skinned: true },
    { name: "kfSRSceneView", cls: kfSRSceneView, base: BaseWindow, skinned: true },
    ...dungeonEventClasses,
    ...escortClasses,
    ...unrealClasses,
    ...invasionClasses,
  ],
  skins: [
    ["dungeonSingle", "DungeonTypePanelExml", "DungeonTypePanel"],
    ["dungeonSingle", "DungeonRecordItemExml", "DungeonRecordItem"],
    ["dungeonCommon", "DungeonFightSceneViewExml", "DungeonFightSceneView"],
    ["dungeonCommon", "DungeonFightSceneMaskViewExml", "DungeonFightSceneMaskView"],
    ["dungeonCommon", "DungeonVictoryViewSkin", "DungeonVictoryView"],
    ["dungeonCommon", "AwardItemRendererSkin", "AwardItemRenderer"],
    ["dungeonMainLine", "DungeonMainLineFightSceneItemSkin", "DungeonMainLineFightSceneItem"],
    ["dungeonHeart", "DungeonHeartFightSceneItemSkin", "DungeonHeartFightSceneItem"],
    ["dungeonCommon", "DungeonFailureViewSkin", "DungeonFailureView"],
    ["dungeonCommon", "DungeonFailureStrengItemSkin", "DungeonFailureStrengItem"],
    ["dungeonMainLine", "DungeonMainLineResultViewSkin", "DungeonMainLineResultView"],
    ["dungeonCommon", "DungeonBuyTimeViewExml", "DungeonBuyTimeView"],
    ["dungeonMainLine", "DungeonMainLineTipsViewSkin", "DungeonMainLineTipsView"],
    ["dungeonMainLine", "DungeonMainLineDoneViewSkin", "DungeonMainLineDoneView"],
    ["dungeonExp", "DungeonExpEnterViewSkin", "DungeonExpEnterView"],
    ["dungeonExp", "DungeonExpFightSceneItemSkin", "DungeonExpFightSceneItem"],
    ["dungeonExp", "DungeonExpInspriteViewSkin", "DungeonExpInspriteView"],
    ["dungeonExp", "DungeonExpUseExpViewSkin", "DungeonExpUseExpView"],
    ["dungeonExp", "DungeonExpUseExpItemSkin", "DungeonExpUseExpItem"],
    ["dungeonRune", "DungeonRuneEnterViewSkin", "DungeonRuneEnterView"],
    ["dungeonRune", "DungeonRuneEnterItemSkin", "DungeonRuneEnterItem"],
    ["dungeonRune", "DungeonRuneUnlockViewSkin", "DungeonRuneUnlockView"],
    ["dungeonMaterial", "DungeonMaterialEnterViewSkin", "DungeonMaterialEnterView"],
    ["dungeonMaterial", "DungeonMaterialEnterItemSkin", "DungeonMaterialEnterItem"],
    ["dungeonMaterial", "DungeonMaterialAlertViewSkin", "DungeonMaterialAlertView"],
    ["dungeonMaterial", "DungeonCopperFightSceneItemSkin", "DungeonCopperFightSceneItem"],
    ["dungeonDragon", "DungeonDragonEnterViewSkin", "DungeonDragonEnterView"],
    ["dungeonDragon", "DungeonDragonTabItemSkin", "DungeonDragonTabItem"],
    ["dungeonDragon", "DungeonDragonTeamItemSkin", "DungeonDragonTeamItem"],
    ["dungeonDragon", "DungeonDragonRewardItemSkin", "DungeonDragonRewardItem"],
    ["dungeonDragon", "DungeonDragonFightSceneItemSkin", "DungeonDragonFightSceneItem"],
    ["dungeonDragon", "DungeonDragonTowerItemSkin", "DungeonDragonTowerItem"],
    ["dungeonDragon", "DungeonDragonSkillItemSkin", "DungeonDragonSkillItem"],
    ["dungeonDragon", "DungeonDragonJumpLevelViewSkin", "DungeonDragonJumpLevelView"],
    ["dungeonDragon", "DungeonDragonAchiViewSkin", "DungeonDragonAchiView"],
    ["dungeonDragon", "DungeonDragonAchiTabItemSkin", "DungeonDragonAchiTabItem"],
    ["dungeonDragon", "DungeonDragonAchiItemSkin", "DungeonDragonAchiItem"],
    ["dungeonDragon", "DungeonDragonResultViewSkin", "DungeonDragonResultView"],
    ["dungeonDragon", "DungeonDragonRecordViewSkin", "DungeonDragonRecordView"],
    ["dungeonDragon", "DungeonDragonRecordItemSkin", "DungeonDragonRecordItem"],
    ["dungeonDragon", "DungeonDragonTipsItemSkin", "DungeonDragonTipsItem"],
    ["dungeonDragon", "DungeonDragonReliveViewSkin", "DungeonDragonReliveView"],
    ["dungeonDragon", "DungeonEquipClumpViewSkin", "DungeonDragonClumpView"],
    ["dungeonDragon", "DungeonDragonClumpInviteItemSkin", "DungeonDragonClumpInviteItem"],
    ["dungeonDragon", "DungeonDragonClumpApplyItemSkin", "DungeonDragonClumpApplyItem"],
    ["dungeonEquip", "DungeonEquipClumpViewSkin", "DungeonEquipClumpView"],
    ["dungeonEquip", "DungeonEquipClumpInviteItemSkin", "DungeonEquipClumpInviteItem"],
    ["dungeonEquip", "DungeonEquipClumpApplyItemSkin", "DungeonEquipClumpApplyItem"],
    ["dungeonSoul", "DungeonSoulReliveViewExml", "DungeonSoulReliveView"],
    ["dungeonSoul", "DungeonSoulSceneViewExml", "DungeonSoulSceneView"],
    ["dungeonSoul", "DungeonSoulSkillItemExml", "DungeonSoulSkillItem"],
    ["dungeonSoul", "DungeonSoulMonsterItemExml", "DungeonSoulMonsterItem"],
    ["dungeonSoul", "DungeonSoulEnterViewExml", "DungeonSoulEnterView"],
    ["dungeonSoul", "DungeonSoulCardItemExml", "DungeonSoulCardItem"],
    ["dungeonSoul", "DungeonSoulRewardViewExml", "DungeonSoulRewardView"],
    ["dungeonSoul", "DungeonSoulRewardItemExml", "DungeonSoulRewardItem"],
    ["dungeonSoul", "DungeonSoulSweepViewExml", "DungeonSoulSweepView"],
    ["kfSingleRank", "kfSRMainViewSkin", "kfSRMainView"],
    ["kfSingleRank", "kfSRVictoryViewSkin", "kfSRVictoryView"],
    ["kfSingleRank", "kfSRSceneViewSkin", "kfSRSceneView"],
    ["dungeonSingle", "DungeonPetViewSkin", "DungeonPetView"],
    ["dungeonSingle", "DungeonPetSelectViewSkin", "DungeonPetSelectView"],
    ["dungeonEquip", "DungeonEquipEnterViewSkin", "DungeonEquipEnterView"],
    ["dungeonEquip", "DungeonEquipTabItemSkin", "DungeonEquipTabItem"],
    ["dungeonEquip", "DungeonEquipTeamItemSkin", "DungeonEquipTeamItem"],
    ["dungeonEquip", "DungeonEquipTeamHeadItemSkin", "DungeonEquipTeamHeadItem"],
    ["dungeonEquip", "DungeonEquipRoleItemSkin", "DungeonEquipRoleItem"],
    ["dungeonEquip", "DungeonEquipFightSceneItemSkin", "DungeonEquipFightSceneItem"],
    ["dungeonEquip", "DungeonEquipNoneViewSkin", "DungeonEquipNoneView"],
    ...dungeonEventSkins,
    ...escortSkins,
    ...unrealSkins,
    ...invasionSkins,
  ],
  serverHandlers: [
    "mainLine",
    "dungeon",
    "emblem",
    "expDungeon",
    "originRealm",
    "trialTower",
    "servantWeekend",
    "advancedExp",
    "gearDungeon",
    "snatchTreasure",
    "holyTerritory",
    "bossEvents",
    "escort",
    "invasion",
  ],
  packages: {
    // The dynamic import keeps the page's module out of this one's static imports: it is fetched
    // when the function is called, and a static import of it here would undo that. The promise
    // resolves to the package's manifest rather than the module object, and rejects if loading
    // fails, which the caller has to handle. DragonWhisperController and the smaller dw windows
    // are registered in the main lists above, so they do not depend on this package having been
    // loaded.
    dragonWhisper: () => import("./dragonWhisperPackage").then((m) => m.dragonWhisperPackage),
    // Works as the entry above: a repeated call gives the same manifest object, since an ES module
    // is evaluated once and then cached. EternityController, EternitySceneView and
    // EternityReliveView are listed with the folder itself, so they are registered without this
    // package. The key is the name by which the package is requested, so it must change together
    // with whatever asks for it.
    eternity: () => import("./eternityPackage").then((m) => m.eternityPackage),
  },
};
