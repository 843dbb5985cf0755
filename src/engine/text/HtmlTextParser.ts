import type { TextElement, TextStyle } from "./TextStyle";

const ENTITIES: Readonly<Record<string, string>> = {
  "&lt;": "<",
  "&gt;": ">",
  "&amp;": "&",
  "&quot;": '"',
  "&apos;": "'",
};
const ENTITY_PATTERN = /&(?:lt|gt|amp|quot|apos);/g;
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

interface ParsedTag {
  readonly name: string;
  readonly closing: boolean;
  readonly selfClosing: boolean;
  readonly attributes: ReadonlyMap<string, string>;
  /** Index just past the ">". */
  readonly end: number;
}

/**
 * Reads tags of one text. A "<" whose tag never closes is plain text, and an unquoted value may
 * hold "<", so a failed read can cover what later reads cover again. The attribute loop goes from
 * position to position in a way fixed by the text alone, so positions that led to no tag are
 * remembered, value ends are looked up instead of scanned, and values are decoded only for a tag
 * that closes: the whole text is read in time linear in its length.
 */
class TagReader {
  /** Attribute-loop positions known to lead to no tag. */
  private readonly dead = new Set<number>();
  /** Closing quote of an opening quote's position, -1 when there is none. */
  private readonly quoteEnds = new Map<number, number>();
  /** For each position, the end of an unquoted value starting there (next blank or ">"); built on first use. */
  private bareEnds: Int32Array | null = null;

  public constructor(private readonly s: string) {}

  /** The tag starting at the "<" at index start, or null when the text there is no tag. */
  public read(start: number): ParsedTag | null {
    const s = this.s;
    let i = start + 1;
    const closing = s[i] === "/";
    if (closing) i++;
    const nameMatch = /^[A-Za-z][A-Za-z0-9]*/.exec(s.slice(i, i + 32));
    if (!nameMatch) return null;
    const name = nameMatch[0].toLowerCase();
    i += nameMatch[0].length;
    const raw = new Map<string, string>();
    const visited: number[] = [];
    let selfClosing = false;
    while (i < s.length) {
      if (this.dead.has(i)) break;
      visited.push(i);
      i = skipBlanks(s, i);
      const c = s[i];
      if (c === undefined) break;
      if (c === ">") return { name, closing, selfClosing, attributes: decodeValues(raw), end: i + 1 };
      if (c === "/") {
        selfClosing = true;
        i++;
        continue;
      }
      if (c === "<") break;
      const attrMatch = /^[^\s=>/<"']+/.exec(s.slice(i, i + 64));
      if (!attrMatch) {
        // A stray quote or "=" is skipped rather than ending the tag.
        i++;
        continue;
      }
      selfClosing = false;
      const attrName = attrMatch[0].toLowerCase();
      i = skipBlanks(s, i + attrMatch[0].length);
      if (s[i] !== "=") {
        raw.set(attrName, "");
        continue;
      }
      i = skipBlanks(s, i + 1);
      const q = s[i];
      if (q === '"' || q === "'") {
        const close = this.quoteEnd(i);
        if (close < 0) break;
        raw.set(attrName, s.slice(i + 1, close));
        i = close + 1;
      } else {
        const end = this.bareEnd(i);
        raw.set(attrName, s.slice(i, end));
        i = end;
      }
    }
    for (const p of visited) this.dead.add(p);
    return null;
  }

  private quoteEnd(open: number): number {
    let close = this.quoteEnds.get(open);
    if (close === undefined) {
      close = this.s.indexOf(this.s[open]!, open + 1);
      this.quoteEnds.set(open, close);
    }
    return close;
  }

  private bareEnd(at: number): number {
    if (!this.bareEnds) {
      const s = this.s;
      const ends = new Int32Array(s.length + 1);
      ends[s.length] = s.length;
      for (let k = s.length - 1; k >= 0; k--) ends[k] = s[k] === ">" || /\s/.test(s[k]!) ? k : ends[k + 1]!;
      this.bareEnds = ends;
    }
    return this.bareEnds[at]!;
  }
}

function decodeValues(raw: ReadonlyMap<string, string>): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of raw) out.set(k, decodeEntities(v));
  return out;
}

function sameStyle(a: TextStyle, b: TextStyle): boolean {
  if (a === b) return true;
  const ka = Object.keys(a) as Array<keyof TextStyle>;
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

function skipBlanks(s: string, i: number): number {
  while (i < s.length && /\s/.test(s[i]!)) i++;
  return i;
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

function decodeEntities(text: string): string {
  return text.indexOf("&") < 0 ? text : text.replace(ENTITY_PATTERN, (e) => ENTITIES[e]!);
}
