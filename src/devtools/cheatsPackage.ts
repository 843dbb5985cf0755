import { CheatController } from "../foundation/devtools/CheatController";
import { BaseController } from "../foundation/net/BaseController";
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { CheatView } from "./views/CheatView";

/** The "Cheats" package: the developer console, loaded the first time it is opened. */
export const cheatsPackage: FeatureManifest = {
  name: "Cheats",
  package: "Cheats",
  classes: [
    { name: "CheatController", cls: CheatController, base: BaseController },
    { name: "CheatView", cls: CheatView, base: BaseWindow, skinned: true },
  ],
  skins: [
    ["cheat", "CheatViewSkin", "CheatView"],
    ["cheat", "CheatItemSkin", null],
  ],
};
