// What the scene benchmark page leaves on window.__sceneBench for the runner.

/** Script time per frame over the timed frames (ms). */
export interface SceneFigures {
  medianMs: number;
  p95Ms: number;
  meanMs: number;
}

export interface SceneBenchReport {
  /** Set once the scene is built and walking; the runner then starts its GC trace. */
  ready: boolean;
  /** The runner sets go to start the timed frames. */
  go: boolean;
  done: boolean;
  error: string;
  /** Roles and monsters walking; their objects drawn in the last frame. */
  walkers: number;
  drawn: number;
  /** Draw calls per frame (images, texts, paths). */
  drawCalls: number;
  /** The backend both loops drew with. */
  renderer: string;
  /** Whether the page was cross-origin isolated, so that its clock read finer than 0.1 ms. */
  isolated: boolean;
  scene: SceneFigures | null;
  bare: SceneFigures | null;
  /** The same frames with the surface flushed after each (a one-pixel read). */
  sceneFlushed: SceneFigures | null;
  bareFlushed: SceneFigures | null;
  /**
   * With ?shares, further frames like the timed ones: their script time and, timed apart within it,
   * the scene's update and the tree's drawing (walk and backend).
   */
  shares: {
    frame: SceneFigures;
    update: SceneFigures;
    render: SceneFigures;
    /** The walk orders alone (a new point for each walker that stands, as every timed frame gives). */
    orders: SceneFigures;
    /** Walkers told a new point a frame, on average. */
    movesPerFrame: number;
  } | null;
}
