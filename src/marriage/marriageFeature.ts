import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { SubPackageLoader } from "../foundation/res/SubPackageLoader";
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
    // The banquet's windows build on the marriage window, whose class and skin come with "marriage".
    banquet: () =>
      SubPackageLoader.LoadJs("marriage")
        .then(() => import("./banquetPackage"))
        .then((m) => m.banquetPackage),
  },
};
