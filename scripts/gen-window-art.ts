// Placeholder pictures the windows ask for by path beside their own groups' art: tab backdrops, result and
// banner glows, feature textures, a title sheet and a few icons named by the tables.
import { readFileSync } from "node:fs";
import { namedClip, plainClip } from "./art/field/effects";
import type { Rgb } from "./art/field/texture";
import { skillIconArt } from "./art/ui/icons";
import { BLUE, DARK, GOLD, kitFrame, kitPng, RED, stampFrame } from "./art/ui/kit";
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

/** Titles (config_dsgt resource_id and name) shown on name boards and in the title tips. */
function titles(): Array<[resource: string, name: string]> {
  const url = new URL("../content/tables/server/config_dsgt.json", import.meta.url);
  const table = JSON.parse(readFileSync(url, "utf8")) as Record<string, { resource_id: string; name: string }>;
  return Object.values(table).map((r) => [r.resource_id, r.name]);
}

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
  add("dungeonDragon/texture/uikf1vn_003.png", kitPng(160, 220, BLUE, "?"));
  add("common/texture/uity_064.png", kitPng(450, 4, GOLD));
  // The spin multipliers the world rolls.
  for (const m of [1, 2, 5, 10]) add(`turntable/texture/point_${m}.png`, kitPng(120, 60, GOLD, `x${m}`));
  // config_ac ac_icon of the guild evening's rows.
  for (const icon of ["402_2_1", "402_3_1"]) add(`daily/icon/${icon}.png`, kitPng(90, 90, BLUE, "GUILD"));
  for (const [res, name] of titles()) add(`dsgt/dsgtIcon/${res}.png`, tabTitle(name, 200, 48));
  // The ring fusion's vertical tabs (config_compose_menu 9000 and 10000) show their titles as icons.
  add("newgameui/texture/icon/9100.png", tabTitle("Star-up"));
  add("newgameui/texture/icon/10100.png", tabTitle("Advance"));
  // The main-line result's EXP bonus stands under a skill's icon that no skill table lists.
  out.push(...skillIconArt({ 19001201: { name: "EXP bonus" } }));
  const put = (group: string, frames: Parameters<typeof sheet>[1]) => {
    const s = sheet(`${group}_json`, frames, 512);
    add(`${group}/${group}_json.png`, s.png);
    add(`${group}/${group}_json.json`, enc.encode(s.json));
  };
  put("kaifuactivity", [stampFrame("uikf_001_png", 240, 60, GOLD, "Investment")]);
  put("mysteryBoss", [
    kitFrame("umjly_007_png", 154, 220, [50, 40, 70, 255]),
    kitFrame("umjly_007a_png", 154, 220, [90, 60, 30, 255]),
  ]);
  return out;
}
