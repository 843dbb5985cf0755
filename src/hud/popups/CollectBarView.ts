/*
 * Shows the progress of a timed collect and reports how it ends. SetData must come before opening,
 * since it fixes the server time at which the collect is done; a repeating tick then fills the bar
 * from the time left. When the time is up, a treasure-map dig fires its model's event and closes,
 * while another collect sends a request and stays open until a complete or cancel event. The
 * is_collecting flag decides what closing reports: if it is still true, no completion has arrived.
 */
import { AutoFightModel } from "../../combat/AutoFightModel";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { TreasureMapModel } from "../../events/TreasureMapModel";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Enum_Collect_Type } from "../../foundation/names/Enum_Collect_Type";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { SceneModel } from "../../scene/SceneModel";
import { BaseWindow } from "../../ui/window/BaseWindow";

/** Width of the full progress fill. */
const FULL_W = 347;
const TICK_MS = 80;
/** The phases of the collect request: the time is up, or the bar closed while still collecting. */
const PHASE_TIME_UP = 2;
const PHASE_CANCELLED = 3;

/** The progress bar of collecting a scene object or digging at a treasure-map spot. */
export class CollectBarView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    img_progress: { type: Image },
    lb_tip: { type: Label },
  };
  public img_progress: Image | null = null;
  public lb_tip: Label | null = null;
  public instance_id = 0;
  public type_id = 0;
  /** Whole collect time in ms. */
  public total_time = 0;
  /** Server time in ms at which the time is up. */
  public end_time = 0;
  public collect_type: number = Enum_Collect_Type.Default;
  public is_collecting = false;
  /**
   * Id of the repeating tick; 0 when none runs.
   */
  private timer = 0;
  private complete_bind: number | undefined = undefined;
  private cancel_bind: number | undefined = undefined;

  public constructor() {
    super();
    this.res_group = "mainUI";
    this.skin_name = "CollectBarViewSkin";
    this.layer_value = LayerId.Main;
    this.destroy_immediately = true;
    this.close_on_scene_change = true;
    this.need_loading_view = false;
  }

  /** The object collected, its type and collect time in seconds, and the kind of collect. */
  public SetData(
    instance_id: number,
    type_id: number,
    seconds: number,
    kind: number = Enum_Collect_Type.Default,
  ): void {
    this.instance_id = instance_id;
    this.type_id = type_id;
    this.collect_type = kind;
    // Two seconds give 2000 ms; set at server time 10000, the collect is up at 12000.
    this.total_time = seconds * 1000;
    this.end_time = this.total_time + TimeUtil.getServerTimeMs();
  }

  protected override OnLoaded(): void {
    Object.assign(this, { horizontalCenter: 0, verticalCenter: 30 });
  }

  protected override OnOpened(): void {
    if (this.img_progress) this.img_progress.width = 0;
    this.ShowText(0);
    this.is_collecting = true;
    // Drops listeners left from an earlier opening, so that one event is not handled twice.
    this.Unbinds();
    this.complete_bind = GlobalEvents.Bind(GameEvent.COMPLETE_TO_COLLECT, () => {
      // Cleared before closing, or OnClosed would report a finished collect as cancelled.
      this.is_collecting = false;
      this.Close();
    });
    // The flag stays true here, so OnClosed treats the collect as broken off.
    this.cancel_bind = GlobalEvents.Bind(GameEvent.CANCEL_TO_COLLECT, () => this.Close());
    this.StopTimer();
    this.timer = setInterval(this.Tick, this, TICK_MS);
  }

  private Tick(): void {
    if (this.is_disposed) return;
    if (!this.is_collecting) {
      this.Close();
      return;
    }
    const remaining = this.end_time - TimeUtil.getServerTimeMs();
    if (remaining > 0) {
      // With 2000 ms in all and 500 left, done is 0.75: the fill is 260.25 wide and the text says
      // 75%.
      const done = (this.total_time - remaining) / this.total_time;
      if (this.img_progress) this.img_progress.width = done * FULL_W;
      this.ShowText(Math.min(100, Math.floor(done * 100)));
      return;
    }
    // Stopped first, so that the request goes out once and not again at each further tick.
    this.StopTimer();
    if (this.collect_type === Enum_Collect_Type.TreasureMap) {
      TreasureMapModel.GetInstance().Fire(TreasureMapModel.TM_COLLECT);
      // The flag is still true, so OnClosed clears the dig state and turns auto fight on, just as
      // it does after a cancel.
      this.Close();
    } else {
      // The bar stays until the server answers or the collect is cancelled.
      GlobalEvents.Fire(GameEvent.REQUEST_TO_COLLECT, this.instance_id, this.type_id, PHASE_TIME_UP);
    }
  }

  private ShowText(percent: number): void {
    const word = this.collect_type === Enum_Collect_Type.TreasureMap ? "Hunting..." : "Collecting...";
    if (this.lb_tip) this.lb_tip.text = `${word}    ${percent}%`;
  }

  protected override OnClosed(): void {
    // Also true while the answer to the time-up request is pending, so a cancel at that point
    // sends phase 3 after phase 2.
    if (this.is_collecting) {
      if (this.collect_type === Enum_Collect_Type.TreasureMap) {
        TreasureMapModel.GetInstance().collecting = false;
        AutoFightModel.GetInstance().SetAutoFight(true);
      } else {
        GlobalEvents.Fire(GameEvent.REQUEST_TO_COLLECT, this.instance_id, this.type_id, PHASE_CANCELLED);
      }
    }
    this.StopTimer();
    this.Unbinds();
    this.is_collecting = false;
    // Reset for both kinds of collect, whichever way the bar was closed.
    SceneModel.GetInstance().collecting = false;
  }

  protected override OnDestroyed(): void {
    this.StopTimer();
    this.Unbinds();
  }

  private Unbinds(): void {
    GlobalEvents.Unbind(this.complete_bind);
    GlobalEvents.Unbind(this.cancel_bind);
    this.complete_bind = undefined;
    this.cancel_bind = undefined;
  }

  /**
   * Resetting the id to 0 makes a repeated call do nothing, as when OnDestroyed follows OnClosed.
   */
  private StopTimer(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
  }
}
