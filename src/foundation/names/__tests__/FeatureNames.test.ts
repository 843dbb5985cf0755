/*
 * Checks the event ids, enum numbers and configuration tables of the feature modules against
 * literal values, so a changed string, number or order shows up as a failing row. One table lists
 * the event holders with their size and id prefix. The entries helper turns each holder into name
 * and value pairs, and those pairs feed the count, prefix and uniqueness checks. The feature
 * suites after it compare single members with literals, and several of them fire ids on real
 * dispatchers to show that delivery follows the string value and not the member name. The
 * dispatcher tests build their own dispatchers, so no listener carries over from one test to the
 * next.
 */
import { EventDispatcher } from "@engine/events/EventDispatcher";
import { describe, expect, it } from "vitest";
import { AttentionEvent } from "../AttentionEvent";
import { AuctionEvent } from "../AuctionEvent";
import { BabyEvent } from "../BabyEvent";
import { BackOrnamentEvent } from "../BackOrnamentEvent";
import { BanquetEvent } from "../BanquetEvent";
import { BossSceneEvent } from "../BossSceneEvent";
import { ChatEvent } from "../ChatEvent";
import { CompeteListEvent } from "../CompeteListEvent";
import { CompositeDefine } from "../CompositeDefine";
import { CompositeEvent } from "../CompositeEvent";
import { ConstellationDefine } from "../ConstellationDefine";
import { ConstellationEvent } from "../ConstellationEvent";
import { CostRAEvent } from "../CostRAEvent";
import { CrossPvpDefine } from "../CrossPvpDefine";
import { CrossPvpEvent } from "../CrossPvpEvent";
import { CSPVPBetCFG } from "../CSPVPBetCFG";
import { CSPVPTimer } from "../CSPVPTimer";
import { DailyEvent } from "../DailyEvent";
import { DressEvent } from "../DressEvent";
import { DressType } from "../DressType";
import { DrWsEvent } from "../DrWsEvent";
import { DrWsTimer } from "../DrWsTimer";
import { EquipDefine } from "../EquipDefine";
import { EquipEvent } from "../EquipEvent";
import { EquipTips } from "../EquipTips";
import { EscortEvent } from "../EscortEvent";
import { EternityDefine } from "../EternityDefine";
import { EternityEvent } from "../EternityEvent";
import { FightEvent } from "../FightEvent";
import { ForbiddenSkillTypeStr } from "../ForbiddenSkillTypeStr";
import { FriendEvent } from "../FriendEvent";
import { FuncOpenId } from "../FuncOpenId";
import { FunctionOpenEvent } from "../FunctionOpenEvent";
import { GameEvent } from "../GameEvent";
import { GodBeastEvent } from "../GodBeastEvent";
import { GodBefallEvent } from "../GodBefallEvent";
import { GodBefallRedList } from "../GodBefallRedList";
import { GodBefallRedSpecList } from "../GodBefallRedSpecList";
import { GuildActCfgType } from "../GuildActCfgType";
import { GuildActivityEvent } from "../GuildActivityEvent";
import { GuildDefine } from "../GuildDefine";
import { GuildEvent } from "../GuildEvent";
import { GuildFI } from "../GuildFI";
import { GuildOrder } from "../GuildOrder";
import { GuildPermission } from "../GuildPermission";
import { HTEvent } from "../HTEvent";
import { investType } from "../investType";
import { Kf1vnEvent } from "../Kf1vnEvent";
import { KfViewIndex } from "../KfViewIndex";
import { KillBossIdType } from "../KillBossIdType";
import { KMEvent } from "../KMEvent";
import { kfSingleRankDefine } from "../kfSingleRankDefine";
import { kfSREvent } from "../kfSREvent";
import { LightRulingEvent } from "../LightRulingEvent";
import { LightRulingSortData } from "../LightRulingSortData";
import { LungEvent } from "../LungEvent";
import { MarketEvent } from "../MarketEvent";
import { MarriageAskCfg } from "../MarriageAskCfg";
import { MarriageDefine } from "../MarriageDefine";
import { MarriageEvent } from "../MarriageEvent";
import { MarriageFlowCfg } from "../MarriageFlowCfg";
import { MarriageRedList } from "../MarriageRedList";
import { MEDAL_COFIG } from "../MEDAL_COFIG";
import { MedalEvent } from "../MedalEvent";
import { MondaysAwardEvent } from "../MondaysAwardEvent";
import { NoonPEvent } from "../NoonPEvent";
import { PetEE2 } from "../PetEE2";
import { PetEquipType } from "../PetEquipType";
import { PlayerType } from "../PlayerType";
import { RAEvent } from "../RAEvent";
import { RedPacketEvent } from "../RedPacketEvent";
import { RedPacketFunc } from "../RedPacketFunc";
import { RedPacketStatus } from "../RedPacketStatus";
import { RevelationEvent } from "../RevelationEvent";
import { RuneAttrToSubType } from "../RuneAttrToSubType";
import { RuneDecomposeGoods } from "../RuneDecomposeGoods";
import { RuneEvent } from "../RuneEvent";
import { RuneTreasureEvent } from "../RuneTreasureEvent";
import { SecretDefine } from "../SecretDefine";
import { SecretEvent } from "../SecretEvent";
import { SecretMainType } from "../SecretMainType";
import { SettingEvent } from "../SettingEvent";
import { SettingType } from "../SettingType";
import { ShopEvent } from "../ShopEvent";
import { SoulCheckColor } from "../SoulCheckColor";
import { SoulCheckSameOther } from "../SoulCheckSameOther";
import { SoulDecomposeGoods } from "../SoulDecomposeGoods";
import { SoulEvent } from "../SoulEvent";
import { TaskTypeStr } from "../TaskTypeStr";
import { TaskTypeTitle } from "../TaskTypeTitle";
import { TeamEvent } from "../TeamEvent";
import { TopVipEvent } from "../TopVipEvent";
import { TopVipMoneyId } from "../TopVipMoneyId";
import { TurnTableModelEvent } from "../TurnTableModelEvent";
import { ViewClassCFG } from "../ViewClassCFG";
import { WelfareEvent } from "../WelfareEvent";
import { YoYoModelEvent } from "../YoYoModelEvent";

