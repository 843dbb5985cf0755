// With BROWSER_DURATIONS naming a file, writes there how long each browser test file took in this run
// (import, setup, tests and hooks, in seconds), for the sequencer to start the longest first:
// BROWSER_DURATIONS=tests/browser/durations.json npx vitest run --config vitest.browser.config.ts
import { writeFileSync } from "node:fs";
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
    const sorted = Object.fromEntries(Object.entries(times).sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])));
    writeFileSync(out, `${JSON.stringify(sorted, null, 2)}\n`);
  }
}

/** A test file's name without its folder and suffix. */
export function fileName(moduleId: string): string {
  return moduleId
    .split("/")
    .at(-1)!
    .replace(/\.test\.ts$/, "");
}
