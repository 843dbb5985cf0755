/** A piece of a log line in one colour (a CSS colour; absent: the panel's text colour). */
export interface LogRun {
  readonly text: string;
  readonly color?: string;
}

/** One line of a log paragraph. */
export type LogLine = readonly LogRun[];

/**
 * The page side of the on-page log console: a panel docked at the foot of the page with a handle
 * and a message area. Runs are shown as text, never read as markup.
 */
export interface LogPanelPage {
  /** Builds the panel collapsed, switches page scrolling off; a tap on the handle calls onToggle. */
  build(onToggle: () => void): void;
  /** Appends one paragraph at the end of the message area. */
  appendParagraph(lines: readonly LogLine[]): void;
  paragraphCount(): number;
  removeOldestParagraph(): void;
  /** Expanded: anchored to the page bottom at full opacity; collapsed: only the handle band shows. */
  setOpen(open: boolean): void;
}
