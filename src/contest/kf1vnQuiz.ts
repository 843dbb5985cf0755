import { num, type Reply } from "./contestReplies";
import { parseList } from "./TopPkModel";

/** The question of a leader battle's turn. */
export function quizTitleByTurn(turn: number): string {
  if (turn === 4 || turn === 5) return "Battle ended, remaining HP of defender?";
  if (turn === 6 || turn === 7) return "Battle ended, how many challengers left?";
  return "Battle ended, which side win?";
}

/** The quiz history order: status, then turn, then key, each descending. */
export function sortQuizHistory(list: Reply[]): Reply[] {
  return [...list].sort(
    (a, b) => num(b.status) - num(a.status) || num(b.race_2_turn) - num(a.race_2_turn) || num(b.key) - num(a.key),
  );
}

/** A bet entry's status from the stage's sub-stage: open for bets to 2, on at 3, decided above. */
export function quizStatusOf(subStage: number): number {
  if (subStage <= 2) return 0;
  return subStage === 3 ? 1 : 2;
}

/** An exchange entry completed from its shop row, as the shop lists it. */
export interface Kf1vnShopEntry extends Reply {
  cfg?: Reply;
  obtain_list?: unknown[];
  cost_list?: unknown[];
  type_id?: number;
  color?: number;
  cost?: number;
}

/** Completes the exchange entries from the shop rows and sorts them by cost, then colour, both descending. */
export function completeShopGoods(
  list: readonly Reply[],
  table: Record<string, Reply | undefined>,
  colorOf: (typeId: number) => number | undefined,
): Kf1vnShopEntry[] {
  const out: Kf1vnShopEntry[] = list.map((e) => {
    const cfg = table[String(e.id ?? e.exchange_id)];
    if (!cfg) return { ...e };
    const obtain = parseList(cfg.obtain_list) ?? [];
    const cost = parseList(cfg.cost_list) ?? [];
    const first = obtain[0] as unknown[] | undefined;
    const typeId = first ? num(first[1]) : undefined;
    const price = (cost[0] as unknown[] | undefined)?.[2];
    return {
      ...e,
      cfg,
      obtain_list: obtain,
      cost_list: cost,
      type_id: typeId,
      color: typeId === undefined ? undefined : colorOf(typeId),
      cost: price === undefined ? undefined : num(price),
    };
  });
  const cmp = (x: number | undefined, y: number | undefined) => (x === undefined || y === undefined ? 0 : y - x);
  return out.sort((a, b) => cmp(a.cost, b.cost) || cmp(a.color, b.color));
}
