import { HashEventDispatcher } from "./HashEventDispatcher";
import { Runner } from "./Runner";

interface QueuedCall {
  handler: ((...args: any[]) => void) | null;
  args: unknown[];
}

const SMALL_BACKLOG = 10;
const BACKLOG_SHARE = 0.2;

/**
 * A dispatcher that can spread the handler calls of one firing over frames: one call per even
 * frame while ten or fewer wait, a fifth of the backlog per even frame beyond that.
 */
export class DelayEventDispatcher extends HashEventDispatcher {
  public fire_callback_queue: QueuedCall[] = [];
  /** Key of the runner registration, 0 while not registered. */
  public update_id = 0;

  /** Queues one call per handler bound to the event now, with these arguments. */
  public DelayFire(event: string | null | undefined, ...args: unknown[]): void {
    if (event == null || event === "") {
      console.log("Try to call EventSystem:FI() with a nil event_id");
      return;
    }
    const map = this.all_event_dic.get(event);
    if (!map) return;
    if (this.update_id === 0) this.update_id = Runner.GetInstance().AddRunObj(this) ?? this.hashCode;
    for (const slot of map.values()) {
      // A binding disabled by a running firing still takes its turn, doing nothing.
      this.fire_callback_queue.push({ handler: typeof slot === "function" ? slot : null, args });
    }
  }

  /** Runs the oldest queued calls; leaves the runner once the queue is empty. */
  public Update(_now: number, _elapsed: number): void {
    const q = this.fire_callback_queue.length;
    const count = q <= SMALL_BACKLOG ? Math.min(q, 1) : Math.ceil(q * BACKLOG_SHARE);
    for (let i = 0; i < count; i++) {
      const call = this.fire_callback_queue.shift();
      if (!call?.handler) continue;
      try {
        call.handler(...call.args);
      } catch (error) {
        console.error("delayed handler failed", error);
      }
    }
    if (this.fire_callback_queue.length === 0) this.leaveRunner();
  }

  /** Leaves the frame runner and drops queued calls before the bindings go, so none runs later. */
  public override Dispose(): void {
    this.leaveRunner();
    this.fire_callback_queue.length = 0;
    super.Dispose();
  }

  private leaveRunner(): void {
    if (this.update_id === 0) return;
    Runner.GetInstance().RemoveRunObj(this.update_id);
    this.update_id = 0;
  }
}
