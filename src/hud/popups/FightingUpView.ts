/*
 * Shows a rise in combat power as a number that counts up, then closes the window. The values set
 * before opening start the first count; SetAnimation can be called again while the window is open,
 * which adds to the running total and restarts the count. The runner drives Update, whose frame
 * counter picks the step: glow, intermediate numbers, final total, closing timer. Each accepted
 * rise cancels a pending close, so the popup stays until the latest count has ended.
 */
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { Runner } from "../../foundation/core/Runner";
import { LayerId } from "../../foundation/names/LayerId";
import { BaseWindow } from "../../ui/window/BaseWindow";

const T = "resource/game/mainUI/texture/";
/** Runner updates of the count; the label ends on the total at the last. */
const COUNT_STEPS = 25;
const CLOSE_MS = 500;

/** The combat-power popup: counts up the sum of the rises since it opened. */
export class FightingUpView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    img_bg: { type: Image },
    img_combat: { type: Image },
    img_sword: { type: Image },
    lb_num: { type: Label },
    gp_fire: { type: Group },
    gp_glow: { type: Group },
  };
  public img_bg: Image | null = null;
  public img_combat: Image | null = null;
  public img_sword: Image | null = null;
  public lb_num: Label | null = null;
  public gp_fire: Group | null = null;
  public gp_glow: Group | null = null;
  public old_value = 0;
  public new_value = 0;
  /** Sum of the rises since the window opened. */
  public total = 0;
  /** The sum before the latest rise; the count starts from it. */
  public last_total = 0;
  public frame_count = 0;
  public is_animating = false;
  /**
   * Set at the first accepted rise; while it is set, later rises reuse the same runner entry.
   */
  private runner_key: number | undefined = undefined;
  private close_timer = 0;

  public constructor() {
    super();
    this.res_group = "mainUI";
    this.skin_name = "FightingUpViewSkin";
    this.layer_value = LayerId.FightingUp;
    this.destroy_immediately = true;
    this.not_close_by_android_back_key = true;
    this.need_loading_view = false;
    this.is_delay_callback = false;
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  /** The rise to show when the window opens. */
  public SetData(old_value: number, new_value: number): void {
    this.old_value = old_value;
    this.new_value = new_value;
  }

  protected override OnLoaded(): void {
    Object.assign(this, { horizontalCenter: 0, bottom: 395 });
    if (this.img_bg) this.img_bg.source = `${T}uizlpz_003.png`;
    if (this.img_combat) this.img_combat.source = `${T}uizlpz_002.png`;
    if (this.img_sword) this.img_sword.source = `${T}uizlpz_005.png`;
    if (this.lb_num) this.lb_num.text = "+0";
  }

  protected override OnOpened(): void {
    this.SetAnimation(this.old_value, this.new_value);
  }

  /** Adds a rise to the total and counts from the previous total to the new one; a fall or no change is ignored. */
  public SetAnimation(old_value: number, new_value: number): void {
    // An old value of 0 is ignored too, whatever the new value is.
    if (old_value === 0 || old_value >= new_value) return;
    this.StopCloseTimer();
    // Saved before the sum grows: after rises of 500 and 100, the second count runs from 500 to
    // 600.
    this.last_total = this.total;
    this.total += new_value - old_value;
    const digits = String(Math.floor(this.total)).length;
    const width = 230 + 35 * digits;
    // The digits cancel out here: 3 digits give 335 / 2 - 227 / 2 + 20 = 74, and 4 digits give 370
    // / 2 - 262 / 2 + 20 = 74. Only the background grows with the number.
    const sword = width / 2 - (122 + 35 * digits) / 2 + 20;
    if (this.img_bg) this.img_bg.width = width;
    if (this.img_sword) this.img_sword.x = sword;
    if (this.img_combat) this.img_combat.x = sword + 28;
    if (this.lb_num) this.lb_num.x = sword + 28 + 84;
    this.frame_count = 0;
    this.is_animating = true;
    // Registered once, or each rise would add another runner entry and the count would advance
    // several steps at a time. This glow is also started just once, scaled to the width of the
    // first rise.
    if (this.runner_key === undefined) {
      this.PlayEffectClip("ui_bellipotent_glow1", this.gp_fire, { scale: { x: width / 600, y: 1 } });
      this.runner_key = Runner.GetInstance().AddRunObj(this, 1, FRAME_TYPE.even);
    }
  }

  /** One step of the count; the runner calls it on even frames. */
  public Update(_now: number, _elapsed: number): void {
    if (!this.is_animating) return;
    const v = ++this.frame_count;
    if (v === 2) this.PlayEffectClip("ui_fighting_glow2", this.gp_glow);
    // Steps 1 to 4 leave the label as it was. Counting from 500 to 600, step 10 shows 100 / 25 *
    // 10 + 500 = 540.
    if (v >= 5 && v < COUNT_STEPS) {
      this.ShowNumber(Math.floor(((this.total - this.last_total) / COUNT_STEPS) * v + this.last_total));
    } else if (v === COUNT_STEPS) {
      // The exact total, without the rounding down of the steps before.
      this.ShowNumber(this.total);
    } else if (v === COUNT_STEPS + 1) {
      // From here Update returns early until another rise sets the flag again.
      this.is_animating = false;
      this.close_timer = setTimeout(
        () => {
          // The timer has fired, so its id is dropped and StopCloseTimer has nothing left to
          // clear.
          this.close_timer = 0;
          this.Close();
        },
        this,
        CLOSE_MS,
      );
    }
  }

  private ShowNumber(n: number): void {
    if (this.lb_num) this.lb_num.text = `+${n}`;
  }

  private StopCloseTimer(): void {
    if (this.close_timer !== 0) clearTimeout(this.close_timer);
    this.close_timer = 0;
  }

  protected override OnDestroyed(): void {
    // Ends the calls to Update on a view that is gone.
    if (this.runner_key !== undefined) Runner.GetInstance().RemoveRunObj(this.runner_key);
    this.runner_key = undefined;
    this.StopCloseTimer();
    this.ClearEffects(this.gp_fire);
    this.ClearEffects(this.gp_glow);
    this.total = 0;
    this.last_total = 0;
    this.frame_count = 0;
    this.is_animating = false;
  }
}
