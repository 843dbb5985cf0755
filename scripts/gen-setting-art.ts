// Placeholder art of the settings, avatar and rename windows (switch pictures, tick boxes, tags and
// panel backgrounds) and of the HUD's tap effect, one colour per kind of element.
import { checkBoxFrame, kitFrame, kitPng, stampFrame } from "./art/ui/kit";
import { type ArtFile, clip, type Frame, image, KIND, type Rgba, sheet } from "./gen-art";

const PANEL: Rgba = [34, 40, 62, 245];
const INNER: Rgba = [24, 28, 44, 235];

/** Frames of the settings windows that live in the common sheet. */
export function settingCommonFrames(): Frame[] {
  return [
    // The ticked and empty tick boxes.
    checkBoxFrame("uity_045c_png", 40, true),
    checkBoxFrame("uity_045d_png", 40, false),
    kitFrame("com_rect_btn1_png", 120, 48, [204, 118, 82, 255]),
    kitFrame("com_rect_btn10_png", 120, 48, [47, 153, 159, 255]),
  ];
}

export function generateSettingArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });
  const art = sheet(
    "setting_json",
    [
      // The sound switches: only a label beside them, so they stamp their state.
      stampFrame("uixt_002a_png", 60, 60, KIND.modeOpen, "ON"),
      stampFrame("uixt_002b_png", 60, 60, KIND.modeBusy, "OFF"),
      kitFrame("uixt_012_png", 36, 36, KIND.notice, "L"),
      stampFrame("uixt_013_png", 54, 30, KIND.badgeHot, "USE"),
    ],
    256,
  );
  add("resource/game/setting/setting_json.png", art.png);
  add("resource/game/setting/setting_json.json", art.json);
  add("resource/game/setting/texture/panel_bg.png", kitPng(120, 120, PANEL, ""));
  add("resource/game/setting/texture/inner_bg.png", kitPng(120, 120, INNER, ""));
  add("resource/game/setting/texture/row_bg.png", kitPng(60, 52, [50, 58, 86, 255], ""));
  add(
    "resource/game/setting/texture/slider_mask.png",
    image(16, 16, (c) => c.fill(0, 0, 16, 16, [0, 0, 0, 140])),
  );
  add("resource/game/common2/texture/uitc_001.png", kitPng(160, 160, KIND.panel, ""));
  const tap = clip("ui_xinshou_glow2", 6, 64, KIND.effect);
  add("resource/game/effect/ui_xinshou_glow2.png", tap.png);
  add("resource/game/effect/ui_xinshou_glow2.json", tap.json);
  return out;
}
