/*
 * Runs fight results from the server message to what the scene objects show. A result is written
 * with the dev server's own writer, received through the fake network, and then either played at
 * once by the FightController or kept in its delay list until frames are stepped. Fake objects
 * record the calls made on them, and the fixture records the numbers shown, so the tests can
 * compare order as well as outcome. The merge, which thins out a full delay list, is also tested
 * directly on hand-made FightVo records.
 */
import { FightController } from "@src/combat/FightController";
import { fightPorts } from "@src/combat/fight/FightPorts";
import { FightVo } from "@src/combat/fight/FightVo";
import { mergeFightResults } from "@src/combat/fight/mergeFightResults";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { type FakeFightObj, FightFixture } from "@src/combat/testing/fightFixture";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Status } from "@src/foundation/core/Status";
import { DamageFlag } from "@src/foundation/names/DamageFlag";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FightDefendOut, writeFightResult } from "../../../devserver/game/fightRecords";
import { ServerMessage } from "../../../devserver/game/Wire";

const MAIN = 7;
/**
 * The level data is JSON text inside the table row, so it has to be given as a string here too.
 */
const SKILLS = {
  100101: {
    name: "Slash",
    career: 1,
    type: 1,
    mod: 1,
    range: 1,
    lv_data: JSON.stringify([{ num: [1, 1], area: 100 }]),
  },
  300101: { name: "Bite", career: 0, type: 1, mod: 1, range: 1, lv_data: JSON.stringify([{ num: [1, 1], area: 90 }]) },
  300201: {
    name: "Gentle",
    career: 0,
    type: 1,
    mod: 1,
    range: 1,
    lv_data: JSON.stringify([{ num: [1, 1], area: 90 }]),
  },
};
const MOVIES = {
  100101: {
    anim: "attack1",
    pre_swing: 0.1,
    spell_time: 0.2,
    particles: [{ res: "slash", play_time_len: 25 }],
    sound_res: "hit",
  },
};
/**
 * The two monster skills differ in no_behitted, which is what the hit reaction cases compare.
 */
const MONSTER_MOVIES = {
  300101: { anim: "attack1", pre_swing: 0.1, spell_time: 0.2 },
  300201: { anim: "attack1", pre_swing: 0.1, spell_time: 0.2, no_behitted: 1 },
};

let net: RoleFixture;
let fx: FightFixture;
let main: FakeFightObj;
let ctl: FightController;

/**
 * Delivers one result as if the server had sent it. The attacker stands at (10, 10), and the
 * command (20001 or 20003) is the caller's choice because the controller treats them differently.
 */
function result(cmd: number, kind: number, id: number, skill: number, defenders: FightDefendOut[], angle = 0): void {
  const out = writeFightResult(
    new ServerMessage(cmd),
    { attacker_type: kind, role_id: id, skill_id: skill, pos_x: 10, pos_y: 10, attack_angle: angle },
    defenders,
  );
  net.receiveMessage(out);
}

/**
 * By default a monster (type_flag 1) loses 10 HP from a normal hit. Hits on a player's role pass
 * type_flag 2.
 */
const hit = (id: number, hp: number, damage = 10, type_flag = 1, damage_flag = 0): FightDefendOut => ({
  type_flag,
  role_id: id,
  hp,
  damage,
  damage_flag,
});

/**
 * Steps n groups of five frames at 60 per second. The clock moves first, so the controller's
 * Update sees the new time, and one group is enough for one waiting result to be taken from the
 * delay list.
 */
function fifthFrames(n: number): void {
  for (let k = 0; k < n * 5; k++) {
    fx.step(1000 / 60);
    ctl.Update(Status.NowTime, 1 / 60);
  }
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  net = new RoleFixture();
  fx = new FightFixture();
  fx.serverTables({ config_skill: SKILLS });
  fx.tables({ ConfigCarrerSkillMovie: MOVIES, ConfigMonsterSkillMovie: MONSTER_MOVIES });
  // The skill tables must be set before this call, which sets the skill model up from them.
  SkillModel.GetInstance().InitConfig();
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  // The id must match the object added as the main role below, since results are recognised as the
  // player's own by it.
  vo.role_id = MAIN;
  vo.career = 1;
  main = fx.addMain(MAIN, 0, 0);
  ctl = FightController.GetInstance();
});

