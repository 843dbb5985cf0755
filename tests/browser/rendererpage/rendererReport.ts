/** What the renderer comparison page tells the test, on window.__renderers. */
export interface RendererReport {
  ready: boolean;
  error: string;
  /** Frames drawn by each engine so far. */
  frames: number;
  /** Draw calls of the WebGL backend's last frame. */
  drawCalls: number;
  /** Whether the WebGL backend has its context (false between a loss and its restore). */
  webglLost: boolean;
}

export interface RendererGlobals {
  __renderers: RendererReport;
  /** Loses the WebGL context and asks for it back. */
  __loseAndRestore(): Promise<void>;
}
