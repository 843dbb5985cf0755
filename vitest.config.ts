import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: {
    alias: {
      "@engine": fileURLToPath(new URL("./src/engine", import.meta.url)),
      "@src": fileURLToPath(new URL("./src", import.meta.url)),
    },
  },
  test: {
    include: [
      "src/**/__tests__/**/*.test.ts",
      "devserver/**/__tests__/**/*.test.ts",
      "scripts/**/__tests__/**/*.test.ts",
      "tests/integration/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["./tests/setup.ts"],
    testTimeout: 20000,
    // Hooks that build the whole content set twice need room on a loaded machine.
    hookTimeout: 60000,
  },
});
