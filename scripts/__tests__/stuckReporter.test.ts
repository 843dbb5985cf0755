/*
 * Drives the reporter by hand with a fake clock and a print that collects lines, so minutes pass
 * at once and the exact wording can be compared.
 */
import { describe, expect, it } from "vitest";
import type { TestCase, TestModule } from "vitest/node";
import StuckReporter from "../../tests/stuckReporter";

const moduleOf = (moduleId: string) => ({ moduleId }) as TestModule;
const testOf = (module: TestModule, id: string, fullName: string) => ({ module, id, fullName }) as TestCase;

describe("the stuck reporter", () => {
  it("tells of a file running past five minutes, with the test it is in and the last that ended", () => {
    let now = 0;
    const lines: string[] = [];
    const reporter = new StuckReporter({ now: () => now, print: (line) => lines.push(line) });
    const slow = moduleOf("/repo/slow.test.ts");
    const quick = moduleOf("/repo/quick.test.ts");
    reporter.onTestModuleStart(slow);
    reporter.onTestModuleStart(quick);
    const first = testOf(slow, "a", "slow > first");
    reporter.onTestCaseReady(first);
    // Ending the first test makes it the last ended, and the next one started becomes the running
    // one.
    reporter.onTestCaseResult(first);
    reporter.onTestCaseReady(testOf(slow, "b", "slow > loops"));
    now = 4 * 60 * 1000;
    reporter.look();
    expect(lines).toEqual([]);
    now = 6 * 60 * 1000;
    // By now the quick file too is six minutes past its start; ending it before the look keeps it
    // out of the report.
    reporter.onTestModuleEnd(quick);
    reporter.look();
    expect(lines).toEqual([
      "still running after 360 s: /repo/slow.test.ts; running: slow > loops; last ended: slow > first",
    ]);
  });

  it("says so when a stuck file told no test as started or ended", () => {
    let now = 0;
    const lines: string[] = [];
    const reporter = new StuckReporter({ now: () => now, print: (line) => lines.push(line) });
    reporter.onTestModuleStart(moduleOf("/repo/setup.test.ts"));
    now = 10 * 60 * 1000;
    reporter.look();
    expect(lines).toEqual([
      "still running after 600 s: /repo/setup.test.ts; no test told as started; no test ended yet",
    ]);
  });
});
