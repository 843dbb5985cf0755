/*
 * Exercises the rune feature end to end under vitest, from its pure formulas to its window
 * classes. Server replies are pushed through the fixture's socket into the controller, which
 * updates the RuneModel singleton. Requests travel the other way: an event fired on the model
 * becomes a message that the tests read back and decode. The fixture, the controller and the toast
 * list are shared variables that are reset before each test, and the config tables must be in
 * place before the model is initialised from them. Expected numbers come from the content tables
 * on disk, so a balance change there can fail these tests.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { MaterialTipsManager } from "@src/foundation/registry/MaterialTipsManager";
import { Config } from "@src/foundation/res/Config";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import { uiPorts } from "@src/ui/core/UIPorts";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { NO_RUNE_POINTS, RuneController } from "../RuneController";
import { RuneEvent } from "../RuneEvent";
import { RuneModel, type RuneSlot } from "../RuneModel";
import { gridCells } from "../rune/RuneAwakenView";
import { runeBagRows } from "../rune/RuneBagView";
import { offerFloor, offerGoods } from "../rune/RuneConvertView";
import { toggleDecompose } from "../rune/RuneDecMainView";
import { awakeEffectName } from "../rune/RuneIcon";
import { lowerPartOf } from "../rune/RuneMainUIView";
import { runePropertyLines } from "../rune/RunePropertyView";
import { mergedRewards } from "../rune/RuneResolutionView";
import { LEARN_GLOW, RuneSkillItem, skillNeedText } from "../rune/RuneSkillView";
import { applyBox, MAX_DEC_NUM, resolutionList } from "../runeDecompose";
import { runeProList, scaled, upgradeCost } from "../runeRules";

/**
 * The path is resolved against this module's URL, so the tables are found whatever directory the
 * test run starts in. Each call parses the file again, which gives every caller its own copy to
 * alter.
 */
const json = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));
/**
 * Copied into the fixture before each test. A table used by a single test, such as
 * config_rune_all_show, is read there with json() instead.
 */
const RUNE_TABLES = [
  "config_rune_attr_num",
  "config_rune_attr_coefficient",
  "config_rune_pos",
  "config_rune_wake_up",
  "config_rune_wake_up_lv",
  "config_rune_wake_up_exp",
  "config_rune_awake_skill",
];
/** Content runes: 61000001 subtype 1 colour 2, ...02 subtype 2 colour 3, ...03 subtype 3 colour 4, ...07 subtype 2 colour 4. */
const EXP_RUNE = 61000001;
const ATK_BLUE = 61000002;
const DEF_ORANGE = 61000003;
const ATK_ORANGE = 61000007;

/**
 * Assigned in beforeEach, so neither variable may be read while the describe blocks are being
 * collected; code at that level has to wrap its access in a function.
 */
let fx: GoodsFixture;
let controller: RuneController;
/**
 * Looks the singleton up at each call, so no test holds on to an instance obtained before its own
 * setup ran.
 */
const model = () => RuneModel.GetInstance();
/**
 * Reads the fixture at call time. A test may therefore replace a table and see the new one, but
 * calling this outside a running test would hit an undefined fixture.
 */
const t = (name: string) => fx.tables[name] as Record<string, unknown>;
/**
 * One array for the whole run, emptied in place because the bound handlers push into this same
 * object.
 */
const toasts: string[] = [];

/** A 16700 reply: slots of [pos, open, type, goods id, lv, colour, attrs [id, value, awake lv, awake exp]]. */
function info(slots: Array<[number, number, number, number, number, number, number[][]]>, points = 0): void {
  // Field order and widths are the wire format: a slot count, then for each slot its fixed fields
  // ending in the attribute count, then that many attributes. A count that disagrees with the
  // entries written would shift every later field.
  const m = new ServerMessage(16700).write("h", slots.length);
  for (const [pos, open, type, id, lv, color, attrs] of slots) {
    m.write("ccilhch", pos, open, type, id, lv, color, attrs.length);
    for (const a of attrs) m.write("hihi", ...a);
  }
  // Closes the message after the last slot. The rune points come first, and the two fields after
  // them are sent as 0, which the model shows as skill_lv 0.
  m.write("iih", points, 0, 0);
  fx.socket.receiveMessage(m);
}
/**
 * A goods type of 0 marks a slot with nothing worn. Passing 0 for open gives a locked slot
 * instead.
 */
const empty = (pos: number, open = 1): [number, number, number, number, number, number, number[][]] => [
  pos,
  open,
  0,
  0,
  0,
  0,
  [],
];
/**
 * Reading also drains: a second call returns just what was sent since the first. Tests rely on
 * this by calling fx.sent() and ignoring the result, which discards setup traffic before the step
 * under test.
 */
