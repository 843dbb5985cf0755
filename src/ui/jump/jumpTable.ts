/*
 * Maps jump ids and timed-activity request ids to what they set off. `FuncJump` finds a row and
 * calls its action with the argument list and its own `JumpTo`; the action then fires a global
 * event, fires an event on a feature model, or calls a model operation. Small builders above the
 * table make most actions: they take their fixed values while the module loads and return a
 * function that runs at the jump, so models and their state are looked up at that moment. The
 * builders and `FIRST` are constants used while the map is built, so they must stay above it.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { notWired } from "../../foundation/core/notWired";
import { BabyEvent } from "../../foundation/names/BabyEvent";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { DailyEvent } from "../../foundation/names/DailyEvent";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { EscortEvent } from "../../foundation/names/EscortEvent";
import { EternityDefine } from "../../foundation/names/EternityDefine";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildActivityEvent } from "../../foundation/names/GuildActivityEvent";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { HTEvent } from "../../foundation/names/HTEvent";
import { Kf1vnEvent } from "../../foundation/names/Kf1vnEvent";
import { LungEvent } from "../../foundation/names/LungEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { MarketEvent } from "../../foundation/names/MarketEvent";
import { MondaysAwardEvent } from "../../foundation/names/MondaysAwardEvent";
import { NoonPEvent } from "../../foundation/names/NoonPEvent";
import { RuneTreasureEvent } from "../../foundation/names/RuneTreasureEvent";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { FeatureModels } from "../core/FeatureModels";
import { kitPorts } from "../core/KitPorts";
import { FuncOpenChecker } from "../funcopen/FuncOpenChecker";
import { TabWindow } from "../tab/TabWindow";

/** What a jump does with the arguments given to JumpTo. */
export type JumpAction = (args: unknown[], jump: (id: number | string, ...args: unknown[]) => void) => void;

/** One row of the jump table: its display name and its action (none for a name-only row). */
export interface JumpRow {
  /**
   * Without a name `OpenName` gives undefined, which says nothing about the action: row 70 has no
   * name and still opens its window.
   */
  name?: string;
  /**
   * A row without an action still ends the jump, because `JumpTo` returns as soon as it finds a
   * row and does not go on to the "612" rule.
   */
  act?: JumpAction;
}

/** Shop tabs of the shop window. */
const Shop = {
  Diamond: 1,
  Bind_Diamond: 2,
  Vie: 3,
  Honer: 4,
  Outward: 5,
  MedalShop: 6,
  ExploitShop: 7,
  Lucky: 9,
  LonglangEx: 10,
};
/** Boss window tabs. */
const Boss = {
  Field_Boss: 0,
  Abyss_Boss: 1,
  Vip_Person_Boss: 2,
  Suit_Boss: 3,
  Eudaemon_Ridge_Boss: 4,
  Mystery_Boss: 5,
  Domain_Boss: 6,
  Dragon_Boss: 7,
  Secret_Boss: 99999,
};

/**
 * Reads `Fire` from `GlobalEvents` at each call, so replacing that method, as the tests do, also
 * affects actions built earlier.
 */
const fire = (event: string, ...values: unknown[]): void => GlobalEvents.Fire(event, ...values);
/**
 * Builds an action from values fixed at load time. The returned function takes no parameters, so
 * arguments given to `JumpTo` are dropped: `JumpTo(2, "x")` still sends just 0. Rows that pass
 * arguments on need a function of their own.
 */
const g =
  (event: string, ...values: unknown[]): (() => void) =>
  () =>
    fire(event, ...values);
/**
 * Opens a window through the one general event, with the class name as first value and the
 * window's own values after it.
 */
const view =
  (cls: string, ...values: unknown[]): (() => void) =>
  () =>
    fire(GameEvent.OPEN_VIEW, cls, ...values);
/**
 * Looks the model up when called, not when the table is built, so loading this module does not ask
 * for any model.
 */
const onModel = (model: string, event: string, ...values: unknown[]): void =>
  FeatureModels.Get(model).Fire(event, ...values);
/**
 * Counterpart of `g` for model events, with the same limit: the values are fixed and the jump's
 * arguments are dropped.
 */
