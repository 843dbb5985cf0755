// The parser as it was before reads became linear, kept as the oracle of the property test: the
// current parser must give the same runs for every text.
import type { TextElement, TextStyle } from "../TextStyle";

/**
 * The keys must match the alternatives of ENTITY_PATTERN exactly, since decodeEntities looks up
 * each match without a check for undefined.
 */
const ENTITIES: Readonly<Record<string, string>> = {
  "&lt;": "<",
  "&gt;": ">",
  "&amp;": "&",
  "&quot;": '"',
  "&apos;": "'",
};
const ENTITY_PATTERN = /&(?:lt|gt|amp|quot|apos);/g;
/**
 * Sticky, so it matches just at lastIndex, which readTag sets before each use. It can match
 * nothing at all, so exec gives an empty string there and not null.
 */
const BARE_VALUE = /[^\s>]*/y;
const STYLE_TAGS = new Set(["font", "a", "b", "i", "u"]);

/**
 * The style is already merged with those of the tags around it, so the top entry alone describes
 * the current text.
 */
interface OpenTag {
  readonly style: TextStyle;
}

export class ReferenceHtmlTextParser {
  /** Parses the markup into runs; neighbouring text of the same style forms one run. */
  public parse(html: string): TextElement[] {
    const out: TextElement[] = [];
    const stack: OpenTag[] = [];
    // Text gathered for the run being built, with its style; it reaches out only when the style
    // changes or the input ends.
    let pending = "";
    let pendingStyle: TextStyle = {};
    const emit = (text: string, style: TextStyle): void => {
      if (text === "") return;
      // Compared by value, so "<b>a</b><b>b</b>" becomes the single run "ab" although each tag
      // made its own style object.
      if (!sameStyle(style, pendingStyle)) {
        flush();
        pendingStyle = style;
      }
      pending += text;
    };
    const flush = (): void => {
      if (pending === "") return;
      // The style is copied because pendingStyle may be an object still on the stack, and a caller
      // may change the returned runs. An empty style is left out altogether.
      out.push(
        Object.keys(pendingStyle).length > 0 ? { text: pending, style: { ...pendingStyle } } : { text: pending },
      );
      pending = "";
    };
    const top = (): TextStyle => stack[stack.length - 1]?.style ?? EMPTY_STYLE;

    // Done before any index is taken, since tag positions refer to this text. A lone carriage
    // return also becomes one line break.
    const source = html.replace(/\r\n?/g, "\n");
    let i = 0;
    while (i < source.length) {
      const lt = source.indexOf("<", i);
      if (lt < 0) {
        emit(decodeEntities(source.slice(i)), top());
        break;
      }
      if (lt > i) emit(decodeEntities(source.slice(i, lt)), top());
      const tag = readTag(source, lt);
      if (!tag) {
        emit("<", top());
        // Just the "<" is consumed, so a real tag later in the same stretch is still found: in "1
        // < 2<b>x</b>" the x comes out bold.
        i = lt + 1;
        continue;
      }
      i = tag.end;
      if (tag.name === "br") {
        if (!tag.closing) emit("\n", top());
        continue;
      }
      // Unknown tags neither push nor pop, so their closing tags cannot end a style that is open
      // around them.
      if (!STYLE_TAGS.has(tag.name)) continue;
      if (tag.closing) {
        // Pops the innermost style whatever the closing tag's name; on an empty stack it does
        // nothing.
        stack.pop();
        continue;
      }
      if (tag.selfClosing) continue;
      // The tag's own fields are spread last so they win over inherited ones, while those it
      // doesn't set carry on.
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

/** Reads a tag starting at the "<" at index start, or null when the text there is no tag. */
function readTag(s: string, start: number): ParsedTag | null {
  let i = start + 1;
  const closing = s[i] === "/";
  if (closing) i++;
  // The slice bounds the work for one name. A longer name is cut at 32 characters and the rest is
  // read as attributes.
  const nameMatch = /^[A-Za-z][A-Za-z0-9]*/.exec(s.slice(i, i + 32));
  if (!nameMatch) return null;
  const name = nameMatch[0].toLowerCase();
  i += nameMatch[0].length;
  const attributes = new Map<string, string>();
  let selfClosing = false;
  while (i < s.length) {
    i = skipBlanks(s, i);
    const c = s[i];
    if (c === undefined) return null;
    if (c === ">") return { name, closing, selfClosing, attributes, end: i + 1 };
    if (c === "/") {
      selfClosing = true;
      i++;
      continue;
    }
    // A "<" where an attribute should start means this was no tag. Inside a value, quoted or bare,
    // it is accepted.
    if (c === "<") return null;
    const attrMatch = /^[^\s=>/<"']+/.exec(s.slice(i, i + 64));
    if (!attrMatch) {
      // A stray quote or "=" is skipped rather than ending the tag.
      i++;
      continue;
    }
    // An attribute after a slash cancels it, so "<b / x>" opens a style while "<b x />" does not.
    selfClosing = false;
    const attrName = attrMatch[0].toLowerCase();
    i = skipBlanks(s, i + attrMatch[0].length);
    if (s[i] !== "=") {
      attributes.set(attrName, "");
      continue;
    }
    i = skipBlanks(s, i + 1);
    const q = s[i];
    let value: string;
    if (q === '"' || q === "'") {
      const close = s.indexOf(q, i + 1);
      if (close < 0) return null;
      value = s.slice(i + 1, close);
      i = close + 1;
    } else {
      // A bare value runs to a blank or ">", so it swallows a slash: "size=20/>" yields "20/",
      // which parsePositive rejects, and the tag counts as opening.
      BARE_VALUE.lastIndex = i;
      const bare = BARE_VALUE.exec(s)![0];
      value = bare;
      i += bare.length;
    }
    attributes.set(attrName, decodeEntities(value));
  }
  return null;
}

function sameStyle(a: TextStyle, b: TextStyle): boolean {
  if (a === b) return true;
  const ka = Object.keys(a) as Array<keyof TextStyle>;
  // Equal key counts plus equal values for the keys of a are enough, because tagStyle never stores
  // undefined.
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

function skipBlanks(s: string, i: number): number {
  while (i < s.length && /\s/.test(s[i]!)) i++;
  return i;
}

/** The style a tag adds over the one around it; attributes with unusable values are ignored. */
function tagStyle(name: string, attrs: ReadonlyMap<string, string>): TextStyle {
  // Unset fields must stay absent: an undefined one would overwrite the inherited value when the
  // styles are spread together.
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
    // A value other than "true" gives false rather than nothing, which turns off underlining
    // inherited from an outer tag.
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
  // Short hex is read as a plain number, not as shorthand: "#fff" gives 0x000fff.
  if (/^(0x|#)[0-9a-f]{1,6}$/i.test(v)) n = Number.parseInt(v.slice(v[0] === "#" ? 1 : 2), 16);
  else if (/^\d{1,8}$/.test(v)) n = Number(v);
  else return null;
  // Matters for decimals, where eight digits can exceed 24 bits: 16777216 is refused, 16777215
  // passes.
  return n <= 0xffffff ? n : null;
}

/**
 * Accepts plain digits with an optional fraction, such as "18" or "1.5". Signs, units and zero
 * give null, so "stroke=0" leaves an outer stroke in place.
 */
function parsePositive(value: string | undefined): number | null {
  if (value === undefined) return null;
  const v = value.trim();
  if (!/^\d+(\.\d+)?$/.test(v)) return null;
  const n = Number(v);
  return n > 0 ? n : null;
}

function decodeEntities(text: string): string {
  // One pass over the text, so "&amp;lt;" becomes "&lt;" and is not decoded again.
  return text.indexOf("&") < 0 ? text : text.replace(ENTITY_PATTERN, (e) => ENTITIES[e]!);
}
