/*
 * Checks the small records used by the scene and its path search: their starting values, how they
 * are built and how they compare. Most cases are single comparisons. The long one drives an
 * AreaInfo through additions, deletions and a clear, and holds HasCell against a lookup by text
 * key after each step, so a faster lookup may not drift from the plain one.
 */
import { ASTART_DIR } from "@src/foundation/names/ASTART_DIR";
import { UIModelType } from "@src/foundation/names/UIModelType";
import { AreaInfo } from "@src/scene/AreaInfo";
import { GridInfo } from "@src/scene/GridInfo";
import { ModelData } from "@src/scene/ModelData";
import { OpenItem } from "@src/scene/OpenItem";
import { PathPoint } from "@src/scene/PathPoint";
import { Point } from "@src/scene/Point";
import { PointInfo } from "@src/scene/PointInfo";
import { describe, expect, it } from "vitest";

/**
 * Copies the seven fields into a plain object so that one comparison covers them all; parant is
 * the field's spelling in PointInfo.
 */
function fields(p: PointInfo) {
  return { x: p.x, y: p.y, block: p.block, g: p.g, h: p.h, dir: p.dir, parant: p.parant };
}
const EMPTY_CELL = { x: 0, y: 0, block: false, g: 0, h: 0, dir: ASTART_DIR.DIR_S, parant: null };

describe("PointInfo", () => {
  it("starts empty and Reset returns every field there", () => {
    const p = new PointInfo();
    expect(fields(p)).toEqual(EMPTY_CELL);
    // No field keeps its empty value here, so one that Reset forgets makes the comparison fail.
    Object.assign(p, { x: 4, y: 9, block: true, g: 14, h: 30, dir: ASTART_DIR.Dir_RU, parant: new PointInfo() });
    p.Reset();
    expect(fields(p)).toEqual(EMPTY_CELL);
  });
});

describe("OpenItem.CompareTo", () => {
  it.each<[number, number, number]>([
    [1, 2, -1],
    [2, 1, 1],
    [5, 5, 1],
    [0, 0, 1],
    [-3, 0, -1],
  ])("f %d against f %d gives %d", (a, b, result) => {
    expect(new OpenItem(0, 0, a).CompareTo(new OpenItem(0, 0, b))).toBe(result);
  });

  // Equal costs give 1 from both sides, and even an item against itself does. Code that sorts or
  // searches with CompareTo cannot use 0 to recognise an equal item.
  it("never answers 0: two equal costs each compare as greater than the other", () => {
    const a = new OpenItem(1, 1, 7);
    const b = new OpenItem(2, 2, 7);
    expect([a.CompareTo(b), b.CompareTo(a), a.CompareTo(a)]).toEqual([1, 1, 1]);
  });

  it("defaults to cell (0, 0) at cost 0", () => {
    const o = new OpenItem();
    expect([o.x, o.y, o.f]).toEqual([0, 0, 0]);
  });
});

