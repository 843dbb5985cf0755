/*
 * Runs the path search over drawn or seeded grids and checks its routes, then exercises the open
 * list's heap by itself. Each route is turned into a string of digits, so two searches compare as
 * plain text. The pinned cases run one map in TypeScript, where calls on the heap's prototype are
 * counted, and a second map in wasm, which must take the same moves. The long corridor case
 * compares a whole-number open list with one that holds any f.
 */
import { Vector2 } from "@src/foundation/util/Vector2";
import { MapElement } from "@src/scene/map/MapElement";
import { mapFromRows } from "@src/scene/map/writeMapFile";
import { OpenItemHeap } from "@src/scene/path/OpenItemHeap";
import { afterEach, describe, expect, it, vi } from "vitest";

/** Rows of w × h cells, each blocked with the given chance, from a fixed seed. */
function seeded(w: number, h: number, percent: number, seed: number): string[] {
  let s = seed >>> 0;
  const next = () => {
    // Math.imul keeps the low 32 bits and >>> 0 makes them unsigned, so the result stays in 0 to
    // just under 100. Seed 1 first gives 1015568748, about 23.6: blocked at 25 percent, open at
    // 20.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return (s / 4294967296) * 100;
  };
  // Cells are drawn along each row, top row first; another order would change the seeded maps and
  // break their pinned routes.
  return Array.from({ length: h }, () => Array.from({ length: w }, () => (next() < percent ? "#" : ".")).join(""));
}

const MOVE = { "-1,-1": "7", "0,-1": "8", "1,-1": "9", "-1,0": "4", "1,0": "6", "-1,1": "1", "0,1": "2", "1,1": "3" };

/** The route as its moves from the start, one digit each (keypad directions), from the turning points the search answers. */
function movesOf(points: ReadonlyArray<{ x: number; y: number }>): string {
  let moves = "";
  // The points come goal first; the copy keeps the caller's array in its order.
  const fromStart = [...points].reverse();
  for (let i = 1; i < fromStart.length; i++) {
    let x = fromStart[i - 1]!.x;
    let y = fromStart[i - 1]!.y;
    const dx = Math.sign(fromStart[i]!.x - x);
    const dy = Math.sign(fromStart[i]!.y - y);
    // Ends only on straight or exactly diagonal legs: from (0,0) to (2,3) it would step through
    // (2,2) and (3,3) and never stop.
    while (x !== fromStart[i]!.x || y !== fromStart[i]!.y) {
      moves += MOVE[`${dx},${dy}` as keyof typeof MOVE];
      x += dx;
      y += dy;
    }
  }
  return moves;
}

/**
 * The room opens on the left of its fifth row: from (3,2), moves 2, 1, 1, 3 pass (3,3), (2,4),
 * (1,5) and (2,6), then seven 6s reach (9,6).
 */
const wall = ["..........", "..######..", "..#....#..", "..#.##.#..", "......#...", "..######..", ".........."];

