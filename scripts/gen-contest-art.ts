import { readFileSync } from "node:fs";
import { DARK, GOLD, stampFrame, stampPng, tileFrame } from "./art/ui/kit";
import { type ArtFile, boxFrame, clip, image, type Rgba, sheet } from "./gen-art";

const enc = new TextEncoder();

/** Placeholder pictures of the battlefield hub and the arena: title, background, opponent rows and the result frame. */
export function contestArt(): ArtFile[] {
  const s = sheet("arena_json", [stampFrame("uijj_001_png", 240, 60, GOLD, "Battlefield")], 256);
  const box = (w: number, h: number, c: Rgba) => image(w, h, (cv) => cv.box(0, 0, w, h, c, 2, GOLD));
  return [
    { path: "resource/game/arena/arena_json.png", bytes: s.png },
    { path: "resource/game/arena/arena_json.json", bytes: enc.encode(s.json) },
    { path: "resource/game/bigBg/uijj_001_lashen720x1222.jpg", bytes: box(720, 1222, [30, 26, 44, 255]) },
    { path: "resource/game/bigBg/uizbjm_010.jpg", bytes: box(720, 1222, [34, 28, 30, 255]) },
    { path: "resource/game/bigBg/uifh_025.jpg", bytes: box(720, 1222, [26, 30, 44, 255]) },
    { path: "resource/game/bigBg/uijhsd_028_720x1222.jpg", bytes: box(720, 1222, [36, 24, 40, 255]) },
    { path: "resource/game/arena/texture/row_bg.png", bytes: box(640, 96, DARK) },
    { path: "resource/game/arena/texture/result_bg.png", bytes: box(560, 420, [24, 22, 36, 240]) },
    // The nine sky's top-player mark over a role's name.
    { path: "resource/game/mainUI/texture/ui_ninesky_flag.png", bytes: stampPng(72, 32, GOLD, "TOP") },
    ...crossServerArt(box),
  ];
}

/** Placeholder pictures of the cross-server hub: its title, the tab panels' frame and the popups' frame. */
function crossServerArt(box: (w: number, h: number, c: Rgba) => Uint8Array): ArtFile[] {
  const s = sheet("kf1vn_json", [stampFrame("uikf_001_png", 240, 60, GOLD, "Cross-Server")], 256);
  return [
    { path: "resource/game/kf1vn/kf1vn_json.png", bytes: s.png },
    { path: "resource/game/kf1vn/kf1vn_json.json", bytes: enc.encode(s.json) },
    { path: "resource/game/kf1vn/texture/panel_bg.png", bytes: box(640, 560, DARK) },
    { path: "resource/game/kf1vn/texture/result_bg.png", bytes: box(560, 420, [24, 22, 36, 240]) },
    ...threeV3EffectArt(),
    ...boxGlowArt(),
    ...holyAreaSceneArt(box),
    ...holyAreaMapArt(),
  ];
}

/** The 3v3 field's effects by side (neutral, blue, red): the ground glow and the tower's. */
function threeV3EffectArt(): ArtFile[] {
  const sides: ReadonlyArray<readonly [string, Rgba]> = [
    ["white", [230, 230, 230, 160]],
    ["blue", [70, 130, 230, 160]],
    ["red", [220, 70, 60, 160]],
  ];
  const kinds: ReadonlyArray<readonly [string, number]> = [
    ["scene_3v3_arrary", 96],
    ["3v3_tower", 64],
  ];
  return sides.flatMap(([side, colour]) =>
    kinds.flatMap(([kind, size]) => effectFiles(`${kind}_${side}`, size, colour)),
  );
}

/** The holy area interface's backgrounds: its side panel, the boss list and the lower list. */
function holyAreaSceneArt(box: (w: number, h: number, c: Rgba) => Uint8Array): ArtFile[] {
  const tex = "resource/game/kfHolyArea/texture";
  return [
    { path: `${tex}/uizxgj_001.png`, bytes: box(420, 390, [22, 20, 34, 220]) },
    { path: `${tex}/uikfsy_046.png`, bytes: box(392, 144, [40, 34, 60, 200]) },
    { path: `${tex}/uikfsy_045.png`, bytes: box(392, 136, [34, 40, 56, 200]) },
  ];
}

/** The sizes of the holy area map's path and shadow pictures by file, as the layout places them. */
const MAP_PICTURES: Readonly<Record<string, readonly [number, number]>> = {
  "uikfsy_path_1.png": [80, 12],
  "uikfsy_path_2.png": [210, 12],
  "uikfsy_path_3.png": [210, 12],
  "uikfsy_path_4.png": [12, 43],
  "uikfsy_path_5.png": [130, 12],
  "uikfsy_shadow_1.png": [90, 104],
  "uikfsy_shadow_2.png": [90, 104],
  "uikfsy_shadow_3.png": [90, 104],
  "uikfsy_shadow_4.png": [110, 90],
  "uikfsy_shadow_5.png": [110, 90],
  "uikfsy_shadow_6.png": [110, 90],
};

