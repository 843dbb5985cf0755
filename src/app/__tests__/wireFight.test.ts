// The scene module first, as the page loads it: the walk operations that wireFight names import it in a cycle.
import "@src/scene/Scene";
import { wireFight } from "@src/app/wireFight";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TaskModel } from "@src/quest/TaskModel";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { createSceneWorldFixture } from "@src/scene/testing/sceneWorldFixture";
import { describe, expect, it } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";

/** An empty scene snapshot: no roles, monsters, others or fake roles. */
const emptySnapshot = () => new ServerMessage(12002).write("hhhhhh", 0, 0, 0, 0, 0, 0);

describe("the hang-up walk through the scene controller", () => {
  it("a spot in another scene asks for that scene without a position and walks there once it has started", async () => {
    const f = await createSceneWorldFixture();
    wireFight();
    await f.enter(1002);
    f.receiveMessage(emptySnapshot());
    Config.PRELOAD_SETVER_CONFIG.config_onhook = {
      1: { min_lv: 1, max_lv: 999, scene_id: 1003, xy: "[[1200,900]]", name: 2001 },
    };
    MainRoleModel.GetInstance().GetMainRoleVo().level = 20;
    TaskModel.GetInstance().newest_finish_task_id = AutoFightModel.start_auto_fight_task_id;
    const model = AutoFightModel.GetInstance();
    model.InitConfig();
    model.StartFieldSceneAutoFight();
    // 12005: dungeon 0, scene 1003, 0, no position flag, x 0, y 0.
    expect(f.sent(12005).at(-1)).toEqual([0, 0, 0, 0, 0, 0, 3, 235, 0, 0, 0, 0, 0, 0]);
    expect(Scene.GetInstance().input.goToPos).toBeNull();
    await f.enter(1003);
    f.receiveMessage(emptySnapshot());
    expect([SceneModel.GetInstance().curr_scene_id, Scene.GetInstance().input.goToPos]).toEqual([
      1003,
      { x: 20, y: 30 },
    ]);
  });
});
