/*
 * Checks TimeUtil's server clock, its date and duration texts, and its local day arithmetic
 * against fixed expectations. Each test starts with a fresh virtual clock installed in the frame
 * loop, so time moves only when a test advances it. Tests that depend on the current server time
 * first pass a millisecond stamp to TimeUtil, which keeps the offset from that clock. Calendar
 * inputs are built from local date fields, which keeps the expected texts the same in every time
 * zone.
 */
import { VirtualClock } from "@src/engine/time/Clock";
import { frameLoop } from "@src/engine/time/FrameLoop";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { beforeEach, describe, expect, it } from "vitest";

let clock: VirtualClock;
/** A stamp (seconds) of a local calendar time, whatever the machine's time zone. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

beforeEach(() => {
  clock = new VirtualClock();
  frameLoop.setClock(clock);
});

describe("TimeUtil clock", () => {
  it("sets the offset from the server clock and rounds seconds half up", () => {
    expect(TimeUtil.getServerTime()).toBe(0);
    clock.advance(10000);
    let notified = 0;
    // Bound before the notification, because the count of 1 below proves that one sync raises the
    // event once.
    GlobalEvents.Bind(SceneEvent.NOTIFY_SERVER_TIME, () => notified++);
    // With the clock at 10000 ms, the offset becomes 20500 - 10000 = 10500, and 20.5 s rounds up
    // to 21.
    TimeUtil.notifyServerTime(20500);
    expect([TimeUtil.eng_faster_time, TimeUtil.getServerTimeMs(), TimeUtil.getServerTime(), notified]).toEqual([
      10500, 20500, 21, 1,
    ]);
    // 20999 ms still rounds to 21, so the whole second holds until 21500 ms.
    clock.advance(499);
    expect(TimeUtil.getServerTime()).toBe(21);
  });

  it.each([
    [0, "Just now"],
    [-50, "Just now"],
    [31 * 86400, "1 mth ago"],
    [2 * 86400 + 5, "2 day ago"],
    [3 * 3600, "3 hr ago"],
    [61, "1 min ago"],
    [9, "9 sec ago"],
  ])("GetTimeStrByServerTime %i s back gives %s", (back, text) => {
    // A whole number of seconds, so rounding cannot shift the age; the negative case is a stamp 50
    // s in the future.
    TimeUtil.notifyServerTime(1_800_000_000_000);
    expect(TimeUtil.GetTimeStrByServerTime(TimeUtil.getServerTime() - back)).toBe(text);
  });
});

describe("TimeUtil texts", () => {
  // Single-digit fields show the zero padding.
  const stamp = local(2026, 3, 7, 4, 5, 9);
  it.each([
    ["mm-dd hh:MM", "03-07 04:05"],
    ["yyyy/mm/dd hh:MM:ss", "2026/03/07 04:05:09"],
    ["yyyy/mm/dd \n hh:MM:ss", "2026/03/07\n04:05:09"],
    ["hh:MM:ss", "04:05:09"],
    ["hh:MM", "04:05"],
    ["MDhh:mm", "03/07 04:05"],
    ["MDHM", "03/07 04:05"],
    ["MMDD", "03/07"],
    ["dd-hh-mm", "07 day 04 hr 05 min"],
    ["dd-hh-mm-ss", "07 day 04 hr 05 min 09 sec"],
    ["mm-ss", "05 min 09 sec"],
    ["nonsense", "2026-03-07"],
    [undefined, "2026-03-07"],
  ])("timeConversion %j", (pattern, text) => {
    expect(TimeUtil.timeConversion(stamp, pattern)).toBe(text);
  });

  it.each([
    [59, "dd/hh/mm/ss", "59 sec"],
    [25 * 3600 + 61, "hh:MM:ss", "25:01:01"],
    [3725, "hh-mm-ss2", "1 hr 2 min 5 sec"],
    [125, undefined, "2:5"],
    [65, "mm:ss", "01:05"],
    [90061, "dd-hh-mm", "1 day 1 hr 1 min"],
    [3661, "dd-hh-mm-ss", "1 hr 1 min 1 sec"],
    [90061, "hh-mm-ss", "1 day 1 hr 1 min"],
    [90061, "dd-hh/hh-mm/mm-ss", "1 day 1 hr"],
    [3661, "dd-hh/hh-mm/mm-ss", "1 hr 1 min"],
    [61, "dd-hh/hh-mm/mm-ss", "1 min 1 sec"],
    [7200, "dd/hh/mm/ss", "2 hr"],
    [90061, "hh/mm/ss", "1 hr 1 min"],
    [120, "hh/mm/ss", "2 min"],
  ])("timeConvert(%i, %j) = %s", (duration, pattern, text) => {
    // 90061 s is 1 day, 1 hr, 1 min and 1 sec: "hh/mm/ss" leaves the day out, while "hh:MM:ss"
    // lets hours run past 24.
    expect(TimeUtil.timeConvert(duration, pattern)).toBe(text);
  });

  it("formats clocks, lengths and week days", () => {
    expect([TimeUtil.convertTime(59), TimeUtil.convertTime(3600), TimeUtil.convertTime(360000)]).toEqual([
      "00:00:59",
      "01:00:00",
      "100:00:00",
    ]);
    // Minutes are not carried into hours here.
    expect(TimeUtil.timeConvert8(3600)).toBe("60:00");
    expect([TimeUtil.timeConvertMS(61234, "mm:ss.xx"), TimeUtil.timeConvertMS(61234, "")]).toEqual([
      "01:01.23",
      "01:01.234",
    ]);
    expect([59, 62, 90, 120].map((m) => TimeUtil.GetTimeLengthByMin(m))).toEqual([
      "59 min",
      "1 hr 2 min",
      "1 hr 30 min",
      "2 hr",
    ]);
    expect([TimeUtil.WeekNumToFont(0, true), TimeUtil.WeekNumToFont(7, true), TimeUtil.WeekNumToFont(1)]).toEqual([
      "",
      "Sunday",
      "一",
    ]);
    // The half day turns between 12:30 and 13:00, not at noon.
    expect([TimeUtil.GetHalfDesc(local(2026, 1, 1, 12, 30)), TimeUtil.GetHalfDesc(local(2026, 1, 1, 13))]).toEqual([
      "Morning",
      "Night",
    ]);
  });

  it("finds local midnights and hours of later days", () => {
    // Stamps are in seconds but the notification takes milliseconds, hence the factor of 1000.
    TimeUtil.notifyServerTime(local(2026, 3, 7, 15, 20) * 1000);
    expect(TimeUtil.GetFutureZeroStamp(1)).toBe(local(2026, 3, 8));
    expect(TimeUtil.GetTimeFutureZeroStamp(local(2026, 3, 7, 15), 2, 4)).toBe(local(2026, 3, 9, 4));
    expect(TimeUtil.timeHMS(local(2026, 3, 7, 1, 2, 3) * 1000)).toBe(3723);
    expect(TimeUtil.GetCountDays()).toBe(28);
  });
});
