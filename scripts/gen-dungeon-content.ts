import { ADV_EXP_DUNGEONS, ADV_EXP_SCENES } from "./gen-advanced-exp-content";
import {
  EMBLEM_SCENE,
  emblemDungeons,
  emblemMonsters,
  generateEmblemTables,
  isTower,
  TOWER_MON_TYPE,
} from "./gen-emblem-content";
import { EXP_DUN, expDungeonRows, expWave, generateExpDungeonTables, QUEST_EXP_DUN } from "./gen-exp-dungeon-content";
import { GEAR_SCENE, gearDungeons, gearMonsters } from "./gen-gear-content";
import type { GeneratedTable } from "./gen-goods-tables";
import { exploreMonsters } from "./gen-guild-content";
import { GUARD_SCENE, guardDungeons, guardMonsters, isGuardTower } from "./gen-guild-guard-content";
import { invasionDungeons } from "./gen-invasion-content";
import { copperTables, MATERIAL_TABS, materialDungeons, QUICK_BUY_ROWS, SWEEP_COST } from "./gen-material-content";
import {
  generateServantWeekendTables,
  PET_DUNGEONS,
  SERVANT_WEEKEND_SCENES,
  WEEKEND_DUNGEONS,
  WEEKEND_MONSTERS,
} from "./gen-servant-weekend-content";
import { generateTrialTables, SOUL_DUNGEONS, TRIAL_DUNGEONS, TRIAL_SCENES } from "./gen-trial-content";
import { UNREAL_SCENE, unrealDungeons, unrealRatingRows } from "./gen-unreal-content";

/**
 * The dungeons of the dev world and their tables: config_dungeon (compact rows in the field order
 * below, which config_table_default lists too), the hub's ui rows and tabs, ratings, rune unlocks,
 * the defeat screen's get-stronger links, the Origin Realm grades and the heart dungeon's skills.
 * The dev server reads the same list for its scenes, monsters, entries and rewards.
 */

/** Field order of the compact config_dungeon rows. */
export const DUNGEON_FIELDS = [
  "dun_id",
  "name",
  "type",
  "sweep_lv",
  "recommend_power",
  "condition",
  "count_cond",
  "buy_count_cost",
  "scene_id",
  "time_limit",
  "wave_num",
  "sweep_cost",
  "mon_event",
] as const;

/** A monster of a dungeon run: type id, name, x, y. */
export type DungeonMonster = readonly [type: number, name: string, x: number, y: number];

export interface DevDungeon {
  dun_id: number;
  name: string;
  type: number;
  /** Daily free entries (0: no daily limit, as the tower floors). */
  free: number;
  level: number;
  recommend_power: number;
  scene_id: number;
  /** Seconds a run may last; time out is a loss. */
  time_limit: number;
  monsters: readonly DungeonMonster[];
  /** Rewards of a clear: [style, goods type id, count]. */
  rewards: ReadonlyArray<readonly [number, number, number]>;
  desc: string;
  /** Waves + 1 of a wave dungeon. */
  wave_num?: number;
  /** The dungeon to clear before this one. */
  finish_dun_id?: number;
  /** Waves of a material run, as its `mon_event` lists them. */
  waves?: number;
}

/** The skill-teaching stage: entered by its quest step only, it teaches Awakened Fury (370001). */
export const HEART_DUN = 31001;
export const HEART_TYPE = 31;
const HEART_SCENE = 2011;

