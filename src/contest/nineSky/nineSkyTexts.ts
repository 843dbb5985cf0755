import { listOf, num, type Reply } from "../contestReplies";
import type { NineSkyModel } from "../NineSkyModel";

/** How many of the ranking the tab lists. */
const RANK_ROWS = 5;

/** The ranking of reply 13501: the role's place, then the leaders. */
export function nineSkyRankLines(list: unknown): string[] {
  if (!list || typeof list !== "object") return [];
  const r = list as Reply;
  const mine = num(r.my_rank);
  return [
    mine ? `Your rank: ${mine}` : "Your rank: None",
    ...listOf(r.rank_list)
      .slice(0, RANK_ROWS)
      .map((e) => `${num(e.rank)}. ${String(e.name ?? "")}  ${num(e.score)} Pt.`),
  ];
}

/** The battle's state, the open level while below it, the points, the top player and the ranking. */
export function nineSkyBody(m: NineSkyModel, level: number): string {
  const lines = [m.state_info?.state === 1 ? "The battle is running" : "The battle is not open"];
  if (Number.isFinite(m._open_lv) && level < m._open_lv) lines.push(`Opens at Lv. ${m._open_lv}`);
  lines.push(`Points ${m.GetScore()}`);
  const top = m.GetTopInfo();
  if (top) lines.push(`Top player: ${top.role_name}`);
  const first = m.GetNotifyInfo()?.first_player;
  if (first !== undefined) lines.push(`Peak: ${String(first)}`);
  return [...lines, ...nineSkyRankLines(m.GetRankList())].join("\n");
}

/** The result of reply 13507: place, points and floor. */
export function nineSkyResultLines(record: unknown): string {
  const r = (record && typeof record === "object" ? record : {}) as Reply;
  return [`Rank ${num(r.rank) || "None"}`, `Points ${num(r.score)}`, `Floor ${num(r.floor)}`].join("\n");
}
