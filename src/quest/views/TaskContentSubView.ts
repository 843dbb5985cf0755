/*
 * Shows one task step and carries out the tap on its button. SetData stores the step and, once the
 * skin is loaded, paints the buttons, progress text, description and reward icons from it; a step
 * handed in earlier waits in the step field until OnLoaded paints it. Act reads that same field,
 * so a tap applies to the step last set. A reward update for this task makes the view fetch the
 * task's first listed step from TaskModel and paint again.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { TaskType } from "../../foundation/names/TaskType";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import type { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { FuncJump } from "../../ui/jump/FuncJump";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TaskModel } from "../TaskModel";
import type { TaskVo } from "../TaskVo";
import { showRewardIcons } from "./rewardIcons";
import { taskRewards } from "./taskRewards";

const REBIRTH_JUMP = 18;

/** The progress text of the task window: complete, a shown total, or done/needed in colour. */
export function windowProgress(step: TaskVo): string {
  const f = TextFormatUtil.FormatNumber;
  if (step.has_finish === 1) return "<font color=0x639c12>(Complete)</font>";
  // A non-zero show_num hides the real counts: the done side is a fixed 0, so show_num 5 with
  // now_num 2 still reads 0 of 5. The has_finish check has to stay above this line, or a finished
  // step of this kind would not read as complete.
  if (Number(step.show_num) !== 0) return `<font color=0xff4f50>(0/${f(step.show_num)})</font>`;
  // The decimals are the two hex colours used above: 16731984 is 0xff4f50 (red) and 6528018 is
  // 0x639c12 (green). Need 3 with now 1 is red; 3 of 3 is green even while has_finish is not 1.
  const colour = step.need_num > step.now_num ? 16731984 : 6528018;
  return `<font color=${colour}>(${f(step.now_num)}/${f(step.need_num)})</font>`;
}

/** The opened part of a task row: the step with progress, description, rewards and its do or submit button. */
export class TaskContentSubView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    task_target: { type: Label },
    content: { type: Label },
    finishBtn: { type: Button },
    goBtn: { type: Button },
    reward_con: { type: Group },
    reward_scroll: { type: Group },
  };
  public task_target: Label | null = null;
  public content: Label | null = null;
  public finishBtn: Button | null = null;
  public goBtn: Button | null = null;
  public reward_con: Group | null = null;
  public reward_scroll: Group | null = null;
  public step: TaskVo | null = null;
  private readonly icons: EquipmentItem[] = [];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "task";
    this.skin_name = "TaskContentSubViewExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.finishBtn, this.Act, this, true);
    CommonUtil.BindClick(this.goBtn, this.Act, this, true);
    this.BindEvent(TaskModel.GetInstance(), TaskModel.UPDATE_CIRCLE_TASK_REWARD, (id: number) => {
      const s = this.step;
      if (!s || Number(id) !== s.task_id) return;
      // With no steps listed under this id, the view keeps what it already shows.
      const first = TaskModel.GetInstance().HasReceiveTaskList?.get(s.task_id)?.[0];
      if (first) this.SetData(first);
    });
    if (this.step) this.SetData(this.step);
  }

  /** The shared tap of both buttons: submit a finished step, else do it. */
  public Act(): void {
    const s = this.step;
    if (!s) return;
    const model = TaskModel.GetInstance();
    // Fired ahead of the branches, so listeners hear of the tap whether it ends in a submit, a
    // jump or doing the task.
    model.Fire(TaskModel.CLICK_DO_TASK, s.task_id, s.task_type);
    const rebirth = s.task_type === TaskType.REINCARNATION;
    if (s.has_finish === 1 && !rebirth) {
      model.Fire(TaskModel.SEND_REQUEST, 30004, s.task_id);
      return;
    }
    // A reincarnation task gets here even with has_finish 1, since the submit above excludes it.
    // Without a truthy answer from the model it goes on to DoTask like an unfinished task. The
    // submit and the jump both return before the request to close the task window.
    if (rebirth && FeatureModels.Ask("ReincarnationModel", "IsFinishStageTask")) {
      FuncJump.JumpTo(REBIRTH_JUMP);
      return;
    }
    model.DoTask(s);
    model.Fire(TaskModel.TASK_CLOSE_VIEW, "TaskView");
  }

  public SetData(step: TaskVo): void {
    this.step = step;
    // The step is stored before this return because OnLoaded paints from it later.
    if (!this.is_loaded) return;
    const done = step.has_finish === 1;
    if (this.finishBtn) this.finishBtn.visible = done;
    if (this.goBtn) this.goBtn.visible = !done;
    if (this.task_target)
      this.task_target.textFlow = CommonUtil.ParseRichText(
        TaskModel.GetInstance().GetTaskTipsMsg(step) + windowProgress(step),
      );
    if (this.content) this.content.textFlow = CommonUtil.ParseRichText(step.desc);
    const rewards = taskRewards(step);
    if (this.reward_con) this.reward_con.visible = rewards.length > 0;
    showRewardIcons(this.icons, this.reward_scroll, rewards);
  }

  /** Its own height, measured now: just loaded, it is not laid out yet and would read 0. */
  public GetContentHeight(): number {
    this.validateNow();
    return this.height;
  }

  public override Dispose(): void {
    for (const icon of this.icons) icon.Dispose();
    this.icons.length = 0;
    super.Dispose();
  }
}
