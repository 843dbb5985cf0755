import type { DevDungeon, DungeonMonster } from "./gen-dungeon-content";

/** The advanced EXP (demon) dungeons of the dev world: four tiers fought wave by wave in one scene. */

export const ADV_EXP_SCENE = 2034;
export const ADV_EXP_BASE = 34000;
export const ADV_EXP_TYPE = 34;
/** Waves of a run; clearing the last one ends it as a win. */
export const ADV_EXP_WAVES = 3;
/** EXP a kill earns, by the dungeon's tier. */
export const advExpPerKill = (tier: number): number => 200 * tier;
const TIER_LEVELS = [1, 120, 240, 360] as const;

/** The monsters of a wave: more goblins each wave, their chief on the last. */
export function advExpWave(wave: number): DungeonMonster[] {
  const goblins = Array.from(
    { length: wave + 1 },
    (_, i): DungeonMonster => [2203, "Cave Goblin", 1580 + (i % 3) * 110, 1540 + Math.floor(i / 3) * 100],
  );
  return wave === ADV_EXP_WAVES ? [...goblins, [2204, "Goblin Chief", 1760, 1420]] : goblins;
}

export const ADV_EXP_DUNGEONS: readonly DevDungeon[] = TIER_LEVELS.map(
  (level, i): DevDungeon => ({
    dun_id: ADV_EXP_BASE + i + 1,
    name: `Demon Dungeon ${i + 1}`,
    type: ADV_EXP_TYPE,
    free: 2,
    level,
    recommend_power: 500 * (i + 1) ** 2,
    scene_id: ADV_EXP_SCENE,
    time_limit: 240,
    monsters: advExpWave(1),
    rewards: [[0, 20002, 2 + i]],
    desc: "Fight the demon waves for EXP",
    wave_num: ADV_EXP_WAVES + 1,
  }),
);

export const ADV_EXP_SCENES: ReadonlyArray<readonly [number, string, number, number]> = [
  [ADV_EXP_SCENE, "Demon Dungeon", 1500, 1700],
];
