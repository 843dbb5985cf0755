/*
 * Builds one manifest object that offers the event features to the client: controller factories,
 * window and panel classes by name, skins, server handler names, packages and a start-up call.
 * Controllers are listed as functions, so reading the manifest constructs none of them; two come
 * from GetInstance and the others are built with new. The classes list uses statically imported
 * classes, while each package entry is a function that calls import() and then turns the loaded
 * module into a manifest. The plain packages are generated from the keys of PLAIN_PACKAGES and
 * spread last, so a key there that equals a handwritten package name would replace that entry.
 */
import type { FeatureManifest, PackageManifestImport } from "../foundation/registry/FeatureManifest";
import { ListItemRenderer } from "../ui/panel/ListItemRenderer";
import { SubPanel } from "../ui/panel/SubPanel";
import { WXShareTips } from "../ui/share/WXShareTips";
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
import { ComActBtn } from "./custom/widgets/ComActBtn";
import { ComActRecordView } from "./custom/widgets/ComActRecordView";
import { ComActTimerView } from "./custom/widgets/ComActTimerView";
import { CommonRecordItem } from "./custom/widgets/CommonRecordItem";
import { CommonRecordItemTwo } from "./custom/widgets/CommonRecordItemTwo";
import { StageShowView } from "./custom/widgets/StageShowView";
import { DailyController } from "./DailyController";
import { HotPointController } from "./HotPointController";
import { KaifuActivityController } from "./KaifuActivityController";
import { MondaysAwardController } from "./MondaysAwardController";
import { NoonPartyController } from "./NoonPartyController";
import { OutLineController } from "./OutLineController";
import { PrayController } from "./PrayController";
import { SevenDayController } from "./SevenDayController";
import { TreasureMapController } from "./TreasureMapController";
import { AchvEnterView } from "./views/AchvViews";
import { AdventureWindowView } from "./views/AdventureViews";
import { AttentionView, WXCollectionView } from "./views/AttentionViews";
import { DailyView } from "./views/DailyView";
import { MondaysAwardEntView } from "./views/MondaysAwardEntView";
import { NoonPartySceneView } from "./views/NoonPartySceneView";
import { OutLineView } from "./views/OutLineView";
import { PrayBaseView } from "./views/PrayBaseView";
import { sevenDayClasses, sevenDaySkins } from "./views/SevenDayView";
import { BossTurnEnterView, BossTurntableView, TMTreasureView, TMTUseView } from "./views/TreasureMapViews";
import { WelfareView } from "./views/WelfareView";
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
    { name: "ComActTimerView", cls: ComActTimerView, base: SubPanel, skinned: true },
    { name: "ComActRecordView", cls: ComActRecordView, base: SubPanel, skinned: true },
    { name: "CommonRecordItem", cls: CommonRecordItem, base: ListItemRenderer, skinned: true },
    { name: "CommonRecordItemTwo", cls: CommonRecordItemTwo, base: CommonRecordItem, skinned: true },
    { name: "ComActBtn", cls: ComActBtn, base: SubPanel, skinned: true },
    { name: "StageShowView", cls: StageShowView, base: BaseWindow, skinned: true },
    // Plain windows where the treasure map, boss turntable and prize pool windows open; they share one skin.
    { name: "TMTUseView", cls: TMTUseView, base: BaseWindow, skinned: true },
    { name: "TMTreasureView", cls: TMTreasureView, base: BaseWindow, skinned: true },
    { name: "BossTurnEnterView", cls: BossTurnEnterView, base: BaseWindow, skinned: true },
    { name: "BossTurntableView", cls: BossTurntableView, base: BaseWindow, skinned: true },
    { name: "MondaysAwardEntView", cls: MondaysAwardEntView, base: BaseWindow, skinned: true },
    { name: "NoonPartySceneView", cls: NoonPartySceneView, base: BaseWindow, skinned: true },
    { name: "WelfareView", cls: WelfareView, base: BaseWindow, skinned: true },
    { name: "DailyView", cls: DailyView, base: BaseWindow, skinned: true },
    ...sevenDayClasses,
    { name: "PrayBaseView", cls: PrayBaseView, base: BaseWindow, skinned: true },
    { name: "OutLineView", cls: OutLineView, base: BaseWindow, skinned: true },
    { name: "AchvEnterView", cls: AchvEnterView, base: BaseWindow, skinned: true },
    { name: "AdventureWindowView", cls: AdventureWindowView, base: BaseWindow, skinned: true },
    { name: "AttentionView", cls: AttentionView, base: BaseWindow, skinned: true },
    { name: "WXCollectionView", cls: WXCollectionView, base: BaseWindow, skinned: true },
    { name: "WXShareTips", cls: WXShareTips, base: SubPanel, skinned: true },
    // The weapon rental page is named by a bare class of the main script.
    { name: "WeaponRentalMainView", cls: plainPanelNamed("WeaponRentalMainView"), base: CustomActPlainPanel },
  ],
  skins: [
    ["customActivity", "CustomActPlainPanelExml", "CustomActPlainPanel"],
    ["customActivity", "CustomActPlainWindowExml", "CustomActPlainWindow"],
    ["customActivity", "ComActTimerViewExml", "ComActTimerView"],
    ["customActivity", "CommonActRecordViewExml", "ComActRecordView"],
    ["customActivity", "TreasureRecordItemExml", "CommonRecordItem"],
    ["common", "ComActBtnExml", "ComActBtn"],
    ["customActivity", "StageShowViewExml", "StageShowView"],
    ["mainUI", "ActivityPlainViewSkin", "TMTUseView"],
    ["common", "WXShareTipsExml", "WXShareTips"],
    ["customActivity", "WelfareCodeInputExml", "TextInput"],
    ...sevenDaySkins,
  ],
  serverHandlers: [
    "customActivity",
    "treasureMap",
    "prizePool",
    "hotPoint",
    "activityGames",
    "noonParty",
    "competeList",
    "kaifuActivity",
    "topPlayer",
    "welfare",
    "sevenDay",
    "pray",
    "daily",
    "outline",
    "achievement",
    "adventure",
    "attention",
  ],
  packages: {
    // Nothing is requested until this function is called. The `then` step picks one named export,
    // so the caller receives a promise of the package manifest and not of the module namespace. No
    // entry in this table catches a failed import: the rejection passes to whoever called the
    // function. The panels and widgets named in `classes` above are imported statically and do not
    // wait for this load.
    customActivity: () => import("./custom/customActivityPackage").then((m) => m.customActivityPackage),
    // The key and the module have different names here: "dailyAct" is served by the export
    // dailyActPackage of CompetelistViews. The key is the name this manifest offers, so changing
    // it changes what callers must ask for, while a renamed export only has to be followed in this
    // picker.
    dailyAct: () => import("./views/CompetelistViews").then((m) => m.dailyActPackage),
    // Eight modules load side by side, and the package is built once all of them have arrived; one
    // rejected import rejects the whole promise, so a partial package is never returned.
    // Promise.all gives results in the order of the list, not of arrival, so the destructured
    // names must keep that order: the second import is `b`, the last is `lv`. A module inserted in
    // the middle needs its name at the same position. The class arrays are flattened into one list
    // for kaifuActivityPackage, and their order there need not follow the import order.
    kaifuactivity: () =>
      Promise.all([
        import("./views/KaifuActivityViews"),
        import("./views/BookOfContractViews"),
        import("./views/CollectionExchangeViews"),
        import("./views/TopPlayerViews"),
        import("./views/TargetActViews"),
        import("./views/LevelRewardView"),
        import("./views/VIPinvestView"),
        import("./views/LVinvestView"),
      ]).then(([k, b, c, t, g, l, v, lv]) =>
        k.kaifuActivityPackage([
          ...b.bookClasses,
          ...v.vipInvestClasses,
          ...lv.lvInvestClasses,
          ...c.collectionClasses,
          ...t.topPlayerClasses,
          ...g.targetClasses,
          ...l.levelRewardClasses,
        ]),
      ),
    // Takes another export of the module that "kaifuactivity" also loads. A module is evaluated
    // once, so whichever of the two packages is asked for first pays for the load and the other
    // reuses it. This entry itself waits for that single import, not for the eight that
    // "kaifuactivity" lists.
    LVinvest: () => import("./views/KaifuActivityViews").then((m) => m.lvInvestPackage),
    // This manifest is put together in place from two modules, and each call creates a new object.
    // The class arrays are spread, so a class added to vipGiftClasses or zeroMoneyClasses joins
    // the package without a change here, whereas the skin rows are written out by hand. The first
    // column of a skin row is not the package name: two rows say "vipGift" and the third says
    // "customActivity", although all three belong to "giftAct". Both imports must succeed before
    // the manifest exists.
    giftAct: () =>
      Promise.all([import("./views/VipGiftViews"), import("./views/ZeroMoneyViews")]).then(([v, z]) => ({
        name: "giftAct",
        package: "giftAct",
        classes: [...v.vipGiftClasses, ...z.zeroMoneyClasses],
        skins: [
          ["vipGift", "vipGiftViewExml", "vipGiftView"],
          ["vipGift", "vipGiftGradeBtnExml", "vipGiftGradeBtn"],
          ["customActivity", "ZeroMoneyViewExml", "ZeroMoneyBaseView"],
        ],
      })),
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
