import type { NowOperate } from "../../combat/NowOperate";
import { registerTestReset } from "../../engine/testing/resets";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import type { PointLike } from "../Point";
import { Scene } from "../Scene";
import { SceneModel } from "../SceneModel";
import type { SourceOperate } from "./SourceOperate";
import { SourceOperateMove } from "./SourceOperateMove";
import { SourceOperateTargetAction } from "./SourceOperateTargetAction";

/** Runner key of the operation manager. */
const RUN_KEY = -5130;

/**
 * Runs the main role's operations: at most one source operation (a walk or a target action) whose
 * now-operations it executes on even frames until each is done. Paused from SceneModel.DISPOSE to START.
 */
export class OperateManager {
  private static instance: OperateManager | null = null;
  public need_run = true;
  public source_oper: SourceOperate | null = null;
  public now_oper: NowOperate | null = null;
  private readonly binds: Array<number | undefined>;

  private constructor() {
    this.binds = [
      GlobalEvents.Bind(SceneModel.DISPOSE, () => {
        this.need_run = false;
      }),
      GlobalEvents.Bind(SceneModel.START, () => {
        this.need_run = true;
      }),
    ];
  }

  public static GetInstance(): OperateManager {
    OperateManager.instance ??= new OperateManager();
    return OperateManager.instance;
  }

  /** Joins the frame runner's even frames. */
  public Start(): void {
    Runner.GetInstance().AddRunObjByHashCode(RUN_KEY, this, 1, FRAME_TYPE.even);
  }

  /** Walks to a cell; the callback gets the extra arguments as an array when the walk is done. */
  public StartMoveAction(
    cell: PointLike,
    callback: ((args: unknown[]) => void) | null = null,
    ...args: unknown[]
  ): SourceOperateMove {
    this.ClearSrcOper();
    const walk = new SourceOperateMove(cell, callback, args);
    this.source_oper = walk;
    return walk;
  }

  /** Walks up to a target (range raised to 76 px) and runs the action; the clear callback runs on disposal. */
  public StartTargetAction(
    target_compress_id: string,
    range: number,
    action: (() => void) | null,
    periodic: unknown = null,
    end: unknown = null,
    clear: (() => void) | null = null,
  ): boolean {
    this.ClearSrcOper();
    this.source_oper = new SourceOperateTargetAction(target_compress_id, range, action, periodic, end, clear);
    return true;
  }

  /** The main role leaves MOVE through WAITSTAND, then the operations are cleared. */
  public StopMove(): void {
    const main = Scene.GetInstance().GetMainRole();
    if (!main) return;
    main.WaitForNextMove();
    this.ClearSrcOper();
  }

  public ClearSrcOper(): void {
    const source = this.source_oper;
    const step = this.now_oper;
    this.source_oper = null;
    this.now_oper = null;
    source?.Dispose();
    step?.Dispose();
  }

  public GetNowSrcOper(): SourceOperate | null {
    return this.source_oper;
  }

  public Update(_now: number, dt: number): void {
    if (!this.need_run) return;
    const source = this.source_oper;
    if (source && !this.now_oper) {
      if (source.IsFinish()) {
        this.source_oper = null;
        source.Dispose();
      } else {
        this.now_oper = source.GetOper() ?? null;
      }
    }
    const step = this.now_oper;
    if (step?.Excute(dt)) {
      if (this.now_oper === step) this.now_oper = null;
      step.Dispose();
    }
  }

  /** @internal */
  public static $reset(): void {
    const m = OperateManager.instance;
    if (!m) return;
    for (const id of m.binds) GlobalEvents.Unbind(id);
    OperateManager.instance = null;
  }
}

registerTestReset(OperateManager.$reset);
