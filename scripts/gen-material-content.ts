import type { DevDungeon, DungeonMonster } from "./gen-dungeon-content";

/**
 * The material dungeons of the dev world: the Coin dungeon (type 2) and the mount, partner and wings
 * trials (18, 19, 22), several difficulties each sharing the type's daily chances, purged with a
 * scroll; the Coin dungeon's grade falls with the seconds its run takes.
 */

/** The purge scroll and what one costs when bought on the spot (bound diamonds, then diamonds). */
export const PURGE_SCROLL = 38040001;
export const SCROLL_PRICE = { bgold_price: 5, gold_price: 5 } as const;
export const SWEEP_COST = `[{0,${PURGE_SCROLL},1}]`;
/** The Coin dungeon's score by seconds since its start: [from, to, score]. */
export const COPPER_SCORES: ReadonlyArray<readonly [number, number, number]> = [
  [0, 30, 4],
  [31, 60, 3],
  [61, 120, 2],
  [121, 300, 1],
];
/** Its grades 3 (S) to 0 (C), one score each, with a grade's rewards. */
const COPPER_GRADES: ReadonlyArray<readonly [grade: number, score: number, gold: number]> = [
  [3, 4, 8000],
  [2, 3, 5000],
  [1, 2, 3000],
  [0, 1, 1000],
];

const goblins = (boss: string): DungeonMonster[] => [
  [2203, "Cave Goblin", 1600, 1560],
  [2203, "Cave Goblin", 1700, 1620],
  [2204, boss, 1800, 1450],
];
const trial = (boss: string): DungeonMonster[] => [
  [2201, "Tower Guard", 1600, 1560],
  [2201, "Tower Guard", 1720, 1560],
  [2202, boss, 1750, 1400],
];

interface Stage {
  dun_id: number;
  name: string;
  level: number;
  rewards: DevDungeon["rewards"];
}

function stages(type: number, free: number, scene: number, list: Stage[], monsters: (s: Stage) => DungeonMonster[]) {
  return list.map(
    (s, i): DevDungeon => ({
      ...s,
      type,
      free,
      recommend_power: 200 * (i + 1),
      scene_id: scene,
      time_limit: 300,
      monsters: monsters(s),
      desc: "Growth materials",
      waves: 1,
    }),
  );
}

export function materialDungeons(): DevDungeon[] {
  return [
    ...stages(
      2,
      2,
      2002,
      [
        { dun_id: 2001, name: "Treasure Cave (Easy)", level: 1, rewards: [[3, 0, 5000]] },
        { dun_id: 2002, name: "Treasure Cave (Normal)", level: 55, rewards: [[3, 0, 9000]] },
        { dun_id: 2003, name: "Treasure Cave (Hard)", level: 120, rewards: [[3, 0, 15000]] },
      ],
      () => goblins("Goblin Chief"),
    ),
    ...stages(
      18,
      1,
      2004,
      [
        { dun_id: 18001, name: "Mount Trial (Easy)", level: 1, rewards: [[0, 20003, 2]] },
        { dun_id: 18002, name: "Mount Trial (Normal)", level: 90, rewards: [[0, 20003, 4]] },
      ],
      () => trial("Tower Warden"),
    ),
    ...stages(19, 1, 2004, [{ dun_id: 19001, name: "Partner Trial (Easy)", level: 1, rewards: [[0, 20002, 3]] }], () =>
      trial("Tower Warden"),
    ),
    ...stages(22, 1, 2004, [{ dun_id: 22001, name: "Wings Trial (Easy)", level: 1, rewards: [[0, 20003, 3]] }], () =>
      trial("Tower Warden"),
    ),
  ];
}

/** The page's rows: one per material type (group 1), in the page's order. */
export const MATERIAL_TABS: Record<string, unknown> = {
  "1": { id: 1, dun_type: 18, group: 1, index: 1, name: "Mount Trial" },
  "2": { id: 2, dun_type: 19, group: 1, index: 2, name: "Partner Trial" },
  "3": { id: 3, dun_type: 2, group: 1, index: 3, name: "Coin Dungeon" },
  "4": { id: 4, dun_type: 22, group: 1, index: 4, name: "Wings Trial" },
};

/** The Coin dungeons' score brackets and grade rows (compact grade rows: id, grade, time, dun_id, min, max, reward). */
export function copperTables(ids: readonly number[]): {
  score: Record<string, unknown>;
  grade: Record<string, unknown>;
} {
  const score: Record<string, unknown> = {};
  const grade: Record<string, unknown> = {};
  const list = `[${COPPER_SCORES.map((s) => `[${s.join(",")}]`).join(",")}]`;
  for (const id of ids) {
    score[id] = { id, time_score_list: list };
    for (const [g, sc, gold] of COPPER_GRADES) grade[`${id}@${g}`] = [0, g, 0, id, sc, sc, `[{3,0,${gold}}]`];
  }
  return { score, grade };
}

/** The scroll's on-the-spot price (config_quick_buy_price rows). */
export const QUICK_BUY_ROWS: Record<string, unknown> = {
  [PURGE_SCROLL]: { type_id: PURGE_SCROLL, ...SCROLL_PRICE },
};
