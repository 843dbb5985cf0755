import type { Page } from "playwright-core";
import { heldBox, nextFrame } from "./harness";

/**
 * Waits until the page's stage has held still over a few drawn frames (no layout waiting, no window
 * scaling in or out, no rewards popup still revealing; see heldBox), so a screenshot or a box read next
 * shows what the player sees. Goes on after `timeoutMs` (a busy stage is still worth its screenshot).
 */
export async function stageSettled(page: Page, timeoutMs = 5000): Promise<void> {
  await heldBox(async () => true, { pages: [page], timeoutMs });
}

/**
 * Looks at the state after each drawn frame until `test` holds; unlike a probe's wait the test runs here,
 * so it may use the test's own values. Throws with what it waited for and the last state seen.
 */
export async function stateUntil<S>(
  state: () => Promise<S>,
  what: string,
  test: (s: S) => boolean,
  timeoutMs = 20000,
): Promise<S> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const s = await state();
    if (test(s)) return s;
    if (Date.now() > end) throw new Error(`waiting for ${what}: ${JSON.stringify(s)}`);
    await nextFrame();
  }
}

/** Sets the page's window size and waits until the canvas has taken it and the stage holds still again. */
export async function resizeSettled(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(
    ([w, h]) => {
      const r = document.querySelector("canvas")?.getBoundingClientRect();
      return !!r && (Math.abs(r.width - w!) < 2 || Math.abs(r.height - h!) < 2);
    },
    [width, height],
  );
  await stageSettled(page);
}
