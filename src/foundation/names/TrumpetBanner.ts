import { asciiPunctuation } from "../util/CommonUtilText";
import { TRUMPET_TYPE } from "./TRUMPET_TYPE";

/** How a trumpet kind shows: its chat channel name, banner tag, server mark, colour, background and effects. */
export interface TrumpetBannerInfo {
  /** Name of the kind in the chat. */
  readonly chat_name: string;
  /** Tag in square brackets at the start of the banner line. */
  readonly tag: string;
  /** The line names the sender's server ("S" + number + "."). */
  readonly server_mark: boolean;
  readonly colour: "blue" | "orange" | "pink" | null;
  /** Background number: "resource/game/chat/texture/uilt_" + it + ".png". */
  readonly background: string;
  /** Effects besides the trumpet itself, by container: _gp_effect1, _gp_effect2, _gp_effect3. */
  readonly effects: readonly (string | null)[];
}

/** A horn message without a kind. */
export const TRUMPET_NO_KIND: TrumpetBannerInfo = {
  chat_name: "World Channel",
  tag: "World",
  server_mark: false,
  colour: null,
  background: "025",
  effects: [],
};

/** The banner data of each trumpet kind. */
export const TRUMPET_BANNER: Readonly<Record<TRUMPET_TYPE, TrumpetBannerInfo>> = {
  [TRUMPET_TYPE.WORLD]: {
    chat_name: "World Channel",
    tag: "World",
    server_mark: false,
    colour: "blue",
    background: "030",
    effects: ["ui_announcement_line_blue"],
  },
  [TRUMPET_TYPE.SMALL_KUAFU]: {
    chat_name: "C.S. Channel",
    tag: "C.S.",
    server_mark: true,
    colour: "orange",
    background: "029",
    effects: ["ui_announcement_line_yellow", "ui_announcement_lizi1"],
  },
  [TRUMPET_TYPE.KUAFU]: {
    chat_name: "Event Channel",
    tag: "Event",
    server_mark: true,
    colour: "pink",
    background: "028",
    effects: ["ui_announcement_line_pink", "ui_announcement_lizi2", "ui_announcement_meteor"],
  },
};

/** The banner data of a horn record's kind (none or unknown: the kindless look). */
export function trumpetBanner(hornType: number | undefined): TrumpetBannerInfo {
  return TRUMPET_BANNER[hornType as TRUMPET_TYPE] ?? TRUMPET_NO_KIND;
}

/** The banner's name line: "[" tag "]", the server mark, the sender's name and a colon (in ASCII: the English fonts lack the full-width one). */
export function trumpetNameLine(hornType: number | undefined, serverNum: number | undefined, name: string): string {
  const info = trumpetBanner(hornType);
  return asciiPunctuation(`[${info.tag}]${info.server_mark ? `S${serverNum ?? ""}.` : ""}${name}\uFF1A`);
}
