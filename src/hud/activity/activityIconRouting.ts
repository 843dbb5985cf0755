/*
 * Decides what a tap on an activity icon opens. routeIconTap walks an ordered table, and the first
 * row whose condition holds fires an event, asks for a window or makes a jump, then reports
 * whether something took the request. Order carries meaning: exact "331@..." rows stand before the
 * general custom-activity row, the foreshow row overrides everything below it but nothing above
 * it, and the box row does the same for box icons. A new row must therefore be placed with its
 * neighbours in mind.
 */
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { BabyEvent } from "../../foundation/names/BabyEvent";
import { BanquetEvent } from "../../foundation/names/BanquetEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildActivityEvent } from "../../foundation/names/GuildActivityEvent";
import { MarketEvent } from "../../foundation/names/MarketEvent";
import { MondaysAwardEvent } from "../../foundation/names/MondaysAwardEvent";
import { NoonPEvent } from "../../foundation/names/NoonPEvent";
import { Config } from "../../foundation/res/Config";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { PlatformManager } from "../../login/PlatformManager";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncJump } from "../../ui/jump/FuncJump";
import { heard, openable } from "../mainFuncRoutes";
import { featureAsk } from "./featureAsk";

/** What a tap routes on: the icon's type, its row's box flag, foreshow flag and stage position. */
export interface IconTap {
  type: string;
  isBox: boolean;
  foreshow: boolean;
  /**
   * A function, so the position is worked out only when the box row needs it to open the box
   * window.
   */
  stagePos(): { x: number; y: number };
}

/**
 * Conditions are tried one after another on every tap, so they should only read state. From act,
 * only an exact false means not taken; undefined, as from an action that returns nothing, counts
 * as taken.
 */
interface Route {
  when(t: IconTap): boolean;
  /** false when nothing in this client takes the request (its feature is not built yet). */
  act(t: IconTap): unknown;
}

/** Fires the event; false when no one listens to it (its feature is not built yet). */
function fireHeard(dispatcher: EventDispatcher, name: string, args: unknown[]): boolean {
  // Asked before firing, because a handler may add or remove listeners while the event runs.
  const taken = heard(dispatcher, name);
  dispatcher.Fire(name, ...args);
  return taken;
}
/**
 * For events on the global dispatcher; on() below does the same for events on one feature model.
 */
const ev = (name: string, ...args: unknown[]) => fireHeard(GlobalEvents, name, args);
/** Asks the view manager for a window by class name; false when this client has no such window. */
const openView = (cls: string, ...args: unknown[]) => {
  // The request goes out in either case; the result tells only whether such a window exists, not
  // whether it has opened.
  GlobalEvents.Fire(GameEvent.OPEN_VIEW, cls, ...args);
  return openable(cls);
};
/**
 * The feature model itself is the dispatcher here, so equal event names such as "OPEN_VIEW" on
 * different models do not meet.
 */
const on = (model: string, name: string, ...args: unknown[]) => fireHeard(FeatureModels.Get(model), name, args);
/**
 * Matches the whole type as text, so numbers and strings can be mixed: is(402) matches "402" but
 * not "402@2@1".
 */
const is =
  (...types: Array<string | number>) =>
  (t: IconTap) =>
    types.some((x) => String(x) === t.type);
/**
 * Splits a type into its fields: "331@67@2" gives "331", "67" and "2".
 */
const parts = (type: string) => type.split("@");
/** A custom-activity icon (first part "331") whose activity icon is open. */
const openActIcon = (t: IconTap) =>
  parts(t.type)[0] === "331" && !!featureAsk("CustomActivityModel", "GetOpenState", t.type);
/** The special ids of ConfigCustomActivity (its SPECIAL_ID table). */
const specialId = (name: string): unknown => {
  // If the config, its table or the entry is absent, the name itself is used as the id, so callers
  // always get something to put in a key.
  const cfg = Config.PRELOAD_CLIENT_CONFIG.ConfigCustomActivity as { SPECIAL_ID?: Record<string, unknown> } | undefined;
  return cfg?.SPECIAL_ID?.[name] ?? name;
};
/** The boss model's `domainBossType.special`. */
const DOMAIN_BOSS_SPECIAL = 0;

