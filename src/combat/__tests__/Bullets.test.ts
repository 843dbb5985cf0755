/*
 * Tests bullets in flight and the planning of volleys. In the flight tests a BulletObj is built
 * with bullet and moved by calling Update along with the fixture clock, and its hits are seen as
 * attack requests collected from an event. The volley tests need no clock: they compare the turn,
 * delay and damage flag of the planned bullets with a table.
 */
import { BulletObj } from "@src/combat/bullet/BulletObj";
import { launchesBullets, planVolley } from "@src/combat/bullet/planVolley";
import type { AttackRequest } from "@src/combat/fight/AttackRequest";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { CombatFixture, type FakeObj } from "@src/combat/testing/combatFixture";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Status } from "@src/foundation/core/Status";
import { FightEvent } from "@src/foundation/names/FightEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The level data is JSON text inside the table. Both skills have an area of 60, less than the 100
 * px of a bullet's first search.
 */
const CONFIG_SKILL = {
  100301: { name: "Orb", lv_data: JSON.stringify([{ num: [0, 2], area: 60 }]) },
  100401: { name: "Wide orb", lv_data: JSON.stringify([{ num: [0, 0], area: 60 }]) },
};

let fx: CombatFixture;
let caster: FakeObj;
let requests: AttackRequest[];

beforeEach(() => {
  fx = new CombatFixture();
  fx.serverTables({ config_skill: CONFIG_SKILL });
  // The skill tables must be in place before this call, which makes them known to the skill model.
  SkillModel.GetInstance().InitConfig();
  caster = fx.addMain(1, 0, 0);
  requests = [];
  GlobalEvents.Bind(
    FightEvent.ROLE_REQUEST_TOPREPLAYFIGHT,
    (_s: number, _m: unknown, _r: unknown, req: AttackRequest) => requests.push(req),
  );
});

function bullet(more: Partial<Parameters<BulletObj["SetData"]>[0]> = {}): BulletObj {
  const b = new BulletObj();
  b.SetData({
    skill_id: 100301,
    move_speed: 600,
    dir: { x: 1, y: 0 },
    may_damage: true,
    level_skill_id: 100301,
    ...more,
  });
  return b;
}

/** Runs frames of 1/60 s until the time (s) has passed; answers the last Update's answer. */
function fly(b: BulletObj, seconds: number): boolean {
  // Overwritten each frame, so the answer tells whether the bullet is alive at the end. A flight
  // of 0.02 s takes two frames.
  let alive = true;
  for (let t = 0; t < seconds; t += 1 / 60) {
    fx.step(1000 / 60);
    alive = b.Update(Status.NowTime, 1 / 60);
  }
  return alive;
}

describe("BulletObj", () => {
  it("hits the two monsters next to its caster on its first search and then stops searching", () => {
    fx.add(11, 1, 30, 0);
    fx.add(12, 1, 0, 40);
    fx.add(13, 1, 300, 0);
    const b = bullet();
    fly(b, 1);
    // At 600 px/s the bullet passes the monster at 300 after 0.5 s, within this flight, so its
    // absence from the list shows that the search has stopped.
    expect(requests.map((r) => r.monster_list)).toEqual([[11, 12]]);
    expect(requests[0]).toMatchObject({ attacker_id: 1, skill_id: 100301, attack_angle: 0, from_bullet: true });
  });

  it("the first search looks within 100 px of the caster, whatever the skill's area", () => {
    // 90 px is beyond the skill's area of 60 but within the 100 of the first search.
    fx.add(11, 1, 90, 0);
    const b = bullet({ skill_id: 100401, level_skill_id: 100401 });
    fx.step(16);
    b.Update(Status.NowTime, 0.016);
    expect(requests.map((r) => r.monster_list)).toEqual([[11]]);
  });

  it("flies past 500 px after about 0.83 s, hits nothing after that, and lives to its end", () => {
    // The bullet is 500 px out after 500 / 600 = 0.83 s and reaches this monster at about 0.93 s,
    // too late to hit it.
    fx.add(20, 1, 560, 0);
    const b = bullet({ skill_id: 100401, level_skill_id: 100401, live_time: 2 });
    expect(fly(b, 1.2)).toBe(true);
    expect(requests).toEqual([]);
    // The flag is set although nothing was hit: it marks the end of searching, not a hit.
    expect(b.has_trigger_damage).toBe(true);
    // The two flights add up to 2.2 s, more than the live time of 2 s.
    expect(fly(b, 1)).toBe(false);
  });

  it.each([
    ["a server-played cast (no level skill id)", { level_skill_id: undefined }],
    ["a bullet that may not damage", { may_damage: false }],
  ])("%s never requests hits", (_n, more) => {
    // A normal bullet hits a monster at this distance, so the empty list is due to the changed
    // option alone.
    fx.add(11, 1, 30, 0);
    fly(bullet(more), 1);
    expect(requests).toEqual([]);
  });

  it("a caster that dies ends the bullet", () => {
    const b = bullet();
    fly(b, 0.1);
    // The bullet looks at its caster's hp during flight, so it ends within the next two frames.
    caster.vo!.hp = 0;
    expect(fly(b, 0.02)).toBe(false);
  });

  it("a skill without a record is reported and the bullet ends on its first update", () => {
    const report = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const b = bullet({ skill_id: 4242 });
    // The report is made while the data is set, before any Update; the bullet still exists and
    // ends itself on its first one.
    expect(report).toHaveBeenCalledWith("!!!!!!!!!!!!!!!!!!!! Back end skill id not found4242");
    expect(b.Update(Status.NowTime, 0.016)).toBe(false);
  });
});

