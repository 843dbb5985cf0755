/*
 * Drives the HUD's panels in a UI fixture and checks what they show, where their parts stand and
 * which events they fire. A typical test stubs config tables or open checks, starts the HUD, fires
 * global or model events or simulated touches, lets loads settle and timers run, then reads the
 * panels through the controller. Stubs that shape the first fill have to be set before the HUD
 * starts. The models and the event bus are singletons shared with the panels, which is why a test
 * can steer a panel without calling it.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { TouchEvent } from "@engine/input/TouchEvent";
import { TouchInput } from "@engine/input/TouchInput";
import { centreOf, tapPart } from "@engine/testing/touch";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { TaskType } from "@src/foundation/names/TaskType";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { MainUIIconBoxView } from "@src/hud/activity/MainUIIconBoxView";
import { hudPorts } from "@src/hud/HudPorts";
import { hudFeature } from "@src/hud/hudFeature";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { startHud } from "@src/hud/testing/startHud";
import { $resetTaskTaps, type MainUITaskItem, tapTaskRow } from "@src/hud/views/MainUITaskItem";
import { vipBuffRow } from "@src/hud/views/MainUITopView";
import { FormatMoney } from "@src/hud/views/MoneyItem";
import { taskTips } from "@src/hud/views/taskRowText";
import { joystickRotations } from "@src/hud/views/UIJoyStick";
import { TaskController } from "@src/quest/TaskController";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskTargetType as T } from "@src/quest/TaskTargetType";
import { TaskVo } from "@src/quest/TaskVo";
import { TASK_COLUMNS } from "@src/quest/testing/taskColumns";
import { SceneModel } from "@src/scene/SceneModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Resolves to the fixture f, which runs frames, time and pending loads, and the controller c,
 * through which the panels are reached.
 */
const hud = startHud;

describe("currency amounts", () => {
  // The English edition divides by 1000 and the others by 10000, printing the unit as 0K: 12000
  // gives 12.00 and K, or 1.20 and 0K. The expected strings are joined from number and unit to
  // show that split. Two decimals are rounded without moving to the next unit, so 999999 reads
  // 1000.00K, while longer amounts lose their decimals: 1234567 reads 1234K, not 1235K.
  it.each([
    [9999, "9999", "9999"],
    [10000, "10.00K", "1.00" + "0K"],
    [12000, "12.00K", "1.20" + "0K"],
    [999999, "1000.00K", "100.00" + "0K"],
    [1234567, "1234K", "123" + "0K"],
    [123456789, "123.46M", "1.23" + "00M"],
    [12345678901, "12345M", "123" + "00M"],
  ])("%i reads %s in the English edition and %s in the others", (v, english, other) => {
    expect(FormatMoney(v, true)).toBe(english);
    expect(FormatMoney(v, false)).toBe(other);
  });
});

/**
 * Window title expected for each money type. The tap test looks it up by the item's own type, so
 * it does not depend on which currencies the bar shows or in what order.
 */
const MONEY_NAMES: Record<number, string> = { 0: "Top up", 1: "Bound Diamonds", 2: "Gold" };

