import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { GuardActivateView, GuardExperienceView, GuardMainView } from "./guard/GuardViews";

/** The "guard" package: the guard window, the trial offer and the activation prompt, loaded on first use. */
export const guardPackage: FeatureManifest = {
  name: "guard",
  package: "guard",
  classes: [
    { name: "GuardMainView", cls: GuardMainView, base: BaseWindow, skinned: true },
    { name: "GuardExperienceView", cls: GuardExperienceView, base: BaseWindow, skinned: true },
    { name: "GuardActivateView", cls: GuardActivateView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["guard", "GuardMainViewExml", "GuardMainView"],
    ["guard", "GuardActivateViewExml", "GuardActivateView"],
  ],
};
