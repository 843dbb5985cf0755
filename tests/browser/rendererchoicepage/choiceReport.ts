/** What the renderer choice page reports. */
export interface ChoiceReport {
  backend: "webgl" | "canvas";
  /** The render mode the stage's capabilities tell the game. */
  renderMode: "webgl" | "canvas";
  /** Frames the stage has entered. */
  frames: number;
}

export interface ChoiceGlobals {
  __choice: ChoiceReport;
}