const m =
  (model: string, event: string, ...values: unknown[]): (() => void) =>
  () =>
    onModel(model, event, ...values);

/** Calls an operation (or reads a field) of a feature model; a model without it is a stand-in. */
export function modelOp(model: string, op: string, ...args: unknown[]): unknown {
  // The cast allows a lookup by text, so the compiler does not check operation names; a misspelled
  // name passes the build and behaves like a missing member.
  const target = FeatureModels.Get(model) as unknown as Record<string, unknown>;
  const v = target[op];
  // `apply` with the model as `this` is needed because the function was read into a variable,
  // which would otherwise lose its object.
  if (typeof v === "function") return (v as (...a: unknown[]) => unknown).apply(target, args);
  // Tests for undefined rather than for truth, so a field holding false, 0 or null is returned as
  // its real value. `args` have no effect on a field.
  if (v !== undefined) return v;
  // The fallback yields undefined, which the conditional rows read as "no": without `IsHasGuild`,
  // row 17 picks the join window. The trailing call runs the function that `notWired` returns.
  return notWired(`FeatureModels.${model}.${op}`, () => undefined)();
}

/**
 * The first value is the window's class name and a tab may follow: `equip("EquipView", 3)` opens
 * tab 3, while `equip("EquipSuitBaseView")` sends no tab.
 */
const equip = (...values: unknown[]): (() => void) => m("EquipForgeModel", EquipEvent.OPEN_VIEW, ...values);
/**
 * Without a tab the event still carries a third value, undefined, as in row 22.
 */
const role = (tab?: number): (() => void) => g(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Role, tab);
/**
 * Passes the first jump argument after the tab, or undefined if there is none: `JumpTo(26, "a1")`
 * sends 0, "a1". Rows 86 and 135 use `g` with a boss tab instead and so send the tab alone.
 */
const boss =
  (tab: number): JumpAction =>
  (a) =>
    fire(GameEvent.OPEN_BOSS_ENTER_VIEW, tab, a[0]);
/**
 * Passes the second argument, not the first, because the row already fixes the tab. This keeps the
 * positions of row 60, where the first argument is the tab: `JumpTo(140, "a1", "a2")` sends 1,
 * "a2", and "a1" is dropped. Rows 168 and 171 differ: they send both arguments after their tab.
 */
const shop =
  (tab: number): JumpAction =>
  (a) =>
    fire(GameEvent.OPEN_SHOP_MAIN_VIEW, tab, a[1]);
/**
 * One window serves several rows, told apart by the module number: row 64 sends 137 and row 76
 * sends 281.
 */
const kf = (module: number): (() => void) => m("Kf1vnModel", Kf1vnEvent.KF1VN_OPEN_VIEW, "Kf1vnView", module);
/**
 * With `withArgs` the whole argument list travels as a single value, after an undefined that keeps
 * its position: row 116 sends 1, undefined, ["a1", "a2"]. Without it the event carries nothing but
 * the tab, so row 90 sends 3.
 */
const redView =
  (tab: number, withArgs = false): JumpAction =>
  (a) =>
    withArgs
      ? onModel("CompositeModel", CompositeEvent.OPEN_RED_VIEW, tab, undefined, a)
      : onModel("CompositeModel", CompositeEvent.OPEN_RED_VIEW, tab);
/**
 * Joins the key parts with "@", so [331, 6, 0] becomes "331@6@0". Each `FIRST` among the values is
 * replaced by the first jump argument when the jump happens: `JumpTo(132, "a1")` sends "331@10",
 * 65, "a1". Other values go out unchanged.
 */
const act =
  (key: (number | string)[], ...values: unknown[]): JumpAction =>
  (a) =>
    fire(GameEvent.OPEN_ACT_VIEW, key.join("@"), ...values.map((v) => (v === FIRST ? a[0] : v)));
/**
 * The first value after the class name is the tab, fixed for the row. Row 78 needs a jump argument
 * as well and therefore fires the event itself.
 */
const territory = (...values: unknown[]): (() => void) =>
  m("HolyTerritoryModel", HTEvent.OPEN_VIEW, "holyTerritoryMainView", ...values);