const sent = () => fx.sent().map((b) => new ClientMessage(b));

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // Must come before InitConfig below, which is handed the slot table from this same collection.
  for (const name of RUNE_TABLES) fx.tables[name] = json(name);
  new GoodsController();
  controller = new RuneController();
  // The controller loads the slot table at INIT_CONFIG; the loader answers after this turn.
  model().InitConfig(null, fx.tables.config_rune_pos);
  // Attribute names for display texts come from this client table. Tests that want a fixed label
  // overwrite it with a single entry, and this line restores the full table for the next test.
  Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = JSON.parse(
    readFileSync(new URL("../../../content/tables/client/ConfigItemAttr.json", import.meta.url), "utf8"),
  );
  toasts.length = 0;
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => toasts.push(String(text)));
});
afterEach(() => fx.dispose());

describe("rune formulas", () => {
  // The exact halves matter here: 13 x 500 / 1000 is 6.5 and must give 7, and 30 x 750 / 1000 is
  // 22.5 and must give 23, whereas rounding half to even would give 6 and 22.
  it.each([
    [15, 500, 8],
    [13, 500, 7],
    [30, 750, 23],
    [0, 1000, 0],
  ])("base %i x coefficient %i / 1000 rounds half up to %i", (base, co, out) => {
    expect(scaled(base, co)).toBe(out);
  });

  it("attributes pair with coefficients by position; an attribute past the coefficient list keeps its base", () => {
    const at = t("config_rune_attr_num");
    // The arguments are kind, level and colour. Attribute 3 has a base of 40 at this level,
    // visible in the shortened case below, so 20 here is 40 x 500 / 1000.
    expect(runeProList(2, 2, 2, at, t("config_rune_attr_coefficient"))).toEqual([
      [2, 40],
      [3, 20],
    ]);
    // Keyed kind@colour and cut to one coefficient. Attribute 2 still gets its 500, while
    // attribute 3 finds no partner at its position and stays at 40.
    const short = { "2@2": { attr_coefficient_list: "[[2,500]]", lv_up_coefficient: 500 } };
    expect(runeProList(2, 2, 2, at, short)).toEqual([
      [2, 40],
      [3, 40],
    ]);
    expect(upgradeCost(2, 2, 2, at, short)).toBe(8);
    // Levels without a next step or without values give neutral results instead of throwing: level
    // 41 costs 0, and level 0 has an empty attribute list.
    expect(upgradeCost(2, 41, 2, at, short)).toBe(0);
    expect(runeProList(2, 0, 2, at, short)).toEqual([]);
  });

  it("the fusion product's text adds the awaken bonuses of the chosen materials", () => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = { 3: { id: 3, name: "DEF" } } as never;
    const at = t("config_rune_attr_num");
    const co = t("config_rune_attr_coefficient");
    // Leaving awake out must behave like having no awakened materials, which the first expectation
    // checks.
    const text = (awake?: unknown) => model().GetProBySubtype(3, 1, 4, at, co, t("config_rune_wake_up"), awake);
    expect(text()).toBe("DEF: <font color=0x639c12>30</font>");
    // The bonus is added into the one number: 30 from the rune plus 30 for awaken level 1 gives
    // 60. The tooltip in the awakening tests keeps the two apart instead.
    expect(text([{ attr_type: 3, awake_lv: 1 }])).toBe("DEF: <font color=0x639c12>60</font>");
    expect(model().GetTipShowProBySubtype(3, 4, at, co)).toBe(
      "DEF: <font color=0x639c12>30</font> <font color=0x639c12>(Full Level: 1200)</font>",
    );
  });

  it("the slot requirement and the unlock text come from the tables", () => {
    expect(model().GetOpenCondition(3)).toBe("Clear Rune Tower Fl. 1 to unlock");
    // An empty string means there is no requirement to show, both for a slot here and for a rune
    // type below.
    expect(model().GetOpenCondition(1)).toBe("");
    expect(model().GetUnLockStr(61000006, json("config_rune_all_show"))).toBe("[Rune Tower Fl. 1 unlock]");
    expect(model().GetUnLockStr(EXP_RUNE, json("config_rune_all_show"))).toBe("");
    // Slot 1 refuses kind 22 by its exclude list, and slot 9 does not name kind 2 in its include
    // list. The bag test depends on the latter when it expects no rows for slot 9.
    expect([model().IsExcludeSubtypeByPosId(1, 22), model().IsIncludeSubtypeByPosId(9, 2)]).toEqual([true, false]);
  });
});

