/*
 * Runs casts through the fight controller, from the event that asks for them to the 20001 request
 * sent to the server. A cast picks its targets by searches that the fixture records, starts a
 * movie, and sends the request once the movie's damage time has passed, or at once for a bullet
 * skill. `run` supplies the frames in between, and `sentAttacks` decodes and empties what was
 * sent. Set-up puts the skill tables in before InitConfig and the controller's creation, and
 * places the player at 500, 500.
 */
import { FightController } from "@src/combat/FightController";
import { FightManager } from "@src/combat/fight/FightManager";
import { FightMovieInfo } from "@src/combat/fight/FightMovieInfo";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { type FakeFightObj, FightFixture } from "@src/combat/testing/fightFixture";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Status } from "@src/foundation/core/Status";
import { FightEvent } from "@src/foundation/names/FightEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { Message } from "@src/ui/message/Message";
import { beforeEach, describe, expect, it, vi } from "vitest";

const MAIN = 7;
/**
 * Builds the level data of a skill with one level, as JSON text. Values passed in replace the
 * defaults because they are spread last.
 */
const lv = (o: Record<string, unknown>) => JSON.stringify([{ num: [1, 1], distance: 200, area: 100, ...o }]);
const CONFIG_SKILL = {
  100101: { name: "Slash", career: 1, type: 1, mod: 1, range: 1, lv_data: lv({}) },
  100201: { name: "Circle", career: 1, type: 1, mod: 2, range: 1, lv_data: lv({ num: [0, 0] }) },
  100301: { name: "Box", career: 1, type: 1, mod: 2, range: 2, lv_data: lv({ num: [2, 3] }) },
  100401: { name: "Fan", career: 1, type: 1, mod: 2, range: 3, lv_data: lv({ area: 90 }) },
  100501: { name: "Anywhere", career: 1, type: 1, mod: 2, range: 1, lv_data: lv({ area: 0, num: [2, 2] }) },
  100601: { name: "Needs a hit", career: 1, type: 1, mod: 1, range: 1, lv_data: lv({}) },
  100701: { name: "Volley", career: 1, type: 1, mod: 1, range: 1, lv_data: lv({}) },
  300541: { name: "Ember Bolt", career: 0, type: 1, mod: 2, range: 1, lv_data: lv({ num: [1, 2], distance: 450 }) },
};
const ANIM = { anim: "attack1", pre_swing: 0.1, spell_time: 0.2, back_swing: 0.2 };
/**
 * Where damage_time is given, damage falls at 0.3 s. The last skill launches four bullets, 10
 * degrees apart.
 */
const MOVIES = {
  100101: { ...ANIM, damage_time: 0.3 },
  100201: { ...ANIM },
  100301: { ...ANIM },
  100401: { ...ANIM },
  100501: { ...ANIM },
  100601: { ...ANIM, need_hited_to_release: true },
  300541: { ...ANIM, damage_time: 0.3 },
  100701: {
    ...ANIM,
    particles: [{ res: "p" }],
    BulletInfo: { live_time: 1, move_speed: 500, create_bullet_num: 4, create_bullet_angle: 10 },
  },
};

let net: RoleFixture;
let fx: FightFixture;
let main: FakeFightObj;
let ctl: FightController;

/** 20001 bodies sent since the last call: [monster ids, role ids, skill, x, y]. */
function sentAttacks(): Array<[number[], number[], number, number, number]> {
  const out: Array<[number[], number[], number, number, number]> = [];
  for (const b of net.socket.sent.splice(0)) {
    // The offset is passed because the bytes may be a view into a larger buffer. The reads below
    // take the high byte first, DataView's default.
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
    // Other commands are skipped, yet they have left the list as well.
    if (v.getUint16(0) !== 20001) continue;
    let at = 2;
    const mons: number[] = [];
    // The loop's start reads the count n, then steps `at` over its two bytes; `at` is not 0 there,
    // so the expression gives 0 for k. Monster ids take four bytes.
    for (let n = v.getUint16(at), k = (at += 2) && 0; k < n; k++, at += 4) mons.push(v.getUint32(at));
    const roles: number[] = [];
    // Role ids take eight bytes and are read as BigInt, then turned into plain numbers, which is
    // exact up to 2^53.
    for (let n = v.getUint16(at), k = (at += 2) && 0; k < n; k++, at += 8) roles.push(Number(v.getBigInt64(at)));
    out.push([mons, roles, v.getUint32(at), v.getUint16(at + 4), v.getUint16(at + 6)]);
  }
  return out;
}

