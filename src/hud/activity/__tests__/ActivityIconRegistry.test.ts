/*
 * Checks when the activity icon registry shows, moves and removes icons, and which events it
 * announces on the way. Each case builds its config tables and role state through setup, drives
 * the registry by direct calls or global events, and compares the recorded event strings or the
 * registry's lists. Time is virtual, so the delayed check runs only when a case calls step.
 */
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { ActivityIconRegistry, type IconRow } from "@src/hud/ActivityIconRegistry";
import { PlatformManager } from "@src/login/PlatformManager";
import { TaskModel } from "@src/quest/TaskModel";
import { uiPorts } from "@src/ui/core/UIPorts";
import { describe, expect, it, vi } from "vitest";

/**
 * Defaults describe an icon with no opening conditions in location 1. The overrides are spread
 * last, so a case names only the fields it is about.
 */
function row(type: string, over: Partial<IconRow> = {}): IconRow {
  return {
    icon_type: type,
    icon_name: `act_${type}`,
    location_type: 1,
    pos_index: 1,
    open_lv: 0,
    open_day: 0,
    max_open_day: 0,
    open_task_id: 0,
    ...over,
  };
}

/**
 * The opts default is replaced as a whole, not merged, so a case that passes its own must give
 * level, day and task together.
 */
function setup(rows: IconRow[], boxes: Record<string, unknown> = {}, opts = { level: 10, day: 3, task: 0 }) {
  const clock = new VirtualClock();
  frameLoop.setClock(clock);
  const tables: Record<string, unknown> = {
    ConfigFunctionIcon: { 1: Object.fromEntries(rows.map((r) => [r.icon_type, r])) },
    ConfigBoxIcon: boxes,
  };
  // Tables are looked up by name and any other name gives undefined; the icon rows sit one level
  // down, under key 1, by icon_type.
  uiPorts.getClientTable = (n) => tables[n];
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.role_id = 7;
  vo.level = opts.level;
  vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(opts.day);
  TaskModel.GetInstance().newest_finish_task_id = opts.task;
  const reg = ActivityIconRegistry.GetInstance();
  const events: string[] = [];
  // Each event is recorded as its name and type in firing order, so the cases can check the
  // sequence as well as the content.
  for (const e of [
    "ADD_TOP_ICON",
    "ADD_LEFT_ICON",
    "ADD_RIGHT_ICON",
    "ADD_RECHARGE_ICON",
    "UPDATE_SINGLE_ICON",
    "DELETE_ICON",
  ])
    GlobalEvents.Bind(e, (t: string) => events.push(`${e} ${t}`));
  // Moves the clock first and then runs a single frame, however large ms is.
  const step = (ms: number) => {
    clock.advance(ms);
    frameLoop.frame();
  };
  return { reg, events, step, vo };
}

/**
 * Attach conditions are those for entering the box, separate from the child's own open conditions
 * in its row. With lv left at 0 the level never keeps a child out.
 */
const box = (child: string, boxType: string, lv = 0) => ({
  icon_type: child,
  attach_icon_type: boxType,
  attach_open_lv: lv,
  attach_open_day: 0,
  attach_max_open_day: 0,
  attach_open_task_id: 0,
  sort_order: 1,
});

