import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { precompressEntry } from "./scripts/precompressEntry";
import { stripTestResets } from "./scripts/stripTestResets";

// The client build: index.html at the root, output in dist/ (served by the dev server).
export default defineConfig({
  resolve: {
    alias: {
      "@engine": fileURLToPath(new URL("./src/engine", import.meta.url)),
      "@src": fileURLToPath(new URL("./src", import.meta.url)),
    },
  },
  base: "./",
  plugins: [stripTestResets(), precompressEntry()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
  },
  server: {
    host: "127.0.0.1",
  },
});
