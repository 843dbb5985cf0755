import type { DevDungeon, DungeonMonster } from "./gen-dungeon-content";

/**
 * The unreal stages of the dev world (type 26, "Finery Dungeon"): a short ladder of single-player
 * stages rated 3 to 1 stars by how fast they are cleared; a stage without stars may be entered
 * with no chance left.
 */

export const UNREAL_TYPE = 26;
export const UNREAL_SCENE = 2006;
export const UNREAL_BASE = 26000;
/** Rating windows: from second, to second, score (the score is the stars). */
export const UNREAL_WINDOWS: ReadonlyArray<readonly [number, number, number]> = [
  [0, 60, 3],
  [61, 120, 2],
  [121, 300, 1],
];
const STAGE_LEVELS = [1, 1, 150];

const foes = (n: number): DungeonMonster[] =>
  Array.from({ length: n }, (_, i) => [2203, "Cave Goblin", 1600 + (i % 2) * 120, 1560 + Math.floor(i / 2) * 110]);

export function unrealDungeons(): DevDungeon[] {
  return STAGE_LEVELS.map((level, i) => ({
    dun_id: UNREAL_BASE + i + 1,
    name: `Finery Stage ${i + 1}`,
    type: UNREAL_TYPE,
    free: 2,
    level,
    recommend_power: 300 * (i + 1),
    scene_id: UNREAL_SCENE,
    time_limit: 300,
    monsters: foes(2 + i),
    rewards: [
      [0, 20002, 2 + i],
      [3, 0, 500 * (i + 1)],
    ],
    desc: `Clear stage ${i + 1} fast for <font color='#b3ff48'>3 stars</font>`,
  }));
}

/** The stars of a clear after `elapsed` seconds (0 past the last window). */
export function unrealStars(elapsed: number): number {
  return UNREAL_WINDOWS.find(([from, to]) => from <= elapsed && elapsed <= to)?.[2] ?? 0;
}

/** The stages' rows in the rating tables: score windows and score-to-star grades. */
export function unrealRatingRows(): { score: Record<string, unknown>; grade: Record<string, unknown> } {
  const score: Record<string, unknown> = {};
  const grade: Record<string, unknown> = {};
  const list = `[${UNREAL_WINDOWS.map((w) => `[${w.join(",")}]`).join(",")}]`;
  for (const d of unrealDungeons()) {
    score[d.dun_id] = { id: d.dun_id, time_score_list: list };
    for (let g = 1; g <= 3; g++) grade[`${d.dun_id}@${g}`] = [0, g, 0, d.dun_id, g, g, "[]"];
  }
  return { score, grade };
}
