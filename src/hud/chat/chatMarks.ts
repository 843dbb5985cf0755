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