describe("rune messages", () => {
  it("the game start asks 16700 then 16704; RUNE_RQ goes out unchanged", () => {
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    model().Fire(RuneEvent.RUNE_RQ, 16703, "hi", 4, 1);
    // Restricts the check to the rune range, because other controllers may also send requests when
    // the game starts.
    const out = sent().filter((m) => m.cmd >= 16700 && m.cmd <= 16710);
    expect(out.map((m) => m.cmd)).toEqual([16700, 16704, 16703]);
    expect(out[2]!.read("hi")).toEqual([4, 1]);
  });

  it("a 16700 reply is the rune info; 16704 the tower floor", () => {
    const updates: unknown[] = [];
    model().Bind(RuneEvent.UPDATE_RUNE_DATA, () => updates.push(1));
    // The goods id lies above 32 bits, so a reader that cut it to an int would lose the high part
    // and return 5.
    info([[1, 1, ATK_BLUE, 2 ** 40 + 5, 3, 3, [[2, 90, 0, 0]]], empty(2), empty(3, 0)], 42);
    expect(model().rune_info).toMatchObject({ rune_point: 42, skill_lv: 0 });
    expect(model().rune_info?.rune_list[0]).toMatchObject({ pos_id: 1, if_open: true, lv: 3, color: 3 });
    expect(model().rune_info?.rune_list[0]?.attr_list).toEqual([
      { attr_id: 2, attr_num: 90, awake_lv: 0, awake_exp: 0 },
    ]);
    expect(model().GetRuneDataByPosId(1)?.goods_id).toBe(2 ** 40 + 5);
    expect(model().GetRuneDataByPosId(3)?.if_open).toBe(false);
    expect(updates).toHaveLength(1);
    fx.receive(16704, "i", 2);
    expect(model().rune_tower_floor).toBe(2);
  });

  it("16701 success toasts, closes the bag and asks again; a failure shows its text and changes nothing", () => {
    const closed: unknown[] = [];
    model().Bind(RuneEvent.CLOSE_BAG_VIEW, () => closed.push(1));
    fx.sent();
    fx.receive(16701, "i", 1);
    // Result code 1 means success. The order in the array is toast, close count, then the commands
    // sent, and the follow-up 16700 is how the model gets the changed slots.
    expect([toasts.at(-1), closed.length, sent().map((m) => m.cmd)]).toEqual(["Operated", 1, [16700]]);
    fx.receive(16701, "i", 1670004);
    // The close count is still 1 from the success above, and nothing is asked again, so a refused
    // operation leaves the player in the bag.
    expect([closed.length, sent()]).toEqual([1, []]);
  });

  it("16702 success plays the level-up and asks again; 1670009 opens the rune points' source", () => {
    // Stubbed so that the call is recorded without opening a real tips window.
    const tips = vi.spyOn(MaterialTipsManager.GetInstance(), "materialsTips").mockImplementation(() => {});
    const ups: unknown[] = [];
    model().Bind(RuneEvent.UPGRADE_SUCCESS, () => ups.push(1));
    fx.sent();
    fx.receive(16702, "i", 1);
    expect([ups.length, sent().map((m) => m.cmd)]).toEqual([1, [16700]]);
    fx.receive(16702, "i", NO_RUNE_POINTS);
    expect(tips).toHaveBeenCalledWith(36100001);
    expect(ups).toHaveLength(1);
  });

  it("the field-by-field requests write counts and 64-bit ids; missing lists send nothing", () => {
    fx.sent();
    model().Fire(RuneEvent.REQUEST_RESOLVE_PREVIEW, [2 ** 40, 7]);
    // No argument at all sends nothing, whereas the empty array on the next step does go out, as
    // 16709 with a count of 0. That is why six events yield five messages.
    model().Fire(RuneEvent.RUNE_RESOLUTION);
    model().Fire(RuneEvent.RESOLUTION_PREVIEW, []);
    model().Fire(RuneEvent.RUNE_AWAKEN, 9, 2, [11]);
    model().Fire(RuneEvent.GET_COMPOSE_PREVIEW, { rule_id: 3000001, regular_glist: [5] });
    model().Fire(RuneEvent.UPDATE_RUNE_SKILL, 3);
    const out = sent();
    expect(out.map((m) => m.cmd)).toEqual([16706, 16709, 16707, 16705, 16710]);
    expect(out[0]!.read("hll")).toEqual([2, 2 ** 40, 7]);
    expect(out[1]!.read("h")).toEqual([0]);
    // The list is preceded by its length, so 1, 11 at the end is one material with id 11.
    expect(out[2]!.read("lhhl")).toEqual([9, 2, 1, 11]);
    expect(out[3]!.read("lhl")).toEqual([3000001, 1, 5]);
  });

  it("16710 sets the skill level once rune info exists", () => {
    const ups: unknown[] = [];
    model().Bind(RuneEvent.SKILL_LV_UP, () => ups.push(1));
    // With no rune info received yet there is no record to hold the level, so the reply is dropped
    // without an event. The identical message takes effect after info().
    fx.receive(16710, "ih", 1, 2);
    expect(ups).toEqual([]);
    info([empty(1)]);
    fx.receive(16710, "ih", 1, 2);
    expect([model().rune_info?.skill_lv, ups.length]).toEqual([2, 1]);
  });
});

