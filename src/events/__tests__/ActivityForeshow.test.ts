/*
 * Exercises the schedule of limited-time activities, from the pure day and time rules up to the
 * icons and tips a scan puts on screen. The variable now drives a mocked server clock, while a
 * separate virtual clock moves the frame loop for delayed reloads. Rows go into Config and
 * DailyModel through useRows, the manager scans them on setTimer and onTime, and fake ports record
 * the outcome. A test must install its rows before it starts a scan.
 */
import { readFileSync } from "node:fs";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import {
  ActivityForeshowManager,
  activityTime,
  clockOf,
  regionText,
  runsToday,
} from "@src/events/ActivityForeshowManager";
import { CustomActivityModel } from "@src/events/CustomActivityModel";
import { customActivityPorts } from "@src/events/custom/CustomActivityPorts";
import type { AcRow } from "@src/events/DailyModel";
import { DailyModel } from "@src/events/DailyModel";
import { closeText, ForeshowStarTipsView } from "@src/events/views/ForeshowViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { NoonPEvent } from "@src/foundation/names/NoonPEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { uiPorts } from "@src/ui/core/UIPorts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A local time of Monday 28 December 2026 (or another day of that week), in server seconds. */
const at = (h: number, m: number, s = 0, day = 28) => new Date(2026, 11, day, h, m, s).getTime() / 1000;
const dayStart = at(0, 0);

/**
 * Builds a table row from a key: "2@0@1" gives module 2, module_sub 0 and ac_sub 1. The empty
 * open_day and week lists set no limit on the day, regions are stored as JSON text, and more is
 * spread last so that it can override a default.
 */
function row(key: string, regions: number[][][], more: Partial<AcRow> = {}): AcRow {
  const [module, module_sub, ac_sub] = key.split("@").map(Number);
  return {
    module: module!,
    module_sub: module_sub!,
    ac_sub: ac_sub!,
    ac_type: 2,
    start_lv: 1,
    open_day: "[]",
    week: "[]",
    time_region: JSON.stringify(regions),
    about: `about ${key}`,
    request_id: 0,
    jump_id: 0,
    ...more,
  };
}

let now = at(14, 50);
let icons: Map<string, { time: number; data: Record<string, unknown> }>;
let iconRows: Record<string, Record<string, unknown>>;
let tips: unknown[][];
const saved = { icons: customActivityPorts.icons, table: uiPorts.getClientTable };
const fore = () => ActivityForeshowManager.GetInstance();

/**
 * Makes the given rows the whole activity table, with an icon entry under the same keys.
 * InitConfig comes last so that the model works from the new table; rows sharing a key would
 * collapse into the later one.
 */
function useRows(...rows: AcRow[]): void {
  Config.PRELOAD_SETVER_CONFIG.config_ac = Object.fromEntries(
    rows.map((r) => [`${r.module}@${r.module_sub}@${r.ac_sub}`, r]),
  );
  iconRows = Object.fromEntries(rows.map((r) => [`${r.module}@${r.module_sub}@${r.ac_sub}`, {}]));
  DailyModel.GetInstance().InitConfig();
}

beforeEach(() => {
  now = at(14, 50);
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  frameLoop.setClock(new VirtualClock(1000));
  ServerTimeModel.GetInstance().open_time = at(0, 0) - 86400 * 3;
  MainRoleModel.GetInstance().GetMainRoleVo().level = 100;
  icons = new Map();
  tips = [];
  customActivityPorts.icons = {
    addIcon: (key, time, data) => void icons.set(key, { time: time ?? 0, data: data as Record<string, unknown> }),
    deleteIcon: (key) => void icons.delete(key),
    getIconInfo: (key) => icons.get(key),
    getBoxIconInfo: () => undefined,
  };
  uiPorts.getClientTable = (name) => (name === "ConfigFunctionIcon" ? { 1: iconRows } : undefined);
  // Tips are recorded as a key and a flag: false marks the ten-minute reminder, true the notice
  // that an activity has started.
  CustomActivityModel.GetInstance().Bind(CustomActivityModel.EVENT.SHOW_FORES_TIPS_VIEW, (r: AcRow, s: boolean) =>
    tips.push([`${r.module}@${r.module_sub}@${r.ac_sub}`, s]),
  );
});
// The ports are replaced by plain assignment, which restoreAllMocks does not undo, so they are put
// back by hand.
afterEach(() => {
  customActivityPorts.icons = saved.icons;
  uiPorts.getClientTable = saved.table;
  vi.restoreAllMocks();
});

