/** What the renderer choice page reports. */
export interface ChoiceReport {
  backend: "webgl" | "canvas";
  /** Frames the stage has entered. */
  frames: number;
}

export interface ChoiceGlobals {
  __choice: ChoiceReport;
}
