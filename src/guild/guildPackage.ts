import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { WindowComponentTabButtonOne } from "../ui/tab/WindowComponentTabButtonOne";
import { BaseWindow } from "../ui/window/BaseWindow";
import { GuildApplyLookItem, GuildApplyLookView, GuildApplySetView } from "./views/GuildApplyViews";
import { GuildBuildView } from "./views/GuildBuildView";
import { GuildCleanView, GuildDepotBaseView, GuildDepotSelectView, GuildDepotView } from "./views/GuildDepotViews";
import { GuildDonateItem } from "./views/GuildDonateItem";
import { GuildDonateView, GuildProgressItem } from "./views/GuildDonateView";
import { GuildExploreBaseView, GuildExploreGiftItem } from "./views/GuildExploreBaseView";
import { GuildExploreBoxView, GuildExploreResultView, GuildExploreSceneView } from "./views/GuildExploreSceneView";
import { GuildBoxView, GuildGiftView } from "./views/GuildGiftViews";
import { GuildGuardItme, GuildGuardRankItem, GuildGuardSceneView } from "./views/GuildGuardSceneView";
import { GuildGuardBaseView, GuildGuardResultView, GuildGuarReliveView } from "./views/GuildGuardViews";
import { GuildJoinBaseView, GuildJoinView } from "./views/GuildJoinBaseView";
import { GuildMainBaseView, GuildMainItem, GuildMainView } from "./views/GuildMainBaseView";
import { GuildMemberItem, GuildMemberView, GuildRoleMenuView } from "./views/GuildMemberView";
import { GuildBoardView, GuildMailView, GuildUpdateView } from "./views/GuildNoticeViews";
import { GuildRBSendView, GuildRewardBoxView } from "./views/GuildRewardBoxViews";
import { GuildSkillBaseView, GuildSkillView } from "./views/GuildSkillViews";
import { GuildTabButton } from "./views/GuildTabButton";

/**
 * The "guild" package: a chunk of its own, loaded the first time one of its windows is opened
 * through the guild controller's registry (ConfigViewModule names the package of each window).
 */
