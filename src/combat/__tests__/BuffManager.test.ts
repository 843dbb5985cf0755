/*
 * Tests how an object's buff manager merges tables of buff records, ends buffs by time and drives
 * particles, poses, warnings and icon redraws. Tables go in through addRoleBuffList, and the tests
 * call Update by hand after moving the fixture clock. Removal takes two stages: a buff and its
 * effect end first, and the next Update drops the empty list and frees the pose. That is why many
 * tests take one more step before their last check.
 */
import { EffectInstanceManager } from "@src/combat/EffectInstanceManager";
import type { BuffRecord, BuffTable } from "@src/combat/fight/FightRecords";
import { putBuff } from "@src/combat/fight/FightRecords";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { CombatFixture, type FakeObj } from "@src/combat/testing/combatFixture";
import { EarlyWarningManager } from "@src/combat/warning/EarlyWarningManager";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { Status } from "@src/foundation/core/Status";
import { FightEvent } from "@src/foundation/names/FightEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { beforeEach, describe, expect, it, vi } from "vitest";

let fx: CombatFixture;
let role: FakeObj;
let effects: EffectInstanceManager;

/**
 * Kind 130 draws a ground warning, 125 has particles that differ by career, and 101 is the stun
 * used throughout. The warning time of 3000 is in milliseconds and shows up as 3 seconds in the
 * warning itself.
 */
const FIGHT_INFO = {
  pre_warn_buffer_type: { 130: { area: 90, time: 3000, show_count_down: 2 } },
  buff_different_by_career: [125],
  buff_res_info_list: { 101: { attach_type: 1 } },
  buff_not_play_loop: [],
};

// The setup is a named function because script also calls it, to start a second run from fresh
// state within one test.
beforeEach(setup);

function setup(): void {
  fx = new CombatFixture();
  // Skill 700 is listed here, which is what makes its stack count appear on the role's board.
  fx.tables({ ConfigOtherFightInfo: FIGHT_INFO, ClientBuffShowTime: { 700: "Mark Skill" } });
  fx.serverTables({ config_skill: { 600: { name: "Combo", lv_data: "[{}]" } } });
  // In each row the second number is a delay in milliseconds and the third is the follow-up skill:
  // 601 is due 200 ms after the buff starts, and 602 comes after it.
  fx.tables({
    ConfigCarrerSkillMovie: {
      600: {
        comboSkills: [
          [0, 200, 601],
          [0, 300, 602],
        ],
      },
    },
  });
  SkillModel.GetInstance().InitConfig();
  // Object 5 has career 2, the last part of the career particle's name. It is not the main role
  // until a test assigns it to fx.main.
  role = fx.add(5, 2, 10, 10, { career: 2 });
  effects = EffectInstanceManager.GetInstance();
}

/** A buff record ending `seconds` from now. */
function buff(kind: number, skill: number, seconds = 10, effect = 3, stack = 1): BuffRecord {
  // The end time is absolute and on the server clock, so negative seconds give a record that is
  // already over.
  return {
    iconType: kind,
    buff_effect_id: effect,
    id: skill,
    level: 1,
    diejia: stack,
    integer: 0,
    decimals: 0,
    period: fx.serverMs() + seconds * 1000,
    pos_x: 0,
    pos_y: 0,
  };
}

function table(...records: BuffRecord[]): BuffTable {
  const t: BuffTable = new Map();
  for (const r of records) putBuff(t, r);
  return t;
}

/**
 * Keys come in insertion order, so comparing with a list also checks the order in which kinds were
 * added.
 */
const kinds = (o: FakeObj) => [...o.buff_manager.buffDic.keys()];
const particles = () => [...effects.particle_list.values()].map((e) => e.cast_res);
function update(o: FakeObj, ms = 100): void {
  // The clock moves first, so Update sees the new time; its second argument is the same step in
  // seconds.
  fx.step(ms);
  o.buff_manager.Update(Status.NowTime, ms / 1000);
}

