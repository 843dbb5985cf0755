import { ORIGIN_SKILLS } from "./gen-combat-content";
import type { DevDungeon, DungeonMonster } from "./gen-dungeon-content";
import type { GeneratedTable } from "./gen-goods-tables";

/**
 * The Origin Realm difficulties and the cross-server trial tower of the dev world, with their tables:
 * the first-clear rewards, the wave ratings, the trial's daily rewards and the weekend dungeon's waits.
 */

export const SOUL_SCENE = 2010;
export const TRIAL_SCENE = 2006;
export const SOUL_BASE = 8000;
export const TRIAL_BASE = 35000;
/** Levels of the dev trial tower: three areas of ten. */
export const TRIAL_LEVELS = 30;
/** Climbs a day beyond the current level (2 x levels per area). */
export const TRIAL_DAILY_CLIMBS = 20;
/** The trial's currency, the Oracle store's price. */
export const TRIAL_COIN = 36255094;
/** Monsters of each Origin Realm wave after the first, called with 21501. */
export const SOUL_WAVE_SIZE = 3;
export const SOUL_WAVES = 4;

const GUARD = 2201;
const WARDEN = 2202;
const line = (n: number, x: number, y: number): DungeonMonster[] =>
  Array.from({ length: n }, (_, i) => [GUARD, "Tower Guard", x + i * 120, y] as const);

/** The Origin Realm difficulties: 8001 upward, each open from its level. */
export const SOUL_NAMES = ["Easy", "Hard", "Expert", "Epic", "Hero"];
export const SOUL_DUNGEONS: readonly DevDungeon[] = [
  [1, 60],
  [2, 150],
  [3, 250],
  [4, 350],
  [5, 450],
].map(
  ([d, level]): DevDungeon => ({
    dun_id: SOUL_BASE + d!,
    name: `Origin Realm (${SOUL_NAMES[d! - 1]})`,
    type: 8,
    free: 2,
    level: level!,
    recommend_power: 3000 * d!,
    scene_id: SOUL_SCENE,
    time_limit: 600,
    monsters: [...line(SOUL_WAVE_SIZE, 1560, 1560), [WARDEN, "Tower Warden", 1750, 1420]],
    rewards: [
      [0, 20002, 4 * d!],
      [3, 0, 500 * d!],
    ],
    desc: "Hold back the waves; call the next one early for a better rating",
    wave_num: SOUL_WAVES + 1,
    waves: SOUL_WAVES,
  }),
);

/** A trial level: dungeon 35000 + level, its guards growing with the level. */
export const TRIAL_DUNGEONS: readonly DevDungeon[] = Array.from(
  { length: TRIAL_LEVELS },
  (_, i): DevDungeon => ({
    dun_id: TRIAL_BASE + i + 1,
    name: `Oracle Trial ${i + 1}`,
    type: 35,
    free: 0,
    level: 460,
    recommend_power: 10000 + 1000 * i,
    scene_id: TRIAL_SCENE,
    time_limit: 180,
    monsters: line(2 + Math.floor(i / 10), 1600, 1560),
    // Trial coins (a currency named by its id, style 255) pay for the Oracle store.
    rewards: [
      [0, 20002, 1 + Math.floor(i / 10)],
      [255, TRIAL_COIN, 20 + 10 * Math.floor(i / 10)],
    ],
    desc: `Trial level ${i + 1}`,
  }),
);

export const TRIAL_SCENES: ReadonlyArray<readonly [number, string, number, number]> = [
  [TRIAL_SCENE, "Oracle Trial", 1500, 1700],
  [SOUL_SCENE, "Origin Realm", 1500, 1700],
];

/** First-clear reward of an Origin Realm difficulty: [style, goods type id, count]. */
export const soulFirstReward = (dun_id: number): Array<[number, number, number]> => [
  [0, 20002, 10 * (dun_id - SOUL_BASE)],
  [2, 0, 100],
];

