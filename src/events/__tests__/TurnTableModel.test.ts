/*
 * Checks how the turntable model turns a spin result into sector indexes, follow-up requests and a
 * prize popup, plus two text helpers. turnTableViewData stores a wheel, startReturnData looks it
 * up by base and sub type and keeps the prize, and showReward later hands that prize to the popup.
 * The activity port and the popup are replaced by recorders.
 */
import { convertTime, FormatText } from "@src/events/activityText";
import { customActivityPort } from "@src/events/EventsPorts";
import { TurnTableModel } from "@src/events/TurnTableModel";
import { TurnTableModelEvent } from "@src/foundation/names/TurnTableModelEvent";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let calls: unknown[][];
let popups: unknown[][];
const wheel = () => TurnTableModel.GetInstance();
const spin = {
  base_type: 28,
  sub_type: 1,
  ticket_num: 2,
  goods_id: 90000001,
  goods_num: 50,
  n_times: 5,
  total_left_tickets: 7,
};

beforeEach(() => {
  calls = [];
  popups = [];
  // The port name goes in front of the arguments in one shared list, so a test can check the order
  // across the three calls.
  for (const k of ["SQ", "SetActRedDot", "RefreshIconRed"] as const)
    vi.spyOn(customActivityPort, k).mockImplementation((...a: unknown[]) => void calls.push([k, ...a]));
  vi.spyOn(utilPorts, "openCongratulation").mockImplementation((...a: unknown[]) => void popups.push(a));
});
afterEach(() => vi.restoreAllMocks());

describe("the turntable model", () => {
  it("a spin for an activity without wheel data only refreshes the icon's red dot", () => {
    const started: unknown[] = [];
    wheel().Bind(TurnTableModelEvent.START_RETURN, (...a: unknown[]) => started.push(a));
    wheel().startReturnData(spin);
    wheel().showReward();
    expect([started, calls, popups]).toEqual([[], [["RefreshIconRed", 28, 1]], []]);
  });

  it("a spin gives the prize sector and the sector before the multiplier, asks the records, then shows the prize once", () => {
    wheel().turnTableViewData({
      base_type: 28,
      sub_type: 1,
      reward_list: [{ goods_num: 10 }, { goods_num: 20 }, { goods_num: 50 }],
      n_times_list: [{ n_times: 10 }, { n_times: 1 }, { n_times: 5 }, { n_times: 2 }],
    });
    const started: unknown[] = [];
    wheel().Bind(TurnTableModelEvent.START_RETURN, (...a: unknown[]) => started.push(a));
    wheel().startReturnData(spin);
    // Amount 50 is reward_list[2]. Sorted, the multipliers are 1, 2, 5, 10, so 5 has index 2 and
    // the sector before it is 1.
    expect(started).toEqual([[2, 1]]);
    expect(calls).toEqual([
      ["SQ", 33132, 28, 1],
      ["SetActRedDot", 28, 1],
      ["RefreshIconRed", 28, 1],
    ]);
    expect([wheel().getTurnTableData(28, 1)!.ticket_num, wheel().getTurnTableData(28, 1)!.total_left_tickets]).toEqual([
      2, 7,
    ]);
    wheel().showReward();
    wheel().showReward();
    expect(popups).toEqual([[[[2, 90000001, 50]], 10, 5]]);
  });

  // The list is ordered by multiplier first, then the index before the match is taken: 10 gives 2,
  // and 1 wraps round to 3. A value not on the wheel, such as 3, also gives 3.
  it.each([
    [1, 3],
    [5, 1],
    [3, 3],
    [10, 2],
  ])("with multipliers 1, 2, 5, 10 a result of %i gives index %i", (times, index) => {
    expect(wheel().findSmallIndex([{ n_times: 5 }, { n_times: 1 }, { n_times: 10 }, { n_times: 2 }], times)).toBe(
      index,
    );
  });

  it("a prize amount on no sector gives the list's length", () => {
    expect(wheel().findBigIndex([{ goods_num: 1 }, { goods_num: 2 }], 3)).toBe(2);
  });

  // With a day or more the seconds are left out: 90061 seconds has 1 second over, but the text
  // stops at minutes.
  it.each([
    [86400 + 3600 + 61, "1 day 1 hr 1 min"],
    [3600 + 61, "1 hr 1 min 1 sec"],
    [0, "0 hr 0 min 0 sec"],
  ])("convertTime(%i) is %s", (s, text) => {
    expect(convertTime(s)).toBe(text);
  });

  it("FormatText wraps only the digit runs", () => {
    expect(FormatText("Spin 10 times")).toBe("Spin <font color=0xb3ff48>10</font> times");
  });
});
