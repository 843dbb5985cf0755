import { defineConfig } from "vitest/config";
import LongFirst from "./tests/browser/longFirst";
import unit from "./vitest.config";

// Browser tests drive the system Chromium through playwright-core. Each file has its own ports, folders
// and browser, so a few run side by side; the content set and the client are built once for them all.
export default defineConfig({
  resolve: unit.resolve,
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    testTimeout: 120000,
    hookTimeout: 120000,
    globalSetup: ["./tests/browser/globalSetup.ts"],
    maxWorkers: 4,
    sequence: { sequencer: LongFirst },
    // One more try for a test that lost a race with the machine's load; a real fault fails both tries.
    retry: 1,
    passWithNoTests: true,
  },
});
