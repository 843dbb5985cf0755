/*
 * Builds the title and tip text of a task row as strings with inline font colour tags. The step
 * chosen by the first function is what the title and tip functions are meant to take, and both
 * look up progress through the shared TaskModel instance. The functions keep no state, so a row
 * has to be built again whenever progress, role level or platform changes.
 */
import { TaskType } from "../../foundation/names/TaskType";
import { TaskTypeTitle } from "../../foundation/names/TaskTypeTitle";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { TaskModel } from "../../quest/TaskModel";
import type { TaskVo } from "../../quest/TaskVo";
import { FeatureModels } from "../../ui/core/FeatureModels";

/**
 * GREEN and YELLOW are the decimal forms of 0xb3ff48 and 0xffef67, the values the literal tags
 * further down spell in hex, so a colour change has to touch both.
 */
const GREEN = 11796296;
const YELLOW = 16772967;
const WHITE = 16777215;

/** A tracker row's record: a task's steps and its sort keys. */
export interface TaskRowRecord {
  task_id: string;
  sort_index: number;
  sort_sub_index: number;
  same_type_order_index?: number;
  tips_list: TaskVo[];
}

/** The step a row shows: the first unfinished one, else the first. */
export function FindUnFinishTask(steps: readonly TaskVo[]): TaskVo | null {
  // Any has_finish value other than 1, undefined included, counts as unfinished; an empty list
  // gives null.
  return steps.find((s) => s.has_finish !== 1) ?? steps[0] ?? null;
}

/** A row's title: the kind's prefix and name, the circle count, the main-line order. */
export function taskTitle(step: TaskVo): string {
  const model = TaskModel.GetInstance();
  const prefix = (TaskTypeTitle as Record<string, string>)[TaskType[step.task_type] ?? ""] ?? "";
  let title = step.task_name ? `${prefix}${step.task_name}` : "";
  if (!title) title = model.GetTaskNameTitle(step.task_id);
  if (step.task_type === TaskType.GUILD || step.task_type === TaskType.DAILY) {
    let [done, all] = model.GetCicleTaskProgressByTaskType(step.task_type) as [number | null, number | null];
    if (step.task_type === TaskType.GUILD) {
      all = 10;
      // Guild progress is shown within a round of ten: 23 done gives 3/10, while 20 gives 10/10
      // because a full round must not read as 0/10.
      done = done === null ? 0 : done % 10 === 0 ? 10 : done % 10;
    }
    // For a daily task either number may be null, and then the title goes without a count.
    if (done !== null && all !== null) {
      title += `<font color=${done === all ? GREEN : WHITE}>(${done}/${all})</font>`;
    }
  }
  if (step.task_type === TaskType.MAIN_LINE && step.task_id <= 100640) title += `·${step.main_line_order}`;
  return title;
}

/** The role level a rebirth task waits for once its count is full; undefined when it waits for none. */
function rebirthLevelNeed(taskId: number): number | undefined {
  const list = FeatureModels.Ask("ReincarnationModel", "needStageList") as Record<number, unknown> | undefined;
  const level = list?.[taskId];
  return level === undefined || level === null ? undefined : Number(level);
}

/** A row's tip line in two pieces: the text and the count. */
export function taskTips(step: TaskVo, mainLine = false): { main: string; count: string; finished: boolean } {
  const model = TaskModel.GetInstance();
  const tip = model.GetTaskTipsMsg(step);
  let finished = model.IsAllStepFinish(step.task_id);
  let levelNeed: number | undefined;
  if (step.task_type === TaskType.REINCARNATION) {
    if (Number(step.now_num) >= Number(step.need_num)) finished = true;
    const need = rebirthLevelNeed(step.task_id);
    // A full count is not enough while the role is below the required level; finished is taken
    // back and the level becomes the tip.
    if (finished && need !== undefined && MainRoleModel.GetInstance().GetMainRoleVo().level < need) {
      finished = false;
      levelNeed = need;
    }
  }
  const english = TextFormatUtil.IsZonuEnPlatform();
  const f = (v: number) => TextFormatUtil.FormatNumber(v);
  if (finished) {
    if (mainLine) return { main: english ? "" : tip, count: "<font color=0xb3ff48>(Completed)</font>", finished };
    return { main: tip, count: english ? "" : "<font color=0xb3ff48>(Complete)</font>", finished };
  }
  if (step.show_num) return { main: tip, count: `<font color=0xffef67>(0/${f(step.show_num)})</font>`, finished };
  if (levelNeed !== undefined) {
    return { main: `Character reaches Lv. ${levelNeed}`, count: "<font color=0xffef67>(0/1)</font>", finished };
  }
  // Green needs strict equality, so 5 of 5 is green and 6 of 5 yellow.
  const colour = step.need_num === step.now_num ? GREEN : YELLOW;
  return { main: tip, count: `<font color=${colour}>(${f(step.now_num)}/${f(step.need_num)})</font>`, finished };
}
