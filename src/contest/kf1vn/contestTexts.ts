import { TopPkDefine } from "../../foundation/names/TopPkDefine";
import { num, type Reply } from "../contestReplies";
import type { DiamondFightModel } from "../DiamondFightModel";
import type { Kf1vnModel } from "../Kf1vnModel";
import type { TopPkModel, TopPkResult, TopPkTierTable } from "../TopPkModel";

const KF1VN_STAGES = [
  "Not started",
  "Sign-up",
  "Qualifiers",
  "Qualifiers",
  "Qualifiers ended",
  "Leader battles",
  "Ended",
];
const WAR_STATES = ["Not started", "Registration", "Started", "In Progress", "In Progress", "Ended"];

/** A tier's name from the tier table, or its number. */
export function tierName(tier: number, table: TopPkTierTable | null | undefined): string {
  return table?.[String(tier)]?.rank_name ?? `Tier ${tier}`;
}

/** Matches left today: the free ones and the bought ones, less those fought. */
/** Matches the role fought today. */
export function topPkMatchesFought(m: TopPkModel): number {
  return m.daily_count_data?.daily_count ?? 0;
}

export function topPkMatchesLeft(m: TopPkModel): number {
  const d = m.daily_count_data;
  return d ? Math.max(0, TopPkDefine.DAILY_MATCH_COUNT + d.daily_buy_count - d.daily_count) : 0;
}

/** The ladder tab's lines. */
export function topPkLines(m: TopPkModel, table: TopPkTierTable | null | undefined): string[] {
  const level = m.level_data;
  const need = level ? table?.[String(level.rank_lv)]?.point : undefined;
  const d = m.daily_count_data;
  return [
    m.act_state_data?.state === 1 ? "Ladder: Running" : "Ladder: Closed",
    level ? `Tier: ${tierName(level.rank_lv, table)}   Points: ${level.point}${need ? `/${need}` : ""}` : "Tier: -",
    `Matches left: ${topPkMatchesLeft(m)}   Bought: ${d?.daily_buy_count ?? 0}/${TopPkDefine.DAILT_BUY_COUNT}`,
    `Season ${num(m.season_data?.season_num)}: ${num(m.season_data?.season_win_count)} wins`,
    `Daily honour: ${m.daily_reward_data?.daily_honor_value ?? 0}${m.daily_reward_data?.honor_is_got === 1 ? " (claimable)" : ""}`,
    ...(m.rank_data ? [`Your rank: ${num(m.rank_data.my_rank) || "-"}`] : []),
  ];
}

/** The first claimable reward of the ladder: a match-count reward, else a tier reward. */
export function topPkClaimable(m: TopPkModel): [cmd: number, value: number] | undefined {
  const count = m.daily_count_data?.daily_reward_counts.find((e) => e.state === 2);
  if (count) return [28103, num(count.count)];
  const tier = m.level_reward_data?.got_list.find((e) => e.state === 2);
  return tier ? [28106, num(tier.rank_lv)] : undefined;
}

/** The ladder result window's lines. */
export function topPkResultLines(r: TopPkResult | null, table: TopPkTierTable | null | undefined): string[] {
  if (!r) return [];
  const lines = [`Points ${r.flag === 1 ? "+" : "-"}${r.point}`];
  if (r.now_rank_lv !== undefined)
    lines.push(
      `${tierName(r.old_rank_lv ?? 0, table)} ${r.old_point ?? 0} → ${tierName(r.now_rank_lv, table)} ${r.now_point ?? 0}`,
    );
  return lines;
}

export function kf1vnStageName(stage: number | undefined): string {
  return KF1VN_STAGES[stage ?? 0] ?? "Not started";
}

/** The newest leader battle still open for a guess the player has not made. */
export function kf1vnOpenBattle(m: Kf1vnModel): Reply | undefined {
  return m.quiz_info?.bet_list.find((e) => num(e.status) === 0 && num(e.is_bet) === 0);
}

/** The 1vN tab's lines. */
export function kf1vnLines(m: Kf1vnModel): string[] {
  const page = m.page_info;
  const lines = [
    `Stage: ${kf1vnStageName(m.stage_info?.stage)}`,
    num(page?.is_sign) === 1 ? "Registered" : "Not registered",
    `Qualifier points: ${num(page?.score)}   Matches: ${num(page?.match_times)}`,
    m.HaveQuizRewardCanGet() ? "Guess rewards to claim" : "No guess reward to claim",
  ];
  if (m.quiz_info) lines.push(`Guesses: ${num(m.quiz_info.bet_num)}/${m.GetMaxQuizTimes(null)}`);
  const open = kf1vnOpenBattle(m);
  if (open) lines.push(`Guess: ${m.GetQuizTitleByTurn(num(open.turn))}`);
  return lines;
}

/** The key of the first quiz reward that can be claimed. */
export function kf1vnClaimableKey(m: Kf1vnModel): number | undefined {
  const e = m.ClaimableQuizEntry();
  return e ? num(e.key) : undefined;
}

/** The diamond war tab's lines. */
export function diamondLines(m: DiamondFightModel): string[] {
  return [
    `War: ${WAR_STATES[m.war_state] ?? "Not started"}`,
    m.GetDistrictDesc(m.zone),
    m.HasSignUp() ? "Registered" : "Not registered",
    m.GetRecordRedState() ? "Guess rewards to claim" : "No guess reward to claim",
  ];
}

/** A contest fight result as its window shows it: won or lost, the points, the rank when given. */
export function fightResultLines(r: Reply | null | undefined): { title: string; lines: string[] } {
  if (!r) return { title: "", lines: [] };
  const lines = [`Points +${num(r.score)}`];
  if (num(r.rank) > 0) lines.push(`Rank: ${num(r.rank)}`);
  if (num(r.diamond) > 0) lines.push(`Diamonds +${num(r.diamond)}`);
  return { title: num(r.result) === 1 ? "Victory" : "Defeat", lines };
}

/** A found match as its window shows it: the opponent's name, level and power, or the leader battle's sides. */
export function matchLines(r: Reply | null | undefined): string[] {
  if (!r) return [];
  const lines: string[] = [];
  const name = r.name ?? r.enemy_name;
  if (name !== undefined) lines.push(`Opponent: ${String(name)}`);
  if (num(r.level) > 0) lines.push(`Lv. ${num(r.level)}`);
  if (num(r.power) > 0) lines.push(`Power ${num(r.power)}`);
  if (Array.isArray(r.challenger_list)) lines.push(`Challengers: ${r.challenger_list.length}`);
  return lines;
}
