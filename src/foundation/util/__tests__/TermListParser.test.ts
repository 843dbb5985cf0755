/*
 * Checks the parser that turns bracketed term text into nested values. Square brackets become
 * arrays, braces become objects keyed 0, 1 and so on, and every leaf stays a string. Bad input
 * gives no exception but the part read so far.
 */
import { TermListParser } from "@src/foundation/util/TermListParser";
import { afterEach, describe, expect, it } from "vitest";

const parse = (text: string) => TermListParser.GetInstance().Parse(text);
const originalReport = TermListParser.report;

// Tests replace the static report function, so it is put back to keep later tests unaffected.
afterEach(() => {
  TermListParser.report = originalReport;
});

describe("TermListParser", () => {
  // Either closer ends the innermost open group: in [{1,2],[3}] the first ] closes the brace. Text
  // after the outermost list is dropped, so [1][2] gives only 1.
  it.each([
    [
      "[{1,10},{3,5}]",
      [
        { 0: "1", 1: "10" },
        { 0: "3", 1: "5" },
      ],
    ],
    ["[sex,career]", ["sex", "career"]],
    ["[{2005,[{1,1,[],[]}]}]", [{ 0: "2005", 1: [{ 0: "1", 1: "1", 2: [], 3: [] }] }]],
    ["[-5,0.5,a_b]", ["-5", "0.5", "a_b"]],
    ["1,2", ["1", "2"]],
    ["", []],
    ["[]", []],
    ["[1 2]", ["1", "2"]],
    ["[1,2", ["1", "2"]],
    ["[1][2]", ["1"]],
    ["abc", ["abc"]],
    ["   [7]", ["7"]],
    ["  1", ["1"]],
    ["[{1,2],[3}]", [{ 0: "1", 1: "2" }, ["3"]]],
  ])("parses %j", (text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  it("gives independent results for calls in a row", () => {
    const a = parse("[1,2]");
    const b = parse("[3]");
    expect([a, b]).toEqual([["1", "2"], ["3"]]);
  });

  it("parses a list longer than a thousand elements whole", () => {
    const ids = Array.from({ length: 2500 }, (_, i) => String(79100000 + i));
    const reports: string[] = [];
    TermListParser.report = (t) => reports.push(t);
    expect(parse(`[${ids.join(",")}]`)).toEqual(ids);
    expect(reports).toEqual([]);
  });

  it("ends on a character outside the grammar with one report, keeping what was read", () => {
    const reports: string[] = [];
    TermListParser.report = (t) => reports.push(t);
    expect(parse("[1,2,#,3]")).toEqual(["1", "2"]);
    // The report ends with the complete input text.
    expect(reports).toEqual(["erlangParser ParseArrayStatement loop times over 1000 [1,2,#,3]"]);
  });

  // The quote ends the list right after the comma, so b is lost.
  it("reads a double quote like a closer", () => {
    expect(parse('[a,"b"]')).toEqual(["a"]);
  });
});
