import { describe, expect, it } from "vitest";
import { browserWorkersFor } from "../test-workers.mjs";

describe("browser test files side by side", () => {
  it.each([
    // cores, load, setting, workers
    [15, 0.2, undefined, 4],
    [15, 6, undefined, 4],
    [15, 9.5, undefined, 4],
    [15, 70, undefined, 4],
    [32, 0, undefined, 4],
    [4, 0, undefined, 4],
    [2, 0, undefined, 2],
    [1, 3, undefined, 1],
    [15, 70, "12", 12],
    [15, 0, "1", 1],
    [15, 0, "0", 4],
    [15, 0, "many", 4],
  ] as const)("on %i cores under load %d with setting %s: %i", (cores, load, set, workers) => {
    expect(browserWorkersFor(cores, load, set)).toBe(workers);
  });
});
