import { kitFrame } from "./art/ui/kit";
import { type ArtFile, type Rgba, sheet } from "./gen-art";

const GOLD: Rgba = [220, 170, 60, 255];
const PURPLE: Rgba = [110, 70, 160, 255];
const enc = new TextEncoder();

/** The soul ("Origin") windows' sheet: the treasure window's Origin tab icons, the title and the slot frames. */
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
  return [
    { path: "resource/game/soul/soul_json.png", bytes: soul.png },
    { path: "resource/game/soul/soul_json.json", bytes: enc.encode(soul.json) },
  ];
}