describe("the top bar", () => {
  // A row of the first table counts only at the VIP level that ends its key: the one ending in 3
  // counts at VIP 3 and not at VIP 2. With no row there the second table decides, and its 102@1
  // row of 0 wins over a 102@2 row of 5.
  it.each([
    [{ "102@1@0@3": { num: 1 } }, {}, 3, true],
    [{ "102@1@0@3": { num: 1 } }, {}, 2, false],
    [{ "102@2@0@2": { num: 2 } }, { "102@1": { num: 0 } }, 2, true],
    [{}, { "102@1": { num: 0 }, "102@2": { num: 5 } }, 1, false],
    [{}, { "102@2": { num: 5 } }, 1, true],
  ])("VIP privilege rows %j / %j at VIP %i count one buff: %s", (byVip, info, vip, counted) => {
    Config.PRELOAD_SETVER_CONFIG = { config_num_by_vip: byVip, config_num_by_vip_info: info };
    expect(vipBuffRow(vip, 0)).toBe(counted);
  });

  it("VIP and each currency's plus open the plain window while this client has neither window", async () => {
    const { f, c } = await hud();
    const top = c.main_ui_top_view!;
    const titles: string[] = [];
    // Records the title of the window a tap opened, or an empty string when none opened. The
    // window is closed and 400 ms pass before the next tap, so a title left from one tap cannot
    // pass for the result of the next.
    const tapOn = async (o: { dispatchEventWith(type: string): unknown } | null) => {
      o!.dispatchEventWith("touchTap");
      for (let i = 0; i < 4; i++) await f.settle();
      titles.push(c.not_available_view?.HasOpen() ? c.not_available_view.title : "");
      c.not_available_view?.Close();
      f.run(400);
    };
    // The expected titles below are built from this same list, so a short or empty one would make
    // the comparison prove nothing.
    expect(top.money_item_list.length).toBeGreaterThanOrEqual(2);
    await tapOn(top.vip_gp);
    for (const item of top.money_item_list) await tapOn(item.add_btn);
    expect(titles).toEqual(["VIP", ...top.money_item_list.map((m) => MONEY_NAMES[m.money_type])]);
  });

  it("takes the window look while a full-screen tabbed window is open and the HUD look after", async () => {
    const { c } = await hud();
    const top = c.main_ui_top_view!;
    // The tab window's static state is written directly; the bar takes it up when the event is
    // fired, not at the assignment.
    TabWindow.CURR_OPEN_VIEW.set(1, true);
    TabWindow.is_full_screen = true;
    GlobalEvents.Fire(GameEvent.CHANGE_CUR_VIEW_COUNT);
    expect([top.name_lb!.visible, top.map_gp!.y, top.money_item_list[1]!.x]).toEqual([false, 57, 125 * 1.25]);
    // The three items run past the 720 bar from x 305 (to 770, each drawn 122 wide whatever its width):
    // the row is pulled back to end at its edge.
    const rowEnd = () => top.money_con!.x + top.money_item_list[2]!.x + 122 * 1.25;
    // Worked out for the window look, where sizes grow by 1.25: 305 + 2 * 156.25 + 152.5 = 770,
    // which is 50 past the edge at 720.
    expect([top.money_con!.x, rowEnd()]).toEqual([305 - 50, 720]);
    // Only the map of open views is emptied. The full-screen flag stays true, so the empty map
    // alone has to bring the HUD look back.
    TabWindow.CURR_OPEN_VIEW.clear();
    GlobalEvents.Fire(GameEvent.CHANGE_CUR_VIEW_COUNT);
    expect([top.name_lb!.visible, top.map_gp!.y, top.money_item_list[1]!.x]).toEqual([true, 35, 139]);
    // In the HUD look the items stand 139 apart and are not scaled: 363 + 2 * 139 + 122 = 763, so
    // the row is pulled back by 43.
    expect([top.money_con!.x, top.money_item_list[2]!.x + 122 + top.money_con!.x]).toEqual([363 - 43, 720]);
  });

  it("keeps the currency row under the map group in both looks, and its '+' above the function preview's place", async () => {
    const { c } = await hud();
    const top = c.main_ui_top_view!;
    const clearOfMap = () => top.money_con!.y >= top.map_gp!.y + top.map_gp!.height;
    // The preview stands at the right edge from y 130 and bobs 10 up: the last "+" lies in that column.
    const plus = top.money_item_list[2]!.add_btn!;
    // The button's y counts from its item, so the row's offset is added before it is compared with
    // a height on the bar.
    const plusCentre = () => top.money_con!.y + plus.y + plus.height / 2;
    expect([clearOfMap(), plusCentre() < 130 - 10]).toEqual([true, true]);
    // The buff count overlaps neither, and stays out of the target HP bar's way below the bar (y 132 on).
    const box = (o: { x: number; y: number; width: number; height: number }) => [o.x, o.y, o.width, o.height];
    // Strict comparisons let boxes share an edge without meeting: one spanning x 0 to 10 and one
    // starting at x 10 do not overlap.
    const meets = ([ax, ay, aw, ah]: number[], [bx, by, bw, bh]: number[]) =>
      ax! < bx! + bw! && bx! < ax! + aw! && ay! < by! + bh! && by! < ay! + ah!;
    const buff = box(top.buff_gp!);
    // The row is taken as reaching from its left end to the stage's right edge at 720, whatever
    // its items leave free.
    const row = [top.money_con!.x, top.money_con!.y, 720 - top.money_con!.x, 36];
    expect([meets(buff, row), meets(buff, box(top.map_gp!)), buff[1]! + buff[3]! <= 132]).toEqual([false, false, true]);
    TabWindow.CURR_OPEN_VIEW.set(1, true);
    TabWindow.is_full_screen = true;
    GlobalEvents.Fire(GameEvent.CHANGE_CUR_VIEW_COUNT);
    expect(clearOfMap()).toBe(true);
    TabWindow.CURR_OPEN_VIEW.clear();
    GlobalEvents.Fire(GameEvent.CHANGE_CUR_VIEW_COUNT);
    // Checked again after the window look, since the row and the map group both move there and
    // have to return to places that still fit.
    expect([clearOfMap(), plusCentre() < 120]).toEqual([true, true]);
  });

  it("ends above the activity rows: none of its parts lies over their block at the top left", async () => {
    const { c } = await hud();
    const top = c.main_ui_top_view!;
    const rows = c.main_ui_activity_view!;
    // The rows' block: six cells of 83 from where the view stands, the first row's top at its y.
    const at = rows.localToGlobal(0, 0);
    // 498 wide and 282 high, counted for three full rows, so the check holds even where the
    // fixture shows fewer icons.
    const block = [at.x, at.y, 6 * 83, 3 * 94];
    const meets = ([ax, ay, aw, ah]: number[], [bx, by, bw, bh]: number[]) =>
      ax! < bx! + bw! && bx! < ax! + aw! && ay! < by! + bh! && by! < ay! + ah!;
    const over: string[] = [];
    // Collects the path and box of each drawn leaf that meets the block. Hidden objects are
    // skipped with everything under them, and so is the recharge group. Containers are walked but
    // not tested themselves, because their bounds also span the empty space between their
    // children.
    const walk = (o: DisplayObject, path: string): void => {
      if (!o.visible || o === top.recharge_gp) return;
      // Measured in stage coordinates, the same space localToGlobal gave for the block.
      const b = o.getBounds(o.stage);
      if (
        b.width > 0 &&
        b.height > 0 &&
        !(o instanceof DisplayObjectContainer) &&
        meets([b.x, b.y, b.width, b.height], block)
      )
        over.push(`${path} ${[b.x, b.y, b.width, b.height].map(Math.round).join(",")}`);
      // The path uses a child's name, or its index when it has none, so a failing run tells which
      // part lies over the rows.
      if (o instanceof DisplayObjectContainer)
        for (let i = 0; i < o.numChildren; i++) walk(o.getChildAt(i)!, `${path}/${o.getChildAt(i)!.name || i}`);
    };
    walk(top, "top");
    // Pins the block's top edge; otherwise rows that had moved down the screen could leave the
    // list of overlaps empty as well.
    expect(block[1]).toBe(115);
    expect(over).toEqual([]);
  });

  it("lays five recharge icons in columns of four by their order; a deleted one leaves the column", async () => {
    const rows: Record<string, unknown> = {};
    // The position index runs against the key order: c5 gets 1 and c1 gets 5. Icons laid out in
    // the order of their keys would therefore fail the test.
    for (let i = 1; i <= 5; i++) rows[`c${i}`] = { location_type: 7, pos_index: 6 - i };
    // The rows and the key list are stubbed before the HUD starts because the test never asks for
    // a refresh afterwards.
    vi.spyOn(FuncOpenChecker.GetInstance(), "GetFunctionIconCfg").mockImplementation((k) => rows[String(k)]);
    hudPorts.iconKeys = () => Object.keys(rows);
    const { c } = await hud();
    const icons = c.main_ui_top_view!.recharge!.icons;
    const at = (k: string) => [icons.get(k)!.x, icons.get(k)!.y];
    // Four icons fill a column in steps of 96, and the fifth begins the next column at x 83.
    expect(["c5", "c4", "c3", "c2", "c1"].map(at)).toEqual([
      [0, 0],
      [0, 96],
      [0, 192],
      [0, 288],
      [83, 0],
    ]);
    // Without c5 the four left fit one column, so c1 moves from the top of the second column to
    // the foot of the first, at 3 * 96 = 288.
    GlobalEvents.Fire("DELETE_ICON", "c5");
    expect(at("c1")).toEqual([0, 288]);
  });

  // One column stands at 633. A second one beside it would start at 716 and end at 799, past the
  // stage's 720, so the group moves left by one column of 83 and the columns stand at 550 and 633.
  it.each([
    [4, [633]],
    [5, [550, 633]],
  ])("with %i recharge icons every column stands on the stage, the last at its right edge: %j", async (n, columns) => {
    const rows: Record<string, unknown> = {};
    for (let i = 1; i <= n; i++) rows[`c${i}`] = { location_type: 7, pos_index: i };
    vi.spyOn(FuncOpenChecker.GetInstance(), "GetFunctionIconCfg").mockImplementation((k) => rows[String(k)]);
    hudPorts.iconKeys = () => Object.keys(rows);
    const { c, f } = await hud();
    f.frame();
    const group = c.main_ui_top_view!.recharge_gp!;
    const lefts = [...c.main_ui_top_view!.recharge!.icons.values()].map((icon) => group.localToGlobal(icon.x, 0).x);
    // The set reduces the icons to one left edge per column. The sort needs a comparer because the
    // default one orders numbers as text.
    expect([...new Set(lefts)].sort((a, b) => a - b)).toEqual(columns);
  });

  it("keeps visibility and money types given before load and applies them when it loads", async () => {
    // Built by hand instead of through the shared start, because the two calls below have to fall
    // between InitMainUI and the moment the bar has loaded.
    const f = createUIFixture();
    registerManifests([foundationFeature, uiFeature, hudFeature]);
    loadContentSkins();
    const c = MainUIController.GetInstance();
    c.InitMainUI();
    c.SetMapVisible(false);
    c.SetMoneyType([0, 2]);
    // Only these rounds let the bar's pending load finish; the settings given above have to
    // survive until then.
    for (let i = 0; i < 8; i++) await f.settle();
    const top = c.main_ui_top_view!;
    expect(top.map_gp!.visible).toBe(false);
    expect(top.money_item_list.map((m) => m.money_type)).toEqual([0, 2]);
  });
});

