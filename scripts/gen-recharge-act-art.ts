import { kitPng, stampPng } from "./art/ui/kit";
import type { ArtFile, Rgba } from "./gen-art";

const GOLD: Rgba = [230, 180, 60, 255];
const PLUM: Rgba = [70, 30, 80, 255];
const SEA: Rgba = [30, 60, 100, 255];

/** Placeholder pictures of the top-up activity pages: backgrounds, titles, the tier row and the return page. */
export function rechargeActArt(): ArtFile[] {
  const act = "resource/game/activity/texture/";
  const back = "resource/game/rechargeReturn/texture/";
  const rows: Array<[string, number, number, Rgba, string]> = [
    [`${act}uihd_ljcz_001.jpg`, 660, 260, PLUM, ""],
    [`${act}uihd_ljcz_001_fc.jpg`, 660, 260, PLUM, ""],
    [`${act}uihflc_001.jpg`, 660, 260, SEA, ""],
    [`${act}uihd_mrlc_001.jpg`, 660, 260, [90, 40, 40, 255], ""],
    [`${act}uihd_mrlc_001_fc.jpg`, 660, 260, [90, 40, 40, 255], ""],
    [`${act}uissr_004.jpg`, 660, 260, [40, 80, 60, 255], ""],
    [`${act}uihd_ljcz_002.png`, 400, 90, GOLD, "Accumulated Top-up"],
    [`${act}uihd_ljcz_002_fc.png`, 400, 90, GOLD, "Accumulated Top-up"],
    [`${act}uihflc_002.png`, 400, 90, GOLD, "Top-up Rewards"],
    [`${act}uihd_mrlc_002.png`, 400, 90, GOLD, "Daily Top-up"],
    [`${act}uihd_mrlc_002_fc.png`, 400, 90, GOLD, "Daily Top-up"],
    [`${act}uilicz_title.png`, 400, 90, GOLD, "Festival Top-up"],
    [`${act}uisse_005.png`, 400, 90, GOLD, "Festival Top-up"],
    [`${act}uiwsj_003.png`, 420, 100, [120, 60, 30, 255], ""],
    [`${act}cjgh_002.png`, 660, 150, [50, 40, 70, 255], ""],
    [`${act}claimed.png`, 130, 76, [90, 90, 90, 255], "Claimed"],
    [`${back}uiczfl_003.png`, 660, 460, PLUM, "Top-up Return"],
    [`${back}uiczfl_004.png`, 660, 160, SEA, "Diamonds back on every top-up"],
    [`${back}uiczfl_003b.png`, 660, 460, PLUM, "Top-up Return"],
    [`${back}uiczfl_004b.png`, 660, 160, SEA, "Login gifts for every top-up"],
    [`${back}uiczfl_005.png`, 250, 90, GOLD, "Go"],
    [`${back}uiqmkh_003.png`, 660, 460, [80, 50, 30, 255], "Top-up Carnival"],
    [`${back}uiqmkh_004.png`, 660, 160, SEA, "Top up to reset the rewards"],
  ];
  // A picture with a word is all the player reads there (titles, banners, the Go button): no label lies
  // over it, so the word is stamped.
  return rows.map(([path, w, h, c, word]) => ({ path, bytes: word ? stampPng(w, h, c, word) : kitPng(w, h, c) }));
}
