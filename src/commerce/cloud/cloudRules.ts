import { CommonUtil } from "../../foundation/util/CommonUtil";
import { jsonList, num as n } from "../vip/num";

/** Daily share limit module of `config_num_by_vip`. */
export const CLOUD_MODULE = 512;
export const TOP_UP_JUMP = 21;

/** Whether an hour of the server day is outside the buying hours (23:00 to 03:59). */
export function cloudEnded(hour: number): boolean {
  return hour >= 23 || hour < 4;
}

/** The daily share limit of a VIP level (`num` of the module-512 row), undefined without such a row. */
export function shareLimit(table: unknown, vip: number): number | undefined {
  for (const row of Object.values((table ?? {}) as Record<string, Record<string, unknown>>)) {
    if (n(row.module_id) === CLOUD_MODULE && n(row.vip) === n(vip)) return n(row.num);
  }
  return undefined;
}

/** The page's own-purchases line: ended at night, the count and limit before 14:00, the count alone after. */
export function ownCountText(count: number, limit: number, hour: number): string {
  if (cloudEnded(hour)) return "Event has ended";
  return hour < 14 ? `Purchased: ${count}/${limit}` : `Purchased: ${count}`;
}

/** What a tap on a buy button does: send the purchase, or ask first (confirming sends or jumps to the top-up). */
export type BuyStep = { send: true } | { ask: string; confirm: "send" | "top_up" };

/** Buying `shares` at `price` each with the player's diamonds (`jin`) or, for the bound act, bound diamonds. */
export function buyStep(type: number, price: number, shares: number, jin: number, jinLock: number): BuyStep {
  const cost = price * shares;
  const money = type === 2 ? jin : jinLock;
  if (cost <= money) return { send: true };
  if (type === 2) return { ask: `Your diamond is less than ${cost}, top up now?`, confirm: "top_up" };
  return { ask: `Your Bound Diamond is insufficient, spend ${cost - money} diamond to purchase?`, confirm: "send" };
}

/** The currency picture of an act type's buy buttons. */
export function currencyImage(type: number): string {
  return type === 2 ? "common_json.com_diamond_png" : "common_json.com_bind_diamond_png";
}

/** One row of the prize history: a drawn round (winner or nobody) or a round not yet drawn. */
export interface HistoryRow {
  name: string;
  num: string;
  time: string;
  grade_id: number;
}

/** The grade ids of an act's rounds: member 1 of the first element of `big_rewards`. */
export function actRounds(row: { big_rewards?: unknown } | undefined): number[] {
  const first = jsonList(row?.big_rewards)[0] as unknown[] | Record<string, unknown> | undefined;
  if (!first) return [];
  const grades = Array.isArray(first) ? first[1] : first["1"];
  return Array.isArray(grades) ? grades.map(n) : [];
}

/**
 * The rows of the prize history: one per record in the reply's order, then one per round past the
 * recorded ones. Winner names are escaped: they are other players' text.
 */
export function historyRows(
  rounds: readonly number[],
  records: ReadonlyArray<Record<string, unknown>>,
  timeFormat: (stamp: number) => string,
): HistoryRow[] {
  if (rounds.length === 0) return [];
  const out: HistoryRow[] = records.map((r) =>
    n(r.role_id) === 0
      ? { name: "No one get the prize", num: "None", time: timeFormat(n(r.time)), grade_id: n(r.grade_id) }
      : {
          name: `S<font color=0x2ee83a>${n(r.server_num)}</font>.${CommonUtil.EscapeHtml(String(r.name ?? ""))}`,
          num: String(n(r.self_count)),
          time: timeFormat(n(r.time)),
          grade_id: n(r.grade_id),
        },
  );
  for (const grade of rounds.slice(records.length))
    out.push({ name: "None", num: "None", time: "Prize not known", grade_id: grade });
  return out;
}
