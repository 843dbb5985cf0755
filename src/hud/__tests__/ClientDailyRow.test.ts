/*
 * Checks the tracker row of the client-made daily task against the content's own tables. The
 * tables are read from disk into the config, progress is fed to the task model, and the step the
 * model then holds is turned into title, text and count by the row text helpers.
 */
import { readFileSync } from "node:fs";
import { TaskType } from "@src/foundation/names/TaskType";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { taskTips, taskTitle } from "@src/hud/views/taskRowText";
import { TaskModel } from "@src/quest/TaskModel";
import { describe, expect, it } from "vitest";

/**
 * Three levels up from this folder is the directory that holds both src and content.
 */
const root = new URL("../../../", import.meta.url);
const table = (name: string) => JSON.parse(readFileSync(new URL(`content/tables/server/${name}.json`, root), "utf8"));

describe("the tracker row of the client-made daily task, with the content's tables", () => {
  it("reads its title and its own text with the rounds to go", () => {
    Config.PRELOAD_SETVER_CONFIG = {
      config_table_default: table("config_table_default"),
      config_task: table("config_task"),
      config_mon: table("config_mon"),
    };
    MainRoleModel.GetInstance().GetMainRoleVo().level = 140;
    const model = TaskModel.GetInstance();
    // With 0 of 20 rounds finished, both the 20 in the text and the (0/20) in the count come from
    // this one call.
    model.SetCircleTaskProgressData({ task_type: TaskType.DAILY, finish_num: 0, all_num: 20 });
    const step = model.HasReceiveTaskList?.get(TaskModel.CLIENT_DAILY_TASK_ID)?.[0];
    expect(step).toBeDefined();
    const { main, count } = taskTips(step!);
    expect([taskTitle(step!), main, count]).toEqual([
      "[Daily]Bounty Board",
      "Complete 20 Bounty Quests",
      "<font color=16772967>(0/20)</font>",
    ]);
  });
});