describe("volleys", () => {
  const shape = (cfg: Parameters<typeof planVolley>[0], ignore = false) =>
    planVolley(cfg, ignore).map((b) => [b.turn, b.delay, b.may_damage]);

  // In each row only the first bullet may damage, so a volley strikes once however many bullets it
  // shows. With an interval the bullets leave in groups of three, turned by 0, +angle and -angle,
  // and each later group waits one interval more. Without one they leave together, and an even
  // number has none at the aim: four at 10 degrees turn by 5, -5, 15 and -15. Ignoring the damage
  // time drops the start delay, except for a single bullet.
  it.each([
    [
      "one bullet waits its start time even when ignoring the damage time",
      { create_bullet_num: 1, start_time: 0.2 },
      true,
      [[0, 0.2, true]],
    ],
    [
      "three with an interval make one volley; only the first damages",
      { create_bullet_num: 3, create_bullet_time: 0.1, create_bullet_angle: 10, start_time: 0.2 },
      false,
      [
        [0, 0.2, true],
        [10, 0.2, false],
        [-10, 0.2, false],
      ],
    ],
    [
      "five with an interval fire all five: a volley of three, then two",
      { create_bullet_num: 5, create_bullet_time: 0.1, create_bullet_angle: 10 },
      false,
      [
        [0, 0, true],
        [10, 0, false],
        [-10, 0, false],
        [0, 0.1, false],
        [10, 0.1, false],
      ],
    ],
    [
      "two with an interval fire both",
      { create_bullet_num: 2, create_bullet_time: 0.1, create_bullet_angle: 10 },
      false,
      [
        [0, 0, true],
        [10, 0, false],
      ],
    ],
    [
      "four without an interval fan out at ±0.5 and ±1.5 times the angle",
      { create_bullet_num: 4, create_bullet_angle: 10, start_time: 0.3 },
      true,
      [
        [5, 0, true],
        [-5, 0, false],
        [15, 0, false],
        [-15, 0, false],
      ],
    ],
    [
      "three without an interval: one at the aim and a pair",
      { create_bullet_num: 3, create_bullet_angle: 20, start_time: 0.3 },
      false,
      [
        [0, 0.3, true],
        [20, 0.3, false],
        [-20, 0.3, false],
      ],
    ],
  ])("%s", (_n, cfg, ignore, want) => {
    expect(shape(cfg, ignore)).toEqual(want);
  });

  it("a bullet's strike launches no new bullets", () => {
    // Without this rule each hit of a bullet would launch a new volley. A missing request counts
    // as an ordinary cast.
    expect(launchesBullets({ from_bullet: true } as AttackRequest)).toBe(false);
    expect(launchesBullets(null)).toBe(true);
  });
});
