import { ASTART_DIR } from "../../foundation/names/ASTART_DIR";
import { Vector2 } from "../../foundation/util/Vector2";
import { OpenItemHeap } from "./OpenItemHeap";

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

/** A cell that cannot be walked (grid bit 1, a blocking area, or the frame around the grid). */
const BLOCKED = -1;

/**
 * A* over the eight neighbours of the walk grid with costs that prefer straight runs (a turn costs
 * 8200 on top of 10000 straight or 14142 diagonal) and an estimate of 10000 per cell of Manhattan
 * distance. It keeps the walk grid the block tests read.
 *
 * The search state lives in typed arrays over the grid framed by a border of blocked cells, so every
 * cell has eight neighbours at fixed index offsets and needs no edge tests; the steps open from each
 * cell are found once per load. Marks are stamped per search instead of reset: a node is reached or
 * closed only when its mark is this search's. The step code of a node is the offset from its parent,
 * so it is not stored. A search allocates nothing per visited cell.
 */
export class AstarManager {
  public m_mask_width = 0;
  public m_mask_height = 0;
  /** Grid bytes, column by column (index column * rows + row). */
  public m_v: Uint8Array = new Uint8Array(0);
  /** 1 where the cell cannot be walked: grid bit 1, or a blocking area of the map. */
  private m_block: Uint8Array = new Uint8Array(0);
  public m_is_init = false;
  public readonly m_open_list = new OpenItemHeap();
  public m_start_point: CellPoint | null = null;
  public m_end_point: CellPoint | null = null;

  /** Rows of the framed grid (rows + 2); the framed index of cell (x, y) is (x + 1) * stride + y + 1. */
  private stride = 0;
  /** Mark of each node: BLOCKED, or a search's reached or closed stamp; two bytes keep the neighbour tests in few cache lines. */
  private nodeMark = new Int16Array(0);
  /** Cost from the start of each reached node. */
  private nodeG = new Float64Array(0);
  /** The node each reached node was reached from. */
  private nodeParent = new Int32Array(0);
  /** Framed index offset of each of the eight neighbours, in visiting order (column by column). */
  private offsets = new Int32Array(8);
  /**
   * The steps each framed cell can take, bit k for neighbour k: into a walkable cell, and for a
   * diagonal not between two blocked side cells. Walkability only changes at a load, so this is
   * found once then (again after blocking areas were added).
   */
  private steps = new Uint8Array(0);
  private stepsStale = true;
  private reachedMark = 0;
  private closedMark = 1;
  private goalIndex = -1;
  private startIndex = -1;

  /** Takes columns × rows grid bytes (column by column) from bytes at offset; answers true. */
  public Init(bytes: Uint8Array, offset: number, columns: number, rows: number): boolean {
    this.Clear();
    const n = columns * rows;
    this.m_mask_width = columns;
    this.m_mask_height = rows;
    this.m_v = bytes.slice(offset, offset + n);
    this.m_block = new Uint8Array(n);
    for (let i = 0; i < n; i++) this.m_block[i] = this.m_v[i]! & 1;
    const stride = rows + 2;
    this.stride = stride;
    const framedCount = (columns + 2) * stride;
    this.nodeMark = new Int16Array(framedCount).fill(BLOCKED);
    this.nodeG = new Float64Array(framedCount);
    this.nodeParent = new Int32Array(framedCount);
    for (let x = 0; x < columns; x++)
      for (let y = 0; y < rows; y++) if (this.m_block[x * rows + y] === 0) this.nodeMark[this.framed(x, y)] = 0;
    this.offsets = Int32Array.from(STEP_DX, (dx, k) => dx * stride + STEP_DY[k]!);
    this.steps = new Uint8Array(framedCount);
    this.stepsStale = true;
    this.reachedMark = 0;
    this.closedMark = 1;
    this.m_is_init = true;
    return true;
  }

