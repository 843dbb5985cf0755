/** Character rules of an input field, applied to every edit. */
export interface InputRules {
  /** Accepted characters, as ranges ("0-9a-z"), "^" to list refused ones; null or "" accepts all. */
  readonly restrict: string | null;
  /** Most characters kept (counted by code point); 0 or less for no limit. */
  readonly maxChars: number;
  /** Whether line breaks may be typed. */
  readonly multiline: boolean;
}

interface CharRule {
  /** Whether characters outside the accepted list pass (the rule starts with "^"). */
  readonly acceptAll: boolean;
  readonly accepted: Array<[number, number]>;
  readonly refused: Array<[number, number]>;
}

const ruleCache = new Map<string, CharRule>();

/** The text an input field keeps of an edit: refused characters removed, then cut to maxChars. */
export function applyInputRules(text: string, rules: InputRules): string {
  let glyphs = Array.from(text);
  if (!rules.multiline) glyphs = glyphs.filter((g) => g !== "\n" && g !== "\r");
  if (rules.restrict) {
    const rule = compileRestrict(rules.restrict);
    glyphs = glyphs.filter((g) => allows(rule, g.codePointAt(0)!));
  }
  if (rules.maxChars > 0 && glyphs.length > rules.maxChars) glyphs = glyphs.slice(0, rules.maxChars);
  return glyphs.join("");
}

/**
 * Reads a restrict text: characters and ranges "a-z" are accepted; each "^" switches between the
 * accepted and the refused list; a leading "^" accepts everything not refused; "\" escapes the
 * next character ("\-", "\^", "\\").
 */
function compileRestrict(restrict: string): CharRule {
  const cached = ruleCache.get(restrict);
  if (cached) return cached;
  const chars = Array.from(restrict);
  const accepted: Array<[number, number]> = [];
  const refused: Array<[number, number]> = [];
  let refusing = false;
  let i = 0;
  while (i < chars.length) {
    let c = chars[i]!;
    if (c === "^") {
      refusing = !refusing;
      i++;
      continue;
    }
    if (c === "\\" && i + 1 < chars.length) c = chars[++i]!;
    let lo = c.codePointAt(0)!;
    let hi = lo;
    if (chars[i + 1] === "-" && i + 2 < chars.length) {
      let end = chars[i + 2]!;
      let skip = 2;
      if (end === "\\" && i + 3 < chars.length) {
        end = chars[i + 3]!;
        skip = 3;
      }
      hi = end.codePointAt(0)!;
      if (hi < lo) [lo, hi] = [hi, lo];
      i += skip;
    }
    (refusing ? refused : accepted).push([lo, hi]);
    i++;
  }
  const rule: CharRule = { acceptAll: chars[0] === "^", accepted, refused };
  if (ruleCache.size >= 64) ruleCache.clear();
  ruleCache.set(restrict, rule);
  return rule;
}

function allows(rule: CharRule, code: number): boolean {
  const inList = (list: Array<[number, number]>) => list.some(([lo, hi]) => code >= lo && code <= hi);
  return (rule.acceptAll || inList(rule.accepted)) && !inList(rule.refused);
}
