/*
 * Shows the wave reached and a countdown to the next one during a dungeon fight, with a button
 * that calls the next wave and one that leaves. Two model events end in ShowWave, which stores the
 * time at which the next wave is due; a timer then works out the remaining seconds against the
 * server clock. OnLoaded binds the events before it sends its opening request, and Dispose has to
 * stop the timer.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { Config } from "../../foundation/res/Config";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { dungeonSoulModel } from "./dungeonSoulModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const DEFAULT_REVIVES = 3;

/** The Origin Realm's in-scene panel: the wave reached, the next wave's countdown, call it now, leave. */
export class DungeonSoulFightSceneItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_wave: { type: Label },
    _lb_next: { type: Label },
    _btn_next: { type: Button },
    _btn_quit: { type: Button },
  };
  public _lb_wave: Label | null = null;
  public _lb_next: Label | null = null;
  public _btn_next: Button | null = null;
  public _btn_quit: Button | null = null;
  /**
   * A point in server time, not a duration; 0 shows no countdown.
   */
  private next_time = 0;
  /**
   * Handle of the running interval, 0 when there is none.
   */
  private timer = 0;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonSoul";
    this.skin_name = "DungeonSoulFightSceneItemSkin";
    // Over the whole scene: only the buttons take taps.
    this.touchEnabled = false;
  }

  protected override OnLoaded(): void {
    const soul = dungeonSoulModel.GetInstance();
    const row = Config.GetConfigRow("config_dungeon", SceneModel.GetInstance().GetCurrDunId());
    // Tested against undefined so that a configured 0 stays 0; only a missing row or field falls
    // back to the default of 3.
    soul.relive_count = row?.revive_count === undefined ? DEFAULT_REVIVES : num(row.revive_count);
    this.BindEvent(soul, dungeonSoulModel.NEXT_WAVE_TIME, (wave: number, time: number) => this.ShowWave(wave, time));
    this.BindEvent(soul, dungeonSoulModel.REFRESH_MONSTER, (m: Record<string, unknown>) =>
      this.ShowWave(num(m.wave), num(m.time), num(m.max_wave)),
    );
    const send = (cmd: number) => soul.Fire(dungeonSoulModel.DUNGEON_SOUL_RQ, cmd, "");
    CommonUtil.BindClick(this._btn_next, () => send(21501), this, true);
    CommonUtil.BindClick(
      this._btn_quit,
      () => BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61002),
      this,
      true,
    );
    this.timer = setInterval(() => this.Tick(), this, 1000);
    send(21508);
  }

  /**
   * A max of 0, the default when the event carries none, prints "Wave 4" instead of "Wave 4/0".
   */
  public ShowWave(wave: number, time: number, max = 0): void {
    if (this._lb_wave) this._lb_wave.text = max ? `Wave ${wave}/${max}` : `Wave ${wave}`;
    this.next_time = time;
    // Redraws now, so the label doesn't wait up to a second for the timer.
    this.Tick();
  }

  private Tick(): void {
    // Worked out from the clock each time instead of counted down, so late ticks add no error.
    // With next_time 1000 and server time 985 the label says 15 s; from 1000 on it is empty.
    const left = this.next_time - TimeUtil.getServerTime();
    if (this._lb_next) this._lb_next.text = left > 0 ? `Next wave in ${left} s` : "";
  }

  public override Dispose(): void {
    // Without this the interval would go on calling Tick on a disposed panel.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    super.Dispose();
  }
}
