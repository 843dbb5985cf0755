/*
 * Checks bitmap-font text from the description to the drawn images. Descriptions of the same three
 * glyphs, in text and JSON form, are parsed against one atlas region and must yield equal metrics.
 * BitmapText then lays out strings from those metrics, and its draw goes into a recording backend
 * whose source and target rectangles are compared with hand-computed positions. Expected numbers
 * rest on the advances 12, 9 and 14 for "0", "1" and "+" and on a line height of 30, so changing a
 * fixture changes most tables below.
 */
import { describe, expect, it } from "vitest";
import { Matrix } from "../../geom/Matrix";
import { RecordingBackend } from "../../texture/__tests__/fixtures/RecordingBackend";
import { Texture } from "../../texture/Texture";
import { BitmapFont, type BitmapFontJson } from "../BitmapFont";
import { BitmapText } from "../BitmapText";

/**
 * The last char line sits on page 3 while page 0 is the one declared, so parsing must drop it: the
 * tests expect three glyphs and null for "2".
 */
const FNT = `info face="digits" size=24 bold=0
common lineHeight=30 base=24 scaleW=128 scaleH=64 pages=1
page id=0 file="digits.png"
chars count=3
char id=48   x=0  y=0 width=10 height=20 xoffset=1 yoffset=4 xadvance=12 page=0 chnl=15
char id=49   x=10 y=0 width=8  height=20 xoffset=0 yoffset=4 xadvance=9  page=0 chnl=15
char id=43   x=20 y=0 width=10 height=10 xoffset=2 yoffset=8 xadvance=14 page=0 chnl=15
char id=50   x=0  y=0 width=8  height=20 page=3
`;

const JSON_CHARS: BitmapFontJson = {
  common: { lineHeight: 30 },
  chars: [
    { id: 48, x: 0, y: 0, width: 10, height: 20, xoffset: 1, yoffset: 4, xadvance: 12 },
    { id: 49, x: 10, y: 0, width: 8, height: 20, xoffset: 0, yoffset: 4, xadvance: 9 },
    { id: 43, x: 20, y: 0, width: 10, height: 10, xoffset: 2, yoffset: 8, xadvance: 14 },
  ],
};

/**
 * Metrics are spelled differently here: offX and offY become the glyph offsets, sourceW the
 * advance (12 for "0") and sourceH the line height of 30, as there is no common block.
 */
const JSON_FRAMES: BitmapFontJson = {
  file: "digits.png",
  frames: {
    "0": { x: 0, y: 0, w: 10, h: 20, offX: 1, offY: 4, sourceW: 12, sourceH: 30 },
    "1": { x: 10, y: 0, w: 8, h: 20, offX: 0, offY: 4, sourceW: 9, sourceH: 30 },
    "+": { x: 20, y: 0, w: 10, h: 10, offX: 2, offY: 8, sourceW: 14, sourceH: 30 },
  },
};

/**
 * The region starts at (100, 200) in the atlas, so a glyph at x 10 in the description must end up
 * at 110. A parser that forgot the region's origin would fail on this.
 */
function sheet(): Texture {
  // The font's sheet is a region of a larger atlas, as sheet frames are.
  return new Texture(Texture.fromSource({ width: 512, height: 512 }, "atlas").base, 100, 200, 128, 64);
}

interface ImageDraw {
  src: number[];
  dst: number[];
}

/**
 * A new backend for each call keeps draws of separate calls apart, and the fresh matrix adds no
 * offset, so dst holds the text's local coordinates.
 */
function drawImages(text: BitmapText): ImageDraw[] {
  const backend = new RecordingBackend();
  text.$draw(backend, new Matrix(), 1);
  return backend.images.map((c) => ({ src: c.src, dst: c.dst }));
}

describe("BitmapFont", () => {
  it.each([
    ["text form", FNT],
    ["JSON text of the text form's fields", JSON.stringify(JSON_CHARS)],
    ["JSON object of the text form's fields", JSON_CHARS],
    ["JSON sheet keyed by glyph", JSON_FRAMES],
  ] as Array<[string, string | BitmapFontJson]>)("parses the %s", (_n, description) => {
    const font = BitmapFont.parse(description, sheet());
    expect(font.lineHeight).toBe(30);
    expect(font.glyphCount).toBe(3);
    const zero = font.getGlyph("0")!;
    expect([zero.xoffset, zero.yoffset, zero.xadvance]).toEqual([1, 4, 12]);
    // Glyph "1" lies at (10, 0) in the sheet, which gives (110, 200) in the atlas.
    const one = font.getGlyph("1")!.texture;
    expect([one.bitmapX, one.bitmapY, one.bitmapWidth, one.bitmapHeight]).toEqual([110, 200, 8, 20]);
    expect(font.getGlyph("2")).toBeNull();
  });

  it("takes the info size when there is no common line", () => {
    // A negative size counts by its magnitude, -18 giving a line height of 18. The char line names
    // no page and leaves out the offsets, yet the glyph is kept.
    const font = BitmapFont.parse("info size=-18\nchar id=65 x=0 y=0 width=5 height=5 xadvance=6", sheet());
    expect([font.lineHeight, font.getGlyph("A")?.xadvance]).toEqual([18, 6]);
  });

  it("fails plainly on broken JSON", () => {
    // Broken JSON must throw rather than pass for the text form and give a font without glyphs.
    expect(() => BitmapFont.parse("{ not json", sheet())).toThrow();
  });
});

