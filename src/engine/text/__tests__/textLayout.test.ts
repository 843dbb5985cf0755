/*
 * Tests the text layout with a measurer whose widths can be worked out by hand, so that line
 * breaks, sizes and positions are compared with exact numbers. Most tests go through small helpers
 * that fill in default options and reduce the layout to the values of interest. One property test
 * feeds random text and widths to the wrapping. The last group runs the same text through the
 * shortcut for a single plain line and through the general path, and requires equal layouts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DeterministicTextMeasurer } from "../DeterministicTextMeasurer";
import { getTextMeasurer, setTextMeasurer } from "../TextMeasurer";
import type { TextElement } from "../TextStyle";
import { layoutText, type ResolvedTextStyle, type TextLayoutOptions } from "../textLayout";

const base: ResolvedTextStyle = {
  textColor: 0xffffff,
  size: 20,
  bold: false,
  italic: false,
  underline: false,
  href: "",
  fontFamily: "Arial",
  stroke: 0,
  strokeColor: 0,
};

/**
 * NaN stands for a size that is not fixed, so by default the box follows the text and nothing
 * wraps.
 */
function options(over: Partial<TextLayoutOptions> = {}): TextLayoutOptions {
  return {
    defaultStyle: base,
    width: Number.NaN,
    height: Number.NaN,
    maxWidth: Number.NaN,
    wordWrap: false,
    multiline: true,
    lineSpacing: 0,
    textAlign: "left",
    verticalAlign: "top",
    ...over,
  };
}

const measurer = new DeterministicTextMeasurer();
/**
 * A plain string becomes one run without a style, which takes the single-line shortcut unless it
 * is empty, has line breaks or may wrap.
 */
const lay = (text: string | TextElement[], over: Partial<TextLayoutOptions> = {}) =>
  layoutText(typeof text === "string" ? [{ text }] : text, options(over), measurer);
const lineTexts = (text: string | TextElement[], over: Partial<TextLayoutOptions> = {}) =>
  lay(text, over).lines.map((l) => l.runs.map((r) => r.text).join(""));

describe("DeterministicTextMeasurer", () => {
  // Latin letters are half the size wide, CJK glyphs and the emoji the full size: "a你" at 10 is 5
  // + 10. At the base size of 20 used below, that makes 10 and 20.
  it.each([
    ["abc", 20, 30],
    ["你好", 20, 40],
    ["a你", 10, 15],
    ["😀", 10, 10],
    ["", 30, 0],
  ])("%j at %d is %d wide", (text, size, width) => {
    expect(measurer.measureText(text, size, "Arial", false, false)).toBe(width);
  });

  it("is the default, and setting null restores it", () => {
    expect(getTextMeasurer()).toBeInstanceOf(DeterministicTextMeasurer);
    const custom = { measureText: () => 1 };
    setTextMeasurer(custom);
    expect(getTextMeasurer()).toBe(custom);
    // Also puts the shared measurer back, so the custom one does not leak into later tests.
    setTextMeasurer(null);
    expect(getTextMeasurer()).toBeInstanceOf(DeterministicTextMeasurer);
  });
});

