import type { ManifestClass, ManifestSkin } from "../foundation/registry/FeatureManifest";
import { CommonRewardItem } from "./common/CommonRewardItem";
import { CommonRuleItem } from "./common/CommonRuleItem";
import { CommonRuleView } from "./common/CommonRuleView";
import { FightingShowBigItem } from "./common/FightingShowBigItem";
import { FightingShowSmallItem } from "./common/FightingShowSmallItem";
import { MaterialsItem } from "./common/MaterialsItem";
import { MaterialsView } from "./common/MaterialsView";
import { PropertyTipsView } from "./common/PropertyTipsView";
import { RewardPreItem } from "./common/RewardPreItem";
import { RewardPreView } from "./common/RewardPreView";
import { CompositeEquipItem } from "./goods/CompositeEquipItem";
import { EquipmentItem } from "./goods/EquipmentItem";
import { EquipStrenItem } from "./goods/EquipStrenItem";
import { GoodsIcon } from "./goods/GoodsIcon";
import { ListItemRenderer } from "./panel/ListItemRenderer";
import { SubPanel } from "./panel/SubPanel";
import { ChuanwenItem } from "./popup/ChuanwenItem";
import { ChuanwenSpecItem } from "./popup/ChuanwenSpecItem";
import { CongratulationObtainItem } from "./popup/CongratulationObtainItem";
import { CongratulationObtainView } from "./popup/CongratulationObtainView";
import { CongratulationRareView } from "./popup/CongratulationRareView";
import { GoodsItem } from "./popup/GoodsItem";
import { TrumpetItem } from "./popup/TrumpetItem";
import { TabWindow } from "./tab/TabWindow";
import { WindowComponentTabButtonOne } from "./tab/WindowComponentTabButtonOne";
import { WindowComponentTabButtonTwo } from "./tab/WindowComponentTabButtonTwo";
import { UIVerTabBar } from "./vertab/UIVerTabBar";
import { UIVerTabBtn } from "./vertab/UIVerTabBtn";
import { UIVerTabBtn2 } from "./vertab/UIVerTabBtn2";
import { UIVerTabSubBtn } from "./vertab/UIVerTabSubBtn";
import { UIVerTabSubBtn2 } from "./vertab/UIVerTabSubBtn2";
import { CalculatorView } from "./widget/CalculatorView";
import { CHSlider } from "./widget/CHSlider";
import { DownDropBtn } from "./widget/DownDropBtn";
import { DownDropItem } from "./widget/DownDropItem";
import { DownDropList } from "./widget/DownDropList";
import { PlayerHead } from "./widget/PlayerHead";
import { WithBtnHSlider } from "./widget/WithBtnHSlider";
import { BaseWindow } from "./window/BaseWindow";

/** The feature-window kit's classes (tabbed windows, goods cells, popups, input widgets), bases first. */
export const KIT_CLASSES: readonly ManifestClass[] = [
  { name: "TabWindow", cls: TabWindow, base: BaseWindow, skinned: true },
  { name: "WindowComponentTabButtonOne", cls: WindowComponentTabButtonOne, base: ListItemRenderer, skinned: true },
  { name: "WindowComponentTabButtonTwo", cls: WindowComponentTabButtonTwo, base: ListItemRenderer, skinned: true },
  { name: "GoodsIcon", cls: GoodsIcon, base: SubPanel, skinned: true },
  { name: "EquipmentItem", cls: EquipmentItem, base: GoodsIcon, skinned: true },
  { name: "EquipStrenItem", cls: EquipStrenItem, base: SubPanel, skinned: true },
  { name: "CompositeEquipItem", cls: CompositeEquipItem, base: SubPanel, skinned: true },
  { name: "GoodsItem", cls: GoodsItem, base: SubPanel, skinned: true },
  { name: "ChuanwenItem", cls: ChuanwenItem, base: SubPanel, skinned: true },
  { name: "ChuanwenSpecItem", cls: ChuanwenSpecItem, base: ChuanwenItem, skinned: true },
  { name: "TrumpetItem", cls: TrumpetItem, base: SubPanel, skinned: true },
  { name: "CongratulationObtainView", cls: CongratulationObtainView, base: BaseWindow, skinned: true },
  { name: "CongratulationObtainItem", cls: CongratulationObtainItem, base: SubPanel, skinned: true },
  { name: "CongratulationRareView", cls: CongratulationRareView, base: BaseWindow, skinned: true },
  { name: "UIVerTabBar", cls: UIVerTabBar, base: SubPanel, skinned: true },
  { name: "UIVerTabBtn", cls: UIVerTabBtn, base: SubPanel, skinned: true },
  { name: "UIVerTabBtn2", cls: UIVerTabBtn2, base: UIVerTabBtn, skinned: true },
  { name: "UIVerTabSubBtn", cls: UIVerTabSubBtn, base: SubPanel, skinned: true },
  { name: "UIVerTabSubBtn2", cls: UIVerTabSubBtn2, base: UIVerTabSubBtn, skinned: true },
  { name: "DownDropBtn", cls: DownDropBtn, skinned: true },
  { name: "DownDropList", cls: DownDropList, skinned: true },
  { name: "DownDropItem", cls: DownDropItem, skinned: true },
  { name: "CHSlider", cls: CHSlider, skinned: true },
  { name: "WithBtnHSlider", cls: WithBtnHSlider, base: SubPanel, skinned: true },
  { name: "CalculatorView", cls: CalculatorView, base: BaseWindow, skinned: true },
  { name: "CommonRuleView", cls: CommonRuleView, base: BaseWindow, skinned: true },
  { name: "CommonRuleItem", cls: CommonRuleItem, base: SubPanel, skinned: true },
  { name: "RewardPreView", cls: RewardPreView, base: BaseWindow, skinned: true },
  { name: "RewardPreItem", cls: RewardPreItem, base: SubPanel, skinned: true },
  { name: "PropertyTipsView", cls: PropertyTipsView, base: BaseWindow, skinned: true },
  { name: "MaterialsView", cls: MaterialsView, base: BaseWindow, skinned: true },
  { name: "MaterialsItem", cls: MaterialsItem, base: ListItemRenderer, skinned: true },
  { name: "CommonRewardItem", cls: CommonRewardItem, base: ListItemRenderer, skinned: true },
  { name: "FightingShowSmallItem", cls: FightingShowSmallItem, skinned: true },
  { name: "FightingShowBigItem", cls: FightingShowBigItem, base: FightingShowSmallItem, skinned: true },
  { name: "PlayerHead", cls: PlayerHead, base: SubPanel, skinned: true },
];

