import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { chcController } from "./chcController";
import { EquipController } from "./EquipController";
import { starEquipController } from "./starEquipController";
import { EquipAttrItem } from "./views/EquipAttrItem";
import { EquipSmeltItem } from "./views/EquipSmeltItem";
import { EquipSmeltView } from "./views/EquipSmeltView";
import { EquipStrenView } from "./views/EquipStrenView";
import { EquipView } from "./views/EquipView";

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
  ],
  skins: [
    ["equip", "EquipStrengthViewExml", "EquipStrenView"],
    ["equip", "EquipAttrItemExml", "EquipAttrItem"],
    ["equip", "EquipSmeltViewExml", "EquipSmeltView"],
    ["equip", "EquipSmeltItemExml", "EquipSmeltItem"],
  ],
  serverHandlers: ["equip"],
};
