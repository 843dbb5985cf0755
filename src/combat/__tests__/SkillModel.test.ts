/*
 * Drives SkillModel and SkillVo through a CombatFixture that supplies the config tables, the
 * decoded server messages, the scene and a clock moved by hand. The singletons are fetched again
 * before each test and the clock is put at 100 s, so later cases can name absolute times. The
 * checks run from reading skill rows, through learned skills, cooldowns and rigidity, to
 * CanAttack, the auto-fight order and combo triggers. Steps are in milliseconds, while rigidity
 * and combo times are in seconds, so mixing the units breaks the boundary cases.
 */
import { SkillModel } from "@src/combat/skill/SkillModel";
import { SkillVo } from "@src/combat/skill/SkillVo";
import { CombatFixture, message } from "@src/combat/testing/combatFixture";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { PoseState } from "@src/foundation/core/PoseState";
import { FightEvent } from "@src/foundation/names/FightEvent";
import { SkillBuffType } from "@src/foundation/names/SkillBuffType";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The per-level data sits in a row as a JSON string, not as an array, so the rows below pass
 * through here to keep that shape.
 */
const lv = (entries: object[]) => JSON.stringify(entries);
/**
 * Rows differ on purpose: 100201 has two levels and leaves out area in the second, 100301 needs
 * role level 30, and 100401 gives range and mod as strings. Changing a number here moves the
 * expected values in several groups below.
 */
const CONFIG_SKILL = {
  100101: { name: " Slash ", career: 1, type: 1, range: 1, lv_data: lv([{ distance: 50, cd: 0, num: [1, 3] }]) },
  100201: {
    name: "Line",
    type: 1,
    range: 2,
    lv_data: lv([
      { distance: 400, area: 80, cd: 3000, condition: ["turn,0", "lv,5"] },
      { distance: 420, cd: 2500 },
    ]),
  },
  100301: {
    name: "Wide",
    type: 1,
    range: 1,
    lv_data: lv([{ distance: 300, area: 200, cd: 1000, condition: ["lv,30"] }]),
  },
  100401: {
    name: "Heal",
    type: 3,
    range: "0",
    mod: "1",
    lv_data: lv([{ num: [5, 5], cd: 8000 }]),
    combo: "[[200,500],[300,250]]",
  },
  8101101: { name: "Quick", lv_data: lv([{ cd: 0 }]) },
};

let fx: CombatFixture;
let model: SkillModel;
const role = () => MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, number>;

// The tables and the role's level are in place before InitConfig runs. The step comes last and
// brings the clock to 100 s, which the server end of 100_500 ms and the combo time of 101.2 s
// further down rely on.
beforeEach(() => {
  fx = new CombatFixture();
  fx.serverTables({ config_skill: CONFIG_SKILL });
  // A second source of combo data beside the row's own combo string. Its entries hold the delay in
  // the second place and the follow-up skill in the third, the reverse of the row's order.
  fx.tables({
    ConfigCarrerSkillMovie: {
      100401: {
        comboSkills: [
          [0, 200, 501],
          [0, 300, 502],
        ],
      },
    },
  });
  // The id 77 has to match the one given to addMain, and level 20 lies below the 30 that skill
  // 100301 asks for.
  Object.assign(role(), { role_id: 77, level: 20, career: 1 });
  model = SkillModel.GetInstance();
  model.InitConfig();
  fx.step(100_000);
});

