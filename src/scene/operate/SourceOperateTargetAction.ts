import type { NowOperate } from "../../combat/NowOperate";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { MOVE_TYPE } from "../../foundation/names/MOVE_TYPE";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { SourceOperateType } from "../../foundation/names/SourceOperateType";
import { GameMath } from "../../foundation/util/GameMath";
import { PathPoint } from "../PathPoint";
import { Point } from "../Point";
import { Scene } from "../Scene";
import { SceneModel } from "../SceneModel";
import { NowOperateTargetMove } from "./NowOperateTargetMove";
import { SourceOperateMove } from "./SourceOperateMove";

/** Least approach range of an action on a target, in pixels. */
export const LR_Z = 76;

/** Walks the main role up to a target object and runs an action on it once in range. */
export class SourceOperateTargetAction extends SourceOperateMove {
  public readonly range: number;

  /** The periodic and end callbacks are accepted and never called. */
  public constructor(
    public readonly target_compress_id: string,
    range: number,
    public readonly target_action_func: (() => void) | null = null,
    _periodic_func: unknown = null,
    _end_func: unknown = null,
    public readonly clear_func: (() => void) | null = null,
  ) {
    super({ x: 0, y: 0 });
    this.type = SourceOperateType.TargetAction;
    this.range = Math.max(range, LR_Z);
  }

  public override Init(): boolean {
    return Scene.GetInstance().GetObjByCompressedId(this.target_compress_id) !== null;
  }

  /** Gone: ACTION_TARGET_MISSING; in range: final report, face, wait, act; else a step toward it. */
  public override GetOperImpl(): NowOperate | undefined {
    const scene = Scene.GetInstance();
    const target = scene.GetObjByCompressedId(this.target_compress_id);
    const main = scene.GetMainRole();
    if (!target || !main) {
      this.is_finish = true;
      GlobalEvents.Fire(SceneEvent.ACTION_TARGET_MISSING);
      return this.GenerateNop();
    }
    const a = main.real_pos;
    const b = target.real_pos;
    if (GameMath.DistanceSquared(a.x, a.y, b.x, b.y) <= this.range * this.range) {
      const type = main.move_flag === MOVE_TYPE.ACCELERATE ? MOVE_TYPE.ACCELERATE : MOVE_TYPE.NORMOL_MOVE;
      GlobalEvents.Fire(SceneEvent.MOVEREQUEST, a.x, a.y, type);
      main.SetDirection(main.logic_pos, target.logic_pos);
      main.WaitForNextMove();
      this.target_action_func?.();
      this.is_finish = true;
      return this.GenerateNop();
    }
    this.path_list = [];
    const from = new Point(main.logic_pos);
    // From inside a block the straight walk ends in the role's own cell, so the approach would plan that
    // empty step for ever (after a rush into a wall): as a walk does, it first steps out to a free cell.
    const free = SceneModel.GetInstance().IsBlockXY(from.x, from.y) ? SourceOperateMove.FindNoBlockPos(from) : null;
    if (!this.RecalcPathInfo(free ?? from, new Point(target.logic_pos), 0) || this.path_list.length === 0) {
      this.is_finish = true;
      return this.GenerateNop();
    }
    if (free) this.path_list.unshift(new PathPoint(from, free));
    const seg = this.path_list[0]!;
    return new NowOperateTargetMove(seg.start_point!, seg.end_point!, target, this.range);
  }

  public override Dispose(): void {
    this.clear_func?.();
  }
}
