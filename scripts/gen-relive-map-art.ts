import { canvasPng } from "./art/canvas";
import { namedClip } from "./art/field/effects";
import { kitFrame, knobPng, stampFrame, stampPng } from "./art/ui/kit";
import { headPng, SITTERS } from "./art/ui/portraits";
import { cityPng, pinPng, postPng, worldMapPng } from "./art/ui/worldMap";
import { type ArtFile, type Frame, image, type Rgba, sheet } from "./gen-art";

const PANEL: Rgba = [40, 34, 52, 245];
const GOLD: Rgba = [240, 200, 60, 255];
const RED: Rgba = [220, 60, 60, 255];
const GREEN: Rgba = [70, 200, 90, 255];
const BLUE: Rgba = [70, 120, 230, 255];
const PURPLE: Rgba = [160, 80, 220, 255];
const ORANGE: Rgba = [240, 150, 40, 255];
const PINK: Rgba = [240, 100, 180, 255];
const WHITE: Rgba = [240, 240, 240, 255];

/** Cities of the world map: scene, name, position on the world picture. */
export const WORLD_CITIES: ReadonlyArray<readonly [number, string, number, number]> = [
  [1010, "Plain Capital", 180, 1380],
  [1011, "Silver Moon Woods", 620, 1280],
  [1012, "Autumn Maple", 1040, 1360],
  [1013, "Dreamy Snow Hill", 1180, 980],
  [1014, "Flaming Vapor", 760, 900],
  [1015, "Desert Shrine", 300, 960],
  [1016, "Glacier Plain", 260, 520],
  [1017, "Dusk Capital", 700, 440],
];

const text = (s: string) => new TextEncoder().encode(s);

/**
 * A glowing border of w x h whose middle stays clear, pulsing over four frames centred on the clip's
 * origin: the relive window scales it to the stage, so it frames the screen.
 */
function frameClip(name: string, w: number, h: number, c: Rgba): { png: Uint8Array; json: string } {
  const count = 4;
  const png = canvasPng(w * count, h, (ctx) => {
    for (let f = 0; f < count; f++) {
      const alpha = 0.55 + 0.35 * Math.sin((f / count) * Math.PI * 2);
      for (let i = 0; i < 6; i++) {
        ctx.strokeStyle = `rgba(${c[0]},${c[1]},${c[2]},${((alpha * (6 - i)) / 6).toFixed(2)})`;
        ctx.lineWidth = 1;
        ctx.strokeRect(f * w + i + 0.5, i + 0.5, w - 2 * i - 1, h - 2 * i - 1);
      }
    }
  });
  const res: Record<string, object> = {};
  const frames: object[] = [];
  for (let i = 0; i < count; i++) {
    res[`f${i}`] = { x: i * w, y: 0, w, h };
    frames.push({ res: `f${i}`, x: -w / 2, y: -h / 2 });
  }
  return { png, json: `${JSON.stringify({ mc: { [name]: { frameRate: 12, frames } }, res }, null, 1)}\n` };
}

