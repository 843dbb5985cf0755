// Placeholder pictures the windows ask for by path beside their own groups' art: tab backdrops, result and
// banner glows, feature textures, a title sheet and a few icons named by the tables.
import { readFileSync } from "node:fs";
import { namedClip, plainClip } from "./art/field/effects";
import type { Rgb } from "./art/field/texture";
import { skillIconArt } from "./art/ui/icons";
import {
  BLUE,
  DARK,
  GOLD,
  kitFrame,
  kitPng,
  RED,
  selectFrame,
  stampFrame,
  stampPng,
  tileFrame,
  tilePng,
} from "./art/ui/kit";
import { button, glyphFill, svgPng, vectorText, vectorTextWidth } from "./art/ui/svg";
import { type ArtFile, image, type Rgba, sheet } from "./gen-art";

const enc = new TextEncoder();

/** Tab backdrops (TabWindow bg_list): the dungeon, boss, bag, character and investment windows. */
const BACKDROPS: ReadonlyArray<readonly [string, Rgba]> = [
  ["uimt_002_720x1222.jpg", [30, 34, 52, 255]],
  ["uifb_013_lashen720x1222.jpg", [40, 28, 32, 255]],
  ["uiylfb_006.jpg", [26, 38, 44, 255]],
  ["uilwfb_001_720x1222.jpg", [44, 30, 24, 255]],
  ["uikfdr_001.jpg", [34, 26, 48, 255]],
  ["uigjjyfb_001_720x1222.jpg", [28, 40, 30, 255]],
  ["uimh_001_720x1222.jpg", [36, 26, 40, 255]],
  ["mystery_boss.jpg", [26, 24, 44, 255]],
  ["uilyboss_010.jpg", [40, 32, 22, 255]],
  ["uitq_008.jpg", [30, 30, 40, 255]],
  ["uibs_001_720x1222.jpg", [24, 32, 44, 255]],
  ["uikfhd_yktz_001.jpg", [44, 34, 24, 255]],
];

/** Glows of the dungeon, boss, bag-tips, chat and fusion windows, as big as the spot that plays them. */
const GLOWS: ReadonlyArray<readonly [string, number]> = [
  ["ui_challenge_glow", 300],
  ["ui_victory_glow", 300],
  ["ui_sweep_glow", 300],
  ["ui_typeface_boss", 300],
  ["ui_typeface_customs", 240],
  ["ui_inspire_gold", 120],
  ["ui_chest_glow", 160],
  ["ui_escort_glow", 80],
  ["ui_blackline", 300],
  ["ui_announcement_trumpet", 80],
  ["ui_magic_dawn_under", 300],
  ["ui_magic_dawn_front", 300],
  ["ui_Sealscompound_circle1", 300],
  ["ui_Sealscompound_circle2", 240],
  ["ui_Sealscompound_line", 200],
  ["ui_Sealscompound_rune", 200],
];

/** Glows whose colour is their name's: the rune dungeon's locked and open vortices, the trumpet banner's line. */
const TINTED_GLOWS: ReadonlyArray<readonly [string, number, Rgb]> = [
  ["ui_vortex_blue", 160, [110, 170, 255]],
  ["ui_vortex_yellow", 160, [255, 214, 90]],
  ["ui_announcement_line_blue", 240, [120, 180, 255]],
];

/** Titles (config_dsgt id, resource_id and name) shown on name boards and in the title tips. */
function titles(): Array<[id: number, resource: string, name: string]> {
  const url = new URL("../content/tables/server/config_dsgt.json", import.meta.url);
  const table = JSON.parse(readFileSync(url, "utf8")) as Record<
    string,
    { id: number; resource_id: string; name: string }
  >;
  return Object.values(table).map((r) => [Number(r.id), r.resource_id, r.name]);
}

/**
 * The titles the guild list's top slots wear, up to 1.5 times their size in 210 px slots: their pictures
 * are narrower than a name board's, so a slot holds its own.
 */
const GUILD_LIST_TITLES = new Set([306001, 306002, 306003]);

/** A title picture (a vertical tab's, a role's): its name in gold letters on a button, shrunk to fit. */
function tabTitle(word: string, w = 180, h = 50): Uint8Array {
  return svgPng(w, h, (s) => {
    button(s, 0, 0, w, h, [90, 60, 30, 255]);
    const th = Math.min(20, (20 * (w - 16)) / Math.max(1, vectorTextWidth(word, 20)));
    vectorText(s, word, (w - vectorTextWidth(word, th)) / 2, (h - th) / 2, th, glyphFill(s, GOLD));
  });
}

