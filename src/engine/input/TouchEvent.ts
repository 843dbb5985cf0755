import { DisplayObject } from "../display/DisplayObject";
import { Event } from "../events/Event";
import { Point } from "../geom/Point";

/**
 * A touch (or mouse, as touch 0) event. Positions are given in stage units; the local position
 * is worked out for the object whose listeners run now (the current target), or for the target
 * once the flight is over.
 */
export class TouchEvent extends Event {
  public static readonly TOUCH_BEGIN = "touchBegin";
  public static readonly TOUCH_MOVE = "touchMove";
  public static readonly TOUCH_END = "touchEnd";
  public static readonly TOUCH_TAP = "touchTap";
  public static readonly TOUCH_RELEASE_OUTSIDE = "touchReleaseOutside";
  public static readonly TOUCH_CANCEL = "touchCancel";

  /** Horizontal position in stage units. */
  public stageX: number;
  /** Vertical position in stage units. */
  public stageY: number;
  /** Which touch this is; the mouse is touch 0. */
  public touchPointID: number;
  /** Whether the touch is still down (true for begin and move). */
  public touchDown: boolean;
  private readonly local = new Point();

  public constructor(
    type: string,
    bubbles = true,
    cancelable = true,
    stageX = 0,
    stageY = 0,
    touchPointID = 0,
    touchDown = false,
  ) {
    super(type, bubbles, cancelable);
    this.stageX = stageX;
    this.stageY = stageY;
    this.touchPointID = touchPointID;
    this.touchDown = touchDown;
  }

  /** Horizontal position in the local space of the current target. */
  public get localX(): number {
    return this.localPoint().x;
  }

  /** Vertical position in the local space of the current target. */
  public get localY(): number {
    return this.localPoint().y;
  }

  private localPoint(): Point {
    const holder = this.currentTarget ?? this.target;
    if (!(holder instanceof DisplayObject)) return this.local.setTo(this.stageX, this.stageY);
    // Worked out on each read: listeners may move the object between reads.
    return holder.globalToLocal(this.stageX, this.stageY, this.local);
  }
}
