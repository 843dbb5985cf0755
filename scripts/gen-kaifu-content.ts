import type { GeneratedTable } from "./gen-goods-tables";

const DIAMOND = 90000001;
const BOUND_DIAMOND = 90000002;
const HP_POTION = 10001;
const MP_POTION = 10002;
const ORE = 20001;

/** The monthly card: its price in diamonds and the bound diamonds of each of its 30 days. */
export const MONTH_CARD = { level: 1, price: 300, days: 30, daily: 100 } as const;
/** The VIP plan: its one grade's price in diamonds, the VIP level it asks, and rewards by login days. */
export const VIP_PLAN = { level: 1, price: 200, vip: 1 } as const;
/** VIP plan rewards: [id, login days needed (0: none), bound diamonds]. */
export const VIP_PLAN_REWARDS: ReadonlyArray<[number, number, number]> = [
  [1, 0, 200],
  [2, 2, 300],
  [3, 5, 500],
];

/** The level plans: kind 1 and the top kind 5 ("Peak"), each with grades [grade, price in diamonds]. */
export const LEVEL_PLANS: ReadonlyArray<{ type: number; grades: ReadonlyArray<[number, number]> }> = [
  {
    type: 1,
    grades: [
      [1, 100],
      [2, 300],
      [3, 600],
    ],
  },
  {
    type: 5,
    grades: [
      [1, 200],
      [2, 500],
    ],
  },
];
/** Level plan rewards: [id, role level needed (0: none), bound diamonds at grade 1]; grade g pays g times it. */
export const LEVEL_PLAN_REWARDS: ReadonlyArray<[number, number, number]> = [
  [1, 0, 50],
  [2, 20, 60],
  [3, 40, 80],
  [4, 60, 100],
  [5, 80, 150],
];
/** The top plan's show days in a window of its own, from the server's opening. */
export const TOP_PLAN_SHOW_DAYS = 3;

/** Book chapters: [id, name, prerequisite chapter (0: none)]. */
export const BOOK_CHAPTERS: ReadonlyArray<[number, string, number]> = [
  [1, "Awakening", 0],
  [2, "Trials", 1],
  [3, "Ascension", 2],
];
/** The better weapon each career's starter bag holds (10 000 000 + career x 1 000 000 + 20 201). */
export const BOOK_WEAPONS = [11020201, 12020201] as const;
/** The meadow's slime and wolf. */
export const BOOK_MONSTERS = [2001, 2002] as const;

/**
 * Book stages: [chapter, stage, target kind, target, reward goods, count, listed ids]. A boss stage's target is
 * the number of monsters it lists; a gear stage's the number of the listed pieces worn.
 */
export const BOOK_STAGES: ReadonlyArray<[number, number, string, number, number, number, ReadonlyArray<number>?]> = [
  [1, 1, "battle_power", 300, HP_POTION, 3],
  [1, 2, "battle_power", 1000, ORE, 5],
  [1, 3, "month_card", 1, MP_POTION, 3],
  [2, 1, "battle_power", 3000, HP_POTION, 6],
  [2, 2, "battle_power", 6000, ORE, 10],
  [2, 3, "boss", BOOK_MONSTERS.length, MP_POTION, 4, BOOK_MONSTERS],
  [2, 4, "equip_ids", 1, ORE, 8, BOOK_WEAPONS],
  [3, 1, "battle_power", 12000, MP_POTION, 8],
];

/** A stage's goal and hint texts and its condition, by its target kind. */
function stageGoal(kind: string, target: number, list: ReadonlyArray<number> = []): [string, string, unknown[]] {
  if (kind === "month_card") return ["Buy the monthly card", "Bought in the investment window", [kind, target]];
  if (kind === "boss") return ["Defeat the meadow's slime and wolf", "Both roam the Sunny Plains", [kind, list]];
  if (kind === "equip_ids") return ["Wear the better weapon", "It waits in your bag", [kind, list, target]];
  return [`Reach ${target} CP`, "Level up to raise your CP", [kind, target]];
}

const triples = (list: Array<[number, number, number]>) => JSON.stringify(list);

/** The investment and book-of-contract tables of the server-open activities. */
export function kaifuTables(): GeneratedTable[] {
  const rewards: Record<string, unknown> = {};
  for (let day = 1; day <= MONTH_CARD.days; day++)
    rewards[`2@${day}`] = { type: 2, id: day, reward: triples([[0, BOUND_DIAMOND, MONTH_CARD.daily]]) };
  for (const [id, days, amount] of VIP_PLAN_REWARDS)
    rewards[`3@${id}`] = {
      type: 3,
      level: VIP_PLAN.level,
      id,
      rewards: triples([[0, BOUND_DIAMOND, amount]]),
      condition: days ? JSON.stringify([["login_days", days]]) : "[]",
      desc: days ? "" : "Claim at once: <color@4>Bound Diamonds</color>",
    };
  const grades: Record<string, unknown> = {};
  for (const { type, grades: list } of LEVEL_PLANS)
    for (const [level, price] of list) {
      grades[`${type}@${level}`] = { type, level, price, price_type: 1, condition: "[]" };
      for (const [id, need, amount] of LEVEL_PLAN_REWARDS)
        rewards[`${type}@${level}@${id}`] = {
          type,
          level,
          id,
          rewards: triples([[0, BOUND_DIAMOND, amount * level]]),
          condition: need ? JSON.stringify([["role_lv", need]]) : "[]",
        };
    }
  const chapters: Record<string, unknown> = {};
  for (const [id, name, need] of BOOK_CHAPTERS)
    chapters[id] = { id, name, desc: `Chapter ${id}`, condition: need ? `[${need}]` : "[]" };
  const stages: Record<string, unknown> = {};
  for (const [chapter, stage, kind, target, goods, n, list] of BOOK_STAGES) {
    const [desc, cli_desc, term] = stageGoal(kind, target, list);
    stages[`${chapter}@${stage}`] = {
      chapter,
      stage,
      desc,
      cli_desc,
      condition: JSON.stringify([term]),
      reward: triples([[0, goods, n]]),
      recommended_list: "[]",
    };
  }
  return [
    {
      name: "config_investment_types",
      kind: "server",
      table: {
        [`2@${MONTH_CARD.level}`]: {
          type: 2,
          level: MONTH_CARD.level,
          price: MONTH_CARD.price,
          price_type: 1,
          condition: JSON.stringify([["cost", [[1, DIAMOND, MONTH_CARD.price]]]]),
        },
        [`3@${VIP_PLAN.level}`]: {
          type: 3,
          level: VIP_PLAN.level,
          price: VIP_PLAN.price,
          price_type: 1,
          condition: JSON.stringify([["vip", VIP_PLAN.vip]]),
        },
        ...grades,
      },
    },
    { name: "config_investment_rewards", kind: "server", table: rewards },
    // The open conditions of the kinds this world runs: from level 1, on any open-server day.
    {
      name: "config_investment_item",
      kind: "server",
      table: Object.fromEntries(
        [1, 2, 3, 5].map((type) => [String(type), { type, condition: JSON.stringify([["min_lv", 1]]) }]),
      ),
    },
    { name: "config_eternal_valley_chapter", kind: "server", table: chapters },
    { name: "config_eternal_valley_stage", kind: "server", table: stages },
    // The wedding kinds with their titles (config_propose_cfg) are content of their own (content/tables/server).
  ];
}
