import { plainClip } from "./art/field/effects";
import type { ArtFile } from "./gen-art";
import { EFFECT_CLIPS } from "./gen-combat-content";
import type { GeneratedTable } from "./gen-goods-tables";

/** Directional skill effects: clips for the right-facing directions only. */
const DIRECTIONAL = ["ef_qs_attack1", "ef_qs_attack6"] as const;
/** Bare-named scene decorations and sparks. */
const BARE = [
  "scene_waterfall",
  "scene_fire",
  "ui_experience_particle2",
  // The magic arrays under and over the roles that show them (ClientMagicArray).
  "scene_magicarray_1_under",
  "scene_magicarray_1_front",
  "scene_magicarray_2_under",
  "scene_magicarray_2_front",
  // The ghost over a dead boss's spot.
  "scene_ghost",
] as const;
/** Bare-named clips whose art is made elsewhere (the experience burst over the role). */
const BARE_ELSEWHERE = ["ui_experience_particle1"] as const;

/** The effect table: the combat clips and scene decorations are bare-named, the skill effects directional. */
function configEffect(): Record<string, Record<string, unknown>> {
  const bare: Record<string, boolean> = {};
  for (const n of [...EFFECT_CLIPS, ...BARE, ...BARE_ELSEWHERE]) bare[n] = true;
  return {
    HeightOffsetInHorse: { ef_qs_attack1_3_0: -30, ef_qs_attack1_9_0: -30 },
    UseCustomDir: { ef_qs_attack6: "3" },
    NoDirectionEffect: bare,
    Scale: { ef_qs_attack1_9_0: 1.2, scene_waterfall: 1.5 },
    UseOneDirNotReverse: {},
  };
}

/** Fixed effects of each scene's map, by scene id. */
const CONFIG_SCENE_EFFECT = {
  1002: [
    {
      effect_res_name: "scene_waterfall",
      // On the pond's north shore, pouring into it.
      center_pos_x: 2130,
      center_pos_y: 880,
      scale_x: 1.5,
      scale_y: 1.5,
      x_off: 0,
      y_off: 0,
      width: 128,
      height: 128,
    },
    {
      effect_res_name: "scene_fire",
      center_pos_x: 1320,
      center_pos_y: 1820,
      scale_x: 1,
      scale_y: 1,
      x_off: 0,
      y_off: -20,
      width: 96,
      height: 96,
      depth: "Shadow",
    },
  ],
};

/** The scene-effect tables and placeholder clips of the content set. */
export function generateSceneEffects(withArt = true): { tables: GeneratedTable[]; art: ArtFile[] } {
  const tables: GeneratedTable[] = [
    { name: "ConfigEffect", kind: "client", table: configEffect() },
    { name: "ConfigSceneEffect", kind: "client", table: CONFIG_SCENE_EFFECT },
  ];
  const art: ArtFile[] = [];
  if (withArt) {
    for (const n of DIRECTIONAL) for (const d of [3, 9]) art.push(...plainClip(`${n}_${d}_0`, 6, 96));
    for (const n of BARE) art.push(...plainClip(n, 6, n === "ui_experience_particle2" ? 32 : 128));
  }
  return { tables, art };
}
