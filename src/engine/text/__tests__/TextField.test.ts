/*
 * Covers a text field's defaults, sizing, drawing, layout caching and link taps. Sizes come from
 * the default deterministic measurer, under which a glyph at size 20 is 10 wide in these cases, so
 * expected widths can be counted by hand. Drawing is checked directly through $draw and also
 * through a test engine's render. Link tests tap at stage points and collect the payloads of the
 * link events. The measurer is module-wide state, so tests that replace it do so before the reads
 * they check.
 */
import { describe, expect, it } from "vitest";
import { Matrix } from "../../geom/Matrix";
import type { RenderBackend, TextRunDraw } from "../../render/RenderBackend";
import { createTestEngine } from "../../testing/TestEngine";
import { DeterministicTextMeasurer } from "../DeterministicTextMeasurer";
import { HtmlTextParser } from "../HtmlTextParser";
import { TextEvent } from "../TextEvent";
import { TextField } from "../TextField";
import { setTextMeasurer } from "../TextMeasurer";

/** Runs the field's own draw into a list of text runs. */
function drawRuns(field: TextField): TextRunDraw[] {
  const runs: TextRunDraw[] = [];
  // Holds drawText alone, hence the cast; a field whose draw called another backend method would
  // fail here with a type error.
  const backend = { drawText: (run: TextRunDraw) => runs.push(run) } as unknown as RenderBackend;
  field.$draw(backend, new Matrix(), 1);
  return runs;
}

/** A measurer that counts its calls. */
function countingMeasurer() {
  const inner = new DeterministicTextMeasurer();
  const m = {
    calls: 0,
    measureText(text: string, size: number, family: string, bold: boolean, italic: boolean) {
      // Counts on m rather than on this, so the count stays right even if the method is called
      // detached from its object. Widths pass through from the inner measurer unchanged.
      m.calls++;
      return inner.measureText(text, size, family, bold, italic);
    },
  };
  return m;
}

describe("TextField properties", () => {
  it("has the expected defaults", () => {
    const f = new TextField();
    // Gathered into one object so that a failure shows all differing defaults at once. Empty text
    // has no lines, not one empty line, which is why size0 ends in 0.
    expect({
      text: f.text,
      size: f.size,
      fontFamily: f.fontFamily,
      textColor: f.textColor,
      bold: f.bold,
      italic: f.italic,
      stroke: f.stroke,
      textAlign: f.textAlign,
      verticalAlign: f.verticalAlign,
      lineSpacing: f.lineSpacing,
      wordWrap: f.wordWrap,
      multiline: f.multiline,
      type: f.type,
      touchEnabled: f.touchEnabled,
      size0: [f.width, f.height, f.numLines],
    }).toEqual({
      text: "",
      size: 30,
      fontFamily: "SimHei,Arial",
      textColor: 0xffffff,
      bold: false,
      italic: false,
      stroke: 0,
      textAlign: "left",
      verticalAlign: "top",
      lineSpacing: 0,
      wordWrap: false,
      multiline: false,
      type: "dynamic",
      touchEnabled: false,
      size0: [0, 0, 0],
    });
  });

  // Columns are width, height, textWidth, textHeight and numLines. The longer line "abc def" has 7
  // glyphs of 10, giving 70, and two lines of 20 give 40. With maxWidth 40 it wraps into "abc" and
  // "def", so there are three lines at most 30 wide. A fixed width or height alters the box but
  // not the text size, and spacing of 5 adds one gap, 45.
  it.each([
    ["automatic size follows the text", [], [70, 40, 70, 40, 2]],
    ["fixed width", [{ width: 100 }], [100, 40, 70, 40, 2]],
    ["fixed width then automatic again", [{ width: 100 }, { width: Number.NaN }], [70, 40, 70, 40, 2]],
    ["fixed height", [{ height: 10 }], [70, 10, 70, 40, 2]],
    ["maxWidth with wrap", [{ maxWidth: 40, wordWrap: true }], [30, 60, 30, 60, 3]],
    ["line spacing", [{ lineSpacing: 5 }], [70, 45, 70, 45, 2]],
    ["size", [{ size: 40 }], [140, 80, 140, 80, 2]],
  ] as Array<[string, object[], number[]]>)("%s", (_n, changes, expected) => {
    const f = Object.assign(new TextField(), { size: 20, text: "ab\nabc def" });
    // Applied one after another, since the order matters: setting width to NaN takes back the
    // fixed 100 and restores automatic sizing.
    for (const change of changes) Object.assign(f, change);
    expect([f.width, f.height, f.textWidth, f.textHeight, f.numLines]).toEqual(expected);
  });

  it("reports its box as content bounds, scaled in parent units", () => {
    const f = Object.assign(new TextField("abcd"), { size: 20, scaleX: 2 });
    // Four glyphs of 10 give 40. Both this box and the width below stay at 40 although scaleX is
    // 2.
    expect(f.getBounds()).toMatchObject({ x: 0, y: 0, width: 40, height: 20 });
    expect(f.width).toBe(40);
  });

  it("setting text replaces rich runs and textFlow sets the joined text", () => {
    const f = new TextField();
    f.textFlow = new HtmlTextParser().parse("<b>ab</b>cd");
    expect(f.text).toBe("abcd");
    expect(f.textFlow).toHaveLength(2);
    // The same string the field already reports, but it must still replace the two runs. A setter
    // that compared just the joined text would keep the bold one.
    f.text = "abcd";
    expect(f.textFlow).toEqual([{ text: "abcd" }]);
  });
});

