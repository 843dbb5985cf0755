import { registerTestReset } from "../../engine/testing/resets";
import type { TabWindow } from "./TabWindow";

/** The open tabbed windows, oldest first: a window closed over another hands `current_window` back to it. */
const openOrder: TabWindow[] = [];

/** Puts a window at the top of the open order. */
export function pushOpenOrder(win: TabWindow): void {
  openOrder.push(win);
}

/** Takes a window off the open order; returns the newest window still on it. */
export function dropFromOpenOrder(win: TabWindow): TabWindow | undefined {
  const at = openOrder.indexOf(win);
  if (at >= 0) openOrder.splice(at, 1);
  return openOrder.at(-1);
}

registerTestReset(() => {
  openOrder.length = 0;
});
