import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { dwMainView } from "./whisper/views/dwMainView";

/** The "dragonWhisper" package: the boss window's dragon whisper page, loaded when its tab is first chosen. */
export const dragonWhisperPackage: FeatureManifest = {
  name: "dragonWhisper",
  package: "dragonWhisper",
  classes: [{ name: "dwMainView", cls: dwMainView, base: SubPanel, skinned: true }],
  skins: [["dungeonCommon", "dwMainViewSkin", "dwMainView"]],
};