describe("SkillVo", () => {
  // A missing row must not throw: the skill acts as an area skill in circle mode, with a cast
  // distance of 50, no cooldown and one level.
  it("a skill with no row answers every default", () => {
    const vo = new SkillVo(999);
    expect([vo.getName(), vo.GetAoeMode(), vo.IsAoeMode(), vo.getCd(), vo.GetCastDistance(), vo.GetArea()]).toEqual([
      undefined,
      1,
      true,
      0,
      50,
      0,
    ]);
    expect(vo.GetAttackNum()).toEqual([0, 0]);
    expect(vo.GetTotalLevel()).toBe(1);
  });

  // Levels count from 1, with 0 read as 1, so level 3 of a two-entry skill is undefined instead of
  // falling back to the last entry.
  it("reads the per-level data, with levels 0 and 1 both the first entry and none past the end", () => {
    const vo = new SkillVo(100201, 2);
    expect(vo.getName()).toBe("Line");
    expect(vo.getLevelVo(0)).toEqual(vo.getLevelVo(1));
    expect(vo.getLevelVo(0)?.distance).toBe(400);
    expect(vo.getCd()).toBe(2500);
    expect(vo.getCd(1)).toBe(3000);
    expect(vo.GetNeedLevel(1)).toBe(5);
    // The second entry has no area, and the result is NaN, not 0. A caller doing arithmetic with
    // it needs its own fallback, as the bullet search has with "|| 0".
    expect(vo.GetArea(2)).toBeNaN();
    expect(vo.getLevelVo(3)).toBeUndefined();
    expect(vo.getLevelVo(3, false)).toBeUndefined();
    expect(vo.GetTotalLevel()).toBe(2);
  });

  it.each([
    ["range '0' is a circle", 100401, "GetAoeMode", 1],
    ["mod '1' is a single-target skill", 100401, "IsAoeMode", false],
    ["range 2 is a box", 100201, "GetAoeMode", 2],
    ["the name is trimmed", 100101, "getName", "Slash"],
  ] as const)("%s", (_n, id, method, want) => {
    // The method is looked up by name so one body can serve the whole table; the cast is there
    // because SkillVo has no index signature.
    expect((new SkillVo(id) as unknown as Record<string, () => unknown>)[method]!()).toBe(want);
  });

  it.each([
    [100001, true],
    [100101, false],
  ])("skill %s is an anger skill: %s", (id, anger) => {
    expect(new SkillVo(id).IsAngerSkill()).toBe(anger);
  });

  // Delays add up. The row's 500 and 250 ms become 0.5 s and 0.5 + 0.25 = 0.75 s; the movie
  // table's 200 and 300 ms become 0.2 s and 0.5 s.
  it("combo delays count from the previous entry", () => {
    const vo = new SkillVo(100401);
    expect(vo.getComboSkillFromCfg()).toEqual([
      { time: 0.5, skill_id: 200 },
      { time: 0.75, skill_id: 300 },
    ]);
    expect(vo.GetComboSkillBySkillId(300)?.time).toBe(0.75);
    expect(vo.getComboSkill()).toEqual([
      { time: 0.2, skill_id: 501 },
      { time: 0.5, skill_id: 502 },
    ]);
  });
});

describe("learned skills and range", () => {
  // Queues a server message with the entry count first and then an id and level per skill, which
  // CreateSkillList reads back. The count has to agree with the entries that follow.
  function skillList(entries: Array<[number, number]>): void {
    message([["h", entries.length], ...entries.map(([id, l]) => ["ih", id, l] as const)]);
    model.CreateSkillList();
  }

  // Skill 555 is sent but has no row, so two of the three entries remain, in the order received.
  // Listeners are told once for the whole list, not once per skill.
  it("a list entry missing from the config is left out; the base skill becomes current", () => {
    const seen = vi.fn();
    model.Bind(SkillModel.UPDATE_SKILL_LIST, seen);
    skillList([
      [100101, 1],
      [555, 3],
      [100201, 2],
    ]);
    expect([...model.mySkillList.keys()]).toEqual([100101, 100201]);
    expect(model.mySkillList.get(100201)?.level).toBe(2);
    expect(model.getCurrentSkillId()).toBe(100101);
    expect(seen).toHaveBeenCalledOnce();
  });

  // The attack range is not the raw cast distance: 400 gives 320 for the box skill and 50 gives
  // 120 for the small circle. With no current skill it falls back to 100.
  it.each([
    ["no current skill", 0, 100],
    ["a box skill of distance 400", 100201, 320],
    ["a circle skill of distance 50 with no area", 100101, 120],
    ["a circle skill of distance 300 and area 200", 100301, 400],
  ])("%s gives the attack range (skill %s) %s", (_n, id, range) => {
    model.setCurrentSkillId(id);
    expect(model.GetCurrentAttackRange()).toBe(range);
  });

  it("getSkill logs a missing skill and answers nothing", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(model.getSkill(4242)).toBeUndefined();
    expect(log).toHaveBeenCalledWith("getSkill:warning! can't find skill4242 in data_skill.db!");
    expect(model.getSkill(0)).toBeUndefined();
    // Asking twice gives the same object, so state kept on a SkillVo is shared by its callers.
    expect(model.getSkill(100301)).toBe(model.getSkill(100301));
  });
});

