/*
 * Checks which events or jumps a tap on an activity icon leads to, by calling routeIconTap with a
 * type string and no widget. Stub models go into FeatureModels, while spies on
 * EventDispatcher.prototype.Fire and FuncJump.JumpTo write what happens into one ordered list. The
 * tables compare that whole list, so an extra, missing or swapped event fails a case. Models and
 * settings are arranged first and recording starts just before the tap, which keeps the list down
 * to what the tap caused.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { MarketEvent } from "@src/foundation/names/MarketEvent";
import { Config } from "@src/foundation/res/Config";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { routeIconTap } from "@src/hud/activity/activityIconRouting";
import { PlatformManager } from "@src/login/PlatformManager";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { afterEach, describe, expect, it, vi } from "vitest";

// The spy on Fire sits on the prototype that all dispatchers share. If it stayed, the next
// record() would take the spy itself for the original Fire and call it without end.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A feature model with the given members, registered under its name. */
function model(name: string, members: Record<string, unknown>): EventDispatcher {
  // Object.assign fills the dispatcher in place, so the stub still inherits Fire and passes
  // through the spy. The model_name set here is what record() prints as the sender; members come
  // last and could override it.
  const m = Object.assign(new EventDispatcher(), { model_name: name }, members);
  FeatureModels.Register(name, m);
  return m;
}

/** Records every event fired (on the bus as "G", on a feature model by its name) and every jump. */
function record(): unknown[][] {
  const out: unknown[][] = [];
  // The bus is recognised by identity. A dispatcher that is neither mapped here nor carries a
  // model_name is written down as "model".
  const names = new Map<unknown, string>([[GlobalEvents, "G"]]);
  // Read before the spy replaces it, so the real Fire can still be called and bound listeners
  // still react.
  const orig = EventDispatcher.prototype.Fire;
  // This has to be a function and not an arrow, because `this` tells which dispatcher is firing.
  vi.spyOn(EventDispatcher.prototype, "Fire").mockImplementation(function (this: EventDispatcher, e, ...a) {
    const who = names.get(this) ?? (this as unknown as { model_name?: string }).model_name ?? "model";
    // Red dot updates stay out of the list, yet they are still passed on below.
    if (e !== "UPDATE_REDDOT") out.push([who, e, ...a]);
    return orig.call(this, e, ...a);
  });
  // Unlike Fire, a jump is not carried out: its id is noted and nothing opens.
  vi.spyOn(FuncJump, "JumpTo").mockImplementation((id) => {
    out.push(["jump", id]);
  });
  return out;
}

/**
 * The overrides are spread last, so a case names just the flag it needs. The fixed stage position
 * comes back in the event of the box case.
 */
const tap = (type: string, over: { isBox?: boolean; foreshow?: boolean } = {}) =>
  routeIconTap({ type, isBox: false, foreshow: false, stagePos: () => ({ x: 10, y: 20 }), ...over });

