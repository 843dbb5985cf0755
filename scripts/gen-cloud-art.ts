import { kitPng, stampPng, tilePng } from "./art/ui/kit";
import type { ArtFile, Rgba } from "./gen-art";

const GOLD: Rgba = [230, 180, 60, 255];
const PLUM: Rgba = [60, 30, 80, 255];
const TEAL: Rgba = [40, 120, 130, 255];

/** Placeholder pictures of the cloud purchase windows: backgrounds, title, boxes, marks and tabs. */
export function cloudArt(): ArtFile[] {
  const tex = "resource/game/KfCloudPurchase/texture/";
  const rows: Array<[string, number, number, Rgba, string]> = [
    ["uikfyg_0021.png", 700, 1100, [34, 24, 56, 255], ""],
    ["uikfyg_020.png", 700, 930, PLUM, ""],
    ["uikfyg_019.png", 660, 60, [90, 50, 110, 255], ""],
    ["uikfyg_012.png", 200, 200, [120, 80, 150, 255], ""],
    ["uitc_007.png", 620, 110, [50, 40, 70, 255], ""],
    ["tab.png", 210, 60, TEAL, ""],
    ["box_bg.png", 110, 110, [80, 60, 40, 255], ""],
    ["click.png", 110, 110, [255, 220, 90, 60], ""],
    ["history_bg.png", 660, 900, [30, 26, 50, 255], ""],
  ];
  // The window's title and a claimed box's mark: no label lies over them, so their word is stamped.
  const stamps: Array<[string, number, number, Rgba, string]> = [
    ["uikfyg_001.png", 300, 70, GOLD, "Eshopping"],
    ["received.png", 70, 40, [120, 120, 120, 255], "Got"],
  ];
  return [
    ...rows.map(([name, w, h, c, word]) => ({ path: `${tex}${name}`, bytes: kitPng(w, h, c, word) })),
    ...stamps.map(([name, w, h, c, word]) => ({ path: `${tex}${name}`, bytes: stampPng(w, h, c, word) })),
    // The help mark shows the kit's help icon.
    { path: `${tex}help.png`, bytes: tilePng(44, 44, TEAL, "help") },
  ];
}