describe("the routes of the path search", () => {
  // The spies sit on a shared prototype and would otherwise stay in place for later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Pinned from the search as it was: the moves, the nodes the open list handed out and the pushes it took
  // (the goal's window weighs its other cells too, as every window does), counted on the TypeScript
  // search; the wasm search takes the same moves.
  it.each<[string, string[], [number, number, number, number], string, number, number]>([
    ["open field, ties everywhere", seeded(24, 18, 0, 1), [1, 2, 22, 15], "333333333333366666666", 20, 93],
    ["open field, straight across", seeded(24, 18, 0, 1), [0, 9, 23, 9], "66666666666666666666666", 22, 70],
    ["out of a room around its wall", wall, [3, 2, 9, 6], "21136666666", 18, 25],
    ["into a walled room", wall, [0, 0, 5, 2], "2233996", 15, 24],
    ["random 20 %", seeded(40, 30, 20, 3), [0, 0, 39, 29], "33333333336666333222222333666666666666633322336", 114, 248],
    ["random 30 %", seeded(40, 30, 30, 4), [2, 28, 37, 1], "9998899666666666666669999899988899889996996", 127, 252],
    ["random 25 %, start walled in", seeded(60, 45, 25, 11), [1, 0, 59, 44], "", 4, 3],
    [
      "random 25 %, long way",
      seeded(60, 45, 25, 11),
      [6, 1, 56, 42],
      "66633333322222333332333333332222233323366666666336666666666333",
      261,
      514,
    ],
    ["random 25 %, short hop", seeded(30, 30, 25, 6), [10, 10, 14, 17], "63332222", 8, 21],
  ])("%s", (_what, rows, [sx, sy, gx, gy], moves, handed, pushes) => {
    const [m, wasm] = [new MapElement(), new MapElement()];
    expect(m.LoadData(mapFromRows(rows))).toBeUndefined();
    expect(wasm.LoadData(mapFromRows(rows))).toBeUndefined();
    m.findWayObj!.$searchInTypeScript();
    const popOpen = vi.spyOn(OpenItemHeap.prototype, "PopOpen");
    const push = vi.spyOn(OpenItemHeap.prototype, "PushHeld");
    const route = m.FindWay2(new Vector2(sx, sy), new Vector2(gx, gy));
    // The counts are read before the wasm map searches, so they hold this one search alone.
    expect([movesOf(route), popOpen.mock.calls.length, push.mock.calls.length]).toEqual([moves, handed, pushes]);
    // Without this, a finder already running in TypeScript would pass the next check by matching
    // itself.
    expect(wasm.findWayObj!.searchesInWasm).toBe(true);
    expect(movesOf(wasm.FindWay2(new Vector2(sx, sy), new Vector2(gx, gy)))).toBe(moves);
  });

  it("answers the same route once the costs outgrow 32-bit whole numbers", () => {
    // A corridor winding 540 times across 400 cells (costs above 2^31 at its end), then an open room
    // where the order of ties shapes the route.
    const rows: string[] = [];
    for (let i = 0; i < 540; i++) {
      rows.push(".".repeat(400));
      // Gaps alternate between column 399 and column 0, so each corridor costs at least 399 moves:
      // 540 × 399 = 215460, at 10000 or more apiece, passes 2^31.
      rows.push(i % 2 === 0 ? `${"#".repeat(399)}.` : `.${"#".repeat(399)}`);
    }
    for (let i = 0; i < 30; i++) rows.push(".".repeat(400));
    const bytes = mapFromRows(rows);
    const whole = new MapElement();
    const any = new MapElement();
    whole.LoadData(bytes);
    any.LoadData(bytes);
    // This list takes any f from the start, which makes its route the reference for the other map.
    any.findWayObj!.m_open_list = new OpenItemHeap(128, false);
    const [start, goal] = [new Vector2(0, 0), new Vector2(397, rows.length - 2)];
    const want = movesOf(any.FindWay2(start, goal));
    expect(want.length).toBeGreaterThan(215000);
    expect(movesOf(whole.FindWay2(start, goal))).toBe(want);
  });
});

describe("OpenItemHeap whole numbers", () => {
  it.each<[string, boolean, number, boolean]>([
    ["a whole f", true, 2147483646, false],
    ["an f past 32 bits", true, 2147483648, true],
    ["a fraction", true, 0.5, true],
    ["an f past 32 bits, any f held", false, 2147483648, false],
  ])("%s: lost %s", (_what, whole, f, lost) => {
    const heap = new OpenItemHeap(4, whole);
    heap.Push(1, 7);
    heap.Push(2, f);
    // Push records a loss in the flag instead of throwing, and Clear resets it for the next use.
    expect(heap.m_lost).toBe(lost);
    heap.Clear();
    expect(heap.m_lost).toBe(false);
  });

  it("pops items of any f in order from a heap that holds them", () => {
    const heap = new OpenItemHeap(4, false);
    // 3e9 - 1 must come out before 3e9, so large values have to keep their exact difference.
    for (const [node, f] of [
      [1, 3e9],
      [2, 0.5],
      [3, 3e9 - 1],
      [4, 1e12],
      [5, 0.25],
    ] as const)
      heap.Push(node, f);
    const nodes: number[] = [];
    // An empty heap answers a negative front, which leaves node 0 usable as an item.
    while (heap.Front() >= 0) {
      nodes.push(heap.Front());
      heap.PopFront();
    }
    expect(nodes).toEqual([5, 2, 3, 1, 4]);
  });
});
