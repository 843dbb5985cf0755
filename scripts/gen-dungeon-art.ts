import { plainClip } from "./art/field/effects";
import { skillIconArt } from "./art/ui/icons";
import {
  BLUE,
  checkBoxFrame,
  DARK,
  GOLD,
  kitFrame,
  kitPng,
  knobPng,
  RED,
  stampFrame,
  stampPng,
  tileFrame,
  WORD_GLYPHS,
} from "./art/ui/kit";
import { glyph, glyphFill, panel, shade, svgFrame } from "./art/ui/svg";
import { type ArtFile, type Frame, image, type Rgba, sheet } from "./gen-art";
import { SOUL_NAMES } from "./gen-trial-content";

const GREEN: Rgba = [60, 140, 80, 255];
const enc = new TextEncoder();

/** Frames of the dungeon windows that live in the common sheet: the potion cells' Use and Obtain buttons. */
export function dungeonCommonFrames(): Frame[] {
  return [
    kitFrame("com_rect_btn12_png", 160, 60, [204, 118, 82, 255]),
    kitFrame("com_rect_btn13_png", 160, 60, GREEN),
    // The tick boxes of the team dungeon pages and the fashion wear box: empty, and ticked.
    checkBoxFrame("com_ui_gx_png", 30, false),
    checkBoxFrame("com_ui_gx1_png", 30, true),
  ];
}

/** The Gear dungeon's pictures: difficulty titles and tabs, boss difficulty banners and loot badges, seat buttons. */
function gearFrames(): Frame[] {
  const titles = ["03", "05", "07", "09", "15", "16", "17", "18", "23", "24", "25", "26", "31"];
  const levels = ["Common", "Hard", "Shura", "Hell", "Inferno"];
  const banners = ["049", "048", "047", "046", "045"];
  const badges = ["051", "052", "040", "053", "038"];
  return [
    ...titles.map((t, i) => stampFrame(`uizbfb_007_${t}_png`, 300, 60, GOLD, `Gear ${i + 1}`)),
    ...titles.flatMap((_t, i) => [
      stampFrame(`uizbfb_027_${String(2 * i + 2).padStart(2, "0")}_png`, 150, 70, BLUE, `Gear ${i + 1}`),
      stampFrame(`uizbfb_027_${String(2 * i + 1).padStart(2, "0")}_png`, 150, 70, GOLD, `Gear ${i + 1}`),
    ]),
    ...levels.map((l, i) => stampFrame(`uizbfb_${banners[i]}_png`, 400, 120, RED, l)),
    ...badges.map((b, i) => stampFrame(`uizbfb_${b}_png`, 60, 60, GOLD, `${100 + 25 * i}%`)),
    kitFrame("uizbfb_012_png", 40, 40, GREEN, "A"),
    kitFrame("uizbfb_013_png", 40, 40, GOLD, "L"),
    kitFrame("uizbfb_014_png", 140, 28, RED),
    kitFrame("uizbfb_015_png", 140, 28, GOLD),
    stampFrame("uizbfb_028_png", 44, 24, GREEN, "Open"),
  ];
}