/** The guild explore's scene: an instance of its own (type 3), which the dungeon windows leave alone. */
const EXPLORE_SCENE = 29001;
const EXPLORE_SCENE_TYPE = 3;
/** The dungeon scenes: id, name, entry point. All reuse the meadow's map. */
export const DUNGEON_SCENES: ReadonlyArray<readonly [number, string, number, number]> = [
  [2001, "Rune Tower", 1500, 1700],
  [2002, "Treasure Cave", 1500, 1700],
  [2003, "EXP Trial", 1500, 1700],
  [2004, "Mount Trial", 1500, 1700],
  [2005, "Stage Trial", 1500, 1700],
  [HEART_SCENE, "Skill Shrine", 1500, 1700],
  [2028, "Couple Dungeon", 1500, 1700],
  [EMBLEM_SCENE, "Emblem Keep", 1500, 1600],
  ...TRIAL_SCENES,
  ...SERVANT_WEEKEND_SCENES,
  ...ADV_EXP_SCENES,
  [GEAR_SCENE, "Gear Vault", 1500, 1700],
  [GUARD_SCENE, "Guild Keep", 1500, 1700],
  [UNREAL_SCENE, "Finery Trial", 1500, 1700],
  [EXPLORE_SCENE, "Guild Explore", 1500, 1700],
];
/** The main-line stage scene (scene type 40); the others are dungeon scenes (type 2). */
export const STAGE_SCENE = 2005;
const STAGE_SCENE_TYPE = 40;
const SOUL_TYPE = 8;

/** The main line's stages (ConfigMainLineDungeon `max_level`). */
const MAIN_LINE_STAGES = 30;

/** The dungeon monsters: type id, name, level, hp, boss kind (6: the drop-show boss). */
export const DUNGEON_MONSTERS: ReadonlyArray<readonly [number, string, number, number, number]> = [
  [2201, "Tower Guard", 3, 150, 0],
  [2202, "Tower Warden", 5, 400, 6],
  [2203, "Cave Goblin", 5, 200, 0],
  [2204, "Goblin Chief", 8, 500, 6],
  [7001, "Stage Guardian", 6, 450, 6],
  [2205, "Love Thief", 180, 300, 0],
  [2206, "Heartbreaker", 180, 800, 6],
  [2207, "Gold Dragon", 8, 600, 6],
  [2208, "Origin Crystal", 8, 5000, 0],
  ...emblemMonsters(),
  ...gearMonsters(),
  ...guardMonsters(),
  ...exploreMonsters(),
  ...WEEKEND_MONSTERS,
];

const guards = (n: number, x: number, y: number): DungeonMonster[] =>
  Array.from({ length: n }, (_, i) => [2201, "Tower Guard", x + (i % 2) * 120, y + Math.floor(i / 2) * 110] as const);

const RUNE_FLOORS = 5;
/** What clearing a rune floor unlocks: a rune, or the rune slot 38250002. */
export const RUNE_UNLOCKS: Readonly<Record<number, number>> = { 2: 61000002, 4: 38250002, 5: 61000005 };

