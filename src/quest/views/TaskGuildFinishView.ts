/*
 * Congratulates the player on finished guild weekly rounds and lists the rewards of the step it is
 * given. Open stores the step and the two counts before the base class opens the window, and
 * OnOpened turns them into text and icons. With auto tasks on, a countdown on the confirm button
 * closes the window by itself. No request is sent from here: both buttons and the countdown just
 * close.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { questPorts } from "../QuestPorts";
import type { TaskVo } from "../TaskVo";
import { taskRewards } from "./taskRewards";

/**
 * Tick runs once as soon as the countdown starts, so the button first reads 4 and the window
 * closes four seconds later.
 */
const COUNT_FROM = 5;

/** Every tenth guild weekly quest: the rounds done and left with the round's rewards. */
export class TaskGuildFinishView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    first_line: { type: Label },
    sec_line: { type: Label },
    closeBtn: { type: Button },
    finishBtn: { type: Button },
    reward_scroll: { type: Group },
  };
  public first_line: Label | null = null;
  public sec_line: Label | null = null;
  public closeBtn: Button | null = null;
  public finishBtn: Button | null = null;
  public reward_scroll: Group | null = null;
  public step: TaskVo | null = null;
  public total = 0;
  public done = 0;
  public count = COUNT_FROM;
  private timer = 0;
  /**
   * One icon per reward position, created on first need, used again by index and released in
   * OnDestroyed.
   */
  private readonly icons: GoodsIcon[] = [];

  public constructor() {
    super();
    this.res_group = "task";
    this.skin_name = "TaskGuildFinishViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = false;
    this.is_center = true;
    this.scale_open_anim = true;
    this.not_show_main_msg = true;
  }

  public override Open(step?: unknown, total?: unknown, done?: unknown): void {
    this.step = (step as TaskVo | null | undefined) ?? null;
    // Missing counts become 0, so the texts then read 0 rounds.
    this.total = Number(total ?? 0);
    this.done = Number(done ?? 0);
    super.Open();
  }

  protected override OnLoaded(): void {
    this.count = COUNT_FROM;
    CommonUtil.BindClick(this.closeBtn, () => this.Close(), this, true);
    CommonUtil.BindClick(this.finishBtn, () => this.Close(), this, true);
  }

  protected override OnOpened(): void {
    if (this.first_line)
      this.first_line.textFlow = CommonUtil.ParseRichText(
        `Congrats on completing the Guild Weekly Quest: <font color=0x639c12>${this.done / 10} round</font>`,
      );
    if (this.sec_line)
      this.sec_line.textFlow = CommonUtil.ParseRichText(
        `Left: <font color=0x639c12>${(this.total - this.done) / 10}</font> round`,
      );
    // All icons are hidden first and the loop shows those it needs, so a shorter reward list
    // leaves no stale icon behind.
    for (const icon of this.icons) icon.visible = false;
    const rewards = this.step ? taskRewards(this.step) : [];
    rewards.forEach(([style, typeId, count], i) => {
      let icon = this.icons[i];
      if (!icon) {
        icon = new GoodsIcon(this.reward_scroll);
        icon.Load();
        icon.scaleX = 0.6;
        icon.scaleY = 0.6;
        // The place depends on the index alone, so it is set once at creation: the third icon
        // stands at 140.
        icon.x = i * 70;
        this.icons[i] = icon;
      }
      icon.visible = true;
      const [id, bound] = GoodsModel.GetInstance().MapRewardStyle(style, typeId);
      // A constant keeps the non-null type inside the callback, which TypeScript does not do for
      // the reassigned icon variable. The callback waits for the icon's skin before filling it.
      const shown = icon;
      shown.RunWhenLoaded(() => shown.SetData(id, count, bound));
    });
    if (questPorts.autoTaskBlock()) {
      this.timer = setInterval(this.Tick, this, 1000);
      // Shows the first number at once instead of after a second. With auto tasks off the timer
      // never starts and the button keeps its label.
      this.Tick();
    }
  }

  private Tick(): void {
    this.count -= 1;
    if (this.count > 0) {
      if (this.finishBtn) this.finishBtn.label = `Confirm (${this.count})`;
      return;
    }
    if (this.finishBtn) this.finishBtn.label = "Confirm";
    // Stopped before closing, so no further tick can reach a window that is going away.
    this.StopTimer();
    this.Close();
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  protected override OnDestroyed(): void {
    this.StopTimer();
    for (const icon of this.icons) icon.Dispose();
    this.icons.length = 0;
  }
}