describe("rune red dots", () => {
  // Functions rather than values, because the tables exist only once beforeEach has run.
  const at = () => t("config_rune_attr_num");
  const co = () => t("config_rune_attr_coefficient");

  it.each([
    [8, true],
    [7, false],
  ])("%i rune points for a cost of 8 light the upgrade dot: %s", (points, on) => {
    // The experience rune, colour 2 (500): level 2 costs 15 x 500 / 1000 = 7.5, so 8.
    info([[1, 1, EXP_RUNE, 5, 1, 2, [[1, 150, 0, 0]]], empty(2)], points);
    expect(model().CanUpgrade(at(), co(), 1)).toBe(on);
    // Slot 2 is open but empty, so no amount of points can light its dot.
    expect(model().CanUpgrade(at(), co(), 2)).toBe(false);
  });

  it("insert: an open empty slot takes a bag rune of a kind not worn; essence never; a locked slot nothing", () => {
    fx.fullList(11, [fx.goods(ATK_BLUE), fx.goods(61000010)]);
    info([[1, 1, ATK_BLUE, 5, 1, 3, []], empty(2), empty(3, 0)]);
    // Slot 1 stays dark because the bag's blue ATK rune is no better than the worn one. Slot 2 is
    // lit by 61000010, whose kind is not worn, and slot 3 is locked.
    expect([model().CanInsert(1), model().CanInsert(2), model().CanInsert(3)]).toEqual([false, true, false]);
    fx.fullList(11, [fx.goods(ATK_ORANGE)]);
    // The worn blue ATK rune: an orange one of its kind is better.
    expect([model().CanInsert(1), model().CanInsert(2)]).toEqual([true, false]);
  });

  it("any essence or a rune no better than the worn one lights the dismantle dot", () => {
    info([[1, 1, ATK_ORANGE, 5, 1, 4, []]]);
    fx.fullList(11, [fx.goods(DEF_ORANGE)]);
    // A single bag rune of a kind that is not worn has nothing to be compared with, so it is kept
    // rather than offered for dismantling.
    expect(model().CanResolve()).toBe(false);
    fx.fullList(11, [fx.goods(EXP_RUNE), fx.goods(61000006)]);
    // Two experience runes: the level-1 blue against the level-1 purple one of its kind.
    expect(model().CanResolve()).toBe(true);
  });

  it("the overall dot needs the treasure function and tells the HUD's treasure icon when it changes", () => {
    const open = vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockReturnValue(false);
    const icons: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (f: unknown) => icons.push(f));
    info([empty(1)]);
    fx.fullList(11, [fx.goods(ATK_BLUE)]);
    // The insert dot itself is on; just the closed function holds the overall dot back.
    expect([model().CanInsert(), model().ShowRuneRedDot()]).toEqual([true, false]);
    open.mockReturnValue(true);
    // Changing the stub announces nothing, so the dot has to be recomputed explicitly. The second
    // call below finds the same state and must not notify the HUD again.
    model().UpdateRed();
    expect([model().ShowRuneRedDot(), icons.filter((f) => f === MainFunc.Treasure).length]).toEqual([true, 1]);
    model().UpdateRed();
    expect(icons.filter((f) => f === MainFunc.Treasure)).toHaveLength(1);
  });

  it("the skill dot needs two worn orange runes for level 1; a red one counts", () => {
    const skill = t("config_rune_awake_skill");
    // The goods type stays the orange DEF rune while the colour varies, so the result depends on
    // the colour in the slot record and not on the type's own colour.
    const rune = (pos: number, color: number): [number, number, number, number, number, number, number[][]] => [
      pos,
      1,
      DEF_ORANGE,
      pos,
      1,
      color,
      [[3, 30, 0, 0]],
    ];
    info([rune(1, 4), rune(2, 3)]);
    expect(model().CanSkillUp(1, skill)).toBe(false);
    info([rune(1, 4), rune(2, 5)]);
    expect(model().CanSkillUp(1, skill)).toBe(true);
  });

  it("the awaken dot stays off while the awakening function is closed", () => {
    // Closes just the awakening function and leaves the others open. The same worn rune and bag
    // material then light the dot once the stub is switched, which shows that the function check
    // alone kept it off.
    vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockImplementation((n: string) => n !== "RuneAwakenView");
    info([[1, 1, DEF_ORANGE, 5, 1, 4, [[3, 30, 0, 0]]]]);
    fx.fullList(11, [fx.goods(DEF_ORANGE)]);
    expect(model().CanAwake(t("config_rune_wake_up"), t("config_rune_wake_up_lv"), t("config_rune_wake_up_exp"))).toBe(
      false,
    );
    vi.mocked(FuncOpenChecker.GetInstance().IsFuncOpen).mockReturnValue(true);
    expect(model().CanAwake(t("config_rune_wake_up"), t("config_rune_wake_up_lv"), t("config_rune_wake_up_exp"))).toBe(
      true,
    );
  });
});

