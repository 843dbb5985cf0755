/*
 * Checks where jumps, names, icons and entry requests lead by recording the events and calls they
 * cause, with no window opened. `setup` puts one shared list behind the global events, the feature
 * models and the auto-fight port; a test then calls `FuncJump` and compares the whole list with
 * the expected records. Because the sources share one list, the order of steps across them is
 * tested too, and an extra event fails a case as surely as a missing one. The expected records
 * spell out event values as text, so a changed event constant also shows up here.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { kitPorts } from "@src/ui/core/KitPorts";
import { uiPorts } from "@src/ui/core/UIPorts";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { JUMP_TABLE } from "@src/ui/jump/jumpTable";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { describe, expect, it, vi } from "vitest";

/**
 * One recorded step. The first element tells the source: "g" for a global event, "m" for an event
 * on a model, "op" for a model operation; "autofight" and "closed" stand alone.
 */
type Rec = unknown[];

/** A feature model that records its events and operation calls; operations answer from `answers`. */
class RecModel extends EventDispatcher {
  /**
   * Takes the list from `setup` instead of owning one, so records of several models and of the
   * global events end up in a single sequence.
   */
  public constructor(
    private readonly model: string,
    private readonly rec: Rec[],
    answers: Record<string, unknown>,
  ) {
    super();
    // `Object.entries` also yields keys whose value is undefined, so `OpenGuildView: undefined`
    // still becomes a callable operation. That lets `modelOp` find a function and the call gets
    // recorded, rather than ending in its branch for a missing member.
    for (const [op, value] of Object.entries(answers)) {
      (this as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
        // The arguments are spread after the name, so a row that hands over its whole argument
        // list as one value shows a nested array: row 4 gives ["op", "GuildModel",
        // "OpenGuildView", ["a1", "a2"]].
        rec.push(["op", model, op, ...args]);
        return value;
      };
    }
  }
  /**
   * Does not call the base method, so no listener runs; an event ends as a record, and a test sees
   * what a jump sends rather than what a window would do with it.
   */
  public override Fire(event: string, ...args: unknown[]): void {
    this.rec.push(["m", this.model, event, ...args]);
  }
}

/**
 * Answers that choose the branch a conditional row takes. `IsHasGuild` true leads row 17 to
 * "GuildDonateView", and with `CanOpenGuildExplore` also true row 58 reaches
 * "GuildExploreBaseView"; `HasOpen` false sends row 83 to shop tab 6. `BabyModel` has no
 * `activeTime`, so rows 122 and 153 expect "GestateBabyView". Changing an answer here changes the
 * expected records of its rows.
 */
const OPS: Record<string, Record<string, unknown>> = {
  GuildModel: { OpenGuildView: undefined, IsHasGuild: true, CanOpenGuildExplore: true },
  KaifuActivityModel: { KaifuActivityOF: undefined, topInvestOF: undefined },
  CustomActivityModel: { JumpAct: undefined },
  AdventureModel: { CheckAdveOpenStatus: true },
  HolyTerritoryModel: { HasOpen: false },
  BabyModel: {},
};

/**
 * Must run before the jump under test, and returns the list to compare. The default empty
 * `conditions` leaves no function-open row to refuse a jump, which the table cases depend on; row
 * 125 needs it as well for its own check of "GodEquipBuildView". A test of a refused jump passes
 * the guarding row instead.
 */
