/*
 * Shows how many seconds remain until the next boss relive time and closes itself once they have
 * run out. Loading works out the remainder from server time a single time; from then on each tick
 * lowers the stored number by one without reading the clock again. Closing the window stops the
 * timer and clears the count.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import type { UIComponent } from "../../engine/ui/core/UIComponent";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { relivePorts } from "../ReliveScenePort";

/** The revival-fatigue notice: how long the soul wanders before the wild boss scene can be entered again. */
export class BossReliveTriedView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = { _lb_desc: { type: Label } };
  public _lb_desc: Label | null = null;
  public seconds = 0;
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "fieldBoss";
    this.skin_name = "BossReliveTriedViewExml";
    this.layer_value = LayerId.Activity;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.back_login_toClose = true;
  }

  protected override OnLoaded(): void {
    const self = this as unknown as UIComponent;
    self.horizontalCenter = 10;
    self.verticalCenter = 150;
    this.seconds = relivePorts.boss.nextReliveTime - TimeUtil.getServerTime();
    // The timer starts before the first manual tick, because that tick may already find a negative
    // count, and its Stop needs the id to clear.
    this.timer = setInterval(this.OnTick, this, 1000);
    this.OnTick();
  }

  private OnTick(): void {
    // Zero is still displayed: a start of 3 shows 3, 2, 1 and 0, and the fifth tick, counting the
    // immediate one, closes the window.
    if (this.seconds < 0) {
      this.Stop();
      this.Close();
      return;
    }
    if (this._lb_desc) {
      this._lb_desc.textFlow = CommonUtil.ParseRichText(
        `Soul is wandering, <font color="#FF4F50">${this.seconds}s</font> will not be able to enter Wild Boss scene`,
      );
    }
    this.seconds -= 1;
  }

  private Stop(): void {
    // Zero marks that no timer runs, so a second call, such as from OnClosed after OnTick has
    // stopped it, clears nothing.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  protected override OnClosed(): void {
    this.Stop();
    this.seconds = 0;
  }
}
