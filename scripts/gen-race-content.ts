import type { GeneratedTable } from "./gen-goods-tables";

const HP_POTION = 10001;
const MP_POTION = 10002;
const ORE = 20001;

/** The server-open ranking races: rank type -> tab name and the open-server day it opens. */
export const RACES: ReadonlyArray<[number, string, number]> = [
  [1, "LV Maniac", 1],
  [2, "Adv. mount", 3],
  [3, "Best Partner", 4],
  [4, "Gem Expert", 5],
  [7, "AirRide", 6],
  [8, "Set Master", 7],
];
/** Rank tiers: [tier, rank_min, rank_max, count of each reward]. */
export const TIERS: ReadonlyArray<[number, number, number, number]> = [
  [1, 1, 1, 20],
  [2, 2, 3, 10],
  [3, 4, 10, 5],
  [4, 11, 20, 2],
];
/** Goals of every race: [goal id, value to reach, count]; the value is the server's own. */
export const GOALS: ReadonlyArray<[number, number, number]> = [
  [1, 10, 2],
  [2, 60, 5],
];

const triples = (list: Array<[number, number, number]>) => JSON.stringify(list);

/** The ranking race's tables: races, rank tier rewards per sex, goal rewards and the ways to gain. */
export function raceTables(): GeneratedTable[] {
  const rank: Record<string, unknown> = {};
  const tiers: Record<string, unknown> = {};
  const goals: Record<string, unknown> = {};
  const ways: Record<string, unknown> = {};
  for (const [id, name, start_day] of RACES) {
    rank[id] = { id, name, start_day };
    for (const [reward_id, rank_min, rank_max, n] of TIERS) {
      const per = triples([
        [0, HP_POTION, n],
        [0, ORE, n],
      ]);
      tiers[`${id}@${reward_id}`] = {
        id,
        reward_id,
        rank_min,
        rank_max,
        reward: `[[1,${per}],[2,${per}]]`,
        about: rank_min === rank_max ? `Rank ${rank_min}` : `Rank ${rank_min}-${rank_max}`,
      };
    }
    for (const [reward_id, value, n] of GOALS)
      goals[`${id}@${reward_id}`] = {
        reward_id,
        value,
        reward: triples([[0, MP_POTION, n]]),
        about: `Reach ${value}`,
      };
    ways[id] = [
      { open_id: 610, desc: "Dungeons" },
      { open_id: 4601, desc: "Bosses" },
    ];
  }
  return [
    ...competeTables(),
    { name: "config_rush_rank", kind: "server", table: rank },
    { name: "config_rush_rank_reward", kind: "server", table: tiers },
    { name: "config_rush_goal_reward", kind: "server", table: goals },
    { name: "ConfigTopPlayer", kind: "client", table: ways },
  ];
}

/** The compete-list races: [type, subtype, show_id, act_type, window icon, name]. */
export const COMPETE_RACES: ReadonlyArray<[number, number, number, number, string, string]> = [
  [1, 1, 0, 1, "", "Daily Race"],
  [2, 1, 0, 0, "331@3", "Key Race"],
];
/** Score stages of every race: [reward id, score needed, count]. */
export const RACE_STAGES: ReadonlyArray<[number, number, number]> = [
  [1, 100, 2],
  [2, 150, 4],
  [3, 300, 8],
];

function competeTables(): GeneratedTable[] {
  const info: Record<string, unknown> = {};
  const integral: Record<string, unknown> = {};
  const rank: Record<string, unknown> = {};
  for (const [type, sub_type, show_id, act_type, icon, name] of COMPETE_RACES) {
    info[`${type}@${sub_type}`] = { type, sub_type, show_id, act_type, icon, name };
    for (const [reward_id, integral_num, n] of RACE_STAGES)
      integral[`${type}@${sub_type}@${reward_id}`] = {
        type,
        sub_type,
        reward_id,
        integral: integral_num,
        reward: triples([[0, HP_POTION, n]]),
      };
    rank[`${type}@${sub_type}@1`] = {
      type,
      sub_type,
      rank_min: 1,
      rank_max: 3,
      format: 0,
      reward: triples([[0, ORE, 10]]),
    };
    rank[`${type}@${sub_type}@2`] = {
      type,
      sub_type,
      rank_min: 4,
      rank_max: 10,
      format: 1,
      reward: `[[1,${triples([[0, ORE, 2]])}],[200,${triples([[0, ORE, 4]])}]]`,
    };
  }
  return [
    { name: "config_race_act_info", kind: "server", table: info },
    { name: "config_race_integral", kind: "server", table: integral },
    { name: "config_race_rank", kind: "server", table: rank },
  ];
}