// AddReleaseMainSkill alone, without ResetSkill, still blocks a skill for a while. The cases place
// that gap between 1.2 s and 1.6 s for 100201, while 8101101 is ready again after 0.6 s.
describe("cooldown rule", () => {
  it.each([
    ["released 1.2 s ago with no cooldown started", 100201, 1200, false],
    ["released 1.6 s ago", 100201, 1600, true],
    ["a quick re-cast skill released 0.6 s ago", 8101101, 600, true],
  ])("%s (skill %s, %s ms): ready %s", (_n, id, ago, ready) => {
    model.AddReleaseMainSkill(id);
    fx.step(ago);
    expect(model.getSkill(id)?.CoolDown()).toBe(ready);
  });

  it("base skills keep no release time", () => {
    model.AddReleaseMainSkill(100101);
    expect(model.GetReleaseMainSkill(100101)).toBe(0);
    expect(model.getSkill(100101)?.CoolDown()).toBe(true);
  });

  it("a server end decides alone, later or earlier than the client cooldown", () => {
    const skill = model.getSkill(100201)!;
    // Starts the client cooldown of 3000 ms, which would run to 103_000. The server end set next
    // is earlier, so being ready at 100_600 proves that the client value is ignored.
    model.ResetSkill(100201);
    model.new_skill_cd_end_time_list.set(100201, 100_500);
    fx.step(400);
    expect(skill.CoolDown()).toBe(false);
    fx.step(200);
    expect(skill.CoolDown()).toBe(true);
    // Now the other direction: at 105_600 the client cooldown is long over, yet the server end
    // still holds the skill back until ClearServerCd removes it.
    model.new_skill_cd_end_time_list.set(100201, 200_000);
    fx.step(5000);
    expect(skill.CoolDown()).toBe(false);
    model.ClearServerCd(100201);
    expect(skill.CoolDown()).toBe(true);
  });

  // Skill 100101 has a cd of 0, so there is nothing to start and the current skill goes back to 0.
  // Skill 100201 is checked on both sides of its 3000 ms, at 2900 and at 3100.
  it("ResetSkill starts the client cooldown of a skill with one, and clears the current skill otherwise", () => {
    model.setCurrentSkillId(100101);
    model.ResetSkill(100101);
    expect(model.getCurrentSkillId()).toBe(0);
    model.ResetSkill(100201);
    fx.step(2900);
    expect(model.getSkill(100201)?.CoolDown()).toBe(false);
    fx.step(200);
    expect(model.getSkill(100201)?.CoolDown()).toBe(true);
  });
});

describe("rigidity", () => {
  it("a rigidity above 10 s is cut to 10 s", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    model.SetSkillRigidity(12);
    // The two steps straddle the cap: still rigid at 9.99 s, free at 10.01 s.
    fx.step(9990);
    expect(model.isInRigidity()).toBe(true);
    fx.step(20);
    expect(model.isInRigidity()).toBe(false);
  });

  // The client starts its rigidity at once and the server's echo comes 0.6 s later. Counted from
  // the echo it would end at 1.6 s; counted from the client's start it ends at 1.0 s, so it is
  // over at 1.1 s.
  it("the echo's end counts from the client's own start", () => {
    model.resetRigidityTime();
    model.SetSkillRigidity(1);
    fx.step(600);
    model.SetSkillRigidity(1);
    fx.step(500);
    expect(model.isInRigidity()).toBe(false);
  });
});

describe("CanAttack", () => {
  const shown: unknown[] = [];
  beforeEach(() => {
    // Emptied in place because the array is shared by the tests of this group.
    shown.length = 0;
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: unknown, text: unknown) => shown.push(text));
  });

  it("without a main role or in the hit pose it is false silently", () => {
    expect(model.CanAttack(100101, true)).toBe(false);
    fx.addMain(77).state = PoseState.HITED;
    expect(model.CanAttack(100101, true)).toBe(false);
    expect(shown).toEqual([]);
  });

  // The setups are functions because the table is built while tests are collected, before
  // beforeEach has assigned fx and model. Each case expects exactly one message, so a refusal must
  // end the check at its first reason.
  it.each([
    [
      "ghost",
      (m: ReturnType<typeof fx.addMain>) => {
        m.vo!.ghost_mode = 1;
      },
      100101,
      "Ghost Form, unable to attack",
    ],
    [
      "stunned, base skill",
      (m: ReturnType<typeof fx.addMain>) => stun(m),
      100101,
      "Stun state, unable to release skill",
    ],
    [
      "dead",
      (m: ReturnType<typeof fx.addMain>) => {
        m.state = PoseState.DEAD;
      },
      100201,
      "Death state, unable to release skill",
    ],
    ["in cooldown", () => model.AddReleaseMainSkill(100201), 100201, "Skill still in CD"],
  ] as const)("%s shows its refusal", (_n, make, id, text) => {
    const m = fx.addMain(77);
    make(m);
    expect(model.CanAttack(id, true)).toBe(false);
    expect(shown).toEqual([text]);
  });

  // Builds the nested shape addRoleBuffList takes: buff kind, then skill id, then record. The
  // period is an absolute server time in milliseconds, here 5 s ahead, and effect id 0 means no
  // visual is requested.
  function stun(m: ReturnType<typeof fx.addMain>): void {
    const t = new Map([
      [
        SkillBuffType.YUN,
        new Map([
          [
            1,
            {
              iconType: 101,
              buff_effect_id: 0,
              id: 1,
              level: 1,
              diejia: 1,
              integer: 0,
              decimals: 0,
              period: fx.serverMs() + 5000,
              pos_x: 0,
              pos_y: 0,
            },
          ],
        ]),
      ],
    ]);
    m.buff_manager.addRoleBuffList(t);
  }
});

