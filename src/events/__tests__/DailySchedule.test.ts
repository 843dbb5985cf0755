/*
 * Checks the daily activity rules with small hand-written rows: which days an activity runs, its
 * time state within a day, the order of the lists, the red dot and several lookups. Schedule
 * fields are passed as JSON text, and the date helpers take the time and the server days as
 * arguments, so they need no mock. The model tests write their input straight onto the shared
 * DailyModel instance and then read results from it. Steps inside one test therefore build on each
 * other, and moving an assignment changes what the later expectations see.
 */
import { type AcListEntry, DailyModel } from "@src/events/DailyModel";
import {
  EstimateActivityIsToday,
  GetActivityStartSecAndStartLv,
  GetActivityTimeType,
  GetTimeStr,
} from "@src/events/dailySchedule";
import { OutLineModel } from "@src/events/OutLineModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { ActivityState, DailyEvent, TimeType, TodayType } from "@src/foundation/names/DailyEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { afterEach, describe, expect, it, vi } from "vitest";
import livenessLv from "../../../content/tables/server/config_liveness_lv.json";

/** Monday 4 January 2027 at a local clock time, in seconds. */
const monday = (h: number, m = 0, dayOffset = 0) => new Date(2027, 0, 4 + dayOffset, h, m).getTime() / 1000;
const daily = () => DailyModel.GetInstance();
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();
const j = (v: unknown) => JSON.stringify(v);

// Two tests replace TimeUtil.getServerTime, and without this a frozen clock would leak into the
// tests after them. It only undoes spies; values assigned to the model are left as they are.
afterEach(() => vi.restoreAllMocks());

describe("which days a scheduled activity runs", () => {
  const week = j([3]); // Wednesday only
  // Each case gives a name, a row, the server's open and merge days, and whether the row runs on
  // Monday 4 January 2027. With the Wednesday-only week, an open range of [1, 8] still yields yes
  // on that Monday, while [1, 9] yields no, so the length of the range decides whether the
  // weekdays count. A merge day above 0 makes the merge ranges decide instead of the open ones.
  it.each([
    ["no schedule at all runs every day", {}, { open: 5, merge: 0 }, true],
    ["an 8-day open range ignores the weekdays", { open_day: j([[1, 8]]), week }, { open: 4, merge: 0 }, true],
    ["a 9-day open range keeps to its weekdays", { open_day: j([[1, 9]]), week }, { open: 4, merge: 0 }, false],
    ["an open day outside every range", { open_day: j([[1, 3]]) }, { open: 4, merge: 0 }, false],
    ["a later range found first still fails", { open_day: j([[6, 8]]) }, { open: 4, merge: 0 }, false],
    [
      "the second range holding the day",
      {
        open_day: j([
          [1, 2],
          [3, 5],
        ]),
      },
      { open: 4, merge: 0 },
      true,
    ],
    [
      "on a merged server a merge day outside every range, whatever the open days",
      { merge_day: j([[1, 3]]), open_day: j([[1, 30]]) },
      { open: 4, merge: 5 },
      false,
    ],
    ["a merge day inside its range", { merge_day: j([[1, 7]]) }, { open: 40, merge: 5 }, true],
    [
      "never merged: the open days decide",
      { merge_day: j([[1, 3]]), open_day: j([[1, 30]]) },
      { open: 4, merge: 0 },
      true,
    ],
    ["weekdays: Monday listed", { week: j([1, 5]) }, { open: 4, merge: 0 }, true],
    ["weekdays: Monday not listed", { week }, { open: 4, merge: 0 }, false],
    ["days of the month", { month: j([4, 20]) }, { open: 4, merge: 0 }, true],
    ["a date list", { time: j([[2027, 1, 4]]) }, { open: 4, merge: 0 }, true],
    ["another date", { time: j([[2027, 2, 4]]) }, { open: 4, merge: 0 }, false],
  ])("%s", (_, row, days, yes) => {
    // The clock is handed in as 10:00, but none of these rows has a time region, so only the day
    // matters.
    expect(EstimateActivityIsToday(row, monday(10), days)).toBe(yes ? TodayType.Yes : TodayType.No);
  });

  it("without a row it is not today, and the time type follows the first list that is set", () => {
    expect(EstimateActivityIsToday(undefined, monday(10), { open: 1, merge: 0 })).toBe(TodayType.No);
    // The rows are ordered so that each one drops the strongest remaining list: a date list wins
    // over weekdays, month days win over weekdays, and weekdays count only when alone. An empty
    // row and a missing row both give None.
    expect(
      [{ time: j([[2027, 1, 4]]), week: j([1]) }, { month: j([1]), week: j([1]) }, { week: j([1]) }, {}, undefined].map(
        GetActivityTimeType,
      ),
    ).toEqual([TimeType.Date, TimeType.Month, TimeType.Week, TimeType.None, TimeType.None]);
  });
});