describe("the joystick's rotations", () => {
  // The arrow's angle counts clockwise from up, with y pointing down the screen, and the knob's is
  // always 140 less. Down and to the right would be 135 but is given as 135 - 360 = -225, and the
  // knob then stands at -365.
  it.each([
    [{ x: 0, y: -1 }, -140, 0],
    [{ x: 0, y: 1 }, -320, -180],
    [{ x: 1, y: 0 }, -50, 90],
    [{ x: -1, y: 0 }, -230, -90],
    [{ x: 1, y: -1 }, -95, 45],
    [{ x: 1, y: 1 }, -365, -225],
  ])("direction %j turns the knob to %i and the arrow to %i", (dir, knob, arrow) => {
    const r = joystickRotations(dir)!;
    // Compared approximately, as angles worked out in floating point need not come out whole.
    expect(r.knob).toBeCloseTo(knob);
    expect(r.arrow).toBeCloseTo(arrow);
  });

  it("a zero direction keeps the rotations", () => {
    expect(joystickRotations({ x: 0, y: 0 })).toBeNull();
  });

  it("follows the scene's touch fields: at the start point, the knob pulled at most 53.5 toward the finger", async () => {
    const { c } = await hud();
    const scene = SceneModel.GetInstance();
    scene.curr_click_start_pos.x = 300;
    scene.curr_click_start_pos.y = 700;
    // The start point and distance are plain assignments, so they are written first and are
    // already in place when the change of direction makes the stick read them.
    scene.curr_click_move_dist = 20;
    scene.ChangeVar("curr_joystick_dir", { x: 1, y: 0 }, false, true);
    const stick = c.ui_joy_stick!;
    expect(stick.visible).toBe(true);
    // The knob rests at x 100: a pull of 20 to the right puts it at 120, and the pull of 200
    // further down is cut to 53.5 and puts it at 153.5.
    expect([stick.root_gp!.x, stick.root_gp!.y, stick.knob_img!.x]).toEqual([300, 700, 120]);
    scene.curr_click_move_dist = 200;
    scene.ChangeVar("curr_click_move_pos", { x: 500, y: 700 }, false, true);
    expect(stick.knob_img!.x).toBeCloseTo(153.5);
    // A null direction means the finger is gone and hides the stick, unlike a zero direction,
    // which only leaves the rotations as they are.
    scene.ChangeVar("curr_joystick_dir", null, false, true);
    expect(stick.visible).toBe(false);
  });
});

