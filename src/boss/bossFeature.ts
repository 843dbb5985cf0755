import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { BossController } from "./BossController";
import { BossAbyssEnterView } from "./views/BossAbyssEnterView";
import { BossAbyssFailureView } from "./views/BossAbyssFailureView";
import { BossAbyssRoomItem } from "./views/BossAbyssRoomItem";
import { BossCommonRoomItem } from "./views/BossCommonRoomItem";
import { BossDropProgress } from "./views/BossDropProgress";
import { BossDropRecordItem, BossDropRecordView } from "./views/BossDropRecordView";
import { BossEnterView } from "./views/BossEnterView";
import { BossFieldEnterView } from "./views/BossFieldEnterView";
import { BossFieldRebornTipsView } from "./views/BossFieldRebornTipsView";
import { BossFieldResultView } from "./views/BossFieldResultView";
import { BossFieldRoomItem } from "./views/BossFieldRoomItem";
import { BossFightSceneView } from "./views/BossFightSceneView";
import { BossInstructionView } from "./views/BossInstructionView";
import { BossProview } from "./views/BossProview";
import { BossRebornView } from "./views/BossRebornView";
import { BossFieldTiredAlert, BossFieldTiredGoodsView, DomainBossTimeView } from "./views/BossStaminaGoods";
import { BossSuitEnterView } from "./views/BossSuitEnterView";
import { BossSuitExit } from "./views/BossSuitExit";
import { BossSuitItem } from "./views/BossSuitItem";
import { BossSuitRoomItem } from "./views/BossSuitRoomItem";
import { BossTargetPanel, BossTargetPanelItem } from "./views/BossTargetPanel";
import { BossTargetItem, BossTargetView } from "./views/BossTargetView";
import { BossTipsView } from "./views/BossTipsView";
import { BossWarFreeView } from "./views/BossWarFreeView";
import { BossWayFindingDamageItem, BossWayFindingPanel, BossWayFindingPanelItem } from "./views/BossWayFindingPanel";
import { BossWayTaskItem } from "./views/BossWayTaskItem";
import { CrossServerListView } from "./views/CrossServerListView";
import { DomainBossBuyView } from "./views/DomainBossBuyView";
import { DomainBossHelpAlert } from "./views/DomainBossHelpAlert";
import { DomainBossItem } from "./views/DomainBossItem";
import { DomainBossResultView } from "./views/DomainBossResultView";
import { DomainBossScenePanel, DomainBossScenePanelItem } from "./views/DomainBossScenePanel";
import { DomainBossSceneShow } from "./views/DomainBossSceneShow";
import { DomainBossSceneView } from "./views/DomainBossSceneView";
import { DomainBossSPView } from "./views/DomainBossSPView";
import { DomainBossView } from "./views/DomainBossView";
import { EudaemonRankBtn, EudaemonRankItem, EudaemonRankView } from "./views/EudaemonRankView";
import { EudaemonRidgeEnterView } from "./views/EudaemonRidgeEnterView";
import { EudaemonRidgeRoomItem } from "./views/EudaemonRidgeRoomItem";
import { EudaemonRidgeRoomView } from "./views/EudaemonRidgeRoomView";
import { EudaemonShopBigItem, EudaemonShopItem, EudaemonShopView, EudaemonTaskItem } from "./views/EudaemonShopView";
import { EduaemonTaskBtn, EudaemonTaskView } from "./views/EudaemonTaskView";
import { FeastBossSceneView } from "./views/FeastBossSceneView";
import { FeastBossEnterView, FeastBossResultView, WeekendActivityView } from "./views/FeastBossViews";
import { HelpTipsBossView } from "./views/HelpTipsBossView";
import { KillRecordItem, KillRecordView } from "./views/KillRecordView";
import { MysteryBossEnterView } from "./views/MysteryBossEnterView";
import { MysteryBossMonItem } from "./views/MysteryBossMonItem";
import { MysteryBossRewardItem, MysteryBossRewardView } from "./views/MysteryBossRewardView";
import { MysteryBossRoomView } from "./views/MysteryBossRoomView";
import { SecretBossSceneView } from "./views/SecretBossSceneView";

