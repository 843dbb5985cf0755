import type { ManifestClass, ManifestSkin } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "./panel/ListItemRenderer";
import { TabWindow } from "./tab/TabWindow";
import { WindowComponentTabButtonOne } from "./tab/WindowComponentTabButtonOne";
import { WindowComponentTabButtonTwo } from "./tab/WindowComponentTabButtonTwo";
import { BaseWindow } from "./window/BaseWindow";

/** The feature-window kit's classes (tabbed windows, goods cells, popups, input widgets), bases first. */
export const KIT_CLASSES: readonly ManifestClass[] = [
  { name: "TabWindow", cls: TabWindow, base: BaseWindow, skinned: true },
  { name: "WindowComponentTabButtonOne", cls: WindowComponentTabButtonOne, base: ListItemRenderer, skinned: true },
  { name: "WindowComponentTabButtonTwo", cls: WindowComponentTabButtonTwo, base: ListItemRenderer, skinned: true },
];

/** The kit's skins. */
export const KIT_SKINS: readonly ManifestSkin[] = [
  ["common", "BaseWindowSkin", "TabWindow"],
  ["common", "TabButtonOneSkin", "WindowComponentTabButtonOne"],
  ["common", "TabButtonTwoSkin", "WindowComponentTabButtonTwo"],
];