describe("rune windows", () => {
  it("a rune OPEN_VIEW makes one instance per class and toggles it; a request while loading is dropped", async () => {
    // Holds the resolver of the pending script load, so the test decides when loading finishes.
    let release: (v: boolean) => void = () => {};
    const made: string[] = [];
    // Minimal window with the open state a toggle needs. Its constructor records each instance,
    // which is what the test counts.
    class Win {
      public open = false;
      public constructor() {
        made.push("Win");
      }
      public Open() {
        this.open = true;
      }
      public Close() {
        this.open = false;
      }
      public HasOpen() {
        return this.open;
      }
    }
    let loaded = false;
    uiPorts.resources = {
      ...uiPorts.resources,
      IsScriptLoaded: () => loaded,
      LoadJs: () =>
        new Promise<boolean>((r) => {
          release = r;
        }),
    };
    const { ClassRegistry } = await import("@src/foundation/registry/ClassRegistry");
    // Deliberately not awaited: the load stays pending until release() runs. The second request
    // arrives in that gap and has to return by itself, otherwise its await would hang the test.
    const first = controller.OpenView("RuneTestView", []);
    await controller.OpenView("RuneTestView", []);
    // The class has to be registered and the script reported as loaded before the promise
    // resolves, since the waiting request goes on from there to create the window.
    ClassRegistry.RegisterClass("RuneTestView", Win as never);
    loaded = true;
    release(true);
    await first;
    expect(made).toEqual(["Win"]);
    await controller.OpenView("RuneTestView", []);
    await controller.OpenView("RuneTestView", []);
    expect(made).toEqual(["Win"]);
  });

  it("the lower part follows the slot record", () => {
    // Ordered from least to most known: no record, a locked slot, an open slot with type 0, and a
    // worn rune. The missing record has its own result, so the view can ask before any rune info
    // arrives.
    const cases: Array<[RuneSlot | undefined, string]> = [
      [undefined, "none"],
      [{ pos_id: 1, if_open: false }, "locked"],
      [{ pos_id: 1, if_open: true, goods_type_id: 0 }, "embed"],
      [{ pos_id: 1, if_open: true, goods_type_id: ATK_BLUE }, "attr"],
    ];
    for (const [rec, part] of cases) expect(lowerPartOf(rec)).toBe(part);
  });

  it("the bag: embed mode refuses worn kinds, replace keeps the slot's own kind; usable rows first", () => {
    const bag = [fx.goods(EXP_RUNE), fx.goods(ATK_ORANGE), fx.goods(DEF_ORANGE), fx.goods(61000010)];
    fx.fullList(11, bag);
    info([[1, 1, ATK_BLUE, 5, 1, 3, []], empty(2), empty(9)]);
    // The worn rune is also supplied as goods list 12, with cell 1 matching its slot in the info
    // reply above.
    fx.fullList(12, [fx.goods(ATK_BLUE, 1, { cell: 1 })]);
    const rows = (mode: number, pos: number) =>
      runeBagRows(
        GoodsModel.GetInstance().runebag_goods_list,
        mode,
        pos,
        t("config_rune_attr_num"),
        t("config_rune_attr_coefficient"),
        t("config_rune_wake_up"),
      ).map((r) => [r.goods_vo.type_id, r.can_use]);
    // ATK_ORANGE is second in the bag but drops to the end, because slot 1 already wears an ATK
    // rune and embedding a second one is refused.
    expect(rows(1, 2)).toEqual([
      [DEF_ORANGE, true],
      [61000010, true],
      [EXP_RUNE, true],
      [ATK_ORANGE, false],
    ]);
    expect(rows(2, 1)[0]).toEqual([DEF_ORANGE, true]);
    // Replacing slot 1 removes its ATK rune, so another of that kind becomes usable.
    expect(rows(2, 1)).toContainEqual([ATK_ORANGE, true]);
    // Kinds that the slot does not accept are left out entirely, unlike refused worn kinds, which
    // stay listed as unusable.
    expect(rows(1, 9)).toEqual([]);
  });

  it.each([
    [1, 4, 2, "ui_Runewakefulness_c41"],
    [1, 4, 4, "ui_Runewakefulness_c43"],
    [9, 5, 6, "ui_gathericon_c52"],
    [2, 3, 2, ""],
    [2, 5, 0, ""],
  ])("slot %i, colour %i, awake %i: effect %s", (pos, color, awake, name) => {
    // The digit after the colour is a tier and not the awaken level: in slot 1, level 2 gives 1
    // and level 4 gives 3. Colour 3 or awaken level 0 yields an empty name, meaning no effect.
    expect(awakeEffectName(pos, color, awake, `c${color}`)).toBe(name);
  });

  it("the total stats list the worn runes' sums and leave out totals of 0", () => {
    Config.PRELOAD_SETVER_CONFIG.GoodsSubtype = fx.tables.GoodsSubtype;
    expect(runePropertyLines(t("config_rune_attr_num"), t("config_rune_wake_up"))).toEqual([]);
    info([
      [1, 1, ATK_BLUE, 5, 1, 3, [[2, 30, 0, 0]]],
      [2, 1, DEF_ORANGE, 6, 1, 4, [[3, 30, 1, 0]]],
    ]);
    // DEF is 30 from the rune plus 30 for its awaken level 1, while the ATK rune has no awakening
    // and counts its plain 30.
    expect(runePropertyLines(t("config_rune_attr_num"), t("config_rune_wake_up"))).toEqual(["ATK:30", "DEF:60"]);
  });

  it("an offer opens at its tower floor and gives its first goods", () => {
    const offers = json("config_rune_exchange");
    expect([offerFloor(offers["1"]), offerFloor(offers["5"]), offerGoods(offers["5"])]).toEqual([
      0,
      3,
      [0, 61000010, 1],
    ]);
  });

  it.each([
    [1, "Orange*2 unlock"],
    [6, "Lv. 1 awaken Red*2"],
    [9, "Lv. 2 awaken Red*8"],
  ])("skill level %i asks %s", (lv, text) => {
    // Both sides are lowered, so the check covers wording and numbers but not letter case.
    expect(skillNeedText(t("config_rune_awake_skill")[`7000001@${lv}`]).toLowerCase()).toBe(text.toLowerCase());
  });

  it("a learnable node plays its learn glow once and asks 16710 only when the glow ends; any node selects", () => {
    const glows: Array<{ name: string; end?: (() => void) | null }> = [];
    // Instead of playing, the clip's end callback is stored, so the test can finish the glow by
    // hand.
    vi.spyOn(RuneSkillItem.prototype, "PlayEffectClip").mockImplementation(
      (name, _gp, o) => void glows.push({ name, end: o?.on_end }),
    );
    const picks: unknown[] = [];
    model().Bind(RuneEvent.SELECT_SKILL, (i: unknown) => picks.push(i));
    const node = new RuneSkillItem(null, 0);
    // Not learnable yet, so this tap selects the node without starting a glow.
    node.Tap();
    fx.sent();
    node.learnable = true;
    node.Tap();
    node.Tap();
    // Lets time pass with the glow unfinished. Nothing may be sent, since the request hangs on the
    // end callback and not on a timer.
    fx.socket.step(5000);
    expect([glows.map((g) => g.name), sent().map((m) => m.cmd)]).toEqual([[LEARN_GLOW], []]);
    glows[0]!.end?.();
    expect(sent().map((m) => m.cmd)).toEqual([16710]);
    // Three taps so far, each selecting node 0, including the one made while the glow was already
    // playing.
    expect(picks).toEqual([0, 0, 0]);
    // A learn glow that has ended lets a later tap learn again.
    node.Tap();
    expect(glows.map((g) => g.name)).toEqual([LEARN_GLOW, LEARN_GLOW]);
    node.Dispose();
  });
});

