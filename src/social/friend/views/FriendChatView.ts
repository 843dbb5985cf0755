/*
 * Runs the private chat window around one current partner. That partner is set before opening, and
 * its role id decides which stored messages are shown, which incoming ones are added and where
 * sent ones go. Chat and friend model events drive the display: messages of the current partner
 * become rows, and those of others become tabs with badges. Sending only fires an event, and the
 * line appears when the chat model reports the message. The open partner's id is also kept in the
 * friend model, whose red dot skips that partner, so switching and closing must keep it in step.
 */
import type { TouchEvent } from "../../../engine/input/TouchEvent";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { BitmapLabel } from "../../../engine/ui/components/BitmapLabel";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { ItemTapEvent } from "../../../engine/ui/components/ItemTapEvent";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { TextInput } from "../../../engine/ui/components/TextInput";
import { ChatChannel } from "../../../foundation/names/ChatChannel";
import { ChatEvent } from "../../../foundation/names/ChatEvent";
import { FriendEvent } from "../../../foundation/names/FriendEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { SceneModel } from "../../../scene/SceneModel";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { ChatModel } from "../../chat/ChatModel";
import type { PrivateRecord } from "../../chat/ChatRecord";
import { FollowList } from "../../chat/views/FollowList";
import { FriendModel } from "../FriendModel";
import { FriendVo } from "../FriendVo";
import { FriendChatItem, FriendChatTabItem } from "./FriendChatItem";

/** The level private chat opens at for sending texts. */
export const PRIVATE_SEND_LEVEL = 60;
/**
 * Characters the input takes; also the length from which faces and item marks are no longer added.
 */
const INPUT_MAX = 30;

/**
 * Turns ids and counts into plain numbers so that strict comparison works: "12" gives 12; null,
 * undefined and NaN give 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A partner of the private chat, as the tab list keeps it. */
type Partner = { role_id: number; role_name?: string; [field: string]: unknown };

/**
 * The one-to-one chat with friends: partner tabs with unread badges, the open partner's header and
 * messages, and an input with faces, item links, location and send on the private channel.
 */
export class FriendChatView extends BaseWindow {
  /**
   * Each key matches a field below. The fields start as null, hence the checks before each use.
   */
  public static override readonly skinParts: SkinPartTable = {
    tab_list: { type: List },
    msg_scroller: { type: Scroller },
    name_lb: { type: Label },
    online_lb: { type: Label },
    vip_img: { type: Image },
    intimacy_lb: { type: Label },
    power_lb: { type: BitmapLabel },
    input_txt: { type: TextInput },
    face_btn: { type: Group },
    bag_btn: { type: Group },
    bag_select_img: { type: Image },
    pos_btn: { type: Group },
    send_btn: { type: Group },
    close_btn: { type: Group },
  };
  public tab_list: List | null = null;
  public msg_scroller: Scroller | null = null;
  public name_lb: Label | null = null;
  public online_lb: Label | null = null;
  public vip_img: Image | null = null;
  public intimacy_lb: Label | null = null;
  public power_lb: BitmapLabel | null = null;
  public input_txt: TextInput | null = null;
  public face_btn: Group | null = null;
  public bag_btn: Group | null = null;
  public bag_select_img: Image | null = null;
  public pos_btn: Group | null = null;
  public send_btn: Group | null = null;
  public close_btn: Group | null = null;

  public partner: Partner | null = null;
  /**
   * Set by Send and cleared by the next message of the open partner, which also empties the input.
   */
  public sent = false;
  /**
   * Must be declared before `msg_list`, whose initializer reads its list. That list is not a skin
   * part; OnLoaded attaches it to the scroller.
   */
  private readonly follow = new FollowList();
  public readonly msg_list = this.follow.list;
  public lines = new ArrayCollection<PrivateRecord>();
  public tabs = new ArrayCollection<Partner>();

  public constructor() {
    super();
    this.res_group = "chat";
    this.dependent_res = ["friend", "mainUI"];
    this.skin_name = "FriendChatViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    // The mask is fully transparent, yet a tap on it still closes the window.
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
    this.need_loading_view = false;
  }

  private get chat(): ChatModel {
    return ChatModel.GetInstance();
  }