function setup(conditions: Record<string, unknown> = {}) {
  const rec: Rec[] = [];
  // Replaces the method itself, so messages of the function-open check that go out as global
  // events land in the same list as the events of the jump.
  vi.spyOn(GlobalEvents, "Fire").mockImplementation((event, ...args) => {
    rec.push(["g", event, ...args]);
  });
  // Taken before the spy below replaces `Get`, and bound because a method pulled off its object
  // loses its `this`.
  const real = FeatureModels.Get.bind(FeatureModels);
  // Keeps one model for each name within a setup, so a row that asks for the same model twice,
  // such as 58, talks to the same object both times. A new setup starts with an empty map and a
  // new list.
  const made = new Map<string, RecModel>();
  vi.spyOn(FeatureModels, "Get").mockImplementation((name) => {
    if (!made.has(name)) made.set(name, new RecModel(name, rec, OPS[name] ?? {}));
    return made.get(name) ?? real(name);
  });
  // Answers for the condition table alone; other table names get undefined. The function is
  // assigned, not spied on, so it stays in place until the next `setup` assigns another with its
  // own `conditions`.
  uiPorts.getClientTable = (n) => (n === "ConfigFuncOpenCondition" ? conditions : undefined);
  kitPorts.startFieldAutoFight = () => rec.push(["autofight"]);
  return rec;
}

/**
 * Two different values, so a record shows which argument a row passes on: row 26 sends "a1", row
 * 140 sends "a2", row 121 sends both, and row 2 sends neither.
 */
const A = ["a1", "a2"];
const view = (cls: string, ...v: unknown[]): Rec => ["g", "OPEN_VIEW", cls, ...v];
/**
 * Values count by position, undefined included, since array lengths are compared: row 22 expects
 * an explicit undefined after 0 because `role()` still passes its missing tab.
 */
const gl = (event: string, ...v: unknown[]): Rec => ["g", event, ...v];
const md = (model: string, event: string, ...v: unknown[]): Rec => ["m", model, event, ...v];
const op = (model: string, name: string, ...v: unknown[]): Rec => ["op", model, name, ...v];