describe("rune dismantling", () => {
  // One row per type from 61000001 to 61000011, each returning 10 of goods 36100001. Having a row
  // is what makes a rune listable here.
  const decompose = () => ({
    ...Object.fromEntries(
      Array.from({ length: 11 }, (_, n) => [String(61000001 + n), { regular_mat: "[[0,36100001,10]]" }]),
    ),
  });
  const list = () => model().GetRunesInBag(decompose(), t("config_rune_attr_coefficient"));

  it("lists single-attribute unawakened runes with a row, essences first and preselected, the best of a kind marked", () => {
    const ess = fx.goods(61000011);
    fx.fullList(11, [
      fx.goods(DEF_ORANGE),
      fx.goods(ATK_BLUE),
      ess,
      fx.goods(61000008),
      fx.goods(61000004),
      fx.goods(61000009),
    ]);
    // Awakenings are the server's; here one is set on the held record.
    GoodsModel.GetInstance().runebag_goods_list.find((g) => g.type_id === 61000008)!.awake_list = [{ awake_lv: 1 }];
    info([[1, 1, 61000004, 5, 3, 5, [[4, 75, 0, 0]]]]);
    // The flags may be unset on a record, so they are turned into booleans before comparing.
    const rows = list().map((g) => [g.type_id, !!g.is_selected, !!g.is_better]);
    // ATK runes carry two attributes; the awakened DEF rune belongs to resolution; no listed PEN rune beats the worn one.
    expect(rows).toEqual([
      [61000011, true, false],
      [61000009, false, false],
      [DEF_ORANGE, false, true],
      [61000004, false, false],
    ]);
    expect(list()[0]!.soul_intro).toBe("Rune EXP <font color='0x639C12'>+10</font>");
  });

  it("the Blue box selects at most 50; a best-of-kind rune is never taken by a box; Purple waits for room", () => {
    const blues = Array.from({ length: 70 }, () => fx.goods(61000005));
    fx.fullList(11, [...blues, fx.goods(61000006), fx.goods(61000001)], 100);
    // Both kinds are worn at level 9 in orange, which outranks everything in the bag. No bag rune
    // is then best of its kind, and the boxes are free to take them.
    info([
      [1, 1, 61000005, 5, 9, 4, [[5, 60, 0, 0]]],
      [2, 1, 61000001, 6, 9, 4, [[1, 300, 0, 0]]],
    ]);
    const rows = list();
    // The running count goes in and the new one comes out: Blue stops at 50 of its 71 candidates,
    // Purple then adds nothing, clearing Blue returns to 0, and Purple can take its single rune.
    let n = applyBox(rows, 2, true, 0);
    expect(n).toBe(MAX_DEC_NUM);
    expect(applyBox(rows, 3, true, n)).toBe(MAX_DEC_NUM);
    n = applyBox(rows, 2, false, n);
    expect(n).toBe(0);
    expect(applyBox(rows, 3, true, n)).toBe(1);
  });

  it("a tap past the limit only tells it; a tap counts and tells the panel", () => {
    const picks: unknown[] = [];
    model().Bind(RuneEvent.RUNE_SELECT_DECOMPOSE_ITEM, (g: unknown) => picks.push(g));
    const g = { ...fx.goods(61000005), is_selected: false };
    // The selection count lives on the model, shared between the boxes and single taps, so setting
    // it is enough to simulate a full selection.
    model().decSelectNum = MAX_DEC_NUM;
    expect(toggleDecompose(g)).toBe(false);
    expect(toasts.at(-1)).toBe("Can dismantle up to 50 runes at a time");
    model().decSelectNum = 3;
    // Exactly one pick is recorded, which also proves that the refused tap above did not notify
    // the panel.
    expect([toggleDecompose(g), g.is_selected, model().decSelectNum, picks]).toEqual([true, true, 4, [g]]);
  });
});

