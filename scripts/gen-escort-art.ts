import { readFileSync } from "node:fs";
import { BLUE, DARK, GOLD, iconPlatePng, kitFrame, kitPng, RED, stampFrame } from "./art/ui/kit";
import { type Light, portraitPng, SITTERS } from "./art/ui/portraits";
import { button, css, glyphFill, shade, svgFrame, svgPng, vectorText, vectorTextWidth } from "./art/ui/svg";
import { type ArtFile, type Frame, type Rgba, sheet } from "./gen-art";

const GREEN: Rgba = [60, 140, 80, 255];
const enc = new TextEncoder();
const ANGELS = ["Rose", "Lily", "Iris", "Aurora"];
const LIGHTS: readonly Light[] = ["warm", "violet", "cool", "dusk"];

/** A princess's card on the escort window: the plate, her name in its free top right (rewards and cost are on the left). */
function angelCard(name: string, w: number, h: number, c: Rgba, word: string): Frame {
  return svgFrame(name, w, h, (s) => {
    button(s, 0, 0, w, h, c);
    // Between the double-reward mark at the top right and the Escort button below it.
    const th = Math.min(h * 0.2, (w * 0.4) / Math.max(1, vectorTextWidth(word, 1)));
    vectorText(s, word, w - 40 - vectorTextWidth(word, th), h * 0.29, th, glyphFill(s, [252, 240, 206, 255]));
  });
}

/** The escort map: a meadow with the road the princesses take (the first one's path; the others run beside it). */
function roadPng(w: number, h: number): Uint8Array {
  const table = JSON.parse(
    readFileSync(new URL("../content/tables/client/ConfigEscortPath.json", import.meta.url), "utf8"),
  ) as Record<string, { path?: Array<{ x: number; y: number }> }>;
  // The path places the arrow's middle on the map. Every sixth point: its small steps would draw a plait.
  const path = table["1"]?.path ?? [];
  const points = path.filter((_, i) => i % 6 === 0 || i === path.length - 1).map((p) => `${p.x},${p.y}`);
  return svgPng(w, h, (s) => {
    const meadow: Rgba = [58, 96, 56, 255];
    s.add(
      `<rect width="${w}" height="${h}" fill="${s.linear([
        [0, shade(meadow, 0.15)],
        [1, shade(meadow, -0.3)],
      ])}"/>`,
    );
    if (points.length < 2) return;
    const d = `M${points.join("L")}`;
    const cap = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
    s.add(`<path d="${d}" ${cap} stroke="${css([70, 50, 30, 255])}" stroke-width="34"/>`);
    s.add(`<path d="${d}" ${cap} stroke="${css([176, 140, 92, 255])}" stroke-width="26"/>`);
    s.add(`<path d="${d}" ${cap} stroke="${css([206, 176, 124, 255])}" stroke-width="4" stroke-dasharray="10 14"/>`);
  });
}

