import { feastKeyRows } from "./gen-feast-content";
import type { GeneratedTable } from "./gen-goods-tables";

/**
 * The world bosses of the dev world and their tables: the boss scenes (field floors from 34000, the
 * special floor from 35000), the bosses' config_mon rows, config_boss_cfg, config_boss_type and the
 * refusal texts. The dev server reads the same list for its lists, entries and lairs.
 */

/** A boss of the dev world. */
export interface DevBoss {
  boss_id: number;
  name: string;
  /** 12 field, 13 special field, 7 hall, 4 Savage Chief, 16 Realm Domain, 471 finery. */
  kind: number;
  layer: number;
  lv: number;
  hp: number;
  /** Levels the boss's floor admits. */
  open_lv: number;
  max_lv: number;
  /** Lair on the floor's map, out of sight of the entry. */
  x: number;
  y: number;
  /** Seconds from a kill to the revival. */
  reborn_s: number;
  /** Drops by career 0 (every career): [style, goods type id, count]. */
  rewards: ReadonlyArray<readonly [number, number, number]>;
  /** Hall bosses: the VIP level to enter, the VIP level from which entry is free, the bound diamonds below it. */
  enter_vip?: number;
  free_vip?: number;
  cost?: number;
  /** Realm Domain records: 0 boss, 1 special boss, 2 box, 3 super box; boxes a floor holds; fatigue per kill. */
  mon_type?: number;
  limit_num?: number;
  anger?: number;
  /** Finery bosses: the worn finery rating to challenge, and the star-equipment suit [page, pieces] some ask. */
  rating?: number;
  suit?: readonly [number, number];
}

/** First scene id of each boss kind; a floor's scene is the base plus the layer. */
export const BOSS_SCENE_BASE: Readonly<Record<number, number>> = {
  12: 34000,
  13: 35000,
  7: 22200,
  4: 23000,
  16: 43000,
  471: 45000,
  1001: 2100,
};
/** `config_scene` type of each kind's floors. */
const SCENE_TYPE: Readonly<Record<number, number>> = { 12: 34, 13: 35, 7: 22, 4: 16, 16: 43, 471: 45, 1001: 12 };
/** Bound diamonds' money kind in a cost triple. */
const BOUND_DIAMOND_KIND = 2;
/** A currency named by its id (reward style 255), and the boss-luck points the field bosses pay for the Lucky store. */
const CURRENCY = 255;
export const BOSS_LUCK = 36255096;
const BOUND_DIAMOND_ID = 90000002;
/** Where a role stands on entering a floor (every floor reuses the meadow's map). */
export const BOSS_ENTRY = { x: 1500, y: 1700 } as const;

