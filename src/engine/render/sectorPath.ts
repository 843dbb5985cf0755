/** Geometry of filled circle sectors (pies): shared by the shape's bounds and the backends that draw them. */

const TWO_PI = Math.PI * 2;
const HALF_PI = Math.PI / 2;

/** Twelve o'clock in screen angles (y down, clockwise). */
export const TWELVE_O_CLOCK = -HALF_PI;

/** Farthest a chord may stray from the arc, in surface pixels. */
const CHORD_TOLERANCE = 0.25;
const MAX_SEGMENTS = 256;

/** The clockwise sweep from start to end, held to 0 .. one turn (a negative sweep draws nothing). */
export function sectorSweep(start: number, end: number): number {
  const sweep = end - start;
  if (!(sweep > 0)) return 0;
  return Math.min(sweep, TWO_PI);
}

/**
 * How many chords stand in for an arc of the sweep on a circle of pixelRadius surface pixels: few
 * enough to be cheap, enough that no chord strays from the arc by more than a quarter pixel.
 */
export function sectorSegments(sweep: number, pixelRadius: number): number {
  if (!(sweep > 0)) return 0;
  const r = Math.abs(pixelRadius);
  if (r <= CHORD_TOLERANCE) return 1;
  const step = 2 * Math.acos(1 - CHORD_TOLERANCE / r);
  return Math.max(1, Math.min(MAX_SEGMENTS, Math.ceil(sweep / step)));
}

/**
 * The rim of the sector as segments + 1 points [x0, y0, x1, y1, ...] from start clockwise; with the
 * centre they make the triangle fan that fills it.
 */
export function sectorRim(
  x: number,
  y: number,
  r: number,
  start: number,
  end: number,
  segments: number,
  out: number[],
): number[] {
  out.length = 0;
  const sweep = sectorSweep(start, end);
  if (sweep <= 0 || segments < 1) return out;
  const radius = Math.abs(r);
  for (let i = 0; i <= segments; i++) {
    const a = start + (sweep * i) / segments;
    out.push(x + radius * Math.cos(a), y + radius * Math.sin(a));
  }
  return out;
}

/** Local bounds [x0, y0, x1, y1] of a sector: its centre, both ends and every axis point the sweep passes; null when it is empty. */
export function sectorBounds(
  x: number,
  y: number,
  r: number,
  start: number,
  end: number,
): [number, number, number, number] | null {
  const sweep = sectorSweep(start, end);
  const radius = Math.abs(r);
  if (sweep <= 0 || radius === 0) return null;
  if (sweep >= TWO_PI) return [x - radius, y - radius, x + radius, y + radius];
  const b: [number, number, number, number] = [x, y, x, y];
  const add = (a: number) => {
    const px = x + radius * Math.cos(a);
    const py = y + radius * Math.sin(a);
    if (px < b[0]) b[0] = px;
    if (py < b[1]) b[1] = py;
    if (px > b[2]) b[2] = px;
    if (py > b[3]) b[3] = py;
  };
  const to = start + sweep;
  add(start);
  add(to);
  for (let k = Math.ceil(start / HALF_PI); k * HALF_PI <= to; k++) add(k * HALF_PI);
  return b;
}
