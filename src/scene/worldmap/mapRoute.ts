/** A point on the map picture, in picture pixels. */
export interface MapDot {
  x: number;
  y: number;
}

const STEP = 30;
const STEP_SQ = STEP * STEP;
const NEAR_SQ = 100;

/**
 * The dots of a walking route on the map picture: cells become picture pixels (offset to the dot's
 * anchor), a dot every 30 px along each segment, each turning point when it is more than 10 px from
 * the last dot (the final point always); two last dots closer than 10 px are both dropped.
 */
export function routeDots(cells: ReadonlyArray<MapDot>, scaleX: number, scaleY: number): MapDot[] {
  const pts = cells.map((c) => ({ x: (c.x * 60) / scaleX - 8, y: (c.y * 30) / scaleY - 34 }));
  if (pts.length === 0) return [];
  const dots: MapDot[] = [{ ...pts[0]! }];
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i]!;
    const start = dots[dots.length - 1]!;
    const dx = a.x - start.x;
    const dy = a.y - start.y;
    const len = Math.hypot(dx, dy);
    const ux = len > 0 ? dx / len : 0;
    const uy = len > 0 ? dy / len : 0;
    let last = start;
    while ((a.x - last.x) ** 2 + (a.y - last.y) ** 2 > STEP_SQ) {
      last = { x: last.x + ux * STEP, y: last.y + uy * STEP };
      dots.push(last);
    }
    if ((a.x - last.x) ** 2 + (a.y - last.y) ** 2 > NEAR_SQ || i === pts.length - 1) dots.push({ ...a });
  }
  if (dots.length > 2) {
    const p = dots[dots.length - 2]!;
    const q = dots[dots.length - 1]!;
    if ((p.x - q.x) ** 2 + (p.y - q.y) ** 2 < NEAR_SQ) dots.length -= 2;
  }
  return dots;
}
