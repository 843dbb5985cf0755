import { newBoundsEpoch } from "../display/subtreeBounds";
import { registerTestReset } from "../testing/resets";
import { DeterministicTextMeasurer } from "./DeterministicTextMeasurer";

/** Measures the advance width of a one-line text; injected so that layout runs outside a browser. */
export interface TextMeasurer {
  /** Width in pixels of the text drawn on one line at the size (pixels) in the given font. */
  measureText(text: string, size: number, fontFamily: string, bold: boolean, italic: boolean): number;
}

let current: TextMeasurer | null = null;

/** The measurer in use; the deterministic one until a host sets its own. */
export function getTextMeasurer(): TextMeasurer {
  return (current ??= new DeterministicTextMeasurer());
}

/** Replaces the measurer (the browser host sets a canvas one); null restores the default. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m;
  // Every text may measure anew.
  newBoundsEpoch();
}

registerTestReset(() => {
  current = null;
});
