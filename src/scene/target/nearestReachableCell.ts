import type { PointLike } from "../Point";

/** Cell size in pixels. */
const CELL_W = 60;
const CELL_H = 30;

/** Reused between calls: the flood's visited marks and queue. */
let seen = new Uint8Array(0);
let queue = new Int32Array(0);

/** What the flood reads of the map. */
export interface ReachMap {
  /** Columns and rows of the grid. */
  readonly columns: number;
  readonly rows: number;
  IsBlockXY(x: number, y: number): boolean;
}

/**
 * The free cell nearest (in pixels, cell centres) to a pixel point among those the walker can reach from its
 * own cell through free cells; null when its own cell is outside the grid or blocked with no free cell reached.
 * A monster may stand on a blocked cell, where no path ends: this is where a walk toward it can end instead.
 */
export function nearestReachableCell(map: ReachMap, from: PointLike, to_px: PointLike): PointLike | null {
  const W = map.columns;
  const H = map.rows;
  const sx = Math.floor(from.x);
  const sy = Math.floor(from.y);
  if (W <= 0 || H <= 0 || sx < 0 || sy < 0 || sx >= W || sy >= H || map.IsBlockXY(sx, sy)) return null;
  const n = W * H;
  if (seen.length < n) {
    seen = new Uint8Array(n);
    queue = new Int32Array(n);
  } else seen.fill(0, 0, n);
  let head = 0;
  let tail = 0;
  const start = sy * W + sx;
  seen[start] = 1;
  queue[tail++] = start;
  let best = start;
  let best_d = Number.POSITIVE_INFINITY;
  while (head < tail) {
    const c = queue[head++]!;
    const x = c % W;
    const y = (c - x) / W;
    const dx = (x + 0.5) * CELL_W - to_px.x;
    const dy = (y + 0.5) * CELL_H - to_px.y;
    const d = dx * dx + dy * dy;
    if (d < best_d) {
      best_d = d;
      best = c;
    }
    for (let k = 0; k < 4; k++) {
      const nx = k === 0 ? x - 1 : k === 1 ? x + 1 : x;
      const ny = k === 2 ? y - 1 : k === 3 ? y + 1 : y;
      if (nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
      const i = ny * W + nx;
      if (seen[i] || map.IsBlockXY(nx, ny)) continue;
      seen[i] = 1;
      queue[tail++] = i;
    }
  }
  const bx = best % W;
  return { x: bx, y: (best - bx) / W };
}
