// Placeholder art of the secondary view's shortcuts and the god-transformation button: frames of
// the HUD sheet, the unlock pictures, the gods' circular icons and the effect clips.
import { emblemFrame, kitFrame, kitPng, knobFrame } from "./art/ui/kit";
import { type ArtFile, clip, type Frame, KIND, type Rgba } from "./gen-art";

const GOLD: Rgba = [235, 190, 60, 255];
/**
 * The fourth number is the alpha: at 170 and 120 of 255, this colour and the next let what lies
 * beneath show through.
 */
const DIM: Rgba = [10, 12, 20, 170];
const KEEP: Rgba = [255, 200, 60, 120];

/** Frames these shortcuts add to the "mainUI_json" sheet. */
export function shortcutFrames(): Frame[] {
  // The digit is used twice, in the frame name and as the drawn word, so com_label7_png shows a 7.
  // The ten frames run from 0 to 9.
  const digits = Array.from({ length: 10 }, (_, i) => kitFrame(`com_label${i}_png`, 12, 16, KIND.panel, String(i)));
  return [
    kitFrame("main_line_bg_png", 150, 74, [30, 40, 70, 220]),
    emblemFrame("main_line_story_png", 60, 44, [150, 50, 40, 255], "crossed-swords"),
    kitFrame("main_line_bar_bg_png", 80, 8, [30, 30, 30, 255]),
    kitFrame("main_line_bar_png", 80, 8, KIND.check),
    kitFrame("uizjmv3_025_png", 100, 36, KIND.button),
    kitFrame("uizjmv3_026_png", 100, 36, KIND.modeOpen),
    ...digits,
    kitFrame("com_light_stone_png", 10, 17, GOLD),
    kitFrame("com_gray_stone_png", 10, 17, KIND.modeBusy),
    kitFrame("sc_mail_png", 56, 56, KIND.careerFighter, "MAIL"),
    kitFrame("sc_chat_png", 56, 56, KIND.check, "CHAT"),
    kitFrame("sc_team_png", 56, 56, KIND.careerArcher, "TEAM"),
    kitFrame("sc_please_png", 56, 56, KIND.icon, "GIFT"),
    kitFrame("sc_red_packet_png", 56, 56, KIND.badgeNew, "RED"),
    kitFrame("sc_rpr_png", 56, 56, KIND.badgeHot, "RAIN"),
    kitFrame("sc_escort_png", 56, 56, KIND.notice, "ESC"),
    kitFrame("sc_pk_record_png", 56, 56, KIND.modeBusy, "KILL"),
    kitFrame("sc_field_tt_png", 56, 56, KIND.background, "FLD"),
    kitFrame("sc_mystery_tt_png", 56, 56, KIND.careerArcher, "MYS"),
    kitFrame("sc_max_level_png", 56, 56, GOLD, "CAP"),
    kitFrame("start_record_png", 56, 56, KIND.badgeNew, "REC"),
    kitFrame("stop_record_png", 56, 56, KIND.modeBusy, "STOP"),
    knobFrame("god_icon_bg_png", 70, KIND.panel),
    knobFrame("god_mask_png", 70, DIM),
    knobFrame("god_keep_png", 70, KEEP),
  ];
}

/** The unlock pictures, the gods' circular icons and the effect clips. */
export function shortcutArt(): ArtFile[] {
  const out: ArtFile[] = [];
  // Sheet and clip descriptions arrive as JSON text and pictures as bytes; text is encoded here so
  // that each entry of the list holds bytes.
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });
  // The first word of a row becomes the file name and the second is drawn on the picture, so
  // "partner" is saved as partner.png but reads PAL. The const assertion keeps the rows as tuples,
  // which lets each part keep its own type when taken apart.
  for (const [name, word, colour] of [
    ["horse", "HORSE", KIND.notice],
    ["wing", "WING", KIND.careerFighter],
    ["partner", "PAL", KIND.icon],
    ["weapon1", "SWORD", KIND.button],
    ["weapon2", "BOW", KIND.careerArcher],
  ] as const) {
    add(`resource/game/mainUI/texture/${name}.png`, kitPng(80, 80, colour, word));
  }
  for (const [id, colour] of [
    [1, KIND.careerFighter],
    [2, KIND.badgeNew],
  ] as const) {
    // The id names the file and also ends the label: id 1 gives circleicon/1.png reading GOD1. The
    // size of 70 matches the god_icon_bg, god_mask and god_keep frames, so a change here needs the
    // same change there.
    add(`resource/game/godBefall/circleicon/${id}.png`, kitPng(70, 70, colour, `GOD${id}`));
  }
  // Each row gives the name, frame count, frame size and colour handed to clip.
  for (const [name, frames, size, colour] of [
    ["ui_levels", 6, 90, KIND.effect],
    ["ui_wating_point", 6, 60, GOLD],
    ["ui_transfiguration_glow1", 8, 96, KIND.effect],
    ["ui_transfiguration_glow2", 6, 96, KIND.badgeHot],
  ] as const) {
    // One call gives both halves of the clip, and the same name goes into the clip and both file
    // paths, so renaming a row keeps them in step.
    const c = clip(name, frames, size, colour);
    add(`resource/game/effect/${name}.png`, c.png);
    add(`resource/game/effect/${name}.json`, c.json);
  }
  return out;
}
