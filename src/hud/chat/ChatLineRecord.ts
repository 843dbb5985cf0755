import type { Group } from "../../engine/ui/components/Group";
import type { Image } from "../../engine/ui/components/Image";
import type { Label } from "../../engine/ui/components/Label";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";

/** One chat message as the server reports it (the fields the HUD strip reads). */
export interface ChatLineRecord {
  channel: number;
  msg: string;
  /** Server time, whole seconds. */
  time: number;
  name?: string;
  player_id?: number;
  /** 1 when the server resolved the goods marks of the text. */
  result?: number;
  /** The goods list text of the message. */
  args?: string;
  horn_type?: number;
  /** Guild position of the sender; 0 for none. */
  position?: number;
  /** Set on guild broadcast lines. */
  chuanwen?: boolean;
  /** The command a server text line came with (11015, 11018). */
  type?: number;
}

/** Title, badge picture and name colour of a channel; empty texts for a channel without one. */
export interface ChannelLook {
  label: string;
  image: string;
  color: number | null;
}

/** What the HUD strip needs of the chat model: its two merged lists, its events and its text operations. */
export interface ChatStripModel extends EventDispatcher {
  /** Every public channel's messages by time, the newest 30. */
  readonly allChat: readonly ChatLineRecord[];
  /** The system channel's messages by time, the newest 30. */
  readonly sysChat: readonly ChatLineRecord[];
  FormatColorTag(text: string, light?: boolean): string;
  FormatLinkTag(text: string): string;
  disposeChtaGoods(text: string, record: ChatLineRecord, sender: number): string;
  /** Lays face pictures over the label; answers whether a face lies in the first line. */
  disposeChtaFace(
    text: string,
    plain: string,
    label: Label,
    group: Group,
    faces: Image[],
    scale?: number,
    lineFactor?: number,
    offset?: number,
  ): boolean;
  /** Count of narrow characters. */
  getLength(text: string): number;
  /** Runs a tapped link (the href text after "event:"). */
  LinkEvtInChatItem(link: string): void;
  channelImage(channel: number): ChannelLook;
}
