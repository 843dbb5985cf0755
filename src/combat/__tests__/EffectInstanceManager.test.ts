/*
 * Puts effects into the manager and watches when their clips are played or moved. An effect either
 * starts on being added or waits in a queue that `Update` serves one per call, and ended effects
 * return to pools held by FightManager. The clip functions are replaced by stubs, so `played` and
 * `moved` tell the order of calls without drawing anything.
 */
import { combatPorts } from "@src/combat/CombatPorts";
import { EffectInstanceManager } from "@src/combat/EffectInstanceManager";
import type { ParticleEffect } from "@src/combat/effect/ParticleEffect";
import { FightManager } from "@src/combat/fight/FightManager";
import { CombatFixture } from "@src/combat/testing/combatFixture";
import { beforeEach, describe, expect, it } from "vitest";

let fx: CombatFixture;
let mgr: EffectInstanceManager;
let played: string[];
let moved: Array<[string, number, number]>;

beforeEach(() => {
  fx = new CombatFixture();
  played = [];
  moved = [];
  // A low cap of ten lets a test fill it with a short loop.
  combatPorts.getEffectNum = () => 10;
  // HasEnded stays false, so an effect leaves by deletion or by its time, not by its clip's end.
  combatPorts.clips = {
    Play: (e) => played.push((e as ParticleEffect).cast_res),
    HasEnded: () => false,
    Move: (e, x, y) => moved.push([(e as ParticleEffect).cast_res, x, y]),
    Scale: () => {},
    Stop: () => {},
  };
  mgr = EffectInstanceManager.GetInstance();
});

const tick = () => mgr.Update(0, 0.033);

describe("EffectInstanceManager", () => {
  it("with the cap reached, a priority-2 request is refused and a priority-1 request added", () => {
    for (let k = 0; k < 10; k++) mgr.AddPosEffect(`e${k}`, { x: 0, y: 0 }, { priority: 2, delayed: false });
    // The ten effects above reach the cap; priority 1 passes over it, hence the count of 11 below.
    expect(mgr.AddTargetEffect("minor", "1_5", { priority: 2 })).toBeUndefined();
    expect(mgr.AddTargetEffect("buff", "1_5", { priority: 1 })).toBeDefined();
    expect(mgr.skill_count).toBe(11);
  });

  it("three effects with no delayed argument start on the next three updates, one each", () => {
    for (const name of ["a", "b", "c"]) mgr.AddPosEffect(name, { x: 0, y: 0 }, { priority: 1 });
    expect(played).toEqual([]);
    tick();
    expect(played).toEqual(["a"]);
    tick();
    tick();
    expect(played).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["delayed false", { delayed: false, priority: 2 }],
    ["priority 0", { priority: 0 }],
  ])("an effect added with %s starts at once", (_n, o) => {
    mgr.AddPosEffect("now", { x: 0, y: 0 }, o);
    expect(played).toEqual(["now"]);
  });

  it("moves only a started effect", () => {
    const id = mgr.AddPosEffect("w", { x: 0, y: 0 }, { priority: 1 })!;
    // The effect is still waiting, so there is no clip to move yet.
    mgr.SetEffectPos(id, 5, 6);
    expect(moved).toEqual([]);
    tick();
    mgr.SetEffectPos(id, 5, 6);
    expect(moved).toEqual([["w", 5, 6]]);
  });

  it("a deleted waiting effect never starts, and its deletion callback runs once", () => {
    let ended = 0;
    const id = mgr.AddPosEffect("gone", { x: 0, y: 0 }, { priority: 1, onEnd: () => ended++ })!;
    mgr.DelEffect(id);
    // The repeated call must find nothing, or the callback would run twice.
    mgr.DelEffect(id);
    tick();
    expect(played).toEqual([]);
    expect([ended, mgr.skill_count, mgr.ps_delay_list.length]).toEqual([1, 0, 0]);
  });

  it("an effect whose time is up goes back to its pool and is reused", () => {
    mgr.AddTargetEffect("timed", "1_1", { priority: 1, delayed: false, seconds: 1 });
    fx.step(1000);
    mgr.Update(1, 0.033);
    expect([mgr.skill_count, FightManager.GetInstance().particle_tar_pool.length]).toEqual([0, 1]);
    mgr.AddTargetEffect("again", "1_1", { priority: 1 });
    // The new effect took the pooled object when it was added, before its start.
    expect(FightManager.GetInstance().particle_tar_pool.length).toBe(0);
  });

  it("after DelAllEffects the next id is larger than every id handed out before", () => {
    const ids = ["a", "b"].map((n) => mgr.AddPosEffect(n, { x: 0, y: 0 }, { priority: 1 })!);
    mgr.AddPosEffect("c", { x: 0, y: 0 }, { priority: 1, delayed: false });
    mgr.DelAllEffects();
    expect([mgr.skill_count, mgr.particle_list.size, mgr.ps_delay_list.length]).toEqual([0, 0, 0]);
    // Two waiting effects and one started effect have gone back to the pool.
    expect(FightManager.GetInstance().particle_pos_pool).toHaveLength(3);
    // Ids go up by one, so the largest kept id plus 1 is that of effect c, which the new id must
    // pass too.
    expect(mgr.AddPosEffect("d", { x: 0, y: 0 }, { priority: 1 })!).toBeGreaterThan(Math.max(...ids) + 1);
  });
});
