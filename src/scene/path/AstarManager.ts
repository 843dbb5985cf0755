import { ASTART_DIR } from "../../foundation/names/ASTART_DIR";
import { Vector2 } from "../../foundation/util/Vector2";
import { OpenItemHeap } from "./OpenItemHeap";
import { WasmAnswer, WasmSearch } from "./WasmSearch";

/** A cell point as the search takes it (logic cells). */
export interface CellPoint {
  x: number;
  y: number;
}

const STRAIGHT = 10000;
const DIAGONAL = 14142;
const TURN = 8200;
const ESTIMATE = 10000;
/** Column and row change of each neighbour, in visiting order: column by column from left to right, each top to bottom. */
const STEP_DX = Int8Array.from([-1, -1, -1, 0, 0, 1, 1, 1]);
const STEP_DY = Int8Array.from([-1, 0, 1, -1, 1, -1, 0, 1]);
const STEP_COST = Float64Array.from(STEP_DX, (dx, k) => (dx !== 0 && STEP_DY[k] !== 0 ? DIAGONAL : STRAIGHT));

/**
 * The tables above as whole numbers read with shifts, for the search's inner loop (no loads): dx + 1 and
 * dy + 1 of neighbour k in the two bits at 2k, and bit k set for each diagonal.
 */
const PACKED_DX = STEP_DX.reduce((p, dx, k) => p | ((dx + 1) << (2 * k)), 0);
const PACKED_DY = STEP_DY.reduce((p, dy, k) => p | ((dy + 1) << (2 * k)), 0);
const DIAGONALS = STEP_COST.reduce((p, cost, k) => p | (cost === DIAGONAL ? 1 << k : 0), 0);

/** Neighbour index of each offset, indexed (dx + 1) * 3 + (dy + 1) (the centre has none). */
const WINDOW_STEP = Int8Array.from([0, 1, 2, 3, -1, 4, 5, 6, 7]);

/** Step code of each neighbour offset, indexed (dx + 1) * 3 + (dy + 1). */
export const POINT_DIR: readonly number[] = [
  ASTART_DIR.Dir_LU,
  ASTART_DIR.Dir_U,
  ASTART_DIR.Dir_RU,
  ASTART_DIR.Dir_L,
  ASTART_DIR.DIR_S,
  ASTART_DIR.Dir_R,
  ASTART_DIR.Dir_LD,
  ASTART_DIR.Dir_D,
  ASTART_DIR.Dir_RD,
];

/**
 * Span of one search's costs in the cost array: a search stamps base + g on the nodes it reaches,
 * base - 1 on those it closed; g stays below the span (paths of millions of cells).
 */
const SPAN = 2 ** 40;
/** Searches between two clears of the cost array: the bases stay below 2^53, so base + g is exact. */
const BASES = 2 ** 12;
/** Step index of the start node: no step, so its first step turns. */
const NO_STEP = 8;
/** Open items the wasm search has room for at first on a grid of columns + rows (it doubles when short). */
const wasmRoom = (columns: number, rows: number) => 2 ** Math.ceil(Math.log2(Math.max(1024, 4 * (columns + rows))));
/**
 * The largest g below which every f of the next window (g + a step and a turn + the estimate, at most
 * ESTIMATE * (columns + rows)) is a 32-bit whole number, as a whole open list holds them.
 */
const wholeGLimit = (columns: number, rows: number) => 0x7fffffff - DIAGONAL - TURN - ESTIMATE * (columns + rows);

/**
 * A* over the eight neighbours of the walk grid with costs that prefer straight runs (a turn costs
 * 8200 on top of 10000 straight or 14142 diagonal) and an estimate of 10000 per cell of Manhattan
 * distance. It keeps the walk grid the block tests read.
 *
 * The search state lives in typed arrays over the grid framed by a border of blocked cells, so every
 * cell has eight neighbours at fixed index offsets and needs no edge tests; the steps open from each
 * cell are found once per load. One cost array holds both the marks and the costs, stamped per search
 * instead of reset: each search has a base below the last one's, so a node's entry reads closed
 * (base - 1), reached (base + g) or not reached yet (anything older, above base + any g), and one load
 * and one compare decide a neighbour. A search allocates nothing per visited cell.
 *
 * Where the runtime has WebAssembly the search runs there (WasmSearch, wasm/search.as.ts), on the same
 * arrays: the same steps in the same order, so the same paths, ties and open list left behind, in about
 * four fifths of the time (the open list's sifts are most of a search, and wasm runs them without the
 * checks V8 keeps in typed-array code). The TypeScript search below is the reference, and the fallback
 * without WebAssembly and for costs past the wasm open list's 32-bit whole numbers.
 */
