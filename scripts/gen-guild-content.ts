import type { GeneratedTable } from "./gen-goods-tables";

/**
 * The guild tables of the dev world: the guild constants, levels, donations, the activity gift boxes,
 * the client's guild table and the guild refusal texts. The dev server reads the same values.
 */

/** Gold, bound diamonds and diamonds as reward styles (the currency a donation gives). */
const GOLD = 3;
const BOUND = 2;
const DIAMOND = 1;
/** Guild funds and guild contribution as reward styles (what a donation earns). */
const FUNDS = 8;
const CONTRIBUTION = 9;

/** Donations a member makes a day, shared by the three kinds (constant 18). */
export const DONATIONS_A_DAY = 3;
/** Cost of founding with diamonds (constant 13) and with bound diamonds (constant 12). */
export const FOUND_COST_DIAMOND = 300;
export const FOUND_COST_BOUND = 500;
/** The notice's length limit (constant 3). */
export const NOTICE_LIMIT = 300;

/** Guild levels: capacity and the funds that raise the guild from the level. */
export const GUILD_LEVELS: ReadonlyArray<readonly [number, number, number]> = [
  [1, 30, 450],
  [2, 32, 900],
  [3, 34, 1800],
  [4, 36, 3600],
  [5, 38, 7200],
  [6, 40, 14400],
  [7, 42, 28800],
];

/** A donation kind: its price in the kind's currency, the funds and contribution and guild points it brings. */
export interface GuildDonation {
  donate_type: number;
  /** [reward style, type id, count] of one donation. */
  cost: readonly [number, number, number];
  funds: number;
  contribution: number;
  activity: number;
}

export const GUILD_DONATIONS: readonly GuildDonation[] = [
  { donate_type: 1, cost: [GOLD, 0, 100], funds: 10, contribution: 10, activity: 10 },
  { donate_type: 2, cost: [BOUND, 0, 20], funds: 20, contribution: 20, activity: 20 },
  { donate_type: 3, cost: [DIAMOND, 0, 20], funds: 50, contribution: 50, activity: 50 },
];

/** Activity gift boxes: id, the guild points needed, and the rewards. */
export const GUILD_ACTIVITY_GIFTS: ReadonlyArray<readonly [number, number, ReadonlyArray<readonly number[]>]> = [
  [1, 100, [[0, 20002, 1]]],
  [2, 200, [[0, 20002, 2]]],
  [3, 300, [[0, 20003, 1]]],
  [4, 400, [[0, 20003, 2]]],
  [5, 500, [[BOUND, 0, 50]]],
];

/** A gift box's picture in the "guildCommon" sheet; its claimed picture adds "b". */
export const guildGiftIcon = (id: number): string => `guildCommon_box${id}`;

/** The daily salary gift (constant 11). */
export const GUILD_SALARY: ReadonlyArray<readonly number[]> = [
  [0, 20002, 2],
  [BOUND, 0, 20],
];

/** Guild skills: id, name, the guild level that opens it, and the attribute it raises. */
export const GUILD_SKILLS: ReadonlyArray<readonly [number, string, number, number]> = [
  [1, "ATK", 1, 2],
  [2, "HP", 1, 1],
  [3, "SMH", 2, 4],
  [4, "DEF", 2, 3],
  [5, "HIT", 3, 5],
  [6, "EVA", 3, 6],
  [7, "Elemental DEF", 5, 50],
  [8, "Elemental ATK", 5, 51],
  [9, "CRI", 4, 7],
  [10, "TEN", 4, 8],
];
/** Highest guild skill level. */
export const GUILD_SKILL_MAX = 100;
const SKILL_TOP_COST = 18877;
const SKILL_STEP = 60;

/** The contribution that reaching a skill level costs: 0 at 0, 1000 at 1 and 2, rising to the top cost at 100. */
export function skillLevelCost(lv: number): number {
  if (lv <= 0) return 0;
  if (lv <= 2) return 1000;
  return Math.round(1000 + ((SKILL_TOP_COST - 1000) * (lv - 2)) / (GUILD_SKILL_MAX - 2));
}