describe("the bottom bar", () => {
  beforeEach(() => {
    Config.PRELOAD_SETVER_CONFIG = {};
  });

  it("shows the open functions of the row, skipping closed ones; the switch works from level 65 only", async () => {
    // Every function counts as open but one, so a missing entry in the row can only come from that
    // closed function.
    vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockImplementation((name) => name !== "MountPetView");
    const { c } = await hud();
    const down = c.main_ui_down_view!;
    // Places are numbered from 0 without a gap: the closed function takes none, and the icons
    // after it move up.
    expect([...down.pos_of.entries()]).toEqual([
      [MainFunc.Role, 0],
      [MainFunc.Bag, 1],
      [MainFunc.Equip, 2],
      [MainFunc.Treasure, 3],
    ]);
    // Refused at the fixture's starting level, so the model still names row 0. The same call goes
    // through once the level is 65.
    down.SwitchRow(true);
    expect(MainHudModel.GetInstance().show_type).toBe(0);
    MainRoleModel.GetInstance().GetMainRoleVo().level = 65;
    down.SwitchRow(true);
    expect(MainHudModel.GetInstance().show_type).toBe(1);
    expect([...down.pos_of.keys()]).toEqual([
      MainFunc.Red,
      MainFunc.Love,
      MainFunc.Guild,
      MainFunc.Composite,
      MainFunc.Friend,
    ]);
    // The second row needs one more icon than the four of the first, and none of the first row may
    // stay visible beside them.
    expect(down.items.filter((i) => i.visible)).toHaveLength(5);
  });

  it("coalesces red-dot refreshes of a function into one read 1500 ms after the first", async () => {
    const { f, c } = await hud();
    const reads = vi.spyOn(MainHudModel.GetInstance(), "GetMainFuncRedState");
    // Drops the reads made while the HUD was starting, which would otherwise be counted with those
    // of the burst.
    reads.mockClear();
    for (let i = 0; i < 10; i++) GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Bag);
    // At 1400 ms the delay of 1500 has not run out, so nothing is read yet; 200 ms later, at 1600,
    // the ten events have led to a single read.
    f.run(1400);
    expect(reads.mock.calls.filter(([fn]) => fn === MainFunc.Bag)).toHaveLength(0);
    f.run(200);
    expect(reads.mock.calls.filter(([fn]) => fn === MainFunc.Bag)).toHaveLength(1);
    expect(c.main_ui_down_view).not.toBeNull();
  });

  it("routes a function whose window exists, and opens the not-available window for one that does not", async () => {
    const { f, c } = await hud();
    const bag = vi.fn();
    GlobalEvents.Bind(GameEvent.OPEN_BAG_VIEW, bag);
    // The extra argument 2 has to reach the bag's open event unchanged, as it is the only one the
    // listener gets.
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Bag, 2);
    expect(bag).toHaveBeenCalledWith(2);
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Role);
    for (let i = 0; i < 8; i++) await f.settle();
    expect(c.not_available_view?.HasOpen()).toBe(true);
    expect(c.not_available_view?.title).toBe("Character");
  });

  it("Love with the baby function open toggles the love box above its icon; without it asks for the marriage window", async () => {
    const baby = vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockReturnValue(true);
    const { f, c } = await hud();
    // Zero level, day and task conditions leave the icon open from the start, so the open
    // conditions do not decide this test.
    const icon = { location_type: 7, pos_index: 1, open_lv: 0, open_day: 0, max_open_day: 0, open_task_id: 0 };
    // The box needs both tables: here 172 is marked as a box and 1725 is an ordinary icon, while
    // the box table attaches 1725 to 172. That is why the open box holds exactly one icon.
    f.tables.set("ConfigFunctionIcon", {
      1: { "172": { ...icon, icon_type: "172", is_box: true }, "1725": { ...icon, icon_type: "1725" } },
    });
    const child = { attach_icon_type: "172", attach_open_lv: 0, attach_open_day: 0, attach_max_open_day: 0 };
    f.tables.set("ConfigBoxIcon", { "1725": { ...child, icon_type: "1725", attach_open_task_id: 0, sort_order: 1 } });
    // Love stands in the second row, and switching to that row needs at least level 65.
    MainRoleModel.GetInstance().GetMainRoleVo().level = 70;
    const down = c.main_ui_down_view!;
    down.SwitchRow(true);
    const boxes: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.OPEN_ICON_BOX_VIEW, (...a: unknown[]) => boxes.push(a));
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Love);
    for (let i = 0; i < 8; i++) await f.settle();
    const box = c.services.icon_box_view!;
    // Checked on its own first, because the next comparison would also hold if the position were
    // null on both sides.
    expect(down.GetIconPos(MainFunc.Love, -50, -50)).not.toBeNull();
    expect(boxes).toEqual([[172, down.GetIconPos(MainFunc.Love, -50, -50), 2]]);
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.UI)!;
    const shown = Array.from({ length: layer.numChildren }, (_, i) => layer.getChildAt(i));
    // Exactly one box may stand in the UI layer, and it has to be the one the services hold, not a
    // second instance.
    expect(shown.filter((v) => v instanceof MainUIIconBoxView)).toEqual([box]);
    expect([box.HasOpen(), box.box_type, box.direction, [...box.icons.keys()]]).toEqual([true, "172", 2, ["1725"]]);
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Love);
    // The second tap closes the box without another open event, so the count of recorded events
    // stays at 1.
    expect([boxes.length, box.HasOpen()]).toEqual([1, false]);
    // With the baby function closed the same tap takes the other way: no box event is added, and
    // the plain window comes up titled Love.
    baby.mockImplementation((name) => name !== "BabyMainView");
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Love);
    expect([boxes.length, c.not_available_view?.title]).toEqual([1, "Love"]);
  });

  it("a guide pointing at an icon of the hidden row switches rows when allowed, else withdraws the finger", async () => {
    vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockReturnValue(true);
    const { c } = await hud();
    MainRoleModel.GetInstance().GetMainRoleVo().level = 70;
    // The same event carries the guide's request and the HUD's answer, so this list also holds the
    // test's own calls. Those have three arguments, while the withdrawal has two, the icon name
    // and false.
    const seen: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.SELECT_STORY_TARGET, (...a: unknown[]) => seen.push(a));
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, "SNGuildIcon", true, false);
    expect(MainHudModel.GetInstance().show_type).toBe(0);
    expect(seen).toContainEqual(["SNGuildIcon", false]);
    // The last argument allows the row switch. The first request had it false and left the row
    // alone, although the level of 70 would have let the row change.
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, "SNGuildIcon", true, true);
    expect(MainHudModel.GetInstance().show_type).toBe(1);
    expect(c.main_ui_down_view?.pos_of.has(MainFunc.Guild)).toBe(true);
  });
});

