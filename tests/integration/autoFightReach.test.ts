// A new role's auto fight casts the first skills of its career's bar from where it stops (its attack
// range). The caster faces one of four diagonals, so a box aimed along the facing can pass a monster
// that stands off the diagonal: such a cast names nothing and the role stands casting at nothing.
// Here every bar skill a new role can cast takes the monster it aims at, from every side.
import { describe, expect, it } from "vitest";
import { CAREER_SKILLS } from "../../devserver/game/handlers/skill";
import { generateCombatContent } from "../../scripts/gen-combat-content";
import { castArea } from "../../src/combat/FightController";
import { SkillModel } from "../../src/combat/skill/SkillModel";
import { SkillVo } from "../../src/combat/skill/SkillVo";
import { CombatFixture } from "../../src/combat/testing/combatFixture";
import { MonsterType } from "../../src/foundation/names/MonsterType";
import { SceneObjType } from "../../src/foundation/names/SceneObjType";
import { GameMath } from "../../src/foundation/util/GameMath";
import type { SceneObj } from "../../src/scene/objects/SceneObj";
import { SceneModel } from "../../src/scene/SceneModel";
import { TargetFinder, type TargetShape } from "../../src/scene/target/TargetFinder";

const config_skill = generateCombatContent(false).tables.find((t) => t.name === "config_skill")!.table;

function sceneObj(type: number, id: number, x: number, y: number, facing = { x: 0.71, y: 0.71 }): SceneObj {
  return {
    id,
    real_pos: { x, y },
    vo: { hp: 10, type: MonsterType.NORMAL, can_attack: 1, guaji_flag: 0 },
    IsDead: () => false,
    GetType: () => type,
    GetDirectionDir: () => facing,
    HasModelHideFlag: () => false,
  } as unknown as SceneObj;
}

/** The shape of a cast's target search at a target, as the app hands the fight controller's area to the scene. */
function castShape(skill: SkillVo, target: { x: number; y: number }, facing: { x: number; y: number }): TargetShape {
  const { centre, length, area, angle } = castArea(skill, { x: 0, y: 0 }, facing, target);
  return { distance: length, area, direction: facing, angle, centre };
}

describe("the content's skills against the auto fight's aim", () => {
  it.each([1, 2])("a new role of career %i reaches its target from every side with each skill it casts", (career) => {
    const fx = new CombatFixture();
    fx.serverTables({ config_skill, config_scene: { 1: { id: 1, type: 1, subtype: 0 } } });
    SceneModel.GetInstance().SetCurrentSceneId(1);
    const model = SkillModel.GetInstance();
    model.InitConfig();
    const bar = CAREER_SKILLS[career]!.slice(1);
    const castable = bar.map((id) => new SkillVo(id, 1)).filter((s) => s.GetNeedLevel(1) <= 1);
    expect(castable.map((s) => s.id)).toEqual([bar[0]]);
    const misses: string[] = [];
    for (const skill of castable) {
      model.mySkillList.set(skill.id, skill);
      model.setCurrentSkillId(skill.id);
      const range = model.GetCurrentAttackRange();
      for (const d of [range, (range + 100) / 2]) {
        for (let deg = 0; deg < 360; deg += 10) {
          const v = { x: Math.cos((deg * Math.PI) / 180), y: Math.sin((deg * Math.PI) / 180) };
          const target = { x: Math.round(v.x * d), y: Math.round(v.y * d) };
          const facing = GameMath.DirNumToVector(GameMath.VectorToDirNum(v))!;
          const main = sceneObj(SceneObjType.MainRole, 1, 0, 0, facing);
          const monster = sceneObj(SceneObjType.Monster, 2, target.x, target.y);
          const finder = new TargetFinder({
            monster_list: new Map([[2, monster]]),
            role_list: new Map(),
            GetMainRole: () => main,
          });
          const [found] = finder.FindMonsters(1, castShape(skill, target, facing), main);
          if (found[0] !== monster) misses.push(`${skill.id} at ${Math.round(d)} px, ${deg} degrees`);
        }
      }
    }
    expect(misses).toEqual([]);
  });
});
