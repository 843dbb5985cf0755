/*
 * Presents a finished step and submits its task, either by the button or by a countdown. Open
 * stores the step and Show paints it, starting a one-second timer when questPorts reports auto
 * tasks on. Submit and Tick are the two routes to the request, and both set the submitted flag
 * before closing. The scene handler reads that flag to decide whether the step must be parked in
 * TaskModel. Closing and destroying have to stop the timer, as it calls back into this window.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import type { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { questPorts } from "../QuestPorts";
import { TaskModel } from "../TaskModel";
import type { TaskVo } from "../TaskVo";
import { showRewardIcons } from "./rewardIcons";
import { finishProgress, taskRewards } from "./taskRewards";

/**
 * One more than the first number shown, because Show calls Tick at once: the label starts at 4,
 * and the fifth tick, four seconds later, reaches 0.
 */
const COUNT_FROM = 5;

/**
 * A finished step with its rewards: the finish button (or, with auto tasks on, a countdown of
 * four seconds) submits the task; leaving the field parks the step until the next field scene.
 */
export class TaskFinishView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg: { type: Image },
    task_target: { type: Label },
    content: { type: Label },
    finishBtn: { type: Button },
    closeBtn: { type: Button },
    time_label: { type: Label },
    reward_scroll: { type: Group },
    finifsh_effect: { type: Group },
  };
  public bg: Image | null = null;
  public task_target: Label | null = null;
  public content: Label | null = null;
  public finishBtn: Button | null = null;
  public closeBtn: Button | null = null;
  public time_label: Label | null = null;
  public reward_scroll: Group | null = null;
  public finifsh_effect: Group | null = null;
  public step: TaskVo | null = null;
  public count = COUNT_FROM;
  public submitted = false;
  private timer = 0;
  private readonly icons: EquipmentItem[] = [];

  public constructor() {
    super();
    this.res_group = "task";
    this.skin_name = "TaskFinishViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = false;
    this.is_center = true;
    this.scale_open_anim = true;
  }

  public override Open(step?: unknown): void {
    this.step = (step as TaskVo | null | undefined) ?? null;
    // On a window that is already loaded, this paints the new step straight away; on a first
    // opening the parts do not exist yet and OnOpened does the painting.
    if (this.is_loaded) this.Show();
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this.bg) this.bg.source = "resource/game/task/texture/uixrw_001b.png";
    this.count = COUNT_FROM;
    CommonUtil.BindClick(this.finishBtn, this.Submit, this, true);
    CommonUtil.BindClick(this.closeBtn, () => this.Close(), this, true);
    this.BindEvent(GlobalEvents, SceneEvent.SCENE_CHANGED, () => {
      if (SceneModel.GetInstance().IsFieldScene()) return;
      // A step whose request has gone out is not parked, so it cannot come back as still waiting.
      // The window closes in both cases.
      if (!this.submitted && this.step) TaskModel.GetInstance().finish_task_vo = this.step;
      this.Close();
    });
  }

  protected override OnOpened(): void {
    this.Show();
  }

  /**
   * Asks about the whole task, not just the step shown, so it can be false while this step's own
   * has_finish is 1.
   */
  private AllDone(): boolean {
    return !!this.step && TaskModel.GetInstance().IsAllStepFinish(this.step.task_id);
  }

  /** The finish button: submits once every step of the task is finished. */
  public Submit(): void {
    const s = this.step;
    // Checked again at the tap, independently of the button's visibility.
    if (!s || !this.AllDone()) return;
    const model = TaskModel.GetInstance();
    model.Fire(TaskModel.CLICK_DO_TASK, s.task_id, s.task_type);
    // Drops any parked step before the request, since this submit settles it.
    model.finish_task_vo = null;
    this.submitted = true;
    model.Fire(TaskModel.SEND_REQUEST, 30004, s.task_id);
    this.Close();
  }

  private Show(): void {
    const s = this.step;
    if (!s) return;
    const done = this.AllDone();
    if (this.finishBtn) this.finishBtn.visible = done;
    if (this.task_target)
      this.task_target.textFlow = CommonUtil.ParseRichText(
        TaskModel.GetInstance().GetTaskTipsMsg(s) + finishProgress(s, done),
      );
    if (this.finifsh_effect) {
      // Old clips are cleared first, so painting again does not stack a second looping effect on
      // the first.
      this.ClearEffects(this.finifsh_effect);
      if (done) this.PlayEffectClip("ui_completionoftask", this.finifsh_effect, { loop: true });
    }
    if (this.content) this.content.textFlow = CommonUtil.ParseRichText(s.desc);
    const rewards = taskRewards(s);
    showRewardIcons(this.icons, this.reward_scroll, rewards);
    if (this.finishBtn) this.finishBtn.label = rewards.length > 0 ? "Claim" : "Submit quest";
    // Show can run more than once for a window, and a second interval on top of the first would
    // make the count fall twice as fast.
    this.StopTimer();
    if (this.time_label) this.time_label.text = "";
    if (questPorts.autoTaskBlock()) {
      this.timer = setInterval(this.Tick, this, 1000);
      this.Tick();
    }
  }

  private Tick(): void {
    this.count -= 1;
    if (this.count > 0) {
      if (this.time_label) this.time_label.text = `${this.count}s later auto submit quest`;
      return;
    }
    if (this.time_label) this.time_label.text = "";
    const s = this.step;
    // This route tests the step's own has_finish, while the button tests every step of the task.
    // If the step is not finished, nothing is sent and the timer keeps running with the label
    // empty, so later ticks test again with count at 0 or below.
    if (s?.has_finish === 1) {
      this.StopTimer();
      this.submitted = true;
      TaskModel.GetInstance().Fire(TaskModel.SEND_REQUEST, 30004, s.task_id);
      this.Close();
    }
  }

  private StopTimer(): void {
    // 0 stands for no timer, which makes a repeated call harmless.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  protected override OnDestroyed(): void {
    this.submitted = false;
    this.StopTimer();
    for (const icon of this.icons) icon.Dispose();
    this.icons.length = 0;
    if (this.finifsh_effect) this.ClearEffects(this.finifsh_effect);
  }
}
