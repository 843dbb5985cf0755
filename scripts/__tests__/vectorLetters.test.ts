import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { WORD_GLYPHS } from "../art/ui/kit";
import { hasVectorLetters, type Svg, vectorText } from "../art/ui/svg";
import { ART_PARTS, drawArt } from "../content-art";

const SCRIPTS = join(__dirname, "..");

/** The word literals the generators hand to a call, the last argument of each (`fn(..., "word")`). */
function wordsOf(calls: RegExp): string[] {
  const words = new Set<string>();
  for (const file of readdirSync(SCRIPTS).filter((f) => /^gen-.*\.ts$/.test(f)))
    for (const m of readFileSync(join(SCRIPTS, file), "utf8").matchAll(calls)) words.add(m[1]!);
  return [...words];
}

const STAMPED = wordsOf(/\b(?:stampFrame|stampPng)\([^;]*?,\s*"([^"]*)"\s*,?\s*\)/g);
// Of the kit's words, the ones it spells: numbers and one-character marks with no icon.
const KIT_SPELT = wordsOf(/\b(?:kitFrame|kitPng)\([^;]*?,\s*"([^"]*)"\s*,?\s*\)/g).filter(
  (w) => !WORD_GLYPHS[w.toUpperCase()] && (/^[VSX]?\d+%?$/i.test(w) || [...w].length === 1) && w !== " ",
);

describe("vector letters", () => {
  it.each([
    ["Sp.", true],
    ["Div. Suit", true],
    ["Cross-Server", true],
    ["Next draw: a rare rune", true],
    ["x2", true],
    ["90%", true],
    ["*", true],
    ["a~b", false],
    ["Ñ", false],
  ] as const)("%j has a letter for each character: %s", (text, drawn) => {
    expect(hasVectorLetters(text)).toBe(drawn);
  });

  it("refuses a text with a character it has no letter for, rather than leave a gap", () => {
    const s = { add: () => {} } as unknown as Svg;
    expect(() => vectorText(s, "a~b", 0, 0, 12, "white")).toThrow(/no letter/);
    expect(() => vectorText(s, "Sp. 2", 0, 0, 12, "white")).not.toThrow();
  });

  it("has a letter for every character of the words the generators stamp or spell", () => {
    expect(STAMPED.length).toBeGreaterThan(50);
    expect(KIT_SPELT).toContain("D");
    expect([...STAMPED, ...KIT_SPELT].filter((w) => !hasVectorLetters(w))).toEqual([]);
  });

  // Words made at run time (days, levels, names of content) reach the letters too: a missing one stops a part.
  it("draws every part of the content art", async () => {
    const files = await drawArt(
      4,
      ART_PARTS.map((_, i) => i),
    );
    expect(files.length).toBeGreaterThan(1000);
  }, 120000);
});