/**
 * The holy area map: its picture, the paths and shadows of the layout, the sheet of building pictures,
 * camp flags and owner boxes, and the sword glow over a building the camp may take.
 */
function holyAreaMapArt(): ArtFile[] {
  const tex = "resource/game/kfHolyArea/texture";
  const layout = new URL("../content/tables/client/ConfigKfHolyArena.json", import.meta.url);
  const rows = JSON.parse(readFileSync(layout, "utf8")) as Record<string, { map_source: string; map_size: number[] }>;
  const row = rows["1"]!;
  const [w = 0, h = 0] = row.map_size;
  const ground = image(w, h, (cv) => {
    cv.fill(0, 0, w, h, [48, 62, 44, 255]);
    for (let x = 0; x < w; x += 150) cv.fill(x, 0, 2, h, [58, 74, 52, 255]);
  });
  const path: Rgba = [214, 180, 96, 255];
  const shade: Rgba = [0, 0, 0, 150];
  const pictures = Object.entries(MAP_PICTURES).map(([file, [pw, ph]]) => ({
    path: `${tex}/${file}`,
    bytes: image(pw, ph, (cv) => cv.fill(0, 0, pw, ph, file.includes("path") ? path : shade)),
  }));
  const frames = [
    boxFrame("uikfsy_032_png", 110, 90, [120, 96, 70, 255], "FORT"),
    boxFrame("uikfsy_031_png", 110, 90, [96, 84, 130, 255], "CASTLE"),
    boxFrame("uikfsy_030_png", 110, 90, [150, 120, 40, 255], "TEMPLE"),
    boxFrame("uikfsy_020_png", 80, 80, [90, 90, 90, 255], "-"),
    boxFrame("uikfsy_021_png", 80, 80, [60, 110, 200, 255], "CAMP"),
    boxFrame("uikfsy_022_png", 80, 80, [190, 60, 50, 255], "CAMP"),
    ...[1, 2, 3].flatMap((t) => [
      boxFrame(`box_${t}_0_png`, 44, 44, GOLD, String(t)),
      boxFrame(`box_${t}_1_png`, 44, 44, [110, 110, 110, 255], String(t)),
    ]),
    // The weekly track, its lock and the claimed mark; the monster cells by kind and the peace mark.
    boxFrame("uikfsy_track_bg_png", 64, 8, [40, 40, 50, 255]),
    boxFrame("uikfsy_track_fill_png", 64, 8, [90, 200, 90, 255]),
    boxFrame("uikfsy_lock_png", 24, 24, [150, 150, 160, 255], "L"),
    boxFrame("uikfsy_claimed_png", 22, 22, [70, 170, 70, 255], "V"),
    boxFrame("uikfsy_peace_png", 22, 22, [90, 160, 220, 255], "P"),
    boxFrame("uisy_002aa_png", 84, 141, [70, 60, 50, 230]),
    boxFrame("uisy_003aa_png", 98, 172, [70, 50, 90, 230]),
    boxFrame("uisy_004aa_png", 115, 203, [110, 60, 40, 230]),
    // The tab buttons by building type, chosen and not: fort, castle, holy, and the map (999).
    ...(
      [
        ["041", "stone-tower"],
        ["040", "castle"],
        ["039", "sun"],
        ["042", "treasure-map"],
      ] as const
    ).flatMap(([n, icon]) => [
      tileFrame(`uikfsy_${n}a_png`, 90, 90, GOLD, icon),
      tileFrame(`uikfsy_${n}b_png`, 90, 90, [80, 80, 90, 255], icon),
    ]),
  ];
  const s = sheet("kfHolyArea_json", frames, 400);
  return [
    { path: `${tex}/${row.map_source}`, bytes: ground },
    // The building tab's picture under its monster cells.
    { path: `${tex}/uikfsy_0999.png`, bytes: image(600, 730, (cv) => cv.fill(0, 0, 600, 730, [52, 46, 40, 255])) },
    ...pictures,
    { path: "resource/game/kfHolyArea/kfHolyArea_json.png", bytes: s.png },
    { path: "resource/game/kfHolyArea/kfHolyArea_json.json", bytes: enc.encode(s.json) },
    ...effectFiles("ui_swordglow", 96, [255, 120, 80, 140]),
  ];
}

/** The glows behind and in front of a claimable reward box. */
function boxGlowArt(): ArtFile[] {
  const glows: ReadonlyArray<readonly [string, Rgba]> = [
    ["ui_boxglow_behind", [255, 200, 80, 120]],
    ["ui_boxglow_front", [255, 240, 170, 110]],
  ];
  return glows.flatMap(([name, colour]) => effectFiles(name, 96, colour));
}

/** A six-frame placeholder effect: its sheet and its clip file. */
function effectFiles(name: string, size: number, colour: Rgba): ArtFile[] {
  const fx = clip(name, 6, size, colour);
  return [
    { path: `resource/game/effect/${name}.png`, bytes: fx.png },
    { path: `resource/game/effect/${name}.json`, bytes: enc.encode(fx.json) },
  ];
}
