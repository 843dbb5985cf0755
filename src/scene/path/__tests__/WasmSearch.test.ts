import type { Vector2 } from "@src/foundation/util/Vector2";
import { AstarManager } from "@src/scene/path/AstarManager";
import { WasmSearch } from "@src/scene/path/WasmSearch";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";

/** Column-by-column grid bytes of w × h cells: bit 1 set where blocked, each cell with the given chance. */
function gridBytes(w: number, h: number, percent: number, seed: number): Uint8Array {
  let s = seed >>> 0;
  return Uint8Array.from({ length: w * h }, () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return (s / 4294967296) * 100 < percent ? 3 : 2;
  });
}

/** A wasm finder and a TypeScript one over the same grid, with the same blocking areas added. */
function finders(bytes: Uint8Array, w: number, h: number, areas: ReadonlyArray<[number, number]> = []) {
  const wasm = new AstarManager();
  const ts = new AstarManager();
  for (const f of [wasm, ts]) {
    f.Init(bytes, 0, w, h);
    for (const [x, y] of areas) f.AddDynamicBlock(x, y);
  }
  ts.$searchInTypeScript();
  expect(wasm.searchesInWasm).toBe(true);
  return { wasm, ts };
}

/** What a search leaves that anyone can see: its flag, the path's turning points, the open list and its capacity. */
function outcome(f: AstarManager, sx: number, sy: number, gx: number, gy: number) {
  const found = f.FindWay({ x: sx, y: sy }, { x: gx, y: gy });
  const points: Vector2[] = [];
  if (found) f.GenerateInflexPoint(points);
  const list = f.m_open_list;
  return {
    found,
    path: points.map((p) => [p.x, p.y]),
    nodes: Array.from(list.m_node.subarray(1, list.m_size + 1)),
    fs: Array.from(list.m_f.subarray(1, list.m_size + 1)),
    capacity: list.m_max_size,
  };
}

/**
 * An open grid whose far corner is walled in: a search there floods the grid and outgrows the open
 * list's first room (2048 items here).
 */
function walledInGoal() {
  const w = 400;
  const h = 100;
  const bytes = gridBytes(w, h, 0, 1);
  for (const [x, y] of [
    [w - 2, h - 1],
    [w - 2, h - 2],
    [w - 1, h - 2],
  ])
    bytes[x! * h + y!] = 3;
  return { w, h, bytes };
}

/** A cell coordinate of a side of n cells: anywhere, an edge, or one step outside. */
const coordinate = (n: number) =>
  fc.oneof(
    { arbitrary: fc.integer({ min: 0, max: n - 1 }), weight: 6 },
    { arbitrary: fc.constantFrom(0, n - 1), weight: 2 },
    { arbitrary: fc.constantFrom(-1, n), weight: 1 },
  );

describe("the wasm path search", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("answers as the TypeScript search on random grids: found flag, path, open list left, search after search", () => {
    const grid = fc
      .record({
        w: fc.integer({ min: 1, max: 45 }),
        h: fc.integer({ min: 1, max: 45 }),
        percent: fc.integer({ min: 0, max: 50 }),
        seed: fc.integer(),
      })
      .chain((g) =>
        fc.record({
          g: fc.constant(g),
          // Blocking areas on top of the grid's own blocks.
          areas: fc.array(fc.tuple(coordinate(g.w), coordinate(g.h)), { maxLength: 8 }),
          // Start and goal; "same" puts the goal on the start.
          searches: fc.array(
            fc.tuple(coordinate(g.w), coordinate(g.h), coordinate(g.w), coordinate(g.h), fc.boolean()),
            { minLength: 1, maxLength: 5 },
          ),
        }),
      );
    fc.assert(
      fc.property(grid, ({ g, areas, searches }) => {
        const { wasm, ts } = finders(gridBytes(g.w, g.h, g.percent, g.seed), g.w, g.h, areas);
        for (const [sx, sy, gx, gy, same] of searches) {
          const goal = same ? [sx, sy] : [gx, gy];
          expect(outcome(wasm, sx, sy, goal[0]!, goal[1]!)).toEqual(outcome(ts, sx, sy, goal[0]!, goal[1]!));
        }
      }),
      { numRuns: 400 },
    );
  });

  it("answers as the TypeScript search where costs leave the whole f, through the fallback", () => {
    // Columns + rows just under 2^31 / 10000: past a g of about 40 straight steps a window's f would not
    // be a 32-bit whole number, so longer searches go on an open list of any f.
    const h = 6;
    const w = 214706 - h;
    const bytes = gridBytes(w, h, 20, 5);
    const { wasm, ts } = finders(bytes, w, h);
    const cell = fc.tuple(fc.integer({ min: 0, max: 90 }), fc.integer({ min: 0, max: h - 1 }));
    fc.assert(
      fc.property(cell, cell, ([sx, sy], [gx, gy]) => {
        expect(outcome(wasm, sx, sy, gx, gy)).toEqual(outcome(ts, sx, sy, gx, gy));
      }),
      { numRuns: 60 },
    );
    // A long way certainly leaves it: both end on the list of any f with the same path.
    const open = finders(new Uint8Array(w * h).fill(2), w, h);
    expect(open.wasm.m_open_list.whole).toBe(true);
    const long = outcome(open.wasm, 0, 0, 80, 5);
    expect(long).toEqual(outcome(open.ts, 0, 0, 80, 5));
    expect(long.found).toBe(true);
    expect([open.wasm.m_open_list.whole, open.ts.m_open_list.whole]).toEqual([false, false]);
  });

  it("grows the open list's room in a new memory, never detaching the buffer the old views are on", () => {
    const { w, h, bytes } = walledInGoal();
    const grow = WasmSearch.prototype.Grow;
    const before: Float64Array[] = [];
    const spy = vi.spyOn(WasmSearch.prototype, "Grow").mockImplementation(function (this: WasmSearch) {
      before.push(this.nodeG);
      const grown = grow.call(this);
      expect(this.nodeG.buffer).not.toBe(before.at(-1)!.buffer);
      return grown;
    });
    const { wasm, ts } = finders(bytes, w, h);
    for (const [sx, sy, gx, gy] of [
      [0, 0, w - 1, h - 1],
      [5, 0, w - 1, h - 3],
      [0, 3, w - 1, h - 1],
    ] as const)
      expect(outcome(wasm, sx, sy, gx, gy)).toEqual(outcome(ts, sx, sy, gx, gy));
    expect(spy).toHaveBeenCalled();
    for (const g of before) expect(g.buffer.byteLength).toBeGreaterThan(0);
  });

  it("searches on in TypeScript, with the same answer, when no memory can be had for more room", () => {
    const { w, h, bytes } = walledInGoal();
    vi.spyOn(WasmSearch.prototype, "Grow").mockReturnValue(false);
    const { wasm, ts } = finders(bytes, w, h);
    expect(outcome(wasm, 0, 0, w - 1, h - 1)).toEqual(outcome(ts, 0, 0, w - 1, h - 1));
    expect(wasm.searchesInWasm).toBe(false);
  });

  it("searches in TypeScript where the runtime has no WebAssembly", () => {
    vi.stubGlobal("WebAssembly", undefined);
    const f = new AstarManager();
    f.Init(gridBytes(12, 9, 20, 3), 0, 12, 9);
    expect(f.searchesInWasm).toBe(false);
    vi.unstubAllGlobals();
    const { wasm } = finders(gridBytes(12, 9, 20, 3), 12, 9);
    expect(outcome(f, 0, 0, 11, 8)).toEqual(outcome(wasm, 0, 0, 11, 8));
  });
});
