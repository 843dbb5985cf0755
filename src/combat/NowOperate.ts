import { OperateType } from "../foundation/names/OperateType";

/**
 * Base of now-operations, the single steps the operation manager executes on its updates until
 * one reports done. Subclasses override Init and ExcuteImpl.
 */
export class NowOperate {
  public is_init_finish = false;
  public type: OperateType = OperateType.Unknown;
  public is_parallel = false;

  /** start_time: the time given at creation. */
  public constructor(public start_time = 0) {}

  /** One execution: the first runs Init (a failed Init ends the step); answers whether the step is done. */
  public Excute(dt: number): boolean {
    if (!this.is_init_finish) {
      this.is_init_finish = true;
      if (!this.Init()) return true;
    }
    return this.ExcuteImpl(dt);
  }

  /** Hook: prepares the step; false ends it at once. */
  public Init(): boolean {
    return true;
  }

  /** Hook: one execution after Init; true when the step is done. */
  public ExcuteImpl(_dt: number): boolean {
    return true;
  }

  /** Hook: releases what the step holds. */
  public Dispose(): void {}
}
