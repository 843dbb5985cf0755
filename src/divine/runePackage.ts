import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { RuneAwakeBagItem, RuneAwakenAttrItem, RuneAwakenItem, RuneAwakenView } from "./rune/RuneAwakenView";
import { RuneBagItem, RuneBagView } from "./rune/RuneBagView";
import { RuneConvertItem, RuneConvertView } from "./rune/RuneConvertView";
import { RuneDecMainView, RuneDecomposeItem, RuneDecomposeView } from "./rune/RuneDecMainView";
import { RuneIcon } from "./rune/RuneIcon";
import { RuneMainUIView } from "./rune/RuneMainUIView";
import { RunePropertyView } from "./rune/RunePropertyView";
import { RuneResolutionItem, RuneResolutionView } from "./rune/RuneResolutionView";
import { RuneSkillItem, RuneSkillView } from "./rune/RuneSkillView";
import { RuneView } from "./rune/RuneView";

/** The "rune" package: the treasure window's rune panel, its slots, the rune bag, the total attributes, the exchange, the rune skill, dismantling, resolution and awakening. */
export const runePackage: FeatureManifest = {
  name: "rune",
  package: "rune",
  classes: [
    { name: "RuneMainUIView", cls: RuneMainUIView, base: SubPanel, skinned: true },
    { name: "RuneView", cls: RuneView, base: TabWindow },
    { name: "RuneIcon", cls: RuneIcon, base: SubPanel, skinned: true },
    { name: "RuneBagView", cls: RuneBagView, base: BaseWindow, skinned: true },
    { name: "RuneBagItem", cls: RuneBagItem, base: ListItemRenderer, skinned: true },
    { name: "RunePropertyView", cls: RunePropertyView, base: BaseWindow, skinned: true },
    { name: "RuneConvertView", cls: RuneConvertView, base: BaseWindow, skinned: true },
    { name: "RuneConvertItem", cls: RuneConvertItem, base: SubPanel, skinned: true },
    { name: "RuneSkillView", cls: RuneSkillView, base: BaseWindow, skinned: true },
    { name: "RuneSkillItem", cls: RuneSkillItem, base: SubPanel, skinned: true },
    { name: "RuneAwakenView", cls: RuneAwakenView, base: BaseWindow, skinned: true },
    { name: "RuneAwakenItem", cls: RuneAwakenItem, base: ListItemRenderer, skinned: true },
    { name: "RuneAwakenAttrItem", cls: RuneAwakenAttrItem, base: ListItemRenderer, skinned: true },
    { name: "RuneAwakeBagItem", cls: RuneAwakeBagItem, base: ListItemRenderer, skinned: true },
    { name: "RuneDecMainView", cls: RuneDecMainView, base: BaseWindow, skinned: true },
    { name: "RuneDecomposeView", cls: RuneDecomposeView, base: SubPanel, skinned: true },
    { name: "RuneDecomposeItem", cls: RuneDecomposeItem, base: ListItemRenderer, skinned: true },
    { name: "RuneResolutionView", cls: RuneResolutionView, base: SubPanel, skinned: true },
    { name: "RuneResolutionItem", cls: RuneResolutionItem, base: ListItemRenderer, skinned: true },
  ],
  skins: [
    ["rune", "RuneMainUIViewExml", "RuneMainUIView"],
    ["rune", "RuneIconExml", "RuneIcon"],
    ["rune", "RuneBagViewExml", "RuneBagView"],
    ["rune", "RuneBagItemExml", "RuneBagItem"],
    ["rune", "RunePropertyViewExml", "RunePropertyView"],
    ["rune", "RuneConvertViewExml", "RuneConvertView"],
    ["rune", "RuneConvertItemExml", "RuneConvertItem"],
    ["rune", "RuneSkillViewExml", "RuneSkillView"],
    ["rune", "RuneSkillItemExml", "RuneSkillItem"],
    ["rune", "RuneAwakenViewExml", "RuneAwakenView"],
    ["rune", "RuneAwakenItemExml", "RuneAwakenItem"],
    ["rune", "RuneAwakenAttrItemExml", "RuneAwakenAttrItem"],
    ["rune", "RuneAwakeBagItemExml", "RuneAwakeBagItem"],
    ["rune", "RuneDecMainViewExml", "RuneDecMainView"],
    ["rune", "RuneDecomposeViewExml", "RuneDecomposeView"],
    ["rune", "RuneDecomposeItemExml", "RuneDecomposeItem"],
    ["rune", "RuneResolutionViewExml", "RuneResolutionView"],
    ["rune", "RuneResolutionItemExml", "RuneResolutionItem"],
  ],
};
