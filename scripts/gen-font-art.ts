import { numberGlyphLines, type StripGlyph, stripPage } from "./art/field/numberFont";
import { vectorLetterLines } from "./art/ui/svg";
import type { ArtFile, Rgba } from "./gen-art";

/** The floating-number fonts: name and glyph colour (one colour per kind, so a screenshot tells them apart). */
const FONTS: ReadonlyArray<[string, Rgba]> = [
  ["scene_exp", [120, 220, 255, 255]],
  ["damage_role", [235, 60, 60, 255]],
  ["damage_other", [255, 235, 120, 255]],
  ["damage_role_baoji", [255, 140, 30, 255]],
  ["damage_hui_xin", [220, 90, 230, 255]],
  ["damage_shanbi", [140, 240, 140, 255]],
  ["damage_main_role_shanbi", [200, 200, 200, 255]],
  ["damage_partner", [90, 170, 255, 255]],
  ["spritefight", [120, 255, 220, 255]],
  ["demon_damage", [190, 120, 255, 255]],
  ["fbs_bleeding_font", [200, 30, 30, 255]],
];

/** Digits, "+" and a blank, drawn as themselves. */
const FIGURES = "0123456789+ ";

/**
 * The letters the floating numbers put before a figure, each standing for a word picture: a critical hit,
 * a dodge, a power hit (a heart strike), bleeding, a partner's, a demon's and a sprite's hit, experience.
 */
export const PREFIX_WORDS: Readonly<Record<string, string>> = {
  b: "CRIT",
  s: "DODGE",
  h: "PWR",
  c: "PWR",
  l: "BLEED",
  p: "PARTNER",
  a: "DEMON",
  f: "ELF",
  e: "EXP",
};

const DOT = 4;
/** Grid unit of the figures, and of the smaller capitals of the word pictures. */
const FIGURE_UNIT = 3;
const WORD_UNIT = 2.5;
const CELL_W = 3 * DOT + 6;
const CELL_H = 5 * DOT + 6;
/** Room around a picture for its outline. */
const PAD = (CELL_W - 4 * FIGURE_UNIT) / 2;
/** The figures' foot line: a word sits on it, so "CRIT 592" reads as one line. */
const FOOT = (CELL_H + 6 * FIGURE_UNIT) / 2;
/** Capital letters step six grid units (four of letter, two of gap). */
const LETTER_STEP = 6;

function wordLines(word: string): Array<Array<[number, number]>> {
  return [...word].flatMap((ch, i) =>
    vectorLetterLines(ch).map((line) => line.map(([x, y]) => [x + i * LETTER_STEP, y] as [number, number])),
  );
}

interface Cell {
  readonly ch: string;
  readonly x: number;
  readonly w: number;
  readonly advance: number;
  readonly picture: StripGlyph;
}

/** The glyph cells of a floating-number font in a row: figures in even cells, words as wide as they are. */
function cells(): Cell[] {
  const out: Cell[] = [];
  let x = 0;
  for (const ch of FIGURES) {
    const picture = { lines: numberGlyphLines(ch), x: x + PAD, y: (CELL_H - 6 * FIGURE_UNIT) / 2, unit: FIGURE_UNIT };
    out.push({ ch, x, w: CELL_W, advance: ch === " " ? DOT * 2 : CELL_W - 2, picture });
    x += CELL_W;
  }
  for (const [ch, word] of Object.entries(PREFIX_WORDS)) {
    const w = Math.ceil((word.length * LETTER_STEP - 2) * WORD_UNIT + 2 * PAD);
    const picture = { lines: wordLines(word), x: x + PAD, y: FOOT - 6 * WORD_UNIT, unit: WORD_UNIT };
    // A gap wider than the one between letters keeps a word apart from the figure or the next word ("DEMON CRIT 88").
    out.push({ ch, x, w, advance: w + 2 * DOT, picture });
    x += w;
  }
  return out;
}

/** A bitmap font of the floating numbers: resource/font/<name>.fnt with its page <name>.png. */
export function font(name: string, colour: Rgba): ArtFile[] {
  const row = cells();
  const last = row[row.length - 1]!;
  const width = last.x + last.w;
  const png = stripPage(
    width,
    CELL_H,
    [colour[0], colour[1], colour[2]],
    row.map((c) => c.picture),
  );
  const lines = [
    `info face="${name}" size=${CELL_H} bold=0 italic=0 charset="" unicode=1 stretchH=100 smooth=0 aa=1 padding=0,0,0,0 spacing=1,1`,
    `common lineHeight=${CELL_H} base=${CELL_H - 3} scaleW=${width} scaleH=${CELL_H} pages=1 packed=0`,
    `page id=0 file="${name}.png"`,
    `chars count=${row.length}`,
    ...row.map(
      (c) =>
        `char id=${c.ch.charCodeAt(0)} x=${c.x} y=0 width=${c.w} height=${CELL_H} xoffset=0 yoffset=0 xadvance=${c.advance} page=0 chnl=15`,
    ),
  ];
  return [
    { path: `resource/font/${name}.png`, bytes: png },
    { path: `resource/font/${name}.fnt`, bytes: new TextEncoder().encode(`${lines.join("\n")}\n`) },
  ];
}

/** Bitmap fonts of the floating combat numbers, one colour per kind. */
export function generateFontArt(): ArtFile[] {
  return FONTS.flatMap(([name, colour]) => font(name, colour));
}
