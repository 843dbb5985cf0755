// The tracker's tap gap is shared by every row; a tap of one test must not swallow the first tap of the next.
import { VirtualClock } from "@src/engine/time/Clock";
import { frameLoop } from "@src/engine/time/FrameLoop";
import { tapTaskRow } from "@src/hud/views/MainUITaskItem";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskTargetType } from "@src/quest/TaskTargetType";
import { TaskVo } from "@src/quest/TaskVo";
import { beforeEach, describe, expect, it, vi } from "vitest";

describe("the task tracker's tap gap", () => {
  beforeEach(() => {
    // Every test starts a new engine, whose clock starts at 0.
    frameLoop.setClock(new VirtualClock());
  });

  it.each([1, 2])("the first tap of a test does its task (run %i)", () => {
    const model = TaskModel.GetInstance();
    const doing = vi.spyOn(model, "DoTask").mockReturnValue(true);
    const step = new TaskVo(300001, TaskTargetType.Kill, "Defeat slimes", 0, 2001, 3, 1, 0, 1002, 600, 300, 0);
    tapTaskRow(step);
    tapTaskRow(step);
    expect(doing).toHaveBeenCalledTimes(1);
  });
});
