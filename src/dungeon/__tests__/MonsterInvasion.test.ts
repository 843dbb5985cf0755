/*
 * Tests the invasion model and its page under a controlled clock and open-server day. Records sent
 * as 61093 set birth time, kills, box state and points, and the tests then read the red dot, the
 * icon event, the rewards and the page's labels. The kv table is kept out of the setup because the
 * first test needs the model without it; the other model and page tests call kvReady first. Server
 * time does not follow the fixture's timers, so a test that needs both has to advance both.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MonsterInvasionModel } from "../invasion/MonsterInvasionModel";
import { killText, MonsterInvasionView } from "../invasion/views/MonsterInvasionViews";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

const table = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));

let f: UIFixture;
let fx: DungeonFixture;
/**
 * The mocks below read now and day at each call, so a test shifts time by assigning to them. The
 * setup resets both because tests change them.
 */
let now = 100_000;
let day = 3;
let reds: unknown[];

beforeEach(() => {
  ({ f, fx } = viewFixture());
  fx.tables.config_mon_invade_reward = table("config_mon_invade_reward");
  fx.tables.config_mon_invade_value_reward = table("config_mon_invade_value_reward");
  for (const [name, t] of Object.entries(fx.tables)) f.res.tables.set(name, t);
  now = 100_000;
  day = 3;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockImplementation(() => day);
  reds = [];
  GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (k: unknown, s: unknown) => {
    // Other icons may use the same event, so the listener keeps just the states for this key.
    if (k === "331@52@0") reds.push(s);
  });
  MainRoleModel.GetInstance().GetMainRoleVo().level = 120;
});
afterEach(() => fx.dispose());

const m = () => MonsterInvasionModel.GetInstance();
/**
 * Installs the table first and then has the model read it, which also releases a request that was
 * waiting for it.
 */
const kvReady = () => {
  Config.PRELOAD_SETVER_CONFIG.config_mon_invade_kv = table("config_mon_invade_kv");
  m().InitConfig();
};
/** 61093: born, kills, box, points. */
const record = (born: number, kills: number, box: number, points: number) =>
  fx.receive(61093, "iicci", 27001, born, kills, box, points);

describe("the invasion model", () => {
  it("holds a request asked before its table until the table comes", () => {
    fx.requests();
    // Without the table nothing goes out, but the request is remembered: kvReady alone produces
    // the single 61093 afterwards.
    m().requestData();
    expect(fx.requests()).toEqual([]);
    kvReady();
    expect(fx.requests().map((r) => [r.cmd, r.read("ci")])).toEqual([[61093, [27, 27001]]]);
  });

  // The day allows 6 kills. With now at 100000, a birth at 100100 is still 100 seconds away and
  // keeps the dot off; a ready box lights it even after the sixth kill.
  it.each([
    ["present with kills left", 0, 2, 0, true],
    ["present but all killed", 0, 6, 0, false],
    ["all killed with the box ready", 0, 6, 1, true],
    ["not born yet", 100_100, 2, 0, false],
  ])("the red dot: %s", (_what, born, kills, box, dot) => {
    kvReady();
    record(born, kills, box, 0);
    expect(reds.at(-1)).toBe(dot);
  });

  it("arms one timer for the next birth, which lights the dot; a later record does not arm another", () => {
    kvReady();
    const shown: unknown[] = [];
    m().Bind(MonsterInvasionModel.SHOW_MAINUI_ICON, (s: unknown) => shown.push(s));
    // Two records with the same birth time report the icon as off once each. If both armed a
    // timer, the birth would add two entries instead of one.
    record(now + 5, 1, 0, 100);
    record(now + 5, 1, 0, 100);
    expect(shown).toEqual([false, false]);
    // Moved before the timers run, so the callback finds the birth time reached.
    now += 5;
    f.run(5000);
    expect(shown).toEqual([false, false, true]);
    expect(reds.at(-1)).toBe(true);
    // Another five seconds add nothing, so the timer does not repeat.
    f.run(5000);
    expect(shown).toHaveLength(3);
  });

  it("after the fifth open-server day the icon event is always off and the box goods follow the level", () => {
    kvReady();
    // Day 5 is the last of the early period and gives 7 of the second item; on day 6 the choice
    // goes by the player's level, 120 here, and gives 5.
    day = 5;
    expect(m().getBoxReward(fx.tables.config_mon_invade_value_reward)).toBe("[{0,20001,5},{0,10002,7}]");
    day = 6;
    const shown: unknown[] = [];
    m().Bind(MonsterInvasionModel.SHOW_MAINUI_ICON, (s: unknown) => shown.push(s));
    // The beast is born and no kill is used, yet the icon stays off because day 6 is past the
    // period.
    record(0, 0, 0, 0);
    expect(shown).toEqual([false]);
    expect(m().getBoxReward(fx.tables.config_mon_invade_value_reward)).toBe("[{0,20001,5},{0,10002,5}]");
    // The reward list comes back as number arrays, unlike the box reward, which is returned as
    // text.
    expect(m().getRewardList(fx.tables.config_mon_invade_reward)).toEqual([
      [0, 20002, 4],
      [3, 0, 6000],
    ]);
  });

  it("a claimed box is opened in the record; a refused claim shows its code", () => {
    kvReady();
    record(0, 6, 1, 600);
    // After code and dungeon id come the new box state 2 and a list of one reward. The refused
    // claim below has an empty list, and its code is reported.
    fx.receive(61092, "iichcii", 1, 27001, 2, 1, 0, 20001, 3);
    expect(m().monsterInvasionData()?.reward_status).toBe(2);
    fx.receive(61092, "iich", 6109202, 27001, 2, 0);
    expect(fx.codes).toEqual([6109202]);
  });
});

describe("the Mystic Invasion page", () => {
  it("asks the record, shows the kills and the points, and counts down to the beast", async () => {
    kvReady();
    const v = new MonsterInvasionView(f.stage as never);
    v.Load();
    await settle(f);
    expect(fx.requests().map((r) => [r.cmd, r.read("ci")])).toContainEqual([61093, [27, 27001]]);
    record(now + 3, 2, 0, 300);
    expect(v._lb_progress?.text).toBe("300 / 600");
    expect(v._lb_kill?.text).toBe("Killed: 2/6");
    expect(v._gp_fefresh?.visible).toBe(true);
    // The birth is 3 seconds ahead and the first text reads 2.
    expect(v._lb_refresh?.text).toBe("00:00:02 later refresh the Exotic Beast");
    // now stays fixed here, so the page must count down by its own ticks; two of them bring the
    // remaining 2 seconds to zero and swap the countdown for the beast.
    f.run(1000);
    f.run(1000);
    expect(v._gp_fefresh?.visible).toBe(false);
    expect(v._gp_model_con?.visible).toBe(true);
    fx.requests();
    v._btn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((r) => [r.cmd, r.read("i")])).toEqual([[61001, [27001]]]);
    v.Dispose();
  });

  it("colours the kills red once the day's are done", () => {
    // The colours are decimal: 16731984 is 0xff4f50, a red, and 11796296 is 0xb3ff48, a green.
    expect(killText(6, 6)).toBe("Killed: <font color=16731984>6/6</font>");
    expect(killText(1, 6)).toBe("Killed: <font color=11796296>1/6</font>");
  });
});