describe("layoutText wrapping", () => {
  // Take "ab cdefgh" at 40: "ab" and the blank use 30, so the 60 wide word does not fit and a new
  // line starts. It is too wide for that line as well, so it is split by glyph: "cdef" fills
  // exactly 40 and "gh" follows.
  const cases: Array<[string, string, Partial<TextLayoutOptions>, string[]]> = [
    ["no wrap without a width", "aaa bbb ccc", { wordWrap: true }, ["aaa bbb ccc"]],
    ["no wrap when wordWrap is off", "aaa bbb ccc", { width: 50 }, ["aaa bbb ccc"]],
    ["wraps at words", "aaa bbb ccc", { width: 70, wordWrap: true }, ["aaa bbb", "ccc"]],
    ["exact fit stays on the line", "aaa bbb", { width: 70, wordWrap: true }, ["aaa bbb"]],
    ["maxWidth is the wrap width", "aaa bbb ccc", { maxWidth: 40, wordWrap: true }, ["aaa", "bbb", "ccc"]],
    ["long word broken by glyph", "abcdefgh", { width: 30, wordWrap: true }, ["abc", "def", "gh"]],
    ["long word after a short one", "ab cdefgh", { width: 40, wordWrap: true }, ["ab", "cdef", "gh"]],
    ["blanks at the break are dropped", "aa    bb", { width: 40, wordWrap: true }, ["aa", "bb"]],
    ["line breaks", "a\nb\n\nc", {}, ["a", "b", "", "c"]],
    ["trailing line break gives an empty line", "a\n", {}, ["a", ""]],
    ["single line drops breaks", "a\nb", { multiline: false }, ["ab"]],
    ["single line never wraps", "aaa bbb", { multiline: false, width: 30, wordWrap: true }, ["aaa bbb"]],
    ["CJK glyphs wrap one by one", "ab你好世界", { width: 60, wordWrap: true }, ["ab你好", "世界"]],
    ["narrower than one glyph keeps one glyph a line", "abc", { width: 5, wordWrap: true }, ["a", "b", "c"]],
  ];

  it.each(cases)("%s", (_name, text, over, expected) => {
    expect(lineTexts(text, over)).toEqual(expected);
  });

  it("keeps every glyph but the blanks at breaks, and no line passes the width unless it holds one glyph", () => {
    // Glyphs are 10 or 20 wide here, so the smallest widths below cannot hold even one. There is
    // no line break among them, so every break comes from wrapping.
    const glyph = fc.constantFrom("a", "b", " ", "你", "W");
    fc.assert(
      fc.property(fc.array(glyph, { maxLength: 40 }), fc.integer({ min: 5, max: 120 }), (chars, width) => {
        const text = chars.join("");
        const l = lay(text, { width, wordWrap: true });
        for (const line of l.lines) {
          const glyphs = Array.from(line.runs.map((r) => r.text).join(""));
          // The slack matches the tolerance of the layout itself. A lone glyph may pass the width,
          // because a line must take at least one or the wrapping would never advance.
          expect(line.width <= width + 1e-6 || glyphs.length === 1).toBe(true);
        }
        const kept = l.lines.map((line) => line.runs.map((r) => r.text).join("")).join("");
        // Blanks are removed from both sides because those at a break are dropped; everything else
        // must survive in order.
        expect(kept.replace(/ /g, "")).toBe(text.replace(/ /g, ""));
      }),
    );
  });

  it("keeps a word whole across runs of different styles", () => {
    const runs: TextElement[] = [{ text: "aa bb" }, { text: "cc", style: { bold: true } }, { text: " d" }];
    // "aa bb" alone takes 50 and would fit. The break comes before "bb" because no blank separates
    // it from "cc", so the two move together as one word.
    const layout = lay(runs, { width: 65, wordWrap: true });
    expect(layout.lines.map((l) => l.runs.map((r) => r.text))).toEqual([["aa"], ["bb", "cc", " d"]]);
    expect(layout.lines[1]!.runs[1]!.style.bold).toBe(true);
  });
});

