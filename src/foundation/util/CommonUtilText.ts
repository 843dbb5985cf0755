import { HtmlTextParser } from "../../engine/text/HtmlTextParser";
import type { TextElement } from "../../engine/text/TextStyle";
import { BaseClass } from "../core/BaseClass";
import { Config } from "../res/Config";
import { LOAD_QUEUE } from "../res/LOAD_QUEUE";
import { ResManager } from "../res/ResManager";
import { RandomRange, random } from "./RandomSource";
import { utilPorts } from "./UtilPorts";

/** Full-width marks the English edition's fonts may lack, each with the ASCII it is drawn as. */
const ASCII_PUNCTUATION: Readonly<Record<string, string>> = {
  "：": ": ",
  "、": ", ",
  "【": "[",
  "】": "]",
  "，": ", ",
  "；": "; ",
  "（": "(",
  "）": ")",
  "！": "!",
  "？": "?",
  "～": "~",
};
// Built from the table's keys, so a mark added there is replaced too (none of them is special in a class).
const FULL_WIDTH = new RegExp(`[${Object.keys(ASCII_PUNCTUATION).join("")}]`, "g");

/** The text with its full-width colons, commas, brackets and marks in ASCII, so any font draws them. */
export function asciiPunctuation(text: string): string {
  return text.replace(FULL_WIDTH, (m) => ASCII_PUNCTUATION[m] ?? m);
}

/** A colour as callers give it: a number, or a text such as 0xff4f50 or '#ff4f50'. */
export type ColorValue = number | string;