/**
 * Fits holders written as object literals. Class holders such as FightEvent enter the table
 * through the object half of its union, which is why entries tests each member's type at run time
 * instead of relying on this one.
 */
type Holder = Readonly<Record<string, string>>;

/** The own string members of a holder object or a static-only holder class. */
function entries(holder: object): Array<[string, string]> {
  // Own property names are read because a class also carries built-in ones. Its length is a number
  // and its prototype an object, so the string test drops both, while its name is a string and has
  // to be excluded by key. A holder member called name would therefore be left out of the count as
  // well. String keys come back in declaration order, which the rune and FightEvent tests below
  // depend on.
  return Object.getOwnPropertyNames(holder)
    .filter((k) => typeof (holder as Record<string, unknown>)[k] === "string" && k !== "name")
    .map((k) => [k, (holder as Record<string, string>)[k]!]);
}

/** Holder, member count, id prefix of the prefixed members, and the members that are exceptions to the prefix. */
const holders: Array<[string, Holder | object, number, string, string[]]> = [
  ["EquipEvent", EquipEvent, 49, "EE2.", []],
  [
    "CompositeEvent",
    CompositeEvent,
    26,
    "CE2.",
    ["GOODS_COMPOSE", "BABY_SELECT_GOODS", "RED_EQUIP_OPEN_VIEW", "OPEN_RED_VIEW"],
  ],
  ["ConstellationEvent", ConstellationEvent, 2, "ConstellationEvent.", []],
  ["LightRulingEvent", LightRulingEvent, 4, "LightRulingEvent.", []],
  ["MedalEvent", MedalEvent, 11, "MedalEvent.", []],
  ["RevelationEvent", RevelationEvent, 14, "RE", []],
  ["SecretEvent", SecretEvent, 6, "SecretEvent.", []],
  ["BabyEvent", BabyEvent, 28, "BE", ["UPDATE_EQUIP_RED"]],
  ["BackOrnamentEvent", BackOrnamentEvent, 8, "", []],
  ["DressEvent", DressEvent, 6, "", []],
  ["PetEE2", PetEE2, 6, "PetEE2.", []],
  ["GodBeastEvent", GodBeastEvent, 18, "GBE", []],
  ["GodBefallEvent", GodBefallEvent, 11, "GBEvent.", []],
  ["LungEvent", LungEvent, 10, "", []],
  ["RuneEvent", RuneEvent, 28, "", []],
  ["SoulEvent", SoulEvent, 17, "SE2.", []],
  ["ChatEvent", ChatEvent, 25, "CME.", []],
  ["FriendEvent", FriendEvent, 42, "FE.", []],
  ["RAEvent", RAEvent, 6, "RAEvent.", []],
  ["RedPacketEvent", RedPacketEvent, 2, "RedPacketEvent.", []],
  ["BanquetEvent", BanquetEvent, 21, "B", []],
  ["GuildActivityEvent", GuildActivityEvent, 5, "GAE.", []],
  ["GuildEvent", GuildEvent, 32, "GN.", []],
  ["MarriageEvent", MarriageEvent, 21, "ME2.", []],
  ["TeamEvent", TeamEvent, 22, "", []],
  ["DrWsEvent", DrWsEvent, 8, "DrWsEvent.", []],
  ["EternityEvent", EternityEvent, 5, "EE.", []],
  ["kfSREvent", kfSREvent, 8, "kfSREvent.", []],
  ["HTEvent", HTEvent, 13, "", []],
  ["EscortEvent", EscortEvent, 6, "", []],
  ["BossSceneEvent", BossSceneEvent, 6, "", []],
  ["CrossPvpEvent", CrossPvpEvent, 25, "CSE.", []],
  ["GuildFI", GuildFI, 25, "", []],
  ["Kf1vnEvent", Kf1vnEvent, 12, "", []],
  ["AttentionEvent", AttentionEvent, 4, "", []],
  ["CompeteListEvent", CompeteListEvent, 9, "", []],
  ["CostRAEvent", CostRAEvent, 4, "CostRAEvent.", []],
  ["DailyEvent", DailyEvent, 17, "", []],
  ["KMEvent", KMEvent, 14, "KMEvent.", []],
  ["MondaysAwardEvent", MondaysAwardEvent, 12, "MondaysAwardEvent.", []],
  ["NoonPEvent", NoonPEvent, 7, "NE", []],
  ["TurnTableModelEvent", TurnTableModelEvent, 3, "TurnTableModelEvent.", []],
  ["WelfareEvent", WelfareEvent, 6, "", []],
  ["YoYoModelEvent", YoYoModelEvent, 5, "YoYoModelEvent.", []],
  ["AuctionEvent", AuctionEvent, 8, "", []],
  ["MarketEvent", MarketEvent, 21, "ME.", []],
  ["RuneTreasureEvent", RuneTreasureEvent, 15, "", []],
  ["ShopEvent", ShopEvent, 14, "", []],
  ["TopVipEvent", TopVipEvent, 13, "", []],
  ["FightEvent", FightEvent, 5, "", []],
  ["SettingEvent", SettingEvent, 6, "", []],
  ["FunctionOpenEvent", FunctionOpenEvent, 8, "", []],
];