/** Every row of the jump table, followed with the arguments A: the records it makes, in order. */
const ROWS: [number | string, Rec[]][] = [
  [1, [gl("OPEN_DUNGEON_MAIN_LINE_VIEW")]],
  [2, [gl("SWITCH_MOUNT_PET_VIEW", 0)]],
  [3, [gl("SWITCH_MAIN_FUNC_VIEW", 0, 1)]],
  [4, [op("GuildModel", "OpenGuildView", A)]],
  [5, []],
  [6, [view("DungeonEnterView", 0)]],
  [7, [view("DungeonEnterView", 2)]],
  [8, [gl("OPEN_VIP_VIEW", 0, "a1")]],
  [9, [md("EquipForgeModel", "EE2.OPEN_VIEW", "EquipView", 0)]],
  [10, [md("EquipForgeModel", "EE2.OPEN_VIEW", "EquipView", 1)]],
  [11, [md("EquipForgeModel", "EE2.OPEN_VIEW", "EquipView", 2)]],
  [12, [gl("OPEN_MEDAL_ENTER_VIEW", 0)]],
  [13, [gl("SWITCH_MAIN_FUNC_VIEW", 0, 2)]],
  [14, [gl("SWITCH_MAIN_FUNC_VIEW", 0, 3)]],
  [15, [gl("SWITCH_MOUNT_PET_VIEW", 5)]],
  [16, [gl("SWITCH_MOUNT_PET_VIEW", 1)]],
  [17, [op("GuildModel", "IsHasGuild"), md("GuildModel", "GN.OPEN_VIEW", "GuildDonateView")]],
  [18, [gl("OPEN_REINCARNATION_ENTER_VIEW", 0)]],
  [19, [gl("OPEN_VIP_VIEW", 1)]],
  [20, [gl("OPEN_VIP_VIEW", 1)]],
  [21, [md("VipModel", "OPEN_VIEW", "RechargeView")]],
  [22, [gl("SWITCH_MAIN_FUNC_VIEW", 0, undefined)]],
  [23, [gl("OPEN_VIP_VIEW", 0, "a1")]],
  [24, [md("EquipForgeModel", "EE2.OPEN_VIEW", "EquipSuitBaseView")]],
  [25, []],
  [26, [gl("OPEN_BOSS_ENTER_VIEW", 0, "a1")]],
  [27, [gl("OPEN_BOSS_ENTER_VIEW", 99999, "a1")]],
  [28, [gl("OPEN_BOSS_ENTER_VIEW", 1, "a1")]],
  [29, [gl("OPEN_BOSS_ENTER_VIEW", 2, "a1")]],
  [30, [gl("OPEN_BOSS_ENTER_VIEW", 3, "a1")]],
  [31, []],
  [32, []],
  [33, [view("BattleFieldEnterView", 2)]],
  [34, [gl("OPEN_WELFARE_VIEW", 0)]],
  [35, [md("DsgtModel", "DSGT_OPEN_VIEW", "DsgtWindowView", "a1")]],
  [36, [gl("OPEN_BOSS_ENTER_VIEW", 3, "a1")]],
  [37, [md("OutWardModel", "OPEN_MOUNTPET_ILLUSION_VIEW", 1)]],
  [38, [md("OutWardModel", "OPEN_MOUNTPET_ILLUSION_VIEW", 2)]],
  [39, []],
  [40, [gl("SWITCH_MOUNT_PET_VIEW", 2)]],
  [41, [md("OutWardModel", "OPEN_OUTWARD_ILLUSION_VIEW", 3)]],
  [42, [md("OutWardModel", "OPEN_OUTWARD_ILLUSION_VIEW", 5)]],
  [43, [md("OutWardModel", "OPEN_OUTWARD_ILLUSION_VIEW", 4)]],
  [44, [view("SecretTreasureMainView", 1)]],
  [45, [md("EquipForgeModel", "EE2.OPEN_VIEW", "EquipView", 3)]],
  [46, [gl("SWITCH_MAIN_FUNC_VIEW", 8)]],
  [47, [gl("OPEN_BAG_VIEW", 2)]],
  [48, [view("BattleFieldEnterView", 0)]],
  [49, [view("BattleFieldEnterView", 1)]],
  [50, [op("GuildModel", "OpenGuildView", A)]],
  [51, []],
  [52, [md("GuardModel", "OPEN_VIEW")]],
  [53, [view("DungeonEnterView", 1)]],
  [54, []],
  [55, [gl("OPEN_PRAY_VIEW")]],
  [56, [gl("OPEN_SMELTING_VIEW", 0)]],
  [57, [md("FriendInviteModel", "FN.OPEN_FRIEND_INVITE_VIEW")]],
  [
    58,
    [
      op("GuildModel", "IsHasGuild"),
      op("GuildModel", "CanOpenGuildExplore"),
      md("GuildModel", "GN.OPEN_VIEW", "GuildExploreBaseView"),
    ],
  ],
  [59, [md("AchievementModel", "OP_V", "AchvEnterView")]],
  [60, [gl("OPEN_SHOP_VIEW", "a1", "a2")]],
  [61, [op("KaifuActivityModel", "KaifuActivityOF", 2)]],
  [62, [op("KaifuActivityModel", "KaifuActivityOF", 1)]],
  [63, [op("KaifuActivityModel", "KaifuActivityOF", 3)]],
  [64, [md("Kf1vnModel", "KF1VN_OPEN_VIEW", "Kf1vnView", 137)]],
  [65, [md("RuneTreasureModel", "RUNE_TREASURE_OPEN_VIEW", "RuneTreasureBaseView", 1)]],
  [66, [md("RuneTreasureModel", "RUNE_TREASURE_OPEN_VIEW", "RuneTreasureBaseView")]],
  [67, [md("ShopPurchaseModel", "OPEN_VIEW", A)]],
  [68, []],
  [69, [gl("SWITCH_ROLE_SECOND_BUTTON", 7, 0)]],
  [70, [md("FirstRechargeModel", "OPEN_FIRST_RECHARGE_VIEW")]],
  [71, [md("RuneTreasureModel", "RUNE_TREASURE_OPEN_VIEW", "RuneTreasureBaseView")]],
  [72, [gl("OPEN_ACT_VIEW", "331@6@0", 3)]],
  [73, [view("BattleFieldEnterView", 999)]],
  [74, []],
  [75, [["autofight"]]],
  [76, [md("Kf1vnModel", "KF1VN_OPEN_VIEW", "Kf1vnView", 281)]],
  [77, [["autofight"]]],
  [78, [md("HolyTerritoryModel", "OPEN_VIEW", "holyTerritoryMainView", 1, "a1")]],
  [79, [md("HolyTerritoryModel", "OPEN_VIEW", "holyTerritoryMainView", 0)]],
  [80, [md("EscortModel", "ESCORT_OPEN_VIEW", "EscortView")]],
  [81, [md("HolyTerritoryModel", "OPEN_VIEW", "holyTerritoryMainView", 2)]],
  [82, [md("DailyModel", "DAILY_CLOSE_VIEW", "DailyView"), md("DailyModel", "OPEN_VIEW", "DailyView")]],
  [83, [op("HolyTerritoryModel", "HasOpen"), gl("OPEN_SHOP_VIEW", 6)]],
  [84, [gl("OPEN_BAG_VIEW", 2)]],
  [85, [view("MarriageBaseView", 4)]],
  [86, [gl("OPEN_BOSS_ENTER_VIEW", 4)]],
  [87, [gl("OPEN_SHOP_VIEW", 3)]],
  [88, [md("HolyTerritoryModel", "OPEN_VIEW", "holyTerritoryMainView", 1)]],
  [89, [md("DailyModel", "OPEN_VIEW", "DailyView", 1)]],
  [90, [md("CompositeModel", "OPEN_RED_VIEW", 3)]],
  [91, [md("CompositeModel", "OPEN_RED_VIEW", 4)]],
  [92, [md("RuneTreasureModel", "RUNE_TREASURE_OPEN_VIEW", "RuneTreasureBaseView", A)]],
  [93, [view("MarriageBaseView")]],
  [94, [md("MarketModel", "ME.OPEN_VIEW", "MarketBaseView")]],
  [95, [gl("OPEN_RANK_VIEW", 0, 0)]],
  [96, [md("CompositeModel", "OPEN_RED_VIEW", 0)]],
  [97, [view("ConstellationBaseView")]],
  [98, [md("EquipForgeModel", "EE2.OPEN_VIEW", "EquipJewelCraveEnterView")]],
  [99, []],
  [100, [gl("SWITCH_ROLE_SECOND_BUTTON", 7, 2)]],
  [101, [view("DungeonEnterView", 4)]],
  [102, [gl("OPEN_WELFARE_VIEW", 1)]],
  [103, [gl("OPEN_ACT_VIEW", "331@5")]],
  [104, [md("CrossHolyAreaModel", "KHA.OPEN_VIEW", "KfHolyAreaEnterView")]],
  [105, [gl("OPEN_BAG_VIEW", 0)]],
  [106, [gl("OPEN_BAG_VIEW", 1)]],
  [107, [gl("SWITCH_ROLE_SECOND_BUTTON", 0)]],
  [108, [view("RedPacketCtrlView", { type: 100 })]],
  [109, [md("NoonPartyModel", "NE6")]],
  [110, [view("SecretTreasureMainView", 0)]],
  [111, [md("MondaysAwardModel", "MondaysAwardEvent.OPEN_VIEW", "MondaysAwardEntView")]],
  [112, [md("Kf1vnModel", "KF1VN_OPEN_VIEW", "Kf1vnView", 650)]],
  [113, [view("UnrealEnterView", 0)]],
  [114, []],
  [115, [op("KaifuActivityModel", "topInvestOF", 5)]],
  [116, [md("CompositeModel", "OPEN_RED_VIEW", 1, undefined, A)]],
  [117, [view("SecretTreasureMainView", 3)]],
  [118, [view("SecretTreasureMainView", 3), md("LungModel", "LUNG_OPEN_VIEW", "LungStoveView")]],
  [119, [view("DungeonEnterView", 3)]],
  [120, [view("DungeonEnterView", 5)]],
  [121, [gl("OPEN_ILLUSION_VIEW", "a1", "a2")]],
  [122, [md("BabyModel", "BE1", "GestateBabyView")]],
  [123, [gl("SWITCH_MAIN_FUNC_VIEW", 0, 6)]],
  [124, [md("OutWardModel", "OPEN_OUTWARD_ILLUSION_VIEW", 8)]],
  [125, [md("CompositeModel", "OPEN_RED_VIEW", 2, undefined, A)]],
  [126, [gl("SWITCH_MOUNT_PET_VIEW", 3)]],
  [127, []],
  [128, []],
  [129, [md("BabyModel", "BE1", "BabyMainView", 4)]],
  [130, [md("BabyModel", "BE1", "BabyMainView", 2)]],
  [
    131,
    [
      op("AdventureModel", "CheckAdveOpenStatus", false),
      md("AdventureModel", "AdventureModel.OPEN_VIEW", "AdventureWindowView"),
    ],
  ],
  [132, [gl("OPEN_ACT_VIEW", "331@10", 65, "a1")]],
  [133, [gl("OPEN_ACT_VIEW", "331@10", 66, "a1")]],
  [134, [md("SurpriseGiftModel", "OPEN_VIEW", "SurpriseGiftBaseView")]],
  [135, [gl("OPEN_BOSS_ENTER_VIEW", 5)]],
  [136, [md("Kf1vnModel", "KF1VN_OPEN_VIEW", "Kf1vnView", 279)]],
  [137, [gl("OPEN_BAG_VIEW", 3)]],
  [138, [md("RuneTreasureModel", "RUNE_TREASURE_OPEN_VIEW", "RuneTreasureBaseView", 2)]],
  [139, []],
  [140, [gl("OPEN_SHOP_VIEW", 1, "a2")]],
  [141, [gl("OPEN_SHOP_VIEW", 2, "a2")]],
  [142, [gl("OPEN_SHOP_VIEW", 4, "a2")]],
  [143, [gl("OPEN_SHOP_VIEW", 5, "a2")]],
  [144, [gl("OPEN_SHOP_VIEW", 6, "a2")]],
  [145, [gl("OPEN_SHOP_VIEW", 7, "a2")]],
  [146, [view("DungeonEnterView", 7, "a1")]],
  [147, [gl("SWITCH_MOUNT_PET_VIEW", 4)]],
  [148, [view("DemonSecondView", 0)]],
  [149, []],
  [150, []],
  [151, [view("DemonSecondView", 2)]],
  [152, [gl("OPEN_BOSS_ENTER_VIEW", 4), gl("OPEN_WEEKEND_ACTIVITY_VIEW", "EudaemonTaskView")]],
  [153, [md("BabyModel", "BE1", "GestateBabyView")]],
  [154, [gl("OPEN_ACT_VIEW", "331@3", "424")]],
  [155, [op("KaifuActivityModel", "topInvestOF", 7)]],
  [451, [gl("OPEN_TOP_VIP_BASE_VIEW")]],
  [156, [md("MarketModel", "ME.OPEN_VIEW", "MarketBaseView", 3)]],
  [157, [gl("OPEN_BOSS_ENTER_VIEW", 6, "a1")]],
  [158, [op("CustomActivityModel", "JumpAct", "a1", "a2")]],
  [159, [view("DungeonEnterView", 8)]],
  [160, [view("DungeonEnterView", 6)]],
  [161, [md("CompositeModel", "CO.OPEN_COMPOSITE_VIEW", 9)]],
  [162, [gl("OPEN_MEDAL_ENTER_VIEW", 1)]],
  [163, [gl("OPEN_BOSS_ENTER_VIEW", 7, "a1")]],
  [164, [gl("OPEN_BAG_VIEW", 4)]],
  [165, [md("Kf1vnModel", "KF1VN_OPEN_VIEW", "Kf1vnView", 610)]],
  [166, [view("SpriteRotaryView", 1)]],
  [167, [view("SecretTreasureMainView", 2)]],
  [168, [gl("OPEN_SHOP_VIEW", 10, "a1", "a2")]],
  [169, [view("BattleFieldEnterView", 3)]],
  [170, [view("ConstellationBaseView", 1)]],
  [171, [gl("OPEN_SHOP_VIEW", 9, "a1", "a2")]],
  [172, [view("ConstellationBaseView", 1), md("starEM", "SE1", "StarEquipComView", "a2")]],
  [621, [md("Kf1vnModel", "KF1VN_OPEN_VIEW", "Kf1vnView", 621)]],
  [10000, []],
  ["331_49", [op("CustomActivityModel", "JumpAct", "49", "a2")]],
];

