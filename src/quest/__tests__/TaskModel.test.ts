import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { TaskType } from "@src/foundation/names/TaskType";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TaskModel } from "@src/quest/TaskModel";
import { taskPorts } from "@src/quest/TaskPorts";
import { TaskTargetType as T } from "@src/quest/TaskTargetType";
import { TaskVo } from "@src/quest/TaskVo";
import { SceneModel } from "@src/scene/SceneModel";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { beforeEach, describe, expect, it, vi } from "vitest";

const TASKS: Record<string, unknown[]> = {
  "100002": [100002, "Slime Trouble", 1, 1, 1, 0, ""],
  "205000": [205000, "Special", 5, 1, 0, 0, ""],
  "300001": [300001, "Sub", 5, 1, 0, 0, ""],
  "400001": [400001, "Bounty", 7, 1, 0, 0, ""],
  "500001": [500001, "Guild round", 6, 1, 0, 0, ""],
  "600001": [600001, "Imperial", 9, 1, 2, 0, ""],
  "600002": [600002, "Imperial hunt", 9, 1, 3, 0, ""],
  "700001": [700001, "Rebirth", 3, 1, 0, 0, ""],
};
const DEFAULTS = ["id", "name", "type", "level", "kind", "next_id", "intro", "sep"];

function step(task: number, kind: number, finish = 0, extra: Partial<TaskVo> = {}): TaskVo {
  const s = new TaskVo(task, kind, `step of ${task}`, finish, 11, 5, 0, 0, 1001, 600, 300, 0);
  return Object.assign(s, extra);
}

const model = () => TaskModel.GetInstance();
const level = (lv: number) => {
  MainRoleModel.GetInstance().GetMainRoleVo().level = lv;
};

beforeEach(() => {
  Config.PRELOAD_SETVER_CONFIG = {
    config_table_default: { config_task: DEFAULTS, config_mon: ["mon_id", "name"] },
    config_task: { ...TASKS, "100002": [...TASKS["100002"]!, 0] },
    config_mon: { "11": [11, "Slime"] },
    config_rush_giftbag: { a: { bag_lv: 30 }, b: { bag_lv: 10 }, c: { bag_lv: 20 } },
  };
  level(1);
});

describe("sort keys of the tracker", () => {
  it.each([
    // level, id, steps finished, keys
    [100, 205000, false, [1, 99, 0]],
    [100, 205000, true, [3, 5, 0]],
    [100, 100002, false, [2, 2, 0]],
    [100, 300001, false, [5, 5, 0]],
    [100, 400001, false, [6, 6, 0]],
    [150, 300001, false, [7, 7, 0]],
    [150, 400001, false, [5, 5, 0]],
    [100, 500001, false, [99, 99, 0]],
    [100, 999999, false, [0, 0, 0]],
  ] as const)("at level %i task %i (finished %s) sorts by %j", (lv, id, finished, keys) => {
    level(lv);
    model().HasReceiveTaskList = new Map([[id, [step(id, T.Kill, finished ? 1 : 0)]]]);
    expect(model().GetSortIndex(id)).toEqual(keys);
  });
});

describe("task window rows", () => {
  it("lists main, rebirth (below turn 4), guild, daily and sub tasks by their order; no others", () => {
    const main = step(100002, T.Kill);
    model().HasReceiveTaskList = new Map([
      [300001, [step(300001, T.Kill)]],
      [600001, [step(600001, T.Kill)]],
      [500001, [step(500001, T.Kill)]],
      [700001, [step(700001, T.Kill)]],
      [100002, [main]],
      [400001, [step(400001, T.Kill)]],
      [999, []],
    ]);
    model().AfterTaskRead([main]);
    expect(
      model()
        .GetTaskData()
        .map((r) => [r.type, r.data.task_id]),
    ).toEqual([
      [1, 100002],
      [3, 700001],
      [6, 500001],
      [7, 400001],
      [5, 300001],
    ]);
    model().HasReceiveTaskList = null;
    expect(model().GetTaskData()).toEqual([]);
  });
});

