import type { Box } from "../hudpage/hudReport";

/** A HUD part that takes taps, named by the panel it stands in and its skin id or class. */
export interface HudEntry {
  name: string;
  rect: Box;
  /** The icon type of an activity icon the entry belongs to, for the report. */
  kind?: string;
}

/** A window open on a window layer, and what closes it: its return, close, ok or free-relive button, or its mask. */
export interface OpenWindow {
  name: string;
  /** The window object's own number: windows of one skin are told apart by it. */
  id: number;
  close: Box | null;
  /** Whether it has come to rest: no slide or scaling of it or its parts still running (see movingWithin). */
  still: boolean;
}

/** What the page's probe answers beside the HUD probe. */
export interface HalfHourState {
  /** The HUD's entries shown now, in the order the panels and their trees list them. */
  entries: HudEntry[];
  windows: OpenWindow[];
  /** Where the guide finger points on the tracker's main-line row, while it shows there. */
  mainLineFinger: Box | null;
  /** Every message toasted so far (a locked function's level, an activity that has not begun), oldest first. */
  toasts: string[];
}

export interface HalfHourGlobals {
  __halfHourProbe: {
    state(): HalfHourState;
    /** The names of what a tap at a stage point lands on and its parents, nearest first. */
    hitAt(x: number, y: number): string[];
  };
}
