/*
 * Shows the seconds left until a revive and asks for that revive by firing RELIVE_BY_TYPE, with
 * one code for the button and another when the time runs out. The end time comes from SceneModel
 * and is compared with the server clock once a second. Closing takes one off `relive_count` in the
 * shared dungeonSoulModel, so the next opening shows a lower number.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { dungeonSoulModel } from "./dungeonSoulModel";

const RELIVE_NOW = 18;
const RELIVE_AFTER_WAIT = 3;

/** The Origin Realm's revive countdown: revive now, or by itself when the wait is over; each close costs one revive. */
export class DungeonSoulReliveView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _lb_left: { type: Label },
    _lb_time: { type: Label },
    _gp_now_relive: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _lb_left: Label | null = null;
  public _lb_time: Label | null = null;
  public _gp_now_relive: Group | null = null;
  /**
   * Handle of the running interval; 0 means that none runs.
   */
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "dungeonSoul";
    this.skin_name = "DungeonSoulReliveViewExml";
    this.layer_value = LayerId.Activity;
    this.scale_open_anim = true;
    this.use_background_mask = true;
    this.destroy_immediately = true;
    this.is_center = true;
    this.not_close_by_android_back_key = true;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._gp_now_relive, () => GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, RELIVE_NOW), this);
  }

  protected override OnOpened(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/nineSky/texture/uijhsd_022.png";
    if (this._lb_left) this._lb_left.text = `Revive left: ${dungeonSoulModel.GetInstance().relive_count} times`;
    // An end time of 0 starts no countdown, and the check on `timer` keeps a repeated opening from
    // starting a second interval.
    if (SceneModel.GetInstance().next_relive_time && !this.timer) {
      this.timer = setInterval(() => this.Tick(), this, 1000);
      // The first tick runs at once, since the interval would leave the label without its text for
      // a second.
      this.Tick();
    }
  }

  private Tick(): void {
    const left = SceneModel.GetInstance().next_relive_time - TimeUtil.getServerTime();
    // Zero still counts as waiting: with an end time of 1000 the label shows 5 at 995 and 0 at
    // 1000, and the revive is fired at 1001.
    if (left < 0) {
      GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, RELIVE_AFTER_WAIT);
      this.Close();
      return;
    }
    if (this._lb_time) this._lb_time.text = `Will revive after ${left} sec`;
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  protected override OnClosed(): void {
    const m = dungeonSoulModel.GetInstance();
    // OnOpened has already drawn the old number: a window that showed 3 leaves 2 behind.
    m.relive_count -= 1;
    this.StopTimer();
  }

  protected override OnDestroyed(): void {
    this.StopTimer();
  }
}
