/*
 * Feeds calendar records to the server time model and checks the day numbers, the clock offset and
 * the announcements that follow, then does the same through the controller with raw messages. The
 * model compares each record with the day and hour it remembers from the one before, so cases
 * about changes send two or more records. Listeners bound in setup log the model's three events in
 * firing order.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { rolePorts } from "@src/foundation/role/RolePorts";
import { ServerTimeController } from "@src/foundation/role/ServerTimeController";
import { ServerTimeModel, type ServerTimeRecord } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoleFixture } from "./roleFixture";

const OPEN = 1_700_000_000;
let fx: RoleFixture;
let fired: unknown[][];

function record(serverSeconds: number, extra: Partial<ServerTimeRecord> = {}): ServerTimeRecord {
  // The calendar fields are in seconds but server_time is in ms, hence the factor 1000.
  return {
    open_time: OPEN,
    merge_time: 0,
    merge_start_time: 0,
    merge_count: 0,
    server_time: serverSeconds * 1000,
    ...extra,
  };
}

/** Local wall-clock time as unix seconds. */
function local(day: number, hour: number, minute: number): number {
  // Built in the local zone because the model reads the hour with getHours(), so the hour cases
  // hold in any time zone. Month 0 is January.
  return new Date(2024, 0, day, hour, minute, 0).getTime() / 1000;
}

beforeEach(() => {
  fx = new RoleFixture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  fired = [];
  for (const name of [ServerTimeModel.REFRESH_SERVER_TIME, ServerTimeModel.DAY_CHANGE, ServerTimeModel.HOUR_REFRESH]) {
    GlobalEvents.Bind(name, (...args: unknown[]) => fired.push([name, ...args]));
  }
});

afterEach(() => fx.dispose());

describe("ServerTimeModel day numbers", () => {
  // The quotient is rounded up: 86400 / 86400 gives 1, 86401 / 86400 gives 2. Ten seconds before
  // the opening rounds to negative zero, which toBe tells apart from 0, so that row also covers
  // the "+ 0" in the model.
  it.each([
    ["one second after opening", 1, 1],
    ["exactly one day after", 86400, 1],
    ["one day and one second after", 86401, 2],
    ["at the opening itself", 0, 0],
    ["ten seconds before", -10, 0],
    ["two days before", -2 * 86400, -2],
  ])("%s: open-server day %i -> %i", (_label, offset, day) => {
    const model = ServerTimeModel.GetInstance();
    model.InitServerTime(record(OPEN + offset));
    expect(model.GetOpenServerDay()).toBe(day);
  });

  it("merge day is 0 whatever the clock when never merged, and counts like the open day otherwise", () => {
    const model = ServerTimeModel.GetInstance();
    model.InitServerTime(record(OPEN + 5 * 86400));
    expect(model.GetMergeServerDay()).toBe(0);
    // Four days lie between the merged server's start (OPEN + 1 day) and the clock (OPEN + 5
    // days). The odd merge_time 11 shows that GetMergeServerTime returns the start instead.
    model.InitServerTime(record(OPEN + 5 * 86400, { merge_time: 11, merge_start_time: OPEN + 86400, merge_count: 2 }));
    expect(model.GetMergeServerDay()).toBe(4);
    expect(model.GetMergeServerTime()).toBe(OPEN + 86400);
    expect(model.GetOpenServerTime()).toBe(OPEN);
    expect(model.merge_time).toBe(11);
    expect(model.merge_count).toBe(2);
  });

  it("sets the server clock offset from the record, in ms", () => {
    // Moves the engine timer first, so the offset has to subtract it to give exactly OPEN.
    fx.step(2500);
    ServerTimeModel.GetInstance().InitServerTime(record(OPEN));
    expect(TimeUtil.getServerTimeMs()).toBe(OPEN * 1000);
    fx.step(1000);
    expect(TimeUtil.getServerTime()).toBe(OPEN + 1);
  });
});

