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
 * A* over the eight neighbours of the walk grid with costs that prefer straight runs (a turn costs
 * 8200 on top of 10000 straight or 14142 diagonal) and an estimate of 10000 per cell of Manhattan
 * distance. It keeps the walk grid the block tests read. Nodes live in typed arrays indexed
 * column * rows + row and are stamped per search instead of reset, so a search allocates nothing
 * per visited cell.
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

  // Per-node search state; a node counts as reset unless its stamp is the current search's.
  private g = new Float64Array(0);
  private dir = new Uint8Array(0);
  private parent = new Int32Array(0);
  private reached = new Uint32Array(0);
  private closed = new Uint32Array(0);
  private stamp = 0;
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
    this.g = new Float64Array(n);
    this.dir = new Uint8Array(n);
    this.parent = new Int32Array(n);
    this.reached = new Uint32Array(n);
    this.closed = new Uint32Array(n);
    this.stamp = 0;
    this.m_is_init = true;
    return true;
  }

  /** Marks the cells of a blocking area as not walkable (areas never change after a load). */
  public AddDynamicBlock(x: number, y: number): void {
    if (x < 0 || y < 0 || x >= this.m_mask_width || y >= this.m_mask_height) return;
    this.m_block[x * this.m_mask_height + y] = 1;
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
    const block = this.m_block;
    const startIndex = sx * rows + sy;
    const goalIndex = gx * rows + gy;
    this.startIndex = startIndex;
    this.goalIndex = goalIndex;
    if (block[startIndex] === 1 || block[goalIndex] === 1 || startIndex === goalIndex) return false;

    const stamp = this.stamp;
    const g = this.g;
    const dir = this.dir;
    const parent = this.parent;
    const reached = this.reached;
    const closed = this.closed;
    const heap = this.m_open_list;
    g[startIndex] = 0;
    dir[startIndex] = 0;
    parent[startIndex] = -1;
    reached[startIndex] = stamp;

    let cur = startIndex;
    let cx = sx;
    let cy = sy;
    for (;;) {
      closed[cur] = stamp;
      const curG = g[cur]!;
      const curDir = dir[cur]!;
      const x0 = cx > 0 ? cx - 1 : 0;
      const x1 = cx < cols - 1 ? cx + 1 : cols - 1;
      const y0 = cy > 0 ? cy - 1 : 0;
      const y1 = cy < rows - 1 ? cy + 1 : rows - 1;
      for (let nx = x0; nx <= x1; nx++) {
        const dx = nx - cx;
        const colBase = nx * rows;
        for (let ny = y0; ny <= y1; ny++) {
          const n = colBase + ny;
          if (closed[n] === stamp || block[n] === 1) continue;
          const dy = ny - cy;
          const diagonal = dx !== 0 && dy !== 0;
          // Side cells of a diagonal step: (n.x, c.y) and (c.x, n.y).
          const squeezed = diagonal && block[colBase + cy] === 1 && block[cx * rows + ny] === 1;
          const code = POINT_DIR[(dx + 1) * 3 + dy + 1]!;
          if (n === goalIndex) {
            if (squeezed) return false;
            parent[n] = cur;
            dir[n] = code;
            reached[n] = stamp;
            // The rest of the window cannot change the path back from the goal: it runs over closed nodes.
            return true;
          }
          if (squeezed) continue;
          let cost = curG + (diagonal ? DIAGONAL : STRAIGHT);
          if (curDir !== code) cost += TURN;
          if (reached[n] !== stamp || g[n]! > cost) {
            g[n] = cost;
            parent[n] = cur;
            dir[n] = code;
            reached[n] = stamp;
            const h = ESTIMATE * (Math.abs(nx - gx) + Math.abs(ny - gy));
            heap.Push(n, cost + h);
          }
        }
      }
      let next = heap.Front();
      while (next >= 0 && closed[next] === stamp) {
        heap.PopFront();
        next = heap.Front();
      }
      if (next < 0) return false;
      heap.PopFront();
      cur = next;
      cx = (next / rows) | 0;
      cy = next - cx * rows;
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
    const rows = this.m_mask_height;
    const parent = this.parent;
    let end = this.goalIndex;
    if (radius > 0.001) {
      const r2 = radius * radius;
      if ((start.x - goal.x) ** 2 + (start.y - goal.y) ** 2 <= r2) {
        out.push(start as Vector2, start as Vector2);
        return;
      }
      for (let n = this.goalIndex; n >= 0; n = parent[n]!) {
        const x = (n / rows) | 0;
        const y = n - x * rows;
        if ((x + 0.5 - goal.x) ** 2 + (y + 0.5 - goal.y) ** 2 > r2) break;
        end = n;
        if (n === this.startIndex) break;
      }
    }
    let kept = -1;
    for (let n = end; n >= 0; n = n === this.startIndex ? -1 : parent[n]!) {
      const d = this.dir[n]!;
      if (d !== kept || n === this.startIndex) {
        const x = (n / rows) | 0;
        out.push(new Vector2(x + 0.5, n - x * rows + 0.5));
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
    const rows = this.m_mask_height;
    const first = cells[0]!;
    const last = cells[cells.length - 1]!;
    this.m_start_point = first;
    this.m_end_point = last;
    this.startIndex = first.x * rows + first.y;
    this.goalIndex = last.x * rows + last.y;
    this.dir[this.startIndex] = 0;
    for (let i = 1; i < cells.length; i++) {
      const a = cells[i - 1]!;
      const b = cells[i]!;
      const n = b.x * rows + b.y;
      this.parent[n] = a.x * rows + a.y;
      this.dir[n] = POINT_DIR[(b.x - a.x + 1) * 3 + (b.y - a.y + 1)]!;
    }
  }

  private newSearch(): void {
    this.m_open_list.Clear();
    this.goalIndex = -1;
    this.stamp++;
    if (this.stamp === 0xffffffff) {
      // Stamps wrapped: clear them once so no old stamp matches.
      this.reached.fill(0);
      this.closed.fill(0);
      this.stamp = 1;
    }
  }
}
