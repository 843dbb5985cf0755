import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { CongratulationObtainView } from "../goods/popups/CongratulationObtainView";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import {
  ATreasureBaseView,
  EquipTreasureItem,
  EquipTreasureMainView,
  ExtremeTreasureMainView,
  PeakTreasureMainView,
  TreasureRecordItem,
} from "./runeTreasure/views/ATreasureBaseView";
import { RuneTreasureBaseView, RuneTreasureGetRewardView } from "./runeTreasure/views/RuneTreasureBaseView";

/** The "runeTreasure" package: the treasure hunt window, its draw pages and the draw result view. */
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
  ],
  skins: [
    ["runeTreasure", "EquipTreasureMainView", "ATreasureBaseView"],
    ["runeTreasure", "EquipTreasureItemExml", "EquipTreasureItem"],
    ["runeTreasure", "RuneTreasureGetRewardViewExml", "RuneTreasureGetRewardView"],
  ],
};
