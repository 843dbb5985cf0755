/*
 * Checks effect visuals from clip naming up to the running scene. The first group calls the naming
 * and rotation functions with a small table; the second installs an EffectClipPlayer as the combat
 * clip port and drives it through EffectInstanceManager, with loads settled and frames stepped by
 * the fixture. The last group feeds ResidualShadowManager its own clock values, so its timing does
 * not depend on real frames.
 */
import { combatPorts } from "@src/combat/CombatPorts";
import { EffectInstanceManager } from "@src/combat/EffectInstanceManager";
import { Status } from "@src/foundation/core/Status";
import { LayerId } from "@src/foundation/names/LayerId";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { Config } from "@src/foundation/res/Config";
import { EffectClipPlayer } from "@src/scene/effects/EffectClipPlayer";
import { type ConfigEffectTable, effectClip, effectRotation } from "@src/scene/effects/effectClipName";
import { ResidualShadowManager } from "@src/scene/effects/ResidualShadowManager";
import { SceneActor } from "@src/scene/objects/SceneActor";
import { addClip, createSceneFixture, type SceneFixture } from "@src/scene/testing/sceneFixture";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { beforeEach, describe, expect, it } from "vitest";

/**
 * Scale and HeightOffsetInHorse are keyed by the full clip name or the bare resource, the
 * direction entries by the bare resource.
 */
const TABLE: ConfigEffectTable = {
  UseCustomDir: { ef_qs_attack6: "3" },
  NoDirectionEffect: { ef_ring: true },
  Scale: { ef_qs_attack1_9_0: 1.5, ef_boom: 2 },
  UseOneDirNotReverse: { ef_fixed: "2" },
  HeightOffsetInHorse: { ef_qs_attack1_3_0: -40 },
};

describe("clip names", () => {
  // Direction 7 has no clip of its own: it plays the 9 clip mirrored, so the table scale 1.5
  // becomes -1.5. ef_fixed stays on 2 unmirrored, ef_ring gets no suffix but is still mirrored,
  // and a 3-D direction uses the 3 clip whatever the number says.
  const cases: Array<[string, number, { x: number; y: number } | null, string, boolean, number]> = [
    ["ef_qs_attack1", 7, null, "ef_qs_attack1_9_0", true, -1.5],
    ["ef_qs_attack1", 9, null, "ef_qs_attack1_9_0", false, 1.5],
    ["ef_qs_attack1", 1, null, "ef_qs_attack1_3_0", true, -1],
    ["ef_qs_attack1", 2, null, "ef_qs_attack1_2_0", false, 1],
    ["ef_qs_attack6", 9, null, "ef_qs_attack6_3_0", false, 1],
    ["ef_qs_attack6", 1, null, "ef_qs_attack6_3_0", true, -1],
    ["ef_ring", 7, null, "ef_ring", true, -1],
    ["ef_fixed", 7, null, "ef_fixed_2_0", false, 1],
    ["ef_qs_attack1", 7, { x: -1, y: 0 }, "ef_qs_attack1_3_0", false, 1],
  ];
  it.each(cases)("%s toward %i (3-D %o) plays %s, mirrored %s", (res, dir, d3, name, mirror, sx) => {
    expect(effectClip(res, dir, d3, TABLE)).toMatchObject({ name, mirror, scale_x: sx });
  });

  // The result is the direction's angle minus the start angle, 90 - 30 = 60 for (0, 1). For (1, 1)
  // it is 45 - 30 = 15, given one full turn lower as -345; the comparison is numeric, so the turn
  // matters.
  it.each([
    [{ x: 1, y: 0 }, 30, -30],
    [{ x: 0, y: 1 }, 30, 60],
    [{ x: 0, y: -1 }, 30, -120],
    [{ x: -1, y: 0 }, 30, -210],
    [{ x: 0, y: -1 }, 0, -90],
    [{ x: 1, y: 1 }, 30, -345],
  ])("a 3-D direction %o with start angle %i rotates by %i degrees", (d, start, want) => {
    expect(effectRotation(d, start)).toBeCloseTo(want);
  });
});