/** What the boss folder brings to the client; the composition root reads it. */
export const bossFeature: FeatureManifest = {
  name: "boss",
  controllers: [["BossController", () => new BossController()]],
  classes: [
    { name: "BossEnterView", cls: BossEnterView, base: TabWindow },
    { name: "BossFieldEnterView", cls: BossFieldEnterView, base: SubPanel, skinned: true },
    { name: "BossFieldRoomItem", cls: BossFieldRoomItem, base: SubPanel, skinned: true },
    { name: "BossCommonRoomItem", cls: BossCommonRoomItem, base: SubPanel, skinned: true },
    { name: "BossFieldTiredAlert", cls: BossFieldTiredAlert, base: BaseWindow, skinned: true },
    { name: "BossFieldTiredGoodsView", cls: BossFieldTiredGoodsView, base: BaseWindow, skinned: true },
    { name: "BossAbyssEnterView", cls: BossAbyssEnterView, base: SubPanel, skinned: true },
    { name: "BossAbyssRoomItem", cls: BossAbyssRoomItem, base: SubPanel, skinned: true },
    { name: "BossSuitItem", cls: BossSuitItem, base: SubPanel, skinned: true },
    { name: "BossSuitEnterView", cls: BossSuitEnterView, base: SubPanel, skinned: true },
    { name: "BossSuitRoomItem", cls: BossSuitRoomItem, base: SubPanel, skinned: true },
    { name: "BossAbyssFailureView", cls: BossAbyssFailureView, base: BaseWindow, skinned: true },
    { name: "MysteryBossEnterView", cls: MysteryBossEnterView, base: SubPanel, skinned: true },
    { name: "MysteryBossRoomView", cls: MysteryBossRoomView, base: SubPanel, skinned: true },
    { name: "MysteryBossMonItem", cls: MysteryBossMonItem, base: SubPanel, skinned: true },
    { name: "MysteryBossRewardView", cls: MysteryBossRewardView, base: BaseWindow, skinned: true },
    { name: "MysteryBossRewardItem", cls: MysteryBossRewardItem, base: SubPanel, skinned: true },
    { name: "DomainBossView", cls: DomainBossView, base: SubPanel, skinned: true },
    { name: "DomainBossItem", cls: DomainBossItem, base: SubPanel, skinned: true },
    { name: "DomainBossBuyView", cls: DomainBossBuyView, base: BaseWindow, skinned: true },
    { name: "DomainBossHelpAlert", cls: DomainBossHelpAlert, base: BaseWindow, skinned: true },
    { name: "DomainBossSPView", cls: DomainBossSPView, base: BaseWindow, skinned: true },
    { name: "DomainBossTimeView", cls: DomainBossTimeView, base: BaseWindow, skinned: true },
    { name: "EudaemonRidgeEnterView", cls: EudaemonRidgeEnterView, base: SubPanel, skinned: true },
    { name: "EudaemonRidgeRoomView", cls: EudaemonRidgeRoomView, base: SubPanel, skinned: true },
    { name: "EudaemonRidgeRoomItem", cls: EudaemonRidgeRoomItem, base: SubPanel, skinned: true },
    { name: "CrossServerListView", cls: CrossServerListView, base: BaseWindow, skinned: true },
    { name: "BossTipsView", cls: BossTipsView, base: BaseWindow, skinned: true },
    { name: "BossDropRecordView", cls: BossDropRecordView, base: BaseWindow, skinned: true },
    { name: "BossDropRecordItem", cls: BossDropRecordItem, base: SubPanel, skinned: true },
    { name: "SecretBossSceneView", cls: SecretBossSceneView, base: BaseWindow, skinned: true },
    { name: "BossWayFindingPanel", cls: BossWayFindingPanel, base: SubPanel, skinned: true },
    { name: "BossWayFindingPanelItem", cls: BossWayFindingPanelItem, base: SubPanel, skinned: true },
    { name: "BossWayFindingDamageItem", cls: BossWayFindingDamageItem, base: SubPanel, skinned: true },
    { name: "BossTargetPanel", cls: BossTargetPanel, base: SubPanel, skinned: true },
    { name: "BossTargetPanelItem", cls: BossTargetPanelItem, base: SubPanel, skinned: true },
    { name: "BossProview", cls: BossProview, base: BaseWindow, skinned: true },
    { name: "BossRebornView", cls: BossRebornView, base: BaseWindow, skinned: true },
    { name: "BossWarFreeView", cls: BossWarFreeView, base: BaseWindow, skinned: true },
    { name: "KillRecordView", cls: KillRecordView, base: BaseWindow, skinned: true },
    { name: "BossDropProgress", cls: BossDropProgress, base: BaseWindow, skinned: true },
    { name: "BossFieldRebornTipsView", cls: BossFieldRebornTipsView, base: BaseWindow, skinned: true },
    { name: "KillRecordItem", cls: KillRecordItem, base: ListItemRenderer, skinned: true },
    { name: "BossFieldResultView", cls: BossFieldResultView, base: BaseWindow, skinned: true },
    { name: "HelpTipsBossView", cls: HelpTipsBossView, base: BaseWindow, skinned: true },
    { name: "DomainBossSceneView", cls: DomainBossSceneView, base: BaseWindow, skinned: true },
    { name: "DomainBossScenePanel", cls: DomainBossScenePanel, base: SubPanel, skinned: true },
    { name: "DomainBossScenePanelItem", cls: DomainBossScenePanelItem, base: ListItemRenderer, skinned: true },
    { name: "DomainBossSceneShow", cls: DomainBossSceneShow, base: BaseWindow, skinned: true },
    { name: "DomainBossResultView", cls: DomainBossResultView, base: BaseWindow, skinned: true },
    { name: "EudaemonTaskView", cls: EudaemonTaskView, base: BaseWindow, skinned: true },
    { name: "EduaemonTaskBtn", cls: EduaemonTaskBtn, base: ListItemRenderer, skinned: true },
    { name: "EudaemonShopView", cls: EudaemonShopView, base: SubPanel, skinned: true },
    { name: "EudaemonShopBigItem", cls: EudaemonShopBigItem, base: ListItemRenderer, skinned: true },
    { name: "EudaemonShopItem", cls: EudaemonShopItem, base: ListItemRenderer, skinned: true },
    { name: "EudaemonTaskItem", cls: EudaemonTaskItem, base: ListItemRenderer, skinned: true },
    { name: "EudaemonRankView", cls: EudaemonRankView, base: SubPanel, skinned: true },
    { name: "EudaemonRankBtn", cls: EudaemonRankBtn, base: ListItemRenderer, skinned: true },
    { name: "EudaemonRankItem", cls: EudaemonRankItem, base: ListItemRenderer, skinned: true },
    // The holy area's strip wears the target panel's skins.
    { name: "BossFightSceneView", cls: BossFightSceneView, base: BaseWindow, skinned: true },
    { name: "BossSuitExit", cls: BossSuitExit, base: BaseWindow, skinned: true },
    { name: "BossWayTaskItem", cls: BossWayTaskItem, base: ListItemRenderer, skinned: true },
    // The boss kinds' help wears the help window's skin.
    { name: "BossInstructionView", cls: BossInstructionView, base: BaseWindow },
    { name: "BossTargetView", cls: BossTargetView, base: SubPanel },
    { name: "BossTargetItem", cls: BossTargetItem, base: ListItemRenderer },
    { name: "WeekendActivityView", cls: WeekendActivityView, base: TabWindow },
    { name: "FeastBossEnterView", cls: FeastBossEnterView, base: SubPanel, skinned: true },
    { name: "FeastBossSceneView", cls: FeastBossSceneView, base: BaseWindow, skinned: true },
    { name: "FeastBossResultView", cls: FeastBossResultView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["fieldBoss", "BossFieldEnterViewExml", "BossFieldEnterView"],
    ["fieldBoss", "BossFieldRoomItemExml", "BossFieldRoomItem"],
    ["fieldBoss", "BossCommonRoomItemExml", "BossCommonRoomItem"],
    ["fieldBoss", "BossFieldTiredAlertExml", "BossFieldTiredAlert"],
    ["fieldBoss", "BossFieldTiredGoodsViewExml", "BossFieldTiredGoodsView"],
    ["fieldBoss", "BossAbyssEnterViewExml", "BossAbyssEnterView"],
    ["fieldBoss", "BossAbyssRoomItemExml", "BossAbyssRoomItem"],
    ["suitboss", "SuitbossItemExml", "BossSuitItem"],
    ["suitboss", "SuitbossMainViewExml", "BossSuitEnterView"],
    ["suitboss", "SuitbossRoomViewExml", "BossSuitRoomItem"],
    ["fieldBoss", "BossAbyssFailureViewExml", "BossAbyssFailureView"],
    ["mysteryBoss", "MysteryBossEnterViewExml", "MysteryBossEnterView"],
    ["mysteryBoss", "MysteryBossRoomViewExml", "MysteryBossRoomView"],
    ["mysteryBoss", "MysteryBossMonItemExml", "MysteryBossMonItem"],
    ["mysteryBoss", "MysteryBossRewardViewExml", "MysteryBossRewardView"],
    ["mysteryBoss", "MysteryBossRewardItemExml", "MysteryBossRewardItem"],
    ["domainboss", "DomainBossViewExml", "DomainBossView"],
    ["domainboss", "DomainBossItemExml", "DomainBossItem"],
    ["domainboss", "DomainBossBuyViewExml", "DomainBossBuyView"],
    ["domainboss", "DomainBossHelpAlertExml", "DomainBossHelpAlert"],
    ["domainboss", "DomainBossSPViewExml", "DomainBossSPView"],
    ["domainboss", "DomainBossTimeViewExml", "DomainBossTimeView"],
    ["suitboss", "EudaemonRidgeEnterSkin", "EudaemonRidgeEnterView"],
    ["suitboss", "EudaemonRidgeRoomSkin", "EudaemonRidgeRoomView"],
    ["suitboss", "EudaemonRidgeItemExml", "EudaemonRidgeRoomItem"],
    ["suitboss", "CrossServerListSkin", "CrossServerListView"],
    ["suitboss", "SuitbossTipsViewExml", "BossTipsView"],
    ["fieldBoss", "BossDropRecordViewExml", "BossDropRecordView"],
    ["fieldBoss", "BossDropRecordItemExml", "BossDropRecordItem"],
    ["suitboss", "SecretBossSceneViewExml", "SecretBossSceneView"],
    ["suitboss", "BossWayFindingPanelExml", "BossWayFindingPanel"],
    ["suitboss", "BossWayFindingPanelItemExml", "BossWayFindingPanelItem"],
    ["suitboss", "BossWayFindingDamageItemExml", "BossWayFindingDamageItem"],
    ["suitboss", "BossTargetPanelExml", "BossTargetPanel"],
    ["suitboss", "BossTargetPanelItemExml", "BossTargetPanelItem"],
    ["suitboss", "BossProviewExml", "BossProview"],
    ["suitboss", "BossRebornViewExml", "BossRebornView"],
    ["suitboss", "BossWarFreeViewExml", "BossWarFreeView"],
    ["killrecord", "KillRecordViewExml", "KillRecordView"],
    ["fieldBoss", "BossDropProgressExml", "BossDropProgress"],
    ["fieldBoss", "BossFieldRebornTipsExml", "BossFieldRebornTipsView"],
    ["killrecord", "KillRecordItemExml", "KillRecordItem"],
    ["fieldBoss", "BossFieldResultViewExml", "BossFieldResultView"],
    ["helpTips", "HelpTipsBossViewExml", "HelpTipsBossView"],
    ["domainboss", "DomainBossSceneViewExml", "DomainBossSceneView"],
    ["domainboss", "DomainBossScenePanelExml", "DomainBossScenePanel"],
    ["domainboss", "DomainBossScenePanelItemExml", "DomainBossScenePanelItem"],
    ["domainboss", "DomainBossSceneShowExml", "DomainBossSceneShow"],
    ["domainboss", "DomainBossResultViewExml", "DomainBossResultView"],
    ["suitboss", "EudaemonTaskViewExml", "EudaemonTaskView"],
    ["suitboss", "EduaemonTaskBtnExml", "EduaemonTaskBtn"],
    ["suitboss", "EudaemonShopViewExml", "EudaemonShopView"],
    ["suitboss", "EudaemonShopBigItemExml", "EudaemonShopBigItem"],
    ["suitboss", "EudaemonShopItemExml", "EudaemonShopItem"],
    ["suitboss", "EudaemonTaskItemExml", "EudaemonTaskItem"],
    ["suitboss", "EudaemonRankViewExml", "EudaemonRankView"],
    ["suitboss", "EudaemonRankBtnExml", "EudaemonRankBtn"],
    ["suitboss", "EudaemonRankItemExml", "EudaemonRankItem"],
    ["fieldBoss", "BossFightSceneViewExml", "BossFightSceneView"],
    ["suitboss", "SuitBossExitExml", "BossSuitExit"],
    ["suitboss", "BossWayTaskItemExml", "BossWayTaskItem"],
    ["feastBoss", "FeastBossEnterViewExml", "FeastBossEnterView"],
    ["feastBoss", "FeastBossSceneViewExml", "FeastBossSceneView"],
    ["feastBoss", "FeastBossResultViewExml", "FeastBossResultView"],
  ],
  serverHandlers: ["boss", "domainBoss", "ridgeBoss", "protection", "killRecords", "bossHelp", "domainScene", "feast"],
};