/** The depot's fixed goods: type id, the points a copy costs. */
export const DEPOT_FIXED: ReadonlyArray<readonly [number, number]> = [[38250022, 2000]];
/** Highest equipment stage, star and quality the depot's score table covers. */
const DEPOT_STAGES = 16;
const DEPOT_STARS = 2;
const DEPOT_COLORS = 5;

/** Depot points of an equipment of a stage, star and quality (its donation earns them, its redemption costs them). */
export function depotScore(stage: number, star: number, color: number): number {
  return 10 + 10 * stage + 30 * star + 20 * color;
}

/** Box quests: task id, title, kind, a box's lifetime in hours, boxes a day, the jump to the quest. */
export const GUILD_DAILY: ReadonlyArray<readonly [number, string, string, number, number, number]> = [
  [1, "Donate to the guild", "Donation", 2, 10, 17],
  [2, "Found or grow the guild", "Guild", 24, 3, 4],
];
/** Boxes a member may claim a day, and what a box gives. */
export const BOX_CLAIMS_A_DAY = 5;
export const BOX_REWARD: readonly [number, number, number] = [2, 0, 10];

/** Granted red packets: key, title, greeting, bound diamonds, fewest shares, record text. */
export const RED_ENVELOPES: ReadonlyArray<readonly [number, string, string, number, number, string]> = [
  [1, "Welcome Red Packet", "Glad to be here!", 50, 3, "{1} sent a Welcome Red Packet"],
];
/** A diamond packet's record row, and its limits: fewest shares and start amount, most diamonds, the greeting. */
/** Guild explore score gifts: id, the personal score that reaches it, its reward triples. */
export const EXPLORE_GIFTS: ReadonlyArray<readonly [number, number, ReadonlyArray<readonly [number, number, number]>]> =
  [
    [1, 100, [[0, 20002, 2]]],
    [2, 300, [[0, 20002, 4]]],
    [3, 600, [[0, 20002, 6]]],
  ];

/**
 * The guild explore's monsters by depth: every five layers a new kind of foe and chief (type id, name,
 * level, hp); the chief guards the layer's box.
 */
export const EXPLORE_TIERS: ReadonlyArray<{
  goblin: readonly [number, string, number, number];
  chief: readonly [number, string, number, number];
}> = [
  { goblin: [2203, "Cave Goblin", 5, 200], chief: [2204, "Goblin Chief", 8, 500] },
  { goblin: [2209, "Cave Spider", 10, 400], chief: [2210, "Spider Matriarch", 14, 900] },
  { goblin: [2211, "Deep Troll", 16, 700], chief: [2212, "Troll Warlord", 20, 1500] },
];
/** The explore monster rows the dungeon monsters table adds (the first tier is there already). */
export const exploreMonsters = (): Array<readonly [number, string, number, number, number]> =>
  EXPLORE_TIERS.slice(1).flatMap(({ goblin, chief }) => [[...goblin, 0] as const, [...chief, 6] as const]);

/** Guild explore boxes, found by clearing a layer: box type, name, the first layer that finds it, its rewards. */
export const EXPLORE_BOXES: ReadonlyArray<
  readonly [number, string, number, ReadonlyArray<readonly [number, number, number]>]
> = [
  [1, "Wooden Chest", 1, [[0, 20002, 1]]],
  [2, "Silver Chest", 6, [[0, 20002, 2], BOX_REWARD]],
  [
    3,
    "Golden Chest",
    11,
    [
      [0, 20002, 3],
      [2, 0, 20],
    ],
  ],
];

/** The box a cleared layer finds: the last whose first layer is reached. */
export function exploreLayerBox(layer: number): (typeof EXPLORE_BOXES)[number] {
  return EXPLORE_BOXES.filter(([, , first]) => first <= layer).at(-1) ?? EXPLORE_BOXES[0]!;
}
/** The explore's deepest layer. */
export const EXPLORE_MAX_LAYER = 15;
/** The world level below which a layer's preview row holds: one band, every world level. */
export const EXPLORE_PREVIEW_WORLD_LV = 9999;

