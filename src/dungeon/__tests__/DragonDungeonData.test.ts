/*
 * Feeds encoded server messages to a dungeon model through a fixture and checks the records, red
 * flags, events and toasts that result. Before each test a fresh fixture is built and two global
 * events are bound to arrays, so a test can compare what was announced as well as what was stored.
 * The small helpers send a wave message and reduce the stored rewards to pairs for comparison. The
 * first group covers wave rewards and their red flag, the second the refresh, skill, jump and
 * heart skill records.
 */
import { skillPorts } from "@src/combat/skill/SkillPorts";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { sceneModelPort } from "@src/scene/SceneModelPorts";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { DragonRedFlag } from "../dragon/DungeonDragonDefine";
import { DungeonFixture } from "./dungeonFixture";

/**
 * Assigned in beforeEach and read by the helpers when they are called, so those helpers work only
 * inside a running test, not while an it.each table is being built.
 */
let fx: DungeonFixture;
let toasts: string[];
/**
 * Each entry is the whole argument list of one red-state event.
 */
let tabRed: unknown[][];
beforeEach(() => {
  fx = new DungeonFixture();
  toasts = [];
  tabRed = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: unknown) => toasts.push(String(text)));
  GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => tabRed.push(a));
});
afterEach(() => fx.dispose());

/** 61051: a difficulty's highest wave and its claimed waves. */
const waves = (dun: number, wave: number, ...claimed: number[]) =>
  fx.receive(61051, `ihh${"h".repeat(claimed.length)}`, dun, wave, claimed.length, ...claimed);
/**
 * Gives [wave, state] pairs, or undefined when the model returns no data for the dungeon.
 */
const states = (dun: number) => fx.model.GetWaveRewardData(dun)?.list.map((e) => [e.wave, e.state]);

describe("Emblem wave rewards", () => {
  // State 0 is reached but unclaimed, 1 is not yet reached, 2 is claimed. The reward bit is
  // expected exactly when some entry is 0: at wave 3 with only wave 1 claimed, entry 3 is 0 and
  // the bit is on.
  it.each([
    // Wave 2 of the content has no reward ("[]"), so it gives no entry.
    [
      1,
      [1],
      [
        [1, 2],
        [3, 1],
      ],
      false,
    ],
    [
      1,
      [],
      [
        [1, 0],
        [3, 1],
      ],
      true,
    ],
    [
      3,
      [1],
      [
        [1, 2],
        [3, 0],
      ],
      true,
    ],
    [
      3,
      [1, 3],
      [
        [1, 2],
        [3, 2],
      ],
      false,
    ],
  ])("reached wave %i with claimed %j gives %j (reward bit %s)", (wave, claimed, want, red) => {
    // For wave 3 with [1, 3] claimed the message is "ihhhh" with 32001, 3, 2, 1, 3: the number of
    // claimed waves goes before the waves.
    waves(32001, wave, ...claimed);
    expect(states(32001)).toEqual(want);
    expect(fx.model.HasDragonRedFlag(DragonRedFlag.RewardState)).toBe(red);
    expect(fx.model.GetDragonRedState()).toBe(red);
  });

  it("the reward bit lights hub tab 5 once on, and fires the model's red event", () => {
    const bits: unknown[] = [];
    fx.model.Bind(BaseDungeonModel.UPDATE_RED_STATE, (bit: unknown) => bits.push(bit));
    waves(32001, 1);
    // The bit is already on from the first dungeon, so this second claimable reward must fire
    // neither event again.
    waves(32002, 1);
    expect(bits).toEqual([DragonRedFlag.RewardState]);
    expect(tabRed).toEqual([["DungeonEnterView", 5, true]]);
  });

  it("a claim marks the wave claimed, shows the rewards and recomputes the bit; an unknown dungeon changes nothing else", () => {
    // Stubbed so that only the call's arguments are checked and no window opens.
    const show = vi.spyOn(CommonUtilGame, "ShowCongratulationView").mockImplementation(() => {});
    const updates: unknown[] = [];
    fx.model.Bind(BaseDungeonModel.UPDATE_WAVE_REWARD_DATA, (id: unknown) => updates.push(id));
    waves(32001, 1);
    fx.receive(61054, "iic", 1, 32001, 1);
    expect(toasts).toEqual(["Claimed"]);
    expect(states(32001)).toEqual([
      [1, 2],
      [3, 1],
    ]);
    expect(show).toHaveBeenCalledWith([{ style: 0, typeId: 20002, count: 2 }], 10);
    // Wave 1 is now claimed and wave 3 not reached, so nothing is left to claim.
    expect(fx.model.HasDragonRedFlag(DragonRedFlag.RewardState)).toBe(false);
    // No 61051 was received for 32009; the toast and the update event still come, but no rewards
    // are shown.
    fx.receive(61054, "iic", 1, 32009, 1);
    expect(toasts).toEqual(["Claimed", "Claimed"]);
    expect(show).toHaveBeenCalledTimes(1);
    expect(updates).toEqual([32001, 32001, 32009]);
    // Any first value other than 1 is a result code, here collected in fx.codes.
    fx.receive(61054, "iic", 6100014, 32001, 1);
    expect(fx.codes).toEqual([6100014]);
  });

  it("a difficulty is done when its highest wave is its wave_num - 1; reached waves become claimable", () => {
    waves(32001, 2);
    expect(fx.model.IsDragonDunDone(32001)).toBe(false);
    // Writes to the model's own record, not a copy, and goes round the message handling, so the
    // states need the explicit recheck that follows.
    fx.model.GetWaveRewardData(32001)!.wave = 3;
    fx.model.CheckRewardState(32001);
    expect(states(32001)).toEqual([
      [1, 0],
      [3, 0],
    ]);
    expect(fx.model.IsDragonDunDone(32001)).toBe(true);
  });
});

