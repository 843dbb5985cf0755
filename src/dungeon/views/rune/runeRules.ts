import type { ConfigTable } from "../../../foundation/res/Config";
import { termTuples } from "../../dungeonRecords";

/** Rows of the floor list are this high. */
export const RUNE_ROW_HEIGHT = 190;
export const REWARD_CELL = 87;
const REWARD_GAP = 6;
const REWARD_MAX_SHOWN = 6;

/** The floor list's scroll that ends the next floor's row at the bottom of the visible area. */
export function runeListScroll(top: number, cleared: number, viewHeight: number): number {
  return Math.max(RUNE_ROW_HEIGHT * (top - cleared) - viewHeight, 0);
}

/** The reward strip's width: at most six cells show. */
export function rewardStripWidth(cells: number): number {
  const u = Math.min(cells, REWARD_MAX_SHOWN);
  return u > 0 ? REWARD_CELL * u + REWARD_GAP * (u - 1) : 0;
}

/** The power stamp of the floor to challenge, by the role's power over the recommended one. */
export function powerStamp(power: number, recommended: number): string | null {
  const r = recommended > 0 ? power / recommended : Number.POSITIVE_INFINITY;
  if (r > 1.05) return "dungeonRune_json.uimt_019_png";
  if (r > 1) return "dungeonRune_json.uimt_018_png";
  if (r > 0.95) return "dungeonRune_json.uimt_017_png";
  return null;
}

/** What clearing a floor unlocks (0 for nothing) by its `config_dungeon_rune_lv_data` row. */
export function floorUnlock(table: ConfigTable | null | undefined, floor: number): number {
  return Number(table?.[String(floor)]?.unlock_rune) || 0;
}

/** A floor's rewards as (style, type id) pairs from its `config_dungeon_ui_content` row. */
export function floorRewards(table: ConfigTable | null | undefined, dun_id: number): Array<[number, number]> {
  return termTuples(table?.[String(dun_id)]?.rewards).map((t) => [Number(t[0]) || 0, Number(t[1]) || 0]);
}
