/*
 * Declares how the feature plugs into the client: a controller factory, a relay obtained through
 * `atStart`, and two window packages. The packages sit behind dynamic imports, so reading this
 * manifest does not pull in their view classes.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { ComposePreviewRelay } from "./ComposePreviewRelay";
import { CompositeController } from "./CompositeController";
import { COMPOSITE_PACKAGE } from "./compositePackageName";
import { RED_EQUIP_PACKAGE } from "./redEquipPackageName";

/** What the composite folder brings to the client; the composition root reads it. */
export const compositeFeature: FeatureManifest = {
  name: "composite",
  controllers: [["CompositeController", () => new CompositeController()]],
  atStart: [() => ComposePreviewRelay.GetInstance()],
  packages: {
    [RED_EQUIP_PACKAGE]: () => import("./redEquipPackage").then((m) => m.redEquipPackage),
    [COMPOSITE_PACKAGE]: () => import("./compositePackage").then((m) => m.compositePackage),
  },
  serverHandlers: ["composite"],
};
