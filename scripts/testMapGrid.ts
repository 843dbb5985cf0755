// The walk grid of the walkable test map (the meadow), shared by its map file and the dev world, whose
// monsters keep to the cells a role can walk to.

/** The walkable test map: id, art folder, size in pixels and tile size. */
export const SCENE_TEST_MAP = { id: 1002, resId: 1002, width: 4608, height: 4608, tileSize: 256 } as const;

const COLS = Math.floor((SCENE_TEST_MAP.width + 59) / 60);
const ROWS = Math.floor((SCENE_TEST_MAP.height + 29) / 30);

/** The test map's walk grid size in cells (60 x 30 px). */
export const TEST_MAP_CELLS = { cols: COLS, rows: ROWS } as const;

/** Walls as cell rectangles: first column, first row, last column, last row. */
const WALLS: ReadonlyArray<readonly [number, number, number, number]> = [
  [10, 20, 40, 23],
  [50, 10, 53, 70],
  [20, 60, 46, 63],
  [15, 90, 18, 130],
  [30, 100, 70, 104],
  [60, 120, 63, 150],
];

const inPond = (x: number, y: number) => (x - 35) ** 2 + ((y - 40) / 2) ** 2 < 36;

/** Whether a cell of the test map is blocked: its border, the pond and the walls (and all beyond the map). */
export function testMapBlocked(x: number, y: number): boolean {
  if (x < 0 || y < 0 || x >= COLS || y >= ROWS) return true;
  if (x === 0 || y === 0 || x === COLS - 1 || y === ROWS - 1 || inPond(x, y)) return true;
  return WALLS.some(([x0, y0, x1, y1]) => x >= x0 && x <= x1 && y >= y0 && y <= y1);
}
