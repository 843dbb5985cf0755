import type { FeatureManifest } from "../foundation/registry/FeatureManifest";

/**
 * The "marriage" package: a chunk of its own, loaded the first time one of its windows is opened
 * (ConfigViewModule names the package of each window). Its windows, the marriage (MarriageAskView, MarriageHonourView, ...)
 * windows, are listed here as they are built: a line in `classes` and one in `skins`.
 */
export const marriagePackage: FeatureManifest = {
  name: "marriage",
  package: "marriage",
  classes: [],
  skins: [],
};
