// The monsters' own figures as data (kind and colours), apart from their drawing, so the dev world can read
// which monsters have one without loading the art generator.
import type { BeastLook } from "./creatures";
import type { HumanLook } from "./humanoid";
import type { DrakeLook, GolemLook } from "./monsters";

/** How a monster's own figure is drawn: one drawing per kind, in the monster's colours. */
export type MonsterFigure =
  | { kind: "drake"; look: DrakeLook }
  | { kind: "golem"; look: GolemLook }
  | { kind: "beast"; look: BeastLook }
  | { kind: "brute"; look: HumanLook; scale: number };

const drake = (scales: string, light: string, dark: string, belly: string, wing: string, eye: string, size: number) =>
  ({ kind: "drake", look: { scales, light, dark, belly, wing, eye, size } }) as const;
const golem = (stone: string, light: string, dark: string, glow: string, size: number, crest?: string) =>
  ({ kind: "golem", look: { stone, light, dark, glow, size, ...(crest ? { crest } : {}) } }) as const;
const beast = (fur: string, light: string, dark: string, length: number) =>
  ({
    kind: "beast",
    look: { fur, light, dark, mane: dark, length, legLength: Math.round(length * 0.31), wolf: true },
  }) as const;
const brute = (skin: string, tunic: string, tunicDark: string, weapon: HumanLook["weapon"], scale: number) =>
  ({
    kind: "brute",
    look: {
      skin,
      hair: tunicDark,
      hairStyle: "short",
      tunic,
      tunicDark,
      trim: "#c8b070",
      legs: "#3a3028",
      boots: "#2a2018",
      weapon,
    },
    scale,
  }) as const;

/**
 * The monsters' own figures, each in the folder of its monster type id: the event bosses, the guild evening's
 * dragon, the world, secret and savage bosses, the ridge's beasts and the first dungeons' monsters.
 */
export const MONSTER_FIGURES: Readonly<Record<number, MonsterFigure>> = {
  // Drakes and dragons.
  4600101: drake("#7a4ab8", "#c8a0f0", "#3a2060", "#e8d8ff", "#a070d8", "#f0f070", 90),
  2007002: drake("#2a6ad0", "#90c0ff", "#123070", "#d8ecff", "#4a8ae8", "#ffe040", 96),
  2207: drake("#d8a020", "#fff0a0", "#7a5208", "#fff8d8", "#f0c040", "#e83a2a", 70),
  // The ridge's phoenix flies on the drake's wings, in flame colours.
  21012: drake("#e0502a", "#ffc070", "#8a1a10", "#fff0b0", "#ff8a30", "#fff060", 70),
  3501: drake("#3a7a4a", "#9ad0a0", "#1a3a22", "#e0e8b0", "#4a9a5a", "#ff7030", 96),
  // Golems and guardians.
  4400101: golem("#d8d0b8", "#fffbe8", "#8a7a50", "#ffd040", 120, "#e8b030"),
  3403: golem("#8a8a90", "#c8c8d0", "#4a4a54", "#70e0ff", 130),
  2201: golem("#7a8aa0", "#b8c8dc", "#3a4658", "#80d0ff", 80, "#c8303c"),
  2202: golem("#5a6a88", "#98a8c8", "#2a3450", "#ffb040", 100, "#e8b030"),
  7001: golem("#a08060", "#d8c0a0", "#5a4028", "#80ff90", 96),
  // Beasts.
  21011: beast("#3a9ad0", "#a8e0ff", "#1a4a70", 80),
  // Humanoids: ogres, trolls, goblins and barbarians in their own colours and sizes.
  3401: brute("#d8704a", "#8a2a1a", "#4a1208", "sword", 1.5),
  3402: brute("#a8d0e8", "#3a6a9a", "#1a3050", "staff", 1.5),
  2203: brute("#8ab04a", "#6a5030", "#3a2a18", "sword", 0.8),
  2204: brute("#6a9a3a", "#9a2a2a", "#4a1010", "sword", 1.05),
  2251: brute("#c8b098", "#4a4a5a", "#22222e", "sword", 1.35),
  2252: brute("#9a90b0", "#3a2a5a", "#1a1030", "staff", 1.4),
  2351: brute("#c89068", "#8a5a2a", "#4a2e12", "sword", 1.3),
  2352: brute("#c89068", "#5a7a3a", "#2a4018", "staff", 1.25),
  2353: brute("#b07850", "#a83a20", "#5a1a0a", "sword", 1.5),
};

/** The monster type ids drawn with a figure of their own. */
export const MONSTER_FIGURE_IDS: readonly number[] = Object.keys(MONSTER_FIGURES).map(Number);
