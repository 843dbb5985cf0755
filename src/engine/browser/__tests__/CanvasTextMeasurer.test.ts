/*
 * Checks that text widths are cached per text and style, and that the context's font is written no
 * more often than needed. The fakes make a width depend on both text length and font string
 * length, so a width measured under a wrong font shows in the number. Counters on the fakes tell a
 * cached answer from a fresh measurement, and a skipped font write from a real one.
 */
import { CanvasTextMeasurer } from "@engine/browser/CanvasTextMeasurer";
import { describe, expect, it } from "vitest";

/** A context whose widths depend on its font and the text, counting what it measured. */
function fakeContext() {
  const ctx = {
    font: "",
    measured: 0,
    measureText(text: string) {
      ctx.measured++;
      return { width: text.length * 10 + ctx.font.length };
    },
  };
  return ctx;
}

const styles: Array<[size: number, family: string, bold: boolean, italic: boolean]> = [
  [14, "SimHei,Arial", false, false],
  [18, "SimHei,Arial", false, false],
  [14, "Arial", false, false],
  [14, "SimHei,Arial", true, false],
  [14, "SimHei,Arial", false, true],
  [14, "SimHei,Arial", true, true],
];

describe("CanvasTextMeasurer", () => {
  it("answers each text in each style with its own width, measured once, whatever the order of asking", () => {
    const ctx = fakeContext();
    const m = new CanvasTextMeasurer(ctx as unknown as CanvasRenderingContext2D);
    // Rebuilds the font string the measurer should have set, italic before bold before size: "bold
    // 14px Arial" is 15 characters, so "7" in it is 10 + 15 = 25.
    const truth = (text: string, [size, family, bold, italic]: (typeof styles)[number]) =>
      text.length * 10 + `${italic ? "italic " : ""}${bold ? "bold " : ""}${size}px ${family}`.length;
    const texts = ["Gold 1234", "Role 7", "Gold 1234 ", "7"];
    for (let round = 0; round < 3; round++) {
      // Styles taken in turn, then the same text through every style: the last style asked is no shortcut.
      for (const s of styles) for (const t of texts) expect(m.measureText(t, ...s)).toBe(truth(t, s));
      for (const t of texts) for (const s of styles) expect(m.measureText(t, ...s)).toBe(truth(t, s));
    }
    // Six styles by four texts give 24 measurements, although three rounds ask 144 times.
    expect(ctx.measured).toBe(styles.length * texts.length);
    // The fake would answer 10 here, the length of "14px Arial", so 0 can't be its width for the
    // empty text.
    expect(m.measureText("", 14, "Arial", false, false)).toBe(0);
  });

  it("gives the context a font only when it changes, and again after the context is restored", () => {
    const canvas = new EventTarget();
    let fontWrites = 0;
    let font = "";
    const ctx = {
      canvas,
      get font() {
        return font;
      },
      set font(v: string) {
        fontWrites++;
        font = v;
      },
      measureText: (text: string) => ({ width: text.length * 10 + font.length }),
    };
    const m = new CanvasTextMeasurer(ctx as unknown as CanvasRenderingContext2D);
    for (let i = 0; i < 20; i++)
      expect(m.measureText(`Gold ${i}`, 14, "Arial", false, false)).toBe(60 + (i > 9 ? 10 : 0) + 10);
    expect(fontWrites).toBe(1);
    expect(m.measureText("Role 1", 18, "Arial", false, false)).toBe(60 + 10);
    expect(m.measureText("Role 2", 14, "Arial", false, false)).toBe(60 + 10);
    // One write for the first size, one for 18 and one for going back to 14.
    expect(fontWrites).toBe(3);
    // A restored context draws in its default font until it is given one.
    font = "10px sans-serif";
    // The line above changes the variable without the setter, so it adds no write; the event alone
    // must make the measurer set the same font again.
    canvas.dispatchEvent(new Event("contextrestored"));
    expect(m.measureText("Role 3", 14, "Arial", false, false)).toBe(60 + 10);
    expect(fontWrites).toBe(4);
  });

  it("starts over when full and still answers right", () => {
    const ctx = fakeContext();
    const m = new CanvasTextMeasurer(ctx as unknown as CanvasRenderingContext2D);
    for (let i = 0; i < 5000; i++) {
      // Even numbers take the first style and odd ones the second, which is why 4999 and 0 are
      // asked below in different styles.
      const [size, family, bold, italic] = styles[i % 2]!;
      const text = String(i);
      expect(m.measureText(text, size, family, bold, italic)).toBe(text.length * 10 + `${size}px ${family}`.length);
    }
    const before = ctx.measured;
    // The newest widths are kept, the oldest were dropped.
    m.measureText("4999", ...styles[1]!);
    expect(ctx.measured).toBe(before);
    m.measureText("0", ...styles[0]!);
    expect(ctx.measured).toBe(before + 1);
  });
});