/** Placeholder pictures of the dungeon windows: the in-scene banners, the result screens, the hub's tabs. */
export function dungeonArt(): ArtFile[] {
  const common = "resource/game/dungeonCommon";
  const out: ArtFile[] = [];
  const tex = (name: string, w: number, h: number, c: Rgba, word = "") =>
    out.push({ path: `${common}/texture/${name}`, bytes: kitPng(w, h, c, word) });
  const stamp = (name: string, w: number, h: number, c: Rgba, word: string) =>
    out.push({ path: `${common}/texture/${name}`, bytes: stampPng(w, h, c, word) });
  tex("mask.png", 64, 64, [0, 0, 0, 200]);
  tex("count_bg.png", 240, 50, DARK);
  tex("floor_bg.png", 360, 100, BLUE);
  tex("uijs_073.png", 640, 700, [50, 30, 30, 240]);
  tex("uijs_048.png", 300, 90, RED);
  tex("uijs_071.png", 560, 4, GOLD);
  // The failure screen's offer and the fight's count-down words: no label lies over them.
  stamp("uijs_072a.png", 560, 120, GOLD, "First top-up");
  stamp("uijs_072b.png", 560, 120, BLUE, "Treasure hunt");
  stamp("uijs_072c.png", 560, 120, GREEN, "Privilege card");
  tex("uigh_040.png", 240, 50, DARK);
  stamp("common_15.png", 200, 80, GOLD, "Ready");
  stamp("common_18.png", 200, 80, RED, "Fight");
  tex("arrow.png", 60, 40, GOLD, ">");
  tex("hint.png", 60, 60, GOLD, "D");
  const put = (dir: string, name: string, s: { png: Uint8Array; json: string }) => {
    out.push({ path: `resource/game/${dir}/${name}.png`, bytes: s.png });
    out.push({ path: `resource/game/${dir}/${name}.json`, bytes: enc.encode(s.json) });
  };
  put(
    "dungeonCommon",
    "dungeonCommon_json",
    sheet("dungeonCommon_json", [
      kitFrame("uipj_046_png", 90, 90, GOLD, "x2"),
      kitFrame("uipj_047_png", 90, 90, GREEN, "+"),
      kitFrame("uijs_other_png", 40, 40, RED, "+"),
      kitFrame("uifb_027_png", 80, 80, GOLD, "x2"),
      kitFrame("uifb_028_png", 80, 80, GREEN, "x2"),
    ]),
  );
  const tabs = [
    ["single_4_png", "single_3_png", "Rune"],
    ["single_8_png", "single_7_png", "Material"],
    ["single_6_png", "single_5_png", "EXP"],
    ["single_2_png", "single_1_png", "Gear"],
    ["uijh_005_r1_c2_png", "uijh_005_r1_c1_png", "Origin"],
    ["uilwmb_012a_png", "uilwmb_012_png", "Emblem"],
    ["uikfdr_023_02_png", "uikfdr_023_01_png", "Oracle"],
    ["uism_033_05_png", "uism_033_04_png", "Servant"],
    ["uifb_007_26_png", "uifb_007_25_png", "Demon"],
    ["uifb_007_28_png", "uifb_007_27_png", "Finery"],
  ] as const;
  put(
    "dungeonSingle",
    "dungeonSingle_json",
    sheet(
      "dungeonSingle_json",
      [
        stampFrame("single_title_png", 240, 60, GOLD, "Dungeons"),
        ...tabs.flatMap(([up, down, word]) => [
          kitFrame(up, 110, 110, BLUE, word),
          kitFrame(down, 110, 110, GOLD, word),
        ]),
      ],
      512,
    ),
  );
  put(
    "dungeonMaterial",
    "dungeonMaterial_json",
    sheet("dungeonMaterial_json", [
      ...[0, 1, 2, 3, 4].map((g) => kitFrame(`box_${g}_png`, 200, 200, GOLD, "Box")),
      // Stamped, not kit plates: the kit shows "A" as the archer's bow.
      ...["S", "A", "B", "C"].map((g) => stampFrame(`${g}_png`, 80, 80, RED, g)),
      kitFrame("lock_png", 40, 40, DARK, "L"),
    ]),
  );
  const material = "resource/game/dungeonMaterial/texture";
  out.push({ path: `${material}/uifb_002_jiugong700x286.png`, bytes: kitPng(700, 286, [40, 50, 70, 235]) });
  ["Easy", "Normal", "Hard"].forEach((word, i) => {
    // A material card's difficulty between its arrows: no label names it.
    out.push({ path: `${material}/material_level_${i + 1}.png`, bytes: stampPng(120, 70, BLUE, word) });
  });
  const exp = "resource/game/dungeonExp/texture";
  const expTex: ReadonlyArray<readonly [string, number, number, Rgba, string]> = [
    ["uifb_030.png", 720, 560, [30, 50, 60, 235], ""],
    ["uifb_031.png", 680, 220, [40, 40, 60, 220], ""],
    ["uifb_019.png", 300, 170, [20, 20, 30, 200], ""],
    ["inspire.png", 90, 90, RED, "ATK"],
    ["efficiency.png", 90, 90, GREEN, "EXP"],
    ["guard.png", 90, 90, BLUE, "G"],
    ["coin.png", 80, 80, GOLD, "G"],
    ["diamond.png", 80, 80, BLUE, "D"],
    ["select.png", 200, 150, [255, 220, 120, 120], ""],
  ];
  for (const [name, w, h, c, word] of expTex) out.push({ path: `${exp}/${name}`, bytes: kitPng(w, h, c, word) });
  out.push(...emblemArt(put), ...runeTowerArt(put), ...mainLineArt());
  return out;
}