describe("AreaInfo", () => {
  it("starts with an empty set", () => {
    const a = new AreaInfo();
    expect([a.id, a.type, a.data.size]).toEqual([0, 0, 0]);
    expect(a.HasCell(0, 0)).toBe(false);
  });

  it.each<[number, number, string]>([
    [3, 7, "{3},{7}"],
    [0, 0, "{0},{0}"],
    [12, 305, "{12},{305}"],
  ])("the cell of column %d and row %d has the key %s", (col, row, key) => {
    expect(AreaInfo.CellKey(col, row)).toBe(key);
  });

  // The cell (7, 3) shows that column and row are not interchangeable; (37, 0) and (0, 37) would
  // match if the digits were run together without the braces.
  it.each<[number, number, boolean]>([
    [3, 7, true],
    [7, 3, false],
    [3, 8, false],
    [37, 0, false],
    [0, 37, false],
  ])("with {3},{7} in its set, the cell (%d, %d) is inside: %s", (col, row, inside) => {
    const a = new AreaInfo();
    a.data.set("{3},{7}", true);
    expect(a.HasCell(col, row)).toBe(inside);
  });

  it("answers every cell as the text key does, through sets, deletes and a clear", () => {
    const a = new AreaInfo();
    // The reference answer: a cell is inside only when its key holds true, so a key that holds
    // false counts as outside.
    const byText = (col: number, row: number) => a.data.get(AreaInfo.CellKey(col, row)) === true;
    // Ordinary cells are mixed with -0, a fraction, a negative number, large values, NaN and
    // infinity, where a lookup by number could part from one by text. -0 must find the key of 0.
    const queries = [0, -0, 1, 3, 7, 3.5, -1, 32767, 32768, 40000, Number.NaN, Number.POSITIVE_INFINITY];
    const answers = () => queries.flatMap((c) => queries.map((r) => [c, r, a.HasCell(c, r), byText(c, r)]));
    const steps: Array<() => void> = [
      () => {
        for (const k of ["{3},{7}", "{0},{0}", "{32767},{1}", "{1},{32767}", "{32768},{3}", "{40000},{7}"])
          a.data.set(k, true);
        // The first four keys are reached only by the same odd number. "{03},{1}" and "3,7" match
        // no cell, since no number is written that way.
        for (const k of ["{-1},{3}", "{3.5},{7}", "{NaN},{1}", "{Infinity},{0}", "{03},{1}", "3,7"])
          a.data.set(k, true);
        a.data.set("{7},{3}", false);
      },
      () => {
        // These changes follow a full round of lookups, so an answer remembered from that round
        // would be out of date: (3, 7) turns false, (7, 3) turns true, and two keys vanish.
        a.data.set("{3},{7}", false);
        a.data.set("{7},{3}", true);
        a.data.delete("{0},{0}");
        a.data.delete("{40000},{7}");
      },
      () => a.data.clear(),
    ];
    // Collects the answers of all three steps. The first has 14 true ones, counting 0 and -0
    // separately, the second 9 and the last none, which makes the 23 expected at the end.
    const seen: boolean[] = [];
    for (const step of steps) {
      step();
      for (const [c, r, has, text] of answers()) {
        expect(has, `cell (${c}, ${r})`).toBe(text);
        seen.push(has as boolean);
      }
    }
    // Both answers came up, in the packed range and outside it.
    expect([a.data.size, seen.filter(Boolean).length]).toEqual([0, 23]);
  });
});

describe("Point", () => {
  // A lone number sets x and leaves y at 0; a record in the first place supplies both.
  it.each<[string, Point, [number, number]]>([
    ["no arguments", new Point(), [0, 0]],
    ["one number", new Point(5), [5, 0]],
    ["two numbers", new Point(5, -2), [5, -2]],
    ["another point", new Point(new Point(8, 9)), [8, 9]],
    ["any record with x and y", new Point({ x: 1.5, y: 2.5 }), [1.5, 2.5]],
  ])("built from %s", (_n, p, xy) => {
    expect([p.x, p.y]).toEqual(xy);
  });

  // Changing the source after the copy must leave the copy at 1, so a caller may go on moving its
  // own point.
  it("copies coordinates instead of sharing the source", () => {
    const src = new Point(1, 2);
    const copy = new Point(src);
    src.x = 10;
    expect(copy.x).toBe(1);
  });
});

describe("small records", () => {
  it("PathPoint is built with both ends or empty", () => {
    const a = new Point(1, 2);
    const b = new Point(3, 4);
    const leg = new PathPoint(a, b);
    expect([leg.start_point, leg.end_point]).toEqual([a, b]);
    // An empty leg has null at both ends, not points at (0, 0), so its ends must be tested before
    // use.
    const empty = new PathPoint();
    expect([empty.start_point, empty.end_point]).toEqual([null, null]);
  });

  it("GridInfo keeps the tile position and ModelData starts without a layer", () => {
    const g = new GridInfo(6, 11);
    expect([g.x, g.y]).toEqual([6, 11]);
    const m = new ModelData();
    expect([m.type, m.data, m.texture, m.clip, m.load_res_url]).toEqual([UIModelType.NONE, null, null, null, ""]);
  });
});
