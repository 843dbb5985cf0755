import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { ArenaEnterView } from "./arena/views/ArenaEnterView";
import { ArenaFightSceneView } from "./arena/views/ArenaFightSceneView";
import { ArenaResultView } from "./arena/views/ArenaResultView";

/** The "arena" package: the hub's Arena tab, the fight result window and the fight scene's interface. */
export const arenaPackage: FeatureManifest = {
  name: "arena",
  package: "arena",
  classes: [
    { name: "ArenaEnterView", cls: ArenaEnterView, base: SubPanel, skinned: true },
    { name: "ArenaResultView", cls: ArenaResultView, base: BaseWindow, skinned: true },
    { name: "ArenaFightSceneView", cls: ArenaFightSceneView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["arena", "ArenaEnterViewExml", "ArenaEnterView"],
    ["arena", "ArenaResultViewExml", "ArenaResultView"],
  ],
};
