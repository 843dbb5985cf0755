/*
 * Builds feature manifests from two tables keyed by package name. One table lists bare class
 * names, for which a class is made on request by the plain panel or window factory; the other
 * holds ready manifest entries for game pages with their own classes. plainPackage joins both for
 * the name it is given, so a page belongs in just one of them. A package present only in the
 * second table still works, since each table is looked up on its own.
 */
import type { FeatureManifest, ManifestClass } from "../../foundation/registry/FeatureManifest";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import {
  FortuneCatView,
  kfHotPointView,
  saiboTreasureView,
  TurnTableView,
  YoYoRewaedView,
  YoYoView,
} from "./views/ActGamePages";
import { CustomActPlainPanel, plainPanelNamed } from "./views/CustomActPlainPanel";
import { CustomActPlainWindow, plainWindowNamed } from "./views/CustomActPlainWindow";

/**
 * Activity packages whose own pages this client does not have: each page and window class they are
 * asked for is the plain activity page (or window) under that name.
 */
export const PLAIN_PACKAGES: Readonly<Record<string, { panels: string[]; windows: string[] }>> = {
  ftvActivityOne: {
    panels: [
      "LogGiftView",
      "DungeonShowView",
      "FtvExchangeMainView",
      "FtvActivenessMainView",
      "ftvAnyRechargeView",
      "GodPrayerView",
    ],
    windows: [],
  },
  ftvActivityTwo: {
    panels: ["CostRankView", "EggsMainView", "MoneyTreeView", "kfCostRankView", "surpriseEggView"],
    windows: [],
  },
  separateAct: {
    panels: ["WishPoolMainView", "KfGroupBuyView"],
    windows: ["FtvInvestBaseWindow", "OptionalLottoWindow"],
  },
  separateActTwo: {
    panels: ["MountTurntableView"],
    windows: ["FashionActView", "CloudPurchaseView", "LuckyTreasureView"],
  },
  ftvShop: { panels: ["FtvShopView", "FtvShopViewTwo"], windows: [] },
  wonderActivity: { panels: ["UpgradeActivityView", "HolyCallMainView", "HolyCallMainViewTwo"], windows: [] },
  firstAct: {
    panels: ["OnlineDrawView", "ActiveTurntableView", "RealLotteryView", "FirstBloodView", "RedPacketRainView"],
    windows: [],
  },
  flowerRank: { panels: ["flowerRankView"], windows: ["flowerRankWindow"] },
  specialAct: { panels: [], windows: ["NameVerifyView", "WXOneMoneyView", "TestActBaseView"] },
  treasureHunt: { panels: [], windows: [] },
};

/** The activity games' own plain pages and windows, by the package they are asked from. */
const GAME_CLASSES: Readonly<Record<string, ManifestClass[]>> = {
  ftvActivityTwo: [
    { name: "TurnTableView", cls: TurnTableView, base: CustomActPlainPanel },
    { name: "FortuneCatView", cls: FortuneCatView, base: CustomActPlainPanel },
  ],
  separateAct: [{ name: "kfHotPointView", cls: kfHotPointView, base: CustomActPlainPanel }],
  separateActTwo: [
    { name: "YoYoView", cls: YoYoView, base: CustomActPlainPanel },
    { name: "YoYoRewaedView", cls: YoYoRewaedView, base: CustomActPlainWindow },
  ],
  treasureHunt: [{ name: "saiboTreasureView", cls: saiboTreasureView, base: CustomActPlainWindow }],
};

/** The manifest of one plain package. */
export function plainPackage(name: string): FeatureManifest {
  // A name without a spec gets empty lists instead of failing on spec.panels below.
  const spec = PLAIN_PACKAGES[name] ?? { panels: [], windows: [] };
  // Panels come first, then windows, then game classes, which bring their own base. For
  // separateActTwo that is 1 panel, 3 windows and 2 game entries, 6 in all; treasureHunt has empty
  // lists, so its single class comes from GAME_CLASSES.
  const classes: ManifestClass[] = [
    ...spec.panels.map((n) => ({ name: n, cls: plainPanelNamed(n), base: SubPanel })),
    ...spec.windows.map((n) => ({ name: n, cls: plainWindowNamed(n), base: BaseWindow })),
    ...(GAME_CLASSES[name] ?? []),
  ];
  // The lookup key doubles as manifest name and package, so it must match the table keys exactly,
  // case included.
  return { name, package: name, classes };
}