describe("the secondary columns", () => {
  const ROWS: Record<string, unknown> = {};
  // Location type 5 fills the right group and 4 the left. Seven on the right are enough to
  // overflow a column of five.
  for (let i = 1; i <= 7; i++) ROWS[`r${i}`] = { location_type: 5, pos_index: i };
  for (let i = 1; i <= 3; i++) ROWS[`l${i}`] = { location_type: 4, pos_index: i };

  // Starts the HUD with these icon rows and refreshes the view once more, so the tests begin with
  // both groups filled.
  async function columns() {
    vi.spyOn(FuncOpenChecker.GetInstance(), "GetFunctionIconCfg").mockImplementation((k) => ROWS[String(k)]);
    hudPorts.iconKeys = () => Object.keys(ROWS);
    const h = await hud();
    const view = h.c.main_ui_secondary_view!;
    view.RefreshAllIcon();
    return { ...h, view };
  }

  it("places left icons in one line along the bottom and right icons in columns of five from the bottom right", async () => {
    const { view } = await columns();
    const l = view._gp_left!;
    const r = view._gp_right!;
    const at = (key: string, left: boolean) => {
      const i = (left ? view.left_icons : view.right_icons).get(key)!;
      return [i.x, i.y];
    };
    // Offsets are taken from the group's own height and width, so the test follows the skin if its
    // size changes. The left line steps by 83, one cell above the bottom.
    expect(["l1", "l2", "l3"].map((k) => at(k, true))).toEqual([0, 83, 166].map((x) => [x, l.height - 86]));
    expect(at("r1", false)).toEqual([r.width - 83, r.height - 86]);
    // r5 tops the first column, five cells of 86 above the bottom edge, and r6 starts the next
    // column at the bottom, 2 * 83 = 166 in from the right.
    expect(at("r5", false)).toEqual([r.width - 83, r.height - 5 * 86]);
    expect(at("r6", false)).toEqual([r.width - 166, r.height - 86]);
  });

  it("slides out and in: the event once per real change, icons hidden after 300 ms, the task area moved out", async () => {
    const { f, view } = await columns();
    const states: boolean[] = [];
    const model = MainHudModel.GetInstance();
    model.Bind(MainHudModel.UPDATE_ACTIVITY_STATE, (s: boolean) => states.push(s));
    // The columns are already shown, so asking for true changes nothing and must not fire the
    // state event.
    model.Fire(MainHudModel.CHANGE_ACTIVITY_STATE, true);
    expect(states).toEqual([]);
    model.Fire(MainHudModel.CHANGE_ACTIVITY_STATE, false);
    // The state and its event change at once, while the icons are still on their way; sliding
    // turns false only when the animation is over.
    expect([states, model.activity_icon_in_show, view.sliding]).toEqual([[false], false, true]);
    f.run(350);
    expect(view.sliding).toBe(false);
    const icon = view.left_icons.get("l1")!;
    // The icon is hidden only after fading out, so both its alpha and its visible flag have to
    // have changed by now, and both have to come back on the way in.
    expect([icon.x, icon.y, icon.alpha, icon.visible]).toEqual([15, 366, 0, false]);
    expect(view.task_con!.x).toBe(-267);
    view.ShowAnimation(true);
    f.run(350);
    expect([icon.x, icon.alpha, icon.visible]).toEqual([0, 1, true]);
    expect(view.task_con!.x).toBe(0);
  });

  it("an icon held while another goes: the side waits for the release, the tap lands, then it closes up", async () => {
    const { f, view } = await columns();
    const icon = view.left_icons.get("l2")! as unknown as DisplayObject;
    let taps = 0;
    CommonUtil.BindClick(icon, () => taps++, null, true);
    const at = centreOf(icon);
    const input = new TouchInput(f.stage);
    input.begin(0, at.x, at.y);
    // Deleted between press and release. Closing the gap right away would move l2 from under the
    // finger and could cost the tap.
    GlobalEvents.Fire("DELETE_ICON", "l1");
    f.frame();
    const l3 = view.left_icons.get("l3")!;
    // Read before the release. The held l2 is at its old place of 83 plus half a cell, 124.5, and
    // l3 still at 166 as if l1 were there. After the release they close up to 0 and 83.
    const held = [icon.x, l3.x];
    input.end(0, at.x, at.y);
    // Held, it sits centred on its place (the press effect's anchor), the icon after it unmoved.
    expect([held, taps, icon.x, l3.x]).toEqual([[83 + 83 / 2, 166], 1, 0, 83]);
  });

  it("the auto-fight toggle held while the columns slide in stays out once let go, and slides back in with them", async () => {
    const { f, view } = await columns();
    const model = MainHudModel.GetInstance();
    model.Fire(MainHudModel.CHANGE_ACTIVITY_STATE, false);
    f.run(350);
    const btn = view.auto_fight_btn!;
    // Dispatched on the button itself, so the outcome does not depend on what lies over it in the
    // fixture or on the coordinates.
    const touch = (type: string) => btn.dispatchEvent(new TouchEvent(type, true, true, 0, 0));
    touch(TouchEvent.TOUCH_BEGIN);
    // Makes sure the press has registered; without a held button the rest would only test an
    // ordinary slide.
    expect(CommonUtil.IsPressed(btn)).toBe(true);
    model.Fire(MainHudModel.CHANGE_ACTIVITY_STATE, true);
    f.run(350);
    touch(TouchEvent.TOUCH_RELEASE_OUTSIDE);
    const out = btn.x;
    // The release must not put the button back where it was pressed. It stays at its outer place,
    // transparent, with the press effect's anchor offset back at zero.
    expect([out > 0, btn.alpha, btn.anchorOffsetX]).toEqual([true, 0, 0]);
    model.Fire(MainHudModel.CHANGE_ACTIVITY_STATE, false);
    // Stops partway through the slide, where x has to lie between the outer place and 0. That
    // tells a real slide from a jump; the further 250 ms let it finish.
    f.run(100);
    const half = btn.x;
    f.run(250);
    expect([half > 0 && half < out, btn.x, btn.alpha]).toEqual([true, 0, 1]);
  });

  it("fires the team button's position event with whether left icons exist", async () => {
    const { view } = await columns();
    const seen: boolean[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_TEAM_ICON_POS, (has: boolean) => seen.push(has));
    for (const k of ["l1", "l2", "l3"]) GlobalEvents.Fire("DELETE_ICON", k);
    // Each deletion fires the event once, with two, one and then no icons left, so only the last
    // one says false.
    expect(seen).toEqual([true, true, false]);
    expect(view.left_icons.size).toBe(0);
  });
});

