// Our path bench figures that need hooks on the open list, run in a child of the bench (see
// hookedFigures in pathBench.ts): runPathHooks reads the map bytes, the searches and the rounds as
// JSON on stdin and writes the figures as JSON on stdout. They are of the TypeScript search, whose
// open list is an OpenItemHeap to hook; the wasm search takes the same steps inside wasm.
import { readFileSync } from "node:fs";
import { Vector2 } from "../../src/foundation/util/Vector2";
import { MapElement } from "../../src/scene/map/MapElement";
import { OpenItemHeap } from "../../src/scene/path/OpenItemHeap";
import { timeIt } from "./pathBench";

/** A search's start and goal cells: start x, start y, goal x, goal y. */
export type Pair = [number, number, number, number];

export interface HookedFigures {
  /** Cells our searches expanded, summed. */
  cells: number;
  /** Time of the open list's own work in our searches, per round. */
  heapMs: number;
  /** Time of our searches without the open list's work, per round. */
  bareMs: number;
}

/** The open list's methods the search goes through, its private front drop included, for the hooks below. */
type HeapHooks = {
  PushHeld(node: number, f: number): void;
  PopOpen(marks: Int16Array | Float64Array, closed: number): number;
  DropFront(size: number): number;
  Clear(): void;
};
const heapProto = OpenItemHeap.prototype as unknown as HeapHooks;

/** Cells our search expanded for a search: each node the open list hands the search expands it. */
function oursExpanded(search: () => void): number {
  const popOpen = heapProto.PopOpen;
  const popped = new Set<number>();
  heapProto.PopOpen = function (this: OpenItemHeap, marks: Int16Array | Float64Array, closed: number) {
    const node = popOpen.call(this, marks, closed);
    if (node >= 0) popped.add(node);
    return node;
  };
  try {
    search();
  } finally {
    heapProto.PopOpen = popOpen;
  }
  return popped.size + 1;
}

/**
 * Time of the open list's own work in our searches: their pushes and pops recorded, then replayed
 * on a fresh heap. The routes pin these to the item (ties go where this heap puts them), so it is
 * about the least our search can take without changing a route (the replay adds its own loop).
 */
function openListMs(rounds: number, search: () => void): number {
  const { PushHeld: push, DropFront: drop, Clear: clear } = heapProto;
  const ops: number[] = [];
  heapProto.PushHeld = function (this: OpenItemHeap, node: number, f: number) {
    ops.push(node, f);
    push.call(this, node, f);
  };
  heapProto.DropFront = function (this: OpenItemHeap, size: number) {
    ops.push(-1, this.m_node[1]!);
    return drop.call(this, size);
  };
  heapProto.Clear = function (this: OpenItemHeap) {
    ops.push(-2, 0);
    clear.call(this);
  };
  try {
    search();
  } finally {
    Object.assign(heapProto, { PushHeld: push, DropFront: drop, Clear: clear });
  }
  const recorded = Float64Array.from(ops);
  return timeIt(rounds, () => {
    const heap = new OpenItemHeap();
    for (let i = 0; i < recorded.length; i += 2) {
      const op = recorded[i]!;
      if (op >= 0) heap.PushHeld(op, recorded[i + 1]!);
      else if (op === -1) {
        if (heap.Front() !== recorded[i + 1]) throw new Error("open list replay went another way");
        heap.PopFront();
      } else heap.Clear();
    }
  });
}

/**
 * Time of our searches without the open list's work: the nodes it handed out recorded, then given
 * back in turn by a stand-in on the finder's own list that keeps only a count. What is left is the
 * search around the list (its neighbour steps, marks and costs).
 */
function searchWithoutListMs(map: MapElement, rounds: number, search: () => void): number {
  const list = map.findWayObj!.m_open_list as unknown as HeapHooks;
  const popOpen = heapProto.PopOpen;
  const handed: number[] = [];
  heapProto.PopOpen = function (this: OpenItemHeap, marks: Int16Array | Float64Array, closed: number) {
    const node = popOpen.call(this, marks, closed);
    handed.push(node);
    return node;
  };
  try {
    search();
  } finally {
    heapProto.PopOpen = popOpen;
  }
  const nodes = Int32Array.from(handed);
  let at = 0;
  Object.assign(list, {
    PushHeld: () => {},
    PopOpen: () => nodes[at++]!,
    Clear: () => {},
  });
  const replay = () => {
    at = 0;
    search();
  };
  try {
    // The stand-in changes the list's shape; the timing's warm-up has the search optimised afresh.
    return timeIt(rounds, replay);
  } finally {
    for (const k of ["PushHeld", "PopOpen", "Clear"] as const) delete (list as Partial<HeapHooks>)[k];
  }
}

function figures(bytes: Uint8Array, pairs: Pair[], rounds: number): HookedFigures {
  const map = new MapElement();
  const refused = map.LoadData(bytes);
  if (refused) throw new Error(refused);
  map.findWayObj!.$searchInTypeScript();
  const all = () => {
    for (const [sx, sy, gx, gy] of pairs) map.FindWay2(new Vector2(sx, sy), new Vector2(gx, gy));
  };
  let cells = 0;
  for (const [sx, sy, gx, gy] of pairs)
    cells += oursExpanded(() => map.FindWay2(new Vector2(sx, sy), new Vector2(gx, gy)));
  return { cells, heapMs: openListMs(rounds, all), bareMs: searchWithoutListMs(map, rounds, all) };
}

/** The child's entry (see runInChild in pathBench.ts). */
export function runPathHooks(): void {
  const input = JSON.parse(readFileSync(0, "utf8")) as { bytes: string; pairs: Pair[]; rounds: number };
  const out = figures(new Uint8Array(Buffer.from(input.bytes, "base64")), input.pairs, input.rounds);
  process.stdout.write(JSON.stringify(out));
}
