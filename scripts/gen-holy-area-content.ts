// The cross-server holy area of the local world: one map type with a fort, a castle and a holy place,
// three camps, and a boss in each building scene (the holy place also has its guards).

/** The map type of the local group. */
export const HOLY_AREA_SAN_TYPE = 1;
/** The building scenes: id, name, building type (1 fort, 2 castle, 3 holy place). */
export const HOLY_AREA_BUILDINGS: ReadonlyArray<readonly [number, string, number]> = [
  [38001, "Dawn Fort", 1],
  [38002, "Twilight Castle", 2],
  [38003, "Sacred Temple", 3],
];
/** Where a role stands on entering a building scene. */
export const HOLY_AREA_ENTRY = { x: 1500, y: 1700 } as const;
/** The camps: id, name. */
export const HOLY_AREA_CAMPS: ReadonlyArray<readonly [number, string]> = [
  [1, "Dawn Camp"],
  [2, "Dusk Camp"],
  [3, "Storm Camp"],
];
/** Which buildings border a camp's base (keyed by camp id) or a building (keyed by scene id). */
export const HOLY_AREA_RELATIONS: Readonly<Record<number, readonly number[]>> = {
  1: [38001],
  2: [38002],
  3: [38003],
  38001: [38002],
  38002: [38001, 38003],
  38003: [38002],
};
/** The bosses: monster id, name, building scene, kind (1 guard, 2 elite, 3 boss), x, y. */
export const HOLY_AREA_BOSSES: ReadonlyArray<readonly [number, string, number, number, number, number]> = [
  [38101, "Fort Warden", 38001, 3, 1650, 1600],
  [38102, "Castle Tyrant", 38002, 3, 1650, 1600],
  [38103, "Temple Seraph", 38003, 3, 1650, 1600],
  [38104, "East Sentinel", 38003, 2, 2100, 1300],
  [38105, "West Sentinel", 38003, 2, 1200, 1300],
  [38106, "Gate Keeper", 38003, 1, 1650, 2100],
];
/** A boss's monster instance in its building scene. */
export const holyAreaBossInstance = (mon_id: number): number => mon_id * 100 + 1;
/** The monsters of a building scene as the local world places them: instance, type, name, x, y. */
export function holyAreaSceneMonsters(scene: number): Array<readonly [number, number, string, number, number]> {
  return HOLY_AREA_BOSSES.filter((b) => b[2] === scene).map(
    ([id, name, , , x, y]) => [holyAreaBossInstance(id), id, name, x, y] as const,
  );
}
/** The score thresholds of the weekly points and their box goods. */
export const HOLY_AREA_SCORES: ReadonlyArray<readonly [number, number]> = [
  [100, 20002],
  [300, 20002],
  [600, 20002],
];
/** The kv rows; the day's opening runs from 09:00 for 17 hours, to 02:00 the next day. */
export const HOLY_AREA_KV: Readonly<Record<string, unknown>> = {
  open_lv: 150,
  open_time: '[["open",[9,0]],["continue",[17,0]]]',
  world_lv_list: "[[1,999]]",
  anger_limit: 200,
  unlock_score: 300,
  unlock_stage_reward: "[[1,1,50]]",
  reborn_time: "[[10,0],[16,0],[22,0]]",
  auction_produce_limit_time: 1800,
};
/** The holy area's refusal codes (config_error_code): id, key, text. */
export const HOLY_AREA_ERRORS: ReadonlyArray<readonly [number, string, string]> = [
  [2840001, "kha_closed", "C.S. Sacred Region is open from 0900 to 0200 next day"],
  [2840002, "kha_no_attack", "Your camp cannot attack this building yet"],
  [2840003, "kha_no_reward", "Reward not available"],
  [2840004, "kha_diamonds", "Insufficient Diamond"],
  [2840005, "kha_not_inside", "You are not in the C.S. Sacred Region"],
];
export const HolyAreaCode = {
  CLOSED: 2840001,
  NO_ATTACK: 2840002,
  NO_REWARD: 2840003,
  DIAMONDS: 2840004,
  NOT_INSIDE: 2840005,
} as const;
const SCENE_TYPE = 38;
/** The bosses are boss kinds a tap selects. */
const BOSS_KIND = 2;