export const DEV_BOSSES: readonly DevBoss[] = [
  {
    boss_id: 3401,
    name: "Ember Ogre",
    kind: 12,
    layer: 1,
    lv: 5,
    hp: 2000,
    open_lv: 1,
    max_lv: 999999,
    x: 2700,
    y: 900,
    reborn_s: 300,
    rewards: [
      [0, 20002, 2],
      [3, 0, 5000],
      [CURRENCY, BOSS_LUCK, 10],
    ],
  },
  {
    boss_id: 3402,
    name: "Frost Troll",
    kind: 12,
    layer: 1,
    lv: 40,
    hp: 6000,
    open_lv: 1,
    max_lv: 999999,
    x: 2400,
    y: 600,
    reborn_s: 600,
    rewards: [[0, 20003, 2]],
  },
  {
    boss_id: 3403,
    name: "Stone Titan",
    kind: 12,
    layer: 2,
    lv: 90,
    hp: 20000,
    open_lv: 80,
    max_lv: 999999,
    x: 2700,
    y: 900,
    reborn_s: 900,
    rewards: [
      [0, 20003, 5],
      [CURRENCY, BOSS_LUCK, 30],
    ],
  },
  {
    boss_id: 3501,
    name: "Ancient Wyrm",
    kind: 13,
    layer: 1,
    lv: 50,
    hp: 30000,
    open_lv: 1,
    max_lv: 999999,
    x: 2700,
    y: 900,
    reborn_s: 1800,
    rewards: [[0, 20003, 3]],
  },
  {
    boss_id: 2251,
    name: "Hall Warden",
    kind: 7,
    layer: 1,
    lv: 45,
    hp: 8000,
    open_lv: 1,
    max_lv: 999999,
    x: 2700,
    y: 900,
    reborn_s: 600,
    rewards: [[0, 20003, 3]],
    enter_vip: 0,
    free_vip: 2,
    cost: 20,
  },
  {
    boss_id: 2252,
    name: "Gloom Regent",
    kind: 7,
    layer: 2,
    lv: 100,
    hp: 40000,
    open_lv: 90,
    max_lv: 999999,
    x: 2700,
    y: 900,
    reborn_s: 900,
    rewards: [[0, 20003, 6]],
    enter_vip: 1,
    free_vip: 3,
    cost: 40,
  },
  ...(
    [
      [2351, "Barbaric Brute", 1, 50, 1],
      [2352, "Barbaric Shaman", 1, 55, 1],
      [2353, "Barbaric Chief", 2, 110, 100],
    ] as const
  ).map(([boss_id, name, layer, lv, open_lv]) => ({
    boss_id,
    name,
    kind: 4,
    layer,
    lv,
    hp: lv * 200,
    open_lv,
    max_lv: 999999,
    x: 2700,
    y: 900,
    reborn_s: 600,
    rewards: [[0, 20003, 4]] as const,
  })),
  // The Realm Domain: floor 1 holds two box kinds, a special boss and two bosses; floor 2 one boss.
  ...(
    [
      [4311, "Realm Chest", 1, 30, 1, 2, 2, 5],
      [4312, "Gilded Realm Chest", 1, 30, 1, 3, 1, 10],
      [4313, "Realm Overlord", 1, 70, 1, 1, 1, 20],
      [4301, "Realm Sentinel", 1, 35, 1, 0, 0, 10],
      [4302, "Realm Reaver", 1, 50, 1, 0, 0, 10],
      [4303, "Realm Tyrant", 2, 120, 100, 0, 0, 15],
    ] as const
  ).map(([boss_id, name, layer, lv, open_lv, mon_type, limit_num, anger], i) => ({
    boss_id,
    name,
    kind: 16,
    layer,
    lv,
    hp: mon_type >= 2 ? 300 : lv * 200,
    open_lv,
    max_lv: 999999,
    x: 2400 + (i % 3) * 150,
    // Off the wall that ends at row 23 of the meadow map the floors lie on.
    y: 720 + Math.floor(i / 3) * 200,
    reborn_s: 600,
    rewards: [[0, 20003, mon_type >= 2 ? 1 : 3]] as const,
    mon_type,
    limit_num,
    anger,
  })),
  // The finery bosses, one scene each; the special boss wakes after enough of their kills.
  ...(
    [
      [4711, "Illusory Knight", 1, 50, 40, 0, undefined],
      [4712, "Mirage Queen", 2, 80, 70, 500, undefined],
      [4713, "Phantom Emperor", 3, 120, 100, 2000, [1, 4] as const],
      [4719, "Illudom Sovereign", 9, 150, 40, 0, undefined],
    ] as const
  ).map(([boss_id, name, layer, lv, open_lv, rating, suit]) => ({
    boss_id,
    name,
    kind: 471,
    layer,
    lv,
    hp: lv * 300,
    open_lv,
    max_lv: 999999,
    x: 2700,
    y: 900,
    reborn_s: 600,
    rewards: [[0, 20003, 3]] as const,
    rating,
    ...(suit ? { suit } : {}),
  })),
  // The Sacred Beast Ridge: two floors of sacred beasts (kind 1001, scenes from 2100).
  ...(
    [
      [21011, "Azure Qilin", 1, 60, 40, 200],
      [21012, "Crimson Phoenix", 1, 70, 40, 200],
      [21021, "Obsidian Tortoise", 2, 130, 120, 999],
    ] as const
  ).map(([boss_id, name, layer, lv, open_lv, max_lv], i) => ({
    boss_id,
    name,
    kind: 1001,
    layer,
    lv,
    hp: lv * 250,
    open_lv,
    max_lv,
    x: 2400 + (i % 2) * 300,
    y: 800,
    reborn_s: 600,
    rewards: [[0, 20003, 2]] as const,
  })),
];

