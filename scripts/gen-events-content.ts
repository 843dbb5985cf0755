/*
 * Builds the lookup tables of the timed activities and the pictures their windows load, and hands
 * both back as in-memory lists. Constants hold the activity kinds, the windows with their tabs,
 * and the recharge page art; one exported function wraps them into tables and appends those of the
 * race, kaifu and login reward generators. A tab key such as 14@1 joins kind 14 to show id 1, and
 * the same key ties a window's tab to the page it shows. These links are plain string literals, so
 * a key changed in one table has to be changed in the others too.
 */
import { BLUE, GOLD, kitFrame, kitPng, RED, stampFrame, stampPng, tilePng } from "./art/ui/kit";
import { type ArtFile, bitmapFont, image, type Rgba, sheet, VIP_GIFT_FONT } from "./gen-art";
import type { GeneratedTable } from "./gen-goods-tables";
import { kaifuTables } from "./gen-kaifu-content";
import { loginRewardArt, loginRewardTables, PREVIEW_MOUNT } from "./gen-login-reward-content";
import { raceTables } from "./gen-race-content";

/** Kind numbers of the custom activities (ACT_ID of ConfigCustomActivity); the framework's fixed sets use these. */
export const ACT_ID: Record<string, number> = {
  FTVCOLLECTION: 4,
  DAILY_RECHARGE: 6,
  ACC_RECHARGE: 7,
  TOP_PLAYER: 10,
  DOUBLE: 12,
  EGGS: 13,
  FTVRECHARGE: 14,
  LOGGIFT: 15,
  MORE: 16,
  CLOUD_PURCHASE: 18,
  SEVENDAYCHALLENGE: 20,
  CREATEGUILD: 24,
  actMarriage: 25,
  GUILD_FIGHT_ACT: 27,
  TURNTABLE: 28,
  FLOWERRANK: 33,
  ZERO_MALL: 36,
  RECHARGERANK: 40,
  CONSUMERANK: 41,
  WEAPON_RENTAL: 44,
  FASHION: 45,
  YOYO_ACT: 47,
  COST_RANK: 48,
  FTVEXCHANGE: 49,
  MONEYTREE: 50,
  FEASTBOSS: 51,
  MONSTER_INVASION: 52,
  KF_COST_RANK: 53,
  MOUNT_TURNTABLE: 54,
  FTVACTIVENESS: 56,
  SAIBOTREASURE: 58,
  FTVSHOP: 59,
  SURPRISE_EGG: 60,
  FTVINVEST: 62,
  FTVLIMITGIFT: 64,
  HOLYCALL: 67,
  SNAPUP: 68,
  NAMEVERIFY: 69,
  ATTENTION: 70,
  VIPGIFT: 71,
  GODPRAYER: 72,
  WXONEMONEY: 73,
  RECHARGERETURN: 74,
  OPTIONALLOTTO: 76,
  BETA_ACT: 77,
  WISH_POOL: 79,
  LUC_TREA: 80,
  ONLINE_DRAW: 81,
  RED_PACKET_RAIN: 82,
  ACT_TURNTABLE: 83,
  REAL_LOTTERY: 84,
  FIRSTBLOOD: 85,
  RECHARGE_RESET: 86,
  FORTUNECAT: 87,
  KFGROUPBUY: 88,
  MONEYTREE_SHOP: 89,
  EN_FREEGIFT: 94,
};

/**
 * The ids 424, 417 and 23 return as literal kinds in the window tabs below (424@0, 417@0, 23@0),
 * so a change here needs the same change in those keys. Their tabs carry a name of their own and
 * have no entry in the tab-to-page map.
 */
const SPECIAL_ID = { BOOKOFCONTRACT: 424, LEVELREWARD: 417, HOTPOINT: 23, COMPETELIST: 338 };

/**
 * The extras are spread last, so they add to the defaults or override them: tab(1, { max_day: 1 })
 * keeps open_lv at 1 and gains max_day. The level has to be written out whenever extras are
 * passed, because it is the first argument.
 */
