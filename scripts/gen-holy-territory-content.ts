import type { GeneratedTable } from "./gen-goods-tables";

/**
 * The holy territory of the dev world: three region scenes on the meadow's map, two bosses in each (the
 * second signed, which full fatigue keeps to its own region's guild), the settings and the bosses'
 * rows. The dev server reads the same numbers for its regions.
 */

export const HOLY_REGION_SCENES: ReadonlyArray<readonly [number, string]> = [
  [36001, "Winter Sacred Region"],
  [36002, "Vine Sacred Region"],
  [36003, "Desert Territory"],
];
export const HOLY_REGION_ENTRY = { x: 1500, y: 1700 } as const;
export const HOLY_LEVEL = 160;
export const HOLY_FATIGUE_LIMIT = 100;
/** Fatigue a boss kill adds. */
export const HOLY_KILL_FATIGUE = 20;
/** The bosses of region i (1 to 3): boss id, name, signed, x, y. */
export function holyBosses(region: number): Array<readonly [number, string, number, number, number]> {
  const base = 3600000 + region * 10;
  return [
    [base + 1, `Sacred Warden ${region}`, 0, 1900, 1500],
    [base + 2, `Sacred Lord ${region}`, 1, 2100, 1300],
  ];
}

/** Rows the regions add to shared tables: their scenes and bosses' monsters. */
export function holySharedRows(): Record<string, Record<string, unknown>> {
  const scenes: Record<string, unknown> = {};
  const mons: Record<string, unknown> = {};
  HOLY_REGION_SCENES.forEach(([id, name], i) => {
    scenes[id] = { id, name, type: 36, subtype: 0, map_id: 1002, ...HOLY_REGION_ENTRY };
    for (const [boss, bname] of holyBosses(i + 1))
      mons[boss] = [boss, bname, 2101, 180, 3000, 1, "mon_2101", 1, 6, 3, 1];
  });
  return { config_scene: scenes, config_mon: mons };
}

/** The bosses' config_boss_cfg rows (kind 14), merged into the bosses' own table. */
export function holyBossRows(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  HOLY_REGION_SCENES.forEach(([scene], i) => {
    for (const [boss_id, , sign, x, y] of holyBosses(i + 1))
      rows[boss_id] = {
        boss_id,
        boss_type: 14,
        condition: `[["lv",${HOLY_LEVEL}]]`,
        free_condition: "[]",
        cost: "[]",
        layers: i + 1,
        mon_type: sign ? 2 : 1,
        num: 0,
        ratio_goods: "[[0,[[0,20002,2]]]]",
        ui_scale: 1,
        x,
        y,
        drop_lv: 100,
        sign,
        image: i + 1,
        scene,
      };
  });
  return rows;
}

/** The settings and the region bosses' kinds. */
export function generateHolyTerritoryTables(): GeneratedTable[] {
  const kv: Record<string, unknown> = {};
  const setting = (key: string, value: string) => {
    kv[key] = { key, sanctuary_value: value };
  };
  setting("open_day", "[2,4]");
  setting("fatigue_limit", String(HOLY_FATIGUE_LIMIT));
  setting("kill_point", "[[1,0.05],[2,30]]");
  setting("open_time", "[2020,1,1]");
  setting("limit_lv", String(HOLY_LEVEL));
  const mon: Record<string, unknown> = {};
  for (let r = 1; r <= 3; r++)
    for (const [boss_id, , sign] of holyBosses(r))
      mon[`${r}@${boss_id}`] = { key: `${r}@${boss_id}`, mon_type: sign ? 2 : 1 };
  return [
    { name: "config_sanctuary_kv", kind: "server", table: kv },
    { name: "config_sanctuary_mon", kind: "server", table: mon },
  ];
}