/** The guild defence's towers (attack first, then health towers) and its crystal: monster type, x, y in pixels. */
export const GUARD_TOWERS: ReadonlyArray<readonly [number, number, number]> = [
  [4023101, 1500, 1420],
  [4023102, 1300, 1700],
  [4023103, 1700, 1700],
];
export const GUARD_CRYSTAL: readonly [number, number, number] = [4023100, 1500, 1860];
/** The defence's reward for the rounds defended (one band of every level). */
export const guardReward = (rounds: number): Array<[number, number, number]> => [[0, 20002, 1 + rounds]];

export const DIAMOND_RECORD = 100;
export const DIAMOND_PACKET_MIN = 3;
export const DIAMOND_PACKET_MAX = 5000;
export const PACKET_GREETING_MAX = 8;

/** The guild refusal codes (config_error_code): id, key, text. */
export const GUILD_ERRORS: ReadonlyArray<readonly [number, string, string]> = [
  [4000001, "guild_none", "Guild does not exist"],
  [4000002, "guild_full", "The guild is full"],
  [4000003, "guild_has", "Owned Guild"],
  [4000004, "guild_no_guild", "You are not in a guild"],
  [4000005, "guild_name_taken", "Guild name already taken"],
  [4000006, "guild_name_bad", "Invalid guild name"],
  [4000007, "guild_level", "Insufficient Lv."],
  [4000008, "guild_cost", "Insufficient currency"],
  [4000009, "guild_donate_left", "No donation left"],
  [4000010, "guild_right", "No authority to operate"],
  [4000011, "guild_leader_quit", "The leader cannot quit the guild; disband it instead"],
  [4000012, "guild_claimed", "Already claimed"],
  [4000013, "guild_gift_far", "Not enough guild points yet"],
  [4000014, "guild_bad_request", "Invalid request"],
  [4000015, "guild_skill_locked", "Guild unlock this skill first"],
  [4000016, "guild_skill_max", "The skill is at its highest level"],
  [4000017, "guild_donate_short", "Insufficient guild contribution"],
  [4000018, "guild_funds", "Insufficient Guild fund"],
  [4000019, "guild_depot_full", "Storage full, unable to donate"],
  [4000020, "guild_depot_goods", "This gear cannot go to the guild storage"],
  [4000021, "guild_depot_score", "Insufficient storage points"],
  [4000022, "guild_box_gone", "The chest is claimed or expired"],
  [4000023, "guild_box_limit", "No more chests to claim today"],
  [3390001, "red_packet_gone", "The Red Packet is gone"],
  [3390002, "red_packet_amount", "Red Packet amount or number not allowed"],
  [4020001, "guild_evening_closed", "The guild evening is not running"],
  [4021041, "evening_not_summon_stage", "The boss can be summoned only in the Summon Boss stage"],
  [4021042, "evening_boss_up", "The guild boss is already up"],
  [4021043, "evening_no_card", "Insufficient Summon Card"],
  [4021046, "evening_drummed", "Your guild summoned its boss today"],
  [4021051, "evening_not_quiz", "The quiz is not on"],
  [4021052, "evening_answered", "You have answered this question"],
  [4021053, "evening_wrong", "Wrong answer"],
  [4023001, "guild_defence_closed", "The guild defence is not running"],
  [4005001, "explore_no_guild", "Please join Guild first"],
  [4005002, "explore_score_short", "Score not reached"],
  [4005003, "explore_gift_claimed", "Claimed"],
  [4005004, "explore_no_gift", "No such gift"],
  [4005005, "explore_in_run", "You are already exploring"],
  [4005006, "explore_not_in_run", "You are not exploring"],
];

