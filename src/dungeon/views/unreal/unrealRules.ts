import type { DungeonInfo } from "../../dungeonRecords";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Pixels between two stage cards of the carousel. */
export const CARD_PITCH = 362;

/** A stage's stars: its record "3" (0 to 3). */
export function stageStars(info: DungeonInfo): number {
  return num(info.rec_data?.find((r) => String(r.key) === "3")?.val);
}

/** Whether the role's turn and level reach a stage's. */
export function stageUnlocked(info: DungeonInfo, level: number, turn: number): boolean {
  return turn >= num(info.turn) && level >= num(info.level);
}

/**
 * The stage the entrance opens on, the list sorted by id in place: the first unlocked stage without
 * stars, else the last unlocked one, and 0 when even the first is locked.
 */
export function currentStage(list: DungeonInfo[], level: number, turn: number): number {
  list.sort((a, b) => a.dun_id - b.dun_id);
  let index = 0;
  for (let i = 0; i < list.length; i++) {
    const s = list[i]!;
    if (!stageUnlocked(s, level, turn)) break;
    index = i;
    if (stageStars(s) === 0) break;
  }
  return index;
}

/** The card nearest a scroll position. */
export function nearestCard(scroll: number): number {
  return Math.round(scroll / CARD_PITCH);
}

/** How selected a card looks at a scroll position: 1 centred, 0 a pitch or more away. */
export function selectAmount(index: number, scroll: number): number {
  return 1 - Math.abs(index * CARD_PITCH - scroll) / CARD_PITCH;
}

/** A card's look for an amount of selection: the mask's alpha, its group's scale and y. */
export function cardLook(a: number): { alpha: number; scale: number; y: number } {
  return { alpha: 1 - a, scale: 0.9 + 0.1 * a, y: 54 + 39 * a };
}

/** The condition text of a stage ("Switch " turn then "Lv. " level; only the level without a turn). */
export function conditionText(info: DungeonInfo, stageOf: (turn: number) => string): string {
  const turn = num(info.turn);
  return `${turn > 0 ? `Switch ${stageOf(turn)}` : ""}Lv. ${num(info.level)}`;
}

/** The chances of a stage: left and total (free plus bought). */
export function stageChances(info: DungeonInfo): { left: number; total: number } {
  const total = num(info.vip_count) + num(info.count_cond);
  return { left: total - num(info.daily_count), total };
}

/** One rating window of a stage: from second, to second, score. */
export type ScoreWindow = readonly [number, number, number];

/** The window holding an elapsed second (both ends inside), if any. */
export function ratingWindow(windows: readonly ScoreWindow[], elapsed: number): ScoreWindow | undefined {
  return windows.find(([from, to]) => from <= elapsed && elapsed <= to);
}

/** The in-scene tip: the time left before the stars drop, or before the run fails at one star. */
export function ratingTip(time: string, stars: number): string {
  return stars > 1 ? `${time}later reduced to ${stars - 1}-star rating` : `${time}later failed`;
}
