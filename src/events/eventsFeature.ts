import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { ActivityForeshowManager } from "./ActivityForeshowManager";
import { AdventureController } from "./AdventureController";
import { AttentionController } from "./AttentionController";
import { achvController } from "./achvController";
import { CompeteListController } from "./CompeteListController";
import { CustomActivityController } from "./CustomActivityController";
import { DailyController } from "./DailyController";
import { HotPointController } from "./HotPointController";
import { KaifuActivityController } from "./KaifuActivityController";
import { MondaysAwardController } from "./MondaysAwardController";
import { NoonPartyController } from "./NoonPartyController";
import { OutLineController } from "./OutLineController";
import { PrayController } from "./PrayController";
import { SevenDayController } from "./SevenDayController";
import { TreasureMapController } from "./TreasureMapController";
import { MondaysAwardEntView } from "./views/MondaysAwardEntView";
import { BossTurnEnterView, BossTurntableView, TMTreasureView, TMTUseView } from "./views/TreasureMapViews";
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
  // The foreshow manager hears the server clock from its first refresh.
  atStart: [() => ActivityForeshowManager.GetInstance()],
  // Plain windows where the activities' own windows open; they share one skin.
  classes: [
    { name: "TMTUseView", cls: TMTUseView, base: BaseWindow, skinned: true },
    { name: "TMTreasureView", cls: TMTreasureView, base: BaseWindow, skinned: true },
    { name: "BossTurnEnterView", cls: BossTurnEnterView, base: BaseWindow, skinned: true },
    { name: "BossTurntableView", cls: BossTurntableView, base: BaseWindow, skinned: true },
    { name: "MondaysAwardEntView", cls: MondaysAwardEntView, base: BaseWindow, skinned: true },
  ],
  skins: [["mainUI", "ActivityPlainViewSkin", "TMTUseView"]],
  serverHandlers: ["treasureMap", "prizePool", "hotPoint", "activityGames"],
};