describe("merging buff tables", () => {
  it("a table with no entry leaves the buffs as they were", () => {
    role.buff_manager.addRoleBuffList(table(buff(101, 1)));
    // An empty table means no news, unlike a table that lists only other kinds, which deletes
    // those it leaves out.
    role.buff_manager.addRoleBuffList(new Map());
    expect(kinds(role)).toEqual([101]);
  });

  it("a record already over is not added", () => {
    role.buff_manager.addRoleBuffList(table(buff(121, 1, -1)));
    expect(kinds(role)).toEqual([]);
  });

  it("a result listing only 121 deletes the stun and its effect, refreshes the speed, and stands the role a step later", () => {
    role.state = PoseState.DIZZY;
    // The particle name is built from kind and effect id, here 101 and 4. The speed buff has
    // effect id 0 and shows no particle.
    role.buff_manager.addRoleBuffList(table(buff(101, 1, 10, 4), buff(121, 2, 5, 0)));
    expect(particles()).toEqual(["buffparticle_101_4"]);
    role.buff_manager.addRoleBuffList(table(buff(121, 2, 20, 0)));
    expect(particles()).toEqual([]);
    // The particle goes during the merge, but the pose waits for the next Update, so the role is
    // still dizzy here.
    expect(role.state).toBe(PoseState.DIZZY);
    expect(role.buff_manager.hasSpeedBuff()?.GetMaxLastTime()).toBeCloseTo(20, 3);
    update(role);
    expect(kinds(role)).toEqual([121]);
    expect(role.state).toBe(PoseState.STAND);
  });

  it("a stunned role in the dizzy pose stays in it when another buff changes", () => {
    role.state = PoseState.DIZZY;
    role.buff_manager.addRoleBuffList(table(buff(101, 1)));
    role.buff_manager.addRoleBuffList(table(buff(101, 1), buff(121, 2)));
    expect(role.state).toBe(PoseState.DIZZY);
    expect(role.buff_manager.CheckBuffControl()).toBe(true);
  });

  it("two stuns with the same effect id share one particle until both are gone", () => {
    // Same kind and effect but different skill ids, so these are two buffs; RemoveBuff needs both
    // kind and skill to pick one.
    role.buff_manager.addRoleBuffList(table(buff(101, 1, 10, 4), buff(101, 2, 10, 4)));
    expect(particles()).toEqual(["buffparticle_101_4"]);
    role.buff_manager.RemoveBuff(101, 1);
    expect(particles()).toEqual(["buffparticle_101_4"]);
    role.buff_manager.RemoveBuff(101, 2);
    expect(particles()).toEqual([]);
  });

  it("a kind listed by career adds the object's career to the particle name", () => {
    role.buff_manager.addRoleBuffList(table(buff(125, 1, 10, 9)));
    expect(particles()).toEqual(["buffparticle_125_9_2"]);
  });

  it("a warning kind shows a ground circle instead of a particle, and removes it with the buff", () => {
    role.buff_manager.addRoleBuffList(table(buff(130, 1)));
    const wm = EarlyWarningManager.GetInstance();
    // The first key is the object's id, 5.
    expect(wm.warn_list.get(5)?.get(1)?.warn_all_time).toBe(3);
    expect(particles()).toEqual([]);
    role.buff_manager.removeAllSkillBuff();
    // With its last warning gone, the object's whole entry is removed, not left as an empty map.
    expect(wm.warn_list.get(5)).toBeUndefined();
  });

  it("a buff ends by time and its list goes on the next update", () => {
    role.buff_manager.addRoleBuffList(table(buff(121, 1, 1)));
    update(role, 1000);
    expect(role.buff_manager.hasSpeedBuff()?.is_finish).toBe(true);
    // The first update only marks the buff as finished; this second one takes its list away.
    update(role);
    expect(kinds(role)).toEqual([]);
  });
});