/**
 * The ridge's boxes on its first floor, out of its beasts' sight, one per box kind (`is_rare` 1 to 3): their spots, the
 * collections a role has of them each day, the seconds a collection takes and until they come back.
 */
export const RIDGE_BOXES: ReadonlyArray<{
  boss_id: number;
  name: string;
  is_rare: number;
  layer: number;
  spots: ReadonlyArray<readonly [number, number]>;
  collect: number;
  pick_time: number;
  reborn_s: number;
}> = [
  {
    boss_id: 21101,
    name: "Phanta S. Chest",
    is_rare: 1,
    layer: 1,
    spots: [
      [1300, 1750],
      [1700, 1700],
    ],
    collect: 3,
    pick_time: 1,
    reborn_s: 300,
  },
  {
    boss_id: 21102,
    name: "Phanta S. Treasure",
    is_rare: 2,
    layer: 1,
    spots: [[1150, 1650]],
    collect: 1,
    pick_time: 2,
    reborn_s: 600,
  },
  {
    boss_id: 21103,
    name: "S. Beast Crystal",
    is_rare: 3,
    layer: 1,
    spots: [[1850, 1700]],
    collect: 2,
    pick_time: 1,
    reborn_s: 300,
  },
];

/** The ridge's kind, its fatigue a day and the hunt EXP and bounty points of a kill; the hunting levels' EXP. */
export const HOLY_KIND = 1001;
export const HOLY_MAX_TIRED = 5;
export const HOLY_KILL_EXP = 40;
export const HOLY_KILL_SCORE = 100;
/** Bounty points of a ridge crystal collected. */
export const HOLY_CRYSTAL_SCORE = 80;
/** The ridge rank rewards by rank kind (3 total, 2 bounty, 1 kills): [first rank, last rank, rewards]. */
export const RIDGE_RANK_REWARDS: ReadonlyArray<
  readonly [number, number, number, ReadonlyArray<readonly [number, number, number]>]
> = [
  [
    3,
    1,
    1,
    [
      [0, 38041002, 5],
      [0, 38030003, 2],
    ],
  ],
  [3, 2, 3, [[0, 38041002, 3]]],
  [3, 4, 10, [[0, 38041001, 5]]],
  [2, 1, 3, [[0, 38041001, 4]]],
  [2, 4, 10, [[0, 38041001, 2]]],
  [1, 1, 3, [[0, 38030003, 1]]],
  [1, 4, 10, [[0, 38041001, 1]]],
];
export const HUNT_LEVEL_EXP: readonly number[] = [0, 100, 300, 600];

/** The finery bosses' special boss, and its kv settings: kills that wake it, players, start times, prices. */
export const DOMAIN_KIND = 471;
export const DOMAIN_SPECIAL = 4719;
export const DOMAIN_WAKE_KILLS = 5;
export const DOMAIN_BUY_PRICE = 20;
/** Daily challenges (privilege 1), assists (2) and purchases (3) of module 471, the same at every VIP level. */
export const DOMAIN_PRIVILEGE: Readonly<Record<number, number>> = { 1: 2, 2: 2, 3: 2 };

/** The Savage Chiefs' ticket and the tickets each entry of a day takes (the first entry takes one). */
export const SUIT_TICKET = 38030004;
export const SUIT_ENTRY_TICKETS: readonly number[] = [1, 2, 3];

