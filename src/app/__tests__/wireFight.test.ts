// The scene module first, as the page loads it: the walk operations that wireFight names import it in a cycle.
import "@src/scene/Scene";
import { wireFight } from "@src/app/wireFight";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { fightPorts } from "@src/combat/fight/FightPorts";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { ArenaModel } from "@src/contest/ArenaModel";
import { TreasureMapModel } from "@src/events/TreasureMapModel";
import { DUN_TYPE } from "@src/foundation/names/DUN_TYPE";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TaskModel } from "@src/quest/TaskModel";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { sceneModelPort } from "@src/scene/SceneModelPorts";
import { AUTO_FIGHT_STATE } from "@src/scene/target/SceneAttack";
import { createSceneWorldFixture } from "@src/scene/testing/sceneWorldFixture";
import { describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";

/** An empty scene snapshot: no roles, monsters, others or fake roles. */
const emptySnapshot = () => new ServerMessage(12002).write("hhhhhh", 0, 0, 0, 0, 0, 0);

describe("auto fight against the scene controller", () => {
  it("a spot in another scene asks for that scene without a position and walks there once it has started", async () => {
    // The role starts in scene 1002 while the only on-hook spot lies in 1003, which forces the
    // change of scene before the walk.
    const f = await createSceneWorldFixture();
    wireFight();
    await f.enter(1002);
    f.receiveMessage(emptySnapshot());
    Config.PRELOAD_SETVER_CONFIG.config_onhook = {
      1: { min_lv: 1, max_lv: 999, scene_id: 1003, xy: "[[1200,900]]", name: 2001 },
    };
    // Level 20 lies within the row's 1 to 999, so this row fits the role.
    MainRoleModel.GetInstance().GetMainRoleVo().level = 20;
    // The newest finished task is exactly the model's start task, the lowest value that equality
    // with it allows.
    TaskModel.GetInstance().newest_finish_task_id = AutoFightModel.start_auto_fight_task_id;
    const model = AutoFightModel.GetInstance();
    model.InitConfig();
    // Scene 1003 is sent as the bytes 3 and 235, since 3 * 256 + 235 = 1003.
    model.StartFieldSceneAutoFight();
    // 12005: dungeon 0, scene 1003, 0, no position flag, x 0, y 0.
    expect(f.sent(12005).at(-1)).toEqual([0, 0, 0, 0, 0, 0, 3, 235, 0, 0, 0, 0, 0, 0]);
    // No walk target may exist yet: the spot belongs to a scene the role has not entered.
    expect(Scene.GetInstance().input.goToPos).toBeNull();
    await f.enter(1003);
    f.receiveMessage(emptySnapshot());
    // The target is in grid cells, not the table's pixels: 1200 / 60 = 20 across and 900 / 30 = 30
    // down.
    expect([SceneModel.GetInstance().curr_scene_id, Scene.GetInstance().input.goToPos]).toEqual([
      1003,
      { x: 20, y: 30 },
    ]);
  });

  // Each row gives the switch's state and the auto_fight_state values expected in the reports:
  // none when on, one false when off.
  it.each([
    ["on: a dungeon that loaded with auto fight running reports nothing", true, []],
    ["off: the stall is reported with the switch's state", false, [false]],
  ])("the experience dungeon's watchdog reads the auto-fight switch, %s", async (_n, on, reports) => {
    const f = await createSceneWorldFixture();
    wireFight();
    // The dungeon model's kind of dungeon 7.
    sceneModelPort.GetDunType = (dun) => (dun === 7 ? DUN_TYPE.Exp : undefined);
    // The spy sits on the prototype, so it catches a report from whichever ErrorReporter instance
    // makes it.
    const report = vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation(() => {});
    // The spy may still be in place from the previous row, and its recorded calls would then count
    // towards this one.
    report.mockClear();
    // A skill is ready, so the scene's auto-fight step runs through (code 1).
    vi.spyOn(SkillModel.GetInstance(), "PrepareAutoFightSkill").mockReturnValue(11);
    // The switch is set before the dungeon is entered, so the load already happens under the state
    // being tested.
    AutoFightModel.GetInstance().SetAutoFight(on);
    // Enters scene 1003 at 600, 300; the fifth field is the dungeon, 7, which the stub above maps
    // to the experience kind.
    f.receive(12005, "ihhiicc", 1003, 600, 300, 0, 7, 0, 0);
    await f.settle();
    f.receiveMessage(emptySnapshot());
    const m = SceneModel.GetInstance();
    // Everything else in place: the map, its mini map and config asked and loaded, the snapshot, the step ran.
    Object.assign(m, { send_load_map: true, has_bytes_map_load: true, has_min_map_load: true, try_load_cfg: true });
    // 42 frames of 500 ms make 21 seconds of scene time. A single report in the off case also
    // shows that the stall is not reported again within that span.
    for (let t = 0; t < 21_000; t += 500) f.frame(500);
    // Checked in both rows, so the silence of the first cannot come from an auto-fight step that
    // did not run.
    expect(m.auto_fight_state_code).toBe(AUTO_FIGHT_STATE.RAN);
    // Other reports may be recorded too; they are dropped by their text before parsing, so only
    // the dungeon's own need to be valid JSON.
    const sent = report.mock.calls
      .map((c) => String(c[0]))
      .filter((text) => text.includes('"error_scene":"dungeon_exp"'))
      .map((text) => JSON.parse(text) as { auto_fight_state: boolean });
    expect(sent.map((r) => r.auto_fight_state)).toEqual(reports);
  });
});

describe("the fight's readers of the treasure map and the arena", () => {
  it("a dig in progress and a held arena roles record are what the fight hears", () => {
    wireFight();
    // Asks both ports anew on each call. The change from false to true then proves that they read
    // the models live instead of keeping what they saw at wiring time.
    const hear = () => [fightPorts.task.GetTMCollect(), fightPorts.arenaHasRoles()];
    const before = hear();
    TreasureMapModel.GetInstance().collecting = true;
    // Holding a record is enough: the zero id inside it does not make the port answer false.
    ArenaModel.GetInstance().rolesData = { self_robot_id: 0 };
    expect([before, hear()]).toEqual([
      [false, false],
      [true, true],
    ]);
  });
});
