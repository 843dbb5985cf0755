import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BanquetController } from "./BanquetController";
import { MarriageController } from "./MarriageController";

/** What the marriage folder brings to the client; the composition root reads it. */
export const marriageFeature: FeatureManifest = {
  name: "marriage",
  controllers: [
    ["MarriageController", () => MarriageController.GetInstance()],
    ["BanquetController", () => new BanquetController()],
  ],
  serverHandlers: ["marriage", "coupleDungeon", "banquet"],
  packages: {
    marriage: () => import("./marriagePackage").then((m) => m.marriagePackage),
    banquet: () => import("./banquetPackage").then((m) => m.banquetPackage),
  },
};