// These checks run over the whole holder table, so a new event holder gets the count, prefix and
// uniqueness checks by adding one row there.
describe("feature event holders", () => {
  it.each(holders)(
    "%s has its %i names, each value the prefix + name, bare, or a listed exception",
    (_, holder, count, prefix, exceptions) => {
      // Works on pairs and not on values alone, because a value may legally equal its own member
      // name and the exception list is keyed by name.
      const list = entries(holder);
      // The count is exact in both directions: adding or removing a string member fails here until
      // the number in the holder's row is changed with it.
      expect(list).toHaveLength(count);
      for (const [name, value] of list) {
        // Exceptions are skipped by member name. CompositeEvent needs them because ids such as CE1
        // and CE3, and even CE2 without its dot, do not start with CE2. including the dot.
        // BabyEvent needs one because Be28 differs from the prefix BE in letter case, and
        // startsWith is case-sensitive.
        if (exceptions.includes(name)) continue;
        // Each value starts with the holder's prefix, or is bare, or carries a numbered id of that prefix.
        expect(value === name || value.startsWith(prefix), `${name} = ${value}`).toBe(true);
      }
    },
  );

  // Two members of one holder with the same id would be heard by each other's handlers on the same
  // dispatcher, so ids must differ within a holder. Across holders equal ids are allowed, as the
  // next table shows.
  it.each(holders)("%s ids are unique inside the holder", (_, holder) => {
    const values = entries(holder).map(([, v]) => v);
    // indexOf gives the first position of a value, so an element is kept only when an equal one
    // stands before it. For a, b, a the last element sits at index 2 while indexOf returns 0,
    // which leaves one a in the list.
    const dupes = values.filter((v, i) => values.indexOf(v) !== i);
    // Comparing the list itself with an empty one, and not just its length, makes a failure print
    // the repeated ids.
    expect(dupes).toEqual([]);
  });

  // Pairs from different holders that carry the same string. RevelationEvent.RQ and
  // RuneEvent.RUNE_AWAKEN are both RE1, and BabyEvent.RQ and BanquetEvent.REQUET_PROTO are both
  // BE2. Anyone who moves such features onto one common dispatcher would make their handlers fire
  // for each other. Changing one side of a pair breaks its row here.
  it.each([
    ["RuneEvent.OPEN_VIEW", RuneEvent.OPEN_VIEW, "GameEvent.OPEN_VIEW", GameEvent.OPEN_VIEW],
    ["HTEvent.OPEN_VIEW", HTEvent.OPEN_VIEW, "DailyEvent.OPEN_VIEW", DailyEvent.OPEN_VIEW],
    ["HTEvent.RQ", HTEvent.RQ, "FriendEvent.RQ", FriendEvent.RQ],
    ["RevelationEvent.RQ", RevelationEvent.RQ, "RuneEvent.RUNE_AWAKEN", RuneEvent.RUNE_AWAKEN],
    ["BabyEvent.RQ", BabyEvent.RQ, "BanquetEvent.REQUET_PROTO", BanquetEvent.REQUET_PROTO],
    ["TopVipEvent.BUY_SUCCESS", TopVipEvent.BUY_SUCCESS, "the bare id", "BUY_SUCCESS"],
  ])("%s shares its id with %s", (_, a, __, b) => {
    expect(a).toBe(b);
  });

  // Explains why the shared ids above can coexist: listeners belong to the dispatcher they were
  // added to, so the same string on another dispatcher does not reach them.
  it("a value shared by two holders reaches only the handlers of the dispatcher it is fired on", () => {
    const babyModel = new EventDispatcher();
    const banquetModel = new EventDispatcher();
    const got: string[] = [];
    // This listener is the control. It is bound to the same string as the banquet one but on the
    // other dispatcher, so a baby entry in the result would mean that listeners leak between
    // instances.
    babyModel.addEventListener(BabyEvent.OPEN_VIEW, () => got.push("baby"), null);
    banquetModel.addEventListener(BanquetEvent.APPLY_VIEW_DATA, () => got.push("banquet"), null);
    // Confirms that the two ids really are equal. If they differed, the baby handler would stay
    // silent for that reason alone and the final check would prove nothing about separate
    // dispatchers.
    expect(BabyEvent.OPEN_VIEW).toBe(BanquetEvent.APPLY_VIEW_DATA);
    banquetModel.dispatchEventWith(BanquetEvent.APPLY_VIEW_DATA);
    // Read straight after the dispatch with no waiting, so the handler must have run synchronously
    // inside dispatchEventWith.
    expect(got).toEqual(["banquet"]);
  });
});

/** Sorts ids by a sort-key table, ascending. */
function sortBy(ids: number[], keys: Readonly<Record<number, number>>): number[] {
  // Sorting happens on a copy because Array.sort reorders in place and would change the caller's
  // list. Each id must have a key in the table: a missing key makes the subtraction NaN, which
  // sort treats as equal, so the order would no longer mean anything. Ids with equal keys keep
  // their input order.
  return [...ids].sort((a, b) => keys[a]! - keys[b]!);
}