export const DEV_DUNGEONS: readonly DevDungeon[] = [
  ...Array.from({ length: RUNE_FLOORS }, (_, i): DevDungeon => {
    const floor = i + 1;
    return {
      dun_id: 12000 + floor,
      name: `Rune Tower ${floor}F`,
      type: 12,
      free: 0,
      level: 1,
      recommend_power: 100 * floor * floor,
      scene_id: 2001,
      time_limit: 600,
      monsters: [...guards(floor === 1 ? 2 : 3, 1600, 1560), [2202, "Tower Warden", 1750, 1400]],
      // Each floor also drops a rune: the content's runes of subtypes 1 to 5.
      rewards: [
        [0, 20002, 5 * floor],
        [3, 0, 200 * floor],
        [0, 61000001 + (i % 5) + 5 * (floor >= 3 ? 1 : 0), 1],
      ],
      desc: `Clear floor ${floor} of the Rune Tower`,
    };
  }),
  ...[EXP_DUN, QUEST_EXP_DUN].map(
    (dun_id): DevDungeon => ({
      dun_id,
      name: dun_id === EXP_DUN ? "EXP Trial" : "EXP Trial (Quest)",
      type: 20,
      free: 1,
      level: 1,
      recommend_power: 200,
      scene_id: 2003,
      time_limit: 300,
      // The first of its three waves; the dev server brings the others.
      monsters: expWave(1),
      rewards: [[5, 0, 3000]],
      desc: "Massive EXP",
    }),
  ),
  {
    // A main-line stage: entered by the stage challenge (13305) only, never from the hub.
    dun_id: 21001,
    name: "Main Story Stage",
    type: 21,
    free: 0,
    level: 1,
    recommend_power: 150,
    scene_id: STAGE_SCENE,
    time_limit: 300,
    monsters: [...guards(2, 1600, 1560), [7001, "Stage Guardian", 1750, 1400]],
    rewards: [
      [2, 0, 20],
      [0, 20002, 2],
    ],
    desc: "Clear the stage to go on with the Main Story",
  },
  {
    dun_id: HEART_DUN,
    name: "Skill Trial",
    type: HEART_TYPE,
    free: 0,
    level: 1,
    recommend_power: 150,
    scene_id: HEART_SCENE,
    time_limit: 300,
    monsters: [...guards(2, 1600, 1560), [7001, "Stage Guardian", 1750, 1400]],
    rewards: [[2, 0, 10]],
    desc: "Clear the trial to learn a new skill",
  },
  {
    // The couple dungeon: entered by an answered invitation or a match, never alone from the hub.
    dun_id: 13001,
    name: "Couple Dungeon",
    type: 13,
    free: 3,
    level: 180,
    recommend_power: 5000,
    scene_id: 2028,
    time_limit: 180,
    monsters: [
      [2205, "Love Thief", 1600, 1560],
      [2205, "Love Thief", 1720, 1620],
      [2206, "Heartbreaker", 1800, 1450],
    ],
    rewards: [
      [0, 40050001, 10],
      [2, 0, 50],
    ],
    desc: "Clear it with your partner; matching answers double the rewards",
  },
  ...emblemDungeons(),
  ...materialDungeons(),
  ...SOUL_DUNGEONS,
  ...TRIAL_DUNGEONS,
  ...PET_DUNGEONS,
  ...WEEKEND_DUNGEONS,
  ...ADV_EXP_DUNGEONS,
  ...gearDungeons(),
  ...unrealDungeons(),
  ...invasionDungeons(),
  ...guardDungeons(),
];

/** Gold and EXP of a cleared stage, by the stage level reached. */
export const stageCoin = (level: number): number => 300 + 50 * level;
export const stageExp = (level: number): number => 500 + 100 * level;

/** The dungeons' refusal codes (config_error_code): id, key, text. */
export const DUNGEON_ERRORS: ReadonlyArray<readonly [number, string, string]> = [
  [6100001, "dungeon_unknown", "Dungeon not found"],
  [6100002, "dungeon_no_chance", "No challenge chances left today"],
  [6100003, "dungeon_level", "Your level is too low for this dungeon"],
  [6100004, "dungeon_in_dungeon", "Leave the current dungeon first"],
  [6100005, "dungeon_floor_locked", "Clear the floor below first"],
  [6100006, "dungeon_not_sweepable", "Clear this dungeon once to sweep it"],
  [6100007, "dungeon_buy_limit", "Daily purchase limit reached"],
  [6100008, "dungeon_previous", "Clear the previous difficulty first"],
  [6100009, "dungeon_no_refresh", "No quick refresh left"],
  [6100010, "dungeon_refresh_cd", "Quick refresh is cooling down"],
  [6100011, "dungeon_no_wave", "No wave left to call"],
  [6100012, "dungeon_no_skill", "No uses of this skill left"],
  [6100013, "dungeon_wave_short", "Defend that wave first"],
  [6100014, "dungeon_claimed", "Reward already claimed"],
  [6100015, "dungeon_tickets", "Not enough EXP Tickets"],
  [6100016, "dungeon_cd", "Entering CD"],
  [6100017, "dungeon_inspire_max", "Max motivation chances reached"],
  [6100018, "dungeon_gold", "Insufficient Gold"],
  [6100019, "dungeon_boss_summoned", "Boss has been summoned this wave"],
  [6100020, "dungeon_boss_standing", "Defeat this boss first"],
  [6100021, "dungeon_purge_scroll", "Insufficient Purge Scroll"],
];

/** Field order of the compact config_dungeon_grade rows. */
export const DUNGEON_GRADE_FIELDS = ["id", "grade", "time", "dun_id", "min_score", "max_score", "reward"] as const;

/** The PK modes a dungeon offers in its chooser: the fields' own (Peace, All, Force, Guild). */
const DUNGEON_PK_MODES = JSON.stringify([{ type: "pkstate_list", attr: [0, 1, 2, 4] }]);