/** The main-line panels' plates, the result's reward strip and tips plate, the Origin Realm crystal bar and skill plates. */
function mainLineArt(): ArtFile[] {
  const line = "resource/game/dungeonMainLine/texture";
  const list: ReadonlyArray<readonly [string, number, number, Rgba, string]> = [
    [`${line}/uizxgj_001.png`, 300, 140, [20, 20, 30, 200], ""],
    [`${line}/uizxgj_004.png`, 560, 320, [40, 30, 50, 240], ""],
    [`${line}/uijs_076.png`, 520, 110, [30, 30, 40, 200], ""],
    [`${line}/uijs_048.png`, 520, 110, [50, 30, 30, 220], ""],
    ["resource/game/dungeonSoul/texture/uifb_jh_durable.png", 200, 20, GREEN, ""],
    // The plates behind the energy count and the energy skills.
    ["resource/game/dungeonSoul/texture/uifb_jh_006.png", 140, 40, [20, 20, 30, 200], ""],
  ];
  const out = list.map(([path, w, h, c, word]) => ({ path, bytes: kitPng(w, h, c, word) }));
  // The cleared stage's banner: no label lies over it.
  out.push({ path: `${line}/uizxgj_005.png`, bytes: stampPng(360, 80, GOLD, "Main Dungeon") });
  // The Origin Realm's rating ring, shown through a pie as the waves pass.
  out.push({ path: "resource/game/dungeonSoul/texture/uifb_jh_round.png", bytes: knobPng(100, GOLD) });
  out.push(...soulArt());
  return out;
}

/** The name pictures of the Origin Realm difficulties 8001 to 8005, in order. */
const SOUL_NAME_FRAMES = ["006", "007", "008", "009", "010a"];

/** The Origin Realm sheet: the rank badges inside the ring (ranks 2 and 4 narrow), the entrance cards' plates, the claimed mark. */
function soulArt(): ArtFile[] {
  const dir = "resource/game/dungeonSoul";
  const ranks: ReadonlyArray<readonly [string, number, Rgba]> = [
    ["014", 49, [120, 120, 130, 255]],
    ["016", 25, GREEN],
    ["015", 49, BLUE],
    ["017", 25, [150, 70, 190, 255]],
    ["018", 49, [230, 130, 40, 255]],
    ["019", 49, RED],
  ];
  const s = sheet(
    "dungeonSoul_json",
    [
      ...ranks.map(([n, w, c]) => kitFrame(`uifb_jh_${n}_png`, w, 50, c)),
      // The first four difficulties' title plates and names; the fifth's name (its plate is a texture).
      // The card has no label over its name picture: the picture carries the difficulty's word.
      ...["010", "011", "012", "013"].map((n) => kitFrame(`uiylfb_${n}_png`, 300, 70, GOLD)),
      ...SOUL_NAMES.map((word, i) => stampFrame(`uiylfb_${SOUL_NAME_FRAMES[i]}_png`, 240, 50, DARK, word)),
      // The first-clear rewards' claimed mark: their window loads this group alone.
      stampFrame("got_png", 100, 60, GREEN, "Got"),
    ],
    1024,
  );
  return [
    { path: `${dir}/dungeonSoul_json.png`, bytes: s.png },
    { path: `${dir}/dungeonSoul_json.json`, bytes: enc.encode(s.json) },
    { path: `${dir}/texture/uiylfb_014.png`, bytes: kitPng(300, 70, RED) },
    { path: `${dir}/texture/uiylfb_015.png`, bytes: kitPng(350, 540, [36, 30, 52, 240]) },
    { path: `${dir}/texture/blackMask.png`, bytes: image(350, 540, (c) => c.fill(0, 0, 350, 540, [0, 0, 0, 150])) },
  ];
}

/**
 * The plates of floors that unlock a rune (ahead, cleared): the rune mark stands at the right end, clear of the
 * row's centred "Fl. N" label and stamps, which covered it in the middle.
 */
