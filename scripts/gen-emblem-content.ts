import type { DevDungeon } from "./gen-dungeon-content";
import type { GeneratedTable } from "./gen-goods-tables";

/**
 * The Emblem team defence dungeon of the dev world: four difficulties in one keep, three lane
 * towers per difficulty, waves of raiders, the dungeon skills, the quick refresh and the wave
 * rewards. The dev server reads the same numbers for its runs.
 */

export const EMBLEM_TYPE = 32;
export const EMBLEM_SCENE = 2032;
/** Waves of a run; config_dungeon's `wave_num` is one more. */
export const EMBLEM_WAVES = 3;
export const TOWER_HP = 10000;
/** Lane towers per difficulty: 3201001 upward, three to a difficulty (top, mid, bottom). */
export const towerIds = (index: number): number[] => [0, 1, 2].map((l) => 3201001 + index * 3 + l);
/** The raider of a difficulty. */
export const raiderId = (index: number): number => 3202001 + index;
/** Tower places by lane, and where each lane's raiders come in. */
export const LANES: ReadonlyArray<readonly [tower_x: number, tower_y: number, raider_x: number, raider_y: number]> = [
  [1450, 1380, 1600, 1420],
  [1650, 1620, 1780, 1640],
  [1450, 1860, 1600, 1880],
];
export const EMBLEM_SKILLS: readonly number[] = [3201021, 3201022, 3201023];
/** Uses of each dungeon skill in a run. */
export const SKILL_USES = 2;
export const QUICK_MAX = 10;
export const QUICK_CD_S = 10;
/** Seconds from entering to the first wave, and between waves. */
export const FIRST_WAVE_S = 3;
export const WAVE_INTERVAL_S = 40;

/** Difficulty: id, name, level, the difficulty to clear first (0 for none). */
export const EMBLEM_DIFFICULTIES: ReadonlyArray<readonly [number, string, number, number]> = [
  [32001, "Emblem Keep: Adventure", 320, 0],
  [32002, "Emblem Keep: Silver", 340, 32001],
  [32003, "Emblem Keep: Gold", 410, 32002],
  [32004, "Emblem Keep: Diamond", 495, 32003],
];

/** A wave's defence reward by difficulty index and wave: [style, type id, count] triples; none on wave 2. */
export function waveReward(index: number, wave: number): Array<[number, number, number]> {
  if (wave === 2) return [];
  return wave === EMBLEM_WAVES
    ? [
        [0, 20002, 5 + index],
        [3, 0, 3000 * (index + 1)],
      ]
    : [[0, 20002, 2 + index]];
}

/** The difficulties as dev dungeons; their raiders and towers come from the run, not the list. */
export function emblemDungeons(): DevDungeon[] {
  return EMBLEM_DIFFICULTIES.map(([dun_id, name, level, finish], i) => ({
    dun_id,
    name,
    type: EMBLEM_TYPE,
    free: 2,
    level,
    recommend_power: 50000 * (i + 1),
    scene_id: EMBLEM_SCENE,
    time_limit: 600,
    monsters: [],
    rewards: [
      [0, 20002, 3 + i],
      [3, 0, 5000 * (i + 1)],
    ],
    desc: "Hold the three lanes with your team until the last wave falls",
    wave_num: EMBLEM_WAVES + 1,
    finish_dun_id: finish,
  }));
}

/** The Emblem monsters for the dungeon monster list: id, name, level, hp, boss kind. */
export function emblemMonsters(): Array<readonly [number, string, number, number, number]> {
  const out: Array<readonly [number, string, number, number, number]> = [];
  EMBLEM_DIFFICULTIES.forEach((_d, i) => {
    const lanes = ["Top", "Mid", "Bottom"];
    towerIds(i).forEach((id, l) => {
      out.push([id, `${lanes[l]} Tower`, 300, TOWER_HP, 0]);
    });
    out.push([raiderId(i), "Keep Raider", 5 + i, 300 + 100 * i, 0]);
  });
  return out;
}

/** Monster type of a tower: never a target of the players. */
export const TOWER_MON_TYPE = 7;
export const isTower = (type_id: number): boolean => type_id >= 3201001 && type_id < 3201100;

/** The tables of the Emblem dungeon. */
export function generateEmblemTables(): GeneratedTable[] {
  const helper: Record<string, unknown> = {};
  const desc: Record<string, unknown> = {};
  EMBLEM_DIFFICULTIES.forEach(([dun_id], i) => {
    const waves: Record<string, unknown> = {};
    for (let w = 1; w <= EMBLEM_WAVES + 1; w++) {
      const reward = JSON.stringify(w <= EMBLEM_WAVES ? waveReward(i, w) : []);
      helper[`${dun_id}@${w}`] = { key: `${dun_id}@${w}`, dun_id, wave: w, reward, stage_reward: reward };
      waves[w] = {
        mon_head: raiderId(i),
        desc: `Wave ${w}: <font color=0xff4f50>Keep Raiders</font> on all three lanes`,
      };
    }
    desc[dun_id] = waves;
  });
  const special = {
    "32@tower_id": {
      key: "32@tower_id",
      value: JSON.stringify(EMBLEM_DIFFICULTIES.map(([dun_id], i) => ({ "0": dun_id, "1": towerIds(i) }))),
    },
    "32@skill_list": { key: "32@skill_list", value: `[${EMBLEM_SKILLS.join(",")}]` },
    "32@quick_create_mon": { key: "32@quick_create_mon", value: JSON.stringify({ "0": QUICK_MAX, "1": QUICK_CD_S }) },
  };
  return [
    { name: "config_dungeon_wave_helper", kind: "server", table: helper },
    { name: "config_dungeon_special_cfg", kind: "server", table: special },
    { name: "ConfigDrageonWaveDesc", kind: "client", table: desc },
  ];
}
