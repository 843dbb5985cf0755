import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { TopVipActivityDetailView, TopVipBaseView } from "./vip/views/TopVipBaseView";

/** The "topVip" package: the supreme VIP windows, loaded on first use. */
export const topVipPackage: FeatureManifest = {
  name: "topVip",
  package: "topVip",
  classes: [
    { name: "TopVipBaseView", cls: TopVipBaseView, base: BaseWindow, skinned: true },
    { name: "TopVipActivityDetailView", cls: TopVipActivityDetailView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["vip", "TopVipBaseViewExml", "TopVipBaseView"],
    ["vip", "TopVipActivityDetailViewExml", "TopVipActivityDetailView"],
  ],
};
