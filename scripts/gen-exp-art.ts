/*
 * Draws the coin frames of the reward fly, the experience bar's effects and gain font, and the
 * function-open pictures. The coins come back as loose frames for a caller to pack into a sheet,
 * while the rest comes back as finished files with paths and bytes.
 */
import { kitFrame, knobFrame } from "./art/ui/kit";
import { type ArtFile, clip, type Frame, image, type Rgba, sheet } from "./gen-art";
import { font } from "./gen-font-art";

const GREEN: Rgba = [90, 220, 110, 255];
const GOLD: Rgba = [240, 200, 60, 255];
const DIAMOND: Rgba = [80, 200, 240, 255];
const BOUND: Rgba = [150, 110, 230, 255];
const RED: Rgba = [220, 60, 60, 255];

/** Coin pictures of the reward fly, in the common sheet. */
export function coinFrames(): Frame[] {
  return [
    knobFrame("com_diamond_png", 29, DIAMOND),
    knobFrame("com_bind_diamond_png", 29, BOUND),
    knobFrame("com_gold_png", 29, GOLD),
  ];
}

/** Placeholder art of the experience bar's effects and gain font, and of the function-open windows. */
export function expFlyArt(): ArtFile[] {
  const out: ArtFile[] = [];
  // Sheets and clips describe themselves as JSON text, which is encoded here, while picture bytes
  // pass through unchanged.
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });
  for (const [name, size, colour] of [
    ["ui_experience_increase", 40, GREEN],
    ["ui_experience_stay", 24, [200, 255, 200, 255]],
    ["ui_experience_particle3", 64, GREEN],
    ["ui_advancenotice_arrary1", 110, [70, 110, 200, 255]],
    ["ui_advancenotice_arrary2", 90, GOLD],
    ["ui_advance_glow", 120, GOLD],
  ] as const) {
    // The colour's own alpha is dropped for 150, so GREEN becomes 90, 220, 110, 150 and the effect
    // is see-through. Picture and JSON must keep the same base name.
    const fx = clip(name, 6, size, [colour[0], colour[1], colour[2], 150]);
    add(`resource/game/effect/${name}.png`, fx.png);
    add(`resource/game/effect/${name}.json`, fx.json);
  }
  // These are already complete files, so they skip add.
  for (const f of font("add_exp", GREEN)) out.push(f);
  const fo = "resource/game/functionopen/";
  const s = sheet("functionopen_json", [
    kitFrame("uignyg_010_png", 60, 80, [60, 120, 80, 255]),
    kitFrame("uignyg_011_png", 60, 80, [150, 110, 40, 255]),
    kitFrame("uignyg_013_png", 60, 80, [60, 60, 80, 255]),
    knobFrame("red_dot_png", 22, RED),
  ]);
  add(`${fo}functionopen_json.png`, s.png);
  add(`${fo}functionopen_json.json`, s.json);
  add(
    `${fo}texture/icon_tip_bg.png`,
    image(40, 30, (c) => c.box(0, 0, 40, 30, [20, 20, 30, 200], 2, GOLD)),
  );
  return out;
}
