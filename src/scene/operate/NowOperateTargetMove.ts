/*
 * Cuts a walking step short when it has lasted 1 s or the main role is near enough to the target.
 * Both tests come before the base step, which starts the walk on its first call, so a role already
 * in range never sets off.
 */
import { Status } from "../../foundation/core/Status";
import { GameMath } from "../../foundation/util/GameMath";
import type { SceneObj } from "../objects/SceneObj";
import type { Point } from "../Point";
import { Scene } from "../Scene";
import { NowOperateMove } from "./NowOperateMove";

/** A walking step toward a target that ends after 1 s (to plan again) or once 5 px inside the range. */
export class NowOperateTargetMove extends NowOperateMove {
  public readonly check_time: number;
  public readonly check_time_delta = 1;

  public constructor(
    start_pos: Point,
    end_pos: Point,
    public readonly target: SceneObj,
    public readonly range: number,
  ) {
    super(start_pos, end_pos);
    this.check_time = Status.NowTime;
  }

  public override ExcuteImpl(dt: number): boolean {
    const main = Scene.GetInstance().GetMainRole();
    if (!main) return true;
    if (Status.NowTime - this.check_time >= this.check_time_delta) {
      main.WaitForNextMove();
      return true;
    }
    // Compares squares to avoid a root: a range of 76 gives 71² = 5041, so 70 px ends the step and
    // exactly 71 doesn't.
    const inner = this.range > 5 ? (this.range - 5) ** 2 : this.range ** 2;
    const a = main.real_pos;
    const b = this.target.real_pos;
    if (GameMath.DistanceSquared(a.x, a.y, b.x, b.y) < inner) {
      main.WaitForNextMove();
      return true;
    }
    return super.ExcuteImpl(dt);
  }
}
