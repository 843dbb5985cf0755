/*
 * Draws the two kinds of row in the private chat window: message lines and partner tabs. A message
 * row flattens its private record into an ordinary chat record, so the inherited chat row can draw
 * it, and changes only how name and time are joined. A tab row draws from a partner entry, while
 * its unread count is read live from the chat model, so the badge can be refreshed without new row
 * data.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { ChatChannel } from "../../../foundation/names/ChatChannel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { ChatModel } from "../../chat/ChatModel";
import type { ChatRecord, PrivateRecord } from "../../chat/ChatRecord";
import { ChatContentItem } from "../../chat/views/ChatContentItem";
import { HeadRowRenderer } from "../../chat/views/HeadRowRenderer";

/** A line of the private chat: the chat row of its sender, with the time beside the name. */
export class FriendChatItem extends ChatContentItem {
  protected override readonly hideChat = true;

  /**
   * The message fields follow the spread, so they win over sender fields of the same name. A
   * record without a sender yields null.
   */
  protected override get record(): ChatRecord | null {
    const p = this.data as PrivateRecord | null;
    const sender = p?.player_list?.[0];
    if (!p || !sender) return null;
    return {
      ...sender,
      channel: ChatChannel.PRIVATE_CHAT,
      msg: p.msg,
      args: p.args,
      result: p.result,
      time: p.time,
      ser_id: p.ser_id,
    };
  }

  protected override NameText(record: ChatRecord, own: boolean): string {
    const time = ChatModel.GetInstance().timeFormat(Number(record.time ?? 0));
    // Escaped so that a "<" in a player's name is not read as a tag.
    const name = CommonUtil.EscapeHtml(record.name ?? "");
    return own ? `${time}  ${name}` : `${name}  ${time}`;
  }
}

/** A partner tab of the private chat: name, head and the unread badge. */
export class FriendChatTabItem extends HeadRowRenderer {
  public static override readonly skinParts: SkinPartTable = {
    name_lb: { type: Label },
    head_gp: { type: Group },
    badge_img: { type: Image },
    badge_lb: { type: Label },
    select_img: { type: Image },
  };
  public name_lb: Label | null = null;
  public badge_img: Image | null = null;
  public badge_lb: Label | null = null;
  public select_img: Image | null = null;
  /** The partner shown in the window, whose count the badge leaves alone. */
  public static openId = 0;

  public constructor() {
    super();
    this.skinName = "resource/game/chat/exml/FriendChatTabItemExml.exml";
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const p = this.data as {
      role_name?: string;
      lv?: number;
      level?: number;
      career?: number;
      picture?: unknown;
      dress_list?: unknown;
    } | null;
    if (this.name_lb) this.name_lb.text = p?.role_name ?? "";
    // Partner entries carry the level as `lv` or as `level`; `lv` wins, and with neither the head
    // gets 0.
    this.ShowHead(Number(p?.lv ?? p?.level ?? 0), Number(p?.career ?? 0), p?.picture, p?.dress_list);
    if (this.select_img) this.select_img.visible = this.selected;
    this.RefreshBadge();
    return true;
  }

  public override set selected(on: boolean) {
    super.selected = on;
    if (this.select_img) this.select_img.visible = on;
  }

  /**
   * Overriding the setter alone would hide the inherited getter and make `selected` read as
   * undefined.
   */
  public override get selected(): boolean {
    return super.selected;
  }

  /** The partner's unread count, hidden at 0. */
  public RefreshBadge(): void {
    // A tab without data asks for the count of id 0.
    const id = Number((this.data as { role_id?: number } | null)?.role_id ?? 0);
    const n = ChatModel.GetInstance().unreadOf(id);
    for (const part of [this.badge_img, this.badge_lb]) if (part) part.visible = n > 0;
    if (this.badge_lb) this.badge_lb.text = String(n);
  }
}
