import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { chcForgeView, chcMasterView, chcSuccessView } from "./star/chcViews";

/** The package of the star forging windows. */
export const CHC_PACKAGE = "chc";

/** The "chc" package: the star forging window, its master popup and the Enlighten notice. */
export const chcPackage: FeatureManifest = {
  name: CHC_PACKAGE,
  package: CHC_PACKAGE,
  classes: [
    { name: "chcForgeView", cls: chcForgeView, base: BaseWindow, skinned: true },
    // These wear the star gear plain window's skin.
    { name: "chcMasterView", cls: chcMasterView, base: BaseWindow },
    { name: "chcSuccessView", cls: chcSuccessView, base: BaseWindow },
  ],
  skins: [["equip", "chcForgeViewExml", "chcForgeView"]],
};
