import { goodsPlateFrame, QUALITY_FRAME } from "./art/ui/icons";
import { checkBoxFrame, kitFrame, kitPng, knobFrame, selectFrame, signFrame, tileFrame } from "./art/ui/kit";
import { svgFrame } from "./art/ui/svg";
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
    // A drop-down's arrow, pointing down: the button turns it over while its list opens upward.
    svgFrame("com_drop_arrow_png", 20, 20, (s) =>
      s.add(
        '<path d="M3 6 L17 6 L10 15 Z" fill="rgb(240,200,60)" stroke="rgb(60,40,10)" stroke-width="1.5" stroke-linejoin="round"/>',
      ),
    ),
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
    ...defaultSkinFrames(),
    // The gear cell's marks: class, skill and awakening badges, and the god gear's limit badges.
    tileFrame("com_class_png", 24, 24, [60, 110, 230, 255], "upgrade"),
    tileFrame("com_skill_png", 24, 24, [160, 70, 200, 255], "magic-swirl"),
    tileFrame("com_awaken_png", 24, 24, TAB_SEL, "sun"),
    ...[1, 2, 3, 4, 5].map((n) => kitFrame(`gbl_${n}_png`, 30, 30, QUALITY[Math.min(n + 1, 6)]!, String(n))),
    knobFrame("com_red_point_png", 18, [220, 50, 50, 255]),
    // An empty bar's track, the dimming backdrop of drop-downs and loads, and the invite tabs (off, on).
    kitFrame("com_empty_png", 40, 14, DARK),
    svgFrame("com_sub_bg_7_png", 16, 16, (s) =>
      s.add('<rect width="16" height="16" fill="rgb(0,0,0)" fill-opacity="0.63"/>'),
    ),
    kitFrame("uity_052a_png", 40, 24, TAB),
    kitFrame("uity_052b_png", 40, 24, TAB_SEL),
    // A gear tip's gem rows: an attack gem, another gem, an empty socket.
    tileFrame("uity_016g_png", 26, 26, [170, 50, 50, 255], "cut-diamond"),
    tileFrame("uity_016h_png", 26, 26, [60, 100, 170, 255], "cut-diamond"),
    kitFrame("uity_016i_png", 26, 26, DARK),
  );
  return frames;
}

/** The default skins' pictures: button, check box, radio, toggle, slider, progress bar, text input and list row. */
function defaultSkinFrames(): Frame[] {
  const GREY: Rgba = [150, 150, 150, 255];
  const GREEN: Rgba = [60, 200, 120, 255];
  return [
    kitFrame("btn_png", 160, 60, [230, 140, 30, 255]),
    kitFrame("btn_disabled_png", 160, 60, GREY),
    checkBoxFrame("check_png", 36, false),
    checkBoxFrame("check_sel_png", 36, true),
    knobFrame("radio_png", 30, GREY),
    knobFrame("radio_sel_png", 30, GOLD),
    kitFrame("toggle_png", 80, 40, GREY),
    kitFrame("toggle_sel_png", 80, 40, GREEN),
    kitFrame("slider_bg_png", 40, 12, DARK),
    kitFrame("slider_hl_png", 40, 12, GREEN),
    kitFrame("bar_bg_png", 40, 16, DARK),
    kitFrame("bar_png", 40, 16, GREEN),
    kitFrame("input_bg_png", 60, 40, [235, 235, 235, 255]),
    kitFrame("row_png", 40, 40, [34, 40, 64, 255]),
    kitFrame("row_down_png", 40, 40, [52, 60, 92, 255]),
    kitFrame("row_sel_png", 40, 40, [255, 210, 80, 160]),
  ];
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
    // A scene object's shadow under its feet; the scene draws it at twice this size.
    svgFrame("shadow_png", 40, 16, (s) =>
      s.add('<ellipse cx="20" cy="8" rx="19" ry="7" fill="rgb(0,0,0)" fill-opacity="0.35"/>'),
    ),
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