describe("receiving results", () => {
  it("the player's own cast plays at once: HP and death applied, hits and numbers shown, no caster visuals", () => {
    const slime = fx.add(70001, 1, 50, 0);
    result(20001, 2, MAIN, 100101, [hit(70001, 0, 500, 1, DamageFlag.BAO_JI)]);
    // The hit reaction comes before the buffs here, while for other attackers the buffs come
    // first, as the reaction cases further down show.
    expect(slime.vo!.hp).toBe(0);
    // Hits of the player's cast play at set-up; the result is applied right after.
    expect(slime.names()).toEqual(["DoBeAttacked", "SetBuffList", "DoDead"]);
    // The player's attack was already shown when it was cast, so the result must not start it a
    // second time.
    expect(main.names()).not.toContain("DoAttack");
    // A shown number is recorded as flag, amount and target, where the target is the type and id
    // joined: "1_70001".
    expect(fx.numbers).toEqual([[DamageFlag.BAO_JI, 500, "1_70001"]]);
  });

  it("the player's sprite's result (kind 8, named by its owner) plays at once on the sprite, without its visuals again; its hit through the queue", () => {
    const slime = fx.add(70001, 1, 50, 0);
    // A follower's value object names its owner through the owner's record.
    const sprite = fx.add(900, 8, 20, 20, { role_id: undefined, owner_vo: { role_id: MAIN } });
    const asked: unknown[] = [];
    // Replaces the scene lookup so that the test sees which follower is asked for. The result
    // carries the owner's id, so the sprite can only be found through its owner.
    fightPorts.scene.GetFollower = (kind: string, owner: number) => {
      asked.push([kind, owner]);
      return kind === "sprite" && owner === MAIN ? sprite : null;
    };
    result(20001, 8, MAIN, 100101, [hit(70001, 150, 37)]);
    expect(asked).toEqual([["sprite", MAIN]]);
    // HP is already applied here although no frame has run. Only the number waits for the hit
    // queue.
    expect(slime.vo!.hp).toBe(150);
    expect([sprite.names(), main.names()]).toEqual([[], []]);
    // Not the role's own hit: it goes through the hit queue.
    fifthFrames(2);
    expect(fx.numbers).toEqual([[0, 37, "1_70001"]]);
  });

  // After one step the first of four results has played and three remain. Two more arrive, one of
  // them a second result from the first attacker, which makes five, and the next step empties the
  // list in one go. The first monster ends at 80 because its second hit was in that batch, while
  // the others keep 90.
  it("others' results wait: four play one per 5th frame, five merge at once", () => {
    const mons = [1, 2, 3, 4, 5].map((k) => fx.add(100 + k, 1, 50 * k, 0));
    const other = [1, 2, 3, 4, 5].map((k) => fx.add(200 + k, 2, 0, 50 * k));
    for (let k = 0; k < 4; k++) result(20003, 2, other[k]!.id, 100101, [hit(mons[k]!.id, 90)]);
    expect(ctl.fightHandler_delay_list).toHaveLength(4);
    fifthFrames(1);
    expect(ctl.fightHandler_delay_list).toHaveLength(3);
    result(20003, 2, other[4]!.id, 100101, [hit(mons[4]!.id, 90)]);
    result(20003, 2, other[0]!.id, 100101, [hit(mons[0]!.id, 80)]);
    fifthFrames(1);
    expect(ctl.fightHandler_delay_list).toHaveLength(0);
    expect(mons.map((m) => m.vo!.hp)).toEqual([80, 90, 90, 90, 90]);
  });

  // The dodge leaves the list at two. The real hit then has to play the waiting results before
  // itself, so the older 70 for the slime and the dodge's HP of 100 are in place before the role
  // drops to 90. Playing the hit first would let the dodge put the role back to 100.
  it("a hit on the player's role plays at once after the waiting results; a dodge (damage 0) waits", () => {
    const wolf = fx.add(300, 1, 40, 0);
    const slime = fx.add(301, 1, 80, 0);
    const rival = fx.add(400, 2, 0, 40);
    result(20003, 2, rival.id, 100101, [hit(slime.id, 70)]);
    result(20001, 1, wolf.id, 300101, [hit(MAIN, 100, 0, 2, DamageFlag.DUO_BI)]);
    expect(ctl.fightHandler_delay_list).toHaveLength(2);
    result(20001, 1, wolf.id, 300101, [hit(MAIN, 90, 10, 2)]);
    expect(ctl.fightHandler_delay_list).toHaveLength(0);
    expect(slime.vo!.hp).toBe(70);
    expect(main.vo!.hp).toBe(90);
    expect(wolf.names()).toContain("DoAttack");
    // A monster's result with angle 0 faces it along +x.
    expect(wolf.faced).toEqual({ x: 1, y: 0 });
  });

  // Only 20003 survives until the scene is ready. The list holds that single result, and the HP 70
  // from the dropped 20001 is lost.
  it("a 20001 before the scene accepts scene messages is dropped; a 20003 is queued", () => {
    fx.model.can_receive_scene_protocal = false;
    const slime = fx.add(301, 1, 80, 0);
    const rival = fx.add(400, 2, 0, 40);
    result(20001, 2, rival.id, 100101, [hit(slime.id, 70)]);
    result(20003, 2, rival.id, 100101, [hit(slime.id, 60)]);
    expect(ctl.fightHandler_delay_list.map((v) => v.protocal_type)).toEqual([20003]);
  });

  // Attacker 999 was never added, so there is nobody to animate. HP is still written, and an
  // object at HP 0 is put straight into its dead state with no reaction or buff call.
  it("a result without attacker applies its records without playback", () => {
    const slime = fx.add(301, 1, 80, 0);
    result(20001, 2, 999, 100101, [hit(slime.id, 0), hit(MAIN, 50, 5, 2)]);
    expect(slime.names()).toEqual(["ForceDoDead"]);
    expect(main.vo!.hp).toBe(50);
  });
});

