import { readFileSync } from "node:fs";
import { BaseSequencer, type TestSpecification } from "vitest/node";
import { fileName } from "./durationsReporter";

/**
 * The browser files run side by side, as many as there are workers, and take from a few seconds to two
 * minutes: started longest first (as a full run measured them, durations.json), each worker takes the
 * next longest as it frees up and the run ends with the short ones, not with a long file started late.
 * A fresh clone has no timings of its own, so they are kept with the tests. A file not measured yet
 * starts first, as it may be long.
 */
const durations: Record<string, number> = JSON.parse(
  readFileSync(new URL("./durations.json", import.meta.url), "utf8"),
) as Record<string, number>;

const rank = (s: TestSpecification): number => -(durations[fileName(s.moduleId)] ?? Number.POSITIVE_INFINITY);

export default class LongFirst extends BaseSequencer {
  public override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return sorted
      .map((s, i) => [s, i] as const)
      .sort((a, b) => rank(a[0]) - rank(b[0]) || a[1] - b[1])
      .map(([s]) => s);
  }
}
