import { checkBoxPng, kitPng, knobPng } from "./art/ui/kit";
import { type ArtFile, image, type Rgba } from "./gen-art";

const PANEL: Rgba = [44, 38, 56, 255];
const CELL: Rgba = [70, 62, 82, 255];
const GOLD: Rgba = [240, 200, 60, 255];
const GREEN: Rgba = [60, 190, 90, 255];
const RED: Rgba = [220, 60, 60, 255];
const GREY: Rgba = [110, 110, 120, 255];
/** The tooltip plate: light, as the tooltips' value and quality colours are dark ones meant for light ground. */
export const TIPS_PLATE: Rgba = [242, 232, 208, 255];
const TIPS_EDGE: Rgba = [150, 110, 70, 255];

/** Placeholder pictures of the bag windows and the goods popups, loaded by address. */
export function bagArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array) => out.push({ path, bytes });
  const solid = (w: number, h: number, c: Rgba, edge: Rgba = GOLD) =>
    image(w, h, (cv) => cv.box(0, 0, w, h, c, 2, edge));
  add("resource/game/bag/texture/cell_bg.png", solid(127, 127, CELL, [120, 108, 140, 255]));
  add("resource/game/bag/texture/cell_lock.png", kitPng(60, 60, GREY, "L"));
  add("resource/game/bag/texture/arrow_up.png", kitPng(28, 34, GREEN, "^"));
  // The one-key use category toggles: a check box, ticked when on.
  add("resource/game/bag/texture/check_on.png", checkBoxPng(36, true));
  add("resource/game/bag/texture/check_off.png", checkBoxPng(36, false));
  add("resource/game/bag/texture/arrow_down.png", kitPng(28, 34, RED, "V"));
  add("resource/game/bag/texture/ban.png", kitPng(34, 34, RED, "X"));
  add("resource/game/bag/texture/limit.png", kitPng(34, 22, [200, 120, 40, 255], "T"));
  add("resource/game/bag/texture/star.png", kitPng(16, 16, GOLD, ""));
  // Round, as every other red dot of the HUD and the windows.
  add("resource/game/bag/texture/red_dot.png", knobPng(20, RED));
  add("resource/game/bag/texture/slot_bg.png", solid(110, 110, [36, 32, 46, 255]));
  add("resource/game/bag/texture/panel_bg.png", solid(680, 520, [30, 26, 40, 235]));
  add("resource/game/bag/texture/dialog_bg.png", solid(560, 420, PANEL));
  add("resource/game/bag/texture/uisy_023.png", solid(600, 760, PANEL));
  add("resource/game/bag/texture/uitc_007.png", solid(520, 110, [58, 50, 72, 255]));
  for (let k = 1; k <= 4; k++)
    add(`resource/game/bag/texture/guard${k}.png`, kitPng(90, 90, [80 + k * 30, 90, 160, 255], `G${k}`));
  add("resource/game/common/texture/tips_bg.png", solid(560, 600, TIPS_PLATE, TIPS_EDGE));
  // Opaque: the popups' texts stand over the HUD, whose rows would read through a see-through ground.
  add("resource/game/common/texture/popup_bg.png", solid(640, 700, [34, 30, 46, 255]));
  // The appearance tooltip: power mark, preview circle, title plates.
  add("resource/game/common/texture/top_fight.png", kitPng(60, 40, [200, 70, 40, 255], "P"));
  add("resource/game/daily/texture/uity_016bb.png", solid(300, 300, [48, 42, 64, 200], [90, 80, 120, 255]));
  add("resource/game/common4/texture/uitips_001.png", solid(560, 820, [236, 222, 190, 255], TIPS_EDGE));
  add("resource/game/common/texture/uitips_002.png", solid(285, 44, [222, 196, 150, 255], TIPS_EDGE));
  return out;
}