describe("step texts", () => {
  it.each([
    [400001, 11, "Kill Slime"],
    [500001, 12, ""],
    [600002, 11, "Collect Slime"],
    [600001, 10001, ""],
    [100002, 11, "step of 100002"],
  ])("task %i with target %i reads %j", (task, target, text) => {
    expect(model().GetTaskTipsMsg(step(task, T.Kill, 0, { id: target }))).toBe(text);
  });

  it("titles a task by its kind's prefix and name", () => {
    expect(model().GetTaskNameTitle(400001)).toBe("[Daily]Bounty");
    expect(model().GetTaskNameTitle(1)).toBe("");
  });
});

describe("the client-made daily task", () => {
  it.each([
    [134, 0, false],
    [135, 0, true],
    [135, 1, false],
  ])("at level %i with %i rounds done it is added: %s", (lv, done, added) => {
    level(lv);
    const fired = vi.fn();
    model().Bind(TaskModel.UPDATE_ALL_TASK_FROM_30000, fired);
    model().SetCircleTaskProgressData({ task_type: TaskType.DAILY, finish_num: done, all_num: 20 });
    const s = model().HasReceiveTaskList?.get(800001)?.[0];
    expect(s !== undefined).toBe(added);
    if (s)
      expect([s.task_tips_type, s.task_tips_msg, s.need_num]).toEqual([
        T.Fin_task_daily,
        "Complete 20 Bounty Quests",
        20,
      ]);
  });

  it("is not added while a daily task is stored", () => {
    level(140);
    model().HasReceiveTaskList = new Map([[400001, [step(400001, T.Kill)]]]);
    model().SetCircleTaskProgressData({ task_type: TaskType.DAILY, finish_num: 0, all_num: 20 });
    expect(model().HasReceiveTaskList?.has(800001)).toBe(false);
  });
});

describe("level gifts", () => {
  it.each([
    [null, [null, 10, false]],
    [[{ lv: 10, received: 1 }], [null, 10, true]],
    [
      [
        { lv: 10, received: 2 },
        { lv: 20, received: 0 },
      ],
      [10, 20, false],
    ],
    [[{ lv: 10, received: 2 }], [null, null, false]],
  ] as const)("with %j shows %j", (states, [before, shown, claimable]) => {
    model().InitConfig();
    taskPorts.getLevelRewardInfo = () => (states ? { giftbag_state: [...states] } : null);
    const [a, b, c] = model().GetNowShowLvRewardCfg();
    expect([a?.bag_lv ?? null, b?.bag_lv ?? null, c]).toEqual([before, shown, claimable]);
  });
});

describe("finish windows", () => {
  it.each([
    [100002, T.Kill, false],
    [400001, T.Kill, true],
    [400001, T.ActiveWing, false],
    [300001, T.Talk, false],
  ])("task %i goal %i opens the finish window: %s", (task, kind, shows) => {
    expect(model().ThisTaskTypeCanShowView(step(task, kind))).toBe(shows);
  });

  it("a newly finished step opens it in a field scene and waits for the next field scene elsewhere", () => {
    const opened: unknown[][] = [];
    model().Bind(TaskModel.TASK_OPEN_VIEW, (...a: unknown[]) => opened.push(a));
    const scene = SceneModel.GetInstance();
    const field = vi.spyOn(scene, "IsFieldScene").mockReturnValue(true);
    const s = step(400001, T.Kill, 1, { new_finish_flag: true });
    model().ShouldShowFinishView([s]);
    expect(opened).toEqual([["TaskFinishView", s]]);
    field.mockReturnValue(false);
    model().ShouldShowFinishView([s]);
    expect(model().finish_task_vo).toBe(s);
  });

  it("marks a step new-finished only when its stored version was unfinished", () => {
    model().HasReceiveTaskList = new Map([[400001, [step(400001, T.Kill, 0)]]]);
    const s = step(400001, T.Kill, 1);
    model().Normalise(s, true);
    expect(s.new_finish_flag).toBe(true);
    const other = step(400001, T.Kill, 1, { scene_x: 1 });
    model().Normalise(other, true);
    expect(other.new_finish_flag).toBe(false);
  });
});