/** Placeholder pictures of the escort, the monster invasion and the unreal stages. */
export function escortArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const tex = (path: string, w: number, h: number, c: Rgba, word = "") =>
    out.push({ path, bytes: kitPng(w, h, c, word) });
  const put = (group: string, frames: Frame[]) => {
    const s = sheet(`${group}_json`, frames, 1024);
    out.push({ path: `resource/game/${group}/${group}_json.png`, bytes: s.png });
    out.push({ path: `resource/game/${group}/${group}_json.json`, bytes: enc.encode(s.json) });
  };
  const esc = "resource/game/escort/texture/";
  tex("resource/game/bigBg/uihsgz_002.jpg", 720, 1222, [40, 26, 44, 255]);
  tex(`${esc}uihsgz_004.png`, 680, 60, DARK);
  out.push({ path: `${esc}uihsgz_011.jpg`, bytes: roadPng(560, 420) });
  tex(`${esc}uijs_067.png`, 560, 4, GOLD);
  // The princess beside the map: no label names her, her plate by the map does.
  ANGELS.forEach((_, i) => {
    out.push({ path: `${esc}uihsgz_01${2 + i}.png`, bytes: portraitPng(120, 160, SITTERS.lady, LIGHTS[i]!) });
  });
  tex("resource/game/common4/texture/uijs_062.png", 300, 80, DARK);
  tex("resource/game/common4/texture/uijs_063.png", 400, 400, [255, 230, 140, 90]);
  tex("resource/game/common4/texture/uijs_064.png", 400, 130, [40, 30, 50, 230]);
  put("escort", [
    stampFrame("uihsgz_001_png", 260, 60, GOLD, "Escort"),
    ...ANGELS.map((name, i) => angelCard(`uihsgz_00${6 + i}_png`, 680, 230, [70 + i * 20, 40, 80, 255], name)),
    ...ANGELS.map((name, i) => stampFrame(`uihsgz_01${6 + i}_png`, 120, 50, BLUE, name)),
    kitFrame("double_png", 100, 44, RED, "x2"),
    kitFrame("arrow_png", 40, 40, GOLD, "^"),
    kitFrame("btn_png", 150, 60, GREEN),
    kitFrame("plate_png", 160, 48, DARK),
  ]);
  const inv = "resource/game/monsterInvasion/texture/";
  tex(`${inv}uiysrq_001.jpg`, 720, 560, [40, 30, 30, 255], "Invasion");
  tex(`${inv}uiysrq_002.png`, 330, 260, DARK);
  tex(`${inv}uiysrq_004.png`, 300, 80, [80, 60, 40, 255]);
  tex(`${inv}uiysrq_005.png`, 520, 24, DARK);
  tex(`${inv}uiysrq_006.png`, 520, 24, GREEN);
  tex("resource/game/yoyo/texture/uiyyl_009e.png", 90, 90, GOLD, "Box");
  // The reward box once opened: no label lies over it.
  out.push({
    path: "resource/game/yoyo/texture/uiyyl_010e.png",
    bytes: iconPlatePng(90, 90, [120, 110, 90, 255], "open-treasure-chest"),
  });
  put("monsterInvasion", [
    stampFrame("title_png", 300, 60, GOLD, "Invasion"),
    kitFrame("btn_png", 200, 66, RED),
    kitFrame("plate_png", 480, 360, [40, 30, 40, 240]),
  ]);
  const un = "resource/game/dungeonUnreal/texture/";
  tex("resource/game/bigBg/uifb_hsfb_001.jpg", 720, 1222, [30, 26, 48, 255]);
  tex(`${un}uifb_hsfb_002.png`, 680, 170, DARK);
  tex(`${un}uifb_hsfb_005.png`, 340, 520, [70, 50, 90, 240]);
  tex(`${un}uifb_hsfb_005_mask.png`, 340, 520, [0, 0, 0, 140]);
  for (let k = 1; k <= 15; k++) tex(`${un}uifb_hsfb_012_${46 - k}.png`, 260, 260, [60 + k * 8, 60, 110, 255], `${k}`);
  tex("resource/game/kf1vn/texture/uikf1vn_027.png", 300, 300, DARK);
  put("dungeonUnreal", [
    // A stage card's title: no label lies over it.
    ...Array.from({ length: 15 }, (_, i) => stampFrame(`uifb_hsfb_012_${30 - i}_png`, 220, 44, GOLD, `Stage ${i + 1}`)),
    ...Array.from({ length: 15 }, (_, i) => kitFrame(`uifb_hsfb_012 (${15 - i})_png`, 220, 44, GOLD, `Stage ${i + 1}`)),
    kitFrame("btn_png", 220, 70, GREEN),
    kitFrame("lock_png", 60, 60, RED, "Lock"),
    kitFrame("add_png", 44, 44, GREEN, "+"),
  ]);
  return out;
}
