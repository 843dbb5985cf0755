import { Vector2 } from "@src/foundation/util/Vector2";
import { MapElement } from "@src/scene/map/MapElement";
import { mapFromRows } from "@src/scene/map/writeMapFile";
import { OpenItem } from "@src/scene/OpenItem";
import { PointInfo } from "@src/scene/PointInfo";
import { OpenItemHeap } from "@src/scene/path/OpenItemHeap";
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";

/**
 * Taken when the module loads, before a test puts a spy on the prototype. The spy calls it to do
 * the real push; looking the method up again inside the spy would find the spy itself and recurse
 * without end.
 */
const pushOriginal = OpenItemHeap.prototype.PushHeld;

/**
 * LoadData answering undefined is taken as success, so a grid that fails to load stops the test
 * here rather than in a later path comparison.
 */
function load(rows: readonly string[]): MapElement {
  const m = new MapElement();
  expect(m.LoadData(mapFromRows(rows))).toBeUndefined();
  return m;
}

/**
 * Turns points into bare [x, y] pairs, so paths made of Vector2 compare equal to number literals
 * and to the arrays of referenceFindWay2.
 */
const pts = (list: ReadonlyArray<{ x: number; y: number }>) => list.map((p) => [p.x, p.y]);
const open = (w: number, h: number) => Array.from({ length: h }, () => ".".repeat(w));

