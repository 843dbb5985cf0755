import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { RED_EQUIP_PACKAGE } from "./redEquipPackageName";
import {
  ComposeEquipResolveItem,
  CompositeEquipResolveBagItem,
  CompositeEquipResolveView,
} from "./views/CompositeEquipResolveView";
import { CompositeEquipRadio, CompositeEquipView } from "./views/CompositeEquipView";
import { CompositeRankView } from "./views/CompositeRankView";
import {
  GodEquipBMaterialsItem,
  GodEquipBuildAttrItem,
  GodEquipBuildItem,
  GodEquipBuildView,
} from "./views/GodEquipBuildView";
import { RedEnterView } from "./views/RedEnterView";
import {
  RedEquipActivateItem,
  RedEquipActivateView,
  RedEquipAttrItem,
  RedEquipItem,
  RedEquipSmallItem,
  RedEquipTab,
  RedEquipView,
} from "./views/RedEquipView";
import {
  CompositeRingItem,
  RingCompositeItem,
  RingCompositeView,
  RingUpCompositeItem,
  RingUpgradeView,
} from "./views/RingCompositeView";
import { SelectMatView } from "./views/SelectMatView";

/** The "redEquip" package: the red-equipment window, its tabs, pickers and popups. */
export const redEquipPackage: FeatureManifest = {
  name: RED_EQUIP_PACKAGE,
  package: RED_EQUIP_PACKAGE,
  classes: [
    { name: "RedEnterView", cls: RedEnterView, base: TabWindow },
    { name: "CompositeEquipView", cls: CompositeEquipView, base: SubPanel, skinned: true },
    { name: "CompositeEquipRadio", cls: CompositeEquipRadio, base: SubPanel, skinned: true },
    { name: "SelectMatView", cls: SelectMatView, base: BaseWindow, skinned: true },
    { name: "CompositeRankView", cls: CompositeRankView, base: BaseWindow, skinned: true },
    { name: "GodEquipBuildView", cls: GodEquipBuildView, base: SubPanel, skinned: true },
    { name: "GodEquipBuildItem", cls: GodEquipBuildItem, base: SubPanel, skinned: true },
    { name: "GodEquipBMaterialsItem", cls: GodEquipBMaterialsItem, base: SubPanel, skinned: true },
    { name: "GodEquipBuildAttrItem", cls: GodEquipBuildAttrItem, base: SubPanel, skinned: true },
    { name: "RingCompositeView", cls: RingCompositeView, base: SubPanel, skinned: true },
    { name: "RingUpgradeView", cls: RingUpgradeView, base: SubPanel, skinned: true },
    { name: "CompositeRingItem", cls: CompositeRingItem, base: SubPanel, skinned: true },
    { name: "RingCompositeItem", cls: RingCompositeItem, base: ListItemRenderer, skinned: true },
    { name: "RingUpCompositeItem", cls: RingUpCompositeItem, base: ListItemRenderer, skinned: true },
    { name: "RedEquipView", cls: RedEquipView, base: SubPanel, skinned: true },
    { name: "RedEquipTab", cls: RedEquipTab, base: ListItemRenderer, skinned: true },
    { name: "RedEquipItem", cls: RedEquipItem, base: ListItemRenderer, skinned: true },
    { name: "RedEquipSmallItem", cls: RedEquipSmallItem, base: SubPanel, skinned: true },
    { name: "RedEquipAttrItem", cls: RedEquipAttrItem, base: SubPanel, skinned: true },
    { name: "RedEquipActivateView", cls: RedEquipActivateView, base: BaseWindow, skinned: true },
    { name: "RedEquipActivateItem", cls: RedEquipActivateItem, base: SubPanel, skinned: true },
    // The gear disassembly panel wears the gem panel's skins.
    { name: "CompositeEquipResolveView", cls: CompositeEquipResolveView, base: SubPanel },
    { name: "ComposeEquipResolveItem", cls: ComposeEquipResolveItem, base: SubPanel },
    { name: "CompositeEquipResolveBagItem", cls: CompositeEquipResolveBagItem, base: ListItemRenderer },
  ],
  skins: [
    ["composite", "CompositeEquipViewExml", "CompositeEquipView"],
    ["composite", "CompositeEquipRadioExml", "CompositeEquipRadio"],
    ["composite", "SelectCompositeMatExml", "SelectMatView"],
    ["composite", "CompositeRankViewExml", "CompositeRankView"],
    ["godequipbuild", "GodEquipBuildViewExml", "GodEquipBuildView"],
    ["godequipbuild", "GodEquipBuildItemExml", "GodEquipBuildItem"],
    ["godequipbuild", "GodEquipBMaterialsItemExml", "GodEquipBMaterialsItem"],
    ["godequipbuild", "GodEquipBuildAttrItemExml", "GodEquipBuildAttrItem"],
    ["composite", "RingCompositeViewExml", "RingCompositeView"],
    ["composite", "RingCompositeItemExml", "RingCompositeItem"],
    ["redequip", "RedEquipViewExml", "RedEquipView"],
    ["redequip", "RedEquipTabExml", "RedEquipTab"],
    ["redequip", "RedEquipItemExml", "RedEquipItem"],
    ["redequip", "RedEquipSmallItemExml", "RedEquipSmallItem"],
    ["redequip", "RedEquipAttrItemExml", "RedEquipAttrItem"],
    ["redequip", "RedEquipActivateViewExml", "RedEquipActivateView"],
    ["redequip", "RedEquipActivateItemExml", "RedEquipActivateItem"],
  ],
};
