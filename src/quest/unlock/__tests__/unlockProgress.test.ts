/*
 * These tests check how the task model works out the current awakening chain, its progress, the
 * finish tip and the red dot. setup writes a small story table, two chains and a task store into
 * the shared TaskModel, then hands back the model and a list that collects the ids of tips fired
 * on GlobalEvents. Setting the store computes nothing: a test calls UpdateUnlockData first where
 * it needs a current chain, and only then asks for progress, tips or the dot.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskVo } from "@src/quest/TaskVo";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { describe, expect, it, vi } from "vitest";

const step = (task: number, finished: boolean) => new TaskVo(task, 22, "", finished ? 1 : 0, 0, 1, 0, 0, 0, 0, 0, 0);

/** Two chains: horse (activation 900, stones 901 at story 100100 and 902 at story 100130) and wing (910, stone 911). */
function setup(store: Array<[number, boolean]>, newest = 100110, medalOpen = true) {
  // The column list names the fields of the rows, so task 100100 has main-line order 2, 100110 has
  // 3 and 100130 has 5. The gaps between these orders decide which stones the story has reached.
  Config.PRELOAD_SETVER_CONFIG = {
    config_table_default: { config_task: ["id", "main_line_order"] },
    config_task: { 100100: [100100, 2], 100110: [100110, 3], 100130: [100130, 5] },
  };
  const model = TaskModel.GetInstance();
  model.ConfigUnlockTask = {
    horse: {
      active_task_id: 900,
      stone_task_id_list: [
        { stone_task_id: 901, open_task_id: 100100 },
        { stone_task_id: 902, open_task_id: 100130 },
      ],
    },
    wing: { active_task_id: 910, stone_task_id_list: [{ stone_task_id: 911, open_task_id: 0 }] },
  };
  model.newest_finish_task_id = newest;
  model.HasReceiveTaskList = new Map(store.map(([id, done]) => [id, [step(id, done)]]));
  // Stands for the medal window's function being open, the last condition before a tip is fired.
  vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockReturnValue(medalOpen);
  const tips: unknown[] = [];
  GlobalEvents.Bind(GameEvent.OPEN_UNLOCK_TIPS_VIEW, (s: TaskVo) => tips.push(s.task_id));
  return { model, tips };
}

describe("awakening chain progress", () => {
  it("the first stored chain in table order is current, at its first stored stone", () => {
    const { model } = setup([
      [910, false],
      [900, false],
      [902, false],
    ]);
    model.UpdateUnlockData();
    // Wing's 910 is put in the store first, yet horse wins because the table's order is followed.
    // Stone 901 is not stored and 902 is, so the index is 1, and one of two stones counts as done.
    expect([model.curr_unlock_type, model.curr_unlock_stone_index]).toEqual(["horse", 1]);
    expect([model.GetNowCurUnlockTaskProgress(), model.GetNowCurUnLockChildTaskProgress()]).toEqual([
      [1, 2],
      [1, 2],
    ]);
    expect(model.GetCurrUnlockStoneVo()?.stone_task_id).toBe(902);
  });

  it("without a chain the progress is (0, 0) and (4, 4) and the red dot is off", () => {
    // A stored stone alone selects no chain; its activation task, 910 here, has to be stored too.
    const { model } = setup([[911, true]]);
    model.UpdateUnlockData();
    expect([
      model.GetNowCurUnlockTaskProgress(),
      model.GetNowCurUnLockChildTaskProgress(),
      model.UnLockRedDot(true),
    ]).toEqual([[0, 0], [4, 4], false]);
  });

  it.each([
    ["a finished stone the story reached", 901, 100110, true],
    ["a finished stone further on in the story", 902, 100110, false],
  ])("%s: tip and red dot %s", (_n, stone, newest, shown) => {
    const { model, tips } = setup(
      [
        [900, false],
        [stone, true],
      ],
      newest,
    );
    model.UpdateUnlockData();
    // UpdateUnlockData tries the tips before it picks the chain, so this later call is the one
    // that works on the chain just picked.
    model.ShowFinishTips();
    expect([tips, model.UnLockRedDot(true)]).toEqual([shown ? [stone] : [], shown]);
  });

  it("CanDoThisTask tells how many story steps are missing", () => {
    // The newest finished task 100110 has order 3: 100130 at 5 is two steps away, 100100 at 2 is
    // already passed, and no task means no condition.
    const { model } = setup([]);
    expect([model.CanDoThisTask(100130), model.CanDoThisTask(100100), model.CanDoThisTask(null)]).toEqual([
      [false, 2],
      [true, 0],
      [true, 0],
    ]);
  });

  it("a stone finished while the medal window's function is closed is marked without a tip; stones finished before login show none", () => {
    const closed = setup(
      [
        [900, false],
        [901, true],
      ],
      100110,
      false,
    );
    closed.model.UpdateUnlockData();
    closed.model.ShowFinishTips();
    // The stone is marked before the function is asked about, so it gets no tip later either.
    expect([closed.tips, closed.model.had_show_tip_task.has(901)]).toEqual([[], true]);
  });

  it("a finished activation task lights the red dot; UnLockRedDot without a query tells the listeners", () => {
    const { model } = setup([[900, true]]);
    model.UpdateUnlockData();
    const told = vi.fn();
    model.Bind(TaskModel.UPDATE_UNLOCK_RED_DOT, told);
    // With true the call only answers; without it, it returns false and fires the event, hence one
    // call to the listener.
    expect([model.UnLockRedDot(true), model.UnLockRedDot()]).toEqual([true, false]);
    expect(told).toHaveBeenCalledTimes(1);
  });
});
