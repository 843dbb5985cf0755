import { defineConfig } from "vitest/config";
import { browserWorkers } from "./scripts/test-workers.mjs";
import LongFirst from "./tests/browser/longFirst";
import unit from "./vitest.config";

// Browser tests drive the system Chromium through playwright-core. Each file has its own ports, folders
// and browser, so several run side by side, as many as the machine's idle cores allow; the content set and
// the client are built once for them all.
const workers = browserWorkers();
console.log(`browser tests: ${workers} files side by side`);

export default defineConfig({
  resolve: unit.resolve,
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    testTimeout: 120000,
    hookTimeout: 120000,
    globalSetup: ["./tests/browser/globalSetup.ts"],
    // Per-test marks for scripts/chromium-cpu.mjs.
    setupFiles: process.env.CHROMIUM_CPU_MARKS ? ["./scripts/chromium-cpu-marks.ts"] : [],
    maxWorkers: workers,
    // Files on one worker share its loaded modules (about 1.7 s of import a file saved): each starts its own
    // world, whose state lives with it, and puts back any timing it changes.
    isolate: false,
    sequence: { sequencer: LongFirst },
    // One more try for a test that lost a race with the machine's load; a real fault fails both tries.
    retry: 1,
    reporters: [
      "default",
      "./tests/browser/retryReporter.ts",
      "./tests/browser/durationsReporter.ts",
      "./tests/stuckReporter.ts",
    ],
    passWithNoTests: true,
  },
});
