import { HashObject } from "../../engine/core/HashObject";
import { registerTestReset } from "../../engine/testing/resets";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { Runner } from "../../foundation/core/Runner";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";

/** A queued callback; the same function is the handle that removes it. */
export type DelayEntry = () => void;

/** An element with one queued callback at a time. */
export interface DelayOwner {
  delay_load_id: DelayEntry | null;
  readonly is_disposed: boolean;
}

/**
 * Spreads callbacks over frames: one per frame while up to ten wait, ceil(n / 10) when more
 * wait. It is in the frame runner only while it holds entries.
 */
export class FrameDelayQueue extends HashObject {
  private static instance: FrameDelayQueue | null = null;
  public readonly delay_ui_list: DelayEntry[] = [];
  private running = false;

  public static GetInstance(): FrameDelayQueue {
    FrameDelayQueue.instance ??= new FrameDelayQueue();
    return FrameDelayQueue.instance;
  }

  /** Appends a callback and answers it as the entry. */
  public AddDelayQueue(fn: DelayEntry): DelayEntry {
    this.delay_ui_list.push(fn);
    if (!this.running) {
      this.running = true;
      Runner.GetInstance().AddRunObj(this, 1, FRAME_TYPE.total);
    }
    return fn;
  }

  /** Removes an entry wherever it stands. */
  public RemoveDelayQueue(entry: DelayEntry | null | undefined): void {
    if (!entry) return;
    const i = this.delay_ui_list.indexOf(entry);
    if (i >= 0) this.delay_ui_list.splice(i, 1);
    this.stopWhenEmpty();
  }

  /** Queues fn as the owner's one entry, replacing the one before; skipped once the owner is disposed. */
  public QueueFor(owner: DelayOwner, fn: () => void): void {
    this.RemoveDelayQueue(owner.delay_load_id);
    owner.delay_load_id = this.AddDelayQueue(() => {
      owner.delay_load_id = null;
      if (!owner.is_disposed) fn();
    });
  }

  /** Drops the owner's queued entry, if any. */
  public CancelFor(owner: DelayOwner): void {
    this.RemoveDelayQueue(owner.delay_load_id);
    owner.delay_load_id = null;
  }

  /** Runner hook: calls the entries due this frame. */
  public Update(): void {
    const n = this.delay_ui_list.length;
    const count = n > 10 ? Math.ceil(n * 0.1) : Math.min(n, 1);
    const due = this.delay_ui_list.splice(0, count);
    for (const fn of due) {
      try {
        fn();
      } catch (error) {
        ErrorReporter.GetInstance().ReportError(
          `delay queue callback failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
      }
    }
    this.stopWhenEmpty();
  }

  private stopWhenEmpty(): void {
    if (this.delay_ui_list.length > 0 || !this.running) return;
    this.running = false;
    Runner.GetInstance().RemoveRunObj(this.hashCode);
  }

  /** @internal */
  public static $reset(): void {
    FrameDelayQueue.instance = null;
  }
}

registerTestReset(FrameDelayQueue.$reset);