/** The Realm Domain's ticket, the tickets each challenge of a day takes, and its kill-reward stages. */
export const MYSTERY_TICKET = 38030005;
/** The item that brings a dead world boss back at once (the field kind's revival cost). */
export const BOSS_REVIVAL = 38030006;
export const MYSTERY_ENTRY_TICKETS: readonly number[] = [1, 2];
/** Realm Domain challenges a role has each day. */
export const MYSTERY_CHANCES = 3;
export const MYSTERY_KILL_REWARDS: ReadonlyArray<{
  stage: number;
  kill_boss_num: number;
  reward_id: number;
  reward: ReadonlyArray<readonly [number, number, number]>;
}> = [
  { stage: 1, kill_boss_num: 1, reward_id: 1601, reward: [[0, 20003, 2]] },
  { stage: 2, kill_boss_num: 3, reward_id: 1602, reward: [[0, 20003, 5]] },
];

/** Stamina a role has for field bosses each day. */
export const FIELD_STAMINA = 5;

/** The bosses' refusal codes (config_error_code): id, key, text. */
export const BOSS_ERRORS: ReadonlyArray<readonly [number, string, string]> = [
  [4600001, "boss_unknown", "Boss not found"],
  [4600002, "boss_level", "Your level is too low for this floor"],
  [4600003, "boss_not_in_scene", "You are not in a boss scene"],
  [4600004, "boss_card", "Privilege Card has expired"],
  [4600005, "boss_vip", "Insufficient VIP Lv., unable to enter"],
  [4600006, "boss_diamonds", "Insufficient Bound Diamond"],
  [4600007, "boss_entries", "Entry chances used up"],
  [4600008, "boss_reward", "Reward not available"],
  [4600009, "boss_rating", "Insufficient Finery rating"],
  [4600010, "boss_sleeping", "The special boss has not woken yet"],
  [4600011, "boss_purchases", "No purchases left today"],
  [4600012, "boss_not_dead", "This Boss is alive"],
  [4600013, "boss_no_revival", "No revival item"],
  [4600014, "feast_closed", "Monster Attack has not started yet"],
  [2020001, "protect_scene", "Protection is not available in this scene"],
  [2020002, "protect_count", "No protection chances left today"],
  [2020003, "protect_time", "No protection time left today"],
  [2020004, "protect_running", "Protection is already active"],
  [2020005, "protect_stopped", "Protection is not active"],
];

/** Protection in boss scenes, by `config_scene` type: starts a day allowed and seconds a day (world floors only). */
export const BOSS_PROTECTION: ReadonlyArray<{ scene_type: number; use_count: number; protect_time: number }> = [
  { scene_type: 34, use_count: 3, protect_time: 1800 },
];

const FLOOR_NAME: Readonly<Record<number, string>> = {
  12: "World Boss",
  7: "Boss Hall",
  4: "Barbaric",
  16: "Realm Domain",
  471: "Illudom",
  1001: "Sacred Beast Ridge",
};

/** The boss floors' scene ids, names and kinds. */
export function bossScenes(): Array<{ id: number; name: string; kind: number }> {
  const seen = new Map<number, { id: number; name: string; kind: number }>();
  for (const b of DEV_BOSSES) {
    const id = BOSS_SCENE_BASE[b.kind]! + b.layer;
    if (!seen.has(id))
      seen.set(id, { id, name: b.kind === 13 ? "Infinite" : `${FLOOR_NAME[b.kind]} Fl. ${b.layer}`, kind: b.kind });
  }
  return [...seen.values()];
}

/** The `config_scene` type of a boss floor, 0 for other scenes. */
export function bossSceneType(sceneId: number): number {
  const floor = bossScenes().find((s) => s.id === sceneId);
  return floor ? (SCENE_TYPE[floor.kind] ?? 0) : 0;
}

const list = (triples: ReadonlyArray<readonly unknown[]>) => JSON.stringify(triples);

/** A boss's attributes as its tips show them: attack, defence, hit, dodge, crit, tenacity, smash, max HP. */
export function bossAttrs(b: DevBoss): number[] {
  return [20 + b.lv * 4, 20, 100 + b.lv, 50, 10 * b.lv, 5 * b.lv, 0, b.hp];
}

