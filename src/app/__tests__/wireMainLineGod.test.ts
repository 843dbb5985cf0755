/*
 * Checks that wireMainLineGod lets the skill model and the scene's role port read the same
 * config_god rows.
 */
import { wireMainLineGod } from "@src/app/wireMainLineGod";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { sceneRolePort } from "@src/scene/objects/SceneObjPorts";
import { describe, expect, it } from "vitest";

describe("the god model's rows for their readers", () => {
  it("a god form casts its row's skills and shows its row's body; a god without a row has neither", () => {
    Config.PRELOAD_SETVER_CONFIG.config_god = {
      3: { id: 3, skill: "[300101,300102]", model: 9001 },
      4: { id: 4, skill: "[]" },
    };
    wireMainLineGod();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    const skills = SkillModel.GetInstance();
    // The god id goes on the main role first because GetGodSkillList takes no argument, while the
    // body is asked for by id.
    const look = (god_id: number) => {
      vo.god_id = god_id;
      return [skills.GetGodSkillList(), sceneRolePort.GetGodModel(god_id)];
    };
    // An empty skill list (god 4) stays distinct from no row at all (god 5), which gives
    // undefined.
    expect([look(3), look(4), look(5)]).toEqual([
      [[300101, 300102], 9001],
      [[], undefined],
      [undefined, undefined],
    ]);
  });
});
