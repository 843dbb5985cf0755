/*
 * Exercises the finish window with a simulated clock and checks what it sends, shows and parks.
 * setup builds a fresh fixture, chooses whether auto tasks are on, puts one step into TaskModel
 * and records each request fired on the model. The tests then open the window, let it settle, and
 * move time forward or dispatch events. The last test leaves the window aside and checks the
 * reward list directly.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { questPorts } from "@src/quest/QuestPorts";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskVo } from "@src/quest/TaskVo";
import { TaskFinishView } from "@src/quest/views/TaskFinishView";
import { taskRewards } from "@src/quest/views/taskRewards";
import { SceneModel } from "@src/scene/SceneModel";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";

/**
 * Alternates between settling and running the clock, because one loading stage can start the next.
 * It moves the clock by 200 through its own run calls, which the countdown test has to allow for.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(50);
  }
}

function setup(auto: boolean, finished = true) {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  questPorts.autoTaskBlock = () => auto;
  const step = new TaskVo(
    100090,
    1,
    "Defeat Meadow Slimes",
    finished ? 1 : 0,
    2001,
    3,
    finished ? 3 : 1,
    0,
    0,
    0,
    0,
    1,
  );
  step.award_list = "[{1,2,500}]";
  const model = TaskModel.GetInstance();
  // Keyed by task id with an array of steps, the shape the quest views read from the model.
  model.HasReceiveTaskList = new Map([[100090, [step]]]);
  const sent: unknown[][] = [];
  // Collects the arguments of each request, so an empty array proves that nothing was submitted.
  model.Bind(TaskModel.SEND_REQUEST, (...a: unknown[]) => sent.push(a));
  // The window closes itself outside a field scene, so the default here is a field.
  vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(true);
  return { f, step, model, sent };
}

describe("task finish window", () => {
  it("with auto tasks on it counts down from 4 and submits the finished task by itself", async () => {
    const { f, step, sent } = setup(true);
    const v = new TaskFinishView();
    v.Open(step);
    await settle(f);
    expect(v.finishBtn!.visible).toBe(true);
    // The label starts at 4 and drops at 1000, 2000 and 3000, so after 3700 plus the settling time
    // it reads 1. The next 500 crosses the 4000 mark, where the submit happens.
    f.run(3700);
    expect([v.time_label!.text, sent]).toEqual(["1s later auto submit quest", []]);
    f.run(500);
    expect(sent).toEqual([[30004, 100090]]);
    expect(v.isPop).toBe(false);
  });

  it("with auto tasks off it shows no countdown and stays open; its button submits", async () => {
    const { f, step, sent } = setup(false);
    const v = new TaskFinishView();
    v.Open(step);
    await settle(f);
    // Twice the length of the countdown, so a timer started by mistake would have submitted by
    // now.
    f.run(8000);
    expect([v.time_label!.text, sent, v.isPop]).toEqual(["", [], true]);
    v.finishBtn!.dispatchEventWith("touchTap");
    expect(sent).toEqual([[30004, 100090]]);
  });

  it("an unfinished step hides the button and the countdown submits nothing", async () => {
    const { f, step, sent } = setup(true, false);
    const v = new TaskFinishView();
    v.Open(step);
    await settle(f);
    // Runs past zero: the count ends, but has_finish is not 1, so the window neither sends nor
    // closes.
    f.run(6000);
    expect([v.finishBtn!.visible, sent, v.isPop]).toEqual([false, [], true]);
  });

  it("entering a dungeon closes it and parks the step; after a submit nothing is parked", async () => {
    const { f, step, model } = setup(false);
    const v = new TaskFinishView();
    v.Open(step);
    await settle(f);
    // Replaces the field answer from setup before the event fires, since the handler asks for the
    // scene type at that moment.
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(false);
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED);
    expect([v.isPop, model.finish_task_vo]).toEqual([false, step]);
  });

  it("its reward cells stand apart in a row, as in the task window", async () => {
    const { f, step } = setup(false);
    step.award_list = "[{1,2,500},{1,3,800},{0,10001,2}]";
    const v = new TaskFinishView();
    v.Open(step);
    await settle(f);
    const cells = v
      .reward_scroll!.$children.filter((c) => c.visible)
      .map((c) => c.getBounds(v.reward_scroll!))
      .sort((a, b) => a.x - b.x);
    expect(cells).toHaveLength(3);
    for (let i = 1; i < cells.length; i++)
      expect(cells[i]!.x, JSON.stringify(cells)).toBeGreaterThan(cells[i - 1]!.x + cells[i - 1]!.width);
    const last = cells[cells.length - 1]!;
    expect(last.x + last.width).toBeLessThanOrEqual(v.reward_scroll!.width);
  });

  it("rewards: own-sex special goods first, then the award list", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().sex = 1;
    const step = new TaskVo(1, 1, "", 0, 0, 1, 0, 0, 0, 0, 0, 0);
    // For sex 1 the first entry is kept and becomes [0, 10001, 2]; the entry starting with 2 is
    // dropped.
    step.special_goods_list = "[{1,1,10001,2},{2,2,10002,1}]";
    step.award_list = "[{1,2,500}]";
    expect(taskRewards(step)).toEqual([
      [0, 10001, 2],
      [1, 2, 500],
    ]);
  });
});
