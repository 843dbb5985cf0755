import { registerTestReset } from "../engine/testing/resets";
import { DelayEventDispatcher } from "../foundation/core/DelayEventDispatcher";
import { TaskType } from "../foundation/names/TaskType";
import { Config } from "../foundation/res/Config";
import type { TaskVo } from "./TaskVo";

/** Goal kind `Talk` and `CollectMaterial` are normalised when read. */
const TALK = 5;

/** The player's tasks step by step, the current main-line step and the newest finished main-line task. */
export class TaskModel extends DelayEventDispatcher {
  private static instance: TaskModel | null = null;
  public static readonly SEND_REQUEST = "TASKMODEL_RC";
  public static readonly UPDATE_MAIN_LINE_TASK_VO = "UPDATE_MAIN_LINE_TASK_VO";
  public static readonly UPDATE_NEWEST_TASK_ID = "UPDATE_NEWEST_TASK_ID";
  public static readonly UPDATE_NEWEST_TASK_ID_NOT_DELAY = "UPDATE_NEWEST_TASK_ID_NOT_DELAY";
  public static readonly UPDATE_ONE_TASK = "UPDATE_ONE_TASK";
  public static readonly FIRST_TASK_ID = 100090;

  public static GetInstance(): TaskModel {
    TaskModel.instance ??= new TaskModel();
    return TaskModel.instance;
  }

  public HasReceiveTaskList: Map<number, TaskVo[]> | null = null;
  private main_line: TaskVo | null = null;
  public last_main_line_task_id: number | null = null;
  public newest_finish_task_id = 0;
  public now_do_task_type = TaskType.MAIN_LINE;

  public get MainLineTaskVo(): TaskVo | null {
    return this.main_line;
  }

  public set MainLineTaskVo(step: TaskVo | null) {
    const former = this.main_line;
    this.last_main_line_task_id = former?.task_id ?? null;
    this.main_line = step;
    this.DelayFire(TaskModel.UPDATE_MAIN_LINE_TASK_VO, step, step !== null && step.task_id === former?.task_id);
  }

  /** Talk steps count 0/1 or 1/1 by their finished flag. */
  public Normalise(step: TaskVo): void {
    if (step.task_tips_type === TALK) {
      step.need_num = 1;
      step.now_num = step.has_finish === 1 ? 1 : 0;
    }
  }

  /** After a task's steps are read: a main-line task sets the current step (first unfinished, else the last). */
  public AfterTaskRead(steps: readonly TaskVo[]): void {
    if (steps.length === 0 || !this.IsMainTask(steps[0]!.task_id)) return;
    this.MainLineTaskVo = steps.find((s) => s.has_finish !== 1) ?? steps[steps.length - 1]!;
  }

  public IsCurrMainTaskHasFinish(): boolean {
    return this.main_line?.has_finish === 1;
  }

  public IsCurrMainLineTT1(kind: number | string): boolean {
    return this.main_line !== null && this.main_line.task_tips_type === Number(kind);
  }

  public IsFirstTask(): boolean {
    return this.main_line?.task_id === TaskModel.FIRST_TASK_ID;
  }

  public IsMainTask(id: number): boolean {
    const row = Config.GetConfigRow("config_task", id) as { type?: unknown } | undefined;
    return Number(row?.type) === TaskType.MAIN_LINE;
  }

  /** Every stored step finished; true for a task not stored; false while no list is stored. */
  public IsAllStepFinish(id: number): boolean {
    if (!this.HasReceiveTaskList) return false;
    return (this.HasReceiveTaskList.get(id) ?? []).every((s) => s.has_finish === 1);
  }

  /** @internal */
  public static $reset(): void {
    TaskModel.instance = null;
  }
}

registerTestReset(TaskModel.$reset);
