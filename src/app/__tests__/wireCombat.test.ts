/*
 * Checks that wireCombat connects combat's ports to the scene model and the material-tips manager.
 * State goes into the singletons and is read back through the ports, or a fight message is decoded
 * and the scene model inspected afterwards.
 */
import { wireCombat } from "@src/app/wireCombat";
import { combatPorts } from "@src/combat/CombatPorts";
import { FightVo } from "@src/combat/fight/FightVo";
import { skillPorts } from "@src/combat/skill/SkillPorts";
import { message } from "@src/combat/testing/combatFixture";
import { MaterialTipsManager } from "@src/foundation/registry/MaterialTipsManager";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { SceneModel } from "@src/scene/SceneModel";
import { describe, expect, it, vi } from "vitest";

describe("combat's scene port", () => {
  it("reaches the scene model: a monster's record, and the killer of the player's role read from a fight result", () => {
    wireCombat();
    const model = SceneModel.GetInstance();
    const mon = model.CreateMonsterVo();
    // The id 2 ** 33 + 1 needs more than 32 bits, so a lookup or decoder that cut ids to 32 bits
    // would miss this monster.
    Object.assign(mon, { instance_id: 2 ** 33 + 1, hp: 40 });
    model.AddMonsterVo(mon);
    expect(combatPorts.scene.GetMonsterVo(2 ** 33 + 1)?.hp).toBe(40);
    expect(combatPorts.scene.GetMainRole()).toBeNull();

    // Must equal the 77 in the second record below; the killer expected at the end is the first
    // record's leading pair, 1 and 2 ** 33 + 1.
    MainRoleModel.GetInstance().GetMainRoleVo().role_id = 77;
    message([
      ["cllicihhhhhh", 1, 2 ** 33 + 1, 0, 0, 0, 300101, 1, 0, 0, 0, 0, 0],
      ["h", 0],
      ["h", 1],
      ["clliichhci", 2, 77, 0, 0, 500, 0, 0, 0, 0, 0],
      ["h", 0],
    ]);
    new FightVo().ReadFromProtocal();
    expect([model.killerType, model.killerId]).toEqual([1, 2 ** 33 + 1]);
  });
});

describe("the skill model's material-source popup", () => {
  it("opens the material-tips manager's popup for the goods type", () => {
    wireCombat();
    const tips = vi.spyOn(MaterialTipsManager.GetInstance(), "materialsTips").mockImplementation(() => {});
    skillPorts.openMaterialSource(31);
    expect(tips.mock.calls).toEqual([[31]]);
  });
});
