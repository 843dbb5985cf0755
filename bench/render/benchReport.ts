// What the render benchmark page leaves on window.__bench for the runner.

/** Time per frame over the timed frames, in milliseconds. */
export interface Figures {
  medianMs: number;
  meanMs: number;
}

/** One way of drawing a case: script time alone, and with the surface flushed after each frame. */
export interface LoopFigures {
  name: string;
  script: Figures;
  flushed: Figures;
  /** Draw calls of the last frame, where the loop counts them. */
  drawCalls?: number;
}

/** A scene drawn by every loop in turn. */
export interface CaseReport {
  name: string;
  objects: number;
  loops: LoopFigures[];
}

/** The benchmark's outcome; `done` turns true when the figures (or an error) are in. */
export interface BenchReport {
  done: boolean;
  error: string;
  /** Whether the page had WebGL; without it the WebGL loops are left out. */
  webgl: boolean;
  /** The case being run. */
  progress: string;
  /** How many cases the page has (run one with ?case=N). */
  caseCount: number;
  /** Frames each loop runs in a row before the next takes its turn. */
  block: number;
  cases: CaseReport[];
}