describe("activity icon tap routing", () => {
  // toEqual tells numbers from strings, so the argument types are pinned too: "331@7@0" must pass
  // 7 and 0, while "331@10@0" must pass "10" and "0". The order counts as well, as "182" has to
  // jump before it closes the icon box. "999" has to cause nothing at all.
  it.each<[string, unknown[][]]>([
    ["415", [["G", "OPEN_PRAY_VIEW"]]],
    ["221", [["G", "OPEN_RANK_VIEW", 0, 0]]],
    ["153", [["G", "OPEN_SHOP_VIEW"]]],
    ["151", [["MarketModel", MarketEvent.OPEN_VIEW, "MarketBaseView"]]],
    ["157", [["DailyModel", "OPEN_VIEW", "DailyView"]]],
    ["610", [["G", "OPEN_VIEW", "DungeonEnterView"]]],
    ["4601", [["G", "OPEN_BOSS_ENTER_VIEW"]]],
    ["280", [["G", "OPEN_VIEW", "BattleFieldEnterView"]]],
    ["340", [["FriendInviteModel", "FN.OPEN_FRIEND_INVITE_VIEW"]]],
    ["158@3@2", [["VipModel", "OPEN_VIEW", "RechargeView"]]],
    ["416", [["RuneTreasureModel", "RUNE_TREASURE_OPEN_VIEW", "RuneTreasureBaseView"]]],
    ["1112", [["KaifuActivityModel", "KMEvent.OPEN_KAIFUACTIVITYVIEW", 0]]],
    ["175@8", [["G", "OPEN_SEVENDAY_VIEW", "175@8"]]],
    ["159", [["FirstRechargeModel", "OPEN_FIRST_RECHARGE_VIEW"]]],
    ["331@7@0", [["G", "OPEN_ACT_VIEW", "331@3", 7, 0]]],
    ["331@4@0", [["G", "OPEN_ACT_VIEW", "331@3", 4, 0]]],
    ["331@10@0", [["G", "OPEN_ACT_VIEW", "331@3", "10", "0"]]],
    ["331@67@3", [["G", "OPEN_ACT_VIEW", "331@10", "67", "3"]]],
    ["417", [["G", "OPEN_WELFARE_VIEW"]]],
    ["176", [["ShopPurchaseModel", "OPEN_VIEW"]]],
    ["6210", [["Kf1vnModel", "KF1VN_OPEN_VIEW", "Kf1vnView"]]],
    ["402@2@1", [["GuildActivityModel", "GAE.RQ", 40212]]],
    ["135@0@2", [["G", "OPEN_VIEW", "BattleFieldEnterView", 1]]],
    ["450@1", [["VipModel", "OPEN_VIEW", "VipActiveView"]]],
    ["284", [["CrossHolyAreaModel", "KHA.OPEN_VIEW", "KfHolyAreaEnterView"]]],
    ["331@562", [["jump", 7]]],
    ["331@561", [["jump", 53]]],
    ["172@2", [["BanquetModel", "BE4", "BanquetNoticeView", 2]]],
    ["130", [["G", "OPEN_REINCARNATION_ENTER_VIEW"]]],
    ["285@1@1", [["NoonPartyModel", "NE6"]]],
    ["179", [["MondaysAwardModel", "MondaysAwardEvent.OPEN_VIEW", "MondaysAwardEntView"]]],
    ["490", [["SurpriseGiftModel", "OPEN_VIEW", "SurpriseGiftBaseView"]]],
    ["4205", [["KaifuActivityModel", "KMEvent.OPEN_TOP_IVITY_VIEW"]]],
    ["424@1", [["G", "OPEN_ACT_VIEW", "331@3", "424"]]],
    [
      "182",
      [
        ["jump", 122],
        ["G", "CLOSE_ICON_BOX_VIEW"],
      ],
    ],
    [
      "1721",
      [
        ["G", "OPEN_VIEW", "MarriageBaseView"],
        ["G", "CLOSE_ICON_BOX_VIEW"],
      ],
    ],
    [
      "36001",
      [
        ["G", "OPEN_VIEW", "DungeonWeekendView"],
        ["G", "CLOSE_ICON_BOX_VIEW"],
      ],
    ],
    ["61201", [["LimitLevelShopModel", "OPEN_VIEW", "61201"]]],
    ["181", [["jump", 118]]],
    ["279", [["jump", 136]]],
    ["451", [["jump", 451]]],
    ["402", [["GuildActivityModel", "GAE.RQ", 40212]]],
    ["471", [["BossModel", "SEND_REQUEST", 47110]]],
    ["113", [["AttentionModel", "ATTENTION_OPEN_VIEW", "WXCollectionView"]]],
    ["512", [["G", "OPEN_KF_CLOUD_PURCHASE_BASE_VIEW"]]],
    ["999", []],
  ])("%s routes by its own line", (type, expected) => {
    const seen = record();
    tap(type);
    expect(seen).toEqual(expected);
  });

  it("471 marks the boss model's finery entry as the special boss before asking 47110", () => {
    // Starts at 1 so that the 0 expected below shows that the tap wrote it.
    const boss = model("BossModel", { _domainBossType: 1 });
    const seen = record();
    tap("471");
    expect([(boss as unknown as { _domainBossType: number })._domainBossType, seen]).toEqual([
      0,
      [["BossModel", "SEND_REQUEST", 47110]],
    ]);
  });

  // The third column is a function, so its stubs are made inside the test, after the mocks of the
  // test before are restored. The second column serves the test's title alone.
  it.each<[string, string, () => void, unknown[][]]>([
    [
      "331@7@1",
      "by its own line even when its custom-activity icon is open",
      () => model("CustomActivityModel", { GetOpenState: () => true }),
      [["G", "OPEN_ACT_VIEW", "331@3", 7, 1]],
    ],
    [
      "331@562",
      "to the custom activity when its icon is open",
      () => model("CustomActivityModel", { GetOpenState: () => true }),
      [["G", "OPEN_ACT_VIEW", "331@562"]],
    ],
    [
      "283",
      "to the holy territory's tab 1 from day 2",
      () => vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(2),
      [["HolyTerritoryModel", "OPEN_VIEW", "holyTerritoryMainView", 1]],
    ],
    [
      "51",
      "to the feast boss activity of its show id",
      () => model("CustomActivityModel", { GetActInfoByType: () => ({ show_id: 3 }) }),
      [["G", "OPEN_ACT_VIEW", "331@4_3", 51, 3]],
    ],
    [
      "338@5@2@0",
      "to the race's entry window by its type and subtype when config_atList has no row",
      () => model("CompeteListModel", { GetActInfo: () => ({ type: 5, subtype: 2 }) }),
      [["G", "OPEN_COMPETELIST_ENTER_VIEW", "5", "2"]],
    ],
    [
      "338@5@2@1",
      "to the race's tab of its window when its row shows it there",
      () => {
        // The race's key is its type and subtype, "5@2", which finds the row in config_atList.
        // That row's icon "331@3" becomes the window, and the tapped type without its last part,
        // "338@5@2", becomes the tab.
        Config.PRELOAD_CLIENT_CONFIG.ConfigCustomActivity = { SPECIAL_ID: { COMPETELIST: 338 } };
        model("CompeteListModel", {
          GetActInfo: () => ({ type: 5, subtype: 2 }),
          config_atList: { "5@2": { act_type: 2, icon: "331@3" } },
        });
      },
      [["G", "OPEN_ACT_VIEW", "331@3", "338@5@2"]],
    ],
    [
      "777",
      "to the adventure window when it is the adventure icon shown",
      () => model("AdventureModel", { cur_icon_type: 777 }),
      [["jump", 131]],
    ],
    [
      "11111",
      "to the attention window",
      () => model("AttentionModel", { SetHasShowTag: () => {} }),
      [["AttentionModel", "ATTENTION_OPEN_VIEW", "AttentionView"]],
    ],
  ])("%s routes %s", (type, _n, arrange, expected) => {
    // Arranging comes before recording, so an event fired while a model is set up does not count
    // as the tap's.
    arrange();
    const seen = record();
    tap(type);
    expect(seen).toEqual(expected);
  });

  // Both taps go into one recording, which also shows that neither flag adds an event of the other
  // kind.
  it("a box icon opens the icon box at its stage position; a foreshow icon opens the foreshow window", () => {
    const seen = record();
    tap("100", { isBox: true });
    tap("8888", { foreshow: true });
    expect(seen).toEqual([
      ["G", "OPEN_ICON_BOX_VIEW", "100", { x: 10, y: 20 }],
      ["G", "OPEN_FORESHOW_ICON_VIEW", "8888"],
    ]);
  });

  it("icon 666 calls the native social action on the publisher's edition only", () => {
    // Replaced by an empty function, so the native side is not reached and the call can be
    // inspected.
    const call = vi.spyOn(PlatformManager.GetInstance(), "CallNativeFunction").mockImplementation(() => {});
    const zonu = vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(false);
    tap("666");
    // This check has to precede the second tap, because the spy keeps counting calls across both.
    expect(call).not.toHaveBeenCalled();
    zonu.mockReturnValue(true);
    tap("666");
    expect(call).toHaveBeenCalledWith("FacebookAction");
  });
});
