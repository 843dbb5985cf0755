/*
 * Checks the guild model's own rules with no window involved: which view opens, how numbers are
 * shortened, how guilds are sorted, who may do what and when a skill raises a red dot. The model,
 * the main role and the server time are shared singletons, so a test writes its state into them
 * and the teardown resets the model and makes the role forget its values.
 */
import { GuildEvent } from "@src/foundation/names/GuildEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GuildModel, SetValue, sortGuildList } from "../GuildModel";

let model: GuildModel;
beforeEach(() => {
  model = GuildModel.GetInstance();
});
afterEach(() => {
  vi.restoreAllMocks();
  GuildModel.$reset();
  MainRoleModel.GetInstance().GetMainRoleVo().Forget();
});

const role = () => MainRoleModel.GetInstance().GetMainRoleVo();

describe("window routing", () => {
  // A player in a guild gets the main window whatever the day. Without one, the day decides: up to
  // day 4 the plain list opens, from day 5 the join window.
  it.each([
    [0, 1, "GuildListView"],
    [0, 4, "GuildListView"],
    [0, 5, "GuildJoinBaseView"],
    [700001, 4, "GuildMainBaseView"],
    [700001, 9, "GuildMainBaseView"],
  ])("guild %i on open-server day %i opens %s", (guild, day, want) => {
    role().guild_id = guild;
    vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(day);
    const opened: string[] = [];
    model.Bind(GuildEvent.OPEN_VIEW, (name: string) => opened.push(name));
    model.OpenGuildView();
    expect(opened).toEqual([want]);
  });
});

describe("rules", () => {
  // Each unit has two forms. From 10,000 thousands carry two rounded decimals, so 999,999 reads
  // 1000.00K; from 1,000,000 they are cut to a whole number, so 99,999,999 reads 99999K and not
  // 100000K. Millions begin at 100,000,000 in the same way.
  it.each([
    [9999, "9999"],
    [10_000, "10.00K"],
    [12_345, "12.35K"],
    [999_999, "1000.00K"],
    [1_000_000, "1000K"],
    [99_999_999, "99999K"],
    [100_000_000, "100.00M"],
    [10_000_000_000, "10000M"],
  ])("SetValue(%i) is %s", (v, want) => expect(SetValue(v)).toBe(want));

  it("orders equal-level guilds by ascending id", () => {
    // The higher level comes first, which puts guild 5 ahead; the id decides between 3 and 9, both
    // at level 2.
    const ids = sortGuildList([
      { guild_id: 9, guild_lv: 2 },
      { guild_id: 3, guild_lv: 2 },
      { guild_id: 5, guild_lv: 4 },
    ]).map((g) => g.guild_id);
    expect(ids).toEqual([5, 3, 9]);
  });

  it("answers no without a guild record and asks nothing", () => {
    expect([
      model.CheckGiftRedDot(),
      model.GetSalaryStatus(),
      model.CheckEveningRedDot(),
      model.GetJoinDay(),
      model.GetTopMemberVo(1),
      model.HasPermission(4),
    ]).toEqual([false, false, false, 0, undefined, false]);
  });

  it("rights come from the last permission record; the position comparison from the role", () => {
    model.SetPermissionInfo({ permission_type_list: [{ permission_type: 4 }, { permission_type: 9 }] });
    expect([model.HasPermission(4), model.HasPermission(3)]).toEqual([true, false]);
    (role() as unknown as { position: number }).position = 2;
    // A smaller position number ranks higher. From position 2 the comparison holds against 3 and
    // fails against 1, and position 2 is not the master.
    expect([GuildModel.ComparePosition(3), GuildModel.ComparePosition(1), GuildModel.IsGuildMaster()]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("a skill at its last level, or beyond the guild's level or the contribution, makes no red dot", () => {
    // Rows are keyed by skill id and the level to be reached, so a skill learned to level 1 looks
    // up "1@2". Its cost is JSON text whose "1" entry, 50, is compared with the contribution: 49
    // is too little and 50 is enough.
    const research = { "1@2": { learn_cost: '[{"0":4,"1":50}]' } };
    const skills = { 1: { unlock_lv: 2 }, 2: { unlock_lv: 1 } };
    model.SetGuildInfo({ guild_lv: 2 });
    model.SetDonate(49);
    expect(model.CheckSkillRedDotOne({ skill_id: 1, learn_lv: 1 }, research, skills)).toBe(false);
    model.SetDonate(50);
    expect(model.CheckSkillRedDotOne({ skill_id: 1, learn_lv: 1 }, research, skills)).toBe(true);
    // At level 2 the key would be "1@3", which has no row, so the skill counts as finished.
    expect(model.CheckSkillRedDotOne({ skill_id: 1, learn_lv: 2 }, research, skills)).toBe(false);
    // The contribution is still 50 here, so the guild level alone, 1 against an unlock level of 2,
    // turns the answer to false.
    model.SetGuildInfo({ guild_lv: 1 });
    expect(model.CheckSkillRedDotOne({ skill_id: 1, learn_lv: 1 }, research, skills)).toBe(false);
  });

  it("Reset forgets the records and keeps the marks", () => {
    model.SetGuildInfo({ guild_lv: 2, salary_status: 0 });
    model.SetFunds(50);
    model.apply_red_mark = false;
    model.boss_etime = 99;
    model.Reset();
    expect([model.GetGuildInfo(), model.GetFunds(), model.apply_red_mark, model.boss_etime]).toEqual([
      null,
      0,
      false,
      99,
    ]);
  });
});
