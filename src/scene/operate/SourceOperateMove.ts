import type { NowOperate } from "../../combat/NowOperate";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SourceOperateType } from "../../foundation/names/SourceOperateType";
import { Vector2 } from "../../foundation/util/Vector2";
import { MapManager } from "../map/MapManager";
import { PathPoint } from "../PathPoint";
import { Point, type PointLike } from "../Point";
import { Scene } from "../Scene";
import { SceneModel } from "../SceneModel";
import { NowOperateMove } from "./NowOperateMove";
import { SourceOperate } from "./SourceOperate";

/** Kind of a walk's move; every walk here goes to its target. */
export const MoveType = { MoveToTarget: 1 } as const;

type Callback = (args: unknown[]) => void;

const scratch = new Vector2();

/** The straight walk from a cell along a unit direction: the last free cell, or null. */
function lastFreeCell(from: PointLike, dir: PointLike, dist: number): Point | null {
  scratch.x = from.x;
  scratch.y = from.y;
  const found = MapManager.GetInstance().DetectLastUnblockPoint(scratch, dir, dist) as Vector2 & { z?: number };
  return found.z === 1 ? new Point(found.x, found.y) : null;
}

/** A walk of the main role to a cell along a found path, segment by segment; the callback runs at the end. */
export class SourceOperateMove extends SourceOperate {
  public readonly end_pos: Point;
  public path_list: PathPoint[] = [];
  public now_use_pair = 1;
  public total_pair = 0;
  public is_path_valid = false;
  public move_type: number = MoveType.MoveToTarget;
  /** Runs once when the walk is disposed before its callback ran (replaced, stopped, no path, its role dead). */
  public drop_func: (() => void) | null = null;
  private called_back = false;

  public constructor(
    end_pos: PointLike,
    public readonly action_func: Callback | null = null,
    public readonly arg_list: unknown[] = [],
  ) {
    super();
    this.type = SourceOperateType.Move;
    this.end_pos = new Point(end_pos);
  }

  /**
   * Plans from the main role's cell. A role standing in a block first walks to the nearest free cell,
   * and the way on is planned from there: planned from the blocked cell, no path is found and the walk
   * would end after that first step, its callback saying it arrived.
   */
  public override Init(): boolean {
    this.path_list = [];
    const main = Scene.GetInstance().GetMainRole();
    if (!main) return false;
    const cell = new Point(main.logic_pos);
    if (SceneModel.GetInstance().IsBlockXY(cell.x, cell.y)) {
      const free = SourceOperateMove.FindNoBlockPos(cell);
      if (free) {
        const out = new PathPoint(cell, free);
        if (!this.RecalcPathInfo(free, this.end_pos, 0)) return false;
        this.path_list.unshift(out);
        this.total_pair = this.path_list.length;
        return true;
      }
    }
    return this.RecalcPathInfo(cell, this.end_pos, 0);
  }

  /** The next walking step, or, after the last, the callback and a wait step. */
  public override GetOperImpl(): NowOperate | undefined {
    if (this.now_use_pair > this.total_pair) {
      this.is_finish = true;
      this.called_back = true;
      this.action_func?.(this.arg_list);
      return this.GenerateNop();
    }
    const seg = this.path_list[this.now_use_pair - 1]!;
    this.now_use_pair++;
    return new NowOperateMove(seg.start_point!, seg.end_point!);
  }

  public override Dispose(): void {
    const drop = this.called_back ? null : this.drop_func;
    this.drop_func = null;
    drop?.();
  }

  /** Plans the segments between two cells: a straight line, else a found path, else up to the last free cell. */
  public RecalcPathInfo(start: PointLike, end: PointLike, stop_range: number): boolean {
    const dir = new Vector2(end.x - start.x, end.y - start.y);
    const dist = dir.normalise();
    const map = MapManager.GetInstance();
    const model = SceneModel.GetInstance();
    let count = -1;
    if (map.IsStraightLine(start, end)) {
      const to =
        stop_range >= dist ? new Point(start) : new Point(end.x - dir.x * stop_range, end.y - dir.y * stop_range);
      this.path_list.push(new PathPoint(new Point(start), to));
    } else {
      const points = SourceOperateMove.FindPathList(start, end, stop_range);
      if (points && points.length >= 2) {
        const list: PathPoint[] = [];
        for (let i = points.length - 1; i > 0; i--) {
          list.push(new PathPoint(new Point(points[i]!), new Point(points[i - 1]!)));
        }
        GlobalEvents.Fire(GameEvent.BROADCAST_ROLE_WAY_POINT, points, true);
        this.path_list = list;
      } else if (
        model.IsBlockXY(Math.floor(end.x), Math.floor(end.y)) ||
        model.IsBlockXY(Math.floor(start.x), Math.floor(start.y))
      ) {
        const free = lastFreeCell(start, dir, dist);
        if (!free) return this.Invalid();
        this.path_list.push(new PathPoint(new Point(start), free));
        count = 1;
      } else {
        return this.Invalid();
      }
    }
    this.is_path_valid = true;
    this.now_use_pair = 1;
    this.total_pair = count > 0 ? count : this.path_list.length;
    return true;
  }

  private Invalid(): false {
    this.is_path_valid = false;
    return false;
  }

  /** Way points (cells) of a path, from the end back to the start; none without a map. */
  public static FindPathList(start: PointLike, end: PointLike, stop_range: number): PointLike[] | undefined {
    return MapManager.GetInstance().FindWay(start.x, start.y, end.x, end.y, stop_range);
  }

  /** The centre (in cells) of the nearest free cell around a cell, searched ring by ring; null when none. */
  public static FindNoBlockPos(cell: PointLike): Point | null {
    const map = MapManager.GetInstance();
    const W = Math.floor(map.GetSceneWidth() / 60);
    const H = Math.floor(map.GetSceneHeight() / 30);
    const cx = Math.min(Math.max(Math.floor(cell.x), 0), W);
    const cy = Math.min(Math.max(Math.floor(cell.y), 0), H);
    const model = SceneModel.GetInstance();
    const free = (x: number, y: number) => !model.IsBlockXY(x, y);
    const maxR = Math.max(Math.ceil(W / 2), Math.ceil(H / 2));
    for (let r = 1; r <= maxR; r++) {
      for (let x = cx - r; x <= cx + r; x++) {
        if (cy - r >= 0 && free(x, cy - r)) return new Point(x + 0.5, cy - r + 0.5);
        if (cy + r < H && free(x, cy + r)) return new Point(x + 0.5, cy + r + 0.5);
      }
      for (let y = cy - r + 1; y <= cy + r - 1; y++) {
        if (cx - r >= 0 && free(cx - r, y)) return new Point(cx - r + 0.5, y + 0.5);
        if (cx + r < W && free(cx + r, y)) return new Point(cx + r + 0.5, y + 0.5);
      }
    }
    return null;
  }

  /** The last free cell's corner (pixels) on the straight line between two pixel points, else the second point. */
  public static FindNearestPos(from: PointLike, to: PointLike): [number, number] {
    const a = { x: from.x / 60, y: from.y / 30 };
    const dir = new Vector2(to.x / 60 - a.x, to.y / 30 - a.y);
    const dist = dir.normalise();
    const found = lastFreeCell(a, dir, dist);
    return found ? [found.x * 60, found.y * 30] : [to.x, to.y];
  }
}
