import type { ArenaModel, ArenaOpponent, ArenaResultInfo } from "../ArenaModel";

/** One breach row of config_jjc_reward_break. */
export interface BreachRow {
  id: number;
  rank: number;
}

const MAX_KEY = 1;
const PRICE_KEY = 4;
const ROWS = 5;

/** The breach rows earned by the best rank and not yet claimed, best threshold last. */
export function unclaimedBreaches(table: unknown, best: number, claimed: readonly number[]): BreachRow[] {
  if (best <= 0) return [];
  return Object.values((table ?? {}) as Record<string, Partial<BreachRow>>)
    .map((r) => ({ id: Number(r?.id ?? 0), rank: Number(r?.rank ?? 0) }))
    .filter((r) => r.id > 0 && r.rank >= best && !claimed.includes(r.id))
    .sort((a, b) => b.rank - a.rank);
}

/** The panel's head lines: own rank, best rank, challenges left of the daily number, and the price of one more. */
export function arenaHead(model: ArenaModel): { rank: string; times: string; price: number } {
  const page = model.page_info;
  const rank = page ? `Rank: ${page.rank || "-"}   Best: ${page.history_rank || "-"}` : "Rank: -";
  const max = Number(model.GetCfgKeyValue(MAX_KEY) ?? 0);
  const left = Number(model.times_info?.left_num ?? 0);
  return {
    rank,
    times: `Challenges: ${left}${max > 0 ? `/${max}` : ""}`,
    price: Number(model.GetCfgKeyValue(PRICE_KEY) ?? 0),
  };
}

/** The opponent rows shown, at most five: rank and name over level and power, as one line runs under the row's button. */
export function opponentRows(list: readonly ArenaOpponent[]): Array<{ text: string; who: ArenaOpponent }> {
  return list.slice(0, ROWS).map((who) => ({
    text: `No.${who.rank}  ${who.name}\nLv.${who.level}  Power ${who.power}`,
    who,
  }));
}

/** The request values of a challenge: the opponent's rank, role id, robot id, and 0 for a fight (not a sweep). */
export function challengeValues(who: ArenaOpponent): [number, number, number, number] {
  return [Number(who.rank), Number(who.role_id), Number(who.robot_id), 0];
}

/** The result window's lines. */
export function resultLines(r: ArenaResultInfo | null): { title: string; body: string } {
  if (!r) return { title: "", body: "" };
  const win = Number(r.is_win) === 1;
  const moved = win && r.rank > 0 && r.rank < r.old_rank;
  const rank = moved ? `Rank ${r.old_rank} → ${r.rank}` : `Rank ${r.rank || r.old_rank}`;
  return { title: win ? "Victory" : "Defeat", body: `vs ${r.name}\n${rank}\nHonour +${Number(r.honour) || 0}` };
}
