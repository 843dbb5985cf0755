import { listOf, num, type Reply } from "../contestReplies";
import type { NineSkyModel } from "../NineSkyModel";
import {
  type NineSkyFloor,
  nineSkyFloor,
  nineSkyFloors,
  nineSkyKeyValue,
  nineSkyNextScoreAward,
  nineSkyRankReward,
  nineSkyRankRewardLines,
} from "./nineSkyTables";

/** How many of the ranking the tab lists when config_nine_key_value does not say. */
const RANK_ROWS = 5;

/** The role's points: the last total heard, or the ranking's when that is more recent and higher. */
export function nineSkyPoints(m: NineSkyModel): number {
  const list = m.GetRankList() as Reply | null;
  return Math.max(m.GetScore(), num(list?.my_score));
}

/** The floors the role's points open, by number. */
export function nineSkyOpenFloors(points: number): number[] {
  return nineSkyFloors()
    .filter((f) => f.need_score <= points)
    .map((f) => f.floor);
}

/** A floor as one line: its number, name and the points its rivals give. */
export function nineSkyFloorLine(f: NineSkyFloor): string {
  const kill = f.kill_score ? `, ${f.kill_score} Pt. a rival` : "";
  return `Floor ${f.floor}${f.name ? `: ${f.name}` : ""}${kill}`;
}

/** The floor picked, the next floor still closed, the next points reward and the places' rewards. */
function floorLines(m: NineSkyModel, floor: number): string[] {
  const points = nineSkyPoints(m);
  const picked = nineSkyFloor(floor);
  const lines = picked?.name ? [nineSkyFloorLine(picked)] : [];
  const closed = nineSkyFloors().find((f) => f.need_score > points);
  if (closed) lines.push(`Floor ${closed.floor} opens at ${closed.need_score} Pt.`);
  const award = nineSkyNextScoreAward(points);
  if (award) lines.push(`Next points reward at ${award.score} Pt.: ${award.reward}`);
  const ranks = nineSkyRankRewardLines();
  if (ranks.length) lines.push(`Rank rewards: ${ranks.join("; ")}`);
  return lines;
}

/** The ranking of reply 13501: the role's place, then the leaders. */
export function nineSkyRankLines(list: unknown): string[] {
  if (!list || typeof list !== "object") return [];
  const r = list as Reply;
  const mine = num(r.my_rank);
  return [
    mine ? `Your rank: ${mine}` : "Your rank: None",
    ...listOf(r.rank_list)
      .slice(0, nineSkyKeyValue("rank_show", RANK_ROWS))
      .map((e) => `${num(e.rank)}. ${String(e.name ?? "")}  ${num(e.score)} Pt.`),
  ];
}

/** The battle's state, the open level while below it, the points, the top player, the floors and the ranking. */
export function nineSkyBody(m: NineSkyModel, level: number, floor = 1): string {
  const lines = [m.state_info?.state === 1 ? "The battle is running" : "The battle is not open"];
  if (Number.isFinite(m._open_lv) && level < m._open_lv) lines.push(`Opens at Lv. ${m._open_lv}`);
  lines.push(`Points ${m.GetScore()}`);
  const top = m.GetTopInfo();
  if (top) lines.push(`Top player: ${top.role_name}`);
  const first = m.GetNotifyInfo()?.first_player;
  if (first !== undefined) lines.push(`Peak: ${String(first)}`);
  return [...lines, ...floorLines(m, floor), ...nineSkyRankLines(m.GetRankList())].join("\n");
}

/** The result of reply 13507: place, points, floor and the place's reward. */
export function nineSkyResultLines(record: unknown): string {
  const r = (record && typeof record === "object" ? record : {}) as Reply;
  const lines = [`Rank ${num(r.rank) || "None"}`, `Points ${num(r.score)}`, `Floor ${num(r.floor)}`];
  const reward = num(r.rank) ? nineSkyRankReward(num(r.rank)) : "";
  return [...lines, ...(reward ? [`Reward: ${reward}`] : [])].join("\n");
}

/** The fight interface: the floor fought on, the points and the top player. */
export function nineSkyFightLines(m: NineSkyModel, floor: NineSkyFloor | undefined): string {
  const lines = floor ? [nineSkyFloorLine(floor)] : [];
  lines.push(`Points ${m.GetScore()}`, `Top player: ${m.GetTopInfo()?.role_name ?? "Stay tuned"}`);
  return lines.join("\n");
}