export function runeUnlockPlates(): Frame[] {
  const [w, h, mark] = [360, 180, 84];
  const plate = (name: string, c: Rgba, edge: Rgba) =>
    svgFrame(name, w, h, (s) => {
      panel(s, 0, 0, w, h, { top: shade(c, 0.12), bottom: shade(c, -0.3), edge });
      glyph(s, WORD_GLYPHS.RUNE!, w - mark - 22, (h - mark) / 2, mark, glyphFill(s, [252, 244, 222, 255]));
    });
  return [
    plate("uimt_005b_png", [90, 70, 40, 255], shade([90, 70, 40, 255], 0.45)),
    plate("uimt_005c_png", [60, 50, 35, 255], [196, 160, 92, 255]),
  ];
}

/** The rune tower page: floor plates and stamps, the unlock marks, the backdrops; the unlock popup's sides. */
function runeTowerArt(put: (dir: string, name: string, s: { png: Uint8Array; json: string }) => void): ArtFile[] {
  const out: ArtFile[] = [];
  const dir = "resource/game/dungeonRune/texture";
  out.push({ path: `${dir}/uimt_014.png`, bytes: kitPng(720, 900, [28, 26, 44, 235]) });
  out.push({ path: `${dir}/uimt_012.png`, bytes: kitPng(250, 640, [44, 40, 70, 230]) });
  out.push({ path: "resource/game/common/texture/uich_007.png", bytes: kitPng(360, 300, [20, 20, 30, 230]) });
  put(
    "dungeonRune",
    "dungeonRune_json",
    sheet(
      "dungeonRune_json",
      [
        ...runeUnlockPlates(),
        kitFrame("uimt_006b_png", 360, 180, [50, 60, 90, 255]),
        kitFrame("uimt_006c_png", 360, 180, [40, 45, 60, 255]),
        // A floor's stamps and the page's next-reward tip, placed by code with no label over them.
        stampFrame("uimt_013_png", 120, 50, GREEN, "Cleared"),
        stampFrame("uimt_017_png", 120, 40, RED, "Close"),
        stampFrame("uimt_018_png", 120, 40, GOLD, "Even"),
        stampFrame("uimt_019_png", 120, 40, GREEN, "Easy"),
        stampFrame("uimt_010b_png", 200, 40, BLUE, "Next rune"),
        stampFrame("uimt_021_png", 200, 40, GOLD, "Next slot"),
        stampFrame("uimt_011_png", 90, 40, DARK, "Floor"),
      ],
      1024,
    ),
  );
  return out;
}

