import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { CSPVP_WINDOWS } from "./crossServerPVP/cspvpWindows";

/** The "crossServerPVP" package: the 3v3 windows, each showing the model's records. */
export const crossServerPVPPackage: FeatureManifest = {
  name: "crossServerPVP",
  package: "crossServerPVP",
  classes: CSPVP_WINDOWS.map((w) => ({ name: w.name, cls: w.cls, base: BaseWindow, skinned: true })),
};