const tab = (open_lv = 1, more: Record<string, unknown> = {}) => ({ open_lv, bg: "", ...more });

/** The window keys and their tabs, in the order windows and tabs are searched. */
const WINDOWS = {
  "331@3": {
    "49@0": tab(),
    "56@0": tab(),
    "4@0": tab(),
    "7@0": tab(),
    "14@1": tab(),
    "74@1": tab(),
    "10@0": tab(),
    "424@0": tab(1, { name: "Book of Contract" }),
    "417@0": tab(1, { name: "Level rewards" }),
    "24@0": tab(),
    "25@0": tab(),
    "27@0": tab(),
  },
  "331@3_1": { "7@0": tab(), "4@0": tab(), "10@0": tab() },
  // Monster Attack is a tab here on its first day only, then its own icon.
  "331@4": { "51@0": tab(1, { max_day: 1 }), "53@0": tab(), "53@1": tab() },
  "331@4_1": { "51@1": tab(), "53@2": tab(), "53@3": tab() },
  "331@4_2": { "51@2": tab(), "53@4": tab(), "53@5": tab() },
  "331@10": Object.fromEntries([0, 1, 2, 3, 4].map((i) => [`67@${i}`, tab()])),
  // The activity games and the hot point share the carnival window.
  "331@5": {
    "47@0": tab(),
    ...Object.fromEntries(
      [0, 1, 2].flatMap((i) => [
        [`28@${i}`, tab()],
        [`87@${i}`, tab()],
      ]),
    ),
    ...Object.fromEntries([0, 1, 2, 10].map((i) => [`23@${i}`, tab(1, { name: "Hot Point" })])),
  },
};

/** Art of the top-up pages by show id: each part's picture under resource/game/. */
const art = (res: string, more: Record<string, unknown> = {}) => ({ res_type: 1, res_subtype: 1, res, ...more });
/**
 * One object serves show ids 2 and 12 below, so an edit here changes both pages. It must stand
 * above that table, which reads it while the module loads.
 */
const festival = {
  _img_bg: art("activity/texture/uissr_004.jpg"),
  _img_title: art("activity/texture/uisse_005.png"),
  _titleBg: art("activity/texture/uiwsj_003.png"),
};
/**
 * Outer keys are view names and inner keys are show ids as text, or default. For
 * rechargeReturnView the id is the suffix's position plus one: suffix b at index 1 becomes key 2
 * and gives uiczfl_003b.png and uiczfl_004b.png, while the button picture is the same for both
 * ids. Reordering the suffixes would swap the art of the two pages.
 */
const RECHARGE_PAGE_ART = {
  FtvRechargeMainViewTwo: {
    default: {
      _img_bg: art("activity/texture/uihd_mrlc_001.jpg"),
      _img_title: art("activity/texture/uilicz_title.png"),
    },
    "2": festival,
    "12": festival,
  },
  rechargeReturnView: Object.fromEntries(
    ["", "b"].map((v, i) => [
      String(i + 1),
      {
        _img_1: art(`rechargeReturn/texture/uiczfl_003${v}.png`),
        _img_2: art(`rechargeReturn/texture/uiczfl_004${v}.png`),
        _img_btn: art("rechargeReturn/texture/uiczfl_005.png"),
      },
    ]),
  ),
  rechargeReturnView86: {
    default: {
      _img_1: art("rechargeReturn/texture/uiqmkh_003.png", { y: 35 }),
      _img_2: art("rechargeReturn/texture/uiqmkh_004.png"),
      _img_btn: art("rechargeReturn/texture/uiczfl_005.png"),
    },
  },
};

const page = (cls: string, pkg: string) => ({ module_js_class: cls, module_js_name: pkg });
/**
 * Both ends are included, hence the + 1: range(67, 10, 13) gives the four keys 67@10, 67@11, 67@12
 * and 67@13. If from is larger than to, the list is empty.
 */