export function windowArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array) => out.push({ path: `resource/game/${path}`, bytes });
  const plate = (w: number, h: number, c: Rgba) => image(w, h, (cv) => cv.box(0, 0, w, h, c, 2, GOLD));
  for (const [name, c] of BACKDROPS) add(`bigBg/${name}`, plate(720, 1222, c));
  for (const [name, size] of GLOWS) out.push(...plainClip(name, 6, size));
  for (const [name, size, c] of TINTED_GLOWS) {
    const fx = namedClip(name, 6, size, c);
    add(`effect/${name}.png`, fx.png);
    add(`effect/${name}.json`, enc.encode(fx.json));
  }
  // The drop-boss flag on a name board, beside the nine-sky one.
  add("mainUI/texture/ui_drop_flag.png", kitPng(72, 32, RED, "KILL"));
  // The fusion tabs' centre plate, divider and the holy-seal fusion's two frames.
  add("composite/texture/uihc_004.png", plate(210, 210, [60, 48, 30, 255]));
  add("composite/texture/uifu_020.png", kitPng(450, 12, GOLD));
  add("composite/texture/uihc_026.png", plate(120, 150, [40, 34, 56, 255]));
  add("composite/texture/uihc_027.png", plate(120, 150, [56, 40, 34, 255]));
  add("suitboss/texture/uimh_024.png", plate(720, 420, [34, 26, 44, 255]));
  add("fieldBoss/texture/uiboss_dead.png", kitPng(80, 80, DARK, "KILL"));
  add("snatchTreasure/texture/uisydb_007.png", kitPng(300, 60, GOLD));
  add("kfHolyArea/texture/uisydl_001.png", kitPng(120, 40, GOLD));
  add("kfHolyArea/texture/uikfsy_033.png", plate(620, 640, [30, 28, 44, 255]));
  add("dungeonDragon/texture/uilwfb_042.jpg", plate(600, 420, [40, 30, 26, 255]));
  add("dungeonDragon/texture/uikf1vn_003.png", stampPng(160, 220, BLUE, "?"));
  add("common/texture/uity_064.png", kitPng(450, 4, GOLD));
  // The spin multipliers the world rolls.
  for (const m of [1, 2, 5, 10]) add(`turntable/texture/point_${m}.png`, kitPng(120, 60, GOLD, `x${m}`));
  // config_ac ac_icon of the guild evening's rows.
  for (const icon of ["402_2_1", "402_3_1"]) add(`daily/icon/${icon}.png`, kitPng(90, 90, BLUE, "GUILD"));
  for (const [id, res, name] of titles())
    add(`dsgt/dsgtIcon/${res}.png`, GUILD_LIST_TITLES.has(id) ? tabTitle(name, 136, 34) : tabTitle(name, 200, 48));
  // The ring fusion's vertical tabs (config_compose_menu 9000 and 10000) show their titles as icons.
  add("newgameui/texture/icon/9100.png", tabTitle("Star-up"));
  add("newgameui/texture/icon/10100.png", tabTitle("Advance"));
  // The main-line result's EXP bonus stands under a skill's icon that no skill table lists.
  out.push(...skillIconArt({ 19001201: { name: "EXP bonus" } }));
  const put = (group: string, frames: Parameters<typeof sheet>[1]) => out.push(...sheetFiles(group, group, frames));
  put("kaifuactivity", [stampFrame("uikf_001_png", 240, 60, GOLD, "Investment")]);
  out.push(...namedSheetArt(), ...namedPictureArt());
  put("mysteryBoss", [
    kitFrame("umjly_007_png", 154, 220, [50, 40, 70, 255]),
    kitFrame("umjly_007a_png", 154, 220, [90, 60, 30, 255]),
    // The selected cell's glow, as on the Savage Chief map: the mystery page does not load that map's group.
    selectFrame("uimh_021b_png", 154, [255, 210, 80, 255], 220),
  ]);
  return out;
}

/** A sheet "<name>_json" of the frames, in the folder of a group. */
function sheetFiles(group: string, name: string, frames: Parameters<typeof sheet>[1]): ArtFile[] {
  const s = sheet(`${name}_json`, frames, 512);
  return [
    { path: `resource/game/${group}/${name}_json.png`, bytes: s.png },
    { path: `resource/game/${group}/${name}_json.json`, bytes: enc.encode(s.json) },
  ];
}

/**
 * Sheets the views name that no group's art drew, each put in the group its window loads (a sheet's
 * name is its file's, so "zeroMoney_json" in the custom activities' folder is listed with them).
 */
function namedSheetArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const put = (group: string, name: string, frames: Parameters<typeof sheet>[1]) =>
    out.push(...sheetFiles(group, name, frames));
  const GREY: Rgba = [80, 80, 90, 255];
  // The appearance tab's kinds, not chosen (up) and chosen (down): textbox, frame, footprint.
  put("dress", "dress", [
    tileFrame("uirwv4_zb_010_02_png", 100, 100, GREY, "conversation"),
    tileFrame("uirwv4_zb_010_01_png", 100, 100, GOLD, "conversation"),
    tileFrame("uirwv4_zb_010_05_png", 100, 100, GREY, "mirror-mirror"),
    tileFrame("uirwv4_zb_010_04_png", 100, 100, GOLD, "mirror-mirror"),
    tileFrame("uirwv4_zb_010_09_png", 100, 100, GREY, "footprint"),
    tileFrame("uirwv4_zb_010_08_png", 100, 100, GOLD, "footprint"),
    // The in-use tag on an item cell.
    stampFrame("in_use_png", 64, 28, [60, 140, 80, 255], "In use"),
  ]);
  // The price mark of a gift bought with real money.
  put("assistanceGift", "assistanceGift", [tileFrame("uicztj_ruan_png", 32, 32, [60, 150, 80, 255], "banknote")]);
  put("customActivity", "customActivity", [
    stampFrame("uidlsl_009_png", 240, 60, GOLD, "Compete List"),
    stampFrame("uikf_001_png", 240, 60, GOLD, "VIP Offer"),
  ]);
  put("customActivity", "zeroMoney", [stampFrame("ui0yg_002_png", 240, 60, GOLD, "Zero-cost Packs")]);
  // A team row's weekend trial grade: common, perfect, epic.
  put("team", "dungeonWeekend", [
    tileFrame("uijdfb_016_png", 60, 60, [70, 160, 80, 255], "laurel-crown"),
    tileFrame("uijdfb_017_png", 60, 60, [60, 100, 190, 255], "laurel-crown"),
    tileFrame("uijdfb_018_png", 60, 60, [140, 70, 190, 255], "laurel-crown"),
  ]);
  // The awakening window's tab (up, down) and title.
  put("medal", "medal", [
    tileFrame("hx_2", 100, 100, BLUE, "sun"),
    tileFrame("hx_1", 100, 100, GOLD, "sun"),
    stampFrame("single_title", 240, 60, GOLD, "Awakening"),
  ]);
  // The potion tiers' tabs, chosen and not, from the top tier (01, 02) to the first (07, 08).
  put(
    "role",
    "attributePotion",
    ["01", "02", "03", "04", "05", "06", "07", "08"].map((n, i) =>
      tileFrame(`uirw_046_${n}_png`, 100, 100, i % 2 === 0 ? GOLD : GREY, "round-potion"),
    ),
  );
  return out;
}

/** The 3v3 tiers' colours, bronze to diamond. */
const TIER: readonly Rgba[] = [
  [170, 110, 60, 255],
  [170, 176, 190, 255],
  [220, 170, 60, 255],
  [70, 170, 200, 255],
  [150, 90, 220, 255],
];

/** A round frame that leaves the head inside it showing. */
function ringPng(size: number, c: Rgba): Uint8Array {
  const r = size / 2 - 4;
  const colour = `rgb(${c[0]},${c[1]},${c[2]})`;
  return svgPng(size, size, (s) =>
    s.add(`<circle cx="${size / 2}" cy="${size / 2}" r="${r}" fill="none" stroke="${colour}" stroke-width="6"/>`),
  );
}

/** Pictures the views name by path that no art drew: backdrops, a title, marks and icon plates. */
function namedPictureArt(): ArtFile[] {
  const plate = (w: number, h: number, c: Rgba) => image(w, h, (cv) => cv.box(0, 0, w, h, c, 2, GOLD));
  const at = (path: string, bytes: Uint8Array) => ({ path: `resource/game/${path}`, bytes });
  return [
    // A boss drop record's "top" mark, the mystery boss's reward backdrop and the Emblem tips' banner.
    at("fieldBoss/texture/top.png", tilePng(60, 40, RED, "flame")),
    at("common/texture/uity_080.png", plate(600, 700, [34, 30, 48, 255])),
    at("achv/texture/uilqts_001.png", plate(600, 220, [44, 34, 28, 255])),
    // The Origin Realm's revive backdrop.
    at("nineSky/texture/uijhsd_022.png", plate(500, 120, [30, 26, 40, 255])),
    // The "additional" mark on an obtained goods' icon, a skill tip's icon plate.
    at("common2/texture/additional.png", tilePng(30, 30, [60, 170, 90, 255], "health-increase")),
    at("role/texture/role_15.png", plate(100, 100, [40, 48, 70, 255])),
    // The reward preview's backdrop and title.
    at("common/texture/uisy_004a.png", plate(600, 560, [30, 34, 52, 255])),
    at("common/texture/uildzdz_008a.png", stampPng(300, 56, GOLD, "Reward Preview")),
    // The failure window's way to grow stronger (config_to_be_strong icon_id).
    at("daily/dailyIcon/1.png", tilePng(80, 80, BLUE, "upgrade")),
    // The photo-frame dresses (config_dress_up_cfg type 2) around a head.
    ...[201, 202].map((id, i) => at(`head/2_${id}.png`, ringPng(96, i === 0 ? GOLD : [150, 90, 210, 255]))),
    // The 3v3 tier badges: stage 1 to 5 with its five levels, and the top stage.
    ...[1, 2, 3, 4, 5].flatMap((stage) =>
      [1, 2, 3, 4, 5].map((k) =>
        at(`topPk/texture/levelIcon/${stage}_${k}.png`, kitPng(60, 60, TIER[stage - 1]!, String(k))),
      ),
    ),
    at("topPk/texture/levelIcon/6_1.png", kitPng(60, 60, RED, "1")),
    // The awakening window's and the compete-list pages' backdrops.
    at("bigBg/unlock_bg.jpg", plate(720, 1222, [30, 28, 48, 255])),
    at("bigBg/uijrcb_011.jpg", plate(720, 1222, [40, 30, 30, 255])),
  ];
}