  /** The partner to open on: put first in the tab list. */
  public setData(friend: Partner): void {
    // Call this before the window opens: OnOpened shows whatever partner is stored here, and with
    // none it would ask for role 0.
    this.partner = friend;
    // From here on the friend red dot ignores this partner's unread messages.
    FriendModel.GetInstance().openChatId = num(friend.role_id);
    FriendChatTabItem.openId = num(friend.role_id);
    this.chat.addPrivateChatTab(friend);
  }

  protected override OnLoaded(): void {
    this.msg_list.itemRenderer = FriendChatItem;
    this.msg_list.dataProvider = this.lines;
    this.follow.Attach(this.msg_scroller);
    if (this.tab_list) {
      this.tab_list.itemRenderer = FriendChatTabItem;
      this.tab_list.addEventListener(ItemTapEvent.ITEM_TAP, this.OnTab, this);
    }
    if (this.input_txt) this.input_txt.maxChars = INPUT_MAX;
    const chat = this.chat;
    const friend = FriendModel.GetInstance();
    this.BindEvent(chat, ChatEvent.CHAT_MSG_UPDATE, (id: number, record: PrivateRecord) =>
      this.OnMessage(num(id), record),
    );
    this.BindEvent(chat, ChatEvent.CHAT_MSG_NUM_UPDATE, () => this.RefreshBadges());
    this.BindEvent(chat, ChatEvent.PRIVATE_CHAT_PLAYER_INFO, (info: Record<string, unknown>) => this.Header(info));
    this.BindEvent(chat, ChatEvent.ADD_FACE, (face: number) => this.Append(`#${num(face)}`));
    this.BindEvent(chat, ChatEvent.ADD_BAG_GOODS, (goods: Record<string, unknown>, channel: number) => {
      // Goods picks are announced for every chat channel, so those meant for another one are
      // dropped.
      if (num(channel) !== ChatChannel.PRIVATE_CHAT) return;
      const mark = `[${String(goods.goods_name ?? "")}]`;
      // Tested before the goods are registered, so that a full input does not leave goods
      // registered without their mark in the text.
      if (this.text.length >= INPUT_MAX) return;
      // The text must be searched before Append runs; afterwards the mark would normally be found
      // and each item would look like a repeat.
      chat.setSendGoodsData(goods, this.text.includes(mark));
      this.Append(mark);
    });
    this.BindEvent(chat, ChatEvent.CHAT_BAG_OPEN, (open: boolean, channel: number) => {
      if (num(channel) === ChatChannel.PRIVATE_CHAT && this.bag_select_img) this.bag_select_img.visible = !!open;
    });
    this.BindEvent(chat, ChatEvent.REMOVE_PRIVATE_CHAT, (id: number) => {
      if (num(id) === num(this.partner?.role_id)) this.ShowPartner();
    });
    this.BindEvent(chat, ChatEvent.CLEAR_ROLE_PRIVATE, (id: number) => {
      // Swaps the rows only, so a half-typed text survives. Removing the chat goes through
      // ShowPartner, which empties the input.
      if (num(id) === num(this.partner?.role_id)) this.lines.replaceAll(this.Stored());
    });
    this.BindEvent(friend, FriendEvent.INTIMACY_UPDATE, (r: { role_id?: number; intimacy?: number }) => {
      if (num(r.role_id) === num(this.partner?.role_id) && this.intimacy_lb)
        this.intimacy_lb.text = String(num(r.intimacy));
    });
    this.BindEvent(friend, FriendEvent.FRIEND_OLINE_UPDATE, (r: { role_id?: number; online_flag?: number }) => {
      if (num(r.role_id) === num(this.partner?.role_id)) this.Online(num(r.online_flag));
    });
    CommonUtil.BindClick(this.send_btn, () => this.Send(), this, true);
    CommonUtil.BindClick(this.pos_btn, () => this.SendPosition(), this, true);
    CommonUtil.BindClick(this.close_btn, () => this.Close(), this, true);
    CommonUtil.BindClick(
      this.face_btn,
      (e: TouchEvent) => {
        // Keeps the tap that opens the panel from travelling on to the button's parents.
        e?.stopPropagation?.();
        friend.Fire(FriendEvent.OPEN_FACE_PANEL, this.face_btn!.localToGlobal(0, 0));
      },
      this,
      true,
    );
    CommonUtil.BindClick(
      this.bag_btn,
      () => {
        // Set before the event, so that a listener reading the selected channel already finds the
        // private one.
        chat.selectChannel = ChatChannel.PRIVATE_CHAT;
        chat.Fire(ChatEvent.OPENBAGPANEL, this.bag_btn!.localToGlobal(0, 0), false);
      },
      this,
      true,
    );
  }