describe("the main role", () => {
  beforeEach(() => {
    // Runs after the outer setup, so it marks the role that was created for this test.
    fx.main = role;
  });

  it("five new kinds gained 0.1 s apart fire UPDATE_BUFF_VIEW once, about 0.5 s after the fifth", () => {
    const seen = vi.fn();
    GlobalEvents.Bind(GameEvent.UPDATE_BUFF_VIEW, seen);
    for (const kind of [121, 122, 123, 124, 126]) {
      role.buff_manager.addRoleBuffList(
        table(...[121, 122, 123, 124, 126].filter((k) => k <= kind).map((k) => buff(k, k))),
      );
      update(role);
    }
    expect(seen).not.toHaveBeenCalled();
    // Together with the loop's last update these four make 0.5 s since the fifth gain, which is
    // not yet enough. The two further steps reach 0.7 s, past the wait.
    for (let k = 0; k < 4; k++) update(role);
    expect(seen).not.toHaveBeenCalled();
    update(role, 100);
    update(role, 100);
    expect(seen).toHaveBeenCalledOnce();
  });

  it("the icons redraw once after the last buff ends, and a buff gained afterwards ends by time too", () => {
    const seen = vi.fn();
    GlobalEvents.Bind(GameEvent.UPDATE_BUFF_VIEW, seen);
    for (let round = 1; round <= 2; round++) {
      role.buff_manager.addRoleBuffList(table(buff(121, 1, 1)));
      for (let k = 0; k < 10; k++) update(role);
      // Each round adds two redraws, one for the gain and one for the end, so the count is 1 then
      // 2 in round one, and 3 then 4 in round two.
      expect(seen).toHaveBeenCalledTimes(2 * round - 1);
      update(role, 1000);
      update(role);
      expect(kinds(role)).toEqual([]);
      for (let k = 0; k < 10; k++) update(role);
      expect(seen).toHaveBeenCalledTimes(2 * round);
    }
  });

  it("a combo buff survives a result that omits it unless that result names a broken skill", () => {
    role.buff_manager.addRoleBuffList(table(buff(200, 600, 30, 0)));
    role.buff_manager.addRoleBuffList(table(buff(121, 1)));
    expect(kinds(role)).toContain(200);
    // The second argument names a broken skill. It is 55 and not the combo's own 600, so naming
    // another skill is enough to let the combo go.
    role.buff_manager.addRoleBuffList(table(buff(121, 1)), 55);
    update(role);
    expect(kinds(role)).not.toContain(200);
  });

  it("a combo buff fires its follow-ups when their time comes, once each", () => {
    const casts: unknown[] = [];
    // The skill id is read inside the listener because it is set only for the cast and is back at
    // 0 afterwards.
    GlobalEvents.Bind(FightEvent.RELEASE_MAIN_SKILL, () => casts.push(SkillModel.GetInstance().getCurrentSkillId()));
    role.buff_manager.addRoleBuffList(table(buff(200, 600, 30, 0)));
    update(role, 150);
    expect(casts).toEqual([]);
    // At 250 ms the first follow-up, due at 200, has been cast; at 150 it had not.
    update(role, 100);
    expect(casts).toEqual([601]);
    update(role, 300);
    update(role, 300);
    expect(casts).toEqual([601, 602]);
    expect(SkillModel.GetInstance().getCurrentSkillId()).toBe(0);
  });
});

