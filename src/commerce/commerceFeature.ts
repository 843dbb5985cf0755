/*
 * Describes the commerce features as plain data: controller factories, a window class, a skin
 * entry, server handler names and package loaders. Building the object constructs no controller,
 * since each entry holds a function that runs when the reader calls it. ShopPurchaseController is
 * created anew on each such call, while the other controllers come from GetInstance. Controllers
 * and the foreshow window are static imports that load with this module, whereas the packages wait
 * behind dynamic imports.
 */
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { BaseWindow } from "../ui/window/BaseWindow";
import { AuctionController } from "./AuctionController";
import { FirstRechargeController } from "./FirstRechargeController";
import { KfcloudPurchaseController } from "./KfcloudPurchaseController";
import { LimitLevelShopController } from "./LimitLevelShopController";
import { MarketController } from "./MarketController";
import { RuneTreasureController } from "./RuneTreasureController";
import { ShopController } from "./ShopController";
import { ShopPurchaseController } from "./ShopPurchaseController";
import { SurpriseGiftController } from "./SurpriseGiftController";
import { ShopPurchaseForeshowView } from "./shop/views/ShopPurchaseForeshowView";
import { TopVipController } from "./TopVipController";
import { VipController } from "./VipController";

/** What the commerce folder brings to the client; the composition root reads it. */
export const commerceFeature: FeatureManifest = {
  name: "commerce",
  controllers: [
    ["ShopController", () => ShopController.GetInstance()],
    ["MarketController", () => MarketController.GetInstance()],
    ["RuneTreasureController", () => RuneTreasureController.GetInstance()],
    ["FirstRechargeController", () => FirstRechargeController.GetInstance()],
    ["ShopPurchaseController", () => new ShopPurchaseController()],
    ["VipController", () => VipController.GetInstance()],
    ["SurpriseGiftController", () => SurpriseGiftController.GetInstance()],
    ["LimitLevelShopController", () => LimitLevelShopController.GetInstance()],
    ["TopVipController", () => TopVipController.GetInstance()],
    ["AuctionController", () => AuctionController.GetInstance()],
    ["KfcloudPurchaseController", () => KfcloudPurchaseController.GetInstance()],
  ],
  classes: [{ name: "ShopPurchaseForeshowView", cls: ShopPurchaseForeshowView, base: BaseWindow, skinned: true }],
  skins: [["mainUIShopPur", "ShopPurchaseForeshowExml", "ShopPurchaseForeshowView"]],
  serverHandlers: ["vip", "shop", "cloudPurchase", "levelGift", "surpriseGift", "market", "auction", "runeTreasure"],
  packages: {
    // The arrow function delays import() until the loader is called, and the promise yields the
    // package object itself, not its module. Modules are cached, so a repeated call gives the same
    // object.
    vip: () => import("./vipPackage").then((m) => m.vipPackage),
    topVip: () => import("./topVipPackage").then((m) => m.topVipPackage),
    shop: () => import("./shopPackage").then((m) => m.shopPackage),
    surpriseGift: () => import("./surpriseGiftPackage").then((m) => m.surpriseGiftPackage),
    giftAct: () => import("./giftActPackage").then((m) => m.giftActPackage),
    // Spelled exactly like the GROUP string the purchase result views use as res_group, capital K
    // included. The server handler above has a different name, cloudPurchase.
    KfCloudPurchase: () => import("./kfCloudPurchasePackage").then((m) => m.kfCloudPurchasePackage),
    market: () => import("./marketPackage").then((m) => m.marketPackage),
    rechargeAct: () => import("./rechargeActPackage").then((m) => m.rechargeActPackage),
    runeTreasure: () => import("./runeTreasurePackage").then((m) => m.runeTreasurePackage),
  },
};
