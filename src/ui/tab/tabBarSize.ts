import type { List } from "../../engine/ui/components/List";
import type { Scroller } from "../../engine/ui/components/Scroller";
import type { TabEntry } from "./tabTypes";

/** Width of one of n tab buttons and the list's gap. */
function tabItemSize(list: List, scroller: Scroller, n: number): { w: number; g: number } {
  const g = (list.layout as { gap?: number } | null)?.gap ?? 0;
  // Validated from the bar, which sizes the list: the list alone takes its whole content's width until the
  // next layout pass, and the bar scrolled meanwhile reads no room to scroll and springs back.
  scroller.validateNow();
  const w = n > 0 ? (list.contentWidth - (n - 1) * g) / n : 0;
  return { w, g };
}

/** The horizontal scroll that brings the tab at shown position p into the bar's view. */
export function tabScrollFor(list: List, scroller: Scroller, n: number, p: number): number {
  const { w, g } = tabItemSize(list, scroller, n);
  return Math.max((w + g) * (p + 1) - scroller.width, 0);
}

/** Whether a red tab lies beyond the right edge of the bar at its current scroll. */
export function redTabBeyondEdge(list: List, scroller: Scroller, tabs: readonly TabEntry[]): boolean {
  const { w, g } = tabItemSize(list, scroller, tabs.length);
  const sw = scroller.width;
  const scroll = list.scrollH;
  return tabs.some((t, p) => t.red_state && (w + g) * (p + 1) - sw - 20 > scroll);
}
