// Shared by the browser tests of pages that load the content set as the client does.
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildContent } from "../../scripts/build-content";

/** Builds the content set into a new temporary folder and answers its path. */
export async function buildContentDir(prefix: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  await buildContent({ outRoot: dir, log: () => {} });
  return dir;
}

/** Answers the page's requests under /resource/ from the built content; missing files are 404 and listed. */
export async function routeContent(page: Page, contentDir: string, missing: string[] = []): Promise<void> {
  await page.route(/\/resource\//, (route) => {
    const path = new URL(route.request().url()).pathname.slice(1);
    const file = join(contentDir, decodeURIComponent(path));
    if (!file.startsWith(contentDir) || !existsSync(file)) {
      missing.push(path);
      return route.fulfill({ status: 404, body: "" });
    }
    return route.fulfill({ status: 200, body: readFileSync(file) });
  });
}
