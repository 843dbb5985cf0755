import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { chcController } from "./chcController";
import { EquipController } from "./EquipController";
import { starEquipController } from "./starEquipController";

/** What the equip folder brings to the client; the composition root reads it. */
export const equipFeature: FeatureManifest = {
  name: "equip",
  controllers: [
    ["EquipController", () => EquipController.GetInstance()],
    ["starEquipController", () => new starEquipController()],
    ["chcController", () => new chcController()],
  ],
  serverHandlers: ["equip"],
};
