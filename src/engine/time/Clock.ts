/** A millisecond clock. The browser host uses performance.now; tests use VirtualClock. */
export interface Clock {
  now(): number;
}

/** A clock that moves only when told to. */
export class VirtualClock implements Clock {
  private t: number;

  public constructor(start = 0) {
    this.t = start;
  }

  public now(): number {
    return this.t;
  }

  /** Moves the clock forward by ms. */
  public advance(ms: number): void {
    this.t += ms;
  }
}
