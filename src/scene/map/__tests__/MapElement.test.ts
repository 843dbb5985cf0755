/*
 * Checks map loading, cell questions and straight walks against small maps built in memory by the
 * writer, so the expected cells can be worked out by hand. Bytes go from the writer through
 * LoadData into a MapElement, which is then asked about blocks, area types and walks. The last
 * group damages a well-formed file by cutting it or overwriting numbers, and expects a reason
 * string instead of a half-loaded map.
 */
import { Vector2 } from "@src/foundation/util/Vector2";
import { MapElement } from "@src/scene/map/MapElement";
import { parseMapFile } from "@src/scene/map/parseMapFile";
import { mapFromRows, writeMapFile } from "@src/scene/map/writeMapFile";
import fc from "fast-check";
import { describe, expect, it } from "vitest";

function element(bytes: Uint8Array): MapElement {
  const m = new MapElement();
  expect(m.LoadData(bytes)).toBeUndefined();
  return m;
}

describe("MapElement.LoadData", () => {
  it("derives the grid from the pixel size and lays the bytes out column by column", () => {
    const sink = { total_tile_max_count_x: 0, total_tile_max_count_y: 0 };
    const m = new MapElement();
    // The expected sizes fit cells 60 wide and 30 high, rounded up: 130 / 60 gives 3 columns and
    // 61 / 30 gives 3 rows. Art tiles are counted apart by tileSize: 130 / 64 gives 3 and 61 / 64
    // gives 1.
    const bytes = writeMapFile({ tileSize: 64, mapWidth: 130, mapHeight: 61, resId: 77, cell: (x, y) => x * 10 + y });
    expect(m.LoadData(bytes, sink)).toBeUndefined();
    expect([m.gridCollumn, m.gridRow, m.resId, m.tileCount]).toEqual([3, 3, 77, 3]);
    expect(sink).toEqual({ total_tile_max_count_x: 3, total_tile_max_count_y: 1 });
    expect(m.tileList.map((t) => [t.x, t.y])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
    // The writer's cell function gives 2 * 10 + 1 = 21 here. Swapped axes would read 12.
    expect(m.GetAreaType(2, 1)).toBe(21);
    // Cell (2, 1) of a grid with 5 rows is grid byte 11.
    const five = writeMapFile({ tileSize: 64, mapWidth: 180, mapHeight: 150, resId: 1, tiles: [] });
    const file = parseMapFile(five);
    if (typeof file === "string") throw new Error(file);
    // Column by column, cell (2, 1) is byte 2 * 5 + 1 = 11. Read row by row with 3 columns, byte
    // 11 would be cell (2, 3), so the 4 would not show up at (2, 1).
    five[file.gridOffset + 11] = 4;
    expect(element(five).GetAreaType(2, 1)).toBe(4);
  });

  it("answers block and area questions for cells, areas and the outside", () => {
    const m = element(
      writeMapFile({
        tileSize: 256,
        mapWidth: 600,
        mapHeight: 300,
        resId: 1,
        // The free cells hold 2 because an odd grid value is answered before the areas are
        // searched.
        cell: (x, y) => (x === 5 && y === 5 ? 1 : 2),
        areas: [
          { id: 9, type: 4, cells: [[3, 3]] },
          { id: 2, type: 16, cells: [[3, 3]] },
          { id: 4, type: 1, cells: [[6, 6]] },
          { id: 5, type: 8, cells: [[5, 5]] },
        ],
      }),
    );
    const cases: Array<[string, number, number, boolean, number]> = [
      ["free cell in no area", 1, 1, false, 2],
      ["lowest area id wins", 3, 3, false, 16],
      ["fractional point means its cell", 3.9, 3.2, false, 16],
      ["blocked grid byte beats its area", 5, 5, true, 1],
      ["area of type 1 blocks a free cell", 6, 6, true, 1],
      ["x = -1 is outside", -1, 0, true, 1],
      ["x = columns is outside", 10, 0, true, 1],
      ["y = rows is outside", 0, 10, true, 1],
    ];
    for (const [what, x, y, blocked, type] of cases) {
      // The label sits in both arrays so that a failed comparison names its case.
      expect([what, m.IsBlockXY(x, y), m.GetAreaType(x, y)]).toEqual([what, blocked, type]);
    }
    expect(m.DynamicBlock(6.5, 6.5)).toBe(true);
    expect(m.DynamicBlock(3, 3)).toBe(false);
  });

  it("keeps the later of two areas with one id", () => {
    const m = element(
      writeMapFile({
        tileSize: 256,
        mapWidth: 120,
        mapHeight: 60,
        resId: 1,
        areas: [
          { id: 1, type: 4, cells: [[0, 0]] },
          { id: 1, type: 8, cells: [[1, 1]] },
        ],
      }),
    );
    // The second area replaces the first in the map by id, so (0, 0) falls back to its grid value
    // 2.
    expect([m.GetAreaType(0, 0), m.GetAreaType(1, 1)]).toEqual([2, 8]);
  });
});

describe("MapElement straight walks", () => {
  // Blocked cells are (1, 0) and (0, 1), which touch only at a corner.
  const corner = element(mapFromRows([".#..", "#...", "....", "...."]));

  it("does not squeeze between two blocked cells touching at a corner", () => {
    const out = new Vector2();
    const dir = new Vector2(1, 1);
    dir.normalise();
    expect(corner.DetectLastUnblockPoint2(new Vector2(0, 0), dir, Math.SQRT2, out)).toBe(true);
    expect([out.x, out.y]).toEqual([0, 0]);
  });

  it("tests the start cell only for a zero direction", () => {
    const z = corner.DetectLastUnblockPoint(new Vector2(1, 0), new Vector2(0, 0), 3);
    expect([z.x, z.y, z.z]).toEqual([1, 0, 0]);
    // Any other walk from the blocked (1, 0) answers its start cell with the flag set.
    const out = corner.DetectLastUnblockPoint(new Vector2(1.5, 0.2), new Vector2(1, 0), 2);
    // The first half step probes x = 1.5, still the blocked cell 1, so the walk breaks before
    // moving.
    expect([out.x, out.y, out.z]).toEqual([1, 0, 1]);
    // The map has 4 columns, so x = 4 counts as blocked and ends the walk at 3.
    const free = corner.DetectLastUnblockPoint(new Vector2(2, 0), new Vector2(1, 0), 5);
    expect([free.x, free.y, free.z]).toEqual([3, 0, 1]);
  });

  it("answers IsStraightLine for free lines, blocked lines and a point to itself", () => {
    expect(corner.IsStraightLine(new Vector2(0, 2), new Vector2(3, 2))).toBe(true);
    // The row changes in a diagonal step from (2, 2) to (3, 3), allowed because (2, 3) and (3, 2)
    // are free.
    expect(corner.IsStraightLine(new Vector2(0, 2), new Vector2(3, 3))).toBe(true);
    expect(corner.IsStraightLine(new Vector2(0, 0), new Vector2(0, 3))).toBe(false);
    expect(corner.IsStraightLine(new Vector2(2, 2), new Vector2(2, 2))).toBe(true);
    // Equal points give a zero direction, the one case where a blocked start makes the answer
    // false.
    expect(corner.IsStraightLine(new Vector2(1, 0), new Vector2(1, 0))).toBe(false);
  });
});

describe("map files that do not add up", () => {
  const good = writeMapFile({
    tileSize: 256,
    mapWidth: 300,
    mapHeight: 150,
    resId: 3,
    areas: [{ id: 1, type: 4, cells: [[1, 1]] }],
  });

  it("refuses every truncation of a good file and keeps the map held before", () => {
    const m = element(mapFromRows(["..", ".#"], 42));
    for (let n = 0; n < good.length; n++) {
      // One element takes all the refusals, so a field written before any of them would show in
      // the check after the loop.
      expect(typeof m.LoadData(good.slice(0, n))).toBe("string");
    }
    expect([m.resId, m.IsBlockXY(1, 1), m.IsBlockXY(0, 0)]).toEqual([42, true, false]);
  });

  it("refuses counts that cannot fit", () => {
    // Each case is a label, the byte offset of a header number and the value written there.
    const cases: Array<[string, number, number]> = [
      ["negative tile count", 12, -1],
      ["huge tile count", 12, 0x7fffffff],
      ["zero tile size", 0, 0],
      ["negative width", 8, -60],
      ["huge height", 4, 0x7fffffff],
    ];
    for (const [what, at, value] of cases) {
      const bad = good.slice();
      new DataView(bad.buffer).setInt32(at, value, true);
      expect([what, typeof parseMapFile(bad)]).toEqual([what, "string"]);
    }
    // The single area with its one cell fills the last 20 bytes, and the 4-byte area count stands
    // just before it.
    const areaCountAt = good.length - 20 - 4;
    const bad = good.slice();
    new DataView(bad.buffer).setInt32(areaCountAt, 1000, true);
    expect(parseMapFile(bad)).toMatch(/area count/);
  });

  it("never reads past the end of random or mangled files", () => {
    const parseSafely = (bytes: Uint8Array) => {
      const r = parseMapFile(bytes);
      if (typeof r !== "string") {
        // A file taken must hold everything it claims.
        expect(r.gridOffset + r.gridCollumn * r.gridRow).toBeLessThanOrEqual(bytes.length);
      }
    };
    fc.assert(fc.property(fc.uint8Array({ maxLength: 400 }), parseSafely), { numRuns: 300 });
    fc.assert(
      fc.property(fc.nat(good.length), fc.nat(good.length - 1), fc.integer(), (cut, at, v) => {
        // At least 24 bytes are kept. The offset is rounded down to a multiple of 4, so at = 13
        // overwrites the tile count at 12; an offset past the cut leaves only the truncation to
        // test.
        const bytes = good.slice(0, Math.max(cut, 24));
        if (at + 4 <= bytes.length) new DataView(bytes.buffer).setInt32(at - (at % 4), v, true);
        parseSafely(bytes);
      }),
      { numRuns: 300 },
    );
  });
});
