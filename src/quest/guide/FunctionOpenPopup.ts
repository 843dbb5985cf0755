import { clearInterval, setInterval, setTimeout } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { LayerManager } from "../../ui/layer/LayerManager";
import { BaseWindow } from "../../ui/window/BaseWindow";

const COUNTDOWN = 10;
const EARLY_TAP_MS = 500;

/**
 * The glowing "newly opened" popup of the functionopen skin: an icon and a text, closed by its
 * button, a tap anywhere (taken only after the first moments) or a ten-second countdown. The kind
 * fills the icon and text in ShowContent and says what closing means in Dismiss.
 */
export abstract class FunctionOpenPopup extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    click_bg: { type: Rect },
    getBtn: { type: Button },
    icon: { type: Image },
    tips: { type: Label },
    content_bg: { type: Image },
    effect: { type: Group },
    close_tip: { type: Label },
  };
  public click_bg: Rect | null = null;
  public getBtn: Button | null = null;
  public icon: Image | null = null;
  public tips: Label | null = null;
  public content_bg: Image | null = null;
  public effect: Group | null = null;
  public close_tip: Label | null = null;
  public count = 0;
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "functionopen";
    this.skin_name = "FunctionOpenAutoViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = false;
    this.destroy_immediately = true;
    this.not_show_main_msg = true;
    this.not_show_attr_main_msg = true;
  }

  /** The button, the countdown's end and (by default) a tap anywhere. */
  protected abstract Dismiss(): void;

  /** Whether the popup was opened with something to show. */
  protected abstract HasContent(): boolean;

  /** Fills the icon and text. */
  protected abstract ShowContent(): void;

  protected TapBackground(): void {
    this.Dismiss();
  }

  protected override OnLoaded(): void {
    const bg = this.click_bg;
    if (bg) {
      const lm = LayerManager.GetInstance();
      bg.width = lm.stageWidth || bg.width;
      bg.height = lm.stageHeight || bg.height;
      bg.x = -(bg.width - this.width) / 2;
      bg.y = -(bg.height - this.height) / 2;
      bg.visible = false;
    }
    CommonUtil.BindClick(this.getBtn, this.Dismiss, this, true);
    CommonUtil.BindClick(this.click_bg, this.TapBackground, this);
  }

  protected override OnOpened(): void {
    if (!this.HasContent()) return;
    // Shown only after the first moments, so an early tap meant for the stage does not close it.
    setTimeout(
      () => {
        if (!this.is_disposed && this.click_bg) this.click_bg.visible = true;
      },
      this,
      EARLY_TAP_MS,
    );
    this.ShowContent();
    if (this.effect) this.PlayEffectClip("ui_deblocking_glow", this.effect, { loop: true });
    this.count = COUNTDOWN;
    this.timer = setInterval(this.Tick, this, 1000);
    this.Tick();
  }

  private Tick(): void {
    this.count -= 1;
    if (this.count > 0) {
      if (this.close_tip) this.close_tip.text = `Tap anywhere to close (${this.count}s)`;
      return;
    }
    this.StopTimer();
    if (this.close_tip) this.close_tip.text = "";
    this.Dismiss();
  }

  protected StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }
}
