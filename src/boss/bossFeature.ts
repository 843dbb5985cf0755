import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BossController } from "./BossController";

/** What the boss folder brings to the client; the composition root reads it. */
export const bossFeature: FeatureManifest = {
  name: "boss",
  controllers: [["BossController", () => new BossController()]],
};