  /** Marks the cells of a blocking area as not walkable (areas never change after a load). */
  public AddDynamicBlock(x: number, y: number): void {
    if (x < 0 || y < 0 || x >= this.m_mask_width || y >= this.m_mask_height) return;
    this.m_block[x * this.m_mask_height + y] = 1;
    this.nodeMark[this.framed(x, y)] = BLOCKED;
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
    const stride = this.stride;
    const startIndex = this.framed(sx, sy);
    const goalIndex = this.framed(gx, gy);
    this.startIndex = startIndex;
    this.goalIndex = goalIndex;
    const marks = this.nodeMark;
    const g = this.nodeG;
    const parent = this.nodeParent;
    if (marks[startIndex] === BLOCKED || marks[goalIndex] === BLOCKED || startIndex === goalIndex) return false;

    const reachedMark = this.reachedMark;
    const closedMark = this.closedMark;
    const offsets = this.offsets;
    if (this.stepsStale) this.FindSteps();
    const steps = this.steps;
    const heap = this.m_open_list;
    g[startIndex] = 0;
    parent[startIndex] = -1;

    let cur = startIndex;
    let cx = sx;
    let cy = sy;
    for (;;) {
      marks[cur] = closedMark;
      const curG = g[cur]!;
      // The step that reached the current node; 0 (no offset) for the start, so its first step turns.
      const curStep = cur === startIndex ? 0 : cur - parent[cur]!;
      const hx = cx - gx;
      const hy = cy - gy;
      if (hx >= -1 && hx <= 1 && hy >= -1 && hy <= 1) {
        // The goal is in this window (walkable, never closed), so the window ends the search: a diagonal
        // step into it between two blocked side cells fails it, any other reaches it. The neighbours
        // weighed before it cannot change the path back from the goal, which runs over closed nodes.
        if (marks[cur - hx * stride] === BLOCKED && marks[cur - hy] === BLOCKED) return false;
        parent[goalIndex] = cur;
        return true;
      }
      // The steps open from this cell, lowest bit first: the window's order.
      for (let open = steps[cur]!; open !== 0; open &= open - 1) {
        const k = 31 - Math.clz32(open & -open);
        const step = offsets[k]!;
        const n = cur + step;
        const mark = marks[n]!;
        if (mark === closedMark) continue;
        const cost = curG + STEP_COST[k]! + (curStep !== step ? TURN : 0);
        if (mark !== reachedMark || g[n]! > cost) {
          g[n] = cost;
          marks[n] = reachedMark;
          parent[n] = cur;
          heap.Push(n, cost + ESTIMATE * (Math.abs(hx + STEP_DX[k]!) + Math.abs(hy + STEP_DY[k]!)));
        }
      }
      const next = heap.PopOpen(marks, closedMark);
      if (next < 0) return false;
      cur = next;
      cx = ((next / stride) | 0) - 1;
      cy = next - (cx + 1) * stride - 1;
    }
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
    const parent = this.nodeParent;
    const startIndex = this.startIndex;
    const parentOf = (n: number) => (n === startIndex ? -1 : parent[n]!);
    let end = this.goalIndex;
    if (radius > 0.001) {
      const r2 = radius * radius;
      if ((start.x - goal.x) ** 2 + (start.y - goal.y) ** 2 <= r2) {
        out.push(start as Vector2, start as Vector2);
        return;
      }
      for (let n = this.goalIndex; n >= 0; n = parentOf(n)) {
        const x = ((n / stride) | 0) - 1;
        const y = n - (x + 1) * stride - 1;
        if ((x + 0.5 - goal.x) ** 2 + (y + 0.5 - goal.y) ** 2 > r2) break;
        end = n;
      }
    }
    let kept = -1;
    for (let n = end; n >= 0; n = parentOf(n)) {
      const x = ((n / stride) | 0) - 1;
      const y = n - (x + 1) * stride - 1;
      const d = n === startIndex ? ASTART_DIR.DIR_S : this.stepCode(parent[n]!, n);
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
    for (let i = 1; i < cells.length; i++)
      this.nodeParent[this.framed(cells[i]!.x, cells[i]!.y)] = this.framed(cells[i - 1]!.x, cells[i - 1]!.y);
  }

  /** Finds the open steps of every walkable cell. */
  private FindSteps(): void {
    const marks = this.nodeMark;
    const offsets = this.offsets;
    const stride = this.stride;
    for (let x = 0; x < this.m_mask_width; x++) {
      for (let y = 0; y < this.m_mask_height; y++) {
        const c = this.framed(x, y);
        let open = 0;
        if (marks[c] !== BLOCKED) {
          for (let k = 0; k < 8; k++) {
            if (marks[c + offsets[k]!] === BLOCKED) continue;
            // Side cells of a diagonal step: (n.x, c.y) and (c.x, n.y).
            const diagonal = STEP_DX[k] !== 0 && STEP_DY[k] !== 0;
            if (diagonal && marks[c + STEP_DX[k]! * stride] === BLOCKED && marks[c + STEP_DY[k]!] === BLOCKED) continue;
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

  /** Step code of the step between two neighbouring framed indices. */
  private stepCode(from: number, to: number): number {
    const k = this.offsets.indexOf(to - from);
    return POINT_DIR[(STEP_DX[k]! + 1) * 3 + STEP_DY[k]! + 1]!;
  }

  private newSearch(): void {
    this.m_open_list.Clear();
    this.goalIndex = -1;
    if (this.closedMark >= 0x7ffd) {
      // Stamps ran out (every 16383 searches): clear them once so no old stamp matches.
      const marks = this.nodeMark;
      for (let i = 0; i < marks.length; i++) if (marks[i] !== BLOCKED) marks[i] = 0;
      this.closedMark = 1;
    }
    this.reachedMark = this.closedMark + 1;
    this.closedMark += 2;
  }
}