export class AstarManager {
  public m_mask_width = 0;
  public m_mask_height = 0;
  /** Grid bytes, column by column (index column * rows + row). */
  public m_v: Uint8Array = new Uint8Array(0);
  /** 1 where the cell cannot be walked: grid bit 1, or a blocking area of the map. */
  private m_block: Uint8Array = new Uint8Array(0);
  public m_is_init = false;
  /** The open list: 32-bit whole f values, swapped for one of any f once a search outgrows them. */
  public m_open_list = new OpenItemHeap();
  public m_start_point: CellPoint | null = null;
  public m_end_point: CellPoint | null = null;

  /**
   * Slots per column of the framed grid: rows + 2 rounded up to a power of two, 2^shift, so the
   * framed index of cell (x, y), (x + 1) * stride + y + 1, splits back into the cell with a shift and
   * a mask (a division stood in the search's loop).
   */
  private stride = 0;
  private shift = 0;
  /** 1 for each framed cell that cannot be walked, the frame included. */
  private framedBlock = new Uint8Array(0);
  /** Per node: this search's base + cost from the start when reached, base - 1 once closed (see the class). */
  private nodeG = new Float64Array(0);
  /** The step (neighbour index) each reached node was reached by; NO_STEP for the start. */
  private nodeStep = new Uint8Array(0);
  /** Framed index offset of each of the eight neighbours, in visiting order (column by column). */
  private offsets = new Int32Array(8);
  /**
   * The steps each framed cell can take, bit k for neighbour k: into a walkable cell, and for a
   * diagonal not between two blocked side cells. Walkability only changes at a load, so this is
   * found once then (again after blocking areas were added).
   */
  private steps = new Uint8Array(0);
  private stepsStale = true;
  /** This search's base; the next search takes the one SPAN below. */
  private base = 0;
  private goalIndex = -1;
  private startIndex = -1;
  /** The wasm search over this grid's arrays, or null to search in TypeScript. */
  private wasm: WasmSearch | null = null;

  /** Takes columns × rows grid bytes (column by column) from bytes at offset; answers true. */
  public Init(bytes: Uint8Array, offset: number, columns: number, rows: number): boolean {
    this.Clear();
    const n = columns * rows;
    this.m_mask_width = columns;
    this.m_mask_height = rows;
    this.m_v = bytes.slice(offset, offset + n);
    this.m_block = new Uint8Array(n);
    for (let i = 0; i < n; i++) this.m_block[i] = this.m_v[i]! & 1;
    this.shift = 32 - Math.clz32(rows + 1);
    const stride = 1 << this.shift;
    this.stride = stride;
    const framedCount = (columns + 2) * stride;
    const grid = {
      nodes: framedCount,
      shift: this.shift,
      room: wasmRoom(columns, rows),
      gLimit: wholeGLimit(columns, rows),
    };
    this.wasm = WasmSearch.For(grid);
    if (this.wasm) this.TakeViews(this.wasm);
    else {
      this.framedBlock = new Uint8Array(framedCount).fill(1);
      this.nodeG = new Float64Array(framedCount).fill(Number.POSITIVE_INFINITY);
      this.nodeStep = new Uint8Array(framedCount);
      this.steps = new Uint8Array(framedCount);
    }
    for (let x = 0; x < columns; x++)
      for (let y = 0; y < rows; y++) if (this.m_block[x * rows + y] === 0) this.framedBlock[this.framed(x, y)] = 0;
    this.offsets = Int32Array.from(STEP_DX, (dx, k) => dx * stride + STEP_DY[k]!);
    this.stepsStale = true;
    this.base = BASES * SPAN;
    this.m_is_init = true;
    return true;
  }

  /** Marks the cells of a blocking area as not walkable (areas never change after a load). */
  public AddDynamicBlock(x: number, y: number): void {
    if (x < 0 || y < 0 || x >= this.m_mask_width || y >= this.m_mask_height) return;
    this.m_block[x * this.m_mask_height + y] = 1;
    this.framedBlock[this.framed(x, y)] = 1;
    this.stepsStale = true;
  }

  /** Forgets the grid size. */
  public Clear(): void {
    this.m_mask_width = 0;
    this.m_mask_height = 0;
    this.m_is_init = false;
  }