/**
 * Opens the window of a competition icon, whose type begins with "338". Without activity info
 * nothing is fired and the tap counts as not taken.
 */
function billboard(t: IconTap): boolean {
  const info = featureAsk("CompeteListModel", "GetActInfo", t.type) as {
    type?: unknown;
    subtype?: unknown;
    sub_type?: unknown;
  } | null;
  if (!info) return false;
  // The info's own type wins; otherwise the second field of the icon type is used, so "338@5"
  // gives "5".
  const type = String(info.type ?? parts(t.type)[1] ?? "");
  const sub = String(info.subtype ?? info.sub_type ?? "");
  // The race rows are the race model's config_atList (the preloaded config_race_act_info), keyed type@subtype.
  const races = featureAsk("CompeteListModel", "config_atList") as Record<
    string,
    { act_type?: unknown; icon?: unknown }
  > | null;
  // The lookup accepts a missing race table, and then takes the same path as a missing row.
  const row = races?.[`${type}@${sub}`];
  // Only a race row whose act_type is something other than 1 opens the general activity window. A
  // row with 1, or no row at all, goes on to the competition entry below.
  if (row && Number(row.act_type) !== 1)
    return ev(GameEvent.OPEN_ACT_VIEW, row.icon, `${specialId("COMPETELIST")}@${type}@${sub}`);
  return ev(GameEvent.OPEN_COMPETELIST_ENTER_VIEW, type, sub);
}

function feastBoss(): boolean {
  const act = featureAsk("CustomActivityModel", "GetActInfoByType", 51) as { show_id?: number } | null;
  if (!act) return false;
  // An absent show id counts as 0 and selects plain "331@4"; a show id of 2 selects "331@4_2".
  const show = Number(act.show_id ?? 0);
  return ev(GameEvent.OPEN_ACT_VIEW, show === 0 ? "331@4" : `331@4_${show}`, 51, show);
}

function freeGift(): boolean {
  const act = featureAsk("CustomActivityModel", "GetActInfoByShowID", "94", "0") as {
    base_type?: unknown;
    sub_type?: unknown;
  } | null;
  if (!act) return false;
  // The model does the work itself, so its answer is not looked at: finding the activity is enough
  // to count the tap as taken.
  featureAsk("CustomActivityModel", "EngilshFreeGift", act.base_type, act.sub_type);
  return true;
}