describe("rune awakening", () => {
  const exp = () => t("config_rune_wake_up_exp");
  const lvT = () => t("config_rune_wake_up_lv");
  /** DEF (attribute 3) is fed by DEF runes: orange 61000003, red 61000008. */
  it.each([
    ["one orange covers 6 of level 0", 0, 4, [DEF_ORANGE], true],
    ["nothing to devour", 0, 4, [], false],
    ["a red and an orange cover level 2's 30", 2, 0, [61000008, DEF_ORANGE], true],
    ["an orange alone does not", 2, 0, [DEF_ORANGE], false],
  ])("%s", (_what, lv, e, mats, on) => {
    fx.fullList(
      11,
      (mats as number[]).map((m) => fx.goods(m)),
    );
    // The case supplies the current awaken level and experience. At level 0 with 4 experience, 6
    // are still missing and one orange is enough; at level 2 the need is 30, which takes a red as
    // well.
    expect(model().RuneAttrCanAwake(lv as number, e as number, 1, 3, exp(), lvT())).toBe(on);
  });

  it("an awakened rune never feeds another; the list leaves out purple and takes a bag rune awakened further", () => {
    fx.fullList(11, [fx.goods(DEF_ORANGE), fx.goods(61000008), fx.goods(61000006)]);
    const bag = GoodsModel.GetInstance().runebag_goods_list;
    // Marks the orange DEF rune as awakened, which rules it out as material. The purple rune is of
    // the experience kind, so the red one is left.
    bag[0]!.awake_list = [{ awake_lv: 1 }];
    expect(
      model()
        .RuneAwakeBagList(5, 3)
        .map((g) => g.type_id),
    ).toEqual([61000008]);
    // The bag's red rune is now at awaken level 2, against level 1 for the worn one of the same
    // type.
    bag[1]!.awake_list = [{ attr_type: 3, awake_lv: 2 } as never];
    info([
      [1, 1, 61000008, 5, 1, 5, [[3, 30, 1, 0]]],
      [2, 1, 61000002, 6, 1, 3, [[2, 30, 0, 0]]],
    ]);
    const list = model().GetRunesAwakenInBag();
    // The list can mix bag goods and slot records, which keep the type id under different names,
    // so both are tried.
    expect(
      list.map((r) => Number((r as { type_id?: number }).type_id ?? (r as { goods_type_id?: number }).goods_type_id)),
    ).toEqual([61000008, DEF_ORANGE]);
    // Bag goods have a subtype while slot records do not, so this shows that the first entry is
    // the bag rune and not the worn one.
    expect("subtype" in list[0]!).toBe(true);
  });

  it.each([
    [2, 18],
    [0, 12],
    [7, 24],
  ])("%i materials make a grid of %i cells", (n, size) => {
    // The sizes fit rows of 6 with two spare rows after the used ones: 7 materials fill 2 rows,
    // and 4 rows make 24 cells. Unused cells are null, so an empty bag still shows 12.
    const cells = gridCells(Array.from({ length: n }, () => fx.goods(DEF_ORANGE)));
    expect([cells.length, cells.filter((c) => c === null).length]).toEqual([size, size - n]);
  });

  it("the tooltip shows an awakening beside its attribute, and nothing more without one", () => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = { 3: { id: 3, name: "DEF" } } as never;
    const tip = (awake: unknown) =>
      model().GetTipsAwakeStr(
        3,
        4,
        t("config_rune_attr_num"),
        t("config_rune_attr_coefficient"),
        awake,
        t("config_rune_wake_up"),
      );
    expect(tip([])).toBe("DEF: <font color=0x639c12>30</font>");
    // Level 2 is worth 60, shown in brackets beside the base 30 rather than added to it.
    expect(tip([{ attr_type: 3, awake_lv: 2 }])).toBe(
      "DEF: <font color=0x639c12>30</font> <font color=0x639c12>(Awaken: 60)</font>",
    );
  });

  it("a reply for a worn rune updates it and asks the rune record again; a bag rune gets its entry", () => {
    const back: unknown[] = [];
    model().Bind(RuneEvent.RUNE_AWAKEN_RETURN, (id: unknown) => back.push(id));
    info([[1, 1, DEF_ORANGE, 77, 2, 4, [[3, 60, 0, 0]]]]);
    fx.fullList(11, [fx.goods(61000008)]);
    fx.sent();
    // After the result code comes the goods id, which decides between a worn rune and a bag rune.
    // The last three fields are attribute 3, awaken level 1 and experience 5.
    fx.socket.receiveMessage(new ServerMessage(16707).write("ilhhhi", 1, 77, 2, 3, 1, 5));
    expect(model().GetRuneDataByPosId(1)?.attr_list?.[0]).toMatchObject({ awake_lv: 1, awake_exp: 5 });
    expect(sent().map((m) => m.cmd)).toEqual([16700]);
    const g = GoodsModel.GetInstance().runebag_goods_list[0]!;
    fx.socket.receiveMessage(new ServerMessage(16707).write("ilhhhi", 1, g.goods_id, 1, 3, 2, 0));
    expect(g.awake_list).toContainEqual({ attr_type: 3, awake_lv: 2 });
    // An id found neither among the worn runes nor in the bag raises no event, which is why the
    // returned ids below number two.
    fx.socket.receiveMessage(new ServerMessage(16707).write("ilhhhi", 1, 9999, 1, 3, 2, 0));
    expect(back).toEqual([77, g.goods_id]);
  });
});

