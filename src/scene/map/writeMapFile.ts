/** What a map file holds, for the tools that write one (content build, tests, benchmarks). */
export interface MapFileSpec {
  tileSize: number;
  mapWidth: number;
  mapHeight: number;
  resId: number;
  /** Ground bits of cell (x, y); 2 (walkable) when absent. */
  cell?: (x: number, y: number) => number;
  /** Tile list entries; by default every tile of the map. */
  tiles?: ReadonlyArray<readonly [number, number]>;
  areas?: ReadonlyArray<{ id: number; type: number; cells: ReadonlyArray<readonly [number, number]> }>;
}

/** Writes a map file in the little-endian layout the client reads. */
export function writeMapFile(spec: MapFileSpec): Uint8Array {
  const cols = Math.floor((spec.mapWidth + 59) / 60);
  const rows = Math.floor((spec.mapHeight + 29) / 30);
  const tiles =
    spec.tiles ??
    Array.from({ length: Math.ceil(spec.mapHeight / spec.tileSize) }, (_, y) =>
      Array.from({ length: Math.ceil(spec.mapWidth / spec.tileSize) }, (_, x) => [x, y] as const),
    ).flat();
  const areas = spec.areas ?? [];
  const size = 24 + 8 * tiles.length + cols * rows + 8 + areas.reduce((n, a) => n + 12 + 8 * a.cells.length, 0);
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  let at = 0;
  const int = (v: number) => {
    view.setInt32(at, v, true);
    at += 4;
  };
  for (const v of [spec.tileSize, spec.mapHeight, spec.mapWidth, tiles.length, 0, 0]) int(v);
  for (const [x, y] of tiles) {
    int(x);
    int(y);
  }
  const cell = spec.cell ?? (() => 2);
  for (let x = 0; x < cols; x++) for (let y = 0; y < rows; y++) bytes[at++] = cell(x, y);
  int(spec.resId);
  int(areas.length);
  for (const a of areas) {
    int(a.id);
    int(a.type);
    int(a.cells.length);
    for (const [x, y] of a.cells) {
      int(x);
      int(y);
    }
  }
  return bytes;
}

/** A grid map from rows of text: "#" blocked, "." walkable, digits their ground bits; 60 x 30 px cells. */
export function mapFromRows(rows: readonly string[], resId = 1): Uint8Array {
  const height = rows.length;
  const width = rows[0]?.length ?? 0;
  return writeMapFile({
    tileSize: 256,
    mapWidth: width * 60,
    mapHeight: height * 30,
    resId,
    tiles: [],
    cell: (x, y) => {
      const c = rows[y]![x]!;
      return c === "#" ? 1 : c === "." ? 2 : Number(c);
    },
  });
}
