import { CommonUtil } from "../../foundation/util/CommonUtil";

/** Characters a link mark's fields may hold: nothing that could end the href or open a tag. */
const FIELD = "[A-Za-z0-9_@,.:\\-]*";
const MARKS: ReadonlyArray<readonly [RegExp, string]> = [
  [/&lt;color@(\d{1,2})&gt;/g, "<color@$1>"],
  [/&lt;\/color&gt;/g, "</color>"],
  [new RegExp(`&lt;(a2?@${FIELD})&gt;`, "g"), "<$1>"],
  [/&lt;\/a&gt;/g, "</a>"],
];

/**
 * A chat text made safe for rich text: every markup character is escaped, and then only the chat
 * marks (colour tags and link tags with plain fields) come back, for the chat model to turn into
 * the client's own tags. Markup typed by a player or sent by a peer shows as it was written.
 */
export function escapeChatText(text: unknown): string {
  let out = CommonUtil.EscapeHtml(text);
  for (const [pattern, mark] of MARKS) out = out.replace(pattern, mark);
  return out;
}

/** The client's own position link, escaped: colour 2 around a `scene3` link with numeric fields. */
const POSITION_LINK =
  /&lt;color@2&gt;&lt;a@scene3@(\d{1,9})@(\d{1,9})@(\d{1,9})@(\d{0,9}(?:_\d{1,9})?)&gt;((?:(?!&lt;|&gt;).){0,60}?)\[(\d{1,9}),(\d{1,9})\]&lt;\/a&gt;&lt;\/color&gt;/g;

/**
 * A player's text made safe for rich text: everything is escaped, and only a position link of the
 * client's own form (numbers only in its fields) is rebuilt, so a player can link a place but no
 * other link kind or colour. Faces and goods marks need no markup and stay as typed.
 */
export function escapePlayerText(text: unknown): string {
  return CommonUtil.EscapeHtml(text).replace(POSITION_LINK, "<color@2><a@scene3@$1@$2@$3@$4>$5[$6,$7]</a></color>");
}

/**
 * Whether a line is the server's own text (system lines, broadcast texts of 11015 and 11018, notices),
 * whose tags all count. A guild notice line is its guild leader's text: plain, though drawn like a notice.
 */
export function isServerText(record: { channel?: unknown; type?: unknown }): boolean {
  return Number(record.channel) === 10 || record.type === 11015 || record.type === 11018;
}