/** The sacred region points, shared points, medals and fury of each monster kind, as shipped. */
function monTypes(): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  const names = ["Guardian", "Elite", "BOSS"];
  for (const con of [1, 2, 3]) {
    const score = con === 3 ? [450, 1800, 4500] : [300, 1200, 3000];
    const medal = con === 3 ? [50, 80, 250] : [30, 50, 150];
    const peaceMedal = con === 3 ? [15, 30, 15] : [10, 20, 10];
    for (let k = 0; k < 3; k++) {
      const base = { con_type: con, medal: `[[0,36255012,${medal[k]}]]` };
      rows[`${k + 1}@${con}`] = {
        ...base,
        type: k + 1,
        name: names[k],
        san_score: (k + 1) * 10,
        score: score[k],
        anger: 10,
      };
      rows[`${k + 4}@${con}`] = {
        ...base,
        type: k + 4,
        name: `Peace ${names[k]}`,
        san_score: 0,
        score: score[k]! / 2,
        medal: `[[0,36255012,${peaceMedal[k]}]]`,
        anger: 20,
      };
    }
  }
  return rows;
}

const sceneList = (type: number) =>
  `[[1,[${HOLY_AREA_BUILDINGS.filter((b) => b[2] === type)
    .map((b) => b[0])
    .join(",")}]]]`;

/** Rows the holy area adds to server tables other generators and the content set also fill. */
export function holyAreaSharedRows(): Record<string, Record<string, unknown>> {
  const scenes: Record<string, unknown> = {};
  for (const [id, name] of HOLY_AREA_BUILDINGS)
    scenes[id] = { id, name, type: SCENE_TYPE, subtype: 0, map_id: 1002, ...HOLY_AREA_ENTRY };
  const mons: Record<string, unknown> = {};
  const sanMons: Record<string, unknown> = {};
  for (const [id, name, , kind, x, y] of HOLY_AREA_BOSSES) {
    mons[id] = [id, name, 2101, 260, 20000, 1, "mon_2101", 0, BOSS_KIND, 5, 1];
    sanMons[id] = { mon_id: id, type: kind, x, y };
  }
  const info: Record<string, unknown> = {};
  for (const [id, list] of Object.entries(HOLY_AREA_RELATIONS)) info[id] = { id: Number(id), scene_list: list };
  const preview: Record<string, unknown> = {};
  for (const [, , type] of HOLY_AREA_BUILDINGS)
    for (const kind of [1, 2, 3, 4, 5, 6])
      preview[`${HOLY_AREA_SAN_TYPE}@${type}@${kind}@1@999`] = {
        reward: [
          [1, [[0, 20002, 1]]],
          [2, [[0, 20002, 1]]],
        ],
      };
  const codes: Record<string, unknown> = {};
  for (const [id, type, about] of HOLY_AREA_ERRORS) codes[id] = { module: 284, type, id, about };
  return {
    config_error_code: codes,
    config_scene: scenes,
    config_mon: mons,
    config_c_sanctuary_mon: sanMons,
    config_c_sanctuary_mon_type: monTypes(),
    config_c_sanctuary_type: {
      [HOLY_AREA_SAN_TYPE]: {
        id: HOLY_AREA_SAN_TYPE,
        open_min: 1,
        open_max: 9999,
        san_num: sceneList(1),
        city_num: sceneList(2),
        village_num: sceneList(3),
        name: "Three Realms",
      },
    },
    config_c_sanctuary_kv: Object.fromEntries(
      Object.entries(HOLY_AREA_KV).map(([key, value]) => [key, { key, value }]),
    ),
    config_c_sanctuary_info: info,
    config_c_sanctuary_camp: Object.fromEntries(HOLY_AREA_CAMPS.map(([id, name]) => [id, { id, name }])),
    config_c_sanctuary_score: Object.fromEntries(
      HOLY_AREA_SCORES.map(([score, goods], i) => [i + 1, { id: i + 1, score, preview: `[[0,${goods},1]]` }]),
    ),
    config_c_sanctuary_construction: Object.fromEntries(
      [1, 2, 3].map((type) => [type, { id: type, type, lv_min: 1, lv_max: 999, reward: `[[0,20002,${type}]]` }]),
    ),
    config_c_san_reward_preview: preview,
  };
}
