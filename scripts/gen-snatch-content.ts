import type { DungeonMonster } from "./gen-dungeon-content";
import type { GeneratedTable } from "./gen-goods-tables";

/**
 * The snatch-treasure raid of the dev world: a kind-37 boss scene on the meadow's map, waves of
 * marauders and a treasure golem, hang-up points for the idle walk, the point bands, rewards by world
 * level and the rank rewards. The dev server reads the same numbers for its raids.
 */

export const SNATCH_SCENE = 37001;
export const SNATCH_DUN = 37001;
export const SNATCH_SCENE_TYPE = 37;
export const SNATCH_WAVES = 3;
/** Seconds from entering to the first wave, and between waves. */
export const SNATCH_ROUND_S = 5;
/** The raid's daily hours, as its activity row lists them. */
export const SNATCH_HOURS: readonly [readonly [number, number], readonly [number, number]] = [
  [21, 0],
  [21, 30],
];
export const SNATCH_ENTRY = { x: 1500, y: 1700 } as const;
export const SNATCH_LEVEL = 100;
/** Monsters: type id, name, level, hp, boss kind. */
export const SNATCH_MONSTERS: ReadonlyArray<readonly [number, string, number, number, number]> = [
  [3701, "Raid Marauder", 100, 600, 0],
  [3702, "Treasure Golem", 110, 2000, 6],
];
/** Robots ranked beside the player, with their damage. */
export const SNATCH_RIVALS: ReadonlyArray<readonly [string, number]> = [
  ["Ironclad", 3200],
  ["Sable", 1800],
];
/** The auction after the raid: goods id, count, currency, base price. */
export const SNATCH_AUCTION: ReadonlyArray<readonly [number, number, number, number]> = [
  [20002, 2, 1, 300],
  [20003, 1, 1, 500],
];

/** Wave n: three marauders, and the golem in the last wave. */
export function snatchWave(n: number): DungeonMonster[] {
  const out: DungeonMonster[] = Array.from(
    { length: 3 },
    (_, i) => [3701, "Raid Marauder", 1580 + i * 100, 1600 + n * 30] as const,
  );
  if (n === SNATCH_WAVES) out.push([3702, "Treasure Golem", 1700, 1520]);
  return out;
}

/** Rank rewards by world-level band: the lowest rank of the row, the goods. */
export const SNATCH_RANK_ROWS: ReadonlyArray<readonly [number, number, number, string]> = [
  [0, 999, 1, "[[0,20002,10],[3,0,5000]]"],
  [0, 999, 3, "[[0,20002,6],[3,0,3000]]"],
  [0, 999, 10, "[[0,20002,3],[3,0,1000]]"],
];

/** The raid's reward of a rank: the row covering it, else the last row's. */
export function snatchRankReward(rank: number): Array<[number, number, number]> {
  const row = SNATCH_RANK_ROWS.find((r) => rank <= r[2]) ?? SNATCH_RANK_ROWS[SNATCH_RANK_ROWS.length - 1]!;
  return JSON.parse(row[3]) as Array<[number, number, number]>;
}

/** Rows the raid adds to shared tables: its scene and monsters. */
export function snatchSharedRows(): Record<string, Record<string, unknown>> {
  const mons: Record<string, unknown> = {};
  for (const [id, name, lv, hp, boss] of SNATCH_MONSTERS) {
    const look = boss === 6 ? 2101 : 2002;
    mons[id] = [id, name, look, lv, hp, 1, `mon_${look}`, 1, boss, boss === 6 ? 3 : 1, 1];
  }
  return {
    config_scene: {
      [SNATCH_SCENE]: {
        id: SNATCH_SCENE,
        name: "Sacred Raid",
        type: SNATCH_SCENE_TYPE,
        subtype: 0,
        map_id: 1002,
        ...SNATCH_ENTRY,
      },
    },
    config_mon: mons,
  };
}

/** The raid's own tables: kv settings, rank rewards and the hang-up points. */
export function generateSnatchTables(): GeneratedTable[] {
  const kv = {
    "1": { key: 1, value: "[[0,999,1],[1000,4999,2],[5000,999999,3]]" },
    "3": { key: 3, value: "[[0,[[0,20002,2]]],[300,[[0,20002,4],[3,0,2000]]]]" },
    "5": { key: 5, value: "[[1,100],[2,120],[3,150],[37004,80]]" },
  };
  const rank: Record<string, unknown> = {};
  SNATCH_RANK_ROWS.forEach(([min_wldlv, max_wldlv, min_rank, reward], i) => {
    rank[i + 1] = { id: i + 1, min_wldlv, max_wldlv, min_rank, reward };
  });
  const points = { 1: [1500, 1600], 2: [1700, 1600], 3: [1700, 1800], 4: [1500, 1800] } as const;
  const client = {
    GUAJI_POINT: { [SNATCH_DUN]: { 1: [2, 4], 2: [1, 3], 3: [2, 4], 4: [1, 3] } },
    POINT: Object.fromEntries(Object.entries(points).map(([id, [x, y]]) => [id, { x, y }])),
  };
  return [
    { name: "config_territory_kv", kind: "server", table: kv },
    { name: "config_territory_rank", kind: "server", table: rank },
    { name: "ClientSnatchTreasure", kind: "client", table: client },
  ];
}
