import { asciiPunctuation } from "../../foundation/util/CommonUtilText";

/** The Monster Attack event's texts and the result's reward layout. */

const num = (v: unknown): number => Number(v ?? 0) || 0;
const two = (n: number) => String(n).padStart(2, "0");

export const FEAST_RULES =
  "1. Monsters keep coming out of the portal door, you need to protect your crystal. \n2. A new wave of BOSS is refreshed every 60 sec, with a total of 10 waves. \n3. Kill the BOSS to get Chest loot, collect the chest to receive great rewards.";

/** "hh:mm:ss" of a count of seconds (never below 0). */
export function hms(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** The entry tab's countdown line: the running window's time left, or the time until the next. */
export function feastEnterTimeText(running: boolean, left: number): string {
  const t = `<font color=0xB3FF48>${hms(left)}</font>`;
  return running ? `Event Period left: ${t}` : `The Exotic Beast attack will arrive after ${t}`;
}

/** "Daily" and the windows' start times, "12:00、20:30". */
export function feastDailyText(windows: unknown): string {
  const starts = (Array.isArray(windows) ? windows : [])
    .filter((w): w is unknown[] => Array.isArray(w) && Array.isArray(w[0]))
    .map((w) => {
      const [h, m] = w[0] as unknown[];
      return `${num(h)}:${num(m) === 0 ? "00" : num(m)}`;
    });
  return asciiPunctuation(`Daily${starts.join("、")}`);
}

/** The entry of a term list by key ("show_reward", "time"). */
export function termEntry(cond: unknown, key: string): unknown {
  const e = (Array.isArray(cond) ? cond : []).find((x) => Array.isArray(x) && x[0] === key) as unknown[] | undefined;
  return e?.[1];
}

/** Where the result's reward block goes: rows, the scroller's width (one row), the block's height. */
export function feastRewardLayout(n: number): { rows: number; width: number; height: number; tile: boolean } {
  const rows = Math.max(1, Math.min(3, Math.ceil(n / 4)));
  const width = rows === 1 ? 108 * n + 15 * Math.max(0, n - 1) : 108 * 4 + 15 * 3;
  return { rows, width, height: 108 * rows + 13 * (rows - 1) + 52, tile: rows > 1 };
}
