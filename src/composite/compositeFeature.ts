import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { BaseWindow } from "../ui/window/BaseWindow";
import { CompositeController } from "./CompositeController";
import { CompositeEquipRadio, CompositeEquipView } from "./views/CompositeEquipView";
import { RedEnterView } from "./views/RedEnterView";
import { SelectMatView } from "./views/SelectMatView";

/** What the composite folder brings to the client; the composition root reads it. */
export const compositeFeature: FeatureManifest = {
  name: "composite",
  controllers: [["CompositeController", () => new CompositeController()]],
  classes: [
    { name: "RedEnterView", cls: RedEnterView, base: TabWindow },
    { name: "CompositeEquipView", cls: CompositeEquipView, base: SubPanel, skinned: true },
    { name: "CompositeEquipRadio", cls: CompositeEquipRadio, base: SubPanel, skinned: true },
    { name: "SelectMatView", cls: SelectMatView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["composite", "CompositeEquipViewExml", "CompositeEquipView"],
    ["composite", "CompositeEquipRadioExml", "CompositeEquipRadio"],
    ["composite", "SelectCompositeMatExml", "SelectMatView"],
  ],
  serverHandlers: ["composite"],
};
