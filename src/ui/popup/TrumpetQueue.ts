import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import type { HornRecord, TrumpetModelPort } from "../core/KitPorts";
import { LayerManager } from "../layer/LayerManager";
import { TrumpetItem } from "./TrumpetItem";

/** Seconds a shown horn record keeps the banner before a new one may replace it. */
const MIN_SHOW_S = 10;

/**
 * Which horn record the trumpet banner shows and which wait: the least of the chat model's
 * trumpet part, until the chat model takes it over. A record replaces the shown one only when
 * that one arrived at least 10 s ago; otherwise it waits.
 */
export class TrumpetQueue implements TrumpetModelPort {
  public trumpetShow = 20;
  public trumpet_Wait_List: HornRecord[] = [];
  public showChat: HornRecord | null = null;
  public item: TrumpetItem | null = null;

  public showTrumpet(record: HornRecord): void {
    const shown = this.showChat;
    if (shown && TimeUtil.getServerTime() - (shown.time ?? 0) < MIN_SHOW_S) {
      this.trumpet_Wait_List.push(record);
      return;
    }
    this.showChat = record;
    if (!this.item) {
      this.item = new TrumpetItem(LayerManager.GetInstance().GetLayerContainer(LayerId.Top));
      this.item.Load();
    }
    this.item.setData(record);
  }
}
