/*
 * Builds placeholder art in memory and returns it as a flat list of path and bytes pairs. Small
 * pictures are drawn as named frames and packed into one sheet per window, larger ones become
 * loose files, and glows become animation clips. A sheet or a clip yields two entries, a picture
 * and the JSON that goes with it. treasureArt is the entry point: it splices in the curio files
 * midway and appends the turntable files last. The three functions share only constants and the
 * text encoder, so none depends on another having run first.
 */
import { namedClip } from "./art/field/effects";
import { kitFrame, kitPng, knobFrame, knobPng, stampFrame } from "./art/ui/kit";
import { type ArtFile, image, type Rgba, sheet } from "./gen-art";

/**
 * Shared by all three functions, so a change here recolours plates and titles in the treasure,
 * showcase and turntable art alike.
 */
const GOLD: Rgba = [230, 180, 60, 255];
/**
 * Sheets and clips hand back their JSON as text while an entry carries bytes, so each JSON goes
 * through this encoder. It keeps no state between encode calls, which lets one instance serve
 * every function.
 */
const enc = new TextEncoder();
/** Plate colours of the goods qualities 1 to 6. */
const QUALITY: Rgba[] = [
  [200, 200, 200, 255],
  [80, 170, 80, 255],
  [70, 120, 210, 255],
  [150, 80, 200, 255],
  [230, 140, 40, 255],
  [210, 60, 60, 255],
];