describe("the day rules of a limited-time row", () => {
  // open_day holds inclusive ranges, so [[3,5]] lets days 3 and 5 through but not 2 or 6, while
  // week is a plain list of days. An empty list sets no limit.
  it.each([
    ["[]", "[]", 1, 1, true],
    ["[[3,5]]", "[]", 2, 1, false],
    ["[[3,5]]", "[]", 3, 1, true],
    ["[[3,5]]", "[]", 5, 1, true],
    ["[[3,5]]", "[]", 6, 1, false],
    ["[]", "[6,7]", 1, 6, true],
    ["[]", "[6,7]", 1, 7, true],
    ["[]", "[6,7]", 1, 1, false],
  ])("open_day %s, week %s: open-server day %i, week day %i runs: %s", (open_day, week, day, weekDay, runs) => {
    expect(runsToday(row("1@0@1", [], { open_day, week }), day, weekDay)).toBe(runs);
  });

  it("Sunday is week day 7", () => {
    expect([clockOf(at(12, 0, 0, 27)).weekDay, clockOf(at(12, 0, 0, 26)).weekDay]).toEqual([7, 6]);
  });

  // The result holds the state, a time, a text and the ten-minute flag. State 0 turns to 1 exactly
  // 1200 s before the start, to 2 on the start and to 3 on the end itself. The time is the start
  // in state 1 and the region's end in states 0 and 2. The flag covers 600 down to 540 s before
  // the start: 19:51:00 is 540 s away and still true, 19:51:01 is 539 s and false.
  it.each([
    ["20 min and 1 s before", at(19, 39, 59), [0, dayStart + 20 * 3600 + 1800, "20:00 start", false]],
    ["20 min before", at(19, 40), [1, dayStart + 20 * 3600, "", false]],
    ["10 min before", at(19, 50), [1, dayStart + 20 * 3600, "", true]],
    ["9 min before", at(19, 51), [1, dayStart + 20 * 3600, "", true]],
    ["8 min 59 s before", at(19, 51, 1), [1, dayStart + 20 * 3600, "", false]],
    ["at the start", at(20, 0), [2, dayStart + 20 * 3600 + 1800, "", false]],
    ["at the end", at(20, 30), [3, 0, "", false]],
  ])("%s the state is", (_w, t, expected) => {
    expect(
      activityTime(
        row("1@0@1", [
          [
            [20, 0],
            [20, 30],
          ],
        ]),
        clockOf(t),
      ),
    ).toEqual(expected);
  });

  // At 15:00 the 12:00 region is over, so the 20:00 one shows. Minutes are padded to two digits
  // and hours are not; past the last region the text is empty.
  it.each([
    [
      [
        [
          [12, 0],
          [12, 30],
        ],
        [
          [20, 0],
          [20, 30],
        ],
      ],
      at(15, 0),
      "20:00 ~20:30",
    ],
    [
      [
        [
          [9, 5],
          [9, 30],
        ],
      ],
      at(8, 0),
      "9:05 ~9:30",
    ],
    [
      [
        [
          [9, 5],
          [9, 30],
        ],
      ],
      at(10, 0),
      "",
    ],
  ])("regions %j at a time show %s", (regions, t, text) => {
    expect(regionText(row("1@0@1", regions), clockOf(t).sec)).toBe(text);
    if (text.startsWith("9:05")) expect(activityTime(row("1@0@1", regions), clockOf(t))[2]).toBe("9:05 start");
  });
});

