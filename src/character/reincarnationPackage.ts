import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import {
  ReincarnationBaseView,
  ReincarnationLightUpView,
  ReincarnationLigthedView,
  ReincarnationSuccessView,
} from "./reincarnation/ReincarnationViews";

/** The "reincarnation" package: the Rebirth tab and its cell and success windows, loaded when first shown. */
export const reincarnationPackage: FeatureManifest = {
  name: "reincarnation",
  package: "reincarnation",
  classes: [
    { name: "ReincarnationBaseView", cls: ReincarnationBaseView, base: SubPanel, skinned: true },
    { name: "ReincarnationSuccessView", cls: ReincarnationSuccessView, base: BaseWindow, skinned: true },
    { name: "ReincarnationLightUpView", cls: ReincarnationLightUpView, base: BaseWindow, skinned: true },
    { name: "ReincarnationLigthedView", cls: ReincarnationLigthedView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["role", "ReincarnationBaseViewExml", "ReincarnationBaseView"],
    ["role", "ReincarnationSuccessViewExml", "ReincarnationSuccessView"],
    ["role", "ReincarnationLightUpViewExml", "ReincarnationLightUpView"],
    ["role", "ReincarnationLigthedViewExml", "ReincarnationLigthedView"],
  ],
};
