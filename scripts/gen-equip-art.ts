import { plainClip } from "./art/field/effects";
import { SLOT_GLYPHS } from "./art/ui/icons";
import { iconPlateFrame, kitFrame, kitPng, stampFrame, stampPng } from "./art/ui/kit";
import { type ArtFile, image, type Rgba, sheet } from "./gen-art";

const PANEL: Rgba = [40, 34, 52, 255];
const EDGE: Rgba = [120, 96, 70, 255];
const GOLD: Rgba = [236, 190, 70, 255];
const TAB_UP: Rgba = [96, 80, 60, 255];
const TAB_DOWN: Rgba = [200, 150, 60, 255];
const TAB_WORDS = ["Enh", "Ref", "Gem", "Pur"];
/** The effect clips the forging windows and the devour window play, with their size. */
const CLIPS: ReadonlyArray<readonly [string, number]> = [
  ["ui_arrary_gemstone", 240],
  ["ui_arrary_forge2", 240],
  ["ui_forge_glow", 96],
  ["ui_Strengthen_glow", 110],
  ["ui_inlay_glow", 100],
  ["ui_refresh_glow", 96],
  ["ui_shengjichenggong_glow", 200],
  ["ui_tunshichenggong_glow", 200],
  ["ui_dazaochenggong_glow", 200],
];
/** The scale the combat-power item and the VIP gift page play the flames at. */
const FLAME_SCALE = 1.3;
/**
 * The combat-power flames by level, with the width the item lays each out at (its effect width). The
 * item places a flame by its left edge, centring that width on the number, so the art starts at its
 * origin and is that width at the played scale.
 */
export const FLAMES: ReadonlyArray<readonly [level: number, width: number]> = [
  [6, 230],
  [8, 260],
  [10, 290],
];
/** The flames' height at the played scale, px: about the small item's. */
export const FLAME_HEIGHT = 52;

/** The flame clip of a level. */
export function flameClip(level: number, width: number): ArtFile[] {
  const box = { w: Math.round(width / FLAME_SCALE), h: Math.round(FLAME_HEIGHT / FLAME_SCALE) };
  return plainClip(`ui_Warfareflame_${level}`, 6, 0, 12, box);
}

/** Placeholder pictures of the forge window: its sheets (title, tab icons, empty slots) and its textures. */
export function equipArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array) => out.push({ path, bytes });
  const solid = (w: number, h: number, c: Rgba, edge: Rgba = EDGE) =>
    image(w, h, (cv) => cv.box(0, 0, w, h, c, 2, edge));
  const dir = "resource/game/equip";
  add(`${dir}/texture/uidz_005.jpg`, solid(720, 1090, [30, 26, 38, 255], [70, 60, 84, 255]));
  add(`${dir}/texture/uidz_004c.png`, solid(300, 300, [52, 44, 66, 200], [110, 90, 140, 255]));
  add(`${dir}/texture/uidz_004d.png`, solid(240, 240, [60, 50, 80, 160], [130, 110, 160, 255]));
  add(`${dir}/texture/uidz_002.png`, solid(640, 60, [56, 48, 40, 230]));
  add("resource/game/jewel/texture/jewel_bg.png", solid(540, 607, PANEL));
  add("resource/game/jewel/texture/lock.png", kitPng(40, 40, [120, 110, 120, 255], "L"));
  add("resource/game/jewel/texture/add.png", kitPng(40, 40, [60, 170, 90, 255], "+"));
  add("resource/game/jewel/texture/current.png", stampPng(70, 30, [200, 150, 60, 255], "Now"));
  add("resource/game/jewel/texture/uidz_014.jpg", solid(720, 1090, [28, 24, 40, 255], [70, 60, 84, 255]));
  add("resource/game/jewel/texture/exp_bar.png", solid(400, 24, [90, 200, 120, 255], [60, 140, 80, 255]));
  add("resource/game/jewel/texture/mask.png", solid(250, 180, [0, 0, 0, 150], [0, 0, 0, 150]));
  add("resource/game/jewel/texture/arrow.png", kitPng(24, 20, [230, 190, 70, 255], ">"));
  const jewel = sheet("jewel_json", [
    stampFrame("uidz_001_png", 200, 56, GOLD, "Engrave"),
    kitFrame("j1_png", 30, 30, [220, 80, 60, 255], "A"),
    kitFrame("j2_png", 30, 30, [70, 120, 220, 255], "D"),
    kitFrame("j_png", 30, 30, [90, 90, 100, 255], ""),
  ]);
  add("resource/game/suit/texture/uitz_002b.jpg", solid(720, 1090, [34, 26, 30, 255], [80, 60, 60, 255]));
  const suit = sheet("suit_json", [
    stampFrame("uitz_001_png", 200, 56, GOLD, "Sets"),
    kitFrame("uitz_005a_png", 120, 60, [70, 90, 60, 255], ""),
    kitFrame("uitz_006b_png", 120, 60, [60, 56, 64, 255], ""),
    kitFrame("suit_icon_1_png", 40, 40, [200, 120, 60, 255], "G"),
    kitFrame("suit_icon_2_png", 40, 40, [120, 90, 200, 255], "A"),
  ]);
  add("resource/game/suit/suit_json.png", suit.png);
  add("resource/game/suit/suit_json.json", new TextEncoder().encode(suit.json));
  add("resource/game/jewel/jewel_json.png", jewel.png);
  add("resource/game/jewel/jewel_json.json", new TextEncoder().encode(jewel.json));
  const frames = [stampFrame("uidz_001_png", 200, 56, GOLD, "Forging")];
  for (let r = 1; r <= 4; r++) {
    frames.push(kitFrame(`uidz_006_r${r}_c1_png`, 90, 90, TAB_DOWN, TAB_WORDS[r - 1]));
    frames.push(kitFrame(`uidz_006_r${r}_c2_png`, 90, 90, TAB_UP, TAB_WORDS[r - 1]));
  }
  const equip = sheet("equip_json", frames);
  add(`${dir}/equip_json.png`, equip.png);
  add(`${dir}/equip_json.json`, new TextEncoder().encode(equip.json));
  const com = sheet(
    "equipCom_json",
    // An empty slot shows the gear it takes: no label names it.
    SLOT_GLYPHS.map((icon, i) => iconPlateFrame(`role_default_${i + 1}_png`, 70, 70, PANEL, icon)),
  );
  add("resource/game/equipCom/equipCom_json.png", com.png);
  add("resource/game/equipCom/equipCom_json.json", new TextEncoder().encode(com.json));
  for (const [name, size] of CLIPS) out.push(...plainClip(name, 6, size));
  for (const [level, width] of FLAMES) out.push(...flameClip(level, width));
  return out;
}
