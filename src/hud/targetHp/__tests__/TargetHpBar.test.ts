/*
 * Checks the HP bar from its text helpers up to the opened view, using real content skins and a
 * simulated clock. The shown helper builds a view, sets its target, opens it and lets loading
 * settle; tests then change HP, fire events or advance time and read the result through parts.
 * beforeEach rebuilds the fixture and the monster table, so a test can alter both freely.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Runner } from "@src/foundation/core/Runner";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { SceneObjEvent } from "@src/foundation/names/SceneObjEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { hudBuffPorts } from "@src/hud/buff/HudBuffPorts";
import { hudFeature } from "@src/hud/hudFeature";
import { MainHudModel } from "@src/hud/MainHudModel";
import { barColourIndex, barCountText, FormatHp } from "@src/hud/targetHp/hpBarMath";
import { MainUIHiterBigBloodView as V } from "@src/hud/targetHp/MainUIHiterBigBloodView";
import { SceneModel } from "@src/scene/SceneModel";
import { MonsterVo } from "@src/scene/vo/MonsterVo";
import { RoleVo } from "@src/scene/vo/RoleVo";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { beforeEach, describe, expect, it, vi } from "vitest";

let f: UIFixture;

/**
 * Alternates pending asynchronous work with a frame, six times, because loading and layout can
 * each wait on the other before the view is ready.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.frame();
  }
}

/**
 * Level 12 deliberately differs from the table's lv 10, so a name shows which source supplied the
 * level. The fixed instance_id 55 is what the critical-hit test aims at.
 */
function boss(hp: number, maxHp = 1000, type_id = 2101): MonsterVo {
  const vo = new MonsterVo();
  Object.assign(vo, { instance_id: 55, type_id, hp, maxHp, level: 12, name: "Slime King" });
  return vo;
}

async function shown(target: MonsterVo | RoleVo, num?: number, auto?: boolean): Promise<V> {
  const view = new V();
  // Called before Open, so these tests take the postponed path: the target waits for loading and
  // OnOpened draws it.
  view.SetDate(target, num, auto);
  view.Open();
  await settle();
  return view;
}

/** Runs n updates of the even-frame runner (two frames each). */
function updates(n: number): void {
  for (let i = 0; i < n * 2; i++) f.frame();
}

/**
 * Reduces the view to what a player sees: null stands for a hidden part, and widths are rounded to
 * one decimal to absorb floating-point error. The colour underneath is worked out from last_whole,
 * not read from the picture.
 */
const parts = (v: V) => ({
  count: v._lb_left_blood!.visible ? v._lb_left_blood!.text : null,
  under: v._img_next_blood!.visible ? barColourIndex(v.last_whole) : null,
  light: Math.round(v._img_light_blood!.width * 10) / 10,
  dark: Math.round(v._img_dark_blood!.width * 10) / 10,
});

beforeEach(() => {
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature]);
  loadContentSkins();
  // Starts with the activity icons hidden, so the bar opens in place unless a test says otherwise.
  MainHudModel.GetInstance().activity_icon_in_show = false;
  Config.PRELOAD_SETVER_CONFIG = {
    config_mon: {
      2101: { mon_id: 2101, name: "Slime King", icon: 2101, lv: 10, auto: 0, color: 4, boss: 2, hp_num: 5 },
    },
  };
});

describe("HP text", () => {
  // The maximum decides first: at 100000 both numbers stay plain, even for a larger HP, and at
  // 100001 shortening begins. HP is then shortened by its own size, so 5000 stays plain beside
  // 20.0w. Fractions of plain numbers are dropped.
  it.each([
    [50000, 200000, "5.0w/20.0w"],
    [5000, 200000, "5000/20.0w"],
    [5000, 50000, "5000/50000"],
    [123456.9, 100000, "123456/100000"],
    [10001, 100001, "1.0w/10.0w"],
    [0, 0, "0/0"],
  ])("%d of %d reads %s", (hp, max, text) => {
    expect(FormatHp(hp, max)).toBe(text);
  });

  // The bar being drained counts as one, so 5 whole bars read x6, and the total caps the result,
  // so 10 of 10 reads x10 and not x11.
  it.each([
    [10, 10, "x10"],
    [12, 10, "x10"],
    [5, 10, "x6"],
    [0, 1, "x1"],
  ])("%d whole bars of %d count %s", (whole, count, text) => {
    expect(barCountText(whole, count)).toBe(text);
  });
});

