import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { attrPairs } from "../equipTipsText";
import { esc } from "../goodsTipsText";

/** Colours of the growth tooltips' texts. */
export const DARK = "0x4a3a32";
export const GREEN = "0x639c12";
export const BLUE = "0x60aeff";
export const RED = "0xff4f50";
export const ORANGE = "0xff9015";

export type AttrPair = [number, number];
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** A JSON or term-list text, or a list of pairs or of decoded {attr_id, attr_val} records. */
export const pairs = (v: unknown): AttrPair[] =>
  attrPairs(v).map((p) => (Array.isArray(p) ? [n(p[0]), n(p[1])] : [n((p as Rec).attr_id), n((p as Rec).attr_val)]));
type Rec = Record<string, unknown>;

export const font = (color: string, text: unknown): string => `<font color=${color}>${text}</font>`;
export const dark = (text: unknown): string => font(DARK, text);
export const name = (id: number): string => esc(TextFormatUtil.GetAttrName(id));
export const value = (id: number, v: number): string => String(TextFormatUtil.FormatAttrValue(id, v));

/** "Label: " with a dark value. */
export const darkField = (label: string, v: unknown): string => `${label}${dark(esc(v))}`;

/**
 * Base lines: name, separator and the value in the dark colour, with " (Enhance +bonus)" in green
 * for an attribute whose first bonus entry is above 0. `raw` keeps values as stored.
 */
export function baseLines(list: AttrPair[], bonus: AttrPair[] = [], sep = ":", raw = false): string {
  return list
    .map(([id, v]) => {
      const b = bonus.find(([bid, bv]) => bid === id && bv > 0);
      const suffix = b ? ` ${font(GREEN, `(Enhance +${b[1]})`)}` : "";
      return `${name(id)}${sep}${dark(raw ? v : value(id, v))}${suffix}`;
    })
    .join("\n");
}

/** One line per attribute, "name<sep>value", joined by line breaks; `none` when empty. */
export function plusLines(list: AttrPair[], sep = " + ", none = "None"): string {
  if (list.length === 0) return none;
  return list.map(([id, v]) => `${name(id)}${sep}${value(id, v)}`).join("\n");
}

/** A set tier: [pieces needed, attribute pairs]. */
export type SuitTier = [number, AttrPair[]];

/** The tiers of a set row's JSON `attr` ([pieces, [[id, value] ...]] ...). */
export function suitTiers(attr: unknown): SuitTier[] {
  let list: unknown;
  try {
    list = typeof attr === "string" ? JSON.parse(attr) : attr;
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map((t) => [n((t as unknown[])[0]), pairs((t as unknown[]).at(-1))] as SuitTier);
}

/** "<name>  (count/needed)" with " [Compatible]" for another set than the piece's own (plain text). */
export function suitTitle(setName: unknown, count: number, needed: number, compatible = false): string {
  return `${String(setName ?? "")}  (${count}/${needed})${compatible ? " [Compatible]" : ""}`;
}

/** A JSON list text; [] when it reads as none. */
export function jsonList(text: unknown): unknown[] {
  if (Array.isArray(text)) return text;
  try {
    const v = JSON.parse(String(text ?? "[]"));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}
