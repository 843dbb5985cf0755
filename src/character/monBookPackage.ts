import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { MonBookMainView } from "./monBook/MonBookMainView";

/** The "monBook" package: the treasure window's Index tab. */
export const monBookPackage: FeatureManifest = {
  name: "monBook",
  package: "monBook",
  classes: [{ name: "MonBookMainView", cls: MonBookMainView, base: SubPanel, skinned: true }],
  skins: [["monBookCom", "MonBookMainViewExml", "MonBookMainView"]],
};
