/*
 * Runs the pause before a trial fight and shows it as a banner. Opening turns auto fight off and
 * starts a one-second timer; when the count runs out, the timer stops, START_COUNT_DOWN is fired
 * on the model and auto fight goes on. The controller answers that event by opening the tips view.
 */
import { AutoFightModel } from "../../../combat/AutoFightModel";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { SceneModel } from "../../../scene/SceneModel";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { kfSingleRA, kfSingleRankDefine, kfSREvent } from "../kfSingleRA";
import { TRIAL_DUN_BASE } from "./kfSRMainView";

const TICK_MS = 1000;

/** The trial scene's banner: the level, a start countdown of ACTION_TIME, then the fight goes on by itself. */
export class kfSRSceneView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_level: { type: Label },
    _lb_count: { type: Label },
  };
  public _lb_level: Label | null = null;
  public _lb_count: Label | null = null;
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "kfSingleRank";
    this.skin_name = "kfSRSceneViewSkin";
    this.layer_value = LayerId.Main;
    this.destroy_immediately = true;
    // A banner only: taps go through to the scene.
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  protected override OnOpened(): void {
    const level = SceneModel.GetInstance().GetCurrDunId() - TRIAL_DUN_BASE;
    if (this._lb_level) this._lb_level.text = `Trial level ${level}`;
    let left = Math.round(kfSingleRankDefine.ACTION_TIME / TICK_MS);
    // With ACTION_TIME at 3000 the label shows 3, 2 and 1, one second each, and the fourth call
    // clears it and starts the fight.
    const tick = () => {
      if (this._lb_count) this._lb_count.text = left > 0 ? String(left) : "";
      if (left-- > 0) return;
      this.Stop();
      kfSingleRA.GetInstance().Fire(kfSREvent.START_COUNT_DOWN);
      AutoFightModel.GetInstance().SetAutoFight(true);
    };
    // The fight waits for the countdown.
    AutoFightModel.GetInstance().SetAutoFight(false);
    // A timer left from an earlier opening would count alongside the new one, so it is cleared
    // first.
    this.Stop();
    this.timer = setInterval(tick, this, TICK_MS);
    // The first number shows at once instead of a second late. The timer is stored before this
    // call, so a count of 0 can already stop it.
    tick();
  }

  private Stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  protected override OnClosed(): void {
    // Closing early ends the count, so neither the event nor auto fight is set off by a banner
    // that is gone.
    this.Stop();
  }
}