describe("the time state of a limited activity", () => {
  // Two half-hour regions on Mondays, written as hour and minute pairs, so the cases can fall
  // before, inside and after them.
  const row = {
    start_lv: 40,
    time_region: j([
      [
        [12, 0],
        [12, 30],
      ],
      [
        [20, 0],
        [20, 30],
      ],
    ]),
    week: j([1]),
  };
  const days = { open: 3, merge: 0 };
  // The expected tuple is start second, start level, state, end second and the current second of
  // the day. At 20:10 the last value is 20 * 3600 + 10 * 60 = 72600, and the region chosen is the
  // second one, 72000 to 73800. Being inside a region still reads Today here, not Opening. After
  // the last region its bounds are kept with Closed, and on Tuesday the first region is returned
  // with Unopened.
  it.each([
    ["before the first region", monday(9), [12 * 3600, 40, ActivityState.Today, 12.5 * 3600, 9 * 3600]],
    ["inside the second region", monday(20, 10), [20 * 3600, 40, ActivityState.Today, 20.5 * 3600, 72600]],
    ["after the last region", monday(21), [20 * 3600, 40, ActivityState.Closed, 20.5 * 3600, 21 * 3600]],
    ["on a day it does not run", monday(9, 0, 1), [12 * 3600, 40, ActivityState.Unopened, 12.5 * 3600, 9 * 3600]],
  ])("%s", (_, now, want) => {
    expect(GetActivityStartSecAndStartLv(row, now, days)).toEqual(want);
  });

  it("without a row it is unopened at zero; region texts keep hours bare and pad minutes", () => {
    expect(GetActivityStartSecAndStartLv(undefined, monday(9), days)).toEqual([0, 0, ActivityState.Unopened, 0, 0]);
    // 10:00 lies between 9:05 and 21:30, hence Opening. The hour 9 stays one digit while the
    // minute 5 becomes 05.
    expect(
      GetTimeStr(
        j([
          [
            [9, 5],
            [21, 30],
          ],
        ]),
        monday(10),
      ),
    ).toEqual([["9:05", "21:30"], ActivityState.Opening]);
    expect(GetTimeStr(undefined, monday(10))).toEqual([[], ActivityState.Unopened]);
  });
});

/**
 * Builds a list entry with nothing done and nothing to collect. The overrides are spread last, so
 * they win over the defaults.
 */
const entry = (over: Partial<AcListEntry>): AcListEntry => ({
  module: 300,
  module_sub: 1,
  ac_sub: 1,
  state: 1,
  num: 0,
  can_get_live: 0,
  ...over,
});

