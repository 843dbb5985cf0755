import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BagController } from "./BagController";
import { GoodsController } from "./GoodsController";
import { ItemUseController } from "./ItemUseController";
import { MaskController } from "./MaskController";

/** What the goods folder brings to the client; the composition root reads it. */
export const goodsFeature: FeatureManifest = {
  name: "goods",
  controllers: [
    ["BagController", () => BagController.GetInstance()],
    ["GoodsController", () => new GoodsController()],
    ["ItemUseController", () => ItemUseController.GetInstance()],
    ["MaskController", () => new MaskController()],
  ],
  serverHandlers: ["goods"],
  packages: { bag: () => import("./bagPackage").then((m) => m.bagPackage) },
};