describe("TextField drawing", () => {
  it("draws one run per styled piece with the resolved style", () => {
    const f = Object.assign(new TextField(), { size: 20, stroke: 2, strokeColor: 0x6586a2, italic: true });
    f.textFlow = new HtmlTextParser().parse("ab<font color=0xff0000 size=40><b>cd</b></font>\n<u>e</u>");
    // The first line is as tall as its largest run, 40, so "ab" at size 20 is pushed down to y 20
    // while "cd" starts at 0. "cd" begins where "ab" ends, at x 20, and its glyphs are 20 wide.
    // Stroke and italic come from the field, and the tags override colour, size and bold. The
    // second line starts at y 40.
    expect(drawRuns(f)).toEqual([
      {
        text: "ab",
        x: 0,
        y: 20,
        font: "SimHei,Arial",
        size: 20,
        color: 0xffffff,
        stroke: 2,
        strokeColor: 0x6586a2,
        underline: false,
        width: 20,
        bold: false,
        italic: true,
      },
      {
        text: "cd",
        x: 20,
        y: 0,
        font: "SimHei,Arial",
        size: 40,
        color: 0xff0000,
        stroke: 2,
        strokeColor: 0x6586a2,
        underline: false,
        width: 40,
        bold: true,
        italic: true,
      },
      expect.objectContaining({ text: "e", x: 0, y: 40, underline: true, width: 10 }),
    ]);
  });

  it("reaches the backend through the tree walk at the stage position", () => {
    const t = createTestEngine();
    const f = Object.assign(new TextField("ab cd"), {
      size: 20,
      x: 100,
      y: 50,
      width: 200,
      textAlign: "center" as const,
    });
    t.stage.addChild(f);
    const texts = t.render().filter((op) => op.kind === "text");
    // The text is 5 x 10 = 50 wide in a box of 200, so centring shifts it by 75 from the field's x
    // of 100.
    expect(texts.map((op) => [op.text, op.rect.x, op.rect.y, op.rect.width])).toEqual([["ab cd", 175, 50, 50]]);
  });
});

