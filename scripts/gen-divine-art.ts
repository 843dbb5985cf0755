import { kitFrame } from "./art/ui/kit";
import { type ArtFile, type Rgba, sheet } from "./gen-art";

const GOLD: Rgba = [220, 170, 60, 255];
const PURPLE: Rgba = [110, 70, 160, 255];
const enc = new TextEncoder();

/** The servant star images, and the soul ("Origin") windows' sheet: the treasure window's Origin tab icons, the title and the slot frames. */
export function divineArt(): ArtFile[] {
  const soul = sheet(
    "soul_json",
    [
      kitFrame("soul_title_png", 240, 60, GOLD, "Origin"),
      kitFrame("tab_soul_up_png", 100, 100, PURPLE, "Origin"),
      kitFrame("tab_soul_down_png", 100, 100, GOLD, "Origin"),
      kitFrame("slot_png", 100, 100, PURPLE, ""),
      kitFrame("slot_lock_png", 100, 100, [70, 70, 80, 255], "Lock"),
    ],
    512,
  );
  const demon = sheet(
    "demon_json",
    [
      kitFrame("uism_016_png", 23, 23, [90, 90, 100, 255], ""),
      kitFrame("uism_015_png", 23, 23, GOLD, ""),
      kitFrame("uism_015b_png", 23, 23, PURPLE, ""),
    ],
    128,
  );
  return [
    { path: "resource/game/demon/demon_json.png", bytes: demon.png },
    { path: "resource/game/demon/demon_json.json", bytes: enc.encode(demon.json) },
    { path: "resource/game/soul/soul_json.png", bytes: soul.png },
    { path: "resource/game/soul/soul_json.json", bytes: enc.encode(soul.json) },
  ];
}