/** The guild evening's boss: type id, name, where it stands in the hall, level, hp. */
export const EVENING_BOSS = [2007001, "Ancient D. Soul", 3150, 1750, 100, 60000] as const;
/** What summons the boss in the evening's summon stage. */
export const SUMMON_CARD = 38030020;
/** What those in the hall get when the boss falls, and at the end of an evening whose boss fell. */
export const EVENING_BOSS_REWARDS: ReadonlyArray<readonly [number, number, number]> = [
  [0, 20002, 2],
  [3, 0, 5000],
];
export const EVENING_END_REWARDS: ReadonlyArray<readonly [number, number, number]> = [[3, 0, 3000]];
/** The evening quiz: id, question, its four answers, and the right one (1-4), which only the world reads. */
export const EVENING_QUIZ: ReadonlyArray<readonly [number, string, readonly string[], number]> = [
  [1, "Which boss haunts the guild hall?", ["Ancient D. Soul", "Goblin Chief", "Azure Qilin", "Portal Warlord"], 1],
  [2, "How many answers has a quiz question?", ["Two", "Three", "Four", "Five"], 3],
  [3, "What summons the hall's boss?", ["Rename Card", "Summon Card", "Purge Scroll", "Speaker"], 2],
  [4, "Where are the boss's rare goods sold?", ["Shop", "Market", "Mail", "Guild auction"], 4],
];
/** Points a right answer earns. */
export const QUIZ_POINTS = 10;
/** What the quiz's ranks earn at its end: id, first and last rank, rewards [style, goods type id, count]. */
export const QUIZ_RANK_REWARDS: ReadonlyArray<readonly [number, number, number, ReadonlyArray<readonly number[]>]> = [
  [
    1,
    1,
    1,
    [
      [0, 20002, 3],
      [3, 0, 3000],
    ],
  ],
  [2, 2, 3, [[3, 0, 2000]]],
  [3, 4, 10, [[3, 0, 1000]]],
];
/** The evening's dragon, which comes in its fight stage: type id, name, where it stands in the hall, level, hp. */
export const EVENING_DRAGON = [2007002, "Azure Dragon", 2500, 1750, 100, 90000] as const;
/** The dragon's gift by open-server days: id, first and last day, the gift pack it leaves. */
export const EVENING_DRAGON_GIFTS: ReadonlyArray<readonly [number, number, number, number]> = [
  [1, 1, 7, 32000005],
  [2, 8, 9999, 32000007],
];
/** Drasoul a guild gains when its evening's boss falls. */
export const EVENING_DRASOUL = 10;
/** EXP a role in the hall gains each step while a stage runs; tests shorten the step. */
export const EVENING_EXP = { stepMs: 10_000, amount: 2000 };

const json = (v: unknown) => JSON.stringify(v);

/** Rows the guild adds to shared tables: its refusal texts. */
export function guildSharedRows(): Record<string, Record<string, unknown>> {
  const codes: Record<string, unknown> = {};
  for (const [id, type, about] of GUILD_ERRORS) codes[id] = { module: id >= 4000000 ? 400 : 339, type, id, about };
  const kv = (key: number, value: unknown) => [key, { key, value }];
  const keyValues = Object.fromEntries([
    kv(3390005, PACKET_GREETING_MAX),
    kv(3390007, DIAMOND_PACKET_MIN),
    kv(3390009, "Best wishes!"),
    kv(3390010, DIAMOND_PACKET_MAX),
  ]);
  const mon = Object.fromEntries(
    [EVENING_BOSS, EVENING_DRAGON].map(([id, name, , , lv, hp]) => [
      id,
      [id, name, 2101, lv, hp, 1, "mon_2101", 1, 2, 3, 1],
    ]),
  );
  return { config_error_code: codes, config_key_value: keyValues, config_mon: mon };
}

