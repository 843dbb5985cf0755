/*
 * Brings an item from its resting look to full size and opacity; until both are reached, the
 * manager makes newer texts of the channel wait.
 */
import { MessageItemState } from "../../foundation/names/MessageItemState";
import { MessageState } from "./MessageState";

/** Fades and grows in; then alive. */
export class BornState extends MessageState {
  public override OnStateEnter(): void {
    this.item.visible = true;
  }
  public override OnStateUpdate(_now: number, elapsed: number): void {
    const s = this.setting;
    const it = this.item;
    it.alpha = Math.min(1, it.alpha + elapsed / s.once_move_time);
    // Covers default_scale to 1 in once_move_time, as alpha covers 0 to 1: from 0.3, half that
    // time adds 0.35.
    const scale = Math.min(1, it.scaleX + ((1 - s.default_scale) * elapsed) / s.once_move_time);
    it.scaleX = it.scaleY = scale;
    if (it.alpha >= 1 && scale >= 1) it.ChangeState(MessageItemState.alive);
  }
}