describe("FindWay2", () => {
  // Each case gives its name, rows (y down, x along the string), start, goal and expected points.
  // Points are cell centres, listed from the goal back to the start, and an empty list means no
  // path.
  it.each<[string, string[], [number, number], [number, number], number[][]]>([
    ["start outside", open(3, 3), [-1, 0], [2, 2], []],
    ["goal outside", open(3, 3), [0, 0], [3, 0], []],
    ["blocked start", ["#..", "...", "..."], [0, 0], [2, 2], []],
    ["blocked goal", ["...", "...", "..#"], [0, 0], [2, 2], []],
    [
      "two free neighbours",
      open(3, 3),
      [0, 0],
      [1, 0],
      [
        [1.5, 0.5],
        [0.5, 0.5],
      ],
    ],
    [
      // The search cuts the corner of a right-then-down run: the diagonal into (3, 1) is cheaper there.
      "a path reduced to the last cell of each straight run",
      ["....#", "###.#", "###.#"],
      [0, 0],
      [3, 2],
      [
        [3.5, 2.5],
        [3.5, 1.5],
        [2.5, 0.5],
        [0.5, 0.5],
      ],
    ],
    [
      "a straight run is one segment",
      open(6, 2),
      [0, 1],
      [5, 1],
      [
        [5.5, 1.5],
        [0.5, 1.5],
      ],
    ],
    ["a goal met diagonally between two blocks ends the search", ["....", "..#.", ".#..", "...."], [0, 0], [2, 2], []],
    [
      "a diagonal step past one blocked side cell",
      [".#", ".."],
      [0, 0],
      [1, 1],
      [
        [1.5, 1.5],
        [0.5, 0.5],
      ],
    ],
  ])("%s", (_what, rows, start, goal, expected) => {
    const path = load(rows).FindWay2(new Vector2(...start), new Vector2(...goal));
    expect(pts(path)).toEqual(expected);
  });

  it("reduces a path going right three times and then down twice to three points", () => {
    // The search itself cuts that corner diagonally; the reduction is tested on the path as given.
    const finder = load(open(6, 6)).findWayObj!;
    const cells = [
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [3, 1],
      [3, 2],
    ].map(([x, y]) => new Vector2(x, y));
    // The cells go in from start to goal, but the reduced points come out goal first. (3, 2) and
    // (3, 1) were both entered going down, so only (3, 2) stays; (3, 0) ends the run to the right,
    // and (0, 0) stays as the start.
    finder.$setFoundPath(cells);
    const out: Vector2[] = [];
    finder.GenerateInflexPoint(out);
    expect(pts(out)).toEqual([
      [3.5, 2.5],
      [3.5, 0.5],
      [0.5, 0.5],
    ]);
  });

  it("answers [start, goal] for one cell and floors the goal in place", () => {
    const m = load(open(4, 4));
    const start = new Vector2(1, 2);
    const goal = new Vector2(1.7, 2.9);
    // The goal (1.7, 2.9) floors to the start cell (1, 2), so no search is needed. The two points
    // come back as cell coordinates, not as centres with 0.5 added, and the caller's goal object
    // itself is changed.
    const path = m.FindWay2(start, goal);
    expect(path).toEqual([start, goal]);
    expect([goal.x, goal.y]).toEqual([1, 2]);
  });

  it("cuts the path at its last cell within the stop radius", () => {
    const m = load(open(12, 3));
    // Distance runs from a cell's centre to the goal's whole coordinates. For cell 7 it is 2.5² +
    // 0.5² = 6.5, within 3² = 9; for cell 6 it is 3.5² + 0.5² = 12.5, outside. The path therefore
    // ends at 7.5.
    expect(pts(m.FindWay2(new Vector2(0, 0), new Vector2(10, 0), 3))).toEqual([
      [7.5, 0.5],
      [0.5, 0.5],
    ]);
    const start = new Vector2(0, 0);
    // The start is exactly 2 from the goal, and the limit counts as inside, so there is nothing to
    // walk. The caller's own start object must come back, which toBe checks by identity.
    const near = m.FindWay2(start, new Vector2(2, 0), 2);
    expect(near).toEqual([start, start]);
    expect(near[0]).toBe(start);
  });

  /** A grid of w × h cells, each blocked with the given chance: "#" in the grid bytes, "%" by a blocking area. */
  function randomRows(rnd: () => number, w: number, h: number, percent: number): string[] {
    return Array.from({ length: h }, () =>
      Array.from({ length: w }, () => {
        // One draw decides each cell, with four fifths of the blocked share going to "#". At 45
        // percent, a draw below 36 gives "#", one from 36 up to 45 gives "%", and the rest are
        // free.
        const r = rnd() * 100;
        return r < percent * 0.8 ? "#" : r < percent ? "%" : ".";
      }).join(""),
    );
  }

  /** Numbers in [0, 1) from a seed, the same run for the same seed. */
  function seededRandom(seed: number): () => number {
    let s = seed | 0;
    return () => {
      // Math.imul keeps the low 32 bits of the product exact, which a plain multiplication would
      // lose to rounding in a double.
      s = (Math.imul(s, 1103515245) + 12345) | 0;
      // The low 8 bits are dropped because they repeat with a short period in a generator of this
      // kind. The result is a whole number of thousandths, at most 0.999, so scaling by a width
      // and flooring stays inside the grid.
      return ((s >>> 8) % 1000) / 1000;
    };
  }

  /** A start and a goal cell of a w × h grid: start x, start y, goal x, goal y. */
  function randomCells(rnd: () => number, w: number, h: number): [number, number, number, number] {
    return [rnd() * w, rnd() * h, rnd() * w, rnd() * h].map(Math.floor) as [number, number, number, number];
  }

  function loadWithAreas(rows: readonly string[]): MapElement {
    // "%" cells load as free ground and are blocked afterwards through AddDynamicBlock. The
    // reference search treats whatever is not "." as blocked, so both sides see the same obstacles
    // although they reach the finder by two routes.
    const m = load(rows.map((r) => r.replaceAll("%", ".")));
    rows.forEach((r, y) => {
      for (let x = 0; x < r.length; x++) if (r[x] === "%") m.findWayObj!.AddDynamicBlock(x, y);
    });
    return m;
  }

  it("finds the same paths as a plain object-per-node search on random grids, search after search", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 60 }),
        fc.integer({ min: 2, max: 60 }),
        fc.integer({ min: 0, max: 45 }),
        fc.integer(),
        fc.float({ min: 0, max: 6, noNaN: true }),
        (w, h, percent, seed, radius) => {
          // Grid and cells all come from this one generator, so the arguments fast-check reports
          // for a failure are enough to replay it.
          const rnd = seededRandom(seed);
          const rows = randomRows(rnd, w, h, percent);
          const m = loadWithAreas(rows);
          // Several searches on one finder: nothing of one may leak into the next.
          for (let i = 0; i < 4; i++) {
            const [sx, sy, gx, gy] = randomCells(rnd, w, h);
            const ours = pts(m.FindWay2(new Vector2(sx, sy), new Vector2(gx, gy), radius));
            expect(ours).toEqual(referenceFindWay2(rows, sx, sy, gx, gy, radius));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it("pushes the same items in the same order and leaves the same open list as the plain search (TypeScript search)", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 40 }),
        fc.integer({ min: 2, max: 40 }),
        fc.integer({ min: 0, max: 45 }),
        fc.integer(),
        (w, h, percent, seed) => {
          const rnd = seededRandom(seed);
          const rows = randomRows(rnd, w, h, percent);
          const m = loadWithAreas(rows);
          // The spy sees only pushes made through the TypeScript heap; the WebAssembly search
          // keeps its open list in its own memory and would record nothing.
          m.findWayObj!.$searchInTypeScript();
          const list = () => m.findWayObj!.m_open_list;
          const pushes: number[] = [];
          const push = vi.spyOn(OpenItemHeap.prototype, "PushHeld").mockImplementation(function (
            this: OpenItemHeap,
            node: number,
            f: number,
          ) {
            pushes.push(f);
            pushOriginal.call(this, node, f);
          });
          try {
            for (let i = 0; i < 3; i++) {
              const [sx, sy, gx, gy] = randomCells(rnd, w, h);
              // Emptied in place, since the spy's closure keeps writing to this same array.
              pushes.length = 0;
              const want: HeapTrace = { pushes: [], left: [] };
              const path = referenceFindWay2(rows, sx, sy, gx, gy, 0, want);
              expect(pts(m.FindWay2(new Vector2(sx, sy), new Vector2(gx, gy)))).toEqual(path);
              expect(pushes).toEqual(want.pushes);
              // A search that ends before its first window leaves the list of the last one.
              if (want.pushes.length > 0)
                expect(Array.from(list().m_f.subarray(1, list().m_size + 1))).toEqual(want.left);
            }
          } finally {
            // The prototype is shared by all heaps, so it has to be restored even when an
            // expectation throws, or later runs and tests would go on pushing through the spy.
            push.mockRestore();
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it("still finds the same paths once the per-search stamps have run out and started again", () => {
    const rows = ["......", ".##%..", "...#..", "%....."];
    const m = loadWithAreas(rows);
    const want = referenceFindWay2(rows, 0, 3, 5, 0, 0);
    for (let i = 0; i < 20000; i++) m.FindWay2(new Vector2(i % 6, 0), new Vector2(5, 3));
    expect(pts(m.FindWay2(new Vector2(0, 3), new Vector2(5, 0)))).toEqual(want);
  });

  it("searches again on the same finder without leftovers of the last search", () => {
    const m = load(["......", ".####.", "......"]);
    const first = pts(m.FindWay2(new Vector2(0, 1), new Vector2(5, 1)));
    // A search with another start and goal runs in between, so costs or marks it left behind would
    // show up as a different third path.
    m.FindWay2(new Vector2(0, 0), new Vector2(5, 2));
    expect(pts(m.FindWay2(new Vector2(0, 1), new Vector2(5, 1)))).toEqual(first);
  });
});

describe("OpenItemHeap", () => {
  it("doubles its capacity at the 129th push and pops in f order", () => {
    const heap = new OpenItemHeap();
    // 37 and 101 share no factor, so the first 101 pushes take each f from 0 to 100 once and the
    // other 28 repeat some of them, giving ties. The 129th push finds the 128 slots full.
    for (let i = 0; i < 129; i++) heap.Push(i, (i * 37) % 101);
    expect(heap.m_max_size).toBe(256);
    const fs: number[] = [];
    while (heap.Front() >= 0) {
      fs.push(heap.FrontF());
      heap.PopFront();
    }
    expect(fs).toEqual([...fs].sort((a, b) => a - b));
    heap.PopFront();
    expect(heap.m_size).toBe(0);
  });

  it("holds its items in the same places as the plain sift-down, ties included", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1, max: 8 }), { maxLength: 600 }), (ops) => {
        const heap = new OpenItemHeap();
        const plain = new ReferenceHeap();
        ops.forEach((op, i) => {
          // -1 pops; other values push an item of that f (few values, so ties abound).
          if (op < 0) {
            heap.PopFront();
            plain.pop();
          } else {
            heap.Push(i, op);
            plain.push(new OpenItem(i, 0, op));
          }
        });
        // Node indexes are compared rather than f: each is the number of the operation that pushed
        // it, so two items of equal f in swapped places would be noticed.
        expect(Array.from(heap.m_node.subarray(1, heap.m_size + 1))).toEqual(plain.items.map((it) => it.x));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ["whole", true],
    ["any", false],
  ])("holds the plain sift-down's items after every push, pop and clear, across its growth (%s f)", (_f, whole) => {
    // f of few values (ties), or of any 32-bit whole number up to the largest; a list emptied and
    // filled again must not read the items it held before.
    const op = fc.oneof(
      { arbitrary: fc.constant<"pop" | "clear">("pop"), weight: 6 },
      { arbitrary: fc.constant<"pop" | "clear">("clear"), weight: 1 },
      { arbitrary: fc.integer({ min: 0, max: 6 }), weight: 12 },
      { arbitrary: fc.integer({ min: 0, max: 0x7fffffff }), weight: 1 },
    );
    fc.assert(
      fc.property(fc.array(op, { minLength: 100, maxLength: 700, size: "max" }), (ops) => {
        // Starting at 4 makes growth frequent: by the weights, 13 of 20 operations push, 6 pop and
        // 1 clears.
        const heap = new OpenItemHeap(4, whole);
        let plain = new ReferenceHeap();
        ops.forEach((o, i) => {
          if (o === "pop") {
            heap.PopFront();
            plain.pop();
          } else if (o === "clear") {
            heap.Clear();
            plain = new ReferenceHeap();
          } else {
            heap.Push(i, o);
            plain.push(new OpenItem(i, 0, o));
          }
          // Compared after each operation, so a failure points at the first one that put an item
          // in a different place.
          expect([
            Array.from(heap.m_node.subarray(1, heap.m_size + 1)),
            Array.from(heap.m_f.subarray(1, heap.m_size + 1)),
          ]).toEqual([plain.items.map((it) => it.x), plain.items.map((it) => it.f)]);
        });
      }),
      { numRuns: 300 },
    );
  });

  it("hands out the first item not closed as popping one at a time would, stale ones dropped", () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.integer({ min: -1, max: 8 }), fc.constant(-2)), { maxLength: 400 }),
        fc.array(fc.boolean(), { minLength: 400, maxLength: 400 }),
        (ops, closedAt) => {
          // Node i is closed where closedAt says so; -1 takes the next open node, -2 pops one item.
          const marks = Int16Array.from(closedAt, (closed) => (closed ? 3 : 2));
          const heap = new OpenItemHeap();
          const plain = new OpenItemHeap();
          ops.forEach((op, i) => {
            if (op === -2) {
              heap.PopFront();
              plain.PopFront();
            } else if (op === -1) {
              // The expected answer is built from single pops: closed nodes are dropped from the
              // front, then the open one is taken. With nothing left, want is -1 and the extra
              // PopFront does nothing, matching PopOpen on an exhausted heap.
              let want = plain.Front();
              while (want >= 0 && marks[want] === 3) {
                plain.PopFront();
                want = plain.Front();
              }
              plain.PopFront();
              expect(heap.PopOpen(marks, 3)).toBe(want);
            } else {
              heap.Push(i, op);
              plain.Push(i, op);
            }
            expect(heap.m_size).toBe(plain.m_size);
            expect(Array.from(heap.m_node.subarray(1, heap.m_size + 1))).toEqual(
              Array.from(plain.m_node.subarray(1, plain.m_size + 1)),
            );
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  it("keeps an item pushed with its parent's f below the parent", () => {
    const heap = new OpenItemHeap();
    heap.Push(1, 5);
    // The climb needs a strictly smaller f, and 5 < 5 is false, so the second item stays in slot
    // 2.
    heap.Push(2, 5);
    expect(heap.Front()).toBe(1);
  });
});

/** The open list written plainly: items move up past strictly larger parents, the last item sifts down from the root. */
class ReferenceHeap {
  /**
   * The root is at index 0 and the children of i are at 2i + 1 and 2i + 2, one lower than the
   * slots of OpenItemHeap. That is why the tests compare against its arrays from slot 1.
   */
  public readonly items: OpenItem[] = [];

  public push(item: OpenItem): void {
    const heap = this.items;
    heap.push(item);
    let i = heap.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (item.CompareTo(heap[p]!) >= 0) break;
      heap[i] = heap[p]!;
      i = p;
    }
    heap[i] = item;
  }

  public pop(): void {
    const heap = this.items;
    const last = heap.pop();
    // If the removed tail was the only item, or there was none, no root is left to refill.
    if (!last || heap.length === 0) return;
    let i = 0;
    for (;;) {
      let c = 2 * i + 1;
      if (c >= heap.length) break;
      // The right child wins only when strictly smaller, so equal children send the gap left.
      // OpenItemHeap must choose the same way, or its layout drifts from this one.
      if (c + 1 < heap.length && heap[c + 1]!.f < heap[c]!.f) c++;
      if (!(heap[c]!.f < last.f)) break;
      heap[i] = heap[c]!;
      i = c;
    }
    heap[i] = last;
  }
}

