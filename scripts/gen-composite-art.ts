// Placeholder pictures of the composition and red-equipment windows: their tab titles, the ratio
// badges, the set rows' backgrounds, the tabs' backgrounds, the item fusion's glow and the ratio font.
import { GOLD, kitFrame, kitPng, RED, stampFrame } from "./art/ui/kit";
import { type ArtFile, bitmapFont, clip, image, RATIO_FONT, type Rgba, sheet } from "./gen-art";

const GREEN: Rgba = [60, 130, 60, 255];
const GREY: Rgba = [70, 70, 80, 255];
const enc = new TextEncoder();

/** A sheet of a group, as its picture and its frame list. */
function groupSheet(group: string, frames: Parameters<typeof sheet>[1]): ArtFile[] {
  const s = sheet(`${group}_json`, frames, 512);
  return [
    { path: `resource/game/${group}/${group}_json.png`, bytes: s.png },
    { path: `resource/game/${group}/${group}_json.json`, bytes: enc.encode(s.json) },
  ];
}

const LINE: Rgba = [226, 186, 100, 255];

/** Gold lines from `top` (x) of the top edge down to the foot of the picture at each of `feet` (x), forking halfway. */
function connector(w: number, h: number, top: number, feet: readonly number[]): Uint8Array {
  return image(w, h, (c) => {
    const mid = Math.round(h / 2);
    c.line(top, 2, top, mid, LINE, 4);
    c.line(Math.min(top, ...feet), mid, Math.max(top, ...feet), mid, LINE, 4);
    for (const x of feet) {
      c.line(x, mid, x, h - 10, LINE, 4);
      // An arrow head pointing at the material.
      c.line(x - 8, h - 18, x, h - 4, LINE, 4);
      c.line(x + 8, h - 18, x, h - 4, LINE, 4);
    }
  });
}

export function compositeArt(): ArtFile[] {
  const bg = (w: number, h: number, c: Rgba) => image(w, h, (cv) => cv.box(0, 0, w, h, c, 2, GOLD));
  const glow = clip("ui_compound_Rune", 6, 120, [220, 170, 60, 140]);
  const tex = "resource/game/composite/texture/";
  // The success ratio's bitmap font, listed with the group as "ratio_font_fnt".
  const ratio = bitmapFont("ratio_font", RATIO_FONT);
  return [
    { path: "resource/game/composite/font/ratio_font.fnt", bytes: enc.encode(ratio.fnt) },
    { path: "resource/game/composite/font/ratio_font.png", bytes: ratio.png },
    { path: `${tex}uihc_002.jpg`, bytes: bg(490, 740, [28, 26, 40, 255]) },
    { path: `${tex}uihc_003.jpg`, bytes: bg(450, 300, [40, 34, 56, 255]) },
    { path: `${tex}uihc_004(2).png`, bytes: bg(210, 210, [60, 48, 30, 255]) },
    // The item fusion's decorations between the product and its one, two or three materials: lines from under
    // the product (x 465 of the tab) to each material cell (at the tab's MAT_LAYOUTS, 100 wide), in the
    // pictures' own x from where the skin puts them (350, 260, 250).
    { path: `${tex}uihc_mat1.png`, bytes: connector(180, 80, 115, [89]) },
    { path: `${tex}uihc_030.png`, bytes: connector(360, 80, 205, [39, 312]) },
    { path: `${tex}uicbt_005.png`, bytes: connector(380, 90, 215, [47, 187, 324]) },
    { path: `${tex}com_uihc_023.png`, bytes: bg(490, 800, [30, 28, 44, 255]) },
    { path: "resource/game/effect/ui_compound_Rune.png", bytes: glow.png },
    { path: "resource/game/effect/ui_compound_Rune.json", bytes: enc.encode(glow.json) },
    ...groupSheet("composite", [
      stampFrame("uihc_001_png", 240, 60, GOLD, "Fusion"),
      kitFrame("add_png", 60, 30, GREEN, "add"),
      kitFrame("max_png", 60, 30, RED, "max"),
      // A worn candidate's tag, which no label covers.
      stampFrame("worn_png", 60, 30, GREEN, "Worn"),
    ]),
    ...groupSheet("redequip", [
      stampFrame("uihzjc_002_png", 240, 60, GOLD, "Red Set"),
      kitFrame("uihzjc_015_png", 200, 80, [90, 60, 30, 255], ""),
      kitFrame("uihzjc_016_png", 200, 80, GREY, ""),
    ]),
    ...groupSheet("godequipbuild", [stampFrame("uisz_03a_png", 240, 60, GOLD, "Div. Suit")]),
    { path: "resource/game/composite/texture/uihz_007.png", bytes: bg(640, 620, [34, 28, 44, 255]) },
    { path: "resource/game/redequip/texture/uihzjc_001.jpg", bytes: bg(720, 760, [30, 22, 30, 255]) },
    { path: "resource/game/godequipbuild/texture/uidz_014.jpg", bytes: bg(720, 760, [24, 24, 40, 255]) },
    { path: "resource/game/godequipbuild/texture/uisz_005.jpg", bytes: bg(450, 740, [40, 34, 60, 255]) },
    { path: "resource/game/godequipbuild/texture/uisz_005a.jpg", bytes: bg(450, 740, [60, 40, 40, 255]) },
    { path: "resource/game/godequipbuild/texture/arrow.png", bytes: kitPng(24, 24, GREEN, "^") },
  ];
}