/** One Gold Dragon summon, in bound diamonds (diamonds make up the rest). */
export const SOUL_BOSS_PRICE = 10;
/** The most Gold Dragon summons a purge takes. */
export const SOUL_SWEEP_MAX_SUMMONS = 10;
/** What one Gold Dragon gives in a difficulty: `config_soul_dungeon_kv` row "boss_reward", [dungeon id, style, type id, count]. */
const SOUL_BOSS_REWARDS = SOUL_DUNGEONS.flatMap((d) => {
  const n = d.dun_id - SOUL_BASE;
  return [
    [d.dun_id, 3, 0, 2000 * n],
    [d.dun_id, 0, 20002, 2 * n],
  ];
});
/** The Gold Dragon's monster type. */
export const SOUL_BOSS_MON = 2207;
/** The crystal the role defends, the same kind in every difficulty. */
export const SOUL_CRYSTAL_MON = 2208;
/** Energy a kill of the run gives, and the most it holds. */
export const SOUL_ENERGY_PER_KILL = 10;
export const SOUL_ENERGY_MAX = 100;
/** The monster kinds the panel lists: type id, head image, its text. */
const SOUL_POINTS: ReadonlyArray<readonly [number, number, string]> = [
  [GUARD, 2001, "Tower Guard: 1 point"],
  [WARDEN, 2101, "Tower Warden: 5 points"],
  [2207, 2101, "Gold Dragon: 20 points"],
];
/** Energy skills of the Origin Realm by career: [career, skill id, energy]. */
export const SOUL_SKILLS: ReadonlyArray<readonly [number, number, number]> = ORIGIN_SKILLS.map((s) => [
  s.career,
  s.id,
  30,
]);

/** The trial's daily reward by the level the day started from. */
export const trialDailyReward = (level: number): Array<[number, number, number]> =>
  level > 1 ? [[2, 0, 10 * level]] : [];

/** Waits after a death in the weekend dungeons (s): cross-server first, own server second. */
export const WEEKEND_WAITS = [20, 15] as const;

interface SoulKvRow {
  id: number;
  key: string;
  value: string;
}

/** `config_soul_dungeon_kv`: named rows, each value a JSON array. */
function soulKvRows(): Record<number, SoulKvRow> {
  const rows: Array<[string, unknown]> = [
    ["create_boss_cost", [[2, 0, SOUL_BOSS_PRICE]]],
    ["sweep_cost", [[0, 38040001, 1]]],
    ["crystal_mon_id", SOUL_DUNGEONS.map((d) => [d.dun_id, SOUL_CRYSTAL_MON])],
    ["boss_reward", SOUL_BOSS_REWARDS],
  ];
  return Object.fromEntries(rows.map(([key, value], i) => [i + 1, { id: i + 1, key, value: JSON.stringify(value) }]));
}

/** One Gold Dragon's reward in a difficulty, read from its `config_soul_dungeon_kv` row: [style, type id, count]. */
export function soulBossReward(dun_id: number): Array<[number, number, number]> {
  const row = Object.values(soulKvRows()).find((r) => r.key === "boss_reward");
  const entries = JSON.parse(row?.value ?? "[]") as number[][];
  return entries.filter(([id]) => id === dun_id).map(([, style, type, count]) => [style!, type!, count!]);
}

export function generateTrialTables(): GeneratedTable[] {
  const first: Record<string, unknown> = {};
  for (const d of SOUL_DUNGEONS)
    first[d.dun_id] = { dun_id: d.dun_id, reward: JSON.stringify(soulFirstReward(d.dun_id)) };
  const rating: Record<string, unknown> = {};
  for (let g = 1; g <= 6; g++) rating[g] = { grade: g, kill_min: g - 1, kill_max: g - 1 };
  const daily: Record<string, unknown> = {};
  for (let lv = 1; lv <= TRIAL_LEVELS + 1; lv++)
    daily[lv] = { level: lv, reward: JSON.stringify(trialDailyReward(lv)) };
  const kv: Record<string, unknown> = {};
  WEEKEND_WAITS.forEach((value, i) => {
    kv[i + 1] = { id: i + 1, key: i === 0 ? "kf_relive_wait" : "relive_wait", value };
  });
  const soulKv = soulKvRows();
  const points: Record<string, unknown> = {};
  for (const [mon_id, mon_res_id, mon_doc] of SOUL_POINTS) points[mon_id] = { mon_id, mon_res_id, mon_doc };
  const skills: Record<string, unknown> = {};
  SOUL_SKILLS.forEach(([career, skill_id, power], i) => {
    skills[i + 1] = { id: i + 1, career, skill_id, power };
  });
  return [
    { name: "config_soul_dungeon_kv", kind: "server", table: soulKv },
    { name: "config_soul_dungeon_skill", kind: "server", table: skills },
    { name: "config_soul_dungeon_point", kind: "server", table: points },
    { name: "config_soul_dungeon_first_reward", kind: "server", table: first },
    { name: "config_soul_dungeon_reward", kind: "server", table: rating },
    { name: "config_rank_dungeon_daily", kind: "server", table: daily },
    { name: "config_week_dungeon_kv", kind: "server", table: kv },
  ];
}