  protected override OnOpened(): void {
    // The chat model reads this flag through the callback the friend model gave it.
    FriendModel.GetInstance().private_chat_view_open = true;
    this.ShowPartner();
    this.tabs = new ArrayCollection<Partner>(this.chat.PrivateChatTabList());
    if (this.tab_list) {
      this.tab_list.dataProvider = this.tabs;
      // Relies on setData having put the partner first, so the selected tab matches the messages
      // shown.
      this.tab_list.selectedIndex = 0;
    }
  }

  protected override OnClosed(): void {
    const friend = FriendModel.GetInstance();
    friend.private_chat_view_open = false;
    // With no open partner, unread messages of every friend count for the red dot again.
    friend.openChatId = 0;
    FriendChatTabItem.openId = 0;
    this.follow.touching = false;
    this.lines = new ArrayCollection<PrivateRecord>();
    this.msg_list.dataProvider = this.lines;
    this.chat.delNoMsgPlayer();
  }

  protected override OnDestroyed(): void {
    // Undoes the Attach of OnLoaded, which belongs to loading and not to each opening.
    this.follow.Detach();
  }

  private get text(): string {
    return this.input_txt?.text ?? "";
  }

  private Append(mark: string): void {
    // The length is tested before the mark is added: at 29 characters a whole mark is still
    // appended, at 30 nothing is.
    if (!this.input_txt || this.text.length >= INPUT_MAX) return;
    this.input_txt.text = this.text + mark;
  }

  private Stored(): PrivateRecord[] {
    // A copy, so that adding and removing rows in `lines` leaves the chat model's own array alone.
    // A partner without stored messages gives an empty list.
    return [...(this.chat.privateChatDic.get(num(this.partner?.role_id))?.[0] ?? [])];
  }

  /** Asks the partner's state and card, empties the input and shows the stored messages. */
  private ShowPartner(): void {
    const id = num(this.partner?.role_id);
    this.chat.Fire(ChatEvent.RQ, 11027, "cl", ChatChannel.PRIVATE_CHAT, id);
    this.chat.Fire(ChatEvent.RQ, 11028, "l", id);
    if (this.input_txt) this.input_txt.text = "";
    // The name kept with the tab stands in until Header writes the one from the player info.
    if (this.name_lb) this.name_lb.text = String(this.partner?.role_name ?? "");
    this.lines = new ArrayCollection<PrivateRecord>(this.Stored());
    this.msg_list.dataProvider = this.lines;
  }

  private Online(flag: number): void {
    const label = this.online_lb;
    if (!label) return;
    // Only 0 counts as offline; any other flag shows as online.
    label.text = flag === 0 ? "(Offline)" : "(Online)";
    label.textColor = flag === 0 ? 0xff4f50 : 0x639c12;
  }

  private Header(info: Record<string, unknown>): void {
    this.Online(num(info.online_flag));
    if (this.name_lb) this.name_lb.text = String(info.name ?? "");
    const vip = num(info.vip_flag);
    if (this.vip_img) {
      this.vip_img.visible = vip > 0;
      const supreme = num(info.supreme_vip) === 1;
      // The two badge kinds differ in picture and scale: level 4 uses `VIP_4_png` at 1 when
      // supreme, else `mainUI_sceneobj_vip4_png` at 1.5. Both come from the mainUI resources named
      // in the constructor.
      this.vip_img.source = supreme ? `mainUI_json.VIP_${vip}_png` : `mainUI_json.mainUI_sceneobj_vip${vip}_png`;
      this.vip_img.scaleX = this.vip_img.scaleY = supreme ? 1 : 1.5;
    }
    if (this.intimacy_lb) this.intimacy_lb.text = String(num(info.intimacy));
    // The "z" is drawn by the bitmap font along with the digits: a power of 5200 becomes "z5200".
    if (this.power_lb) this.power_lb.text = `z${num(info.combat_power)}`;
  }

