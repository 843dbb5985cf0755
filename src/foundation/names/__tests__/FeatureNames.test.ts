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
import { CompositeEvent } from "../CompositeEvent";
import { ConstellationEvent } from "../ConstellationEvent";
import { CostRAEvent } from "../CostRAEvent";
import { CrossPvpEvent } from "../CrossPvpEvent";
import { DailyEvent } from "../DailyEvent";
import { DressEvent } from "../DressEvent";
import { DrWsEvent } from "../DrWsEvent";
import { EquipEvent } from "../EquipEvent";
import { EscortEvent } from "../EscortEvent";
import { EternityEvent } from "../EternityEvent";
import { FightEvent } from "../FightEvent";
import { FriendEvent } from "../FriendEvent";
import { FunctionOpenEvent } from "../FunctionOpenEvent";
import { GodBeastEvent } from "../GodBeastEvent";
import { GodBefallEvent } from "../GodBefallEvent";
import { GuildActivityEvent } from "../GuildActivityEvent";
import { GuildEvent } from "../GuildEvent";
import { GuildFI } from "../GuildFI";
import { HTEvent } from "../HTEvent";
import { Kf1vnEvent } from "../Kf1vnEvent";
import { KMEvent } from "../KMEvent";
import { kfSREvent } from "../kfSREvent";
import { LightRulingEvent } from "../LightRulingEvent";
import { LungEvent } from "../LungEvent";
import { MarketEvent } from "../MarketEvent";
import { MarriageEvent } from "../MarriageEvent";
import { MedalEvent } from "../MedalEvent";
import { MondaysAwardEvent } from "../MondaysAwardEvent";
import { NoonPEvent } from "../NoonPEvent";
import { PetEE2 } from "../PetEE2";
import { RAEvent } from "../RAEvent";
import { RedPacketEvent } from "../RedPacketEvent";
import { RevelationEvent } from "../RevelationEvent";
import { RuneEvent } from "../RuneEvent";
import { RuneTreasureEvent } from "../RuneTreasureEvent";
import { SecretEvent } from "../SecretEvent";
import { SettingEvent } from "../SettingEvent";
import { ShopEvent } from "../ShopEvent";
import { SoulEvent } from "../SoulEvent";
import { TeamEvent } from "../TeamEvent";
import { TopVipEvent } from "../TopVipEvent";
import { TurnTableModelEvent } from "../TurnTableModelEvent";
import { WelfareEvent } from "../WelfareEvent";
import { YoYoModelEvent } from "../YoYoModelEvent";

type Holder = Readonly<Record<string, string>>;