describe("BitmapText", () => {
  // A function rather than a shared constant, so each use gets its own font and sheet and no test
  // can alter another's.
  const font = () => BitmapFont.parse(FNT, sheet());

  // Widths are sums of advances: "010" is 12 + 9 + 12 = 33, and "0x1" is 12 + 9 = 21 because "x"
  // takes no room. For two lines the wider one counts, 21 against 14, and the heights add to 60.
  it.each([
    ["empty", "", 0, 0],
    ["one glyph", "0", 12, 30],
    ["advances add up", "010", 33, 30],
    ["missing glyphs are skipped", "0x1", 21, 30],
    ["two lines", "01\n+", 21, 60],
  ] as Array<[string, string, number, number]>)("measures %s", (_n, text, w, h) => {
    const t = new BitmapText(font(), text);
    expect([t.textWidth, t.textHeight, t.width, t.height]).toEqual([w, h, w, h]);
  });

  // Spacing goes into gaps and not after the last item: two glyphs have one gap of 3, and three
  // lines have two gaps of 5, so 3 x 30 + 10 = 100.
  it.each([
    ["letter spacing between glyphs only", { letterSpacing: 3 }, 21 + 3, 30],
    ["line spacing between lines only", { lineSpacing: 5, text: "0\n1\n+" }, 14, 100],
  ] as Array<[string, Partial<BitmapText>, number, number]>)("%s", (_n, setup, w, h) => {
    const t = Object.assign(new BitmapText(font(), "01"), setup);
    expect([t.textWidth, t.textHeight]).toEqual([w, h]);
  });

  it("has no size without a font", () => {
    const t = new BitmapText(null, "01");
    expect([t.textWidth, t.textHeight, drawImages(t).length]).toEqual([0, 0, 0]);
    // Setting the font after sizes were read must discard the empty layout; "01" then measures 12
    // + 9.
    t.font = font();
    expect(t.textWidth).toBe(21);
  });

  it("draws one image per glyph at pen position plus offset", () => {
    const t = Object.assign(new BitmapText(font(), "01\n+"), { letterSpacing: 2 });
    // The second glyph's pen is 12 + 2 = 14 with no offset of its own. The "+" starts line two, so
    // it lands at x 0 + 2 and y 30 + 8 = 38. The line break itself draws nothing.
    expect(drawImages(t)).toEqual([
      { src: [100, 200, 10, 20], dst: [1, 4, 10, 20] },
      { src: [110, 200, 8, 20], dst: [14, 4, 8, 20] },
      { src: [120, 200, 10, 10], dst: [2, 38, 10, 10] },
    ]);
  });

  // The second line is 14 wide against 21, leaving 7 to share out. Centring gives 3.5, so
  // positions are not rounded to whole pixels.
  it.each([
    ["left", [0, 0]],
    ["center", [0, 3.5]],
    ["right", [0, 7]],
  ] as const)("aligns lines %s inside the widest line", (textAlign, xs) => {
    const t = Object.assign(new BitmapText(font(), "01\n+"), { textAlign });
    // Taking off each glyph's xoffset (1, 0, 2) leaves the pen position. Entries 0 and 2 are the
    // first glyphs of the two lines.
    const penX = drawImages(t).map((d, i) => d.dst[0]! - [1, 0, 2][i]!);
    expect([penX[0], penX[2]]).toEqual(xs);
  });

  it("aligns inside a fixed width", () => {
    const t = Object.assign(new BitmapText(font(), "0"), { width: 100, textAlign: "right" as const });
    // The free room is 100 - 12 = 88, and the glyph's own offset adds 1.
    expect([t.width, drawImages(t)[0]!.dst[0]]).toEqual([100, 88 + 1]);
  });

  it("skips glyphs whose sheet was disposed", () => {
    const s = sheet();
    const t = new BitmapText(BitmapFont.parse(FNT, s), "01");
    // Disposed after parsing, so the font still has its glyph entries and it is the draw that must
    // leave them out.
    s.dispose();
    expect(drawImages(t)).toEqual([]);
  });

  it("relays out after a change", () => {
    const t = new BitmapText(font(), "0");
    // This read forces a first layout; without it the test could not tell a stale cached width
    // from a fresh one.
    expect(t.textWidth).toBe(12);
    t.text = "00";
    expect(t.textWidth).toBe(24);
  });
});