describe("the foreshow scan", () => {
  // Row 2 leads the list although its 10:00 region has passed and its next start is later than
  // 15:00. The one upcoming icon goes to it, so row 1 gets none even ten minutes before its start.
  it("at 14:50 a row with 10:00 and 20:00 stands first, is upcoming, and the 15:00 row gets no icon", () => {
    useRows(
      row("1@0@1", [
        [
          [15, 0],
          [15, 30],
        ],
      ]),
      row("2@0@1", [
        [
          [10, 0],
          [10, 30],
        ],
        [
          [20, 0],
          [20, 30],
        ],
      ]),
    );
    fore().setTimer();
    expect(fore().actList.map((r) => r.module)).toEqual([2, 1]);
    expect([...icons.keys()]).toEqual(["2@0@1"]);
    expect(icons.get("2@0@1")!.data).toMatchObject({
      foreshow_icon: true,
      foreshow_show: true,
      foreshow_msg: "20:00 start",
    });
  });

  // At 14:45 rows 1 and 2 are running and row 3 is 15 minutes away, inside the 20-minute window,
  // so its icon carries foreshow_ing. Row 4 finds the upcoming place taken.
  it("two running and a third upcoming show in one scan; a fourth waits until the third has started", () => {
    now = at(14, 45);
    useRows(
      row("1@0@1", [
        [
          [14, 0],
          [15, 0],
        ],
      ]),
      row("2@0@1", [
        [
          [14, 30],
          [15, 30],
        ],
      ]),
      row("3@0@1", [
        [
          [15, 0],
          [15, 30],
        ],
      ]),
      row("4@0@1", [
        [
          [16, 0],
          [16, 30],
        ],
      ]),
    );
    fore().setTimer();
    expect([...icons.keys()].sort()).toEqual(["1@0@1", "2@0@1", "3@0@1"]);
    expect([icons.get("1@0@1")!.data.effect_name, icons.get("3@0@1")!.data.foreshow_ing]).toEqual([
      "ui_function_glow",
      true,
    ]);
    expect(tips).toEqual([
      ["2@0@1", true],
      ["1@0@1", true],
    ]);
  });

  // Both rows reach the ten-minute mark at 19:50, but the reminder needs the key in
  // showTenTipsView. The repeated onTime calls at an unchanged time check that the same tips do
  // not fire again.
  it("the ten-minute tips come once, for ticked keys only; the started tips once", () => {
    useRows(
      row("1@0@1", [
        [
          [20, 0],
          [20, 30],
        ],
      ]),
      row("2@0@1", [
        [
          [20, 0],
          [20, 30],
        ],
      ]),
    );
    fore().showTenTipsView.push("1@0@1");
    now = at(19, 50);
    fore().setTimer();
    fore().onTime();
    now = at(20, 0);
    fore().onTime();
    fore().onTime();
    // A scan runs the later running rows first.
    expect(tips).toEqual([
      ["1@0@1", false],
      ["2@0@1", true],
      ["1@0@1", true],
    ]);
  });

  // The 16:00 row gets the upcoming icon at 14:50 although 500@1@2 starts an hour earlier, so the
  // excluded key must not use up that place. Its start still brings the glowing icon.
  it("500@1@2 has no icon before it runs, the running icon once it runs, and never tips", () => {
    useRows(
      row("500@1@2", [
        [
          [15, 0],
          [15, 30],
        ],
      ]),
      row("3@0@1", [
        [
          [16, 0],
          [16, 30],
        ],
      ]),
    );
    fore().setTimer();
    expect([...icons.keys()]).toEqual(["3@0@1"]);
    now = at(15, 0);
    fore().onTime();
    expect([[...icons.keys()].sort(), icons.get("500@1@2")!.data.effect_name, tips]).toEqual([
      ["3@0@1", "500@1@2"],
      "ui_function_glow",
      [],
    ]);
  });

  it.each([
    [false, []],
    [true, ["135@0@1"]],
  ])("a nine-sky key with the nine sky open %s shows icons %j", (open, shown) => {
    vi.spyOn(FeatureModels, "Ask").mockImplementation((m, member) =>
      m === "NineSkyModel" && member === "GetOpenState" ? open : undefined,
    );
    useRows(
      row("135@0@1", [
        [
          [20, 0],
          [20, 30],
        ],
      ]),
    );
    fore().setTimer();
    expect([...icons.keys()]).toEqual(shown);
  });

  it("tips fired while a tips window is open are shown one by one as windows close", () => {
    useRows(
      row("1@0@1", [
        [
          [14, 0],
          [15, 0],
        ],
      ]),
      row("2@0@1", [
        [
          [14, 0],
          [15, 0],
        ],
      ]),
    );
    // With the flag up the scan has to hold both started tips back. The bound handler records
    // without opening a window, so the test lowers the flag and calls showAllTipsView itself, as a
    // closing window would.
    fore().tipsViewOpen = true;
    fore().setTimer();
    expect(tips).toEqual([]);
    fore().tipsViewOpen = false;
    fore().showAllTipsView();
    expect(tips.length).toBe(1);
    fore().showAllTipsView();
    expect(tips.length).toBe(2);
  });

  it("a running mark's end is the region's end; a key without a row ends at 0", () => {
    useRows(
      row("1@0@1", [
        [
          [14, 0],
          [15, 0],
        ],
      ]),
    );
    expect([fore().activityEndTime("1@0@1"), fore().activityEndTime("9@9@9")]).toEqual([at(15, 0), 0]);
    expect([fore().checkActivityOpenToDay(1, 0, 1), fore().checkActivityOpenToDay(1, 0, 1, false)]).toEqual([
      true,
      true,
    ]);
    now = at(16, 0);
    expect(fore().checkActivityOpenToDay(1, 0, 1)).toBe(false);
  });
});