describe("effect clips through the effect manager", () => {
  let f: SceneFixture;
  let player: EffectClipPlayer;
  let target: SceneActor;
  const mgr = () => EffectInstanceManager.GetInstance();

  beforeEach(() => {
    f = createSceneFixture();
    // Placed where the player finds a preloaded table, so Play goes on to Load without waiting for
    // a config request.
    Config.PRELOAD_CLIENT_CONFIG.ConfigEffect = TABLE as never;
    target = new SceneActor(SceneObjType.Monster);
    target.compress_id = "1_5";
    // Stands in for the scene's look-up: only the id 1_5 leads to an object, others find none.
    player = new EffectClipPlayer((id) => (id === "1_5" ? target : null));
    combatPorts.clips = player;
    combatPorts.getEffectNum = () => 30;
    for (const n of ["ef_qs_attack1_9_0", "ef_boom_3_0", "ef_loop_3_0", "ef_fly_3_0", "ef_late_3_0"])
      addClip(f, `resource/game/effect/${n}`, 3);
  });

  const effectOf = (id: number) => mgr().GetEffect(id)!;

  it("a position effect toward 7 loads the 9 clip, mirrored and scaled, on the name-board layer", async () => {
    const id = mgr().AddPosEffect("ef_qs_attack1", { x: 100, y: 200 }, { dir: 7, delayed: false, priority: 1 })!;
    await f.settle();
    const clip = player.ClipOf(effectOf(id))!;
    // Mirroring changes the sign of scaleX only; scaleY keeps the plain 1.5 from the table.
    expect([clip.scaleX, clip.scaleY, clip.x, clip.y]).toEqual([-1.5, 1.5, 100, 200]);
    expect(clip.parent).toBe(LayerManager.GetInstance().layer_list[LayerId.NameBoard]);
  });

  it("a one-shot effect ends on its last frame and is pooled; a looping one without time never ends", async () => {
    const once = mgr().AddPosEffect("ef_boom", { x: 0, y: 0 }, { dir: 3, delayed: false, priority: 1 })!;
    const loop = mgr().AddPosEffect("ef_loop", { x: 0, y: 0 }, { dir: 3, delayed: false, priority: 1, loop: true })!;
    await f.settle();
    const clip = player.ClipOf(effectOf(once))!;
    // Sixty frames of 50 ms make 3 s, meant to be ample for a clip of three frames to finish.
    for (let i = 0; i < 60; i++) f.frame(50);
    expect(mgr().GetEffect(once)).toBeUndefined();
    // The clip was fetched before the effect ended, so it can still be inspected after Stop has
    // detached, hidden and emptied it.
    expect([clip.parent, clip.visible, clip.movieClipData]).toEqual([null, false, null]);
    expect(mgr().GetEffect(loop)).toBeDefined();
  });

  it("a target effect attaches to its object with the offset and leaves it when deleted", async () => {
    const id = mgr().AddTargetEffect("ef_boom", "1_5", {
      dir: 3,
      delayed: false,
      priority: 1,
      pos_off: { x: 4, y: -30 },
    })!;
    await f.settle();
    const clip = player.ClipOf(effectOf(id))!;
    // The pos_off values become the clip's position inside the target, and the particle is
    // registered under the effect id that DelEffect later uses.
    expect([target.particle_list.get(id), clip.x, clip.y]).toEqual([clip, 4, -30]);
    mgr().DelEffect(id);
    expect(target.particle_list.has(id)).toBe(false);
  });

  it("an effect pooled before its description arrives is not built", async () => {
    // Holds back answers, so the effect can be deleted while its clip description is still
    // outstanding.
    f.loader.manual = true;
    const id = mgr().AddPosEffect("ef_late", { x: 0, y: 0 }, { dir: 3, delayed: false, priority: 1 })!;
    const e = effectOf(id);
    mgr().DelEffect(id);
    f.loader.manual = false;
    f.loader.release();
    await f.settle();
    // A second release lets through whatever might have been requested while the first one
    // settled.
    f.loader.release();
    await f.settle();
    // The object was taken before deletion, because the manager no longer returns it. A null clip
    // proves that Build never ran for it.
    expect(player.ClipOf(e)).toBeNull();
  });

  it("a flying effect moves along its direction until its distance is used up", async () => {
    // The effect loops, so only the used-up distance can end it.
    const id = mgr().AddPosEffect("ef_fly", { x: 0, y: 0 }, {
      delayed: false,
      priority: 1,
      loop: true,
      dir_3d: { x: 1, y: 0 },
      move_speed: 100,
      move_dist: 50,
    } as never)!;
    await f.settle();
    const clip = player.ClipOf(effectOf(id))!;
    expect(clip.rotation).toBe(-30);
    f.frame(200);
    // At speed 100, 0.2 s gives a step of about 20; the check asks just for more than 10 to leave
    // room for how frames are timed.
    mgr().Update(Status.NowTime, 0.2);
    expect(clip.x).toBeGreaterThan(10);
    // Another second of flight would cover 100, well over the 50 allowed.
    for (let i = 0; i < 20; i++) {
      f.frame(50);
      mgr().Update(Status.NowTime, 0.05);
    }
    expect(mgr().GetEffect(id)).toBeUndefined();
  });
});

describe("after-images", () => {
  it("six after-images every 0.3 s: the seventh reuses the first bitmap; after the stop they fade and leave", () => {
    const f = createSceneFixture();
    // Set before GetInstance, because the manager reads these numbers only in its constructor.
    Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo = {
      residual_shadow_interval_time: 0.3,
      residual_shadow_start_alpha: 1,
      residual_shadow_waitfor_change_alpha_time: 0.3,
      residual_shadow_alpha_change_step: 0.25,
      residual_shadow_max_count: 6,
    };
    const role = new SceneActor(SceneObjType.MainRole);
    role.vo = { hp: 1, res_change: true } as never;
    const m = ResidualShadowManager.GetInstance();
    m.Start(role);
    expect((role.vo as { res_change: boolean }).res_change).toBe(false);
    const shown: number[] = [];
    for (let k = 0; k < 7; k++) {
      role.x = k * 10;
      // Steps of 0.301 lie just above the interval of 0.3, so each update lays exactly one bitmap
      // and rounding cannot skip one.
      m.Update(k * 0.301, 0.3);
      shown.push(m.next_index);
    }
    expect(shown).toEqual([1, 2, 3, 4, 5, 0, 1]);
    expect(m.bitmaps.length).toBe(6);
    // The seventh update, with the role at x 60, reuses slot 0 and moves it; its first position
    // was -800.
    expect(m.bitmaps[0]!.x).toBe(60 - 800);
    m.Stop();
    // The last bitmap is laid at 1.806 and begins to fade at 2.107. Four steps of 0.25 bring it to
    // 0, after which the manager clears the bitmaps and returns next_index to 0.
    for (let k = 7; k < 20; k++) m.Update(k * 0.301, 0.3);
    expect(m.bitmaps.every((b) => !b.visible && b.texture === null)).toBe(true);
    expect(m.next_index).toBe(0);
    f.frame(16);
  });
});