describe("the daily lists' order", () => {
  it("everyday: liveness to collect first, then open before closed, then by rank; no limit reads open", () => {
    // Rows are keyed module@module_sub@ac_sub, the same three ids an entry carries. Modules 4 and
    // 5 share rank 0, so it is the liveness to collect that puts 5 ahead, not its rank.
    daily().config_ac = {
      "1@1@1": { module: 1, module_sub: 1, ac_sub: 1, rank: 3 },
      "2@1@1": { module: 2, module_sub: 1, ac_sub: 1, rank: 1 },
      "3@1@1": { module: 3, module_sub: 1, ac_sub: 1, rank: 2 },
      "4@1@1": { module: 4, module_sub: 1, ac_sub: 1, rank: 0 },
      "5@1@1": { module: 5, module_sub: 1, ac_sub: 1, rank: 0 },
    };
    // The state compares num with the maximum: 2 of 5 is open, 5 of 5 is closed, and a maximum of
    // 0 means no limit, so 9 times done still reads open. Modules 3 and 1 are both open and fall
    // into rank order, 2 before 3.
    const list = [
      entry({ module: 1, num: 2, liveness_cfg: { max: 5 } }),
      entry({ module: 2, num: 5, liveness_cfg: { max: 5 } }),
      entry({ module: 3, num: 9, liveness_cfg: { max: 0 } }),
      entry({ module: 4, num: 6, liveness_cfg: { max: 5 } }),
      entry({ module: 5, num: 5, liveness_cfg: { max: 5 }, can_get_live: 10 }),
    ];
    daily().SortUnLimitActivity(list);
    expect(list.map((e) => [e.module, daily().GetUnLimitActOpenState(e)])).toEqual([
      [5, ActivityState.Closed],
      [3, ActivityState.Opening],
      [1, ActivityState.Opening],
      // Done more often than its count: neither open nor closed.
      [4, ActivityState.Unopened],
      [2, ActivityState.Closed],
    ]);
    // A missing list is passed through as undefined rather than turned into an empty one.
    expect(daily().SortUnLimitActivity(undefined)).toBeUndefined();
  });

  it("limited: open, then today by start time, then unopened; below the level by start level alone", () => {
    // The sort takes the time from TimeUtil, so the clock is fixed at Monday 13:00 before the list
    // is sorted.
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(monday(13));
    const region = (h: number) =>
      j([
        [
          [h, 0],
          [h, 30],
        ],
      ]);
    // At 13:00 module 6 is in its region, 2 and 1 start later at 15:00 and 20:00, and 3 runs on
    // Tuesdays only. Modules 5 and 4 ask levels 70 and 90 and stay in that order although 4 has
    // the earlier region.
    daily().config_ac = {
      "1@1@1": { module: 1, module_sub: 1, ac_sub: 1, start_lv: 10, time_region: region(20) },
      "2@1@1": { module: 2, module_sub: 1, ac_sub: 1, start_lv: 10, time_region: region(15) },
      "3@1@1": { module: 3, module_sub: 1, ac_sub: 1, start_lv: 10, time_region: region(12), week: j([2]) },
      "4@1@1": { module: 4, module_sub: 1, ac_sub: 1, start_lv: 90, time_region: region(9) },
      "5@1@1": { module: 5, module_sub: 1, ac_sub: 1, start_lv: 70, time_region: region(22) },
      "6@1@1": { module: 6, module_sub: 1, ac_sub: 1, start_lv: 10, time_region: region(13) },
    };
    // Gives modules 1 to 3 state 2 and modules 4 to 6 state 3; the next line then makes module 6
    // the open one with state 1.
    const list = [1, 2, 3, 4, 5, 6].map((m) => entry({ module: m, state: m >= 4 ? 3 : 2 }));
    list[5]!.state = 1;
    daily().SortLimitActivityList(list);
    expect(list.map((e) => e.module)).toEqual([6, 2, 1, 3, 5, 4]);
  });

  it("the personal boss counts by the key-value table's dungeon, one entry without a VIP row", () => {
    expect(daily().GetPersonalBossTimesAndLiveness(20, undefined)).toEqual([0, 0]);
    // With the table present there is one entry worth 20 liveness; without it both numbers are 0.
    expect(daily().GetPersonalBossTimesAndLiveness(20, { 2: { value: 7 } })).toEqual([1, 20]);
    const boss = entry({ module: 460, module_sub: 2, num: 1, liveness_cfg: { max: 5, live: 20 } });
    // One run is done already. With the table the single entry leaves 1 - 1 = 0, without it the
    // entry's own maximum leaves 5 - 1 = 4.
    expect(daily().GetDataFromConfig([boss], undefined, { 2: { value: 7 } })[0]!.leftNum).toBe(0);
    expect(daily().GetDataFromConfig([boss])[0]!.leftNum).toBe(4);
  });

  it("the limited list's open test, today's list and the everyday entry lookup", () => {
    daily().config_ac = {
      "7@1@1": { module: 7, module_sub: 1, ac_sub: 1, week: j([1]) },
      "8@1@1": { module: 8, module_sub: 1, ac_sub: 1, week: j([2]) },
    };
    vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(monday(8));
    // The weekdays and the states disagree on purpose: 7 runs on Mondays but has state 2, 8 runs
    // on Tuesdays but has state 1. The open test follows the state and answers yes for 8, while
    // today's list follows the weekday and keeps 7.
    const limited = [entry({ module: 7, state: 2 }), entry({ module: 8, state: 1 })];
    // Lists are stored under their act_type, 2 for the limited list and 1 for the everyday one,
    // and the lookups below read them from there.
    daily().daily_data.set(2, { act_type: 2, ac_list: limited });
    daily().daily_data.set(1, { act_type: 1, ac_list: [entry({ module: 300, ac_sub: 2 })] });
    expect([daily().LimitActivityIsOpen(7, 1), daily().LimitActivityIsOpen(8, 1)]).toEqual([false, true]);
    expect(
      daily()
        .GetToadyActivityList(limited)
        .map((e) => e.module),
    ).toEqual([7]);
    // All three ids have to match: the stored entry has ac_sub 2, so asking for ac_sub 1 finds
    // nothing.
    expect(daily().GetDailyTaskVo(300, 1, 2)?.ac_sub).toBe(2);
    expect(daily().GetDailyTaskVo(300, 1, 1)).toBeUndefined();
    expect(daily().GetLimitActivityMaxTimes(7, 1)).toBe(1);
  });
});

