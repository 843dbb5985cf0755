/*
 * Ends a text by giving it back to its channel's pool, either on entry or after a short wait and a
 * slide driven by frame updates. Giving back an item that is not live does nothing, so ResetObj
 * can enter this state too.
 */
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { MessageState } from "./MessageState";
import { MessageType } from "./MessageType";

/** Channel One vanishes at once; channel Two slides right while fading, unless it has risen far. */
export class DeathState extends MessageState {
  public stay_time = 0;
  public not_need_show_x_animation = false;
  public override OnStateEnter(): void {
    const it = this.item;
    const s = this.setting;
    if (it.message_type !== MessageType.Two) {
      it.visible = false;
      it.GiveBack();
      return;
    }
    this.stay_time = TimeUtil.getClientTime() + s.stay_time;
    // With a count of 5 and steps of 30 px the limit is 120 px: a text at y -150 goes at once, one
    // at -120 still slides.
    this.not_need_show_x_animation = -it.y > (s.max_show_count - 1) * s.once_move_dis;
    if (this.not_need_show_x_animation) {
      it.visible = false;
      it.GiveBack();
    }
  }
  public override OnStateUpdate(_now: number, elapsed: number): void {
    const it = this.item;
    const s = this.setting;
    // Channel One must stop here: its once_move_x_time is 0 and is a divisor below.
    if (it.message_type !== MessageType.Two || this.not_need_show_x_animation || !it.visible) return;
    if (TimeUtil.getClientTime() < this.stay_time) return;
    it.x += (s.once_move_x_dis * elapsed) / s.once_move_x_time;
    it.alpha = Math.max(0, it.alpha - (0.2 * elapsed) / s.once_move_x_time);
    if (it.x > s.fly_to_right_dis) {
      it.x = s.fly_to_right_dis;
      it.visible = false;
      it.GiveBack();
    }
  }
}
