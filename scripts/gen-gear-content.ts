import type { DevDungeon, DungeonMonster } from "./gen-dungeon-content";

/**
 * The Gear team dungeon of the dev world: thirteen difficulties in one vault, three waves each, the
 * last one led by the vault's boss. The dev server reads the same numbers for its runs.
 */

export const GEAR_TYPE = 5;
export const GEAR_TEAM_TYPE = 5;
export const GEAR_SCENE = 2050;
/** Waves of a run; config_dungeon's `wave_num` says the same. */
export const GEAR_WAVES = 3;
/** Seconds each wave gives to raise the boss difficulty by clearing it. */
export const GEAR_WINDOW_S = 60;
export const GEAR_BOSS = 2502;
const GRUNT = 2501;
/** The unlocking level of each difficulty, 5001 first. */
export const GEAR_LEVELS: readonly number[] = [120, 150, 200, 250, 300, 350, 400, 450, 500, 570, 620, 680, 750];

/** The monsters of a wave: two grunts, and on the last wave the boss with them. */
export function gearWave(wave: number): DungeonMonster[] {
  const grunts: DungeonMonster[] = [
    [GRUNT, "Gear Golem", 1600, 1560],
    [GRUNT, "Gear Golem", 1720, 1620],
  ];
  return wave >= GEAR_WAVES ? [...grunts, [GEAR_BOSS, "Vault Overlord", 1800, 1450]] : grunts;
}

/** The Gear monsters for the dungeon monster list: id, name, level, hp, boss kind. */
export function gearMonsters(): Array<readonly [number, string, number, number, number]> {
  return [
    [GRUNT, "Gear Golem", 120, 200, 0],
    [GEAR_BOSS, "Vault Overlord", 125, 600, 6],
  ];
}

/** The difficulties as dev dungeons; the waves come from the run, not the list. */
export function gearDungeons(): DevDungeon[] {
  return GEAR_LEVELS.map((level, i) => ({
    dun_id: 5001 + i,
    name: `Gear Vault ${i + 1}`,
    type: GEAR_TYPE,
    free: 2,
    level,
    recommend_power: 20000 * (i + 1),
    scene_id: GEAR_SCENE,
    time_limit: 600,
    monsters: [],
    rewards: [
      [0, 20002, 2 + i],
      [3, 0, 2000 * (i + 1)],
    ],
    desc: "Clear each wave in time to raise the boss difficulty and its loot",
    wave_num: GEAR_WAVES,
  }));
}
