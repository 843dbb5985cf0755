/*
 * Shows a short-lived tip with a step's text and closes it after five seconds, on a tap, or when
 * events make it pointless. Open stores the step, OnLoaded places the window and binds its events,
 * and OnOpened raises a flag on the shared TaskModel and starts the countdown. OnClosed undoes
 * both.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { LayerManager } from "../../ui/layer/LayerManager";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuideFingerModel } from "../guide/GuideFingerModel";
import { TaskModel } from "../TaskModel";
import type { TaskVo } from "../TaskVo";

const LIFE_SECONDS = 5;
const ABOVE_BOTTOM = 235;

/** The tip of a finished awakening stone at the bottom of the screen; its button opens the awakening window. */
export class UnlockTipsView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    title: { type: Label },
    task_content: { type: Label },
    closeBtn: { type: Button },
  };
  public title: Label | null = null;
  public task_content: Label | null = null;
  public closeBtn: Button | null = null;
  public step: TaskVo | null = null;
  public count = LIFE_SECONDS;
  /**
   * Interval id, with 0 meaning that no countdown is running.
   */
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "unlock";
    this.skin_name = "tips";
    this.layer_value = LayerId.UI;
    this.use_background_mask = false;
    this.destroy_immediately = true;
  }

  public override Open(step?: unknown): void {
    // Stored before the base class opens the window, since OnOpened takes its text from the step.
    this.step = (step as TaskVo | null | undefined) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    const lm = LayerManager.GetInstance();
    this.horizontalCenter = 0;
    // Leaves 235 px between the window's lower edge and the bottom of the stage: a stage of 1280
    // and a height of 100 put y at 945.
    this.y = lm.stageHeight - this.height - ABOVE_BOTTOM;
    if (TextFormatUtil.IsZonuEnPlatform()) for (const l of [this.title, this.task_content]) if (l) l.size = 20;
    CommonUtil.BindClick(
      this.closeBtn,
      () => {
        GlobalEvents.Fire(GameEvent.OPEN_UNLOCK_ENTER_VIEW);
        this.Close();
      },
      this,
      true,
    );
    // The tip also goes away when something other than its own button asks for the awakening
    // window.
    this.BindEvent(GlobalEvents, GameEvent.OPEN_UNLOCK_ENTER_VIEW, () => this.Close());
    this.BindEvent(TaskModel.GetInstance(), TaskModel.UPDATE_ALL_TASK_FROM_30000, () => {
      const s = this.step;
      // After a full task update the tip stays only while its step is still in the model's task
      // list.
      if (s && !TaskModel.GetInstance().HasReceiveTaskList?.get(s.task_id)) this.Close();
    });
  }

  protected override OnOpened(): void {
    TaskModel.GetInstance().unlock_tips_is_show = true;
    GuideFingerModel.GetInstance().DeleteFinger(null, true);
    if (this.task_content) this.task_content.textFlow = CommonUtil.ParseRichText(this.step?.task_tips_msg ?? "");
    // Stopping an earlier interval first ensures that only one countdown lowers count.
    this.StopTimer();
    this.count = LIFE_SECONDS;
    this.timer = setInterval(
      () => {
        this.count -= 1;
        // Count falls from 5 to 0 in five ticks of one second, and the fifth closes the window.
        if (this.count <= 0) this.Close();
      },
      this,
      1000,
    );
  }

  protected override OnClosed(): void {
    this.StopTimer();
    // Lowered on every close, whether by countdown, tap or event, so the model's flag follows the
    // window.
    TaskModel.GetInstance().unlock_tips_is_show = false;
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }
}