describe("layoutText metrics and alignment", () => {
  // Empty text has no line at all. A blank at the end counts when nothing wraps (30) but hangs
  // when wrapping is on (20). Spacing goes between lines only: 20 + 6 + 20 is 46.
  it.each([
    ["", {}, 0, 0, 0],
    ["abcd", {}, 40, 20, 1],
    ["ab ", {}, 30, 20, 1],
    ["ab ", { width: 100, wordWrap: true }, 20, 20, 1],
    ["ab\nabcdef", {}, 60, 40, 2],
    ["ab\nabcdef", { lineSpacing: 6 }, 60, 46, 2],
    ["aaa bbb ccc", { width: 70, wordWrap: true, lineSpacing: 4 }, 70, 44, 2],
  ] as Array<[string, Partial<TextLayoutOptions>, number, number, number]>)(
    "%j: text %d x %d, %d lines",
    (text, over, w, h, n) => {
      const l = lay(text, over);
      expect([l.textWidth, l.textHeight, l.numLines]).toEqual([w, h, n]);
    },
  );

  // With maxWidth 50 and no wrapping the box is capped at 50, though the longer line is still 60
  // wide.
  it.each([
    ["automatic box follows the text", {}, 60, 40],
    ["maxWidth caps the automatic width", { maxWidth: 50 }, 50, 40],
    ["fixed box", { width: 100, height: 80 }, 100, 80],
  ] as Array<[string, Partial<TextLayoutOptions>, number, number]>)("%s", (_n, over, w, h) => {
    const l = lay("ab\nabcdef", over);
    expect([l.width, l.height]).toEqual([w, h]);
  });

  // The lines are 20 and 40 wide in a box of 80, leaving 60 and 40 to share out; the block is 40
  // high, so "middle" starts it at 20.
  it.each([
    ["left", "top", [0, 0], [0, 20]],
    ["center", "top", [30, 0], [20, 20]],
    ["right", "top", [60, 0], [40, 20]],
    ["left", "middle", [0, 20], [0, 40]],
    ["right", "bottom", [60, 40], [40, 60]],
  ] as const)("align %s / %s places lines", (textAlign, verticalAlign, first, second) => {
    const l = lay("ab\nabcd", { width: 80, height: 80, textAlign, verticalAlign });
    expect(l.lines.map((line) => [line.x, line.y])).toEqual([first, second]);
  });

  it("aligns lines inside the automatic width", () => {
    const l = lay("ab\nabcdef", { textAlign: "center" });
    expect(l.lines.map((line) => line.x)).toEqual([20, 0]);
  });

  it("never moves an overflowing line before the box start", () => {
    // The line is 60 wide and 20 high, so the room left is -40 and -10; both offsets are clamped
    // to 0.
    const l = lay("abcdef", { width: 20, textAlign: "right", height: 10, verticalAlign: "bottom" });
    expect([l.lines[0]!.x, l.lines[0]!.y]).toEqual([0, 0]);
  });

  it("positions runs along the line, smaller ones on the line bottom", () => {
    const l = lay([{ text: "ab" }, { text: "cd", style: { size: 40 } }, { text: "e" }]);
    const runs = l.lines[0]!.runs.map((r) => [r.text, r.x, r.y, r.width, r.height]);
    expect(runs).toEqual([
      ["ab", 0, 20, 20, 20],
      ["cd", 20, 0, 40, 40],
      ["e", 60, 20, 10, 20],
    ]);
    expect([l.textWidth, l.textHeight]).toEqual([70, 40]);
  });

  // The blanks at size 40 are removed from the line, so its width is that of "ab", 20, but their
  // size still sets its height.
  it.each([
    ["ending the text", [{ text: "ab" }, { text: "  ", style: { size: 40 } }], 100, [40]],
    ["ending a wrapped line", [{ text: "ab" }, { text: "  ", style: { size: 40 } }, { text: "cd" }], 25, [40, 20]],
  ])("keeps the height of tall blanks %s, though they do not widen it", (_, text, width, heights) => {
    const l = lay(text, { width, wordWrap: true });
    expect([l.lines.map((line) => line.height), l.lines[0]!.width]).toEqual([heights, 20]);
  });

  it("gives an empty line the height of the style in effect", () => {
    // The middle line has no runs to take a height from and falls back on the style its paragraph
    // started with.
    const l = lay([{ text: "a\n\nb", style: { size: 30 } }]);
    expect(l.lines.map((line) => line.height)).toEqual([30, 30, 30]);
  });
});

describe("layoutText of one plain run", () => {
  // The same text split in two plain runs, or given an empty style, goes through the general path.
  const texts = ["Role 12", "  padded  ", " ", "名字 abc", "a\u2028b", "x"];
  const boxes: Array<Partial<TextLayoutOptions>> = [
    {},
    { multiline: false },
    { width: 200, textAlign: "center" },
    { width: 30, textAlign: "right" },
    { maxWidth: 25 },
    { maxWidth: 25, textAlign: "center", height: 50, verticalAlign: "middle" },
    { height: 60, verticalAlign: "bottom" },
    { height: 5, verticalAlign: "middle" },
    { wordWrap: true },
    { wordWrap: true, multiline: false, width: 20 },
    { lineSpacing: 7 },
  ];
  const cases = texts.flatMap((text) => boxes.map((box) => ({ text, box })));
  it.each(cases)("lays out $text in $box as the general path does", ({ text, box }) => {
    // At least one character goes in the first part. For a one-character text the second part is
    // empty, yet two runs are enough to rule out the shortcut.
    const cut = Math.max(1, Math.floor(text.length / 2));
    const general = lay([{ text: text.slice(0, cut) }, { text: text.slice(cut) }], box);
    expect(lay(text, box)).toEqual(general);
    // An empty style resolves to the same values, but its mere presence sends the run through the
    // general path.
    expect(lay([{ text, style: {} }], box)).toEqual(general);
  });
});
