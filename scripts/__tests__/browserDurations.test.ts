/*
 * Feeds the durations reporter two made-up test modules and reads back the JSON file it writes,
 * once with no earlier file and once over an existing one. The path reaches the reporter through
 * the BROWSER_DURATIONS environment variable.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { TestModule } from "vitest/node";
import DurationsReporter from "../../tests/browser/durationsReporter";

/** A finished browser file as the reporter reads it: `ms` spent in its tests. */
const module = (name: string, ms: number) =>
  ({
    moduleId: `/repo/tests/browser/${name}.test.ts`,
    diagnostic: () => ({
      prepareDuration: 0,
      environmentSetupDuration: 0,
      collectDuration: 0,
      setupDuration: 0,
      duration: ms,
    }),
  }) as unknown as TestModule;

describe("the browser files' durations", () => {
  const dir = mkdtempSync(join(tmpdir(), "durations-"));
  const out = join(dir, "durations.json");
  // The variable is process-wide, so it is cleared before it can reach other code in this worker.
  afterEach(() => {
    delete process.env.BROWSER_DURATIONS;
  });

  // Milliseconds become seconds to one decimal: 2460 gives 2.5. A new time replaces the old (a: 40
  // to 1), while c, which did not run, stays.
  it.each([
    ["no file yet", undefined, { b: 2.5, a: 1 }],
    ["a run of some files keeps the others'", { c: 9, a: 40 }, { c: 9, b: 2.5, a: 1 }],
  ] as const)("%s", (_, before, after) => {
    rmSync(out, { force: true });
    if (before) writeFileSync(out, JSON.stringify(before));
    process.env.BROWSER_DURATIONS = out;
    new DurationsReporter().onTestRunEnd([module("a", 1000), module("b", 2460)]);
    const text = readFileSync(out, "utf8");
    // toEqual ignores key order, hence the second comparison of the keys alone.
    expect(JSON.parse(text)).toEqual(after);
    // Longest first.
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(after));
  });
});
