// The contest scenes of the local world and the robots fought in them.

/** The contest scenes: id, name, entry point and, where a kind test reads it, the scene type. All reuse the meadow's map. */
export const CONTEST_SCENES: ReadonlyArray<readonly [number, string, number, number, number?]> = [
  [7001, "Peak Arena", 1500, 1700],
  [24003, "1vN Waiting Hall", 1500, 1700],
  [24002, "1vN Qualifier Ring", 1500, 1700],
  [24004, "1vN Leader Ring", 1500, 1700],
  [42002, "3v3 Waiting Room", 1500, 1700],
  [42001, "3v3 Tower Field", 1500, 1700],
  [27001, "9-Soul Temple", 1500, 1700, 27],
  // The temple's upper floors, each a type-27 scene of its own.
  ...Array.from({ length: 8 }, (_, k) => [27002 + k, `9-Soul Temple F${k + 2}`, 1500, 1700, 27] as const),
];
export const KF1VN_WAIT_SCENE = 24003;
export const KF1VN_QUALIFY_SCENE = 24002;
export const KF1VN_LEADER_SCENE = 24004;
export const THREE_V3_WAIT_SCENE = 42002;
export const THREE_V3_FIGHT_SCENE = 42001;
/** The nine sky battle's scene: a type-27 scene. */
export const NINE_SKY_SCENE = 27001;
/** Scenes where players strike each other (the 1vN leader battle's ring, the nine sky floors), of a subtype neither safe nor monsters only. */
const PLAYER_FIGHT_SUBTYPE = 2;
const PLAYER_FIGHT_SCENES = (id: number) =>
  id === KF1VN_QUALIFY_SCENE || (id >= NINE_SKY_SCENE && id < NINE_SKY_SCENE + 9);
/** Contest scenes take a scene type no other kind test reads. */
const CONTEST_SCENE_TYPE = 5;

/** The robot contestants' monster kinds: type id, name, level, hp, attack. */
export const CONTEST_MONSTERS: ReadonlyArray<readonly [number, string, number, number, number]> = [
  [28190, "Ladder Rival", 250, 30000, 6],
  [62190, "1vN Rival", 250, 30000, 6],
  [13590, "9-Soul Rival", 300, 20000, 6],
];
export const TOP_PK_ROBOT = 28190;
export const KF1VN_ROBOT = 62190;
export const NINE_SKY_ROBOT = 13590;
/** The leader battle visitors watch: its defender and challengers, as the robots' ids and names. */
export const KF1VN_LEADER_BATTLE = {
  defender: [620001, "Iron Wolf"],
  challengers: [
    [620002, "Swift Hawk"],
    [620003, "Silent Fang"],
  ],
} as const;
/** How a robot contestant looks: the forest wolf's body. */
const ROBOT_LOOK = 2002;

/** Rows the contests add to tables other generators and the content set also fill. */
export function contestSharedRows(): Record<string, Record<string, unknown>> {
  const scenes: Record<string, unknown> = {};
  for (const [id, name, x, y, type] of CONTEST_SCENES) {
    const subtype = PLAYER_FIGHT_SCENES(id) ? PLAYER_FIGHT_SUBTYPE : 0;
    scenes[id] = { id, name, type: type ?? CONTEST_SCENE_TYPE, subtype, map_id: 1002, x, y };
  }
  const mons: Record<string, unknown> = {};
  for (const [id, name, lv, hp] of CONTEST_MONSTERS)
    mons[id] = [id, name, ROBOT_LOOK, lv, hp, 1, `mon_${ROBOT_LOOK}`, 1, 0, 1, 1];
  return { config_scene: scenes, config_mon: mons };
}

/** The robots standing in a contest scene: instance id, type id, name, x, y, body, wanders. */
export function contestSceneMonsters(
  scene: number,
): Array<readonly [number, number, string, number, number, number, boolean]> {
  if (scene !== KF1VN_LEADER_SCENE) return [];
  const { defender, challengers } = KF1VN_LEADER_BATTLE;
  return [defender, ...challengers].map(
    ([id, name], k) => [id, KF1VN_ROBOT, name, 1450 + 120 * k, 1560, ROBOT_LOOK, false] as const,
  );
}

/** Players watching the leader ring who are in none of its battles: role id, name, career, where they stand. */
export const KF1VN_ONLOOKERS: ReadonlyArray<readonly [number, string, number, number, number]> = [
  [620101, "Curious Owl", 1, 1400, 1800],
  [620102, "Quiet Lynx", 2, 1620, 1800],
];

