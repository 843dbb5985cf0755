/** A window class a key opens: a class of a feature package, or a class of the main script by name. */
export type ViewEntry = { module_js_class: string; module_js_name: string } | string;

/**
 * Both ends are included, hence the + 1 in the length: range("331@67@", 0, 4) gives the five keys
 * "331@67@0" to "331@67@4". A range with to equal to from holds one key, and a to below from gives
 * an empty list, since Array.from treats a negative length as zero. The prefix is joined as it
 * stands, so it has to bring its own closing "@".
 */
const range = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/** The static tables of the custom-activity framework: keys, lifted tabs, special tabs, kind sets, events. */
export const CustomActivityDefine = {
  ICON_KEY: "331",
  DESC_LABEL: "Event is not available yet",

  /** Own icon key -> the window that opens for it. */
  IconType2View: {
    "331@36@0": { module_js_class: "ZeroMoneyMainView", module_js_name: "giftAct" },
    "331@36@1": { module_js_class: "ZeroMoneyMainView", module_js_name: "giftAct" },
    "331@36@2": { module_js_class: "ZeroMoneyMainView", module_js_name: "giftAct" },
    "331@45@0": { module_js_class: "FashionActView", module_js_name: "separateActTwo" },
    "331@18@0": { module_js_class: "CloudPurchaseView", module_js_name: "separateActTwo" },
    "331@6@0": { module_js_class: "DailyFirstMainView", module_js_name: "dailyAct" },
    "331@51@0": { module_js_class: "WeekendActivityView", module_js_name: "boss" },
    "331@52@0": "MonsterInvasionEntView",
    "331@58@0": { module_js_class: "saiboTreasureView", module_js_name: "treasureHunt" },
    "331@62@1": { module_js_class: "FtvInvestBaseWindow", module_js_name: "separateAct" },
    "331@62@2": { module_js_class: "FtvInvestBaseWindow", module_js_name: "separateAct" },
    "331@69@0": { module_js_class: "NameVerifyView", module_js_name: "specialAct" },
    "331@71@0": { module_js_class: "vipGiftWindowView", module_js_name: "giftAct" },
    "331@73@0": { module_js_class: "WXOneMoneyView", module_js_name: "specialAct" },
    "331@2@0": { module_js_class: "flowerRankWindow", module_js_name: "flowerRank" },
    "331@76@0": { module_js_class: "OptionalLottoWindow", module_js_name: "separateAct" },
    "331@77@0": { module_js_class: "TestActBaseView", module_js_name: "specialAct" },
    "331@80@0": { module_js_class: "LuckyTreasureView", module_js_name: "separateActTwo" },
  } as Readonly<Record<string, ViewEntry>>,

  /** "window#tab" -> the own icon under which the tab is also shown on the HUD, in table order. */
  ShowKeyItemToIcon: {
    "331@3#7@0": "331@7@0",
    "331@3_1#7@0": "331@7@0",
    "331@3#4@0": "331@4@0",
    "331@3_1#4@0": "331@4@0",
    "331@3#10@0": "331@10@0",
    "331@3_1#10@0": "331@10@0",
    "331@10#67@0": "331@67@0",
    "331@10#67@1": "331@67@1",
    "331@10#67@2": "331@67@2",
    "331@10#67@3": "331@67@3",
    "331@10#67@4": "331@67@4",
    "331@4#53@0": "331@53@0",
    "331@4#53@1": "331@53@1",
    "331@4_1#53@2": "331@53@2",
    "331@4_1#53@3": "331@53@3",
    "331@4_2#53@4": "331@53@4",
    "331@4_2#53@5": "331@53@5",
  } as Readonly<Record<string, string>>,

  /** Tab keys of features that are no custom activities but show as tabs of their windows. */
  SpecialView: {
    "424@0": { module_js_class: "BookOfContractView", module_js_name: "kaifuactivity" },
    "417@0": { module_js_class: "LevelRewardView", module_js_name: "kaifuactivity" },
    "23@0": { module_js_class: "kfHotPointView", module_js_name: "separateAct" },
    "23@1": { module_js_class: "kfHotPointView", module_js_name: "separateAct" },
    "23@2": { module_js_class: "kfHotPointView", module_js_name: "separateAct" },
    "23@10": { module_js_class: "kfHotPointView", module_js_name: "separateAct" },
  } as Readonly<Record<string, { module_js_class: string; module_js_name: string }>>,

  First_Show_Red: new Set([
    12, 13, 14, 16, 23, 24, 28, 48, 49, 50, 51, 53, 54, 55, 56, 58, 59, 60, 68, 71, 72, 77, 80, 87,
  ]),
  Day_First_Show_Red: new Set([25, 36, 62, 64, 65, 66, 74, 76, 81, 83, 84, 86, 88, 89]),
  Update_Good_Num: [4, 49, 50, 54, 56, 60, 72, 79, 84, 87] as readonly number[],
  SpecialIcon: new Set([69, 70]),
  NeedHideInAlpha: new Set([7, 10, 68]),
  Subtype_By_Platform: new Set([15]),

  /** The events of CustomActivityModel. */
  EVENT: {
    SEND_REQUEST: "CD.SQ",
    UPDATE_VIEW: "CD.UPDATE_VIEW",
    ANSWER_TARGET: "CD.ANSWER_TARGET",
    UPDATE_RED_DOT: "CD.UPDATE_RED_DOT",
    UPDATE_TAB_RED: "CD.UPDATE_TAB_RED",
    OPEN_CUSTOM_VIEW: "CD.OPEN_CUSTOM_VIEW",
    UPDATE_ALL_COUNT: "CD.UPDATE_ALL_COUNT",
    UP_GRADE: "CD.UP_GRADE",
    RECEIVE_SUCCESS: "CD.RECEIVE_SUCCESS",
    BUY_SUCCESS: "CD.BUY_SUCCESS",
    REFRESHCOUNTDOWN: "CD.REFRESHCOUNTDOWN",
    UPDATE_ACT_RECHANGE: "CD.UPDATE_ACT_RECHANGE",
    DAILYFRIST_SELECT: "CD.DAILYFRIST_SELECT",
    UPDATE_CLOUD_PURCHASE_HISTORY_VIEW: "CD.UPDATE_CLOUD_PURCHASE_HISTORY_VIEW",
    EGGS_OPEN: "CD.EGGS_OPEN",
    UPDATE_HOTPOINT: "CD.UPDATE_HOTPOINT",
    CLOSE: "CD.CLOSE",
    SHOW_FORES_GAME_SATR_TIPS_VIEW: "CD.SHOW_FORES_GAME_SATR_TIPS_VIEW",
    SHOW_FORES_TIPS_VIEW: "CD.SHOW_FORES_TIPS_VIEW",
    UP_LOG_LIST: "CD.UP_LOG_LIST",
    UP_DAILY_SUPPLY: "UDS1",
    NAME_VERIFY_SUCCESS: "NAME_VERIFY_SUCCESS",
    UP_BETA_RECHARGE: "CD.UP_BETA_RECHARGE",
    WISH_POOL_RESET: "CD.WISH_POOL_RESET",
    ACT_TURNTABLE_REWARD: "CD.ACT_TURNTABLE_REWARD",
    ACT_TURNTABLE_RETURN: "CD.ACT_TURNTABLE_RETURN",
    ACT_TURNTABLE_RECORD_RETURN: "CD.ACT_TURNTABLE_RECORD_RETURN",
    ACT_TFIRST_BLOOD_RETURN: "CD.ACT_TFIRST_BLOOD_RETURN",
    UPDATE_RED_PACKET: "CAD.UPDATE_RED_PACKET",
    WAVE_RED_PACKET: "CAD.WAVE_RED_PACKET",
  },
} as const;