/** Placeholder art of the relive windows, the PK-mode chooser, drops and the map window. */
export function reliveMapArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array) => out.push({ path, bytes });
  const solid = (w: number, h: number, c: Rgba, edge: Rgba = GOLD) =>
    image(w, h, (cv) => cv.box(0, 0, w, h, c, 2, edge));
  const put = (dir: string, name: string, frames: Frame[]) => {
    const s = sheet(name, frames);
    add(`${dir}/${name}.png`, s.png);
    add(`${dir}/${name}.json`, text(s.json));
  };
  put("resource/game/fieldBoss", "fieldBoss_json", [
    stampFrame("uiboss_038b_png", 300, 60, RED, "DEFEATED"),
    stampFrame("uiboss_038c_png", 300, 60, ORANGE, "SLAIN"),
    // The ownership panel's health bars: the player's own, and a rival's.
    kitFrame("uiboss_024b_png", 166, 16, GREEN, ""),
    kitFrame("uiboss_024c_png", 166, 16, RED, ""),
  ]);
  add("resource/game/fieldBoss/texture/uiboss_039b.png", solid(600, 640, PANEL));
  add("resource/game/fieldBoss/texture/uiboss_039a.png", solid(600, 640, [60, 30, 40, 245], RED));
  // The suit boss relive window: the owner felled by a role (a) or any other death (b, d).
  const suit = "resource/game/suitboss/texture/";
  add(`${suit}uiboss_037a.png`, solid(560, 600, [60, 30, 40, 245], RED));
  add(`${suit}uiboss_037b.png`, solid(560, 600, PANEL));
  add(`${suit}uiboss_038a.png`, stampPng(300, 60, RED, "DEFEATED"));
  add(`${suit}uiboss_038d.png`, stampPng(300, 60, ORANGE, "SLAIN"));
  add(`${suit}uiboss_039a.png`, solid(480, 160, [80, 36, 44, 245], RED));
  add(`${suit}uiboss_039b.png`, solid(480, 160, [52, 44, 66, 245]));
  put("resource/game/map", "map_json", [
    kitFrame("uicdtb01_01_png", 60, 60, GOLD, "SCENE"),
    kitFrame("uicdtb01_02_png", 60, 60, [120, 110, 90, 255], "SCENE"),
    kitFrame("uicdtb01_04_png", 60, 60, GOLD, "WORLD"),
    kitFrame("uicdtb01_05_png", 60, 60, [120, 110, 90, 255], "WORLD"),
    stampFrame("uidu_001_png", 200, 56, GOLD, "Map"),
  ]);
  add("resource/game/map/texture/role_point.png", knobPng(24, GREEN));
  add("resource/game/map/texture/way_point.png", knobPng(12, GOLD));
  add("resource/game/map/texture/end_pos.png", postPng(16, 40, RED));
  add("resource/game/map/texture/location.png", pinPng(40, 50, RED));
  // The scene pictures of the dev maps (area_map_img/<id>.jpg) are painted with their tiles.
  add("resource/game/map/world_map_img/big_bg.jpg", worldMapPng(1440, 1800, WORLD_CITIES));
  add(
    "resource/game/map/world_map_img/cloud.png",
    image(8, 8, () => {}),
  );
  for (const [id, name] of WORLD_CITIES) add(`resource/game/map/world_map_img/city_${id}.png`, cityPng(100, 80, name));
  add("resource/game/map/world_map_img/city_closed.png", cityPng(100, 80, null));
  add("resource/game/common/texture/close_btn.png", knobPng(40, RED, "X"));
  add("resource/game/common/texture/select_frame.png", solid(60, 60, [0, 0, 0, 0], GOLD));
  // Heads of the monsters that can slay a role: the slimes as drawn on the field, the others as icons.
  add("resource/game/monsterHead/2001.png", headPng(80, SITTERS.slime, "warm"));
  add("resource/game/monsterHead/2101.png", headPng(80, SITTERS.king, "dusk"));
  add("resource/game/monsterHead/2002.png", knobPng(80, [120, 128, 150, 255], "WOLF"));
  add("resource/game/monsterHead/0.png", knobPng(80, [150, 60, 60, 255], "MONSTER"));
  // Drop glows and window frames: looping frame clips.
  const glows: Array<[string, Rgba]> = [
    ["common_glow_green", GREEN],
    ["common_glow_blue", BLUE],
    ["common_glow_purple", PURPLE],
    ["common_glow_yellow", GOLD],
    ["common_glow_red", RED],
    ["common_glow_pink", PINK],
    ["common_glow_yellow1", GOLD],
    ["common_glow_red1", RED],
    ["common_glow_pink1", PINK],
    ["common_glow_yellow2", GOLD],
    ["common_glow_red2", RED],
    ["common_glow_pink2", PINK],
    ["401416_idle_3_0", WHITE],
    ["ui_goldglow_front", GOLD],
    ["ui_goldglow_behind", ORANGE],
  ];
  for (const [name, colour] of glows) {
    const c = namedClip(name, 4, 64, [colour[0], colour[1], colour[2]]);
    add(`resource/game/effect/${name}.png`, c.png);
    add(`resource/game/effect/${name}.json`, text(c.json));
  }
  // The relive window's frames: white, and red when the boss's owner was snatched.
  for (const [name, colour] of [
    ["ui_frame_white", WHITE],
    ["ui_frame_red", RED],
  ] as const) {
    const frame = frameClip(name, 262, 384, colour);
    add(`resource/game/effect/${name}.png`, frame.png);
    add(`resource/game/effect/${name}.json`, text(frame.json));
  }
  return out;
}