  /** The zone value of a cell: 1 outside the grid or without a grid, else its grid byte. */
  public GetZoneInfo(px: number, py: number): number {
    const x = Math.floor(px);
    const y = Math.floor(py);
    if (!this.m_is_init || x < 0 || y < 0 || x >= this.m_mask_width || y >= this.m_mask_height) return 1;
    return this.m_v[x * this.m_mask_height + y]!;
  }

  /** Whether a cell inside the grid cannot be walked (grid bit 1 or a blocking area). */
  public NoWalk(px: number, py: number): boolean {
    return this.m_block[Math.floor(px) * this.m_mask_height + Math.floor(py)] === 1;
  }

  /** Whether a cell cannot be walked, outside the grid included. */
  public IsBlockedCell(x: number, y: number): boolean {
    if (!this.m_is_init || x < 0 || y < 0 || x >= this.m_mask_width || y >= this.m_mask_height) return true;
    return this.m_block[x * this.m_mask_height + y] === 1;
  }

  /** Searches from start to goal (whole cells); true when a path was found. */
  public FindWay(start: CellPoint, goal: CellPoint): boolean {
    const found = this.wasm ? this.SearchInWasm(this.wasm, start, goal) : this.Search(start, goal);
    if (!this.m_open_list.m_lost) return found;
    // Costs outgrew the open list's 32-bit whole numbers (paths of some 100 000 cells): search again on
    // one that holds any cost, in the same order.
    this.m_open_list = new OpenItemHeap(this.m_open_list.m_max_size, false);
    return this.Search(start, goal);
  }

  /** Searches in TypeScript from now on, the reference the wasm search matches (tests, bench). @internal */
  public $searchInTypeScript(): void {
    this.wasm = null;
  }

  /** Whether searches run in WebAssembly. */
  public get searchesInWasm(): boolean {
    return this.wasm !== null;
  }

  /**
   * A search's first steps, the same for both searches: false when it fails before its loop (no grid,
   * start or goal outside it or blocked, start = goal); else the start, the goal and a new base are set.
   */
  private Begin(start: CellPoint, goal: CellPoint): boolean {
    if (!this.m_is_init) return false;
    const cols = this.m_mask_width;
    const rows = this.m_mask_height;
    const sx = Math.floor(start.x);
    const sy = Math.floor(start.y);
    const gx = Math.floor(goal.x);
    const gy = Math.floor(goal.y);
    if (sx < 0 || sx >= cols || sy < 0 || sy >= rows) return false;
    if (gx < 0 || gx >= cols || gy < 0 || gy >= rows) return false;
    this.newSearch();
    this.m_start_point = start;
    this.m_end_point = goal;
    this.startIndex = this.framed(sx, sy);
    this.goalIndex = this.framed(gx, gy);
    const block = this.framedBlock;
    if (block[this.startIndex] === 1 || block[this.goalIndex] === 1 || this.startIndex === this.goalIndex) return false;
    if (this.stepsStale) this.FindSteps();
    return true;
  }