/**
 * Reads `activeTime` at each jump, so the choice follows the current state. A positive number
 * opens the main window with the given values; zero, a negative number or a missing field (which
 * turns into NaN) opens "GestateBabyView" without them. Row 122 calls this builder during the
 * jump, since its values are the jump's arguments. Rows 129 and 130 fire the event directly and
 * skip this choice.
 */
const baby =
  (...values: unknown[]): JumpAction =>
  () =>
    Number(modelOp("BabyModel", "activeTime")) > 0
      ? onModel("BabyModel", BabyEvent.OPEN_VIEW, "BabyMainView", ...values)
      : onModel("BabyModel", BabyEvent.OPEN_VIEW, "GestateBabyView");
/**
 * Marks a place to be filled from the jump's arguments. A symbol equals nothing but itself, so no
 * ordinary number or text in a row can be mistaken for it. It is read while the table is built, so
 * it must be declared before the table.
 */
const FIRST = Symbol("first arg");

/**
 * Hands the argument list over as one array rather than as separate arguments, so the operation
 * receives a single parameter. Rows 4 and 50 share this action.
 */
const guildBonfire: JumpAction = (a) => void modelOp("GuildModel", "OpenGuildView", a);
/**
 * Shared by rows 75 and 77. The open window is closed before auto-fight starts, an order the tests
 * hold fixed.
 */
const botting: JumpAction = () => {
  // With no tabbed window open there is nothing to close, and the optional call lets the action
  // carry on to auto-fight.
  TabWindow.current_window?.Close();
  kitPorts.startFieldAutoFight();
};

