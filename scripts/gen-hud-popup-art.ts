// Placeholder art of the HUD's small windows: the target HP bar's colour bars, the buff icons, the collect
// bar, the combat-power popup, the rating prompt and the effects they play.
import { BUFF_LOOKS, ICON_QUALITY, iconPng } from "./art/ui/icons";
import { kitFrame, kitPng } from "./art/ui/kit";
import { glyph, glyphFill, svgPng } from "./art/ui/svg";
import { type ArtFile, clip, KIND, type Rgba, sheet } from "./gen-art";

/** Width of the combat-power popup's sword picture. */
const SWORD_W = 26;

/** The five bar colours of the target HP bar, by colour index 1 to 5. */
const BAR_COLOURS: ReadonlyArray<readonly [string, Rgba]> = [
  ["a", [220, 50, 60, 255]],
  ["b", [240, 150, 40, 255]],
  ["c", [230, 210, 60, 255]],
  ["d", [70, 190, 90, 255]],
  ["e", [70, 140, 230, 255]],
];
const DARK: Rgba = [20, 24, 36, 220];

/** Effects the popups play, with frame count, size and colour. */
const EFFECTS: ReadonlyArray<readonly [string, number, number, Rgba]> = [
  ["ui_bellipotent_glow1", 6, 160, [255, 120, 40, 170]],
  ["ui_fighting_glow2", 6, 120, [255, 230, 120, 170]],
  ["ui_flower_rose", 8, 360, [240, 80, 130, 160]],
  ["ui_flower_petal", 8, 200, [255, 150, 190, 160]],
  ["ui_firework_red", 8, 240, [255, 90, 60, 170]],
  ["ui_firework_gold", 8, 240, [255, 210, 70, 170]],
];

export function generateHudPopupArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });

  const bars = sheet(
    "hiterBigBlood_json",
    [
      ...BAR_COLOURS.map(([k, colour]) => kitFrame(`uizjm_020${k}_png`, 327, 22, colour)),
      kitFrame("uizjm_021_png", 327, 22, [250, 250, 250, 200]),
      kitFrame("uizjm_019_png", 331, 26, DARK),
    ],
    512,
  );
  add("resource/game/hiterBigBlood/hiterBigBlood_json.png", bars.png);
  add("resource/game/hiterBigBlood/hiterBigBlood_json.json", bars.json);
  add("resource/game/hiterBigBlood/texture/hiter_bg.png", kitPng(440, 104, DARK, ""));

  for (const [key, look] of Object.entries(BUFF_LOOKS))
    add(`resource/game/bufficon/${key}.png`, iconPng(look, 64, look.bad ? ICON_QUALITY.debuff : ICON_QUALITY.buff));

  const T = "resource/game/mainUI/texture/";
  add(`${T}collect_bg.png`, kitPng(361, 30, DARK, ""));
  add(`${T}collect_bar.png`, kitPng(347, 18, KIND.check, ""));
  add(`${T}uizlpz_003.png`, kitPng(300, 64, [60, 30, 20, 200], ""));
  add(`${T}uizlpz_002.png`, kitPng(80, 36, KIND.button, "POWER"));
  // The popup lays the combat picture 28 px after the sword's x: the sword fits in those 28.
  add(
    `${T}uizlpz_005.png`,
    svgPng(SWORD_W, 48, (s) =>
      glyph(s, "broadsword", 0, (48 - SWORD_W) / 2, SWORD_W, glyphFill(s, [250, 214, 110, 255])),
    ),
  );
  add(`${T}uipfzy_001.png`, kitPng(520, 420, KIND.panel, ""));
  add(`${T}uipfzy_003.png`, kitPng(440, 220, KIND.notice, "RATE US"));
  add(`${T}uipfzy_002.png`, kitPng(48, 48, KIND.badgeNew, "X"));
  add(`${T}buff_bg.png`, kitPng(520, 340, DARK, ""));
  add(`${T}buff_line.png`, kitPng(480, 2, [120, 120, 140, 255], ""));

  for (const [name, frames, size, colour] of EFFECTS) {
    const fx = clip(name, frames, size, colour);
    add(`resource/game/effect/${name}.png`, fx.png);
    add(`resource/game/effect/${name}.json`, fx.json);
  }
  return out;
}
