import type { LogLine, LogPanelPage, LogRun } from "../../engine/services/LogPanelPage";

/** Where log calls go: the page's console, or a stand-in in tests. */
export interface LogTarget {
  log(...args: unknown[]): void;
}

const NBSP = "\u00a0";
const INDENT = NBSP.repeat(12);
const INDEX_COLOR = "#a64f03";
const JSON_COLOR = "#0808cd";
const TAG_COLOR = "#006c00";

function isRecord(v: unknown): v is object {
  return typeof v === "object" && v !== null;
}

function json(v: object): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    // A record with a cycle still shows something rather than throwing out of the log.
    return String(v);
  }
}

/** The lines of one log call: one per argument with its index when there are several. */
export function formatLogCall(args: readonly unknown[]): LogLine[] {
  if (args.length > 1) {
    return args.map((a, i): LogLine => {
      const lead: LogRun[] = i > 0 ? [{ text: INDENT }] : [];
      return [...lead, { text: `[${i}]`, color: INDEX_COLOR }, { text: NBSP + (isRecord(a) ? json(a) : String(a)) }];
    });
  }
  const a = args[0];
  if (isRecord(a)) return [[{ text: json(a), color: JSON_COLOR }]];
  return [[{ text: args.length === 0 ? "" : String(a) }]];
}

/**
 * The on-page log console for devices without a debugging console: takes over the page's log
 * function for the rest of the run and shows the latest lines in a panel docked at the page foot.
 */
export class x_debug {
  public readonly config = { max_num: 50 };
  public messagelist: LogLine[][] = [];
  public isInit = false;
  public isOpen = false;

  public constructor(
    private readonly panel: LogPanelPage,
    target: LogTarget = console,
  ) {
    target.log = (...args: unknown[]): void => this.show(formatLogCall(args));
    this.panel.build(() => this.toggle());
    this.isInit = true;
    const early = this.messagelist;
    this.messagelist = [];
    for (const m of early) this.show(m);
  }

  /** Flips the panel between collapsed and expanded. */
  public toggle(): void {
    this.isOpen = !this.isOpen;
    this.panel.setOpen(this.isOpen);
  }

  private show(message: LogLine[]): void {
    if (!this.isInit) {
      this.messagelist.push(message);
      return;
    }
    const tag: LogRun = { text: `[${NBSP}log${NBSP}]`, color: TAG_COLOR };
    const [first = [], ...rest] = message;
    this.panel.appendParagraph([[tag, { text: NBSP + NBSP }, ...first], ...rest]);
    while (this.panel.paragraphCount() > this.config.max_num) this.panel.removeOldestParagraph();
  }
}
