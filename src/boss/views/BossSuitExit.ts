/*
 * Runs a one-second countdown in a window and calls a handler when it reaches zero or the button
 * is tapped. Each tick copies the seconds left into BossModel's relive_time, so code outside the
 * window can read the same number, and closing puts that value back to 0. A scene change closes
 * the window directly, without the handler.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import type { UIComponent } from "../../engine/ui/core/UIComponent";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { LayerId } from "../../foundation/names/LayerId";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";

const TEX = "resource/game/suitboss/texture/";

/**
 * The exit countdown of a boss scene: full fatigue (Savage Chief, Realm Domain) or the finery scene's end
 * takes the player out when it runs down; the skin's pictures carry the wording.
 */
export class BossSuitExit extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_027: { type: Image },
    _img_028: { type: Image },
    _img_029: { type: Image },
    _gp_time: { type: Group },
    _bit_time: { type: BitmapLabel },
    _ok_btn: { type: Button },
  };
  public _img_027: Image | null = null;
  public _img_028: Image | null = null;
  public _img_029: Image | null = null;
  public _gp_time: Group | null = null;
  public _bit_time: BitmapLabel | null = null;
  public _ok_btn: Button | null = null;
  /**
   * Holds the number the next tick will show; it goes down after the label is drawn.
   */
  private seconds_left: number;
  private timer = 0;

  /** The two texts are kept for callers; the pictures say it. */
  public constructor(
    seconds: number,
    public readonly title = "",
    public readonly body = "",
    private readonly on_done: (() => void) | null = null,
    private readonly hide_tired = false,
  ) {
    super();
    // Fractions are dropped, and missing or non-numeric input becomes 0, which ends the countdown
    // on its first tick.
    this.seconds_left = Math.floor(Number(seconds) || 0);
    this.res_group = "suitboss";
    this.skin_name = "SuitBossExitExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
    this.use_background_mask = false;
  }

  protected override OnLoaded(): void {
    const self = this as unknown as UIComponent;
    self.horizontalCenter = 0;
    self.verticalCenter = -200;
    if (this._img_027) this._img_027.source = `${TEX}uighyh_027.png`;
    if (this._img_029) this._img_029.source = `${TEX}uighyh_029.png`;
    // With hide_tired the 028 picture stays blank and the time group sits 10 pixels higher, at 35
    // instead of 45.
    if (this._gp_time) this._gp_time.y = this.hide_tired ? 35 : 45;
    if (this._img_028) this._img_028.source = this.hide_tired ? null : `${TEX}uighyh_028.png`;
    CommonUtil.BindClick(this._ok_btn, () => this.Done(), this, true);
  }

  protected override OnOpened(): void {
    this.BindEvent(GlobalEvents, SceneEvent.SCENE_CHANGED, () => this.Close());
    // The interval is stored before the first Tick because that Tick may already finish the
    // window, and OnClosed needs the id to stop it.
    this.timer = setInterval(this.Tick, this, 1000);
    this.Tick();
  }

  /**
   * Started with 3, it shows 3 at once, then 2 and 1, and calls Done on the tick three seconds
   * after opening.
   */
  private Tick(): void {
    BossModel.GetInstance().relive_time = this.seconds_left;
    if (this.seconds_left <= 0) return void this.Done();
    if (this._bit_time) this._bit_time.text = String(this.seconds_left);
    this.seconds_left -= 1;
  }

  /**
   * Shared end of the button and the countdown; the handler runs before the window starts to
   * close.
   */
  private Done(): void {
    this.on_done?.();
    this.Close();
  }

  protected override OnClosed(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    BossModel.GetInstance().relive_time = 0;
  }
}
