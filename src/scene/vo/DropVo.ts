import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";

/** The server's record of a drop of a scene drop list. */
export interface SceneDropRecord {
  drop_id?: number;
  drop_type?: number;
  vo_pos_x?: number;
  vo_pos_y?: number;
  show_type?: number;
  pick_up_time?: number;
  pick_up_role_id?: number;
  pick_up_end_time?: number;
  over_time?: number;
  [field: string]: unknown;
}

/** A dropped object lying in the scene; instance ids count up over the whole run. */
export class DropVo extends EventDispatcher {
  /** Last instance id given to a drop; the first drop of the run gets 1. */
  public static client_start_id = 0;

  /** Kind of the dropped object (drop list object type); the scene model takes 0, 2 and 3. */
  public type = 0;
  /** Goods id shown. */
  public type_id = 0;
  public instance_id = 0;
  public count = 1;
  public pos_x = 0;
  public pos_y = 0;
  /** Pixels per second of its fly-out; the drop display uses 400 when none is given. */
  public move_speed: number | undefined = undefined;
  /** Seconds of its fly-out. */
  public move_last_time: number | undefined = undefined;
  public drop_vo: SceneDropRecord | undefined = undefined;

  public SetData(
    type: number,
    type_id: number,
    x: number,
    y: number,
    move_speed?: number,
    move_last_time?: number,
    count = 1,
    drop_vo?: SceneDropRecord,
  ): void {
    this.type = type;
    this.type_id = type_id;
    this.pos_x = x;
    this.pos_y = y;
    this.move_speed = move_speed;
    this.move_last_time = move_last_time;
    this.count = count;
    this.instance_id = ++DropVo.client_start_id;
    this.drop_vo = drop_vo;
  }
}

registerTestReset(() => {
  DropVo.client_start_id = 0;
});
