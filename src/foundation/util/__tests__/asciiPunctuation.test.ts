/*
 * Runs asciiPunctuation over table-driven pairs of an input text and the exact text expected from
 * it. The first table takes the marks singly and together, plus a plain text that must come back
 * unchanged. The second uses whole labels, where markup around a mark has to survive.
 */
import { describe, expect, it } from "vitest";
import { asciiPunctuation } from "../CommonUtilText";

describe("asciiPunctuation", () => {
  // A colon or list comma gains a space: "Attack：120" must become "Attack: 120", one character
  // longer. Brackets map one to one, so "【101】" keeps its length.
  it.each([
    ["a server marker", "【101】Frost ", "[101]Frost "],
    ["an attribute line", "Attack：120", "Attack: 120"],
    ["a list of days", "Mon、Wed", "Mon, Wed"],
    ["every mark at once", "【A】：B、C，D；E（F）G！H？I～J", "[A]: B, C, D; E(F)G!H?I~J"],
    ["plain text untouched", "S7.Ann [x]: 9", "S7.Ann [x]: 9"],
  ])("%s", (_name, text, shown) => {
    // toBe compares the whole string, so a missing or doubled space after a mark fails the case.
    expect(asciiPunctuation(text)).toBe(shown);
  });

  // The texts of ours that reach a label with full-width marks, as built and as drawn.
  it.each([
    ["alert cancel countdown", "Cancel（5）", "Cancel(5)"],
    ["monthly card days left", "（Remaining 18 days）", "(Remaining 18 days)"],
    ["battlecry count", "（1/5）", "(1/5)"],
    [
      "fatigue toast's one full-width bracket",
      "Kill Fatigue +20(Fatigue Limit 100）",
      "Kill Fatigue +20(Fatigue Limit 100)",
    ],
    [
      "goods source links",
      '<a href="event:6@1"><u><font color=16748565>Store</font></u></a>、<a href="event:7@0"><u><font color=4864562>World Boss</font></u></a>',
      '<a href="event:6@1"><u><font color=16748565>Store</font></u></a>, <a href="event:7@0"><u><font color=4864562>World Boss</font></u></a>',
    ],
    [
      "the other core in the skill rule",
      "all other skills of another core <font color=0x639c12>【Demonic Curse】</font>, please select",
      "all other skills of another core <font color=0x639c12>[Demonic Curse]</font>, please select",
    ],
    ["a time span", "00:00～23:30", "00:00~23:30"],
  ])("%s", (_name, text, shown) => {
    expect(asciiPunctuation(text)).toBe(shown);
  });
});
