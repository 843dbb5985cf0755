/*
 * Shows the prize pool's state as text and offers a draw while it is open. Text and Action read
 * the model singleton at each call, so the window keeps no state of its own, and model events call
 * Refresh.
 */
import { MondaysAwardEvent } from "../../foundation/names/MondaysAwardEvent";
import { GoodsModel } from "../../goods/GoodsModel";
import { PlainWindow } from "../../ui/window/PlainWindow";
import { MondaysAwardModel } from "../MondaysAwardModel";

const award = () => MondaysAwardModel.GetInstance();

/** The prize pool: its state, and Draw (17903) once the pools are full. */
export class MondaysAwardEntView extends PlainWindow {
  protected override OnLoaded(): void {
    super.OnLoaded();
    for (const e of [
      MondaysAwardEvent.REWARD_RETURN,
      MondaysAwardEvent.UPDATE_RED_DOT,
      MondaysAwardEvent.CHANGE_POOL_REWARD,
    ])
      this.BindEvent(award(), e, () => this.Refresh());
    // A second handler for REWARD_RETURN: the loop above only refreshes the window, this one calls
    // showReward.
    this.BindEvent(award(), MondaysAwardEvent.REWARD_RETURN, () => award().showReward());
  }
  protected override OnOpened(): void {
    super.OnOpened();
    award().Fire(MondaysAwardEvent.RQ, 17908);
  }
  protected Title(): string {
    return "Prize Pool";
  }
  protected Text(): string {
    const tickets = GoodsModel.GetInstance().CountUnexpiredGoods(award().goods_id);
    const chosen = award().showList(true).length;
    return `${award().open ? "Open" : "Closed"} - draws made: ${award().draw_times}\nRewards chosen: ${chosen}\nDraw items: ${tickets}`;
  }
  protected Action(): [string, () => void] | null {
    // While closed there is no button, so 17903 cannot be sent from this window.
    if (!award().open) return null;
    return ["Draw", () => award().Fire(MondaysAwardEvent.RQ, 17903)];
  }
}
