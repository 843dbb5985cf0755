// The order a page's loops take in each turn of blocks.

/**
 * The order of `n` loops in turn `turn`: the rows of a balanced Latin square, so that over the turns
 * every loop runs at every place and right after every other loop alike. A plain turning order
 * (`turning`) has each loop always follow the same one and meet what that one leaves behind: caches,
 * garbage, pending raster work.
 */
export function turnOrder(n: number, turn: number, turning = false): number[] {
  if (turning) return Array.from({ length: n }, (_, k) => (k + turn) % n);
  // 0, 1, n-1, 2, n-2, ... shifted by the row: for an even n every ordered pair of loops is next to
  // each other once in n rows; an odd n needs the rows mirrored as well, 2n in all.
  const first = Array.from({ length: n }, (_, k) => (k === 0 ? 0 : k % 2 === 1 ? (k + 1) / 2 : n - k / 2));
  const row = first.map((v) => (v + turn) % n);
  return n % 2 === 1 && Math.floor(turn / n) % 2 === 1 ? row.reverse() : row;
}
