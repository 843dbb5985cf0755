import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { LightRulingView } from "./lightRuling/LightRulingView";
import { LightRulingWheelView } from "./lightRuling/LightRulingWheelView";

/** The "lightRuling" package: the Inquisitor page and its wheel, loaded when first shown. */
export const lightRulingPackage: FeatureManifest = {
  name: "lightRuling",
  package: "lightRuling",
  classes: [
    { name: "LightRulingView", cls: LightRulingView, base: SubPanel, skinned: true },
    { name: "LightRulingWheelView", cls: LightRulingWheelView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["pet", "LightRulingViewExml", "LightRulingView"],
    ["pet", "LightRulingWheelViewExml", "LightRulingWheelView"],
  ],
};
