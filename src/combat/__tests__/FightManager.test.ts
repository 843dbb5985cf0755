/*
 * Covers two stores in the fight manager: size-limited pools of reusable objects, and the queue of
 * hits waiting to be shown. The queue holds at most one hit for a defender and plays one per call;
 * when too many wait, adding another first thins or empties it. A recording movie takes the place
 * of a real one, so `played` tells which hits were shown and in what order.
 */
import { newAttackRequest } from "@src/combat/fight/AttackRequest";
import { FightManager, type HitMovie } from "@src/combat/fight/FightManager";
import type { FightDefend } from "@src/combat/fight/FightRecords";
import { FightVo } from "@src/combat/fight/FightVo";
import { CombatFixture, type FakeObj } from "@src/combat/testing/combatFixture";
import { beforeEach, describe, expect, it } from "vitest";

/** A movie that records the hits it plays. */
class Movie implements HitMovie {
  public resets = 0;
  /**
   * The array is shared with the test, which reads it directly.
   */
  public constructor(public readonly played: Array<[number, number]>) {}
  public resetData(): void {
    this.resets++;
  }
  public executeHitedAnimation(defender: FakeObj, _r: FightDefend, _a: unknown, skill_id: number): void {
    this.played.push([defender.id, skill_id]);
  }
}

const record = (): FightDefend => FightVo.initDefend();

let fx: CombatFixture;
let fm: FightManager;
let played: Array<[number, number]>;
let movie: Movie;
beforeEach(() => {
  fx = new CombatFixture();
  fm = FightManager.GetInstance();
  played = [];
  movie = new Movie(played);
});

describe("pools", () => {
  const disposable = () => ({
    resets: 0,
    disposed: 0,
    resetData() {
      this.resets++;
    },
    Dispose() {
      this.disposed++;
    },
  });

  it.each([
    ["pushFightInfoList", "request_fight_info_pool", 15],
    ["pushBuffVo", "buffVo_pool", 40],
    ["pushBuffVoList", "buffVo_list_pool", 40],
    ["pushFightMovie", "fightMovie_pool", 40],
  ] as const)("%s keeps at most %s objects", (push, pool, max) => {
    for (let k = 0; k < max + 1; k++) {
      // A real request is used for the first pool; the others take an object that has just the two
      // counted methods.
      const obj = push === "pushFightInfoList" ? newAttackRequest() : disposable();
      // The cast has no effect at run time, so the method is still called on fm.
      (fm[push] as (o: unknown) => void)(obj);
    }
    expect(fm[pool]).toHaveLength(max);
  });

  it("fight results are reset on return and kept up to 30", () => {
    const vos = Array.from({ length: 31 }, () => new FightVo());
    // Gives the first result something to lose, so that the empty list in the pool proves the
    // reset.
    vos[0]!.defense_list.push(record());
    for (const vo of vos) fm.pushFightVo(vo);
    expect(fm.fightVo_pool).toHaveLength(30);
    expect(fm.fightVo_pool[0]?.defense_list).toEqual([]);
  });

  it.each([
    ["pushBullet", "bullet_pool", 10],
    ["pushPosParticleVo", "particle_pos_pool", 15],
    ["pushTarParticleVo", "particle_tar_pool", 15],
  ] as const)("%s disposes of what a full pool cannot take", (push, pool, max) => {
    const objs = Array.from({ length: max + 1 }, disposable);
    for (const o of objs) fm[push](o);
    expect(fm[pool]).toHaveLength(max);
    // The one beyond the limit is disposed of; those kept are not.
    expect(objs.map((o) => o.disposed)).toEqual([...Array(max).fill(0), 1]);
    expect(objs[0]?.resets).toBe(1);
  });

  it("an empty push changes nothing", () => {
    fm.pushBullet(null);
    fm.pushFightVo(undefined);
    expect([fm.bullet_pool.length, fm.fightVo_pool.length]).toEqual([0, 0]);
  });
});

describe("hit queue", () => {
  // Reuses the object under the key of type 1 and the id, so queuing an id twice hits the same
  // defender. Without an attacker, the hit counts as one between other objects.
  const queue = (id: number, skill: number, attacker: FakeObj | null = null) =>
    fm.appendHiterInfo(movie, fx.objs.get(`1_${id}`) ?? fx.add(id), record(), attacker, skill);

  it("plays the oldest hit first, one per call", () => {
    queue(1, 10);
    fx.step(100);
    queue(2, 20);
    fm.playHiterAnimantion();
    expect(played).toEqual([[1, 10]]);
    fm.playHiterAnimantion();
    // The queue is empty by now, and the call must do nothing.
    fm.playHiterAnimantion();
    expect(played).toEqual([
      [1, 10],
      [2, 20],
    ]);
    expect(fm.curr_hiter_num).toBe(0);
  });

  it("a defender hit again shows only the newer hit, at the earlier hit's turn", () => {
    queue(1, 10);
    fx.step(100);
    queue(2, 20);
    fx.step(100);
    // Takes over the waiting place of the first hit, so the count stays 2 and skill 10 is not
    // shown.
    queue(1, 11);
    expect(fm.curr_hiter_num).toBe(2);
    fm.playAllHiterAnimation();
    expect(played).toEqual([
      [1, 11],
      [2, 20],
    ]);
  });

  it("with 51 waiting, the next hit drops the hits between other objects and waits alone", () => {
    const main = fx.addMain(900);
    for (let id = 1; id <= 51; id++) queue(id, id);
    // The loop's last call found 50 waiting and shed nothing; this one finds 51.
    queue(60, 7, main);
    expect(played).toEqual([]);
    expect([...fm.hiter_list.keys()]).toEqual([60]);
  });

  it("keeps the player's own hits when shedding", () => {
    const main = fx.addMain(900);
    queue(1, 1, main);
    for (let id = 2; id <= 51; id++) queue(id, id);
    queue(60, 7);
    expect([...fm.hiter_list.keys()]).toEqual([1, 60]);
  });

  it("with 101 waiting, the next hit plays all of them at once and then waits alone", () => {
    for (let id = 1; id <= 101; id++) {
      // The queue is filled directly, because appendHiterInfo would shed hits above 50 and the
      // queue would not reach 101.
      fm.appendVo({
        time: 0,
        defender: fx.add(id),
        fight_info: movie,
        id,
        defender_info: record(),
        attacker: null,
        skill_id: id,
      });
    }
    queue(200, 5);
    expect(played).toHaveLength(101);
    expect([...fm.hiter_list.keys()]).toEqual([200]);
  });

  it("a defender that lost its value object while waiting shows nothing at its turn", () => {
    queue(1, 10);
    fx.objs.get("1_1")!.vo = null;
    // The turn is used up although nothing is played.
    fm.playHiterAnimantion();
    expect([played, fm.curr_hiter_num]).toEqual([[], 0]);
  });

  it("deleteVo of an id with no hit changes nothing", () => {
    queue(1, 1);
    fm.deleteVo(2);
    expect(fm.curr_hiter_num).toBe(1);
  });
});
