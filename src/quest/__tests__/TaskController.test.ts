import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { TaskType } from "@src/foundation/names/TaskType";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { TaskController } from "@src/quest/TaskController";
import { TaskModel } from "@src/quest/TaskModel";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";

const root = new URL("../../../", import.meta.url);
const table = (name: string) => JSON.parse(readFileSync(new URL(`content/tables/server/${name}.json`, root), "utf8"));

type Step = [kind: number, msg: string, finish: number, need?: number, now?: number];

let fx: RoleFixture;
let reports: string[];
const model = () => TaskModel.GetInstance();

function writeTask(m: ServerMessage, id: number, steps: readonly Step[]): void {
  m.write("ih", id, steps.length);
  for (const [kind, msg, finish, need = 1, now = 0] of steps) {
    m.write("csciiiiihhc", kind, msg, finish, 2001, need, now, 0, 1001, 100, 200, 0);
  }
}

function fullList(tasks: ReadonlyArray<[number, Step[]]>): void {
  const m = new ServerMessage(30000).write("h", tasks.length);
  for (const [id, steps] of tasks) writeTask(m, id, steps);
  fx.receiveMessage(m);
}

function sent(): Array<[number, ...Array<number | string>]> {
  return fx.socket.sent.splice(0).map((b) => {
    const m = new ClientMessage(b);
    const fmt = ({ 30004: "i", 30010: "c", 30011: "c", 30006: "iii" } as Record<number, string>)[m.cmd] ?? "";
    return [m.cmd, ...m.read(fmt)] as [number, ...Array<number | string>];
  });
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  Config.PRELOAD_SETVER_CONFIG = {
    config_table_default: table("config_table_default"),
    config_task: table("config_task"),
  };
  // The settle step of a full list waits for the preloaded voice table.
  Config.PRELOAD_CLIENT_CONFIG = { ClientNoviceVoice: {} };
  fx = new RoleFixture();
  new TaskController();
  reports = [];
  vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation((t) => {
    reports.push(String(t));
  });
});
afterEach(() => {
  expect(reports).toEqual([]);
  fx.dispose();
});

describe("task requests", () => {
  it("game start asks the list, the newest finished task and three circle progresses", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(sent()).toEqual([[30000], [30005], [30010, 6], [30010, 7], [30010, 9]]);
  });

  it.each([
    [30004, [30004, 100002]],
    [30010, [30010, 7]],
    [30006, [30006, 100002, 7, 3]],
    [30005, [30005]],
  ] as const)("SEND_REQUEST %i is written in its form", (cmd, expected) => {
    model().Fire(TaskModel.SEND_REQUEST, cmd, cmd === 30010 ? 7 : 100002, 7, 3);
    expect(sent()).toEqual([expected]);
  });
});