describe("hit reactions", () => {
  // A reaction needs either damage or a flag other than normal, and a skill with no_behitted
  // suppresses it even for 30 damage. With no damage but HP 0 the object skips the reaction, dies
  // and is given its landing data.
  it.each([
    ["damage shows a reaction", 300101, 10, 0, 50, ["SetBuffList", "DoBeAttacked"]],
    ["a dodge shows one too", 300101, 0, DamageFlag.DUO_BI, 50, ["SetBuffList", "DoBeAttacked"]],
    ["no damage, normal: none", 300101, 0, DamageFlag.NORMAL, 50, ["SetBuffList"]],
    ["no damage at HP 0: it lands and dies", 300101, 0, DamageFlag.NORMAL, 0, ["SetBuffList", "DoDead", "SetLandInfo"]],
    ["no_behitted never reacts", 300201, 30, 0, 50, ["SetBuffList"]],
  ])("%s", (_n, skill, damage, flag, hp, calls) => {
    const wolf = fx.add(300, 1, 40, 0);
    const slime = fx.add(301, 1, 80, 0);
    // The damage to the player's role makes this result play at once instead of waiting, and the
    // single step after it lets the slime's hit come out of the queue.
    result(20001, 1, wolf.id, skill, [hit(MAIN, 90, 1, 2), hit(slime.id, hp, damage, 1, flag)]);
    fifthFrames(1);
    expect(slime.names()).toEqual(calls);
  });
});

/**
 * Builds a record without a message. Only ids and HP differ from the defaults, as the merge cases
 * compare nothing else.
 */
function vo(attacker: number, defenders: Array<[number, number]>): FightVo {
  const v = new FightVo();
  v.attack.role_id = attacker;
  v.defense_list = defenders.map(([id, hp]) => ({ ...FightVo.initDefend(), role_id: id, hp }));
  return v;
}