describe("the task tracker", () => {
  // The finish flag also sets the count: a finished step is made with 3 of 3, an unfinished one
  // with 1 of 3.
  function step(id: number, kind: number, finish = 0): TaskVo {
    return new TaskVo(id, kind, "Defeat slimes", finish, 2001, 3, finish ? 3 : 1, 0, 1002, 600, 300, 0);
  }

  beforeEach(() => {
    // Config rows are bare arrays whose values are matched to names through the column list under
    // config_table_default, so the order of values in a row has to follow that list.
    Config.PRELOAD_SETVER_CONFIG = {
      config_table_default: {
        config_task: TASK_COLUMNS,
      },
      config_task: {
        "100090": [100090, "First Steps", 1, 1, 1, 0, "", "", "", "", "", 1, 0, 1],
        "300001": [300001, "Sub", 5, 1, 1, 0, "", "", "", "", "", 0, 0, 1],
        "400001": [400001, "Bounty", 7, 1, 1, 0, "", "", "", "", "", 0, 1, 2],
        "301400": [301400, "Rebirth I", 3, 1, 1, 0, "", "", "", "", "", 0, 0, 1],
      },
    };
    // The pause between taps is remembered outside any single row, so a tap in one test could
    // otherwise swallow the first tap of the next.
    $resetTaskTaps();
  });

  it("lists the other tasks sorted, with the main line in its own row while guided", async () => {
    const { f, c } = await hud();
    const model = TaskModel.GetInstance();
    const main = step(100090, T.Kill);
    // Entered in falling order of id, so the sorted rows expected below cannot simply be the order
    // of the map.
    model.HasReceiveTaskList = new Map([
      [400001, [step(400001, T.Kill)]],
      [300001, [step(300001, T.Kill)]],
      [100090, [main]],
    ]);
    model.AfterTaskRead([main]);
    model.Fire(TaskModel.UPDATE_ALL_TASK_FROM_30000);
    for (let i = 0; i < 8; i++) await f.settle();
    const tracker = c.main_ui_secondary_view!.task_view!;
    // The main task is in the model's map too but must not appear here a second time, as it has
    // its own row.
    expect(tracker.rows.map((r) => r.task_id)).toEqual(["300001", "400001"]);
    expect(tracker.main_line_con!.visible).toBe(true);
    expect(tracker.main_line_item!.task_name!.text).toBe("[Main]First Steps·1");
  });

  it("a tap does an unfinished task and hands in a finished one; taps within 0.5 s are ignored", async () => {
    const { f } = await hud();
    TaskController.GetInstance();
    const model = TaskModel.GetInstance();
    // Replaced so that the tap is only counted and the role does not actually set out for the
    // target.
    const doing = vi.spyOn(model, "DoTask").mockReturnValue(true);
    const sent: unknown[][] = [];
    model.Bind(TaskModel.SEND_REQUEST, (...a: unknown[]) => sent.push(a));
    model.HasReceiveTaskList = new Map([
      [300001, [step(300001, T.Kill)]],
      [100090, [step(100090, T.Kill, 1)]],
    ]);
    tapTaskRow(model.HasReceiveTaskList.get(300001)![0]!);
    // Comes right after a tap on another row and is ignored all the same: the pause is shared by
    // all rows, so nothing has been sent yet.
    tapTaskRow(model.HasReceiveTaskList.get(100090)![0]!);
    expect(doing).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    f.run(600);
    tapTaskRow(model.HasReceiveTaskList.get(100090)![0]!);
    // Once 600 ms have passed the finished step sends a hand-in request with its task id, and the
    // same tap makes it the selected task.
    expect(sent).toEqual([[30004, 100090]]);
    expect(model.now_select_task_id).toBe(100090);
    expect(model.now_do_task_type).toBe(TaskType.MAIN_LINE);
  });

  // The reward list holds one item per sex followed by a text: sex 1 gets the first, 10001, and
  // sex 2 the second, 10002. An empty list leaves no cell, and its null type id is not compared.
  it.each([
    ['[[[10001,5],[10002,2],"hot"]]', 1, true, 10001],
    ['[[[10001,5],[10002,2],""]]', 2, true, 10002],
    ["[]", 1, false, null],
  ])("the level gift %s for sex %i shows a reward cell: %s", async (show, sex, cell, typeId) => {
    // At level 7 the next gift is the one at level 10, which gives the progress text Lv.7/Lv.10;
    // the gift at 20 plays no part yet.
    Config.PRELOAD_SETVER_CONFIG.config_rush_giftbag = { a: { bag_lv: 10, task_show: show }, b: { bag_lv: 20 } };
    MainRoleModel.GetInstance().GetMainRoleVo().sex = sex;
    MainRoleModel.GetInstance().GetMainRoleVo().level = 7;
    // Run after the tables are set, as the model takes its gift rows from them, and before the HUD
    // is started.
    TaskModel.GetInstance().InitConfig();
    const { f, c } = await hud();
    const tracker = c.main_ui_secondary_view!.task_view!;
    tracker.SetLvReward();
    for (let i = 0; i < 8; i++) await f.settle();
    expect(tracker.progress_text!.text).toBe("Lv.7/Lv.10");
    expect(tracker.icon_con!.visible).toBe(cell);
    if (typeId !== null) expect(Number((tracker.reward_cell as unknown as { type_id: number }).type_id)).toBe(typeId);
  });

  // Registers a bare dispatcher carrying only the table of needed levels, with an entry for the
  // one rebirth task. Being a dispatcher, it can also be bound to by panels that look the model
  // up.
  function rebirthWaitsFor(level: number): void {
    FeatureModels.Register(
      "ReincarnationModel",
      Object.assign(new EventDispatcher(), { needStageList: { 301400: level } }),
    );
  }

  // The level matters only once the count is met: 1 of 3 still shows its progress at level 300,
  // while 3 of 3 turns into the wait for level 370, even with the finished flag set. At 370 the
  // level is reached, and without a needed level 4 of 3 also counts as complete.
  it.each([
    // [now, need, finished flag, role level, level needed, tip, count, finished]
    [3, 3, 0, 300, 370, "Character reaches Lv. 370", "<font color=0xffef67>(0/1)</font>", false],
    [3, 3, 0, 370, 370, "Defeat slimes", "<font color=0xb3ff48>(Complete)</font>", true],
    [3, 3, 1, 300, 370, "Character reaches Lv. 370", "<font color=0xffef67>(0/1)</font>", false],
    [4, 3, 0, 300, null, "Defeat slimes", "<font color=0xb3ff48>(Complete)</font>", true],
    [1, 3, 0, 300, 370, "Defeat slimes", "<font color=16772967>(1/3)</font>", false],
  ])(
    "a rebirth step at %i of %i (flag %i), level %i, waiting for %s: %s %s",
    (now, need, flag, level, wait, tip, count, done) => {
      vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(false);
      // For null nothing is registered, which covers the row text when no needed level is known.
      if (wait !== null) rebirthWaitsFor(wait);
      MainRoleModel.GetInstance().GetMainRoleVo().level = level;
      const s = new TaskVo(301400, T.Kill, "Defeat slimes", flag, 2001, need, now, 0, 1002, 600, 300, 0);
      // Fixes the task's own text, so a different tip can only come from the level wait.
      vi.spyOn(TaskModel.GetInstance(), "GetTaskTipsMsg").mockReturnValue("Defeat slimes");
      TaskModel.GetInstance().HasReceiveTaskList = new Map([[301400, [s]]]);
      expect(taskTips(s)).toEqual({ main: tip, count, finished: done });
    },
  );

  it("a rebirth row waiting for a level shows it, and shows the task done once the role reaches it", async () => {
    rebirthWaitsFor(370);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.level = 300;
    const { f, c } = await hud();
    const model = TaskModel.GetInstance();
    // The step itself is already done, 3 of 3, so the level is the only thing the row still waits
    // for.
    model.HasReceiveTaskList = new Map([[301400, [step(301400, T.Kill, 1)]]]);
    model.Fire(TaskModel.UPDATE_ALL_TASK_FROM_30000);
    for (let i = 0; i < 8; i++) await f.settle();
    // Frames and settling alternate because the rows appear in the scroll group over several
    // frames and loads, each of which can start the next.
    for (let i = 0; i < 8; i++) {
      f.frame();
      await f.settle();
    }
    const row = c.main_ui_secondary_view!.task_view!.scroll_group!.getElementAt(0) as MainUITaskItem;
    // The label's text is the plain count, without the font tag that the row text helper puts
    // around it.
    const shown = () => [row.task_tips!.text, row.num_txt!.text, row.right_tag!.visible];
    expect(shown()).toEqual(["Character reaches Lv. 370", "(0/1)", false]);
    vo.level = 370;
    // Assigning the level alone tells nobody; the event does. The row is read straight after it,
    // so it has to update within the call.
    vo.Fire(GameEvent.CHANGE_LEVEL, 370);
    expect(shown()).toEqual(["Defeat slimes", "(Complete)", true]);
  });

  it("collapses and expands on the arrow, ignoring a second tap within 200 ms", async () => {
    const { f, c } = await hud();
    const tracker = c.main_ui_secondary_view!.task_view!;
    tracker.ShowOrHideView(false);
    // Follows in the same instant and is ignored, so the tracker stays folded. After 250 ms the
    // 200 ms pause is over and the same call works.
    tracker.ShowOrHideView(true);
    expect(tracker.expanded).toBe(false);
    f.run(250);
    expect(tracker.group!.alpha).toBe(0);
    tracker.ShowOrHideView(true);
    f.run(250);
    expect([tracker.expanded, tracker.group!.x, tracker.group!.alpha]).toEqual([true, 0, 1]);
  });

  it("taps on the arrow fold the body away and back, the arrow staying on screen; the title opens the plain window", async () => {
    const { f, c } = await hud();
    const tracker = c.main_ui_secondary_view!.task_view!;
    const input = new TouchInput(f.stage);
    // Multiplies the alpha of the arrow and all its parents, taking 0 for a hidden one. An arrow
    // placed inside the folding body would come out as 0 here even with its own alpha at 1.
    const seen = () => {
      let alpha = 1;
      for (let o: DisplayObject | null = tracker.arrow; o; o = o.parent) alpha *= o.visible ? o.alpha : 0;
      return [tracker.expanded, alpha, !!tracker.arrow!.stage];
    };
    tapPart(input, tracker, "arrow");
    // Outlasts the 200 ms in which a second tap on the arrow is ignored, so the next tap counts.
    f.run(250);
    expect(seen()).toEqual([false, 1, true]);
    tapPart(input, tracker, "arrow");
    f.run(250);
    expect(seen()).toEqual([true, 1, true]);
    tapPart(input, tracker, "bar_bg");
    for (let i = 0; i < 8; i++) await f.settle();
    expect([c.not_available_view?.HasOpen(), c.not_available_view?.title]).toEqual([true, "Quests"]);
  });

  it("a tap on the level-gift box opens the plain window while no activity window takes it", async () => {
    // The empty reward list leaves the gift box without a cell, so the tap is aimed at the box's
    // background.
    Config.PRELOAD_SETVER_CONFIG.config_rush_giftbag = { a: { bag_lv: 10, task_show: "[]" }, b: { bag_lv: 20 } };
    TaskModel.GetInstance().InitConfig();
    const { f, c } = await hud();
    const tracker = c.main_ui_secondary_view!.task_view!;
    tracker.SetLvReward();
    for (let i = 0; i < 8; i++) await f.settle();
    // Goes through the touch input at the part's place on the stage, so the tap also has to get
    // past whatever lies on top.
    tapPart(new TouchInput(f.stage), tracker, "gift_bg");
    for (let i = 0; i < 8; i++) await f.settle();
    expect([c.not_available_view?.HasOpen(), c.not_available_view?.title]).toEqual([true, "Level Gift"]);
  });
});

