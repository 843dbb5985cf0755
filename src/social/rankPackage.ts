import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { RankEntView, RankMenuView } from "./rank/views/RankEntView";

/** The "rank" package: the rank window and the ranked player's menu. */
export const rankPackage: FeatureManifest = {
  name: "rank",
  package: "rank",
  classes: [
    { name: "RankEntView", cls: RankEntView, base: BaseWindow, skinned: true },
    { name: "RankMenuView", cls: RankMenuView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["rank", "RankEntViewExml", "RankEntView"],
    ["rank", "RankMenuViewExml", "RankMenuView"],
  ],
};