/** What a search did to its open list: the f of each push in turn, and the f of the items it left, in heap order. */
interface HeapTrace {
  pushes: number[];
  left: number[];
}

/**
 * The search written plainly, one object per node and per open item, as the behaviour is described;
 * trace, when given, gets what the search did to its open list.
 */
function referenceFindWay2(
  rows: string[],
  sx: number,
  sy: number,
  gx: number,
  gy: number,
  radius: number,
  trace?: HeapTrace,
) {
  const w = rows[0]!.length;
  const h = rows.length;
  // Answered before the bounds and blocking checks, so equal cells give this pair whatever the
  // ground is.
  if (sx === gx && sy === gy)
    return [
      [sx, sy],
      [gx, gy],
    ];
  const walk = (x: number, y: number) => rows[y]![x] === ".";
  // Has to come before the first call of walk, which indexes rows[y] without checking it.
  if (sx < 0 || sx >= w || sy < 0 || sy >= h || gx < 0 || gx >= w || gy < 0 || gy >= h) return [];
  const map = Array.from({ length: w }, () => Array.from({ length: h }, () => new PointInfo()));
  const heap = new ReferenceHeap();
  if (!walk(sx, sy) || !walk(gx, gy)) return [];
  // Direction codes indexed by (dx + 1) * 3 + dy + 1. A step right (1, 0) gives index 7 and code
  // 8; a step down (0, 1) gives index 5 and code 6. The 0 in the middle is for no step, which the
  // block test on the current cell rules out.
  const codes = [1, 2, 3, 4, 0, 6, 7, 8, 9];
  let cur = map[sx]![sy]!;
  cur.x = sx;
  cur.y = sy;
  let found = false;
  for (;;) {
    cur.block = true;
    // Neighbours are visited column by column, each from top to bottom. This order decides the
    // order of pushes and so which of two equally good paths wins.
    for (let nx = Math.max(0, cur.x - 1); nx <= Math.min(w - 1, cur.x + 1); nx++) {
      for (let ny = Math.max(0, cur.y - 1); ny <= Math.min(h - 1, cur.y + 1); ny++) {
        const n = map[nx]![ny]!;
        if (n.block || !walk(nx, ny)) continue;
        const dx = nx - cur.x;
        const dy = ny - cur.y;
        const code = codes[(dx + 1) * 3 + dy + 1]!;
        const diagonal = Math.abs(dx) + Math.abs(dy) === 2;
        const squeezed = diagonal && !walk(nx, cur.y) && !walk(cur.x, ny);
        n.x = nx;
        n.y = ny;
        if (nx === gx && ny === gy) {
          // Meeting the goal diagonally between two blocked cells ends the whole search without a
          // path, even if a way round exists.
          if (squeezed) {
            trace?.left.push(...heap.items.map((it) => it.f));
            return [];
          }
          n.parant = cur;
          n.dir = code;
          found = true;
          // The rest of the window is still visited once the goal is found, and its pushes still
          // reach the heap and the trace; the outer loop stops only afterwards.
          continue;
        }
        if (squeezed) continue;
        // Changing direction costs 8200 on top of the step: going straight on costs 10000, while
        // turning into a diagonal costs 14142 + 8200 = 22342.
        const cost = cur.g + (diagonal ? 14142 : 10000) + (cur.dir !== code ? 8200 : 0);
        // A g of 0 stands for a cell not reached yet. No clash is possible, as each step costs at
        // least 10000 and the start, which has no step, is already closed.
        if (n.g === 0 || n.g > cost) {
          n.g = cost;
          n.parant = cur;
          n.dir = code;
          if (n.h === 0) n.h = 10000 * (Math.abs(nx - gx) + Math.abs(ny - gy));
          // A cell reached more cheaply is pushed again and its older, dearer item stays in the
          // heap. Those leftovers are dropped once they come to the front with their cell closed.
          heap.push(new OpenItem(nx, ny, n.g + n.h));
          trace?.pushes.push(n.g + n.h);
        }
      }
    }
    if (found) break;
    while (heap.items.length > 0 && map[heap.items[0]!.x]![heap.items[0]!.y]!.block) heap.pop();
    if (heap.items.length === 0) return [];
    const next = heap.items[0]!;
    heap.pop();
    cur = map[next.x]![next.y]!;
  }
  trace?.left.push(...heap.items.map((it) => it.f));
  const out: number[][] = [];
  let end = map[gx]![gy]!;
  const start = map[sx]![sy]!;
  if (radius > 0.001) {
    if ((sx - gx) ** 2 + (sy - gy) ** 2 <= radius * radius)
      return [
        [sx, sy],
        [sx, sy],
      ];
    for (let n: PointInfo | null = end; n; n = n === start ? null : n.parant) {
      // The goal's own centre is about 0.71 from its whole coordinates, so a radius of 0.5 breaks
      // at once and leaves the path uncut.
      if ((n.x + 0.5 - gx) ** 2 + (n.y + 0.5 - gy) ** 2 > radius * radius) break;
      end = n;
    }
  }
  let kept = -1;
  for (let n: PointInfo | null = end; n; n = n === start ? null : n.parant) {
    // dir is the direction of the step into a cell, so walking back from the end, a changed code
    // marks the last cell of an earlier run. The initial -1 matches no code, which keeps the end
    // cell, and the start is kept in any case.
    if (n.dir !== kept || n === start) {
      out.push([n.x + 0.5, n.y + 0.5]);
      kept = n.dir;
    }
  }
  return out;
}
