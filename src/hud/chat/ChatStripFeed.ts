import { registerTestReset } from "../../engine/testing/resets";
import type { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import type { Label } from "../../engine/ui/components/Label";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { ChatChannel } from "../../foundation/names/ChatChannel";
import { ChatEvent } from "../../foundation/names/ChatEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { BaseController } from "../../foundation/net/BaseController";
import { SocketManager } from "../../foundation/net/SocketManager";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { DEVICE_OS } from "../../foundation/util/DEVICE_OS";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { kitPorts } from "../../ui/core/KitPorts";
import { NotAvailableView } from "../views/NotAvailableView";
import type { ChannelLook, ChatLineRecord, ChatStripModel } from "./ChatLineRecord";

/** Server command of a public chat message. */
const CHAT_MESSAGE = 11001;
const CHAT_MAX = 30;
const FACE_MAX = 48;
/** Width and height of a face picture in its own units. */
const FACE_W = 70;
const FACE_H = 48;
const EQUIP_TYPE = 10;
const NARROW = /[A-Za-z0-9~'!@#$%^&*()+_=.:[\]<>￥]/g;

/** Channels the merged list leaves out. */
const NOT_MERGED = new Set<number>([ChatChannel.SYSTEM, ChatChannel.PRIVATE_CHAT, ChatChannel.GUILD_QUIZ]);
/** Channels whose new messages the strip is not told of. */
const NOT_ANNOUNCED = new Set<number>([ChatChannel.GUILD_QUIZ, ChatChannel.BARRAGE, ChatChannel.PRIVATE_CHAT]);

const LOOKS: Readonly<Record<number, ChannelLook>> = {
  [ChatChannel.WORLD]: { label: "World", image: "mainUI_json.mainUI_chat_2_png", color: Enum_CU_Light.BLUE },
  [ChatChannel.SMALL_KUAFU]: { label: "C.S.", image: "mainUI_json.mainUI_chat_4_png", color: Enum_CU_Light.ORANGE },
  [ChatChannel.WORLD_KUAFU]: { label: "Event", image: "mainUI_json.mainUI_chat_5_png", color: Enum_CU_Light.PINK },
  [ChatChannel.TEAM]: { label: "Team", image: "mainUI_json.uizjmv3_004e_png", color: Enum_CU_Light.GREEN },
  [ChatChannel.GUILD]: { label: "Guild", image: "mainUI_json.mainUI_chat_3_png", color: Enum_CU_Light.PURPLE },
  [ChatChannel.CAMP]: { label: "Camp", image: "mainUI_json.mainUI_chat_6_png", color: 2012616 },
};
const NO_LOOK: ChannelLook = { label: "", image: "", color: null };

/**
 * A small stand-in for the chat model, enough for the HUD strip: it takes the server's public chat
 * messages, keeps the newest 30 of each channel and the two merged lists, and does the strip's text
 * work (goods links, colour and link tags, faces). The chat feature's model replaces it.
 */
export class ChatStripFeed extends EventDispatcher implements ChatStripModel {
  private static instance: ChatStripFeed | null = null;
  public allChat: ChatLineRecord[] = [];
  public sysChat: ChatLineRecord[] = [];
  private readonly stores = new Map<number, ChatLineRecord[]>();
  private listening = false;

  public static GetInstance(): ChatStripFeed {
    ChatStripFeed.instance ??= new ChatStripFeed();
    return ChatStripFeed.instance;
  }

  /**
   * Starts taking the server's chat messages (once); answers itself. Until the chat feature has its
   * window, a tap on the strip opens the plain not-available window.
   */
  public Listen(): this {
    if (this.listening) return this;
    this.listening = true;
    GlobalEvents.Bind(GameEvent.OPEN_CHAT_VIEW, () => NotAvailableView.Show("Chat"));
    new BaseController().RegisterProtocol(CHAT_MESSAGE, () => {
      const record = SocketManager.GetInstance().GetSC(CHAT_MESSAGE) as ChatLineRecord | undefined;
      if (record) this.Add(record);
    });
    return this;
  }

  /** Stores one message and tells the strip of it. */
  public Add(record: ChatLineRecord): void {
    const channel = Number(record.channel);
    if (channel === ChatChannel.PRIVATE_CHAT) return;
    let store = this.stores.get(channel);
    if (!store) this.stores.set(channel, (store = []));
    store.push(record);
    if (store.length > CHAT_MAX) store.shift();
    this.Merge();
    if (!NOT_ANNOUNCED.has(channel)) this.Fire(ChatEvent.CHAT_MSG_CHANGE, channel, record, false);
  }

  private Merge(): void {
    const all: ChatLineRecord[] = [];
    for (const [channel, store] of this.stores) if (!NOT_MERGED.has(channel)) all.push(...store);
    // A stable sort keeps arrival order between messages of the same second.
    all.sort((a, b) => a.time - b.time);
    this.allChat = all.slice(-CHAT_MAX);
    this.sysChat = [...(this.stores.get(ChatChannel.SYSTEM) ?? [])].sort((a, b) => a.time - b.time).slice(-CHAT_MAX);
  }

  public channelImage(channel: number): ChannelLook {
    return LOOKS[channel] ?? NO_LOOK;
  }

  /** "<color@quality>" ... "</color>" into font tags of the quality's light (or dark) colour. */
  public FormatColorTag(text: string, light = true): string {
    if (!text) return "";
    return text
      .replace(/<color@(\d+)>/g, (_m, q: string) => {
        const quality = Number(q);
        return `<font color=${light ? QualityColorUtil.GetLightColor(quality) : QualityColorUtil.GetTextColor(quality)}>`;
      })
      .replace(/<\/color>/g, "</font>");
  }

  /** Link tags into linked font tags: plain ones when the text holds any, else underlined ones. */
  public FormatLinkTag(text: string): string {
    if (!text) return "";
    if (text.includes("<a2@")) {
      return text.replace(/<(a2@[^>]*)>/g, "<font href = 'event:$1'>").replace(/<\/a>/g, "</font>");
    }
    return text.replace(/<(a@[^>]*)>/g, "<u><font href = 'event:$1'>").replace(/<\/a>/g, "</font></u>");
  }

  /** Each "[goods id]" named by the message's goods list becomes a coloured goods link. */
  public disposeChtaGoods(text: string, record: ChatLineRecord, sender: number): string {
    const args = String(record.args ?? "");
    if (!args.includes("goods")) return text;
    const flat = args.replace(/[{}[\]]/g, "").split(",");
    let out = text;
    for (const piece of text.match(/\[\d+\]/g) ?? []) {
      const at = flat.indexOf(piece.slice(1, -1));
      if (at <= 0) continue;
      const typeId = Number(flat[at - 1]);
      const row = kitPorts.getGoodsConfig(typeId);
      if (!row) continue;
      const extra = flat[at + 1] ?? "";
      const name = CommonUtil.EscapeHtml(row.goods_name ?? "");
      const href = [typeId, flat[at], sender, record.channel, extra].join(",");
      const color = QualityColorUtil.GetTextColor(row.color);
      out = out.replace(piece, `<font href = 'event:${href}' color=${color}>[${name}]</font>`);
    }
    return out;
  }

  /** Narrow characters count one; blanks add one each on a desktop, two less two elsewhere. */
  public getLength(text: string): number {
    const narrow = text.match(NARROW)?.length ?? 0;
    const blanks = text.match(/\s/g)?.length ?? 0;
    if (blanks === 0) return narrow;
    return narrow + (CommonUtil.GetDeviceOs() === DEVICE_OS.WINDOWS_PC ? blanks : 2 * blanks - 2);
  }

  /**
   * Face marks "#n" (1 to 48) become blanks in the text with the face's picture over them, placed
   * by the character count in front; larger numbers stay text. Answers whether a face lies in the
   * first line.
   */
  public disposeChtaFace(
    text: string,
    plain: string,
    label: Label,
    group: Group,
    faces: Image[],
    scale = 2.5,
    lineFactor = 2,
    offset = 7,
  ): boolean {
    const size = label.size;
    const width = size * scale;
    const maxWidth = label.width > 0 ? label.width : Number.POSITIVE_INFINITY;
    const blank = " ".repeat(Math.max(1, Math.ceil(width / (size / 2))));
    let rich = text;
    let first = false;
    let k = 0;
    for (const token of plain.match(/#\d+/g) ?? []) {
      const n = Number(token.slice(1));
      const at = plain.indexOf(token);
      if (n < 1 || n > FACE_MAX) continue;
      let face = faces[k];
      if (!face) faces.push((face = new Image()));
      k += 1;
      face.source = `chat_json.${n}_png`;
      face.width = width;
      face.height = Math.floor((width / FACE_W) * FACE_H);
      const before = plain.slice(0, at);
      const advance = size * (before.length - this.getLength(before) / 2);
      const line = Math.floor(advance / maxWidth);
      face.x = line > 0 ? advance % maxWidth : Math.max(advance, 0);
      face.y = line * (size * lineFactor + label.lineSpacing) + offset;
      if (line === 0) first = true;
      rich = rich.replace(token, blank);
      plain = plain.replace(token, blank);
      group.addChild(face);
    }
    for (let i = k; i < faces.length; i++) faces[i]!.parent?.removeChild(faces[i]!);
    label.textFlow = CommonUtil.ParseRichText(rich);
    return first;
  }

  /** A goods link opens the goods' tooltip; other links wait for the chat feature. */
  public LinkEvtInChatItem(link: string): void {
    const [typeText] = link.split(",");
    const typeId = Number(typeText);
    if (!Number.isInteger(typeId) || typeId <= 0) return;
    const row = kitPorts.getGoodsConfig(typeId);
    if (!row) return;
    if (row.type === EQUIP_TYPE) kitPorts.tips.AppendEquipTips(typeId, 0, 0, null);
    else kitPorts.tips.AppendGoodsTips(typeId, 0, 0, null, 1);
  }

  /** @internal */
  public static $reset(): void {
    ChatStripFeed.instance = null;
  }
}

registerTestReset(ChatStripFeed.$reset);
