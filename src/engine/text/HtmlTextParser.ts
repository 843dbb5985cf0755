import { decodeEntities, TagReader } from "./TagReader";
import type { TextElement, TextStyle } from "./TextStyle";

const STYLE_TAGS = new Set(["font", "a", "b", "i", "u"]);

interface OpenTag {
  readonly style: TextStyle;
}

/**
 * Turns the client's HTML-like markup into styled runs. Known tags are font (color, size, face,
 * href, u, stroke, strokecolor), a (href), b, i, u and br; a closing tag ends the innermost open
 * tag; other tags are dropped and their text kept. A "<" that starts no tag is plain text.
 */
export class HtmlTextParser {
  /** Parses the markup into runs; neighbouring text of the same style forms one run. */
  public parse(html: string): TextElement[] {
    const out: TextElement[] = [];
    const stack: OpenTag[] = [];
    let pending = "";
    let pendingStyle: TextStyle = {};
    const emit = (text: string, style: TextStyle): void => {
      if (text === "") return;
      if (!sameStyle(style, pendingStyle)) {
        flush();
        pendingStyle = style;
      }
      pending += text;
    };
    const flush = (): void => {
      if (pending === "") return;
      out.push(
        Object.keys(pendingStyle).length > 0 ? { text: pending, style: { ...pendingStyle } } : { text: pending },
      );
      pending = "";
    };
    const top = (): TextStyle => stack[stack.length - 1]?.style ?? EMPTY_STYLE;

    const source = html.replace(/\r\n?/g, "\n");
    const reader = new TagReader(source);
    let i = 0;
    while (i < source.length) {
      const lt = source.indexOf("<", i);
      if (lt < 0) {
        emit(decodeEntities(source.slice(i)), top());
        break;
      }
      if (lt > i) emit(decodeEntities(source.slice(i, lt)), top());
      const tag = reader.read(lt);
      if (!tag) {
        emit("<", top());
        i = lt + 1;
        continue;
      }
      i = tag.end;
      if (tag.name === "br") {
        if (!tag.closing) emit("\n", top());
        continue;
      }
      if (!STYLE_TAGS.has(tag.name)) continue;
      if (tag.closing) {
        stack.pop();
        continue;
      }
      if (tag.selfClosing) continue;
      stack.push({ style: { ...top(), ...tagStyle(tag.name, tag.attributes) } });
    }
    flush();
    return out;
  }
}

const EMPTY_STYLE: TextStyle = {};

function sameStyle(a: TextStyle, b: TextStyle): boolean {
  if (a === b) return true;
  const ka = Object.keys(a) as Array<keyof TextStyle>;
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

/** The style a tag adds over the one around it; attributes with unusable values are ignored. */
function tagStyle(name: string, attrs: ReadonlyMap<string, string>): TextStyle {
  const style: TextStyle = {};
  if (name === "b") style.bold = true;
  else if (name === "i") style.italic = true;
  else if (name === "u") style.underline = true;
  else if (name === "a") {
    const href = attrs.get("href");
    if (href !== undefined) style.href = href;
  } else if (name === "font") {
    const color = parseColor(attrs.get("color"));
    if (color !== null) style.textColor = color;
    const size = parsePositive(attrs.get("size"));
    if (size !== null) style.size = size;
    const face = attrs.get("face");
    if (face) style.fontFamily = face;
    const href = attrs.get("href");
    if (href !== undefined) style.href = href;
    const u = attrs.get("u");
    if (u !== undefined) style.underline = u.trim().toLowerCase() === "true";
    const stroke = parsePositive(attrs.get("stroke"));
    if (stroke !== null) style.stroke = stroke;
    const strokeColor = parseColor(attrs.get("strokecolor"));
    if (strokeColor !== null) style.strokeColor = strokeColor;
  }
  return style;
}

/** A colour written as 0xRRGGBB, #RRGGBB or a decimal number up to 0xFFFFFF; null otherwise. */
function parseColor(value: string | undefined): number | null {
  if (value === undefined) return null;
  const v = value.trim();
  let n: number;
  if (/^(0x|#)[0-9a-f]{1,6}$/i.test(v)) n = Number.parseInt(v.slice(v[0] === "#" ? 1 : 2), 16);
  else if (/^\d{1,8}$/.test(v)) n = Number(v);
  else return null;
  return n <= 0xffffff ? n : null;
}

function parsePositive(value: string | undefined): number | null {
  if (value === undefined) return null;
  const v = value.trim();
  if (!/^\d+(\.\d+)?$/.test(v)) return null;
  const n = Number(v);
  return n > 0 ? n : null;
}
