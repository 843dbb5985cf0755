import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { GodBeastBagView } from "./godBeast/GodBeastBagView";
import { GodBeastSelectView } from "./godBeast/GodBeastSelectView";
import { GodBeastSkillView } from "./godBeast/GodBeastSkillView";
import { GodBeastStrenBaseView, GodBeastStrenPanel } from "./godBeast/GodBeastStrenBaseView";
import { GodBeastStrView } from "./godBeast/GodBeastStrView";
import { GodBeastTipsView } from "./godBeast/GodBeastTipsView";
import { GodBeastGearItem, GodBeastItem, GodBeastView } from "./godBeast/GodBeastView";

/** The "godBeast" package: the treasure window's Phanta S. tab, gear choice, strengthening, assist slots, the gear bag, the gear strengthening window and the beast skill. */
export const godBeastPackage: FeatureManifest = {
  name: "godBeast",
  package: "godBeast",
  classes: [
    { name: "GodBeastView", cls: GodBeastView, base: SubPanel, skinned: true },
    { name: "GodBeastItem", cls: GodBeastItem, base: ListItemRenderer, skinned: true },
    { name: "GodBeastGearItem", cls: GodBeastGearItem, base: ListItemRenderer, skinned: true },
    { name: "GodBeastStrView", cls: GodBeastStrView, base: BaseWindow, skinned: true },
    { name: "GodBeastSelectView", cls: GodBeastSelectView, base: BaseWindow, skinned: true },
    { name: "GodBeastTipsView", cls: GodBeastTipsView, base: BaseWindow, skinned: true },
    { name: "GodBeastBagView", cls: GodBeastBagView, base: BaseWindow, skinned: true },
    { name: "GodBeastStrenBaseView", cls: GodBeastStrenBaseView, base: TabWindow },
    { name: "GodBeastStrenPanel", cls: GodBeastStrenPanel, base: SubPanel, skinned: true },
    { name: "GodBeastSkillView", cls: GodBeastSkillView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["godBeast", "GodBeastViewSkin", "GodBeastView"],
    ["godBeast", "GodBeastItemSkin", "GodBeastItem"],
    ["godBeast", "GodBeastGearItemSkin", "GodBeastGearItem"],
    ["godBeast", "GodBeastStrViewSkin", "GodBeastStrView"],
    ["godBeast", "GodBeastSelectViewSkin", "GodBeastSelectView"],
    ["godBeast", "GodBeastTipsViewSkin", "GodBeastTipsView"],
    ["godBeast", "GodBeastBagViewSkin", "GodBeastBagView"],
    ["godBeast", "GodBeastStrenPanelSkin", "GodBeastStrenPanel"],
    ["godBeast", "GodBeastSkillViewSkin", "GodBeastSkillView"],
  ],
};
