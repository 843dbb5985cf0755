/*
 * Runs the client's task model against a local server, from login to finished and accepted tasks.
 * Before each test a fresh client gets its config tables, a scripted kill command and a registered
 * account, then connects; the login replies drive each other until the game start fires. The tests
 * then fire requests on the task model and poll it until the server's answers show there. Nothing
 * is awaited on a send itself, so an expectation on answered state has to follow a wait for it.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordKill } from "../../devserver/game/handlers/task";
import { GlobalEvents } from "../../src/foundation/core/GlobalEvents";
import { GameEvent } from "../../src/foundation/names/GameEvent";
import { TaskType } from "../../src/foundation/names/TaskType";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { Config } from "../../src/foundation/res/Config";
import { TaskController } from "../../src/quest/TaskController";
import { TaskModel } from "../../src/quest/TaskModel";
import { taskPorts } from "../../src/quest/TaskPorts";
import { type ClientOnPeers, startClientOnPeers } from "../helpers/clientOnPeers";

let client: ClientOnPeers;
/**
 * The path is relative, so the tests must run from the directory that holds content/.
 */
const table = (kind: string, name: string) =>
  JSON.parse(readFileSync(`content/tables/${kind}/${name}.json`, "utf8")) as Record<string, unknown>;

/** Logs in, creates a role, enters with it and fires the game start. */
function enterAndStart(ticket: { pid: number; time: number; accname: string }): void {
  // Only handlers are set up here; nothing is sent until the connection event. From then on each
  // reply triggers the next request: 10000, 10003, 10004, then the game start.
  const sm = SocketManager.GetInstance();
  GlobalEvents.Bind(GameEvent.GAME_CONNECT, () =>
    sm.SendAllFmtToGame(10000, "iiss", [ticket.pid, ticket.time, ticket.accname, ""]),
  );
  sm.RegisterMsgOperate(10000, () => sm.SendAllFmtToGame(10003, "cccssl", [0, 1, 1, "Quester", "", 0]));
  sm.RegisterMsgOperate(10003, () => {
    // Fields are read in wire order, so the leading "c" has to be read to reach the "l", the id
    // that 10004 sends back.
    const [, id] = sm.ReadFields("cl") as number[];
    sm.SendAllFmtToGame(10004, "lsisis", [id!, "", 0, "", 0, ""]);
  });
  sm.RegisterMsgOperate(10004, () => GlobalEvents.Fire(GameEvent.GAME_START));
}

beforeEach(async () => {
  client = await startClientOnPeers();
  Config.PRELOAD_SETVER_CONFIG = {
    config_table_default: table("server", "config_table_default"),
    config_task: table("server", "config_task"),
    config_error_code: table("server", "config_error_code"),
  };
  Config.PRELOAD_CLIENT_CONFIG = { ClientNoviceVoice: {} };
  // The fight handler reports kills to the task book; this test's attacks stand in for it.
  client.peers.script(20001, (session) => recordKill(session, 2001));
  await client.peers.registerAccount("quest01", "secret99");
  // Called for its effect alone, before connecting, so the controller exists when the first
  // replies arrive.
  TaskController.GetInstance();
  taskPorts.autoTaskOn = () => false;
  enterAndStart(await client.peers.ticketFor("quest01"));
  // Connecting comes last: the config, the scripted command and the login handlers must be in
  // place before the first reply.
  SocketManager.GetInstance().ConnectSocket();
});

afterEach(async () => {
  await client.close();
});

describe("the dev world's task chain", () => {
  it("a new role gets the first kill task; three kills finish it; submitting brings the talk task", async () => {
    const model = TaskModel.GetInstance();
    await client.until("the first task", () => model.MainLineTaskVo?.task_id === 100090);
    expect(model.MainLineTaskVo).toMatchObject({
      task_tips_type: 1,
      id: 2001,
      need_num: 3,
      now_num: 0,
      scene_id: 1002,
    });
    await client.until("the daily progress", () => model.circle_task_progress_data.has(TaskType.DAILY));
    expect(model.circle_task_progress_data.get(TaskType.DAILY)).toEqual({ task_type: 7, finish_num: 0, all_num: 20 });
    const sm = SocketManager.GetInstance();
    // Each empty 20001 runs the scripted recordKill once for 2001, so three sends take now_num
    // from 0 to the need_num of 3.
    for (let i = 0; i < 3; i++) sm.SendAllFmtToGame(20001, "", []);
    await client.until("three kills", () => model.IsCurrMainTaskHasFinish());
    model.Fire(TaskModel.SEND_REQUEST, 30004, 100090);
    await client.until("the next task", () => model.MainLineTaskVo?.task_id === 100100);
    expect(model.newest_finish_task_id).toBe(100090);
    expect(model.MainLineTaskVo?.task_tips_type).toBe(5);
    model.Fire(TaskModel.SEND_REQUEST, 30007, 30001);
    await client.until("the talk done", () => model.IsCurrMainTaskHasFinish());
  });

  it("accepting the sacred beast bounty adds its hunt; its rounds are counted", async () => {
    const model = TaskModel.GetInstance();
    await client.until("the first task", () => model.MainLineTaskVo?.task_id === 100090);
    model.Fire(TaskModel.SEND_REQUEST, 30011, TaskType.EUDAEMON_TASK);
    // The list may not exist yet; the optional call then gives undefined, which the comparison
    // turns into "keep waiting".
    await client.until("the hunt", () => model.HasReceiveTaskList?.has(900001) === true);
    expect(model.HasReceiveTaskList?.get(900001)?.[0]?.task_type).toBe(TaskType.EUDAEMON_TASK);
    model.Fire(TaskModel.SEND_REQUEST, 30010, TaskType.EUDAEMON_TASK);
    await client.until("its rounds", () => model.GetCicleTaskProgressByTaskType(TaskType.EUDAEMON_TASK)[1] === 3);
  });

  it("an unfinished task is refused; accepting a daily task adds the bounty", async () => {
    const model = TaskModel.GetInstance();
    await client.until("the first task", () => model.MainLineTaskVo?.task_id === 100090);
    // Sent with 0 of 3 kills and ahead of the daily request on the same socket. Once the later
    // request's bounty shows, an unchanged main task tells that the submit did not advance it.
    model.Fire(TaskModel.SEND_REQUEST, 30004, 100090);
    model.Fire(TaskModel.SEND_REQUEST, 30011, TaskType.DAILY);
    await client.until("the bounty", () => model.HasReceiveTaskList?.has(400001) === true);
    expect(model.MainLineTaskVo?.task_id).toBe(100090);
    // The bounty can be listed before its rewards are filled in, so they get their own wait; a
    // missing entry counts as zero rewards.
    await client.until(
      "its rewards",
      () => (model.HasReceiveTaskList?.get(400001)?.[0]?.circle_task_normal_reward.length ?? 0) > 0,
    );
  });
});
