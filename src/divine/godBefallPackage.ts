import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import {
  GodBefallActiveTipsView,
  GodBefallItem,
  GodBefallMainView,
  GodBefallStageTipsView,
} from "./godBefall/GodBefallMainView";
import { GodGefallBagItem, GodGefallEquipView } from "./godBefall/GodGefallEquipView";
import { GodGefallStageView } from "./godBefall/GodGefallStageView";
import {
  GodBefallComTipsView,
  GodGefallComTipsView,
  GodGefallStarTipsView,
  GodGefallWayView,
} from "./godBefall/godGefallTips";

/**
 * The "godBefall" package: the mount window's God tab, the awakening, stage and star notices, the star-up,
 * gear, fusion confirmation and gear source windows. The gear tooltip opens the confirmation as
 * "GodBefallComTipsView".
 */
export const godBefallPackage: FeatureManifest = {
  name: "godBefall",
  package: "godBefall",
  classes: [
    { name: "GodBefallMainView", cls: GodBefallMainView, base: SubPanel, skinned: true },
    { name: "GodBefallItem", cls: GodBefallItem, base: ListItemRenderer, skinned: true },
    { name: "GodBefallActiveTipsView", cls: GodBefallActiveTipsView, base: BaseWindow, skinned: true },
    { name: "GodBefallStageTipsView", cls: GodBefallStageTipsView, base: BaseWindow, skinned: true },
    { name: "GodGefallStageView", cls: GodGefallStageView, base: BaseWindow, skinned: true },
    { name: "GodGefallEquipView", cls: GodGefallEquipView, base: BaseWindow, skinned: true },
    { name: "GodGefallBagItem", cls: GodGefallBagItem, base: ListItemRenderer, skinned: true },
    { name: "GodGefallStarTipsView", cls: GodGefallStarTipsView, base: BaseWindow, skinned: true },
    { name: "GodGefallComTipsView", cls: GodGefallComTipsView, base: BaseWindow, skinned: true },
    { name: "GodBefallComTipsView", cls: GodBefallComTipsView, base: GodGefallComTipsView, skinned: true },
    { name: "GodGefallWayView", cls: GodGefallWayView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["godBefall", "GodBefallMainViewSkin", "GodBefallMainView"],
    ["godBefall", "GodBefallItemSkin", "GodBefallItem"],
    ["godBefall", "GodBefallActiveTipsViewSkin", "GodBefallActiveTipsView"],
    ["godBefall", "GodBefallStageTipsViewSkin", "GodBefallStageTipsView"],
    ["godBefall", "GodGefallStageViewSkin", "GodGefallStageView"],
    ["godBefall", "GodGefallEquipViewSkin", "GodGefallEquipView"],
    ["godBefall", "GodGefallBagItemSkin", "GodGefallBagItem"],
    ["godBefall", "GodGefallStarTipsViewSkin", "GodGefallStarTipsView"],
    ["godBefall", "GodGefallComTipsViewSkin", "GodGefallComTipsView"],
    ["godBefall", "GodGefallWayViewSkin", "GodGefallWayView"],
  ],
};
