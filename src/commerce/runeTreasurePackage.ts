import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import {
  ATreasureBaseView,
  EquipTreasureItem,
  EquipTreasureMainView,
  ExtremeTreasureMainView,
  PeakTreasureMainView,
  TreasureRecordItem,
} from "./runeTreasure/views/ATreasureBaseView";
import { BabyRecordItem, BabyTreasureTaskItem, BabyTreasureView } from "./runeTreasure/views/BabyTreasureView";
import { RuneTreasureBaseView, RuneTreasureGetRewardView } from "./runeTreasure/views/RuneTreasureBaseView";
import {
  RuneTreasureAwardItem,
  RuneTreasureMainView,
  RuneTreasureStageRewardItem,
} from "./runeTreasure/views/RuneTreasureMainView";
import {
  EquipTreaseRewardItem,
  EquipTreaseRewardView,
  EquipTreasureBagView,
  EquipTreasureShopView,
  HolyDeviceShowView,
  TreasureBagItemRender,
  TreasureExchangeItem,
} from "./runeTreasure/views/TreasureSideViews";

/** The "runeTreasure" package: the treasure hunt window, its draw pages, the draw result view and the side windows. */
export const runeTreasurePackage: FeatureManifest = {
  name: "runeTreasure",
  package: "runeTreasure",
  classes: [
    { name: "RuneTreasureBaseView", cls: RuneTreasureBaseView, base: TabWindow },
    { name: "ATreasureBaseView", cls: ATreasureBaseView, base: SubPanel, skinned: true },
    { name: "EquipTreasureMainView", cls: EquipTreasureMainView, base: ATreasureBaseView, skinned: true },
    { name: "PeakTreasureMainView", cls: PeakTreasureMainView, base: ATreasureBaseView, skinned: true },
    { name: "ExtremeTreasureMainView", cls: ExtremeTreasureMainView, base: ATreasureBaseView, skinned: true },
    { name: "EquipTreasureItem", cls: EquipTreasureItem, base: SubPanel, skinned: true },
    { name: "TreasureRecordItem", cls: TreasureRecordItem, base: ListItemRenderer },
    {
      name: "RuneTreasureGetRewardView",
      cls: RuneTreasureGetRewardView,
      base: CongratulationObtainView,
      skinned: true,
    },
    { name: "RuneTreasureMainView", cls: RuneTreasureMainView, base: SubPanel, skinned: true },
    { name: "RuneTreasureStageRewardItem", cls: RuneTreasureStageRewardItem, base: SubPanel, skinned: true },
    { name: "RuneTreasureAwardItem", cls: RuneTreasureAwardItem, base: ListItemRenderer },
    { name: "EquipTreaseRewardView", cls: EquipTreaseRewardView, base: BaseWindow, skinned: true },
    { name: "EquipTreaseRewardItem", cls: EquipTreaseRewardItem, base: ListItemRenderer, skinned: true },
    { name: "EquipTreasureBagView", cls: EquipTreasureBagView, base: BaseWindow, skinned: true },
    { name: "TreasureBagItemRender", cls: TreasureBagItemRender, base: ListItemRenderer },
    { name: "EquipTreasureShopView", cls: EquipTreasureShopView, base: BaseWindow, skinned: true },
    { name: "TreasureExchangeItem", cls: TreasureExchangeItem, base: ListItemRenderer, skinned: true },
    { name: "HolyDeviceShowView", cls: HolyDeviceShowView, base: BaseWindow, skinned: true },
    { name: "BabyTreasureView", cls: BabyTreasureView, base: SubPanel, skinned: true },
    { name: "BabyRecordItem", cls: BabyRecordItem, base: ListItemRenderer, skinned: true },
    { name: "BabyTreasureTaskItem", cls: BabyTreasureTaskItem, base: ListItemRenderer, skinned: true },
  ],
  skins: [
    ["runeTreasure", "EquipTreasureMainView", "ATreasureBaseView"],
    ["runeTreasure", "EquipTreasureItemExml", "EquipTreasureItem"],
    ["runeTreasure", "RuneTreasureGetRewardViewExml", "RuneTreasureGetRewardView"],
    ["runeTreasure", "RuneTreasureMainViewExml", "RuneTreasureMainView"],
    ["runeTreasure", "RuneTreasureStageRewardItemExml", "RuneTreasureStageRewardItem"],
    ["runeTreasure", "EquipTreaseRewardViewExml", "EquipTreaseRewardView"],
    ["runeTreasure", "RuneTreasureAwardItemExml", "EquipTreaseRewardItem"],
    ["runeTreasure", "EquipTreasureBagViewExml", "EquipTreasureBagView"],
    ["runeTreasure", "EquipTreasureShopViewExml", "EquipTreasureShopView"],
    ["runeTreasure", "TreasureExchangeItemExml", "TreasureExchangeItem"],
    ["holyDeviceShow", "HolyDeviceShowViewExml", "HolyDeviceShowView"],
    ["runeTreasure", "BabyTreasureViewExml", "BabyTreasureView"],
    ["runeTreasure", "BabyTreasureRecExml", "BabyRecordItem"],
    ["runeTreasure", "BabyTreasureTaskItemExml", "BabyTreasureTaskItem"],
  ],
};
