import { goodsPlateFrame, QUALITY_FRAME } from "./art/ui/icons";
import { kitFrame, kitPng, knobFrame, selectFrame, signFrame } from "./art/ui/kit";
import { type ArtFile, type Frame, image, type Rgba, sheet } from "./gen-art";

/** Quality colours 0..6 (white, green, blue, purple, orange, red, pink): the icons' frame colours. */
const QUALITY: readonly Rgba[] = QUALITY_FRAME;
const GOLD: Rgba = [240, 200, 60, 255];
const DARK: Rgba = [28, 34, 52, 255];
const TAB: Rgba = [70, 80, 120, 255];
const TAB_SEL: Rgba = [230, 140, 30, 255];

/** Frames of the kit's skins in the common sheet: quality plates and bars, tabs, stars, marks and flags. */
export function kitCommonFrames(): Frame[] {
  const frames: Frame[] = [];
  QUALITY.forEach((c, q) => {
    // Small frames; the skins stretch them to the cell.
    frames.push(goodsPlateFrame(`com_goods_plate_${q}_png`, 32, q));
    frames.push(kitFrame(`uiwg_color_${q}_png`, 20, 12, c));
    frames.push(kitFrame(`uisy_014${"abcdefg"[q]}_png`, 40, 24, c));
    frames.push(kitFrame(`flag${q}_png`, 30, 40, c));
  });
  frames.push(
    kitFrame("tab_png", 30, 24, TAB),
    kitFrame("tab_sel_png", 30, 24, TAB_SEL),
    knobFrame("com_star_png", 20, GOLD),
    // A stage star lit and unlit.
    knobFrame("uifb_hsfb_008a_png", 30, GOLD),
    knobFrame("uifb_hsfb_008b_png", 30, [90, 90, 90, 255]),
    kitFrame("com_lock_png", 24, 28, [120, 120, 120, 255], "L"),
    kitFrame("com_get_icon_png", 60, 24, [60, 200, 120, 255], "GET"),
    kitFrame("com_add_png", 40, 40, [60, 200, 120, 255], "+"),
    // The quantity slider's minus and plus buttons, track, fill, thumb and value plate.
    signFrame("btn_minus_png", 56, [224, 137, 30, 255], "-"),
    signFrame("btn_plus_png", 56, [224, 137, 30, 255], "+"),
    kitFrame("slider_track_png", 40, 14, DARK),
    kitFrame("slider_bar_png", 40, 10, [60, 200, 120, 255]),
    knobFrame("slider_thumb_png", 30, GOLD),
    kitFrame("num_bg_png", 48, 26, DARK),
    // A frame only: the goods under a selection stay visible.
    selectFrame("com_select_png", 32, GOLD),
  );
  return frames;
}

/** Pictures the kit's windows, popups and banners load by address, and the sheets of its other groups. */
export function kitArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });
  const frame = sheet("common4_json", [
    {
      name: "uity_002_lashen720x1222_png",
      w: 40,
      h: 40,
      draw: (cv, x, y) => {
        cv.box(x, y, 40, 40, GOLD, 3);
        cv.fill(x + 5, y + 5, 30, 30, [22, 30, 48, 255]);
      },
    },
    // The tab windows' return button, right of their tab bar.
    kitFrame("uity_return_png", 100, 100, GOLD, "BACK"),
  ]);
  add("resource/game/common4/common4_json.png", frame.png);
  add("resource/game/common4/common4_json.json", frame.json);
  const newgameui = sheet("newgameui_json", [
    kitFrame("ui_sub_tab1_png", 50, 12, TAB),
    kitFrame("ui_sub_tab2_png", 50, 12, TAB_SEL),
  ]);
  add("resource/game/newgameui/newgameui_json.png", newgameui.png);
  add("resource/game/newgameui/newgameui_json.json", newgameui.json);
  add("resource/game/common/texture/uity_005.png", kitPng(72, 10, [34, 40, 64, 255], ""));
  add("resource/game/sysInfo/texture/uity_087.png", kitPng(92, 9, [120, 40, 60, 255], ""));
  for (const [code, c] of [
    ["025", [60, 70, 90, 255]],
    ["028", [180, 70, 150, 255]],
    ["029", [200, 140, 40, 255]],
    ["030", [50, 100, 200, 255]],
  ] as const) {
    add(
      `resource/game/chat/texture/uilt_${code}.png`,
      image(68, 6, (cv) => cv.box(0, 0, 68, 6, c, 1)),
    );
  }
  return out;
}
