import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { BagController } from "./BagController";
import { BatchUseView } from "./batch/BatchUseView";
import { DiamondGiftView } from "./diamondGift/DiamondGiftView";
import { GoodsController } from "./GoodsController";
import { ItemUseController } from "./ItemUseController";
import { ItemUseView } from "./itemUse/ItemUseView";
import { MaskController } from "./MaskController";
import { QuickBuyView } from "./popups/QuickBuyView";
import { ChatEquipToolTips } from "./tips/ChatEquipToolTips";
import { EquipBestProItem, EquipStoneItem, EquipSuitAttrItem } from "./tips/EquipRows";
import { EquipToolTipItem } from "./tips/EquipToolTipItem";
import { EquipToolTips } from "./tips/EquipToolTips";
import { GoodsExpiredView } from "./tips/GoodsExpiredView";
import { GoodsTooltips } from "./tips/GoodsTooltips";
import { ExchangeToolTips, FragmentExchangeView, GuildExchangeTips } from "./tips/growth/ExchangeTips";
import { GodBefallToolTips } from "./tips/growth/GodBefallToolTips";
import { HolySealToolSuitAttrItem } from "./tips/growth/HolySealToolSuitAttrItem";
import { ChatHolySealToolTips, HolySealToolTips } from "./tips/growth/HolySealToolTips";
import { IllusionTips } from "./tips/growth/IllusionTips";
import { LonglangChatToolTips, LonglangToolTips } from "./tips/growth/LonglangToolTips";
import { LungStoneToolTips, LungToolTips } from "./tips/growth/LungToolTips";
import { PetEquipToolTips } from "./tips/growth/PetEquipToolTips";
import { RevelationToolTips } from "./tips/growth/RevelationToolTips";
import { StarEquipExcItem, StarEquipToolTip } from "./tips/growth/StarEquipToolTip";
import { TipsRequestRelay } from "./tips/growth/TipsRequestRelay";
import { UnrealToolTips } from "./tips/growth/UnrealToolTips";
import { SkillTipsView } from "./tips/SkillTipsView";

