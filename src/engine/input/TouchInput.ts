import type { DisplayObject } from "../display/DisplayObject";
import type { Stage } from "../display/Stage";
import { Event } from "../events/Event";
import { FramePhase, frameLoop } from "../time/FrameLoop";
import { TouchEvent } from "./TouchEvent";
import { inKeptTapArea } from "./tapArea";

/** One touch that is down. */
interface ActiveTouch {
  /** The object the touch began on; null once cancelled or when it left the stage. */
  beginTarget: DisplayObject | null;
  lastX: number;
  lastY: number;
}

const QueuedKind = { Begin: 0, Move: 1, End: 2 } as const;
type QueuedKind = (typeof QueuedKind)[keyof typeof QueuedKind];

interface QueuedTouch {
  kind: QueuedKind;
  id: number;
  x: number;
  y: number;
}

/**
 * Turns raw touches in stage units into touch events on the display list of one stage.
 * A tap needs the touch to end on the object it began on; otherwise the begin object gets a
 * release-outside. Touches are told apart by id (the mouse is touch 0); touches beyond
 * maxTouches are ignored until one of the others ends.
 */
export class TouchInput {
  /** How many touches are followed at once. */
  public maxTouches = 2;
  private readonly stage: Stage;
  private readonly touches = new Map<number, ActiveTouch>();
  private queue: QueuedTouch[] = [];
  private hookRemover: (() => void) | null = null;

  public constructor(stage: Stage) {
    this.stage = stage;
  }

  /** Number of touches now down. */
  public get activeTouches(): number {
    return this.touches.size;
  }

  /** Starts dispatching queued touches in the input phase of every frame. */
  public attach(): void {
    if (this.hookRemover) return;
    this.hookRemover = frameLoop.addHook(FramePhase.Input, this.flush);
  }

  /** Stops dispatching queued touches; what is queued stays queued. */
  public detach(): void {
    this.hookRemover?.();
    this.hookRemover = null;
  }

  /** Queues a touch begin for the next frame's input phase. */
  public queueBegin(id: number, stageX: number, stageY: number): void {
    this.queue.push({ kind: QueuedKind.Begin, id, x: stageX, y: stageY });
  }

  /** Queues a touch move for the next frame's input phase. */
  public queueMove(id: number, stageX: number, stageY: number): void {
    this.queue.push({ kind: QueuedKind.Move, id, x: stageX, y: stageY });
  }

  /** Queues a touch end for the next frame's input phase. */
  public queueEnd(id: number, stageX: number, stageY: number): void {
    this.queue.push({ kind: QueuedKind.End, id, x: stageX, y: stageY });
  }

  /** Dispatches every queued touch in order; touches queued meanwhile wait for the next frame. */
  public readonly flush = (): void => {
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    for (const q of batch) {
      if (q.kind === QueuedKind.Begin) this.begin(q.id, q.x, q.y);
      else if (q.kind === QueuedKind.Move) this.move(q.id, q.x, q.y);
      else this.end(q.id, q.x, q.y);
    }
  };

  /** A touch goes down: TOUCH_BEGIN to the object under the point. */
  public begin(id: number, stageX: number, stageY: number): void {
    // A begin for a touch already down means its end was lost: close the old one first.
    if (this.touches.has(id)) this.cancel(id);
    this.touches.delete(id);
    if (this.touches.size >= this.maxTouches) return;
    const target = this.stage.$hitTest(stageX, stageY) ?? this.stage;
    const touch: ActiveTouch = { beginTarget: target, lastX: stageX, lastY: stageY };
    this.touches.set(id, touch);
    this.watch(target);
    this.send(target, TouchEvent.TOUCH_BEGIN, stageX, stageY, id, true);
  }

  /** A touch moves: TOUCH_MOVE to the object under the point. Unknown touches are ignored. */
  public move(id: number, stageX: number, stageY: number): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    touch.lastX = stageX;
    touch.lastY = stageY;
    const target = this.stage.$hitTest(stageX, stageY) ?? this.stage;
    this.send(target, TouchEvent.TOUCH_MOVE, stageX, stageY, id, true);
  }

  /**
   * A touch lifts: TOUCH_END to the object under the point, then TOUCH_TAP there when it is the
   * object the touch began on (or it ends in an area kept for the begin object: see keepTapArea), else
   * TOUCH_RELEASE_OUTSIDE to the begin object. A cancelled touch, or one whose begin object left the
   * stage, gets neither.
   */
  public end(id: number, stageX: number, stageY: number): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    touch.lastX = stageX;
    touch.lastY = stageY;
    const target = this.stage.$hitTest(stageX, stageY) ?? this.stage;
    this.send(target, TouchEvent.TOUCH_END, stageX, stageY, id, false);
    // END listeners may have cancelled the touch, removed the begin object or begun anew.
    if (this.touches.get(id) !== touch) return;
    this.touches.delete(id);
    const begun = touch.beginTarget;
    if (!begun) return;
    touch.beginTarget = null;
    this.unwatch(begun);
    if (begun === target || inKeptTapArea(begun, stageX, stageY))
      this.send(begun, TouchEvent.TOUCH_TAP, stageX, stageY, id, false);
    else this.send(begun, TouchEvent.TOUCH_RELEASE_OUTSIDE, stageX, stageY, id, false);
  }

  /**
   * Sends TOUCH_CANCEL to the begin object and drops the pairing, so neither a tap nor a
   * release-outside follows. The touch itself stays down: its moves and end still dispatch.
   */
  public cancel(touchPointID: number): void {
    const touch = this.touches.get(touchPointID);
    const begun = touch?.beginTarget;
    if (!touch || !begun) return;
    touch.beginTarget = null;
    this.unwatch(begun);
    this.send(begun, TouchEvent.TOUCH_CANCEL, touch.lastX, touch.lastY, touchPointID, false);
  }

  private send(target: DisplayObject, type: string, x: number, y: number, id: number, down: boolean): void {
    target.dispatchEvent(new TouchEvent(type, true, true, x, y, id, down));
  }

  private watch(target: DisplayObject): void {
    if (target !== this.stage) target.addEventListener(Event.REMOVED_FROM_STAGE, this.onTargetRemoved, this);
  }

  private unwatch(target: DisplayObject): void {
    if (target === this.stage) return;
    for (const t of this.touches.values()) if (t.beginTarget === target) return;
    target.removeEventListener(Event.REMOVED_FROM_STAGE, this.onTargetRemoved, this);
  }

  /** An object that leaves the stage mid-touch is done with: no tap or release-outside reaches it. */
  private onTargetRemoved(event: Event): void {
    const gone = event.currentTarget as DisplayObject;
    for (const t of this.touches.values()) if (t.beginTarget === gone) t.beginTarget = null;
    gone.removeEventListener(Event.REMOVED_FROM_STAGE, this.onTargetRemoved, this);
  }
}