/** Colour texts written into markup as they are; anything else could open or close tags. */
const COLOR_TEXT = /^(['"]?)(#|0x)?[0-9a-f]{1,8}\1$/i;
const ARG_SEPARATOR = "#&";
const MARKUP_CHARS: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
};
/** Spaces and punctuation a sensitive word may be broken up with. */
const FILTER_STRIP = /[ `~!@#$%^&*()_\-+=<>?:"{}|,./;'\\[\]·！￥…（）—《》？：“”【】、；‘’，。]/g;
const TWO_POW_32 = 4294967296;
const UNSIGNED_THRESHOLD = 4000000000;

interface ErrorCodeRow {
  about?: unknown;
}

/** The text, markup, table, number and config-table operations of CommonUtil. */
export class CommonUtilText {
  private static parser: HtmlTextParser | null = null;

  /** Markup of text in a colour; the colour is written as given (numbers in decimal). */
  public static ColorText(text: unknown, color: ColorValue): string {
    const c = typeof color === "number" ? String(color) : String(color ?? "");
    // A colour that is not a plain colour text is left out rather than written into the tag.
    if (typeof color !== "number" && !COLOR_TEXT.test(c)) return `<font>${text}</font>`;
    return `<font color=${c}>${text}</font>`;
  }

  /** Bold markup of text. */
  public static HtmlCrudetxt(text: unknown): string {
    return `<b>${text}</b>`;
  }

  /** Escapes markup characters, so that text from players or the server shows as it is when parsed. */
  public static EscapeHtml(text: unknown): string {
    return String(text ?? "").replace(/[&<>"']/g, (ch) => MARKUP_CHARS[ch] ?? ch);
  }

  /** The styled runs of markup, as a label's text flow takes them. */
  public static ParseRichText(markup: unknown): TextElement[] {
    CommonUtilText.parser ??= new HtmlTextParser();
    return CommonUtilText.parser.parse(String(markup ?? ""));
  }

  /** ParseRichText of ColorText. */
  public static ColorTxtToHTML(text: unknown, color: ColorValue): TextElement[] {
    return CommonUtilText.ParseRichText(CommonUtilText.ColorText(text, color));
  }

  /** Removes every font tag, opening and closing; other tags stay. */
  public static DeleteColorTag(text: unknown): string {
    return String(text ?? "")
      .replace(/<font[^>]*>/g, "")
      .replace(/<\/font>/g, "");
  }

  /**
   * The text of a reply code with its arguments (pieces joined by "#&"), as a floating message:
   * at once when the error table is held, else once it has loaded.
   */
  public static ShowErrorCode(code: number | string, args?: string | null): void {
    CommonUtilText.WithServerTable("config_error_code", (table) => {
      utilPorts.showMessage(CommonUtilText.ErrorCodeText(table, code, args));
    });
  }

  /** The text ShowErrorCode shows for a code, read from the given error table. */
  public static ErrorCodeText(table: unknown, code: number | string, args?: string | null): string {
    let text = `Unknown return code ${code}`;
    const row = (table as Record<string, unknown> | null | undefined)?.[String(code)];
    if (row === undefined || row === null) return text;
    text = typeof row === "string" ? row : String((row as ErrorCodeRow).about ?? "");
    if (args === undefined || args === null || args === "") return text;
    const pieces = String(args).split(ARG_SEPARATOR);
    for (let k = 0; k < pieces.length; k++) {
      const mark = `{${k + 1}}`;
      const at = text.indexOf(mark);
      if (at < 0) continue;
      // Arguments come from the server: escaped so that they cannot add markup of their own.
      text = text.slice(0, at) + CommonUtilText.EscapeHtml(pieces[k]) + text.slice(at + mark.length);
    }
    return text;
  }

  /** Number of keys; 0 for none. */
  public static TableSize(map: unknown): number {
    if (map === null || typeof map !== "object") return 0;
    if (map instanceof Map) return map.size;
    return Object.keys(map).length;
  }

  /** True when the map is missing or none of its keys holds a value. */
  public static IsEmptyTable(map: unknown): boolean {
    if (map === null || typeof map !== "object") return true;
    const values = map instanceof Map ? [...map.values()] : Object.values(map);
    return values.every((v) => v === null || v === undefined);
  }

  /** A recursive copy of lists and plain maps; null members are left out. */
  public static DeepCopy<T>(value: T): T {
    return copy(value) as T;
  }

  /** The client table name: the one held, else loaded with the resource manager as its owner. */
  public static LoadClientTable(name: string): Promise<unknown> {
    return CommonUtilText.loadTable(name, true);
  }

  /** The server table name, like LoadClientTable. */
  public static LoadServerTable(name: string): Promise<unknown> {
    return CommonUtilText.loadTable(name, false);
  }

  /** A held config table (preloaded, or loaded for some owner); undefined when not at hand. */
  public static GetHeldTable(name: string, isClient: boolean): unknown {
    const pre = isClient ? Config.PRELOAD_CLIENT_CONFIG[name] : Config.PRELOAD_SETVER_CONFIG[name];
    if (pre !== undefined) return pre;
    const res = ResManager.GetInstance();
    const url = res.GetConfigFullUrl(name, isClient);
    if (res._url_loaded_flag.get(url) !== true) return undefined;
    return res.GetRes(url) ?? undefined;
  }

  /** Calls back with a server table: at once when held, else after a load by a temporary owner released right after. */
  public static WithServerTable(name: string, callback: (table: unknown) => void): void {
    const held = CommonUtilText.GetHeldTable(name, false);
    if (held !== undefined) {
      callback(held);
      return;
    }
    const owner = new BaseClass();
    const res = ResManager.GetInstance();
    void res.LoadConfigTable(owner, name, false, LOAD_QUEUE.HIGHT, (table) => {
      try {
        callback(table);
      } finally {
        owner.is_disposed = true;
        res.ReleaseOwner(owner.hashCode);
      }
    });
  }

  /** The larger of low and the smaller of high and value. */
  public static Clamp(low: number, high: number, value: number): number {
    return Math.max(low, Math.min(high, value));
  }

  /** Decimal text padded with zeros to width, cut to its last width characters. */
  public static PrefixInteger(num: number | string, width: number): string {
    const w = Math.trunc(width);
    if (!(w > 0)) return "";
    return String(num).padStart(w, "0").slice(-w);
  }

  /** A value of 4,000,000,000 or more read as unsigned 32-bit and returned signed. */
  public static UnsignToSigned(value: number): number {
    return value >= UNSIGNED_THRESHOLD ? value - TWO_POW_32 : value;
  }

  /** Whole numbers between inclusive bounds for whole bounds, else a fraction in [low, high). */
  public static RandomRange(low: number, high: number): number {
    return RandomRange(low, high);
  }

  /** Total rotation in degrees of a prize wheel of sectors equal sectors. */
  public static getRotationLong(sectors: number, a: number, least: number, most: number, b: number, c: number): number {
    const part = 360 / sectors;
    return CommonUtilText.turns(least, most) + part * a + part * b + part * c;
  }

  /** getRotationLong with 360 - part x b as the middle term. */
  public static getRotationLong2(
    sectors: number,
    a: number,
    least: number,
    most: number,
    b: number,
    c: number,
  ): number {
    const part = 360 / sectors;
    return CommonUtilText.turns(least, most) + part * a + (360 - part * b) + part * c;
  }

  /**
   * Whether a word of the list occurs in the text. Spaces and punctuation are stripped from both
   * and case is ignored, so words in Latin letters match as well as words in other scripts.
   */
  public static HasFilterWord(text: unknown, words: readonly unknown[] | null | undefined): boolean {
    if (!words || words.length === 0) return false;
    const rest = normaliseForFilter(text);
    for (const word of words) {
      const w = normaliseForFilter(word);
      if (w !== "" && rest.includes(w)) return true;
    }
    return false;
  }

  private static turns(least: number, most: number): number {
    // The draw is a fraction below 1: RandomRange(0, 1) would give whole numbers.
    return 360 * (Math.floor(random() * (most - least)) + least);
  }

  private static loadTable(name: string, isClient: boolean): Promise<unknown> {
    const held = CommonUtilText.GetHeldTable(name, isClient);
    if (held !== undefined) return Promise.resolve(held);
    const res = ResManager.GetInstance();
    return res.LoadConfigTable(res, name, isClient);
  }
}

function normaliseForFilter(value: unknown): string {
  return String(value ?? "")
    .replace(FILTER_STRIP, "")
    .toLowerCase();
}

function copy(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) {
    const out: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      const v = copy(value[i]);
      if (v !== undefined) out[i] = v;
    }
    return out;
  }
  if (typeof value === "object" && isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const c = copy(v);
      if (c !== undefined) out[k] = c;
    }
    return out;
  }
  return value;
}

function isPlainMap(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
