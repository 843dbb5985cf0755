/** One area record of a map file: id, type bits and its cells. */
export interface MapFileArea {
  id: number;
  type: number;
  /** Cells as x, y pairs. */
  cells: Int32Array;
}

/** A map file's fields; the walk grid stays in the file's bytes at gridOffset. */
export interface MapFile {
  tileSize: number;
  mapHeight: number;
  mapWidth: number;
  tileCount: number;
  tileDataSize: number;
  maskDataSize: number;
  /** Tile list entries as x, y pairs. */
  tiles: Int32Array;
  gridCollumn: number;
  gridRow: number;
  bytes: Uint8Array;
  gridOffset: number;
  resId: number;
  areas: MapFileArea[];
}

const HEADER = 24;

/**
 * Parses a map file (little-endian 32-bit fields, one byte per grid cell). A file shorter than its
 * counts need, or with counts that cannot fit in it, is refused with the reason; nothing is read
 * past its end.
 */
export function parseMapFile(bytes: Uint8Array): MapFile | string {
  const len = bytes.byteLength;
  if (len < HEADER) return `map file of ${len} bytes is shorter than its 24-byte header`;
  const view = new DataView(bytes.buffer, bytes.byteOffset, len);
  const int = (at: number) => view.getInt32(at, true);
  const tileSize = int(0);
  const mapHeight = int(4);
  const mapWidth = int(8);
  const tileCount = int(12);
  if (tileSize <= 0) return `map file tile size ${tileSize} is not positive`;
  if (mapWidth <= 0 || mapHeight <= 0) return `map file size ${mapWidth} x ${mapHeight} is not positive`;
  if (tileCount < 0 || tileCount > (len - HEADER) / 8) return `map file tile count ${tileCount} does not fit`;
  const tiles = new Int32Array(tileCount * 2);
  let at = HEADER;
  for (let i = 0; i < tileCount * 2; i++, at += 4) tiles[i] = int(at);
  const gridCollumn = Math.floor((mapWidth + 59) / 60);
  const gridRow = Math.floor((mapHeight + 29) / 30);
  const gridSize = gridCollumn * gridRow;
  if (gridSize > len - at - 8) return `map file grid of ${gridCollumn} x ${gridRow} cells does not fit`;
  const gridOffset = at;
  at += gridSize;
  const resId = int(at);
  const areaCount = int(at + 4);
  at += 8;
  if (areaCount < 0 || areaCount > (len - at) / 12) return `map file area count ${areaCount} does not fit`;
  const areas: MapFileArea[] = [];
  for (let a = 0; a < areaCount; a++) {
    if (len - at < 12) return `map file area ${a} is cut short`;
    const id = int(at);
    const type = int(at + 4);
    const count = int(at + 8);
    at += 12;
    if (count < 0 || count > (len - at) / 8) return `map file area ${id} cell count ${count} does not fit`;
    const cells = new Int32Array(count * 2);
    for (let i = 0; i < count * 2; i++, at += 4) cells[i] = int(at);
    areas.push({ id, type, cells });
  }
  return {
    tileSize,
    mapHeight,
    mapWidth,
    tileCount,
    tileDataSize: int(16),
    maskDataSize: int(20),
    tiles,
    gridCollumn,
    gridRow,
    bytes,
    gridOffset,
    resId,
    areas,
  };
}
