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
import { GodGefallStageView } from "./godBefall/GodGefallStageView";

/** The "godBefall" package: the mount window's God tab the awakening and stage notices and the star-up window. */
export const godBefallPackage: FeatureManifest = {
  name: "godBefall",
  package: "godBefall",
  classes: [
    { name: "GodBefallMainView", cls: GodBefallMainView, base: SubPanel, skinned: true },
    { name: "GodBefallItem", cls: GodBefallItem, base: ListItemRenderer, skinned: true },
    { name: "GodBefallActiveTipsView", cls: GodBefallActiveTipsView, base: BaseWindow, skinned: true },
    { name: "GodBefallStageTipsView", cls: GodBefallStageTipsView, base: BaseWindow, skinned: true },
    { name: "GodGefallStageView", cls: GodGefallStageView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["godBefall", "GodBefallMainViewSkin", "GodBefallMainView"],
    ["godBefall", "GodBefallItemSkin", "GodBefallItem"],
    ["godBefall", "GodBefallActiveTipsViewSkin", "GodBefallActiveTipsView"],
    ["godBefall", "GodBefallStageTipsViewSkin", "GodBefallStageTipsView"],
    ["godBefall", "GodGefallStageViewSkin", "GodGefallStageView"],
  ],
};