describe("the secondary view's icon groups", () => {
  it.each(["_gp_left", "_gp_right"] as const)(
    "%s takes taps on its icons only: its empty area lets a tap through to the panels below",
    async (part) => {
      const { c } = await hud();
      const view = c.main_ui_secondary_view!;
      const group = view[part]!;
      // Both the parent and the group are made visible by hand, since hidden objects would miss
      // the hit test anyway and the null below would prove nothing.
      view._gp_con!.visible = true;
      group.visible = true;
      // With no icons in the group its centre is sure to be empty area.
      expect(group.numChildren).toBe(0);
      const at = group.localToGlobal(group.width / 2, group.height / 2);
      expect(group.$hitTest(at.x, at.y)).toBeNull();
    },
  );
});

describe("the sale badge", () => {
  it("shows only while a sale offer runs", async () => {
    const { c } = await hud();
    const badge = c.main_ui_secondary_view!._gp_shopPurchase!;
    const sale = FeatureModels.Get("ShopPurchaseModel") as EventDispatcher;
    // Starts with the state before any event, so the list covers no offer yet, a running offer and
    // an ended one.
    const seen = [badge.visible];
    sale.Fire("ADD_SHOPPURCHASE", true);
    seen.push(badge.visible);
    sale.Fire("ADD_SHOPPURCHASE", false);
    seen.push(badge.visible);
    expect(seen).toEqual([false, true, false]);
  });

  it("opens the plain window named after its jump while no sale window takes it", async () => {
    const { f, c } = await hud();
    const view = c.main_ui_secondary_view!;
    const badge = view._gp_shopPurchase!;
    // Shown by hand because no offer runs in this test, and a hidden badge could not be tapped.
    badge.visible = true;
    // The badge on its own: the fixture's HUD has no field scene, so other panels lie over it.
    for (const o of [c.main_ui_activity_view, c.main_ui_top_view]) if (o) o.visible = false;
    tapPart(new TouchInput(f.stage), view, "_gp_shopPurchase");
    for (let i = 0; i < 8; i++) await f.settle();
    expect([c.not_available_view?.HasOpen(), c.not_available_view?.title]).toEqual([true, "Limited Huge benefit"]);
  });
});