describe("rune resolution", () => {
  it("lists awakened runes and runes of two attributes, kinds 22 and 23 only when awakened; by colour, then kind", () => {
    // Gives kind 22 two attributes, so its unawakened rune would qualify by attribute count; its
    // absence from the result shows that kind 22 needs an awakening regardless.
    const co = {
      ...t("config_rune_attr_coefficient"),
      "22@4": { attr_coefficient_list: "[[46,1000],[47,1000]]", sub_type: 22 },
    };
    const rune = (type: number, sub: number, color: number, awake = 0) =>
      ({
        ...fx.goods(type),
        subtype: sub,
        color,
        awake_list: awake ? [{ attr_type: 3, awake_lv: awake }] : [],
      }) as never;
    const list = resolutionList(
      [
        rune(61000007, 2, 4),
        rune(61000003, 3, 4),
        rune(61000003, 3, 4, 1),
        rune(1, 22, 4),
        rune(2, 22, 4, 2),
        rune(61000002, 2, 3),
        rune(61000011, 99, 3, 1),
      ],
      co,
    );
    // Colour 3 comes before colour 4, and within colour 4 the kinds run 2, 3, 22. The unawakened
    // DEF rune has one attribute and drops out, as does the kind 99 rune despite its awakening.
    expect(list.map((g) => [g.type_id, g.subtype])).toEqual([
      [61000002, 2],
      [61000007, 2],
      [61000003, 3],
      [2, 22],
    ]);
  });

  it("the rewards of a resolution merge by goods type in ascending type id", () => {
    const reply = {
      goods_id_list: [
        {
          goods_list: [
            { style: 0, typeId: 36100002, count: 5 },
            { style: 0, typeId: 36100001, count: 20 },
          ],
        },
        { goods_list: [{ style: 0, typeId: 36100001, count: 30 }] },
      ],
    };
    // Merging spans the separate rune entries: 20 and 30 of 36100001 become 50, and that type
    // moves ahead of 36100002 although the reply names it second.
    expect(mergedRewards(reply)).toEqual([
      { style: 0, typeId: 36100001, count: 50 },
      { style: 0, typeId: 36100002, count: 5 },
    ]);
  });

  it("16708 and 16709 go out field by field; their replies reach the panel", () => {
    const got: unknown[] = [];
    model().Bind(RuneEvent.RESOLUTION_PREVIEW_RETURN, (l: unknown) => got.push(l));
    model().Bind(RuneEvent.RUNE_RESOLUTION_RETURN, (r: unknown) =>
      got.push((r as { goods_id_list: unknown[] }).goods_id_list.length),
    );
    fx.sent();
    model().Fire(RuneEvent.RUNE_RESOLUTION, [4, 5]);
    expect(sent().map((m) => [m.cmd, m.read("hll")])).toEqual([[16708, [2, 4, 5]]]);
    fx.socket.receiveMessage(new ServerMessage(16709).write("ihcii", 1, 1, 0, 36100001, 20));
    // Has one more nesting level than the preview reply: a count of runes, then a count of goods
    // for each. The handler above therefore records the number of rune entries, here 1.
    fx.socket.receiveMessage(new ServerMessage(16708).write("ihhcii", 1, 1, 1, 0, 36100001, 20));
    expect(got).toEqual([[{ style: 0, typeId: 36100001, count: 20 }], 1]);
  });
});
