import { describe, expect, it } from "vitest";
import { asciiPunctuation } from "../CommonUtilText";

describe("asciiPunctuation", () => {
  it.each([
    ["a server marker", "【101】Frost ", "[101]Frost "],
    ["an attribute line", "Attack：120", "Attack: 120"],
    ["a list of days", "Mon、Wed", "Mon, Wed"],
    ["every mark at once", "【A】：B、C", "[A]: B, C"],
    ["plain text untouched", "S7.Ann [x]: 9", "S7.Ann [x]: 9"],
  ])("%s", (_name, text, shown) => {
    expect(asciiPunctuation(text)).toBe(shown);
  });
});