describe("TextField lazy layout", () => {
  it("lays out once after any number of changes, and never again while nothing changes", () => {
    const m = countingMeasurer();
    // Installed before the field exists, so every measurement it causes is counted.
    setTextMeasurer(m);
    const f = new TextField();
    f.text = "hello world";
    f.size = 18;
    f.bold = true;
    f.width = 50;
    f.wordWrap = true;
    // Setters must only mark the layout as stale; measuring starts with the first read, numLines
    // below.
    expect(m.calls).toBe(0);
    expect(f.numLines).toBe(2);
    const afterLayout = m.calls;
    expect(afterLayout).toBeGreaterThan(0);
    drawRuns(f);
    drawRuns(f);
    void f.textWidth;
    void f.height;
    // Two draws and two size reads are all answered from the layout that numLines built.
    expect(m.calls).toBe(afterLayout);
    f.size = 18; // unchanged value
    f.text = "hello world";
    drawRuns(f);
    expect(m.calls).toBe(afterLayout);
    // A colour change counts as a real change too, unlike the equal values set above, and the next
    // draw measures again.
    f.textColor = 0xff0000;
    drawRuns(f);
    expect(m.calls).toBeGreaterThan(afterLayout);
  });

  it("lays out again when the measurer is replaced", () => {
    const f = Object.assign(new TextField("abcd"), { size: 20 });
    // Builds and caches a layout with the old measurer, so the next read proves that replacing it
    // makes that layout stale. The new one returns the character count, hence 4.
    expect(f.textWidth).toBe(40);
    setTextMeasurer({ measureText: (text) => text.length });
    expect(f.textWidth).toBe(4);
  });
});

describe("TextField links", () => {
  // With the field at (100, 50) and glyphs 10 wide, the first line spans "ab" 0-20, "link" 20-60,
  // "cd" 60-80 and "web" 80-110 in local x. The second line covers local y 20-40 and is a link as
  // a whole. The taps below are built from these ranges.
  function linkScene() {
    const t = createTestEngine();
    const f = Object.assign(new TextField(), { size: 20, x: 100, y: 50 });
    f.textFlow = new HtmlTextParser().parse(
      "ab<a href='event:goods@7'>link</a>cd<font href=http://x.test>web</font>\n<font href='event:2'>second</font>",
    );
    t.stage.addChild(f);
    const links: string[] = [];
    f.addEventListener(TextEvent.LINK, (e: TextEvent) => links.push(e.text));
    return { t, f, links };
  }

  // Offsets are added to the field's x of 100: 59 is still inside "link", 65 is in "cd", and 90 is
  // in "web", whose href lacks the event prefix and so raises nothing. Stage y 69 is local 19, the
  // bottom of line one; 75 is local 25, on line two. The expected text is the payload without
  // "event:".
  it.each([
    ["on the link run", 100 + 25, 55, ["goods@7"]],
    ["on the link's last glyph", 100 + 59, 69, ["goods@7"]],
    ["on plain text before it", 100 + 5, 55, []],
    ["on plain text after it", 100 + 65, 55, []],
    ["on a link that is not an event", 100 + 90, 55, []],
    ["on the second line's link", 100 + 10, 75, ["2"]],
  ])("a tap %s", (_n, x, y, expected) => {
    const { t, links } = linkScene();
    t.tap(x, y);
    expect(links).toEqual(expected);
  });

  it("finds the run in local space under a scaled parent", () => {
    const { t, f, links } = linkScene();
    f.scaleX = 2;
    // Stage offset 50 halves to local 25, inside "link". The next tap's offset of 10 halves to 5,
    // on plain "ab", so one event is expected in total.
    t.tap(100 + 2 * 25, 55);
    t.tap(100 + 2 * 5, 55);
    expect(links).toEqual(["goods@7"]);
  });

  it("is touch-enabled while it has links, unless the owner turned touch on", () => {
    const f = new TextField();
    f.textFlow = [{ text: "x", style: { href: "event:1" } }];
    expect(f.touchEnabled).toBe(true);
    f.text = "plain";
    expect(f.touchEnabled).toBe(false);
    // From here the owner has asked for touch, so dropping the links again must not switch it off
    // as it did above.
    f.touchEnabled = true;
    f.textFlow = [{ text: "x", style: { href: "event:1" } }];
    f.text = "plain";
    expect(f.touchEnabled).toBe(true);
  });

  it("a plain field takes no taps", () => {
    const t = createTestEngine();
    const f = Object.assign(new TextField("abc"), { size: 20 });
    t.stage.addChild(f);
    // The point lies inside the field's 30 x 20 box, so it is the missing touch setting, not the
    // position, that keeps the field from being hit.
    expect(t.stage.$hitTest(5, 5)).not.toBe(f);
  });
});