const range = (kind: number, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${kind}@${from + i}`);

/** Tab key -> the page of an ordinary tab. */
function iconKeys(): Record<string, unknown> {
  // Apart from the tabs of the special ids, each tab key in WINDOWS has an entry here; a new
  // ordinary tab needs one as well. The map also holds keys that no window lists, such as 33@0.
  const out: Record<string, unknown> = {};
  const put = (cls: string, pkg: string, keys: string[]) => {
    // Each key gets its own page object. A key that is listed twice keeps the last page without
    // any error, so a key should stand in one call only.
    for (const k of keys) out[k] = page(cls, pkg);
  };
  put("TopPlayerView", "kaifuactivity", ["10@0"]);
  put("AccumRechargeView", "rechargeAct", ["7@0", "7@2"]);
  put("AccumRechargeViewTwo", "rechargeAct", ["7@1"]);
  // This value is a bare class name, not the class and package pair that put writes, so anything
  // that walks the map has to accept both shapes.
  out["44@1"] = "WeaponRentalMainView";
  put("GuildFightActView", "kaifuactivity", ["27@0"]);
  put("LogGiftView", "ftvActivityOne", range(15, 0, 3));
  put("YoYoView", "separateActTwo", ["47@0"]);
  // The ids are written out because they jump from 3 to 11; a range from 1 to 14 would also claim
  // 14@4 to 14@10.
  put("FtvRechargeMainViewTwo", "rechargeAct", ["14@1", "14@11", "14@2", "14@12", "14@3", "14@13", "14@14"]);
  put("DungeonShowView", "ftvActivityOne", [...range(12, 0, 2), ...range(16, 0, 2)]);
  put("CostRankView", "ftvActivityTwo", range(48, 0, 5));
  put("EggsMainView", "ftvActivityTwo", range(13, 0, 2));
  put("FtvExchangeMainView", "ftvActivityOne", range(49, 0, 2));
  put("MoneyTreeView", "ftvActivityTwo", range(50, 0, 11));
  put("FeastBossEnterView", "boss", range(51, 0, 2));
  put("kfCostRankView", "ftvActivityTwo", range(53, 0, 5));
  put("MountTurntableView", "separateActTwo", ["54@0", "54@1"]);
  put("createGuildView", "kaifuactivity", ["24@0"]);
  put("FtvCollectionExchangeMain", "kaifuactivity", ["4@0"]);
  put("FtvActivenessMainView", "ftvActivityOne", ["56@0", "56@1", "56@11", "56@10", "56@2", "56@20"]);
  put("FtvShopView", "ftvShop", range(59, 0, 5));
  put("surpriseEggView", "ftvActivityTwo", range(60, 0, 2));
  put("TurnTableView", "ftvActivityTwo", range(28, 0, 2));
  // Kind 61 has no name in ACT_ID, and neither do 65, 66 and 39 below. The map goes by number
  // alone, so a missing name does not matter here.
  put("DailySupplyView", "Welfare", ["61@0"]);
  put("ftvAnyRechargeView", "ftvActivityOne", range(64, 0, 2));
  put("UpgradeActivityView", "wonderActivity", [...range(65, 0, 3), ...range(66, 0, 3)]);
  put("HolyCallMainView", "wonderActivity", range(67, 0, 4));
  // Kind 67 is split by show id: 0 to 4 open the first view and 10 to 13 this one. The two ranges
  // must not overlap, or this later call would take over the shared keys.
  put("HolyCallMainViewTwo", "wonderActivity", range(67, 10, 13));
  put("FtvShopViewTwo", "ftvShop", ["68@0"]);
  put("GodPrayerView", "ftvActivityOne", range(72, 0, 2));
  // Kinds 74 and 86 share one view class, yet their art is stored apart, under rechargeReturnView
  // and rechargeReturnView86.
  put("rechargeReturnView", "rechargeAct", ["74@1", "74@2", ...range(86, 0, 2)]);
  put("actMarriageView", "kaifuactivity", ["25@0"]);
  put("WishPoolMainView", "separateAct", ["79@0"]);
  put("OnlineDrawView", "firstAct", ["81@0", "81@1"]);
  put("ActiveTurntableView", "firstAct", ["83@0"]);
  put("RealLotteryView", "firstAct", ["84@0"]);
  put("FirstBloodView", "firstAct", ["85@0"]);
  put("flowerRankView", "flowerRank", ["33@0", "39@0"]);
  put("RedPacketRainView", "firstAct", ["82@1"]);
  put("FortuneCatView", "ftvActivityTwo", range(87, 0, 2));
  put("KfGroupBuyView", "separateAct", ["88@0"]);
  return out;
}

const PANEL: Rgba = [40, 34, 58, 240];
const EDGE: Rgba = [220, 180, 90, 255];

/** The custom activities' tables and the placeholder art of their resource group. */
export function generateEventsContent(): { tables: GeneratedTable[]; art: ArtFile[] } {
  // ACT_ID and the windows are copied, so a caller that edits the returned tables leaves those
  // constants as they were. SPECIAL_ID and the inner objects of the page art are passed by
  // reference and would change with the result. Each entry's kind marks it as client or server
  // data.
  const tables: GeneratedTable[] = [
    {
      name: "ConfigCustomActivity",
      kind: "client",
      table: {
        ACT_ID: { ...ACT_ID },
        SPECIAL_ID,
        windowscomponent: structuredClone(WINDOWS),
        Tz_Platform_name: {},
        Instruction: {},
        Instruction_plat: {},
        MODEL_CFG: {},
      },
    },
    { name: "ClientCustomActivityIconKey", kind: "client", table: iconKeys() },
    {
      name: "ConfigCustomActivityView",
      kind: "client",
      table: { view_name: { default: { res_type: "1 image, 2 effect" } }, ...RECHARGE_PAGE_ART },
    },
    {
      name: "ConfigCustomActivityShow",
      kind: "client",
      table: {
        view_name: { default: { res_type: "model part type" } },
        // The login reward window's model preview: the mount riding its idle.
        SevenDayView: { HORSE: { res_type: 2, idle: ["idle_3_1"], action_delta: 5, scale: [1, 1], offset: [0, 0] } },
        // The VIP offer pack that shows a mount stands it on the page's platform.
        vipGiftView: { HORSE: { res_type: 2, idle: ["idle_3_1"], action_delta: 5, scale: [1.3, 1.3], offset: [0, 0] } },
        key: {
          "2": "PARTNER",
          "7": "HORSE",
          "1@1": "FASHION",
          "1@2": "WEAPON",
          "1@4": "WING",
          "1@5": "WING",
          "5@1": "Artifact",
          "5@2": "GOD",
          "5@5": "LightRuling",
          "9@1": "Baby",
          "3@2": "Guard",
          "6@1": "Demon",
        },
      },
    },
    { name: "ClientNameVerifyConfig", kind: "client", table: { qm_zonu_en: { open_day: 1, max_open_day: 0, lv: 1 } } },
    // The follow reward sits in the welfare window from these days and levels (it needs the channel's SDK).
    {
      name: "ClientAttentionConfig",
      kind: "client",
      table: { qm_zonu_en: { into_wefare_at_open_day: 1, into_wefare_lv: 1 } },
    },
    {
      name: "config_cloudbuy_stage_award",
      kind: "server",
      table: { "1": { buy_times: 10, reward: "[[0,10001,5]]" }, "2": { buy_times: 50, reward: "[[0,10002,5]]" } },
    },
    ...raceTables(),
    ...kaifuTables(),
    ...loginRewardTables(),
  ];
  // One call yields both halves of the font, the text description and the picture, so they are
  // built from the same glyph set; the text still has to be encoded to bytes below.
  const vipFont = bitmapFont("vip_gift_font", VIP_GIFT_FONT);
  // The pack art called at the end reads VIP_GIFT_SHOW, a constant declared further down. That
  // works because this body runs only when called; calling it while the module is still loading
  // would throw.
  const art: ArtFile[] = [
    {
      path: "resource/game/customActivity/texture/act_panel_bg.png",
      bytes: image(120, 80, (c) => c.box(0, 0, 120, 80, PANEL, 2, EDGE)),
    },
    // The VIP offer packs' font, listed with the group as "vip_gift_font_fnt".
    { path: "resource/game/customActivity/font/vip_gift_font.fnt", bytes: new TextEncoder().encode(vipFont.fnt) },
    { path: "resource/game/customActivity/font/vip_gift_font.png", bytes: vipFont.png },
    // The VIP plan page's banner and title.
    { path: "resource/game/VIPinvest/texture/uikfhd_viptz_001.jpg", bytes: kitPng(640, 240, [70, 40, 90, 255], "") },
    {
      path: "resource/game/VIPinvest/texture/uikfhd_viptz_002.png",
      bytes: stampPng(320, 70, [230, 180, 60, 255], "VIP Plan"),
    },
    // The level and top plan pages' banner.
    { path: "resource/game/LVinvest/texture/uikfhd_lvtz_001.jpg", bytes: kitPng(640, 160, [40, 60, 100, 255], "") },
    ...loginRewardArt(),
    ...vipGiftArt(),
  ];
  return { tables, art };
}

/** The packs the dev world sells show these pictures, titles and power picture (devserver/game/vipGift.ts). */
const VIP_GIFT_SHOW = {
  icons: ["uihd_009", "uihd_011"],
  titles: ["uihd_title_1", "uihd_title_2", "uihd_title_3"],
  power: "uihd_010",
  mount: PREVIEW_MOUNT,
} as const;

/** The VIP offer packs' group "vipGift": its atlas, backdrops, pack pictures and titles; the power plate. */
function vipGiftArt(): ArtFile[] {
  // Paths are given relative to resource/game/, which is why the last entry can place its plate
  // under common instead of vipGift.
  const at = (path: string, bytes: Uint8Array) => ({ path: `resource/game/${path}`, bytes });
  const GREY: Rgba = [90, 90, 100, 255];
  const atlas = sheet(
    "vipGift_json",
    [
      stampFrame("uihd_001_png", 72, 32, [70, 150, 70, 255], "Bought"),
      stampFrame("uihd_002_png", 72, 32, GREY, "Locked"),
      kitFrame("uihd_003_png", 102, 96, [58, 52, 80, 255]),
      kitFrame("uihd_004_png", 102, 96, [138, 90, 30, 255]),
      stampFrame(`${VIP_GIFT_SHOW.power}_png`, 200, 50, RED, "Power Up"),
    ],
    512,
  );
  // Words pair with titles by index, so uihd_title_2 reads "Hero Offer". The ! hides a missing
  // word from the type checker: a fourth title needs a fourth word here.
  const words = ["Starter Offer", "Hero Offer", "Legend Offer"];
  // The two pack pictures are picked by fixed index, unlike the titles, which are mapped. Another
  // title gets its file by itself, but another icon name needs its own line here.
  return [
    at("vipGift/vipGift_json.png", atlas.png),
    at("vipGift/vipGift_json.json", new TextEncoder().encode(atlas.json)),
    at("vipGift/texture/uihd_008.jpg", kitPng(660, 760, [44, 30, 62, 255], "")),
    at(
      "vipGift/texture/uihd_008a.png",
      image(620, 270, (c) => c.box(0, 0, 620, 270, [30, 24, 48, 200], 2, EDGE)),
    ),
    at("vipGift/texture/uihd_008b.png", kitPng(320, 80, [90, 70, 120, 255], "")),
    at(`vipGift/texture/${VIP_GIFT_SHOW.icons[0]}.png`, tilePng(200, 180, BLUE, "present")),
    at(`vipGift/texture/${VIP_GIFT_SHOW.icons[1]}.png`, tilePng(200, 180, GOLD, "open-treasure-chest")),
    ...VIP_GIFT_SHOW.titles.map((t, i) => at(`vipGift/texture/${t}.png`, stampPng(300, 70, GOLD, words[i]!))),
    // The combat power's plate, under the page's power figure.
    at("common/texture/uisbdb_017.png", kitPng(340, 50, [26, 22, 36, 230], "")),
  ];
}
