/**
 * Decides which display refreshes run an engine frame, so that a 120 Hz or 144 Hz display still
 * gets frames at the stage rate. Frames keep their phase; after a long gap the phase restarts.
 */
export class FrameGate {
  private next = Number.NaN;
  private readonly interval: number;
  /** Refreshes this early still count, so that a 60 Hz display with jitter never skips. */
  private readonly slack: number;

  public constructor(frameRate = 60) {
    this.interval = 1000 / frameRate;
    this.slack = this.interval * 0.2;
  }

  /** Whether the refresh at time now (ms) should run a frame. */
  public shouldRun(now: number): boolean {
    if (Number.isNaN(this.next)) {
      this.next = now + this.interval;
      return true;
    }
    if (now < this.next - this.slack) return false;
    this.next += this.interval;
    // Fell far behind (a stall or a hidden page): start the phase again from now.
    if (this.next < now - this.interval) this.next = now + this.interval;
    return true;
  }

  /** Forgets the phase; the next refresh runs a frame. */
  public reset(): void {
    this.next = Number.NaN;
  }
}
