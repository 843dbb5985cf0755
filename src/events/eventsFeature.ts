import type { FeatureManifest, PackageManifestImport } from "../foundation/registry/FeatureManifest";
import { SubPanel } from "../ui/panel/SubPanel";
import { BaseWindow } from "../ui/window/BaseWindow";
import { ActivityForeshowManager } from "./ActivityForeshowManager";
import { AdventureController } from "./AdventureController";
import { AttentionController } from "./AttentionController";
import { achvController } from "./achvController";
import { CompeteListController } from "./CompeteListController";
import { CustomActivityController } from "./CustomActivityController";
import { PLAIN_PACKAGES } from "./custom/plainPackages";
import { CustomActPlainPanel, plainPanelNamed } from "./custom/views/CustomActPlainPanel";
import { CustomActPlainWindow } from "./custom/views/CustomActPlainWindow";
import { DailyController } from "./DailyController";
import { HotPointController } from "./HotPointController";
import { KaifuActivityController } from "./KaifuActivityController";
import { MondaysAwardController } from "./MondaysAwardController";
import { NoonPartyController } from "./NoonPartyController";
import { OutLineController } from "./OutLineController";
import { PrayController } from "./PrayController";
import { SevenDayController } from "./SevenDayController";
import { TreasureMapController } from "./TreasureMapController";
import { WelfareController } from "./WelfareController";

/** What the events folder brings to the client; the composition root reads it. */
export const eventsFeature: FeatureManifest = {
  name: "events",
  controllers: [
    ["DailyController", () => DailyController.GetInstance()],
    ["PrayController", () => new PrayController()],
    ["achvController", () => new achvController()],
    ["OutLineController", () => new OutLineController()],
    ["KaifuActivityController", () => new KaifuActivityController()],
    ["SevenDayController", () => new SevenDayController()],
    ["HotPointController", () => new HotPointController()],
    ["CustomActivityController", () => CustomActivityController.GetInstance()],
    ["WelfareController", () => new WelfareController()],
    ["CompeteListController", () => new CompeteListController()],
    ["NoonPartyController", () => new NoonPartyController()],
    ["MondaysAwardController", () => new MondaysAwardController()],
    ["AdventureController", () => new AdventureController()],
    ["AttentionController", () => new AttentionController()],
    ["TreasureMapController", () => new TreasureMapController()],
  ],
  classes: [
    { name: "CustomActPlainPanel", cls: CustomActPlainPanel, base: SubPanel, skinned: true },
    { name: "CustomActPlainWindow", cls: CustomActPlainWindow, base: BaseWindow, skinned: true },
    // The weapon rental page is named by a bare class of the main script.
    { name: "WeaponRentalMainView", cls: plainPanelNamed("WeaponRentalMainView"), base: CustomActPlainPanel },
  ],
  skins: [
    ["customActivity", "CustomActPlainPanelExml", "CustomActPlainPanel"],
    ["customActivity", "CustomActPlainWindowExml", "CustomActPlainWindow"],
  ],
  serverHandlers: ["customActivity"],
  packages: {
    customActivity: () => import("./custom/customActivityPackage").then((m) => m.customActivityPackage),
    ...Object.fromEntries(
      Object.keys(PLAIN_PACKAGES).map((name): [string, PackageManifestImport] => [
        name,
        () => import("./custom/plainPackages").then((m) => m.plainPackage(name)),
      ]),
    ),
  },
  // The foreshow manager hears the server clock from its first refresh.
  atStart: [() => ActivityForeshowManager.GetInstance()],
};
