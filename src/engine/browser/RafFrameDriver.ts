/*
 * Runs a tick callback from animation frames, with a FrameGate deciding at each refresh whether it
 * is due.
 */
import type { FrameDriver } from "../Engine";
import { FrameGate } from "./FrameGate";

/** Drives frames from requestAnimationFrame at the stage frame rate, skipping extra refreshes. */
export class RafFrameDriver implements FrameDriver {
  private readonly gate: FrameGate;
  private handle = 0;
  private tick: (() => void) | null = null;

  public constructor(frameRate = 60) {
    this.gate = new FrameGate(frameRate);
  }

  public start(tick: () => void): void {
    this.tick = tick;
    this.gate.reset();
    // A nonzero handle means a refresh is already booked, so starting again swaps the tick without
    // a second loop.
    if (this.handle === 0) this.handle = requestAnimationFrame(this.onRefresh);
  }

  public stop(): void {
    if (this.handle !== 0) cancelAnimationFrame(this.handle);
    this.handle = 0;
    this.tick = null;
  }

  private readonly onRefresh = (now: number): void => {
    // Booked before the tick runs, so a stop called inside it cancels this request.
    this.handle = requestAnimationFrame(this.onRefresh);
    if (!this.tick || !this.gate.shouldRun(now)) return;
    try {
      this.tick();
    } catch (error) {
      console.error("frame failed", error);
    }
  };
}
