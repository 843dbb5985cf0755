import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";

/** Goods and player texts enter rich text only escaped. */
export const esc = (text: unknown): string => CommonUtil.EscapeHtml(String(text ?? "").trim());

const DARK = "0x4a3a32";
const GREEN = "0x639c12";
/** Link colour of a source the player can follow now, and of any other. */
export const SOURCE_OPEN = 16748565;
export const SOURCE_SHUT = 4864562;

/** A record's or a config row's expiry line; "" when none applies. */
export function expiryText(
  recordExpire: number,
  limitStamp: number,
  cfgExpire: unknown,
  cfgExpireType: number,
  now: number,
): string {
  if (recordExpire) {
    if (now > recordExpire) return "Expired";
    return `<font color=${GREEN}>Expired time: ${TimeUtil.timeConversion(recordExpire, "yyyy/mm/dd hh:MM:ss")}</font>`;
  }
  if (limitStamp) return `Limited time: ${TimeUtil.timeConversion(limitStamp, "yyyy/mm/dd hh:MM:ss")}`;
  const text = String(cfgExpire ?? "0").trim();
  if (text === "" || text === "0") return "";
  if (text.includes("-")) return `Limited time: <font color=${GREEN}>${esc(text)}</font>`;
  const value = Number(text);
  if (cfgExpireType === 1) return `Limited time: Within ${value} days after server launched`;
  if (value > 1200000000) return `Expired time: ${TimeUtil.timeConversion(value, "yyyy/mm/dd hh:MM:ss")}`;
  return `Limited time: ${TimeUtil.convertTimeColor(value)}`;
}

/** A line "<name>: <value>" with the value in the dark text colour. */
export function darkLine(name: string, value: unknown): string {
  return `${name}: <font color=${DARK}>${esc(value)}</font>`;
}

/** A goods name in its quality's text colour, escaped. */
export function qualityName(name: unknown, color: number): string {
  return `<font color=${QualityColorUtil.GetTextColor(color)}>${esc(name)}</font>`;
}

/** One gift entry: (style, type id, count) already mapped to a goods row. */
export interface GiftLine {
  row: Record<string, unknown> | undefined;
  count: number;
}

/** The contents text of one gift list (fixed or random), entries sorted by quality, best first. */
export function giftListText(lines: GiftLine[], rand?: number): string {
  if (lines.length === 0) return "";
  const sorted = [...lines].sort((a, b) => (a.row && b.row ? Number(b.row.color) - Number(a.row.color) : 0));
  let out =
    rand === undefined
      ? "Unlock fixed to get the following reward: \n"
      : `Unlock to randomly obtain <font color=${GREEN}>${rand}</font> the following rewards:\n`;
  for (const { row, count } of sorted) {
    if (!row) continue;
    out += `<font color=${QualityColorUtil.GetTextColor(Number(row.color))}>${esc(row.goods_name)} * ${count}</font>\n`;
  }
  return out;
}

/** Sizes of the goods tooltip by what it shows (heights in px). */
export interface TipsLayoutInput {
  expiry: number;
  cooling: number;
  buttons: number;
  scrollerTop: number;
  content: number;
  source: number;
}

/** The goods tooltip's heights and tops: the window is 450 to 740 high, buttons two per row. */
export function tipsLayout(i: TipsLayoutInput): {
  height: number;
  buttonArea: number;
  scroller: number;
  buttonTop: number;
  expiryTop: number;
  coolingTop: number;
  sourceTop: number;
} {
  const n = i.expiry > 0 && i.cooling > 0 ? 10 : 0;
  const o = 65 * Math.ceil(i.buttons / 2) + 20;
  const wanted = i.scrollerTop + i.content + 10 + i.expiry + o + 10 + i.source;
  const a = Math.min(740, Math.max(450, wanted));
  const scroller = a - o - 10 - i.expiry - 10 - i.cooling - n - i.scrollerTop - i.source;
  const buttonTop = a - o - 8;
  const below = i.cooling > 0 ? i.expiry + i.cooling + n : Math.max(i.expiry, 0);
  return {
    height: a,
    buttonArea: o,
    scroller,
    buttonTop,
    expiryTop: buttonTop - i.expiry,
    coolingTop: buttonTop - i.expiry - i.cooling - n,
    sourceTop: buttonTop - i.source - 8 - below,
  };
}