describe("the target HP bar", () => {
  it("shows a full 10-bar boss with the count x10, the fifth colour underneath and an 18-pixel fill", async () => {
    const view = await shown(boss(1000), 10);
    // 1000 HP at 100 per bar is exactly 10 whole bars with no remainder, so only the 18-pixel
    // offset is left. Five colours repeat: bar 10 underneath has the fifth, and the light fill, as
    // bar 11, has the first again.
    expect(parts(view)).toEqual({ count: "x10", under: 5, light: 18, dark: 18 });
    expect([view._lb_name!.text, view._lb_hp!.visible, MainHudModel.GetInstance().big_blood_in_show]).toEqual([
      "Lv. 10 Slime King",
      false,
      true,
    ]);
    expect(view._img_light_blood!.source).toBe("hiterBigBlood_json.uizjm_020a_png");
  });

  it("moves the light fill to a new HP in 7 updates and the dark one in 60, then leaves the runner", async () => {
    const target = boss(550);
    const view = await shown(target, 10);
    expect(parts(view)).toEqual({ count: "x6", under: 5, light: 172.5, dark: 172.5 });
    target.ChangeVar("hp", 250);
    updates(7);
    // 250 HP is also half a bar, so the width matches the one at 550. The count and picture on the
    // next line are what prove the fill moved.
    expect(parts(view).light).toBe(172.5);
    expect([parts(view).count, view._img_light_blood!.source]).toEqual(["x3", "hiterBigBlood_json.uizjm_020c_png"]);
    expect(view.dark_value).toBeGreaterThan(250);
    expect(view.dark_value).toBeLessThan(550);
    // 7 + 53 makes the 60 updates after which the dark fill arrives and the animation stops.
    updates(53);
    expect(parts(view)).toEqual({ count: "x3", under: 2, light: 172.5, dark: 172.5 });
    // Looks in the runner's own map as well, since a cleared flag alone would not show that the
    // entry was removed.
    expect([view.is_animating, Runner.GetInstance().run_obj_dic2.map.has(view.hashCode)]).toEqual([false, false]);
  });

  it("hides the bar underneath and the count on the last bar", async () => {
    // 50 HP is half of the first 100-point bar: no whole bars, hence no count and nothing
    // underneath.
    const view = await shown(boss(50), 10);
    expect(parts(view)).toEqual({ count: null, under: null, light: 172.5, dark: 172.5 });
  });

  it("shows a player's HP numbers and no count; a 1-bar player keeps no bar underneath", async () => {
    const role = new RoleVo();
    Object.assign(role, { role_id: 9, hp: 50000, maxHp: 200000, level: 80, name: "Ayla", career: 2 });
    const view = await shown(role, 1);
    expect([view._lb_hp!.visible, view._lb_hp!.text, view._lb_left_blood!.visible]).toEqual([
      true,
      "5.0w/20.0w",
      false,
    ]);
    expect([view._lb_name!.text, view._img_head!.source]).toEqual(["Lv. 80 Ayla", "resource/game/head/2001.png"]);
    // A quarter of the single bar gives 309 * 0.25 + 18 = 95.25, which parts rounds to 95.3.
    expect(parts(view)).toEqual({ count: null, under: null, light: 95.3, dark: 95.3 });
  });

  it("names a monster missing from the monster table by its own name and logs it", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Type 999 has no table row, so both name and level 12 come from the target object.
    const view = await shown(boss(10, 10, 999), 1);
    expect(view._lb_name!.text).toBe("Lv. 12 Slime King");
    expect(log).toHaveBeenCalledWith("MainUIHiterBigBloodView:UpdateView=>Can't found id 999 in monster cfg!!");
  });

  it("closes 3 s after the last draw; the same target again restarts the time, auto-close off keeps it", async () => {
    const target = boss(900);
    const view = await shown(target, 5);
    f.run(2000);
    view.SetDate(target, 5, true);
    // 4 seconds after the first draw but only 2 after the repeated SetDate, so the view stays open
    // only if the countdown restarted. The next 1100 ms pass the new 3-second limit.
    f.run(2000);
    expect(view.HasOpen()).toBe(true);
    f.run(1100);
    expect([view.HasOpen(), MainHudModel.GetInstance().big_blood_in_show]).toEqual([false, false]);

    const kept = await shown(boss(900), 5, false);
    f.run(10000);
    expect(kept.HasOpen()).toBe(true);
  });

  it("closes when its target leaves the scene, and drops the HP binding", async () => {
    const target = boss(900);
    const view = await shown(target, 5, false);
    // This other boss has the same instance_id 55, so the bar staying open shows that removal is
    // matched by object, not by id.
    GlobalEvents.Fire(SceneObjEvent.REMOVE_SCENE_OBJECT, boss(1));
    expect(view.HasOpen()).toBe(true);
    GlobalEvents.Fire(SceneObjEvent.REMOVE_SCENE_OBJECT, target);
    expect([view.HasOpen(), view.target]).toEqual([false, null]);
    // A handler left on the old target would start the animation again here.
    target.ChangeVar("hp", 100);
    updates(2);
    expect(view.is_animating).toBe(false);
  });

  it("bounces the bar group on a critical hit on its own target only", async () => {
    const view = await shown(boss(900), 5, false);
    view.ShowBAOJIAni({ role_id: 1 });
    f.run(20);
    expect(view._gp_con!.scaleX).toBe(1);
    view.ShowBAOJIAni({ role_id: 55 });
    // 34 ms falls within the 50 ms growth phase; the following 100 ms outlast the rest of the 100
    // ms bounce.
    f.run(34);
    expect(view._gp_con!.scaleX).toBeGreaterThan(1);
    f.run(100);
    expect(view._gp_con!.scaleX).toBe(1);
  });

  it("waits off screen while the activity icons show and slides in when they hide", async () => {
    // Set before opening, because OnOpened reads the flag to place the view without a tween.
    MainHudModel.GetInstance().activity_icon_in_show = true;
    const view = await shown(boss(900), 5, false);
    const at = () => [(view as unknown as { horizontalCenter: number }).horizontalCenter, view.alpha];
    // Half of the 720-wide stage plus half of the 440-wide view: just beyond the right edge.
    expect(at()).toEqual([360 + 440 / 2, 0]);
    MainHudModel.GetInstance().Fire(MainHudModel.UPDATE_ACTIVITY_STATE, false);
    f.run(250);
    expect(at()).toEqual([V.Offset_H, 1]);
  });

  // Columns are the scene in words, the SceneModel test to force true, the data for that case and
  // the expected line, with null for hidden.
  it.each<[string, keyof SceneModel | null, Partial<Record<string, unknown>>, string | null]>([
    ["a suit-boss scene", "IsSuitBossScene", {}, "Fatigue value: 7"],
    ["a mystery-boss scene", "IsMysteryBossScene", {}, "Fatigue value: 7"],
    ["another's holy territory, a signed boss", "IsHolyTerritory", { sign: 1 }, "Fatigue value: 7"],
    ["another's holy territory, an unsigned boss", "IsHolyTerritory", { sign: 0 }, null],
    ["the player's own holy territory", "IsHolyTerritory", { sign: 1, own: true }, null],
    ["a cross-server holy area", "IsKfHolyAreaScene", { con_type: 2 }, "Fury value: 20"],
    ["a holy area without building data", "IsKfHolyAreaScene", {}, null],
    ["a field scene", null, {}, null],
  ])("in %s the fatigue line reads %s", async (_where, kind, o, line) => {
    if (kind) vi.spyOn(SceneModel.GetInstance(), kind as "IsSuitBossScene").mockReturnValue(true);
    // Replaces the whole 2101 row. Its anger of 7 differs from the 20 in the sanctuary table, so a
    // value read from the wrong table would show.
    Object.assign(Config.PRELOAD_SETVER_CONFIG.config_mon!, {
      2101: { mon_id: 2101, name: "Slime King", icon: 2101, lv: 10, auto: 0, anger: 7 },
    });
    Config.PRELOAD_SETVER_CONFIG.config_boss_cfg = { 2101: { sign: o.sign } };
    // Both ports are assigned in each case, so an answer from an earlier row cannot leak into the
    // next.
    hudBuffPorts.isSelfTerritory = () => !!o.own;
    hudBuffPorts.holyAreaConType = () => o.con_type as number | undefined;
    f.res.tables.set("config_c_sanctuary_mon", { 2101: { mon_id: 2101, type: 1 } });
    // Key "1@2" is the type 1 from the row above joined with con_type 2. The case without con_type
    // never forms a key and expects no line.
    f.res.tables.set("config_c_sanctuary_mon_type", { "1@2": { type: 1, con_type: 2, anger: 20 } });
    const view = await shown(boss(900), 5);
    expect(view._lb_anger!.visible ? view._lb_anger!.text : null).toBe(line);
  });
});
