import { plainClip } from "./art/field/effects";
import { GOLD, kitFrame, selectFrame, stampFrame } from "./art/ui/kit";
import { type ArtFile, image, type Rgba, sheet } from "./gen-art";

const QUALITY: Rgba[] = [
  [200, 200, 200, 255],
  [80, 170, 80, 255],
  [60, 110, 200, 255],
  [150, 70, 200, 255],
  [220, 140, 40, 255],
  [210, 50, 50, 255],
  [230, 90, 170, 255],
];
const enc = new TextEncoder();
const SLOT_WORDS = ["Sun", "Moon", "Star", "Wind", "Cloud", "Thunder", "Rain", "Frost", "Flame", "Tide", "Art"];

/** Placeholder pictures of the seal tab and its windows: slot pictures, plates, frames, backdrops and effects. */
export function holySealArt(): ArtFile[] {
  const frames = [
    // Empty-slot pictures by picture number (slot 6 shows 1 ... slot 1 shows 6).
    ...SLOT_WORDS.map((_, i) => kitFrame(`${i + 1}_png`, 90, 90, [70, 60, 90, 255], `${i + 1}`)),
    ...QUALITY.map((c, q) => kitFrame(`bg${q}_png`, 96, 96, c)),
    // The selection frame lies over the chosen cell: its inside stays clear, so the seal shows through.
    selectFrame("uisy_031_png", 104, GOLD),
    // The cap mark is all a player reads of the strengthening at the cap: its word is drawn.
    stampFrame("max_png", 120, 60, GOLD, "MAX"),
    ...[2, 3, 4, 5, 6].map((q, i) => kitFrame(`uisy_0${38 + i}_png`, 300, 70, QUALITY[q]!)),
    ...["a", "b", "c", "d"].map((l, i) => kitFrame(`uisy_019${l}_png`, 96, 96, QUALITY[5 - i]!)),
  ];
  const s = sheet("holySeal_json", frames, 1024);
  const panel = (w: number, h: number, c: Rgba) => image(w, h, (cv) => cv.box(0, 0, w, h, c, 2, GOLD));
  const tex = "resource/game/holySeal/texture/";
  const effects = [
    ["ui_Seals_frame", 100],
    ["ui_Seals_circle1", 360],
    ["ui_Seals_circle2", 300],
    ["ui_Seals_rune", 240],
    ["ui_Seals_circle3", 160],
    ["ui_Seals_icon", 120],
    ["ui_qianghuachenggong", 240],
    ["ui_tunshi_glow", 100],
  ].flatMap(([name, size]) => plainClip(name as string, 6, size as number));
  return [
    // The bag window's backdrop while its Seal tab shows.
    { path: "resource/game/bigBg/uisy_003.jpg", bytes: panel(720, 1222, [24, 20, 36, 255]) },
    // ... and while its Dragonish tab shows.
    { path: "resource/game/bigBg/uilybb_006a.jpg", bytes: panel(720, 1222, [20, 28, 36, 255]) },
    { path: "resource/game/holySeal/holySeal_json.png", bytes: s.png },
    { path: "resource/game/holySeal/holySeal_json.json", bytes: enc.encode(s.json) },
    { path: `${tex}uisy_010.png`, bytes: panel(640, 560, [30, 26, 50, 255]) },
    { path: `${tex}uisy_023.png`, bytes: panel(640, 900, [28, 24, 40, 250]) },
    { path: `${tex}uisy_023b.png`, bytes: panel(600, 700, [28, 24, 40, 250]) },
    { path: `${tex}uisy_025.png`, bytes: panel(600, 320, [40, 32, 30, 255]) },
    { path: `${tex}uisy_027.png`, bytes: panel(600, 120, [44, 36, 30, 255]) },
    { path: `${tex}uisy_015.png`, bytes: panel(600, 800, [34, 28, 46, 255]) },
    { path: `${tex}uisy_022.png`, bytes: panel(560, 200, [46, 36, 56, 255]) },
    ...effects,
  ];
}
