import type { FeatureManifest, ManifestClass } from "../../foundation/registry/FeatureManifest";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { plainPanelNamed } from "./views/CustomActPlainPanel";
import { plainWindowNamed } from "./views/CustomActPlainWindow";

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
    panels: [
      "CostRankView",
      "EggsMainView",
      "MoneyTreeView",
      "kfCostRankView",
      "surpriseEggView",
      "TurnTableView",
      "FortuneCatView",
    ],
    windows: [],
  },
  separateAct: {
    panels: ["WishPoolMainView", "KfGroupBuyView"],
    windows: ["FtvInvestBaseWindow", "OptionalLottoWindow"],
  },
  separateActTwo: {
    panels: ["YoYoView", "MountTurntableView"],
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
  treasureHunt: { panels: [], windows: ["saiboTreasureView"] },
};

/** The manifest of one plain package. */
export function plainPackage(name: string): FeatureManifest {
  const spec = PLAIN_PACKAGES[name] ?? { panels: [], windows: [] };
  const classes: ManifestClass[] = [
    ...spec.panels.map((n) => ({ name: n, cls: plainPanelNamed(n), base: SubPanel })),
    ...spec.windows.map((n) => ({ name: n, cls: plainWindowNamed(n), base: BaseWindow })),
  ];
  return { name, package: name, classes };
}
