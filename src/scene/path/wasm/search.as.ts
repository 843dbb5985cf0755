// The path search's loop and its open list in AssemblyScript (compiled by scripts/build-wasm.ts into
// searchWasmBytes.ts): AstarManager's Search and OpenItemHeap's whole-f sifts step for step, over arrays
// the finder lays out in one imported memory (WasmSearch.ts). Why wasm: the TypeScript search allocates
// nothing and its open list's shape is fixed by the ties, but V8 keeps checks on each typed-array access
// in its sifts; here the same steps take about four fifths of its time on large maps.

const STRAIGHT: f64 = 10000;
const DIAGONAL: f64 = 14142;
const TURN: f64 = 8200;
const ESTIMATE: f64 = 10000;
/** Step index of the start node: no step, so its first step turns. */
const NO_STEP: i32 = 8;
/** Above every f of the heap (its slots past the end), and below every f (its slot 0). */
const TOP: i32 = 0x7fffffff;
/** dx + 1 and dy + 1 of neighbour k in the two bits at 2k, and bit k set for each diagonal (as AstarManager's). */
const PACKED_DX: i32 = 0b10_10_10_01_01_00_00_00;
const PACKED_DY: i32 = 0b10_01_00_10_00_10_01_00;
const DIAGONALS: i32 = 0b1010_0101;

/** What search answers. */
const NOT_FOUND: i32 = 0;
const FOUND: i32 = 1;
/** A node's cost passed the limit of whole f: the caller searches again on an open list of any f. */
const LOST: i32 = 2;
/** The heap's room could not take the next window: the caller lays out more room and searches again. */
const FULL: i32 = 3;

// Byte offsets of the arrays in memory (see WasmSearch.ts; the costs are at 0) and the framed grid's
// column stride.
let nodeStep: usize = 0;
let steps: usize = 0;
let block: usize = 0;
let heap: usize = 0;
let room: i32 = 0;
let stride: i32 = 0;
let shift: i32 = 0;
let gLimit: f64 = 0;

/** Items in the heap, left as the last search left them. */
export let heapSize: i32 = 0;
/** The most items the heap held during the last search. */
export let heapPeak: i32 = 0;

/** Takes the arrays' offsets and the heap's room in items. */
export function setup(step: usize, st: usize, bl: usize, items: usize, r: i32): void {
  nodeStep = step;
  steps = st;
  block = bl;
  heap = items;
  room = r;
  heapSize = 0;
}

/** Takes the framed grid's column stride, 2^sh, and the largest g whose window's f are whole 32-bit numbers. */
export function grid(sh: i32, limit: f64): void {
  shift = sh;
  stride = 1 << sh;
  gLimit = limit;
}

@inline function gAt(i: i32): f64 {
  return load<f64>(<usize>i << 3);
}
@inline function setG(i: i32, v: f64): void {
  store<f64>(<usize>i << 3, v);
}
// Heap slot i holds its item's f and node side by side (eight bytes), so a move is one line.
@inline function fAt(i: i32): i32 {
  return load<i32>(heap + (<usize>i << 3));
}
@inline function setF(i: i32, v: i32): void {
  store<i32>(heap + (<usize>i << 3), v);
}
@inline function nodeAt(i: i32): i32 {
  return load<i32>(heap + (<usize>i << 3), 4);
}
@inline function setItem(i: i32, node: i32, f: i32): void {
  store<i32>(heap + (<usize>i << 3), node, 4);
  store<i32>(heap + (<usize>i << 3), f);
}
@inline function stepDx(k: i32): i32 {
  return ((PACKED_DX >> (k << 1)) & 3) - 1;
}
@inline function stepDy(k: i32): i32 {
  return ((PACKED_DY >> (k << 1)) & 3) - 1;
}
@inline function stepCost(k: i32): f64 {
  return (DIAGONALS >> k) & 1 ? DIAGONAL : STRAIGHT;
}

/** OpenItemHeap.PushHeld without the growth (the search checks the room once a window). */
@inline function push(size: i32, node: i32, f: i32): void {
  let i = size;
  // The floor in slot 0 stops the climb at the root.
  while (true) {
    const parent = i >> 1;
    const parentF = fAt(parent);
    if (!(f < parentF)) break;
    setItem(i, nodeAt(parent), parentF);
    i = parent;
  }
  setItem(i, node, f);
}

