/** What the row layout reads of one icon. */
export interface RowIcon {
  type: string;
  location: number;
  pos_index: number;
  /** A foreshow icon (its record's data has foreshow_icon), ordered by its record time. */
  foreshow: boolean;
  time: number;
  not_indent: boolean;
}

export const PER_ROW = 6;
export const CELL_W = 83;
export const CELL_H = 96;
export const ROW_PITCH = 94;

/** The five lists of a refresh: rows 1 to 3 and the not-indent icons of row 1 and of the others. */
export interface RowLists<T> {
  rows: [T[], T[], T[]];
  notIndent1: T[];
  notIndentOther: T[];
}

/** Whole-number types first in ascending order, then the others in creation order. */
export function mapOrder<T extends RowIcon>(icons: readonly T[]): T[] {
  const whole = icons.filter((i) => /^\d+$/.test(i.type)).sort((a, b) => Number(a.type) - Number(b.type));
  return [...whole, ...icons.filter((i) => !/^\d+$/.test(i.type))];
}

function byShow(a: RowIcon, b: RowIcon): number {
  if (a.foreshow !== b.foreshow) return a.foreshow ? 1 : -1;
  if (a.foreshow) return a.time - b.time;
  return a.location - b.location || a.pos_index - b.pos_index;
}

/** Splits icons (in creation order) into the sorted lists, with row overflow: row 1 and 2 hold six each. */
export function buildRows<T extends RowIcon>(icons: readonly T[]): RowLists<T> {
  const out: RowLists<T> = { rows: [[], [], []], notIndent1: [], notIndentOther: [] };
  for (const i of mapOrder(icons)) {
    const row = i.location === 1 ? 0 : i.location === 2 ? 1 : 2;
    out.rows[row].push(i);
    if (i.not_indent) (i.location === 1 ? out.notIndent1 : out.notIndentOther).push(i);
  }
  for (const l of [...out.rows, out.notIndent1, out.notIndentOther]) l.sort(byShow);
  const [r1, r2, r3] = out.rows;
  if (r1.length > PER_ROW) r2.unshift(...r1.splice(PER_ROW));
  if (r2.length > PER_ROW) r3.unshift(...r2.splice(PER_ROW));
  return out;
}

/** Places the shown rows: rows stack by 94 px, row 3's lines after its first location-6 line step by 96. */
export function placeRows<T extends RowIcon>(rows: RowLists<T>["rows"]): Map<T, { x: number; y: number }> {
  const out = new Map<T, { x: number; y: number }>();
  const [r1, r2] = rows;
  const offsets = [0, r1.length > 0 ? ROW_PITCH : 0, (r1.length > 0 ? ROW_PITCH : 0) + (r2.length > 0 ? ROW_PITCH : 0)];
  rows.forEach((list, n) => {
    let P = 0;
    if (n === 2) {
      const s = Math.max(
        0,
        list.findIndex((i) => i.location === 6),
      );
      P = Math.floor(s / PER_ROW);
    }
    list.forEach((icon, k) => {
      const v = Math.floor(k / PER_ROW);
      const y = v <= P ? offsets[n]! + v * ROW_PITCH : offsets[n]! + P * ROW_PITCH + (v - P) * CELL_H;
      out.set(icon, { x: (k % PER_ROW) * CELL_W, y });
    });
  });
  return out;
}

/** Where the not-indent icons stay while the rows are retracted. */
export function retractedPlaces<T>(
  notIndent1: readonly T[],
  notIndentOther: readonly T[],
): Map<T, { x: number; y: number }> {
  const out = new Map<T, { x: number; y: number }>();
  notIndent1.forEach((i, k) => {
    out.set(i, { x: (k % PER_ROW) * CELL_W, y: Math.floor(k / PER_ROW) * ROW_PITCH });
  });
  const top = notIndent1.length > 0 ? ROW_PITCH : 0;
  notIndentOther.forEach((i, k) => {
    out.set(i, { x: (k % PER_ROW) * CELL_W, y: top + Math.floor(k / PER_ROW) * ROW_PITCH });
  });
  return out;
}

/** The icon box's background size for n icons and its margins. */
export function boxSize(n: number, marginX: number, marginY: number): { width: number; height: number } {
  if (n >= PER_ROW) return { width: PER_ROW * CELL_W + 2 * marginX, height: Math.ceil(n / PER_ROW) * CELL_H + marginY };
  return { width: n * CELL_W + 2 * marginX, height: CELL_H + marginY };
}