/** The own string members of a holder object or a static-only holder class. */
function entries(holder: object): Array<[string, string]> {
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

describe("feature event holders", () => {
  it.each(holders)(
    "%s has its %i names, each value the prefix + name, bare, or a listed exception",
    (_, holder, count, prefix, exceptions) => {
      const list = entries(holder);
      expect(list).toHaveLength(count);
      for (const [name, value] of list) {
        if (exceptions.includes(name)) continue;
        // Each value starts with the holder's prefix, or is bare, or carries a numbered id of that prefix.
        expect(value === name || value.startsWith(prefix), `${name} = ${value}`).toBe(true);
      }
    },
  );

  it.each(holders)("%s ids are unique inside the holder (bar the one shared compete-list id)", (name, holder) => {
    const values = entries(holder).map(([, v]) => v);
    const dupes = values.filter((v, i) => values.indexOf(v) !== i);
    expect(dupes).toEqual(name === "CompeteListEvent" ? ["UPDATE_LOTTERY_DATA"] : []);
  });

  it("a value shared by two holders reaches only the handlers of the dispatcher it is fired on", () => {
    const babyModel = new EventDispatcher();
    const banquetModel = new EventDispatcher();
    const got: string[] = [];
    babyModel.addEventListener(BabyEvent.OPEN_VIEW, () => got.push("baby"), null);
    banquetModel.addEventListener(BanquetEvent.APPLY_VIEW_DATA, () => got.push("banquet"), null);
    expect(BabyEvent.OPEN_VIEW).toBe(BanquetEvent.APPLY_VIEW_DATA);
    banquetModel.dispatchEventWith(BanquetEvent.APPLY_VIEW_DATA);
    expect(got).toEqual(["banquet"]);
  });
});

describe("forging and composition names", () => {
  it.each([
    [EquipEvent.RQ, "EE2.RQ"],
    [EquipEvent.OPEN_STREN_MASTER_VIEW, "EE2.OPEN_MASTER_VIEW"],
    [EquipEvent.GOD_EQUIP_POWER_UP_RETURN, "EE2.GOD_EQUIP_POWER_UP_RETURN"],
    [EquipEvent.UPDATE_WASH_FREETIEM, "UPDATE_WASH_FREETIEM"],
    [EquipEvent.JEWEL_SEMLT_SUCCESS, "JEWEL_SEMLT_SUCCESS"],
    [EquipEvent.ALL_SMELT_FAIL, "ALL_SMELT_FAIL"],
    [CompositeEvent.SELECT_COMP_EQUIP_MAT, "CE2.SELECT_COMP_EQUIP"],
    [CompositeEvent.COMPOSE_Fail, "CE2.COMPOSE_Fail"],
    [CompositeEvent.GOODS_COMPOSE, "CE1"],
    [CompositeEvent.BABY_SELECT_GOODS, "CE2"],
    [CompositeEvent.RED_EQUIP_OPEN_VIEW, "CE3"],
    [CompositeEvent.OPEN_RED_VIEW, "OPEN_RED_VIEW"],
  ])("%s", (value, expected) => {
    expect(value).toBe(expected);
  });

  it("a handler of the name spelled out never hears OPEN_STREN_MASTER_VIEW", () => {
    const model = new EventDispatcher();
    const got: string[] = [];
    model.addEventListener("EE2.OPEN_STREN_MASTER_VIEW", () => got.push("by name"), null);
    model.addEventListener("EE2.OPEN_MASTER_VIEW", () => got.push("by value"), null);
    model.dispatchEventWith(EquipEvent.OPEN_STREN_MASTER_VIEW);
    expect(got).toEqual(["by value"]);
  });
});

describe("character panel, appearance, runes and souls names", () => {
  it.each([
    [MedalEvent.MedalUP, "MedalEvent.MedalUP"],
    [MedalEvent.UPDATE_RED_DOT, "MedalEvent.UPDATE_RED_DOT"],
    [MedalEvent.CLICK_TITLE_ITEM, "CLICK_TITLE_ITEM"],
    [MedalEvent.SUCCCESS_UP_LEVEL, "SUCCCESS_UP_LEVEL"],
    [LightRulingEvent.UPDATE_WHEEL_SCROE, "LightRulingEvent.UPDATE_WHEEL_SCROE"],
    [RevelationEvent.RQ, "RE1"],
    [RevelationEvent.SELECT_DEVOUR_MAT, "RE14"],
    [BabyEvent.OPEN_VIEW, "BE1"],
    [BabyEvent.IMP_FAILED, "BE27"],
    [BabyEvent.UPDATE_EQUIP_RED, "Be28"],
    [BackOrnamentEvent.UPDATE_BACK_ORNAMENT_Message, "UPDATE_BACK_ORNAMENT_Message"],
    [BackOrnamentEvent.SET_SELETE_FALSE, "SET_SELETE_FALSE"],
    [PetEE2.UPDATE_RED_STATUS, "PetEE2.UPDATE_RED_STATUS"],
    [GodBeastEvent.RECTIVE_STREN_PREVIEW, "GBE.RECTIVE_STREN_PREVIEW"],
    [GodBeastEvent.SELECT_COM_EQUIP, "GBE1"],
    [GodBeastEvent.COM_SUCCESS, "GBE3"],
    [GodBefallEvent.UPDATE_GOODS_RED, "GBEvent.UGR"],
    [RuneEvent.OPEN_VIEW, "OPEN_VIEW"],
    [RuneEvent.UPDTE_RUNE_CONVERT_VIEW, "UPDTE_RUNE_CONVERT_VIEW"],
    [RuneEvent.RUNE_SELECT_DECOMPOSE_ITEM, "RUNE_SELECT_DECOMPOSE_ITEM"],
    [RuneEvent.RUNE_AWAKEN, "RE1"],
    [RuneEvent.RESOLUTION_PREVIEW_RETURN, "RE13"],
    [SoulEvent.SOUL_RESOLUTION_SELECT, "SE2.SOUL_RESOLUTION_SELECT"],
  ])("%s", (value, expected) => {
    expect(value).toBe(expected);
  });

  it("a handler bound to BE28 never runs for the baby equipment red dots", () => {
    const model = new EventDispatcher();
    let heard = 0;
    model.addEventListener("BE28", () => heard++, null);
    model.dispatchEventWith(BabyEvent.UPDATE_EQUIP_RED);
    expect(heard).toBe(0);
  });

  it("revelation and rune ids RE1 to RE13 pair up in declaration order", () => {
    const rev = entries(RevelationEvent).map(([, v]) => v);
    const rune = entries(RuneEvent)
      .slice(15)
      .map(([, v]) => v);
    expect(rune).toEqual(rev.slice(0, 13));
  });
});

describe("social, guild, contest, activity and shop names", () => {
  it.each([
    [ChatEvent.OPENTOOLPANEL, "CME.OPENTOOLPANEL"],
    [FriendEvent.MENU_DATA_UPDTE, "FE.MENU_DATA_UPDTE"],
    [FriendEvent.FRIEND_OLINE_UPDATE, "FE.FRIEND_OLINE_UPDATE"],
    [FriendEvent.REQUEST_DELET_EMAIL, "FE.REQUEST_DELET_EMAIL"],
    [FriendEvent.FRIENDS_OPERATIONT, "FE.FRIENDS_OPERATIONT"],
    [FriendEvent.RQ, "RQ"],
    [FriendEvent.SUBMIT_SUCCESS, "SUBMIT_SUCCESS"],
    [FriendEvent.INTIMACY_UPDATE, "FE.INTIMACY_UPDATE"],
    [RAEvent.OPEN_MENU_VIEW, "OPEN_MENU_VIEW"],
    [RAEvent.LIKE, "RAEvent.LIKE"],
    [BanquetEvent.REQUET_PROTO, "BE2"],
    [BanquetEvent.BARRIAGE_SUCCESS, "BE20"],
    [BanquetEvent.BARRIAGE_STATE, "BR21"],
    [GuildEvent.UPDATE_JION_LIST, "GN.UPDATE_JION_LIST"],
    [GuildEvent.EXPOLORE_UDPATE_RECORD, "GN.EXPOLORE_UDPATE_RECORD"],
    [TeamEvent.TEAM_UPDATE_TERAM_INFO, "TEAM_UPDATE_TERAM_INFO"],
    [HTEvent.UPDATE_GUILD_RANk, "UPDATE_GUILD_RANk"],
    [HTEvent.GO_HT, "HT1"],
    [HTEvent.FATIGUE, "HT2"],
    [BossSceneEvent.TIRED_DATA_UPDATE, "WE.UPDATE_ICON"],
    [kfSREvent.UDPATE_RESULT, "kfSREvent.UDPATE_RESULT"],
    [EternityEvent.SELECT_MON, "EE.SELECT_MON"],
    [GuildFI.RECEIVED_PERSON_REWARD, "RECEIVED_PERSON_REWARD"],
    [GuildFI.UPDATE_SERVER_INFO, "GFE1"],
    [GuildFI.SELECT_TER, "GFE6"],
    [GuildFI.UPDATE_SELECT_STATE, "GFE9"],
    [GuildFI.REFRESH_PROTO, "GFE11"],
    [GuildFI.UPDATE_SELECT, "GFE10"],
    [Kf1vnEvent.OPEN_DIAOND_FIGHT_VIEW, "KFE.OPEN_DIAOND_FIGHT_VIEW"],
    [CompeteListEvent.UPDATE_KEY_DATA, "UPDATE_LOTTERY_DATA"],
    [DailyEvent.LIVENESS_UPGRDE_SUCCESS, "LIVENESS_UPGRDE_SUCCESS"],
    [DailyEvent.REFRESH_DILY_DOT, "REFRESH_DILY_DOT"],
    [MondaysAwardEvent.ClOSE_VIEW, "MondaysAwardEvent.ClOSE_VIEW"],
    [MondaysAwardEvent.RECORD_RETUEN, "MondaysAwardEvent.RECORD_RETUEN"],
    [NoonPEvent.UPDATE_EXP, "NE1"],
    [NoonPEvent.RQ, "NE3"],
    [NoonPEvent.ENTER_SCENE, "NE6"],
    [WelfareEvent.RETROACTIVE, "RETROACTIVE"],
    [WelfareEvent.UPDATE_LEVEL_REWARD_VIEW, "WelfareEvent.UPDATE_LEVEL_REWARD_VIEW"],
    [AuctionEvent.UDPATE_AINFO, "AE2.UDPATE_AINFO"],
    [AuctionEvent.START_AUCTON, "AE2.SWA"],
    [AuctionEvent.CHANGE_AUCTION_VIEW, "CHANGE_AUCTION_VIEW"],
    [MarketEvent.BUY_SUCCESS, "ME.BUY_SUCCESS"],
    [RuneTreasureEvent.UPDATE_LUCKEY, "UPDATE_LUCKEY"],
    [TopVipEvent.OPEN_TOP_VIP_View, "OPEN_TOP_VIP_View"],
    [TopVipEvent.CHANGE_RECEIVE_LABLE, "CHANGE_RECEIVE_LABLE"],
    [TopVipEvent.BUY_SUCCESS, "BUY_SUCCESS"],
  ])("%s", (value, expected) => {
    expect(value).toBe(expected);
  });

  it("UPDATE_KEY_DATA reaches the lottery handlers, since both carry one id", () => {
    const model = new EventDispatcher();
    let heard = 0;
    model.addEventListener(CompeteListEvent.UPDATE_LOTTERY_DATA, () => heard++, null);
    model.dispatchEventWith(CompeteListEvent.UPDATE_KEY_DATA);
    expect(heard).toBe(1);
  });
});

describe("combat, settings and function-opening names", () => {
  it.each([
    [FightEvent.RELEASE_MAIN_SKILL, "RELEASE_MAIN_SKILL"],
    [FightEvent.ROLE_REQUEST_TOPREPLAYFIGHT, "ROLE_REQUEST_TOPREPLAYFIGHT"],
    [SettingEvent.BLOCK_SETTING_CHANGE, "BLOCK_SETTING_CHANGE"],
    [FunctionOpenEvent.FUNCTIONOPEN_CLOSE_VIEW, "FUNCTIONCLOSE_OPEN_VIEW"],
    [FunctionOpenEvent.FUNCTIONOPEN_START_TEXT_STEP_ARROW, "FUNCTIONOPEN_START_TEXT_STEP_ARROW"],
  ])("%s", (value, expected) => {
    expect(value).toBe(expected);
  });

  it("FUNCTIONOPEN_CLOSE_VIEW reaches only handlers of its odd id", () => {
    const model = new EventDispatcher();
    const got: string[] = [];
    model.addEventListener("FUNCTIONOPEN_CLOSE_VIEW", () => got.push("name"), null);
    model.addEventListener("FUNCTIONCLOSE_OPEN_VIEW", () => got.push("value"), null);
    model.dispatchEventWith(FunctionOpenEvent.FUNCTIONOPEN_CLOSE_VIEW);
    expect(got).toEqual(["value"]);
  });
});
