/*
 * Pins numbers, member counts and name conversions of the enumerations and constant tables, so
 * that renumbering or respelling a pinned member fails a test. Most checks are tables of label,
 * actual and expected value fed to one comparing callback; the actual values are read while the
 * suites are collected, before any test runs. Conversions from number to name use the reverse
 * entries that TypeScript adds to numeric enums, and the two helpers strip such entries, or a
 * class's built-in properties, before members are counted.
 */
import { describe, expect, it } from "vitest";
import { ActivityType } from "../ActivityType";
import { Adventure_Cfg } from "../Adventure_Cfg";
import { AppConst } from "../AppConst";
import { AreaDataIndex } from "../AreaDataIndex";
import { ASTART_DIR } from "../ASTART_DIR";
import { ATTRIBUTEPOTION_COFIG } from "../ATTRIBUTEPOTION_COFIG";
import { attributeLevel } from "../attributeLevel";
import { BOSS_COFIG } from "../BOSS_COFIG";
import { CHAT_TOOL_TYPE } from "../CHAT_TOOL_TYPE";
import { ChatChannel } from "../ChatChannel";
import { CloseMode } from "../CloseMode";
import { DamageFlag } from "../DamageFlag";
import { DUN_COFIG } from "../DUN_COFIG";
import { DUN_SET_TYPE } from "../DUN_SET_TYPE";
import { DUN_TYPE } from "../DUN_TYPE";
import { DungeonResultType } from "../DungeonResultType";
import { EarlyWarnType } from "../EarlyWarnType";
import { Enum_Btn_Type } from "../Enum_Btn_Type";
import { Enum_Collect_Type } from "../Enum_Collect_Type";
import { Enum_Currency_Type } from "../Enum_Currency_Type";
import { Enum_LoginState } from "../Enum_LoginState";
import { Enum_MainUILayer } from "../Enum_MainUILayer";
import { Enum_pkState } from "../Enum_pkState";
import { Enum_SevenDay } from "../Enum_SevenDay";
import { enum_CongratulaionType } from "../enum_CongratulaionType";
import { enum_OutWardType } from "../enum_OutWardType";
import { ForbiddenSkillType } from "../ForbiddenSkillType";
import { ForbiddenSkillTypeStr } from "../ForbiddenSkillTypeStr";
import { FRIEND_CONFIG } from "../FRIEND_CONFIG";
import { FRIEND_TYPE } from "../FRIEND_TYPE";
import { GoodsType } from "../GoodsType";
import { KAIFUACTIVITY_CONFIG } from "../KAIFUACTIVITY_CONFIG";
import { LayerId } from "../LayerId";
import { LivenessFindOpenLevel } from "../LivenessFindOpenLevel";
import { LungDotSubType } from "../LungDotSubType";
import { MainFunc } from "../MainFunc";
import { MarketViewType } from "../MarketViewType";
import { MatViewType } from "../MatViewType";
import { MessageItemState } from "../MessageItemState";
import { MONSTERINVASION_COFIG } from "../MONSTERINVASION_COFIG";
import { MOVE_TYPE } from "../MOVE_TYPE";
import { ModelPartPos } from "../ModelPartPos";
import { MonBookCheckColor } from "../MonBookCheckColor";
import { MonsterType } from "../MonsterType";
import { OpenMode } from "../OpenMode";
import { OperateType } from "../OperateType";
import { PetEquipData } from "../PetEquipData";
import { PetEquipType } from "../PetEquipType";
import { PetEquipTypeList } from "../PetEquipTypeList";
import { PetEquipWholeType } from "../PetEquipWholeType";
import { PetHorseRedList } from "../PetHorseRedList";
import { PetPartnerRedList } from "../PetPartnerRedList";
import { RANK_CONFIG } from "../RANK_CONFIG";
import { RoleTabItemKeys } from "../RoleTabItemKeys";
import { SceneFontType } from "../SceneFontType";
import { SceneObjType } from "../SceneObjType";
import { ServerTimeType } from "../ServerTimeType";
import { ShopIndex } from "../ShopIndex";
import { ShopMoneyType } from "../ShopMoneyType";
import { ShopType } from "../ShopType";
import { SkillBuffType } from "../SkillBuffType";
import { SkillSubViewKeys } from "../SkillSubViewKeys";
import { SourceOperateType } from "../SourceOperateType";
import { SysInfoType } from "../SysInfoType";
import { TaskType } from "../TaskType";
import { TaskTypeStr } from "../TaskTypeStr";
import { TaskTypeTitle } from "../TaskTypeTitle";
import { TimeType } from "../TimeType";
import { TodayType } from "../TodayType";
import { TopPkDefine } from "../TopPkDefine";
import { TRUMPET_TYPE } from "../TRUMPET_TYPE";
import { UIModelType } from "../UIModelType";
import { YOYO_CONFIG } from "../YOYO_CONFIG";