/** The tables of the guild. */
export function generateGuildTables(): GeneratedTable[] {
  const constant: Record<string, unknown> = {
    3: { id: 3, val: NOTICE_LIMIT },
    11: { id: 11, val: json(GUILD_SALARY) },
    12: { id: 12, val: json([[BOUND, 0, FOUND_COST_BOUND]]) },
    13: { id: 13, val: json([[DIAMOND, 0, FOUND_COST_DIAMOND]]) },
    15: { id: 15, val: "Guild mail" },
    16: { id: 16, val: 3 },
    18: { id: 18, val: DONATIONS_A_DAY },
    20: { id: 20, val: 100 },
  };
  const lv: Record<string, unknown> = {};
  for (const [level, capacity, limit] of GUILD_LEVELS)
    lv[level] = {
      lv: level,
      member_capacity: capacity,
      growth_val_limit: limit,
      upgrade_desc: `Members up to ${capacity}`,
    };
  const donate: Record<string, unknown> = {};
  for (const d of GUILD_DONATIONS)
    donate[d.donate_type] = {
      donate_type: d.donate_type,
      donate_cost: json([d.cost]),
      donate_reward: json([
        [CONTRIBUTION, 0, d.contribution],
        [FUNDS, 0, d.funds],
      ]),
    };
  const gifts: Record<string, unknown> = {};
  for (const [id, activity, reward] of GUILD_ACTIVITY_GIFTS)
    gifts[id] = { id, activity, icon: guildGiftIcon(id), reward: json(reward) };
  const client = {
    main_func: [
      { id: 1, title: "Daily Giftpack", icon: "guild_json.guild_016_png" },
      { id: 3, title: "Guild Skill", icon: "guild_json.guild_012_png" },
      { id: 4, title: "Guild storage", icon: "guild_json.guild_014_png" },
      { id: 9, title: "Red Packet", icon: "guild_json.guild_019_png" },
      { id: 5, title: "Guild Bonfire", icon: "guild_json.guild_011_png" },
      { id: 10, title: "Guild Defense", icon: "guild_json.guild_020_png" },
      { id: 6, title: "Guild Explore", icon: "guild_json.guild_013_png" },
      { id: 7, title: "Other Guild", icon: "guild_json.guild_018_png" },
      { id: 8, title: "Disband Guild", icon: "guild_json.guild_015_png" },
    ],
    donate_cfg: {
      1: { donate_type: 1, title: "Donate Gold", icon: "guild_json.guild_045_png", goods_type: 3 },
      2: { donate_type: 2, title: "Donate Bound Diamond", icon: "guild_json.guild_043_png", goods_type: 2 },
      3: { donate_type: 3, title: "Donate Diamond", icon: "guild_json.guild_044_png", goods_type: 1 },
    },
    down_drop_apply_set_power: Object.fromEntries(
      [0, 200000, 500000, 800000, 1500000, 2000000].map((cond, i) => [
        cond,
        { id: i + 1, content: `Player CP ${cond} and above`, cond },
      ]),
    ),
  };
  const skills: Record<string, unknown> = {};
  const research: Record<string, unknown> = {};
  for (const [id, name, unlock, attr] of GUILD_SKILLS) {
    skills[id] = { skill_id: id, skill_name: name, type: 1, unlock_lv: unlock, icon: `guild_skill_${id}` };
    for (let lv = 0; lv <= GUILD_SKILL_MAX; lv++)
      research[`${id}@${lv}`] = {
        skill_id: id,
        lv,
        research_cost: json([{ 0: "funds", 1: 0 }]),
        learn_cost: json([{ 0: "guild_donate", 1: skillLevelCost(lv) }]),
        attr_list: json([{ 0: attr, 1: lv * SKILL_STEP }]),
      };
  }
  const depotScores: Record<string, unknown> = {};
  for (let stage = 0; stage <= DEPOT_STAGES; stage++)
    for (let star = 0; star <= DEPOT_STARS; star++)
      for (let color = 0; color <= DEPOT_COLORS; color++)
        depotScores[`${stage}@${star}@${color}`] = { stage, star, color, score_cost: depotScore(stage, star, color) };
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_v, i) => from + i);
  const drop = (first: string, rows: Array<[string, number]>) =>
    Object.fromEntries(
      [[first, -1] as [string, number], ...rows].map(([content, cond], id) => [id, { id, content, cond }]),
    );
  Object.assign(client, {
    depot_goods: DEPOT_FIXED.map(([type_id, cost]) => ({ type_id, score_plus: cost, score_cost: cost })),
    down_drop_depot_stage: drop(
      "Grade Selection",
      range(4, 16).map((g) => [`G${g}`, g]),
    ),
    down_drop_depot_color: drop("Quality Selection", [
      ["Purple", 3],
      ["Orange", 4],
      ["Red", 5],
    ]),
    down_drop_apply_set_stage: drop("Grade Selection", [
      ["G4", 4],
      ...range(5, 16).map((g): [string, number] => [`G${g} and below`, g]),
    ]),
    down_drop_apply_set_color: drop("Quality Selection", [
      ["Purple and below", 3],
      ["Orange and below", 4],
      ["Red and below", 5],
    ]),
    down_drop_apply_set_star: drop("Star Lv. Selection", [
      ["S1 and below", 1],
      ["S2 and below", 2],
    ]),
  });
  const daily: Record<string, unknown> = {};
  for (const [task_id, task, name, persist, max_num, jump] of GUILD_DAILY)
    daily[task_id] = { task_id, task, name, persist, max_num, jump };
  const envelopes: Record<string, unknown> = {};
  for (const [id, name, greetings, money, min_num, desc] of RED_ENVELOPES)
    envelopes[id] = { id, name, greetings, money, min_num, desc };
  envelopes[DIAMOND_RECORD] = { id: DIAMOND_RECORD, name: "Diamond Red Packet", desc: "{1} sent a Diamond Red Packet" };
  // The guild evening's limits: row 40 the guild level, row 41 the role level and the days in the guild.
  const feast = { 40: { id: 40, value: 2 }, 41: { id: 41, value: 100 } };
  const guardKv = { 2: { id: 2, values: json(GUARD_TOWERS) }, 3: { id: 3, values: json([GUARD_CRYSTAL]) } };
  // The defence's reward by rounds defended, one level band.
  const guardRewards: Record<string, unknown> = {};
  for (let wave_num = 0; wave_num <= 5; wave_num++)
    guardRewards[wave_num + 1] = {
      id: wave_num + 1,
      lv1: 1,
      lv2: 999,
      wave_num,
      reward: json(guardReward(wave_num)),
    };
  const scoreGifts: Record<string, unknown> = {};
  for (const [gift_id, score, reward] of EXPLORE_GIFTS) scoreGifts[gift_id] = { gift_id, score, reward: json(reward) };
  const boxes: Record<string, unknown> = {};
  for (const [id, name, layer, reward] of EXPLORE_BOXES) boxes[id] = { id, name, layer, reward: json(reward) };
  // Each layer's preview shows what its box pays.
  const layers: Record<string, unknown> = {};
  for (let level = 1; level <= EXPLORE_MAX_LAYER; level++)
    layers[level] = {
      id: level,
      level,
      world_lv: EXPLORE_PREVIEW_WORLD_LV,
      preview_reward: json(exploreLayerBox(level)[3]),
    };
  const quiz: Record<string, unknown> = {};
  for (const [id, title, answers] of EVENING_QUIZ)
    quiz[id] = { id, title, ...Object.fromEntries(answers.map((a, i) => [`answer${i + 1}`, a])) };
  const dragonGifts: Record<string, unknown> = {};
  for (const [id, open_day_min, open_day_max, gift_id] of EVENING_DRAGON_GIFTS)
    dragonGifts[id] = { id, open_day_min, open_day_max, gift_id };
  const quizRanks: Record<string, unknown> = {};
  for (const [id, rank_min, rank_max, reward] of QUIZ_RANK_REWARDS)
    quizRanks[id] = { id, rank_min, rank_max, reward: json(reward) };
  return [
    { name: "config_guild_reply_title", kind: "server", table: quiz },
    { name: "config_guild_point_rank", kind: "server", table: quizRanks },
    { name: "config_guild_feast_dragon", kind: "server", table: dragonGifts },
    { name: "config_guild_dun_score_reward", kind: "server", table: scoreGifts },
    { name: "config_guild_dun_box", kind: "server", table: boxes },
    { name: "config_guild_dun_layer", kind: "server", table: layers },
    { name: "config_guild_guard_kv", kind: "server", table: guardKv },
    { name: "config_guild_guard_reward", kind: "server", table: guardRewards },
    { name: "config_gfeast", kind: "server", table: feast },
    { name: "config_red_envelopes", kind: "server", table: envelopes },
    { name: "config_guild_daily", kind: "server", table: daily },
    { name: "config_guild_depot_score", kind: "server", table: depotScores },
    { name: "config_guild_skill", kind: "server", table: skills },
    { name: "config_guild_skill_research", kind: "server", table: research },
    { name: "config_guild_constant", kind: "server", table: constant },
    { name: "config_guild_lv", kind: "server", table: lv },
    { name: "config_guild_donate", kind: "server", table: donate },
    { name: "config_guild_activity_gift", kind: "server", table: gifts },
    { name: "ConfigGuild", kind: "client", table: client },
  ];
}