/** The `boss` rank of a boss's monster: the Savage Chiefs and the Realm Domain's bosses burst their rewards out. */
function bossRank(b: DevBoss): number {
  return b.kind === 4 || (b.kind === 16 && (b.mon_type ?? 0) <= 1) ? 3 : 1;
}

/** Rows the bosses add to shared tables: their floors, their monsters and their refusal texts. */
export function bossSharedRows(): Record<string, Record<string, unknown>> {
  const scenes: Record<string, unknown> = {};
  for (const s of bossScenes())
    scenes[s.id] = { id: s.id, name: s.name, type: SCENE_TYPE[s.kind], subtype: 0, map_id: 1002, ...BOSS_ENTRY };
  const mons: Record<string, unknown> = {};
  for (const b of DEV_BOSSES)
    mons[b.boss_id] = [
      b.boss_id,
      b.name,
      2101,
      b.lv,
      b.hp,
      1,
      "mon_2101",
      1,
      bossRank(b),
      5,
      1,
      b.anger ?? 0,
      ...bossAttrs(b),
    ];
  for (const b of RIDGE_BOXES)
    mons[b.boss_id] = [b.boss_id, b.name, 2101, 1, 1, 1, "mon_2101", 1, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1];
  const codes: Record<string, unknown> = {};
  for (const [id, type, about] of BOSS_ERRORS) codes[id] = { module: 460, type, id, about };
  const vip: Record<string, unknown> = {};
  for (const [key, n] of Object.entries(DOMAIN_PRIVILEGE))
    vip[`${DOMAIN_KIND}@${key}`] = { key: `${DOMAIN_KIND}@${key}`, num: n, num_type: 1 };
  return { config_error_code: codes, config_scene: scenes, config_mon: mons, config_num_by_vip_info: vip };
}

/** The tables of the bosses. */
export function generateBossTables(): GeneratedTable[] {
  const cfg: Record<string, unknown> = {};
  for (const b of DEV_BOSSES) {
    if (b.kind === DOMAIN_KIND || b.kind === HOLY_KIND) continue;
    cfg[b.boss_id] = {
      boss_id: b.boss_id,
      boss_type: b.kind,
      condition: list([["lv", b.open_lv], ["max_lv", b.max_lv], ...(b.enter_vip ? [["vip", b.enter_vip]] : [])]),
      free_condition: b.free_vip === undefined ? "[]" : list([["vip", b.free_vip]]),
      cost: b.cost ? list([[BOUND_DIAMOND_KIND, BOUND_DIAMOND_ID, b.cost]]) : "[]",
      layers: b.layer,
      mon_type: b.mon_type ?? 0,
      num: b.limit_num ?? 0,
      ratio_goods: list([[0, b.rewards]]),
      ui_scale: 1,
      x: b.x,
      y: b.y,
      drop_lv: 100,
      sign: 0,
      image: b.layer,
      scene: BOSS_SCENE_BASE[b.kind]! + b.layer,
    };
  }
  const type: Record<string, unknown> = {
    "12": { boss_type: 12, condition: list([["lv", 1]]), cost: "[]", reborn_cost: list([[0, BOSS_REVIVAL, 1]]) },
    "13": { boss_type: 13, condition: list([["lv", 1]]), cost: "[]", reborn_cost: "[]" },
    "7": { boss_type: 7, condition: list([["lv", 1]]), cost: "[]", reborn_cost: "[]" },
    "4": {
      boss_type: 4,
      condition: list([["lv", 1]]),
      cost: list(SUIT_ENTRY_TICKETS.map((n) => [0, SUIT_TICKET, n])),
      reborn_cost: "[]",
      max_anger: 100,
    },
    "16": {
      boss_type: 16,
      condition: list([["lv", 1]]),
      cost: list(MYSTERY_ENTRY_TICKETS.map((n) => [[0, MYSTERY_TICKET, n]])),
      reborn_cost: "[]",
      max_anger: 100,
    },
  };
  const killReward: Record<string, unknown> = {};
  for (const { reward, ...r } of MYSTERY_KILL_REWARDS)
    killReward[r.stage] = { ...r, limit_down: 1, limit_up: 999, reward_list: list(reward) };
  // The hall's floor maps: a background, a map and one slot per boss.
  const hallBg: Record<string, unknown> = { 7: {} };
  for (const layer of new Set(DEV_BOSSES.filter((b) => b.kind === 7).map((b) => b.layer)))
    (hallBg[7] as Record<number, unknown>)[layer] = {
      big_bg: "resource/game/bigBg/uisy_001.jpg",
      small_bg: "resource/game/suitboss/texture/uimh_004.png",
      pos: [
        { x: 250, y: 120 },
        { x: 80, y: 20 },
        { x: 420, y: 20 },
      ],
    };
  const needFight: Record<string, unknown> = { "3501": 5000 };
  // Every boss floor polls its bosses' HP.
  const showHp: Record<string, unknown> = {};
  for (const { id } of bossScenes()) {
    const ids = DEV_BOSSES.filter((b) => BOSS_SCENE_BASE[b.kind]! + b.layer === id).map((b) => b.boss_id);
    showHp[id] = { scene_id: id, boss_ids: JSON.stringify(ids) };
  }
  return [
    ...domainTables(),
    ...ridgeTables(),
    { name: "config_boss_cfg", kind: "server", table: cfg },
    { name: "config_boss_type", kind: "server", table: type },
    { name: "config_boss_show_hp", kind: "server", table: showHp },
    { name: "config_domain_kill_reward", kind: "server", table: killReward },
    { name: "ClientBossNeedFight", kind: "client", table: needFight },
    { name: "ClientBossBg", kind: "client", table: hallBg },
    // What a killer says over the ownership panel's scenes.
    {
      name: "ConfigBoss",
      kind: "client",
      table: { field: { talk_content: ["The loot is mine!", "Who is next?", "Too slow!"], talk_stay_time: 3 } },
    },
    {
      name: "config_protect",
      kind: "server",
      table: Object.fromEntries(BOSS_PROTECTION.map((r) => [r.scene_type, { ...r }])),
    },
  ];
}