/** What the goods folder brings to the client; the composition root reads it. */
export const goodsFeature: FeatureManifest = {
  name: "goods",
  controllers: [
    ["BagController", () => BagController.GetInstance()],
    ["GoodsController", () => new GoodsController()],
    ["ItemUseController", () => ItemUseController.GetInstance()],
    ["MaskController", () => new MaskController()],
  ],
  classes: [
    { name: "GoodsTooltips", cls: GoodsTooltips, base: BaseWindow, skinned: true },
    { name: "EquipToolTips", cls: EquipToolTips, base: BaseWindow, skinned: true },
    { name: "EquipToolTipItem", cls: EquipToolTipItem, base: EquipToolTips, skinned: true },
    { name: "ChatEquipToolTips", cls: ChatEquipToolTips, base: EquipToolTips, skinned: true },
    { name: "GoodsExpiredView", cls: GoodsExpiredView, base: BaseWindow, skinned: true },
    { name: "QuickBuyView", cls: QuickBuyView, base: BaseWindow, skinned: true },
    { name: "ItemUseView", cls: ItemUseView, base: BaseWindow, skinned: true },
    { name: "EquipBestProItem", cls: EquipBestProItem, base: SubPanel, skinned: true },
    { name: "EquipStoneItem", cls: EquipStoneItem, base: SubPanel, skinned: true },
    { name: "EquipSuitAttrItem", cls: EquipSuitAttrItem, base: SubPanel, skinned: true },
    { name: "HolySealToolSuitAttrItem", cls: HolySealToolSuitAttrItem, base: SubPanel, skinned: true },
    { name: "HolySealToolTips", cls: HolySealToolTips, base: BaseWindow, skinned: true },
    { name: "ChatHolySealToolTips", cls: ChatHolySealToolTips, base: HolySealToolTips, skinned: true },
    { name: "LonglangToolTips", cls: LonglangToolTips, base: HolySealToolTips, skinned: true },
    { name: "LonglangChatToolTips", cls: LonglangChatToolTips, base: LonglangToolTips, skinned: true },
    { name: "RevelationToolTips", cls: RevelationToolTips, base: HolySealToolTips, skinned: true },
    { name: "StarEquipToolTip", cls: StarEquipToolTip, base: BaseWindow, skinned: true },
    { name: "StarEquipExcItem", cls: StarEquipExcItem, base: SubPanel, skinned: true },
    { name: "UnrealToolTips", cls: UnrealToolTips, base: BaseWindow, skinned: true },
    { name: "PetEquipToolTips", cls: PetEquipToolTips, base: BaseWindow, skinned: true },
    { name: "LungToolTips", cls: LungToolTips, base: BaseWindow, skinned: true },
    { name: "LungStoneToolTips", cls: LungStoneToolTips, base: BaseWindow, skinned: true },
    { name: "GodBefallToolTips", cls: GodBefallToolTips, base: BaseWindow, skinned: true },
    { name: "IllusionTips", cls: IllusionTips, base: BaseWindow, skinned: true },
    { name: "ExchangeToolTips", cls: ExchangeToolTips, base: BaseWindow, skinned: true },
    { name: "FragmentExchangeView", cls: FragmentExchangeView, base: BaseWindow, skinned: true },
    { name: "GuildExchangeTips", cls: GuildExchangeTips, base: EquipToolTips, skinned: true },
    { name: "SkillTipsView", cls: SkillTipsView, base: BaseWindow, skinned: true },
    { name: "BatchUseView", cls: BatchUseView, base: BaseWindow, skinned: true },
    { name: "DiamondGiftView", cls: DiamondGiftView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["common", "GoodsTooltipsExml", "GoodsTooltips"],
    ["common", "EquipToolTipsExml", "EquipToolTips"],
    ["common", "ChatEquipToolTipsExml", "ChatEquipToolTips"],
    ["common", "GoodsExpiredViewExml", "GoodsExpiredView"],
    ["common", "QuickBuyViewExml", "QuickBuyView"],
    ["common", "ItemUseViewExml", "ItemUseView"],
    ["common", "EquipBestProItemExml", "EquipBestProItem"],
    ["common", "EquipStoneItemExml", "EquipStoneItem"],
    ["common", "SuitAttrItemExml", "EquipSuitAttrItem"],
    ["common", "HolySealToolSuitAttrItemSkin", "HolySealToolSuitAttrItem"],
    ["common", "HolySealToolTipsExml", "LonglangToolTips"],
    ["common", "ChatHolySealToolTipsExml", "ChatHolySealToolTips"],
    ["common", "RevelationToolTipsExml", "RevelationToolTips"],
    ["common", "StarEquipToolTipsExml", "StarEquipToolTip"],
    ["common", "StarEquipExcItemExml", "StarEquipExcItem"],
    ["common", "UnrealToolTipsExml", "UnrealToolTips"],
    ["common", "PetEquipToolTipsExml", "PetEquipToolTips"],
    ["common", "LungToolTipsExml", "LungToolTips"],
    ["common", "LungStoneToolTipsExml", "LungStoneToolTips"],
    ["common", "GodBefallToolTipsExml", "GodBefallToolTips"],
    ["common", "IllusionTipsExml", "IllusionTips"],
    ["common", "ExchangeToolTipsExml", "ExchangeToolTips"],
    ["common", "FragmentExchangeViewExml", "FragmentExchangeView"],
    ["guild", "GuildExchangeTipsExml", "GuildExchangeTips"],
    ["common", "SkillTipsViewExml", "SkillTipsView"],
    ["diamondGift", "DiamondGiftViewExml", "DiamondGiftView"],
  ],
  atStart: [() => TipsRequestRelay.GetInstance()],
  serverHandlers: ["goods", "drops", "tips", "mask"],
  packages: { bag: () => import("./bagPackage").then((m) => m.bagPackage) },
};