describe("the daily red dot and the offline cards", () => {
  // The offline part lights below 36000 banked seconds, which is ten hours; exactly 36000 is
  // already enough to keep it dark.
  it.each([
    [35999, true],
    [36000, false],
  ])("with %i seconds banked the offline part is %s", (banked, red) => {
    daily().outline_info = banked;
    expect(daily().GetOffLineRed()).toBe(red);
    // Clearing this flag darkens the part whatever is banked, which the 35999 case shows.
    daily().outline_red = false;
    expect(daily().GetOffLineRed()).toBe(false);
  });

  it("a record with a bare count, or of no time card, yields its count; a card is capped by the room left", () => {
    expect(daily().GetRecommendUseNum({ goods_num: 4 })).toBe(4);
    expect(daily().GetRecommendUseNum({ type_id: 10001, goods_num: 3 })).toBe(3);
    // Banks 35999 seconds, leaving 36001 of the 72000: room for two steps of 18000 with one second
    // over. Five cards held are therefore cut to 2.
    daily().outline_info = 72000 - 2 * 18000 - 1;
    expect(daily().GetRecommendUseNum({ type_id: 38070001, goods_num: 5 })).toBe(2);
    // An empty 15714 count falls back to the bank.
    daily().outline_info = 0;
    // The other model's time now leaves exactly 7200 seconds of room, and one of the five cards
    // fits.
    OutLineModel.GetInstance().onhookTime = 72000 - 7200;
    expect(daily().GetRecommendUseNum({ type_id: 38070002, goods_num: 5 })).toBe(1);
  });

  // At level 1 the step needs 100 liveness, so 99 fails and 100 passes. Level 5 cannot rise even
  // with 9999.
  it.each([
    [1, 99, false],
    [1, 100, true],
    [4, 700, true],
    [5, 9999, false],
  ])("with the content's image levels, image level %i at %i liveness may rise: %s", (lv, liveness, up) => {
    // This is the table the content ships, so changing its thresholds can break these cases.
    daily().config_liveness_lv = livenessLv;
    daily().liveness_image_data = { id: 0, lv, liveness };
    expect(daily().LivenessCanUpgrade()).toBe(up);
  });

  it("liveness to collect, an image ready to rise and the stronger guide from level 150 light icon 157", () => {
    const dots: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (...a: unknown[]) => dots.push(a));
    // A bank of 72000 keeps the offline part dark, so the results below come from the other parts
    // alone.
    daily().outline_info = 72000;
    vo().level = 149;
    expect(daily().strongerRedDot).toBe(false);
    expect(daily().ShowRedDot()).toBe(false);
    daily().daily_data.set(1, { act_type: 1, ac_list: [entry({ can_get_live: 5 })] });
    expect(daily().ShowRedDot()).toBe(true);
    daily().daily_data.clear();
    daily().config_liveness_lv = { 2: { liveness: 100 } };
    // Level 2 needs 100 in the table just set, so 100 lights the dot and the 99 further down does
    // not.
    daily().liveness_image_data = { id: 1, lv: 2, liveness: 100 };
    expect(daily().ShowRedDot()).toBe(true);
    daily().liveness_image_data = { id: 1, lv: 2, liveness: 99 };
    expect(daily().ShowRedDot()).toBe(false);
    vo().level = 150;
    expect(daily().ShowRedDot()).toBe(true);
    const windows: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => windows.push(a));
    // Assigned twice to show that only a change is announced: the window event arrives once.
    daily().strongerRedDot = false;
    daily().strongerRedDot = false;
    expect(windows).toEqual([["DailyView", 3, false]]);
    // The icon event is sent on a change only. ShowRedDot answered false, true, true, false, true,
    // and the repeated true sent nothing; the final false comes from switching strongerRedDot off.
    expect(dots.map((d) => d[1])).toEqual([false, true, false, true, false]);
    expect(dots.every((d) => d[0] === 157)).toBe(true);
  });

  it("a new liveness image is asked only with the image table: the last row the level reaches, not the one worn", () => {
    const asked: unknown[][] = [];
    daily().Bind(DailyEvent.DAILY_RQ, (...a: unknown[]) => asked.push(a));
    daily().liveness_image_data = { id: 1, lv: 1, liveness: 0 };
    // There is no image table yet, so this call must send nothing.
    daily().UseNewImage(5);
    daily().config_liveness_active = { 1: { id: 1, lv: 1 }, 2: { id: 2, lv: 3 }, 3: { id: 3, lv: 9 } };
    // Level 1 reaches only row 1, which is the image already worn, so nothing is asked. Level 5
    // then reaches rows 1 and 2 but not 3, which needs 9, and asks for id 2.
    daily().UseNewImage(1);
    daily().UseNewImage(5);
    expect(asked).toEqual([[15711, "i", 2]]);
  });
});

