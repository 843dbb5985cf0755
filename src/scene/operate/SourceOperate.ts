import type { NowOperate } from "../../combat/NowOperate";
import { NowOperateNop } from "../../combat/NowOperateNop";
import { Status } from "../../foundation/core/Status";
import { SourceOperateType } from "../../foundation/names/SourceOperateType";

/** Base of source operations: plans a walk and hands out one now-operation at a time. */
export class SourceOperate {
  public is_finish = false;
  public is_init_finish = false;
  public type: SourceOperateType = SourceOperateType.Unknown;

  /** The first call runs Init (a failed Init finishes the operation and gives nothing); then GetOperImpl. */
  public GetOper(): NowOperate | undefined {
    if (!this.is_init_finish) {
      this.is_init_finish = true;
      if (!this.Init()) {
        this.is_finish = true;
        return undefined;
      }
    }
    return this.GetOperImpl();
  }

  public IsFinish(): boolean {
    return this.is_finish;
  }

  /** Hook: plans the operation; false finishes it. */
  public Init(): boolean {
    return false;
  }

  /** Hook: the next now-operation, or none. */
  public GetOperImpl(): NowOperate | undefined {
    return undefined;
  }

  /** A short wait step. */
  public GenerateNop(): NowOperate {
    return new NowOperateNop(Status.NowTime);
  }

  public Dispose(): void {}
}
