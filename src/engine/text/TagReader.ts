const ENTITIES: Readonly<Record<string, string>> = {
  "&lt;": "<",
  "&gt;": ">",
  "&amp;": "&",
  "&quot;": '"',
  "&apos;": "'",
};
const ENTITY_PATTERN = /&(?:lt|gt|amp|quot|apos);/g;

/** A tag as read from the markup. */
export interface ParsedTag {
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
export class TagReader {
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

/** Index of the first non-blank character at or after i. */
export function skipBlanks(s: string, i: number): number {
  while (i < s.length && /\s/.test(s[i]!)) i++;
  return i;
}

/** The text with the five markup entities decoded. */
export function decodeEntities(text: string): string {
  return text.indexOf("&") < 0 ? text : text.replace(ENTITY_PATTERN, (e) => ENTITIES[e]!);
}
