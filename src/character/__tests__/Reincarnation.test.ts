/*
 * Drives the rebirth model and its controller through a fake socket: messages are fed in with
 * fx.receive, and model state, events, toasts and the bytes sent out are checked. Before each test
 * the real content tables go into Config, the role is set up, the controller is built, and
 * INIT_CONFIG and GAME_START are fired in that order. The shared variables are reset each time;
 * held feeds the stubbed goods count, the others record side effects. Tests read outgoing messages
 * with drain, which also empties the list.
 */
import { readFileSync } from "node:fs";
import { MedalModel } from "@src/character/medal/MedalModel";
import { ReincarnationController } from "@src/character/ReincarnationController";
import { ReincarnationEvent, ReincarnationModel } from "@src/character/reincarnation/ReincarnationModel";
import { lightUpText, rebirthTabState } from "@src/character/reincarnation/ReincarnationViews";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsModel } from "@src/goods/GoodsModel";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskVo } from "@src/quest/TaskVo";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { beforeEach, describe, expect, it, vi } from "vitest";

const root = new URL("../../../", import.meta.url);
const json = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));
const CRYSTAL = 38040071;
const RELIC = 38040070;
const COLLECT = 61;
const LEVEL = 27;

let fx: RoleFixture;
/**
 * Goods type id to count; a type that is absent counts as 0 in the stub below.
 */
let held: Record<number, number>;
let errors: number[];
let toasts: string[];
let closes: number;
let finished: unknown[];

const model = () => ReincarnationModel.GetInstance();
const role = () => MainRoleModel.GetInstance().GetMainRoleVo();
/**
 * Splits a number into four bytes, highest first, as they appear in a sent message: 301102 becomes
 * [0, 4, 152, 46].
 */
const int = (v: number) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
/**
 * Takes the sent messages out of the socket, so a second call sees only what was sent since. The
 * first two bytes form the command, high byte first: 64 and 17 give 16401. The rest is the
 * payload.
 */
function drain(): Array<[number, number[]]> {
  return fx.socket.sent.splice(0).map((b) => [(b[0]! << 8) | b[1]!, [...b].slice(2)] as [number, number[]]);
}
/** A rebirth task of one step. */
function holdTask(id: number, kind: number, finish: number, target: number, need: number, now: number): void {
  // Replaces the whole list, so the held task is also the first one, which the red dot checks
  // depend on.
  TaskModel.GetInstance().ReincarnationTaskList = [
    new TaskVo(id, kind, "step", finish, target, need, now, 0, 0, 0, 0, 0),
  ];
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  fx.schema(json("content/protocol/ClientProtocol.json"));
  // config_task as the mapped table reads it: id -> row with its level.
  const tasks: Record<string, { id: number; type: number; level: number }> = {};
  // The JSON rows are arrays; only columns 0, 2 and 3 are kept, as id, type and level.
  for (const [id, row] of Object.entries(json("content/tables/server/config_task.json") as Record<string, unknown[]>))
    tasks[id] = { id: Number(row[0]), type: Number(row[2]), level: Number(row[3]) };
  // Set before the controller is built and INIT_CONFIG fires, so the lists derived from these
  // tables have their data. The spread keeps whatever else is already loaded.
  Config.PRELOAD_SETVER_CONFIG = {
    ...Config.PRELOAD_SETVER_CONFIG,
    config_task: tasks,
    config_reincarnation_cfg: json("content/tables/server/config_reincarnation_cfg.json"),
    config_reincarnation_task_cfg: json("content/tables/server/config_reincarnation_task_cfg.json"),
    config_awakening_cell_cfg: json("content/tables/server/config_awakening_cell_cfg.json"),
    config_task_stage_func_drop: json("content/tables/server/config_task_stage_func_drop.json"),
  };
  // These names appear in the light-up text, such as "HP +300".
  Config.PRELOAD_CLIENT_CONFIG = {
    ...Config.PRELOAD_CLIENT_CONFIG,
    ConfigItemAttr: { 1: { id: 1, name: "HP" }, 2: { id: 2, name: "ATK" }, 3: { id: 3, name: "DEF" } },
  };
  held = {};
  errors = [];
  toasts = [];
  closes = 0;
  finished = [];
  // Tests set the stock by assigning to held, without filling a bag.
  vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation((t) => held[t] ?? 0);
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c) => void errors.push(Number(c)));
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: unknown, text: unknown) => void toasts.push(String(text)));
  MedalModel.GetInstance().Bind(MedalModel.CLOSE_MEDAL_VIEW, () => void closes++);
  role().ChangeVar("career", 1);
  role().ChangeVar("sex", 1);
  role().ChangeVar("level", 30);
  // Two switches are done, so the one worked toward is 3, which needs level 30, exactly the role's
  // level.
  role().ChangeVar("turn", 2);
  role().ChangeVar("turn_stage", 0);
  new ReincarnationController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  GlobalEvents.Fire(GameEvent.GAME_START);
  // Bound after the start events, so finished holds only what a test itself causes.
  model().Bind(ReincarnationEvent.UPDATE_FINISH_REIN, (r: unknown) => void finished.push(r));
  // GAME_START has already asked for the cells; clearing the list lets each test begin with
  // nothing sent.
  fx.socket.sent.length = 0;
});

