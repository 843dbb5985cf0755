import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { FirstRechargeTipsView } from "./vip/views/FirstRechargeTipsView";
import { FirstRechargeView } from "./vip/views/FirstRechargeView";
import { RechargeItem } from "./vip/views/RechargeItem";
import { RechargeView } from "./vip/views/RechargeView";
import { VipActiveTab, VipActiveView } from "./vip/views/VipActiveView";
import { VipCardItem } from "./vip/views/VipCardItem";
import { VipComponentTabButton } from "./vip/views/VipComponentTabButton";
import { VipRuleItem, VipRuleView, VipUpLevelItem, VipUpLevelView, VipWeekGiftView } from "./vip/views/VipListViews";
import { VipPrivilegeCardView } from "./vip/views/VipPrivilegeCardView";
import { VipPrivilegeShowView } from "./vip/views/VipPrivilegeShowView";
import { VipInvalidView, VipTipsView } from "./vip/views/VipTipsView";
import { VipView } from "./vip/views/VipView";

/** The "vip" package: the recharge, VIP, privilege card, VIP popup and first top-up windows, loaded on first use. */
export const vipPackage: FeatureManifest = {
  name: "vip",
  package: "vip",
  classes: [
    { name: "RechargeView", cls: RechargeView, base: BaseWindow, skinned: true },
    { name: "RechargeItem", cls: RechargeItem, base: SubPanel, skinned: true },
    { name: "VipView", cls: VipView, base: BaseWindow, skinned: true },
    { name: "VipComponentTabButton", cls: VipComponentTabButton, base: SubPanel, skinned: true },
    { name: "VipPrivilegeShowView", cls: VipPrivilegeShowView, base: SubPanel, skinned: true },
    { name: "VipPrivilegeCardView", cls: VipPrivilegeCardView, base: SubPanel, skinned: true },
    { name: "VipCardItem", cls: VipCardItem, base: SubPanel, skinned: true },
    { name: "VipRuleItem", cls: VipRuleItem, base: SubPanel, skinned: true },
    { name: "VipUpLevelItem", cls: VipUpLevelItem, base: VipRuleItem, skinned: true },
    { name: "VipRuleView", cls: VipRuleView, base: BaseWindow, skinned: true },
    { name: "VipUpLevelView", cls: VipUpLevelView, base: BaseWindow, skinned: true },
    { name: "VipWeekGiftView", cls: VipWeekGiftView, base: BaseWindow, skinned: true },
    { name: "VipTipsView", cls: VipTipsView, base: BaseWindow, skinned: true },
    { name: "VipInvalidView", cls: VipInvalidView, base: BaseWindow, skinned: true },
    { name: "VipActiveView", cls: VipActiveView, base: BaseWindow, skinned: true },
    { name: "VipActiveTab", cls: VipActiveTab, base: SubPanel, skinned: true },
    { name: "FirstRechargeView", cls: FirstRechargeView, base: BaseWindow, skinned: true },
    { name: "FirstRechargeTipsView", cls: FirstRechargeTipsView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["vip", "RechargeViewExml", "RechargeView"],
    ["vip", "RechargeItemExml", "RechargeItem"],
    ["vip", "VipBaseViewExml", "VipView"],
    ["vip", "VipTabButtonExml", "VipComponentTabButton"],
    ["vip", "VipShowItemExml", "VipPrivilegeShowView"],
    ["vip", "VipPrivilegeCardViewExml", "VipPrivilegeCardView"],
    ["vip", "VipCardItemExml", "VipCardItem"],
    ["vip", "VipRuleItemExml", "VipRuleItem"],
    ["vip", "VipRuleViewExml", "VipRuleView"],
    ["vip", "VipWeekGiftViewExml", "VipWeekGiftView"],
    ["vip", "VipTipsViewExml", "VipTipsView"],
    ["vipActive", "VipUpLevelItemExml", "VipUpLevelItem"],
    ["vipActive", "VipUpLevelExml", "VipUpLevelView"],
    ["vipActive", "VipActiveViewExml", "VipActiveView"],
    ["vipActive", "vipActiveTabExml", "VipActiveTab"],
    ["recharge", "RechargeZhujiemianViewExml", "FirstRechargeView"],
    ["recharge", "RechargeTipsViewExml", "FirstRechargeTipsView"],
  ],
};