/**
 * Rows the dungeons add to shared tables: their scenes (type 2, on the meadow's map), their
 * monsters, and the field lists of their compact tables.
 */
export function dungeonSharedRows(): Record<string, Record<string, unknown>> {
  const scenes: Record<string, unknown> = {};
  for (const [id, name, x, y] of DUNGEON_SCENES)
    scenes[id] = {
      id,
      name,
      type: id === STAGE_SCENE ? STAGE_SCENE_TYPE : id === EXPLORE_SCENE ? EXPLORE_SCENE_TYPE : 2,
      subtype: 0,
      map_id: 1002,
      x,
      y,
      requirement: DUNGEON_PK_MODES,
    };
  const mons: Record<string, unknown> = {};
  for (const [id, name, lv, hp, boss] of DUNGEON_MONSTERS) {
    const look = boss === 6 ? 2101 : 2001;
    mons[id] = [
      id,
      name,
      look,
      lv,
      hp,
      isTower(id) || isGuardTower(id) ? TOWER_MON_TYPE : 1,
      `mon_${look}`,
      1,
      boss,
      boss === 6 ? 3 : 1,
      1,
    ];
  }
  const vip: Record<string, unknown> = {};
  for (const t of BUY_TYPES) vip[`610@${4000000 + t}`] = { key: `610@${4000000 + t}`, num: BUY_LIMIT, num_type: 1 };
  const codes: Record<string, unknown> = {};
  for (const [id, type, about] of DUNGEON_ERRORS) codes[id] = { module: 610, type, id, about };
  return {
    config_error_code: codes,
    config_num_by_vip_info: vip,
    config_scene: scenes,
    config_mon: mons,
    config_table_default: { config_dungeon: [...DUNGEON_FIELDS], config_dungeon_grade: [...DUNGEON_GRADE_FIELDS] },
    config_quick_buy_price: QUICK_BUY_ROWS,
    config_goods_effect: expDungeonRows().effect,
  };
}

/** Prices in diamonds of the extra entries bought in a day, the first purchase first. */
export const BUY_PRICES: readonly number[] = [50, 50, 100];
export const BUY_COST = `[${BUY_PRICES.map((p, i) => `{${i + 1},${p}}`).join(",")}]`;
/** Purchases a day per dungeon (privilege 610@4000000 + type, the same for every VIP level). */
export const BUY_LIMIT = BUY_PRICES.length;
/** Types whose entries may be bought. */
const BUY_TYPES = [2, 18, 19, 22, 20, 13, 26];

/** The material types: shared daily chances, purged with a scroll. */
export const MATERIAL_TYPES: readonly number[] = [2, 18, 19, 22];

function dungeonRow(d: DevDungeon): unknown[] {
  const row: Record<(typeof DUNGEON_FIELDS)[number], unknown> = {
    dun_id: d.dun_id,
    name: d.name,
    type: d.type,
    sweep_lv: 1,
    recommend_power: d.recommend_power,
    condition: d.finish_dun_id
      ? `[{num,1,1},{lv,${d.level}},{finish_dun_id,${d.finish_dun_id}}]`
      : `[{num,1,1},{lv,${d.level}}]`,
    count_cond: `[{num,${d.free}}]`,
    buy_count_cost: d.free > 0 ? BUY_COST : "[]",
    scene_id: d.scene_id,
    time_limit: d.time_limit,
    wave_num: d.wave_num ?? 0,
    sweep_cost: MATERIAL_TYPES.includes(d.type) || d.type === SOUL_TYPE ? SWEEP_COST : "[]",
    mon_event: d.waves ? `[{1,[${Array.from({ length: d.waves }, (_, i) => i + 1).join(",")}]}]` : "[]",
  };
  return DUNGEON_FIELDS.map((f) => row[f]);
}

const rewardText = (d: DevDungeon) => `[${d.rewards.map(([s, t, c]) => `{${s},${t},${c}}`).join(",")}]`;

