import { plainClip } from "./art/field/effects";
import { GOLD, kitFrame, stampFrame, tileFrame } from "./art/ui/kit";
import { type ArtFile, type Rgba, sheet } from "./gen-art";

const PURPLE: Rgba = [110, 70, 160, 255];
const enc = new TextEncoder();

/** Servant colours 3 to 5 (blue, purple, orange) and the realms' pictures 1 to 3 (beast, monster, phantom). */
const SERVANT_COLOURS: Readonly<Record<number, Rgba>> = {
  3: [60, 110, 200, 255],
  4: [140, 70, 190, 255],
  5: [220, 120, 40, 255],
};
const REALM_WORDS: Readonly<Record<number, string>> = { 1: "WOLF", 2: "MONSTER", 3: "PAL" };

/** Per colour a frame (painting cell), a name plate and a floor circle; per realm and colour a tip badge. */
function servantQualityFrames() {
  return Object.entries(SERVANT_COLOURS).flatMap(([c, rgba]) => [
    kitFrame(`frame_${c}_png`, 120, 120, rgba, ""),
    // The plate sits under the name: half see-through so the name's colour reads.
    kitFrame(`plate_${c}_png`, 220, 44, [rgba[0], rgba[1], rgba[2], 110], ""),
    kitFrame(`circle_${c}_png`, 160, 24, rgba, ""),
    ...Object.entries(REALM_WORDS).map(([r, word]) => kitFrame(`tips_${r}_${c}_png`, 48, 48, rgba, word)),
  ]);
}

/** The god gear fusion glow, the rune skill glows, the spent rune glow, the servant star images, the colour frames, plates, circles and realm tips, and the soul ("Origin") windows' sheet: the treasure window's Origin tab icons, the title and the slot frames. */
export function divineArt(): ArtFile[] {
  const soul = sheet(
    "soul_json",
    [
      stampFrame("soul_title_png", 240, 60, GOLD, "Origin"),
      kitFrame("tab_soul_up_png", 100, 100, PURPLE, "Origin"),
      kitFrame("tab_soul_down_png", 100, 100, GOLD, "Origin"),
      kitFrame("slot_png", 100, 100, PURPLE, ""),
      // A locked slot's mark: the padlock.
      tileFrame("slot_lock_png", 100, 100, [70, 70, 80, 255], "padlock"),
    ],
    512,
  );
  const demon = sheet(
    "demon_json",
    [
      kitFrame("uism_016_png", 23, 23, [90, 90, 100, 255], ""),
      kitFrame("uism_015_png", 23, 23, GOLD, ""),
      kitFrame("uism_015b_png", 23, 23, PURPLE, ""),
      ...servantQualityFrames(),
    ],
    1024,
  );
  return [
    // The glow of a god gear fusion's rewards popup.
    ...plainClip("ui_hechengchenggong_glow", 6, 200),
    // The rune skill window's looping glow on its top node and the glow of a node being learnt.
    ...plainClip("ui_Runeskills_glow", 6, 130),
    ...plainClip("ui_Runeskills_glow1", 6, 150),
    // The glow of a rune the awakening or the dismantling has used up.
    ...plainClip("ui_achievementglow1", 6, 120),
    // A dismantled rune's glow flying to the gain line, and its glow on arriving.
    ...plainClip("ui_achievementglow2", 6, 80),
    ...plainClip("ui_achievementglow3", 6, 120),
    { path: "resource/game/demon/demon_json.png", bytes: demon.png },
    { path: "resource/game/demon/demon_json.json", bytes: enc.encode(demon.json) },
    { path: "resource/game/soul/soul_json.png", bytes: soul.png },
    { path: "resource/game/soul/soul_json.json", bytes: enc.encode(soul.json) },
  ];
}