  private OnTab(e: ItemTapEvent): void {
    const p = e.item as Partner | null;
    // Tapping the open partner's tab changes nothing, so the typed text stays.
    if (!p || num(p.role_id) === num(this.partner?.role_id)) return;
    this.partner = p;
    // A tab further back moves to the front and the selection follows it: index 3 becomes 0. At 0,
    // or with no index, the order stays.
    const at = this.chat.checkPrivateChatTabIndex(p) ?? 0;
    if (at > 0) {
      this.chat.addPrivateChatTab(p);
      this.tabs.refresh();
      if (this.tab_list) this.tab_list.selectedIndex = 0;
    }
    this.chat.reSetPrivateNum(num(p.role_id));
    // Switching partners must update this id as setData does, or the red dot would go on skipping
    // the previous partner.
    FriendModel.GetInstance().openChatId = num(p.role_id);
    FriendChatTabItem.openId = num(p.role_id);
    this.ShowPartner();
  }

  private OnMessage(partner: number, record: PrivateRecord): void {
    if (!this.is_loaded) return;
    if (partner === num(this.partner?.role_id)) {
      // The text is kept until a message arrives after Send, so it is still there if none comes
      // back.
      if (this.sent) {
        if (this.input_txt) this.input_txt.text = "";
        this.sent = false;
      }
      if (this.lines.length > this.chat.privateChat) this.lines.removeItemAt(0);
      this.lines.addItem(record);
      return;
    }
    const sender = record.player_list?.[0];
    if (!sender) return;
    // Renames the chat sender's fields to those of a friend record. Undefined values are skipped,
    // so a sender without a level keeps 0 and one without a picture keeps "".
    const vo = FriendVo.from({
      role_id: sender.player_id,
      picture: sender.picture,
      dress_list: sender.dress_list,
      lv: sender.level,
      career: sender.career,
      role_name: sender.name,
    });
    this.chat.addPrivateChatTab(vo as unknown as Partner, true);
    this.tabs.refresh();
    // Runs after the refresh so that the renderers are asked for their counts once the tabs have
    // changed.
    this.RefreshBadges();
  }

  private RefreshBadges(): void {
    // Updates the badges in place without touching the tab data; before the list exists there is
    // nothing to loop over.
    for (const r of (this.tab_list?.allRenderers() ?? []) as unknown as FriendChatTabItem[]) r.RefreshBadge();
  }

  public Send(): void {
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    // Level 59 is turned away with a message, level 60 may send.
    if (role.level < PRIVATE_SEND_LEVEL) {
      Message.show("Private chat unlocks at Lv. 60");
      return;
    }
    const text = this.text;
    if (text === "") {
      Message.show("Enter chat content!");
      return;
    }
    // Set before the event fires, so that a message reported during that very call also empties
    // the input.
    this.sent = true;
    // The converted text is what goes out, not the typed one, together with the goods value of the
    // same call.
    const [goods, , converted] = this.chat.sendGoodsMesg(text);
    const to = num(this.partner?.role_id);
    this.chat.Fire(
      ChatEvent.CHAT_SEND_MSG,
      11001,
      ChatChannel.PRIVATE_CHAT,
      role.province,
      role.city,
      to,
      converted,
      goods,
      0,
      "",
    );
  }

  public SendPosition(): void {
    const info = SceneModel.GetInstance().GetSceneInfo();
    if (this.text.length >= INPUT_MAX || !info) return;
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    // The link goes out as a message of its own and never enters the input. `sent` is left alone,
    // so this does not mark the typed text for clearing.
    const link = this.chat.positionChat(info as { id?: unknown; name?: unknown });
    const to = num(this.partner?.role_id);
    this.chat.Fire(
      ChatEvent.CHAT_SEND_MSG,
      11001,
      ChatChannel.PRIVATE_CHAT,
      role.province,
      role.city,
      to,
      link,
      "",
      0,
      "",
      true,
    );
  }
}
