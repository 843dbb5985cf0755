import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import HeavyFirst from "./tests/heavyFirst";

export default defineConfig({
  resolve: {
    alias: {
      "@engine": fileURLToPath(new URL("./src/engine", import.meta.url)),
      "@src": fileURLToPath(new URL("./src", import.meta.url)),
    },
  },
  test: {
    environment: "node",
    setupFiles: ["./tests/setup.ts"],
    testTimeout: 20000,
    // Hooks that build the whole content set twice need room on a loaded machine.
    hookTimeout: 60000,
    sequence: { sequencer: HeavyFirst },
    reporters: ["default", "./tests/stuckReporter.ts"],
    // What a passing test printed is noise (most of the phase's output); a failing test's still shows.
    silent: "passed-only",
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: [
            "src/**/__tests__/**/*.test.ts",
            "devserver/**/__tests__/**/*.test.ts",
            "scripts/**/__tests__/**/*.test.ts",
          ],
          // Files on one worker share its loaded modules: loading each file's graph afresh was most of
          // the phase's CPU time. Singletons reset after every test (tests/setup.ts) keep files apart.
          isolate: false,
        },
      },
      {
        extends: true,
        // These start the client's whole foundation against the peers, controllers and all: each file
        // gets its own modules. They read the test command's build when it hands one down.
        test: {
          name: "integration",
          include: ["tests/integration/**/*.test.ts"],
          globalSetup: ["./tests/sharedBuildGuard.ts"],
        },
      },
    ],
  },
});
