import { Vector3 } from "../../foundation/startup/Vector3";
import { Vector2 } from "../../foundation/util/Vector2";
import { AreaInfo } from "../AreaInfo";
import { GridInfo } from "../GridInfo";
import { AstarManager, type CellPoint } from "../path/AstarManager";
import { parseMapFile } from "./parseMapFile";

/** Receives the whole map's tile columns and rows at each load (the map manager). */
export interface TileCountSink {
  total_tile_max_count_x: number;
  total_tile_max_count_y: number;
}

/**
 * One parsed map file: header numbers, the walk grid (inside its path finder) and the named areas.
 * Answers block, area and straight-walk questions in logic cells; fractional cells mean the cell
 * that holds the point. The tests use scratch points and allocate nothing.
 */
export class MapElement {
  public tileSize = 0;
  public mapHeight = 0;
  public mapWidth = 0;
  public tileCount = 0;
  public tileDataSize = 0;
  public maskDataSize = 0;
  public resId = 0;
  public gridCollumn = 0;
  public gridRow = 0;
  public readonly tileList: GridInfo[] = [];
  public findWayObj: AstarManager | null = null;
  /** Areas by id. */
  public areaData = new Map<number, AreaInfo>();
  /** The same areas in ascending id order, as GetAreaType searches them. */
  private areasById: AreaInfo[] = [];
  private readonly block_pos = new Vector2();
  private readonly end_point_tmp = new Vector2();
  private readonly se_dir = new Vector2();
  private readonly detectLastUnblock_last_pt = new Vector2();
  private readonly detectLastUnblock_now_pt = new Vector2();

  /**
   * Parses a map file, replacing everything held before, and gives the tile counts to sink.
   * A malformed file is refused: nothing changes and the reason is answered (else undefined).
   */
  public LoadData(bytes: Uint8Array, sink?: TileCountSink): string | undefined {
    const file = parseMapFile(bytes);
    if (typeof file === "string") return file;
    this.tileSize = file.tileSize;
    this.mapHeight = file.mapHeight;
    this.mapWidth = file.mapWidth;
    this.tileCount = file.tileCount;
    this.tileDataSize = file.tileDataSize;
    this.maskDataSize = file.maskDataSize;
    const list = this.tileList;
    list.length = Math.min(list.length, file.tileCount);
    for (let i = 0; i < file.tileCount; i++) {
      const tile = list[i] ?? (list[i] = new GridInfo());
      tile.x = file.tiles[2 * i]!;
      tile.y = file.tiles[2 * i + 1]!;
    }
    if (sink) {
      sink.total_tile_max_count_x = Math.ceil(file.mapWidth / file.tileSize);
      sink.total_tile_max_count_y = Math.ceil(file.mapHeight / file.tileSize);
    }
    this.gridCollumn = file.gridCollumn;
    this.gridRow = file.gridRow;
    const finder = new AstarManager();
    finder.Init(file.bytes, file.gridOffset, file.gridCollumn, file.gridRow);
    this.findWayObj = finder;
    this.resId = file.resId;
    this.areaData = new Map();
    const cellsOf = new Map<number, Int32Array>();
    for (const a of file.areas) {
      const area = new AreaInfo();
      area.id = a.id;
      area.type = a.type;
      for (let i = 0; i < a.cells.length; i += 2) area.data.set(AreaInfo.CellKey(a.cells[i]!, a.cells[i + 1]!), true);
      this.areaData.set(a.id, area);
      cellsOf.set(a.id, a.cells);
    }
    this.areasById = [...this.areaData.values()].sort((p, q) => p.id - q.id);
    for (const area of this.areasById) {
      if (area.type !== 1) continue;
      const cells = cellsOf.get(area.id)!;
      for (let i = 0; i < cells.length; i += 2) finder.AddDynamicBlock(cells[i]!, cells[i + 1]!);
    }
    return undefined;
  }

  /** Whether the cell of the point is blocked (grid bit 1, a blocking area, or outside the grid). */
  public IsBlock(p: CellPoint): boolean {
    const finder = this.findWayObj;
    if (!finder) return true;
    return finder.IsBlockedCell(Math.floor(p.x), Math.floor(p.y));
  }

