/** The Origin Realm's rating by wave: the rank image, the next letter and the ring's target. */

export interface RingPos {
  rank: number;
  /** A fraction of a turn. */
  angle: number;
}

export const TOP_RANK = 6;
export const LAST_RATED_WAVE = 10;
export const RANK_LETTERS: Readonly<Record<number, string>> = { 2: "B", 3: "A", 4: "S", 5: "SS", 6: "SSS" };

const RANK_IMAGES: Readonly<Record<number, readonly [string, number]>> = {
  1: ["dungeonSoul_json.uifb_jh_014_png", 25.46],
  2: ["dungeonSoul_json.uifb_jh_016_png", 37.43],
  3: ["dungeonSoul_json.uifb_jh_015_png", 25.46],
  4: ["dungeonSoul_json.uifb_jh_017_png", 37.43],
  5: ["dungeonSoul_json.uifb_jh_018_png", 25.46],
  6: ["dungeonSoul_json.uifb_jh_019_png", 25.46],
};

/** The image rank of a wave: two waves a rank, 6 for waves 11 and 12. */
export const rankOfWave = (wave: number): number => Math.min(Math.floor((wave + 1) / 2), TOP_RANK);

/** The rank's image and its x; rank 1 for any unknown value. */
export const rankImage = (rank: number): readonly [string, number] => RANK_IMAGES[rank] ?? RANK_IMAGES[1]!;

/** Where the ring runs to for a wave. */
export const ringTarget = (wave: number): RingPos =>
  wave > LAST_RATED_WAVE
    ? { rank: TOP_RANK, angle: 1 }
    : { rank: Math.floor((wave - 1) / 2), angle: wave % 2 === 0 ? 0.5 : 0 };

const STEP = 0.01;

/** One frame of the ring toward its target; answers the new position and whether it is done. */
export function stepRing(drawn: RingPos, target: RingPos): { pos: RingPos; done: boolean } {
  if (drawn.rank >= TOP_RANK) return { pos: { ...drawn }, done: true };
  if (drawn.rank === target.rank && drawn.angle >= target.angle - 1e-9) return { pos: { ...target }, done: true };
  let { rank, angle } = drawn;
  if (rank <= target.rank) angle = Math.round((angle + STEP) * 100) / 100;
  if (angle >= 1) {
    rank += 1;
    angle = 0;
  }
  return { pos: { rank, angle }, done: rank >= TOP_RANK };
}
