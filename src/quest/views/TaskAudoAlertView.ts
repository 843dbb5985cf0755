/*
 * Asks the player to choose automatic or manual questing and closes by itself when the countdown
 * ends. Opening preselects the current setting and starts a one-second timer; taps on the two
 * choices only change the selection held in memory. Both buttons and the countdown end in the same
 * Close, and the selection is saved when the window is destroyed.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { fitLabelFromSkin } from "../../ui/core/fitLabel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { questPorts } from "../QuestPorts";

const COUNT_FROM = 15;
const CHECKED = "common_json.uity_045c_png";
const UNCHECKED = "common_json.uity_045d_png";

/** After the first task on the publisher's edition: automatic or manual questing, saved when it closes. */
export class TaskAudoAlertView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _content: { type: Label },
    _close_btn: { type: Button },
    _ok_btn: { type: Button },
    auto_btn: { type: Group },
    manual_btn: { type: Group },
    check_img0: { type: Image },
    check_img1: { type: Image },
    tips: { type: Label },
  };
  public _content: Label | null = null;
  public _close_btn: Button | null = null;
  public _ok_btn: Button | null = null;
  public auto_btn: Group | null = null;
  public manual_btn: Group | null = null;
  public check_img0: Image | null = null;
  public check_img1: Image | null = null;
  public tips: Label | null = null;
  /**
   * The current selection, true for automatic; OnDestroyed saves whatever it holds then.
   */
  public auto = true;
  public count = COUNT_FROM;
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "task";
    this.skin_name = "TaskAudoAlertViewExml";
    this.layer_value = LayerId.Activity;
    // Saving happens in OnDestroyed, so the choice is stored at the close only because the window
    // is destroyed then.
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = false;
    this.is_center = true;
    this.scale_open_anim = true;
    // The quick-use popup waits until the player has chosen, so nothing it opens covers the question.
    this.not_show_item_use = true;
  }

  protected override OnLoaded(): void {
    this.count = COUNT_FROM;
    // The close button does not cancel: like OK, it leaves the selection to be saved.
    CommonUtil.BindClick(this._close_btn, () => this.Close(), this, true);
    CommonUtil.BindClick(this._ok_btn, () => this.Close(), this, true);
    CommonUtil.BindClick(this.auto_btn, () => this.Select(true), this);
    CommonUtil.BindClick(this.manual_btn, () => this.Select(false), this);
  }

  protected override OnOpened(): void {
    const c = this._content;
    if (c) {
      c.textFlow = CommonUtil.ParseRichText(
        'Welcome!\nPlease select "Auto quest (default)" or "Manual quest"\n(You can go to Setting to make change later)',
      );
      // Wrapped, the choice's line would break "Manual quest" in two: the text shrinks until each line fits.
      c.wordWrap = false;
      fitLabelFromSkin(c, c.width);
      c.wordWrap = true;
    }
    // Starts from the stored setting, so a player who touches nothing gets the same value saved
    // back.
    this.Select(questPorts.autoTaskBlock());
    this.timer = setInterval(this.Tick, this, 1000);
    // The first tick is made by hand so the text shows at once. It reads 14 sec, and the fifteenth
    // tick, about 14 seconds after opening, brings the count to 0 and closes the window.
    this.Tick();
  }

  /** Shows the selection on the check images. */
  public Select(auto: boolean): void {
    this.auto = auto;
    if (this.check_img0) this.check_img0.source = auto ? CHECKED : UNCHECKED;
    // The second image takes the opposite state, so exactly one choice looks checked.
    if (this.check_img1) this.check_img1.source = auto ? UNCHECKED : CHECKED;
  }

  private Tick(): void {
    this.count -= 1;
    if (this.count > 0) {
      if (this.tips) this.tips.text = `This message will close in ${this.count} sec`;
      return;
    }
    if (this.tips) this.tips.text = "";
    // Stopped before closing so that no further tick can call Close again.
    this.StopTimer();
    this.Close();
  }

  private StopTimer(): void {
    // A handle of 0 means no timer runs, which lets the countdown and OnDestroyed both call this.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  protected override OnDestroyed(): void {
    // Needed when a button closed the window before the countdown ended.
    this.StopTimer();
    questPorts.saveAutoTask(this.auto);
  }
}
