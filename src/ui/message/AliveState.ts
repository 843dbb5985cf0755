/*
 * Runs a faded-in text's lifetime and the rises that newer texts ask for through MoveState. Entry
 * first lets the channel show its next waiting text, then starts the clock.
 */
import { MessageItemState } from "../../foundation/names/MessageItemState";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { MessageState } from "./MessageState";

/** Stays for life_cycle seconds, rising a step for each newer text; then death. */
export class AliveState extends MessageState {
  public alive_time: number | null = null;
  public override OnStateEnter(): void {
    this.item.TryShowNext();
    this.alive_time = TimeUtil.getClientTime() + this.setting.life_cycle;
  }
  public override OnStateUpdate(_now: number, elapsed: number): void {
    const it = this.item;
    const s = this.setting;
    if (it.move_flag) {
      // Channel One covers 30 px in 0.3 s, so 0.1 s moves it 10 px; y falls as the text climbs.
      it.y -= (s.once_move_dis * elapsed) / s.once_move_time;
      if (it.y <= it.target_y) {
        it.y = it.target_y;
        it.EndMove();
      }
    }
    // Comes last, because death can give the item back and reset its position.
    if (this.alive_time !== null && TimeUtil.getClientTime() >= this.alive_time) it.ChangeState(MessageItemState.death);
  }
  public override OnStateQuit(): void {
    this.alive_time = null;
  }
}
