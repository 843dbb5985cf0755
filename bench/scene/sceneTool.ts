// The set-up the scene bench's own tools share: the content built into a folder of their own, the bench
// page served and opened in Chromium with WebGL on, its scene built; all of it taken down afterwards.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildContent } from "../../scripts/build-content";
import { findChromiumPath, launchChromium, routeContent, servePages } from "../../tests/browser/harness";
import { sceneReady } from "./scenePage";

/**
 * Opens the bench page at `query` once its content is served, `prepare` running on the page before it
 * loads, waits for its scene, then answers what `run` does with the page and the page's address.
 */
export async function withScenePage<T>(
  query: string,
  prepare: (page: Page) => Promise<void>,
  run: (page: Page, url: string) => Promise<T>,
): Promise<T> {
  const chromiumPath = await findChromiumPath();
  if (!chromiumPath) throw new Error("no Chromium found");
  const contentDir = mkdtempSync(join(tmpdir(), "scene-tool-"));
  const { url, server } = await servePages("bench/scene/", [], true);
  const browser = await launchChromium(chromiumPath, { webgl: true });
  try {
    await buildContent({ outRoot: contentDir, log: () => {} });
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
    await routeContent(page, contentDir, []);
    await prepare(page);
    await page.goto(`${url}?${query}`);
    await sceneReady(page);
    return await run(page, url);
  } finally {
    await browser.close();
    await server.close();
    rmSync(contentDir, { recursive: true, force: true });
  }
}
