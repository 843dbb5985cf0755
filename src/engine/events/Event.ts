import type { EventDispatcher } from "./EventDispatcher";

/** Phases of an event's flight through the display list. */
export const EventPhase = {
  CAPTURING_PHASE: 1,
  AT_TARGET: 2,
  BUBBLING_PHASE: 3,
} as const;
export type EventPhase = (typeof EventPhase)[keyof typeof EventPhase];

/** An engine event: type, flight phase, targets and propagation control. */
export class Event {
  public static readonly ADDED = "added";
  public static readonly REMOVED = "removed";
  public static readonly ADDED_TO_STAGE = "addedToStage";
  public static readonly REMOVED_FROM_STAGE = "removedFromStage";
  public static readonly ENTER_FRAME = "enterFrame";
  public static readonly COMPLETE = "complete";
  public static readonly CHANGE = "change";
  public static readonly CHANGING = "changing";
  public static readonly RESIZE = "resize";
  public static readonly ACTIVATE = "activate";
  public static readonly DEACTIVATE = "deactivate";
  public static readonly FOCUS_IN = "focusIn";
  public static readonly FOCUS_OUT = "focusOut";
  public static readonly BLUR = "blur";
  public static readonly SOUND_COMPLETE = "soundComplete";
  public static readonly LINK = "link";
  public static readonly CLOSE = "close";
  public static readonly IO_ERROR = "ioError";

  public readonly type: string;
  public readonly bubbles: boolean;
  public readonly cancelable: boolean;
  /** Payload carried by the event (dispatchEventWith). */
  public data: unknown;
  public target: EventDispatcher | null = null;
  public currentTarget: EventDispatcher | null = null;
  public eventPhase: EventPhase = EventPhase.AT_TARGET;
  /** @internal */
  public $propagationStopped = false;
  /** @internal */
  public $immediateStopped = false;
  private defaultPrevented = false;

  public constructor(type: string, bubbles = false, cancelable = false, data?: unknown) {
    this.type = type;
    this.bubbles = bubbles;
    this.cancelable = cancelable;
    this.data = data;
  }

  /** Stops the flight after the listeners of the current object. */
  public stopPropagation(): void {
    this.$propagationStopped = true;
  }

  /** Stops the flight at once: no further listener, not even on the current object. */
  public stopImmediatePropagation(): void {
    this.$propagationStopped = true;
    this.$immediateStopped = true;
  }

  public preventDefault(): void {
    if (this.cancelable) this.defaultPrevented = true;
  }

  public isDefaultPrevented(): boolean {
    return this.defaultPrevented;
  }
}
