import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import {
  LonglangPopup,
  longlangPickItem,
  longlangSBaseView,
  longlangStrenView,
  longlangSuitView,
  longQuickFuncView,
} from "./longlang/longlangPopups";
import { longlangItem, longlangSlotItem, longlanguageView } from "./longlang/longlanguageView";

/** The "longlanguage" package: the bag window's Dragonish tab and the draconic windows it opens. */
export const longlangPackage: FeatureManifest = {
  name: "longlanguage",
  package: "longlanguage",
  classes: [
    { name: "longlanguageView", cls: longlanguageView, base: SubPanel, skinned: true },
    { name: "longlangItem", cls: longlangItem, base: ListItemRenderer, skinned: true },
    { name: "longlangPickItem", cls: longlangPickItem, base: longlangItem, skinned: true },
    { name: "longlangSlotItem", cls: longlangSlotItem, base: SubPanel, skinned: true },
    { name: "LonglangPopup", cls: LonglangPopup, base: BaseWindow },
    { name: "longlangStrenView", cls: longlangStrenView, base: LonglangPopup, skinned: true },
    { name: "longlangSBaseView", cls: longlangSBaseView, base: LonglangPopup, skinned: true },
    { name: "longQuickFuncView", cls: longQuickFuncView, base: LonglangPopup, skinned: true },
    { name: "longlangSuitView", cls: longlangSuitView, base: LonglangPopup, skinned: true },
  ],
  skins: [
    ["longlanguage", "longlanguageViewSkin", "longlanguageView"],
    ["longlanguage", "longlangItemSkin", "longlangItem"],
    ["longlanguage", "longlangStrenViewSkin", "longlangStrenView"],
    ["longlanguage", "longlangSBaseViewSkin", "longlangSBaseView"],
    ["longlanguage", "longQuickFuncViewSkin", "longQuickFuncView"],
    ["longlanguage", "longlangSuitViewSkin", "longlangSuitView"],
  ],
};
