import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { NineSkyEnterView } from "./nineSky/NineSkyEnterView";
import { NINE_SKY_WINDOWS } from "./nineSky/nineSkyWindows";

/** The "nineSky" package: the hub's 9-Soul tab, the fight scene's interface, the result and revive windows. */
export const nineSkyPackage: FeatureManifest = {
  name: "nineSky",
  package: "nineSky",
  classes: [
    { name: "NineSkyEnterView", cls: NineSkyEnterView, base: SubPanel, skinned: true },
    ...NINE_SKY_WINDOWS.map((w) => ({ ...w, base: BaseWindow, skinned: true })),
  ],
};