describe("ServerTimeModel change events", () => {
  it("the first 10201 ever fires only REFRESH_SERVER_TIME", () => {
    // 04:30 lies in refresh hour 4, but with no earlier hour to compare nothing is announced.
    ServerTimeModel.GetInstance().InitServerTime(record(local(10, 4, 30)));
    expect(fired).toEqual([[ServerTimeModel.REFRESH_SERVER_TIME]]);
  });

  // An hour fires when the clock is seen entering it: 03:00 then 05:00 skips hour 4 and gives
  // nothing, and staying within hour 4 does not repeat it.
  it.each([
    ["03:59 then 04:00", [local(10, 3, 59), local(10, 4, 0)], [4]],
    ["00:30 then 04:10", [local(10, 0, 30), local(10, 4, 10)], [4]],
    ["03:00 then 05:00", [local(10, 3, 0), local(10, 5, 0)], []],
    ["04:10 then 04:50", [local(10, 4, 10), local(10, 4, 50)], []],
    ["04:30, 05:10, then 04:05 next day", [local(10, 4, 30), local(10, 5, 10), local(11, 4, 5)], [4]],
  ])("%s gives HOUR_REFRESH %j", (_label, times, hours) => {
    const model = ServerTimeModel.GetInstance();
    // Opening 100 s before each record keeps the open-server day at 1.
    for (const t of times) model.InitServerTime({ ...record(t), open_time: t - 100 });
    expect(fired.filter((f) => f[0] === ServerTimeModel.HOUR_REFRESH).map((f) => f[1])).toEqual(hours);
  });

  it("a new open-server day fires DAY_CHANGE before REFRESH_SERVER_TIME", () => {
    const model = ServerTimeModel.GetInstance();
    // This is day 3 and the second record day 4; the list is emptied in between to drop the first
    // refresh event.
    model.InitServerTime(record(OPEN + 2 * 86400 + 5));
    fired.length = 0;
    model.InitServerTime(record(OPEN + 3 * 86400 + 5));
    expect(fired.map((f) => f[0])).toEqual([ServerTimeModel.DAY_CHANGE, ServerTimeModel.REFRESH_SERVER_TIME]);
  });

  it("ResetData forgets the last day and hour, so the next refresh announces nothing", () => {
    const model = ServerTimeModel.GetInstance();
    // Without the reset the second record would announce both a day change (day 1 to 3) and hour
    // 4.
    model.InitServerTime({ ...record(local(10, 3, 59)), open_time: local(9, 3, 59) });
    model.ResetData();
    fired.length = 0;
    model.InitServerTime({ ...record(local(11, 4, 0)), open_time: local(9, 3, 59) });
    expect(fired).toEqual([[ServerTimeModel.REFRESH_SERVER_TIME]]);
  });
});

describe("ServerTimeController", () => {
  it("reads 10201 as iiiil into the model", () => {
    ServerTimeController.GetInstance();
    // The last field is in ms and exceeds 32 bits, so it is sent as "l"; 86401 s after opening is
    // day 2.
    fx.receive(10201, "iiiil", OPEN, 7, OPEN + 50, 3, (OPEN + 86401) * 1000);
    const model = ServerTimeModel.GetInstance();
    expect([model.open_time, model.merge_time, model.merge_start_time, model.merge_count]).toEqual([
      OPEN,
      7,
      OPEN + 50,
      3,
    ]);
    expect(model.GetOpenServerDay()).toBe(2);
    expect(fired).toEqual([[ServerTimeModel.REFRESH_SERVER_TIME]]);
  });

  it("shows the error-code text of 10205 with its arguments", () => {
    const shown: unknown[][] = [];
    rolePorts.showErrorCode = (code, args) => shown.push([code, args]);
    fx.schema({ 10205: { error_code: "i", args: [{ arg: "s" }] } });
    ServerTimeController.GetInstance();
    // The 2 is the length of the args list; its two strings arrive joined with "#&".
    fx.receive(10205, "ihss", 1234, 2, "Boss", "3");
    expect(shown).toEqual([[1234, "Boss#&3"]]);
  });
});
