// With BROWSER_DURATIONS naming a file, writes there how long each browser test file took in this run
// (import, setup, tests and hooks, in seconds), for the sequencer to start the longest first:
// BROWSER_DURATIONS=tests/browser/durations.json npx vitest run --config vitest.browser.config.ts
// A run of some files only updates theirs: the other files' timings stay as the file has them.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import type { Reporter, TestModule } from "vitest/node";

export default class DurationsReporter implements Reporter {
  public onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const out = process.env.BROWSER_DURATIONS;
    if (!out) return;
    const times: Record<string, number> = {};
    for (const m of modules) {
      const d = m.diagnostic();
      const ms = d.prepareDuration + d.environmentSetupDuration + d.collectDuration + d.setupDuration + d.duration;
      times[fileName(m.moduleId)] = Math.round(ms / 100) / 10;
    }
    const kept = existsSync(out) ? (JSON.parse(readFileSync(out, "utf8")) as Record<string, number>) : {};
    writeFileSync(out, durationsText({ ...kept, ...times }));
  }
}

/** The durations file's text: longest first, then by name. */
function durationsText(times: Readonly<Record<string, number>>): string {
  const sorted = Object.fromEntries(Object.entries(times).sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])));
  return `${JSON.stringify(sorted, null, 2)}\n`;
}

/** A test file's name without its folder and suffix. */
export function fileName(moduleId: string): string {
  return moduleId
    .split("/")
    .at(-1)!
    .replace(/\.test\.ts$/, "");
}