describe("stack marks", () => {
  it("shows a listed skill's count when it grows and clears it with its buff", () => {
    role.buff_manager.addRoleBuffList(table(buff(121, 700, 10, 0, 1)));
    role.buff_manager.addRoleBuffList(table(buff(121, 700, 5, 0, 3)));
    // This table leaves out kind 121, so the buff of skill 700 ends and its mark is cleared.
    role.buff_manager.addRoleBuffList(table(buff(122, 1)));
    expect(role.board.map(([n, c]) => [n, c])).toEqual([
      ["SetBuffTime", 1],
      ["SetBuffTime", 3],
      ["ClearBuffTime", undefined],
    ]);
  });

  it("GetValue adds the flat and the ratio parts of every buff", () => {
    const a = { ...buff(121, 1), integer: 10, decimals: 100 };
    const b = { ...buff(121, 2), integer: -5, decimals: -50 };
    role.buff_manager.addRoleBuffList(table(a, b));
    // Ratios are in thousandths of the base: 200 * 100 / 1000 = 20 and 200 * -50 / 1000 = -10.
    // With the flat +10 and -5 the result is 215.
    expect(role.buff_manager.hasSpeedBuff()?.GetValue(200)).toBe(200 + 10 + 20 - 5 - 10);
  });
});

describe("telling the owner when Update has work", () => {
  it("reports busy with its first list and idle once the lists are gone and the icons redrawn", () => {
    fx.main = role;
    // Keeps a reference to the growing log, so each later check sees the reports made since.
    const told = role.buffs_busy;
    role.buff_manager.addRoleBuffList(table(buff(121, 1, 1)));
    role.buff_manager.addRoleBuffList(table(buff(121, 1, 1), buff(122, 2, 1)));
    // Only a change is reported: the second table adds another list, but the manager was already
    // busy.
    expect(told).toEqual([true]);
    update(role, 1000);
    update(role);
    expect(kinds(role)).toEqual([]);
    // The icon redraw after the last buff still waits on Update.
    expect(told).toEqual([true]);
    for (let k = 0; k < 6; k++) update(role);
    expect(told).toEqual([true, false]);
    role.buff_manager.addRoleBuffList(table(buff(121, 1)));
    // Disposing while a buff is still running must report idle too, or the owner would go on
    // calling Update.
    role.buff_manager.Dispose();
    expect(told).toEqual([true, false, true, false]);
  });

  // One script on an owner that updates its buffs every step, and on one that only does while told busy.
  function script(gated: boolean, main: boolean): unknown[] {
    setup();
    if (main) fx.main = role;
    let redraws = 0;
    const redraw = () => redraws++;
    const bind = GlobalEvents.Bind(GameEvent.UPDATE_BUFF_VIEW, redraw);
    const seen: unknown[] = [];
    const step = (ms: number) => {
      fx.step(ms);
      // The last report decides, and no report yet counts as idle, so the gated owner does nothing
      // until it is told to.
      if (!gated || role.buffs_busy[role.buffs_busy.length - 1] === true)
        role.buff_manager.Update(Status.NowTime, ms / 1000);
      // A snapshot is taken even when Update was skipped, so both runs give 60 entries that can be
      // compared step by step.
      seen.push([kinds(role), role.state, particles(), role.board.length, redraws]);
    };
    role.state = PoseState.DIZZY;
    role.buff_manager.addRoleBuffList(table(buff(101, 1, 1, 4), buff(121, 700, 2, 0, 2)));
    // These 4 s outlast the 1 s and 2 s buffs and their redraws, so the next buff has to wake an
    // idle manager.
    for (let k = 0; k < 40; k++) step(100);
    role.buff_manager.addRoleBuffList(table(buff(122, 2, 1)));
    for (let k = 0; k < 20; k++) step(100);
    GlobalEvents.Unbind(bind);
    return seen;
  }

  it.each([false, true])("a walker skipping Update while idle sees the same buffs (main role %s)", (main) => {
    const always = script(false, main);
    expect(script(true, main)).toEqual(always);
    // The script does cover buffs ending and the pose freed.
    expect(always[0]).toEqual([[101, 121], PoseState.DIZZY, ["buffparticle_101_4"], 1, 0]);
    // The two board calls are the mark being set and cleared. The main role's five redraws match
    // two gains and three endings, each far enough apart to be drawn separately; another object
    // causes none.
    expect(always[always.length - 1]).toEqual([[], PoseState.STAND, [], 2, main ? 5 : 0]);
  });
});