/** Runs frames of 1/60 s for the given seconds through the controller's update. */
function run(seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) {
    fx.step(1000 / 60);
    ctl.Update(Status.NowTime, 1 / 60);
  }
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  net = new RoleFixture();
  fx = new FightFixture();
  fx.serverTables({ config_skill: CONFIG_SKILL });
  fx.tables({ ConfigCarrerSkillMovie: MOVIES, ConfigMonsterSkillMovie: {} });
  SkillModel.GetInstance().InitConfig();
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.role_id = MAIN;
  vo.career = 1;
  main = fx.addMain(MAIN, 500, 500);
  ctl = FightController.GetInstance();
  net.socket.sent.length = 0;
});

describe("a tap on a monster", () => {
  it("casts the base skill at once and sends 20001 with the target on the first 5th frame after the damage time", () => {
    const slime = fx.add(70001, 1, 560, 500);
    fx.add(70002, 1, 540, 500);
    // A null attacker stands for the player, and an undefined skill id leaves the choice of skill
    // to the controller.
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, undefined, slime.compress_id);
    expect(main.names()).toContain("DoAttack");
    expect(fx.events).toContainEqual(["EnterFightingState", 2]);
    expect(main.faced).toEqual({ x: 1, y: 0 });
    // 0.25 s is short of the 0.3 s damage time; 0.35 s in total leaves room for the wait until a
    // fifth frame, such as frame 20 at 0.33 s.
    run(0.25);
    expect(sentAttacks()).toEqual([]);
    run(0.1);
    // The tapped monster goes first although the other is nearer; the single-target skill keeps one.
    expect(sentAttacks()).toEqual([[[70001], [], 100101, 560, 500]]);
    expect(SkillModel.GetInstance().GetReleaseMainSkill(100101)).toBeGreaterThanOrEqual(0);
  });

  it("leaves out monsters that died meanwhile and forces them into death; the request still goes out", () => {
    const slime = fx.add(70001, 1, 560, 500);
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, 100101, slime.compress_id);
    // The monster dies between the choice of targets and the sending, so the list has to be
    // checked again at the later moment. The attack point stays as it was.
    slime.vo!.hp = 0;
    run(0.4);
    expect(sentAttacks()).toEqual([[[], [], 100101, 560, 500]]);
    expect(slime.names()).toContain("ForceDoDead");
  });

  it("sends nothing before the scene has started", () => {
    fx.model.IsSceneStart = () => false;
    const slime = fx.add(70001, 1, 560, 500);
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, 100101, slime.compress_id);
    run(0.5);
    expect(sentAttacks()).toEqual([]);
  });
});

describe("a follower's cast", () => {
  it("the player's sprite casts its skill at the target and sends 20001 with it; the role itself stays out", () => {
    // The fixture's search does not know owners: the role stands out of the bolt's area.
    main.SetRealPos(300, 300);
    // The sprite has the player's id but type 8, and its role_id names the player as owner.
    const sprite = fx.add(MAIN, 8, 400, 400, { role_id: MAIN });
    const slime = fx.add(70001, 1, 560, 500);
    const index = SkillModel.GetInstance().auto_fight_index;
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, sprite, 300541, slime.compress_id);
    expect([sprite.names(), main.names()]).toEqual([["DoAttack"], []]);
    expect(fx.events.filter(([e]) => e === "EnterFightingState")).toEqual([]);
    run(0.35);
    expect(sentAttacks()).toEqual([[[70001], [], 300541, 560, 500]]);
    // A follower's cast must not move the player's own auto-fight sequence on.
    expect(SkillModel.GetInstance().auto_fight_index).toBe(index);
  });
});

