// Shared by the browser tests of pages that load the content set as the client does.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildContent } from "../../scripts/build-content";
import { openServedPage, routeContent, type ServedPage } from "./harness";

/** Builds the content set into a new temporary folder and answers its path. */
export async function buildContentDir(prefix: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  await buildContent({ outRoot: dir, log: () => {} });
  return dir;
}

/** Options of {@link openContentPage}. */
export interface ContentPageOptions {
  /** Collects the page's uncaught errors. */
  errors?: string[];
  /** Collects the /resource/ paths the content set does not have. */
  missing?: string[];
}

/**
 * Builds the content set into a temporary folder named from `prefix` and opens a served folder's page
 * with its /resource/ requests answered from it; closing also removes the content.
 */
export async function openContentPage(
  folder: string,
  chromiumPath: string,
  prefix: string,
  options: ContentPageOptions = {},
): Promise<ServedPage> {
  const contentDir = await buildContentDir(prefix);
  const removeContent = () => rmSync(contentDir, { recursive: true, force: true });
  try {
    const served = await openServedPage(folder, chromiumPath, {
      errors: options.errors,
      route: (page) => routeContent(page, contentDir, options.missing),
    });
    return {
      page: served.page,
      close: async () => {
        await served.close();
        removeContent();
      },
    };
  } catch (e) {
    removeContent();
    throw e;
  }
}