/** Placeholder pictures and glows of the treasure hunt window and the sprite turntable. */
export function treasureArt(): ArtFile[] {
  // The frames made from QUALITY at the end come in pairs: index 0 gives uizbxb_1_png, 110 across
  // in the full colour, and uizbxb_l1_png, 130 across with the same RGB at alpha 90. Their numbers
  // are not zero-padded, so quality 4 is uizbxb_4_png and does not clash with uizbxb_004_png.
  const frames = [
    stampFrame("rt_icon_title_png", 240, 60, GOLD, "Treasure Hunt"),
    kitFrame("ring_png", 578, 578, [40, 30, 70, 200]),
    knobFrame("luck_bg_png", 190, [30, 40, 90, 255]),
    knobFrame("water_png", 190, [60, 160, 230, 200]),
    knobFrame("luck_mask_png", 190, [255, 255, 255, 255]),
    // The free-draw, rare and claimed marks no label covers.
    stampFrame("free_png", 80, 36, [80, 170, 80, 255], "Free"),
    kitFrame("record_bg_png", 680, 100, [20, 20, 30, 220]),
    kitFrame("discount_png", 50, 40, [200, 60, 60, 255], "90%"),
    kitFrame("box_png", 40, 40, GOLD, "Box"),
    kitFrame("panel_png", 600, 820, [28, 30, 52, 245]),
    // The draws-left tip: the skin writes the count in the first spaces, the picture the rest.
    stampFrame("rt_tips1_png", 260, 50, [60, 50, 90, 255], "     draws to a rare rune"),
    stampFrame("rt_tips2_png", 260, 50, [120, 60, 40, 255], "Next draw: a rare rune"),
    kitFrame("bar_bg_png", 620, 16, [20, 20, 30, 255]),
    kitFrame("bar_png", 620, 16, [90, 200, 90, 255]),
    kitFrame("got_png", 70, 40, [80, 170, 80, 255], "Got"),
    kitFrame("cell_png", 170, 190, [236, 226, 200, 255]),
    kitFrame("select_png", 170, 190, [255, 220, 90, 90]),
    stampFrame("rare_png", 44, 26, [210, 60, 60, 255], "Rare"),
    kitFrame("uizbxb_004_png", 128, 60, [70, 70, 90, 255]),
    kitFrame("uizbxb_005_png", 138, 60, GOLD),
    // The luck marks no label covers.
    stampFrame("uizbxb_013a_png", 40, 40, [230, 140, 40, 255], "!"),
    stampFrame("uizbxb_013b_png", 40, 40, [210, 60, 60, 255], "!!"),
    knobFrame("clip_png", 80, [255, 255, 255, 255]),
    knobFrame("exp_c_png", 120, [255, 210, 90, 160]),
    kitFrame("uilt_008a_png", 138, 56, GOLD),
    kitFrame("uilt_009_png", 138, 56, [70, 70, 90, 255]),
    stampFrame("claimed_png", 100, 40, [80, 170, 80, 255], "Claimed"),
    ...QUALITY.flatMap((c, i) => [
      knobFrame(`uizbxb_${i + 1}_png`, 110, c),
      knobFrame(`uizbxb_l${i + 1}_png`, 130, [c[0], c[1], c[2], 90]),
    ]),
  ];
  const s = sheet("runeTreasure_json", frames, 1024);
  // The three backdrops differ only in fill colour. Their size is also spelled out in the file
  // names, so a new size means changing both.
  const bg = (c: Rgba) => image(720, 1222, (cv) => cv.box(0, 0, 720, 1222, c, 2, GOLD));
  const out: ArtFile[] = [
    { path: "resource/game/runeTreasure/runeTreasure_json.png", bytes: s.png },
    { path: "resource/game/runeTreasure/runeTreasure_json.json", bytes: enc.encode(s.json) },
    { path: "resource/game/bigBg/uizbxb_002a_720x1222.jpg", bytes: bg([24, 34, 60, 255]) },
    {
      path: "resource/game/runeTreasure/texture/rt_bigbg.jpg",
      bytes: image(720, 1080, (cv) => cv.box(0, 0, 720, 1080, [26, 22, 48, 255], 2, GOLD)),
    },
    ...[19, 20, 21, 22].map((k) => ({
      path: `resource/game/runeTreasure/texture/uitm_0${k}.png`,
      bytes: kitPng(k === 22 ? 100 : 680, k === 22 ? 50 : 220, [40, 34, 70, 220], k === 22 ? "Rune" : ""),
    })),
    { path: "resource/game/bigBg/uizbxb_002b_720x1222.jpg", bytes: bg([40, 26, 60, 255]) },
    ...curioArt(),
    { path: "resource/game/bigBg/uizbxb_002c_720x1222.jpg", bytes: bg([56, 44, 20, 255]) },
  ];
  // Name, size and an RGB triple without alpha. The name serves as both clip name and file stem.
  const glows: Array<[string, number, [number, number, number]]> = [
    ["ui_probability", 90, [255, 200, 90]],
    ["ui_probability_max", 90, [255, 120, 60]],
    ["ui_equip_glasspurple", 300, [170, 110, 255]],
    ["ui_equip_glassyellow", 300, [255, 210, 90]],
    ["ui_Rune_icon1_1", 120, [120, 200, 255]],
    ["ui_Rune_icon2_1", 120, [255, 140, 220]],
    ["ui_activity_glow", 110, [255, 230, 120]],
  ];
  // Adds six more glows, two per colour, and has to run before the loop that draws the list, or
  // these clips would be left out.
  for (const colour of ["blue", "purple", "yellow"] as const) {
    // The tuple annotation is needed: the conditional alone would widen to number[], which glows
    // does not accept. Yellow is the fall-through case, so a colour added to the loop takes
    // yellow's RGB until it gets its own branch.
    const rgb: [number, number, number] =
      colour === "blue" ? [90, 160, 255] : colour === "purple" ? [170, 110, 255] : [255, 210, 90];
    glows.push([`ui_equip_icon${colour}1`, 120, rgb], [`ui_equip_icon${colour}2`, 120, rgb]);
  }
  // Seven listed glows plus six from the colour loop make 13 clips, hence 26 files.
  for (const [name, size, colour] of glows) {
    const fx = namedClip(name, 6, size, colour);
    // The turntable's clips go to this same folder, so a glow name must be unique across both
    // lists; a repeat would give two entries with one path.
    out.push({ path: `resource/game/effect/${name}.png`, bytes: fx.png });
    out.push({ path: `resource/game/effect/${name}.json`, bytes: enc.encode(fx.json) });
  }
  // 41 entries from here, curio files included, are followed by the turntable's 33.
  return [...out, ...spriteRotaryArt()];
}

/** The curio hunt page's backdrop, wheel mask and task row, and the showcase window's sheet. */
function curioArt(): ArtFile[] {
  // Same folder as the treasure hunt's own textures, so file names must not repeat between the two
  // functions.
  const tex = "resource/game/runeTreasure/texture/";
  const show = sheet(
    "holyDeviceShow_json",
    [kitFrame("bg_png", 520, 360, [30, 28, 56, 245]), stampFrame("title_png", 300, 50, GOLD, "Showcase")],
    1024,
  );
  // The loose pictures come from kitPng and knobPng, which return finished bytes, whereas the
  // Frame variants only feed a sheet.
  return [
    { path: `${tex}uidjtz_005.png`, bytes: kitPng(600, 880, [34, 26, 52, 240]) },
    { path: `${tex}babyround.png`, bytes: knobPng(560, [255, 255, 255, 255]) },
    { path: `${tex}uizydj_004.png`, bytes: kitPng(560, 90, [52, 44, 74, 235]) },
    { path: "resource/game/holyDeviceShow/holyDeviceShow_json.png", bytes: show.png },
    { path: "resource/game/holyDeviceShow/holyDeviceShow_json.json", bytes: enc.encode(show.json) },
  ];
}