  /** One search on the open list as it is; FindWay's answer unless the list was lost on the way. */
  private Search(start: CellPoint, goal: CellPoint): boolean {
    if (!this.Begin(start, goal)) return false;
    const stride = this.stride;
    const shift = this.shift;
    const startIndex = this.startIndex;
    const goalIndex = this.goalIndex;
    const gx = (goalIndex >> shift) - 1;
    const gy = (goalIndex & (stride - 1)) - 1;
    const block = this.framedBlock;
    const g = this.nodeG;
    const stepOf = this.nodeStep;
    const base = this.base;
    const closed = base - 1;
    const offsets = this.offsets;
    const steps = this.steps;
    const heap = this.m_open_list;
    // Above this g the list is marked lost, once a node rather than once an item.
    const gLimit = heap.whole ? wholeGLimit(this.m_mask_width, this.m_mask_height) : Number.POSITIVE_INFINITY;
    g[startIndex] = base;
    stepOf[startIndex] = NO_STEP;

    let cur = startIndex;
    let cx = (startIndex >> shift) - 1;
    let cy = (startIndex & (stride - 1)) - 1;
    for (;;) {
      const curG = g[cur]! - base;
      if (curG > gLimit) heap.m_lost = true;
      g[cur] = closed;
      // The step that reached the current node; NO_STEP for the start, so its first step turns.
      const curStep = stepOf[cur]!;
      const hx = cx - gx;
      const hy = cy - gy;
      // Each of the eight neighbours weighed at once, bit k for neighbour k, without a branch the CPU
      // would guess wrong: closed (base - 1), reached as cheaply (base + g <= base + cost) or not,
      // one compare each. All take the turn, then the straight step is weighed again without it. The
      // costs are whole numbers far below 2^53, so these sums are exactly the ones set below. Blocked
      // neighbours are weighed too (the frame keeps them inside the arrays); the open steps drop them.
      const turned = base + curG + TURN;
      let better =
        +(g[cur - stride - 1]! > turned + DIAGONAL) |
        (+(g[cur - stride]! > turned + STRAIGHT) << 1) |
        (+(g[cur - stride + 1]! > turned + DIAGONAL) << 2) |
        (+(g[cur - 1]! > turned + STRAIGHT) << 3) |
        (+(g[cur + 1]! > turned + STRAIGHT) << 4) |
        (+(g[cur + stride - 1]! > turned + DIAGONAL) << 5) |
        (+(g[cur + stride]! > turned + STRAIGHT) << 6) |
        (+(g[cur + stride + 1]! > turned + DIAGONAL) << 7);
      if (curStep !== NO_STEP) {
        const bit = 1 << curStep;
        better = (better & ~bit) | (g[cur + offsets[curStep]!]! > base + curG + STEP_COST[curStep]! ? bit : 0);
      }
      // The open steps that reach a node more cheaply, lowest bit first: the window's order.
      let open = better & steps[cur]!;
      // 1 when the goal is in this window and reached, -1 when it is met diagonally between two blocked
      // side cells (the search fails at once, after the neighbours before it), else 0. The goal itself
      // is never weighed; it is never closed, so the window holds it as a walkable cell.
      let ends = 0;
      if (hx >= -1 && hx <= 1 && hy >= -1 && hy <= 1) {
        const goalStep = WINDOW_STEP[(1 - hx) * 3 + 1 - hy]!;
        if (block[cur - hx * stride] === 1 && block[cur - hy] === 1) {
          open &= (1 << goalStep) - 1;
          ends = -1;
        } else {
          open &= ~(1 << goalStep);
          stepOf[goalIndex] = goalStep;
          ends = 1;
        }
      }
      // Each open step reaches another node, so setting one leaves the others' weighing as it was.
      for (; open !== 0; open &= open - 1) {
        const k = 31 - Math.clz32(open & -open);
        const dx = ((PACKED_DX >> (k << 1)) & 3) - 1;
        const dy = ((PACKED_DY >> (k << 1)) & 3) - 1;
        const n = cur + dx * stride + dy;
        // The turn as a mask, not a branch: -1 when it turns, 0 when it goes straight on.
        const step = STRAIGHT + ((DIAGONALS >> k) & 1) * (DIAGONAL - STRAIGHT);
        const cost = curG + step + (TURN & -(curStep !== k));
        g[n] = base + cost;
        stepOf[n] = k;
        heap.PushHeld(n, cost + ESTIMATE * (Math.abs(hx + dx) + Math.abs(hy + dy)));
      }
      if (ends !== 0) return ends > 0;
      const next = heap.PopOpen(g, closed);
      if (next < 0) return false;
      cur = next;
      cx = (next >> shift) - 1;
      cy = (next & (stride - 1)) - 1;
    }
  }

  /**
   * Search in wasm, on the same arrays; the open list it leaves is copied into m_open_list, whose capacity
   * grows as the TypeScript search's would have. Costs past its whole f mark the list lost, as there.
   */
  private SearchInWasm(wasm: WasmSearch, start: CellPoint, goal: CellPoint): boolean {
    if (!this.Begin(start, goal)) return false;
    let answer: number;
    // Out of room for the open list: more room between searches, then the same search again.
    while ((answer = wasm.Search(this.startIndex, this.goalIndex, this.base)) === WasmAnswer.Full) {
      if (!wasm.Grow()) {
        // No memory for more room: this grid searches in TypeScript from now on.
        this.wasm = null;
        return this.Search(start, goal);
      }
      this.TakeViews(wasm);
    }
    const heap = this.m_open_list;
    let capacity = heap.m_max_size;
    while (capacity < wasm.heapPeak) capacity *= 2;
    heap.Resize(capacity);
    wasm.CopyOpenList(heap);
    if (answer === WasmAnswer.Lost) heap.m_lost = true;
    return answer === WasmAnswer.Found;
  }