describe("doing a task", () => {
  function withRole() {
    const moves: Array<[number, number, () => void]> = [];
    const fight = vi.fn();
    taskPorts.scene = {
      HasMainRole: () => true,
      MainRoleCell: () => ({ x: 10, y: 10 }),
      MainRoleMove: (x, y, _r, arrive) => moves.push([x, y, arrive]),
      ClearClickTarget: () => {},
      SetClickTargetByTypeId: () => true,
      FindNearestMonster: () => ({ type_id: 11 }),
    };
    taskPorts.autoFight = { SetAutoFight: fight, StartFieldSceneAutoFight: vi.fn(), ClearUpLevelFun: vi.fn() };
    SceneModel.GetInstance().curr_scene_id = 1001;
    return { moves, fight };
  }

  it("without a main role does nothing and answers false; without a step answers true", () => {
    expect(model().DoTask(step(100002, T.Kill))).toBe(false);
    withRole();
    expect(model().DoTask(null)).toBe(true);
  });

  it("a kill step in the scene walks to its cell, keeps the step, and fights on arrival", () => {
    const { moves, fight } = withRole();
    const s = step(100002, T.Kill, 0, { scene_x: 610, scene_y: 310 });
    expect(model().DoTask(s)).toBe(true);
    expect(moves.map(([x, y]) => [x, y])).toEqual([[10, 10]]);
    expect(model().need_go_to_kill_monster_task).toBe(s);
    expect(model().MonsterCenterPos).toEqual({ x: 610, y: 310 });
    moves[0]![2]();
    expect(model().need_go_to_kill_monster_task).toBeNull();
    expect(fight).toHaveBeenCalledWith(true, false);
  });

  it.each([
    [TaskType.MAIN_LINE, 100002, [2001, null, null, null]],
    [TaskType.DAILY, 400001, [2001, 600, 300, 1]],
  ])("a kind-%i kill step in another scene asks the scene change %j", (kind, task, args) => {
    withRole();
    model().now_do_task_type = kind;
    const asked: unknown[][] = [];
    GlobalEvents.Bind(SceneEvent.REQUEST_CHANGE_SCENE, (...a: unknown[]) => asked.push(a.slice(0, 4)));
    model().DoTask(step(task, T.Kill, 0, { scene_id: 2001 }));
    expect(asked).toEqual([args]);
  });

  it.each([
    [100111, [53, 45]],
    [100002, [46, 50]],
  ])("a talk step of task %i walks to the quest NPC's cell %j in scene 1010", (task, cell) => {
    const { moves } = withRole();
    SceneModel.GetInstance().curr_scene_id = 1010;
    model().DoTask(step(task, T.Talk));
    expect(moves.map(([x, y]) => [x, y])).toEqual([cell]);
  });

  it("table rows: what each goal kind fires with and without the act flag", () => {
    withRole();
    const seen: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.SELECT_STORY_TARGET, (...a: unknown[]) => seen.push(["finger", ...a]));
    GlobalEvents.Bind(GameEvent.SWITCH_MAIN_FUNC_VIEW, (...a: unknown[]) => seen.push(["func", ...a]));
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => seen.push(["open", ...a]));
    const jumps = vi.spyOn(FuncJump, "JumpTo").mockImplementation(() => {});
    const run = (kind: number, act: boolean, task = 300001, extra: Partial<TaskVo> = {}) => {
      seen.length = 0;
      jumps.mockClear();
      const answer = model().DoTask(step(task, kind, 0, extra), act);
      return [answer, [...seen], jumps.mock.calls.map((c) => c[0])];
    };
    expect(run(T.StrenEquip, true)).toEqual([
      true,
      [
        ["finger", "SNForging", false],
        ["func", 3],
      ],
      [],
    ]);
    expect(run(T.StrenEquip, false)).toEqual([true, [["finger", "SNForging", true, true]], []]);
    expect(run(T.LV, false)).toEqual([false, [], []]);
    expect(run(T.GuildDonate, true)).toEqual([false, [], []]);
    expect(run(T.KillBossLv, true)).toEqual([true, [], [26]]);
    expect(run(T.RefineEquip, true)).toEqual([true, [["func", 3, 1]], []]);
    expect(run(T.FinDunType, true, 300001, { id: 20 })).toEqual([
      true,
      [
        ["finger", "SNSingleDungeon", false],
        ["open", "DungeonEnterView", 1],
      ],
      [],
    ]);
    vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockReturnValue(false);
    expect(run(T.FinDunType, true, 300001, { id: 12 })).toEqual([true, [["finger", "SNSingleDungeon", false]], []]);
    taskPorts.activityIconInShow = () => false;
    expect(run(T.Award_lv_gift, false)).toEqual([true, [], []]);
    taskPorts.activityIconInShow = () => true;
    expect(run(T.Award_lv_gift, false)).toEqual([true, [["finger", "SNKaiFuBtn", true]], []]);
  });

  it("a finished step hides the dungeon fingers and answers false, except for task 100530", () => {
    withRole();
    const seen: unknown[] = [];
    GlobalEvents.Bind(GameEvent.SELECT_STORY_TARGET, (name: string) => seen.push(name));
    expect(model().DoTask(step(300001, T.FinDunType, 1))).toBe(false);
    expect(seen).toEqual(["SNBossDungeon", "SNSingleDungeon"]);
    expect(model().DoTask(step(100530, T.FinDunType, 1))).toBe(true);
  });

  it("the client-made daily step accepts a daily task", () => {
    withRole();
    const sent: unknown[][] = [];
    model().Bind(TaskModel.SEND_REQUEST, (...a: unknown[]) => sent.push(a));
    model().DoTask(step(800001, T.Fin_task_daily));
    expect(sent).toEqual([[30011, TaskType.DAILY]]);
  });

  it("auto-tasking goes on with each unfinished kill step of the kind being done", () => {
    const { moves } = withRole();
    model().HasReceiveTaskList = new Map([
      [100002, [step(100002, T.Kill, 1), step(100002, T.Kill, 0, { scene_x: 120 })]],
      [300001, [step(300001, T.Kill, 0)]],
    ]);
    model().now_do_task_type = TaskType.MAIN_LINE;
    model().FindNextAutoFightTask();
    expect(moves.map(([x]) => x)).toEqual([2]);
  });

  it("is at a kill step's spot only within 10 cells with its monster near", () => {
    withRole();
    model().HasReceiveTaskList = new Map([[100002, [step(100002, T.Kill, 0, { scene_x: 600, scene_y: 300 })]]]);
    expect(model().IsInDoKillMonsterTask()).toBe(true);
    model().HasReceiveTaskList = new Map([[100002, [step(100002, T.Kill, 0, { scene_x: 1200, scene_y: 300 })]]]);
    expect(model().IsInDoKillMonsterTask()).toBe(false);
  });

  it("the HUD guide text: none for an unfinished kill step, the fixed text for task 100530", () => {
    Config.PRELOAD_CLIENT_CONFIG = {
      ConfigTaskArrow: {
        "1": { in_main_ui: { finish: { text: "Done", direction: 2 }, not_finish: { text: "Go", direction: 2 } } },
      },
    };
    expect(model().GetNowGuideCfg(true, step(100002, T.Kill))).toBeNull();
    expect(model().GetNowGuideCfg(true, step(100002, T.Kill, 1))).toEqual({ text: "Done", direction: 2 });
    expect(model().GetNowGuideCfg(true, step(100530, T.Kill))?.direction).toBe(4);
  });
});