describe("rebirth tables", () => {
  it("derive each switch's level, stage count and the levels finished tasks wait for", () => {
    const m = model();
    expect(m.turn_level_list).toEqual({ 1: 10, 2: 20, 3: 30, 4: 40, 5: 50, 6: 60, 7: 70 });
    expect(m.rein_turn_stage_list).toEqual({ 1: 2, 2: 2, 3: 2, 4: 2, 5: 2, 6: 2, 7: 2 });
    expect([m.needStageList[301101], m.needStageList[301102], m.needStageList[301400]]).toEqual([10, 0, 370]);
    // The switch worked toward follows the role record.
    expect([m.GetCurTurn(), m.GetCurStage()]).toEqual([3, 0]);
    // Without a stage the result is a map from stage to cell ids; with one it is just that stage's
    // ids.
    expect(m.GetReinAwakenPointList(3)).toEqual(new Map([[1, [1, 2, 3]]]));
    expect(m.GetReinAwakenPointList(4, 1)).toEqual([4, 5, 6]);
    expect(m.GetMaxCount()).toBe(3);
  });
});

describe("awakening cells", () => {
  it("16400 stores the lit cells; a cell's state is lit, next or later", () => {
    // The payload is a count followed by that many cell ids, here cells 1 and 2.
    fx.receive(16400, "hii", 2, 1, 2);
    const m = model();
    expect([m.GetAwakenState(), m.GetNextAwakenId()]).toEqual([2, 3]);
    // Each case is switch, stage, cell and expected state: 2 is lit, 1 is next, 0 is later. A
    // missing switch, or a cell asked for under a stage it does not belong to, gives undefined.
    const cases: Array<[number | undefined, number | undefined, number | undefined, number | undefined]> = [
      [3, 1, 1, 2],
      [3, 1, 2, 2],
      [3, 1, 3, 1],
      [4, 1, 4, 0],
      [3, 2, 3, undefined],
      [undefined, 1, 3, undefined],
    ];
    for (const [turn, stage, id, state] of cases) expect(m.GetPointIdState(turn, stage, id)).toBe(state);
    // Cell 3 is still unlit, so the stage does not count as done.
    expect(m.GetStageAwakenState(3, 1)).toBe(false);
    expect(m.GetTotalProp()).toEqual(
      new Map([
        [1, 300],
        [2, 600],
      ]),
    );
    // Switch 3 counts its two lit cells, while switch 4, with none lit, gives -1 and not 0.
    expect(m.GetTurnActiveCount(3)).toBe(2);
    expect(m.GetTurnActiveCount(4)).toBe(-1);
  });

  it("the first cell of a switch is red only with its task first and its item held", () => {
    const m = model();
    fx.receive(16400, "h", 0);
    holdTask(301301, LEVEL, 0, 0, 30, 29);
    // The right task is first but no crystal is held. Two crystals, the price of this cell, turn
    // it red on the next check.
    expect(m.FindAwakenHaveRed()).toBe(false);
    held[CRYSTAL] = 2;
    expect(m.FindAwakenHaveRed()).toBe(true);
    expect(m.UpdateRedDot()).toBe(true);
    // The crystals are still held, so the second task of the switch alone turns the dot off.
    holdTask(301302, 1, 0, 2001, 5, 0);
    expect(m.FindAwakenHaveRed()).toBe(false);
    // Below the switch's level nothing is red.
    holdTask(301301, LEVEL, 0, 0, 30, 29);
    // Task and crystals are both in place again; only the level, one short of 30, keeps the dot
    // off.
    role().ChangeVar("level", 29);
    expect(m.UpdateRedDot()).toBe(false);
  });

  it("16401 lights a cell: a success toasts and asks again, a refusal shows its code", () => {
    model().Fire(ReincarnationEvent.SEND_AWAKEN_CEll, 1);
    expect(drain()).toEqual([[16401, int(1)]]);
    fx.receive(16401, "i", 1);
    expect(toasts).toContain("Light Up Successfully");
    expect(drain()).toEqual([[16400, []]]);
    // A reply of 1 means success; this other code is shown as an error, and the cells are not
    // asked for again.
    fx.receive(16401, "i", 1003);
    expect(errors).toEqual([1003]);
    expect(drain()).toEqual([]);
  });

  it("the light-up window names the price and offers the action only for the next cell", () => {
    held[CRYSTAL] = 1;
    const cell = model().GetAwakenData(1)!;
    const [title, body, action] = lightUpText(cell, 1);
    expect([title, action]).toEqual(["Awakening Cell 1", "Light Up"]);
    expect(body).toContain("HP +300");
    expect(body).toContain("1/2");
    // The second argument is the cell's state. At 0, a later cell, the action is null, so no
    // button is offered.
    expect(lightUpText(cell, 0)[2]).toBeNull();
  });
});