describe("forging and composition", () => {
  // Each row holds a label, the member read from its holder and the literal it must equal. The
  // literals are written out because names and values do not always agree: OPEN_STREN_MASTER_VIEW
  // carries EE2.OPEN_MASTER_VIEW, and SELECT_COMP_EQUIP_MAT carries CE2.SELECT_COMP_EQUIP.
  // EquipEvent also mixes prefixed ids with bare ones such as ALL_SMELT_FAIL, so an id cannot be
  // worked out from its member name.
  it.each([
    ["EquipEvent.RQ", EquipEvent.RQ, "EE2.RQ"],
    ["EquipEvent.OPEN_STREN_MASTER_VIEW", EquipEvent.OPEN_STREN_MASTER_VIEW, "EE2.OPEN_MASTER_VIEW"],
    ["EquipEvent.GOD_EQUIP_POWER_UP_RETURN", EquipEvent.GOD_EQUIP_POWER_UP_RETURN, "EE2.GOD_EQUIP_POWER_UP_RETURN"],
    ["EquipEvent.UPDATE_WASH_FREETIEM", EquipEvent.UPDATE_WASH_FREETIEM, "UPDATE_WASH_FREETIEM"],
    ["EquipEvent.JEWEL_SEMLT_SUCCESS", EquipEvent.JEWEL_SEMLT_SUCCESS, "JEWEL_SEMLT_SUCCESS"],
    ["EquipEvent.ALL_SMELT_FAIL", EquipEvent.ALL_SMELT_FAIL, "ALL_SMELT_FAIL"],
    ["CompositeEvent.SELECT_COMP_EQUIP_MAT", CompositeEvent.SELECT_COMP_EQUIP_MAT, "CE2.SELECT_COMP_EQUIP"],
    ["CompositeEvent.COMPOSE_Fail", CompositeEvent.COMPOSE_Fail, "CE2.COMPOSE_Fail"],
    ["CompositeEvent.GOODS_COMPOSE", CompositeEvent.GOODS_COMPOSE, "CE1"],
    ["CompositeEvent.BABY_SELECT_GOODS", CompositeEvent.BABY_SELECT_GOODS, "CE2"],
    ["CompositeEvent.RED_EQUIP_OPEN_VIEW", CompositeEvent.RED_EQUIP_OPEN_VIEW, "CE3"],
    ["CompositeEvent.OPEN_RED_VIEW", CompositeEvent.OPEN_RED_VIEW, "OPEN_RED_VIEW"],
    ["EquipDefine.SPIEIT_POS", EquipDefine.SPIEIT_POS, [1, 4, 8, 6, 2, 10, 5, 3]],
    ["EquipDefine.NOT_SHOW_OND_KEY_WEAR_DOT_LV", EquipDefine.NOT_SHOW_OND_KEY_WEAR_DOT_LV, 210],
    ["EquipDefine.SUIT_NAME_CFG", EquipDefine.SUIT_NAME_CFG, { 0: "", 1: "Hellreaver", 2: "Deicide" }],
    ["EquipDefine.JEWEL_TYPE_DIC[2]", EquipDefine.JEWEL_TYPE_DIC[2], { id: 14020009, name: "DEF" }],
    ["CompositeDefine.EQUIP_MATERIAL_POS", CompositeDefine.EQUIP_MATERIAL_POS, [0, 1, 2, 3, 4]],
  ])("%s", (_, actual, expected) => {
    // toEqual compares arrays and objects by content. toBe would reject rows such as SPIEIT_POS,
    // because the expected array is a different object with the same numbers.
    expect(actual).toEqual(expected);
  });

  it("the set-part warning breaks its line after the comma", () => {
    // Splitting into exactly two parts proves there is a single line break, directly after the
    // comma. The space at the start of the second part belongs to the text, so trimming the
    // message would fail here.
    expect(EquipTips.SET_EQUIPS.split("\n")).toEqual([
      "The parts you removed is set parts, and it is unable to be transferred to the new gear,",
      " continue to replace gear (Return all Set Gem)?",
    ]);
  });

  // Shows the practical effect of a value that differs from its name: code that types the id by
  // hand from the member name binds to a string this event does not use. Listeners should be bound
  // through the constant.
  it("a handler of the name spelled out never hears OPEN_STREN_MASTER_VIEW", () => {
    const model = new EventDispatcher();
    const got: string[] = [];
    model.addEventListener("EE2.OPEN_STREN_MASTER_VIEW", () => got.push("by name"), null);
    model.addEventListener("EE2.OPEN_MASTER_VIEW", () => got.push("by value"), null);
    // Firing through the constant sends EE2.OPEN_MASTER_VIEW, so the listener bound to the literal
    // value answers and the one bound to the spelled-out name stays silent.
    model.dispatchEventWith(EquipEvent.OPEN_STREN_MASTER_VIEW);
    expect(got).toEqual(["by value"]);
  });
});

