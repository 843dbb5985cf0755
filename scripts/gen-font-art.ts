import { glyphPage } from "./art/field/numberFont";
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

/** Digits, the prefix letters of the number kinds, "+" and a blank. */
const GLYPHS = "0123456789bshlpacfe+ ";
const DOT = 4;

/** A bitmap font of the floating numbers: resource/font/<name>.fnt with its page <name>.png. */
export function font(name: string, colour: Rgba): ArtFile[] {
  const cw = 3 * DOT + 6;
  const ch = 5 * DOT + 6;
  const chars = [...GLYPHS];
  const png = glyphPage(GLYPHS, 3, [colour[0], colour[1], colour[2]], { w: cw, h: ch });
  const lines = [
    `info face="${name}" size=${ch} bold=0 italic=0 charset="" unicode=1 stretchH=100 smooth=0 aa=1 padding=0,0,0,0 spacing=1,1`,
    `common lineHeight=${ch} base=${ch - 3} scaleW=${cw * chars.length} scaleH=${ch} pages=1 packed=0`,
    `page id=0 file="${name}.png"`,
    `chars count=${chars.length}`,
    ...chars.map(
      (g, i) =>
        `char id=${g.charCodeAt(0)} x=${i * cw} y=0 width=${cw} height=${ch} xoffset=0 yoffset=0 xadvance=${g === " " ? DOT * 2 : cw - 2} page=0 chnl=15`,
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
