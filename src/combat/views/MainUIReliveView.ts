/*
 * Counts down to the player's relive and closes once the time has passed. SetReliveInfo fixes the
 * end time, on loading and again at each relive-info event, and starts the ticking. OnTick shows
 * the seconds left and, where the server does not control the revival, fires the relive request
 * after closing. The timer and the event binding are cleaned up on destruction.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { ReliveModel } from "../ReliveModel";
import { reliveScenePort } from "../ReliveScenePort";

/** The default relive window: counts down and then asks for the default relive (none where the server revives). */
export class MainUIReliveView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_left_count: { type: Label },
  };
  public _lb_left_count: Label | null = null;
  public end_time = 0;
  public server_controlled = false;
  private timer = 0;
  private info_bind: number | undefined = undefined;

  public constructor() {
    super();
    this.res_group = "mainUI";
    this.skin_name = "MainUIReliveViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.mask_alpha = 0.5;
    this.close_on_scene_change = true;
    this.is_center = true;
    this.need_loading_view = false;
    this.not_close_by_android_back_key = true;
    this.is_delay_callback = false;
  }

  protected override OnLoaded(): void {
    this.SetReliveInfo();
    this.info_bind = GlobalEvents.Bind(GameEvent.UPDATE_RELIVE_INFO, () => this.SetReliveInfo());
  }

  /** Counts down to the server's relive time in server-controlled dungeons, else 5 seconds from now. */
  public SetReliveInfo(): void {
    const model = ReliveModel.GetInstance();
    this.server_controlled = model.IsServerControl();
    const now = TimeUtil.getServerTime();
    this.end_time = this.server_controlled ? reliveScenePort.model.next_relive_time : now + model.GetReliveDuration();
    // An end time already reached starts no new timer. A timer still running keeps reading
    // end_time, so it finishes on its first tick past the new value.
    if (this.end_time <= now) return;
    // Update events can arrive in the middle of a countdown; without this stop, two intervals
    // would tick side by side.
    this.StopCountDown();
    this.timer = setInterval(this.OnTick, this, 1000);
    this.OnTick();
  }

  private OnTick(): void {
    // Taken from the server clock at each tick, so delayed ticks cause no drift. With an end time
    // of 105, a tick at 100 shows 5, one at 105 shows 0, and the next one after that finishes.
    const left = this.end_time - TimeUtil.getServerTime();
    if (left < 0) {
      this.StopCountDown();
      this.Close();
      if (!this.server_controlled)
        GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, ReliveModel.GetInstance().GetReliveType());
    }
    if (this._lb_left_count) this._lb_left_count.text = String(left);
  }

  private StopCountDown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  protected override OnDestroyed(): void {
    this.StopCountDown();
    // Without this, a later update event would start a new countdown on a destroyed window.
    GlobalEvents.Unbind(this.info_bind);
    this.info_bind = undefined;
  }
}
