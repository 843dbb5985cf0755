import type { FeatureManifest } from "../foundation/registry/FeatureManifest";

/**
 * The "bag" package: a chunk of its own, loaded the first time one of its windows is opened
 * (ConfigViewModule names the package of each window). Its windows, the bag (SellView, ...)
 * windows, are listed here as they are built: a line in `classes` and one in `skins`.
 */
export const bagPackage: FeatureManifest = {
  name: "bag",
  package: "bag",
  classes: [],
  skins: [],
};
