import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { CompositeController } from "./CompositeController";

/** What the composite folder brings to the client; the composition root reads it. */
export const compositeFeature: FeatureManifest = {
  name: "composite",
  controllers: [["CompositeController", () => new CompositeController()]],
  serverHandlers: ["composite"],
};
