// Shared by the browser tests of pages that load the content set as the client does.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sharedContent } from "../helpers/sharedBuild";
import { openServedPage, routeContent, type ServedPage } from "./harness";

/** Options of {@link openContentPage}. */
export interface ContentPageOptions {
  /** Collects the page's uncaught errors. */
  errors?: string[];
  /** Collects the /resource/ paths the content set does not have. */
  missing?: string[];
}

/**
 * Opens a served folder's page with its /resource/ requests answered from the run's content set (else
 * one built into a temporary folder named from `prefix`, which closing removes).
 */
export async function openContentPage(
  folder: string,
  chromiumPath: string,
  prefix: string,
  options: ContentPageOptions = {},
): Promise<ServedPage> {
  const work = mkdtempSync(join(tmpdir(), prefix));
  const removeContent = () => rmSync(work, { recursive: true, force: true });
  const contentDir = await sharedContent(work);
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