/** Placeholder pictures and glows of the sprite turntable: its sheet, backgrounds, upgrade frame and wheel effects. */
function spriteRotaryArt(): ArtFile[] {
  const TEAL: Rgba = [40, 120, 130, 255];
  // A frame with a b suffix has the size of its plain partner and differs only in colour. The name
  // panel_png is also used in the treasure sheet, at 600 by 820 rather than 640 by 900, so check
  // which sheet an edit belongs to.
  const s = sheet(
    "spriteRotary_json",
    [
      knobFrame("uijlzp_006_png", 520, [40, 70, 90, 220]),
      knobFrame("uijlzp_006b_png", 520, [80, 40, 100, 220]),
      knobFrame("uijlzp_007_png", 100, [60, 110, 140, 255]),
      knobFrame("uijlzp_007b_png", 100, [130, 70, 160, 255]),
      kitFrame("uijlzp_008_png", 220, 60, GOLD),
      kitFrame("uijlzp_009_png", 220, 60, TEAL),
      kitFrame("uijlzp_009b_png", 220, 60, [130, 70, 160, 255]),
      kitFrame("uijlzp_010_png", 400, 30, [30, 30, 50, 200]),
      kitFrame("uijlzp_010b_png", 400, 30, [50, 30, 30, 200]),
      // The "new" mark on a blessing tier's marked goods: no label lies over it.
      stampFrame("uijlzp_023_png", 40, 24, [210, 60, 60, 255], "New"),
      kitFrame("bless_bg_png", 280, 40, [20, 20, 30, 220]),
      kitFrame("panel_png", 640, 900, [28, 30, 52, 245]),
      kitFrame("row_png", 600, 120, [40, 44, 70, 230]),
    ],
    1024,
  );
  const tex = "resource/game/spriteRotary/texture/";
  const out: ArtFile[] = [
    { path: "resource/game/spriteRotary/spriteRotary_json.png", bytes: s.png },
    { path: "resource/game/spriteRotary/spriteRotary_json.json", bytes: enc.encode(s.json) },
    {
      path: `${tex}uijlzp_002.jpg`,
      bytes: image(720, 1100, (cv) => cv.box(0, 0, 720, 1100, [20, 40, 50, 255], 2, GOLD)),
    },
    {
      path: `${tex}uijlzp_002b.jpg`,
      bytes: image(720, 1100, (cv) => cv.box(0, 0, 720, 1100, [40, 20, 50, 255], 2, GOLD)),
    },
    { path: `${tex}uijlzp_025.png`, bytes: kitPng(720, 160, [30, 60, 70, 200]) },
    { path: `${tex}uijlzp_026.png`, bytes: kitPng(720, 160, [60, 30, 70, 200]) },
    { path: `${tex}uijs_100.png`, bytes: kitPng(600, 600, [30, 30, 50, 240]) },
    { path: `${tex}uijs_102a.png`, bytes: kitPng(300, 120, [80, 60, 30, 230]) },
    { path: `${tex}uijs_104a.png`, bytes: kitPng(300, 60, GOLD) },
    { path: `${tex}uijs_105a.png`, bytes: kitPng(300, 40, [60, 50, 90, 230]) },
    { path: `${tex}uijs_088.png`, bytes: kitPng(200, 20, GOLD) },
  ];
  // The six glows named after a colour share size 110; the others are sized one by one.
  const glows: Array<[string, number, [number, number, number]]> = [
    ["ui_turntable_circle_star", 40, [255, 250, 200]],
    ["ui_turntable_circle_bigglow", 560, [160, 220, 255]],
    ["ui_turntable_circle_wenli1", 300, [90, 200, 220]],
    ["ui_turntable_circle_wenli2", 300, [200, 120, 240]],
    ["ui_Special_glow", 200, [255, 230, 140]],
    ["ui_turntable_circle_green", 110, [90, 210, 90]],
    ["ui_turntable_circle_blue", 110, [90, 150, 255]],
    ["ui_turntable_circle_purple", 110, [170, 110, 255]],
    ["ui_turntable_circle_orange", 110, [255, 160, 60]],
    ["ui_turntable_circle_red", 110, [255, 80, 80]],
    ["ui_turntable_circle_pink", 110, [255, 130, 200]],
  ];
  // Eleven clips give 22 files, added after the 11 sheet and texture entries.
  for (const [name, size, colour] of glows) {
    const fx = namedClip(name, 6, size, colour);
    out.push({ path: `resource/game/effect/${name}.png`, bytes: fx.png });
    out.push({ path: `resource/game/effect/${name}.json`, bytes: enc.encode(fx.json) });
  }
  return out;
}