  public IsBlockXY(x: number, y: number): boolean {
    this.block_pos.x = x;
    this.block_pos.y = y;
    return this.IsBlock(this.block_pos);
  }

  /** Whether an area of type exactly 1 holds the cell. */
  public DynamicBlock(x: number, y: number): boolean {
    const cx = Math.floor(x);
    const cy = Math.floor(y);
    for (const area of this.areasById) if (area.type === 1 && area.HasCell(cx, cy)) return true;
    return false;
  }

  /** The cell's zone value, or the type of the first area (by id) holding a cell that is not blocked. */
  public GetAreaType(x: number, y: number): number {
    const zone = this.findWayObj ? this.findWayObj.GetZoneInfo(x, y) : 1;
    if ((zone & 1) !== 0 || this.areasById.length === 0) return zone;
    const cx = Math.floor(x);
    const cy = Math.floor(y);
    for (const area of this.areasById) if (area.HasCell(cx, cy)) return area.type;
    return zone;
  }

  /**
   * Walks from the start's cell along a unit direction for distance cells in half-cell steps, and
   * writes the last free cell into out. Stops at a blocked cell or between two blocked cells that
   * touch at a corner. The start cell is tested only for a zero direction (the flag is then whether
   * it is free); otherwise the flag is true. The start point is floored in place.
   */
  public DetectLastUnblockPoint2(start: Vector2, dir: CellPoint, dist: number, out: Vector2): boolean {
    start.x = Math.floor(start.x);
    start.y = Math.floor(start.y);
    out.x = start.x;
    out.y = start.y;
    if (dir.x === 0 && dir.y === 0) return !this.IsBlock(start);
    const probe = this.detectLastUnblock_now_pt;
    let t = 0;
    while (t < dist) {
      t = Math.min(t + 0.5, dist);
      probe.x = Math.floor(start.x + dir.x * t);
      probe.y = Math.floor(start.y + dir.y * t);
      if (this.IsBlock(probe)) break;
      if (probe.x !== out.x && probe.y !== out.y && this.IsBlockXY(out.x, probe.y) && this.IsBlockXY(probe.x, out.y))
        break;
      out.x = probe.x;
      out.y = probe.y;
    }
    return true;
  }

  /** The straight walk's last free cell, with z = 1 when the walk's flag is true. */
  public DetectLastUnblockPoint(start: Vector2, dir: CellPoint, dist: number): Vector3 {
    const out = this.detectLastUnblock_last_pt;
    const ok = this.DetectLastUnblockPoint2(start, dir, dist, out);
    return new Vector3(out.x, out.y, ok ? 1 : 0);
  }

  /** Whether a straight walk from a's cell reaches b's cell. */
  public IsStraightLine(a: CellPoint, b: CellPoint): boolean {
    const dir = this.se_dir;
    dir.x = b.x - a.x;
    dir.y = b.y - a.y;
    const dist = dir.normalise();
    const from = this.end_point_tmp;
    from.x = a.x;
    from.y = a.y;
    const out = this.detectLastUnblock_last_pt;
    if (!this.DetectLastUnblockPoint2(from, dir, dist, out)) return false;
    return out.x === Math.floor(b.x) && out.y === Math.floor(b.y);
  }

  /** Runs the search and, when it succeeds, appends the turning points to out. */
  public FindWay(start: CellPoint, goal: CellPoint, out: Vector2[], radius = 0): boolean {
    const finder = this.findWayObj;
    if (!finder?.FindWay(start, goal)) return false;
    finder.GenerateInflexPoint(out, radius);
    return true;
  }

  /**
   * A path from start to goal as turning points from the goal back to the start: [start, goal]
   * when both are the same cell, empty when there is none. The goal is floored in place.
   */
  public FindWay2(start: CellPoint, goal: CellPoint, radius = 0): CellPoint[] {
    goal.x = Math.floor(goal.x);
    goal.y = Math.floor(goal.y);
    if (start.x === goal.x && start.y === goal.y) return [start, goal];
    const out: Vector2[] = [];
    this.FindWay(start, goal, out, radius);
    return out;
  }
}
