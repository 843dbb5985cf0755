import { MONSTER_FIGURE_IDS } from "../../scripts/art/figures/monsterLooks";

/** Monster types drawn with a figure of their own, in the scene art folder of their type id. */
export const OWN_FIGURE_TYPES: ReadonlySet<number> = new Set(MONSTER_FIGURE_IDS);

/** The figure a monster is sent with: its own where it has one, else the stand-in body its spawner picked. */
export const monsterFigure = (type: number, fallback: number): number => (OWN_FIGURE_TYPES.has(type) ? type : fallback);
