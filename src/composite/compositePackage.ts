import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { COMPOSITE_PACKAGE } from "./compositePackageName";
import { ComGoodsResloveBagItem, ComGoodsResloveItem, ComGoodsResloveView } from "./views/ComGoodsResloveView";
import { CompositeGoodsMatItem, CompositeGoodsView } from "./views/CompositeGoodsView";
import { CompositeGuardAttItem, CompositeGuardView } from "./views/CompositeGuardView";
import {
  CompositeHolySealMatItem,
  CompositeHolySealView,
  CompositeLonglangView,
  CompositeRevelationView,
} from "./views/CompositeHolySealView";
import { CompositeRuneView, RuneComposeCostItem, RuneSelectMatView } from "./views/CompositeRuneView";
import { CompositeSoulView, SoulComposeCostItem, SoulSelectMatView } from "./views/CompositeSoulView";
import { CompositeUnrealMatItem, CompositeUnrealView, SelectUnrealMatView } from "./views/CompositeUnrealView";
import { CompositeView } from "./views/CompositeView";
import {
  CompositeGodBeastItem,
  CompositeGodBefallItem,
  GodBeastCompositeView,
  GodBefallCompositeView,
  SelectGodBeastView,
  SelectGodBefallView,
} from "./views/GodBeastCompositeView";

/** The "composite" package: the composition window and its tabs. */
export const compositePackage: FeatureManifest = {
  name: COMPOSITE_PACKAGE,
  package: COMPOSITE_PACKAGE,
  classes: [
    { name: "CompositeView", cls: CompositeView, base: TabWindow },
    { name: "CompositeGoodsView", cls: CompositeGoodsView, base: SubPanel, skinned: true },
    { name: "CompositeGoodsMatItem", cls: CompositeGoodsMatItem, base: SubPanel, skinned: true },
    { name: "CompositeGuardView", cls: CompositeGuardView, base: SubPanel, skinned: true },
    { name: "CompositeGuardAttItem", cls: CompositeGuardAttItem, base: SubPanel, skinned: true },
    { name: "CompositeHolySealView", cls: CompositeHolySealView, base: SubPanel, skinned: true },
    { name: "CompositeRevelationView", cls: CompositeRevelationView, base: CompositeHolySealView, skinned: true },
    { name: "CompositeLonglangView", cls: CompositeLonglangView, base: SubPanel, skinned: true },
    { name: "CompositeHolySealMatItem", cls: CompositeHolySealMatItem, base: SubPanel, skinned: true },
    { name: "CompositeUnrealView", cls: CompositeUnrealView, base: SubPanel, skinned: true },
    { name: "CompositeUnrealMatItem", cls: CompositeUnrealMatItem, base: SubPanel, skinned: true },
    { name: "SelectUnrealMatView", cls: SelectUnrealMatView, base: BaseWindow, skinned: true },
    { name: "GodBeastCompositeView", cls: GodBeastCompositeView, base: SubPanel, skinned: true },
    { name: "GodBefallCompositeView", cls: GodBefallCompositeView, base: SubPanel, skinned: true },
    { name: "CompositeGodBeastItem", cls: CompositeGodBeastItem, base: SubPanel, skinned: true },
    { name: "CompositeGodBefallItem", cls: CompositeGodBefallItem, base: SubPanel, skinned: true },
    { name: "SelectGodBeastView", cls: SelectGodBeastView, base: BaseWindow, skinned: true },
    { name: "SelectGodBefallView", cls: SelectGodBefallView, base: BaseWindow, skinned: true },
    { name: "CompositeRuneView", cls: CompositeRuneView, base: SubPanel, skinned: true },
    { name: "RuneComposeCostItem", cls: RuneComposeCostItem, base: SubPanel, skinned: true },
    { name: "RuneSelectMatView", cls: RuneSelectMatView, base: BaseWindow, skinned: true },
    { name: "CompositeSoulView", cls: CompositeSoulView, base: CompositeRuneView, skinned: true },
    { name: "SoulComposeCostItem", cls: SoulComposeCostItem, base: SubPanel, skinned: true },
    { name: "SoulSelectMatView", cls: SoulSelectMatView, base: BaseWindow, skinned: true },
    { name: "ComGoodsResloveView", cls: ComGoodsResloveView, base: SubPanel, skinned: true },
    { name: "ComGoodsResloveItem", cls: ComGoodsResloveItem, base: SubPanel, skinned: true },
    { name: "ComGoodsResloveBagItem", cls: ComGoodsResloveBagItem, base: ListItemRenderer, skinned: true },
  ],
  skins: [
    ["composite", "CompositeGoodsViewExml", "CompositeGoodsView"],
    ["composite", "CompositeGoodsMatItemExml", "CompositeGoodsMatItem"],
    ["composite", "CompositeSoulViewExml", "CompositeSoulView"],
    ["composite", "SoulComposeCostItemExml", "SoulComposeCostItem"],
    ["composite", "CompositeRuneViewExml", "CompositeRuneView"],
    ["composite", "RuneComposeCostItemExml", "RuneComposeCostItem"],
    ["composite", "RuneSelectMatViewExml", "RuneSelectMatView"],
    ["composite", "CompositeGuardViewExml", "CompositeGuardView"],
    ["composite", "CompositeGuardAttItemExml", "CompositeGuardAttItem"],
    ["composite", "CompositeHolySealViewSkin", "CompositeHolySealView"],
    ["composite", "CompositeHolySealMatItemExml", "CompositeHolySealMatItem"],
    ["composite", "CompositeUnrealViewExml", "CompositeUnrealView"],
    ["composite", "CompositeUnrealMatItemExml", "CompositeUnrealMatItem"],
    ["composite", "GodBeastCompositeViewExml", "GodBeastCompositeView"],
    ["composite", "GodBefallCompositeViewExml", "GodBefallCompositeView"],
    ["composite", "CompositeEquipResolveViewExml", "ComGoodsResloveView"],
    ["composite", "CompositeEquipResolveItemExml", "ComGoodsResloveItem"],
    ["composite", "CompositeEquipResolveBagItemExml", "ComGoodsResloveBagItem"],
  ],
};
