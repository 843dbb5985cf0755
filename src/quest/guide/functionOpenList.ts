import type { ModuleOpenRow, OpenedFunction } from "./FunctionOpenModel";

/** Width of one row of the upcoming-functions list. */
export const FUNCTION_ROW_WIDTH = 188;
/** Opened function whose reward was claimed. */
export const CLAIMED = 2;

/**
 * How far the upcoming-functions list opens scrolled (before it is kept within the list's end):
 * the last opened function with an unclaimed reward, or else the first unopened one, stands
 * second from the left.
 */
export function openListScroll(
  rows: readonly ModuleOpenRow[],
  entryOf: (id: number) => OpenedFunction | undefined,
): number {
  let count = 0;
  let claimable = 0;
  for (const row of rows) {
    count++;
    const entry = entryOf(row.id);
    if (!entry) break;
    if (entry.state !== CLAIMED) claimable = count;
  }
  if (count <= 2) return 0;
  const target = claimable > 2 ? claimable : claimable > 0 ? 2 : count;
  return (target - 2) * FUNCTION_ROW_WIDTH;
}

/** Rich text without its colour tags (the tip window shows the condition in its own colour). */
export function withoutColourTags(text: string): string {
  return text.replace(/<\/?font[^>]*>/gi, "");
}
