import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { InstructionView } from "../ui/help/InstructionView";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { HolySealAttrView, HolySealTipsView } from "./holySeal/HolySealAttrView";
import { HolySealDecomposeItem, HolySealDecomposeView, HolySealDismantleView } from "./holySeal/HolySealDecomposeView";
import { HolySealEquipItem, HolySealStrenEquipItem } from "./holySeal/HolySealEquipItem";
import { HolySealStrenView } from "./holySeal/HolySealStrenView";
import {
  HolySealSuitAttrItem,
  HolySealSuitPreviewItem,
  HolySealSuitPreviewView,
} from "./holySeal/HolySealSuitPreviewView";
import { HolySealBagItem, HolySealView } from "./holySeal/HolySealView";
import { HolySoulItem, HolySoulView } from "./holySeal/HolySoulView";
import { SealPopup } from "./holySeal/SealPopup";

/** The "holySeal" package: the bag window's Seal tab and the seal windows it opens. */
export const holySealPackage: FeatureManifest = {
  name: "holySeal",
  package: "holySeal",
  classes: [
    { name: "HolySealView", cls: HolySealView, base: SubPanel, skinned: true },
    { name: "HolySealEquipItem", cls: HolySealEquipItem, base: SubPanel, skinned: true },
    { name: "HolySealStrenEquipItem", cls: HolySealStrenEquipItem, base: HolySealEquipItem, skinned: true },
    { name: "HolySealBagItem", cls: HolySealBagItem, base: ListItemRenderer, skinned: true },
    { name: "SealPopup", cls: SealPopup, base: BaseWindow },
    { name: "HolySealAttrView", cls: HolySealAttrView, base: SealPopup, skinned: true },
    { name: "HolySealTipsView", cls: HolySealTipsView, base: InstructionView, skinned: true },
    { name: "HolySealStrenView", cls: HolySealStrenView, base: SealPopup, skinned: true },
    { name: "HolySealSuitPreviewView", cls: HolySealSuitPreviewView, base: SealPopup, skinned: true },
    { name: "HolySealSuitPreviewItem", cls: HolySealSuitPreviewItem, base: ListItemRenderer, skinned: true },
    { name: "HolySealSuitAttrItem", cls: HolySealSuitAttrItem, base: SubPanel, skinned: true },
    { name: "HolySoulView", cls: HolySoulView, base: SealPopup, skinned: true },
    { name: "HolySoulItem", cls: HolySoulItem, base: SubPanel, skinned: true },
    { name: "HolySealDecomposeView", cls: HolySealDecomposeView, base: SealPopup, skinned: true },
    { name: "HolySealDecomposeItem", cls: HolySealDecomposeItem, base: ListItemRenderer, skinned: true },
    { name: "HolySealDismantleView", cls: HolySealDismantleView, base: SealPopup, skinned: true },
  ],
  skins: [
    ["holySeal", "HolySealViewSkin", "HolySealView"],
    ["holySeal", "HolySealEquipItemSkin", "HolySealEquipItem"],
    ["holySeal", "HolySealStrenEquipItemSkin", "HolySealStrenEquipItem"],
    ["holySeal", "HolySealBagItemSkin", "HolySealBagItem"],
    ["holySeal", "HolySealAttrViewSkin", "HolySealAttrView"],
    ["holySeal", "HolySealTipsViewSkin", "HolySealTipsView"],
    ["holySeal", "HolySealStrenViewSkin", "HolySealStrenView"],
    ["holySeal", "HolySealSuitPreviewViewSkin", "HolySealSuitPreviewView"],
    ["holySeal", "HolySealSuitPreviewItemSkin", "HolySealSuitPreviewItem"],
    ["holySeal", "HolySealSuitAttrItemSkin", "HolySealSuitAttrItem"],
    ["holySeal", "HolySoulViewSkin", "HolySoulView"],
    ["holySeal", "HolySoulItemSkin", "HolySoulItem"],
    ["holySeal", "HolySealDecomposeViewSkin", "HolySealDecomposeView"],
    ["holySeal", "HolySealDecomposeItemSkin", "HolySealDecomposeItem"],
    ["holySeal", "HolySealDismantleViewSkin", "HolySealDismantleView"],
    ["holySeal", "HolySealDownDropSkin", null],
  ],
};
