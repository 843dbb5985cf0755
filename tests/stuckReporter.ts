// Tells which test files are still running long after a file should have ended, and what they last did: a
// test stuck in a loop never reaches its timeout, and a run held up by one would say nothing until killed.
import type { Reporter, TestCase, TestModule } from "vitest/node";

/** A file running this long is told of, in ms (the longest file takes about a minute and a half). */
const STUCK_AFTER = 5 * 60 * 1000;
/** How often the running files are looked at, in ms. */
const LOOK_EVERY = 60 * 1000;

/** What a running file was last seen doing. */
interface Running {
  started: number;
  /** Tests started and not ended, by id. */
  open: Map<string, string>;
  lastEnded: string;
}

/** The mark that starts each line this prints; scripts/test.mjs prints such lines as they come. */
export const STUCK_MARK = "still running after";

export default class StuckReporter implements Reporter {
  private readonly running = new Map<string, Running>();
  private timer: ReturnType<typeof setInterval> | null = null;

  private readonly now: () => number;
  private readonly print: (line: string) => void;

  /** Vitest hands a reporter named in its configuration an options object; tests hand a clock and a printer. */
  public constructor(options: { now?: () => number; print?: (line: string) => void } = {}) {
    this.now = options.now ?? Date.now;
    this.print = options.print ?? ((line) => console.error(line));
  }

  public onTestRunStart(): void {
    this.timer = setInterval(() => this.look(), LOOK_EVERY);
    this.timer.unref();
  }

  public onTestModuleStart(module: TestModule): void {
    this.running.set(module.moduleId, { started: this.now(), open: new Map(), lastEnded: "" });
  }

  public onTestCaseReady(test: TestCase): void {
    this.running.get(test.module.moduleId)?.open.set(test.id, test.fullName);
  }

  public onTestCaseResult(test: TestCase): void {
    const file = this.running.get(test.module.moduleId);
    if (!file) return;
    file.open.delete(test.id);
    file.lastEnded = test.fullName;
  }

  public onTestModuleEnd(module: TestModule): void {
    this.running.delete(module.moduleId);
  }

  public onTestRunEnd(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Prints a line for each file running longer than it should. */
  public look(): void {
    const now = this.now();
    for (const [id, file] of this.running) {
      const seconds = Math.round((now - file.started) / 1000);
      if (now - file.started < STUCK_AFTER) continue;
      const open = [...file.open.values()];
      this.print(
        `${STUCK_MARK} ${seconds} s: ${id}` +
          (open.length ? `; running: ${open.join(" | ")}` : "; no test told as started") +
          (file.lastEnded ? `; last ended: ${file.lastEnded}` : "; no test ended yet"),
      );
    }
  }
}
