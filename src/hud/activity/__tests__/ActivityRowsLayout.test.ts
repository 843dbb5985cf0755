/*
 * Checks the layout of activity icons with small made-up icons: how they are ordered and split
 * into rows, where each row puts them, which ones stay while the rows are retracted, and how large
 * the icon box is. Several cases run buildRows, pass its rows to placeRows and look positions up
 * by icon object, so each expected place belongs to one exact icon.
 */
import {
  boxSize,
  buildRows,
  mapOrder,
  placeRows,
  type RowIcon,
  retractedPlaces,
} from "@src/hud/activity/activityRowsLayout";
import { describe, expect, it } from "vitest";

/**
 * Runs on across the cases, so default types never repeat and a later icon sorts after an earlier
 * one by type and by pos_index.
 */
let n = 0;
/**
 * The type takes n before its increment and pos_index takes it after: the first icon gets type
 * "1000" and pos_index 1.
 */
const icon = (location: number, over: Partial<RowIcon> = {}): RowIcon => ({
  type: String(1000 + n++),
  location,
  pos_index: n,
  foreshow: false,
  time: 0,
  not_indent: false,
  ...over,
});
const ids = (l: RowIcon[]) => l.map((i) => i.type);

describe("activity rows layout", () => {
  // Row 2 becomes r1[6], r1[7], r2[0], r2[1], so the last of them has index 3 and x 249.
  it("eight icons of row 1 and two of row 2: the overflow leads row 2, which starts at y 94", () => {
    const r1 = Array.from({ length: 8 }, () => icon(1));
    const r2 = [icon(2), icon(2)];
    const { rows } = buildRows([...r2, ...r1]);
    expect(ids(rows[0])).toEqual(ids(r1.slice(0, 6)));
    expect(ids(rows[1])).toEqual(ids([...r1.slice(6), ...r2]));
    const at = placeRows(rows);
    expect(at.get(r1[6]!)).toEqual({ x: 0, y: 94 });
    expect(at.get(r2[1]!)).toEqual({ x: 3 * 83, y: 94 });
  });

  it("with row 1 empty, row 2 starts at y 0", () => {
    const a = icon(2);
    expect(placeRows(buildRows([a]).rows).get(a)).toEqual({ x: 0, y: 0 });
  });

  it("thirteen row-3 icons without a location-6 icon wrap at the offset, +96 and +192", () => {
    const r1 = icon(1);
    const r3 = Array.from({ length: 13 }, () => icon(3));
    const at = placeRows(buildRows([r1, ...r3]).rows);
    expect([at.get(r3[0]!)!.y, at.get(r3[6]!)!.y, at.get(r3[12]!)!.y]).toEqual([94, 94 + 96, 94 + 192]);
  });

  it("location-6 icons come after the 3s; lines up to their first one step by 94", () => {
    const r3 = Array.from({ length: 7 }, () => icon(3));
    const six = Array.from({ length: 7 }, () => icon(6));
    const rows = buildRows([...six, ...r3]).rows;
    expect(ids(rows[2])).toEqual(ids([...r3, ...six]));
    const at = placeRows(rows);
    // The first location-6 icon is the 8th (line 1): lines 0 and 1 step by 94, line 2 by 96.
    expect([at.get(r3[6]!)!.y, at.get(six[6]!)!.y]).toEqual([94, 94 + 96]);
  });

  it("a foreshow icon of row 1 sorts after every ordinary one, whatever its pos_index; foreshows by time", () => {
    const f2 = icon(1, { foreshow: true, pos_index: 0, time: 20 });
    const f1 = icon(1, { foreshow: true, pos_index: 0, time: 10 });
    const a = icon(1, { pos_index: 9 });
    const b = icon(1, { pos_index: 5 });
    expect(ids(buildRows([f2, f1, a, b]).rows[0])).toEqual(ids([b, a, f1, f2]));
  });

  // An "@" in the type is enough to make it not a whole number, so "158@0" stays behind "331@3" as
  // created.
  it("the map order puts whole-number types first, ascending, then the others in creation order", () => {
    const list = [
      icon(1, { type: "331@3" }),
      icon(1, { type: "610" }),
      icon(1, { type: "416" }),
      icon(1, { type: "158@0" }),
    ];
    expect(ids(mapOrder(list))).toEqual(["416", "610", "331@3", "158@0"]);
  });

  // The size of 2 proves that the ordinary icon gets no place.
  it("retracted, a not-indent icon of row 1 stays at (0, 0) and one of row 3 at (0, 94)", () => {
    const a = icon(1, { not_indent: true });
    const b = icon(3, { not_indent: true });
    const lists = buildRows([a, icon(1), b]);
    const kept = retractedPlaces(lists.notIndent1, lists.notIndentOther);
    expect([kept.get(a), kept.get(b), kept.size]).toEqual([{ x: 0, y: 0 }, { x: 0, y: 94 }, 2]);
  });

  // The side margin of 10 counts twice and the vertical margin of 22 once; seven icons need two
  // lines.
  it.each([
    [7, { width: 6 * 83 + 20, height: 2 * 96 + 22 }],
    [6, { width: 6 * 83 + 20, height: 96 + 22 }],
    [2, { width: 2 * 83 + 20, height: 96 + 22 }],
  ])("a box of %i icons is sized %o", (count, size) => {
    expect(boxSize(count, 10, 22)).toEqual(size);
  });
});
