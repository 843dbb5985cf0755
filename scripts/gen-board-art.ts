/*
 * Draws flat placeholder frames in two independent sets. The name-board set is returned unpacked,
 * so the caller must put it on a sheet; the countdown set is packed here and returned as a PNG
 * with its JSON encoded to bytes.
 */
import { kitFrame, knobFrame } from "./art/ui/kit";
import { type ArtFile, type Frame, KIND, type Rgba, sheet } from "./gen-art";

const GOLD: Rgba = [240, 190, 50, 255];
const RED: Rgba = [210, 60, 60, 255];
const GREEN: Rgba = [70, 200, 80, 255];
const BLUE: Rgba = [60, 120, 230, 255];
const PURPLE: Rgba = [150, 80, 210, 255];

/** The name boards' frames of the "mainUI" sheet, which the HUD art draws as one sheet. */
export function boardFrames(): Frame[] {
  // The last two repeat the team 1 and 2 pictures under other names, since frames are told apart
  // by name.
  const frames: Frame[] = [
    kitFrame("mainUI_sceneobj_blood_front_png", 83, 6, GREEN),
    kitFrame("mainUI_sceneobj_red_blood_front_png", 83, 6, RED),
    kitFrame("team_1_png", 28, 28, BLUE, "1"),
    kitFrame("team_2_png", 28, 28, RED, "2"),
    kitFrame("uifh_004_png", 28, 28, PURPLE, "3"),
    kitFrame("uifh_005_png", 28, 28, BLUE, "1"),
    kitFrame("uifh_006_png", 28, 28, RED, "2"),
  ];
  // Each level adds two frames: 3 gives mainUI_sceneobj_vip3_png marked V3 and VIP_3_png marked
  // S3.
  for (let lv = 1; lv <= 10; lv++) {
    frames.push(kitFrame(`mainUI_sceneobj_vip${lv}_png`, 32, 20, GOLD, `V${lv}`));
    frames.push(kitFrame(`VIP_${lv}_png`, 44, 26, KIND.badgeHot, `S${lv}`));
  }
  for (let t = 1; t <= 12; t++) frames.push(knobFrame(`tx_${t}_png`, 28, KIND.effect));
  return frames;
}

/** The countdown digits of "common2". */
export function generateBoardArt(): ArtFile[] {
  // The placeholder a scene object shows while its body loads.
  const digits: Frame[] = [kitFrame("ui_8_png", 40, 100, [90, 90, 100, 160])];
  // Digits run from 1 to 9; no zero frame exists.
  for (let n = 1; n <= 9; n++) digits.push(kitFrame(`count_down_${n}_png`, 36, 36, RED, String(n)));
  const common2 = sheet("common2_json", digits);
  return [
    { path: "resource/game/common2/common2_json.png", bytes: common2.png },
    { path: "resource/game/common2/common2_json.json", bytes: new TextEncoder().encode(common2.json) },
  ];
}
