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

export function generateBossEventTables(): GeneratedTable[] {
  return [
    { name: "ConfigEternity", kind: "client", table: { mon_type: { [ETERNITY_BOSS]: 1 } } },
    {
      name: "config_sanctum_kv",
      kind: "server",
      table: {
        auto_revive_after_limit: { key: "auto_revive_after_limit", value: 10 },
        die_wait_time: { key: "die_wait_time", value: "[[1,5],[3,10]]" },
      },
    },
  ];
}
