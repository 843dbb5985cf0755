import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { CSPVPEnterView } from "./crossServerPVP/CSPVPEnterView";
import { CSPVP_WINDOWS } from "./crossServerPVP/cspvpWindows";
import { ContestTextPanel } from "./views/ContestTextPanel";

/** The "crossServerPVP" package: the hub's 3v3 tab and the 3v3 windows, each showing the model's records. */
export const crossServerPVPPackage: FeatureManifest = {
  name: "crossServerPVP",
  package: "crossServerPVP",
  classes: [
    { name: "CSPVPEnterView", cls: CSPVPEnterView, base: ContestTextPanel as never, skinned: true },
    ...CSPVP_WINDOWS.map((w) => ({ name: w.name, cls: w.cls, base: BaseWindow, skinned: true })),
  ],
  skins: [
    ["kf1vn", "CSPVPEnterViewExml", "CSPVPEnterView"],
    ["kf1vn", "CSPVPTeamWindowExml", "CSPVPTeamInfoView"],
  ],
};
