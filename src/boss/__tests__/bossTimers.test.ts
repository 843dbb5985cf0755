/*
 * Checks the parts of the boss model that run on time: relive penalties, the field-boss reminder,
 * the red dot and the HP poll. Two clocks are involved: the fixture's socket step moves the timers
 * in milliseconds, while the server time is read in seconds and is mocked on its own where a case
 * needs it to pass. Setting a scene is not enough to start the scene-bound timers; the cases fire
 * SceneModel.START after it.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { SceneModel } from "@src/scene/SceneModel";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BOSS_REQUEST_FORMAT } from "../BossController";
import { BossModel } from "../BossModel";
import { BossFixture } from "./bossFixture";

/**
 * The server second from which the relive and reborn times below are counted as offsets.
 */
const NOW = 1_700_000_000;
let fx: BossFixture;
beforeEach(() => {
  fx = new BossFixture();
  // Pairs of [deaths up to, extra seconds]; the first pair whose limit is not below the count
  // applies. So 2 deaths add nothing, 3 to 5 add 10, 6 to 99 add 30, and beyond the last limit
  // nothing is added.
  (Config.PRELOAD_SETVER_CONFIG as Record<string, unknown>).config_boss_type_key_value = {
    "12@reborn_time_after_die_time_limit": {
      key: "12@reborn_time_after_die_time_limit",
      value: "[[2,0],[5,10],[99,30]]",
    },
  };
  const scenes = Config.PRELOAD_SETVER_CONFIG.config_scene as Record<string, unknown>;
  // A scene that is no boss floor, used both as the field and as the place to leave a floor for.
  scenes[1002] = { id: 1002, type: 1 };
});
afterEach(() => fx.dispose());

/**
 * The fields are the relive second, the second the penalty ends, the death count and the safe
 * time, here 5 s after the relive.
 */
const relive = (time: number, die_time: number, die_times: number) =>
  fx.receive(46034, "iihi", time, die_time, die_times, time + 5);

describe("relive times", () => {
  it.each([
    [1, 0],
    [3, 10],
    [5, 10],
    [6, 30],
    [120, 0],
  ])("%i deaths add %i s", (deaths, extra) => {
    relive(NOW + 20, NOW + 300, deaths);
    expect(fx.model.relivetime).toBe(NOW + 20 + extra);
    expect(fx.model.dieTimes).toBe(deaths);
  });

  it("a penalty already over counts no deaths and starts no countdown; a live one shows on the buff bar until it ends", () => {
    const counts: number[] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_MAINUI_BUFF_COUNT, () => counts.push(1));
    // The penalty ends at NOW itself and already counts as over: the 4 deaths read as 0 and the
    // buff bar hears nothing.
    relive(NOW + 20, NOW, 4);
    expect([fx.model.dieTimes, counts.length]).toEqual([0, 0]);
    relive(NOW + 20, NOW + 2, 4);
    expect(counts.length).toBe(1);
    // At the very second the penalty ends the running countdown is still live; one second later it
    // ends and tells the bar once more. The last step shows that the timer has stopped by then.
    const clock = vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW + 2);
    fx.socket.step(1000);
    expect(counts.length).toBe(1);
    clock.mockReturnValue(NOW + 3);
    fx.socket.step(1000);
    expect(counts.length).toBe(2);
    fx.socket.step(3000);
    expect(counts.length).toBe(2);
  });

  // When the penalty is over only die_times is reset to 0; the times are kept as sent. Listeners
  // are told in all three rows, even for an answer of zeros.
  it.each([
    [
      "a live penalty",
      [NOW + 20, NOW + 300, 3, NOW + 25],
      { time: NOW + 20, die_time: NOW + 300, die_times: 3, safe_time: NOW + 25 },
    ],
    ["the dev world's answer", [0, 0, 0, 0], { time: 0, die_time: 0, die_times: 0, safe_time: 0 }],
    ["a penalty over", [NOW - 5, NOW - 1, 4, 0], { time: NOW - 5, die_time: NOW - 1, die_times: 0, safe_time: 0 }],
  ])("47034 with %s is the sacred-beast scenes' relive data", (_name, fields, want) => {
    const heard: number[] = [];
    fx.model.Bind(BossModel.RELIVE_TIME_UPDATE, (kind: number) => heard.push(kind));
    fx.receive(47034, "iihi", ...fields);
    expect([fx.model.holy_relive_data, heard]).toEqual([want, [BossModel.BossType.holy]]);
  });

  it("46034 is ignored in the sacred region", () => {
    // The scene's type, 14, is what marks it as the sacred region; there 46034 must leave the
    // field-boss times untouched.
    (Config.PRELOAD_SETVER_CONFIG.config_scene as Record<string, unknown>)[36001] = { id: 36001, type: 14 };
    fx.scene(36001);
    relive(NOW + 20, NOW + 300, 3);
    expect(fx.model.nextReliveTime).toBe(0);
  });
});