  /** Points the grid's arrays at the wasm search's memory (after each new layout of it). */
  private TakeViews(wasm: WasmSearch): void {
    this.nodeG = wasm.nodeG;
    this.nodeStep = wasm.nodeStep;
    this.steps = wasm.steps;
    this.framedBlock = wasm.framedBlock;
  }

  /**
   * Appends the found path's turning points (cell centres) to out, from the goal back to the start;
   * with a radius above 0.001 the path ends at its last cell within that radius of the goal.
   */
  public GenerateInflexPoint(out: Vector2[], radius = 0): void {
    const start = this.m_start_point;
    const goal = this.m_end_point;
    if (!start || !goal || this.goalIndex < 0) return;
    const stride = this.stride;
    const stepOf = this.nodeStep;
    const offsets = this.offsets;
    const startIndex = this.startIndex;
    const parentOf = (n: number) => (n === startIndex ? -1 : n - offsets[stepOf[n]!]!);
    let end = this.goalIndex;
    if (radius > 0.001) {
      const r2 = radius * radius;
      if ((start.x - goal.x) ** 2 + (start.y - goal.y) ** 2 <= r2) {
        out.push(start as Vector2, start as Vector2);
        return;
      }
      for (let n = this.goalIndex; n >= 0; n = parentOf(n)) {
        const x = (n >> this.shift) - 1;
        const y = (n & (stride - 1)) - 1;
        if ((x + 0.5 - goal.x) ** 2 + (y + 0.5 - goal.y) ** 2 > r2) break;
        end = n;
      }
    }
    let kept = -1;
    for (let n = end; n >= 0; n = parentOf(n)) {
      const x = (n >> this.shift) - 1;
      const y = (n & (stride - 1)) - 1;
      const k = stepOf[n]!;
      const d = n === startIndex ? ASTART_DIR.DIR_S : POINT_DIR[(STEP_DX[k]! + 1) * 3 + STEP_DY[k]! + 1]!;
      if (d !== kept || n === startIndex) {
        out.push(new Vector2(x + 0.5, y + 0.5));
        kept = d;
      }
    }
  }

  /**
   * Records a path as a successful search would leave it (cells from start to goal, each step to a
   * neighbour), so tests can reduce paths the search itself would shape differently. @internal
   */
  public $setFoundPath(cells: ReadonlyArray<CellPoint>): void {
    this.newSearch();
    const first = cells[0]!;
    const last = cells[cells.length - 1]!;
    this.m_start_point = first;
    this.m_end_point = last;
    this.startIndex = this.framed(first.x, first.y);
    this.goalIndex = this.framed(last.x, last.y);
    for (let i = 1; i < cells.length; i++) {
      const step = this.framed(cells[i]!.x, cells[i]!.y) - this.framed(cells[i - 1]!.x, cells[i - 1]!.y);
      this.nodeStep[this.framed(cells[i]!.x, cells[i]!.y)] = this.offsets.indexOf(step);
    }
  }

  /** Finds the open steps of every walkable cell. */
  private FindSteps(): void {
    const block = this.framedBlock;
    const offsets = this.offsets;
    const stride = this.stride;
    for (let x = 0; x < this.m_mask_width; x++) {
      for (let y = 0; y < this.m_mask_height; y++) {
        const c = this.framed(x, y);
        let open = 0;
        if (block[c] === 0) {
          for (let k = 0; k < 8; k++) {
            if (block[c + offsets[k]!] === 1) continue;
            // Side cells of a diagonal step: (n.x, c.y) and (c.x, n.y).
            const diagonal = STEP_DX[k] !== 0 && STEP_DY[k] !== 0;
            if (diagonal && block[c + STEP_DX[k]! * stride] === 1 && block[c + STEP_DY[k]!] === 1) continue;
            open |= 1 << k;
          }
        }
        this.steps[c] = open;
      }
    }
    this.stepsStale = false;
  }

  /** Framed index of a grid cell. */
  private framed(x: number, y: number): number {
    return (x + 1) * this.stride + y + 1;
  }

  private newSearch(): void {
    this.m_open_list.Clear();
    this.goalIndex = -1;
    if (this.base <= SPAN) {
      // Bases ran out (every 4095 searches): clear the costs once so no old entry reads as this search's.
      this.nodeG.fill(Number.POSITIVE_INFINITY);
      this.base = BASES * SPAN;
    }
    this.base -= SPAN;
  }
}
