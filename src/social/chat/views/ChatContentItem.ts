import { TouchEvent } from "../../../engine/input/TouchEvent";
import { TextEvent } from "../../../engine/text/TextEvent";
import { Tween } from "../../../engine/tween/Tween";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { ChatChannel } from "../../../foundation/names/ChatChannel";
import { ChatEvent } from "../../../foundation/names/ChatEvent";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { escapeChatText, escapePlayerText, isServerText } from "../../../hud/chat/chatMarks";
import { PlatformManager } from "../../../login/PlatformManager";
import { ChatModel } from "../ChatModel";
import type { ChatRecord } from "../ChatRecord";
import { HeadRowRenderer } from "./HeadRowRenderer";

/** Widest a row may be. */
const MAX_W = 678;
const NOTICE_LOOKS: Readonly<Record<number, readonly [string, string]>> = {
  [ChatChannel.SMALL_KUAFU]: ["C.S.", "mainUI_json.mainUI_chat_4_png"],
  [ChatChannel.WORLD_KUAFU]: ["Event", "mainUI_json.mainUI_chat_5_png"],
  [ChatChannel.GUILD]: ["Guild", "mainUI_json.mainUI_chat_3_png"],
  [ChatChannel.TEAM]: ["Team", "mainUI_json.uizjmv3_004e_png"],
};
const SYSTEM_LOOK = ["System", "mainUI_json.mainUI_chat_1_png"] as const;
/** `DressType.Bubble`: the chat bubble among a sender's dress-up entries. */
const BUBBLE_DRESS = 1;

const num = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * The rich text of a line: a player's text is plain but for faces, goods marks the server resolved
 * and the client's own position link; the server's texts keep their colour and link tags.
 */
export function chatRowText(model: ChatModel, record: ChatRecord, sender: number, light = false): string {
  const server = isServerText(record);
  let text = server ? escapeChatText(record.msg) : escapePlayerText(record.msg);
  if (num(record.result) === 1) text = model.disposeChtaGoods(text, record, sender);
  text = model.FormatColorTag(text, light);
  if (server) text = model.changeToDark(text);
  return model.FormatLinkTag(text);
}

/**
 * A line of the chat window: a player's message (head, name, bubble, text with links and faces,
 * mirrored for the player's own) or a notice line under a channel badge.
 */