/** The jump table by id, in table order (the "612" rule of FuncJump comes between 148 and 151). */
export const JUMP_TABLE = new Map<number | string, JumpRow>([
  [1, { name: "Main Dungeon", act: g(GameEvent.OPEN_DUNGEON_MAIN_LINE_VIEW) }],
  [2, { name: "Mount", act: g(GameEvent.SWITCH_MOUNT_PET_VIEW, 0) }],
  [3, { name: "Wings", act: role(1) }],
  [4, { name: "Guild Bonfire", act: guildBonfire }],
  [5, { name: "Solo?Boss?" }],
  [6, { name: "Rune Dungeon", act: view("DungeonEnterView", 0) }],
  [7, { name: "EXP dungeon", act: view("DungeonEnterView", 2) }],
  [8, { name: "VIP: Activate interface", act: (a) => fire(GameEvent.OPEN_VIP_VIEW, 0, a[0]) }],
  [9, { name: "Gear enhance interface", act: equip("EquipView", 0) }],
  [10, { name: "Gear refine interface", act: equip("EquipView", 1) }],
  [11, { name: "Gear Gem interface", act: equip("EquipView", 2) }],
  [12, { name: "Crest Interface", act: g(GameEvent.OPEN_MEDAL_ENTER_VIEW, 0) }],
  [13, { name: "Relic", act: role(2) }],
  [14, { name: "Artifact", act: role(3) }],
  [15, { name: "Elf", act: g(GameEvent.SWITCH_MOUNT_PET_VIEW, 5) }],
  [16, { name: "Partner", act: g(GameEvent.SWITCH_MOUNT_PET_VIEW, 1) }],
  [
    17,
    {
      name: "Guild Donation interface",
      // Asks about the guild at the jump, so a player who has joined since the module loaded gets
      // the donation window. Either way one event is sent; only the class name differs.
      act: () =>
        onModel(
          "GuildModel",
          GuildEvent.OPEN_VIEW,
          modelOp("GuildModel", "IsHasGuild") ? "GuildDonateView" : "GuildJoinBaseView",
        ),
    },
  ],
  [18, { name: "Rebirth Interface", act: g(GameEvent.OPEN_REINCARNATION_ENTER_VIEW, 0) }],
  [19, { name: "VIP Benefit interface", act: g(GameEvent.OPEN_VIP_VIEW, 1) }],
  [20, { name: "VIP Privilege interface", act: g(GameEvent.OPEN_VIP_VIEW, 1) }],
  [21, { name: "Top up", act: m("VipModel", "OPEN_VIEW", "RechargeView") }],
  [22, { name: "Character ii", act: role() }],
  [23, { name: "VIP Privilege Card interface", act: (a) => fire(GameEvent.OPEN_VIP_VIEW, 0, a[0]) }],
  [24, { name: "Gear Set interface", act: equip("EquipSuitBaseView") }],
  [25, {}],
  [26, { name: "World BOSS", act: boss(Boss.Field_Boss) }],
  [27, { name: "Realm BOSS", act: boss(Boss.Secret_Boss) }],
  [28, { name: "BOSS HALL", act: boss(Boss.Abyss_Boss) }],
  [29, { name: "Exclusive BOSS", act: boss(Boss.Vip_Person_Boss) }],
  [30, { name: "Set Boss", act: boss(Boss.Suit_Boss) }],
  [31, { name: "BOSS" }],
  [32, { name: "Tower Dungeon" }],
  [33, { name: "Guild Siege", act: view("BattleFieldEnterView", 2) }],
  [34, { name: "Daily Check-in", act: g(GameEvent.OPEN_WELFARE_VIEW, 0) }],
  [35, { name: "Title Interface", act: (a) => onModel("DsgtModel", "DSGT_OPEN_VIEW", "DsgtWindowView", a[0]) }],
  [36, { name: "Barbaric BOSS", act: boss(Boss.Suit_Boss) }],
  [37, { name: "Mount Transmo. System", act: m("OutWardModel", "OPEN_MOUNTPET_ILLUSION_VIEW", 1) }],
  [38, { name: "Partner Transmo. System", act: m("OutWardModel", "OPEN_MOUNTPET_ILLUSION_VIEW", 2) }],
  [39, { name: "Elf Transmo. Interface" }],
  [40, { name: "Partner AirRide", act: g(GameEvent.SWITCH_MOUNT_PET_VIEW, 2) }],
  [41, { name: "Wings Transmo. Interface", act: m("OutWardModel", "OPEN_OUTWARD_ILLUSION_VIEW", 3) }],
  [42, { name: "Relic Transmo. Interface", act: m("OutWardModel", "OPEN_OUTWARD_ILLUSION_VIEW", 5) }],
  [43, { name: "Artifact Transmo. Interface", act: m("OutWardModel", "OPEN_OUTWARD_ILLUSION_VIEW", 4) }],
  [44, { name: "Index Transmo. Interface", act: view("SecretTreasureMainView", 1) }],
  [45, { name: "Gear Purify Interface", act: equip("EquipView", 3) }],
  [46, { name: "Gear Fusion Interface", act: g(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Composite) }],
  [47, { name: "Bag Div. Suit Interface", act: g(GameEvent.OPEN_BAG_VIEW, 2) }],
  [48, { name: "Arena", act: view("BattleFieldEnterView", 0) }],
  [49, { name: "9-Soul", act: view("BattleFieldEnterView", 1) }],
  [50, { name: "Guild Bonfire", act: guildBonfire }],
  [51, { name: "World BOSS" }],
  [52, { name: "Magic Array", act: m("GuardModel", "OPEN_VIEW") }],
  [53, { name: "Material Dungeon", act: view("DungeonEnterView", 1) }],
  [54, {}],
  [55, { name: "Pray", act: g(GameEvent.OPEN_PRAY_VIEW) }],
  [56, { name: "Gear Devouring", act: g(GameEvent.OPEN_SMELTING_VIEW, 0) }],
  [57, { name: "Ask Help", act: m("FriendInviteModel", "FN.OPEN_FRIEND_INVITE_VIEW") }],
  [
    58,
    {
      name: "Guild Dungeon",
      // Has three outcomes: without a guild the join window opens, with a guild and permission the
      // exploration window opens, and with a guild but no permission this action opens nothing.
      act: () => {
        // Comes first so that `CanOpenGuildExplore` is asked just for players who have a guild.
        if (!modelOp("GuildModel", "IsHasGuild")) onModel("GuildModel", GuildEvent.OPEN_VIEW, "GuildJoinBaseView");
        else if (modelOp("GuildModel", "CanOpenGuildExplore"))
          onModel("GuildModel", GuildEvent.OPEN_VIEW, "GuildExploreBaseView");
      },
    },
  ],
  [59, { name: "Achieve", act: m("AchievementModel", "OP_V", "AchvEnterView") }],
  [60, { name: "Store", act: (a) => fire(GameEvent.OPEN_SHOP_MAIN_VIEW, a[0], a[1]) }],
  [61, { name: "Monthly Card", act: () => void modelOp("KaifuActivityModel", "KaifuActivityOF", 2) }],
  [62, { name: "Level", act: () => void modelOp("KaifuActivityModel", "KaifuActivityOF", 1) }],
  [63, { name: "VIP", act: () => void modelOp("KaifuActivityModel", "KaifuActivityOF", 3) }],
  [64, { name: "Diamond", act: kf(137) }],
  [
    65,
    {
      name: "Rune Hunting",
      act: m("RuneTreasureModel", RuneTreasureEvent.RUNE_TREASURE_OPEN_VIEW, "RuneTreasureBaseView", 1),
    },
  ],
  [
    66,
    {
      name: "Gear Hunting",
      act: m("RuneTreasureModel", RuneTreasureEvent.RUNE_TREASURE_OPEN_VIEW, "RuneTreasureBaseView"),
    },
  ],
  [67, { name: "Limited Huge benefit", act: (a) => onModel("ShopPurchaseModel", "OPEN_VIEW", a) }],
  [68, { name: "Beast Invade" }],
  [69, { name: "Enhance Skill", act: g(GameEvent.SWITCH_ROLE_SECOND_BUTTON, 7, 0) }],
  [70, { act: m("FirstRechargeModel", "OPEN_FIRST_RECHARGE_VIEW") }],
  [71, { act: m("RuneTreasureModel", RuneTreasureEvent.RUNE_TREASURE_OPEN_VIEW, "RuneTreasureBaseView") }],
  [72, { name: "Daily 1st Top-up", act: act([331, 6, 0], 3) }],
  [73, { name: "Battle Arena", act: view("BattleFieldEnterView", 999) }],
  [74, { name: "Rent Arms" }],
  [75, { name: "Wilderness Botting", act: botting }],
  [76, { name: "Peak Arena", act: kf(281) }],
  [77, { name: "Wilderness Botting", act: botting }],
  [
    78,
    {
      name: "Territory Overview",
      // Tab 1 is fixed and the first argument follows it, undefined if the jump had none. Row 88
      // opens the same tab without the extra value.
      act: (a) => onModel("HolyTerritoryModel", HTEvent.OPEN_VIEW, "holyTerritoryMainView", 1, a[0]),
    },
  ],
  [79, { name: "Territory Title", act: territory(0) }],
  [80, { name: "Escort", act: m("EscortModel", EscortEvent.ESCORT_OPEN_VIEW, "EscortView") }],
  [81, { name: "Territory Raid", act: territory(2) }],
  [
    82,
    {
      name: "Daily Quest",
      // Closes the daily window before opening it again. The order matters: with the two events
      // swapped, the close event would be the last one the window receives.
      act: () => {
        onModel("DailyModel", DailyEvent.DAILY_CLOSE_VIEW, "DailyView");
        onModel("DailyModel", DailyEvent.OPEN_VIEW, "DailyView");
      },
    },
  ],
  [
    83,
    {
      name: "Territory Store",
      // The two branches go to different receivers. If `HasOpen` is truthy, the territory model
      // gets tab 3 of its own window; otherwise a global event opens the shop window at
      // `MedalShop`, tab 6. A model without `HasOpen` takes the shop branch as well.
      act: () =>
        modelOp("HolyTerritoryModel", "HasOpen")
          ? onModel("HolyTerritoryModel", HTEvent.OPEN_VIEW, "holyTerritoryMainView", 3)
          : fire(GameEvent.OPEN_SHOP_MAIN_VIEW, Shop.MedalShop),
    },
  ],
  [84, { name: "Seal", act: g(GameEvent.OPEN_BAG_VIEW, 2) }],
  [85, { name: "Spouse?Dungeon", act: view("MarriageBaseView", 4) }],
  [86, { name: "Sacred Beast Ridge", act: g(GameEvent.OPEN_BOSS_ENTER_VIEW, Boss.Eudaemon_Ridge_Boss) }],
  [87, { name: "Store Grab", act: g(GameEvent.OPEN_SHOP_MAIN_VIEW, Shop.Vie) }],
  [88, { name: "Sacred Region", act: territory(1) }],
  [89, { name: "Limited", act: m("DailyModel", DailyEvent.OPEN_VIEW, "DailyView", 1) }],
  [90, { name: "Star-up", act: redView(3) }],
  [91, { name: "Advance", act: redView(4) }],
  [
    92,
    {
      name: "Gear Raid",
      // Sends the argument list as one array in the position where rows 65 and 138 send a tab
      // number, so a jump without arguments sends an empty array, not undefined.
      act: (a) => onModel("RuneTreasureModel", RuneTreasureEvent.RUNE_TREASURE_OPEN_VIEW, "RuneTreasureBaseView", a),
    },
  ],
  [93, { name: "Spouse Hall", act: view("MarriageBaseView") }],
  [94, { name: "Market", act: m("MarketModel", MarketEvent.OPEN_VIEW, "MarketBaseView") }],
  [95, { name: "Ranking", act: g(GameEvent.OPEN_RANK_VIEW, 0, 0) }],
  [96, { name: "Red Gear", act: redView(0) }],
  [97, { name: "Zodiac", act: view("ConstellationBaseView") }],
  [98, { name: "Engrave", act: equip("EquipJewelCraveEnterView") }],
  [99, { name: "C.S. Sacred Region" }],
  [100, { name: "Talent", act: g(GameEvent.SWITCH_ROLE_SECOND_BUTTON, 7, 2) }],
  [101, { name: "Origin Dungeon", act: view("DungeonEnterView", 4) }],
  [102, { name: "Online", act: g(GameEvent.OPEN_WELFARE_VIEW, 1) }],
  [103, { name: "Shake Up", act: act([331, 5]) }],
  [104, { name: "C.S. Sacred Region", act: m("CrossHolyAreaModel", "KHA.OPEN_VIEW", "KfHolyAreaEnterView") }],
  [105, { act: g(GameEvent.OPEN_BAG_VIEW, 0) }],
  [106, { act: g(GameEvent.OPEN_BAG_VIEW, 1) }],
  [107, { act: g(GameEvent.SWITCH_ROLE_SECOND_BUTTON, 0) }],
  [108, { name: "Red Packet", act: view("RedPacketCtrlView", { type: 100 }) }],
  [109, { name: "Afternoon party", act: m("NoonPartyModel", NoonPEvent.ENTER_SCENE) }],
  [110, { name: "Rune", act: view("SecretTreasureMainView", 0) }],
  [111, { name: "Monday Gift", act: m("MondaysAwardModel", MondaysAwardEvent.OPEN_VIEW, "MondaysAwardEntView") }],
  [112, { name: "C.S 3V3", act: kf(650) }],
  [
    113,
    {
      name: "Finery",
      // The platform is asked at the jump, not while the table is built, which is why this row
      // does not use `view`. On the platform tested for, the jump ends without an event.
      act: () => {
        if (!TextFormatUtil.IsZonuEnPlatform()) fire(GameEvent.OPEN_VIEW, "UnrealEnterView", 0);
      },
    },
  ],
  [114, { name: "Finery Dungeon" }],
  [115, { name: "Peak", act: () => void modelOp("KaifuActivityModel", "topInvestOF", 5) }],
  [116, { name: "Bonus", act: redView(1, true) }],
  [117, { name: "Emblem", act: view("SecretTreasureMainView", 3) }],
  [
    118,
    {
      name: "Emblem Furnace",
      // Makes the same window call as row 117 and then opens the furnace window through its model,
      // so the emblem tab is requested first and the furnace second.
      act: () => {
        fire(GameEvent.OPEN_VIEW, "SecretTreasureMainView", 3);
        onModel("LungModel", LungEvent.LUNG_OPEN_VIEW, "LungStoveView");
      },
    },
  ],
  [119, { name: "Gear Dungeon", act: view("DungeonEnterView", 3) }],
  [120, { name: "Emblem Dungeon", act: view("DungeonEnterView", 5) }],
  [121, { name: "Transmo.", act: (a) => fire(GameEvent.OPEN_ILLUSION_VIEW, a[0], a[1]) }],
  [122, { name: "Baby", act: (a, j) => baby(a[0], a[1])(a, j) }],
  [123, { name: "Array", act: role(6) }],
  [124, { name: "Array", act: m("OutWardModel", "OPEN_OUTWARD_ILLUSION_VIEW", 8) }],
  [
    125,
    {
      name: "Div. Suit",
      // Sends the same values as `redView(2, true)` would: the tab, an undefined in between, and
      // the whole argument list as one array.
      act: (a) => {
        // Adds a second condition, by window name, to the check by id that `JumpTo` has already
        // made. If this one fails, the build window is not opened even though the jump itself was
        // allowed.
        if (FuncOpenChecker.GetInstance().IsFuncOpen("GodEquipBuildView"))
          onModel("CompositeModel", CompositeEvent.OPEN_RED_VIEW, 2, undefined, a);
      },
    },
  ],
  [126, { name: "Godify", act: g(GameEvent.SWITCH_MOUNT_PET_VIEW, 3) }],
  [127, {}],
  [128, {}],
  [129, { name: "Curio Raid", act: m("BabyModel", BabyEvent.OPEN_VIEW, "BabyMainView", 4) }],
  [130, { name: "Curio", act: m("BabyModel", BabyEvent.OPEN_VIEW, "BabyMainView", 2) }],
  [
    131,
    {
      name: "Ruins Treasure",
      // Opens the window just for a truthy answer; a model that lacks the operation answers
      // undefined, and the jump then fires no event of its own.
      act: () => {
        if (modelOp("AdventureModel", "CheckAdveOpenStatus", false))
          onModel("AdventureModel", "AdventureModel.OPEN_VIEW", "AdventureWindowView");
      },
    },
  ],
  [132, { name: "Cultivate Advance", act: act([331, 10], 65, FIRST) }],
  [133, { name: "Cultivate Level up", act: act([331, 10], 66, FIRST) }],
  [134, { act: m("SurpriseGiftModel", "OPEN_VIEW", "SurpriseGiftBaseView") }],
  [135, { name: "Realm BOSS", act: g(GameEvent.OPEN_BOSS_ENTER_VIEW, Boss.Mystery_Boss) }],
  [136, { name: "Eternal Shrine", act: kf(EternityDefine.MODULE_ID) }],
  [137, { name: "Apocalypse Gear", act: g(GameEvent.OPEN_BAG_VIEW, 3) }],
  [
    138,
    {
      name: "Peak Raid",
      act: m("RuneTreasureModel", RuneTreasureEvent.RUNE_TREASURE_OPEN_VIEW, "RuneTreasureBaseView", 2),
    },
  ],
  [139, {}],
  [140, { name: "Diamond Store", act: shop(Shop.Diamond) }],
  [141, { name: "Bound Diamond Store", act: shop(Shop.Bind_Diamond) }],
  [142, { name: "Honor Store", act: shop(Shop.Honer) }],
  [143, { name: "Appearance Store", act: shop(Shop.Outward) }],
  [144, { name: "Crest Store", act: shop(Shop.MedalShop) }],
  [145, { name: "Medal Store", act: shop(Shop.ExploitShop) }],
  [146, { name: "Servant Dungeon", act: (a) => fire(GameEvent.OPEN_VIEW, "DungeonEnterView", 7, a[0]) }],
  [147, { name: "Servant", act: g(GameEvent.SWITCH_MOUNT_PET_VIEW, 4) }],
  [148, { name: "Servant", act: view("DemonSecondView", 0) }],
  [149, {}],
  [150, {}],
  [151, { name: "Servant Black Market", act: view("DemonSecondView", 2) }],
  [
    152,
    {
      name: "Imperial Bounty",
      // Receives `JumpTo` as a parameter because `FuncJump` imports this module; importing it back
      // would make the two depend on each other in a circle. The row's own arguments are not
      // passed on.
      act: (_a, jump) => {
        // Goes through `JumpTo` instead of firing the boss event directly, so jump 86 gets its own
        // function-open check. A refusal returns normally, and the task view below is still
        // requested.
        jump(86);
        fire(GameEvent.OPEN_WEEKEND_ACTIVITY_VIEW, "EudaemonTaskView");
      },
    },
  ],
  [153, { name: "Baby Transmo.", act: baby(3) }],
  [154, { name: "Contract", act: act([331, 3], "424") }],
  [155, { name: "S. invest", act: () => void modelOp("KaifuActivityModel", "topInvestOF", 7) }],
  [451, { name: "Supreme VIP", act: g(GameEvent.OPEN_TOP_VIP_BASE_VIEW) }],
  [156, { name: "Auction", act: m("MarketModel", MarketEvent.OPEN_VIEW, "MarketBaseView", 3) }],
  [157, { name: "Illudom BOSS", act: boss(Boss.Domain_Boss) }],
  [158, { act: (a) => void modelOp("CustomActivityModel", "JumpAct", a[0], a[1]) }],
  [159, { name: "Adv. EXP Dungeon", act: view("DungeonEnterView", 8) }],
  [160, { name: "Oracle Trial", act: view("DungeonEnterView", 6) }],
  [161, { name: "Guard", act: m("CompositeModel", "CO.OPEN_COMPOSITE_VIEW", 9) }],
  [162, { name: "Dynamic Title", act: g(GameEvent.OPEN_MEDAL_ENTER_VIEW, 1) }],
  [163, { name: "Dragonish Realm", act: boss(Boss.Dragon_Boss) }],
  [164, { name: "Dragonish", act: g(GameEvent.OPEN_BAG_VIEW, 4) }],
  [165, { name: "Ultimate Trial", act: kf(610) }],
  [166, { name: "Elf Spin", act: view("SpriteRotaryView", 1) }],
  [167, { name: "Origin", act: view("SecretTreasureMainView", 2) }],
  [168, { name: "Dragonish Redeem", act: (a) => fire(GameEvent.OPEN_SHOP_MAIN_VIEW, Shop.LonglangEx, a[0], a[1]) }],
  [169, { name: "Deity", act: view("BattleFieldEnterView", 3) }],
  [170, { name: "Scapular", act: view("ConstellationBaseView", 1) }],
  [171, { name: "Lucky Store", act: (a) => fire(GameEvent.OPEN_SHOP_MAIN_VIEW, Shop.Lucky, a[0], a[1]) }],
  [
    172,
    {
      name: "Scapular Fusion",
      // Passes on the second argument and ignores the first: `JumpTo(172, "a1", "a2")` ends with
      // "StarEquipComView", "a2". With fewer than two arguments the last value is undefined.
      act: (a) => {
        // Requests the same window and tab as row 170, ahead of the fusion window that the model
        // event asks for next.
        fire(GameEvent.OPEN_VIEW, "ConstellationBaseView", 1);
        onModel("starEM", "SE1", "StarEquipComView", a[1]);
      },
    },
  ],
  [621, { name: "C.S. 1vn", act: kf(621) }],
  [10000, { name: "Special Event" }],
  ["331_49", { name: "Festival exchange" }],
]);