/** OpenItemHeap.DropFront of a whole heap: two levels a turn, the choices by select. */
@inline function dropFront(size: i32): i32 {
  const node = nodeAt(size);
  const f = fAt(size);
  setF(size, TOP);
  if (size == 1) return 0;
  let i = 1;
  while (true) {
    const child = i << 1;
    const a = fAt(child);
    const b = fAt(child + 1);
    const grand = child << 1;
    const g0 = fAt(grand);
    const g1 = fAt(grand + 1);
    const g2 = fAt(grand + 2);
    const g3 = fAt(grand + 3);
    const right = i32(b < a);
    const smaller = child + right;
    const smallerF = select<i32>(b, a, right);
    const ga = select<i32>(g2, g0, right);
    const gb = select<i32>(g3, g1, right);
    const right2 = i32(gb < ga);
    const smaller2 = grand + (right << 1) + right2;
    const smaller2F = select<i32>(gb, ga, right2);
    if (!(smallerF < f)) break;
    setItem(i, nodeAt(smaller), smallerF);
    i = smaller;
    if (!(smaller2F < f)) break;
    setItem(i, nodeAt(smaller2), smaller2F);
    i = smaller2;
  }
  setItem(i, node, f);
  return size - 1;
}

/**
 * AstarManager's Search from its loop on, between two framed nodes with this search's base. Answers
 * FOUND, NOT_FOUND, LOST or FULL; the heap is emptied first.
 */
export function search(start: i32, goal: i32, base: f64): i32 {
  const gx = (goal >> shift) - 1;
  const gy = (goal & (stride - 1)) - 1;
  for (let i = 1; i <= heapSize; i++) setF(i, TOP);
  let size = 0;
  let peak = 0;
  const closed = base - 1;
  setG(start, base);
  store<u8>(nodeStep + <usize>start, <u8>NO_STEP);
  let cur = start;
  let cx = (start >> shift) - 1;
  let cy = (start & (stride - 1)) - 1;
  let answer = NOT_FOUND;
  while (true) {
    const curG = gAt(cur) - base;
    if (curG > gLimit) {
      answer = LOST;
      break;
    }
    // A window pushes at most eight items.
    if (size > room - 8) {
      answer = FULL;
      break;
    }
    setG(cur, closed);
    const curStep = <i32>load<u8>(nodeStep + <usize>cur);
    const hx = cx - gx;
    const hy = cy - gy;
    // The eight neighbours weighed at once, bit k for neighbour k, as in AstarManager.
    const turned = base + curG + TURN;
    let better =
      i32(gAt(cur - stride - 1) > turned + DIAGONAL) |
      (i32(gAt(cur - stride) > turned + STRAIGHT) << 1) |
      (i32(gAt(cur - stride + 1) > turned + DIAGONAL) << 2) |
      (i32(gAt(cur - 1) > turned + STRAIGHT) << 3) |
      (i32(gAt(cur + 1) > turned + STRAIGHT) << 4) |
      (i32(gAt(cur + stride - 1) > turned + DIAGONAL) << 5) |
      (i32(gAt(cur + stride) > turned + STRAIGHT) << 6) |
      (i32(gAt(cur + stride + 1) > turned + DIAGONAL) << 7);
    if (curStep != NO_STEP) {
      const bit = 1 << curStep;
      const ahead = cur + stepDx(curStep) * stride + stepDy(curStep);
      better = (better & ~bit) | select<i32>(bit, 0, gAt(ahead) > base + curG + stepCost(curStep));
    }
    let open = better & <i32>load<u8>(steps + <usize>cur);
    let ends = 0;
    if (hx >= -1 && hx <= 1 && hy >= -1 && hy <= 1) {
      const w = (1 - hx) * 3 + 1 - hy;
      const goalStep = w < 4 ? w : w - 1;
      if (load<u8>(block + <usize>(cur - hx * stride)) == 1 && load<u8>(block + <usize>(cur - hy)) == 1) {
        open &= (1 << goalStep) - 1;
        ends = -1;
      } else {
        open &= ~(1 << goalStep);
        store<u8>(nodeStep + <usize>goal, <u8>goalStep);
        ends = 1;
      }
    }
    while (open != 0) {
      const k = ctz(open);
      const dx = stepDx(k);
      const dy = stepDy(k);
      const n = cur + dx * stride + dy;
      const cost = curG + stepCost(k) + (curStep != k ? TURN : 0);
      setG(n, base + cost);
      store<u8>(nodeStep + <usize>n, <u8>k);
      push(++size, n, <i32>(cost + ESTIMATE * <f64>(abs(hx + dx) + abs(hy + dy))));
      open &= open - 1;
    }
    if (size > peak) peak = size;
    if (ends != 0) {
      answer = ends > 0 ? FOUND : NOT_FOUND;
      break;
    }
    // OpenItemHeap.PopOpen: the front items of nodes closed since are stale.
    let next = -1;
    while (size > 0) {
      const front = nodeAt(1);
      size = dropFront(size);
      if (gAt(front) != closed) {
        next = front;
        break;
      }
    }
    if (next < 0) break;
    cur = next;
    cx = (next >> shift) - 1;
    cy = (next & (stride - 1)) - 1;
  }
  heapSize = size;
  heapPeak = peak;
  return answer;
}