describe("the area shape", () => {
  // The count for kind 1 comes from the second number of num, with 0 turned into 99: [2, 3] gives
  // 3. Without a target the circle's centre is 142 further on both axes, about 200 along the
  // diagonal. The sector's 90 degrees become PI / 2.
  it.each([
    [
      "circle with a target centres on it",
      100201,
      true,
      { kind: 1, count: 99, length: 0, area: 100, angle: 0, centre: { x: 560, y: 500 } },
    ],
    [
      "circle without a target centres d ahead",
      100201,
      false,
      { kind: 1, count: 99, length: 0, area: 100, angle: 0, centre: { x: 642, y: 642 } },
    ],
    [
      "box: length d, width a",
      100301,
      false,
      { kind: 1, count: 3, length: 200, area: 100, angle: 0, centre: { x: 500, y: 500 } },
    ],
    [
      "sector: length d, a degrees",
      100401,
      false,
      { kind: 1, count: 1, length: 200, area: 0, angle: Math.PI / 2, centre: { x: 500, y: 500 } },
    ],
    [
      "area 0 sets no limit",
      100501,
      false,
      { kind: 1, count: 2, length: 0, area: 0, angle: 0, centre: { x: 642, y: 642 } },
    ],
  ])("%s", (_name, skill, tapped, search) => {
    const slime = fx.add(70001, 1, 560, 500);
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, skill, tapped ? slime.compress_id : undefined);
    const s = fx.searches[0]!;
    expect({ ...s, centre: { x: Math.round(s.centre!.x), y: Math.round(s.centre!.y) } }).toEqual(search);
    expect(fx.searches[1]).toMatchObject({ kind: 2 });
  });

  it("a skill that needs a hit plays and sends nothing with nothing in its area", () => {
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, 100601);
    run(0.5);
    expect(main.names()).not.toContain("DoAttack");
    expect(sentAttacks()).toEqual([]);
  });

  it("a role in a safety zone that is the clicked target stops the cast with a message and auto fight off", () => {
    const show = vi.spyOn(Message, "show").mockImplementation(() => {});
    const other = fx.add(99, 2, 520, 500);
    fx.click = other;
    // The role is now both the clicked object and in a safe position, the case in which the click
    // is cleared too.
    fx.model.IsSafePos = () => true;
    const cancelled = vi.fn();
    GlobalEvents.Bind(SceneEvent.CANCEL_TARGET, cancelled);
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, 100101, other.compress_id);
    run(0.5);
    expect(show).toHaveBeenCalledWith("Opponent is in Safety Zone");
    expect(cancelled).toHaveBeenCalled();
    expect(fx.click).toBeNull();
    expect(sentAttacks()).toEqual([]);
  });
});

describe("bullets", () => {
  it("a bullet skill sends its request at once and fans four bullets out", () => {
    const slime = fx.add(70001, 1, 700, 500);
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, 100701, slime.compress_id);
    // No frame has run yet, so the request went out during the event itself.
    expect(sentAttacks()).toHaveLength(1);
    const dirs = ctl.bullet_list.map((b) => Math.round((Math.atan2(b.move_dir.y, b.move_dir.x) * 180) / Math.PI));
    // Four bullets 10 degrees apart, centred on the direction 0 to the target, lie at 5 and 15
    // degrees to either side, the inner pair first.
    expect(dirs).toEqual([5, -5, 15, -15]);
  });

  it("a bullet's strike is sent but launches no new bullets", () => {
    const slime = fx.add(70001, 1, 700, 500);
    // The fields below replace whatever a pooled request brings; if the pool is empty, spreading
    // undefined adds nothing. from_bullet marks the strike as a bullet's, which keeps it from
    // launching more.
    const req = {
      ...FightManager.GetInstance().request_fight_info_pool[0],
      from_bullet: true,
      attacker_id: MAIN,
      monster_list: [70001],
      role_list: [],
      skill_id: 100701,
      attack_x: 700,
      attack_y: 500,
      attack_angle: 0,
      move_anim: 0,
      ignore_damage_time: true,
    };
    GlobalEvents.Fire(FightEvent.ROLE_REQUEST_TOPREPLAYFIGHT, 100701, [slime], [], req, main);
    expect(sentAttacks()).toHaveLength(1);
    expect(ctl.bullet_list).toHaveLength(0);
  });
});

describe("the frame update", () => {
  it("finished movies go back to the pool and a scene change drops the running ones", () => {
    const slime = fx.add(70001, 1, 560, 500);
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, 100101, slime.compress_id);
    expect(ctl.fight_info_list).toHaveLength(1);
    // The movie's phases add up to 0.1 + 0.2 + 0.2 = 0.5 s, so it is over by the end of this run.
    run(0.5);
    expect(sentAttacks()).toHaveLength(1);
    expect(ctl.fight_info_list).toHaveLength(0);
    expect(FightManager.GetInstance().fightMovie_pool[0]).toBeInstanceOf(FightMovieInfo);
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, 100101, slime.compress_id);
    // The scene changes before the damage time, so the request still due is dropped with its
    // movie.
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED);
    expect(ctl.fight_info_list).toHaveLength(0);
    run(0.5);
    expect(sentAttacks()).toEqual([]);
  });
});