/** The kit's skins. */
export const KIT_SKINS: readonly ManifestSkin[] = [
  ["common", "BaseWindowSkin", "TabWindow"],
  ["common", "TabButtonOneSkin", "WindowComponentTabButtonOne"],
  ["common", "TabButtonTwoSkin", "WindowComponentTabButtonTwo"],
  ["common", "AwardItemExml", "GoodsIcon"],
  ["common", "EquipmentItemExml", "EquipmentItem"],
  ["equip", "EquipStrenItemExml", "EquipStrenItem"],
  ["composite", "CompositeEquipItemExml", "CompositeEquipItem"],
  ["sysInfo", "GoodsItemExml", "GoodsItem"],
  ["sysInfo", "ChuanwenItemExml", "ChuanwenItem"],
  ["sysInfo", "ChuanwenItemSpecExml", "ChuanwenSpecItem"],
  ["sysInfo", "TrumpetItemExml", "TrumpetItem"],
  ["common", "CongratulationObtainViewExml", "CongratulationObtainView"],
  ["common", "CongratulationObtainItemExml", "CongratulationObtainItem"],
  ["common", "CongratulationRareViewExml", "CongratulationRareView"],
  ["newgameui", "UIVerTabBarExml", "UIVerTabBar"],
  ["newgameui", "UIVerTabBtnExml", "UIVerTabBtn"],
  ["newgameui", "UIVerTabBtn2Exml", "UIVerTabBtn2"],
  ["newgameui", "UIVerTabSubBtnExml", "UIVerTabSubBtn"],
  ["newgameui", "UIVerTabSubBtn2Exml", "UIVerTabSubBtn2"],
  ["common", "DownDropBtnExml", "DownDropBtn"],
  ["common", "DownDropListExml", "DownDropList"],
  ["common", "DownDropItemExml", "DownDropItem"],
  ["common", "CHSliderSkin", "CHSlider"],
  ["common", "WithBtnHSliderExml", "WithBtnHSlider"],
  ["common", "CalculatorViewExml", "CalculatorView"],
  ["common", "CommonRuleViewExml", "CommonRuleView"],
  ["common", "CommonRuleItemExml", "CommonRuleItem"],
  ["common", "RewardPreViewExml", "RewardPreView"],
  ["common", "RewardPreItemExml", "RewardPreItem"],
  ["common", "PropertyTipsViewExml", "PropertyTipsView"],
  ["common", "MaterialsViewExml", "MaterialsView"],
  ["common", "MaterialsItemExml", "MaterialsItem"],
  ["common", "CommonRewardItemSkin", "CommonRewardItem"],
  ["common", "FightingShowSmallSkin", "FightingShowSmallItem"],
  ["common", "FightingShowBigSkin", "FightingShowBigItem"],
  ["mainUI", "PlayerHeadExml", "PlayerHead"],
];
