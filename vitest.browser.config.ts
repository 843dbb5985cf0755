import { defineConfig } from "vitest/config";
import unit from "./vitest.config";

// Browser tests drive the system Chromium through playwright-core; run one file at a time.
export default defineConfig({
  resolve: unit.resolve,
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
    passWithNoTests: true,
  },
});
