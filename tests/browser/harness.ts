// Shared by the browser tests and the benchmarks: a Vite dev server on a free loopback port and
// the system Chromium driven by playwright-core.

import { existsSync, readFileSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { build, createServer, type ViteDevServer } from "vite";
import { stripTestResets } from "../../scripts/stripTestResets";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));

/** Pages import the engine and the client through these aliases. */
const alias = { "@engine": `${repoRoot}src/engine`, "@src": `${repoRoot}src` };

/** A free TCP port on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      const port = typeof address === "object" && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/** Serves a folder of the repository (pages import the engine through the @engine alias). */
export async function servePages(folder: string): Promise<{ url: string; server: ViteDevServer }> {
  const port = await freePort();
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL(folder, `file://${repoRoot}`)),
    logLevel: "error",
    resolve: { alias },
    server: { host: "127.0.0.1", port, strictPort: true, hmr: false, fs: { allow: [repoRoot] } },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  return { url: `http://127.0.0.1:${port}/`, server };
}

/**
 * Builds a folder of the repository into `outDir` with relative paths, for a server that serves it as
 * the client. Like the production build, it leaves the test reset hooks out.
 */
export async function buildPage(folder: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL(folder, `file://${repoRoot}`)),
    base: "./",
    logLevel: "error",
    resolve: { alias },
    plugins: [stripTestResets()],
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
}

/** The Chromium to drive: CHROMIUM_PATH, else one found on PATH; null when there is none. */
export async function findChromiumPath(): Promise<string | null> {
  const finder = `${repoRoot}scripts/find-chromium.mjs`;
  const mod = (await import(finder)) as { findChromium: () => string | null };
  return mod.findChromium();
}

/** Launches headless Chromium without GPU; sandboxing is off only when running as root. */
export async function launchChromium(executablePath: string): Promise<Browser> {
  const args = ["--disable-gpu", "--disable-background-networking", "--disable-dev-shm-usage", "--mute-audio"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath, args, headless: true });
}

/**
 * Serves the page's requests under /resource/ from a built content folder (see scripts/build-content.ts);
 * a file outside it or not there answers 404 and its path goes into missing.
 */
export async function routeContent(page: Page, contentDir: string, missing: string[] = []): Promise<void> {
  await page.route(/\/resource\//, (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
    const file = join(contentDir, path);
    if (!file.startsWith(contentDir) || !existsSync(file)) {
      missing.push(path);
      return route.fulfill({ status: 404, body: "" });
    }
    return route.fulfill({ status: 200, body: readFileSync(file) });
  });
}
