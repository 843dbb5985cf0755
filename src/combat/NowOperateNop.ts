import { NowOperate } from "./NowOperate";

/** The wait step: lets the operation queue idle for a few executions, done on the fourth. */
export class NowOperateNop extends NowOperate {
  /** Executions so far. */
  public excute_time = 0;

  public override ExcuteImpl(_dt: number): boolean {
    this.excute_time++;
    return this.excute_time > 3;
  }
}
