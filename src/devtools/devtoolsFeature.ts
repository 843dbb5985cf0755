import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { CheatOpener } from "./CheatOpener";

/**
 * Developer tools of development builds: the console opener from the start, the console itself
 * in its own package. The composition root lists this manifest in development builds only.
 */
export const devtoolsFeature: FeatureManifest = {
  name: "devtools",
  atStart: [() => CheatOpener.GetInstance()],
  serverHandlers: ["console"],
  packages: { Cheats: () => import("./cheatsPackage").then((m) => m.cheatsPackage) },
};
