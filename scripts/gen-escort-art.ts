import { BLUE, DARK, GOLD, kitFrame, kitPng, RED, stampFrame } from "./art/ui/kit";
import { type ArtFile, type Frame, type Rgba, sheet } from "./gen-art";

const PINK: Rgba = [190, 90, 140, 255];
const GREEN: Rgba = [60, 140, 80, 255];
const enc = new TextEncoder();
const ANGELS = ["Rose", "Lily", "Iris", "Aurora"];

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
  tex(`${esc}uihsgz_011.jpg`, 560, 420, [50, 70, 50, 255], "Road");
  tex(`${esc}uijs_067.png`, 560, 4, GOLD);
  ANGELS.forEach((name, i) => {
    tex(`${esc}uihsgz_01${2 + i}.png`, 120, 160, PINK, name);
  });
  tex("resource/game/common4/texture/uijs_062.png", 300, 80, DARK);
  tex("resource/game/common4/texture/uijs_063.png", 400, 400, [255, 230, 140, 90]);
  tex("resource/game/common4/texture/uijs_064.png", 400, 130, [40, 30, 50, 230]);
  put("escort", [
    stampFrame("uihsgz_001_png", 260, 60, GOLD, "Escort"),
    ...ANGELS.map((name, i) => kitFrame(`uihsgz_00${6 + i}_png`, 680, 230, [70 + i * 20, 40, 80, 240], name)),
    ...ANGELS.map((name, i) => kitFrame(`uihsgz_01${6 + i}_png`, 120, 50, BLUE, name)),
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
  tex("resource/game/yoyo/texture/uiyyl_010e.png", 90, 90, [120, 110, 90, 255], "Open");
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
    ...Array.from({ length: 15 }, (_, i) => kitFrame(`uifb_hsfb_012_${30 - i}_png`, 220, 44, GOLD, `Stage ${i + 1}`)),
    ...Array.from({ length: 15 }, (_, i) => kitFrame(`uifb_hsfb_012 (${15 - i})_png`, 220, 44, GOLD, `Stage ${i + 1}`)),
    kitFrame("btn_png", 220, 70, GREEN),
    kitFrame("lock_png", 60, 60, RED, "Lock"),
    kitFrame("add_png", 44, 44, GREEN, "+"),
  ]);
  return out;
}
