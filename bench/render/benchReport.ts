// What the render benchmark page leaves on window.__bench for the runner.

/** Script time per frame over the timed frames. */
export interface Figures {
  medianMs: number;
  meanMs: number;
}

/** The benchmark's outcome; `done` turns true when the figures (or an error) are in. */
export interface BenchReport {
  done: boolean;
  error: string;
  objects: number;
  tree: Figures | null;
  bare: Figures | null;
  ratio: number;
}