/** The tables of the dungeons. */
export function generateDungeonTables(): GeneratedTable[] {
  const config_dungeon: Record<string, unknown> = {};
  const ui: Record<string, unknown> = {};
  for (const d of DEV_DUNGEONS) {
    config_dungeon[d.dun_id] = dungeonRow(d);
    ui[d.dun_id] = { dun_id: d.dun_id, rewards: rewardText(d), desc1: d.desc };
  }
  for (const d of unrealDungeons()) Object.assign(ui[d.dun_id] as object, { desc2: d.desc });
  const tabs = MATERIAL_TABS;
  const grade: Record<string, unknown> = {};
  ["C", "B", "A", "S"].forEach((g, i) => {
    grade[i + 1] = [i + 1, g, 300 - i * 60];
  });
  // The couple dungeon's stars: the score is the grade; grades 1 to 3 share the reward, 0 has none.
  for (let g = 0; g <= 3; g++) grade[`13001@${g}`] = [0, g, 0, 13001, g, g, g ? "[{0,40050001,5},{2,0,20}]" : "[]"];
  const copper = copperTables(DEV_DUNGEONS.filter((d) => d.type === 2).map((d) => d.dun_id));
  Object.assign(grade, copper.grade, unrealRatingRows().grade);
  const score: Record<string, unknown> = {
    ...copper.score,
    "1": { id: 1, score: 100 },
    "2": { id: 2, score: 200 },
    // The couple dungeon's rating by seconds since its start: three stars in the first minute.
    "13001": { id: 13001, time_score_list: "[[0,60,3],[61,120,2],[121,180,1]]" },
    ...unrealRatingRows().score,
  };
  const runeLv: Record<string, unknown> = {};
  for (let lv = 0; lv <= RUNE_FLOORS; lv++) runeLv[lv] = { lv, unlock_rune: RUNE_UNLOCKS[lv] ?? 0 };
  const strong: Record<string, unknown> = {};
  // Each link's jump opens what its text names: the skill window (69), the bag (105), the forge's Enhance (9).
  const links: ReadonlyArray<readonly [string, number, number, number]> = [
    ["Learn and raise your skills", 30, 5, 69],
    ["Wear better gear from the bag", 1, 4, 105],
    ["Enhance your gear in the forge", 1, 3, 9],
    ["Try the EXP Trial for levels", 1, 2, 7],
  ];
  links.forEach(([desc, lv, star, jump], i) => {
    strong[i + 1] = { id: i + 1, type: 4, lv, star, desc, icon_id: 1, jump_id: jump };
  });
  strong["10"] = { id: 10, type: 5, lv: 1, star: 1, desc: "Raise your servants", icon_id: 1, jump_id: 146 };
  const learn: Record<string, unknown> = {
    [HEART_DUN]: { dun_id: HEART_DUN, task_id: 0, skill_list: JSON.stringify({ "1": [[370001, 1]] }) },
  };
  // Each cleared stage adds half a percent to the wilderness kills' EXP.
  const guard: Record<string, unknown> = {};
  for (let gate = 1; gate <= MAIN_LINE_STAGES; gate++)
    guard[gate] = { id: gate, start_gate: gate, gate, add_exp_attr_ratio: 50 * gate };
  return [
    { name: "config_dungeon", kind: "server", table: config_dungeon },
    { name: "config_enchantment_guard_boss", kind: "server", table: guard },
    { name: "config_dungeon_ui_content", kind: "server", table: ui },
    { name: "config_dungeon_ui_tab", kind: "server", table: tabs },
    { name: "config_dungeon_grade", kind: "server", table: grade },
    { name: "config_dungeon_score", kind: "server", table: score },
    { name: "config_dungeon_rune_lv_data", kind: "server", table: runeLv },
    { name: "config_to_be_strong", kind: "server", table: strong },
    { name: "config_dungeon_learn_skill", kind: "server", table: learn },
    ...generateEmblemTables().map((t) =>
      t.name === "config_dungeon_special_cfg" ? { ...t, table: { ...t.table, ...expDungeonRows().special } } : t,
    ),
    ...generateExpDungeonTables(),
    ...generateTrialTables(),
    ...generateServantWeekendTables(),
  ];
}