/** A tab key: kind "@" show id. */
export const tabKey = (kind: unknown, show: unknown): string => `${kind}@${show}`;
/** An own icon key: "331@" kind "@" show id. */
export const ownKey = (kind: unknown, show: unknown): string => `${CustomActivityDefine.ICON_KEY}@${kind}@${show}`;
/** The parts of a key split at "@". */
export const keyParts = (key: unknown): string[] => String(key).split("@");

/** The 57 kind names the framework's code tests kinds by; ACT_ID of ConfigCustomActivity defines each. */
export const ACT_NAMES = [
  "ACC_RECHARGE",
  "ACT_TURNTABLE",
  "ATTENTION",
  "BETA_ACT",
  "CLOUD_PURCHASE",
  "CONSUMERANK",
  "COST_RANK",
  "CREATEGUILD",
  "DAILY_RECHARGE",
  "DOUBLE",
  "EGGS",
  "EN_FREEGIFT",
  "FASHION",
  "FEASTBOSS",
  "FIRSTBLOOD",
  "FLOWERRANK",
  "FORTUNECAT",
  "FTVACTIVENESS",
  "FTVCOLLECTION",
  "FTVEXCHANGE",
  "FTVINVEST",
  "FTVLIMITGIFT",
  "FTVRECHARGE",
  "FTVSHOP",
  "GODPRAYER",
  "GUILD_FIGHT_ACT",
  "HOLYCALL",
  "KFGROUPBUY",
  "KF_COST_RANK",
  "LOGGIFT",
  "LUC_TREA",
  "MONEYTREE",
  "MONEYTREE_SHOP",
  "MONSTER_INVASION",
  "MORE",
  "MOUNT_TURNTABLE",
  "NAMEVERIFY",
  "ONLINE_DRAW",
  "OPTIONALLOTTO",
  "REAL_LOTTERY",
  "RECHARGERANK",
  "RECHARGERETURN",
  "RECHARGE_RESET",
  "RED_PACKET_RAIN",
  "SAIBOTREASURE",
  "SEVENDAYCHALLENGE",
  "SNAPUP",
  "SURPRISE_EGG",
  "TOP_PLAYER",
  "TURNTABLE",
  "VIPGIFT",
  "WEAPON_RENTAL",
  "WISH_POOL",
  "WXONEMONEY",
  "YOYO_ACT",
  "ZERO_MALL",
  "actMarriage",
] as const;
/**
 * The union of the literal names in ACT_NAMES, so a name added to or removed from the list changes
 * this type with it. It depends on the "as const" of the list; without it the type would widen to
 * plain string and a misspelt name would compile. The spelling is case-sensitive: "actMarriage" is
 * a member, "ACTMARRIAGE" is not. The type exists at compile time alone, so a name that arrives as
 * a plain string at run time has to be looked up in the list itself.
 */
export type ActName = (typeof ACT_NAMES)[number];

/** Unused helper kept for generating ranges of keys in tables. */
export const keyRange = range;