describe("character panel", () => {
  // Array rows check order as well as content. SecretDefine.RED_TYPES is 1781, 1783, 1782, in the
  // order enchant, skill, smelt, so sorting it numerically would fail the row. MedalEvent mixes
  // prefixed ids with bare ones such as CLICK_TITLE_ITEM, and the numbered RevelationEvent ids run
  // from RE1 up to RE14, matching its 14 members.
  it.each([
    ["MedalEvent.MedalUP", MedalEvent.MedalUP, "MedalEvent.MedalUP"],
    ["MedalEvent.UPDATE_RED_DOT", MedalEvent.UPDATE_RED_DOT, "MedalEvent.UPDATE_RED_DOT"],
    ["MedalEvent.CLICK_TITLE_ITEM", MedalEvent.CLICK_TITLE_ITEM, "CLICK_TITLE_ITEM"],
    ["MedalEvent.SUCCCESS_UP_LEVEL", MedalEvent.SUCCCESS_UP_LEVEL, "SUCCCESS_UP_LEVEL"],
    ["LightRulingEvent.UPDATE_WHEEL_SCROE", LightRulingEvent.UPDATE_WHEEL_SCROE, "LightRulingEvent.UPDATE_WHEEL_SCROE"],
    ["ConstellationEvent.UPGRADE_SUCCESS", ConstellationEvent.UPGRADE_SUCCESS, "ConstellationEvent.UPGRADE_SUCCESS"],
    ["SecretEvent.SELECT_SIGN", SecretEvent.SELECT_SIGN, "SecretEvent.SELECT_SIGN"],
    ["RevelationEvent.RQ", RevelationEvent.RQ, "RE1"],
    ["RevelationEvent.SELECT_DEVOUR_MAT", RevelationEvent.SELECT_DEVOUR_MAT, "RE14"],
    ["ConstellationDefine.SPEC_ADD_ATTR", ConstellationDefine.SPEC_ADD_ATTR, [1, 2, 3, 4, 5, 6, 7, 8, 15, 16]],
    ["MEDAL_COFIG.Medal", MEDAL_COFIG.Medal, 0],
    ["SecretDefine.RED_TYPES (enchant, skill, smelt)", SecretDefine.RED_TYPES, [1781, 1783, 1782]],
    ["SecretDefine.ANY_RED_TYPES (sign level, sign star)", SecretDefine.ANY_RED_TYPES, [1784, 1785]],
    ["SecretMainType.Star", SecretMainType.Star, 2],
    ["ForbiddenSkillTypeStr.Normal", ForbiddenSkillTypeStr.Normal, "UTI"],
    ["ForbiddenSkillTypeStr.MoHun", ForbiddenSkillTypeStr.MoHun, "Demonic Curse"],
  ])("%s", (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it("the server's light-ruling weapons [1, 2, 3, 4] are shown as 1, 2, 4, 3", () => {
    // Only the resulting order is fixed, not the key values: weapon 4 must have a smaller key than
    // weapon 3, and weapons 1 and 2 must come before both. The input is ascending, so a table that
    // changed nothing would return 1, 2, 3, 4 and fail.
    expect(sortBy([1, 2, 3, 4], LightRulingSortData)).toEqual([1, 2, 4, 3]);
  });
});

describe("mounts, wings and appearance", () => {
  // BE1 and BE27 follow the numbered pattern, while UPDATE_EQUIP_RED is Be28 with a small e. That
  // spelling is the value in use, so it has to be kept exactly, and it is the reason for the
  // BabyEvent entry in the exception list.
  it.each([
    ["BabyEvent.OPEN_VIEW", BabyEvent.OPEN_VIEW, "BE1"],
    ["BabyEvent.IMP_FAILED", BabyEvent.IMP_FAILED, "BE27"],
    ["BabyEvent.UPDATE_EQUIP_RED", BabyEvent.UPDATE_EQUIP_RED, "Be28"],
    [
      "BackOrnamentEvent.UPDATE_BACK_ORNAMENT_Message",
      BackOrnamentEvent.UPDATE_BACK_ORNAMENT_Message,
      "UPDATE_BACK_ORNAMENT_Message",
    ],
    ["BackOrnamentEvent.SET_SELETE_FALSE", BackOrnamentEvent.SET_SELETE_FALSE, "SET_SELETE_FALSE"],
    ["DressEvent.DRESS_RQ", DressEvent.DRESS_RQ, "DRESS_RQ"],
    ["PetEE2.UPDATE_RED_STATUS", PetEE2.UPDATE_RED_STATUS, "PetEE2.UPDATE_RED_STATUS"],
    ["DressType.Foot", DressType.Foot, 3],
    ["PetEquipType.PARTNER", PetEquipType.PARTNER, 2],
  ])("%s", (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it("a handler bound to BE28 never runs for the baby equipment red dots", () => {
    const model = new EventDispatcher();
    let heard = 0;
    // Bound to the regular-looking spelling on purpose. The event fired next is Be28, and
    // dispatcher ids match only when the letter case is the same, so the counter stays at zero.
    model.addEventListener("BE28", () => heard++, null);
    model.dispatchEventWith(BabyEvent.UPDATE_EQUIP_RED);
    expect(heard).toBe(0);
  });
});

describe("runes, seals and divine powers", () => {
  // The decompose tables are keyed by type_id, so RuneDecomposeGoods[36100002] repeats its key in
  // type_id while id is a separate small number. SoulCheckColor is flattened to strings of id and
  // key, which checks ids, keys and order in one comparison, with ids starting at 2.
  // SoulCheckSameOther has no entry for 37, so a lookup there gives undefined and a caller has to
  // expect that.
  it.each([
    ["GodBeastEvent.RECTIVE_STREN_PREVIEW", GodBeastEvent.RECTIVE_STREN_PREVIEW, "GBE.RECTIVE_STREN_PREVIEW"],
    ["GodBeastEvent.SELECT_COM_EQUIP", GodBeastEvent.SELECT_COM_EQUIP, "GBE1"],
    ["GodBeastEvent.COM_SUCCESS", GodBeastEvent.COM_SUCCESS, "GBE3"],
    ["GodBefallEvent.UPDATE_GOODS_RED", GodBefallEvent.UPDATE_GOODS_RED, "GBEvent.UGR"],
    ["LungEvent.LUNG_RQ", LungEvent.LUNG_RQ, "LUNG_RQ"],
    ["RuneEvent.OPEN_VIEW", RuneEvent.OPEN_VIEW, "OPEN_VIEW"],
    ["RuneEvent.UPDTE_RUNE_CONVERT_VIEW", RuneEvent.UPDTE_RUNE_CONVERT_VIEW, "UPDTE_RUNE_CONVERT_VIEW"],
    ["RuneEvent.RUNE_SELECT_DECOMPOSE_ITEM", RuneEvent.RUNE_SELECT_DECOMPOSE_ITEM, "RUNE_SELECT_DECOMPOSE_ITEM"],
    ["RuneEvent.RUNE_AWAKEN", RuneEvent.RUNE_AWAKEN, "RE1"],
    ["RuneEvent.RESOLUTION_PREVIEW_RETURN", RuneEvent.RESOLUTION_PREVIEW_RETURN, "RE13"],
    ["SoulEvent.SOUL_RESOLUTION_SELECT", SoulEvent.SOUL_RESOLUTION_SELECT, "SE2.SOUL_RESOLUTION_SELECT"],
    ["GodBefallRedList", GodBefallRedList, [4400, 4401, 4402, 4403]],
    ["GodBefallRedSpecList", GodBefallRedSpecList, [4404, 4405]],
    ["RuneDecomposeGoods[36100002]", RuneDecomposeGoods[36100002], { id: 2, type_id: 36100002, desc: "Item 1" }],
    ["SoulDecomposeGoods[36110001]", SoulDecomposeGoods[36110001], { id: 1, type_id: 36110001, desc: "EXP" }],
    ["SoulCheckColor keys", SoulCheckColor.map((c) => `${c.id}:${c.key}`), ["2:blue", "3:purple", "4:orange", "5:red"]],
    ["SoulCheckSameOther[33]", SoulCheckSameOther[33], [33, 25, 27]],
    ["SoulCheckSameOther[37]", SoulCheckSameOther[37], undefined],
  ])("%s", (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // The sub-type does not follow from the attribute number: attribute 202 gives 1 while attribute
  // 1 gives 21. It has to be looked up in the table and cannot be computed.
  it.each([
    [202, 1],
    [1, 21],
    [46, 22],
    [72, 20],
  ])("rune attribute %i awakens with material sub-type %i", (attr, subType) => {
    expect(RuneAttrToSubType[attr]).toBe(subType);
  });

  // Both holders use RE1 to RE13 for different events, and this test keeps the two runs aligned
  // position by position.
  it("revelation and rune ids RE1 to RE13 pair up in declaration order", () => {
    const rev = entries(RevelationEvent).map(([, v]) => v);
    // RuneEvent has 28 string members and its last 13 hold the RE ids, so the slice starts at 28 -
    // 13 = 15. This relies on declaration order. A member inserted before that block shifts the
    // slice, and the start index must then move together with the count in the holder table.
    const rune = entries(RuneEvent)
      .slice(15)
      .map(([, v]) => v);
    // RevelationEvent has 14 ids, so the slice drops RE14, which has no partner among the rune
    // ids.
    expect(rune).toEqual(rev.slice(0, 13));
  });
});

describe("chat, friends, mail, ranking and red packets", () => {
  // FriendEvent mixes FE. ids with the bare RQ and SUBMIT_SUCCESS. The position in RedPacketFunc
  // matters: index 2 is the row with open id 21, and its title is checked separately. Expressions
  // such as RedPacketFunc[2]!.title run while the suite is being collected, and the exclamation
  // mark exists for the compiler only, so a missing row would throw before a single test of this
  // file starts instead of failing one case.
  it.each([
    ["ChatEvent.OPENTOOLPANEL", ChatEvent.OPENTOOLPANEL, "CME.OPENTOOLPANEL"],
    ["FriendEvent.MENU_DATA_UPDTE", FriendEvent.MENU_DATA_UPDTE, "FE.MENU_DATA_UPDTE"],
    ["FriendEvent.FRIEND_OLINE_UPDATE", FriendEvent.FRIEND_OLINE_UPDATE, "FE.FRIEND_OLINE_UPDATE"],
    ["FriendEvent.REQUEST_DELET_EMAIL", FriendEvent.REQUEST_DELET_EMAIL, "FE.REQUEST_DELET_EMAIL"],
    ["FriendEvent.FRIENDS_OPERATIONT", FriendEvent.FRIENDS_OPERATIONT, "FE.FRIENDS_OPERATIONT"],
    ["FriendEvent.RQ", FriendEvent.RQ, "RQ"],
    ["FriendEvent.SUBMIT_SUCCESS", FriendEvent.SUBMIT_SUCCESS, "SUBMIT_SUCCESS"],
    ["FriendEvent.INTIMACY_UPDATE", FriendEvent.INTIMACY_UPDATE, "FE.INTIMACY_UPDATE"],
    ["RAEvent.OPEN_MENU_VIEW", RAEvent.OPEN_MENU_VIEW, "OPEN_MENU_VIEW"],
    ["RAEvent.LIKE", RAEvent.LIKE, "RAEvent.LIKE"],
    ["RedPacketEvent.RED_TIPS", RedPacketEvent.RED_TIPS, "RedPacketEvent.RED_TIPS"],
    ["RedPacketStatus.Other", RedPacketStatus.Other, "other"],
    ["RedPacketFunc open ids", RedPacketFunc.map((r) => r.open_id), [108, 23, 21, 72, 61, 62, 50]],
    ["RedPacketFunc[2].title", RedPacketFunc[2]!.title, "Daily Acc.Top-up"],
  ])("%s", (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe("guilds, marriage and teams", () => {
  // BanquetEvent changes from BE20 to BR21, which is why its row in the holder table uses the
  // single letter B as prefix. MarriageFlowCfg is reduced to its button texts, so adding, dropping
  // or reordering a step fails here. The rewards of MarriageAskCfg[3] are three rows of three
  // numbers, compared in order at both levels.
  it.each([
    ["BanquetEvent.REQUET_PROTO", BanquetEvent.REQUET_PROTO, "BE2"],
    ["BanquetEvent.BARRIAGE_SUCCESS", BanquetEvent.BARRIAGE_SUCCESS, "BE20"],
    ["BanquetEvent.BARRIAGE_STATE", BanquetEvent.BARRIAGE_STATE, "BR21"],
    ["GuildActivityEvent.RQ", GuildActivityEvent.RQ, "GAE.RQ"],
    ["GuildEvent.UPDATE_JION_LIST", GuildEvent.UPDATE_JION_LIST, "GN.UPDATE_JION_LIST"],
    ["GuildEvent.EXPOLORE_UDPATE_RECORD", GuildEvent.EXPOLORE_UDPATE_RECORD, "GN.EXPOLORE_UDPATE_RECORD"],
    ["MarriageEvent.UPDATE_DSGT", MarriageEvent.UPDATE_DSGT, "ME2.UPDATE_DSGT"],
    ["TeamEvent.TEAM_UPDATE_TERAM_INFO", TeamEvent.TEAM_UPDATE_TERAM_INFO, "TEAM_UPDATE_TERAM_INFO"],
    ["GuildActCfgType.GUILD_ACT", GuildActCfgType.GUILD_ACT, "ConfigGuildAct"],
    ["GuildPermission.POSITION_SETTING", GuildPermission.POSITION_SETTING, 12],
    ["GuildDefine.BOSS_HELP_CD", GuildDefine.BOSS_HELP_CD, 20],
    ["GuildDefine.TEXTURE_PATH", GuildDefine.TEXTURE_PATH, "resource/game/guild/texture/"],
    ["MarriageDefine.TAG_SAVE_SIGN", MarriageDefine.TAG_SAVE_SIGN, "#"],
    [
      "MarriageAskCfg[3].reward",
      MarriageAskCfg[3]!.reward,
      [
        [0, 40020002, 1],
        [0, 20030020, 1],
        [0, 12010011, 1],
      ],
    ],
    ["MarriageAskCfg[2].bg", MarriageAskCfg[2]!.bg, "uijh_047b"],
    [
      "MarriageFlowCfg buttons",
      MarriageFlowCfg.map((s) => s.btn),
      ["Encounter now", "Gift to them", "Propose", "Hold Ceremony"],
    ],
    ["MarriageRedList (gift, ring, ask)", MarriageRedList, [1721, 1722, 1723]],
    ["PlayerType.Frined", PlayerType.Frined, 3],
  ])("%s", (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it("guild positions sort as 1, 2, 5, 4, 3", () => {
    // Position 5 sorts between 2 and 4, and 4 comes before 3, so the keys must rise in the order
    // 1, 2, 5, 4, 3. Sorting by the position number itself would give a different list.
    expect(sortBy([1, 2, 3, 4, 5], GuildOrder)).toEqual([1, 2, 5, 4, 3]);
  });
});

describe("dungeons, bosses and contests", () => {
  // GuildFI uses bare names next to numbered GFE ids, and BossSceneEvent.TIRED_DATA_UPDATE carries
  // WE.UPDATE_ICON, which shares nothing with its member name. REWARD_RED_LIST holds two of the
  // five ids of RED_LIST, day and bet, so changing either id means editing both lists. The timer
  // rows compare whole objects: CSPVPTimer.MATCH has a key and no time, while DrWsTimer.OUT has
  // both.
  it.each([
    ["HTEvent.UPDATE_GUILD_RANk", HTEvent.UPDATE_GUILD_RANk, "UPDATE_GUILD_RANk"],
    ["HTEvent.GO_HT", HTEvent.GO_HT, "HT1"],
    ["HTEvent.FATIGUE", HTEvent.FATIGUE, "HT2"],
    ["BossSceneEvent.TIRED_DATA_UPDATE", BossSceneEvent.TIRED_DATA_UPDATE, "WE.UPDATE_ICON"],
    ["kfSREvent.UDPATE_RESULT", kfSREvent.UDPATE_RESULT, "kfSREvent.UDPATE_RESULT"],
    ["EternityEvent.SELECT_MON", EternityEvent.SELECT_MON, "EE.SELECT_MON"],
    ["DrWsEvent.PROTO", DrWsEvent.PROTO, "DrWsEvent.PROTO"],
    ["EscortEvent.ESCORT_RQ", EscortEvent.ESCORT_RQ, "ESCORT_RQ"],
    ["CrossPvpEvent.URGE_SUCCESS", CrossPvpEvent.URGE_SUCCESS, "CSE.URGE_SUCCESS"],
    ["GuildFI.RECEIVED_PERSON_REWARD", GuildFI.RECEIVED_PERSON_REWARD, "RECEIVED_PERSON_REWARD"],
    ["GuildFI.UPDATE_SERVER_INFO", GuildFI.UPDATE_SERVER_INFO, "GFE1"],
    ["GuildFI.SELECT_TER", GuildFI.SELECT_TER, "GFE6"],
    ["GuildFI.REFRESH_PROTO", GuildFI.REFRESH_PROTO, "GFE11"],
    ["GuildFI.UPDATE_SELECT", GuildFI.UPDATE_SELECT, "GFE10"],
    ["Kf1vnEvent.OPEN_DIAOND_FIGHT_VIEW", Kf1vnEvent.OPEN_DIAOND_FIGHT_VIEW, "KFE.OPEN_DIAOND_FIGHT_VIEW"],
    ["DrWsTimer.OUT", DrWsTimer.OUT, { key: "OUT", time: 10 }],
    ["EternityDefine.MODULE_ID", EternityDefine.MODULE_ID, 279],
    ["kfSingleRankDefine.ACTION_TIME", kfSingleRankDefine.ACTION_TIME, 3000],
    [
      "CrossPvpDefine.RED_LIST (count, day, open, apply, bet)",
      CrossPvpDefine.RED_LIST,
      [65001, 65004, 65003, 65005, 65006],
    ],
    ["CrossPvpDefine.REWARD_RED_LIST (day, bet)", CrossPvpDefine.REWARD_RED_LIST, [65004, 65006]],
    ["CSPVPTimer.MATCH", CSPVPTimer.MATCH, { key: "match" }],
    ["CSPVPBetCFG[3].choose", CSPVPBetCFG[3]!.choose, "%s Pt."],
    ["KfViewIndex.ENTERNITY", KfViewIndex.ENTERNITY, 4],
    ["KillBossIdType.mystery_boss", KillBossIdType.mystery_boss, 16],
  ])("%s", (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // The rows sit on the boundary between two areas, where an off-by-one would show: level 10 is
  // the last level of area 1 and level 11 the first of area 2.
  it.each([
    [1, 1],
    [10, 1],
    [11, 2],
  ])("single-rank level %i lies in area %i", (level, area) => {
    // Levels and areas both count from 1, so one is subtracted before dividing and added back
    // afterwards. With 10 levels per area, level 10 gives floor(9 / 10) + 1 = 1 and level 11 gives
    // floor(10 / 10) + 1 = 2. Without the subtraction, level 10 would already fall into area 2.
    expect(Math.floor((level - 1) / kfSingleRankDefine.LAYER_COUNT) + 1).toBe(area);
  });
});

describe("events, welfare, shops and VIP", () => {
  // Equal member names do not mean equal ids: MarketEvent.BUY_SUCCESS is ME.BUY_SUCCESS, while
  // TopVipEvent.BUY_SUCCESS is the bare word. AuctionEvent.START_AUCTON shortens to AE2.SWA.
  // ViewClassCFG is keyed by id and has a gap at 4, so code that walks the ids by counting up has
  // to cope with undefined.
  it.each([
    ["CompeteListEvent.UPDATE_KEY_DATA", CompeteListEvent.UPDATE_KEY_DATA, "UPDATE_KEY_DATA"],
    ["DailyEvent.LIVENESS_UPGRDE_SUCCESS", DailyEvent.LIVENESS_UPGRDE_SUCCESS, "LIVENESS_UPGRDE_SUCCESS"],
    ["DailyEvent.REFRESH_DILY_DOT", DailyEvent.REFRESH_DILY_DOT, "REFRESH_DILY_DOT"],
    ["MondaysAwardEvent.ClOSE_VIEW", MondaysAwardEvent.ClOSE_VIEW, "MondaysAwardEvent.ClOSE_VIEW"],
    ["MondaysAwardEvent.RECORD_RETUEN", MondaysAwardEvent.RECORD_RETUEN, "MondaysAwardEvent.RECORD_RETUEN"],
    ["NoonPEvent.UPDATE_EXP", NoonPEvent.UPDATE_EXP, "NE1"],
    ["NoonPEvent.RQ", NoonPEvent.RQ, "NE3"],
    ["NoonPEvent.ENTER_SCENE", NoonPEvent.ENTER_SCENE, "NE6"],
    ["WelfareEvent.RETROACTIVE", WelfareEvent.RETROACTIVE, "RETROACTIVE"],
    [
      "WelfareEvent.UPDATE_LEVEL_REWARD_VIEW",
      WelfareEvent.UPDATE_LEVEL_REWARD_VIEW,
      "WelfareEvent.UPDATE_LEVEL_REWARD_VIEW",
    ],
    ["AuctionEvent.UDPATE_AINFO", AuctionEvent.UDPATE_AINFO, "AE2.UDPATE_AINFO"],
    ["AuctionEvent.START_AUCTON", AuctionEvent.START_AUCTON, "AE2.SWA"],
    ["AuctionEvent.CHANGE_AUCTION_VIEW", AuctionEvent.CHANGE_AUCTION_VIEW, "CHANGE_AUCTION_VIEW"],
    ["MarketEvent.BUY_SUCCESS", MarketEvent.BUY_SUCCESS, "ME.BUY_SUCCESS"],
    ["RuneTreasureEvent.UPDATE_LUCKEY", RuneTreasureEvent.UPDATE_LUCKEY, "UPDATE_LUCKEY"],
    ["TopVipEvent.OPEN_TOP_VIP_View", TopVipEvent.OPEN_TOP_VIP_View, "OPEN_TOP_VIP_View"],
    ["TopVipEvent.CHANGE_RECEIVE_LABLE", TopVipEvent.CHANGE_RECEIVE_LABLE, "CHANGE_RECEIVE_LABLE"],
    ["TopVipEvent.BUY_SUCCESS", TopVipEvent.BUY_SUCCESS, "BUY_SUCCESS"],
    ["investType.god", investType.god, 8],
    [
      "ViewClassCFG[2]",
      ViewClassCFG[2],
      { id: 2, class: "MonthCardView", label: "Monthly Card", bg: "uikfhd_yktz_001.jpg" },
    ],
    ["ViewClassCFG[7].showDay", ViewClassCFG[7]!.showDay, 3],
    ["ViewClassCFG[4]", ViewClassCFG[4], undefined],
    ["TopVipMoneyId", TopVipMoneyId, 36255042],
  ])("%s", (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // A key reply and a lottery reply must stay apart on the same dispatcher. If both ids were the
  // same string, each key update would also run the lottery handlers.
  it("UPDATE_KEY_DATA does not reach the lottery handlers: a key reply has its own id", () => {
    const model = new EventDispatcher();
    let heard = 0;
    model.addEventListener(CompeteListEvent.UPDATE_LOTTERY_DATA, () => heard++, null);
    model.dispatchEventWith(CompeteListEvent.UPDATE_KEY_DATA);
    // The counter must still be zero, because the only listener on this dispatcher is bound to the
    // other id.
    expect(heard).toBe(0);
  });
});

describe("combat, settings, function opening and quests", () => {
  // FUNCTIONOPEN_CLOSE_VIEW carries FUNCTIONCLOSE_OPEN_VIEW, with open and close swapped, and the
  // value is what listeners match. TaskTypeStr and TaskTypeTitle share the key EUDAEMON_TASK but
  // hold different texts, the task's name and its bracketed tag.
  it.each([
    ["FightEvent.RELEASE_MAIN_SKILL", FightEvent.RELEASE_MAIN_SKILL, "RELEASE_MAIN_SKILL"],
    ["FightEvent.ROLE_REQUEST_TOPREPLAYFIGHT", FightEvent.ROLE_REQUEST_TOPREPLAYFIGHT, "ROLE_REQUEST_TOPREPLAYFIGHT"],
    ["SettingEvent.BLOCK_SETTING_CHANGE", SettingEvent.BLOCK_SETTING_CHANGE, "BLOCK_SETTING_CHANGE"],
    ["FunctionOpenEvent.FUNCTIONOPEN_CLOSE_VIEW", FunctionOpenEvent.FUNCTIONOPEN_CLOSE_VIEW, "FUNCTIONCLOSE_OPEN_VIEW"],
    ["SettingType.AutoSmelt", SettingType.AutoSmelt, 4],
    ["FuncOpenId.Genstone", FuncOpenId.Genstone, 31],
    ["TaskTypeStr.EUDAEMON_TASK", TaskTypeStr.EUDAEMON_TASK, "Imperial Bounty"],
    ["TaskTypeTitle.REINCARNATION", TaskTypeTitle.REINCARNATION, "[Switch]"],
    ["TaskTypeTitle.EUDAEMON_TASK", TaskTypeTitle.EUDAEMON_TASK, "[Daily]"],
  ])("%s", (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it("FUNCTIONOPEN_CLOSE_VIEW reaches only handlers of its odd id", () => {
    const model = new EventDispatcher();
    const got: string[] = [];
    // Both spellings are bound so that the result shows which one answers. With only the second
    // listener, the test could not show that the member name goes unheard.
    model.addEventListener("FUNCTIONOPEN_CLOSE_VIEW", () => got.push("name"), null);
    model.addEventListener("FUNCTIONCLOSE_OPEN_VIEW", () => got.push("value"), null);
    model.dispatchEventWith(FunctionOpenEvent.FUNCTIONOPEN_CLOSE_VIEW);
    expect(got).toEqual(["value"]);
  });

  it("FightEvent holds its five ids as static constants of a class", () => {
    // typeof gives function for a class and object for a literal, so this line fails if the holder
    // is turned into a plain object.
    expect(typeof FightEvent).toBe("function");
    // The list is compared in declaration order, so moving a constant fails here even when its
    // value stays the same. It also shows that entries leaves out the class's own name, length and
    // prototype.
    expect(entries(FightEvent).map(([n]) => n)).toEqual([
      "RELEASE_MAIN_SKILL",
      "ROLE_REQUEST_TOFIGHT",
      "ROLE_REQUEST_TOPREPLAYFIGHT",
      "VIRTUAL_ROLE_FIGHT",
      "RELEASE_ASSIST_SKILL",
    ]);
  });
});