export const guildPackage: FeatureManifest = {
  name: "guild",
  package: "guild",
  classes: [
    { name: "GuildJoinBaseView", cls: GuildJoinBaseView, base: TabWindow },
    { name: "GuildJoinView", cls: GuildJoinView, base: SubPanel, skinned: true },
    { name: "GuildBuildView", cls: GuildBuildView, base: BaseWindow, skinned: true },
    { name: "GuildMainBaseView", cls: GuildMainBaseView, base: TabWindow },
    { name: "GuildMainView", cls: GuildMainView, base: SubPanel, skinned: true },
    { name: "GuildMainItem", cls: GuildMainItem, base: SubPanel, skinned: true },
    { name: "GuildMemberView", cls: GuildMemberView, base: SubPanel, skinned: true },
    { name: "GuildMemberItem", cls: GuildMemberItem, base: ListItemRenderer, skinned: true },
    { name: "GuildRoleMenuView", cls: GuildRoleMenuView, base: BaseWindow, skinned: true },
    { name: "GuildDonateView", cls: GuildDonateView, base: BaseWindow, skinned: true },
    { name: "GuildDonateItem", cls: GuildDonateItem, base: SubPanel, skinned: true },
    { name: "GuildProgressItem", cls: GuildProgressItem, base: SubPanel, skinned: true },
    { name: "GuildTabButton", cls: GuildTabButton, base: WindowComponentTabButtonOne, skinned: true },
    { name: "GuildApplyLookView", cls: GuildApplyLookView, base: BaseWindow, skinned: true },
    { name: "GuildApplyLookItem", cls: GuildApplyLookItem, base: ListItemRenderer, skinned: true },
    { name: "GuildApplySetView", cls: GuildApplySetView, base: BaseWindow, skinned: true },
    { name: "GuildBoxView", cls: GuildBoxView, base: BaseWindow, skinned: true },
    { name: "GuildGiftView", cls: GuildGiftView, base: BaseWindow, skinned: true },
    { name: "GuildSkillBaseView", cls: GuildSkillBaseView, base: TabWindow },
    { name: "GuildSkillView", cls: GuildSkillView, base: SubPanel, skinned: true },
    { name: "GuildBoardView", cls: GuildBoardView, base: BaseWindow, skinned: true },
    { name: "GuildMailView", cls: GuildMailView, base: BaseWindow, skinned: true },
    { name: "GuildUpdateView", cls: GuildUpdateView, base: BaseWindow, skinned: true },
    { name: "GuildDepotBaseView", cls: GuildDepotBaseView, base: TabWindow },
    { name: "GuildDepotView", cls: GuildDepotView, base: SubPanel, skinned: true },
    { name: "GuildDepotSelectView", cls: GuildDepotSelectView, base: BaseWindow, skinned: true },
    { name: "GuildCleanView", cls: GuildCleanView, base: BaseWindow, skinned: true },
    { name: "GuildRewardBoxView", cls: GuildRewardBoxView, base: SubPanel, skinned: true },
    { name: "GuildRBSendView", cls: GuildRBSendView, base: BaseWindow, skinned: true },
    { name: "GuildExploreBaseView", cls: GuildExploreBaseView, base: BaseWindow, skinned: true },
    { name: "GuildExploreGiftItem", cls: GuildExploreGiftItem, base: ListItemRenderer, skinned: true },
    { name: "GuildExploreSceneView", cls: GuildExploreSceneView, base: BaseWindow, skinned: true },
    { name: "GuildExploreResultView", cls: GuildExploreResultView, base: BaseWindow, skinned: true },
    { name: "GuildExploreBoxView", cls: GuildExploreBoxView, base: BaseWindow, skinned: true },
    { name: "GuildGuardBaseView", cls: GuildGuardBaseView, base: BaseWindow, skinned: true },
    { name: "GuildGuardResultView", cls: GuildGuardResultView, base: BaseWindow, skinned: true },
    { name: "GuildGuarReliveView", cls: GuildGuarReliveView, base: BaseWindow, skinned: true },
    { name: "GuildGuardSceneView", cls: GuildGuardSceneView, base: BaseWindow, skinned: true },
    { name: "GuildGuardRankItem", cls: GuildGuardRankItem, base: ListItemRenderer, skinned: true },
    { name: "GuildGuardItme", cls: GuildGuardItme, base: ListItemRenderer, skinned: true },
  ],
  skins: [
    ["guild", "GuildJoinViewExml", "GuildJoinView"],
    ["guild", "GuildBuildViewExml", "GuildBuildView"],
    ["guild", "GuildMainViewExml", "GuildMainView"],
    ["guild", "GuildMainItemExml", "GuildMainItem"],
    ["guild", "GuildMemberViewExml", "GuildMemberView"],
    ["guild", "GuildMemberItemExml", "GuildMemberItem"],
    ["guild", "GuildRoleMenuViewExml", "GuildRoleMenuView"],
    ["guild", "GuildDonateViewExml", "GuildDonateView"],
    ["guild", "GuildDonateItemExml", "GuildDonateItem"],
    ["guild", "GuildProgressItemExml", "GuildProgressItem"],
    ["guild", "GuildTabButtonSkin", "GuildTabButton"],
    ["guild", "GuildApplyLookViewExml", "GuildApplyLookView"],
    ["guild", "GuildApplyLookItemExml", "GuildApplyLookItem"],
    ["guild", "GuildApplySetViewExml", "GuildApplySetView"],
    ["guild", "GuildBoxViewExml", "GuildBoxView"],
    ["guild", "GuildGiftViewExml", "GuildGiftView"],
    ["guild", "GuildSkillViewExml", "GuildSkillView"],
    ["guild", "GuildBoardViewExml", "GuildBoardView"],
    ["guild", "GuildMailViewExml", "GuildMailView"],
    ["guild", "GuildUpdateViewExml", "GuildUpdateView"],
    ["guild", "GuildDepotViewExml", "GuildDepotView"],
    ["guild", "GuildDepotSelectViewExml", "GuildDepotSelectView"],
    ["guild", "GuildCleanViewExml", "GuildCleanView"],
    ["guild", "GuildRewardBoxViewExml", "GuildRewardBoxView"],
    ["guild", "GuildRBSendViewExml", "GuildRBSendView"],
    ["guild", "GuildExploreBaseViewExml", "GuildExploreBaseView"],
    ["guild", "GuildExploreGiftItemExml", "GuildExploreGiftItem"],
    ["guild", "GuildExploreSceneViewExml", "GuildExploreSceneView"],
    ["guild", "GuildExploreResultViewExml", "GuildExploreResultView"],
    ["guild", "GuildExploreBoxViewExml", "GuildExploreBoxView"],
    ["guildguard", "GuildGuardBaseViewExml", "GuildGuardBaseView"],
    ["guildguard", "GuildGuardResultViewExml", "GuildGuardResultView"],
    ["guild", "GuildGuarReliveViewExml", "GuildGuarReliveView"],
    ["guildguard", "GuildGuardSceneViewExml", "GuildGuardSceneView"],
    ["guildguard", "GuildGuardRankItemExml", "GuildGuardRankItem"],
    ["guildguard", "GuildGuardItmeExml", "GuildGuardItme"],
  ],
};
