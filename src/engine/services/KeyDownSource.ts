/** Key-down events of the host page, as key codes (Z = 90). */
export interface KeyDownSource {
  /** Adds a listener for the rest of the run. */
  onKeyDown(listener: (keyCode: number) => void): void;
}
