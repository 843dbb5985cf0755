import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { TabWindow } from "../ui/tab/TabWindow";
import { ConstellationBaseView, StarMapView } from "./constellation/ConstellationBaseView";

/** The "constellation" package: the constellation window with its star map tab. */
export const constellationPackage: FeatureManifest = {
  name: "constellation",
  package: "constellation",
  classes: [
    { name: "ConstellationBaseView", cls: ConstellationBaseView, base: TabWindow },
    { name: "StarMapView", cls: StarMapView, base: SubPanel, skinned: true },
  ],
  skins: [["role", "StarMapViewExml", "StarMapView"]],
};
