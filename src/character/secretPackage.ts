import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { SecretMainView } from "./secret/SecretMainView";

/** The "secret" package: the treasure window's Arcanum tab. */
export const secretPackage: FeatureManifest = {
  name: "secret",
  package: "secret",
  classes: [{ name: "SecretMainView", cls: SecretMainView, base: SubPanel, skinned: true }],
  skins: [["secret", "SecretMainViewExml", "SecretMainView"]],
};
