/** The Origin Realm page's rules: which difficulties are open, the entry chances and when a sweep is allowed. */

import type { DungeonInfo } from "../dungeonRecords";

const num = (v: unknown): number => Number(v ?? 0) || 0;

export const CARD_PITCH = 365;
export const CLEAR_KEY = "5";

/** A difficulty record with its clear records and whether it is open. */
export type SoulRecord = DungeonInfo & {
  rec_data?: Array<{ key?: unknown; val?: unknown }>;
  beforeFinish?: boolean;
};

/** The value a record keeps under the clear key; 0 without one. */
export const clearValue = (r: SoulRecord): number =>
  num(r.rec_data?.find((e) => String(e.key) === CLEAR_KEY)?.val ?? r.is_sweep);

/**
 * Sorts by id and marks `beforeFinish`: in order, up to the first whose level is above the role's,
 * a difficulty is open when it is the first or the previous one is cleared. Answers the highest open index.
 */
export function markUnlocked(records: SoulRecord[], roleLevel: number): number {
  records.sort((a, b) => a.dun_id - b.dun_id);
  let highest = 0;
  for (const r of records) r.beforeFinish = false;
  for (let i = 0; i < records.length; i++) {
    const r = records[i]!;
    if (num(r.level) > roleLevel) break;
    if (i === 0 || clearValue(records[i - 1]!) !== 0) {
      r.beforeFinish = true;
      highest = i;
    }
  }
  return highest;
}

/** A sweep needs the sweep level reached, the difficulty open and cleared with the value 1. */
export const canSweep = (r: SoulRecord, roleLevel: number): boolean =>
  num(r.sweep_lv) > 0 && roleLevel >= num(r.sweep_lv) && !!r.beforeFinish && clearValue(r) === 1;

/** The scroll clamped to the cards. */
export const clampScroll = (x: number, cards: number): number =>
  Math.max(0, Math.min(x, CARD_PITCH * Math.max(cards - 1, 0)));

/** The index nearest a scroll. */
export const indexAt = (scroll: number): number => Math.round(scroll / CARD_PITCH);

/** A card's blend toward selected: 1 at its own place, 0 a pitch away; none beyond. */
export function selectRatio(index: number, scroll: number): number | null {
  const r = 1 - Math.abs(index * CARD_PITCH - scroll) / CARD_PITCH;
  return r >= 0 && r <= 1 ? r : null;
}
