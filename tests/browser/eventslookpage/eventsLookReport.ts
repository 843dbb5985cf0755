import type { Box } from "../welfarepage/welfareReport";

/** What the events look probe answers, beside the welfare probe. */
export interface EventsLookState {
  /** The HUD's role button. */
  roleButton: Box | null;
  /** The character window's achievement entry while it shows. */
  achvButton: Box | null;
  /** The open achievement window's tab and lines. */
  achv: { tab: number; lines: string[]; rows: Array<Box | null>; tabs: Record<string, Box>; close: Box | null } | null;
  /** The open plain tabbed window's tabs in order: label, plate colour, label colour. */
  tabLooks: Array<{ label: string; plate: number; text: number }>;
  /** Every message shown so far, oldest first. */
  toasts: string[];
}

export interface EventsLookGlobals {
  __eventsLookProbe: { state(): EventsLookState };
}