/** The 1vN's exchange shop (goods exchange type 4), paid in its currency Warsoul. */
export const KF1VN_SHOP_TYPE = 4;
export const WARSOUL = 36255003;
/** Exchanges a role may make of each shop row. */
export const KF1VN_SHOP_LIMIT = 5;
/** Shop rows: id, goods type id, count, Warsoul price, level needed. */
const KF1VN_SHOP: ReadonlyArray<readonly [number, number, number, number, number]> = [
  [401, 20006, 1, 50, 250],
  [402, 20007, 2, 80, 250],
  [403, 20008, 1, 120, 300],
  [404, 20009, 1, 30, 250],
];

/** A row of the 1vN's exchange shop, as its table gives it to the client and the local world. */
export interface Kf1vnShopRow {
  id: number;
  type: number;
  obtain_list: string;
  cost_list: string;
  role_lv: number;
  limit: number;
}

/** The 1vN's exchange shop by row id. */
export function kf1vnShopTable(): Record<string, Kf1vnShopRow> {
  const shop: Record<string, Kf1vnShopRow> = {};
  for (const [id, typeId, count, price, level] of KF1VN_SHOP)
    shop[id] = {
      id,
      type: KF1VN_SHOP_TYPE,
      obtain_list: `[[0,${typeId},${count}]]`,
      cost_list: `[[0,${WARSOUL},${price}]]`,
      role_lv: level,
      limit: KF1VN_SHOP_LIMIT,
    };
  return shop;
}

/** A nine sky floor: its scene, the points a role needs to fight there, the points a felled rival gives. */
export interface NineSkyFloorRow {
  floor: number;
  name: string;
  scene_id: number;
  need_score: number;
  kill_score: number;
}

const NINE_SKY_FLOOR_NAMES = [
  "Temple Hall",
  "Jade Stair",
  "Cloud Court",
  "Storm Gallery",
  "Thunder Hall",
  "Star Terrace",
  "Moon Gate",
  "Sun Spire",
  "Nine Heavens",
];
/** The temple's nine floors: each floor above the hall needs 300 points more and gives 40 more a rival. */
export const NINE_SKY_FLOOR_ROWS: readonly NineSkyFloorRow[] = NINE_SKY_FLOOR_NAMES.map((name, k) => ({
  floor: k + 1,
  name,
  scene_id: NINE_SKY_SCENE + k,
  need_score: 300 * k,
  kill_score: 160 + 40 * k,
}));

/** The battle's settings: how long the top mark stays (s) and how many of the ranking the tab lists. */
export const NINE_SKY_KEY_VALUES = { top_time: 600, rank_show: 5 } as const;
/** Rewards of a battle's place: best and worst rank, reward. */
export const NINE_SKY_RANK_AWARDS: ReadonlyArray<readonly [number, number, string]> = [
  [1, 1, "[[0,20006,3]]"],
  [2, 3, "[[0,20006,2]]"],
  [4, 10, "[[0,20006,1]]"],
];
/** Rewards of a role's total points, each given once: points, reward. */
export const NINE_SKY_SCORE_AWARDS: ReadonlyArray<readonly [number, string]> = [
  [200, "[[0,20007,1]]"],
  [500, "[[0,20008,1]]"],
  [1000, "[[0,20009,2]]"],
];

/** The nine sky's four tables by name. */
export function nineSkyTables(): Record<string, Record<string, unknown>> {
  const byId = <T>(rows: readonly T[], row: (r: T, id: number) => object) =>
    Object.fromEntries(rows.map((r, k) => [k + 1, { id: k + 1, ...row(r, k + 1) }]));
  return {
    config_nine: Object.fromEntries(NINE_SKY_FLOOR_ROWS.map((r) => [r.floor, { ...r }])),
    config_nine_key_value: byId(Object.entries(NINE_SKY_KEY_VALUES), ([key, value]) => ({ key, value })),
    config_nine_rank_award: byId(NINE_SKY_RANK_AWARDS, ([min_rank, max_rank, reward]) => ({
      min_rank,
      max_rank,
      reward,
    })),
    config_nine_score_award: byId(NINE_SKY_SCORE_AWARDS, ([score, reward]) => ({ score, reward })),
  };
}

/** The contests' own tables. */
export function generateContestTables(): Array<{ name: string; kind: "server"; table: Record<string, unknown> }> {
  return [
    { name: "config_kf1vn_exchange", kind: "server", table: { ...kf1vnShopTable() } },
    ...Object.entries(nineSkyTables()).map(([name, table]) => ({ name, kind: "server" as const, table })),
  ];
}
