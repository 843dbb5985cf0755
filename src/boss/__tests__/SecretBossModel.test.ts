/*
 * Checks the secret-boss model: when stamina or spent chances stop the player from hurting a boss,
 * how long an attacker is remembered, and which events its state changes send. The fixture
 * supplies the current scene, the boss lists and the messages received, and collects toasts. In
 * `fx.list` the numbers after the kind are the stamina used and its limit, so 10 and 10 means none
 * is left.
 */
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BossModel } from "../BossModel";
import { BossSceneEvent, SecretBossModel } from "../SecretBossModel";
import { BossFixture } from "./bossFixture";

let fx: BossFixture;
beforeEach(() => {
  fx = new BossFixture();
  const scenes = Config.PRELOAD_SETVER_CONFIG.config_scene as Record<string, unknown>;
  // Rows for the two scenes that the tests below move to, one of type 22 and one of type 12.
  scenes[22201] = { id: 22201, type: 22 };
  scenes[12001] = { id: 12001, type: 12 };
});
afterEach(() => fx.dispose());

const secret = () => SecretBossModel.GetInstance();
const T = BossModel.BossType;

describe("judgeTired", () => {
  it("in a world-boss floor at full stamina refuses and opens the stamina alert, silently without tips", () => {
    fx.scene(34001);
    fx.list(12, 10, 10);
    const alerts: number[] = [];
    fx.model.Bind(BossModel.OPEN_BOSS_TIRED_ALERT, () => alerts.push(1));
    expect(secret().judgeTired()).toBe(false);
    expect(secret().judgeTired(false)).toBe(false);
    // Two refusals but one alert: the call with `false` refuses without opening it.
    expect(alerts).toHaveLength(1);
    expect(secret().judgeTired(true, T.abyss)).toBe(true);
    fx.list(12, 9, 10);
    expect(secret().judgeTired()).toBe(true);
  });

  it("a world-boss floor without a list yet allows damage; other scenes always allow it", () => {
    fx.scene(34001);
    expect(secret().judgeTired()).toBe(true);
    fx.scene(22201);
    // The full world-boss list is loaded here and still does not block damage, because the current
    // scene is of another type.
    fx.list(12, 10, 10);
    expect(secret().judgeTired()).toBe(true);
  });

  it("in a sacred-beast scene without chances left refuses with the toast", () => {
    fx.scene(12001);
    fx.model.SetBossTypeInfo(T.holy, { boss_type: T.holy, boss_info: [], tired: 3, max_tired: 3 });
    expect(secret().judgeTired()).toBe(false);
    expect(fx.toasts).toEqual(["No chances left, unable to deal damage to Boss!"]);
  });

  it("judgeTiredByType: other kinds and a missing list pass; no stamina passes only with a potion", () => {
    // Asked before a list exists, this kind passes; the same kind is refused below once its list
    // reads 5 of 5 and no potion is held.
    expect(secret().judgeTiredByType(T.field)).toBe(true);
    fx.list(12, 5, 5);
    expect(secret().judgeTiredByType(T.abyss)).toBe(true);
    const count = vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockReturnValue(0);
    expect(secret().judgeTiredByType(T.field)).toBe(false);
    count.mockReturnValue(1);
    expect(secret().judgeTiredByType()).toBe(true);
  });
});

describe("fight state", () => {
  it("an attacker 5 s ago is still listed; at 6 s it is forgotten", () => {
    const clock = vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(1000);
    secret().setSufferedList(42);
    secret().setSufferedList(0);
    // Recorded at 1000, so the age is 5 s here and still counts; at 1006 it is 6 s and the entry
    // is gone.
    clock.mockReturnValue(1005);
    expect(secret().isSuffered(42)).toBe(true);
    clock.mockReturnValue(1006);
    expect(secret().isSuffered(42)).toBe(false);
    expect(secret().sufferedIds()).toEqual([]);
  });

  it("46011 hands the fatigue to the scene interface; the damage id setter tells when it is cleared", () => {
    const heard: unknown[][] = [];
    secret().Bind(BossSceneEvent.TIRED_DATA_UPDATE, (v: number) => heard.push(["tired", v]));
    secret().Bind(BossSceneEvent.CLEAN_DAMAGE_BOSS_INS_ID, (v: number) => heard.push(["clean", v]));
    fx.receive(46011, "h", 7);
    secret().show_damage_boss_ins_id = 5;
    // Setting the same id again sends nothing. Setting null sends the id that was held before, 5,
    // so a listener learns which boss was let go.
    secret().show_damage_boss_ins_id = 5;
    secret().show_damage_boss_ins_id = null;
    expect(heard).toEqual([
      ["tired", 7],
      ["clean", 5],
    ]);
  });

  it("index lookups: none without the boss, getBossIndex 0", () => {
    fx.list(12, 0, 5, [3401, 0, 0], [3402, 0, 0]);
    const list = fx.model.GetBossTypeInfo(12)!.boss_info;
    expect(secret().findBossIndexById(list, 3402)).toBe(1);
    expect(secret().findBossIndexById(list, 9)).toBeUndefined();
    expect(secret().findBossIndexById(null, 9)).toBeUndefined();
    // The fallback 0 is also the first boss's index, so this result alone cannot tell a missing
    // boss from the first one.
    expect(secret().getBossIndex(list, 9)).toBe(0);
  });
});