describe("activity icon registry", () => {
  it("a number and its text name one icon: the second call updates it", () => {
    // The config key is text, while the second call passes a number; were the two kept apart, a
    // second ADD_TOP_ICON would be recorded instead of the update.
    const { reg, events } = setup([row("416")]);
    reg.addIcon("416");
    reg.addIcon(416, 99);
    expect(events).toEqual(["ADD_TOP_ICON 416", "UPDATE_SINGLE_ICON 416"]);
    expect(reg.getIconInfo(416)?.time).toBe(99);
  });

  // The role is at level 10, day 3 and finished task 100100 throughout, so the cases sit on or
  // just past each limit: equal values pass, and a max_open_day of 0 sets no upper limit.
  it.each([
    ["level equal to open_lv", { open_lv: 10 }, true],
    ["level below open_lv", { open_lv: 11 }, false],
    ["day equal to open_day", { open_day: 3 }, true],
    ["day equal to max_open_day", { max_open_day: 3 }, true],
    ["day past max_open_day", { max_open_day: 2 }, false],
    ["max_open_day 0", { open_day: 1, max_open_day: 0 }, true],
    ["task equal to open_task_id", { open_task_id: 100100 }, true],
    ["task below open_task_id", { open_task_id: 100101 }, false],
  ])("the open test with %s: shown %s", (_n, over, shown) => {
    const { reg } = setup([row("1", over)], {}, { level: 10, day: 3, task: 100100 });
    reg.addIcon("1");
    expect(!!reg.getIconInfo("1")).toBe(shown);
  });

  it.each([
    [4, "ADD_LEFT_ICON"],
    [5, "ADD_RIGHT_ICON"],
    [7, "ADD_RECHARGE_ICON"],
    [6, "ADD_TOP_ICON"],
  ])("an icon of location %i is announced with %s", (loc, event) => {
    const { reg, events } = setup([row("5", { location_type: loc })]);
    reg.addIcon(5);
    expect(events).toEqual([`${event} 5`]);
  });

  it("in review mode a hidden-in-review icon is neither added nor removed; the review switch rebuild removes it", () => {
    // Icon 10 lacks the flag and is the control: the rebuild must bring it in while taking 9 out.
    const { reg, events } = setup([row("9", { need_hide_in_alpha: true }), row("10")]);
    reg.addIcon(9);
    vi.spyOn(PlatformManager.GetInstance(), "is_alpha", "get").mockReturnValue(true);
    // Outside this mode the repeated add would record UPDATE_SINGLE_ICON 9, so the unchanged event
    // list proves the call was ignored.
    reg.addIcon(9);
    expect(events).toEqual(["ADD_TOP_ICON 9"]);
    GlobalEvents.Fire(GameEvent.ALPHA_STATE_CHANGE);
    expect(reg.getIconInfo(9)).toBeUndefined();
    expect(reg.getIconInfo(10)).toBeDefined();
  });

  it("a burst of level, task and server-time events gives one check, 60 ms after the last", () => {
    const { reg, step, vo } = setup([row("1")]);
    const check = vi.spyOn(reg, "LevelChangeCheckIconOpen");
    // Level events fall at 0, 20 and 40 ms, and the loop ends at 60 ms, where the task and
    // server-time events follow.
    for (let i = 0; i < 3; i++) {
      vo.Fire(GameEvent.CHANGE_LEVEL, 11 + i);
      step(20);
    }
    TaskModel.GetInstance().Fire(TaskModel.UPDATE_NEWEST_TASK_ID);
    GlobalEvents.Fire(ServerTimeModel.REFRESH_SERVER_TIME);
    // Now at 110 ms. A check still counted from the level event at 40 ms would have run at 100 ms,
    // so its absence shows that the later events restarted the wait.
    step(50);
    expect(check).not.toHaveBeenCalled();
    // At 130 ms, 70 ms after the last event, the 60 ms wait is over.
    step(20);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("the periodic check adds config-driven icons only", () => {
    // Both rows meet their open conditions; only controll_by_own_fun keeps icon 2 out until its
    // own code adds it.
    const { reg } = setup([row("1"), row("2", { controll_by_own_fun: true })]);
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect([!!reg.getIconInfo(1), !!reg.getIconInfo(2)]).toEqual([true, false]);
  });

  it("a child due in its open box leaves its panel for the box list and brings the box icon", () => {
    // The box accepts the child from level 20 and the role starts at 10, so the first add goes to
    // the child's own panel.
    const { reg, events } = setup([row("182"), row("100", { is_box: true })], { 182: box("182", "100", 20) });
    reg.addIcon(182);
    expect(events).toEqual(["ADD_TOP_ICON 182"]);
    MainRoleModel.GetInstance().GetMainRoleVo().level = 20;
    // Adding again at level 20 makes the move: the child's panel icon is deleted before the box
    // icon is announced.
    reg.addIcon(182);
    expect(events).toEqual(["ADD_TOP_ICON 182", "DELETE_ICON 182", "ADD_TOP_ICON 100"]);
    expect([reg.getIconInfo(182), !!reg.getBoxIconInfo(182), !!reg.getIconInfo(100)]).toEqual([undefined, true, true]);
  });

  it("when the box's own conditions fail, its children go back to their own panels", () => {
    // The child may enter the box at any level, but the box itself needs 15, so at level 12 only
    // the box's condition fails.
    const { reg } = setup([row("182"), row("100", { is_box: true, open_lv: 15 })], { 182: box("182", "100") });
    MainRoleModel.GetInstance().GetMainRoleVo().level = 20;
    reg.addIcon(182);
    expect(!!reg.getBoxIconInfo(182)).toBe(true);
    MainRoleModel.GetInstance().GetMainRoleVo().level = 12;
    reg.LevelChangeCheckIconOpen();
    expect([!!reg.getBoxIconInfo(182), !!reg.getIconInfo(182), !!reg.getIconInfo(100)]).toEqual([false, true, false]);
  });

  it("a child's red dot is stored and makes its box recompute", () => {
    const { reg } = setup([row("182"), row("100", { is_box: true })], { 182: box("182", "100") });
    const fired: unknown[][] = [];
    // Rest arguments keep the exact shape of each notice: the box's carries its type alone, the
    // child's also the dot state.
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (...a: unknown[]) => fired.push(a));
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, "182", true);
    expect(reg.GetIconRedDot(182)).toBe(true);
    // The box's own notice is fired from within the child's.
    expect(fired).toEqual([["100"], ["182", true]]);
  });

  it("deleteIcon of an unknown type fires nothing; no icon exists before the role", () => {
    const { reg, events, vo } = setup([row("1")]);
    reg.deleteIcon(1);
    // A role_id of 0 stands for no role yet; the row has no other condition that could hold the
    // icon back.
    vo.role_id = 0;
    reg.addIcon(1);
    expect(events).toEqual([]);
  });
});