/** Entry requests of timed activities by request id. */
export const REQUEST_TABLE = new Map<number, () => void>([
  [1, m("NineSkyModel", "SEND_REQUEST", 13502)],
  [2, m("NineSkyModel", "SEND_REQUEST", 13502)],
  [3, m("NoonPartyModel", NoonPEvent.ENTER_SCENE)],
  [4, m("GuildActivityModel", GuildActivityEvent.RQ, 40212)],
  [5, m("GuildModel", GuildEvent.RQ, 40230)],
  [7, m("SnatchTreasureModel", "STM.SQ", 65202)],
  [8, m("Kf1vnModel", Kf1vnEvent.KF1VN_RQ, 62103)],
]);

/** The limit-level shop, opened by any unlisted jump id whose text begins with "612". */
export const JUMP_612: JumpRow = { act: (a) => onModel("LimitLevelShopModel", "OPEN_VIEW", a[0]) };

/** Request 6's second step: the guild-war map. */
export const GUILD_FIGHT_MAP = m("GuildFightModel", "GUILDFIGHT_OPEN_VIEW", "GuildFightMapView");

/** Icons of a few jump ids (the quick-buy window's source icons). */
export const JUMP_ICONS = new Map<number, string>([
  [53, "mainUI_json.16_png"],
  ...[60, 87, 140, 141, 142, 143, 144, 145].map((id): [number, string] => [id, "icon_json.22_png"]),
  [31, "mainUI_json.15_png"],
  [48, "mainUI_json.19_png"],
  [67, "icon_json.153_png"],
]);
