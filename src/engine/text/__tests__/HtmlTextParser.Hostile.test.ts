import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { HtmlTextParser } from "../HtmlTextParser";
import { TagReader } from "../TagReader";
import { referenceReadTag } from "./referenceReadTag";

const parser = new HtmlTextParser();

/** Pieces of markup, hostile and well-formed, that random texts are built from. */
const PIECES = [
  "<",
  ">",
  "/",
  "=",
  '"',
  "'",
  " ",
  "\t",
  "\r\n",
  "\n",
  "a",
  "x",
  "font",
  "color",
  "size",
  "href",
  "u",
  "0xff0000",
  "#00ff00",
  "12",
  "true",
  "event:1",
  "&amp;",
  "&lt;",
  "&quot;",
  "<b>",
  "</b>",
  "<i>",
  "<br>",
  "<br/>",
  "</font>",
  "<font color=0x123456>",
  '<a href="event:7">',
  "é",
  "字",
  "<a x=",
  '<a x="',
  "<a/y=",
].map((p) => fc.constant(p));

describe("HtmlTextParser on hostile texts", () => {
  /** Reads at every "<" of the text, in order, with one reader, beside the reference reads. */
  function readsAtEveryTag(text: string): void {
    const reader = new TagReader(text);
    for (let lt = text.indexOf("<"); lt >= 0; lt = text.indexOf("<", lt + 1)) {
      expect(reader.read(lt)).toEqual(referenceReadTag(text, lt));
    }
  }

  it("reads the same tags as the previous reader for any text of markup pieces", () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(...PIECES), { maxLength: 40 }), (pieces) => readsAtEveryTag(pieces.join(""))),
      { numRuns: 3000 },
    );
  });

  it("reads the same tags as the previous reader for any string", () => {
    fc.assert(fc.property(fc.string({ maxLength: 60 }), readsAtEveryTag), { numRuns: 1000 });
  });

  // Each of these made every "<" scan to the end of the text. The bound is generous: a quadratic
  // parser needs minutes for these sizes, a linear one milliseconds.
  const hostile: Array<[string, string]> = [
    ["unquoted values holding <", "<a x="],
    ["unterminated quotes", '<a x="'],
    ["values after a slash", "<a/y="],
    ["mixed quotes", "<a x='<a y=\""],
    ["many attributes, no >", "<a b c=d "],
    ["long blanks", "<a x=      "],
  ];
  it.each(hostile)("reads 200 000 characters of %s in linear time", (_name, unit) => {
    const text = unit.repeat(Math.ceil(200_000 / unit.length));
    const started = performance.now();
    const runs = parser.parse(text);
    expect(performance.now() - started).toBeLessThan(3000);
    expect(runs.map((r) => r.text).join("").length).toBeGreaterThan(0);
  });
});
