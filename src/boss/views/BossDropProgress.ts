/*
 * Animates a timed bar and runs a callback once it is full. The caller passes duration and
 * callback through setData before opening, since OnOpened reads the duration when it starts both
 * tweens. The tween on the mask ends by running the callback and closing the window; an earlier
 * close stops the tweens and drops the callback.
 */
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import type { UIComponent } from "../../engine/ui/core/UIComponent";
import { LayerId } from "../../foundation/names/LayerId";
import { BaseWindow } from "../../ui/window/BaseWindow";

/** Where the moving mark ends. */
const MARK_END_X = 320;

/** The bar of a timed pick-up: it fills in the pick-up's time, then asks the pick-up again. */
export class BossDropProgress extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _progress_bar: { type: Image },
    _mask: { type: Image },
    _img: { type: Image },
  };
  public _progress_bar: Image | null = null;
  public _mask: Image | null = null;
  public _img: Image | null = null;
  private duration = 0;
  private on_done: (() => void) | null = null;

  public constructor() {
    super();
    this.res_group = "fieldBoss";
    this.skin_name = "BossDropProgressExml";
    this.layer_value = LayerId.Main;
    this.destroy_immediately = true;
    this.close_on_scene_change = true;
    this.back_login_toClose = true;
    this.is_center = false;
    this.use_background_mask = false;
  }

  public setData(duration: number, on_done: (() => void) | null): void {
    // Undefined, NaN and negative durations become 0, so the tweens get a usable number.
    this.duration = Math.max(0, Number(duration) || 0);
    this.on_done = on_done;
  }

  protected override OnLoaded(): void {
    const self = this as unknown as UIComponent;
    self.horizontalCenter = 0;
    self.verticalCenter = 130;
  }

  protected override OnOpened(): void {
    const bar = this._progress_bar;
    const mask = this._mask;
    if (!bar || !mask || !this._img) return;
    // A bar opened again would otherwise have old and new tweens pulling at the same parts.
    this.StopTweens();
    mask.width = 0;
    this._img.x = -10;
    Tween.get(this._img).to({ x: MARK_END_X }, this.duration);
    Tween.get(mask)
      .to({ width: bar.width }, this.duration)
      .call(() => {
        const done = this.on_done;
        // Cleared before the call, so the callback cannot run twice even if it closes the window
        // itself.
        this.on_done = null;
        done?.();
        this.Close();
      });
  }

  private StopTweens(): void {
    for (const o of [this._img, this._mask]) if (o) Tween.removeTweens(o);
  }

  // A closed bar does not finish the pick-up.
  protected override OnClosed(): void {
    this.StopTweens();
    this.on_done = null;
  }
}
