import { ChatChannel } from "../../foundation/names/ChatChannel";
import { TRUMPET_TYPE } from "../../foundation/names/TRUMPET_TYPE";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import type { ChatLineRecord, ChatStripModel } from "./ChatLineRecord";
import { escapeChatText, escapePlayerText, isServerText } from "./chatMarks";

/** The colon that ends a sender's name, in ASCII: the English fonts lack the full-width one. */
const COLON = asciiPunctuation("：");
/** The badge covers this text at the start of a line in the publisher's edition. */
const EDITION_SPACER = "SSSS  ";

const GUILD_LOOK = { label: "Guild", image: "mainUI_json.mainUI_chat_3_png", color: Enum_CU_Light.PURPLE };
const SYSTEM_LOOK = { label: "System", image: "mainUI_json.mainUI_chat_1_png", color: Enum_CU_Light.WHITE };
const TABLE_CHANNELS = new Set<number>([
  ChatChannel.WORLD,
  ChatChannel.TEAM,
  ChatChannel.CAMP,
  ChatChannel.SMALL_KUAFU,
  ChatChannel.WORLD_KUAFU,
]);

/** How a line is drawn; `head` is the plain text before the trumpet picture (trumpet lines only). */
export interface ChatLineLook {
  title: string;
  badge: string;
  /** Colour of the whole text (system lines) or null. */
  textColor: number | null;
  trumpet: boolean;
  head: string;
  /** Rich text before the colour and link tags are converted. */
  markup: string;
}

/** Where the edition and device put the strip. */
export interface ChatLineEdition {
  /** The publisher's edition: a fixed spacer under the badge. */
  zonuEn: boolean;
  /** A desktop browser: the narrower gap after a trumpet's head. */
  desktop: boolean;
}

/** The channel a trumpet of that kind belongs to. */
export function trumpetChannel(hornType: number | undefined): number {
  if (hornType === TRUMPET_TYPE.SMALL_KUAFU) return ChatChannel.SMALL_KUAFU;
  if (hornType === TRUMPET_TYPE.KUAFU) return ChatChannel.WORLD_KUAFU;
  return ChatChannel.WORLD;
}

/** The channel the chat window opens on for a tapped line. */
export function tappedChannel(record: ChatLineRecord | null): number {
  if (!record) return ChatChannel.WORLD;
  if (Number(record.channel) === ChatChannel.TRUMPET) return trumpetChannel(record.horn_type);
  return Number(record.channel);
}

function colored(color: number | null, text: string): string {
  return `<font color = ${color ?? Enum_CU_Light.WHITE}>${text}</font>`;
}

/**
 * The look of one strip line, or null for a channel the strip does not show. Names and texts are
 * escaped before they enter the markup, so only the links the client builds are links.
 */
export function chatLineLook(
  record: ChatLineRecord,
  model: ChatStripModel,
  edition: ChatLineEdition,
): ChatLineLook | null {
  const channel = Number(record.channel);
  // A player's text links only a position; the server's own texts keep their colour and link tags.
  const msg = isServerText(record) ? escapeChatText(record.msg) : escapePlayerText(record.msg);
  const body = Number(record.result) === 1 ? model.disposeChtaGoods(msg, record, Number(record.player_id ?? 0)) : msg;
  const name = CommonUtil.EscapeHtml(record.name ?? "");
  const look = (
    l: { label: string; image: string; color: number | null },
    markup: (spacer: string) => string,
    extra: Partial<ChatLineLook> = {},
  ): ChatLineLook => {
    const spacer = edition.zonuEn ? EDITION_SPACER : l.label;
    return {
      title: l.label,
      badge: l.image,
      textColor: null,
      trumpet: false,
      head: "",
      markup: markup(spacer),
      ...extra,
    };
  };
  if (channel === ChatChannel.SYSTEM) {
    return look(SYSTEM_LOOK, (s) => s + body, { textColor: SYSTEM_LOOK.color });
  }
  if (channel === ChatChannel.TRUMPET) {
    const l = model.channelImage(trumpetChannel(record.horn_type));
    const spacer = edition.zonuEn ? EDITION_SPACER : l.label;
    const gap = " ".repeat(edition.desktop ? 3 : 6);
    return look(l, () => colored(l.color, `${spacer}${name}${COLON}${gap}`) + body, {
      trumpet: true,
      head: `${spacer}${record.name ?? ""}${COLON}`,
    });
  }
  if (TABLE_CHANNELS.has(channel)) {
    const l = model.channelImage(channel);
    return look(l, (s) => colored(l.color, record.name ? `${s}${name}${COLON}` : s) + body);
  }
  if (channel === ChatChannel.GUILD) {
    if (record.chuanwen) return look(GUILD_LOOK, (s) => colored(GUILD_LOOK.color, s) + body);
    const position = Number(record.position ?? 0);
    const title = position === 0 ? "" : (TextFormatUtil.GetGuildPosName(position) ?? "");
    return look(GUILD_LOOK, (s) => colored(GUILD_LOOK.color, `${s}${name}[${title}]${COLON}`) + body);
  }
  return null;
}
