/*
 * Gathers the forging screens, item cells and controllers into one plain data object for the
 * client to register. Controllers are given as factories, so importing this module creates none of
 * them. Each class entry pairs a lookup name with its constructor and base class, and the rows
 * under skins refer to those same names in their last column, so renaming a class entry means
 * changing its skin row too. Everything under classes is imported statically and arrives with this
 * module, while the entries under packages are functions that fetch further manifests of the same
 * kind when they are called.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { EquipStrenItem } from "../ui/goods/EquipStrenItem";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { chcController } from "./chcController";
import { EquipController } from "./EquipController";
import { starEquipController } from "./starEquipController";
import { EquipJewelCraveEnterView } from "./views/crave/EquipJewelCraveEnterView";
import { EquipJewelCraveSubItem, EquipJewelCraveView, JewelCraveAttItem } from "./views/crave/EquipJewelCraveView";
import { EquipAttrItem } from "./views/EquipAttrItem";
import {
  EquipJewelMasterView,
  EquipMasterItem,
  EquipMasterView,
  EquipNextMasterItem,
  EquipSmeltMasterView,
  EquipStrenMasterView,
} from "./views/EquipMasterView";
import { EquipSmeltItem } from "./views/EquipSmeltItem";
import { EquipSmeltView } from "./views/EquipSmeltView";
import { EquipStrenView } from "./views/EquipStrenView";
import { EquipView } from "./views/EquipView";
import { EquipJewelBagItem, EquipJewelBagView } from "./views/jewel/EquipJewelBagView";
import { EquipJewelItem } from "./views/jewel/EquipJewelItem";
import { EquipJewelGoodsItem, EquipJewelMergeView } from "./views/jewel/EquipJewelMergeView";
import { EquipJewelPosItem } from "./views/jewel/EquipJewelPosItem";
import { EquipJewelView } from "./views/jewel/EquipJewelView";
import { EquipSuitBaseView } from "./views/suit/EquipSuitBaseView";
import { EquipSuitReturnView } from "./views/suit/EquipSuitReturnView";
import { EquipSuitAttrEffItem, EquipSuitAwardItem, EquipSuitCostItem, EquipSuitView } from "./views/suit/EquipSuitView";
import { EQUIP_WASH_PACKAGE } from "./wash/washPackageName";

/** What the equip folder brings to the client; the composition root reads it. */
export const equipFeature: FeatureManifest = {
  name: "equip",
  controllers: [
    ["EquipController", () => EquipController.GetInstance()],
    ["starEquipController", () => new starEquipController()],
    ["chcController", () => new chcController()],
  ],
  classes: [
    { name: "EquipView", cls: EquipView, base: TabWindow },
    { name: "EquipStrenView", cls: EquipStrenView, base: SubPanel, skinned: true },
    { name: "EquipAttrItem", cls: EquipAttrItem, base: SubPanel, skinned: true },
    { name: "EquipSmeltView", cls: EquipSmeltView, base: SubPanel, skinned: true },
    { name: "EquipSmeltItem", cls: EquipSmeltItem, base: SubPanel, skinned: true },
    { name: "EquipJewelView", cls: EquipJewelView, base: SubPanel, skinned: true },
    { name: "EquipJewelItem", cls: EquipJewelItem, base: SubPanel, skinned: true },
    { name: "EquipJewelPosItem", cls: EquipJewelPosItem, base: EquipStrenItem, skinned: true },
    { name: "EquipJewelBagView", cls: EquipJewelBagView, base: BaseWindow, skinned: true },
    { name: "EquipJewelBagItem", cls: EquipJewelBagItem, base: ListItemRenderer, skinned: true },
    { name: "EquipJewelMergeView", cls: EquipJewelMergeView, base: BaseWindow, skinned: true },
    { name: "EquipJewelGoodsItem", cls: EquipJewelGoodsItem, base: SubPanel, skinned: true },
    { name: "EquipJewelCraveEnterView", cls: EquipJewelCraveEnterView, base: TabWindow },
    { name: "EquipJewelCraveView", cls: EquipJewelCraveView, base: SubPanel, skinned: true },
    { name: "EquipJewelCraveSubItem", cls: EquipJewelCraveSubItem, base: SubPanel, skinned: true },
    { name: "JewelCraveAttItem", cls: JewelCraveAttItem, base: SubPanel, skinned: true },
    { name: "EquipSuitBaseView", cls: EquipSuitBaseView, base: TabWindow },
    { name: "EquipSuitView", cls: EquipSuitView, base: SubPanel, skinned: true },
    { name: "EquipSuitReturnView", cls: EquipSuitReturnView, base: BaseWindow, skinned: true },
    { name: "EquipSuitAwardItem", cls: EquipSuitAwardItem, base: ListItemRenderer, skinned: true },
    { name: "EquipSuitAttrEffItem", cls: EquipSuitAttrEffItem, base: ListItemRenderer, skinned: true },
    { name: "EquipSuitCostItem", cls: EquipSuitCostItem, base: SubPanel, skinned: true },
    { name: "EquipMasterView", cls: EquipMasterView, base: BaseWindow },
    { name: "EquipStrenMasterView", cls: EquipStrenMasterView, base: EquipMasterView, skinned: true },
    { name: "EquipSmeltMasterView", cls: EquipSmeltMasterView, base: EquipMasterView, skinned: true },
    { name: "EquipJewelMasterView", cls: EquipJewelMasterView, base: EquipMasterView, skinned: true },
    { name: "EquipMasterItem", cls: EquipMasterItem, base: ListItemRenderer, skinned: true },
    { name: "EquipNextMasterItem", cls: EquipNextMasterItem, base: EquipMasterItem, skinned: true },
  ],
  skins: [
    ["equip", "EquipStrengthViewExml", "EquipStrenView"],
    ["equip", "EquipAttrItemExml", "EquipAttrItem"],
    ["equip", "EquipSmeltViewExml", "EquipSmeltView"],
    ["equip", "EquipSmeltItemExml", "EquipSmeltItem"],
    ["equip", "EquipStrenMasterViewExml", "EquipStrenMasterView"],
    ["equip", "EquipSmeltMasterViewExml", "EquipSmeltMasterView"],
    ["jewel", "JewelMasterViewExml", "EquipJewelMasterView"],
    ["jewel", "JewelViewExml", "EquipJewelView"],
    ["jewel", "JewelItemExml", "EquipJewelItem"],
    ["jewel", "JewelBagViewExml", "EquipJewelBagView"],
    ["jewel", "JewelBagItemExml", "EquipJewelBagItem"],
    ["jewel", "JewelMergeExml", "EquipJewelMergeView"],
    ["jewel", "JewelGoodsItemExml", "EquipJewelGoodsItem"],
    ["jewel", "JewelCraveViewExml", "EquipJewelCraveView"],
    ["suit", "SuitMainViewExml", "EquipSuitView"],
    ["suit", "SuitAwardItemExml", "EquipSuitAwardItem"],
    ["suit", "SuitAttrEffItemExml", "EquipSuitAttrEffItem"],
    ["suit", "SuitCostItemExml", "EquipSuitCostItem"],
    ["suit", "SuitReturnViewSkin", "EquipSuitReturnView"],
    ["jewel", "JewelCraveItemExml", "EquipJewelCraveSubItem"],
    ["jewel", "JewelCraveAttItemExml", "JewelCraveAttItem"],
    ["equip", "EquipMasterItemExml", "EquipMasterItem"],
  ],
  serverHandlers: ["equip", "starEquip", "starCompose"],
  packages: {
    // The key is a constant from its own module, washPackageName, and not from equipWashPackage.
    // Importing a value from the package module itself would make it a static dependency, and the
    // dynamic import would then no longer defer loading it. The same holds for the other entries:
    // a static import of a package's manifest anywhere in the start-up code brings its views in
    // early.
    [EQUIP_WASH_PACKAGE]: () => import("./wash/equipWashPackage").then((m) => m.equipWashPackage),
    // Nothing is fetched until this function is called. The result is a promise of the manifest
    // itself, because the then step picks the named export out of the module object; renaming that
    // export means changing this line too. A second call gets the same manifest object, since a
    // module is evaluated once. If loading fails the promise rejects, and no fallback is given
    // here, so the caller has to deal with it.
    starEquip: () => import("./starEquipPackage").then((m) => m.starEquipPackage),
    // This key has to stay equal to CHC_PACKAGE, which the loaded manifest uses as both its name
    // and its package. The constant is not imported here because it sits in the package module
    // itself. The package brings chcForgeView, which StarEquipView opens by name, along with the
    // two popups. Its chcController is not part of it: that one is listed under controllers above
    // and is imported with this module.
    chc: () => import("./chcPackage").then((m) => m.chcPackage),
  },
};