describe("task lists", () => {
  it("a full list sets the main-line step to the first unfinished step, a talk step counting 0 of 1", () => {
    fullList([
      [
        100002,
        [
          [1, "done", 1, 5, 5],
          [5, "Talk to the elder", 0, 9, 9],
        ],
      ],
    ]);
    expect(model().MainLineTaskVo).toMatchObject({ task_id: 100002, task_tips_type: 5, need_num: 1, now_num: 0 });
    expect(model().MainLineTaskVo?.task_name).toBe("Slime Trouble");
    expect(model().IsCurrMainLineTT1(5)).toBe(true);
    expect(model().IsAllStepFinish(100002)).toBe(false);
    expect(model().IsAllStepFinish(999)).toBe(true);
  });

  it("a main-line task with every step finished keeps its last step as current", () => {
    fullList([
      [
        100002,
        [
          [1, "a", 1],
          [1, "b", 1],
        ],
      ],
    ]);
    expect(model().MainLineTaskVo?.task_tips_msg).toBe("b");
    expect(model().IsCurrMainTaskHasFinish()).toBe(true);
  });

  it("a full list without tasks leaves no list, and 40 ms later no main-line step", () => {
    fullList([[100002, [[1, "a", 0]]]]);
    fullList([]);
    expect(model().HasReceiveTaskList).toBeNull();
    expect(model().IsAllStepFinish(100002)).toBe(false);
    fx.step(30);
    expect(model().MainLineTaskVo).not.toBeNull();
    fx.step(20);
    expect(model().MainLineTaskVo).toBeNull();
  });

  it("a full list cut short inside its second task leaves the list and the main-line step as they were", () => {
    fullList([[100003, [[3, "ore", 0, 3, 1]]]]);
    const before = [model().HasReceiveTaskList, model().MainLineTaskVo];
    const m = new ServerMessage(30000).write("h", 2);
    writeTask(m, 100002, [[1, "a", 0]]);
    m.write("ih", 100090, 1).write("cs", 1, "cut");
    fx.receiveMessage(m);
    expect(reports).toEqual([expect.stringMatching(/^receive cmd 30000: handler failed/)]);
    reports.length = 0;
    expect([model().HasReceiveTaskList, model().MainLineTaskVo]).toEqual(before);
    expect(model().MainLineTaskVo?.task_id).toBe(100003);
  });

  it("a single task is stored under its id", () => {
    fullList([[100002, [[1, "a", 0]]]]);
    const m = new ServerMessage(30001);
    writeTask(m, 100003, [[3, "ore", 0, 3, 1]]);
    fx.receiveMessage(m);
    expect(model().HasReceiveTaskList?.get(100003)?.[0]).toMatchObject({ now_num: 1, need_num: 3 });
    expect(model().MainLineTaskVo?.task_id).toBe(100003);
  });
});

describe("finished tasks", () => {
  it("30004 of a lower main-line id keeps the newest id but fires both events with the lower id", () => {
    vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => {});
    fx.receive(30005, "i", 100003);
    const seen: number[] = [];
    model().Bind(TaskModel.UPDATE_NEWEST_TASK_ID_NOT_DELAY, (id: number) => seen.push(id));
    const finished: number[] = [];
    model().Bind("FINISH_TASK", (id: number) => finished.push(id));
    fx.receiveMessage(new ServerMessage(30004).write("iih", 100002, 1, 0));
    expect(model().newest_finish_task_id).toBe(100003);
    expect(seen).toEqual([100002]);
    expect(finished).toEqual([100002]);
  });

  it.each([
    [1, [100002], [100002], 100002, true],
    [0, [], [], 100001, false],
    [7, [], [], 100001, false],
  ])(
    "30004 with result %i finishes %j, fires the newest id %j and keeps newest %i",
    (code, finished, newest, kept, exp) => {
      const shown = vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => {});
      shown.mockClear();
      fx.receive(30005, "i", 100001);
      const seen: number[] = [];
      model().Bind(TaskModel.UPDATE_NEWEST_TASK_ID_NOT_DELAY, (id: number) => seen.push(id));
      const done: number[] = [];
      model().Bind(TaskModel.FINISH_TASK, (id: number) => done.push(id));
      fx.receiveMessage(new ServerMessage(30004).write("iih", 100002, code, 0));
      expect([done, seen, model().newest_finish_task_id, model().task_show_exp]).toEqual([finished, newest, kept, exp]);
      expect(shown.mock.calls).toEqual(code === 1 ? [] : [[code]]);
    },
  );
});

describe("circle tasks", () => {
  it("an accepted daily task asks the full list once while only the client-made daily task stands for it", () => {
    // A table that makes the client-made task a daily one, as the task it stands for is.
    const tasks = Config.PRELOAD_SETVER_CONFIG.config_task as Record<string, unknown[]>;
    tasks["800001"] = [800001, "Bounty Board", TaskType.DAILY, 135];
    MainRoleModel.GetInstance().GetMainRoleVo().level = 200;
    fx.receiveMessage(new ServerMessage(30010).write("ccc", TaskType.DAILY, 0, 20));
    model().SetClientDailyTask(false);
    expect(model().GetTypeTask(TaskType.DAILY)?.task_id).toBe(TaskModel.CLIENT_DAILY_TASK_ID);
    sent();
    fx.receiveMessage(new ServerMessage(30011).write("ic", 1, TaskType.DAILY));
    expect(sent()).toEqual([[30000]]);
  });
});