describe("auto fight", () => {
  beforeEach(() => {
    fx.addMain(77);
    message([
      ["h", 3],
      ["ih", 100101, 1],
      ["ih", 100201, 1],
      ["ih", 100301, 1],
    ]);
    model.CreateSkillList();
  });

  // The list comes from the config, not from the learned skills: 100401 is in it although the
  // message above never taught it. Skill 100301 joins at 30, and 8101101 is absent at both levels.
  it("the unlocked list keeps configured skills the role's level reaches", () => {
    expect(model.SetUnlockSkillList(20)).toEqual([100101, 100201, 100401]);
    expect(model.SetUnlockSkillList(30)).toEqual([100101, 100201, 100301, 100401]);
  });

  // Entries are sorted by pos, so slot 1 comes before slot 3. The type 1 entry stays out of the
  // order and of the lookup by position, yet still counts as being on the bar.
  it("a received bar gives the order by slot", () => {
    model.SetSkillBarInfo([
      { pos: 3, type: 2, skill_id: 100101, is_auto: 0 },
      { pos: 1, type: 2, skill_id: 100201, is_auto: 0 },
      { pos: 2, type: 1, skill_id: 9, is_auto: 0 },
    ]);
    expect(model.GetSkillBarAutoFightSkillOrder()).toEqual([100201, 100101]);
    expect(model.GetBarInfoByPos(2)).toBeUndefined();
    expect(model.ThisSkillHadInSkillBar(9)).toBe(true);
  });

  it("a skill above the role's level restarts at 0 and answers that skill in the same call", () => {
    // Forcing the list for level 40 lets in 100301 at index 2, which a level 20 role could not
    // have unlocked. That is how the level check inside PrepareAutoFightSkill is reached.
    model.SetUnlockSkillListForce(40);
    model.auto_fight_index = 2; // 100301 needs level 30; the role is 20
    expect(model.PrepareAutoFightSkill(true)).toBe(100101);
    expect(model.auto_fight_index).toBe(0);
  });

  // The list at level 20 has three skills, with 100201 at index 1. A cooldown yields no skill in
  // this call and only moves the index to 2; the next increase wraps it to 0.
  it("a skill in cooldown moves the index on, wrapping at the end", () => {
    model.SetUnlockSkillListForce(20);
    model.auto_fight_index = 1;
    model.AddReleaseMainSkill(100201);
    expect(model.PrepareAutoFightSkill(true)).toBeUndefined();
    expect(model.auto_fight_index).toBe(2);
    model.IncreaseAutoFightIndex();
    expect(model.auto_fight_index).toBe(0);
  });

  // Index 2 is 100401, a type 3 skill. It goes out as an event with the caster's id, so the call
  // returns nothing and the current skill stays untouched.
  it("without ask_id a ready assist skill is cast through the global bus", () => {
    model.SetUnlockSkillListForce(20);
    model.auto_fight_index = 2;
    const cast = vi.fn();
    GlobalEvents.Bind(FightEvent.RELEASE_ASSIST_SKILL, cast);
    expect(model.PrepareAutoFightSkill()).toBeUndefined();
    expect(cast).toHaveBeenCalledWith(77, 100401);
    expect(model.getCurrentSkillId()).toBe(0);
  });
});

describe("combo triggers", () => {
  // The list is one object per skill, so parsing again changes it for those who already hold it.
  // At 101 s the delays 0.2 and 0.5 become due times 101.2 and 101.5, and the trigger flags are
  // cleared.
  it("buffs of the same skill share one list; parsing again re-arms it", () => {
    const a = model.ParseComboSkill(100401)!;
    a[0]!.has_trigger = true;
    fx.step(1000);
    const b = model.ParseComboSkill(100401)!;
    expect(b).toBe(a);
    expect(b.map((t) => [t.time, t.has_trigger])).toEqual([
      [101.2, false],
      [101.5, false],
    ]);
  });
});