describe("the foreshow reloads", () => {
  // The second event comes at 60 ms, so at 120 ms just 60 have passed since it and nothing
  // reloads; at 130 ms its 70 are full and one reload follows. Reading refresh_count first makes
  // sure the manager exists before the events fire.
  it("a level change reloads 70 ms later, and a second one within that time restarts the wait", () => {
    const clock = new VirtualClock(1000);
    frameLoop.setClock(clock);
    const reloads = fore().refresh_count;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.Fire(GameEvent.CHANGE_LEVEL, 2);
    clock.advance(60);
    frameLoop.frame();
    vo.Fire(GameEvent.CHANGE_LEVEL, 3);
    clock.advance(60);
    frameLoop.frame();
    expect(fore().refresh_count).toBe(reloads);
    clock.advance(10);
    frameLoop.frame();
    expect(fore().refresh_count).toBe(reloads + 1);
  });

  it("a new day forgets the reminders and the once-a-day tips", () => {
    fore().showTenTipsView.push("1@0@1");
    fore().showStarTipslist.push("1@0@1");
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    expect([fore().showTenTipsView, fore().showStarTipslist, fore().showTenTipslist]).toEqual([[], [], []]);
  });
});

describe("the activity-info window", () => {
  it("ticks the reminder, counts its close label down from 10 and closes on 0", () => {
    const r = row("1@0@1", [
      [
        [20, 0],
        [20, 30],
      ],
    ]);
    const view = new ForeshowStarTipsView();
    view.setData(r);
    view.Toggle();
    expect(fore().showTenTipsView).toEqual(["1@0@1"]);
    view.Toggle();
    expect(fore().showTenTipsView).toEqual([]);
    const close = vi.spyOn(view, "Close").mockImplementation(() => {});
    const texts: string[] = [];
    const label = { text: "" };
    view.close_lb = label as unknown as typeof view.close_lb;
    // Eleven ticks give the labels for 10 down to 0: the first tick shows 10 before anything is
    // subtracted.
    for (let i = 0; i <= 10; i++) {
      view.Tick();
      texts.push(label.text);
    }
    expect(texts).toEqual(Array.from({ length: 11 }, (_, i) => closeText(10 - i)));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("a tap on a foreshow icon", () => {
  it("enters the content's afternoon party through its request id", () => {
    const content = JSON.parse(
      readFileSync(new URL("../../../content/tables/server/config_ac.json", import.meta.url), "utf8"),
    ) as Record<string, AcRow>;
    // Takes the row from the content table itself, so the test also fails if its request id stops
    // leading to the party.
    useRows(content["285@1@1"]!);
    const entered = vi.fn();
    FeatureModels.Register("NoonPartyModel", { Fire: entered } as never);
    fore();
    GlobalEvents.Fire(GameEvent.OPEN_FORESHOW_ICON_VIEW, "285@1@1");
    expect(entered).toHaveBeenCalledWith(NoonPEvent.ENTER_SCENE);
  });
});

describe("a tap on a running activity icon", () => {
  // Both ways out are watched: OPEN_VIEW must carry the window's name, and STM.SQ must stay silent
  // although the row has a request id.
  it("the raid's icon opens its entrance window rather than entering at once", () => {
    useRows(row("652@31@0", [], { request_id: 7 }));
    const opened: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
    const sent: unknown[] = [];
    FeatureModels.Get("SnatchTreasureModel").Bind("STM.SQ", (c: unknown) => void sent.push(c));
    fore().clickActivityIcon("652@31@0");
    expect(opened).toEqual([["SnatchTreasureMainView"]]);
    expect(sent).toEqual([]);
  });
});
