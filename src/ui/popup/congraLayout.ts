/** Cell size and columns of the obtained-rewards popup. */
export const CELL = 95;
export const COLUMNS = 5;
const STEP_X = 125;

/** Where the cells of a reward list sit and how high the scroller is. */
export interface CongraLayout {
  x: number;
  y: number;
  gapY: number;
  scrollerHeight: number;
}

/** One row is centred in the scroller; more rows start at (42, 20) and scroll. */
export function congraLayout(cells: number, scrollerWidth: number): CongraLayout {
  if (cells > COLUMNS) return { x: 42, y: 20, gapY: 30, scrollerHeight: 260 };
  const x = scrollerWidth / 2 - (CELL * cells) / 2 - (30 * (cells - 1)) / 2;
  return { x, y: 0, gapY: 15, scrollerHeight: CELL };
}

/** Height of the side backgrounds: a fixed frame for scrolling rows, else down to just under the one row. */
export function sideHeight(l: CongraLayout, cells: number, scrollerTop: number, backgroundTop: number): number {
  return cells > COLUMNS ? 350 : scrollerTop - backgroundTop + 45 + l.scrollerHeight;
}

/** The centre of cell i. */
export function cellCentre(l: CongraLayout, i: number): [number, number] {
  return [l.x + STEP_X * (i % COLUMNS) + CELL / 2, l.y + (CELL + l.gapY) * Math.floor(i / COLUMNS) + CELL / 2];
}

/** Scroll offset that shows the row of cell i (from the sixth cell on, at each new row). */
export function rowScroll(l: CongraLayout, i: number): number | null {
  if (i < COLUMNS || i % COLUMNS !== 0) return null;
  return (i / COLUMNS + 1) * (CELL + l.gapY) - l.scrollerHeight + 25;
}

/** A reward entry as callers pass it: [style, type id, count] or [style, type id, count, extra]. */
export type RewardEntry = readonly [number, number, number, unknown?];
/** A cell: [goods type id, count, bound flag, extra]. */
export type RewardCell = [number, number, number, unknown];

/** Rewards to cells: a goods that does not stack becomes one cell per piece. */
export function rewardCells(
  list: readonly RewardEntry[],
  map: (style: number, typeId: number) => [number, number],
  maxOverlap: (typeId: number) => number | undefined,
): RewardCell[] {
  const out: RewardCell[] = [];
  // By position, not by destructuring: reward records carry their triple on 0 to 2 but are not iterable.
  for (const entry of list) {
    const [style, typeId, count, extra] = [entry[0], entry[1], entry[2], entry[3]];
    const [id, bound] = map(Number(style), Number(typeId));
    const n = Number(count);
    if (maxOverlap(id) === 0) for (let k = 0; k < n; k++) out.push([id, 1, bound, extra]);
    else out.push([id, n, bound, extra]);
  }
  return out;
}