describe("switches", () => {
  it("13040 with a higher turn closes the crest windows; a repeat only updates the record", () => {
    // The four bytes are career, sex, turn and stage, as the recorded event shows. The turn rises
    // from 2 to 3.
    fx.receive(13040, "cccc", 1, 1, 3, 0);
    expect([role().turn, role().turn_stage, closes]).toEqual([3, 0, 1]);
    expect([model().GetCurTurn(), model().GetCurStage()]).toEqual([4, 0]);
    expect(finished).toEqual([{ career: 1, sex: 1, turn: 3, stage: 0 }]);
    // Without the top layer the animation is skipped.
    expect(model().is_show_effect).toBe(false);
    // The same turn again is no rise, so nothing more is closed, yet the finish event still fires.
    fx.receive(13040, "cccc", 1, 1, 3, 0);
    expect(closes).toBe(1);
    expect(finished).toHaveLength(2);
    fx.receive(13041, "c", 1);
    expect([role().turn_stage, model().GetCurStage()]).toEqual([1, 1]);
  });

  it("at switch 7 the crest windows close and the red dot is off", () => {
    held[CRYSTAL] = 99;
    // Plenty of crystals and a finished task are supplied, so the dot is off because of the last
    // switch and not for want of materials.
    holdTask(301701, LEVEL, 1, 0, 70, 70);
    fx.receive(13040, "cccc", 1, 1, 7, 0);
    // An ordinary rise closes the windows once; reaching switch 7 fires the close event twice.
    expect(closes).toBe(2);
    expect(model().UpdateRedDot()).toBe(false);
    expect(rebirthTabState().title).toBe("All switches complete");
  });

  it("the hand-in sends a full collect step first unless the server has it, then submits", () => {
    role().ChangeVar("turn", 0);
    holdTask(301102, COLLECT, 0, RELIC, 3, 3);
    model().Fire(ReincarnationEvent.STAR_REIN);
    // The collect message carries task, item and count, and must go out before the submit for the
    // same task.
    expect(drain()).toEqual([
      [30006, [...int(301102), ...int(RELIC), ...int(3)]],
      [30004, int(301102)],
    ]);
    // With this flag set the collect message is left out and only the submit is sent.
    model().CollectRealFinish = true;
    model().Fire(ReincarnationEvent.STAR_REIN);
    expect(drain()).toEqual([[30004, int(301102)]]);
    expect(model().SubmitRed()).toBe(true);
  });

  it("a finished stage task waits for its level; the switch completes at its last stage", () => {
    const m = model();
    role().ChangeVar("level", 29);
    // The task is marked finished in both checks; raising the role from 29 to 30 is what changes
    // the answer.
    holdTask(301301, LEVEL, 1, 0, 30, 30);
    expect(m.IsFinishStageTask()).toBe(false);
    role().ChangeVar("level", 30);
    expect([m.IsFinishStageTask(), m.IsFinishRein()]).toEqual([true, false]);
    // Switch 3 has two stages, so stage 2 is its last and the whole switch now counts as finished.
    m.SetCurStage(2);
    expect(m.IsFinishRein()).toBe(true);
    expect(rebirthTabState().stage).toBe("Stage 2/2");
  });

  it("game start asks for the cells; reaching switch 4's level with none lit asks again on the next frame", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(drain()).toEqual([[16400, []]]);
    role().ChangeVar("level", 40);
    // Changing the value does not stand in for the event, so the test fires it by hand. Nothing is
    // sent yet, because the request waits for a frame.
    role().Fire(GameEvent.CHANGE_LEVEL, 40);
    expect(drain()).toEqual([]);
    // Runs one frame of 16 ms, after which exactly one request is out.
    fx.step(16);
    expect(drain()).toEqual([[16400, []]]);
  });
});