describe("the daily model's lookups", () => {
  it("stars mask, merged goods, boxes by position, the last row of a figure", () => {
    // The text is always five characters here, with k leading zeros: 2 gives 00111.
    expect([1, 2, 3, 4, 5].map((k) => daily().strongerStar(k))).toEqual(["01111", "00111", "00011", "00001", "00000"]);
    expect(
      daily().MergeGoods([
        [0, 20001, 2],
        [0, 10001, 1],
        [0, 20001, 3],
      ]),
    ).toEqual([
      [0, 10001, 1],
      [0, 20001, 5],
    ]);
    // The boxes arrive as id 2, then id 1, yet position 0 returns [1, 1], the id and state of box
    // 1. A position past the end gives undefined.
    daily().SetLivenessReward({
      live: 40,
      reward_list: [
        { id: 2, state: 0 },
        { id: 1, state: 1 },
      ],
    });
    expect([daily().GetLivenessDataByIndex(0), daily().GetLivenessDataByIndex(5)]).toEqual([[1, 1], undefined]);
    const table = { 1: { figure_id: 7, n: "a" }, 2: { figure_id: 8, n: "b" }, 3: { figure_id: 7, n: "c" } };
    expect(daily().GetLivessnessCfgByFigureId(7, table)?.n).toBe("c");
  });

  it("the stronger rows of a type sort by star, less for a level above the role's and for a done entry", () => {
    vo().level = 50;
    daily().setStrongerData({ state_list: [{ id: 3, state: 1 }] });
    // The role is level 50. Row 1 has 3 stars but asks level 60, and row 3 has 5 stars but is
    // done, so the 2-star row 2 comes first and the done row last. Row 4 is of another type and is
    // left out.
    const table = {
      1: { id: 1, type: 1, star: 3, lv: 60 },
      2: { id: 2, type: 1, star: 2, lv: 10 },
      3: { id: 3, type: 1, star: 5, lv: 10 },
      4: { id: 4, type: 2, star: 5, lv: 10 },
    };
    expect(
      daily()
        .getItemConfig(1, table)
        .map((r) => r.id),
    ).toEqual([2, 1, 3]);
    expect(daily().getItemConfig(9, table)).toEqual([]);
  });
});