describe("jump table", () => {
  // Compares the ids as sets, so order is free but a row added to or removed from the table needs
  // the same change in `ROWS`. Numbers and text stay distinct: "331_49" must be listed as text.
  it("the cases cover every row of the table", () => {
    expect(new Set(ROWS.map(([id]) => id))).toEqual(new Set(JUMP_TABLE.keys()));
  });

  // Each pair is spread into `id` and `expected`. A name-only or empty row expects an empty list.
  // The id "331_49" is split before the lookup, so it follows row 158 with "49" in place of "a1"
  // and keeps "a2".
  it.each(ROWS)("JumpTo(%s) fires its row's action", (id, expected) => {
    const rec = setup();
    FuncJump.JumpTo(id, ...A);
    expect(rec).toEqual(expected);
  });

  // The leading "331" is dropped and the other parts replace arguments by position. "331_6_2" with
  // x, y, z becomes ["6", "2", "z"], of which row 158 passes on the first two. "331_49" without
  // arguments becomes ["49"], so the second value is undefined.
  it.each([
    ["331_49", [], ["49", undefined]],
    ["331_6_2", [], ["6", "2"]],
    ["331_6_2", ["x", "y", "z"], ["6", "2"]],
  ])("the text id %s with %j calls the custom-activity jump with %j", (id, args, jumpArgs) => {
    const rec = setup();
    FuncJump.JumpTo(id, ...args);
    expect(rec).toEqual([op("CustomActivityModel", "JumpAct", ...jumpArgs)]);
  });

  // The prefix rule applies to ids the table lacks. 6125 and 61201 begin with "612" and are passed
  // on as numbers, as is "6123" after conversion. 621 has its own row, and 9999 meets neither
  // rule, so nothing is recorded.
  it.each([
    [6125, [md("LimitLevelShopModel", "OPEN_VIEW", 6125)]],
    [61201, [md("LimitLevelShopModel", "OPEN_VIEW", 61201)]],
    ["6123", [md("LimitLevelShopModel", "OPEN_VIEW", 6123)]],
    [621, [md("Kf1vnModel", "KF1VN_OPEN_VIEW", "Kf1vnView", 621)]],
    [9999, []],
  ])("JumpTo(%s): ids beginning with 612 open the limit-level shop", (id, expected) => {
    const rec = setup();
    FuncJump.JumpTo(id);
    expect(rec).toEqual(expected);
  });

  // The condition row is tied to the jump through `open_fun_id`, given here as the text "105"
  // while the jump id is a number; both must match. `JumpTo` returns before the table lookup, so
  // the message is the sole record and no bag event follows.
  it("a jump guarded by a closed function-open row shows the reason and does nothing else", () => {
    const rec = setup({ BagView: { open_lv: 10, alert_lv_str: "Bag opens at Lv. 10", open_fun_id: "105" } });
    FuncJump.JumpTo(105);
    expect(rec).toEqual([gl(SysInfoEvents.APPEND_MSG, 1, "Bag opens at Lv. 10", 0)]);
  });

  it("JumpTo(75) closes the open tabbed window before auto-fight starts", () => {
    const rec = setup();
    // The cast is enough because the action calls nothing but `Close` on the window. Recording
    // both steps in one list is what proves their order.
    TabWindow.current_window = { Close: () => rec.push(["closed"]) } as unknown as TabWindow;
    FuncJump.JumpTo(75);
    expect(rec).toEqual([["closed"], ["autofight"]]);
  });

  // The condition names 86, not 152, so the outer jump passes and the inner one is refused. The
  // refusal message takes the place of the boss window event, and the task view still opens
  // because a refused `JumpTo` simply returns.
  it("JumpTo(152) follows jump 86 first, which may be refused on its own", () => {
    const rec = setup({ BossView: { open_lv: 10, alert_lv_str: "closed", open_fun_id: 86 } });
    FuncJump.JumpTo(152);
    expect(rec).toEqual([
      gl(SysInfoEvents.APPEND_MSG, 1, "closed", 0),
      gl("OPEN_WEEKEND_ACTIVITY_VIEW", "EudaemonTaskView"),
    ]);
  });

  // 25 has an empty row and 70 an action without a name, so both give undefined. "21" is missing
  // as text and found after conversion to a number, whereas "331_49" is a key as it stands. 6125
  // has no row, so it has no name although it can be followed.
  it.each([
    [25, undefined],
    [4, "Guild Bonfire"],
    [50, "Guild Bonfire"],
    [70, undefined],
    ["21", "Top up"],
    ["331_49", "Festival exchange"],
    [6125, undefined],
  ])("OpenName(%s) is %s", (id, name) => {
    expect(FuncJump.OpenName(id)).toBe(name);
  });

  // Icons come from their own map, independent of actions: 31 has an icon but no action, and 1 has
  // an action but no icon. 143 takes the icon shared by the shop ids.
  it.each([
    [53, "mainUI_json.16_png"],
    [143, "icon_json.22_png"],
    [31, "mainUI_json.15_png"],
    [67, "icon_json.153_png"],
    [1, undefined],
  ])("OpenIcon(%s) is %s", (id, icon) => {
    expect(FuncJump.OpenIcon(id)).toBe(icon);
  });

  // Request 6 is missing from the request table because `RequestOpen` handles it: it follows jump
  // 33, then opens the map, hence two records in that order. 1 and 2 send the same request, and 9
  // is unknown.
  it.each([
    [1, [md("NineSkyModel", "SEND_REQUEST", 13502)]],
    [2, [md("NineSkyModel", "SEND_REQUEST", 13502)]],
    [3, [md("NoonPartyModel", "NE6")]],
    [4, [md("GuildActivityModel", "GAE.RQ", 40212)]],
    [5, [md("GuildModel", "GN.RQ", 40230)]],
    [6, [view("BattleFieldEnterView", 2), md("GuildFightModel", "GUILDFIGHT_OPEN_VIEW", "GuildFightMapView")]],
    [7, [md("SnatchTreasureModel", "STM.SQ", 65202)]],
    [8, [md("Kf1vnModel", "KF1VN_RQ", 62103)]],
    [9, []],
  ])("RequestOpen(%s)", (id, expected) => {
    const rec = setup();
    FuncJump.RequestOpen(id);
    expect(rec).toEqual(expected);
  });

  // The condition row has no `open_fun_id`, so it is found by its class name. The check comes
  // before both steps of request 6, so neither the battle window nor the map event is recorded.
  it("RequestOpen(6) with the battle-field function closed shows its reason and sends nothing", () => {
    const rec = setup({ BattleFieldEnterView: { open_day: 5, alert_day_str: "Opens on day 5" } });
    FuncJump.RequestOpen(6);
    expect(rec).toEqual([gl(SysInfoEvents.APPEND_MSG, 1, "Opens on day 5", 0)]);
  });
});