export class ChatContentItem extends HeadRowRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _gp_head: { type: Group },
    head_gp: { type: Group },
    name_lb: { type: Label },
    bubble_img: { type: Image },
    _gp_content: { type: Group },
    contentLabel: { type: Label },
    vip_img: { type: Image },
    _gp_title: { type: Group },
    medal_img: { type: Image },
    _gp_badge: { type: Group },
    _img_badge: { type: Image },
    _lb_title: { type: Label },
  };
  public _gp_head: Group | null = null;
  public name_lb: Label | null = null;
  public bubble_img: Image | null = null;
  public _gp_content: Group | null = null;
  public contentLabel: Label | null = null;
  public vip_img: Image | null = null;
  public _gp_title: Group | null = null;
  public medal_img: Image | null = null;
  public _gp_badge: Group | null = null;
  public _img_badge: Image | null = null;
  public _lb_title: Label | null = null;
  public readonly faces: Image[] = [];
  /** The channel of the window the row is shown in. */
  public static channel = ChatChannel.WORLD;

  public constructor() {
    super();
    this.skinName = "resource/game/chat/exml/ChatContentItemExml.exml";
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    this.contentLabel?.addEventListener(TextEvent.LINK, this.OnLink, this);
    this._gp_head?.addEventListener(TouchEvent.TOUCH_TAP, this.OnHead, this);
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || this.is_disposed) return false;
    const record = this.record;
    if (record) this.Draw(record);
    return true;
  }

  /** The line the row shows. */
  protected get record(): ChatRecord | null {
    return this.data as ChatRecord | null;
  }

  /** The sender's name line. */
  protected NameText(record: ChatRecord, _own: boolean): string {
    const special = ChatModel.SPECIAL_CHANNEL.includes(num(record.channel));
    const prefix = special ? `<font color=${QualityTextColor.GREEN}>S${num(record.server_num)}.</font>` : "";
    return prefix + CommonUtil.EscapeHtml(record.name ?? "");
  }

  /** Rows of the private chat hide "Start to chat" in the sender's menu. */
  protected readonly hideChat: boolean = false;

  protected get notice(): boolean {
    const r = this.record;
    return !!r && (num(r.channel) === ChatChannel.SYSTEM || r.chuanwen === true);
  }

  private Draw(record: ChatRecord): void {
    const model = ChatModel.GetInstance();
    const label = this.contentLabel;
    if (!label) return;
    const notice = this.notice;
    for (const part of [this._gp_head, this.name_lb, this.bubble_img, this.vip_img, this._gp_title, this.medal_img]) {
      if (part) part.visible = !notice;
    }
    if (this._gp_badge) this._gp_badge.visible = notice;
    let text: string;
    if (notice) {
      const [title, image] = NOTICE_LOOKS[num(record.channel)] ?? SYSTEM_LOOK;
      if (this._img_badge) this._img_badge.source = image;
      if (this._lb_title) this._lb_title.text = title;
      // The spacer runs under the badge.
      const spacer = PlatformManager.IsZonuEnPlatform() ? `${title}\u3000 ` : "System\u3000 ";
      text = spacer + this.NoticeText(model, record);
      if (this._gp_content) {
        this._gp_content.x = 0;
        this._gp_content.y = 4;
      }
      label.width = this.rowWidth - 20;
    } else {
      const own = num(record.player_id) === MainRoleModel.GetInstance().GetMainRoleVo().role_id;
      text = chatRowText(model, record, num(record.player_id));
      this.DrawSender(record, own);
    }
    label.textFlow = CommonUtil.ParseRichText(text);
    if (this._gp_content) model.disposeChtaFace(text, label.text, label, this._gp_content, this.faces, 2.5, 2, 7);
    label.validateNow?.();
    if (!notice) this.PlaceBubble(num(record.player_id) === MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    this.height = Math.max(notice ? label.height + 12 : label.height + 80, notice ? 36 : 100);
  }

  protected NoticeText(model: ChatModel, record: ChatRecord): string {
    return chatRowText(model, record, 0);
  }

  /** The row's width: the list's, at most 678. */
  private get rowWidth(): number {
    const w = (this.parent as { width?: number } | null)?.width;
    return Math.min(MAX_W, w && w > 0 ? w : MAX_W);
  }

  private DrawSender(record: ChatRecord, own: boolean): void {
    const channel = num(record.channel);
    if (this.name_lb) {
      this.name_lb.textFlow = CommonUtil.ParseRichText(this.NameText(record, own));
      this.name_lb.textAlign = own ? "right" : "left";
      this.name_lb.x = own ? this.rowWidth - 96 - 400 : 96;
    }
    if (this._gp_head) this._gp_head.x = own ? this.rowWidth - 80 : 0;
    this.ShowHead(num(record.level), num(record.career), record.picture, record.dress_list);
    if (this.bubble_img) {
      const trumpet = record.is_trumpet === true;
      const dress = (record.dress_list ?? []).find((d) => num(d.dress_type) === BUBBLE_DRESS)?.dress_id;
      this.bubble_img.scaleX = own ? -1 : 1;
      this.bubble_img.source = trumpet
        ? own
          ? "chat_json.trumpet2_png"
          : "chat_json.trumpet_png"
        : own
          ? "chat_json.chat_contentbg2_png"
          : "chat_json.chat_contentbg1_png";
      if (!trumpet && dress) this.bubble_img.source = `chat_json.1_${num(dress)}_png`;
    }
    this.DrawTitle(record, own);
    const vip = num(record.vip_flag);
    const hideVip =
      ChatModel.DO_NOT_SHOW_VIP_CHANNEL.includes(channel) ||
      (record.is_trumpet === true && ChatModel.DO_NOT_SHOW_VIP_TRUMPET.includes(num(record.horn_type)));
    if (this.vip_img) {
      this.vip_img.visible = vip > 0 && !hideVip;
      const supreme = num(record.supreme_vip) === 1;
      this.vip_img.source = supreme ? `mainUI_json.VIP_${vip}_png` : `mainUI_json.mainUI_sceneobj_vip${vip}_png`;
      this.vip_img.scaleX = this.vip_img.scaleY = supreme ? 0.8 : 1.5;
    }
  }

  /** The worn title's effect, or without one a medal above 1 from config_medal; beside the name. */
  protected DrawTitle(record: ChatRecord, own: boolean): void {
    const gp = this._gp_title;
    const medal = this.medal_img;
    const name = this.name_lb;
    const at = name
      ? own
        ? this.rowWidth - 96 - Math.ceil(name.textWidth) - 130
        : 96 + Math.ceil(name.textWidth) + 10
      : 0;
    if (gp) {
      this.ClearEffects(gp);
      gp.x = at;
      if (num(record.title_id) > 0) this.PlayEffectClip(`ui_title_${num(record.title_id)}`, gp, { loop: true });
    }
    if (!medal) return;
    const row = (Config.PRELOAD_SETVER_CONFIG.config_medal as Record<string, { title?: unknown }> | undefined)?.[
      num(record.medal_id)
    ];
    const show = num(record.title_id) <= 0 && num(record.medal_id) > 1 && !!row;
    medal.visible = show;
    medal.x = at;
    if (show) medal.source = `mainUI_json.tx_${String(row!.title)}_png`;
  }

  /** The bubble around the content (the text and its faces): content width + 70, height + 50, beside the head. */
  private PlaceBubble(own: boolean): void {
    const label = this.contentLabel!;
    const gp = this._gp_content;
    // A face ending a line stands on blanks the text's width leaves out: the content reaches its right edge.
    let right = label.x + label.textWidth;
    for (const face of this.faces) if (face.parent === gp && face.visible) right = Math.max(right, face.x + face.width);
    const w = Math.min(Math.max(right - label.x, 20), label.width);
    const bubble = this.bubble_img;
    const x = own ? this.rowWidth - 96 - w - 35 : 96 + 35;
    if (gp) {
      gp.x = x;
      gp.y = 56;
    }
    if (bubble) {
      // The own bubble is mirrored about its left edge, so it stands at its right edge.
      bubble.x = own ? x - 35 + w + 70 : x - 35;
      bubble.y = 32;
      bubble.width = w + 70;
      bubble.height = label.height + 50;
    }
  }

  private OnLink(e: TextEvent): void {
    ChatModel.GetInstance().LinkEvtInChatItem(e.text);
  }

  /** Another player's head: a press tween, then the sender's menu. */
  private OnHead(e: TouchEvent): void {
    const record = this.record;
    if (!record || this.notice) return;
    if (num(record.player_id) === MainRoleModel.GetInstance().GetMainRoleVo().role_id) return;
    e.stopPropagation();
    const head = this._gp_head!;
    Tween.get(head).to({ scaleX: 0.85, scaleY: 0.85 }, 50).to({ scaleX: 1, scaleY: 1 }, 100);
    const channel = num(record.channel);
    ChatModel.GetInstance().Fire(
      ChatEvent.OPEN_CHAT_MENU,
      head,
      num(record.player_id),
      record.ser_id,
      this.hideChat,
      channel === ChatChannel.SMALL_KUAFU,
      record,
      channel,
    );
  }
}

/** A line of the System tab: always a notice, its colours drawn light and then darkened. */
export class ChatSystemItem extends ChatContentItem {
  protected override get notice(): boolean {
    return true;
  }

  protected override NoticeText(model: ChatModel, record: ChatRecord): string {
    return model.changeToDark(chatRowText(model, record, 0, true));
  }
}
