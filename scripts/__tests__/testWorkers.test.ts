/*
 * Tables of machine shapes and the worker counts expected from them, for browser files and for
 * Node tests.
 */
import { describe, expect, it } from "vitest";
import { browserWorkersFor, nodeWorkersFor } from "../test-workers.mjs";

describe("browser test files side by side", () => {
  it.each([
    // cores, load, setting, memory (GB), workers
    [15, 0.2, undefined, 23, 15],
    [15, 70, undefined, 23, 15],
    [32, 0, undefined, 64, 16],
    [15, 0, undefined, 16, 10],
    [32, 0, undefined, 8, 5],
    [4, 0, undefined, 16, 4],
    [2, 0, undefined, 16, 2],
    [1, 3, undefined, 16, 1],
    [8, 0, undefined, 1, 1],
    [15, 70, "3", 23, 3],
    [15, 0, "1", 23, 1],
    [15, 0, "0", 23, 15],
    [15, 0, "many", 23, 15],
  ] as const)("on %i cores under load %d with setting %s and %i GB: %i", (cores, load, set, memory, workers) => {
    // Memory limits as well as cores: 32 cores give 16 workers with 64 GB but 5 with 8 GB. Load
    // 0.2 and 70 both give 15.
    expect(browserWorkersFor(cores, load, set, memory)).toBe(workers);
  });
});

describe("Node test workers beside the browser files", () => {
  it.each([
    // cores, setting, workers
    [15, undefined, 8],
    [16, undefined, 8],
    [1, undefined, 1],
    [15, "4", 4],
    [15, "0", 8],
    [15, "some", 8],
  ] as const)("on %i cores with setting %s: %i", (cores, set, workers) => {
    // Without a usable setting the rows fit half the cores rounded up: 15 gives 8, 1 gives 1.
    expect(nodeWorkersFor(cores, set)).toBe(workers);
  });
});