/** The finery bosses' conditions as `config_decoration_boss` writes them. */
export function domainCondition(b: DevBoss): unknown[][] {
  // Level and rating first: the revival notice reads them by position.
  return [
    ["lv", b.open_lv],
    ["decoration_rating", b.rating ?? 0],
    ["open_day", 1],
    ...(b.suit ? [["constellation_suit", b.suit[0], b.suit[1]]] : []),
  ];
}

/** The finery bosses' tables: their rows and conditions, the kv settings and the client's rewards and scales. */
function domainTables(): GeneratedTable[] {
  const rows: Record<string, unknown> = {};
  const client: Record<string, unknown> = {};
  for (const b of DEV_BOSSES.filter((x) => x.kind === DOMAIN_KIND)) {
    if (b.boss_id !== DOMAIN_SPECIAL)
      rows[b.boss_id] = { boss_id: b.boss_id, condition: list(domainCondition(b)), role_num: 20, x: b.x, y: b.y };
    client[b.boss_id] = { boss_id: b.boss_id, scale: 1.2, reward: "[{20003,1,3},{20002,0,1}]" };
  }
  // The finery scene interface's side panel texts.
  client.domianBossScene = {
    boss_id: "domianBossScene",
    desc: "Defeat the finery boss to win its <font color=0xff9015>Affiliation Reward</font>; every fighter earns a <font color=0xff9015>Participant Reward</font>.",
    role_rank_desc: "The top damage dealers of the special boss share its rewards.",
  };
  const kv = (id: number, value: unknown) => ({ id, value: typeof value === "string" ? value : list(value as []) });
  const kvs = {
    2: kv(2, String(DOMAIN_SPECIAL)),
    3: kv(3, String(BOSS_SCENE_BASE[DOMAIN_KIND]! + DEV_BOSSES.find((b) => b.boss_id === DOMAIN_SPECIAL)!.layer)),
    4: kv(4, "30"),
    5: kv(5, String(DOMAIN_WAKE_KILLS)),
    6: kv(6, [
      [12, 0],
      [20, 30],
    ]),
    10: kv(10, [[1, 90000001, DOMAIN_BUY_PRICE]]),
    13: kv(13, [
      [0, 20003],
      [0, 20002],
    ]),
    19: kv(19, [[0, 20003, 2]]),
  };
  return [
    { name: "config_decoration_boss", kind: "server", table: rows },
    { name: "config_decoration_boss_kv", kind: "server", table: kvs },
    { name: "ClientDomainBoss", kind: "client", table: client },
  ];
}