/** The tap routing of activity icons, in order; the first line that matches acts. */
export const ICON_ROUTES: readonly Route[] = [
  { when: is(415), act: () => ev(GameEvent.OPEN_PRAY_VIEW) },
  { when: is(221), act: () => ev(GameEvent.OPEN_RANK_VIEW, 0, 0) },
  { when: is(153), act: () => ev(GameEvent.OPEN_SHOP_MAIN_VIEW) },
  { when: is(151), act: () => on("MarketModel", MarketEvent.OPEN_VIEW, "MarketBaseView") },
  { when: is(157), act: () => on("DailyModel", "OPEN_VIEW", "DailyView") },
  { when: is(610), act: () => openView("DungeonEnterView") },
  { when: is(4601), act: () => ev(GameEvent.OPEN_BOSS_ENTER_VIEW) },
  { when: is(280), act: () => openView("BattleFieldEnterView") },
  { when: is(340), act: () => on("FriendInviteModel", "FN.OPEN_FRIEND_INVITE_VIEW") },
  { when: is("158@0", "158@3", "158@0@2", "158@3@2"), act: () => on("VipModel", "OPEN_VIEW", "RechargeView") },
  { when: is(416), act: () => on("RuneTreasureModel", "RUNE_TREASURE_OPEN_VIEW", "RuneTreasureBaseView") },
  { when: is(1112), act: () => on("KaifuActivityModel", "KMEvent.OPEN_KAIFUACTIVITYVIEW", 0) },
  { when: is(175, "175@8", "175_1"), act: (t) => ev(GameEvent.OPEN_SEVENDAY_VIEW, t.type) },
  { when: is(159), act: () => on("FirstRechargeModel", "OPEN_FIRST_RECHARGE_VIEW") },
  { when: is("331@7@1"), act: () => ev(GameEvent.OPEN_ACT_VIEW, "331@3", 7, 1) },
  { when: is("331@7@0"), act: () => ev(GameEvent.OPEN_ACT_VIEW, "331@3", 7, 0) },
  { when: is("331@4@0"), act: () => ev(GameEvent.OPEN_ACT_VIEW, "331@3", 4, 0) },
  { when: is("331@10@0"), act: () => ev(GameEvent.OPEN_ACT_VIEW, "331@3", "10", "0") },
  {
    when: is("331@67@0", "331@67@1", "331@67@2", "331@67@3", "331@67@4"),
    // The third field picks the sub-activity: "331@67@3" opens "331@10" with "67" and "3".
    act: (t) => ev(GameEvent.OPEN_ACT_VIEW, "331@10", "67", parts(t.type)[2]),
  },
  { when: is("331@94@0"), act: freeGift },
  { when: openActIcon, act: (t) => ev(GameEvent.OPEN_ACT_VIEW, t.type) },
  { when: is(417), act: () => ev(GameEvent.OPEN_WELFARE_VIEW) },
  { when: (t) => t.type.length > 3 && t.type.startsWith("338"), act: billboard },
  { when: (t) => t.foreshow, act: (t) => ev(GameEvent.OPEN_FORESHOW_ICON_VIEW, t.type) },
  { when: is(176), act: () => on("ShopPurchaseModel", "OPEN_VIEW") },
  {
    when: is(621),
    // The module id is asked at the moment of the tap, not when the table is built; the rows for
    // 137 and "281@0@1" do the same with their own models.
    act: () => on("Kf1vnModel", "KF1VN_OPEN_VIEW", "Kf1vnView", 621, featureAsk("Kf1vnModel", "module_id")),
  },
  { when: is(6210), act: () => on("Kf1vnModel", "KF1VN_OPEN_VIEW", "Kf1vnView") },
  {
    when: is(137),
    act: () => on("Kf1vnModel", "KF1VN_OPEN_VIEW", "Kf1vnView", 137, featureAsk("DiamondFightModel", "module_id")),
  },
  { when: is(51), act: feastBoss },
  { when: is("402@2@1"), act: () => on("GuildActivityModel", GuildActivityEvent.RQ, 40212) },
  { when: is("135@0@1", "135@0@2"), act: () => openView("BattleFieldEnterView", 1) },
  {
    when: is("281@0@1"),
    act: () => on("Kf1vnModel", "KF1VN_OPEN_VIEW", "Kf1vnView", 281, featureAsk("TopPkModel", "module_id")),
  },
  { when: is("450@1"), act: () => on("VipModel", "OPEN_VIEW", "VipActiveView") },
  {
    when: is(283),
    // The last argument is 0 on the server's first open day and 1 from the second day on.
    act: () =>
      on(
        "HolyTerritoryModel",
        "OPEN_VIEW",
        "holyTerritoryMainView",
        ServerTimeModel.GetInstance().GetOpenServerDay() >= 2 ? 1 : 0,
      ),
  },
  { when: is(284), act: () => on("CrossHolyAreaModel", "KHA.OPEN_VIEW", "KfHolyAreaEnterView") },
  {
    when: is(36001),
    act: () => {
      // The weekend window stands alone: the box would stay open behind it.
      const shown = openView("DungeonWeekendView");
      // Fired after the window request, and its own result is dropped so that the row still
      // reports on the window.
      ev(GameEvent.CLOSE_ICON_BOX_VIEW);
      return shown;
    },
  },
  { when: is("331@562"), act: () => FuncJump.JumpTo(7) },
  { when: is("331@561"), act: () => FuncJump.JumpTo(53) },
  { when: is("500@1@2"), act: () => FuncJump.JumpTo(80) },
  { when: is("172@1"), act: () => on("BanquetModel", BanquetEvent.OPEN_VIEW, "BanquetNoticeView", 1) },
  { when: is("172@2"), act: () => on("BanquetModel", BanquetEvent.OPEN_VIEW, "BanquetNoticeView", 2) },
  { when: is(130), act: () => ev(GameEvent.OPEN_REINCARNATION_ENTER_VIEW) },
  { when: is("285@1@1"), act: () => on("NoonPartyModel", NoonPEvent.ENTER_SCENE) },
  { when: (t) => t.isBox, act: (t) => ev(GameEvent.OPEN_ICON_BOX_VIEW, t.type, t.stagePos()) },
  { when: is("179"), act: () => on("MondaysAwardModel", MondaysAwardEvent.OPEN_VIEW, "MondaysAwardEntView") },
  { when: is(490), act: () => on("SurpriseGiftModel", "OPEN_VIEW", "SurpriseGiftBaseView") },
  { when: is("4205"), act: () => on("KaifuActivityModel", "KMEvent.OPEN_TOP_IVITY_VIEW") },
  { when: is("424", "424@1"), act: () => ev(GameEvent.OPEN_ACT_VIEW, "331@3", "424") },
  {
    when: is("182"),
    // The jump runs whether or not the model has a listener; the value read beforehand only
    // decides what is reported. The level check and the closing of the box follow in both cases.
    act: () => {
      // Until the baby feature hears its window's event, the icon's plain window stands in.
      const shown = heard(FeatureModels.Get("BabyModel"), BabyEvent.OPEN_VIEW);
      FuncJump.JumpTo(122);
      featureAsk("BabyModel", "CheckLvRed");
      ev(GameEvent.CLOSE_ICON_BOX_VIEW);
      return shown;
    },
  },
  {
    when: is("1721"),
    act: () => {
      // Kept in a variable because the box is closed before returning, and the answer must concern
      // the marriage window.
      const shown = openView("MarriageBaseView");
      ev(GameEvent.CLOSE_ICON_BOX_VIEW);
      return shown;
    },
  },
  { when: (t) => t.type.slice(0, 3) === "612", act: (t) => on("LimitLevelShopModel", "OPEN_VIEW", t.type) },
  {
    when: (t) => {
      // This type is not fixed: the model names the current one at each tap. The null and
      // undefined tests keep a missing value from being turned into text and compared.
      const cur = featureAsk("AdventureModel", "cur_icon_type");
      return cur !== undefined && cur !== null && String(cur) === t.type;
    },
    act: () => FuncJump.JumpTo(131),
  },
  {
    when: is(11111),
    act: () => {
      featureAsk("AttentionModel", "SetHasShowTag");
      on("AttentionModel", "ATTENTION_OPEN_VIEW", "AttentionView");
    },
  },
  { when: is(181), act: () => FuncJump.JumpTo(118) },
  { when: is("279"), act: () => FuncJump.JumpTo(136) },
  { when: is("451"), act: () => FuncJump.JumpTo(451) },
  { when: is("402"), act: () => on("GuildActivityModel", GuildActivityEvent.RQ, 40212) },
  {
    when: is("471"),
    act: () => {
      // The boss type is written onto the model before the request is fired, so a handler that
      // reads it during the event finds the special type.
      Object.assign(FeatureModels.Get("BossModel"), { _domainBossType: DOMAIN_BOSS_SPECIAL });
      on("BossModel", "SEND_REQUEST", 47110);
    },
  },
  { when: is("113"), act: () => on("AttentionModel", "ATTENTION_OPEN_VIEW", "WXCollectionView") },
  { when: is("512"), act: () => ev(GameEvent.OPEN_KF_CLOUD_PURCHASE_BASE_VIEW) },
  {
    // On other platforms this condition fails, and as the last row it leaves a "666" tap unrouted
    // unless an earlier row took it.
    when: (t) => t.type === "666" && TextFormatUtil.IsZonuEnPlatform(),
    act: () => PlatformManager.GetInstance().CallNativeFunction("FacebookAction"),
  },
];

/** Routes a tap by the first matching line; true when one acted and something in this client took it. */
export function routeIconTap(t: IconTap): boolean {
  // Only the first match is tried. If its action returns false, the search does not go on to later
  // rows.
  const route = ICON_ROUTES.find((r) => r.when(t));
  return !!route && route.act(t) !== false;
}