describe("Emblem run data and heart skills", () => {
  it.each([
    [61052, "i", 61053],
    [61056, "i", 61055],
  ])("%i success asks its record again; another code shows its text", (cmd, format, again) => {
    // Reading the requests also empties them, so this drops whatever setup sent.
    fx.requests();
    fx.receive(cmd, format, 1);
    expect(fx.requests().map((m) => m.cmd)).toEqual([again]);
    fx.receive(cmd, format, 6100009);
    expect(fx.requests()).toEqual([]);
    expect(fx.codes).toEqual([6100009]);
  });

  it("61053, 61055 and 61058 fill the refresh, skill and jump records and fire their events", () => {
    const fired: string[] = [];
    for (const e of [
      BaseDungeonModel.UPDATE_DRAGON_REFRESH_DATA,
      BaseDungeonModel.UPDATE_DRAGON_SKILL_COUNT,
      BaseDungeonModel.UPDATE_DRAGON_JUMP_DATA,
    ])
      fx.model.Bind(e, () => fired.push(e));
    fx.receive(61053, "ci", 2, 1234);
    fx.receive(61055, "hicic", 2, 3201021, 2, 3201022, 0);
    // Wave 20, one reward, then its style, type id and count.
    fx.receive(61058, "hhcii", 20, 1, 0, 20002, 3);
    expect(fx.model.GetDragonRefreshData()).toEqual({ quick_count: 2, next_quick_time: 1234 });
    expect(fx.model.GetDragonSkillData()).toEqual([
      { skill_id: 3201021, num: 2 },
      { skill_id: 3201022, num: 0 },
    ]);
    expect(fx.model.GetDragonJumpData()).toEqual({ wave: 20, reward_list: [{ style: 0, typeId: 20002, count: 3 }] });
    expect(fired).toHaveLength(3);
  });

  it("leaving an Emblem dungeon clears the jump record", () => {
    // Lets scene code look up a dungeon's type by id through the port.
    sceneModelPort.GetDunType = (id) => fx.model.GetDunType(id);
    fx.receive(61058, "hh", 5, 0);
    fx.scene(2032, 32001);
    fx.scene(1002);
    // Runs after the move from the dungeon scene to one without a dungeon id; the jump record
    // received earlier must then be null.
    fx.controller.ExitSceneHandle();
    expect(fx.model.GetDragonJumpData()).toBeNull();
  });

  it("61101 replaces the whole heart skill map, which the skill window reads through its port", () => {
    skillPorts.GetHeartSkillLv = (id) => fx.model.GetHeartSkillLv(id);
    const fired: unknown[] = [];
    fx.model.Bind(BaseDungeonModel.UPDATE_HEART_SKILL_DATA, () => fired.push(1));
    fx.receive(61101, "hihih", 2, 370001, 3, 370002, 1);
    expect(skillPorts.GetHeartSkillLv(370001)).toBe(3);
    fx.receive(61101, "hih", 1, 370002, 4);
    // 370001 is absent from the second message and reads 0, which shows the map is replaced and
    // not merged.
    expect([skillPorts.GetHeartSkillLv(370001), skillPorts.GetHeartSkillLv(370002)]).toEqual([0, 4]);
    expect(fired).toHaveLength(2);
  });
});