/** The ridge's tables: its bosses' rows, kind, hunt EXP and bounty points, hunting levels and bonus drops. */
function ridgeTables(): GeneratedTable[] {
  const cfg: Record<string, unknown> = {};
  const exp: Record<string, unknown> = {};
  const bonus: Record<string, unknown> = {};
  for (const b of DEV_BOSSES.filter((x) => x.kind === HOLY_KIND)) {
    cfg[b.boss_id] = {
      boss_id: b.boss_id,
      boss_type: HOLY_KIND,
      condition: list([
        ["lv", b.open_lv],
        ["max_lv", b.max_lv],
      ]),
      layers: b.layer,
      ratio_goods: list([[0, b.rewards]]),
      ui_scale: 0.8,
      is_rare: 0,
      scene: BOSS_SCENE_BASE[HOLY_KIND]! + b.layer,
      // Scene pixels: the way-finding panel walks the role to this spot.
      fixed_xy: list([[b.x, b.y]]),
    };
    exp[b.boss_id] = { boss_id: b.boss_id, eudemons_exp: HOLY_KILL_EXP, kill_score: HOLY_KILL_SCORE };
    HUNT_LEVEL_EXP.forEach((_, level) => {
      bonus[`${b.boss_id}@${level}`] = { key: `${b.boss_id}@${level}`, rewards: list([[0, 20002, level + 1]]) };
    });
  }
  for (const b of RIDGE_BOXES)
    cfg[b.boss_id] = {
      boss_id: b.boss_id,
      boss_type: HOLY_KIND,
      condition: list([["lv", 40]]),
      layers: b.layer,
      is_rare: b.is_rare,
      scene: BOSS_SCENE_BASE[HOLY_KIND]! + b.layer,
      rand_xy: list(b.spots),
    };
  const levels: Record<string, unknown> = {};
  HUNT_LEVEL_EXP.forEach((e, level) => {
    levels[level] = { level, exp: e };
  });
  const keys: Record<string, unknown> = {
    "12@reborn_time_after_die_time_limit": {
      key: "12@reborn_time_after_die_time_limit",
      value: "[[2,0],[5,10],[99,30]]",
    },
    "10@min_equip_bag_cell": { key: "10@min_equip_bag_cell", value: "2" },
    "10@min_god_bag_cell": { key: "10@min_god_bag_cell", value: "0" },
    ...feastKeyRows(),
  };
  return [
    { name: "config_eudemons_boss_cfg", kind: "server", table: cfg },
    {
      name: "config_eudemons_boss_type",
      kind: "server",
      table: { [HOLY_KIND]: { boss_type: HOLY_KIND, condition: list([["lv", 40]]), cost: "[]" } },
    },
    { name: "config_eudemons_boss_exp", kind: "server", table: exp },
    { name: "config_eudemons_boss_reward", kind: "server", table: bonus },
    { name: "config_eudemons_lv", kind: "server", table: levels },
    {
      name: "config_eudemons_boss_rank_reward",
      kind: "server",
      table: Object.fromEntries(
        RIDGE_RANK_REWARDS.map(([rank_type, rank1, rank2, rewards], i) => [
          i + 1,
          { id: i + 1, rank_type, rank1, rank2, rewards: JSON.stringify(rewards) },
        ]),
      ),
    },
    { name: "config_boss_type_key_value", kind: "server", table: keys },
  ];
}
