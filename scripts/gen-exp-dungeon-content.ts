import type { DungeonMonster } from "./gen-dungeon-content";
import type { GeneratedTable } from "./gen-goods-tables";

/**
 * The EXP dungeon of the dev world (20001, and the quest's own 20002): three waves, one EXP ticket an
 * entry (all chances left with the merge setting), an entry cooldown, and battlecries priced from the
 * table below, which the client shows and the dev server charges.
 */

export const EXP_DUN = 20001;
export const QUEST_EXP_DUN = 20002;
export const EXP_TICKET = 38030001;
export const EXP_WAVES = 3;
/** Seconds from an entry before the next one. */
export const EXP_COOLDOWN_S = 30;
/** EXP of each monster killed, raised by 10 % a battlecry. */
export const EXP_PER_KILL = 500;

/** Battlecries: the most of each currency and the price of one. */
export const ENCOURAGE = { diamondMax: 5, goldMax: 5, diamondPrice: 5, goldPrice: 1000 } as const;
const ENCOURAGE_TEXT = `{21000001,${ENCOURAGE.diamondMax},${ENCOURAGE.goldMax},{2,0,${ENCOURAGE.diamondPrice}},{3,0,${ENCOURAGE.goldPrice}}}`;

/** The EXP potions and their share of extra EXP. */
export const EXP_POTIONS: ReadonlyArray<readonly [number, string, number]> = [
  [37020001, "EXP Potion I", 0.5],
  [37020002, "EXP Potion II", 1],
  [37020003, "EXP Potion III", 2],
  [37020004, "EXP Potion IV", 3],
];

/** Seconds an EXP potion's buff lasts. */
export const EXP_POTION_S = 1800;

/** A wave of the run: the guards of wave n. */
export function expWave(n: number): DungeonMonster[] {
  return Array.from({ length: 3 }, (_, i) => [2201, "Tower Guard", 1560 + i * 110, 1540 + n * 40] as const);
}

/** Rows of the EXP dungeon in tables it shares: battlecry settings, potion effects. */
export function expDungeonRows(): { special: Record<string, unknown>; effect: Record<string, unknown> } {
  const special: Record<string, unknown> = {};
  for (const id of [EXP_DUN, QUEST_EXP_DUN])
    special[`${id}@encourage_data`] = { key: `${id}@encourage_data`, value: ENCOURAGE_TEXT };
  const effect: Record<string, unknown> = {};
  for (const [id, name, v] of EXP_POTIONS)
    effect[id] = { goods_id: id, desc: `${name}: monster EXP +${v * 100}%`, effect_list: `[{exp_mon,${v}}]` };
  return { special, effect };
}

export function generateExpDungeonTables(): GeneratedTable[] {
  const client = {
    exp: {
      tips: "1. Kill monsters within the time limit for EXP\n2. Battlecry to deal more damage\n3. EXP Potions raise the EXP gained",
    },
  };
  return [{ name: "ConfigDungeonClient", kind: "client", table: client }];
}
