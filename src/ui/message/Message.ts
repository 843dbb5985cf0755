import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { SysInfoType } from "../../foundation/names/SysInfoType";
import { hasSilencer, WindowSilence } from "../window/WindowSilence";
import { MessageType } from "./MessageType";
import { SysInfoEvents } from "./SysInfoEvents";

/** The one entry for short texts to the player. */
export class Message {
  /**
   * Shows a floating text on a channel. With drop_when_silenced, the text is dropped while a
   * window that silences the channel is open. The kind is accepted and not used.
   */
  public static show(
    text: unknown,
    drop_when_silenced = false,
    _kind: number = SysInfoType.MINI,
    channel: number = MessageType.One,
  ): void {
    if (drop_when_silenced) {
      const set =
        channel === MessageType.One
          ? WindowSilence.NOT_SHOW_MAIN_MSG_OPEN_VIEW
          : channel === MessageType.Two
            ? WindowSilence.NOT_SHOW_ATTR_MAIN_MSG_OPEN_VIEW
            : null;
      if (set && hasSilencer(set)) return;
    }
    GlobalEvents.Fire(SysInfoEvents.APPEND_MSG, SysInfoType.MINI, text, channel);
  }

  /** Shows an obtained-goods popup. */
  public static showGoods(goods: unknown): void {
    GlobalEvents.Fire(SysInfoEvents.APPEND_MSG, SysInfoType.GOODS, goods);
  }
}
