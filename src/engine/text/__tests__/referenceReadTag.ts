// The tag reading of the rich-text parser as it was before reads became linear, kept as the oracle
// of the property test: the current reader must read the same tag, or none, at every "<".
import { decodeEntities, type ParsedTag, skipBlanks } from "../TagReader";

const BARE_VALUE = /[^\s>]*/y;

/** Reads a tag starting at the "<" at index start, or null when the text there is no tag. */
export function referenceReadTag(s: string, start: number): ParsedTag | null {
  let i = start + 1;
  const closing = s[i] === "/";
  if (closing) i++;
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
    if (c === "<") return null;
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
      BARE_VALUE.lastIndex = i;
      const bare = BARE_VALUE.exec(s)![0];
      value = bare;
      i += bare.length;
    }
    attributes.set(attrName, decodeEntities(value));
  }
  return null;
}
