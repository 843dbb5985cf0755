import { namedClip } from "./art/field/effects";
import { kitFrame, stampFrame } from "./art/ui/kit";
import { type ArtFile, clickWav, type Rgba, sheet } from "./gen-art";
import { BODY_ACTIONS, clipFiles, DIRECTIONS } from "./gen-scene-art";

/** Main-line and bounty tasks whose guide voice plays when they are taken. */
const VOICED_TASKS = [100090, 100100, 100110, 100120, 100130, 400001];

/** Placeholder art and sounds the local world's main road reaches beyond the other sets. */
export function generateWorldArt(): ArtFile[] {
  const out: ArtFile[] = [];
  const add = (path: string, bytes: Uint8Array | string) =>
    out.push({ path, bytes: typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes });
  const voice = clickWav();
  for (const id of VOICED_TASKS) add(`resource/sound/novice_voice/${id}.mp3`, voice);
  const glows: Array<[string, Rgba]> = [
    ["ui_aperture1", [255, 220, 120, 120]],
    ["ui_exposure_glow", [255, 240, 160, 140]],
  ];
  for (const [name, colour] of glows) {
    const fx = namedClip(name, 6, 96, [colour[0], colour[1], colour[2]]);
    add(`resource/game/effect/${name}.png`, fx.png);
    add(`resource/game/effect/${name}.json`, fx.json);
  }
  // The bag window's titles and its tab buttons (up and down).
  const TAB: Rgba = [70, 90, 140, 255];
  const DOWN: Rgba = [224, 137, 30, 255];
  const bag = sheet("bag_json", [
    stampFrame("title_name_png", 160, 44, DOWN, "BAG"),
    stampFrame("uisy_002_png", 160, 44, DOWN, "SEAL"),
    stampFrame("uitq_002_png", 160, 44, DOWN, "APOC"),
    ...["bag_1_png", "bag_3_png", "uisy_001_02_png", "uitq_01_png", "uilwmb_012a_png"].map((n) =>
      kitFrame(n, 100, 70, TAB),
    ),
    ...["bag_2_png", "bag_4_png", "uisy_001_01_png", "uitq_02_png", "uilwmb_012_png"].map((n) =>
      kitFrame(n, 100, 70, DOWN),
    ),
    // The one-key use cells' selection: a gold frame with a ticked badge, the goods visible inside.
    {
      name: "select_png",
      w: 64,
      h: 64,
      draw: (cv, x, y) => {
        cv.frame(x, y, 64, 64, [240, 200, 60, 255], 4);
        cv.disc(x + 50, y + 14, 12, [60, 190, 90, 255]);
        cv.tick(x + 40, y + 4, 20, [245, 245, 245, 255]);
      },
    },
  ]);
  add("resource/game/bag/bag_json.png", bag.png);
  add("resource/game/bag/bag_json.json", bag.json);
  // The novice NPC of the first scene, and the glow a new role appears in.
  for (const d of DIRECTIONS)
    for (const a of BODY_ACTIONS) {
      const name = `301004a_${a}_${d}_0`;
      const c = clipFiles(name, { w: 70, h: 120, colour: [60, 170, 150] });
      add(`resource/game/scene/sceneobj/301004a/${name}.png`, c.png);
      add(`resource/game/scene/sceneobj/301004a/${name}.json`, c.json);
    }
  // The glow a new role appears in, and the two of a level up.
  for (const name of ["scene_xinshoucj_appearglow1_0_0", "ui_roleupgrade_glow1_0_0", "ui_roleupgrade_glow1_1_0_0"]) {
    const fx = namedClip(name, 6, 160);
    add(`resource/game/effect/${name}.png`, fx.png);
    add(`resource/game/effect/${name}.json`, fx.json);
  }
  return out;
}
