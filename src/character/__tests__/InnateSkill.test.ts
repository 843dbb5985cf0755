/*
 * Checks how the talent data of the server joins the generated skill tables. Each case stores a
 * reply in the shared SkillUIModel and then reads it back by talent id, as a red dot, or as the
 * trees of the Talent tab. The tables, the model's config and the role's turn are set before each
 * case.
 */
import { talentTrees } from "@src/character/skill/InnateSkillView";
import { SkillUIModel } from "@src/character/skill/SkillUIModel";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { beforeEach, describe, expect, it } from "vitest";
import { generateCombatContent } from "../../../scripts/gen-combat-content";

const tables = Object.fromEntries(generateCombatContent(false).tables.map((t) => [t.name, t.table]));
const model = () => SkillUIModel.GetInstance();

beforeEach(() => {
  // A copy with one table changed keeps the other tables and leaves the previous object as it was.
  Config.PRELOAD_SETVER_CONFIG = { ...Config.PRELOAD_SETVER_CONFIG, config_skill: tables.config_skill };
  Config.PRELOAD_CLIENT_CONFIG = { ...Config.PRELOAD_CLIENT_CONFIG, ConfigSkillUI: tables.ConfigSkillUI };
  // The model keeps its own reference to the table, so filling Config alone would not reach it.
  model().config = tables.ConfigSkillUI as never;
  MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("turn", 4);
});

describe("talents", () => {
  it("a talent's row carries its tree's spent points and its level; outside a stored group both are 0", () => {
    model().SetInnateInfo({
      is_first: 1,
      less_point: 6,
      talent_skills: [{ skill_type: 5, point: 4, skills: [{ skill_id: 380501, skill_lv: 3 }] }],
    });
    // 380501 is stored at level 3 in a tree with 4 points. 380502 shares that tree but has no
    // stored level, so it reads 4 and 0. 380601 lies in a tree the reply leaves out, so both are
    // 0, and an unknown id gives no row.
    const cases: Array<[number, number, number] | [number, undefined]> = [
      [380501, 4, 3],
      [380502, 4, 0],
      [380601, 0, 0],
      [999999, undefined],
    ];
    for (const [id, point, lv] of cases) {
      const row = model().GetInnateAllInfoByID(id);
      if (point === undefined) expect(row).toBeUndefined();
      else expect([row?.point, row?.skill_lv]).toEqual([point, lv]);
    }
    expect(model().GetInnateInfo()?.is_first).toBe(true);
    // Lit with 6 points left to spend; the next case has 0 left and expects it dark.
    expect(model().GetInnateRed()).toBe(true);
  });

  it("the Talent tab lists the four trees of the tables with each talent's level of five", () => {
    model().SetInnateInfo({
      less_point: 0,
      talent_skills: [{ skill_type: 6, point: 2, skills: [{ skill_id: 380602, skill_lv: 2 }] }],
    });
    const trees = talentTrees();
    expect(trees.map((t) => [t.name, t.cells.length])).toEqual([
      ["ATK", 3],
      ["DEF", 3],
      ["UTI", 3],
      ["Mastery", 2],
    ]);
    // The level comes from the stored reply, while the name and the maximum of 5 come with the
    // tables; talents not in the reply still get a cell.
    expect(trees[1]!.cells[1]).toEqual({ id: 380602, type: 6, name: "Steadfast", lv: 2, max: 5 });
    expect(model().GetInnateRed()).toBe(false);
  });
});
