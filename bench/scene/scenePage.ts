// The runners' side of the scene bench page's handshake: ready, go, done.
import type { Page } from "playwright-core";
import type { SceneBenchReport } from "./sceneBenchReport";

type Globals = { __sceneBench?: SceneBenchReport };

/** Waits until the page has built its scene and walks it untimed (or has failed). */
export async function sceneReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const r = (window as unknown as Globals).__sceneBench;
      return !!r && (r.ready || r.done);
    },
    null,
    { timeout: 120000 },
  );
}

/** Starts the timed frames and answers the page's report once they are done. */
export async function sceneTimed(page: Page): Promise<SceneBenchReport> {
  await page.evaluate(() => {
    (window as unknown as Globals).__sceneBench!.go = true;
  });
  await page.waitForFunction(() => (window as unknown as Globals).__sceneBench!.done, null, { timeout: 300000 });
  return page.evaluate(() => (window as unknown as Globals).__sceneBench!);
}
