/**
 * Monster types drawn with a figure of their own, in the scene art folder of their type id. Kept as a table so
 * the dev world does not load the art generator; a test holds it equal to the generator's list.
 */
export const OWN_FIGURE_TYPES: ReadonlySet<number> = new Set([
  // Drakes and dragons.
  4600101, 2007002, 2207, 21012, 3501,
  // Golems and guardians.
  4400101, 3403, 2201, 2202, 7001,
  // Beasts.
  21011,
  // Ogres, trolls, goblins and barbarians.
  3401, 3402, 2203, 2204, 2251, 2252, 2351, 2352, 2353,
]);

/** The figure a monster is sent with: its own where it has one, else the stand-in body its spawner picked. */
export const monsterFigure = (type: number, fallback: number): number => (OWN_FIGURE_TYPES.has(type) ? type : fallback);