describe("the merge", () => {
  // The expected play list pairs each attacker with its remaining hits, and the apply list holds
  // hits that only change HP. In the second case attacker 1 is itself hit later, so its result is
  // not played but its 90 for object 10 still counts. In the third, object 10 attacks later, so
  // the hit on it goes and attacker 1 plays with an empty list.
  it.each([
    [
      "a later result of the same attacker replaces the earlier",
      [vo(1, [[10, 90]]), vo(1, [[10, 80]])],
      [[1, [[10, 80]]]],
      [],
    ],
    [
      "a result whose attacker is hit later is dropped; its hit applies quietly",
      [vo(1, [[10, 90]]), vo(2, [[1, 0]])],
      [[2, [[1, 0]]]],
      [[10, 90]],
    ],
    [
      "a hit on an object that attacks later is dropped",
      [vo(1, [[10, 90]]), vo(10, [[3, 50]])],
      [
        [1, []],
        [10, [[3, 50]]],
      ],
      [],
    ],
    // Two kept results hitting one object: only the latest record plays, never the older HP.
    [
      "the older record of a shared defender is left out",
      [
        vo(1, [
          [10, 90],
          [11, 70],
        ]),
        vo(2, [[10, 40]]),
      ],
      [
        [1, [[11, 70]]],
        [2, [[10, 40]]],
      ],
      [],
    ],
  ])("%s", (_n, list, played, applied) => {
    const out = mergeFightResults(list);
    expect(out.play.map((r) => [r.attack.role_id, r.defense_list.map((d) => [d.role_id, d.hp])])).toEqual(played);
    expect(out.apply.map((d) => [d.role_id, d.hp])).toEqual(applied);
  });

  // HP falls by 10 with each queued result, so the newest record for an object is also its lowest.
  // In run 0, object 1 is hit at k = 0 with 1000 and again at k = 5 with 950, so 950 must be its
  // final value. The queues come from arithmetic on run and k, which makes a failure repeatable.
  it("no object ends with an older HP than its latest record (random queues)", () => {
    for (let run = 0; run < 200; run++) {
      const list: FightVo[] = [];
      const latest = new Map<number, number>();
      for (let k = 0; k < 8; k++) {
        const hp = 1000 - run - k * 10;
        const defenders: Array<[number, number]> = [[1 + ((run * 7 + k * 3) % 5), hp]];
        list.push(vo(100 + ((run + k * 5) % 3), defenders));
        latest.set(defenders[0]![0], hp);
      }
      const out = mergeFightResults(list);
      const final = new Map<number, number>();
      for (const r of out.play) for (const d of r.defense_list) final.set(d.role_id, d.hp);
      // Applied records are laid over the played ones, so an old record wrongly left in either
      // list can surface as the final HP.
      for (const d of out.apply) final.set(d.role_id, d.hp);
      // Objects whose records were all dropped by the merge are absent from both lists and are not
      // compared.
      for (const [id, hp] of final) expect(hp).toBe(latest.get(id));
    }
  });

  it("EXECUTE_DELEY_FIGHT_INFO merges and plays the waiting results at once", () => {
    const slime = fx.add(301, 1, 80, 0);
    const rival = fx.add(400, 2, 0, 40);
    // A 20003 that does not touch the player's role is queued, so the HP of 70 can only come from
    // the event, as no frame is stepped.
    result(20003, 2, rival.id, 100101, [hit(slime.id, 70)]);
    GlobalEvents.Fire(GameEvent.EXECUTE_DELEY_FIGHT_INFO);
    expect(slime.vo!.hp).toBe(70);
  });
});

describe("HP changes the scene reports", () => {
  // A gain of the player's is shown with flag -1 on the target "main". A loss is shown as a
  // positive amount with flag 0 on type and id, so -30 becomes 30 on "2_7".
  it.each([
    ["the player's gain", "main", 30, [[-1, 30, "main"]]],
    ["the player's loss", "main", -30, [[0, 30, "2_7"]]],
    ["another's loss", "other", -20, [[0, 20, "1_301"]]],
    ["another's gain shows nothing", "other", 20, []],
    ["no change shows nothing", "main", 0, []],
  ])("%s", (_n, who, change, shown) => {
    const slime = fx.add(301, 1, 80, 0);
    GlobalEvents.Fire(GameEvent.HP_CHANGE_FROM_SCENE, who === "main" ? main : slime, change);
    expect(fx.numbers).toEqual(shown);
  });
});