describe("the field-boss reminder", () => {
  const read = () =>
    fx.requests().map((m) => [m.cmd, ...(BOSS_REQUEST_FORMAT[m.cmd] ? m.read(BOSS_REQUEST_FORMAT[m.cmd]!) : [])]);

  it("every 900 s in the field both lists are asked; the highest followed living field boss above the role is told", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 3;
    const told: number[] = [];
    fx.model.Bind(BossModel.OPEN_REBORN_TIPS_VIEW, (e: { boss_id: number; boss_type: number }) => told.push(e.boss_id));
    fx.scene(1002);
    GlobalEvents.Fire(SceneModel.START);
    // 10 ms short of 900 s nothing is asked; the next 20 ms cross the mark and both lists go out.
    fx.socket.step(899_990);
    expect(read()).toEqual([]);
    fx.socket.step(20);
    expect(read()).toEqual([
      [46000, 12],
      [46000, 13],
    ]);
    // Each entry is boss id, reborn second (0 when alive) and follow flag. 3403 is followed but
    // still dead until NOW + 50, so 3402 is the highest that qualifies.
    fx.list(12, 0, 5, [3401, 0, 1], [3402, 0, 1], [3403, NOW + 50, 1]);
    // One list is not enough: the choice waits for kind 13 too, because a special boss is told
    // only when no field boss fits.
    expect(told).toEqual([]);
    fx.list(13, 0, 0, [3501, 0, 1]);
    expect(told).toEqual([3402]);
  });

  it("without a field boss to tell, the lowest followed special boss is told; nothing outside the field", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().level = 3;
    const told: number[] = [];
    fx.model.Bind(BossModel.OPEN_REBORN_TIPS_VIEW, (e: { boss_id: number }) => told.push(e.boss_id));
    fx.scene(1002);
    GlobalEvents.Fire(SceneModel.START);
    fx.socket.step(900_000);
    // 3401 is alive but not followed, so the choice falls to the special list.
    fx.list(12, 0, 5, [3401, 0, 0]);
    fx.list(13, 0, 0, [3501, 0, 1]);
    expect(told).toEqual([3501]);
    fx.scene(34001);
    GlobalEvents.Fire(SceneModel.START);
    fx.sent();
    fx.socket.step(900_000);
    // Filtered by command because a boss floor sends requests of its own, such as the HP poll.
    expect(read().filter((r) => r[0] === 46000)).toEqual([]);
  });
});

describe("the world tab's red dot", () => {
  it("needs level 120 and stamina left; the tab and icon 4601 hear only of a change", () => {
    const heard: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) =>
      heard.push(["tab", ...a]),
    );
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (...a: unknown[]) => heard.push(["icon", ...a]));
    MainRoleModel.GetInstance().GetMainRoleVo().level = 119;
    fx.list(12, 0, 5);
    expect([fx.model.GetFieldBossRedState(), heard]).toEqual([false, []]);
    MainRoleModel.GetInstance().GetMainRoleVo().level = 120;
    fx.list(12, 0, 5);
    // The stamina goes from 0 to 1 of 5, but the dot stays on, so this second list must notify no
    // one.
    fx.list(12, 1, 5);
    expect(heard).toEqual([
      ["tab", "BossEnterView", 0, true],
      ["icon", "4601"],
    ]);
    fx.list(12, 5, 5);
    expect(fx.model.GetFieldBossRedState()).toBe(false);
    // Spending all 5 turns the dot off, which adds one more tab and icon pair to the first two
    // events.
    expect(heard).toHaveLength(4);
  });
});

describe("the boss HP poll", () => {
  // Counts the polls since the last look and empties the requests, so each check below covers its
  // own stretch of time.
  const hp = () => fx.requests().filter((m) => m.cmd === 46040).length;

  it("a listed floor asks 46040 at once and every 5 s; leaving it stops the poll and forgets the HP", () => {
    fx.scene(34001);
    GlobalEvents.Fire(SceneModel.START);
    expect(hp()).toBe(1);
    // Being a boss is not enough; 3403 is not in the HP config and is not tracked.
    expect([fx.model.HasBossHpCfg(3401), fx.model.HasBossHpCfg(3403)]).toEqual([true, false]);
    fx.socket.step(4990);
    expect(hp()).toBe(0);
    fx.socket.step(20);
    expect(hp()).toBe(1);
    fx.receive(46040, "hiii", 1, 3401, 500, 2000);
    expect(fx.model.GetBossHpData(3401)).toEqual({ mon_id: 3401, hp: 500, hp_max: 2000 });
    fx.scene(1002);
    GlobalEvents.Fire(SceneModel.START);
    // Ten seconds would hold two polls if the timer had survived the scene change.
    fx.socket.step(10000);
    expect(hp()).toBe(0);
    // Old HP must go as well, or a later visit would show it before the first answer arrives.
    expect(fx.model.GetBossHpData(3401)).toBeUndefined();
  });
});
