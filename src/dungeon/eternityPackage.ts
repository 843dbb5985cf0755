import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { EternityMainView } from "./eternity/views/EternityMainView";
import { DungeonWeekendEnterView } from "./weekend/views/DungeonWeekendEnterView";

/** The "eternity" package: the cross-server hub's Eternal Shrine and Ultimate Trial pages, loaded when a tab is first chosen. */
export const eternityPackage: FeatureManifest = {
  name: "eternity",
  package: "eternity",
  classes: [
    { name: "EternityMainView", cls: EternityMainView, base: SubPanel, skinned: true },
    { name: "DungeonWeekendEnterView", cls: DungeonWeekendEnterView, base: SubPanel, skinned: true },
  ],
  skins: [
    ["dungeonCommon", "EternityMainViewSkin", "EternityMainView"],
    ["dungeonCommon", "DungeonWeekendEnterViewSkin", "DungeonWeekendEnterView"],
  ],
};