/** Member names of a numeric enumeration (its reverse entries left out). */
function members(e: object): string[] {
  // Keys that look like whole numbers are the number-to-name entries. The optional minus matters
  // for `UIModelType.NONE`: its reverse key is "-1", and without the sign in the pattern that enum
  // would count 14 names instead of 13. The remaining names come in declaration order, not in
  // order of value, and two names sharing one number are both counted.
  return Object.keys(e).filter((k) => !/^-?\d+$/.test(k));
}

/** Static members of a static-only holder class. */
function statics(c: object): string[] {
  // `getOwnPropertyNames` also returns the non-enumerable `length`, `name` and `prototype` that a
  // class carries as a function, so these are removed by name. A static field initialised to
  // undefined still counts, as `TopPkDefine.OPEN_DAY_COND` does among the ten ladder values.
  return Object.getOwnPropertyNames(c).filter((k) => !["length", "name", "prototype"].includes(k));
}

describe("window, layer and HUD enumerations", () => {
  // The first column only serves as the test title, so the callback ignores it. The comparison is
  // strict: a value that became the string "2" instead of 2 would fail too.
  it.each([
    ["CloseMode.CloseDestroy", CloseMode.CloseDestroy, 2],
    ["OpenMode.OpenToggle", OpenMode.OpenToggle, 1],
    ["LayerId.Scene", LayerId.Scene, 0],
    ["LayerId.UIRoot", LayerId.UIRoot, 4],
    ["LayerId.Main", LayerId.Main, 5],
    ["LayerId.ClickEffect", LayerId.ClickEffect, 11],
    ["Enum_MainUILayer.Label", Enum_MainUILayer.Label, 2],
    ["MessageItemState.death", MessageItemState.death, 2],
    ["SysInfoType.MINI", SysInfoType.MINI, 1],
    ["SysInfoType.GOODS", SysInfoType.GOODS, 4],
    ["MainFunc.Love", MainFunc.Love, 6],
    ["MainFunc.Friend", MainFunc.Friend, 9],
    ["RoleTabItemKeys.sizeColor", RoleTabItemKeys.sizeColor, 5],
    ["SkillSubViewKeys.tab_view_classes", SkillSubViewKeys.tab_view_classes, 2],
    ["Enum_Btn_Type.TWO", Enum_Btn_Type.TWO, 1],
    ["Enum_Currency_Type.Special", Enum_Currency_Type.Special, 1],
    ["enum_CongratulaionType.rare_reward", enum_CongratulaionType.rare_reward, 2],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("the twelve layers stack in declaration order, lowest first", () => {
    expect(members(LayerId)).toHaveLength(12);
    // Names arrive in declaration order, so turning each back into its number and comparing with 0
    // to 11 shows that the numbers rise in that order without gap or repeat. The cast is needed
    // because the helper returns plain strings.
    expect(members(LayerId).map((n) => LayerId[n as keyof typeof LayerId])).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
  });
});

describe("appearance, growth and goods enumerations", () => {
  it.each([
    ["UIModelType.NONE", UIModelType.NONE, -1],
    ["UIModelType.Demon", UIModelType.Demon, 11],
    ["ModelPartPos.HeadWear", ModelPartPos.HeadWear, 3],
    ["enum_OutWardType.MagicArr", enum_OutWardType.MagicArr, 8],
    ["GoodsType.BandGoods", GoodsType.BandGoods, 100],
    ["GoodsType.BangLimitTimeGoods", GoodsType.BangLimitTimeGoods, 101],
    ["MatViewType.RINGUP", MatViewType.RINGUP, 2],
    ["LungDotSubType.StoneExchenge", LungDotSubType.StoneExchenge, 1],
    ["LungDotSubType.Shop", LungDotSubType.Shop, 7],
    ["attributeLevel.TOP", attributeLevel.TOP, 3],
    ["ATTRIBUTEPOTION_COFIG.LEVEL", ATTRIBUTEPOTION_COFIG.LEVEL, 1],
    ["ForbiddenSkillType.MoHun", ForbiddenSkillType.MoHun, 2],
    ["PetEquipWholeType.STAR", PetEquipWholeType.STAR, 14],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // These six numbers have two names each. An enum keeps one reverse entry per number and the name
  // declared last overwrites the earlier one, so `GoodsType[1]` gives "diamond" while
  // `GoodsType.Zuanshi` and `GoodsType.diamond` both give 1. Swapping two such declarations would
  // keep the numbers but change the converted name.
  it.each([
    [0, "goods", "Goods"],
    [1, "diamond", "Zuanshi"],
    [2, "bind_diamond", "Bangzuan"],
    [3, "coin", "Lubi"],
    [4, "guild_coin", "Gonghuibi"],
    [5, "exp", "Exp"],
  ] as const)("GoodsType %i converts to %s; %s names the same value", (value, second, first) => {
    expect(GoodsType[value]).toBe(second);
    expect(GoodsType[second]).toBe(value);
    expect(GoodsType[first]).toBe(value);
  });

  it("GoodsType values without a second name convert to their only name", () => {
    expect([6, 7, 8, 9, 100, 101].map((v) => GoodsType[v])).toEqual([
      "Huaxiangzhi",
      "Xianhuazhi",
      "Gonghuizijin",
      "Gonghuigongxiandu",
      "BandGoods",
      "BangLimitTimeGoods",
    ]);
  });

  it("every arcana core converts to a name that keys its display name", () => {
    // Two lookups are chained: 2 gives "MoHun", and that name gives "Demonic Curse". The cast
    // hides a missing key from the compiler, so a name absent from the text table would show up
    // here as undefined.
    expect(
      [0, 1, 2].map((v) => ForbiddenSkillTypeStr[ForbiddenSkillType[v] as keyof typeof ForbiddenSkillTypeStr]),
    ).toEqual(["UTI", "Heavenly Song", "Demonic Curse"]);
  });

  it.each([
    [PetEquipType.HORSE, PetEquipWholeType.STAR, 14],
    [PetEquipType.PARTNER, PetEquipWholeType.STAR, 17],
    [PetEquipType.PARTNER, PetEquipWholeType.STREN, 15],
    [PetEquipType.PARTNER, PetEquipWholeType.STAGE, 16],
  ])("equipment kind %i, whole-set kind %i looks up award kind %i", (kind, whole, award) => {
    // The mount uses the whole-set number unchanged, and the partner's 12, 14 and 13 become 15, 17
    // and 16. The two ranges touch without overlapping, so a further mount kind numbered 15 would
    // collide with the partner's `STREN`.
    expect(kind === PetEquipType.HORSE ? whole : whole + 3).toBe(award);
  });

  // The member order of `PetEquipWholeType` is pinned apart from its numbers, because STAR (14) is
  // declared before STAGE (13). `MonBookCheckColor` is cut down to quality and key, so only those
  // two are compared. The 13 members of `UIModelType` are NONE at -1 and the numbers 0 to 11.
  it.each([
    ["PetEquipWholeType order", members(PetEquipWholeType), ["STREN", "STAR", "STAGE"]],
    ["PetEquipTypeList", PetEquipTypeList, [1, 2]],
    ["PetEquipData", PetEquipData, { 1: UIModelType.HORSE, 2: UIModelType.PARTNER }],
    ["PetHorseRedList", PetHorseRedList, [16011, 16012, 16013]],
    ["PetPartnerRedList", PetPartnerRedList, [16021, 16022, 16023]],
    [
      "MonBookCheckColor",
      MonBookCheckColor.map((c) => [c.quality, c.key]),
      [
        [4, "orange"],
        [5, "red"],
        [6, "pink"],
      ],
    ],
    ["UIModelType members", members(UIModelType).length, 13],
  ])("%s", (_, actual, expected) => {
    // Deep equality is needed because most rows compare separate array or object instances, which
    // an identity check would reject despite equal contents.
    expect(actual).toEqual(expected);
  });
});

describe("scene, movement and quest enumerations", () => {
  // `Unknown` is 0 in `OperateType` but 1 in `SourceOperateType`, so a falsy test recognises it
  // only in the first, and the two must not be exchanged.
  it.each([
    ["SceneObjType.Unknown", SceneObjType.Unknown, 0],
    ["SceneObjType.Shenqi", SceneObjType.Shenqi, 90],
    ["SceneObjType.MainRole", SceneObjType.MainRole, 10],
    ["SceneObjType.Drop", SceneObjType.Drop, 27],
    ["SceneObjType.All", SceneObjType.All, 101],
    ["MonsterType.PICK", MonsterType.PICK, 4],
    ["MonsterType.INFINITE_COLLECT", MonsterType.INFINITE_COLLECT, 11],
    ["MOVE_TYPE.NORMOL_MOVE", MOVE_TYPE.NORMOL_MOVE, 0],
    ["MOVE_TYPE.GRAVITY_JUMP", MOVE_TYPE.GRAVITY_JUMP, 7],
    ["ASTART_DIR.DIR_S", ASTART_DIR.DIR_S, 0],
    ["ASTART_DIR.Dir_RESERVED", ASTART_DIR.Dir_RESERVED, 5],
    ["ASTART_DIR.Dir_Count", ASTART_DIR.Dir_Count, 10],
    ["AreaDataIndex.SWingType", AreaDataIndex.SWingType, 64],
    ["OperateType.Unknown", OperateType.Unknown, 0],
    ["SourceOperateType.Unknown", SourceOperateType.Unknown, 1],
    ["SourceOperateType.TargetAction", SourceOperateType.TargetAction, 4],
    ["Enum_Collect_Type.TreasureMap", Enum_Collect_Type.TreasureMap, 1],
    ["Enum_pkState.All", Enum_pkState.All, 2],
    ["TaskType.EXTENSION_LINE", TaskType.EXTENSION_LINE, 5],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("has 17 scene object kinds and no monster type 3, 6 or 10", () => {
    expect(members(SceneObjType)).toHaveLength(17);
    expect([3, 6, 10].map((v) => MonsterType[v])).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    [6, "GUILD", "[Guild]", "Guild Weekly Quest"],
    [9, "EUDAEMON_TASK", "[Daily]", "Imperial Bounty"],
    [3, "REINCARNATION", "[Switch]", "Rebirth Quest"],
  ])("TaskType %i converts to %s, titled %s and named %s", (value, name, title, kind) => {
    // The name found for the number keys both text tables; typing it as a key of one suffices,
    // since both have the same keys. Number 3 gives "REINCARNATION", then "[Switch]" and "Rebirth
    // Quest". A title cannot be turned back into a kind, as three kinds share "[Daily]".
    const key = TaskType[value] as keyof typeof TaskTypeTitle;
    expect(key).toBe(name);
    expect(TaskTypeTitle[key]).toBe(title);
    expect(TaskTypeStr[key]).toBe(kind);
  });

  it("every quest kind name keys both quest text tables, and value 4 is no kind", () => {
    // Looping over the enum makes a quest kind added there fail until both text tables have an
    // entry for it. Only the presence of the key is checked here, not its text.
    for (const name of members(TaskType)) {
      expect(TaskTypeTitle).toHaveProperty(name);
      expect(TaskTypeStr).toHaveProperty(name);
    }
    expect(TaskType[4]).toBeUndefined();
  });
});

describe("combat enumerations", () => {
  // `FORBIDDEN_SKILL_BLEEDING` occurs in three enums with three numbers: 127 as a buff, 6 as a
  // damage flag and 11 as a floating-number kind. The equal names do not make the values
  // interchangeable.
  it.each([
    ["SkillBuffType.YUN", SkillBuffType.YUN, 101],
    ["SkillBuffType.MINUS_CD", SkillBuffType.MINUS_CD, 123],
    ["SkillBuffType.FORBIDDEN_SKILL_BLEEDING", SkillBuffType.FORBIDDEN_SKILL_BLEEDING, 127],
    ["SkillBuffType.COMBO_SKILL", SkillBuffType.COMBO_SKILL, 200],
    ["DamageFlag.HU_DUN_MIAN_SHANG", DamageFlag.HU_DUN_MIAN_SHANG, 5],
    ["DamageFlag.FORBIDDEN_SKILL_BLEEDING", DamageFlag.FORBIDDEN_SKILL_BLEEDING, 6],
    ["SceneFontType.DEMON_DAMAGE", SceneFontType.DEMON_DAMAGE, 10],
    ["SceneFontType.FORBIDDEN_SKILL_BLEEDING", SceneFontType.FORBIDDEN_SKILL_BLEEDING, 11],
    ["EarlyWarnType.Cross", EarlyWarnType.Cross, 4],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("has 25 buff kinds with 124 to 126 undefined, and 12 floating-number kinds", () => {
    // The buff numbers are not contiguous: after 123 comes 127, and 200 stands apart. A member
    // slipped into the gap would fail both the count and the lookup.
    expect(members(SkillBuffType)).toHaveLength(25);
    expect([124, 125, 126].map((v) => SkillBuffType[v])).toEqual([undefined, undefined, undefined]);
    expect(members(SceneFontType)).toHaveLength(12);
  });
});

describe("chat, friend, rank and login constants", () => {
  // The same name can carry different numbers here: `SMALL_KUAFU` is 17 as a chat channel and 2 as
  // a trumpet kind, so the enums cannot stand in for each other.
  it.each([
    ["ChatChannel.SYSTEM", ChatChannel.SYSTEM, 10],
    ["ChatChannel.SMALL_KUAFU", ChatChannel.SMALL_KUAFU, 17],
    ["ChatChannel.WORLD_KUAFU", ChatChannel.WORLD_KUAFU, 13],
    ["ChatChannel.CAMP", ChatChannel.CAMP, 18],
    ["TRUMPET_TYPE.KUAFU", TRUMPET_TYPE.KUAFU, 3],
    ["CHAT_TOOL_TYPE.REVELATION", CHAT_TOOL_TYPE.REVELATION, 4],
    ["FRIEND_TYPE.BLACKLIST", FRIEND_TYPE.BLACKLIST, 3],
    ["FRIEND_CONFIG.CLIENTFIGHTCOM", FRIEND_CONFIG.CLIENTFIGHTCOM, 1],
    ["RANK_CONFIG.MEDAL", RANK_CONFIG.MEDAL, 2],
    ["Enum_LoginState.ServerWin", Enum_LoginState.ServerWin, 5],
    ["Enum_LoginState.ConnectGame", Enum_LoginState.ConnectGame, 6],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("holds 11 chat channels, 3 friend lists and the 4 address fields with their defaults", () => {
    expect(statics(ChatChannel)).toHaveLength(11);
    expect(statics(FRIEND_TYPE)).toEqual(["FRIEND", "ENEMY", "BLACKLIST"]);
    // Name and value are paired, so a field added, removed, reordered or given another default
    // fails. The class type has no string index, hence the cast through unknown.
    expect(statics(AppConst).map((k) => [k, (AppConst as unknown as Record<string, unknown>)[k]])).toEqual([
      ["SocketAddress", ""],
      ["SocketPort", 0],
      ["SocketLburl", ""],
      ["SslSocketPort", 0],
    ]);
  });
});

describe("dungeon, boss and contest constants", () => {
  // `OPEN_DAY_COND` and `DAILT_BUY_COUNT` can be written at run time, and these rows expect their
  // starting values, so an import that filled them while loading would break the table. Comparing
  // with undefined would also pass for a missing field; the count of ten ladder values below shows
  // that it exists.
  it.each([
    ["DUN_TYPE.Exp", DUN_TYPE.Exp, 20],
    ["DUN_TYPE.Material_Copper", DUN_TYPE.Material_Copper, 2],
    ["DUN_TYPE.Vip_Rerson_Boss", DUN_TYPE.Vip_Rerson_Boss, 10],
    ["DUN_TYPE.Heart", DUN_TYPE.Heart, 31],
    ["DUN_TYPE.Weekend", DUN_TYPE.Weekend, 36],
    ["DUN_COFIG.LearnSkill", DUN_COFIG.LearnSkill, 10],
    ["DUN_SET_TYPE.Coin_Inspire", DUN_SET_TYPE.Coin_Inspire, 4],
    ["DungeonResultType.AdvancedExp", DungeonResultType.AdvancedExp, 4],
    ["MONSTERINVASION_COFIG.KV", MONSTERINVASION_COFIG.KV, 2],
    ["BOSS_COFIG.KILL_REWARD", BOSS_COFIG.KILL_REWARD, 3],
    ["TopPkDefine.MODULE_ID", TopPkDefine.MODULE_ID, 281],
    ["TopPkDefine.MONEY_ICON_ID", TopPkDefine.MONEY_ICON_ID, "36255010"],
    ["TopPkDefine.LEVEL_ICON_URL", TopPkDefine.LEVEL_ICON_URL, "resource/game/topPk/texture/levelIcon/"],
    ["TopPkDefine.OPEN_DAY_COND", TopPkDefine.OPEN_DAY_COND, undefined],
    ["TopPkDefine.DAILT_BUY_COUNT", TopPkDefine.DAILT_BUY_COUNT, 0],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("has 25 dungeon types (none of 1, 3, 4, 6, 7, 9, 14, 15, 17, 23, 28), 11 table keys and 10 ladder values", () => {
    expect(members(DUN_TYPE)).toHaveLength(25);
    // The filter keeps the numbers that do have a member, so a failure prints exactly those taken.
    // The 11 unused numbers and the 25 members add up to 36, the value of `Weekend`.
    expect([1, 3, 4, 6, 7, 9, 14, 15, 17, 23, 28].filter((v) => DUN_TYPE[v] !== undefined)).toEqual([]);
    expect(members(DUN_COFIG)).toHaveLength(11);
    expect(statics(TopPkDefine)).toHaveLength(10);
  });
});

describe("activity and time constants", () => {
  // `SevenDay` and `merge_SevenDay` are both 0, and the reverse entry belongs to the one declared
  // last. Turning 0 into a name therefore gives "merge_SevenDay", and the two bracketed rows would
  // reveal a change in declaration order.
  it.each([
    ["ActivityType.UnLimit", ActivityType.UnLimit, 1],
    ["ServerTimeType.Normal", ServerTimeType.Normal, 3],
    ["TodayType.No", TodayType.No, 2],
    ["TimeType.None", TimeType.None, 0],
    ["TimeType.Date", TimeType.Date, 3],
    ["LivenessFindOpenLevel", LivenessFindOpenLevel, 50],
    ["KAIFUACTIVITY_CONFIG.INVESTMENT_ITEM", KAIFUACTIVITY_CONFIG.INVESTMENT_ITEM, 4],
    ["Enum_SevenDay.SevenDay", Enum_SevenDay.SevenDay, 0],
    ["Enum_SevenDay.merge_SevenDay", Enum_SevenDay.merge_SevenDay, 0],
    ["Enum_SevenDay[0]", Enum_SevenDay[0], "merge_SevenDay"],
    ["Enum_SevenDay[1]", Enum_SevenDay[1], "EightDay"],
    ["YOYO_CONFIG.YOYO_GOOD", YOYO_CONFIG.YOYO_GOOD, 1],
    ["Adventure_Cfg.rand", Adventure_Cfg.rand, 3],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("shop and market constants", () => {
  // A tab reaches its shop type by name, not by arithmetic: tab 3 is "Vie" and type 99, tab 5 is
  // "Outward" and type 4. Renaming a member in one enum alone breaks the link even if both numbers
  // stay the same.
  it.each([
    [0, "Limit", 1],
    [3, "Vie", 99],
    [5, "Outward", 4],
    [9, "Lucky", 13],
    [10, "LonglangEx", 14],
  ])("shop tab %i converts to %s, shop type %i", (tab, name, type) => {
    const key = ShopIndex[tab] as keyof typeof ShopType;
    expect(key).toBe(name);
    expect(ShopType[key]).toBe(type);
  });

  it("every tab name is a shop type name; 15 shop types, 11 tabs", () => {
    // The filter leaves tab names unknown to `ShopType`, so a failure lists them. The reverse does
    // not hold: `NormalShop`, `SacredShop`, `TopVipShop` and `EudaemonShop` have no tab, which
    // accounts for 15 types against 11 tabs.
    expect(members(ShopIndex).filter((n) => !(n in ShopType))).toEqual([]);
    expect(members(ShopType)).toHaveLength(15);
    expect(members(ShopIndex)).toHaveLength(11);
  });

  it.each([
    ["ShopType.Honer", ShopType.Honer, 6],
    ["ShopType.TopVipShop", ShopType.TopVipShop, 10],
    ["ShopMoneyType.Lucky", ShopMoneyType.Lucky, 36255096],
    ["MarketViewType.CTRL", MarketViewType.CTRL, 1],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
