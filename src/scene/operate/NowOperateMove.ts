import { NowOperate } from "../../combat/NowOperate";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Status } from "../../foundation/core/Status";
import { OperateType } from "../../foundation/names/OperateType";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import type { Point } from "../Point";
import { Scene } from "../Scene";
import { SceneModel } from "../SceneModel";

/**
 * One walking step: tells the main role to walk to the end cell's corner and ends when the role leaves
 * MOVE (MAIN_ROLE_MOVE_END, also when the move is refused for being within 10 px) or a new scene starts.
 */
export class NowOperateMove extends NowOperate {
  public is_end = false;
  public is_already_do_move = false;
  private end_bind: number | undefined = undefined;
  private start_bind: number | undefined = undefined;

  public constructor(
    public readonly start_pos: Point,
    public readonly end_pos: Point,
    start_time = Status.NowTime,
  ) {
    super(start_time);
    this.type = OperateType.Move;
  }

  public override ExcuteImpl(_dt: number): boolean {
    if (!this.is_already_do_move) {
      this.is_already_do_move = true;
      this.end_bind = GlobalEvents.Bind(SceneEvent.MAIN_ROLE_MOVE_END, () => {
        this.is_end = true;
        GlobalEvents.Unbind(this.end_bind);
        this.end_bind = undefined;
      });
      this.start_bind = GlobalEvents.Bind(SceneModel.START, () => {
        this.is_end = true;
        GlobalEvents.Unbind(this.start_bind);
        this.start_bind = undefined;
      });
      const main = Scene.GetInstance().GetMainRole();
      if (!main) return true;
      main.DoMove({ x: this.end_pos.x * 60, y: this.end_pos.y * 30 });
    }
    return this.is_end;
  }

  public override Dispose(): void {
    GlobalEvents.Unbind(this.end_bind);
    GlobalEvents.Unbind(this.start_bind);
    this.end_bind = this.start_bind = undefined;
  }
}
