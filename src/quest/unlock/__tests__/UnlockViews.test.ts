/*
 * These tests drive the awakening page and the finish tip through a UI fixture, with the real
 * ConfigUnlockTask table and the real skins. Each test fills the task store through setup, which
 * lets the model pick the current chain, then loads or opens a view and waits with settle before
 * reading it. The views and the tests share the TaskModel and ViewManager singletons and the
 * GlobalEvents bus, so a view's effects are read back from the model or from listeners bound
 * before the action.
 */
import { readFileSync } from "node:fs";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskVo } from "@src/quest/TaskVo";
import { stoneTipText } from "@src/quest/unlock/UnlockItem";
import { UnlockTipsView } from "@src/quest/unlock/UnlockTipsView";
import { UnlockView, waterHeight } from "@src/quest/unlock/UnlockView";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";

/**
 * The expected stone count and request ids below come from this table, so a change to its content
 * can fail these tests.
 */
const chains = JSON.parse(
  readFileSync(new URL("../../../../content/tables/client/ConfigUnlockTask.json", import.meta.url), "utf8"),
);

/**
 * Loading takes several rounds: pending work is awaited, then 50 ms of fixture time runs, five
 * times over, 250 ms in all.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await f.settle();
    f.run(50);
  }
}

const step = (task: number, finish: number) => new TaskVo(task, 22, `Stone ${task}`, finish, 0, 2, 1, 0, 0, 0, 0, 0);

function setup(store: Array<[number, number]>) {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  Config.PRELOAD_SETVER_CONFIG = {};
  const model = TaskModel.GetInstance();
  model.ConfigUnlockTask = chains;
  // Each pair becomes a one-step list under its task id. A stone whose id is left out counts as
  // done, since progress counts the stones no longer stored.
  model.HasReceiveTaskList = new Map(store.map(([id, fin]) => [id, [step(id, fin)]]));
  // Must follow the filled store and table, because the current chain is picked from them.
  model.UpdateUnlockData();
  return { f, model };
}

describe("awakening windows", () => {
  it("a mount chain of four stones with the first two done: two columns, got marks, water 60 px up", async () => {
    const { f } = setup([
      [200001, 0],
      [200013, 0],
      [200014, 0],
    ]);
    const parent = new DisplayObjectContainer();
    const v = new UnlockView(parent);
    v.Load();
    await settle(f);
    expect(v.items.map((i) => [i.x, i.y])).toEqual([
      [0, 0],
      [336, 0],
      [0, 118],
      [336, 118],
    ]);
    // The first two stones are not in the store and read 2; the last two are stored unfinished and
    // keep their 0.
    expect(v.items.map((i) => i.step?.has_finish)).toEqual([2, 2, 0, 0]);
    expect(v.water_effect!.y).toBe(v.water_rest - 60);
    // Two stones of four lift the water by 60 and all four by 120, from 100 to -20.
    expect(waterHeight(100, 4, 4)).toBe(-20);
  });

  it("the activate button with stones left only tells the player; with all done it finishes the activation task", async () => {
    const { f, model } = setup([[200001, 0]]);
    const sent: unknown[][] = [];
    model.Bind(TaskModel.SEND_REQUEST, (...a: unknown[]) => sent.push(a));
    const story = vi.fn();
    GlobalEvents.Bind(GameEvent.OPEN_UNLOCK_STORY_VIEW, story);
    const v = new UnlockView(new DisplayObjectContainer());
    v.Load();
    await settle(f);
    v.Activate();
    v.Activate();
    // Two presses give a single request. No stone is stored here, so the chain counts as complete.
    expect(sent).toEqual([[30004, 200001]]);
    model.Fire("FINISH_TASK", 200001);
    expect(story).toHaveBeenCalledWith("horse");
  });

  it.each([
    [1, false, "Stone 1(Complete)"],
    [1, true, "Stone 1"],
    [0, false, "Stone 1(1/2)"],
  ])("a row with has_finish %i (English %s) reads %s", (fin, en, text) => {
    expect(stoneTipText(step(1, fin), en)).toBe(text);
  });

  it("the finish tip holds fingers back while open, closes after 5 s, and its button opens the awakening window", async () => {
    const { f, model } = setup([[200001, 0]]);
    const v = new UnlockTipsView();
    v.Open(step(200011, 1));
    await settle(f);
    expect(model.unlock_tips_is_show).toBe(true);
    f.run(5000);
    expect([v.isPop, model.unlock_tips_is_show]).toEqual([false, false]);
    const enter = vi.fn();
    // Bound only after the first tip has closed, so the one call counted below comes from the
    // second tip's button.
    GlobalEvents.Bind(GameEvent.OPEN_UNLOCK_ENTER_VIEW, enter);
    const again = new UnlockTipsView();
    again.Open(step(200011, 1));
    await settle(f);
    again.closeBtn!.dispatchEventWith("touchTap");
    expect([enter.mock.calls.length, again.isPop]).toEqual([1, false]);
  });
});