/** The Emblem dungeon's pictures: difficulty tabs and plates, the in-scene frames, the jump popup. */
function emblemArt(put: (dir: string, name: string, s: { png: Uint8Array; json: string }) => void): ArtFile[] {
  const out: ArtFile[] = [];
  const dir = "resource/game/dungeonDragon/texture";
  const tex = (name: string, w: number, h: number, c: Rgba, word = "") =>
    out.push({ path: `${dir}/${name}`, bytes: kitPng(w, h, c, word) });
  tex("uizbfb_036.png", 120, 50, DARK);
  // The Emblem fight's wave-jump button has no label of its own.
  out.push({ path: `${dir}/uizbfb_037.png`, bytes: stampPng(160, 60, GOLD, "Jump") });
  tex("uizbfb_038.png", 60, 60, GOLD, "W");
  tex("uilxgj_001b.png", 560, 420, [40, 30, 60, 240]);
  tex("uiboss_049.png", 640, 900, [40, 30, 50, 240]);
  // The dungeon skills' icons and the raiders' heads.
  out.push(
    ...skillIconArt({
      3201021: { name: "Keep Blast" },
      3201022: { name: "Keep Frost" },
      3201023: { name: "Keep Storm" },
    }),
  );
  for (let i = 0; i < 4; i++)
    out.push({ path: `resource/game/monsterHead/${3202001 + i}.png`, bytes: kitPng(100, 100, DARK, "Raider") });
  const names = ["Adventure", "Silver", "Gold", "Diamond"];
  const tabs = [
    ["uilwfb_027_02_png", "uilwfb_027_01_png"],
    ["uilwfb_027_07_png", "uilwfb_027_06_png"],
    ["uilwfb_027_11_png", "uilwfb_027_10_png"],
    ["uilwfb_027_15_png", "uilwfb_027_14_png"],
  ] as const;
  put(
    "dungeonDragon",
    "dungeonDragon_json",
    sheet(
      "dungeonDragon_json",
      [
        // The difficulty's name on the entrance and the result, and its tabs: no label lies over them.
        ...["a", "b", "c", "d", ""].map((k, i) =>
          stampFrame(`uilwfb_016${k}_png`, 200, 70, BLUE, names[i] ?? "Emblem"),
        ),
        ...["b", "c", "d", "e", ""].map((k, i) =>
          stampFrame(`uilwfb_004${k}_png`, 300, 90, GOLD, names[i] ?? "Emblem"),
        ),
        ...tabs.flatMap(([up, down], i) => [
          stampFrame(up, 150, 70, BLUE, names[i]!),
          stampFrame(down, 150, 70, GOLD, names[i]!),
        ]),
        // The wave record's title of each difficulty (32001 on), one past the four for a fifth.
        ...[...names, "Emblem"].map((name, i) => stampFrame(`uilwfb_0${40 + i}_png`, 300, 50, GOLD, name)),
      ],
      1024,
    ),
  );
  put(
    "dungeonEquip",
    "dungeonEquip_json",
    sheet(
      "dungeonEquip_json",
      [kitFrame("uizbfb_023_png", 160, 80, GOLD), kitFrame("uizbfb_024_png", 160, 80, DARK), ...gearFrames()],
      1024,
    ),
  );
  out.push({ path: "resource/game/dungeonEquip/texture/uizbfb_041.png", bytes: kitPng(300, 330, DARK) });
  out.push({ path: "resource/game/mainUI/texture/new_fight_bg.png", bytes: kitPng(160, 30, DARK) });
  // The Gear tab's backdrop is light: its texts are drawn in dark brown.
  out.push({ path: "resource/game/bigBg/uizbfb_001_720x1222.jpg", bytes: kitPng(720, 1222, [196, 178, 146, 255]) });
  out.push({ path: "resource/game/kfHolyArea/texture/uikfsy_035.png", bytes: kitPng(520, 420, DARK, "No loot") });
  return out;
}

/** The guild defence's pictures: tower and crystal heads, the fallen mark, stars, backdrops, banners and glows. */
export function guildGuardArt(): ArtFile[] {
  const dir = "resource/game/guildguard";
  const s = sheet(
    "guildguard_json",
    [
      // The crystal's and a tower's heads and the star row stand alone: each shows its thing's icon.
      tileFrame("uiswgh_016_png", 56, 56, BLUE, "crystal-cluster"),
      tileFrame("uiswgh_019_png", 56, 56, GOLD, "stone-tower"),
      kitFrame("uiswgh_020_png", 36, 36, RED, "X"),
      tileFrame("uijs_084_png", 48, 48, GOLD, "round-star"),
      tileFrame("uijs_085_png", 48, 48, DARK, "round-star"),
    ],
    256,
  );
  const tex = (name: string, w: number, h: number, c: Rgba, word = "") => ({
    path: `${dir}/texture/${name}`,
    bytes: kitPng(w, h, c, word),
  });
  return [
    { path: `${dir}/guildguard_json.png`, bytes: s.png },
    { path: `${dir}/guildguard_json.json`, bytes: enc.encode(s.json) },
    tex("uiswgh_001.png", 640, 760, [36, 32, 52, 240]),
    tex("uijs_083.png", 640, 700, [40, 32, 40, 240]),
    tex("uijs_036.png", 520, 120, GOLD),
    tex("uijs_035.png", 520, 120, [90, 90, 90, 255]),
    // The result's captions, which no label covers.
    { path: `${dir}/texture/uijs_025.png`, bytes: stampPng(260, 70, GOLD, "Victory") },
    { path: `${dir}/texture/uijs_032.png`, bytes: stampPng(260, 70, RED, "Defeat") },
    ...plainClip("ui_breathe_glow_icon", 6, 80),
    ...plainClip("ui_breathe_glow_red", 6, 80),
  ];
}
