/*
 * Shows a single boss spot and keeps its revival countdown running. Data may be set before or
 * after the skin has loaded: SetData stores it, and whichever of SetData and OnLoaded comes second
 * draws it. UpdateView then either marks the boss alive or starts a one-second timer whose Tick
 * redraws the time left and ends itself once the time has passed. Taps go to the owner as the
 * index it handed over in SetCallBack.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import type { BossEntry } from "../BossModel";
import { LIGHT_GREEN, RED } from "./BossCommonRoomItem";

/** One boss spot of a ridge floor: alive or its revival countdown, level and head. */
export class EudaemonRidgeRoomItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_boss_icon: { type: Group },
    _gp_mon: { type: Group },
    _img_select: { type: Image },
    _img_alive: { type: Image },
    _img_unAlive: { type: Image },
    _img_mon: { type: Image },
    _lb_lv: { type: Label },
    _lb_time: { type: Label },
  };
  public _gp_boss_icon: Group | null = null;
  public _gp_mon: Group | null = null;
  public _img_select: Image | null = null;
  public _img_alive: Image | null = null;
  public _img_unAlive: Image | null = null;
  public _img_mon: Image | null = null;
  public _lb_lv: Label | null = null;
  public _lb_time: Label | null = null;
  public data: BossEntry | null = null;
  /**
   * Handle of the running countdown; 0 means none is running.
   */
  private timer = 0;
  private call_back: ((index: number) => void) | null = null;
  private index = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "EudaemonRidgeItemExml";
  }

  protected override OnLoaded(): void {
    if (this._img_alive) this._img_alive.source = "suitboss_json.uimh_021_png";
    if (this._img_unAlive) this._img_unAlive.source = "suitboss_json.uimh_021a_png";
    if (this._img_select) this._img_select.source = "suitboss_json.uimh_021b_png";
    // The callback is looked up at the tap, not at binding, so it may be set or replaced after
    // loading.
    CommonUtil.BindClick(this._gp_boss_icon, () => this.call_back?.(this.index), this, true);
    this.SetSelect(false);
    if (this.data) this.UpdateView();
  }

  public SetData(e: BossEntry | null): void {
    this.data = e;
    if (this.is_loaded) this.UpdateView();
  }

  public SetCallBack(fn: (index: number) => void, index: number): void {
    this.call_back = fn;
    this.index = index;
  }

  public SetSelect(on: boolean): void {
    if (this._img_select) this._img_select.visible = on;
    if (this._gp_mon) this._gp_mon.visible = on;
  }

  public UpdateView(): void {
    // A spot is reused for other bosses, so the countdown of the former one has to end first;
    // otherwise two timers would drive the same label.
    this.StopTimer();
    const e = this.data;
    // A null entry hides the whole spot, and a later entry brings it back.
    this.visible = !!e;
    if (!e) return;
    if (this._lb_lv) this._lb_lv.text = `LV.${e.lv}`;
    if (this._img_mon) this._img_mon.source = `resource/game/monsterHead/${e.icon}.png`;
    // A revival time that is now or past needs no timer.
    if (e.reborn_time <= TimeUtil.getServerTime()) return void this.Alive();
    // Draws right away, since the interval fires for the first time after a full second.
    this.Tick();
    this.timer = setInterval(this.Tick, this, 1000);
  }

  private Tick(): void {
    const e = this.data;
    if (!e) return;
    // Worked out anew from the server time instead of counting down a stored number, so a delayed
    // tick does not make the display drift: revival at 1000 and server time 990 leave 10.
    const left = e.reborn_time - TimeUtil.getServerTime();
    if (left < 0) {
      // The state is final until new data comes, so the timer stops here.
      this.StopTimer();
      return void this.Alive();
    }
    this.Shown(false);
    if (this._lb_time) {
      this._lb_time.text = TimeUtil.convertTime(left);
      this._lb_time.textColor = RED;
    }
  }

  private Alive(): void {
    this.Shown(true);
    if (this._lb_time) {
      this._lb_time.text = "Revived";
      // Countdown and revived text share one label, so both paths set the colour along with the
      // text.
      this._lb_time.textColor = LIGHT_GREEN;
    }
  }

  private Shown(alive: boolean): void {
    if (this._img_alive) this._img_alive.visible = alive;
    if (this._img_unAlive) this._img_unAlive.visible = !alive;
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    // Reset to 0 so that a second call does nothing.
    this.timer = 0;
  }

  public override Dispose(): void {
    // Without this the interval would go on calling Tick on a disposed item.
    this.StopTimer();
    super.Dispose();
  }
}
