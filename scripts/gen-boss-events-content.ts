import type { GeneratedTable } from "./gen-goods-tables";

/**
 * The dragon whisper map (scene type 46) and the eternity sanctum's boss scene (type 44) of the dev
 * world: their scenes on the meadow's map, one boss each, the sanctum's boss kinds and settings.
 */

export const DW_SCENE = 46001;
export const DW_BOSS = 4600101;
export const DW_ENTRIES = 3;
/** Seconds a role may stay in the map. */
export const DW_TIME_S = 600;
export const ETERNITY_SCENE = 44001;
export const ETERNITY_BOSS = 4400101;
export const BOSS_EVENT_ENTRY = { x: 1500, y: 1700 } as const;
/** The dragon whisper settings by key: entries a day to buy, the diamonds of one, the free ones, map time. */
export const DW_KV = { VIP_BUY_TIME: 1, VIP_BUY_COST: 2, FREE_COUNT: 3, BUY_SECONDS: 4, SECONDS_COST: 5 } as const;
export const DW_SETTINGS: Readonly<Record<number, number>> = {
  [DW_KV.VIP_BUY_TIME]: 2,
  [DW_KV.VIP_BUY_COST]: 50,
  [DW_KV.FREE_COUNT]: DW_ENTRIES,
  [DW_KV.BUY_SECONDS]: 300,
  [DW_KV.SECONDS_COST]: 20,
};
/** The attributes [attribute id, value] a role needs against the map's boss. */
export const DW_BOSS_ATTRS: ReadonlyArray<readonly [number, number]> = [
  [1, 20000],
  [2, 3000],
];

/** Rows the two events add to shared tables: their scenes and bosses' monsters. */
export function bossEventSharedRows(): Record<string, Record<string, unknown>> {
  const scene = (id: number, name: string, type: number) => ({
    id,
    name,
    type,
    subtype: 0,
    map_id: 1002,
    ...BOSS_EVENT_ENTRY,
  });
  const mon = (id: number, name: string) => [id, name, 2101, 540, 5000, 1, "mon_2101", 1, 6, 3, 1];
  return {
    config_scene: {
      [DW_SCENE]: scene(DW_SCENE, "Dragonish Realm", 46),
      [ETERNITY_SCENE]: scene(ETERNITY_SCENE, "Eternal Shrine", 44),
    },
    config_mon: { [DW_BOSS]: mon(DW_BOSS, "Whisper Drake"), [ETERNITY_BOSS]: mon(ETERNITY_BOSS, "Eternal Guardian") },
  };
}

/** The sanctum's settings: auto revive seconds after a death, and [deaths, seconds] waits. */
export const ETERNITY_KV = { auto_revive_after_limit: 10, die_wait_time: "[[1,5],[3,10]]" } as const;

export function generateBossEventTables(): GeneratedTable[] {
  const kv = Object.fromEntries(Object.entries(DW_SETTINGS).map(([key, value]) => [key, { key: Number(key), value }]));
  return [
    { name: "config_dragon_whisper_kv", kind: "server", table: kv },
    {
      name: "config_dragon_whisper_mon",
      kind: "server",
      table: { [DW_BOSS]: { mon_id: DW_BOSS, attr_list: JSON.stringify(DW_BOSS_ATTRS) } },
    },
    { name: "ConfigEternity", kind: "client", table: { mon_type: { [ETERNITY_BOSS]: 1 } } },
    {
      name: "config_sanctum_kv",
      kind: "server",
      table: {
        auto_revive_after_limit: { key: "auto_revive_after_limit", value: ETERNITY_KV.auto_revive_after_limit },
        die_wait_time: { key: "die_wait_time", value: ETERNITY_KV.die_wait_time },
      },
    },
  ];
}
